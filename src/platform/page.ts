/**
 * Lifecycle hooks a page (or any component drawn inside it) registers in its
 * setup: load, show, hide, ready, unload, pull-down refresh, reach bottom and
 * page scroll. A component that goes away takes its hooks with it. Outside a
 * page (a component mounted alone) the hooks are never called.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookArgs, HookName, PageInstance, Query } from './nav'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<K extends HookName>(name: K, fn: (...args: HookArgs[K]) => void): void {
  if (!getCurrentInstance()) return
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const set = page.hooks[name] as Set<typeof fn>
  set.add(fn)
  if (name === 'pullDownRefresh') page.pullDown.value = true
  onBeforeUnmount(() => {
    set.delete(fn)
    if (name === 'pullDownRefresh' && page.hooks.pullDownRefresh.size === 0) page.pullDown.value = false
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Registering a handler turns on pull-down refresh for the page. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

export interface PageContext {
  /** The page this component is drawn in, or null outside the page stack. */
  page: PageInstance | null
  route: string
  query: Query
  scrollEl(): HTMLElement | null
  pageScrollTo(o: { scrollTop: number; duration?: number }): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** A timer owned by the page: cancelled when the page unloads. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void
}

export function pageContext(page: PageInstance | null): PageContext {
  return {
    page,
    route: page?.route ?? '',
    query: page?.query ?? {},
    scrollEl: () => page?.el ?? null,
    pageScrollTo({ scrollTop, duration = 300 }) {
      const el = page?.el
      if (!el) return
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
      else el.scrollTop = scrollTop
    },
    startPullDownRefresh() {
      if (!page || page.refreshing.value) return
      page.refreshing.value = true
      for (const fn of [...page.hooks.pullDownRefresh]) fn()
    },
    stopPullDownRefresh() {
      if (page) page.refreshing.value = false
    },
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        page?.timers.delete(id)
        if (page?.status === 'unloaded') return
        fn()
      }, ms)
      page?.timers.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id)
      page?.timers.delete(id)
    },
  }
}

/** The page this component is drawn in: its route, query, scroll element, pull-down and timers. */
export function usePage(): PageContext {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return pageContext(page)
}
