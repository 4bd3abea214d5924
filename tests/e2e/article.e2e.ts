/*
 * Drives the article page in Chromium as a reader, then as a buyer. The first test enters through
 * the home feed and follows a like and a comment until the page shows them; the others open an
 * article directly by its cid. The unlocking tests share one path: log in, wait for the loading
 * overlay to go, press the unlock button, answer what it brings up, and check that the button is
 * gone and the bought content is there.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, shot, useApp } from '../support/e2e'

const app = useApp()

const DETAIL = 'pages/contents/detail'

describe('the article page in Chromium', () => {
  it('opens an article from the home feed, reads it, likes it, and writes a comment that then shows', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await page.goto(`${app.base}#/pages/home/home`)
    const home = layer(page, 'pages/home/home')
    await home.getByText('社区', { exact: true }).click()
    await home.locator('.article-item[data-cid="46"]').click()

    const detail = layer(page, DETAIL)
    await detail.locator('.loading-overlay').waitFor({ state: 'detached' })
    // The text is read once without retrying, which is why the overlay has to be gone first.
    expect(await detail.locator('.detail__title').textContent()).toBe('用 Vite 搭建前端工程')
    await detail.locator('.detail__body .rich-text__table table').waitFor()
    await detail.locator('.detail__body pre code').waitFor()
    await detail.locator('.detail__body .katex-display').waitFor()
    await detail.locator('.detail__body img.tImg').waitFor()
    // the author's line is asked once the first screen is seen
    await expect.poll(() => detail.locator('[data-field="author"]').textContent()).toBe('小编')
    expect(await detail.locator('[data-field="views"]').textContent()).toBe('1.3k浏览')
    // the home tab stored the banner list; the article shows one of it
    await detail.locator('.banner-ad img').waitFor()
    // a wide table scrolls in its own box, never widening the page
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
    await shot(page, 'article-top')

    await detail.locator('[data-action="like"]').click()
    await page.locator('.van-toast').filter({ hasText: '谢谢点赞!' }).waitFor()
    await detail.locator('[data-action="like"].is-liked').waitFor()
    // Read after the button has turned to is-liked, so the count belongs to the state after the
    // like.
    expect(await detail.locator('[data-field="likes"]').textContent()).toBe('1.0w')

    await detail.locator('[data-action="comment"]').click()
    const sheet = page.locator('[data-sheet="comment"]')
    await sheet.locator('textarea').fill('在浏览器里写的评论')
    await shot(page, 'article-comment-sheet')
    await sheet.getByText('提交', { exact: true }).click()
    await page.locator('.van-notify').filter({ hasText: '发布成功' }).waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // Looked up again on each use, so the filter below waits until the topmost comment is the new
    // one; a comment added further down would not satisfy it.
    const first = detail.locator('[data-section="comments"] .comment-item').first()
    await first.filter({ hasText: '在浏览器里写的评论' }).waitFor()
    expect(await first.locator('.comment-item__name').textContent()).toBe('member')
    await first.scrollIntoViewIfNeeded()
    await shot(page, 'article-commented')
    await context.close()
  })

  it('unlocks a paid article with points: the hidden part shows once bought, and stays after a reload', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'rich', 'rich1234')
    await page.goto(`${app.base}#/${DETAIL}?cid=2&title=x`)
    const detail = layer(page, DETAIL)
    await detail.locator('.loading-overlay').waitFor({ state: 'detached' })
    const body = detail.locator('.detail__body')
    // The open part must be on screen before the check that follows; on a body still empty, the
    // absence of the hidden text would prove nothing.
    await body.getByText('下面的隐藏部分', { exact: false }).waitFor()
    expect(await body.textContent()).not.toContain('练习一')

    await detail.locator('[data-unlock="read"]').click()
    await page.locator('.show-modal').getByText('确认使用 20积分阅读本篇文章?').waitFor()
    await page.locator('.show-modal__confirm', { hasText: '确认' }).click()
    await body.getByText('练习一', { exact: false }).waitFor()
    await detail.locator('[data-unlock="read"]').waitFor({ state: 'detached' })
    await shot(page, 'article-unlocked')

    // A reload discards what the page held in memory, so the hidden text can show again only if
    // the purchase was kept beyond it.
    await page.reload()
    const again = layer(page, DETAIL)
    await again.locator('.detail__body').getByText('练习一', { exact: false }).waitFor()
    await context.close()
  })

  // each way a locked article opens, as a member with points goes it
  const modal = (page: Page) => page.locator('.show-modal')
  // The button's wording differs between dialogs (使用 for a free use, 确认 for spending points), so
  // matching it also checks which kind of dialog came up.
  const confirm = (page: Page, text: string) => modal(page).locator('.show-modal__confirm', { hasText: text }).click()
  // Each row holds the test name, the cid, the data-unlock value to press, the answer to what
  // follows, and a text the body must then show. For cid 4 the follow button is pressed, nothing
  // needs answering, and 压测环境 must appear. Rows with an empty text (8, 15 and 16) are checked by
  // their cid at the end of the test instead.
  it.each<[string, number, string, (page: Page) => Promise<void>, string]>([
    ['following the author (201)', 4, 'follow', async () => {}, '压测环境'],
    ['a free download of a hidden text (204)', 11, 'free', (page) => confirm(page, '使用'), '完整速查表'],
    ['a free download of two links (203)', 8, 'free', (page) => confirm(page, '使用'), ''],
    ['a card key bought with points (7)', 15, 'key', (page) => confirm(page, '确认'), ''],
    ['an attachment exchanged for points (8)', 16, 'annex', (page) => confirm(page, '确认'), ''],
    ['a rewarded video watched to its end (2)', 21, 'video', async (page) => {
      const ad = page.locator('.ad-overlay')
      // The close control is pressed once it reads 关闭; the 15 seconds leave time for the video to
      // get that far.
      await ad.locator('.ad-overlay__close', { hasText: '关闭' }).waitFor({ timeout: 15000 })
      await ad.locator('.ad-overlay__close').click()
    }, '进阶技巧：脚注'],
  ])('unlocks by %s', async (_name, cid, unlock, answer, hidden) => {
    const { page, context } = await phone(app.browser, 'android')
    // the seeded rich member holds a key of the card-key article already
    if (cid === 15) await logIn(page, app.base, 'vipuser', 'vip12345')
    else await logIn(page, app.base, 'rich', 'rich1234')
    await page.goto(`${app.base}#/${DETAIL}?cid=${cid}&title=x`)
    const detail = layer(page, DETAIL)
    await detail.locator('.loading-overlay').waitFor({ state: 'detached' })
    const area = detail.locator('.paidarea')
    // Searched within the paid area, so the press and the later wait for the button to go concern
    // this article's own offer.
    await area.locator(`[data-unlock="${unlock}"]`).click()
    await answer(page)
    // once owned, the unlock button gives way to what was bought (or to nothing)
    await area.locator('[data-unlock]').first().waitFor({ state: 'detached', timeout: 15000 })
    // An empty string skips this step, as there is no body text to look for in that row.
    if (hidden) await detail.locator('.detail__body').getByText(hidden, { exact: false }).waitFor()
    // The two download links must carry exactly these labels in this order; a missing, extra or
    // swapped one fails.
    if (cid === 8) expect(await area.locator('[data-owned-action]').allTextContents()).toEqual(['普通用户', 'vip用户'])
    // The pattern wants at least one non-space character after the label, so a label with an empty
    // key fails.
    if (cid === 15) expect(await area.locator('[data-key]').first().textContent()).toMatch(/^卡密：\S+/)
    if (cid === 16) await area.locator('[data-owned-action="download"]').waitFor()
    await context.close()
  }, 60000)
})
