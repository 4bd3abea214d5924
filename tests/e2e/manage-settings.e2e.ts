/*
 * Exercises the settings console end to end: unlocking by key, saving from the page and its
 * dialogs, restarting, and being locked out once the key changes elsewhere. Saves go through a
 * helper that ties a user action to the server's reply and the notice that follows, and the
 * outcome is read back from the public configuration. The two walks run in order on shared server
 * state: the first leaves the key as 5678 and the second unlocks with it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, phone, useApp } from '../support/e2e'

const app = useApp()

const CONSOLE = 'pages/manage/apiConfig'
/**
 * Takes the last match, since notices with the same text can be on the page together and strict
 * matching would reject more than one.
 */
const notice = (page: Page, text: string) => page.locator('.van-notify', { hasText: text }).last().waitFor()

/** Does what `act` does and waits for the console's answer to it, and its notice. */
async function answered(page: Page, path: string, text: string, act: () => Promise<void>): Promise<void> {
  // Listening starts before the action, otherwise a quick reply could arrive unseen and the wait
  // would time out.
  const reply = page.waitForResponse((r) => r.url().includes(`/api/system/${path}`))
  await act()
  await reply
  await notice(page, text)
}

async function typeKey(page: Page, key: string): Promise<void> {
  const input = layer(page, CONSOLE).locator('.lock__input')
  // Empties what an earlier attempt left, then sends key events character by character. Nothing is
  // clicked afterwards: the console answers to the typing itself.
  await input.fill('')
  await input.pressSequentially(key)
}

/** The public configuration the app reads, as the server hands it out now. */
async function publicConfig(page: Page): Promise<Record<string, unknown>> {
  // The function runs inside the page and cannot see variables of this module, so the base address
  // is passed in as b.
  return page.evaluate(async (b) => ((await (await fetch(`${b}api/orvexUsers/regConfig`)).json()) as { data: Record<string, unknown> }).data, app.base)
}

async function save(page: Page): Promise<void> {
  await answered(page, 'apiConfigUpdate', '修改成功', () => layer(page, CONSOLE).locator('[data-btn="done"]').click())
  await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
}

describe('the settings console in Chromium', () => {
  it('unlocks with the key, edits and saves the settings, restarts, and locks again once the key has changed', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${CONSOLE}`)
    const con = layer(page, CONSOLE)
    await con.locator('.lock__title', { hasText: '请输入操作密码' }).waitFor()
    await page.screenshot({ path: 'test-results/manage-settings-lock-360.png' })
    await typeKey(page, '9999')
    await notice(page, '密码错误')
    await typeKey(page, '1234')
    await notice(page, '登录成功!')
    await con.locator('.lock').waitFor({ state: 'detached' })
    expect(await con.locator('[data-field="webinfoTitle"]').inputValue()).toBe('Orvex')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/manage-settings-360.png' })

    // Title and clock get no save click of their own; they are expected in the public
    // configuration after the dialog saves that follow.
    await con.locator('[data-field="webinfoTitle"]').fill('Orvex 社区')
    await con.locator('[data-field="clock"]').fill('15')
    await con.locator('[data-open="DialogModal2"]').click()
    const vip = page.locator('[data-dialog="DialogModal2"]')
    // This figure ends up as the third item of miandhlname: 280 points for the first tier gives
    // 1|30|280 in the check below.
    await vip.locator('[data-tier="points-0"] input').fill('280')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/manage-settings-vip-360.png' })
    await answered(page, 'apiConfigUpdate', '修改成功', () => vip.locator('.titled-dialog__save').click())
    await vip.locator('.titled-dialog__close').click()
    await con.locator('[data-open="DialogModal6"]').click()
    const intro = page.locator('[data-dialog="DialogModal6"]')
    await intro.locator('textarea').fill('- 新增管理中心\n- 修复了一些已知问题')
    await answered(page, 'apiConfigUpdate', '修改成功', () => intro.locator('.titled-dialog__save').click())
    await intro.locator('.titled-dialog__close').click()
    await con.locator('[data-switch="banRobots"]').click()
    // The switch asks first, and the update is sent on confirmation, so the reply is awaited
    // around the confirm click rather than the switch.
    await page.getByText('开启后，将对疑似非人类行为进行拦截和通知').waitFor()
    await answered(page, 'apiConfigUpdate', '修改成功', () => page.locator('.show-modal__confirm').click())
    await expect.poll(() => con.locator('[data-switch="banRobots"]').getAttribute('class')).toContain('van-switch--on')

    await expect.poll(async () => (await publicConfig(page)).webinfoTitle).toBe('Orvex 社区')
    // Compares just the listed keys; others in the configuration are ignored.
    expect(await publicConfig(page)).toMatchObject({ clock: 15, banRobots: 1, miandhlname: '1|30|280|2|90|800|3|180|1500|4|365|2800', versionIntro: '- 新增管理中心\n- 修复了一些已知问题' })

    await answered(page, 'restart', '重启成功', () => con.getByRole('button', { name: '重启 Orvex' }).click())

    // a reload stays unlocked while the stored key loads
    await answered(page, 'getApiConfig', '登录成功!', () => page.reload().then(() => undefined))
    // count() does not wait; it can be read here because the reply and the login notice have
    // already come.
    expect(await con.locator('.lock').count()).toBe(0)
    expect(await con.locator('[data-field="webinfoTitle"]').inputValue()).toBe('Orvex 社区')

    // another phone changes the key; this one is asked for it again
    const other = await phone(app.browser, 'android')
    await other.page.goto(`${app.base}#/${CONSOLE}`)
    await typeKey(other.page, '1234')
    const otherCon = layer(other.page, CONSOLE)
    await otherCon.locator('.lock').waitFor({ state: 'detached' })
    await otherCon.locator('[data-field="password"]').fill('5678')
    await otherCon.locator('[data-field="repassword"]').fill('5678')
    // Leaving the repeat field is what submits the new key; no button is pressed before the
    // restart notice arrives.
    await otherCon.locator('[data-field="repassword"]').blur()
    await notice(other.page, '重启成功')
    await other.context.close()

    // This phone still holds the old key 1234 on reload, so the reply now brings the refusal and
    // the lock returns.
    await answered(page, 'getApiConfig', '密码错误', () => page.reload().then(() => undefined))
    await con.locator('.lock__title').waitFor()
    await typeKey(page, '5678')
    await notice(page, '登录成功!')
    await con.locator('.lock').waitFor({ state: 'detached' })
    await context.close()
  })

  it('shows an announcement switched on at the console on the home tab', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/${CONSOLE}`)
    const con = layer(page, CONSOLE)
    // the key the walk before changed
    await typeKey(page, '5678')
    await con.locator('.lock').waitFor({ state: 'detached' })
    await con.locator('.api-config__state', { hasText: '关闭中' }).click()
    await con.locator('.api-config__announcement').fill('本周六凌晨维护两小时')
    await answered(page, 'apiConfigUpdate', '修改成功', () => con.locator('[data-btn="announcement"]').click())
    const other = await phone(app.browser, 'android')
    await other.page.goto(`${app.base}#/pages/home/home`)
    await other.page.getByText('本周六凌晨维护两小时').first().waitFor()
    await other.context.close()

    // Undoes the walk's change: with the state off and saved, the public announcement reads back
    // as empty.
    await con.locator('.api-config__state', { hasText: '启用中' }).click()
    await save(page)
    expect((await publicConfig(page)).announcement).toBe('')
    await context.close()
  })
})
