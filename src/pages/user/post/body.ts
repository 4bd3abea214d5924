/** The body as the page judges and shows it. */
import { decodeBody } from '@/api'

/** No text and no picture: the editor's empty paragraph counts as empty. */
export function isBodyEmpty(html: string): boolean {
  if (/<img\b/i.test(html ?? '')) return false
  return (html ?? '').replace(/<[^>]*>/g, '').replace(/&nbsp;|\s|\u200b|\ufeff/g, '') === ''
}

const BLOCK_TAGS = /<(p|div|br|h[1-6]|ul|ol|li|blockquote|pre|img)\b/i

const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * A stored body as the editor shows it: each "||rn||" becomes a line break
 * again; a body of plain lines (no markup) gets one paragraph per line, as
 * HTML would run them together.
 */
export function bodyForEditor(stored: string): string {
  const text = decodeBody(stored ?? '')
  if (BLOCK_TAGS.test(text)) return text
  return text
    .split(/\r?\n/)
    .map((line) => (line.trim() ? `<p>${escapeHtml(line)}</p>` : '<p><br></p>'))
    .join('')
}

const BLOCK_END = /^(p|div|li|h[1-6]|tr|blockquote|pre|section|article)$/i

/**
 * An outside site's HTML as plain text: read in an inert document (nothing
 * in it runs or loads), each line break and block on a line of its own.
 */
export function descriptionText(html: string): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((n) => n.remove())
  doc.querySelectorAll('br').forEach((n) => n.replaceWith('\n'))
  doc.querySelectorAll('*').forEach((n) => {
    if (BLOCK_END.test(n.tagName)) n.append('\n')
  })
  return (doc.body.textContent ?? '')
    .replace(/\u00a0/g, ' ')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
