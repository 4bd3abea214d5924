/*
 * Checks the rich-text viewer on a fixture page: that ordinary content fits a phone, that hostile
 * content does nothing, and that the emoji strip loads. A Vite dev server started for this file
 * serves the fixture, and openSample opens it with the view named in the query. The last test
 * turns to the app itself and makes sure its first screen does not fetch the viewer's heavy
 * libraries. Setup must finish before any sample is opened in a test, since it fills the shared
 * fixture address and absorbs the first reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import type { Page } from 'playwright-core'
import { phone, useApp } from '../support/e2e'

const app = useApp()
let vite: ViteDevServer
let fixtures: string

beforeAll(async () => {
  // the test-only mount is served by the dev server (the built app has no such page)
  vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { host: '127.0.0.1', port: 0, hmr: false } })
  await vite.listen()
  // The resolved addresses exist once the server is listening, which is why this comes after
  // listen; port 0 let the system pick a free port, so it cannot be written down in advance.
  fixtures = `${vite.resolvedUrls!.local[0]}tests/e2e/fixtures/rich-sample.html`
  // a first visit lets the dev server find the control kit's imports (added as
  // files are served) and bundle them; that reloads the page and fails what it
  // was loading, so the tests start after it
  const { page, close } = await openSample('rich')
  await page.locator('.rich-text__body .katex-display').waitFor()
  // The formula can appear before the last bundled imports are fetched; a quiet network marks the
  // end of that.
  await page.waitForLoadState('networkidle')
  await close()
})
afterAll(async () => {
  // The optional call covers a setup that failed before the server was created, so its own error
  // is not buried under another.
  await vite?.close()
})

async function openSample(view: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phone(app.browser, 'android')
  await page.goto(`${fixtures}?view=${view}`)
  // Closing the context also closes tabs opened from the sample, such as the one a link opens
  // below.
  return { page, close: () => context.close() }
}

describe('the rich-text viewer in Chromium', () => {
  it('draws markdown, code, a formula, a wide table, emoji and a picture within 360 px', async () => {
    const { page, close } = await openSample('rich')
    await page.locator('.rich-text__body .katex-display').waitFor()
    // code is coloured once the text is on screen
    await page.locator('.rich-text__body pre .hljs-keyword').first().waitFor()
    // Used as a wait for the picture; a failed decode is swallowed because the picture is not
    // among the facts checked.
    await page.locator('.rich-text__body img[src*="pic-sample"]').evaluate((img: HTMLImageElement) => img.decode().catch(() => {}))
    // Everything is measured in one pass and returned as plain values, because elements cannot
    // cross from the browser to the test.
    const facts = await page.evaluate(() => {
      const body = document.querySelector('.rich-text__body')!
      const table = body.querySelector<HTMLElement>('.rich-text__table')!
      const pre = body.querySelector<HTMLElement>('pre')!
      const emoji = Array.from(body.querySelectorAll<HTMLImageElement>('img.tImg'))
      return {
        pageWidth: document.documentElement.scrollWidth,
        tableScrolls: table.scrollWidth > table.clientWidth && table.clientWidth <= 360,
        codeScrolls: pre.scrollWidth > pre.clientWidth,
        highlighted: body.querySelectorAll('pre .hljs-keyword').length > 0,
        formulas: body.querySelectorAll('.katex').length,
        mathml: body.querySelectorAll('.katex-mathml math').length,
        emojiLoaded: emoji.length === 3 && emoji.every((i) => i.complete && i.naturalWidth > 0),
        selectable: getComputedStyle(body).userSelect,
        references: body.textContent!.includes('版权 © 2027 AT&T，&notit; 照原样。'),
      }
    })
    // The table and code are wider than their boxes and must scroll inside them while the page
    // stays at 360. The text has to keep "&notit;" literally, although an HTML parser would read
    // its beginning as the sign ¬. Comparing one object reports all differences together.
    expect(facts).toEqual({
      pageWidth: 360,
      tableScrolls: true,
      codeScrolls: true,
      highlighted: true,
      formulas: 2,
      mathml: 2,
      emojiLoaded: true,
      selectable: 'text',
      references: true,
    })
    await page.screenshot({ path: 'test-results/rich-text-360.png', fullPage: true })

    const opened = page.context().waitForEvent('page')
    await page.locator('.rich-text__body a', { hasText: '站内教程' }).click()
    const outside = await opened
    // The target may have no page to load; what counts is the address, so a load failure is
    // ignored.
    await outside.waitForLoadState('domcontentloaded').catch(() => {})
    // The port is left open because the system chose it.
    expect(outside.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/archives\/12$/)
    await page.locator('.rich-text__body img[src*="pic-sample"]').click()
    await page.locator('.van-image-preview').waitFor()
    await close()
  })

  it('leaves hostile markup inert, in markdown and as HTML', async () => {
    const { page, close } = await openSample('hostile')
    await page.locator('.rich-text__body p').first().waitFor()
    // every picture has had its chance to load or fail (and so to run an error handler)
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete))
    // Clicks through links, paragraphs and details so that handlers waiting for a click get their
    // chance before the scan. Forcing skips the checks for covered or moving elements, and a
    // failed click is passed over.
    for (const a of await page.locator('.rich-text__body a, .rich-text__body p, .rich-text__body details').all()) await a.click({ force: true }).catch(() => {})
    const found = await page.evaluate(() => {
      const out: string[] = []
      for (const el of Array.from(document.querySelectorAll('.rich-text__body *'))) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'svg'].includes(tag)) out.push(tag)
        for (const at of Array.from(el.attributes)) {
          if (/^on/i.test(at.name)) out.push(`${tag}[${at.name}]`)
          // KaTeX lays formulas out with inline styles, so those are exempt; a style attribute
          // elsewhere is reported.
          if (at.name === 'style' && !el.closest('.katex')) out.push(`${tag}[style]`)
          // Checks all attributes, not just href. Whitespace is removed first because browsers
          // ignore tabs and line breaks inside a scheme: "java", a line break and "script:" would
          // still run.
          if (/^\s*(javascript|data|vbscript):/i.test(at.value.replace(/\s/g, ''))) out.push(`${tag}[${at.name}=${at.value}]`)
        }
      }
      // A script that managed to run would show up in __hit, and a leaked style sheet that hid the
      // page would change the body's display from block.
      return { out, hit: (window as { __hit?: number }).__hit ?? null, bodyShown: getComputedStyle(document.body).display }
    })
    expect(found).toEqual({ out: [], hit: null, bodyShown: 'block' })
    // An empty viewer would pass the scan too, so the text must still be there once its markup is
    // disarmed.
    expect(await page.locator('.as-html .rich-text__body').textContent()).toContain('盖住页面')
    await close()
  })

  it('shows the comment screen with its emoji strip at 360 px', async () => {
    const { page, close } = await openSample('commadd')
    await page.locator('.emoji-strip__item img').first().waitFor()
    await page.locator('.emoji-strip__tab', { hasText: '阿呆' }).click()
    // No catch here, unlike the sample picture above: an emoji that cannot be decoded fails the
    // test.
    await page.locator('.emoji-strip__item img[src*="/adai/"]').first().evaluate((img: HTMLImageElement) => img.decode())
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(360)
    await page.screenshot({ path: 'test-results/commadd-360.png' })
    await close()
  })
})

describe('the first route', () => {
  it('loads none of the viewer\'s heavy parts', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(app.base)
    await page.locator('.page-layer[data-route="pages/home/home"]').waitFor()
    // The browser's own list of fetched resources, read once home is drawn; it covers scripts,
    // styles and fonts alike.
    const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    // Comparing the filtered list with an empty one makes a failure name the files that were
    // loaded.
    expect(loaded.filter((u) => /markdown|katex|KaTeX|highlight|preview/i.test(u))).toEqual([])
    await context.close()
  })
})
