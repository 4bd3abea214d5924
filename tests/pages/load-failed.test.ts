/*
 * Checks what the user sees when the code of a page cannot be downloaded, and how the page
 * recovers. Loaders in the shared ROUTES table are swapped for ones that read the down flag at
 * each call, so a test can bring the network back halfway. What navigator.onLine reports is set
 * separately, because a retry behaves differently offline. Loaders, restarter and online state
 * outlive a test, so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRestarter } from '@/platform'
import { ROUTES } from '@/pages'
import { Route } from '@/routes'
import { openPage } from '../support/page'

/** The network as page code meets it: while down, fetching a route's code fails as a browser's does. */
const real = { ...ROUTES }
const codeOf = (route: string, down: () => boolean) => {
  ROUTES[route] = () => (down() ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : real[route]())
}
let down = true
/**
 * Without configurable, a second call could not define the property again.
 */
const setOnline = (on: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => on })

beforeEach(() => {
  down = true
  codeOf(Route.square, () => down)
  codeOf(Route.about, () => down)
})
afterEach(() => {
  Object.assign(ROUTES, real)
  setRestarter(null)
  setOnline(true)
})

describe('a page whose code cannot be fetched', () => {
  it('says it is the network (not "页面不存在") and offers to try again; the tab is itself once opened again with the network back', async () => {
    const h = await openPage(Route.square)
    expect(h.route()).toBe(Route.square)
    expect(h.text()).toContain('网络开小差了哦')
    expect(h.text()).toContain('页面没有加载出来')
    expect(h.text()).not.toContain('页面不存在')
    await h.tapText('返回首页')
    expect(h.route()).toBe(Route.home)
    down = false
    await openPage(Route.square)
    expect(h.find('[data-state="load-failed"]')).toBeNull()
  })

  it('"重试" shows the page once its code comes, starts the app afresh while this browser still refuses it, and says so offline', async () => {
    const restart = vi.fn()
    setRestarter(restart)
    const h = await openPage(Route.about)
    expect(h.text()).toContain('加载失败')

    setOnline(false)
    await h.tapText('重试')
    expect(h.screen()).toContain('网络开小差了哦')
    expect(restart).not.toHaveBeenCalled()

    setOnline(true)
    await h.tapText('重试')
    // The browser is online but down is still true, so the code fails again and the retry falls
    // back to a restart.
    expect(restart).toHaveBeenCalledOnce()

    down = false
    await h.tapText('重试')
    expect(h.route()).toBe(Route.about)
    expect(h.find('[data-state="load-failed"]')).toBeNull()
    expect(h.text()).toContain('关于')
  })
})
