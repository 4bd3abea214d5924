/*
 * Follows one post from its writing to the way a stranger sees it. A member writes it from a board
 * with a part for followers, changes that part to a paid one, and replies to it; then a second
 * member opens it in a fresh browser context. Each step reads what the one before stored, so the
 * steps cannot be reordered. The price given to hiddenPart during the change, for example, returns
 * as 12积分 on the other member's unlock button.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()

const BOARD = 'pages/forum/home'
const EDITOR = 'pages/forum/addPost'
const POST = 'pages/forum/info'
const REPLY = 'pages/forum/reply'

/** Chooses the hidden part's condition and writes it in its sheet. */
async function hiddenPart(page: Page, paid: boolean, text: string, price = ''): Promise<void> {
  const editor = layer(page, EDITOR)
  await editor.locator('[data-action="hidden"]').click()
  // The dialog's two buttons are the two conditions: confirm makes the part paid, and cancel means
  // followers only, not giving up.
  await page.locator(paid ? '.show-modal__confirm' : '.show-modal__cancel').click()
  const sheet = page.locator('[data-popup="hidden"]')
  await sheet.locator('.ql-editor').waitFor()
  // The price field is filled for a paid part only, so a price passed with paid set to false is
  // ignored.
  if (paid) await sheet.locator('[data-field="price"] input').fill(price)
  await sheet.locator('.ql-editor').click()
  // The click puts the focus in the editor, and selecting everything makes the typed text replace
  // what is there. This matters on the second use, when the part already has a text.
  await page.keyboard.press('Control+A')
  await page.keyboard.type(text)
  await page.screenshot({ path: `test-results/forum-editor-hidden-${paid ? 'paid' : 'followers'}-360.png` })
  await sheet.locator('[data-action="keep-hidden"]').click()
  // Waiting for hidden is also met by a sheet that stays in the document while closed. Until then
  // it could cover the editor's submit button.
  await sheet.waitFor({ state: 'hidden' })
}

describe('writing in the forum in Chromium', () => {
  it('writes a post with each option from a board, changes it, and replies to it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await page.addStyleTag({ content: '.van-notify, .van-toast { display: none !important; }' })
    await page.goto(`${app.base}#/${BOARD}?id=3`)
    const board = layer(page, BOARD)
    await board.locator('.forum-item').first().waitFor()
    await board.locator('[data-action="post"]').click()

    // a post for VIP members, with a part for the author's followers
    const editor = layer(page, EDITOR)
    // The section's name in the title shows that the editor took over board 3, from which it was
    // opened.
    await editor.locator('.page-header__title', { hasText: '[安卓应用]-发布帖子' }).waitFor()
    await editor.locator('[data-field="title"]').fill('我的新手机应用清单')
    await editor.locator('.orvcomm__input').fill('换了新手机，整理一下装了哪些应用。')
    await editor.locator('[data-switch="vipible"]').click()
    await hiddenPart(page, false, '完整清单：相册、笔记、记账')
    expect(await editor.locator('[data-field="hidden"]').textContent()).toContain('订阅可见')
    await page.screenshot({ path: 'test-results/forum-editor-360.png' })
    await editor.locator('[data-action="submit"]').click()
    await editor.waitFor({ state: 'detached' })

    // the board, shown again, has it on top
    const first = board.locator('.forum-item').first()
    await first.locator('.forum-item__title', { hasText: '我的新手机应用清单' }).waitFor()
    await first.click()
    const post = layer(page, POST)
    await post.locator('[data-field="title"]', { hasText: '我的新手机应用清单' }).waitFor()
    // the author reads the hidden part
    await post.locator('[data-field="hidden"]', { hasText: '完整清单' }).waitFor()

    // changed to a paid part that a video may unlock too
    await post.locator('[data-action="edit"]').click()
    // The first editor has left the document, so the same locator now finds the one opened for the
    // change.
    await editor.locator('.page-header__title', { hasText: '修改帖子' }).waitFor()
    // The form must hold the stored title before it is filled, or the loaded record could replace
    // the new one.
    await expect.poll(() => editor.locator('[data-field="title"]').inputValue()).toBe('我的新手机应用清单')
    expect(await editor.locator('[data-switch="vipible"]').getAttribute('aria-checked')).toBe('true')
    await editor.locator('[data-field="title"]').fill('我的新手机应用清单（更新）')
    // A click flips the switch whatever its state. The check above found it on, so this one turns
    // it off and the post is no longer for VIP members alone.
    await editor.locator('[data-switch="vipible"]').click()
    // This switch is what later gives the other member the advertisement button beside the points
    // button.
    await editor.locator('[data-switch="incentive"]').click()
    await hiddenPart(page, true, '下载合集：https://example.com/apps', '12')
    expect(await editor.locator('[data-field="hidden"]').textContent()).toContain('付费可见')
    await editor.locator('[data-action="submit"]').click()
    await editor.waitFor({ state: 'detached' })
    // The old title is a prefix of the new one, so the wait looks for the added suffix, which a
    // stale page lacks.
    await post.locator('[data-field="title"]', { hasText: '（更新）' }).waitFor()
    await post.locator('[data-field="hidden"]', { hasText: '下载合集' }).waitFor()

    // and a reply, shown under the post
    await post.locator('[data-action="reply"]').click()
    const reply = layer(page, REPLY)
    await reply.locator('[data-field="to"]', { hasText: '我的新手机应用清单（更新）' }).waitFor()
    await reply.locator('.orvcomm__input').fill('补充一个：天气应用')
    await page.screenshot({ path: 'test-results/forum-reply-360.png' })
    await reply.locator('[data-action="submit"]').click()
    await reply.waitFor({ state: 'detached' })
    await post.locator('.post-comment', { hasText: '补充一个：天气应用' }).waitFor()
    // Read once and compared with its spaces, which is sound because the reply's own row has
    // already appeared.
    expect(await post.locator('[data-field="commentsNum"]').textContent()).toBe('( 1 )')

    // another member sees the post locked for points or a video
    await context.close()
    // A second context has its own session, so the author's login cannot reveal the hidden part
    // here.
    const other = await phone(app.browser, 'android')
    await logIn(other.page, app.base, 'vipuser', 'vip12345')
    await other.page.goto(`${app.base}#/${BOARD}?id=3`)
    const otherBoard = layer(other.page, BOARD)
    await otherBoard.locator('.forum-item', { hasText: '（更新）' }).click()
    const locked = layer(other.page, POST)
    await locked.locator('[data-area="lock"]').waitFor()
    // Both ways are expected in this order, the video first and then the points, with the price 12
    // set during the change.
    expect((await locked.locator('[data-area="lock"] button').allTextContents()).map((t) => t.trim())).toEqual(['观看广告查看完整内容', '使用 ₮ 12积分 兑换'])
    await other.context.close()
  })
})
