/**
 * The two ways a page runs a request on the member's behalf: an action (the
 * loading dialog, the reply's message, the failure toast) and a status query
 * (is it bought, followed, unlocked). Work that is not one request (an
 * upload, a download, a request the page reads itself) takes the loading
 * dialog through `openLoading`, so that no delayed close ever shuts the
 * dialog of an action started since.
 */
import { currentLoading, hideLoadingShown, notify, showLoading, toast, type PageContext } from '@/platform'
import { call, type ActionName, type CallOptions, type Envelope, type FieldInput } from '@/api'

export const NETWORK_ERROR = '网络开小差了哦'

export type MessageChannel = 'toast' | 'notify' | 'none'

export interface LoadingHandle {
  /** Changes the dialog's text while it is still this showing (upload progress). */
  update(title: string): void
  /**
   * Closes the dialog after `delayMs` (on a global timer: it must close even
   * when the page has gone), unless another showing has taken it since.
   */
  close(delayMs?: number): void
}

/** Shows the loading dialog ("加载中" unless told otherwise) and hands back how to close it. */
export function openLoading(title = '加载中'): LoadingHandle {
  let shown = showLoading(title)
  let closed = false
  return {
    update(next) {
      // another action's dialog is not ours to relabel
      if (closed || currentLoading() !== shown) return
      shown = showLoading(next)
    },
    close(delayMs = 0) {
      if (closed) return
      closed = true
      const mine = shown
      if (delayMs <= 0) hideLoadingShown(mine)
      else setTimeout(() => hideLoadingShown(mine), delayMs)
    },
  }
}

/**
 * Closes, after `delayMs`, the loading dialog that is up now (a finished
 * download closes the dialog it finds), unless another showing has taken it since.
 */
export function closeLoadingLater(delayMs: number): void {
  const shown = currentLoading()
  if (shown) setTimeout(() => hideLoadingShown(shown), delayMs)
}

export interface ActionOptions extends CallOptions {
  /** The loading dialog's title; false for none. */
  loading?: string | false
  /** How long the loading dialog stays after the answer: 1000 ms unless the screen says otherwise. */
  closeDelay?: number
  /** Where the reply's `msg` is shown. */
  message?: MessageChannel
  /** The page whose pull-down refresh ends on a failure. */
  page?: PageContext
}

/** Shows a reply's `msg` where the channel says (in the notify bar: success on code 1, else error). */
export function showMessage(channel: MessageChannel, env: Envelope): void {
  const msg = env.msg
  if (!msg || channel === 'none') return
  if (channel === 'notify') notify({ type: env.code === 1 ? 'success' : 'error', message: msg })
  else toast(msg)
}

/**
 * Runs an action. Resolves to the reply envelope (any code) or null when the
 * request failed or the reply was not an envelope; never rejects.
 */
export async function runAction<D = unknown>(entry: ActionName, fields: FieldInput = {}, opts: ActionOptions = {}): Promise<Envelope<D> | null> {
  const loading = opts.loading ?? '加载中'
  const dialog = loading !== false ? openLoading(loading) : null
  const res = await call<D>(entry, fields, opts)
  dialog?.close(opts.closeDelay ?? 1000)
  if (res.ok) {
    showMessage(opts.message ?? 'toast', res.env)
    return res.env
  }
  toast(NETWORK_ERROR)
  opts.page?.stopPullDownRefresh()
  return null
}

/**
 * A status query: true on code 1, false on any other reply (which changes
 * nothing), null when the request failed (after the failure toast).
 */
export async function statusQuery(entry: ActionName, fields: FieldInput = {}, opts: CallOptions = {}): Promise<boolean | null> {
  const res = await call(entry, fields, opts)
  if (res.ok) return res.env.code === 1
  if (res.kind === 'malformed') return false
  toast(NETWORK_ERROR)
  return null
}

/**
 * A state query whose answer the page reads itself (the keys handed to the
 * member, a favourite's flag): the reply envelope of any code, or null when
 * there is none to read, after the failure toast when the request could not
 * be had (a reply that is no envelope changes nothing, as for `statusQuery`).
 */
export async function stateQuery<D = unknown>(entry: ActionName, fields: FieldInput = {}, opts: CallOptions = {}): Promise<Envelope<D> | null> {
  const res = await call<D>(entry, fields, opts)
  if (res.ok) return res.env
  if (res.kind === 'transport') toast(NETWORK_ERROR)
  return null
}
