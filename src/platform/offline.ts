/**
 * The app's own files kept on the phone (a service worker and its cache),
 * whether the network is there, and a fresh start of the app: what a page
 * whose code could not be fetched needs.
 */

let controlled = false
let tookOver = false

/**
 * Registers the worker that keeps the app's files; does nothing where the
 * browser has no service workers (or no secure origin). A later build's
 * worker takes over from the running one: from then on the running app's
 * code, which the new worker no longer keeps, is the old build's
 * (`newBuildTookOver`).
 */
export function keepFilesOffline(scriptUrl: string): void {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined
  if (!sw || (typeof isSecureContext !== 'undefined' && !isSecureContext)) return
  controlled = Boolean(sw.controller)
  sw.addEventListener('controllerchange', () => {
    if (controlled) tookOver = true
    controlled = true
  })
  sw.register(scriptUrl).catch((e: unknown) => console.warn('[offline] the app\'s files could not be kept', e))
}

/** A newer build's worker has taken over while this app runs. */
export function newBuildTookOver(): boolean {
  return tookOver
}

/** False when the browser knows it has no network (true when it cannot tell). */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls `fn` each time the network comes back; returns the way to stop. */
export function onOnline(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('online', fn)
  return () => window.removeEventListener('online', fn)
}

let restarter: () => void = () => globalThis.location?.reload()

/**
 * Starts the app afresh at the address the bar holds (the page on top). A
 * browser that remembers a failed fetch of code for as long as the document
 * lives gives that code only to a fresh start.
 */
export function restartApp(): void {
  restarter()
}

/** Replaces the restart (tests). */
export function setRestarter(fn: (() => void) | null): void {
  restarter = fn ?? (() => globalThis.location?.reload())
}
