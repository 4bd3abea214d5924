/**
 * The two content feeds of the home tab ("应用" resources, "社区" articles):
 * the category, the search words, the apps' platform segment, the list with
 * its paging, the pinned contents and the slides.
 */
import { computed, reactive, ref } from 'vue'
import { navigateTo, type PageContext } from '@/platform'
import { call, listOf } from '@/api'
import { useListLoader } from '@/features'
import { listFields, metaFields, PAGE_SIZE, slideFields, topFields } from './feedRequests'
import type { ContentRecord, MetaRecord } from '@/api/content'
import { contentListUrl, contentUrl } from '@/routes'
import type { SlideRecord } from '@/api/slide'
import { slideOfContent, slidesOf } from '@/components/slides/slides'

/** 0 "应用", 1 "社区", 2 "圈子". */
export type FeedType = 0 | 1 | 2

/** The apps feed's segments: every platform, Android packages, iOS packages. */
export const CHANGELOG = ['全部', 'Android', 'iOS'] as const

/** Skeleton rows stand for at most this many entries. */
export const SKELETON_ROWS = 10

export function useFeed(page: PageContext) {
  const type = ref<FeedType>(0)
  /** The categories of each feed: resources and articles are filed apart. */
  const metas = reactive<Record<0 | 1, MetaRecord[]>>({ 0: [], 1: [] })
  const metaList = computed(() => (type.value === 2 ? [] : metas[type.value]))
  const TabCur = ref(0)
  const searchText = ref('')
  const payTypegx = ref(0)
  const topContents = ref<ContentRecord[]>([])
  const slides = reactive<Record<0 | 1, SlideRecord[]>>({ 0: [], 1: [] })
  /** 1 while a first page of the feed is on its way (skeletons or the loading picture stand in). */
  const plusloading = ref(1)

  const list = useListLoader<ContentRecord>({
    entry: 'getContentsList',
    limit: PAGE_SIZE,
    page,
    fields: () => listFields(type.value === 1 ? 1 : 0, TabCur.value, payTypegx.value, searchText.value),
  })

  const swiperList = computed(() => (type.value === 2 ? [] : slides[type.value]))
  const searching = computed(() => searchText.value.trim() !== '')
  const topCategories = computed(() => metaList.value.filter((m) => !Number(m.parent)))
  /** Skeleton rows while the apps list reloads: one for each of the first entries shown before. */
  const skeletons = ref(0)

  let reloads = 0
  /**
   * The list from its first page; an older reload's reply never lands over a
   * newer one. The rows of the feed, search or category before go at once:
   * whatever the reply (slow, failed or empty), they never show under another.
   */
  async function reloadList(): Promise<void> {
    const mine = ++reloads
    skeletons.value = Math.min(list.state.rows.length, SKELETON_ROWS)
    list.reset()
    plusloading.value = 1
    await list.load()
    if (mine === reloads) plusloading.value = 0
  }

  let asked = 0
  async function loadTop(): Promise<void> {
    const mine = ++asked
    const t = type.value
    if (t === 2) return
    const res = await call('getContentsList', topFields(t))
    if (mine !== asked) return
    if (res.ok && res.env.code === 1) topContents.value = listOf<ContentRecord>(res.env)
  }

  async function loadSlides(t: 0 | 1): Promise<void> {
    const res = await call('getContentsList', slideFields(t))
    if (res.ok && res.env.code === 1) {
      slides[t] = slidesOf(listOf<ContentRecord>(res.env), slideOfContent)
    }
  }

  async function loadMetas(t: 0 | 1): Promise<void> {
    const res = await call('getMetasList', metaFields(t))
    if (res.ok && res.env.code === 1) metas[t] = listOf<MetaRecord>(res.env)
  }

  /** Everything a content feed shows, from the start; the category goes back to the newest of all. */
  function loadFeed(): Promise<unknown> {
    const t = type.value
    if (t === 2) return Promise.resolve()
    TabCur.value = 0
    // the other feed's pinned contents are no rows of this one
    topContents.value = []
    return Promise.all([reloadList(), loadTop(), loadSlides(t), metas[t].length ? null : loadMetas(t)])
  }

  function tabSelect(mid: number): void {
    TabCur.value = Number(mid) || 0
    void reloadList()
  }

  function searchClose(): void {
    void reloadList()
  }

  function sectionChangegx(index: number): void {
    payTypegx.value = index
    void reloadList()
  }

  function loadMore(): void {
    if (type.value !== 2) void list.loadMore()
  }

  /** Pull-down: the list, the pinned contents and the slides again. */
  function refresh(): void {
    if (type.value === 2) return
    list.refresh()
    void loadTop()
    void loadSlides(type.value)
  }

  const ranking = (intype: 'app' | 'post') => (title: string, order: string) =>
    void navigateTo(contentListUrl({ title, type: 'top', intype, order }))

  function toInfo(slide: SlideRecord): void {
    {
      const url = contentUrl({ cid: slide.cid, title: slide.title, type: 'app' })
      if (url) void navigateTo(url)
    }
  }

  function toInfopost(slide: SlideRecord): void {
    {
      const url = contentUrl({ cid: slide.cid, title: slide.title, type: 'post' })
      if (url) void navigateTo(url)
    }
  }

  return {
    type,
    metaList,
    topCategories,
    TabCur,
    searchText,
    searching,
    payTypegx,
    topContents,
    swiperList,
    plusloading,
    skeletons,
    list,
    loadFeed,
    tabSelect,
    searchClose,
    sectionChangegx,
    loadMore,
    refresh,
    toInfo,
    toInfopost,
    toTopContentsapp: ranking('app'),
    toTopContents: ranking('post'),
  }
}
