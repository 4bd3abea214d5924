/**
 * The markdown half of the viewer, loaded when the first viewer is drawn:
 * markdown (HTML inside it allowed, sanitised after) with formula slots.
 * Highlighting (with each language) and TeX are parts of their own, asked
 * for only by a text that holds a fenced block in a known language or a
 * formula (`prepareMarkdown` says which); without them code shows plain and
 * a formula as its source. The link finder is one too: a text that may hold
 * a bare address is parsed again once it has loaded.
 */
import MarkdownIt from 'markdown-it'
import type { Token } from 'markdown-it'
import { escapeHtml, sanitizeFragment } from './sanitize'
import { MATH_ATTR, mathPlugin, type MathEnv } from './math'
import { HIGHLIGHT_LATER, languageNamed, languagesFor, type LanguageName } from './languages'
import { linkFinderReady, loadLinkFinder, mayHoldLink } from './linkify'

export { loadLinkFinder }

export interface Extras {
  highlightCode?: (code: string, language: string) => string | null
  typeset?: (tex: string, display: boolean) => DocumentFragment
}

export interface Prepared {
  tokens: Token[]
  env: MathEnv
  /** The languages highlighting the fenced blocks wants (none: no highlighting). */
  languages: LanguageName[]
  /** A formula is present: TeX is wanted. */
  math: boolean
  /** Parsed without the link finder, and some text may hold a bare link: parse again once it has loaded. */
  links: boolean
}

/** Text the link finder would look at: outside links. */
function mayHoldBareLink(tokens: Token[]): boolean {
  for (const t of tokens) {
    let depth = 0
    for (const c of t.children ?? []) {
      if (c.type === 'link_open') depth++
      else if (c.type === 'link_close') depth--
      else if (c.type === 'text' && depth === 0 && mayHoldLink(c.content)) return true
    }
  }
  return false
}

const md = new MarkdownIt({ html: true, linkify: true, breaks: true }).use(mathPlugin)

const languageOf = (info: string) => info.trim().split(/\s+/)[0]?.toLowerCase() ?? ''

let serial = 0

/** Parses a text and says which extra parts drawing it wants. */
export function prepareMarkdown(src: string): Prepared {
  const env: MathEnv = { math: [], mathNonce: `m${Date.now().toString(36)}${(serial++).toString(36)}${Math.random().toString(36).slice(2, 8)}` }
  const tokens = md.parse(String(src ?? ''), env)
  const named = new Set<LanguageName>()
  let math = false
  for (const t of tokens) {
    if (t.type === 'fence') {
      const language = languageNamed(languageOf(t.info))
      if (language) named.add(language)
    } else if (t.type === 'math_block' || (t.type === 'inline' && t.children?.some((c) => c.type === 'math_inline'))) math = true
  }
  return { tokens, env, languages: languagesFor(named), math, links: !linkFinderReady() && mayHoldBareLink(tokens) }
}

/** A parsed text to a sanitised fragment, with the extras given. */
export function renderPrepared(p: Prepared, extras: Extras = {}): DocumentFragment {
  const highlight = (code: string, lang: string): string => {
    const name = languageOf(lang)
    const body = name ? extras.highlightCode?.(code, name) : null
    if (body) return `<pre class="hljs"><code>${body}</code></pre>`
    // drawn plain for now: the block says its language, to be highlighted where it stands
    const later = name && languageNamed(name) ? ` ${HIGHLIGHT_LATER}="${escapeHtml(name)}"` : ''
    return `<pre class="hljs"><code${later}>${escapeHtml(code)}</code></pre>`
  }
  const frag = sanitizeFragment(md.renderer.render(p.tokens, { ...md.options, highlight }, p.env))
  for (const slot of Array.from(frag.querySelectorAll(`[${MATH_ATTR}]`))) {
    const [nonce, index] = (slot.getAttribute(MATH_ATTR) ?? '').split(':')
    slot.removeAttribute(MATH_ATTR)
    const m = nonce === p.env.mathNonce ? p.env.math[Number(index)] : undefined
    if (!m) continue
    if (extras.typeset) slot.replaceChildren(extras.typeset(m.tex, m.display))
    else slot.textContent = m.display ? `$$${m.tex}$$` : `$${m.tex}$`
  }
  return frag
}

/** Elements whose text is no text of the page. */
const NO_TEXT = 'script,style,noscript,template,textarea,select,iframe,object,svg,math'
/** Elements that stand apart from what follows them. */
const BLOCKS = 'p,div,br,li,dt,dd,tr,td,th,h1,h2,h3,h4,h5,h6,blockquote,pre,table,section,article,header,footer,hr,figure,figcaption'

/** The text an HTML piece draws, read in an inert document (nothing in it loads or runs). */
function htmlText(html: string, doc: Document): string {
  const box = doc.createElement('div')
  box.innerHTML = html
  for (const el of Array.from(box.querySelectorAll(NO_TEXT))) el.remove()
  for (const el of Array.from(box.querySelectorAll(BLOCKS))) el.after(' ')
  return box.textContent ?? ''
}

let inert: Document | null = null

/**
 * The text a body shows once drawn, as one line, for a list row's excerpt:
 * code as it reads (a "<" in it stays), table cells side by side, HTML as
 * its text; pictures and formulas, which are no text, left out. Only the
 * start of a long body is read, enough for `max` characters.
 */
export function plainText(src: string, max = 120): string {
  inert ??= document.implementation.createHTMLDocument('')
  const env: MathEnv = { math: [], mathNonce: 'excerpt' }
  const tokens = md.parse(String(src ?? '').slice(0, Math.max(400, max * 6)), env)
  const parts: string[] = []
  let length = 0
  const add = (t: string) => {
    if (!t) return
    parts.push(t)
    length += t.length
  }
  for (const t of tokens) {
    if (length > max * 2) break
    if (t.type === 'inline') {
      for (const c of t.children ?? []) {
        if (c.type === 'text' || c.type === 'code_inline') add(c.content)
        else if (c.type === 'softbreak' || c.type === 'hardbreak') add(' ')
        else if (c.type === 'html_inline') add(htmlText(c.content, inert))
      }
    } else if (t.type === 'fence' || t.type === 'code_block') add(t.content)
    else if (t.type === 'html_block') add(htmlText(t.content, inert))
    // every block (a paragraph, a cell, a line of code) stands apart from the next
    if (t.block) add(' ')
  }
  return parts.join('')
}
