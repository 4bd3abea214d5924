/*
 * Exercises the resource page for different visitors: an owner who installs, a member who buys
 * with points, a guest and a VIP on the same restricted item, and an owner of an iOS item. Most
 * steps start from resourcePage, which returns the page's layer once it is filled, and then read
 * the price bar, whose state decides what a click leads to. The first test also holds back chosen
 * requests to observe what the page draws from its cache before the server has answered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, shot, useApp } from '../support/e2e'

const app = useApp()

const INFO = 'pages/contents/info'
const infoUrl = (cid: number, title: string) => `${INFO}?cid=${cid}&title=${encodeURIComponent(title)}`

/** The resource page once its record is drawn and its loading layer gone. */
async function resourcePage(page: Page) {
  // The newest layer is the last one, which matters if an earlier resource page is still in the
  // document.
  const info = layer(page, INFO).last()
  // The rating is empty until the record is drawn, so a digit in it marks the record's arrival.
  // The overlay is a separate wait because it can outlast the record.
  await info.locator('[data-field="rating"]').filter({ hasText: /\d/ }).waitFor()
  await info.locator('.loading-overlay').waitFor({ state: 'detached' })
  return info
}

describe('the resource page in Chromium', () => {
  it('opens a bought resource from the list, installs it by the direct link with progress, and draws from its cache on the next visit', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await openRoute(page, `pages/contents/contentlist?title=${encodeURIComponent('应用')}&type=top&intype=app&order=views`)
    const list = layer(page, 'pages/contents/contentlist')
    await list.locator('[data-row="30"]').click()
    const info = await resourcePage(page)
    expect(await info.locator('.info__title').textContent()).toBe('文件快传')
    await info.locator('.info__price[data-state="owned"]').waitFor()
    await shot(page, 'resource-owned', { quiet: true })

    await info.locator('.info__price').click()
    const sheet = page.locator('[data-sheet="download"]')
    await sheet.getByText('下载并安装 ①').waitFor()
    await shot(page, 'resource-download-sheet')
    await sheet.locator('[data-route="direct"]').click()

    const progress = page.locator('[data-popup="progress"]')
    await progress.waitFor({ state: 'visible' })
    // Any percentage will do, since the exact figures depend on how the download is cut up; this
    // has to be caught while the download is still running.
    await page.locator('.van-notify').filter({ hasText: /下载 \d+%/ }).waitFor()
    await shot(page, 'resource-progress')
    await page.locator('.show-modal').getByText('文件快传下载完成').waitFor()
    // The progress popup must already be closed when the finished dialog shows, hence no waiting.
    expect(await progress.isVisible()).toBe(false)
    // Confirming the install hands the file to the browser as a download, so the listener comes
    // before the click.
    const saved = page.waitForEvent('download')
    await page.locator('.show-modal__confirm', { hasText: '安装' }).click()
    const file = await saved
    expect(file.suggestedFilename()).toMatch(/^\d{13}\.apk$/)
    await info.locator('.info__price-done').waitFor()

    // the visit is in the history, and a second visit draws the cached icon before any answer,
    // under the loading layer until the unlock list is in (nothing under it is drawn to the screen)
    const history = await page.evaluate(() => JSON.parse(localStorage.getItem('app:browseRecords') ?? '[]'))
    expect(history[0]).toMatchObject({ cid: '30', title: '文件快传' })
    // Delays the record by 1.5 seconds, leaving a window in which whatever is on screen cannot
    // have come from this request.
    await page.route('**/api/orvexContents/contentsInfo**', (r) => setTimeout(() => void r.continue(), 1500))
    // Lifts the promise's resolve function out so the test can open the gate by hand. The executor
    // runs at once, so the empty function is replaced before anything can call it.
    let unlocks: () => void = () => {}
    const unlocksAsked = new Promise<void>((resolve) => (unlocks = resolve))
    await page.route(
      (url) => url.pathname.endsWith('/orvexContents/isaddPoint') && url.searchParams.has('searchParams'),
      (r) => void unlocksAsked.then(() => r.continue()),
    )
    await page.goBack()
    // The old layer has to leave the document first, or the icon found next could be the one from
    // the first visit.
    await layer(page, INFO).waitFor({ state: 'detached' })
    await list.locator('[data-row="30"]').click()
    const again = layer(page, INFO).last()
    const icon = again.locator('img.info__icon')
    // Waits for presence, not visibility: the icon is in the document but hidden while the loading
    // layer is up, which the style check below confirms.
    await icon.waitFor({ state: 'attached' })
    await again.locator('.loading-overlay').waitFor()
    expect(await icon.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden')
    unlocks()
    // The default wait is for visibility, so this passes once the released answer has lifted the
    // loading layer.
    await icon.waitFor()
    // An empty rating shows that the delayed record is still on its way, so the visible icon came
    // from the cache.
    expect(await again.locator('[data-field="rating"]').textContent()).toBe('')
    await context.close()
  })

  it('logs in, buys a paid resource with points and reaches the install sheet', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'rich', 'rich1234')
    await openRoute(page, infoUrl(26, '极光浏览器'))
    const info = await resourcePage(page)
    // Locators are looked up anew on each use, so this one follows the bar from its price to its
    // install text after the purchase.
    const bar = info.locator('.info__price')
    await bar.filter({ hasText: '₮ 10 积分' }).waitFor()
    await shot(page, 'resource-price', { quiet: true })
    await bar.click()
    await page.locator('.show-modal').getByText('你确定要使用10积分兑换 「 极光浏览器 」吗？').waitFor()
    await shot(page, 'resource-exchange-dialog')
    await page.locator('.show-modal__confirm', { hasText: '兑换' }).click()
    await page.locator('.van-notify').filter({ hasText: '兑换成功' }).waitFor()
    await bar.filter({ hasText: 'Install for「 安装 」' }).waitFor()
    await bar.click()
    await page.locator('[data-sheet="download"]').getByText('直链下载').waitFor()
    await context.close()
  })

  it('shows a VIP-only resource to a guest and to a VIP, and an iOS resource with its installer apps', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // A guest needs no login and opens the hash address directly, so this also covers entering the
    // app on a resource page.
    await page.goto(`${app.base}#/${infoUrl(28, '星河传说')}`)
    const guest = await resourcePage(page)
    await guest.locator('.info__price[data-state="vipOnly"]').filter({ hasText: '仅对会员开放' }).waitFor()
    expect(await guest.locator('[data-field="size"]').textContent()).toBe('2.0GB')
    await shot(page, 'resource-top-guest')
    await guest.getByRole('tab', { name: '更新记录' }).click()
    await guest.getByText('初始版本').waitFor()
    await shot(page, 'resource-updates-tab')
    await context.close()

    // Separate contexts keep the logins apart. The VIP opens the same resource 28 as the guest and
    // must get a price of 50 points where the guest was refused.
    const vip = await phone(app.browser, 'android')
    await logIn(vip.page, app.base, 'vipuser', 'vip12345')
    await openRoute(vip.page, infoUrl(28, '星河传说'))
    const info = await resourcePage(vip.page)
    await info.locator('.info__price[data-state="vipPrice"]').filter({ hasText: '₮ 50 积分兑换' }).waitFor()
    await shot(vip.page, 'resource-vip-price', { quiet: true })
    await vip.context.close()

    // An Android phone is used on purpose of comparison with the item's own platform: the sheet
    // must still offer the iOS installer apps.
    const ios = await phone(app.browser, 'android')
    await logIn(ios.page, app.base, 'member', 'member123')
    await openRoute(ios.page, infoUrl(29, '光影修图'))
    const iosInfo = await resourcePage(ios.page)
    await iosInfo.locator('[data-platform="ios"]').waitFor()
    await iosInfo.locator('.info__price[data-state="owned"]').click()
    const sheet = ios.page.locator('[data-sheet="download"]')
    await sheet.getByText('「 TrollStore 」').waitFor()
    await shot(ios.page, 'resource-ios-sheet')
    await sheet.getByRole('tab', { name: '备用下载' }).click()
    await sheet.getByText('暂无备用').waitFor()
    await shot(ios.page, 'resource-backup-none')
    await ios.context.close()
  })
})
