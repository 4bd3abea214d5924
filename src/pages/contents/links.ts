/**
 * How other pages open the content list and the category picker, so every
 * opener builds the same query.
 *
 * Content list (`pages/contents/contentlist`): `title`, `type` ("meta" the
 * contents of category or tag `id`; "all" a strip of top-level categories;
 * "top" a strip of rankings), and optionally `intype` ("post" or "app", the
 * kind shown first; articles by default) and `order` (the ranking shown
 * first in "top" mode). The home tab's rankings are
 * `contentListUrl({ title: '排行榜', type: 'top', intype: 'app', order: 'commentsNum' })`.
 */
import { formatUrl, getCurrentPages, navigateBack, switchTab } from '@/platform'
import { HOME_ROUTE } from '@/pages'

export const CONTENT_LIST_ROUTE = 'pages/contents/contentlist'
export const CATEGORY_PICKER_ROUTE = 'pages/contents/allcategory'
/** No page answers it; the search icon leads there. */
export const SEARCH_ROUTE = 'pages/contents/search'

export type ContentListMode = 'meta' | 'all' | 'top'

export interface ContentListQuery {
  title: string
  type: ContentListMode
  id?: number | string
  intype?: 'post' | 'app'
  order?: string
}

export function contentListUrl(q: ContentListQuery): string {
  const query: Record<string, string> = { title: q.title, type: q.type }
  if (q.id !== undefined) query.id = String(q.id)
  if (q.intype) query.intype = q.intype
  if (q.order) query.order = q.order
  return formatUrl(CONTENT_LIST_ROUTE, query)
}

/** The picker: "edit" to choose categories for a content of the kind `postType`. */
export function categoryPickerUrl(o: { type?: 'edit'; postType?: 'post' | 'app' } = {}): string {
  const query: Record<string, string> = {}
  if (o.type) query.type = o.type
  if (o.postType) query.postType = o.postType
  return formatUrl(CATEGORY_PICKER_ROUTE, query)
}

/** Back one page; a page opened on its own (a pasted link) goes to the home tab instead. */
export function leavePage(): void {
  if (getCurrentPages().length > 1) void navigateBack(1)
  else void switchTab(HOME_ROUTE)
}
