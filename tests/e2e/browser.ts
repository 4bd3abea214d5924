/** Chromium at phone size (the browser itself: tests/support/chromium.ts). */
import type { Browser, BrowserContext, Page } from 'playwright-core'
export { chromiumPath, launch } from '../support/chromium'

/**
 * Sizes are in CSS pixels; a screenshot of the android viewport comes out at 720 by 1560, twice
 * 360 by 780. The iphone entry changes the size, touch and user agent, while the engine stays
 * Chromium.
 */
export const PHONES = {
  android: {
    viewport: { width: 360, height: 780 },
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  iphone: {
    viewport: { width: 390, height: 844 },
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  },
} as const

/**
 * Each call makes a fresh context with its own storage and login, which the caller has to close.
 */
export async function phone(browser: Browser, kind: keyof typeof PHONES = 'android'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONES[kind], locale: 'zh-CN' })
  const page = await context.newPage()
  // Logs the error without failing the test; a test that must fail on page errors collects them
  // itself.
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`))
  return { context, page }
}

/** The layer of a page on the stack by its route. */
export const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)

/** Logs a seeded member in through the login page, opened by its address. */
export async function logIn(page: Page, base: string, name: string, password: string): Promise<void> {
  await page.goto(`${base}#/pages/user/login`)
  const login = layer(page, 'pages/user/login')
  await login.locator('input[placeholder="请输入用户名"]').fill(name)
  await login.locator('input[placeholder="请输入密码"]').fill(password)
  await login.locator('.account-submit').click()
  // The login layer leaving the stack is the sign of success; if it stays, this wait times out and
  // the caller stops here.
  await login.waitFor({ state: 'detached' })
}
