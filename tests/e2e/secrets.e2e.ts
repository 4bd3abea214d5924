/**
 * The secrets of a whole session stay secret: an administrator logs in,
 * buys goods with points, comments on an article, unlocks the settings
 * console with its operation key and signs in to the outside app site for an
 * import, then the app starts again. No token, password, operation key or
 * cookie of that session is then found in the clear: not in localStorage,
 * sessionStorage, IndexedDB, the cookies, the caches, the console, nor in any
 * address the app built (the requests it sent, the addresses it opened or
 * went to, its history).
 */
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { layer, openRoute, phone, useApp } from '../support/e2e'

/** The stand-in's operation key for this walk. */
const WEBKEY = '8526'
const app = useApp({ extend: (db) => db.state.set('webkey', WEBKEY) })

const notice = (page: Page, text: string) => page.locator('.van-notify', { hasText: text }).last().waitFor()
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(`/api/${path}`))
const json = async (r: Response) => (await r.json()) as { data?: Record<string, unknown> | null }

/** Everything the browser keeps for the page, as text. */
function storedText(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {}
    const dump = (s: Storage) => JSON.stringify(Object.fromEntries(Array.from({ length: s.length }, (_v, i) => [s.key(i), s.getItem(s.key(i)!)])))
    out.localStorage = dump(localStorage)
    out.sessionStorage = dump(sessionStorage)
    out.cookie = document.cookie
    const rows: string[] = []
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!)
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<{ keys: unknown[]; values: unknown[] }>((resolve, reject) => {
          const tx = db.transaction(store, 'readonly')
          const keys = tx.objectStore(store).getAllKeys()
          const values = tx.objectStore(store).getAll()
          tx.oncomplete = () => resolve({ keys: keys.result, values: values.result })
          tx.onerror = () => reject(tx.error)
        })
        // a key the page cannot export says only what it is; anything else is as stored
        rows.push(JSON.stringify({ db: info.name, store, ...all }, (_k, v: unknown) => (v instanceof CryptoKey ? { cryptoKey: v.type, extractable: v.extractable } : v)))
      }
      db.close()
    }
    out.indexedDB = rows.join('\n')
    const cached: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) cached.push(req.url)
    out.caches = cached.join('\n')
    out.history = `${location.href} ${history.length}`
    return out
  })
}

describe('the secrets of a whole session, in Chromium', () => {
  it('are never in the clear: stores, cookies, console or any address the app built', async () => {
    const { context, page } = await phone(app.browser, 'android', { serviceWorkers: 'allow' })
    const consoleLines: string[] = []
    const addresses: string[] = []
    page.on('console', (m) => consoleLines.push(`${m.type()} ${m.text()}`))
    page.on('request', (r) => addresses.push(`${r.method()} ${r.url()}`))
    page.on('framenavigated', (f) => addresses.push(`navigated ${f.url()}`))
    page.on('popup', (p) => addresses.push(`opened ${p.url()}`))
    await context.addInitScript(() => {
      const open = window.open.bind(window)
      window.open = (url?: string | URL, ...rest: unknown[]) => {
        console.debug(`[walk] window.open ${String(url ?? '')}`)
        void open
        void rest
        return null
      }
    })

    // log in
    await page.goto(`${app.base}#/pages/user/login`)
    const login = layer(page, 'pages/user/login')
    await login.locator('input[placeholder="请输入用户名"]').fill('admin')
    await login.locator('input[placeholder="请输入密码"]').fill('admin123')
    const loggedIn = replyOf(page, 'orvexUsers/userLogin')
    await login.locator('.account-submit').click()
    const token = String((await json(await loggedIn)).data?.token ?? '')
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    await login.waitFor({ state: 'detached' })

    // buy goods with points
    await openRoute(page, 'pages/contents/shopinfo?id=1&title=x')
    const goods = layer(page, 'pages/contents/shopinfo')
    await goods.locator('.goods__buy', { hasText: '立即购买' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await goods.locator('.goods__buy', { hasText: '已购买' }).waitFor()

    // comment on an article
    await openRoute(page, 'pages/contents/detail?cid=46&title=x')
    await layer(page, 'pages/contents/detail').locator('[data-action="comment"]').click()
    const sheet = page.locator('[data-sheet="comment"]')
    await sheet.locator('textarea').fill('一次完整会话里的评论')
    const commented = replyOf(page, 'orvexComments/commentsAdd')
    await sheet.getByText('提交', { exact: true }).click()
    await commented

    // unlock the settings console
    await openRoute(page, 'pages/manage/apiConfig')
    const con = layer(page, 'pages/manage/apiConfig')
    await con.locator('.lock__input').pressSequentially(WEBKEY)
    await notice(page, '登录成功!')
    await con.locator('.lock').waitFor({ state: 'detached' })

    // sign in to the outside app site and import an app with that sign-in
    await openRoute(page, 'pages/user/post?totype=app&orvex=1')
    const form = layer(page, 'pages/user/post')
    await form.locator('.ql-editor').waitFor()
    await form.locator('[aria-label="第三方帐号"]').click()
    const signIn = page.locator('[data-dialog="OrvPan"]')
    await signIn.locator('input[placeholder="请输入用户名"]').fill('orvpan')
    await signIn.locator('input[placeholder="请输入密码"]').fill('orvpan123')
    const signedIn = replyOf(page, 'orvexUsers/getcookie')
    await signIn.locator('.titled-dialog__btn.is-ok').click()
    const cookie = ((await json(await signedIn)).data?.data ?? {}) as { ol_token?: string; PHPSESSID?: string }
    expect(cookie.ol_token).toMatch(/^[0-9a-f]{24}$/)
    await notice(page, '登录成功')
    await form.locator('[aria-label="应用包"]').click()
    const picker = page.locator('[data-popup="packages"]')
    await picker.getByRole('tab', { name: '第三方' }).click()
    const imported = replyOf(page, 'orvexUsers/getapk')
    await picker.locator('[data-app="9101"]').click()
    await imported
    await page.locator('[data-dialog="import"]').waitFor({ state: 'hidden', timeout: 30000 })

    // a fresh start: the secrets come back from protected storage, and only from there
    await page.reload()
    await layer(page, 'pages/user/post').waitFor()
    await openRoute(page, 'pages/home/user')
    await layer(page, 'pages/home/user').locator('.member__name, .member__login').first().waitFor()

    const secrets: Record<string, RegExp> = {
      'the login token': new RegExp(token),
      'the password': /admin123/,
      'the operation key': new RegExp(`(?<![0-9A-Za-z+/=])${WEBKEY}(?![0-9A-Za-z+/])`),
      'the outside site\'s password': /orvpan123/,
      'the outside site\'s cookie': new RegExp(`${cookie.ol_token}|${cookie.PHPSESSID}`),
    }
    const places: Record<string, string> = {
      ...(await storedText(page)),
      'browser cookies': JSON.stringify(await context.cookies()),
      console: consoleLines.join('\n'),
      'addresses the app built': addresses.join('\n'),
    }
    const found: string[] = []
    for (const [where, text] of Object.entries(places)) {
      for (const [what, pattern] of Object.entries(secrets)) if (pattern.test(text)) found.push(`${what} in ${where}`)
    }
    expect(found).toEqual([])
    // and the walk did reach them: the member is stored, sealed
    expect(places.localStorage).toMatch(/"sec:token":"[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+"/)
    expect(places.localStorage).toMatch(/"sec:Cookiem":/)
    expect(places.localStorage).toMatch(/"sec:vemowebkey":/)
    await context.close()
  })
})
