/**
 * Screens found wrong in review, walked in Chromium: the home tab's "搜索"
 * with words typed on a narrow phone, the search behind the content list's
 * mark, the agreement behind the login page, and an article card's excerpt
 * made from the text the viewer draws.
 */
import { describe, expect, it } from 'vitest'
import { layer, openRoute, phone, useApp } from '../support/e2e'

const app = useApp()

describe('screens in Chromium', () => {
  it('keeps the home tab\'s "搜索" on screen whatever is typed, on a narrow phone too', async () => {
    const { page, context } = await phone(app.browser)
    for (const width of [360, 300]) {
      await page.setViewportSize({ width, height: 700 })
      await page.goto(app.base)
      const input = layer(page, 'pages/home/home').locator('.home-top__input')
      await input.waitFor()
      await input.click()
      await page.keyboard.type('一个很长很长的搜索词 with words', { delay: 10 })
      const button = await layer(page, 'pages/home/home').locator('.home-top__action').boundingBox()
      expect(button!.x + button!.width).toBeLessThanOrEqual(width)
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width)
    }
    await context.close()
  })

  it('searches from the content list, opens a result, and reads the agreement from the login page', async () => {
    const { page, context } = await phone(app.browser)
    await page.goto(`${app.base}#/pages/contents/contentlist?title=${encodeURIComponent('全部')}&type=all`)
    const list = layer(page, 'pages/contents/contentlist')
    await list.locator('.content-list__row').first().waitFor()
    await list.locator('[aria-label="搜索"]').click()
    const search = layer(page, 'pages/contents/search')
    await search.getByText('输入关键词').waitFor()
    // the field has the focus: the member types at once
    await page.keyboard.type('Vue')
    await search.locator('.article-item').first().waitFor()
    await page.screenshot({ path: 'test-results/search-360.png' })
    const first = search.locator('.article-item').first()
    const cid = await first.getAttribute('data-cid')
    await first.click()
    await layer(page, 'pages/contents/detail').locator(`[data-cid="${cid}"]`).waitFor()

    await openRoute(page, 'pages/user/login')
    await layer(page, 'pages/user/login').getByText('用户协议', { exact: false }).last().click()
    const agreement = layer(page, 'pages/user/agreement')
    await agreement.getByText('隐私政策').waitFor()
    expect(await agreement.textContent()).not.toContain('页面不存在')
    await context.close()
  })
})
