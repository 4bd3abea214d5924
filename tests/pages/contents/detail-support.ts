/** Shared pieces of the article page's tests. */
import { topPage } from '@/platform'
import { standIn } from '../../support/standin'

export { watchUi, watchOpened } from './info-support'

export const DETAIL = 'pages/contents/detail'
export const detailUrl = (cid: number, title: string) => `${DETAIL}?cid=${cid}&title=${encodeURIComponent(title)}`

type Row = Record<string, unknown>

/** The stand-in's stored content row (change it before the page asks). */
export const contentRow = (cid: number) => standIn().db.find<Row>('contents', (r) => r.cid === cid)!

/** A sheet of the page on top by its name ("comment", "share"), and whether it shows. */
export const sheet = (name: string) => topPage()!.el!.querySelector<HTMLElement>(`[data-sheet="${name}"]`)
export const shown = (name: string) => {
  const el = sheet(name)
  return !!el && el.style.display !== 'none'
}

/** What the system share sheet was handed, while a test lasts. */
export function captureShare(): { shared: ShareData[]; restore: () => void } {
  const shared: ShareData[] = []
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void shared.push(d) })
  return { shared, restore: () => delete (navigator as { share?: unknown }).share }
}
