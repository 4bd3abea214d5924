/**
 * The app's one HTML sanitiser. Every HTML that reaches the screen, whatever
 * its source (server, member, markdown output), passes through here: no
 * script, no event attribute, no `style` from outside, no frame, plug-in or
 * form, and addresses only http, https or relative. Links open in the outside
 * browser with no opener and no referrer.
 *
 * Outside HTML goes through the browser's own sanitiser where it has one
 * (`Element.setHTML` with a `Sanitizer`), checked once against a probe before
 * it is trusted; elsewhere, and for formulas (SVG and MathML with `style`),
 * through DOMPurify, loaded on first need. `loadSanitizer` says when a
 * profile can be used; until then a text is given back as text, never as
 * markup.
 */
import type { Config, DOMPurify as Purifier } from 'dompurify'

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

/** Dropped with what they hold. */
const DROP_WITH_CONTENT = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template']
/** Dropped, what they hold kept (a form's text, a button's label). */
const DROP_KEEP_CONTENT = ['form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'dialog']
const FORBID_TAGS = [...DROP_WITH_CONTENT, ...DROP_KEEP_CONTENT]
const FORBID_ATTR = ['srcset', 'formaction', 'action', 'ping']

const COMMON: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

/** Outside HTML: the HTML profile only, and no `style` attribute. */
const CONTENT: Config = { ...COMMON, USE_PROFILES: { html: true }, FORBID_ATTR: [...FORBID_ATTR, 'style'] }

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

/* ---- the browser's own sanitiser ---- */

interface NativeConfig {
  removeElements: (string | { name: string; namespace: string })[]
  replaceWithChildrenElements: string[]
  removeAttributes: string[]
  comments: boolean
}
type NativeSanitizer = { get(): unknown }
type SetHTML = (html: string, options: { sanitizer: NativeSanitizer }) => void

/**
 * The content rules in the browser's terms. Its safe mode drops script,
 * frames, plug-ins, event attributes and script addresses whatever the
 * configuration says; this adds the app's own rules on top. Unlike the
 * fallback it keeps elements it does not know (inert, as text with a tag)
 * and drops every `id` and `name`, which could otherwise shadow the page's
 * own names.
 */
const NATIVE_CONTENT: NativeConfig = {
  removeElements: [
    ...DROP_WITH_CONTENT,
    { name: 'svg', namespace: 'http://www.w3.org/2000/svg' },
    { name: 'math', namespace: 'http://www.w3.org/1998/Math/MathML' },
  ],
  replaceWithChildrenElements: DROP_KEEP_CONTENT,
  removeAttributes: [
    ...FORBID_ATTR, 'style', 'id', 'name', 'form', 'is', 'slot', 'nonce',
    'autofocus', 'contenteditable', 'tabindex', 'accesskey', 'popover', 'popovertarget', 'popovertargetaction',
  ],
  comments: false,
}

/**
 * What the probe must come out as: anything else and the browser's sanitiser
 * is not used. It holds no event attribute: Chromium reports each one it
 * drops to the page's script policy, as a console error.
 */
const PROBE = '<span style="color:red" id="p">a<script>b()</script><button>c</button><svg><text>d</text></svg><a href="javascript:e()">f</a></span><form>g</form>'
const PROBE_OUT = '<span>ac<a>f</a></span>g'

function nativeFragmentWith(sanitizer: NativeSanitizer, html: string): DocumentFragment {
  // a template's content lives in an inert document: nothing in it loads before it is cleaned
  const t = document.createElement('template')
  ;(t as unknown as { setHTML: SetHTML }).setHTML(html, { sanitizer })
  for (const el of Array.from(t.content.querySelectorAll('*'))) hardenLinks(el)
  return document.importNode(t.content, true)
}

let native: NativeSanitizer | null | undefined

function nativeSanitizer(): NativeSanitizer | null {
  if (native !== undefined) return native
  native = null
  const Ctor = (globalThis as { Sanitizer?: new (c: NativeConfig) => NativeSanitizer }).Sanitizer
  if (typeof Ctor !== 'function' || typeof document === 'undefined') return native
  if (typeof (Element.prototype as { setHTML?: unknown }).setHTML !== 'function' || typeof Ctor.prototype.get !== 'function') return native
  try {
    const s = new Ctor(NATIVE_CONTENT)
    const box = document.createElement('div')
    box.append(nativeFragmentWith(s, PROBE))
    if (box.innerHTML === PROBE_OUT) native = s
  } catch {
    // a sanitiser of another shape than this one speaks
  }
  return native
}

/* ---- DOMPurify ---- */

let purifier: Purifier | null = null
let purifierLoading: Promise<Purifier | null> | null = null

function loadPurifier(): Promise<Purifier | null> {
  return (purifierLoading ??= import('dompurify').then(
    (m) => {
      const p = m.default(globalThis.window)
      p.addHook('afterSanitizeAttributes', hardenLinks)
      return (purifier = p)
    },
    () => {
      // tried again by the next text
      purifierLoading = null
      return null
    },
  ))
}

export type SanitizeProfile = 'content' | 'math'

/** The profile can be used now. */
export function sanitizerReady(profile: SanitizeProfile = 'content'): boolean {
  return purifier !== null || (profile === 'content' && nativeSanitizer() !== null)
}

/** Makes the profile usable; false when the sanitiser could not be loaded. */
export async function loadSanitizer(profile: SanitizeProfile = 'content'): Promise<boolean> {
  if (sanitizerReady(profile)) return true
  return (await loadPurifier()) !== null
}

/**
 * Sanitises HTML into a detached fragment (what the viewer inserts). Before
 * the profile is ready the HTML comes back as its text.
 */
export function sanitizeFragment(html: string, profile: SanitizeProfile = 'content'): DocumentFragment {
  const source = String(html ?? '')
  const n = profile === 'content' ? nativeSanitizer() : null
  if (n) return nativeFragmentWith(n, source)
  const frag = document.createDocumentFragment()
  if (!purifier) {
    frag.append(source)
    return frag
  }
  // no fragment means no DOM to sanitise with: show nothing rather than the raw HTML
  return purifier.sanitize(source, { ...(profile === 'math' ? MATH : CONTENT), RETURN_DOM_FRAGMENT: true }) ?? frag
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as HTML that shows it literally. */
export function escapeHtml(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}
