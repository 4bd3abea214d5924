/*
 * Walks an administrator through the forum's management pages in one browser session, then checks
 * the outcome on a public board. The three management lists are entered from the management
 * centre, so the first two stages press the back button before the next one starts. The stages
 * change records as they go: a section's name and posting rule, a moderator's grant that is taken
 * back again, and the state of several posts. The order counts at the end, because the board check
 * relies on post 8 having been passed and post 10 refused earlier.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()

const CENTRE = 'pages/user/manage'
const SECTIONS = 'pages/forum/section'

/** Opens a console page from the management centre's forum links. */
async function fromCentre(page: Page, label: string): Promise<void> {
  // The centre has to be in reach when this runs, so callers leave the page they opened before
  // calling again. The exact match keeps a label from also hitting longer text that contains it.
  const centre = layer(page, CENTRE)
  await centre.getByText(label, { exact: true }).click()
}

/** Chooses a section on the all-sections page that a "选择版块" line opened. */
async function chooseSection(page: Page, from: string, id: number): Promise<void> {
  // The moderator list and the grant form both have a line with this action, so the click is
  // confined to the layer named by the caller.
  await layer(page, from).locator('[data-action="choose-section"]').click()
  const sections = layer(page, SECTIONS)
  await sections.locator(`[data-section="${id}"] [data-action="choose"]`).click()
  // Returning only after the section page has gone lets the caller's next click land on the page
  // beneath.
  await sections.waitFor({ state: 'detached' })
}

/**
 * The dialog is looked up on the whole page, not inside a layer. The click's promise is returned,
 * so callers must await it.
 */
const confirmDialog = (page: Page) => page.locator('.show-modal__confirm').click()

describe('running the forum in Chromium', () => {
  it('edits a section, grants and withdraws a moderator, reviews, locks and unlocks posts', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'admin', 'admin123')
    // Notices could cover a button or appear in a screenshot. The style belongs to the document,
    // and a later goto that changes only the hash does not reload it.
    await page.addStyleTag({ content: '.van-notify, .van-toast { display: none !important; }' })
    await page.goto(`${app.base}#/${CENTRE}`)
    await layer(page, CENTRE).getByText('版块管理', { exact: true }).waitFor()

    // a section edited
    await fromCentre(page, '版块管理')
    const admin = layer(page, 'pages/manage/section')
    await admin.locator('[data-section="2"] [data-action="edit-section"]').click()
    const editor = layer(page, 'pages/manage/sectionEdit')
    // The stored name is awaited before the field is filled; a record arriving later could
    // otherwise overwrite the new text.
    await expect.poll(() => editor.locator('[data-field="name"]').inputValue()).toBe('求助问答')
    await editor.locator('[data-field="name"]').fill('求助与问答')
    await editor.locator('[data-action="restrict"]').click()
    // The option list is sought from the page, since it need not sit inside the editor's layer.
    await page.locator('[data-list="restrictList"] [role="radio"]', { hasText: '所有用户，审核后发布' }).click()
    await page.screenshot({ path: 'test-results/forum-section-edit-360.png' })
    await editor.locator('[data-action="save"]').click()
    await editor.waitFor({ state: 'detached' })
    // The old name 求助问答 does not contain 求助与问答, so a row that was not refreshed cannot satisfy
    // this wait.
    await admin.locator('[data-section="2"]', { hasText: '求助与问答' }).waitFor()
    await page.screenshot({ path: 'test-results/forum-section-admin-360.png' })
    await admin.locator('.page-header__back').click()

    // a moderator granted and withdrawn
    await fromCentre(page, '版主管理')
    const mods = layer(page, 'pages/manage/moderator')
    await chooseSection(page, 'pages/manage/moderator', 2)
    // An existing moderator's row shows that the list for section 2 has arrived before a new grant
    // is begun.
    await mods.locator('.moderator-row', { hasText: '土豪' }).waitFor()
    await mods.locator('[data-action="grant"]').click()
    const grant = layer(page, 'pages/manage/setModerator')
    await grant.getByText('选择用户', { exact: true }).click()
    const users = layer(page, 'pages/manage/users')
    await users.locator('[data-uid="3"] .users__btn', { hasText: '选择' }).click()
    // Choosing a user fills the id on the grant form, and the poll covers the return from the user
    // list.
    await expect.poll(() => grant.locator('.uid-field input').inputValue()).toBe('3')
    await chooseSection(page, 'pages/manage/setModerator', 2)
    await grant.locator('[data-action="level"]').click()
    await page.locator('[data-list="restrictList"] [role="radio"]', { hasText: '小版主' }).click()
    await page.screenshot({ path: 'test-results/forum-grant-360.png' })
    await grant.locator('[data-action="submit"]').click()
    await grant.waitFor({ state: 'detached' })
    // A locator is looked up afresh at each use, so this one serves for the row's arrival, its
    // dismiss button and its disappearance.
    const granted = mods.locator('.moderator-row', { hasText: 'member' })
    await granted.locator('[data-field="level"]', { hasText: '小版主' }).waitFor()
    await page.screenshot({ path: 'test-results/forum-moderators-360.png' })
    await granted.locator('[data-action="dismiss"]').click()
    await confirmDialog(page)
    await granted.waitFor({ state: 'detached' })
    await mods.locator('.page-header__back').click()

    // a post approved, another refused; one unlocked and another locked
    await fromCentre(page, '帖子审核')
    const review = layer(page, 'pages/manage/postReview')
    await review.locator('[data-post="8"]').waitFor()
    // The loading layer can still lie over rows that are already drawn, so it must go before the
    // screenshot and the clicks.
    await review.locator('.loading-layer').waitFor({ state: 'detached' })
    await page.screenshot({ path: 'test-results/forum-review-360.png' })
    await review.locator('[data-post="8"] [data-op="pass"]').click()
    await review.locator('[data-post="8"]').waitFor({ state: 'detached' })
    await review.locator('[data-post="10"] [data-op="reject"]').click()
    await confirmDialog(page)
    await review.locator('[data-post="10"]').waitFor({ state: 'detached' })
    // With posts 8 and 10 both handled, the pending list has to be empty, which also shows that
    // nothing else was waiting.
    await review.getByText('暂时没有数据').waitFor()

    await review.getByRole('tab', { name: '已锁定' }).click()
    await review.locator('[data-post="9"] [data-op="unlock"]').click()
    await review.locator('[data-post="9"]').waitFor({ state: 'detached' })
    await review.getByRole('tab', { name: '已发布' }).click()
    const published = review.locator('[data-post]').first()
    await published.locator('[data-op="lock"]').waitFor()
    // The id is read before the lock because "first" is resolved again at each use: once this post
    // leaves the list, the same locator would point to the next one.
    const locked = await published.getAttribute('data-post')
    await published.locator('[data-op="lock"]').click()
    await review.locator(`[data-post="${locked}"]`).waitFor({ state: 'detached' })

    // the approved post is on its board now, the refused one is not
    await page.goto(`${app.base}#/pages/forum/home?id=5`)
    // The newest layer is taken, in case the address change left another board page beneath it.
    const board = layer(page, 'pages/forum/home').last()
    await board.locator('.forum-item').first().waitFor()
    // The ids are read in a single pass without waiting, hence the wait for a first item above.
    // They are turned into numbers to compare with 8 and 10.
    const shown = await board.locator('.forum-item').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))
    expect(shown).toContain(8)
    expect(shown).not.toContain(10)
    await context.close()
  })
})
