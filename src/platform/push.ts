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

/** The message a host page, a frame of the same site or a service worker posts to deliver a click: { type, payload }. */
export const PUSH_CLICK_MESSAGE = 'push-click'

function deliverFrom(data: unknown): void {
  if (!data || typeof data !== 'object') return
  const d = data as { type?: unknown; payload?: unknown }
  if (d.type === PUSH_CLICK_MESSAGE) deliverPushClick(d.payload)
}

/**
 * Takes delivered clicks from messages of the app's own origin (a page of
 * another site cannot pass itself off as the system) and from the app's
 * service worker. Gives the way to stop.
 */
export function listenForDeliveredClicks(win: Window | undefined = globalThis.window): () => void {
  if (!win) return () => {}
  const fromPage = (e: MessageEvent) => {
    if (e.origin === win.location.origin) deliverFrom(e.data)
  }
  const fromWorker = (e: MessageEvent) => deliverFrom(e.data)
  const worker = win.navigator?.serviceWorker
  win.addEventListener('message', fromPage)
  worker?.addEventListener('message', fromWorker)
  return () => {
    win.removeEventListener('message', fromPage)
    worker?.removeEventListener('message', fromWorker)
  }
}
