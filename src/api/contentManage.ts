/**
 * What the content console lists and sets: its kind, status and placement
 * filters, the picture layouts of an article, and the tags of a status.
 * Nothing here sends a request.
 */
import type { ContentRecord } from './content'

/** The kind selector: articles or resources. */
export const CONTENT_KINDS = [
  { name: '文章', type: 'post' },
  { name: '资源', type: 'app' },
] as const

export type ContentStatus = 'publish' | 'waiting' | 'reject'

/** The status selector. */
export const CONTENT_STATUSES: readonly { name: string; status: ContentStatus }[] = [
  { name: '已发布', status: 'publish' },
  { name: '待审核', status: 'waiting' },
  { name: '已拒绝', status: 'reject' },
]

export type PlacementFlag = 'isswiper' | 'istop' | 'isrecommend'

/** The tabs of published contents: all, or those with one placement flag set. */
export const PLACEMENT_TABS: readonly { name: string; flag: PlacementFlag | null }[] = [
  { name: '全部', flag: null },
  { name: '轮播', flag: 'isswiper' },
  { name: '置顶', flag: 'istop' },
  { name: '推荐', flag: 'isrecommend' },
]

/** The placement flags a card toggles, the entry that sets each and the two labels. */
export const PLACEMENTS = [
  { flag: 'isswiper', entry: 'toSwiper', on: '轮播', off: '取消轮播' },
  { flag: 'istop', entry: 'toTop', on: '置顶', off: '取消置顶' },
  { flag: 'isrecommend', entry: 'toRecommend', on: '推荐', off: '取消推荐' },
] as const

/** An article's picture layout, the extra field the console sets. */
export const ABCIMG_LIST = [
  { name: '自动', value: '' },
  { name: '无图', value: '0' },
  { name: '单张小图', value: '1' },
  { name: '单张大图', value: '2' },
  { name: '三张小图', value: '3' },
] as const

export const STATUS_TAGS: Record<string, { text: string; tone: 'green' | 'orange' | 'red' }> = {
  publish: { text: '已发布', tone: 'green' },
  waiting: { text: '待审核', tone: 'orange' },
  reject: { text: '已拒绝', tone: 'red' },
}

/** 1 when the flag is set, whatever type it came as. */
export function flagOf(c: ContentRecord, flag: PlacementFlag): 0 | 1 {
  return Number(c[flag]) === 1 ? 1 : 0
}

// ---- categories and tags

/** The kinds of a category or tag (`sofemTextList`): the metas list's `type` of each. */
export const META_KINDS = [
  { name: '文章分类', sofem: 'category' },
  { name: '资源分类', sofem: 'app' },
  { name: '标签', sofem: 'tag' },
] as const

export type MetaKind = (typeof META_KINDS)[number]['sofem']

export function isMetaKind(v: unknown): v is MetaKind {
  return META_KINDS.some((k) => k.sofem === v)
}

/** Entries in tree order: each top-level one followed by the entries under it (one level, as the site has). */
export function treeOrder<T extends { mid: number; parent?: number }>(entries: readonly T[]): { entry: T; depth: 0 | 1 }[] {
  const mids = new Set(entries.map((e) => e.mid))
  const tops = entries.filter((e) => !e.parent || !mids.has(e.parent))
  return tops.flatMap((t) => [{ entry: t, depth: 0 as const }, ...entries.filter((e) => e.parent === t.mid && e !== t).map((entry) => ({ entry, depth: 1 as const }))])
}
