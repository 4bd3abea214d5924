/*
 * Follows a member from the page of all sections down to one board and back again. On the way it
 * follows two sections, signs in for the day, switches between the list's orders and scrolls.
 * Section 3 is followed on its board, and the test ends by finding that state on the section list,
 * so the last step depends on a click made much earlier.
 */
import { describe, expect, it } from 'vitest'
import { layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()

const SECTIONS = 'pages/forum/section'
const BOARD = 'pages/forum/home'

describe('the forum boards in Chromium', () => {
  it('browses the groups down to a board, follows, signs in and switches orders', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    // Toasts stay visible in this test; only the notices are hidden.
    await page.addStyleTag({ content: '.van-notify { display: none !important; }' })

    // the home tab's circles lead to a board; all the sections are a page of their own
    await page.goto(`${app.base}#/${SECTIONS}`)
    const sections = layer(page, SECTIONS)
    await sections.locator('[data-section="3"]').waitFor()
    await sections.locator('.loading-layer').waitFor({ state: 'detached' })
    expect(await sections.locator('.section-groups__name').allTextContents()).toEqual(['综合交流', '应用分享', '站务中心'])
    // An image counts as complete once it has loaded or failed, so this makes the screenshot wait
    // for settled pictures and does not prove that each one loaded.
    await expect.poll(() => sections.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    await page.screenshot({ path: 'test-results/forum-sections-360.png' })

    await sections.locator('[data-section="1"] [data-action="follow"]').click()
    // The button's action changes from follow to unfollow once the section is followed, so its
    // arrival is the proof.
    await sections.locator('[data-section="1"] [data-action="unfollow"]').waitFor()
    await sections.locator('[data-section="3"] .section-groups__open').click()

    const board = layer(page, BOARD)
    await board.locator('[data-field="name"]', { hasText: '安卓应用' }).waitFor()
    await board.locator('.forum-item').first().waitFor()
    expect(await board.locator('.board__top').first().textContent()).toContain('这几款安卓工具我每天都在用')
    await page.screenshot({ path: 'test-results/forum-board-360.png' })
    // the cover fits the phone's width
    const width = await board.locator('[data-field="cover"]').evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBe(360)

    // The result is not awaited here; the section list confirms it at the end of the test.
    await board.locator('[data-action="follow"]').click()
    await board.locator('[data-action="clock"]').click()
    await board.locator('[data-action="clocked"]').waitFor()
    expect(await board.locator('[data-field="clockNum"]').textContent()).toBe('今日签到 31')

    await board.getByRole('tab', { name: '精华' }).click()
    // The exact count of 4 makes the poll wait until the previous list has been replaced.
    await expect.poll(() => board.locator('.forum-item').count()).toBe(4)
    await board.getByRole('tab', { name: '热门' }).click()
    // More than 4 items cannot be the featured list just checked, so passing this means the new
    // list has arrived and the ids below belong to it.
    await expect.poll(() => board.locator('.forum-item').count()).toBeGreaterThan(4)
    // The values collected are post ids in display order, and the check below expects post 1 to
    // lead.
    const views = await board.locator('.forum-item').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))
    expect(views[0]).toBe(1)

    // scrolled, the header takes the name
    await board.evaluate((el) => el.scrollTo(0, 300))
    await board.locator('[data-field="title"]', { hasText: '安卓应用' }).waitFor()
    await page.screenshot({ path: 'test-results/forum-board-scrolled-360.png' })

    // the state holds when the member comes back to all sections
    await board.locator('.page-header__back').click()
    await sections.locator('[data-section="3"] [data-action="unfollow"]').waitFor()
    await context.close()
  })
})
