/*
 * Covers three ways into a session: a password login, a registration with an e-mail code and a
 * login with an SMS code. After each one the test opens the stored session inside the page through
 * readProtected and compares the decrypted record with the account expected. The first test also
 * checks that nothing readable lies in local storage or script-visible cookies, and that a reload
 * leaves the record unchanged. The second runs registration and phone login in one context, so the
 * phone login starts while the registered member's session is still stored.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, phone, useApp } from '../support/e2e'

const app = useApp()

/** The protected store opened the way the app opens it: with its own key, inside the page. */
function readProtected(page: Page): Promise<{ userinfo: string | null; token: string | null; clear: string }> {
  // The whole body runs in the page, since IndexedDB and localStorage belong to the app's origin.
  // Only plain strings are returned to the test; the CryptoKey stays in the browser.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('app-secure', 1)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('main')
      req.onsuccess = () => resolve(req.result as CryptoKey)
    })
    db.close()
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const open = async (name: string) => {
      // A sealed entry is two base64 parts joined by a dot, the IV and then the ciphertext. An
      // absent entry gives null, which a caller can tell from one that fails to open.
      const sealed = localStorage.getItem(`sec:${name}`)
      if (!sealed) return null
      const [iv, data] = sealed.split('.')
      // AES-GCM authenticates as well as decrypts, so a wrong key or altered data rejects here
      // instead of returning garbage.
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(data))
      return new TextDecoder().decode(plain)
    }
    // Gathers every local storage key and value plus the cookies as they lie, sealed entries
    // included, so that one search can find any plain text left behind.
    const clear = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n') + document.cookie
    return { userinfo: await open('userinfo'), token: await open('token'), clear }
  })
}

describe('logging in and registering in Chromium', () => {
  it('logs the seeded member in from a page, goes back to it, and keeps the session sealed across a reload', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(app.base)
    const home = layer(page, 'pages/home/home')
    await home.waitFor()
    // Changing the hash inside the loaded page keeps the home tab in the history, which gives the
    // login a page to go back to.
    await page.evaluate(() => (location.hash = '#/pages/user/login'))
    const login = layer(page, 'pages/user/login')
    await login.waitFor()
    await login.locator('.login__title').filter({ hasText: 'Orvex' }).waitFor()
    await page.screenshot({ path: 'test-results/login-360.png' })

    await login.locator('input[placeholder="请输入用户名"]').fill('member')
    await login.locator('input[placeholder="请输入密码"]').fill('member123')
    expect(await login.locator('input[placeholder="请输入密码"]').getAttribute('type')).toBe('password')
    await login.locator('.account-submit').click()
    await page.locator('.van-notify').filter({ hasText: '登录成功' }).waitFor()
    await home.waitFor({ state: 'visible' })
    await login.waitFor({ state: 'detached' })
    expect(page.url()).toContain('#/pages/home/home')

    const sealed = await readProtected(page)
    const record = JSON.parse(sealed.userinfo!)
    expect(record).toMatchObject({ uid: 3, name: 'member', group: 'contributor', vip: 0, isvip: 0, lv: 2, experience: 60 })
    expect(typeof record.vip).toBe('number')
    expect(sealed.token).toBe(record.token)
    // The group name is searched for along with the token and the password: it would show up if
    // the record were stored unsealed, even with its token removed.
    for (const secret of [record.token, 'member123', 'contributor']) expect(sealed.clear).not.toContain(secret)

    await page.reload()
    await home.waitFor()
    expect(JSON.parse((await readProtected(page)).userinfo!)).toEqual(record)
    await context.close()
  })

  it('registers a new member with the e-mail code and lands on the member tab; a new phone number logs in with its SMS code', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await page.goto(`${app.base}#/pages/user/login`)
    const login = layer(page, 'pages/user/login')
    await login.waitFor()
    await login.locator('.login__tab', { hasText: '注册' }).click()
    await login.locator('input[placeholder="请输入邮箱"]').waitFor()
    await login.locator('input[placeholder="请输入用户名"]').fill('walker')
    await login.locator('input[placeholder="请输入邮箱"]').fill('walker@example.com')
    await login.locator('.account-code-btn', { hasText: '获取验证码' }).click()
    // A countdown such as 59s replaces the button's label once the request for a code has gone
    // through, so the code is typed only after that.
    await login.locator('.account-code-btn', { hasText: /^\d+s$/ }).waitFor()
    await login.locator('input[placeholder="请输入验证码"]').fill('123456')
    await login.locator('input[placeholder="请输入密码"]').fill('walker88')
    await login.locator('input[placeholder="请再次输入密码"]').fill('walker88')
    await page.screenshot({ path: 'test-results/login-register-360.png' })
    await login.locator('.account-submit', { hasText: '立即注册' }).click()
    await layer(page, 'pages/home/user').waitFor()
    expect(JSON.parse((await readProtected(page)).userinfo!)).toMatchObject({ name: 'walker', group: 'subscriber' })

    await page.evaluate(() => (location.hash = '#/pages/user/login'))
    await login.waitFor()
    await login.locator('.login__way').click()
    await login.locator('input[placeholder="请输入手机号码"]').fill('13700001234')
    await login.locator('.account-code-btn', { hasText: '获取验证码' }).click()
    await login.locator('.account-code-btn', { hasText: /^\d+s$/ }).waitFor()
    await login.locator('input[placeholder="请输入验证码"]').fill('123456')
    await page.screenshot({ path: 'test-results/login-phone-360.png' })
    await login.locator('.account-submit', { hasText: '快捷登录' }).click()
    await login.waitFor({ state: 'detached' })
    const rec = JSON.parse((await readProtected(page)).userinfo!)
    // The record of walker was still stored when this login began, so another name proves that it
    // was replaced and not merely left in place.
    expect(rec.name).not.toBe('walker')
    expect(rec.uid).toBeGreaterThan(5)
    await context.close()
  })
})
