/*
 * Drives the built shell in a real browser: hash routes, the stack of page layers, the boot
 * picture and the fallback for an unknown route. Each test opens a phone context of its own and
 * closes it at the end, so no history carries over. Layers are found by their `data-route`, which
 * tells a page that is merely hidden from one that has been removed.
 */
import { describe, expect, it } from 'vitest'
import { phone, useApp } from '../support/e2e'

const app = useApp()

describe('the app shell in Chromium', () => {
  it('starts on the home tab, opens a pasted link with its query, goes back, and survives a reload', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(app.base)
    const home = page.locator('.page-layer[data-route="pages/home/home"]')
    await home.waitFor()
    // the start page's own loading picture goes once the first page is drawn
    await page.locator('#boot').waitFor({ state: 'detached' })

    const link = `#/pages/common/webview?title=${encodeURIComponent('关于我们')}&url=${encodeURIComponent('https://example.com/a?b=1')}`
    // Setting the hash keeps the document running, so home stays mounted beneath the new layer and
    // is only hidden.
    await page.evaluate((h) => (location.hash = h), link)
    const web = page.locator('.page-layer[data-route="pages/common/webview"]')
    await web.waitFor()
    expect(await web.locator('.page-header__title').textContent()).toContain('关于我们')
    expect(await web.locator('iframe').getAttribute('src')).toBe('https://example.com/a?b=1')
    expect(await home.isHidden()).toBe(true)

    await page.goBack()
    await home.waitFor({ state: 'visible' })
    expect(await web.count()).toBe(0)
    expect(page.url()).toContain('#/pages/home/home')

    await page.goto(`${app.base}${link}`)
    // The address differs from the current one only in its fragment, so `goto` alone starts no new
    // document; the reload makes the app start from the link.
    await page.reload()
    await web.waitFor()
    expect(await web.locator('iframe').getAttribute('src')).toBe('https://example.com/a?b=1')
    // alone on the stack after the reload: back leads home instead of nowhere
    await page.goBack()
    await home.waitFor({ state: 'visible' })
    expect(await web.count()).toBe(0)
    await context.close()
  })

  it('draws its loading picture before any script or style sheet has arrived', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // Must be registered before `goto`. The HTML itself still loads, so the 64 by 64 size has to
    // come from its own markup.
    await page.route(/\.(js|css)$/, (r) => r.abort())
    await page.goto(`${app.base}#/pages/contents/detail?cid=46`)
    const boot = page.locator('#boot svg')
    await boot.waitFor()
    expect(await boot.boundingBox()).toMatchObject({ width: 64, height: 64 })
    await context.close()
  })

  it('shows 页面不存在 for a route with no page, with a way back home', async () => {
    const { page, context } = await phone(app.browser, 'iphone')
    await page.goto(`${app.base}#/pages/manage/banuser?uid=3`)
    const missing = page.locator('.page-layer[data-route="pages/manage/banuser"]')
    await missing.waitFor()
    expect(await missing.textContent()).toContain('页面不存在')
    await page.screenshot({ path: 'test-results/not-found-iphone.png' })
    await missing.locator('.not-found__btn').click()
    await page.locator('.page-layer[data-route="pages/home/home"]').waitFor()
    expect(page.url()).toContain('#/pages/home/home')
    await context.close()
  })
})
