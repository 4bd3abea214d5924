/*
 * Feeds hostile and ordinary HTML to sanitizeFragment and inspects the DOM that comes back, not
 * just its text. The fragment goes through html into a box that can be queried, and liveParts
 * lists whatever active content is left in it. The sanitiser is loaded on demand and remembers
 * that in its module, so the state before loading is tested on a separate copy of the module.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { isSafeUrl, loadSanitizer, sanitizeFragment } from '@/components/rich/sanitize'

function html(frag: DocumentFragment): HTMLElement {
  const box = document.createElement('div')
  // Appending a fragment moves its children out, so each fragment can be boxed only once.
  box.appendChild(frag)
  return box
}

/** Anything in a tree that could run script, load a frame or restyle the page. */
function liveParts(box: HTMLElement): string[] {
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'base', 'meta', 'link'].includes(tag)) found.push(tag)
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name) || a.name === 'style' || a.name === 'srcset' || a.name === 'formaction') found.push(`${tag}[${a.name}]`)
      // Addresses are judged by isSafeUrl itself, so this check is only as strict as that
      // function; the table at the end of the file pins its answers.
      if (['href', 'src', 'xlink:href', 'action', 'poster'].includes(a.name) && !isSafeUrl(a.value)) found.push(`${tag}[${a.name}=${a.value}]`)
      // A data: source is reported on its own, whatever isSafeUrl says of it.
      if (a.name === 'src' && /^\s*data:/i.test(a.value)) found.push(`${tag}[src=data]`)
    }
  }
  return found
}

describe('the sanitiser', () => {
  it('gives HTML back as its text until it has loaded, never as markup', async () => {
    // Clearing the module cache makes the import below build a new copy that has not loaded yet.
    // The copy imported at the top is already loaded by then, since beforeAll runs ahead of every
    // test in this block, even one written above it.
    vi.resetModules()
    const fresh = await import('@/components/rich/sanitize')
    const box = html(fresh.sanitizeFragment('<img src=x onerror="alert(1)"><b>b</b>'))
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe('<img src=x onerror="alert(1)"><b>b</b>')
    expect(fresh.sanitizerReady()).toBe(false)
    expect(await fresh.loadSanitizer()).toBe(true)
    // The same copy now returns a real element, with the handler gone.
    expect(html(fresh.sanitizeFragment('<b onclick="x">b</b>')).innerHTML).toBe('<b>b</b>')
  })

  beforeAll(async () => {
    expect(await loadSanitizer()).toBe(true)
  })

  it.each([
    ['event attribute', '<img src=x onerror="alert(1)">', 'img'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a'],
    ['javascript: hidden by a tab and case', '<a href="JaVa\tScRiPt:alert(1)">x</a>', 'a'],
    ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>', 'a'],
    ['vbscript and data links', '<a href="vbscript:x">a</a><a href="data:text/html,<script>1</script>">b</a>', 'a'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'img'],
    ['script', '<p>a<script>alert(1)</script>b</p>', 'p'],
    ['style element and attribute', '<style>body{display:none}</style><p style="position:fixed;inset:0">t</p>', 'p'],
    ['object, embed, form', '<object data="x.swf"></object><embed src="x.swf"><form action="https://e.test"><input name="p"><button formaction="https://e.test">go</button></form>', null],
    ['svg with script', '<svg onload="alert(1)"><script>alert(1)</script><a xlink:href="javascript:1"><text>x</text></a></svg>', null],
    ['base and meta', '<base href="https://e.test/"><meta http-equiv="refresh" content="0;url=https://e.test">', null],
    ['srcset', '<img src="https://a.test/1.png" srcset="javascript:1 1x">', 'img'],
  ])('makes a %s inert', (_name, input, keeps) => {
    const box = html(sanitizeFragment(input))
    expect(liveParts(box)).toEqual([])
    // An empty result would also have no live parts, so where a tag is named it must survive: the
    // link or picture stays and loses only what was dangerous. Null means nothing particular has
    // to remain.
    if (keeps) expect(box.querySelector(keeps)).not.toBeNull()
  })

  it.each(['content', 'math'] as const)('the %s profile drops the same attributes: events the browser\'s own sanitiser does not know, names, focus and popovers', (profile) => {
    const box = html(sanitizeFragment(
      '<marquee onstart="x()">m</marquee><b onfinish="x()" onbeforematch="x()" onfullscreenchange="x()" id="app" name="userinfo" form="f" popover popovertarget="p" tabindex="1" autofocus contenteditable accesskey="k" data-n="1" title="t">b</b>',
      profile,
    ))
    // Writes each element as its tag and remaining attribute names, so a marquee stripped bare
    // reads "marquee:". Comparing the full list catches an attribute wrongly dropped as well as
    // one wrongly kept.
    const attrs = Array.from(box.querySelectorAll('*')).map((e) => `${e.tagName.toLowerCase()}:${e.getAttributeNames().join(',')}`)
    expect(attrs).toEqual(['marquee:', 'b:data-n,title'])
  })

  it.each([
    ['the start page\'s loading layer', '<div class="boot">登录已过期</div>', ''],
    ['the kit\'s overlay', '<div class="van-overlay van-popup--center">x</div>', ''],
    ['code colouring with its scopes', '<span class="hljs-title function_ invoke__">f</span><span class="language-xml">x</span>', 'hljs-title function_ invoke__|language-xml'],
    ['a scope suffix alone', '<span class="function_">f</span>', ''],
    ['formulas, emoji and the viewer\'s boxes among others', '<span class="katex boot">k</span><img class="tImg card" src="/e.gif"><div class="rich-text__table page-layer">t</div>', 'katex|tImg|rich-text__table'],
  ])('keeps only the classes its renderers write: %s', (_name, input, kept) => {
    const box = html(sanitizeFragment(input))
    // Joins the class values in document order with "|", so two spans give "hljs-title function_
    // invoke__|language-xml". The scope suffix function_ stays beside an hljs- class but goes when
    // it stands alone, and boot, card and page-layer go even when next to a class that is kept.
    expect(Array.from(box.querySelectorAll('[class]')).map((e) => e.getAttribute('class')).join('|')).toBe(kept)
    // Losing a class must not cost the element its text.
    expect(box.textContent).not.toBe('')
  })

  it('keeps what a page shows, and links open outside without opener or referrer', () => {
    const box = html(sanitizeFragment('<h2>标题</h2><p><b>粗</b> <a href="https://example.com/a">外链</a> <a href="/archives/3">站内</a></p><img src="https://img.test/a.png" alt="图">'))
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    expect(box.querySelector('b')?.textContent).toBe('粗')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png')
    // The link within the site, /archives/3, gets the same rel and target as the outside one.
    for (const a of Array.from(box.querySelectorAll('a'))) {
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
      expect(a.getAttribute('target')).toBe('_blank')
    }
  })

  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', true],
    ['/archives/1', true],
    ['static/app-plus/owo/img/adai/E593BC.gif', true],
    ['./x.png', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['mailto:a@b.test', false],
    ['file:///etc/passwd', false],
  ])('%j is a placeable address: %s', (url, safe) => {
    // Browsers drop leading spaces and inner line breaks when they parse an address, so "
    // javascript:" and "java\nscript:" still name a script and must be refused. Addresses with no
    // scheme pass, while mailto: and file: do not.
    expect(isSafeUrl(url)).toBe(safe)
  })
})
