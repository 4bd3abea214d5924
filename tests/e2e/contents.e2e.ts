/*
 * Checks the content list and the category picker together in Chromium. The list is opened by
 * address with its kind and order in the query, then driven by scrolling, tabs and the category
 * strip. The picker has two outcomes: without type=edit a chosen category opens another list on
 * the stack, and with it the choices are written to localStorage and the page below returns.
 * Counts are read after the loading layer has gone, because a single count does not wait.
 */
import { describe, expect, it } from 'vitest'
import { layer, openRoute, phone, useApp } from '../support/e2e'

const app = useApp()

const LIST = 'pages/contents/contentlist'
const PICKER = 'pages/contents/allcategory'

describe('content lists and the category picker in Chromium', () => {
  it('opens a ranking, pages through it by scrolling, and switches tabs and kinds', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${LIST}?title=${encodeURIComponent('排行榜')}&type=top&intype=app&order=commentsNum`)
    const list = layer(page, LIST)
    const rows = list.locator('[data-row]')
    // Asks for presence in the DOM, not visibility, since the loading layer is waited for
    // separately.
    await rows.first().waitFor({ state: 'attached' })
    await list.locator('.loading-layer').waitFor({ state: 'detached' })
    expect(await rows.count()).toBe(12)
    await page.screenshot({ path: 'test-results/contentlist-top-360.png' })

    // reaching the bottom asks for the next page, then the end
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBeGreaterThan(12)
    const all = await rows.count()
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => list.locator('.content-list__more').textContent()).toBe('没有更多数据了')
    // The same count after the end message shows that the second scroll added no rows.
    expect(await rows.count()).toBe(all)

    await list.locator('[data-order="views"]').click()
    await expect.poll(() => list.locator('[data-order="views"]').getAttribute('class')).toContain('is-active')
    await list.getByRole('tab', { name: '文章' }).click()
    await expect.poll(() => list.locator('.content-list__seg.is-active').textContent()).toContain('文章')
    await list.locator('.loading-layer').waitFor({ state: 'detached' })
    // Back to 12 rows, so the new kind replaced the longer list and was not appended to it.
    expect(await rows.count()).toBe(12)
    await context.close()
  })

  it('opens the category strip and a category chosen in the picker', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${LIST}?title=${encodeURIComponent('全部内容')}&type=all`)
    const list = layer(page, LIST)
    await list.locator('[data-strip="category"] [data-mid]').first().waitFor()
    await list.locator('[data-strip="category"] [data-mid="6"]').click()
    await list.locator('.loading-layer').waitFor({ state: 'detached' })
    expect(await list.locator('[data-row]').count()).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/contentlist-all-360.png' })

    await openRoute(page, `${PICKER}?postType=app`)
    const picker = layer(page, PICKER)
    await picker.locator('[data-mid="3"]').click()
    // The earlier list is still on the stack under the new one, so two layers share this route and
    // last() takes the newer.
    await expect.poll(() => layer(page, LIST).count()).toBe(2)
    const meta = layer(page, LIST).last()
    await meta.locator('[data-row]').first().waitFor({ state: 'attached' })
    expect(await meta.locator('.page-header__title').textContent()).toContain('游戏娱乐')
    expect(page.url()).toContain('type=meta')
    await meta.locator('.loading-layer').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/contentlist-meta-360.png' })
    await context.close()
  })

  it('picks categories for the publishing page and goes back', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // Gives the picker a page beneath it to go back to once the choice is confirmed.
    await page.goto(`${app.base}#/pages/home/find`)
    await layer(page, 'pages/home/find').waitFor()
    await openRoute(page, `${PICKER}?type=edit&postType=app`)
    const picker = layer(page, PICKER)
    await picker.locator('[data-mid]').first().waitFor()
    await picker.locator('.loading-layer').waitFor({ state: 'detached' })
    // Pressing 9 twice selects and then deselects it, leaving 3 and 7. They are stored in order
    // with a comma before each: ",3,7".
    for (const mid of [3, 7, 9, 9]) await picker.locator(`[data-mid="${mid}"]`).click()
    await page.screenshot({ path: 'test-results/allcategory-edit-360.png' })
    await picker.getByText('确定').click()
    await layer(page, 'pages/home/find').waitFor({ state: 'visible' })
    expect(await page.evaluate(() => localStorage.getItem('app:clist'))).toBe(',3,7')
    await context.close()
  })
})
