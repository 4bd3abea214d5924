/** Driving the publishing page as a writer does: its editors, switches, dialogs and what it sent. */
import Quill from 'quill/core'
import { modalState } from '@/platform'
import { lastSent } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

export const POST = 'pages/user/post'
/** The page the publishing page goes back to. */
export const BELOW = 'pages/home/find'

export async function openPost(query: string, as?: number): Promise<PageHarness> {
  await openPage(BELOW, { as })
  return openPage(`${POST}?${query}`)
}

/** The Quill behind one of the page's editors. */
export function editor(which: 'body' | 'hidden' = 'body'): Quill {
  const el = document.querySelector(`[data-editor="${which}"] .velk-edit__editor`)
  const q = el ? Quill.find(el) : null
  if (!(q instanceof Quill)) throw new Error(`no ${which} editor on screen`)
  return q
}

/** Types at the caret, as a keystroke would (the end when the editor never had one). */
export async function typeInto(p: PageHarness, text: string, which: 'body' | 'hidden' = 'body'): Promise<void> {
  const q = editor(which)
  const at = q.getSelection()?.index ?? q.getLength() - 1
  q.insertText(at, text, 'user')
  await p.settle()
}

/** Puts the caret of an editor at a place in its text. */
export function caretAt(index: number, which: 'body' | 'hidden' = 'body'): void {
  const q = editor(which)
  q.focus()
  q.setSelection(index, 0, 'user')
}

/** The open `$showModal` dialog. */
export const modal = () => (modalState.open ? modalState.options : null)

export async function answer(p: PageHarness, confirm: boolean): Promise<void> {
  const btn = document.querySelector<HTMLElement>(confirm ? '.show-modal__confirm' : '.show-modal__cancel')
  if (!btn) throw new Error('no dialog is open')
  await p.tap(btn)
}

export const switchOn = (p: PageHarness, name: string) => p.find(`[data-switch="${name}"]`)?.getAttribute('aria-checked') === 'true'

/** A popup or dialog of the page is showing. */
export function shown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

/** The record object a write sent, in its key order. */
export function sentParams(entry: 'contentsAdd' | 'contentsUpdate'): Record<string, unknown> {
  const req = lastSent(entry)
  if (!req) throw new Error(`${entry} was not sent`)
  return JSON.parse(req.fields.params) as Record<string, unknown>
}

export async function submit(p: PageHarness): Promise<void> {
  const mark = p.find('.post-page__submit')
  if (!mark) throw new Error('the publishing page is not on top')
  await p.tap(mark)
}

export async function typeTitle(p: PageHarness, title: string): Promise<void> {
  await p.type('.post-page__title input', title)
}

/** Taps a tool of an editor's control bar ("图片", "表情", "商品", "软件"). */
export async function tool(p: PageHarness, label: string, which: 'body' | 'hidden' = 'body'): Promise<void> {
  const btn = document.querySelector<HTMLElement>(`[data-editor="${which}"] [aria-label="${label}"]`)
  if (!btn) throw new Error(`no ${label} tool`)
  await p.tap(btn)
}
