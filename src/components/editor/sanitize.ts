/**
 * What may enter the editor from outside: a stored body opened for editing
 * (server or member HTML) and picture addresses from upload replies.
 */
import DOMPurify from 'dompurify'

/** Markup the editor can hold; everything else is dropped before it loads. */
const EDITOR_TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ol', 'ul', 'li', 'a', 'img',
]
const EDITOR_ATTRS = ['style', 'class', 'src', 'alt', 'width', 'height', 'href']

/** http, https, or an address without a scheme (on this site). */
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/**
 * Cleans HTML before the editor loads it: no scripts, handlers, frames, forms
 * or media; links only to http(s) or this site; pictures from there too, or
 * inline picture data.
 */
export function sanitizeEditorHtml(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: EDITOR_TAGS,
    ALLOWED_ATTR: EDITOR_ATTRS,
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** A picture address the editor will insert: absolute http(s), or a path on this site. */
export function isInsertableImageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const u = url.trim()
  if (!u || /[\s"'<>\\]/.test(u)) return false
  if (u.startsWith('/') && !u.startsWith('//')) return true
  try {
    const parsed = new URL(u)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

export const IMAGE_URL_REFUSED = '图片地址无效，只能插入 http 或 https 开头的图片'
