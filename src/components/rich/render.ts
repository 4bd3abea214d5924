/**
 * The viewer's light half: HTML that needs no markdown pass, and the steps
 * every rendered fragment goes through after sanitising (emoji pictures,
 * sideways scrolling for wide tables). The markdown half, highlighting (and
 * each language) and TeX load on demand, each only when a text wants it.
 */
import { afterPaint, nextTask, whenIdle } from '@/platform/tasks'
import { replaceEmojiIn } from '@/components/emoji/format'
import { loadSanitizer, sanitizeFragment, sanitizerReady } from './sanitize'
import { HIGHLIGHT_LATER, type LanguageName } from './languages'

export interface RenderOptions {
  markdown: boolean
  emoji: boolean
}

/** Cells with more text than this may wrap; shorter ones stay on one line. */
const LONG_CELL = 24

/** Gives each table a box of its own that scrolls sideways, so a wide one never widens the page. */
function boxTables(frag: DocumentFragment): void {
  for (const table of Array.from(frag.querySelectorAll('table'))) {
    for (const td of Array.from(table.querySelectorAll('td'))) {
      if ((td.textContent ?? '').trim().length > LONG_CELL) td.classList.add('rich-text__long')
    }
    if ((table.parentElement as HTMLElement | null)?.classList.contains('rich-text__table')) continue
    const box = table.ownerDocument.createElement('div')
    box.className = 'rich-text__table'
    table.replaceWith(box)
    box.appendChild(table)
  }
}

export function finish(frag: DocumentFragment, o: Pick<RenderOptions, 'emoji'>): DocumentFragment {
  if (o.emoji) replaceEmojiIn(frag)
  boxTables(frag)
  return frag
}

/** HTML content (no markdown pass): sanitised, then finished. */
export function renderHtml(content: string, o: Pick<RenderOptions, 'emoji'>): DocumentFragment {
  return finish(sanitizeFragment(content), o)
}

type MarkdownModule = typeof import('./markdown')
type Prepared = import('./markdown').Prepared
type HighlightModule = typeof import('./highlight')
type LanguageFn = import('highlight.js').LanguageFn
type TexModule = typeof import('./tex')

/**
 * One part of the viewer loaded on demand, once: its start-up and the first
 * text drawn with it run as two tasks. A failed load resolves to null and is
 * tried again by the next viewer.
 */
function part<T>(load: () => Promise<T>): { now: () => T | null; load: () => Promise<T | null> } {
  let value: T | null = null
  let loading: Promise<T | null> | null = null
  return {
    now: () => value,
    load: () =>
      (loading ??= load().then(
        async (m) => {
          await nextTask()
          return (value = m)
        },
        () => {
          loading = null
          return null
        },
      )),
  }
}

const markdownPart = part<MarkdownModule>(() => import('./markdown'))
const highlightPart = part<HighlightModule>(() => import('./highlight'))
const languageParts = new Map<LanguageName, ReturnType<typeof part<LanguageFn>>>()
function languagePart(name: LanguageName) {
  let p = languageParts.get(name)
  if (!p) languageParts.set(name, (p = part(() => import('./languageLoaders').then((m) => m.LANGUAGE_LOADERS[name]()).then((m) => m.default))))
  return p
}

/** The highlighter with every language given, when all of them have loaded; else null. */
function highlighterNow(languages: LanguageName[]): HighlightModule | null {
  const h = highlightPart.now()
  if (!h) return null
  for (const name of languages) {
    const language = languagePart(name).now()
    if (!language) return null
    h.addLanguage(name, language)
  }
  return h
}

/** Loads the highlighter and the languages together; `complete` is false when any of them failed. */
async function loadHighlighter(languages: LanguageName[]): Promise<{ h: HighlightModule | null; complete: boolean }> {
  const [h, ...loaded] = await Promise.all([highlightPart.load(), ...languages.map((name) => languagePart(name).load())])
  if (!h) return { h: null, complete: false }
  languages.forEach((name, i) => {
    const language = loaded[i]
    if (language) h.addLanguage(name, language)
  })
  return { h, complete: loaded.every(Boolean) }
}
// formulas need the sanitiser's SVG and MathML profile
const texPart = part<TexModule>(() =>
  Promise.all([import('./tex'), loadSanitizer()]).then(([m, ok]) => {
    if (!ok) throw new Error('the sanitiser could not be loaded')
    return m
  }),
)

/** Loads the markdown half once; null when it could not be loaded (the viewer keeps the plain text). */
export function loadMarkdown(): Promise<MarkdownModule | null> {
  return markdownPart.load()
}

/** The markdown half when it has loaded, else null. */
export function markdownNow(): MarkdownModule | null {
  return markdownPart.now()
}

function drawPrepared(md: MarkdownModule, p: Prepared, highlight: HighlightModule | null, tex: TexModule | null, o: RenderOptions): DocumentFragment {
  return finish(md.renderPrepared(p, { highlightCode: highlight?.highlightCode, typeset: tex?.typeset }), o)
}

/**
 * The last texts drawn, finished and sanitised, by text and options: a page
 * opened again (or a record fetched again unchanged) gets a copy instead of
 * a second markdown and sanitiser pass. Only complete drawings are kept, not
 * ones left plain by a part that could not load.
 */
// enough for a page's body and its screen of comments
const DRAWN_KEPT = 32
const drawnTexts = new Map<string, DocumentFragment>()
const drawnKey = (content: string, o: RenderOptions) => `${o.markdown ? 1 : 0}${o.emoji ? 1 : 0}${content}`

function keptCopy(key: string): DocumentFragment | null {
  const frag = drawnTexts.get(key)
  if (!frag) return null
  // the newest use goes last: the oldest is the first dropped
  drawnTexts.delete(key)
  drawnTexts.set(key, frag)
  return frag.cloneNode(true) as DocumentFragment
}

function keep(key: string, frag: DocumentFragment): DocumentFragment {
  drawnTexts.delete(key)
  drawnTexts.set(key, frag.cloneNode(true) as DocumentFragment)
  while (drawnTexts.size > DRAWN_KEPT) drawnTexts.delete(drawnTexts.keys().next().value!)
  return frag
}

/** A text drawn, and the languages its code blocks still wait for (none: it is complete). */
export interface Drawing {
  frag: DocumentFragment
  highlight: LanguageName[]
  /** Once highlighted, nothing is missing (no formula was left as its source): worth keeping. */
  whole: boolean
}

const complete = (frag: DocumentFragment): Drawing => ({ frag, highlight: [], whole: true })

/**
 * Draws at once when the parts the text's layout needs have loaded (or the
 * text was drawn lately); otherwise null (`renderLater` then loads what is
 * missing). Code does not hold a text back: without the highlighter it is
 * drawn plain, and `highlightDrawn` colours it in place.
 */
export function renderNow(content: string, o: RenderOptions): Drawing | null {
  const key = drawnKey(content, o)
  const kept = keptCopy(key)
  if (kept) return complete(kept)
  if (!sanitizerReady()) return null
  if (!o.markdown) return complete(keep(key, renderHtml(content, o)))
  const md = markdownPart.now()
  if (!md) return null
  const p = md.prepareMarkdown(content)
  // the link finder is wanted: `renderLater` loads it and parses again
  if (p.links) return null
  const tex = texPart.now()
  if (p.math && !tex) {
    // the typesetter starts loading now, and `renderLater` takes this parse up
    void texPart.load()
    parsed = { content, p }
    return null
  }
  return drawn(md, p, tex, content, o)
}

function drawn(md: MarkdownModule, p: Prepared, tex: TexModule | null, content: string, o: RenderOptions): Drawing {
  const code = p.languages.length > 0
  const highlight = code ? highlighterNow(p.languages) : null
  const frag = drawPrepared(md, p, highlight, tex, o)
  // a formula left as its source (the typesetter could not load), or bare links left as text, is not kept
  const whole = (!p.math || tex !== null) && !p.links
  if (code && !highlight) return { frag, highlight: p.languages, whole }
  return { frag: whole ? keep(drawnKey(content, o), frag) : frag, highlight: [], whole }
}

/** The text `renderNow` parsed but could not draw yet. */
let parsed: { content: string; p: Prepared } | null = null

/**
 * Loads the parts a text's layout needs, then draws it. Null when the
 * sanitiser or the markdown half could not be loaded; a missing typesetter
 * leaves formulas as their source.
 */
export async function renderLater(content: string, o: RenderOptions): Promise<Drawing | null> {
  const [sanitizer, md] = await Promise.all([loadSanitizer(), o.markdown ? markdownPart.load() : null])
  if (!sanitizer) return null
  if (!o.markdown) return complete(keep(drawnKey(content, o), renderHtml(content, o)))
  if (!md) return null
  let p = parsed?.content === content ? parsed.p : md.prepareMarkdown(content)
  parsed = null
  // without the link finder the text is drawn with its bare addresses as text
  if (p.links && (await md.loadLinkFinder())) p = md.prepareMarkdown(content)
  const tex = p.math ? await texPart.load() : null
  return drawn(md, p, tex, content, o)
}

/**
 * Colours the code of a text drawn with it plain, in place, once the page
 * has been painted and the phone is idle: the text is read first, the
 * colours follow, and the highlighter's code does not travel ahead of the
 * page's own requests (a missing language leaves its blocks plain). The finished text is kept as any
 * complete drawing. `current` says the element still shows that text.
 */
export async function highlightDrawn(el: HTMLElement, d: Drawing, content: string, o: RenderOptions, current: () => boolean): Promise<void> {
  await afterPaint()
  await whenIdle()
  if (!current()) return
  const { h, complete: all } = await loadHighlighter(d.highlight)
  if (!h || !current()) return
  for (const block of Array.from(el.querySelectorAll<HTMLElement>(`code[${HIGHLIGHT_LATER}]`))) {
    const html = h.highlightCode(block.textContent ?? '', block.getAttribute(HIGHLIGHT_LATER) ?? '')
    if (html === null) continue
    block.replaceChildren(sanitizeFragment(html))
    block.removeAttribute(HIGHLIGHT_LATER)
  }
  if (!all || !d.whole) return
  const frag = document.createDocumentFragment()
  for (const n of Array.from(el.childNodes)) frag.append(n.cloneNode(true))
  keep(drawnKey(content, o), frag)
}

type PreviewModule = typeof import('./preview')
const previewPart = part<PreviewModule>(() => import('./preview'))

/** Loads the picture preview once (started when a picture is touched, awaited on the tap). */
export function loadPreview(): Promise<PreviewModule | null> {
  return previewPart.load()
}
