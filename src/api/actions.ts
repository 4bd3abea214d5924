/**
 * The two ways a page runs a request on the member's behalf: an action (the
 * loading dialog, the reply's message, the failure toast) and a status query
 * (is it bought, followed, unlocked).
 */
import { hideLoadingShown, notify, showLoading, toast, type PageContext } from '@/platform'
import type { ActionName } from './endpoints'
import { call, type CallOptions, type FieldInput } from './net'
import type { Envelope } from './types'

export const NETWORK_ERROR = '网络开小差了哦'

export type MessageChannel = 'toast' | 'notify' | 'none'

export interface ActionOptions extends CallOptions {
  /** The loading dialog's title; false for none. */
  loading?: string | false
  /** How long the loading dialog stays after the answer: 1000 ms unless a Part says otherwise. */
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
  const shown = loading !== false ? showLoading(loading) : 0
  const res = await call<D>(entry, fields, opts)
  // a global timer: the dialog must close even when the page has gone
  if (loading !== false) setTimeout(() => hideLoadingShown(shown), opts.closeDelay ?? 1000)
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
