/**
 * Emoji codes into their pictures. Member text is escaped (or, in the viewer,
 * sanitised) first and the pictures are added after, so a comment can never
 * bring markup of its own in with them.
 */
import { escapeHtml } from '@/components/rich/sanitize'
import { EMOJI_BY_CODE, emojiSrc, type EmojiEntry } from './packs'

/** Anything shaped like a code; only the packs' own codes are replaced. */
const CODE = /::(?:paopao|adai|alu|quyinniang):[^:\s<>&"']{1,16}::/g

function nameOf(entry: EmojiEntry): string {
  return entry.data.split(':')[3] ?? ''
}

/** Plain text as HTML with every emoji code (each occurrence) shown as its picture `img.tImg`. */
export function formatEmoji(text: string): string {
  return escapeHtml(text).replace(CODE, (code) => {
    const e = EMOJI_BY_CODE.get(code)
    return e ? `<img class="tImg" src="${escapeHtml(emojiSrc(e))}" alt="${escapeHtml(nameOf(e))}">` : code
  })
}

/** Where codes are shown as typed: code samples and formulas. */
const KEEP = new Set(['CODE', 'PRE', 'KBD', 'SAMP', 'MATH', 'ANNOTATION', 'TEXTAREA'])

function kept(node: Node, root: Node): boolean {
  for (let n = node.parentNode; n && n !== root; n = n.parentNode) {
    if (KEEP.has((n as Element).tagName) || (n as Element).classList?.contains('katex')) return true
  }
  return false
}

/** Turns the codes in an already sanitised tree's text into pictures (built as elements, never parsed). */
export function replaceEmojiIn(root: ParentNode & Node): number {
  const doc = root.ownerDocument ?? document
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */)
  const texts: Text[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.nodeValue ?? '').includes('::') && !kept(n, root)) texts.push(n as Text)
  }
  let count = 0
  for (const t of texts) {
    const value = t.nodeValue ?? ''
    const parts: Node[] = []
    let last = 0
    for (const m of value.matchAll(CODE)) {
      const e = EMOJI_BY_CODE.get(m[0])
      if (!e) continue
      if (m.index > last) parts.push(doc.createTextNode(value.slice(last, m.index)))
      const img = doc.createElement('img')
      img.className = 'tImg'
      img.src = emojiSrc(e)
      img.alt = nameOf(e)
      parts.push(img)
      last = m.index + m[0].length
      count++
    }
    if (!parts.length) continue
    if (last < value.length) parts.push(doc.createTextNode(value.slice(last)))
    t.replaceWith(...parts)
  }
  return count
}
