/** System information: platform, status-bar height, screen size, keyboard. */

export type PlatformName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowHeight: number
  model: string
}

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  return 'other'
}

let insetTop: number | null = null

/**
 * The top safe-area inset, which stands in for the status bar in a browser.
 * Reading it makes the browser work out the page's style at once, so it is
 * read once and again only after the window changes size (a rotation).
 */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  if (insetTop !== null) return insetTop
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  insetTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return insetTop
}

if (typeof window !== 'undefined') window.addEventListener('resize', () => (insetTop = null))

let overrides: Partial<SystemInfo> = {}

/** Sets values the browser cannot know (tests, a native shell). */
export function setSystemInfo(values: Partial<SystemInfo>): void {
  overrides = { ...overrides, ...values }
}

export function resetSystemInfo(): void {
  overrides = {}
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const w = globalThis.window
  // the sizes are read when asked for: reading them can make the browser lay the page out there and then
  const info: SystemInfo = {
    platform: platformFromUserAgent(ua),
    get statusBarHeight() {
      return safeAreaTop()
    },
    get screenWidth() {
      return w?.screen?.width ?? w?.innerWidth ?? 0
    },
    get screenHeight() {
      return w?.screen?.height ?? w?.innerHeight ?? 0
    },
    get windowHeight() {
      return w?.innerHeight ?? 0
    },
    model: '',
  }
  for (const [key, value] of Object.entries(overrides)) Object.defineProperty(info, key, { value, enumerable: true })
  return info
}

/** Calls back with the on-screen keyboard's height whenever it changes. Returns a stop function. */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const vv = globalThis.window?.visualViewport
  if (!vv) return () => {}
  let last = -1
  const handler = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h !== last) {
      last = h
      cb(h)
    }
  }
  vv.addEventListener('resize', handler)
  vv.addEventListener('scroll', handler)
  return () => {
    vv.removeEventListener('resize', handler)
    vv.removeEventListener('scroll', handler)
  }
}

export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  el?.blur?.()
}

/** The native tab bar: a browser has none, the tab pages draw their own. */
export function hideNativeTabBar(): void {}
