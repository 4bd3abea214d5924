/**
 * What the end-to-end files share: the app built once by the global set-up
 * (tests/e2e/global-setup.ts), served to each file by a stand-in of its own
 * (its own port and data, so that files run side by side), a browser per
 * file, phones, and the steps and looks that several files take.
 */
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { startServer } from '../../server/serve'
import type { Db } from '../../server/db'
import { launch, PHONES } from './chromium'

/** A picture to pick in a walk: a 1 × 1 PNG. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Where the global set-up builds the app for the end-to-end files. */
export const E2E_DIST = 'dist-e2e'

export interface E2eApp {
  /** The address of this file's stand-in, ending in "/". */
  readonly base: string
  readonly browser: Browser
}

/**
 * Before the file's tests: a fresh stand-in on a free port, serving `root`
 * (the app built for the end-to-end files by default) with its seed changed
 * by `extend` where given, and a browser (started with `browserArgs` too);
 * both closed after them. Call it at the top of the file.
 */
export function useApp(o: { root?: string; browserArgs?: string[]; extend?: (db: Db) => void } = {}): E2eApp {
  let base = ''
  let browser: Browser | null = null
  let close: () => Promise<void> = async () => {}
  beforeAll(async () => {
    const [server, started] = await Promise.all([startServer({ port: 0, root: o.root ?? E2E_DIST, extend: o.extend }), launch({ args: o.browserArgs })])
    base = `http://127.0.0.1:${server.port}/`
    close = server.close
    browser = started
  })
  afterAll(async () => {
    await browser?.close()
    await close()
  })
  // the page's content-security policy is never violated, in any walk
  afterEach(() => {
    const seen = violations.splice(0)
    expect(seen, 'content-security-policy violations').toEqual([])
  })
  return {
    get base() {
      if (!base) throw new Error('useApp: the stand-in starts before the tests, not while the file loads')
      return base
    },
    get browser() {
      if (!browser) throw new Error('useApp: the browser starts before the tests, not while the file loads')
      return browser
    },
  }
}

/** The policy's violations reported by the pages of this file's contexts since the last test ended. */
const violations: string[] = []

/** Takes the violations reported so far (a walk that provokes one on purpose). */
export function takeViolations(): string[] {
  return violations.splice(0)
}

/**
 * Reports every content-security-policy violation of the context's pages
 * (the test that saw it then fails: see `useApp`).
 */
export async function reportViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportViolation', (_source, line: string) => void violations.push(line))
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation?: (line: string) => void }).__reportViolation
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile || location.href}:${e.lineNumber} ${e.sample}`.trim())
    })
  })
}

/**
 * A fresh context at a phone's size, in Chinese, with the page's errors
 * logged and its policy's violations reported. The app's service worker is
 * kept out unless a walk asks for it (`serviceWorkers: 'allow'`): requests
 * it answers would pass by a walk's own routes.
 */
export async function phone(
  browser: Browser,
  kind: keyof typeof PHONES = 'android',
  o: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONES[kind], locale: 'zh-CN', serviceWorkers: o.serviceWorkers ?? 'block' })
  await reportViolations(context)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`))
  return { context, page }
}

/** The layer of a page on the stack by its route. */
export const layer = (page: Page, route: string): Locator => page.locator(`.page-layer[data-route="${route}"]`)

/** Opens a route inside the running app, as a tapped link does (`route` without "#/"). */
export const openRoute = (page: Page, route: string): Promise<string> => page.evaluate((h) => (location.hash = h), `#/${route}`)

/** Logs a seeded member in through the login page, opened by its address. */
export async function logIn(page: Page, base: string, name: string, password: string): Promise<void> {
  await page.goto(`${base}#/pages/user/login`)
  const login = layer(page, 'pages/user/login')
  await login.locator('input[placeholder="请输入用户名"]').fill(name)
  await login.locator('input[placeholder="请输入密码"]').fill(password)
  await login.locator('.account-submit').click()
  await login.waitFor({ state: 'detached' })
}

/**
 * Logs a seeded member in from the member tab (already open): its "点击登录",
 * the login page, and back to the tab, with the notify bar hidden so that it
 * does not cover the tab's head in pictures.
 */
export async function logInFromMemberTab(page: Page, name: string, password: string): Promise<void> {
  const tab = layer(page, 'pages/home/user')
  await tab.locator('.member__login', { hasText: '点击登录' }).click()
  const login = layer(page, 'pages/user/login')
  await login.waitFor()
  await login.locator('input[placeholder="请输入用户名"]').fill(name)
  await login.locator('input[placeholder="请输入密码"]').fill(password)
  await login.locator('.account-submit').click()
  await login.waitFor({ state: 'detached' })
  await tab.waitFor({ state: 'visible' })
  await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
}

/**
 * A picture of the phone's screen, `test-results/<name>-360.png`, once
 * notices and dialogs have finished moving (with `quiet`, once the notify bar
 * has gone too).
 */
export async function shot(page: Page, name: string, o: { quiet?: boolean } = {}): Promise<void> {
  if (o.quiet) await page.locator('.van-notify').waitFor({ state: 'hidden', timeout: 8000 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}-360.png` })
}

/**
 * Waits for the loading dialog to go and hides the notify bar from now on,
 * so that a picture shows the page, not the last action's message over it.
 */
export async function hideNotices(page: Page): Promise<void> {
  await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
  await page.addStyleTag({ content: '.van-notify { display: none !important; }' })
}

/** The messages of the errors the page throws from now on, for a test to expect none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}
