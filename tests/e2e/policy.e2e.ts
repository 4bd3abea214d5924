/**
 * The content-security policy of the built pages: scripts only from the
 * app's own origin (and the start page's one inline script, by its hash),
 * never `unsafe-inline` or `unsafe-eval`; the served header says what the
 * meta tag says; and in Chromium an inline script put into the page is
 * refused and reported. Every other walk fails on a violation too (see
 * `useApp`).
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pagePolicy } from '../../server/serve'
import { E2E_DIST, layer, phone, takeViolations, useApp } from '../support/e2e'

const app = useApp()

/** The built pages: the app's start page and the local rich-text editor's page. */
const PAGES = ['index.html', 'hybrid/html/edit.html']

function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name.toLowerCase(), values]))
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the content-security policy', () => {
  it.each(PAGES)('of %s lets no script run but its own files and its hashed start script', (file) => {
    const html = readFileSync(join(E2E_DIST, file), 'utf8')
    const policy = pagePolicy(html)
    expect(policy).not.toBeNull()
    const d = directives(policy!)
    const scripts = d.get('script-src') ?? d.get('default-src')!
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1])
    expect(scripts[0]).toBe("'self'")
    // every source beside 'self' is the hash of one of the page's own inline scripts
    expect(scripts.slice(1).sort()).toEqual(inline.map(sha256).sort())
    for (const name of ['script-src-elem', 'script-src-attr', 'worker-src']) expect(d.has(name), name).toBe(false)
    expect(d.get('object-src')).toEqual(["'none'"])
    expect(d.get('base-uri')).toEqual(["'self'"])
    expect(policy).not.toMatch(/unsafe-eval|wasm-unsafe-eval|strict-dynamic|unsafe-hashes/)
    expect(d.get('default-src')).toEqual(["'self'"])
    // no handler written into the page itself, and every script file of its own origin
    expect(html).not.toMatch(/<[^>]+\son[a-z]+\s*=/i)
    for (const [, src] of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/gi)) expect(src).toMatch(/^(?:\.{0,2}\/)?(?!\/)[\w./-]+$/)
  })

  it('is the header the start page is served with', async () => {
    const res = await fetch(app.base)
    expect(res.headers.get('content-security-policy')).toBe(pagePolicy(await res.text()))
  })

  it('refuses an inline script put into the running app, and reports it', async () => {
    const { context, page } = await phone(app.browser)
    await page.goto(app.base)
    await layer(page, 'pages/home/home').locator('.tabbar').waitFor()
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __inline?: number }
      const s = document.createElement('script')
      s.textContent = 'window.__inline = 1'
      document.head.append(s)
      const img = document.createElement('img')
      img.setAttribute('onerror', 'window.__inline = 2')
      img.src = 'data:,'
      document.body.append(img)
      await new Promise((r) => setTimeout(r, 300))
      return w.__inline ?? null
    })
    expect(ran).toBeNull()
    const seen = takeViolations()
    expect(seen.some((v) => v.startsWith('script-src-elem blocked inline'))).toBe(true)
    expect(seen.some((v) => v.startsWith('script-src-attr blocked inline'))).toBe(true)
    await context.close()
  })
})
