/*
 * Covers moments from writing to reading: the square tab's three views, a moment with pictures and
 * a reply, and forwarding of an article, goods, a forum post and another moment. Two helpers carry
 * the repeated parts, answering a file chooser and publishing from whatever editor is on top.
 * Publishing ends only when the editor has closed, so the next step starts on the page beneath.
 * The later checks rely on the order of publishing, since the square lists the newest first.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hideNotices, layer, logIn, phone, PNG, useApp } from '../support/e2e'

const app = useApp()


const SQUARE = 'pages/home/square'
const EDITOR = 'pages/space/post'
const MOMENT = 'pages/space/info'


/** Taps what opens a file chooser and answers it with these files. */
async function pickFiles(page: Page, tap: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // Both promises start together so that the chooser opened by the tap is caught; awaiting the tap
  // first could lose the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()])
  await chooser.setFiles(files)
}

/** Writes the text of the editor on top and publishes; back on the page it came from. */
async function publish(page: Page, text: string): Promise<void> {
  const editor = layer(page, EDITOR)
  // fill replaces the whole content of the input, so anything put there earlier, such as an emoji
  // from the strip, does not stay in the published text.
  await editor.locator('.orvcomm__input').fill(text)
  await editor.locator('.moment-editor__send').click()
  // the editor goes back a second after the server took the moment
  await editor.waitFor({ state: 'detached' })
}


describe('moments and the square tab in Chromium', () => {
  it('shows the three views to a visitor, and the chats once the visitor logs in from there', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${SQUARE}`)
    const square = layer(page, SQUARE)
    await square.locator('.space-item').first().waitFor()
    await square.locator('.loading-overlay').waitFor({ state: 'detached' })
    // A lower bound, not an exact number, so further moments on the square do not break the walk.
    expect(await square.locator('.space-item').count()).toBeGreaterThanOrEqual(5)
    await page.screenshot({ path: 'test-results/square-moments-360.png' })

    await square.getByRole('tab', { name: '圈子' }).click()
    await square.locator('.forum-index__group').first().waitFor()
    await page.screenshot({ path: 'test-results/square-circles-360.png' })

    await square.getByRole('tab', { name: '群聊' }).click()
    await square.getByText('请先登录哦！').waitFor()
    await page.screenshot({ path: 'test-results/square-chats-visitor-360.png' })
    await square.getByRole('button', { name: '登录', exact: true }).click()
    const login = layer(page, 'pages/user/login')
    await login.locator('input[placeholder="请输入用户名"]').fill('member')
    await login.locator('input[placeholder="请输入密码"]').fill('member123')
    await login.locator('.account-submit').click()
    // The login page closing itself is the sign of success; the square below it then has to load
    // the chats without being opened again.
    await login.waitFor({ state: 'detached' })

    await square.locator('.chat-row').first().waitFor()
    expect(await square.locator('.chat-row').count()).toBe(7)
    expect(await square.locator('[data-chat="2"] .chat-row__line').textContent()).toBe('[已开启全体禁言]')
    await square.locator('.square__input').fill('群')
    // The search narrows seven chats to the one matching 群, and clearing it must bring all seven
    // back.
    await expect.poll(() => square.locator('.chat-row').count()).toBe(1)
    await square.locator('.square__clear').click()
    await expect.poll(() => square.locator('.chat-row').count()).toBe(7)
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/square-chats-360.png' })
    await context.close()
  })

  it('writes a moment with pictures, reads it and replies to it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await page.goto(`${app.base}#/${SQUARE}`)
    const square = layer(page, SQUARE)
    await square.locator('.space-item').first().waitFor()

    await square.locator('.tabbar__add').click()
    await square.getByRole('button', { name: '发布动态' }).click()
    const editor = layer(page, EDITOR)
    await editor.locator('.page-header__title', { hasText: '发布新动态' }).waitFor()
    await pickFiles(page, editor.locator('[aria-label="添加图片"]'), [
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    // Two tiles must be present before going on, as publishing earlier could leave out a picture
    // still being added.
    await expect.poll(() => editor.locator('[data-pic]').count()).toBe(2)
    await editor.locator('.orvcomm__owo').click()
    await editor.locator('.emoji-strip__item').first().click()
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/moment-editor-360.png' })
    await editor.locator('.orvcomm__input').press('End')
    await publish(page, '春天来了，出去走走')

    const first = square.locator('.space-item').first()
    // Polled because the square may show its old first row until the list has been refreshed with
    // the new moment.
    await expect.poll(() => first.locator('.space-item__text').textContent()).toContain('春天来了')
    expect(await first.locator('.space-item__pic').count()).toBe(2)
    await first.click()

    const moment = layer(page, MOMENT)
    await moment.locator('.moment__text').waitFor()
    expect(await moment.locator('.moment__pic').count()).toBe(2)
    await moment.getByRole('button', { name: '回复' }).click()
    const reply = layer(page, 'pages/space/reply')
    await reply.locator('.orvcomm__input').fill('自己先回一条')
    await reply.locator('.moment-reply__send').click()
    await reply.waitFor({ state: 'detached' })
    // The reply has to turn up on the moment's page by itself; nothing reloads it here.
    await moment.locator('[data-reply]', { hasText: '自己先回一条' }).waitFor()
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/moment-360.png' })
    await context.close()
  })

  // Publishes four moments in a fixed order: article, goods, forum post, video. The row checks
  // further down count back from the last of them, so adding or moving a publish shifts the
  // indexes.
  it('forwards an article, goods, a forum post and a moment, and posts a video', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'vipuser', 'vip12345')

    // the article's share panel
    await page.goto(`${app.base}#/pages/contents/detail?cid=1&title=x`)
    const article = layer(page, 'pages/contents/detail')
    await article.locator('[data-action="share"]').click()
    await page.getByText('分享到我的动态').click()
    // Waiting for the article's title makes sure the forwarded content has loaded before the text
    // is published.
    await layer(page, EDITOR).locator('.moment-forward__title', { hasText: 'Vue 3 组合式 API 入门指南' }).waitFor()
    await publish(page, '好文推荐')

    // the goods page's share button
    await page.goto(`${app.base}#/pages/contents/shopinfo?id=1`)
    await layer(page, 'pages/contents/shopinfo').locator('[aria-label="分享到我的动态"]').click()
    const goods = layer(page, EDITOR)
    await goods.locator('.moment-forward__price').waitFor()
    expect(await goods.locator('.page-header__title').textContent()).toBe('转发商品')
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/moment-forward-goods-360.png' })
    await publish(page, '这套源码很值')

    // a forum post, as its page opens the editor
    await page.goto(`${app.base}#/${EDITOR}?type=6&toid=3`)
    await layer(page, EDITOR).locator('.moment-forward__title', { hasText: '安装包解析失败怎么办？' }).waitFor()
    await publish(page, '帮顶')

    // a video moment
    await page.goto(`${app.base}#/${EDITOR}?type=0`)
    const video = layer(page, EDITOR)
    await video.getByRole('tab', { name: '视频' }).click()
    // The clip is 64 zero bytes labelled as video/mp4, so the step covers choosing and attaching a
    // file, not playing it.
    await pickFiles(page, video.locator('[aria-label="添加视频"]'), [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64) }])
    await video.locator('[data-video]').waitFor()
    await publish(page, '一段视频')

    // the square shows them newest first; the moment of goods is forwarded from its page
    await page.goto(`${app.base}#/${SQUARE}`)
    const square = layer(page, SQUARE)
    const rows = square.locator('.space-item')
    await rows.first().waitFor()
    // Row 0 is the video, 1 the forum post, 2 the goods and 3 the article, the reverse of how they
    // were published.
    expect(await rows.nth(0).locator('.space-item__video').count()).toBe(1)
    expect(await rows.nth(1).locator('.moment-forward__title').textContent()).toBe('安装包解析失败怎么办？')
    expect(await rows.nth(2).locator('.moment-forward__price').textContent()).toBe('100积分')
    expect(await rows.nth(3).locator('.moment-forward__title').textContent()).toBe('Vue 3 组合式 API 入门指南')
    await rows.nth(2).click()
    const moment = layer(page, MOMENT)
    await moment.getByRole('button', { name: '转发' }).click()
    await layer(page, EDITOR).locator('.moment-forward--moment', { hasText: '这套源码很值' }).waitFor()
    await publish(page, '再转一次')
    // Forwarding started from the moment's page, so closing the editor must lead back there.
    await moment.waitFor()

    await page.goto(`${app.base}#/${SQUARE}`)
    // The forward is the newest moment by now, so it is expected in the first row.
    await square.locator('.space-item').first().locator('.moment-forward--moment').waitFor()
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/square-forwards-360.png' })
    await context.close()
  })
})
