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
