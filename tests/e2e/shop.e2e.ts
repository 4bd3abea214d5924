/*
 * Follows one purchase from the shop list to the goods page, through a login and back. It is a
 * single walk in which each step relies on the one before: the filter picks the goods, the login
 * changes its price, and the purchase changes its button. The shop layer stays mounted throughout,
 * so its filters and cards are still there on the return.
 */
import { describe, expect, it } from 'vitest'
import { layer, phone, useApp } from '../support/e2e'

const app = useApp()

const SHOP = 'pages/contents/shop'
const GOODS = 'pages/contents/shopinfo'

describe('the points shop in Chromium', () => {
  it('searches the shop, opens a goods, logs in on the way and buys it at the VIP price', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${SHOP}`)
    const shop = layer(page, SHOP)
    // A locator queries the page anew at each use, so this one serves for ten cards, then one,
    // then ten again.
    const cards = shop.locator('[data-goods]')
    await cards.first().waitFor()
    await shop.locator('.loading-layer').waitFor({ state: 'detached' })
    expect(await cards.count()).toBe(10)
    // every picture drawn before the picture is taken
    await expect.poll(() => cards.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
    await page.screenshot({ path: 'test-results/shop-360.png' })

    await shop.getByRole('tab', { name: '源码' }).click()
    await shop.locator('.shop__input').fill('Vue')
    // `count()` reads once without waiting, so it is polled until the tab and the search have both
    // taken effect.
    await expect.poll(() => cards.count()).toBe(1)
    expect(await shop.locator('.shop__title').textContent()).toBe('Vue 3 商城前端源码')
    await cards.first().click()

    const goods = layer(page, GOODS)
    await goods.locator('.goods__title').waitFor()
    // `decode()` settles once the picture can be painted and rejects if it cannot be decoded,
    // which fails the test.
    await goods.locator('.goods__pic img').evaluate((i) => (i as HTMLImageElement).decode())
    expect(await goods.locator('.goods__buy').textContent()).toContain('立即购买')
    await page.screenshot({ path: 'test-results/shopinfo-360.png' })

    // a visitor is sent to log in first
    await goods.locator('.goods__buy').click()
    const login = layer(page, 'pages/user/login')
    await login.waitFor()
    await login.locator('input[placeholder="请输入用户名"]').fill('vipuser')
    await login.locator('input[placeholder="请输入密码"]').fill('vip12345')
    await login.locator('.account-submit').click()
    await login.waitFor({ state: 'detached' })
    await goods.waitFor({ state: 'visible' })
    // The goods page takes up the new login without being reopened. Buying waits for the VIP price
    // to be current, because the dialog below must quote 29 points.
    await expect.poll(() => goods.locator('.goods__vip').getAttribute('class')).toContain('is-current')

    await goods.locator('.goods__buy').click()
    await page.getByText('确认使用 29积分 购买「Vue 3 商城前端源码」吗?').waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await goods.locator('.goods__paid').waitFor()
    expect(await goods.locator('.goods__buy').textContent()).toContain('已购买')
    expect(await goods.locator('.goods__buy').isDisabled()).toBe(true)
    expect(await goods.locator('.goods__paid').textContent()).toContain('提取码')
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    // The style stays in the document, so it keeps notices out of the later shop picture too.
    await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
    await page.screenshot({ path: 'test-results/shopinfo-bought-360.png' })

    // back in the shop the member, logged in meanwhile, sees the VIP prices
    await goods.locator('.page-header__back').click()
    await goods.waitFor({ state: 'detached' })
    // The search and the tab still narrow the list to one goods; both must be cleared before ten
    // cards return.
    await shop.locator('.shop__input').fill('')
    await shop.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => cards.count()).toBe(10)
    await expect.poll(() => shop.locator('.shop__price.is-vip').count()).toBe(10)
    expect(await shop.locator('[data-goods="17"] .shop__amount').textContent()).toBe('2')
    await page.screenshot({ path: 'test-results/shop-vip-360.png' })
    await context.close()
  })
})
