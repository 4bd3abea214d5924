/*
 * Plays the two games as a user would. The lottery test starts as a visitor, is sent to log in,
 * uses up the day's three draws, is refused a fourth, and finally checks the wallet. Its prizes
 * are expected in a fixed order, so draws cannot be added or swapped without changing what
 * follows. The number game runs in a context of its own without a login.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, openRoute, phone, useApp } from '../support/e2e'
import { newMember } from './members'

const app = useApp()

const DRAW = 'pages/contents/carousel'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).waitFor()

describe('the games in Chromium', () => {
  it('sends a visitor to log in, then draws the prize the server names, a consolation, and a refusal once the day’s draws are gone', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // The account is created before the page opens, but the browser stays logged out until the
    // form is filled in below.
    const me = await newMember(app.base, { rechargeCode: 'ORVEX-50-K9L0' })
    await page.goto(`${app.base}#/${DRAW}`)
    const draw = layer(page, DRAW)
    await draw.getByText('您今天还有3次机会').waitFor()
    await draw.getByRole('button', { name: '开始抽奖' }).click()
    // Notices are not hidden in this file, because the test reads them.
    await page.locator('.van-notify').filter({ hasText: '请先登录' }).waitFor()

    const login = layer(page, 'pages/user/login')
    await login.waitFor()
    // The form is filled by hand because being sent to it is part of what is tested.
    await login.locator('input[placeholder="请输入用户名"]').fill(me.name)
    await login.locator('input[placeholder="请输入密码"]').fill(me.password)
    await login.locator('.account-submit').click()
    await login.waitFor({ state: 'detached' })

    // a fresh stand-in's first draw is prize 3: the wheel turns, then the popup names it
    await draw.getByRole('button', { name: '开始抽奖' }).click()
    const wheel = draw.locator('.luck__wheel')
    // A running animation on the wheel is the sign that it turns; the fixed pause after it only
    // places the screenshot mid-turn.
    await expect.poll(() => wheel.evaluate((el) => el.getAnimations().length)).toBe(1)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: 'test-results/lottery-turning-360.png' })
    const popup = page.locator('.luck__popup')
    await popup.waitFor({ timeout: 8000 })
    expect(await popup.textContent()).toContain('鸡腿，同等价值10元现金已到账微信零钱')
    expect(await wheel.getAttribute('data-rotate')).toBe('2280')
    await page.screenshot({ path: 'test-results/lottery-prize-360.png' })
    await popup.getByRole('button', { name: '领取' }).click()
    // Taking the prize returns the wheel to 0, and the next draw must wait for that.
    await expect.poll(() => wheel.getAttribute('data-rotate'), { timeout: 3000 }).toBe('0')
    await draw.getByText('您今天还有2次机会').waitFor()

    await draw.getByRole('button', { name: '开始抽奖' }).click()
    // A consolation has a 确定 button where a prize has 领取. It uses up a draw too: the count goes
    // from 3 to 2, then 1, then 0.
    await popup.getByText('再努力努力肯定就会中哦~').waitFor({ timeout: 8000 })
    await popup.getByRole('button', { name: '确定' }).click()
    // The start button is disabled while a draw is being finished, and isDisabled reads its state
    // just once, hence the poll.
    await expect.poll(() => draw.locator('.luck__start').isDisabled(), { timeout: 3000 }).toBe(false)
    await draw.getByRole('button', { name: '开始抽奖' }).click()
    await popup.getByText('矿泉水', { exact: false }).waitFor({ timeout: 8000 })
    await popup.getByRole('button', { name: '领取' }).click()
    await expect.poll(() => draw.locator('.luck__start').isDisabled(), { timeout: 3000 }).toBe(false)
    await draw.getByText('您今天还有0次机会').waitFor()

    await draw.getByRole('button', { name: '开始抽奖' }).click()
    await toast(page, '今天的抽奖次数已用完，明天再来吧')
    // The refused draw must not have turned the wheel, so it still stands at 0.
    expect(await wheel.getAttribute('data-rotate')).toBe('0')

    // three draws of 10 points each
    await openRoute(page, 'pages/user/assets')
    const wallet = layer(page, 'pages/user/assets')
    // With three draws at 10 points and 20 left, the account must have held 50; a charge for the
    // refused fourth draw would leave 10.
    await expect.poll(() => wallet.locator('[data-field="assets"]').textContent()).toBe('20')
    await context.close()
  })

  it('plays the number game: three digits beside the countdown', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/pages/contents/Gamesb`)
    const game = layer(page, 'pages/contents/Gamesb')
    // The partial match accepts any single-digit second, so the test need not catch one exact
    // moment of the countdown.
    await game.getByText('00:00:0', { exact: false }).waitFor()
    const tile = game.locator('[data-field="number"]')
    // One click more than the three digits, so a count of 3/3 also shows that the fourth adds
    // nothing.
    for (let i = 0; i < 4; i++) await tile.click()
    expect(await game.locator('[data-field="count"]').textContent()).toBe('3/3')
    expect(await tile.textContent()).toMatch(/^\d$/)
    // Either verdict passes, since the test does not control which digits come up.
    expect(await game.locator('.guess__result').textContent()).toMatch(/恭喜您中奖了！|很遗憾，未中奖。/)
    await page.screenshot({ path: 'test-results/number-game-360.png' })
    await context.close()
  })
})
