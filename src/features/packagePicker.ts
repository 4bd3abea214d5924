/**
 * The app-package picker's lists: the server's iOS and Android package
 * libraries and the outside app site's latest apps, each tab with its own
 * paging (one tab's pages never move another's). The publishing page's
 * picker and the stand-alone popup both draw it.
 */
import { computed, reactive, ref } from 'vue'
import { isSameOrigin } from '@/platform'
import { getToken } from '@/api'
import { fetchOutsideApps, LIBRARY_ENTRY, readStorageFiles, type LibraryTab, type StorageFileRecord, type ThirdPartyAppRecord } from '@/api/packages'
import { MORE_TEXT, useListLoader } from './list'
import { useNotify } from './notify'

export const PICKER_TABS = ['iOS库', 'Android库', '第三方'] as const
export type PickerTab = 0 | 1 | 2
export const OUTSIDE_TAB = 2

/** The outside list could not be read: another origin that does not allow it, or no answer at all. */
export const OUTSIDE_BLOCKED = '浏览器无法读取第三方站点的回复：该站点不允许跨域访问，或不是 https 地址'
export const OUTSIDE_FAILED = '第三方应用列表加载失败，请稍后重试'
export const OUTSIDE_REFUSED = '第三方站点没有返回应用列表'

export interface OutsideList {
  page: number
  /** 1 while a page is on its way. */
  isLoad: 0 | 1
  moreText: string
  /** True until the list first answers. */
  plusloading: boolean
  swiperList: ThirdPartyAppRecord[]
  /** Why the list could not be read, shown in place of it. */
  error: string
}

export interface PackagePickerOptions {
  /** The outside site's base (`orvexbm` of the public configuration). */
  urlbm: () => string
  /** A library refused to answer: its `msg`. */
  onRefused?: (msg: string) => void
}

export function usePackagePicker(o: PackagePickerOptions) {
  const notices = useNotify()
  const current = ref<PickerTab>(OUTSIDE_TAB)

  const library = ([0, 1] as const).map((tab: LibraryTab) =>
    useListLoader<StorageFileRecord>({
      entry: LIBRARY_ENTRY[tab],
      fields: () => ({ token: getToken() }),
      endText: MORE_TEXT.bottomLine,
      pick: (env) => readStorageFiles(env.data),
      onRefused: (env) => {
        if (!env.msg) return
        notices.uNotify(env.msg)
        o.onRefused?.(env.msg)
      },
    }),
  )

  /** The library tab shown, or null on the outside tab. */
  const shownLibrary = computed(() => (current.value === OUTSIDE_TAB ? null : library[current.value]))
  const files = computed<StorageFileRecord[]>(() => shownLibrary.value?.state.rows ?? [])
  const libraryMoreText = computed(() => shownLibrary.value?.state.moreText ?? MORE_TEXT.more)

  /** True while the library tab's first page is on its way. */
  const asking = computed(() => shownLibrary.value?.state.asking ?? false)

  /** A tab: its list starts again from its first page; the outside list stays as it was. */
  function sectionChange(index: number): Promise<void> {
    const tab = (index === 0 || index === 1 ? index : OUTSIDE_TAB) as PickerTab
    current.value = tab
    if (tab === OUTSIDE_TAB) return Promise.resolve()
    library[tab].reset()
    return library[tab].load()
  }

  /** The next page of the library shown. */
  function getLink(): Promise<void> {
    return shownLibrary.value?.loadMore() ?? Promise.resolve()
  }

  // ---- the outside site
  const outside = reactive<OutsideList>({ page: 1, isLoad: 0, moreText: MORE_TEXT.more, plusloading: true, swiperList: [], error: '' })
  let asked = 0

  /** The outside list from its first page again (replacing), or with `append` its next page. */
  async function dataClean(append = false): Promise<void> {
    const base = o.urlbm()
    if (!base) return
    const ask = ++asked
    const page = append ? outside.page + 1 : 1
    const r = await fetchOutsideApps(base, page)
    // an older ask answering late never overwrites a newer one
    if (ask !== asked) return
    outside.isLoad = 0
    outside.moreText = MORE_TEXT.more
    if (!r.ok) {
      outside.plusloading = false
      outside.error = r.kind === 'malformed' ? OUTSIDE_REFUSED : isSameOrigin(r.url) ? OUTSIDE_FAILED : OUTSIDE_BLOCKED
      return
    }
    if (r.status !== 1) {
      outside.plusloading = false
      outside.error = OUTSIDE_REFUSED
      return
    }
    outside.error = ''
    outside.plusloading = false
    if (!r.list.length) {
      outside.moreText = MORE_TEXT.bottomLine
      return
    }
    if (append) {
      outside.swiperList.push(...r.list)
      outside.page = page
    } else {
      outside.swiperList = r.list
      outside.page = 1
    }
  }

  /** The outside list's foot. */
  function loadMore(): void {
    if (outside.isLoad === 1) return
    outside.moreText = MORE_TEXT.loading
    outside.isLoad = 1
    void dataClean(true)
  }

  /** The end of the list reached: the next page of the tab shown, while there may be one. */
  function bottomOut(): void {
    if (current.value === OUTSIDE_TAB) {
      if (outside.swiperList.length && outside.moreText === MORE_TEXT.more) loadMore()
      return
    }
    const lib = shownLibrary.value!
    if (lib.state.rows.length && lib.state.isLoad === 0 && lib.state.moreText === MORE_TEXT.more) void getLink()
  }

  return { current, asking, files, libraryMoreText, outside, sectionChange, getLink, dataClean, loadMore, bottomOut }
}

export type PackagePicker = ReturnType<typeof usePackagePicker>
