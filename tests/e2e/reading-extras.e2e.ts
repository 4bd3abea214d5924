/*
 * Walks two reading and writing journeys in Chromium, one as a member and one as a writer, with a
 * separate phone context for each. The member replies to a comment and then opens the reward
 * records from the same article. The writer inserts a library picture into an article body, then
 * visits a resource so that the history has an entry to show and to clear. Each journey relies on
 * layers that stay usable while another page is opened over them, which is why the code waits for
 * the earlier layer to become visible again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, useApp } from '../support/e2e'

const app = useApp()

async function shot(page: Page, name: string): Promise<void> {
  // Besides running transitions this waits for loading layers to leave the document, so a picture
  // shows content and not a spinner. A page that keeps such a layer would time out here.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"], .loading-layer'))
  await page.screenshot({ path: `test-results/${name}.png`, style: '.van-notify{visibility:hidden}' })
}

describe('comments, rewards, the image library and the history in Chromium', () => {
  it('a member replies to a comment on its page and reads the article\'s reward records', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await openRoute(page, 'pages/contents/detail?cid=1&title=Vue')
    const article = layer(page, 'pages/contents/detail')
    await article.locator('[data-coid="2"] [data-action="reply"]').click()
    const comment = layer(page, 'pages/contents/commentsadd')
    await comment.getByText('回复：').waitFor()
    await comment.locator('.orvcomm__input').fill('谢谢，已经好了')
    await shot(page, 'comment-page-360')
    await comment.locator('.commadd__send').click()
    await page.locator('.van-notify').filter({ hasText: '发布成功' }).waitFor()
    // Sending closes the comment page by itself; the next click is on the article, so it has to be
    // back in view first.
    await article.waitFor({ state: 'visible' })

    await article.locator('[data-action="reward"]').click()
    await page.locator('[data-action="reward-log"]').click()
    const rewards = layer(page, 'pages/contents/rewardLog')
    // Rows arrive after the layer does, so the count is polled until it reaches 10; the first
    // row's text can then be read directly.
    await expect.poll(() => rewards.locator('[data-row]').count()).toBe(10)
    expect(await rewards.locator('[data-row]').first().textContent()).toContain('打赏了9积分')
    await shot(page, 'reward-log-360')
    // The phone page is 360 px wide, so a larger scrollWidth would mean the records push it
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
    await context.close()
  })

  it('a writer picks a picture from the library into the body; the history lists a visit and clears it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'editor', 'editor123')
    await openRoute(page, 'pages/user/post?totype=post&orvex=1')
    const form = layer(page, 'pages/user/post')
    await form.locator('.ql-editor').click()
    await page.keyboard.type('配图如下')
    await form.getByLabel('图片').click()
    await page.locator('[data-sheet="picture"]').getByText('图库选择').click()
    const library = layer(page, 'pages/contents/imagetoday')
    // Pictures shown before the search must be in first; the poll after the search then waits for
    // the count to settle at 5.
    await library.locator('.imagetoday__pic').first().waitFor()
    await library.locator('.imagetoday__search input').fill('海边')
    await library.locator('.imagetoday__go').click()
    await expect.poll(() => library.locator('.imagetoday__pic').count()).toBe(5)
    await library.locator('.imagetoday__pic img').first().waitFor()
    await shot(page, 'image-library-360')
    // Read before the click, because choosing a picture leaves the library.
    const url = await library.locator('.imagetoday__pic').first().getAttribute('data-url')
    await library.locator('.imagetoday__pic').first().click()
    await form.waitFor({ state: 'visible' })
    // The picture lands in the editor as markdown text, not as an image element, so the text is
    // compared with the exact address of the chosen picture.
    await expect.poll(() => form.locator('.ql-editor').textContent()).toContain(`![图片名称](${url})`)

    // This visit creates the history entry: the card looked for later has the same cid, 26.
    await openRoute(page, 'pages/contents/info?cid=26&title=极光浏览器')
    await layer(page, 'pages/contents/info').getByText('极光浏览器').first().waitFor()
    await openRoute(page, 'pages/home/find')
    await layer(page, 'pages/home/find').getByText('浏览记录').click()
    const records = layer(page, 'pages/manage/records')
    await records.locator('.records__card[data-cid="26"]').waitFor()
    await shot(page, 'records-360')
    await records.getByText('清空').click()
    await page.locator('.show-modal__confirm').click()
    await page.locator('.van-notify').filter({ hasText: '清除成功' }).waitFor()
    // Checked without polling: once the success notice is up, the list has to be empty already.
    expect(await records.locator('.records__card').count()).toBe(0)

    await openRoute(page, 'pages/contents/qqmusic')
    await layer(page, 'pages/contents/qqmusic').locator('.page-header').waitFor()
    await context.close()
  })
})
