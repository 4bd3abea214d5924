/*
 * Walks an editor through the posting form in Chromium, filling it from the package picker's tabs
 * and publishing the result, then tries the same kind of picker alone on a test host page. The app
 * under test comes from `useApp`; the host page is served from a second address, started before
 * the walks and closed after them. The first walk is one chain on a single form: each choice
 * overwrites what the one before it filled in, so the steps depend on their order. Both walks
 * gather uncaught page errors as they go and expect none at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, useApp } from '../support/e2e'
import { serveHost } from './hosts/serveHost'

const app = useApp()
const HOST_ROOT = 'test-results/alistapp-host'
const POST = 'pages/user/post'
let hostBase = ''
/**
 * Starts as a function that does nothing, so `afterAll` can call it even when `serveHost` failed
 * and no real closer was stored.
 */
let closeHost: () => Promise<void> = async () => {}

beforeAll(async () => {
  // a component: a test-only page places it as a screen would
  const host = await serveHost('tests/e2e/hosts/alistapp.html', HOST_ROOT)
  hostBase = host.base
  closeHost = host.close
})
afterAll(async () => {
  await closeHost()
})

/**
 * Waits until no element carries an enter or leave transition class before taking the picture;
 * otherwise a popup could be caught half way through its slide or fade.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  await page.screenshot({ path: `test-results/${name}.png` })
}

async function openForm(page: Page) {
  // Changing only the hash moves the running app to the form without reloading the document, so
  // the page state built up since the login survives.
  await page.evaluate((h) => (location.hash = h), `#/${POST}?totype=app&orvex=1`)
  const form = layer(page, POST)
  await form.locator('.ql-editor').waitFor()
  return form
}

describe('package libraries and the one-tap import in Chromium', () => {
  it('an editor fills a resource from each library, then imports an outside app in one tap and publishes it', async () => {
    const { page, context } = await phone(app.browser, 'android')
    const errors: string[] = []
    // Exceptions thrown in the page don't fail a test by themselves, so they are collected here.
    // The listener goes on before the login so that errors during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message))
    await logIn(page, app.base, 'editor', 'editor123')
    const form = await openForm(page)
    const title = form.locator('.post-page__title input')
    // Looked up from the page, not from the form, so it matches wherever the popup is mounted. A
    // locator is resolved anew at each use, so this one serves every reopening below.
    const picker = page.locator('[data-popup="packages"]')

    await form.locator('[aria-label="应用包"]').click()
    await picker.locator('.pkg-app').first().waitFor()
    await shot(page, 'packages-outside-360')
    await picker.getByRole('tab', { name: 'Android库' }).click()
    await picker.locator('[data-file="com.orvex.notes.apk"]').waitFor()
    await shot(page, 'packages-android-360')
    await picker.locator('[data-file="com.orvex.notes.apk"]').click()
    await page.locator('.van-notify').filter({ hasText: '插入成功' }).waitFor()
    await picker.waitFor({ state: 'hidden' })
    // The title is the file's name without its extension: com.orvex.notes.apk gives
    // com.orvex.notes.
    expect(await title.inputValue()).toBe('com.orvex.notes')

    await form.locator('[aria-label="应用包"]').click()
    await picker.getByRole('tab', { name: 'iOS库' }).click()
    await picker.locator('[data-file="光影修图.ipa"]').click()
    await picker.waitFor({ state: 'hidden' })
    // A second choice replaces the title left by the first instead of keeping it, and the .ipa
    // file also sets the form's platform to ios.
    expect(await title.inputValue()).toBe('光影修图')
    expect(await form.locator('[aria-label="适用系统"]').getAttribute('data-platform')).toBe('ios')

    // the outside site's sign-in, kept for the imports to come
    await form.locator('[aria-label="第三方帐号"]').click()
    const signIn = page.locator('[data-dialog="OrvPan"]')
    await signIn.locator('input[placeholder="请输入用户名"]').fill('orvpan')
    await signIn.locator('input[placeholder="请输入密码"]').fill('orvpan123')
    await signIn.locator('.titled-dialog__btn.is-ok').click()
    await page.locator('.van-notify').filter({ hasText: '登录成功' }).waitFor()
    await signIn.waitFor({ state: 'hidden' })

    await form.locator('[aria-label="应用包"]').click()
    await picker.getByRole('tab', { name: '第三方' }).click()
    // the package is held on its way, so that the download's progress can be seen
    let release!: () => void
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    // The route handler waits on `held`, and the request goes on to the server only after
    // `release()`.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/appsite/down/**', async (route) => {
      await held
      await route.continue()
    })
    // The route has to be in place before this click starts the import, or the download could
    // finish before the progress dialog is looked at.
    await picker.locator('[data-app="9101"]').click()
    const progress = page.locator('[data-dialog="import"]')
    await progress.getByText('正在生成应用').waitFor()
    await progress.getByText('正在合成「星轨相机」').waitFor()
    await progress.locator('.van-progress').waitFor()
    await shot(page, 'packages-import-progress-360')
    release()
    await progress.waitFor({ state: 'hidden', timeout: 30000 })

    expect(await title.inputValue()).toBe('星轨相机')
    await form.locator('[data-btn="logo"] img').waitFor()
    const body = form.locator('.ql-editor')
    // Counting doesn't wait for elements to appear, so the count is polled until the editor holds
    // exactly one picture.
    await expect.poll(() => body.locator('img').count()).toBe(1)
    expect(await body.textContent()).toContain('拍星轨与延时的相机。')
    // Read as markup, since the text content checked above would not show a tag.
    expect(await body.innerHTML()).not.toContain('<script')
    await form.locator('[aria-label="应用详情"]').click()
    expect(await page.locator('[data-dialog="orvinfoModal"] [data-field="size"] input').inputValue()).toBe('2.6')
    await page.locator('[data-dialog="orvinfoModal"] .titled-dialog__btn.is-ok').click()
    await shot(page, 'packages-imported-360')

    // The category is chosen on a page layer of its own; the form has to be visible again before
    // its submit button is clicked.
    await form.locator('[data-btn="category"]').click()
    const categories = layer(page, 'pages/contents/allcategory')
    await categories.locator('[data-mid="3"]').click()
    await categories.getByText('确定').click()
    await form.waitFor({ state: 'visible' })
    await form.locator('.post-page__submit').click()
    await page.locator('.van-notify').filter({ hasText: '发布成功' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('the stand-alone picker works placed on a page of its own', async () => {
    const { page, context } = await phone(app.browser, 'android')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${hostBase}tests/e2e/hosts/alistapp.html`)
    await page.getByText('选择安装包').click()
    const popup = page.locator('[data-component="alistapp"]')
    await popup.locator('.pkg-app').first().waitFor()
    await popup.getByRole('tab', { name: 'Android库' }).click()
    await popup.locator('[data-file="极光浏览器.apk"]').waitFor()
    await popup.locator('.alistapp__search input').fill('notes')
    // The filter may take a moment to act, so the count is polled. Getting down to one row also
    // matters for the next click: a locator that matches several arrows would make it throw.
    await expect.poll(() => popup.locator('.pkg-file').count()).toBe(1)
    await shot(page, 'alistapp-search-360')
    await popup.locator('.pkg-file__arrow').click()
    await popup.waitFor({ state: 'hidden' })
    // The host page writes what the picker hands over into its `data-out` elements. They are read
    // once, straight after the popup hides, so the values must be there by then; the size is
    // compared as text, "5.0" and not 5.
    expect(await page.locator('[data-out="title"]').textContent()).toBe('com.orvex.notes')
    expect(await page.locator('[data-out="size"]').textContent()).toBe('5.0')
    expect(await page.locator('[data-out="platform"]').textContent()).toBe('Android')

    await page.getByText('选择安装包').click()
    await popup.getByRole('tab', { name: '第三方' }).click()
    await popup.locator('[data-app="9102"]').click()
    // Choosing an outside app here ends with its name in the host's import output; unlike on the
    // form, no progress dialog is waited for.
    await expect.poll(() => page.locator('[data-out="import"]').textContent()).toBe('潮汐日历')
    expect(errors).toEqual([])
    await context.close()
  })
})
