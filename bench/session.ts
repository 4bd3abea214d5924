/**
 * The logged-in pages' member: the bench's seeded administrator, logged in
 * through the login page as a member does, with the settings console
 * unlocked by its operation key. The member's record and token, and the
 * console's key, live in the app's protected storage (encrypted with a key
 * that never leaves the browser profile), so they cannot be handed to a
 * browser from outside: a Playwright context logs in for the lists, and a
 * browser profile logged in once is copied for each Lighthouse run.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { browserEnvironment, chromiumPath, CHROMIUM_ARGS } from '../tests/support/chromium'

export const MEMBER = { name: 'admin', password: 'admin123' }
/** The stand-in's operation key (`STANDIN_WEBKEY` changes it). */
export const CONSOLE_KEY = process.env.STANDIN_WEBKEY || '1234'
export const CONSOLE_ROUTE = 'pages/manage/apiConfig'

const layerOf = (route: string) => `.page-layer[data-route="${route}"]`

/** Logs the bench's member in through the login page; resolves once the page has closed. */
export async function logIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/pages/user/login`)
  const login = page.locator(layerOf('pages/user/login'))
  await login.locator('input[placeholder="请输入用户名"]').fill(MEMBER.name)
  await login.locator('input[placeholder="请输入密码"]').fill(MEMBER.password)
  await login.locator('.account-submit').click()
  await login.waitFor({ state: 'detached', timeout: 30000 })
}

/** Opens the settings console and types its key; resolves once the form has loaded. */
export async function unlockConsole(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/${CONSOLE_ROUTE}`)
  const con = page.locator(layerOf(CONSOLE_ROUTE))
  await con.locator('.lock__input').pressSequentially(CONSOLE_KEY)
  await con.locator('.lock').waitFor({ state: 'detached', timeout: 30000 })
  await con.locator('[data-field="webinfoTitle"]').waitFor({ timeout: 30000 })
}

/**
 * A browser profile in which the member is logged in and the console
 * unlocked, for the origin of `base`, with nothing else kept: no HTTP cache,
 * no service worker, no cache storage (a first visit, but logged in).
 * `copy()` gives a fresh copy for one run; `remove()` deletes them all.
 */
export async function loggedInProfile(base: string): Promise<{ copy(): string; remove(): void }> {
  const root = mkdtempSync(join(tmpdir(), 'orvex-bench-profile-'))
  const dir = join(root, 'profile')
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    env: browserEnvironment(),
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await logIn(page, base)
    await unlockConsole(page, base)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(base).origin, storageTypes: 'service_workers,cache_storage' })
  } finally {
    await context.close()
  }
  let n = 0
  return {
    copy() {
      const to = join(root, `run-${++n}`)
      cpSync(dir, to, { recursive: true })
      return to
    },
    remove() {
      rmSync(root, { recursive: true, force: true })
    },
  }
}
