/**
 * Every route, opened in Chromium by an administrator against a stand-in
 * whose records are the hostile corpus (tests/fixtures/hostile/): no script
 * runs, no handler or address of another scheme is live in the DOM, no
 * address but the web's and the installer and payment apps' is opened (the
 * links inside rich text, the banner ad and the slides are tapped), the
 * content-security policy is never violated, the page is not blank and
 * nothing throws. The routes are shared out among a few files that run side
 * by side (`walkHostile(part, parts)`).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { hostileSeed } from '../../server/hostile'
import { CORPUS, WRONG_NUMBERS } from '../fixtures/hostile/corpus'
import { routeAddresses } from '../support/routes'
import { logIn, phone, useApp } from '../support/e2e'
import { auditDom, corpusShown, installProbes, notOpenable, settled, watch, type Watch } from './walk'

/** What the walk taps on a page: links inside rich text, the banner ad, the slides. */
const TAPPED = ['.rich-text a', '.banner-ad', '.slide-show__item']
/** At most this many of each on a page. */
const TAPS_EACH = 12

/** The views of a page that show other records, by the text of their tab: each is walked too. */
const VIEWS: Record<string, string[]> = {
  'pages/home/home': ['社区', '圈子'],
  'pages/home/square': ['群聊', '圈子'],
  'pages/user/inbox': ['回复', '系统', '财务', '私聊'],
  'pages/user/usermark': ['应用'],
}

export function walkHostile(part: number, parts: number): void {
  const app = useApp({ extend: hostileSeed({ corpus: CORPUS, wrongNumbers: WRONG_NUMBERS, keepLogins: ['admin'] }) })
  const addresses = routeAddresses().filter((_a, i) => i % parts === part)

  let context: BrowserContext
  let page: Page
  let seen: Watch
  beforeAll(async () => {
    ;({ context, page } = await phone(app.browser, 'android'))
    await installProbes(context)
    // the corpus names hosts that do not exist: nothing leaves the stand-in
    const own = app.base
    await context.route((url) => !url.href.startsWith(own), (r) => r.abort('addressunreachable'))
    seen = watch(page, app.base)
    await logIn(page, app.base, 'admin', 'admin123')
  }, 60000)
  const reached = new Map<string, string[]>()
  afterAll(async () => {
    await context?.close()
    const all = new Set([...reached.values()].flat())
    console.log(`[hostile] part ${part + 1}/${parts}: ${reached.size} addresses, ${all.size} of ${CORPUS.length} payloads shown\n${[...reached].map(([a, ids]) => `  ${ids.length} ${a}`).join('\n')}`)
  })

  describe(`hostile records, routes part ${part + 1} of ${parts}`, () => {
    it.each(addresses)('%s', async (address) => {
      seen.errors.length = 0
      seen.navigations.length = 0
      // a fresh start at the route: what one page leaves cannot hide in the next
      await page.goto('about:blank')
      await page.goto(`${app.base}#/${address}`)
      await page.locator('.page-layer').first().waitFor()
      await settled(page)
      const route = address.split('?')[0]
      const layer = page.locator('.page-layer:visible').last()
      const tapAll = async () => {
        for (const sel of TAPPED) {
          const all = layer.locator(sel)
          const n = Math.min(await all.count(), TAPS_EACH)
          for (let i = 0; i < n; i++) {
            const el = all.nth(i)
            if (!(await el.isVisible().catch(() => false))) continue
            await el.click({ timeout: 2000, noWaitAfter: true, force: true }).catch(() => {})
            // a tap may have led to another page: the rest of this one is not on screen
            if (!page.url().includes(`#/${route}`)) return
          }
        }
      }
      const dom: string[] = []
      const shown = new Set<string>()
      // each view of the page in turn, then its links and ads tapped
      for (const view of VIEWS[route] ?? []) {
        dom.push(...(await auditDom(page)))
        for (const id of await corpusShown(page)) shown.add(id)
        // the launch's dialogs may lie over the home tab: the tab is tapped under them
        await layer.getByText(view, { exact: true }).first().dispatchEvent('click')
        await settled(page)
      }
      await tapAll()
      await settled(page, { quietMs: 200 })
      for (const id of await corpusShown(page)) shown.add(id)
      reached.set(address, [...shown])
      const probe = await seen.probe()
      dom.push(...(await auditDom(page)))
      expect({
        ran: probe.ran,
        violations: probe.violations,
        opened: notOpenable([...probe.opened, ...seen.navigations]),
        dom,
        errors: seen.errors,
      }).toEqual({ ran: [], violations: [], opened: [], dom: [], errors: [] })
    })
  })
}
