/**
 * The viewer's light half: HTML that needs no markdown pass, and the steps
 * every rendered fragment goes through after sanitising (emoji pictures,
 * sideways scrolling for wide tables). The markdown half loads on demand.
 */
import { nextTask } from '@/platform/tasks'
import { replaceEmojiIn } from '@/components/emoji/format'
import { sanitizeFragment } from './sanitize'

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
let markdown: MarkdownModule | null = null
let loading: Promise<MarkdownModule | null> | null = null

/** The markdown half if it has loaded already (a later viewer draws at once). */
export function markdownNow(): MarkdownModule | null {
  return markdown
}

/** Loads the markdown half once; null when it could not be loaded (the viewer keeps the plain text). */
export function loadMarkdown(): Promise<MarkdownModule | null> {
  loading ??= import('./markdown').then(
    async (m) => {
      // the half's own start-up and the first text drawn with it run as two tasks
      await nextTask()
      return (markdown = m)
    },
    () => {
      loading = null
      return null
    },
  )
  return loading
}

/** Renders with the markdown half given (or without markdown). */
export function renderWith(md: MarkdownModule | null, content: string, o: RenderOptions): DocumentFragment | null {
  if (!o.markdown) return renderHtml(content, o)
  if (!md) return null
  return finish(md.renderMarkdown(content), o)
}

type PreviewModule = typeof import('./preview')
let preview: Promise<PreviewModule | null> | null = null

/** Loads the picture preview once (started when a viewer is drawn, awaited on a tap). */
export function loadPreview(): Promise<PreviewModule | null> {
  preview ??= import('./preview').catch(() => {
    preview = null
    return null
  })
  return preview
}
