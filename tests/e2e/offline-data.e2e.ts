/**
 * The server out of reach, in Chromium: with the network cut, each tab and a
 * content page read before still draw what they have (the rows on screen,
 * the member's last figures, the cached record) and say that the network
 * failed, in the running app and after a fresh start from the app's own
 * files; back online, a pull-down refresh (the tabs without one: showing
 * them again) brings the server's data back.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { layer, logIn, openRoute, phone, useApp } from '../support/e2e'

const app = useApp()

const HOME = 'pages/home/home'
const FIND = 'pages/home/find'
const SQUARE = 'pages/home/square'
const MEMBER = 'pages/home/user'
const ARTICLE = 'pages/contents/detail'
const TAB_NAMES: Record<string, string> = { [HOME]: '首页', [FIND]: '发现', [SQUARE]: '线报', [MEMBER]: '我的' }

/** What each tab draws from the server: its rows, or the member's figures. */
const DRAWN: Record<string, string> = {
  [HOME]: '.app-item, .article-item',
  [FIND]: '.article-item, .app-item',
  [SQUARE]: '.space-item, .forum-item, .slide-show__item',
  [MEMBER]: '.creation__counter',
}

/** The ways a page says the network failed: the toast, the notice, a list's foot that asks again, a page's failure state. */
const FAILED = '.van-toast:has-text("网络开小差了哦"), .van-notify:has-text("网络开小差了哦"), :text-is("加载更多"), [data-state="failed"], [data-state="load-failed"]'

const filesKept = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40000 })

async function toTab(page: Page, route: string): Promise<Locator> {
  await page.locator('.page-layer:visible .tabbar__tab', { hasText: TAB_NAMES[route] }).click()
  const tab = layer(page, route)
  await tab.waitFor()
  return tab
}

/** Pulls the page on top down from its top, as a finger does. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(160) })
  for (let y = 180; y <= 460; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Until the page says the network failed. */
const saysFailed = (page: Page) => page.locator(FAILED).filter({ visible: true }).first().waitFor({ timeout: 8000 })

describe('the server out of reach, in Chromium', () => {
  it('keeps what each tab and a read article drew, says the network failed, and recovers once it is back', async () => {
    const { context, page } = await phone(app.browser, 'android', { serviceWorkers: 'allow' })
    await logIn(page, app.base, 'member', 'member123')
    await page.goto(app.base)
    await filesKept(page)
    // online: every tab and an article drawn once
    const seen: Record<string, number> = {}
    for (const route of [HOME, FIND, SQUARE, MEMBER]) {
      const tab = await toTab(page, route)
      await tab.locator(DRAWN[route]).first().waitFor()
      seen[route] = await tab.locator(DRAWN[route]).count()
    }
    const figures = await layer(page, MEMBER).locator('.creation__counter').allTextContents()
    await openRoute(page, `${ARTICLE}?cid=1&title=x`)
    const article = layer(page, ARTICLE)
    await article.locator('.detail__body .rich-text__body').waitFor()
    // what the page draws from its cache before the record comes: the date, views, category and tag (the body waits for the record)
    const cachedFields = () => Promise.all(['[data-field="date"]', '[data-field="views"]', '[data-link="category"]', '[data-link="tag"]'].map(async (f) => (await layer(page, ARTICLE).locator(f).textContent())?.trim()))
    const drawnOnline = await cachedFields()
    expect(drawnOnline.every(Boolean)).toBe(true)
    await page.goBack()
    await layer(page, ARTICLE).waitFor({ state: 'detached' })

    // the network cut: the browser's, and the server's addresses however they are asked (a request a
    // service worker passes on is not held by the browser's offline switch)
    const cut = (r: Route) => r.abort('internetdisconnected')
    const server = new RegExp(`^${app.base}(api|web)/`)
    await context.setOffline(true)
    await context.route(server, cut)

    // the running app: the tabs that refresh by a pull, and the member tab that asks again when
    // shown, keep what they drew and say the network failed; the moments stay as they were
    for (const route of [HOME, FIND, MEMBER, SQUARE]) {
      const tab = await toTab(page, route)
      if (route === HOME || route === FIND) await pullDown(page)
      if (route !== SQUARE) await saysFailed(page)
      expect(await tab.locator(DRAWN[route]).count(), route).toBeGreaterThanOrEqual(seen[route])
    }
    expect(await layer(page, MEMBER).locator('.creation__counter').allTextContents()).toEqual(figures)

    // a fresh start without the network, from the app's own files
    await page.goto(`${app.base}#/${HOME}`)
    await page.reload()
    await layer(page, HOME).locator('.tabbar').waitFor()
    await saysFailed(page)
    for (const route of [FIND, SQUARE, MEMBER]) {
      const tab = await toTab(page, route)
      await saysFailed(page)
      expect(await tab.evaluate((el) => (el.textContent ?? '').trim().length), `${route} draws more than a blank page`).toBeGreaterThan(0)
    }
    // the member's last figures, not zeros
    expect(await layer(page, MEMBER).locator('.creation__counter').allTextContents()).toEqual(figures)
    // the article read before: its cached record, and the failure said
    await openRoute(page, `${ARTICLE}?cid=1&title=x`)
    await layer(page, ARTICLE).locator('[data-field="date"]', { hasText: drawnOnline[0] }).waitFor()
    expect(await cachedFields()).toEqual(drawnOnline)
    await page.locator('.van-toast', { hasText: '网络开小差了哦' }).filter({ visible: true }).first().waitFor()

    // back online: a pull-down refresh brings the article and the tabs back
    await context.setOffline(false)
    await context.unroute(server, cut)
    const fresh = page.waitForResponse((r) => r.url().includes('/api/orvexContents/contentsInfo') && r.ok())
    await pullDown(page)
    await fresh
    await page.goBack()
    // (started without the network, they had none of their rows)
    for (const route of [HOME, FIND]) {
      const tab = await toTab(page, route)
      await pullDown(page)
      await tab.locator(DRAWN[route]).first().waitFor()
    }
    // the tabs without a pull-down: the member tab asks again when it is shown, the moments' foot
    // asks for the first page that could not be had
    const figuresAgain = page.waitForResponse((r) => r.url().includes('/api/orvexUsers/userData') && r.ok())
    await toTab(page, MEMBER)
    await figuresAgain
    expect(await layer(page, MEMBER).locator('.creation__counter').allTextContents()).toEqual(figures)
    const square = await toTab(page, SQUARE)
    await square.locator('.square__foot', { hasText: '加载更多' }).click()
    await square.locator('.space-item').first().waitFor()
    await context.close()
  })
})
