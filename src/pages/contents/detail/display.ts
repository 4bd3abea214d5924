/** What the article page shows of its record: pure rules, no state. */
import { decodeBody, formatDate, formatNumber } from '@/api'
import { replaceSpecialChar } from '@/components/cards/format'
import type { ContentRecord } from '@/api/content'

/**
 * The body for the viewer: the text with its line-break tokens back as line
 * breaks and, for a member the server sent it to, the hidden part after it.
 */
export function articleHtml(r: Pick<ContentRecord, 'text' | 'orvexMk'>): string {
  const text = decodeBody(String(r.text ?? ''))
  const hidden = typeof r.orvexMk === 'string' ? decodeBody(r.orvexMk) : ''
  return hidden.trim() ? `${text}\n\n${hidden}` : text
}

/** The author as the page names it: the shown name when there is one. */
export function authorName(u: { name?: unknown; screenName?: unknown } | null | undefined): string {
  const shown = u?.screenName ? String(u.screenName) : ''
  return shown || (u?.name ? String(u.name) : '')
}

/** "2026-09-22 08:53" and "3.3k浏览"; nothing until the record's date is known. */
export function dateAndViews(created: number | '', views: unknown): { date: string; views: string } | null {
  if (created === '') return null
  return { date: formatDate(created), views: `${formatNumber(views)}浏览` }
}

/** The line under the body naming the title and the author. */
export function noticeLine(title: string, author: string): string {
  return `「 ${replaceSpecialChar(title)} 」 由「 ${author} 」发布 未经允许禁止转载`
}

/** The count after "全部评论": "( 34 )", or nothing for none. */
export function commentCount(n: number): string {
  return n > 0 ? `( ${n} )` : ''
}
