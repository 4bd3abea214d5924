/*
 * Takes an administrator through creating a category with a picture, renaming it, and clearing
 * used invitation codes. The name is the thread between the steps: the created row is found by it,
 * reopened, changed, and then sought in both the list and the picker of the publishing page. Each
 * save waits for its toast and for the edit page to leave before the list underneath is touched.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, openRoute, phone, PNG, useApp } from '../support/e2e'

const app = useApp()

const METAS = 'pages/manage/metas'
const EDIT = 'pages/manage/metasedit'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('categories, tags and data cleaning in Chromium', () => {
  it('creates a category with its picture, edits it, finds it in the category picker, and cleans data', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'admin', 'admin123')
    await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
    await page.goto(`${app.base}#/pages/user/manage`)
    await layer(page, 'pages/user/manage').locator('.link-grid__item', { hasText: '分类标签' }).click()
    const metas = layer(page, METAS)
    await expect.poll(() => metas.locator('[data-mid]').count()).toBe(8)
    await metas.locator('.loading-layer').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/manage-metas-360.png' })

    await metas.getByRole('button', { name: '新建' }).click()
    const edit = layer(page, EDIT)
    await edit.locator('[data-field="name"]').fill('人工智能')
    // The chooser event is awaited together with the click; waiting only after the click could
    // miss the event and hang until the timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), edit.locator('[data-tile="picture"]').click()])
    await chooser.setFiles([{ name: 'ai.png', mimeType: 'image/png', buffer: PNG }])
    await edit.locator('[data-tile="picture"] img').waitFor()
    await edit.locator('[data-field="description"]').fill('机器学习与大模型')
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/manage-metas-new-360.png' })
    await edit.getByRole('button', { name: '创建' }).click()
    await toast(page, '创建成功')
    await edit.waitFor({ state: 'detached' })

    // The text filter matches substrings and is evaluated anew at each use, so this locator would
    // also fit the longer name given later.
    const created = metas.locator('[data-mid]', { hasText: '人工智能' })
    await created.waitFor()
    await created.click()
    // Polled since the field may still be empty when the page appears; typing earlier could be
    // overwritten by the loaded name.
    await expect.poll(() => edit.locator('[data-field="name"]').inputValue()).toBe('人工智能')
    await edit.locator('[data-field="name"]').fill('人工智能与机器人')
    await edit.getByRole('button', { name: '完成' }).click()
    await toast(page, '修改成功')
    await edit.waitFor({ state: 'detached' })
    await metas.locator('[data-mid]', { hasText: '人工智能与机器人' }).waitFor()

    // the publishing page's category picker lists it
    await openRoute(page, 'pages/contents/allcategory?type=edit&postType=post')
    await layer(page, 'pages/contents/allcategory').getByText('人工智能与机器人').waitFor()

    await openRoute(page, 'pages/manage/clean')
    const clean = layer(page, 'pages/manage/clean')
    await clean.locator('[data-clean="5"] button').click()
    await page.getByText('确定清理已使用邀请码吗？清理后无法恢复。').waitFor()
    await page.locator('.show-modal__confirm').click()
    // The toast carries the number removed, so the walk depends on exactly one used code being
    // present beforehand.
    await toast(page, '清理完成，共清理1个已使用邀请码')
    await page.screenshot({ path: 'test-results/manage-clean-360.png' })
    await context.close()
  })
})
