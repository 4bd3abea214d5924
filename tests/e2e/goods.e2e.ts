/**
 * Orders and the member's goods in Chromium: a member reads both kinds of
 * orders (the apps and contents bought, and a goods bought on the way), adds
 * a goods with its paid content, edits it, finds it among their goods, and
 * adds another from the publishing page's goods picker, which finds it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, shot, useApp } from '../support/e2e'

const app = useApp()

const ORDER = 'pages/user/order'
const MYSHOP = 'pages/user/myshop'
const ADDSHOP = 'pages/user/addshop'

/**
 * Fills the form but leaves saving to the caller, because what follows a save differs between the
 * calls.
 */
async function fillGoods(page: Page, o: { title: string; price: string; num: string; type: string; vipDiscount?: string }): Promise<void> {
  const form = layer(page, ADDSHOP)
  await form.locator('[data-field="title"] input').waitFor()
  await form.locator('[data-field="title"] input').fill(o.title)
  await form.locator(`[data-type="${o.type}"]`).click()
  await form.locator('[data-field="price"] input').fill(o.price)
  // Without a discount the field is left as the form shows it, as for the second goods added
  // below.
  if (o.vipDiscount) await form.locator('[data-field="vipDiscount"] input').fill(o.vipDiscount)
  await form.locator('[data-field="num"] input').fill(o.num)
}

describe('orders and goods in Chromium', () => {
  it('lists the orders of both kinds from the member tab and the wallet, with a goods bought on the way', async () => {
    const { page, context } = await phone(app.browser)
    await logIn(page, app.base, 'member', 'member123')
    await openRoute(page, 'pages/home/user')
    await layer(page, 'pages/home/user').getByText('订单记录').click()
    const apps = layer(page, ORDER)
    await apps.locator('[data-order]').first().waitFor()
    // The titles are read without waiting, so the wait for a first order above is what keeps the
    // list from being read empty.
    expect(await apps.locator('.order__title').allTextContents()).toContain('文件快传')
    await shot(page, 'orders-apps')
    await apps.locator('[data-order]').filter({ hasText: '文件快传' }).getByText('查看内容').click()
    await layer(page, 'pages/contents/info').waitFor()
    await page.goBack()

    // a goods of paid reading, bought in the shop
    await openRoute(page, 'pages/contents/shopinfo?id=3')
    const goods = layer(page, 'pages/contents/shopinfo')
    await goods.locator('.goods__buy').click()
    await page.locator('.show-modal__confirm').click()
    // The paid part appears on the same page once the purchase goes through, so the order exists
    // before the wallet is opened.
    await goods.locator('.goods__paid').waitFor()

    await openRoute(page, 'pages/user/assets')
    await layer(page, 'pages/user/assets').getByText('我的订单').click()
    // The same route shows either kind of order: entered from the member tab it listed the apps,
    // and from the wallet it lists the goods.
    const orders = layer(page, ORDER)
    // The later clicks go through this row, since other orders can have buttons with the same
    // text.
    const row = orders.locator('[data-order]').filter({ hasText: '高并发缓存设计·进阶篇' })
    await row.waitFor()
    expect(await row.locator('.order__type').textContent()).toBe('付费阅读')
    await row.getByText('联系商家').click()
    await page.locator('[data-dialog="merchant"]').getByText('发信息给').waitFor()
    expect(await page.locator('[data-dialog="merchant"]').textContent()).toContain('站长')
    await shot(page, 'orders-merchant')
    // The dialog is closed first, as it would otherwise stand between the click and the row.
    await page.locator('[data-dialog="merchant"] [aria-label="关闭"]').click()
    await row.getByText('查看收费内容').click()
    // Waiting for a heading, and not just the sheet, shows that the content itself has been drawn.
    await page.locator('[data-sheet="paid"] h2').waitFor()
    await shot(page, 'orders-paid')
    await context.close()
  })

  it('adds a goods with its paid content, edits it, finds it among their goods, and adds one from the publishing page', async () => {
    const { page, context } = await phone(app.browser)
    await logIn(page, app.base, 'member', 'member123')
    await openRoute(page, MYSHOP)
    const mine = layer(page, MYSHOP)
    await mine.locator('[data-goods]').first().waitFor()
    await mine.locator('[data-action="add"]').click()
    await fillGoods(page, { title: '手绘壁纸合集', price: '12', vipDiscount: '0.5', num: '99', type: '2' })
    // The form works the price out while it is being filled: 12 points times the discount of 0.5
    // gives 6.
    expect(await layer(page, ADDSHOP).locator('[data-field="vipPrice"]').textContent()).toContain('VIP价：6 积分')
    await shot(page, 'goods-form')
    // For this new goods of type 2, saving leads on to the page for its paid content instead of
    // straight back to the list.
    await layer(page, ADDSHOP).locator('[data-action="save"]').click()

    const paid = layer(page, 'pages/user/addshopinfo')
    await paid.locator('[data-field="value"]').fill('## 下载\n\n壁纸下载：https://example.com/wallpapers.zip')
    await paid.getByRole('tab', { name: '预览' }).click()
    // The heading comes from the line starting with ## in the text above, so finding it proves
    // that the preview renders Markdown.
    await paid.locator('[data-field="preview"] h2').waitFor()
    await paid.locator('[data-action="save"]').click()
    await paid.waitFor({ state: 'detached' })

    // Found by its title, which the edit leaves alone, so the same locator still matches once the
    // price has changed.
    const added = mine.locator('[data-goods]').filter({ hasText: '手绘壁纸合集' })
    await added.waitFor()
    await added.locator('[data-action="edit"]').click()
    const edit = layer(page, ADDSHOP)
    // The stored price has to arrive before 20 is typed, or the loading form could put 12 back.
    await expect.poll(() => edit.locator('[data-field="price"] input').inputValue()).toBe('12')
    await edit.locator('[data-field="price"] input').fill('20')
    await edit.locator('[data-action="save"]').click()
    // Saving an edit closes the form directly, with no step for the paid content in between.
    await edit.waitFor({ state: 'detached' })
    // The row's text is polled because the list may refresh only after the form has gone.
    await expect.poll(() => added.textContent()).toContain('20 积分')
    await shot(page, 'goods-mine')

    // the publishing page's goods picker: the goods is there, and one added from it comes back chosen
    await openRoute(page, 'pages/user/post?totype=post')
    const post = layer(page, 'pages/user/post')
    await post.locator('.ql-editor').waitFor()
    // A popup stands in the way when the page opens and has to be confirmed before the editor's
    // toolbar can be used.
    await post.locator('.bottom-popup__btn--confirm').click()
    await post.locator('[data-editor="body"] [aria-label="商品"]').click()
    const picker = page.locator('[data-popup="goods"]')
    // The goods saved earlier in this test must be offered here, which ties the picker to the
    // member's own list.
    await picker.getByText('手绘壁纸合集').waitFor()
    await picker.getByText('添加商品').click()
    // The picker opens the same form as the goods list, so the helper serves again, this time with
    // type 1 and no discount.
    await fillGoods(page, { title: '帆布贴纸', price: '3', num: '50', type: '1' })
    await layer(page, ADDSHOP).locator('[data-action="save"]').click()
    // No page for paid content follows this save; the form closes and the publishing page is back
    // in front.
    await layer(page, ADDSHOP).waitFor({ state: 'detached' })
    await post.locator('[data-editor="body"] [aria-label="商品"]').click()
    // The picker is opened again to look inside it: the new goods must be listed and also carry
    // the mark of the chosen one, though nobody clicked it.
    await picker.locator('[data-goods].is-on').filter({ hasText: '帆布贴纸' }).waitFor()
    await shot(page, 'goods-picker')
    await context.close()
  })
})
