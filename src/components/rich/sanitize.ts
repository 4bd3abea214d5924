/**
 * The app's one HTML sanitiser. Every HTML that reaches the screen, whatever
 * its source (server, member, markdown output, formulas), passes through
 * here under one set of rules: no script, no event attribute, no `style`
 * from outside, no frame, plug-in or form, no `id` or `name` that could
 * shadow the page's own names, no class but the ones the viewer's own
 * renderers write, and addresses only http, https or relative. Links open in
 * the outside browser with no opener and no referrer.
 *
 * DOMPurify does the work on every engine, loaded on first need (it is not
 * part of the app's first script). The browser's own `Element.setHTML` is
 * not used: its safe mode keeps event attributes it does not know of
 * (`onstart`, `onfinish`, `onbeforematch`, `onfullscreenchange`), so what
 * it lets through depends on the engine. `loadSanitizer` says when the
 * sanitiser can be used; until then a text is given back as text, never as
 * markup.
 */
import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify'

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

/**
 * Attributes no text may carry: addresses the URI rule does not see, names
 * that would shadow the page's own (`id`, `name`, `form`), and whatever takes
 * focus, edits or opens itself over the page.
 */
const FORBID_ATTR = [
  'srcset', 'formaction', 'action', 'ping', 'id', 'name', 'form', 'is', 'slot', 'nonce',
  'autofocus', 'contenteditable', 'tabindex', 'accesskey', 'popover', 'popovertarget', 'popovertargetaction',
]

const RULES: Config = {
  ALLOWED_URI_REGEXP: SAFE_URI,
  FORBID_TAGS: [...DROP_WITH_CONTENT, ...DROP_KEEP_CONTENT],
  FORBID_ATTR,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

/** Outside HTML and markdown output: HTML only, and no `style` attribute. */
const CONTENT: Config = { ...RULES, USE_PROFILES: { html: true }, FORBID_ATTR: [...FORBID_ATTR, 'style'] }

/**
 * Formula output of the app's own TeX renderer (its source text is escaped by
 * the renderer, and its commands that take addresses, classes, styles or raw
 * HTML are off): the same rules, with the `style`, SVG and MathML it needs.
 */
const MATH: Config = { ...RULES, USE_PROFILES: { html: true, svg: true, svgFilters: false, mathMl: true } }

/**
 * Classes the viewer's renderers write: code colouring (with its scope
 * suffixes such as "function_" and embedded languages), formulas, emoji
 * pictures and the viewer's own boxes. Any other class could borrow the
 * app's look (a full-screen layer, a dialog) and is dropped.
 */
const OWN_CLASS = /^(?:hljs(?:-[\w-]+)?|language-[\w-]+|katex[\w-]*|tImg|rich-math(?:--block)?|rich-text__(?:table|long))$/
/** highlight.js marks a sub-scope by a suffix beside its `hljs-` class ("hljs-title function_"). */
const HLJS_SCOPE = /^[a-z]+_+$/

function ownClasses(value: string): string {
  const tokens = value.split(/\s+/).filter(Boolean)
  const hljs = tokens.some((t) => t.startsWith('hljs-'))
  return tokens.filter((t) => OWN_CLASS.test(t) || (hljs && HLJS_SCOPE.test(t))).join(' ')
}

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

/** A formula's markup is the typesetter's own: its classes are kept whole. */
let typesetting = false

function keepOwnClasses(_node: Element, data: UponSanitizeAttributeHookEvent): void {
  if (data.attrName !== 'class' || typesetting) return
  data.attrValue = ownClasses(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
}

let purifier: Purifier | null = null
let purifierLoading: Promise<Purifier | null> | null = null

function loadPurifier(): Promise<Purifier | null> {
  return (purifierLoading ??= import('dompurify').then(
    (m) => {
      const p = m.default(globalThis.window)
      p.addHook('uponSanitizeAttribute', keepOwnClasses)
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

/** The sanitiser can be used now. */
export function sanitizerReady(): boolean {
  return purifier !== null
}

/** Makes the sanitiser usable; false when it could not be loaded. */
export async function loadSanitizer(): Promise<boolean> {
  return sanitizerReady() || (await loadPurifier()) !== null
}

/**
 * Sanitises HTML into a detached fragment (what the viewer inserts). Before
 * the sanitiser is ready the HTML comes back as its text.
 */
export function sanitizeFragment(html: string, profile: SanitizeProfile = 'content'): DocumentFragment {
  const source = String(html ?? '')
  const frag = document.createDocumentFragment()
  if (!purifier) {
    frag.append(source)
    return frag
  }
  typesetting = profile === 'math'
  try {
    // no fragment means no DOM to sanitise with: show nothing rather than the raw HTML
    return purifier.sanitize(source, { ...(typesetting ? MATH : CONTENT), RETURN_DOM_FRAGMENT: true }) ?? frag
  } finally {
    typesetting = false
  }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text as HTML that shows it literally. */
export function escapeHtml(text: string): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}
