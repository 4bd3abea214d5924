/**
 * The paging state every list page keeps, and the one loader that fills it.
 * A reply that belongs to an older filter, tab or search (the list was reset
 * since it was asked for) is dropped, so it never overwrites newer rows.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/platform'
import { call, listOf, type ActionName, type CallOptions, type Envelope, type FieldInput } from '@/api'

export const MORE_TEXT = {
  more: '加载更多',
  loading: '正在加载中...',
  end: '没有更多数据了',
  /** The publishing page's lists. */
  bottomLine: '--- 我是有底线的 ---',
} as const

export interface ListState<T> {
  page: number
  /** 0 while a further page may be asked for. */
  isLoad: 0 | 1
  /** 0 until the first answer (the loading layer shows meanwhile). */
  isLoading: 0 | 1
  moreText: string
  /** True once list data is there. */
  dataLoad: boolean
  /** True until the first page of the current filter, tab or search has answered. */
  asking: boolean
  /**
   * The first page of the current filter, tab or search could not be had
   * (the network failed, or the reply was no envelope): an empty list then is
   * no claim that there is nothing. The foot offers "加载更多", which asks for
   * that first page again.
   */
  failed: boolean
  rows: T[]
}

export interface ListLoaderOptions<T> extends CallOptions {
  entry: ActionName
  /** The request's fields apart from `page` and `limit`, read at each request. */
  fields: () => FieldInput
  /** The page size sent as `limit`; a list whose server decides it sends none. */
  limit?: number
  /** The foot's text after an empty page. */
  endText?: string
  /** Rows from a reply (default: the records of the envelope's `data` list). */
  pick?: (env: Envelope) => T[]
  /** The page: its timers and pull-down refresh. */
  page?: PageContext
  /** Called after rows were placed: a next page, or the first page replacing the list (empty too). */
  onRows?: (rows: T[], env: Envelope, next: boolean) => void
  /** Called for a reply whose code is not 1 (the list stays as it was). */
  onRefused?: (env: Envelope) => void
}

export interface ListLoader<T> {
  state: ListState<T>
  /** Asks for the first page again (replacing) or, with `next`, for the next page. */
  load(next?: boolean): Promise<void>
  /** Tapping the foot or reaching the bottom; after a failed first page, that first page again. */
  loadMore(): Promise<void>
  /** A new filter, tab or search: back to page 1; older replies are dropped. */
  reset(o?: { keepRows?: boolean; showLoading?: boolean }): void
  /** `reset` with an empty list, and the first page asked for at once. */
  restart(): Promise<void>
  /** Pull-down refresh: back to page 1 and reload 1000 ms later. */
  refresh(): void
}

export function useListLoader<T>(o: ListLoaderOptions<T>): ListLoader<T> {
  const state = reactive({
    page: 1,
    isLoad: 0,
    isLoading: 0,
    moreText: MORE_TEXT.more,
    dataLoad: false,
    asking: true,
    failed: false,
    rows: [],
  }) as ListState<T>
  let generation = 0
  const later = (fn: () => void, ms: number) => (o.page ? o.page.setTimeout(fn, ms) : setTimeout(fn, ms))
  const endText = o.endText ?? MORE_TEXT.end

  async function load(next = false): Promise<void> {
    if (next) {
      if (state.isLoad !== 0) return
      state.moreText = MORE_TEXT.loading
      state.isLoad = 1
    }
    const gen = generation
    const page = next ? state.page + 1 : state.page
    if (!next) state.asking = true
    const res = await call(o.entry, { ...o.fields(), page, ...(o.limit === undefined ? {} : { limit: o.limit }) }, o)
    if (gen !== generation) return
    if (!next) state.asking = false
    o.page?.stopPullDownRefresh()
    state.isLoad = 0
    state.moreText = MORE_TEXT.more
    if (res.ok && res.env.code === 1) {
      const rows = o.pick ? o.pick(res.env) : listOf<T>(res.env)
      if (!next) state.failed = false
      if (next && rows.length > 0) {
        state.rows.push(...rows)
        state.page = page
      } else if (!next) {
        // the first page is the list as the server has it now, empty or not
        state.rows = rows
      }
      if (rows.length > 0) state.dataLoad = true
      else state.moreText = endText
      if (rows.length > 0 || !next) o.onRows?.(rows, res.env, next)
    } else if (res.ok) {
      // the server's own answer: the list stays as it was
      if (!next) state.failed = false
      o.onRefused?.(res.env)
    } else if (!next) {
      state.failed = true
    }
    later(() => {
      if (gen === generation) state.isLoading = 1
    }, 300)
  }

  function reset(r: { keepRows?: boolean; showLoading?: boolean } = {}): void {
    generation++
    state.page = 1
    state.isLoad = 0
    state.moreText = MORE_TEXT.more
    state.failed = false
    if (!r.keepRows) state.rows = []
    if (r.showLoading) state.isLoading = 0
  }

  function refresh(): void {
    generation++
    state.isLoad = 0
    state.page = 1
    later(() => void load(false), 1000)
  }

  function restart(): Promise<void> {
    reset()
    return load(false)
  }

  function loadMore(): Promise<void> {
    // nothing of this list has come yet: its first page is what is missing
    if (state.failed && state.rows.length === 0) return state.isLoad === 0 ? firstAgain() : Promise.resolve()
    return load(true)
  }

  function firstAgain(): Promise<void> {
    state.moreText = MORE_TEXT.loading
    state.isLoad = 1
    return load(false)
  }

  return { state, load, loadMore, reset, restart, refresh }
}

/** Each row once, in list order, even when a later page repeats one (the list moved on the server meanwhile). */
export function uniqueRows<T>(rows: readonly T[], key: (row: T) => unknown): T[] {
  const seen = new Set<unknown>()
  return rows.filter((r) => {
    const k = key(r)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}
