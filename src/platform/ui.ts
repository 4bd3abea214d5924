/**
 * What the app says to the member while it works: toast, loading dialog,
 * notify bar, the platform modal and the dialog service behind `$showModal`.
 * Every message is shown as text, never as HTML.
 */
import { reactive } from 'vue'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { closePlainNotify, plainDialog, plainLoading, plainNotify, plainToast } from './plainMessages'

type Kit = typeof import('./kitMessages')
let kit: Kit | null = null
let kitLoading: Promise<Kit | null> | null = null
/** The last load of the kit failed: messages show plain at once while it is tried again. */
let kitFailed = false

/** Loads the kit's message pieces once; null when they could not be loaded (tried again next time). */
export function loadMessageKit(): Promise<Kit | null> {
  return (kitLoading ??= import('./kitMessages').then(
    (m) => {
      kitFailed = false
      return (kit = m)
    },
    () => {
      kitFailed = true
      kitLoading = null
      return null
    },
  ))
}

/**
 * How long a message waits for the kit's first load before it is shown
 * plain: a load that hangs (a network going) must not hold a failure back.
 */
export const KIT_WAIT_MS = 400

/** The kit when it is in or arrives soon; null when it failed or is late (the message then shows plain). */
function kitSoon(): Promise<Kit | null> {
  if (kit) return Promise.resolve(kit)
  const loading = loadMessageKit()
  if (kitFailed) return Promise.resolve(null)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), KIT_WAIT_MS)
    void loading.then((k) => {
      clearTimeout(timer)
      resolve(k)
    })
  })
}

/**
 * Runs now when the kit is in, else once it is (calls made meanwhile keep
 * their order); without it, the plain form.
 */
function withKit(fn: (k: Kit) => void, plain: () => void): void {
  if (kit) return fn(kit)
  void kitSoon().then((k) => (k ? fn(k) : plain()))
}

export type UiEvent =
  | { kind: 'toast'; message: string; position: 'top' | 'middle' | 'bottom'; duration: number; icon?: 'success' }
  | { kind: 'loading'; message: string }
  | { kind: 'hideLoading' }
  | { kind: 'notify'; type: 'success' | 'error'; message: string; duration: number }
  | { kind: 'modal'; title: string; content: string }

type Listener = (e: UiEvent) => void
const listeners = new Set<Listener>()

/** Observes what is shown (tests, diagnostics). Returns a stop function. */
export function onUiEvent(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function emit(e: UiEvent): void {
  for (const fn of listeners) fn(e)
}

export interface ToastOptions {
  title: string
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
  /** A success mark above the text; none unless asked. */
  icon?: 'success'
}

/** The platform toast: text only unless a success mark is asked for. */
export function toast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  const duration = opts.duration ?? 1500
  const position = opts.position ?? 'middle'
  emit({ kind: 'toast', message: opts.title, position, duration, ...(opts.icon ? { icon: opts.icon } : {}) })
  withKit(
    (k) => k.showToast({ message: opts.title, type: opts.icon === 'success' ? 'success' : 'text', duration, position, wordBreak: 'break-word' }),
    () => plainToast(opts.title, duration, position),
  )
}

/** The loading dialog is up (or on its way while the kit loads). */
let loadingOpen = false
let loadingHandle: ToastWrapperInstance | { close: () => void } | null = null
let loadingShown = 0

function closeLoadingToast(): void {
  loadingHandle?.close()
  loadingHandle = null
}

/**
 * The loading dialog ("加载中" unless told otherwise); it blocks taps while
 * open. Returns which showing this is, for `hideLoadingShown`.
 */
export function showLoading(title = '加载中'): number {
  closeLoadingToast()
  emit({ kind: 'loading', message: title })
  loadingOpen = true
  const shown = ++loadingShown
  // closed, or shown again, while the kit was loading
  const current = () => loadingOpen && shown === loadingShown
  withKit(
    (k) => {
      if (current()) loadingHandle = k.showLoadingToast({ message: title, forbidClick: true, duration: 0 })
    },
    () => {
      if (current()) loadingHandle = { close: plainLoading(title) }
    },
  )
  return shown
}

/** Closes the loading dialog only; message toasts stay. */
export function hideLoading(): void {
  if (!loadingOpen) return
  emit({ kind: 'hideLoading' })
  loadingOpen = false
  closeLoadingToast()
}

/**
 * Closes the loading dialog if it is still the showing given: an action's
 * delayed close must not close the dialog of an action started since, whose
 * request is still on its way.
 */
export function hideLoadingShown(shown: number): void {
  if (shown === loadingShown) hideLoading()
}

export function isLoadingShown(): boolean {
  return loadingOpen
}

/** Which showing of the loading dialog is up (as `showLoading` numbered it), or 0. */
export function currentLoading(): number {
  return loadingOpen ? loadingShown : 0
}

export interface NotifyOptions {
  type: 'success' | 'error'
  message: string
  /** 6000 ms unless a page says otherwise. */
  duration?: number
  fontSize?: number
}

/** The notify bar: 20 px from the top, black text on white. */
export function notify(o: NotifyOptions): void {
  const duration = o.duration ?? 6000
  emit({ kind: 'notify', type: o.type, message: o.message, duration })
  withKit(
    (k) =>
      k.showNotify({
        type: o.type === 'success' ? 'success' : 'danger',
        message: o.message,
        duration,
        color: '#000',
        background: '#fff',
        className: `u-notify u-notify--fs${o.fontSize ?? 14}`,
      }),
    () => plainNotify(o.message, o.type, duration),
  )
}

export function clearNotify(): void {
  closePlainNotify()
  withKit((k) => k.closeNotify(), closePlainNotify)
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The platform's own modal: title, content, one or two buttons. */
export async function confirmModal(o: {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}): Promise<ModalResult> {
  emit({ kind: 'modal', title: o.title ?? '', content: o.content ?? '' })
  const base = {
    title: o.title,
    message: o.content,
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor,
    cancelButtonText: o.cancelText ?? '取消',
    cancelButtonColor: o.cancelColor,
    messageAlign: 'center' as const,
  }
  const k = await kitSoon()
  if (!k) {
    const confirm = await plainDialog({
      title: o.title,
      message: o.content,
      confirmText: base.confirmButtonText,
      cancelText: o.showCancel === false ? undefined : base.cancelButtonText,
    })
    return { confirm, cancel: !confirm }
  }
  if (o.showCancel === false) {
    await k.showDialog(base)
    return { confirm: true, cancel: false }
  }
  try {
    await k.showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Options of the dialog service `$showModal`. */
export interface ShowModalOptions {
  title?: string
  /** A second title line. */
  titl?: string
  content?: string
  /** Small print under the content. */
  message?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Passed through as given; two dialogs of the publishing page set it. */
  confirmurl?: boolean
  success?: (res: ModalResult) => void
}

export interface ModalState {
  open: boolean
  options: ShowModalOptions
  /** Increments with every dialog, so hosts can tell one from the next. */
  serial: number
}

export const modalState = reactive<ModalState>({ open: false, options: {}, serial: 0 })

/** The dialog service: opens a dialog drawn by the `show-modal` host. */
export function showModal(options: ShowModalOptions): void {
  emit({ kind: 'modal', title: options.title ?? '', content: options.content ?? '' })
  modalState.options = options
  modalState.serial++
  modalState.open = true
}

/** Called by the host when a button is tapped. */
export function answerModal(confirm: boolean): void {
  if (!modalState.open) return
  const opts = modalState.options
  modalState.open = false
  opts.success?.({ confirm, cancel: !confirm })
}
