/*
 * Walks an editor through the content administration page in a real browser, then checks the
 * outcome as a visitor. One walk carries its state forward: the resource passed in the queue, the
 * one put into the slides and pinned, and the one deleted are looked up again on the home tab at
 * the end. Card counts and button labels show that a step has finished before the next begins, so
 * the steps cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()

const CONTENTS = 'pages/manage/contents'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('content management in Chromium', () => {
  it('reviews, places, edits and deletes contents, and the home tab shows the result', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'editor', 'editor123')
    // Hides the notification bars for the life of this document, so they cannot cover what is
    // clicked or photographed.
    await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
    await page.goto(`${app.base}#/pages/user/manage`)
    await layer(page, 'pages/user/manage').locator('.link-grid__item', { hasText: '内容管理' }).click()
    const con = layer(page, CONTENTS)
    const cards = con.locator('[data-cid]')
    await expect.poll(() => cards.count()).toBe(10)
    // Waits until the first picture is decoded so the screenshot shows it; a picture that fails to
    // decode is ignored and does not fail the walk.
    await con.locator('img').first().evaluate((i) => (i as HTMLImageElement).decode().catch(() => undefined))
    await page.screenshot({ path: 'test-results/manage-contents-360.png' })

    // the waiting resource is passed
    await con.getByRole('tab', { name: '资源' }).click()
    await con.getByRole('tab', { name: '待审核' }).click()
    await expect.poll(() => cards.count()).toBe(1)
    await con.locator('[data-cid="45"]').getByRole('button', { name: '通过' }).click()
    await toast(page, '审核通过')
    await expect.poll(() => cards.count()).toBe(0)

    // an older resource goes into the slides and to the top
    await con.getByRole('tab', { name: '已发布' }).click()
    await con.locator('.search-field__input').fill('极光')
    await expect.poll(() => cards.count()).toBe(1)
    const card = con.locator('[data-cid="26"]')
    // The match must be exact, because 轮播 is also contained in 取消轮播. The label changing to the
    // latter is the sign that the placement took hold.
    await card.getByRole('button', { name: '轮播', exact: true }).click()
    await card.getByRole('button', { name: '取消轮播' }).waitFor()
    await card.getByRole('button', { name: '置顶', exact: true }).click()
    await card.getByRole('button', { name: '取消置顶' }).waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/manage-contents-placed-360.png' })

    // it opens on the publishing page for editing
    await card.getByRole('button', { name: '编辑' }).click()
    const post = layer(page, 'pages/user/post')
    await expect.poll(() => post.locator('input[placeholder*="标题"]').first().inputValue()).toBe('极光浏览器')
    await page.screenshot({ path: 'test-results/manage-contents-edit-360.png' })
    await page.goBack()
    await post.waitFor({ state: 'detached' })

    // another one is deleted after asking
    await con.locator('.search-field__input').fill('像素跑酷')
    await expect.poll(() => cards.count()).toBe(1)
    await con.locator('[data-cid="27"]').getByRole('button', { name: '删除' }).click()
    await page.getByText('确定删除「像素跑酷」吗？删除后无法恢复。').waitFor()
    await page.locator('.show-modal__confirm').click()
    await toast(page, '删除成功')
    await expect.poll(() => cards.count()).toBe(0)
    await context.close()

    // a visitor's home tab: the slide, the pinned resource and the one just passed
    const visitor = await phone(app.browser, 'android')
    await visitor.page.goto(`${app.base}#/pages/home/home`)
    const home = layer(visitor.page, 'pages/home/home')
    // Presence in the DOM is enough here, since a slide need not be the one on show.
    await home.locator('.slide-show__title', { hasText: '极光浏览器' }).first().waitFor({ state: 'attached' })
    await home.locator('.app-item[data-cid="26"]').first().waitFor()
    await home.locator('.app-item[data-cid="45"]').first().waitFor()
    // count() reads at once without waiting, so this check comes after the waits that show the
    // list has loaded.
    expect(await home.locator('.app-item[data-cid="27"]').count()).toBe(0)
    await visitor.context.close()
  })
})
