/** The notices of the bottom popup, and where a notice's address may lead. */
import { hasRoute, isWebUrl, navigateTo, parseUrl, reLaunch } from '@/platform'
import { webViewUrl } from '@/routes'

/** One notice of the popup. */
export interface PopupNotice {
  title?: string
  /** The second title line. */
  titl?: string
  contentbox?: string
  /** Small print. */
  message?: string
  confirmText?: string
  cancelText?: string
  /** An address to open, or false. */
  confirmurl?: string | false | null
}

/**
 * Follows a notice's address: the app restarts at a route of its own that
 * exists; an http(s) page opens in the in-app web view over the current page
 * (a web view alone on the stack would leave no way back). Anything else
 * (another scheme, a route with no page) is not followed; false then.
 */
export function goInfo(address: unknown): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  const text = address.trim()
  if (isWebUrl(String(text))) {
    void navigateTo(webViewUrl(text)!)
    return true
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return false
  const { route } = parseUrl(text)
  if (!route || !hasRoute(route)) return false
  void reLaunch(text.replace(/^\/+/, ''))
  return true
}
