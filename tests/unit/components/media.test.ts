import { describe, expect, it } from 'vitest'
import { backgroundStyle, cssUrl, pictureUrl } from '@/components/media'

describe('server picture addresses on their way into a style', () => {
  it.each([
    ['https://cdn.test/a.png', 'url("https://cdn.test/a.png")'],
    ['http://cdn.test/a b.png', 'url("http://cdn.test/a%20b.png")'],
    ['/static/img/a.png', 'url("/static/img/a.png")'],
    // a quote or a bracket would end the value and let the rest become CSS of its own
    ['https://x.test/a.png");background:url(https://evil.test/', 'url("https://x.test/a.png%22%29;background:url%28https://evil.test/")'],
    ["https://x.test/a.png') ;color:red", 'url("https://x.test/a.png%27%29%20;color:red")'],
    ['https://x.test/a\\"b\n.png', 'url("https://x.test/a%5C%22b%0A.png")'],
  ])('%j is drawn as %s', (url, css) => {
    const value = cssUrl(url)!
    expect(value).toBe(css)
    // inside the quotes nothing is left that could close them or the url()
    expect(value.slice(5, -2)).not.toMatch(/["'()\\\s]/)
  })

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', '//evil.test/a.png', 'ftp://x.test/a.png', 'img/a.png', '', '   ', null, 42, { url: 'https://x.test' }])(
    '%j draws the placeholder',
    (url) => {
      expect(pictureUrl(url)).toBeNull()
      expect(backgroundStyle(url)).toBeUndefined()
    },
  )
})
