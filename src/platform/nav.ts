/**
 * The page stack. Pages are opened, replaced, switched to (tab pages) and
 * popped; pages below the top stay mounted with their state and scroll
 * position. Each page gets its lifecycle hooks in a fixed order:
 *
 * - open B over A:     A.hide, B.load(query), B.show, B.ready
 * - back:              popped pages unload (top first), the page below shows
 * - redirect to B:     A.unload, B.load, B.show, B.ready
 * - switch to tab T:   non-tab pages unload, the shown tab hides; T loads once, then only shows
 * - relaunch to U:     every page unloads, U opens fresh
 *
 * The address bar mirrors the top page ("#/pages/contents/info?cid=12"), so a
 * reload or a pasted link opens it, and the browser's back button is back(1).
 */
import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { formatUrl, parseUrl, type Query } from './route'
import { nextTask } from './tasks'

export type { Query } from './route'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface HookArgs {
  load: [Query]
  show: []
  hide: []
  ready: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [{ scrollTop: number }]
}

type HookFn<K extends HookName> = (...args: HookArgs[K]) => void

export type PageStatus = 'mounting' | 'shown' | 'hidden' | 'unloaded'

export interface PageInstance {
  readonly key: number
  readonly route: string
  readonly query: Query
  readonly isTab: boolean
  readonly component: Component
  /** Its code could not be fetched: the page shows the route table's `loadFailed` until it is opened again. */
  readonly failed: boolean
  status: PageStatus
  scrollTop: number
  el: HTMLElement | null
  /** The pull-down spinner is showing. */
  refreshing: Ref<boolean>
  /** The page registered a pull-down handler. */
  pullDown: Ref<boolean>
  hooks: { [K in HookName]: Set<HookFn<K>> }
  timers: Set<ReturnType<typeof setTimeout>>
  mounted: Promise<void>
  markMounted(): void
  /** Set when the page was opened for a result: takes the value it hands back (once). */
  resultTo?: (value: unknown) => void
}

export interface RouteConfig {
  /** Lazy loaders by route, "pages/contents/info". */
  routes: Record<string, () => Promise<Component | { default: Component }>>
  /** The tab routes, in tab-bar order. */
  tabs: readonly string[]
  /** The page shown for a route that has none. */
  notFound: () => Promise<Component | { default: Component }>
  /**
   * The page shown where a page's code could not be fetched (the network is
   * down): part of the app's own code, so that it needs no fetch itself. It
   * may offer `retryPage`.
   */
  loadFailed: Component
  /** Where a cold start without an address lands. */
  home: string
}

let config: RouteConfig | null = null
let nextKey = 1

const stack = shallowReactive<PageInstance[]>([])
const tabs = shallowReactive(new Map<string, PageInstance>())

/** Everything the host draws: alive tab pages, then the stack, in a stable order. */
export const pageLayers = computed<PageInstance[]>(() => {
  const out: PageInstance[] = [...tabs.values()]
  for (const p of stack) if (!p.isTab) out.push(p)
  return out
})

/** The page on top. */
export const topLayer = computed<PageInstance | null>(() => stack[stack.length - 1] ?? null)

export function configureRoutes(c: RouteConfig): void {
  config = c
}

function cfg(): RouteConfig {
  if (!config) throw new Error('routes are not configured')
  return config
}

export function isTabRoute(route: string): boolean {
  return cfg().tabs.includes(route)
}

export function hasRoute(route: string): boolean {
  return route in cfg().routes
}

export function getCurrentPages(): readonly PageInstance[] {
  return [...stack]
}

export function topPage(): PageInstance | null {
  return stack[stack.length - 1] ?? null
}

function fire<K extends HookName>(page: PageInstance, name: K, ...args: HookArgs[K]): void {
  for (const fn of [...page.hooks[name]] as HookFn<K>[]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[page ${page.route}] ${name} hook failed`, e)
    }
  }
}

/** The page's layer is drawn: its scroll element is known and its hooks may run. */
export function attachPage(page: PageInstance, el: HTMLElement | null): void {
  page.el = el
  page.markMounted()
}

export function setRefreshing(page: PageInstance, on: boolean): void {
  page.refreshing.value = on
}

export function firePageHook<K extends HookName>(page: PageInstance, name: K, ...args: HookArgs[K]): void {
  fire(page, name, ...args)
}

/** Routes whose code has been loaded (and run) once. */
const loadedRoutes = new Set<string>()

interface Resolved {
  component: Component
  failed: boolean
}

/**
 * A page's code, or the page that says it could not be fetched. A failed
 * fetch is a network failure, not a missing page, and nothing remembers it:
 * the next opening asks again.
 */
async function resolveComponent(route: string): Promise<Resolved> {
  const c = cfg()
  const loader = c.routes[route] ?? c.notFound
  let mod: Component | { default: Component }
  try {
    mod = await loader()
    // a page's code starts up in the task that loaded it: the page is built
    // in a task of its own, so the two do not make one long task
    if (!loadedRoutes.has(route)) {
      loadedRoutes.add(route)
      await nextTask()
    }
  } catch (e) {
    console.error(`[nav] page ${route} failed to load`, e)
    return { component: markRaw(c.loadFailed as object) as Component, failed: true }
  }
  const comp = (mod as { default?: Component }).default ?? (mod as Component)
  return { component: markRaw(comp as object) as Component, failed: false }
}

function createInstance(route: string, query: Query, { component, failed }: Resolved): PageInstance {
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  return markRaw({
    key: nextKey++,
    route,
    query: Object.freeze({ ...query }),
    isTab: isTabRoute(route),
    component,
    failed,
    status: 'mounting',
    scrollTop: 0,
    el: null,
    refreshing: ref(false),
    pullDown: ref(false),
    hooks: {
      load: new Set(), show: new Set(), hide: new Set(), ready: new Set(), unload: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(),
    },
    timers: new Set(),
    mounted,
    markMounted,
  })
}

function hide(page: PageInstance | null): void {
  if (!page || page.status !== 'shown') return
  page.scrollTop = page.el?.scrollTop ?? page.scrollTop
  page.status = 'hidden'
  fire(page, 'hide')
}

function show(page: PageInstance): void {
  page.status = 'shown'
  nextTick(() => {
    if (page.el && page.el.scrollTop !== page.scrollTop) page.el.scrollTop = page.scrollTop
  })
  fire(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.status === 'unloaded') return
  page.status = 'unloaded'
  // a page closed without handing anything back answers its opener with nothing
  page.resultTo?.(undefined)
  page.resultTo = undefined
  fire(page, 'unload')
  for (const t of page.timers) clearTimeout(t)
  page.timers.clear()
}

async function mountAndStart(page: PageInstance): Promise<void> {
  await page.mounted
  page.status = 'shown'
  fire(page, 'load', { ...page.query })
  fire(page, 'show')
  await nextTick()
  if ((page.status as PageStatus) !== 'unloaded') fire(page, 'ready')
}

function syncAddress(): void {
  const top = topPage()
  const h = globalThis.history
  if (!top || !h?.replaceState) return
  try {
    h.replaceState(h.state, '', `#/${formatUrl(top.route, top.query)}`)
  } catch {
    /* an address the browser refuses leaves the bar as it was */
  }
}

// One navigation at a time: each waits for the one before it.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run.then((v) => {
    syncAddress()
    return v
  })
}

async function openTab(route: string): Promise<void> {
  const existing = tabs.get(route)
  for (let i = stack.length - 1; i >= 0; i--) {
    const p = stack[i]
    if (!p.isTab) unload(p)
  }
  const current = stack.find((p) => p.isTab) ?? null
  if (current && current !== existing) hide(current)
  stack.splice(0, stack.length)
  if (existing && !existing.failed) {
    stack.push(existing)
    if (existing.status !== 'shown') show(existing)
    return
  }
  // a tab whose code could not be fetched asks for it again
  if (existing) {
    unload(existing)
    tabs.delete(route)
  }
  const page = createInstance(route, {}, await resolveComponent(route))
  tabs.set(route, page)
  stack.push(page)
  await mountAndStart(page)
}

async function push(route: string, query: Query, resultTo?: (value: unknown) => void): Promise<void> {
  const component = await resolveComponent(route)
  hide(topPage())
  const page = createInstance(route, query, component)
  page.resultTo = resultTo
  stack.push(page)
  await mountAndStart(page)
}

/** Opens a page over the current one (a tab route switches tab). */
export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parseUrl(url, topPage()?.route)
    if (hasRoute(route) && isTabRoute(route)) return openTab(route)
    await push(route, query)
  })
}

/**
 * Opens a page over the current one for a result: resolves with what that
 * page hands back (`deliverResult`), or undefined once it closes without.
 * A tab route is no page to choose from: it resolves undefined at once.
 */
export function navigateForResult<T = unknown>(url: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    void enqueue(async () => {
      const { route, query } = parseUrl(url, topPage()?.route)
      if (hasRoute(route) && isTabRoute(route)) {
        resolve(undefined)
        return openTab(route)
      }
      await push(route, query, (v) => resolve(v as T | undefined))
    })
  })
}

/**
 * The page on top hands `value` to the page that opened it for a result;
 * false when no page is waiting for one (it was opened some other way).
 * Going back is the caller's matter.
 */
export function deliverResult(value: unknown): boolean {
  const top = topPage()
  const to = top?.resultTo
  if (!top || !to) return false
  top.resultTo = undefined
  to(value)
  return true
}

/**
 * Asks again for the code of a page that could not be fetched; on success
 * the page takes its place on the stack (and among the tabs), fresh, with
 * its query. Resolves false while the code still cannot be fetched.
 */
export function retryPage(page: PageInstance): Promise<boolean> {
  return enqueue(async () => {
    if (!page.failed || page.status === 'unloaded') return false
    const resolved = await resolveComponent(page.route)
    if (resolved.failed) return false
    // only the page on top: it is the one showing that it failed
    const at = stack.indexOf(page)
    if (at < 0 || at !== stack.length - 1) return false
    const fresh = createInstance(page.route, page.query, resolved)
    fresh.resultTo = page.resultTo
    page.resultTo = undefined
    unload(page)
    stack.splice(at, 1, fresh)
    if (page.isTab) tabs.set(page.route, fresh)
    await mountAndStart(fresh)
    return true
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parseUrl(url, topPage()?.route)
    if (hasRoute(route) && isTabRoute(route)) return openTab(route)
    const component = await resolveComponent(route)
    const old = stack.pop()
    if (old) {
      unload(old)
      if (old.isTab) tabs.delete(old.route)
    }
    const page = createInstance(route, query, component)
    stack.push(page)
    await mountAndStart(page)
  })
}

/** Shows a tab page, closing every other page. */
export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parseUrl(url, topPage()?.route)
    if (!hasRoute(route) || !isTabRoute(route)) {
      await push(route, query)
      return
    }
    await openTab(route)
  })
}

/** Closes every page, tabs too, and opens the address fresh. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const { route, query } = parseUrl(url, topPage()?.route)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const t of tabs.values()) unload(t)
    stack.splice(0, stack.length)
    tabs.clear()
    if (hasRoute(route) && isTabRoute(route)) return openTab(route)
    await push(route, query)
  })
}

/** Goes back `delta` pages (1 by default); the last page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const p = stack.pop()!
      unload(p)
      if (p.isTab) tabs.delete(p.route)
    }
    const top = topPage()
    if (top) show(top)
  })
}

/** Resolves once every queued navigation has run. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

let backButtonBound = false

/** The address a launch opens ("pages/contents/info?cid=3"), or "" for the home tab. */
export function launchAddress(): string {
  const hash = globalThis.location?.hash ?? ''
  return hash.startsWith('#/') ? hash.slice(2) : ''
}

/** Opens the address in the bar (or home) and makes the browser's back button go back one page. */
export async function startNavigation(): Promise<void> {
  const c = cfg()
  const target = launchAddress()
  const { route } = parseUrl(target)
  if (!target || !route) await switchTab(c.home)
  else if (hasRoute(route) && isTabRoute(route)) await switchTab(target)
  else await reLaunch(target)

  const h = globalThis.history
  if (!backButtonBound && h?.pushState && globalThis.window) {
    backButtonBound = true
    // one entry below ours: the back button lands on it and we go back one page
    h.replaceState({ pageBase: true }, '', globalThis.location.href)
    h.pushState({ pageStack: true }, '', globalThis.location.href)
    window.addEventListener('popstate', (e: PopStateEvent) => {
      const state = e.state as { pageBase?: boolean; pageStack?: boolean } | null
      if (!state) {
        // a link typed or pasted into the address bar
        const hashNow = globalThis.location.hash
        const addr = hashNow.startsWith('#/') ? hashNow.slice(2) : ''
        h.replaceState({ pageStack: true }, '', globalThis.location.href)
        const top = topPage()
        if (addr && (!top || addr !== formatUrl(top.route, top.query))) void navigateTo(addr)
        return
      }
      const top = topPage()
      if (stack.length > 1) void navigateBack(1)
      // a page opened alone (a pasted link, a reload) would be a dead end: back leads home
      else if (top && !top.isTab && config) void switchTab(config.home)
      if (state.pageBase) h.pushState({ pageStack: true }, '', globalThis.location.href)
    })
  }
  globalThis.document?.addEventListener('visibilitychange', () => {
    const top = topPage()
    if (!top) return
    if (document.visibilityState === 'hidden') hide(top)
    else if (top.status === 'hidden') show(top)
  })
}

/** Unloads everything and forgets the stack (tests). */
export function resetNavigation(): void {
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  for (const t of tabs.values()) unload(t)
  stack.splice(0, stack.length)
  tabs.clear()
  queue = Promise.resolve()
}
