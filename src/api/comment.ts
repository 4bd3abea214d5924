/**
 * Comments on articles and questions on resources, as the comment lists
 * return them, and the writing of one: the checks before it goes (a member,
 * some text), the loading dialog that closes 1000 ms after the answer, and
 * the notice of a failed request. The screen shows the answer's message its
 * own way.
 */
import { hideKeyboard, hideLoading, notify, showLoading, type PageContext } from '@/platform'
import type { Envelope, UserSummary } from './types'
import { call } from './net'
import { NETWORK_ERROR } from './actions'
import { requireLogin } from './gate'
import { getToken } from './session'

export interface CommentRecord {
  /** The comment's id. */
  coid: number
  /** The content commented on. */
  cid?: number
  text: string
  created?: number
  /** The comment it answers; 0 for none. */
  parent?: number
  authorId?: number
  /** The author's name when the server sends no summary. */
  author?: string
  userJson?: UserSummary | null
  /** The content commented on, where a list mixes contents (a member's comments). */
  contentsInfo?: { cid?: number; title?: string; type?: string } | null
  [extra: string]: unknown
}

export interface CommentForm {
  cid: number | string
  /** The comment answered; 0 for none. */
  parent?: number
  text: string
  /** The page whose pull-down refresh ends on a failure. */
  page: PageContext
}

/** The server's answer, or null when nothing was sent or the request failed (the member has been told). */
export async function sendComment(o: CommentForm): Promise<Envelope | null> {
  hideKeyboard()
  if (!requireLogin('notifyBang')) return null
  if (!o.text.trim()) {
    notify({ type: 'error', message: '请输入评论内容！' })
    return null
  }
  showLoading('加载中')
  const res = await call('setComments', { params: { cid: Number(o.cid) || 0, parent: o.parent ?? 0 }, token: getToken(), text: o.text })
  // a global timer: the dialog must close even when the page has gone
  setTimeout(hideLoading, 1000)
  if (!res.ok) {
    notify({ type: 'error', message: NETWORK_ERROR })
    o.page.stopPullDownRefresh()
    return null
  }
  return res.env
}
