/** Push-notification clicks and the notice tray. */

export interface PushClick {
  payload: unknown
}

type Handler = (click: PushClick) => void
const handlers = new Set<Handler>()
let trayCleared = 0

export function onPushClick(fn: Handler): () => void {
  handlers.add(fn)
  return () => handlers.delete(fn)
}

/** Clears every notice of the app from the system tray. */
export function clearNotices(): void {
  trayCleared++
}

/** How many times the tray was cleared (tests). */
export function trayClearCount(): number {
  return trayCleared
}

/** Delivers a click as the system would (tests, a native shell, a service worker message). */
export function deliverPushClick(payload: unknown): void {
  for (const fn of handlers) fn({ payload })
}
