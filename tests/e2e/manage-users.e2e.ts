/*
 * Follows an administrator from the member tab into the management centre, through finding,
 * editing and deleting members, and finally into the picker form of the same list. The row count
 * ties the steps together: seven members at first, six after the deletion, and six buttons in the
 * picker. These counts are polled because searches, tabs and deletions refresh the list
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logInFromMemberTab, phone, useApp } from '../support/e2e'

const app = useApp()

const USER_TAB = 'pages/home/user'
const CENTRE = 'pages/user/manage'
const USERS = 'pages/manage/users'
const EDIT = 'pages/manage/usersedit'

/** The administrator logs in from the member tab and opens the management centre from its card. */
async function openCentre(page: Page): Promise<void> {
  await page.goto(`${app.base}#/${USER_TAB}`)
  await logInFromMemberTab(page, 'admin', 'admin123')
  await layer(page, USER_TAB).locator('.orv-manage').click()
  await layer(page, CENTRE).waitFor()
}

describe('member administration in Chromium', () => {
  it('shows the totals, finds a member, edits and deletes members', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await openCentre(page)
    const centre = layer(page, CENTRE)
    await centre.locator('[data-total="allUsers"] b', { hasText: '7' }).waitFor()
    expect(await centre.locator('.manage-centre__name').textContent()).toBe('站长')
    // Checks the shape alone: digits and nothing else, whatever the total is.
    expect(await centre.locator('[data-total="upcomingTotal"]').textContent()).toMatch(/^\d+$/)
    await page.screenshot({ path: 'test-results/manage-centre-360.png' })

    await centre.getByRole('button', { name: '用户管理' }).click()
    const users = layer(page, USERS)
    const rows = users.locator('[data-uid]')
    await expect.poll(() => rows.count()).toBe(7)
    await users.locator('.loading-layer').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/manage-users-360.png' })

    await users.locator('.search-field__input').fill('旅行')
    await expect.poll(() => rows.count()).toBe(1)
    await users.locator('[data-uid="7"] [aria-label="编辑"]').click()
    const edit = layer(page, EDIT)
    // Waits for the member's own data to arrive before the fields are changed.
    await expect.poll(() => edit.locator('[data-field="name"]').textContent()).toBe('traveler')
    await edit.locator('input[placeholder="为用户自定义头衔"]').fill('资深玩家')
    await edit.getByRole('button', { name: '修改' }).click()
    await page.locator('[data-list="groups"] [role="radio"]', { hasText: '关注者' }).click()
    expect(await edit.locator('[data-field="group"]').textContent()).toBe('关注者')
    // The sheet has to be gone before the picture is taken and the header button of the edit page
    // is pressed.
    await page.locator('[data-list="groups"]').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'test-results/manage-user-edit-360.png' })
    await edit.locator('.manage-head-btn').click()
    await page.getByText('修改成功').waitFor()
    await edit.waitFor({ state: 'detached' })

    // the change reached the server: the member no longer shows under "贡献者"
    await users.locator('.search-field__clear').click()
    await users.getByRole('tab', { name: '贡献者' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    await users.getByRole('tab', { name: '全部' }).click()
    // Back to seven shows that the edit moved the member between groups without removing it, and
    // gives the deletion a known starting point: 7 to 6.
    await expect.poll(() => rows.count()).toBe(7)

    await users.locator('[data-uid="6"] [aria-label="删除"]').click()
    await page.getByText('确定删除用户「广告号」（UID:6）吗？删除后无法恢复。').waitFor()
    await page.locator('.show-modal__confirm').click()
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => rows.count()).toBe(6)

    // the picker offers one thing per row and hands the member back
    await page.goto(`${app.base}#/${USERS}?type=get`)
    // A goto that changes only the part after the hash does not load the document again; the
    // reload makes the app start afresh with type=get.
    await page.reload()
    const picker = layer(page, USERS)
    await expect.poll(() => picker.locator('.users__btn').count()).toBe(6)
    // All six texts must be 选择, so an edit or delete label left among these buttons would fail the
    // check.
    expect(await picker.locator('.users__btn').allTextContents()).toEqual(Array(6).fill('选择'))
    expect(await picker.locator('.page-header__title').textContent()).toBe('用户选择')
    await context.close()
  })
})
