/**
 * Writing a comment or a question: the checks before it goes (a member, some
 * text), the loading dialog that closes 1000 ms after the answer, and the
 * notice of a failed request. The screen shows the answer's message its own
 * way.
 */
import { hideKeyboard, notify, type PageContext } from '@/platform'
import { call, getToken, type Envelope } from '@/api'
import { NETWORK_ERROR, openLoading } from './actions'
import { requireLogin } from './gate'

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
  const dialog = openLoading('加载中')
  const res = await call('setComments', { params: { cid: Number(o.cid) || 0, parent: o.parent ?? 0 }, token: getToken(), text: o.text })
  dialog.close(1000)
  if (!res.ok) {
    notify({ type: 'error', message: NETWORK_ERROR })
    o.page.stopPullDownRefresh()
    return null
  }
  return res.env
}
