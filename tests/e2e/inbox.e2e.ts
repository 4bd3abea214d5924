/*
 * Checks the message centre and group chats from the member's side, in two tests that each log in
 * with a context of their own. The first follows the unread count: it starts at 2 on the home tab,
 * falls while the inbox lies over that tab, and is 0 once each kind has been opened. It then has
 * the inbox opened again by a posted message. The second creates a group with a picture and looks
 * for it in the square's list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hideNotices, layer, logIn, phone, PNG, useApp } from '../support/e2e'

const app = useApp()

const HOME = 'pages/home/home'
const INBOX = 'pages/user/inbox'


/** The bell's count on the home tab, 0 while it shows none. */
async function bell(page: Page): Promise<number> {
  // The count comes first because textContent would wait for a missing badge until it timed out,
  // while no badge simply means 0.
  const badge = layer(page, HOME).locator('.home-top__badge')
  return (await badge.count()) ? Number(await badge.textContent()) : 0
}

describe('the message centre in Chromium', () => {
  it('reads notices by kind, lowering the bell as they are read, and opens on a delivered push click', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await page.goto(`${app.base}#/${HOME}`)
    const home = layer(page, HOME)
    await home.locator('.home-top__badge').waitFor()
    const before = await bell(page)
    expect(before).toBe(2)

    await home.locator('.home-top__bell').click()
    const inbox = layer(page, INBOX)
    await inbox.locator('.notice').first().waitFor()
    // The home layer stays in the DOM under the inbox, so its badge can be read from here. Polling
    // is needed because the count drops some time after the notices appear.
    await expect.poll(() => bell(page)).toBeLessThan(before)
    await inbox.locator('.notice__text img.tImg').first().waitFor()
    await inbox.locator('.loading-overlay').waitFor({ state: 'detached' })
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/inbox-comments-360.png' })

    for (const name of ['回复', '财务', '系统']) {
      await inbox.getByRole('tab', { name }).click()
      // Waiting for the active mark first keeps a notice of the previous tab from passing for one
      // of the new tab.
      await inbox.locator('.inbox__tab.is-active', { hasText: name }).waitFor()
      await inbox.locator('.notice').first().waitFor()
    }
    await inbox.locator('.notice__text b', { hasText: '社区公约' }).waitFor()
    await page.screenshot({ path: 'test-results/inbox-system-360.png' })
    await inbox.getByRole('tab', { name: '私聊' }).click()
    await inbox.locator('.chat-row').first().waitFor()
    await page.screenshot({ path: 'test-results/inbox-chats-360.png' })
    await inbox.locator('.page-header__back').click()
    await inbox.waitFor({ state: 'detached' })
    await expect.poll(() => bell(page)).toBe(0)

    // a click on a notice, delivered as a host page of the app's own origin delivers it
    await page.evaluate(() => window.postMessage({ type: 'push-click', payload: 'postComment' }, window.location.origin))
    // The earlier inbox layer was seen to detach, so a notice found now belongs to a page the
    // posted message opened.
    await inbox.locator('.notice').first().waitFor()
    expect(await inbox.locator('.page-header__title').textContent()).toContain('消息中心')
    await context.close()
  })

  it('creates a group chat with its picture, and the square lists it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'vipuser', 'vip12345')
    await page.goto(`${app.base}#/pages/manage/addGroup`)
    const editor = layer(page, 'pages/manage/addGroup')
    await editor.locator('.page-header__title', { hasText: '新建群聊' }).waitFor()
    // The wait for the chooser starts before the click; begun afterwards, it could miss the event
    // and hang.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByRole('button', { name: '设置头像' }).click()])
    await chooser.setFiles([{ name: 'group.png', mimeType: 'image/png', buffer: PNG }])
    await editor.locator('.group-editor__pic img').waitFor()
    await editor.locator('.group-editor__input').fill('夜跑俱乐部')
    // The loading toast must be gone before the screenshot and the tap on the create button.
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/group-editor-360.png' })
    await editor.getByRole('button', { name: '创建' }).click()
    await editor.waitFor({ state: 'detached' })

    await page.goto(`${app.base}#/pages/home/square`)
    const square = layer(page, 'pages/home/square')
    await square.getByRole('tab', { name: '群聊' }).click()
    await square.locator('.chat-row', { hasText: '夜跑俱乐部' }).waitFor()
    await context.close()
  })
})
