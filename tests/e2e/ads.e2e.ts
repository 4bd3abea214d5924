/*
 * Walks one newly made member through the life of an ad in a phone-sized Chromium page: a refused
 * purchase, a successful one, the banner feed, a renewal, a refused renewal and the deletion. The
 * steps form one chain, because each price is weighed against the points the earlier steps left.
 * The page shows results as notices and dialogs, while the feed is fetched straight from the
 * server to confirm the ad is really published.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, PNG, useApp } from '../support/e2e'
import { newMember } from './members'

const app = useApp()

const LIST = 'pages/ads/home'
const EDITOR = 'pages/ads/adsPost'
/**
 * Works as an assertion too: waitFor rejects when no notice with this text becomes visible in
 * time.
 */
const notice = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text }).waitFor()

describe('member-bought ads in Chromium', () => {
  it('buys an ad with enough points after being refused with too few, sees it in the banner feed, renews it and deletes it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // The sums below rest on a starting balance of 100 points: 5 days cost 50, 3 more cost 30, and
    // 20 remain.
    const me = await newMember(app.base, { rechargeCode: 'ORVEX-100-A1B2' })
    await logIn(page, app.base, me.name, me.password)
    await openRoute(page, 'pages/user/assets')
    await layer(page, 'pages/user/assets').getByRole('button', { name: '我的广告' }).click()
    const list = layer(page, LIST)
    await list.getByText('你还没有投放广告').waitFor()
    await list.locator('.ads__cta').click()

    const editor = layer(page, EDITOR)
    await editor.locator('.loading-overlay').waitFor({ state: 'detached' })
    await editor.getByPlaceholder('输入广告标题').fill('周末特卖')
    await editor.getByPlaceholder('请输入广告内容').fill('全场五折，仅此两天')
    // Starts listening before the click and is awaited after it. Awaiting here would hang, since
    // the click opens the chooser, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: PNG })
    // The upload finishes some time after the file is set, so the field is polled until it holds
    // an http address.
    await expect.poll(() => editor.locator('[data-field="imgurl"]').inputValue()).toMatch(/^http/)
    await editor.getByPlaceholder('输入广告跳转链接').fill('ftp://sale.example.com')
    await editor.getByText('链接只能以 http:// 或 https:// 开头').waitFor()
    await editor.getByPlaceholder('输入广告跳转链接').fill('https://sale.example.com/weekend')
    await editor.getByText('选择跳转类型').click()
    await page.getByRole('radio', { name: '浏览器打开' }).click()
    await editor.getByPlaceholder('输入购买天数').fill('20')
    // 20 days at 10 points a day make 200.
    expect(await editor.locator('[data-field="total"]').textContent()).toBe('200')
    await page.screenshot({ path: 'test-results/ads-editor-360.png' })

    // 200 points for 100: the server says no, the ad stays as typed
    await editor.getByRole('button', { name: '提交' }).click()
    await notice(page, '积分余额不足')
    await page.locator('.show-modal').getByText('你的积分不足以购买该广告，是否前往充值？').waitFor()
    await page.locator('.show-modal__cancel').click()
    expect(await editor.getByPlaceholder('输入广告标题').inputValue()).toBe('周末特卖')

    await editor.getByPlaceholder('输入购买天数').fill('5')
    await editor.getByRole('button', { name: '提交' }).click()
    await notice(page, '购买成功，广告已开始投放')
    await editor.waitFor({ state: 'detached' })
    // Locators are looked up anew on each use, so this row can still be used after the list
    // redraws.
    const row = list.locator('.ads__item', { hasText: '周末特卖' })
    await row.locator('.ads__state', { hasText: '投放中' }).waitFor()

    // the site's banner feed carries it
    const feed = (await (await fetch(`${app.base}web/apiResult.php?getAds=1`)).json()) as { data: { url: string }[] }
    expect(feed.data.map((a) => a.url)).toContain('https://sale.example.com/weekend')

    // 30 points for 3 more days; then 100 for 10 more is too much for the 20 left
    await row.getByRole('button', { name: '续费' }).click()
    await page.locator('.ads__renew-input').fill('3')
    await page.getByRole('button', { name: '确认续费' }).click()
    await notice(page, '续费成功')
    await row.getByRole('button', { name: '续费' }).click()
    await page.locator('.ads__renew-input').fill('10')
    await page.getByRole('button', { name: '确认续费' }).click()
    await notice(page, '积分余额不足')
    await page.locator('.show-modal').getByText('你的积分不足以续费该广告，是否前往充值？').waitFor()
    await page.locator('.show-modal__cancel').click()
    // The refused renewal leaves its popup open, so it is closed here before the row's delete
    // button is used.
    await page.locator('.ads__renew .van-popup__close-icon').click()
    await page.screenshot({ path: 'test-results/ads-list-360.png' })

    await row.getByRole('button', { name: '删除' }).click()
    await page.locator('.show-modal__confirm', { hasText: '删除' }).click()
    await notice(page, '删除成功')
    await list.getByText('你还没有投放广告').waitFor()
    await context.close()
  })
})
