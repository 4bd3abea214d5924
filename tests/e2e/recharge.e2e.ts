/*
 * Follows one new member's money through the app: points come in by Alipay, by a recharge code and
 * by EPay, then part of them goes out as a withdrawal. It is one long test because the balance
 * builds up from step to step and the withdrawal depends on it. Payments are confirmed on a
 * gateway page in a second tab by payOn, while the app's own tab keeps its state. Refusals are
 * provoked before each success, so the order of the amounts and codes matters.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, useApp } from '../support/e2e'
import { newMember } from './members'

const app = useApp()

const WALLET = 'pages/user/assets'
const RECHARGE = 'pages/user/userrecharge'
const WITHDRAW = 'pages/user/userwithdraw'
const ACCOUNT = 'pages/user/pay'
/**
 * Notices and toasts are separate elements, and a screen uses one or the other: recharging answers
 * with toasts, the withdrawal and account pages with notices.
 */
const notice = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text }).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()

/** Pays an order on the stand-in's payment page, as the member's phone would. */
async function payOn(context: BrowserContext, gateway: Page | string): Promise<void> {
  // Alipay yields an address, so a tab is opened for it; EPay has already opened its own tab,
  // which is passed in and used as it is. Either way the tab is closed at the end.
  const tab = typeof gateway === 'string' ? await context.newPage() : gateway
  if (typeof gateway === 'string') await tab.goto(gateway)
  await tab.getByRole('button', { name: '确认支付' }).click()
  await tab.getByText('支付成功').waitFor()
  await tab.close()
}

describe('recharge and withdrawal in Chromium', () => {
  it('recharges by every method, withdraws after setting the account, and the wallet shows the result', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // A fresh member makes the sums exact: the final balance and the list of records hold nothing
    // from other tests.
    const me = await newMember(app.base)
    await logIn(page, app.base, me.name, me.password)
    await openRoute(page, WALLET)
    const wallet = layer(page, WALLET)
    await wallet.waitFor()
    await wallet.getByRole('button', { name: '在线充值' }).click()
    const recharge = layer(page, RECHARGE)
    await recharge.waitFor()

    // Alipay: the order's QR code, saved as a picture, then paid
    await recharge.locator('[data-field="num-0"]').fill('10')
    // The wait is set up before the click so that a quick answer is not missed. The address is
    // taken from this answer because the page shows it as a QR picture.
    const alipay = page.waitForResponse((r) => r.url().includes('pay/scancodePay'))
    await recharge.getByRole('button', { name: '确定充值' }).click()
    const { data } = (await (await alipay).json()) as { data: { payUrl: string } }
    await recharge.locator('.recharge__qr').waitFor()
    // The loading toast would otherwise cover the code in the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/recharge-qr-360.png' })
    const download = page.waitForEvent('download')
    await recharge.getByRole('button', { name: '保存二维码' }).click()
    expect((await download).suggestedFilename()).toMatch(/^recharge-\d+\.png$/)
    await toast(page, '保存成功')
    await payOn(context, data.payUrl)

    // WeChat keeps a form of its own
    await recharge.getByRole('tab', { name: '微信支付' }).click()
    // The 10 typed under Alipay must not appear here: amounts are kept per method.
    expect(await recharge.locator('[data-field="num-1"]').inputValue()).toBe('')

    // a recharge code: the server's refusal, then a good one
    await recharge.getByRole('tab', { name: '卡密充值' }).click()
    await recharge.locator('[data-field="num-2"]').fill('ORVEX-USED-0000')
    await recharge.getByRole('button', { name: '确定充值' }).click()
    await toast(page, '充值码不存在或已被使用')
    await recharge.locator('[data-field="num-2"]').fill('ORVEX-6000-G7H8')
    await recharge.getByRole('button', { name: '确定充值' }).click()
    await toast(page, '充值成功，获得6000积分')
    // A used code is cleared from the field after success; the refused one had to be overwritten
    // by the fill above.
    expect(await recharge.locator('[data-field="num-2"]').inputValue()).toBe('')

    // EPay: the gateway opens outside the app
    await recharge.getByRole('tab', { name: '易支付' }).click()
    await recharge.locator('.recharge__select').click()
    await recharge.getByRole('menuitem', { name: 'QQ红包' }).click()
    await recharge.locator('[data-field="num-3"]').fill('8')
    await page.screenshot({ path: 'test-results/recharge-epay-360.png' })
    // Listened for on the context, not the page, because the gateway arrives as a new tab.
    const gateway = context.waitForEvent('page')
    await recharge.getByRole('button', { name: '确定充值' }).click()
    const tab = await gateway
    await tab.waitForLoadState()
    await payOn(context, tab)

    // back in the wallet: 1000 + 6000 + 800 points
    await recharge.locator('.page-header__back').click()
    // The 10 paid by Alipay gives 1000 points and the 8 by EPay gives 800, so 100 points for one;
    // with 6000 from the code that makes 7800, which leaves a starting balance of 0.
    await expect.poll(() => wallet.locator('[data-field="assets"]').textContent()).toBe('7800')
    // Checks that these three subjects are present, in any order and alongside others.
    expect(await wallet.locator('.paylog__subject').allTextContents()).toEqual(expect.arrayContaining(['在线充值：支付宝', '卡密充值', '在线充值：易支付']))

    // a withdrawal over the balance, then one without an account, then the account, then the withdrawal
    await wallet.getByRole('button', { name: '快捷提现' }).click()
    const withdraw = layer(page, WITHDRAW)
    await withdraw.waitFor()
    await expect.poll(() => withdraw.locator('[data-field="assets"]').textContent()).toBe('7800')
    const amount = withdraw.locator('input[placeholder="请输入提现积分"]')
    // 9000 is above 7800 and is refused for the balance although no account is set either, so the
    // balance is judged first. 6000 fits and gets as far as the account check.
    await amount.fill('9000')
    await withdraw.getByRole('button', { name: '提交' }).click()
    await notice(page, '积分余额不足')
    await amount.fill('6000')
    await withdraw.getByRole('button', { name: '提交' }).click()
    await notice(page, '请先设置提现账户')

    await withdraw.getByRole('button', { name: '设置' }).click()
    const account = layer(page, ACCOUNT)
    // The account form is filled after its overlay has gone, so that loaded values cannot
    // overwrite what is typed.
    await account.locator('.loading-overlay').waitFor({ state: 'detached' })
    await account.getByText('选择账户类型').click()
    await page.locator('[data-list="payType"] [role="radio"]', { hasText: '支付宝' }).click()
    await account.locator('input[placeholder="请输入真实姓名"]').fill('张三')
    await account.locator('input[placeholder="请输入账户信息"]').fill('zhangsan@example.com')
    const chooser = page.waitForEvent('filechooser')
    await account.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') })
    await account.locator('.payacc__pic').waitFor()
    await account.getByRole('button', { name: '保存' }).click()
    await notice(page, '修改成功')
    await page.screenshot({ path: 'test-results/withdraw-account-360.png' })
    await account.locator('.page-header__back').click()
    // Waiting for the page to leave the document keeps the next click from landing during the way
    // back.
    await account.waitFor({ state: 'detached' })

    // Nothing is typed again: the 6000 entered before the detour must still be in the field, so
    // the withdrawal page has to survive the visit to the account page.
    await withdraw.getByRole('button', { name: '提交' }).click()
    await notice(page, '提现申请已提交，请等待审核')
    expect(await amount.inputValue()).toBe('')
    await withdraw.getByRole('button', { name: '提现记录' }).click()
    await page.locator('.withdraw__record', { hasText: '审核中' }).waitFor()
    // At the recharge rate 6000 points would be 60, yet the record must read 57, so the payout is
    // not a plain conversion. Reading the text also requires exactly one record, since Playwright
    // rejects a locator with several matches.
    expect(await page.locator('.withdraw__record').textContent()).toContain('￥57')
    // A fixed pause for the picture's sake; the assertions are already done.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/withdraw-records-360.png' })
    await context.close()
  })
})
