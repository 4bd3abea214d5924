/**
 * Messages the platform layer draws itself, with nothing to fetch: used while
 * the control kit's toast, notify bar and dialog cannot be loaded (the
 * network went before the app's first message), so that what the app says,
 * a failure above all, is always seen. Text only, never HTML.
 */

/** Above the pages and the kit's own layers. */
const LAYER = 3000

type Style = Partial<Record<string, string>>

function el(tag: string, style: Style, text?: string): HTMLElement {
  const e = document.createElement(tag)
  Object.assign(e.style, style)
  if (text !== undefined) e.textContent = text
  return e
}

function place(e: HTMLElement): HTMLElement {
  document.body.appendChild(e)
  return e
}

const BOX: Style = {
  position: 'fixed',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  zIndex: String(LAYER),
  maxWidth: '70%',
  padding: '10px 14px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#fff',
  fontSize: '14px',
  lineHeight: '20px',
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
}

const TOP: Record<'top' | 'middle' | 'bottom', string> = { top: '20%', middle: '50%', bottom: '80%' }

let toastEl: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function plainToast(message: string, duration: number, position: 'top' | 'middle' | 'bottom'): void {
  toastEl?.remove()
  clearTimeout(toastTimer)
  const t = place(el('div', { ...BOX, top: TOP[position] }, message))
  t.className = 'plain-toast'
  t.setAttribute('role', 'status')
  toastEl = t
  toastTimer = setTimeout(() => {
    t.remove()
    if (toastEl === t) toastEl = null
  }, duration)
}

/** The loading dialog: a layer that takes the taps while it is up. Returns its close. */
export function plainLoading(message: string): () => void {
  const layer = place(el('div', { position: 'fixed', inset: '0', zIndex: String(LAYER) }))
  layer.className = 'plain-loading'
  const box = el('div', { ...BOX, top: '50%' }, message)
  box.setAttribute('role', 'status')
  layer.appendChild(box)
  return () => layer.remove()
}

let notifyEl: HTMLElement | null = null
let notifyTimer: ReturnType<typeof setTimeout> | undefined

export function closePlainNotify(): void {
  clearTimeout(notifyTimer)
  notifyEl?.remove()
  notifyEl = null
}

/** The notify bar: black text on white at the top, red for an error. */
export function plainNotify(message: string, type: 'success' | 'error', duration: number): void {
  closePlainNotify()
  const bar = place(
    el(
      'div',
      {
        position: 'fixed',
        top: '20px',
        left: '12px',
        right: '12px',
        zIndex: String(LAYER),
        padding: '10px 14px',
        borderRadius: '8px',
        background: '#fff',
        color: type === 'error' ? '#ee0a24' : '#000',
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
        fontSize: '14px',
        lineHeight: '20px',
        textAlign: 'center',
        wordBreak: 'break-word',
      },
      message,
    ),
  )
  bar.className = 'plain-notify'
  bar.setAttribute('role', 'alert')
  notifyEl = bar
  if (duration > 0) notifyTimer = setTimeout(closePlainNotify, duration)
}

export interface PlainDialog {
  title?: string
  message?: string
  confirmText: string
  /** No cancel button when absent. */
  cancelText?: string
}

/** A dialog with one or two buttons; true when confirmed. */
export function plainDialog(o: PlainDialog): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = place(
      el('div', {
        position: 'fixed',
        inset: '0',
        zIndex: String(LAYER),
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }),
    )
    layer.className = 'plain-dialog'
    const box = el('div', { width: '80%', maxWidth: '320px', borderRadius: '12px', background: '#fff', color: '#323233', overflow: 'hidden', textAlign: 'center' })
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    if (o.title) box.appendChild(el('div', { padding: '20px 20px 0', fontWeight: '600', fontSize: '16px' }, o.title))
    if (o.message) box.appendChild(el('div', { padding: '12px 20px 20px', fontSize: '14px', lineHeight: '20px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }, o.message))
    const row = el('div', { display: 'flex', borderTop: '1px solid #ebedf0' })
    const button = (text: string, answer: boolean, color: string) => {
      const b = el('button', { flex: '1', height: '48px', border: '0', background: 'none', color, fontSize: '16px' }, text) as HTMLButtonElement
      b.type = 'button'
      b.addEventListener('click', () => {
        layer.remove()
        resolve(answer)
      })
      row.appendChild(b)
    }
    if (o.cancelText !== undefined) button(o.cancelText, false, '#323233')
    button(o.confirmText, true, '#1989fa')
    box.appendChild(row)
    layer.appendChild(box)
  })
}
