/**
 * The excerpt of a content body for a list row, made from the text the
 * viewer draws (the markdown half's `plainText`), not from the source by
 * hand: code keeps its "<" and "_", a table reads as its cells, a formula
 * leaves no TeX behind. The markdown half loads once the first excerpt asked
 * for has been drawn (empty); until it is in, a row shows none (and when it
 * cannot load, none).
 */
import { ref } from 'vue'
import { decodeBody } from '@/api'
import { afterPaint } from '@/platform/tasks'
import { loadMarkdown, markdownNow } from './render'

/** The markdown half is in: excerpts drawn before it are drawn again. */
const ready = ref(false)
let asked = false

// control and invisible characters that would break a line of text
// eslint-disable-next-line no-control-regex -- these are the characters to remove
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g

/** Drawn text as one line of at most `max` characters (it is text already: nothing in it is read as markup again). */
function oneLine(text: string, max: number): string {
  return Array.from(text.replace(INVISIBLE, ' ').replace(/\s+/g, ' ').trim()).slice(0, max).join('')
}

// the excerpts made last, by text and length: a list drawn again asks no second parse
const KEPT = 200
const kept = new Map<string, string>()

/** A list row's excerpt of a body, at most `max` characters; empty while the markdown half loads. */
export function excerptOf(text: unknown, max = 120): string {
  // read, so that what draws an excerpt draws it again once the markdown half is in
  void ready.value
  const markdown = markdownNow()
  if (!markdown) {
    if (!asked) {
      asked = true
      // after the frame that draws the list: its pictures in view are asked first
      void afterPaint().then(loadMarkdown).then((m) => {
        if (m) ready.value = true
        else asked = false
      })
    }
    return ''
  }
  const src = text === null || text === undefined ? '' : String(text)
  const key = `${max}:${src}`
  const hit = kept.get(key)
  if (hit !== undefined) return hit
  const out = oneLine(markdown.plainText(decodeBody(src), max), max)
  kept.set(key, out)
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string)
  return out
}
