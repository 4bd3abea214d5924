/**
 * A forum post's body as the viewer draws it without markdown: the comment
 * composer writes plain text with its pictures as markdown ("![图片](url)")
 * and a body written before may hold HTML. Pictures become `img`, line breaks
 * `br`; everything else goes to the viewer as it is, and the viewer's
 * sanitiser decides what of it is drawn.
 */
import { escapeHtml } from './sanitize'

const PICTURE = /!\[([^\]\n]*)\]\(([^)\s]+)\)/g

export function composerHtml(text: string): string {
  return String(text ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(PICTURE, (_m, alt: string, url: string) => `<img src="${escapeHtml(url)}" alt="${escapeHtml(alt)}">`)
    .replace(/\n/g, '<br>')
}
