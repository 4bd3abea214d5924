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

/** The top safe-area inset, which stands in for the status bar in a browser. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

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
  return {
    platform: platformFromUserAgent(ua),
    statusBarHeight: safeAreaTop(),
    screenWidth: w?.screen?.width ?? w?.innerWidth ?? 0,
    screenHeight: w?.screen?.height ?? w?.innerHeight ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    model: '',
    ...overrides,
  }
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
