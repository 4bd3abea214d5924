/*
 * Checks what a member sees in the personal pages: a theme picked once follows onto later pages
 * and survives a reload, an external link opens in a new page, and an edit made from the creation
 * centre shows up there. The theme is read from class names in the rendered layer, and screenshots
 * wait until animations and loading are over. Each walk logs in on a phone of its own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute as open, phone, useApp } from '../support/e2e'

const app = useApp()

async function shot(page: Page, name: string): Promise<void> {
  // Holds the picture back until no enter or leave transition and no loading layer is left in the
  // document. Notices are hidden by a style that applies to the screenshot alone, so the page
  // itself is unchanged.
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"], .loading-layer'))
  await page.screenshot({ path: `test-results/${name}.png`, style: '.van-notify{visibility:hidden}' })
}
/**
 * Looks for a simple- class first and then for a full- one, and cuts the bare name out of the
 * class list: "page full-pink" gives full-pink. Null means that neither kind was found.
 */
const themeOf = (page: Page, route: string) =>
  layer(page, route).evaluate((el) => ['simple-', 'full-'].map((p) => el.querySelector(`[class*="${p}"]`)?.className.match(/(simple|full)-\w+/)?.[0]).find(Boolean) ?? null)

describe('the member\'s area in Chromium', () => {
  it('a chosen theme shows on every page opened after it and after a reload; social links open outside; favourites list', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await open(page, 'pages/home/user')
    await layer(page, 'pages/home/user').getByText('应用风格').click()
    const clothes = layer(page, 'pages/user/clothes')
    await clothes.locator('[data-theme="full-pink"]').click()
    await clothes.locator('.full-pink').first().waitFor()
    await shot(page, 'member-themes-360')

    await open(page, 'pages/user/usermark')
    const marks = layer(page, 'pages/user/usermark')
    await marks.locator('.mark-card').first().waitFor()
    expect(await themeOf(page, 'pages/user/usermark')).toBe('full-pink')
    // the full themes colour the header
    expect(await marks.locator('.page-header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(250, 114, 152)')
    await marks.getByRole('tab', { name: '应用' }).click()
    await marks.locator('.app-item').first().waitFor()
    await shot(page, 'member-favourites-360')

    await page.reload()
    await marks.locator('.mark-card').first().waitFor()
    expect(await themeOf(page, 'pages/user/usermark')).toBe('full-pink')
    await open(page, 'pages/user/media')
    const media = layer(page, 'pages/user/media')
    await media.getByText('QQ交流群').waitFor()
    expect(await themeOf(page, 'pages/user/media')).toBe('full-pink')
    // the outside site, answered here: the machine has no way out
    await context.route('https://example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>group</p>' }))
    // The wait is created before the click, as the new page could open before a later wait started
    // listening.
    const outside = context.waitForEvent('page')
    await media.getByText('QQ交流群').click()
    const opened = await outside
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://example.com/group')
    await context.close()
  })

  it('a writer edits an app from the creation centre and sees the change there', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'vipuser', 'vip12345')
    await open(page, 'pages/home/user')
    await layer(page, 'pages/home/user').getByText('创作管理').click()
    const centre = layer(page, 'pages/user/userpost')
    await centre.locator('[data-cid="27"]').waitFor()
    await shot(page, 'creation-centre-360')
    await centre.locator('[data-cid="27"]').click()
    const actions = page.locator('[data-popup="actions"]')
    await actions.getByText('删除').waitFor()
    await shot(page, 'creation-actions-360')
    await actions.getByText('编辑').click()

    const form = layer(page, 'pages/user/post')
    const title = form.locator('.post-page__title input')
    // The stored title has to be in the field before it is replaced, or a late load could
    // overwrite the new one.
    await expect.poll(() => title.inputValue()).toBe('像素跑酷')
    await form.locator('.bottom-popup__btn--confirm').click()
    await title.fill('像素跑酷 重制版')
    await form.locator('.post-page__submit').click()
    await centre.waitFor({ state: 'visible' })
    // Polled because the centre may still show the old title for a moment after it returns.
    await expect.poll(() => centre.locator('[data-cid="27"]').textContent()).toContain('像素跑酷 重制版')
    await context.close()
  })
})
