/**
 * The local rich-text editor page: Quill with its light theme, formulas
 * (KaTeX) and highlighted code, and video and audio from http(s) addresses.
 */
import Quill from 'quill'
import katex from 'katex'
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import cpp from 'highlight.js/lib/languages/cpp'
import css from 'highlight.js/lib/languages/css'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import php from 'highlight.js/lib/languages/php'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import xml from 'highlight.js/lib/languages/xml'
import { Audio, SimpleVideo, isMediaUrl, type MediaKind } from './embeds'

const LANGUAGES = { bash, cpp, css, java, javascript, json, php, python, sql, xml }
/**
 * Each key other than "plain" must also be a name in LANGUAGES, because that name is what the
 * highlighter is asked for; "plain" is Quill's own key for code left uncoloured.
 */
const LANGUAGE_LABELS = [
  { key: 'plain', label: '纯文本' },
  { key: 'javascript', label: 'JavaScript' },
  { key: 'xml', label: 'HTML' },
  { key: 'css', label: 'CSS' },
  { key: 'json', label: 'JSON' },
  { key: 'python', label: 'Python' },
  { key: 'java', label: 'Java' },
  { key: 'cpp', label: 'C/C++' },
  { key: 'php', label: 'PHP' },
  { key: 'sql', label: 'SQL' },
  { key: 'bash', label: 'Bash' },
]

const MEDIA_LABEL: Record<MediaKind, string> = { simpleVideo: '视频地址', audio: '音频地址' }
export const MEDIA_URL_REFUSED = '只能插入 http 或 https 开头的地址'

let registered = false
/**
 * Fills registries shared by the whole page, so the flag lets a second mount skip the work. It has
 * to run before an editor is constructed, since Quill looks up its formats and highlighter then.
 */
function register(): void {
  if (registered) return
  registered = true
  for (const [name, lang] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, lang)
  // the formula format renders through window.katex
  Object.assign(window, { katex })
  Quill.register({ 'formats/simpleVideo': SimpleVideo, 'formats/audio': Audio }, true)
}

export interface LocalEditor {
  quill: Quill
  /** Inserts a video or audio at the cursor; false (with a message) for an address that is not http(s). */
  insertMedia(kind: MediaKind, url: string): boolean
}

/** Builds the editor into the page's containers (#toolbar, #editor, #media-form). */
export function mountLocalEditor(doc: Document = document): LocalEditor {
  register()
  const form = doc.getElementById('media-form') as HTMLFormElement
  const input = doc.getElementById('media-url') as HTMLInputElement
  const label = doc.getElementById('media-label') as HTMLElement
  const error = doc.getElementById('media-error') as HTMLElement
  let pending: MediaKind = 'simpleVideo'
  // Where the next embed goes. It is stored because focusing the address field takes the selection
  // out of the editor.
  let at = 0

  const ask = (kind: MediaKind) => {
    pending = kind
    // Passing true focuses the editor first, which brings back its last cursor. The fallback sits
    // just before the newline that ends every Quill document: an empty editor has length 1, giving
    // index 0.
    at = (quill.getSelection(true) ?? { index: quill.getLength() - 1 }).index
    label.textContent = MEDIA_LABEL[kind]
    error.hidden = true
    input.value = ''
    form.hidden = false
    input.focus()
  }
  const close = () => {
    form.hidden = true
    error.hidden = true
  }

  const quill = new Quill(doc.getElementById('editor') as HTMLElement, {
    theme: 'snow',
    placeholder: '请输入内容',
    modules: {
      syntax: { hljs, languages: LANGUAGE_LABELS },
      toolbar: {
        container: doc.getElementById('toolbar') as HTMLElement,
        handlers: { simpleVideo: () => ask('simpleVideo'), audio: () => ask('audio') },
      },
    },
  })

  function insertMedia(kind: MediaKind, url: string): boolean {
    if (!isMediaUrl(url)) {
      error.textContent = MEDIA_URL_REFUSED
      error.hidden = false
      return false
    }
    // The text may have become shorter since the position was stored: with 12 stored and a length
    // of 6 left, the embed goes to 5, still before the final newline.
    const index = Math.min(at, quill.getLength() - 1)
    quill.insertEmbed(index, kind, url.trim(), 'user')
    // An embed counts as one character, so this puts the cursor right after it.
    quill.setSelection(index + 1, 0, 'silent')
    close()
    return true
  }

  form.addEventListener('submit', (e) => {
    // Without this the browser would submit the form and reload the page, losing the text being
    // edited.
    e.preventDefault()
    insertMedia(pending, input.value)
  })
  doc.getElementById('media-cancel')?.addEventListener('click', close)

  return {
    quill,
    insertMedia(kind, url) {
      // Callers from outside skip the form, so the position is read afresh here, without taking
      // focus; an unfocused editor gets the embed at its end.
      at = (quill.getSelection() ?? { index: quill.getLength() - 1 }).index
      return insertMedia(kind, url)
    },
  }
}
