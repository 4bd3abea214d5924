/*
 * Follows an administrator's actions through to their effects. The first test goes from the
 * management centre into one page after another, picks the same member on each, and then logs in
 * as that member in a separate context to see the membership, points and pay log changed. Each
 * page has to be left before the next entry can be tapped, because openEntry looks for its link on
 * the centre. The second test makes invitation codes and reads the exported file back.
 */
import { describe, expect, it } from 'vitest'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()


const CENTRE = 'pages/user/manage'
const PICKER = 'pages/manage/users'

/** Opens an entry of the management centre. */
async function openEntry(page: Page, label: string, route: string) {
  await layer(page, CENTRE).locator('.link-grid__item', { hasText: label }).click()
  const l = layer(page, route)
  await l.waitFor()
  return l
}

/** Picks a member with the picker the page on top opens, and waits for the page again. */
async function pick(page: Page, from: ReturnType<typeof layer>, uid: number): Promise<void> {
  // The picker is a page of its own that closes after a choice. The field is polled because the
  // uid may arrive slightly after the picker's layer has gone; going on sooner could submit an
  // empty field.
  await from.getByRole('button', { name: '选择用户' }).click()
  const picker = layer(page, PICKER)
  await picker.locator(`[data-uid="${uid}"] .users__btn`).click()
  await picker.waitFor({ state: 'detached' })
  await expect.poll(() => from.locator('.uid-field input').inputValue()).toBe(String(uid))
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('member actions in Chromium', () => {
  it('tops up, gives VIP, messages and clears a picked member, who sees the change', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'admin', 'admin123')
    // Hides the notification bars, which could otherwise cover the header buttons or appear in
    // screenshots. The style lasts as long as the document does, and a goto that changes only the
    // hash does not replace that.
    await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
    await page.goto(`${app.base}#/${CENTRE}`)
    await layer(page, CENTRE).waitFor()

    const recharge = await openEntry(page, '快捷充扣', 'pages/manage/recharge')
    await recharge.locator('.manage-row--button').click()
    await page.locator('[data-list="types"] [role="radio"]', { hasText: '充值积分' }).click()
    await pick(page, recharge, 7)
    await recharge.locator('input[placeholder="请输入金额"]').fill('100')
    await page.screenshot({ path: 'test-results/manage-recharge-360.png' })
    await recharge.locator('.manage-head-btn').click()
    await toast(page, '充值成功')
    await recharge.locator('.page-header__back').click()

    const gift = await openEntry(page, 'VIP赠送', 'pages/manage/giftVIP')
    // The days are typed before the picker opens, so the toast naming 30 days also shows that the
    // form kept its input while another page lay over it.
    await gift.locator('input[placeholder="请输入天数"]').fill('30')
    await pick(page, gift, 7)
    await gift.locator('.manage-head-btn').click()
    await toast(page, '已赠送30天VIP')
    await gift.locator('.page-header__back').click()

    const send = await openEntry(page, '发送消息', 'pages/manage/senduser')
    await pick(page, send, 7)
    await send.locator('.manage-text').fill('你的账号状态已恢复')
    await send.locator('.manage-head-btn').click()
    await toast(page, '发送成功')
    // This page closes itself after sending, so no back tap follows as it does for the others.
    await send.waitFor({ state: 'detached' })

    const clear = await openEntry(page, '解除异常', 'pages/manage/endException')
    // what the message page was handed is gone: this page starts empty
    expect(await clear.locator('.uid-field input').inputValue()).toBe('')
    await pick(page, clear, 7)
    await clear.getByRole('button', { name: '提交' }).click()
    await toast(page, '已解除异常状态')
    await page.screenshot({ path: 'test-results/manage-exception-360.png' })
    await clear.locator('.page-header__back').click()

    const users = await openEntry(page, '用户管理', PICKER)
    // The total includes the 100 points added above, so 420 means the member had 320 before; the
    // member's own wallet must show the same figure below.
    await users.locator('[data-uid="7"] .users__sub', { hasText: '积分:420' }).waitFor()
    await context.close()

    // the member sees the longer membership, the points and their pay-log row
    const other = await phone(app.browser, 'android')
    await logIn(other.page, app.base, 'traveler', 'travel123')
    await other.page.goto(`${app.base}#/pages/home/user`)
    const until = layer(other.page, 'pages/home/user').locator('.vip-panel__until')
    // The date is 30 days after 2100-01-01, which shows the gift extending an existing membership
    // instead of counting from today.
    await expect.poll(() => until.textContent()).toContain('2100-01-31')
    await other.page.evaluate(() => (location.hash = '#/pages/user/assets'))
    const wallet = layer(other.page, 'pages/user/assets')
    await expect.poll(() => wallet.locator('[data-field="assets"]').textContent()).toBe('420')
    expect(await wallet.locator('.paylog__subject').allTextContents()).toContain('管理员充值积分')
    await other.page.screenshot({ path: 'test-results/manage-topup-wallet-360.png' })
    await other.context.close()
  })

  it('makes invitation codes and exports them', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'admin', 'admin123')
    await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
    await page.goto(`${app.base}#/pages/manage/invitation`)
    const inv = layer(page, 'pages/manage/invitation')
    await expect.poll(() => inv.locator('[data-code]').count()).toBe(3)
    await inv.locator('input[placeholder="一次最多100个"]').fill('4')
    await inv.getByRole('button', { name: '生成' }).click()
    // The 3 codes already listed plus the 4 just made give 7, so new codes join the list without a
    // reload.
    await expect.poll(() => inv.locator('[data-code]').count()).toBe(7)
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/manage-invitation-360.png' })

    // The download wait is set up before the click so that a fast export is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), inv.locator('.manage-head-btn').click()])
    expect(download.suggestedFilename()).toMatch(/^邀请码-\d{4}-\d{2}-\d{2}\.csv$/)
    const csv = await readFile((await download.path())!, 'utf8')
    // Seven codes and one heading row make 8 lines. Trimming first drops a closing line break,
    // which would otherwise count as an empty ninth.
    expect(csv.trim().split('\r\n')).toHaveLength(8)
    expect(csv).toContain('"WELCOME88","已使用"')
    await context.close()
  })
})
