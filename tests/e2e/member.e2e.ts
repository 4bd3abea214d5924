/*
 * Compares the member tab for a visitor, an ordinary member and the administrator, including what
 * remains after signing out. Both walks first wait for an element that proves the new state, the
 * login entry or the UID, and then read most of the rest at once. The stored session keys are
 * listed after logging in and again after signing out, to show that the logout clears them as well
 * as the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logInFromMemberTab, phone, useApp } from '../support/e2e'

const app = useApp()

const USER_TAB = 'pages/home/user'

/**
 * Lists the sec: entries in localStorage; sorting makes the comparison independent of storage
 * order.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sec:')).sort())

describe('the member tab in Chromium', () => {
  it('shows a visitor the way in, shows the member after logging in, and signs out', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${USER_TAB}`)
    const tab = layer(page, USER_TAB)
    await tab.locator('.member__login').waitFor()
    expect(await tab.locator('.member__moderator').textContent()).toContain('帖子审核')
    expect(await tab.locator('.member__logout').count()).toBe(0)
    await page.screenshot({ path: 'test-results/member-visitor-360.png' })

    await logInFromMemberTab(page, 'member', 'member123')
    // The UID appears with the loaded member, so the instant reads below see that member and not
    // the visitor's view.
    await tab.locator('.member__uid', { hasText: 'UID：3' }).waitFor()
    expect(await tab.locator('.member__name').textContent()).toBe('member')
    expect(await tab.locator('.vip-panel').textContent()).toContain('立即加入')
    // the seeded figures came from the server
    await tab.locator('.creation__counter', { hasText: '粉丝' }).locator('.creation__num', { hasText: '12' }).waitFor()
    expect(await tab.locator('.creation__lv').textContent()).toBe('Lv2')
    expect(await storedKeys(page)).toEqual(['sec:token', 'sec:userinfo'])
    await page.screenshot({ path: 'test-results/member-member-360.png' })
    // The layer is its own scroll container, so scrolling goes to that element rather than the
    // window.
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: 'test-results/member-member-bottom-360.png' })

    await tab.locator('.member__logout').click()
    await tab.locator('.member__login', { hasText: '点击登录' }).waitFor()
    expect(await tab.locator('.member__logout').count()).toBe(0)
    expect(await storedKeys(page)).toEqual([])
    await page.reload()
    // A reload drops whatever the page held in memory, so the login entry showing again means no
    // session was restored.
    await tab.locator('.member__login').waitFor()
    await context.close()
  })

  it('shows the administrator the site owner panel and the administration card', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${USER_TAB}`)
    const tab = layer(page, USER_TAB)
    await tab.locator('.member__login').waitFor()
    await logInFromMemberTab(page, 'admin', 'admin123')
    await tab.locator('.member__uid', { hasText: 'UID：1' }).waitFor()
    expect(await tab.locator('.member__customize').textContent()).toBe('站长')
    expect(await tab.locator('.vip-panel').textContent()).toContain('到期时间：站长')
    expect(await tab.locator('.member__moderator').count()).toBe(0)
    expect(await tab.locator('.member__manage').count()).toBe(1)
    await tab.locator('.creation__num', { hasText: '1.5w' }).waitFor()
    await page.screenshot({ path: 'test-results/member-admin-360.png' })
    await context.close()
  })
})
