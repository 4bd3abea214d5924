/*
 * Checks the points balance and the records it leaves, as the member pages show them. The first
 * test carries one new member through a refused exchange, a video reward and a VIP purchase, so
 * every balance follows from the one before: 50, then 55, then 25. The second only reads the
 * rebate orders of an existing member, where rows from elsewhere may appear. Both take their
 * pictures through one helper that waits for the page to calm down.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, useApp } from '../support/e2e'
import { newMember } from './members'

const app = useApp()

const INFO = 'pages/contents/info'
const WALLET = 'pages/user/assets'
const VIP = 'pages/user/buyvip'

/** Lets the notices and dialogs settle before a picture is taken. */
async function shot(page: Page, name: string): Promise<void> {
  // Passes at once when no loading toast is up; the fixed pause then covers movement that has no
  // element to wait for.
  await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}-360.png` })
}

describe('the wallet in Chromium', () => {
  it('walks from a short balance on a resource to the wallet, earns the video reward, buys VIP and comes back a member', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // a member of its own, with 50 points: the walk spends them and buys a membership
    const me = await newMember(app.base, { rechargeCode: 'ORVEX-50-K9L0' })
    await logIn(page, app.base, me.name, me.password)
    await openRoute(page, `${INFO}?cid=40&title=${encodeURIComponent('城市漫游者')}`)
    const info = layer(page, INFO)
    await info.locator('.loading-overlay').waitFor({ state: 'detached' })
    await info.locator('.info__price').click()
    await page.locator('.show-modal__confirm', { hasText: '兑换' }).click()
    // The exchange is refused for lack of points, and the offer to watch a video comes with the
    // refusal.
    await page.locator('.van-notify').filter({ hasText: '积分余额不足' }).waitFor()
    await page.locator('.show-modal').getByText('广告是为了更好地免费！你可通过观看激励视频免费下载').waitFor()
    await page.locator('.show-modal__confirm', { hasText: '去看视频' }).click()

    // the wallet takes the resource page's place
    const wallet = layer(page, WALLET)
    await wallet.waitFor()
    await wallet.locator('.loading-overlay').waitFor({ state: 'detached' })
    await info.waitFor({ state: 'detached' })
    // Still 50, so the refused exchange took nothing. The exact list on the next line works
    // because this member is new: its recharge is the only row so far.
    expect(await wallet.locator('[data-field="assets"]').textContent()).toBe('50')
    expect(await wallet.locator('.paylog__subject').allTextContents()).toEqual(['卡密充值'])
    await shot(page, 'wallet')

    await wallet.getByRole('button', { name: '立即获取' }).click()
    const ad = page.locator('.ad-overlay')
    // The overlay announces the reward only after a while, hence the longer limit; closing it
    // before that would leave the reward unproven.
    await ad.getByText('奖励已到账').waitFor({ timeout: 10000 })
    await ad.getByRole('button', { name: '关闭' }).click()
    await page.locator('.van-notify').filter({ hasText: '获得5积分和1次免费下载' }).waitFor()
    // 50 points plus the reward of 5. The reward writes two rows, one for the points and one for
    // the free download, and their order is left open.
    await expect.poll(() => wallet.locator('[data-field="assets"]').textContent()).toBe('55')
    expect(await wallet.locator('.paylog__subject').allTextContents()).toEqual(expect.arrayContaining(['看广告奖励', '看广告获得1次免费下载']))

    await wallet.getByRole('button', { name: '立即加入' }).click()
    const vip = layer(page, VIP)
    await vip.waitFor()
    // `textContent` waits for the element but not for its final value, so the overlay has to go
    // before the balance is read.
    await vip.locator('.loading-overlay').waitFor({ state: 'detached' })
    expect(await vip.locator('[data-field="assets"]').textContent()).toBe('积分：55')
    await shot(page, 'buyvip')
    await vip.locator('[data-package="1"]').click()
    await page.locator('.show-modal').getByText('确定使用 30积分 开通「体验会员」吗？').waitFor()
    await page.locator('.show-modal__confirm', { hasText: '确定开通' }).click()
    await page.locator('.van-notify').filter({ hasText: '开通成功，「体验会员」已生效' }).waitFor()
    // 55 less the package's 30 points. Polled, since the page may redraw the balance after the
    // notice appears.
    await expect.poll(() => vip.locator('[data-field="assets"]').textContent()).toBe('积分：25')
    await vip.locator('.buyvip__badge--vip').waitFor()
    expect(await vip.locator('.buyvip__until').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 到期$/)

    // back in the wallet, and on the member tab, the membership shows at once
    await vip.locator('.page-header__back').click()
    await vip.waitFor({ state: 'detached' })
    // The wallet was kept beneath the VIP page and has to refresh its balance by itself when it
    // shows again.
    await expect.poll(() => wallet.locator('[data-field="assets"]').textContent()).toBe('25')
    await wallet.locator('.wallet__vip').getByText('续期').waitFor()
    // The log puts the newest row first, so the purchase stands above the reward and recharge
    // rows.
    expect(await wallet.locator('.paylog__subject').first().textContent()).toBe('开通VIP：体验会员')
    await openRoute(page, 'pages/home/user')
    const member = layer(page, 'pages/home/user')
    await member.locator('.vip-panel').getByText('续期').waitFor()
    expect(await member.locator('.vip-panel').textContent()).toContain('到期时间：')
    await context.close()
  })

  it('lists an invited member’s rebate orders, keeping the token out of the address', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    // The query carries a token of its own, which must neither stop the logged-in member's list
    // from loading nor remain in the address.
    await openRoute(page, 'pages/user/reorder?uid=5&token=not-mine')
    const reorder = layer(page, 'pages/user/reorder')
    // `allTextContents` does not wait and would return an empty list if read before the first row
    // is drawn.
    await reorder.locator('.paylog').first().waitFor()
    expect(await reorder.locator('.page-header__title').textContent()).toBe('rich - 的返利订单')
    // other walks may have added rows of their own since
    expect(await reorder.locator('.paylog__subject').allTextContents()).toEqual(
      expect.arrayContaining(['开通VIP：月度会员', '购买商品：刷机工具箱', '购买卡密：Windows 激活教程']),
    )
    expect(page.url()).not.toContain('token')
    await shot(page, 'reorder')
    await context.close()
  })
})
