/**
 * The app's own files without the network: kept by its service worker once
 * it has started, updated when a new build is served, and, where they were
 * never kept, a fetch of code that fails said as the network failure it is.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2E_DIST, layer, openRoute, phone, useApp } from '../support/e2e'

// a copy of the build of its own: one walk serves a newer build in its place
let root = ''
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'orvex-offline-'))
  cpSync(E2E_DIST, root, { recursive: true })
})
afterAll(() => rmSync(root, { recursive: true, force: true }))
const app = useApp({ get root() { return root } })

const HOME = 'pages/home/home'
const SQUARE = 'pages/home/square'

/** Until the app's worker keeps its files and answers for the page (it registers once the first page has settled). */
const filesKept = (page: Page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40000 })

describe('the app without the network, in Chromium', () => {
  it('once started, opens pages it never opened before from its own files, and starts again without the network', async () => {
    const { context, page } = await phone(app.browser, 'android', { serviceWorkers: 'allow' })
    await page.goto(app.base)
    await layer(page, HOME).locator('.tabbar').waitFor()
    await filesKept(page)
    await context.setOffline(true)

    await layer(page, HOME).locator('.tabbar__tab', { hasText: '线报' }).click()
    await layer(page, SQUARE).locator('.tabbar').waitFor()
    expect(await page.locator('[data-state="load-failed"]').count()).toBe(0)

    await openRoute(page, 'pages/contents/info?cid=26&title=x')
    await layer(page, 'pages/contents/info').waitFor()
    await page.waitForTimeout(500)
    expect(await page.locator('[data-state="load-failed"]').count()).toBe(0)

    await page.goto(`${app.base}#/${HOME}`)
    await page.reload()
    await layer(page, HOME).locator('.tabbar').waitFor()
    await layer(page, HOME).getByText('圈子', { exact: true }).click()
    await page.waitForTimeout(800)
    expect(await page.locator('[data-state="load-failed"]').count()).toBe(0)
    await context.close()
  })

  it('says a page whose code never came is the network, and shows it on "重试" once the network is back', async () => {
    const { context, page } = await phone(app.browser)
    await page.goto(app.base)
    const home = layer(page, HOME)
    await home.locator('.tabbar').waitFor()
    await context.setOffline(true)

    // the circles view: the failure in its place, not a blank body
    await home.getByText('圈子', { exact: true }).click()
    await home.locator('[data-state="load-failed"]', { hasText: '内容没有加载出来' }).waitFor()

    await home.locator('.tabbar__tab', { hasText: '线报' }).click()
    const square = layer(page, SQUARE)
    await square.getByText('页面没有加载出来').waitFor()
    expect(await square.textContent()).not.toContain('页面不存在')
    await page.screenshot({ path: 'test-results/offline-tab-360.png' })

    await context.setOffline(false)
    await square.getByText('重试', { exact: true }).click()
    await layer(page, SQUARE).locator('.tabbar').waitFor()
    expect(page.url()).toContain(`#/${SQUARE}`)
    expect(await page.locator('[data-state="load-failed"]').count()).toBe(0)
    await context.close()
  })

  it('takes up a new build served in place of the old one', async () => {
    const { context, page } = await phone(app.browser, 'android', { serviceWorkers: 'allow' })
    await page.goto(app.base)
    await layer(page, HOME).locator('.tabbar').waitFor()
    await filesKept(page)
    expect(await page.locator('meta[name="orvex-build"]').count()).toBe(0)

    // the next build: another start page, and a worker that names its new revision
    const index = join(root, 'index.html')
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head>\n    <meta name="orvex-build" content="next" />'))
    rmSync(`${index}.br`, { force: true })
    const sw = join(root, 'sw.js')
    const worker = readFileSync(sw, 'utf8')
    const revised = worker.replace(/("?url"?\s*:\s*"index\.html"\s*,\s*"?revision"?\s*:\s*")[^"]+"/, '$1next"')
    expect(revised).not.toBe(worker)
    writeFileSync(sw, revised)
    rmSync(`${sw}.br`, { force: true })

    await page.evaluate(() => {
      const w = window as unknown as { tookOver?: boolean }
      navigator.serviceWorker.addEventListener('controllerchange', () => (w.tookOver = true))
      return navigator.serviceWorker.getRegistration().then((r) => r?.update())
    })
    await page.waitForFunction(() => (window as unknown as { tookOver?: boolean }).tookOver === true, null, { timeout: 30000 })

    // kept by the new worker: it starts without the network
    await context.setOffline(true)
    await page.reload()
    await layer(page, HOME).locator('.tabbar').waitFor()
    expect(await page.locator('meta[name="orvex-build"]').getAttribute('content')).toBe('next')
    await context.close()
  })
})
