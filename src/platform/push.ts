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

/** Clicks relayed by the app's own service worker; messages from anywhere else are ignored. */
export function listenToServiceWorker(): void {
  const sw = globalThis.navigator?.serviceWorker
  if (!sw) return
  sw.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== sw.controller) return
    const data = e.data as { type?: string; payload?: unknown } | null
    if (data?.type === 'push-click') deliverPushClick(data.payload)
  })
}
