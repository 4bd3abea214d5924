/**
 * The app's one HTML sanitiser. Every HTML that reaches the screen, whatever
 * its source (server, member, markdown output), passes through here: no
 * script, no event attribute, no `style` from outside, no frame, plug-in or
 * form, and addresses only http, https or relative. Links open in the outside
 * browser with no opener and no referrer.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/** Values of address attributes: http(s), or anything that is not a scheme (relative paths, "#x", "?q"). */
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const ADDRESS_ATTRS = ['href', 'src', 'poster', 'cite', 'xlink:href', 'background'] as const

/** True for an address the app may place in a page: http, https or relative. */
export function isSafeUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  // browsers ignore these inside a scheme ("java\tscript:"), so the test does too
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g, '')
  return SAFE_URI.test(compact)
}

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'noscript', 'template', 'dialog',
]

const COMMON: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS,
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

/** Outside HTML: the HTML profile only, and no `style` attribute. */
const CONTENT: Config = { ...COMMON, USE_PROFILES: { html: true }, FORBID_ATTR: [...(COMMON.FORBID_ATTR ?? []), 'style'] }

/**
 * Formula output of the app's own TeX renderer (its source text is escaped by
 * the renderer, and its commands that take addresses or raw HTML are off): it
 * needs `style`, SVG and MathML.
 */
const MATH: Config = { ...COMMON, USE_PROFILES: { html: true, svg: true, svgFilters: false, mathMl: true } }

function hardenLinks(node: Element): void {
  for (const name of ADDRESS_ATTRS) {
    const v = node.getAttribute(name)
    // a data: picture slips past the address rule on <img>; pictures come from the site
    if (v !== null && (!isSafeUrl(v) || /^\s*data:/i.test(v))) node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

function purifier(): Purifier {
  const p = DOMPurify(globalThis.window)
  p.addHook('afterSanitizeAttributes', hardenLinks)
  return p
}

let instance: Purifier | null = null
const get = () => (instance ??= purifier())

export type SanitizeProfile = 'content' | 'math'

/** Sanitises HTML into a detached fragment (what the viewer inserts). */
export function sanitizeFragment(html: string, profile: SanitizeProfile = 'content'): DocumentFragment {
  const frag = get().sanitize(String(html ?? ''), { ...(profile === 'math' ? MATH : CONTENT), RETURN_DOM_FRAGMENT: true })
  // no fragment means no DOM to sanitise with: show nothing rather than the raw HTML
  return frag ?? document.createDocumentFragment()
}

/** Sanitises HTML into text, for a consumer that must take a string (an editor loading server HTML). */
export function sanitizeHtml(html: string): string {
  return get().sanitize(String(html ?? ''), { ...CONTENT, RETURN_DOM_FRAGMENT: false, RETURN_DOM: false }) as unknown as string
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as HTML that shows it literally. */
export function escapeHtml(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}
