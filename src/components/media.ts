/**
 * Picture addresses from the server on their way into the page. Only http,
 * https and site-relative addresses are drawn; anything else (javascript:,
 * data:, protocol-relative, junk) leaves the placeholder in place.
 */
import { isPlaceableUrl } from '@/api/upload'

/** The address when the app may draw it, else null. */
export function pictureUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const u = url.trim()
  return u && isPlaceableUrl(u) ? u : null
}

// characters that could close the quoted url() value or the declaration around it
// eslint-disable-next-line no-control-regex -- control characters must not reach the style
const CSS_UNSAFE = /["'()\\\s\u0000-\u001f\u007f]/g

function percent(c: string): string {
  return /[()']/.test(c) ? `%${c.charCodeAt(0).toString(16).toUpperCase()}` : encodeURIComponent(c)
}

/** The address as a quoted CSS `url("...")`, or null when it may not be drawn. */
export function cssUrl(url: unknown): string | null {
  const u = pictureUrl(url)
  return u ? `url("${u.replace(CSS_UNSAFE, percent)}")` : null
}

/**
 * The one way a server address goes into a style: a background picture, or
 * nothing (the element keeps its placeholder look).
 */
export function backgroundStyle(url: unknown): { backgroundImage: string } | undefined {
  const value = cssUrl(url)
  return value ? { backgroundImage: value } : undefined
}

/** The address inside a style text "background-image:url(...);" that a page filled. */
export function urlFromStyleText(style: unknown): string | null {
  if (typeof style !== 'string') return null
  const m = /url\(\s*(['"]?)(.*?)\1\s*\)/i.exec(style)
  return m ? m[2] : null
}
