/** The app's launch hook: push clicks, the native tab bar, the frame values, the colour list. */
import { clearNotices, hideNativeTabBar, listenForDeliveredClicks, navigateTo, onPushClick } from '@/platform'
import { COLOR_LIST, readFrame } from '@/stores/frame'
import { Route } from '@/routes'


/**
 * Whether a push payload leads to the message centre: "finance", "system", or
 * any text containing "comment" ("postComment" included, so in any case).
 */
export function opensInbox(payload: unknown): boolean {
  return typeof payload === 'string' && (payload === 'finance' || payload === 'system' || payload.toLowerCase().includes('comment'))
}

export const appGlobals: { ColorList: typeof COLOR_LIST | null } = { ColorList: null }

let stopPush: (() => void) | null = null
let stopDelivery: (() => void) | null = null

export function onLaunch(): void {
  stopPush?.()
  stopPush = onPushClick(({ payload }) => {
    clearNotices()
    if (opensInbox(payload)) setTimeout(() => void navigateTo(Route.inbox), 1000)
  })
  stopDelivery?.()
  stopDelivery = listenForDeliveredClicks()
  hideNativeTabBar()
  readFrame()
  appGlobals.ColorList = COLOR_LIST
}
