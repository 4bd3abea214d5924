/** Opening addresses: the outside browser, or another app by scheme. */

/** True for an absolute http or https address. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * True when an address lies on the page's own origin. A browser lets a page
 * read a reply from another origin only when that origin allows it (CORS),
 * and never one over plain http from an https page.
 */
export function isSameOrigin(url: string): boolean {
  const here = globalThis.location
  if (!here?.origin || here.origin === 'null') return false
  try {
    return new URL(url, here.href).origin === here.origin
  } catch {
    return false
  }
}

type Opener = (url: string, target: '_blank' | '_self') => void

const defaultOpener: Opener = (url, target) => {
  if (target === '_self') globalThis.location?.assign(url)
  else globalThis.window?.open(url, '_blank', 'noopener,noreferrer')
}
let opener: Opener = defaultOpener

/** Replaces what actually opens an address (tests record it). */
export function setUrlOpener(fn: Opener | null): void {
  opener = fn ?? defaultOpener
}

/** Opens an http or https address in the outside browser; anything else is refused (false). */
export function openExternal(url: unknown): boolean {
  if (!isWebUrl(url)) return false
  opener(url, '_blank')
  return true
}

/**
 * A link put after a scheme's "url=" as it stands: an app that reads the
 * text after "url=" without decoding it gets the link itself. Only what would
 * end or change the outer query is encoded: "&", "#", "+", "%" and blanks.
 */
export function linkAsItStands(link: string): string {
  return link.replace(/[%&#+\s]/gu, (c) => encodeURIComponent(c))
}

/**
 * Hands a link to another app through its URL scheme: `scheme + encoded
 * link` (or, with `asItStands`, the link as it stands, `linkAsItStands`, for
 * an app that reads it without decoding), only for a scheme the caller allows
 * and an http or https link. False when refused.
 */
export function openScheme(scheme: string, link: string, allowed: readonly string[], o: { asItStands?: boolean } = {}): boolean {
  if (!allowed.includes(scheme) || !isWebUrl(link)) return false
  opener(scheme + (o.asItStands ? linkAsItStands(link) : encodeURIComponent(link)), '_self')
  return true
}

/**
 * Opens another app's own address (a payment app's "alipays://…") when it
 * starts with one of the prefixes the caller allows. False when refused.
 */
export function openAppUrl(url: unknown, allowedPrefixes: readonly string[]): boolean {
  if (typeof url !== 'string' || !allowedPrefixes.some((p) => url.startsWith(p))) return false
  opener(url, '_self')
  return true
}
