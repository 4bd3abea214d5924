/*
 * Drives the publishing form in Chromium twice: one run publishes a resource from login through to
 * its finished page, the other fills in an article and ends without submitting. Both log in first
 * and then open the form, whose layer scopes most later steps; notices and the price dialog are
 * looked up on the page itself. The first run is a chain: the id read from the list card feeds the
 * address check and the record fetch, so its steps cannot be reordered. Screenshots go to
 * test-results and are not compared with anything.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, openRoute, phone, useApp } from '../support/e2e'

const app = useApp()

const POST = 'pages/user/post'
/** A screenshot once popups have finished sliding in, without the notify bar over the header. */
async function shot(page: Page, name: string): Promise<void> {
  // Vue keeps these class names on an element while its transition runs, so the poll ends when
  // nothing is moving. It passes at once if no transition has begun, so callers first wait for
  // whatever should be on screen.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  // The style applies during the capture alone, so a notice hidden here can still be found by the
  // waits that follow.
  await page.screenshot({ path: `test-results/${name}.png`, style: '.van-notify{visibility:hidden}' })
}
/** A 1 × 1 PNG: the icon the writer picks. */
const ICON = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

async function logIn(page: Page, name: string, password: string): Promise<void> {
  await page.goto(app.base)
  const home = layer(page, 'pages/home/home')
  await home.waitFor()
  await openRoute(page, 'pages/user/login')
  const login = layer(page, 'pages/user/login')
  await login.locator('input[placeholder="请输入用户名"]').fill(name)
  await login.locator('input[placeholder="请输入密码"]').fill(password)
  await login.locator('.account-submit').click()
  // The notice and the return to home are both awaited: a caller that opened a route after the
  // click alone could race the app's own navigation.
  await page.locator('.van-notify').filter({ hasText: '登录成功' }).waitFor()
  await home.waitFor({ state: 'visible' })
}

/** Opens the publishing page and puts its creator notice away. */
async function openForm(page: Page, query: string) {
  await openRoute(page, `${POST}?${query}`)
  const form = layer(page, POST)
  await form.locator('.ql-editor').waitFor()
  await form.locator('.bottom-popup__btn--confirm').click()
  // Callers take a screenshot or use the form straight away, so the popup has to be gone, not just
  // clicked.
  await form.locator('.bottom-popup').waitFor({ state: 'hidden' })
  return form
}

describe('publishing in Chromium', () => {
  it('logs in, publishes a resource with an icon, finds it in the list and opens it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, 'editor', 'editor123')
    const form = await openForm(page, 'totype=app')
    await shot(page, 'post-app-empty-360')

    await form.locator('.post-page__title input').fill('像素画板 E2E')
    await form.locator('[data-btn="category"]').click()
    const picker = layer(page, 'pages/contents/allcategory')
    await picker.locator('[data-mid="3"]').click()
    await picker.getByText('确定').click()
    await form.waitFor({ state: 'visible' })
    // Polled because the form can be visible again before the choice made in the other layer
    // reaches its button.
    await expect.poll(() => form.locator('[data-btn="category"]').textContent()).toContain('已选择')

    // Registered before the click and deliberately not awaited here: the event fires during the
    // click, and awaiting it first would block forever.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-btn="logo"]').click()
    await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: ICON })
    // Two separate signs of the upload: the picture drawn in the button and the success notice.
    // Submitting before them could publish without the icon.
    await form.locator('[data-btn="logo"] img').waitFor()
    await page.locator('.van-notify').filter({ hasText: '上传成功' }).waitFor()

    await form.locator('[aria-label="售价"]').click()
    await page.locator('[data-dialog="priceModal"] input').fill('120')
    await shot(page, 'post-price-dialog-360')
    await page.locator('[data-dialog="priceModal"] .titled-dialog__btn.is-ok').click()
    // Keyboard input goes to whatever has the focus, so the editor is clicked before typing.
    await form.locator('.ql-editor').click()
    await page.keyboard.type('一个画像素画的小工具。')
    await page.keyboard.press('Enter')
    await page.keyboard.type('支持导出 PNG。')
    await shot(page, 'post-app-filled-360')

    await form.locator('.post-page__submit').click()
    await page.locator('.van-notify').filter({ hasText: '发布成功' }).waitFor()
    await layer(page, 'pages/home/home').waitFor({ state: 'visible' })

    const LIST = 'pages/contents/contentlist'
    // The title is Chinese and sits in a query string, hence the encoding; intype=app matches the
    // totype=app the form was opened with.
    await openRoute(page, `${LIST}?title=${encodeURIComponent('应用')}&type=all&intype=app`)
    const list = layer(page, LIST)
    const card = list.locator('[data-cid]').filter({ hasText: '像素画板 E2E' })
    await card.waitFor()
    await list.locator('.loading-layer').waitFor({ state: 'detached' })
    const cid = await card.getAttribute('data-cid')
    // Also guards against a bad attribute: a missing one is null, which becomes 0, and text that
    // is no number becomes NaN; both fail the comparison.
    expect(Number(cid)).toBeGreaterThan(45)
    expect(await card.locator('img').first().getAttribute('src')).toContain('/files/')
    await shot(page, 'post-app-in-list-360')

    await card.click()
    const info = layer(page, 'pages/contents/info')
    await info.waitFor()
    expect(page.url()).toContain(`cid=${cid}`)
    // The callback runs in the browser and cannot see test variables, so cid is passed in as an
    // argument. The relative path resolves against the page's own address.
    const record = await page.evaluate(async (c) => (await fetch(`api/orvexContents/contentsInfo?key=${c}&isMd=0`)).json(), cid)
    // Fields not named here are ignored. The price of 120 is the one typed in the dialog, now
    // expected as a number.
    expect(record).toMatchObject({ title: '像素画板 E2E', type: 'app', price: 120, status: 'publish' })
    expect(String(record.orvlogo)).toContain('/files/')
    // the resource page draws the new content from its record
    await info.locator('text=像素画板 E2E').first().waitFor()
    await context.close()
  })

  it('draws the article form at 360 px with its switches and the hidden-part popup', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, 'member', 'member123')
    const form = await openForm(page, 'totype=post')
    await form.locator('.post-page__title input').fill('一篇带隐藏内容的文章')
    await shot(page, 'post-article-360')
    // A scrollWidth above clientWidth means something in the card sticks out sideways, which a
    // screenshot alone would not fail on.
    const width = await form.locator('.post-page__card').evaluate((el) => el.scrollWidth <= el.clientWidth)
    expect(width).toBe(true)

    // The switch does not act at once: a confirmation comes first, and then a popup with an editor
    // of its own.
    await form.locator('[data-switch="orvexmkid"]').click()
    await page.locator('.show-modal__confirm').click()
    await page.locator('[data-popup="hidden"] .ql-editor').waitFor()
    await page.locator('[data-popup="hidden"] .ql-editor').click()
    await page.keyboard.type('只有付费读者看得到')
    await shot(page, 'post-hidden-360')
    await page.locator('[data-popup="hidden"] .post-sheet__btn--ok').click()
    await page.locator('.van-notify').filter({ hasText: '插入成功' }).waitFor()
    // The switch must read as on once the hidden part has been inserted; the attribute is text, so
    // it is compared with 'true' and not a boolean.
    expect(await form.locator('[data-switch="orvexmkid"]').getAttribute('aria-checked')).toBe('true')

    // Scoped to the body editor because the hidden-part popup has an editor too.
    await form.locator('[data-editor="body"] [aria-label="商品"]').click()
    await page.locator('[data-popup="goods"] [data-goods="14"]').waitFor()
    await shot(page, 'post-goods-360')
    await page.locator('[data-popup="goods"] [data-goods="14"]').click()
    await page.locator('[data-popup="goods"]').waitFor({ state: 'hidden' })
    await context.close()
  })
})
