/*
 * Drives one visit from start to end, each step relying on the page state the last one left. It
 * waits for the home feed, opens a card, checks that the address and the page agree with that
 * card, then goes back and switches tabs. The card counts taken after each return show whether the
 * list was kept.
 */
import { describe, expect, it } from 'vitest'
import { phone, useApp } from '../support/e2e'

const app = useApp()

describe('the home tab in Chromium', () => {
  it('starts on the home tab, opens a resource from the feed, comes back, and keeps its list over a tab switch', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(app.base)
    const home = page.locator('.page-layer[data-route="pages/home/home"]')
    await home.waitFor()
    const cards = home.locator('.home__list .app-item')
    await cards.first().waitFor()
    await page.waitForTimeout(700)
    await page.screenshot({ path: 'test-results/home-360.png' })
    const count = await cards.count()
    expect(count).toBeGreaterThan(0)

    const first = cards.nth(1)
    const cid = await first.getAttribute('data-cid')
    await first.click()
    const info = page.locator('.page-layer[data-route="pages/contents/info"]')
    await info.waitFor()
    // Route and query sit behind the hash, where URL would leave searchParams empty. Cutting '#/'
    // turns <base>#/pages/contents/info?cid=1 into <base>pages/contents/info?cid=1, which parses
    // normally.
    const url = new URL(page.url().replace('#/', ''))
    expect(url.pathname.endsWith('pages/contents/info')).toBe(true)
    expect(url.searchParams.get('cid')).toBe(cid)
    expect(url.searchParams.get('title')).toBeTruthy()
    await info.locator(`text=${url.searchParams.get('title')}`).first().waitFor()
    expect(await info.textContent()).not.toContain('页面不存在')

    await page.goBack()
    await home.waitFor({ state: 'visible' })
    // More cards may have loaded meanwhile, so only a loss fails here; after the tab switch the
    // number must match exactly.
    const kept = await cards.count()
    expect(kept).toBeGreaterThanOrEqual(count)

    await home.locator('.tabbar__tab', { hasText: '我的' }).click()
    await page.locator('.page-layer[data-route="pages/home/user"]').waitFor()
    expect(page.url()).toContain('#/pages/home/user')
    await page.locator('.page-layer[data-route="pages/home/user"] .tabbar__tab', { hasText: '首页' }).click()
    await home.waitFor({ state: 'visible' })
    expect(await cards.count()).toBe(kept)
    await context.close()
  })
})
