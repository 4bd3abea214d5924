/**
 * The web editor behind `velkEdit`: Quill's core with only the formats the
 * control bar and stored bodies use, under the bar's format names, so that
 * what the bar applies and what `getFormat` reports are the same keys.
 */
import Quill from 'quill/core'
import { Scope, StyleAttributor } from 'parchment'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Link from 'quill/formats/link'
import Header from 'quill/formats/header'
import Blockquote from 'quill/formats/blockquote'
import List from 'quill/formats/list'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import { ColorAttributor, ColorStyle } from 'quill/formats/color'
import type { EditorFormats, FormatKey } from './tools'
import { sanitizeEditorHtml } from './sanitize'

/** A picture of the body. */
class OrvImage extends Image {
  static override blotName = 'image'
  static override className = 'orv-img'
}

/** An emoji picture, kept apart from body pictures by its class. */
class EmojiImage extends Image {
  static override blotName = 'orvOwO'
  static override className = 'tImg'
}

const BackgroundColor = new ColorAttributor('backgroundColor', 'background-color', { scope: Scope.INLINE })
const FontSize = new StyleAttributor('fontSize', 'font-size', { scope: Scope.INLINE })
const FontFamily = new StyleAttributor('fontFamily', 'font-family', { scope: Scope.INLINE })

let registered = false
function registerFormats(): void {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/link': Link,
      'formats/header': Header,
      'formats/blockquote': Blockquote,
      'formats/list': List,
      'formats/align': AlignStyle,
      'formats/color': ColorStyle,
      'formats/backgroundColor': BackgroundColor,
      'formats/fontSize': FontSize,
      'formats/fontFamily': FontFamily,
      // a plain <img> is a body picture: it registers the tag first
      'formats/image': OrvImage,
      'formats/orvOwO': EmojiImage,
    },
    true,
  )
}

export function createEditor(el: HTMLElement, o: { placeholder: string; readOnly: boolean }): Quill {
  registerFormats()
  return new Quill(el, {
    placeholder: o.placeholder,
    readOnly: o.readOnly,
    formats: ['bold', 'italic', 'underline', 'strike', 'link', 'header', 'blockquote', 'list', 'align', 'color', 'backgroundColor', 'fontSize', 'fontFamily', 'image', 'orvOwO'],
    modules: {
      // pictures go through the page's upload, never into the body as data
      uploader: { mimetypes: [] },
    },
  })
}

const TOGGLES: readonly string[] = ['bold', 'italic', 'underline', 'strike']

/**
 * Applies a bar entry at the selection. Styles toggle; "left" and an empty
 * colour remove the format.
 */
export function applyFormat(q: Quill, key: FormatKey | 'fontFamily', value: string | boolean): void {
  const range = q.getSelection(true)
  const current = range ? (q.getFormat(range) as EditorFormats)[key] : undefined
  let next: string | boolean = value
  if (TOGGLES.includes(key)) next = current === true ? false : value
  else if (value === '' || (key === 'align' && value === 'left')) next = false
  q.format(key, next, 'user')
}

/** The formats at the cursor (empty without a selection). */
export function formatsAt(q: Quill): EditorFormats {
  const range = q.getSelection()
  return range ? ({ ...q.getFormat(range) } as EditorFormats) : {}
}

/**
 * Replaces the contents with stored HTML, cleaned first. With `trailingLine`
 * an empty line follows the text, so writing goes on below it.
 */
export function loadHtml(q: Quill, html: string, trailingLine = false): void {
  const clean = sanitizeEditorHtml(html)
  const delta = q.clipboard.convert({ html: clean })
  if (trailingLine && delta.length() > 0) {
    // the converter leaves the last line open: close it, then add the empty one
    const last = delta.ops[delta.ops.length - 1]
    const closed = typeof last?.insert === 'string' && last.insert.endsWith('\n')
    delta.insert(closed ? '\n' : '\n\n')
  }
  q.setContents(delta, 'api')
  q.history.clear()
}

/**
 * The HTML of the whole contents, as the page stores it. Quill's internal list
 * markup and its typing cursor become ordinary HTML; spaces stay spaces.
 */
export function readHtml(q: Quill): string {
  const root = q.root
  if (!root.querySelector('li[data-list], .ql-cursor, .ql-ui')) return root.innerHTML
  const copy = root.cloneNode(true) as HTMLElement
  copy.querySelectorAll('.ql-cursor').forEach((el) => el.replaceWith(...Array.from(el.childNodes).filter((n) => n.textContent !== '\ufeff')))
  copy.querySelectorAll('.ql-ui').forEach((el) => el.remove())
  copy.querySelectorAll('ol').forEach((ol) => {
    // consecutive items of one kind form one list
    const items = Array.from(ol.children) as HTMLElement[]
    const lists: HTMLElement[] = []
    let last: string | null = null
    for (const li of items) {
      const kind = li.getAttribute('data-list') === 'bullet' ? 'ul' : 'ol'
      if (kind !== last) {
        lists.push(document.createElement(kind))
        last = kind
      }
      li.removeAttribute('data-list')
      lists[lists.length - 1].appendChild(li)
    }
    ol.replaceWith(...lists)
  })
  return copy.innerHTML
}

/** Plain text of the contents. */
export function readText(q: Quill): string {
  return q.getText()
}

export type { Quill }
