/*
 * Runs the page stack in a real Vue app and reads its behaviour from three places: the hook log,
 * the layers in the document, and the records from `getCurrentPages` and `topPage`. Recorder pages
 * push a line to the shared `log` for each life-cycle hook, so the order of hooks can be compared
 * as one array. Every test starts from the home tab with an empty log. Navigation is awaited and
 * usually followed by `settle()` before anything is read. The `network` switch decides whether
 * some page loaders fail, which drives the tests of pages whose code cannot be fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref, type App } from 'vue'
import {
  configureRoutes, getCurrentPages, navigateBack, navigateTo, navigationIdle, onHide, onLoad, onReady, onShow,
  onUnload, PageStack, redirectTo, reLaunch, resetNavigation, retryPage, switchTab, topPage, usePage,
} from '@/platform'
import { settle } from '../../support/page'

/**
 * Shared by all recorder pages. It is emptied in place, never replaced, because the pages' hooks
 * push to this very array.
 */
const log: string[] = []

/** A page that records its hooks and keeps a counter in its state. */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const page = usePage()
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // The text of the two buttons runs together, so an untouched page `c` reads `c:0later` as a
      // whole.
      return () =>
        h('div', { class: `p-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          h('button', { class: 'later', onClick: () => page.setTimeout(() => log.push(`${name}.timer`), 500) }, 'later'),
        ])
    },
  })
}

const pages = { a: recorder('a'), b: recorder('b'), c: recorder('c'), home: recorder('home'), tab2: recorder('tab2') }
/**
 * Neither this page nor `LoadFailed` registers hooks, so showing them adds nothing to the log.
 */
const NotFound = defineComponent({ setup: () => () => h('div', { class: 'nf' }, '页面不存在') })
const LoadFailed = defineComponent({ setup: () => () => h('div', { class: 'lf' }, '网络开小差了哦') })
/** The network as the page loaders meet it: false makes every fetch of page code fail. */
const network = { up: true }
/**
 * `network.up` is read when the loader runs, not when the routes are configured, so a test can
 * flip it between two navigations.
 */
const fetched = <T,>(page: T) => async () => {
  if (!network.up) throw new TypeError('Failed to fetch dynamically imported module')
  return page
}

let app: App
beforeEach(async () => {
  log.length = 0
  network.up = true
  // Routes a, b, c and home load whatever the network does. `tab2`, `d` and the not-found page go
  // through `fetched` and can fail. Route `d` draws page `c`, so its hooks are logged as `c.*`.
  configureRoutes({
    routes: {
      'pages/x/a': async () => pages.a,
      'pages/x/b': async () => pages.b,
      'pages/y/c': async () => pages.c,
      'pages/home/home': async () => pages.home,
      'pages/home/tab2': fetched(pages.tab2),
      'pages/y/d': fetched(pages.c),
    },
    tabs: ['pages/home/home', 'pages/home/tab2'],
    notFound: fetched(NotFound),
    loadFailed: LoadFailed,
    home: 'pages/home/home',
  })
  // The stack lives in the platform module, outside the app, so pages left by an earlier test must
  // be cleared before the new `PageStack` is mounted.
  resetNavigation()
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(PageStack)
  app.mount(host)
  await switchTab('pages/home/home')
  await settle()
  // Drops the home tab's own load, show and ready, so each test sees only what it caused.
  log.length = 0
})
afterEach(() => {
  resetNavigation()
  app.unmount()
})

/**
 * Covered pages stay in the document with `display: none`, so the layers have to be filtered to
 * find the one on screen.
 */
const visible = () => Array.from(document.querySelectorAll<HTMLElement>('.page-layer')).filter((e) => e.style.display !== 'none')

describe('the page stack', () => {
  it('opens a page: the covered page hides, then load with the decoded query, show, ready', async () => {
    await navigateTo('/pages/x/a?cid=12&title=%E4%BD%A0%E5%A5%BD%20x')
    await settle()
    // The query reaches `onLoad` decoded: the escaped bytes become 你好 and `%20` a space.
    // `home.hide` comes before anything of the new page.
    expect(log).toEqual(['home.hide', 'a.load {"cid":"12","title":"你好 x"}', 'a.show', 'a.ready'])
    expect(visible()).toHaveLength(1)
    expect(visible()[0].dataset.route).toBe('pages/x/a')
    // The address bar keeps the query as it was written, still escaped.
    expect(location.hash).toBe('#/pages/x/a?cid=12&title=%E4%BD%A0%E5%A5%BD%20x')
  })

  it('keeps the page below alive: its state survives and it only shows again on return', async () => {
    await navigateTo('pages/x/a')
    await settle()
    ;(document.querySelector('.p-a .inc') as HTMLElement).click()
    ;(document.querySelector('.p-a .inc') as HTMLElement).click()
    await navigateTo('pages/x/b')
    await settle()
    log.length = 0
    await navigateBack()
    await settle()
    // A popped page logs unload without a hide, and the page below logs show without a second load
    // or ready.
    expect(log).toEqual(['b.unload', 'a.show'])
    // Two clicks made before `b` covered the page are still counted, so the component was hidden,
    // not rebuilt.
    expect(document.querySelector('.p-a .inc')?.textContent).toBe('a:2')
    expect(document.querySelector('.p-b')).toBeNull()
  })

  it('goes back by a count, popping top first, and never pops the last page', async () => {
    await navigateTo('pages/x/a')
    await navigateTo('pages/x/b')
    await navigateTo('pages/y/c')
    await settle()
    log.length = 0
    await navigateBack(2)
    await settle()
    // From home, a, b, c a count of 2 removes c and then b. Page `b` is uncovered only in passing,
    // so it must not log a show.
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show'])
    // Only one page lies above home, so a count of 10 is cut down to 1.
    await navigateBack(10)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('redirects: the current page unloads before the new one loads', async () => {
    await navigateTo('pages/x/a')
    await settle()
    log.length = 0
    await redirectTo('pages/x/b?k=1')
    await settle()
    // The replaced page goes straight to unload, and home underneath does not show in between.
    expect(log).toEqual(['a.unload', 'b.load {"k":"1"}', 'b.show', 'b.ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/x/b'])
  })

  it('switches tabs: other pages unload, each tab loads once and is kept alive', async () => {
    ;(document.querySelector('.p-home .inc') as HTMLElement).click()
    await navigateTo('pages/x/a')
    await settle()
    log.length = 0
    await switchTab('pages/home/tab2')
    await settle()
    // Home logs no hide here, because it was already hidden when `a` covered it.
    expect(log).toEqual(['a.unload', 'tab2.load {}', 'tab2.show', 'tab2.ready'])
    log.length = 0
    await switchTab('pages/home/home')
    await settle()
    // Neither a load nor an unload: both tabs stay built, and home still has its count of 1.
    expect(log).toEqual(['tab2.hide', 'home.show'])
    expect(document.querySelector('.p-home .inc')?.textContent).toBe('home:1')
    // a tab route opened with navigateTo switches tab as well
    log.length = 0
    await navigateTo('pages/home/tab2')
    await settle()
    expect(log).toEqual(['home.hide', 'tab2.show'])
  })

  it('relaunches: every page unloads, tabs too, and the address opens fresh', async () => {
    await navigateTo('pages/x/a')
    await settle()
    log.length = 0
    await reLaunch('pages/home/home')
    await settle()
    // Unlike a tab switch, this unloads the home tab as well, top page first, and then builds it
    // anew.
    expect(log).toEqual(['a.unload', 'home.unload', 'home.load {}', 'home.show', 'home.ready'])
  })

  it('resolves relative addresses against the current page', async () => {
    await navigateTo('pages/x/a')
    // Resolved against `pages/x/a`: its folder is `pages/x`, `..` leads to `pages`, and the result
    // is `pages/y/c`.
    await navigateTo('../y/c?type=1')
    await settle()
    expect(topPage()?.route).toBe('pages/y/c')
    expect(topPage()?.query).toEqual({ type: '1' })
  })

  it('shows the not-found page for a route with no page, keeping the address', async () => {
    await navigateTo('pages/manage/banuser?uid=3')
    await settle()
    expect(visible()[0].textContent).toBe('页面不存在')
    expect(topPage()?.route).toBe('pages/manage/banuser')
    expect(topPage()?.query).toEqual({ uid: '3' })
  })

  it('cancels the timers a page owns when it unloads', async () => {
    vi.useFakeTimers()
    await navigateTo('pages/x/a')
    await navigationIdle()
    ;(document.querySelector('.p-a .later') as HTMLElement).click()
    await navigateBack()
    // The timer was due after 500 ms, so 1000 ms is enough to show that it would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).not.toContain('a.timer')
  })

  describe('a page whose code cannot be fetched', () => {
    it('says so (not "页面不存在"), keeps its address, and is itself on the next opening once the network is back', async () => {
      network.up = false
      await navigateTo('pages/y/d?x=1')
      await settle()
      expect(visible()[0].textContent).toBe('网络开小差了哦')
      // The failed page keeps its route and query in the record, which is all a later retry needs
      // to load it properly.
      expect(topPage()).toMatchObject({ route: 'pages/y/d', query: { x: '1' }, failed: true })
      await navigateBack()
      network.up = true
      // The earlier failure must not be remembered for this route: the loader is asked again and
      // now succeeds.
      await navigateTo('pages/y/d?x=1')
      await settle()
      expect(visible()[0].textContent).toBe('c:0later')
    })

    it('never keeps a failed tab: switching to it again asks for its code again', async () => {
      network.up = false
      await switchTab('pages/home/tab2')
      await settle()
      expect(visible()[0].textContent).toBe('网络开小差了哦')
      // Tabs are normally kept alive, so a failed one that was kept would show its error page
      // again on the next switch.
      await switchTab('pages/home/home')
      network.up = true
      await switchTab('pages/home/tab2')
      await settle()
      expect(visible()[0].textContent).toBe('tab2:0later')
      expect(log).toContain('tab2.load {}')
    })

    it('is replaced in place by a retry once the code comes: loaded fresh with its query, the pages below kept', async () => {
      await navigateTo('pages/x/a')
      network.up = false
      await navigateTo('pages/y/d?x=2')
      await settle()
      const failed = topPage()!
      // With the network still down, the retry reports false and leaves the failed page where it
      // is.
      expect(await retryPage(failed)).toBe(false)
      network.up = true
      log.length = 0
      expect(await retryPage(failed)).toBe(true)
      await settle()
      expect(visible()[0].textContent).toBe('c:0later')
      // Only the new page's hooks appear. Page `a` below neither shows nor hides, since the
      // replacement happens above it.
      expect(log).toEqual(['c.load {"x":"2"}', 'c.show', 'c.ready'])
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/x/a', 'pages/y/d'])
      // The old record is no longer on the stack after the replacement, so a second retry with it
      // does nothing.
      expect(await retryPage(failed)).toBe(false)
    })

    it('is not confused with a route that has no page when the not-found page itself cannot come', async () => {
      network.up = false
      await navigateTo('pages/none/here')
      await settle()
      // The route is unknown, but the page that would say so could not be loaded, so the network
      // message is the accurate one.
      expect(visible()[0].textContent).toBe('网络开小差了哦')
    })
  })
})
