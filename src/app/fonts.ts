/**
 * The icon font comes in two files: the icons of the first screens, which
 * the start page asks for at once, and the rest, which the browser fetches
 * when a page first draws one of them. Once the first page has settled the
 * rest is fetched anyway, while the phone is idle, so the next page opened
 * has every icon at once.
 */
import { PAGE_SETTLED_MS, whenIdle } from '@/platform'

const ICON_FAMILY = 'vant-icon'
export const REST_OF_ICONS_AFTER_MS = PAGE_SETTLED_MS

export function loadRestOfIconsLater(delayMs = REST_OF_ICONS_AFTER_MS): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (!fonts || typeof fonts.forEach !== 'function') return
  setTimeout(() => {
    void whenIdle().then(() => {
      fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') === ICON_FAMILY && face.status === 'unloaded') void face.load().catch(() => undefined)
      })
    })
  }, delayMs)
}
