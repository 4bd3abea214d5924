/** Comments on contents (articles) and questions on resources: writing and the paged list. */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import type { Row } from '../db'
import { findContent } from './contents'

/**
 * A comment's key is `coid`; `cid` names the content it is on. `parent` is the `coid` it replies
 * to, or 0 for a comment made directly on the content.
 */
export interface CommentRow extends Row {
  coid: number
  cid: number
  parent: number
  authorId: number
  text: string
  created: number
  likes: number
  status: string
}

/** What a list shows of a member: the display name (the screen name when there is one). */
export function userJson(req: ActionRequest, uid: number): Record<string, unknown> | null {
  const u = req.db.find<Row>('users', (r) => Number(r.uid) === uid)
  if (!u) return null
  const avatar = String(u.avatar ?? '')
  return {
    uid: Number(u.uid),
    name: String(u.screenName || u.name || ''),
    avatar: /^https?:\/\//.test(avatar) || !avatar ? avatar : req.web(avatar),
    isvip: Number(u.isvip ?? 0),
    vip: Number(u.vip ?? 0),
    experience: Number(u.experience ?? 0),
    lv: Number(u.lv ?? 0),
    customize: String(u.customize ?? ''),
    groupKey: String(u.groupKey ?? ''),
  }
}

/**
 * The checks all come before the insert, so a refused comment leaves both the table and the
 * content's counter unchanged.
 */
function setComments(req: ActionRequest) {
  const member = req.member()
  if (!member) return fail('请先登录')
  const params = req.json<{ cid?: unknown; parent?: unknown }>('params')
  const cid = Number(params.cid)
  const parent = Number(params.parent ?? 0)
  const text = req.fields.text ?? ''
  const content = Number.isInteger(cid) && cid > 0 ? findContent(req.db, cid) : undefined
  if (!content) return fail('参数错误')
  if (!text.trim()) return fail('评论内容不能为空')
  if (!Number.isInteger(parent) || parent < 0) return fail('参数错误')
  // The parent must sit under the same content: a reply sent with `cid` 3 to a comment stored
  // under `cid` 2 is refused.
  if (parent > 0 && !req.db.find<CommentRow>('comments', (c) => c.coid === parent && c.cid === cid)) return fail('回复的评论不存在')
  const row: CommentRow = {
    coid: req.db.nextId('comments', 'coid'),
    cid,
    parent,
    authorId: Number(member.uid),
    text,
    created: req.db.now(),
    likes: 0,
    status: 'approved',
  }
  req.db.insert('comments', row)
  // Replies count too. A missing or non-numeric counter starts from 0, so the first comment makes
  // it 1 and not NaN.
  content.commentsNum = (Number(content.commentsNum) || 0) + 1
  return ok(undefined, '发布成功')
}

function getCommentsList(req: ActionRequest) {
  const q = req.json<{ cid?: unknown; authorId?: unknown; uid?: unknown }>('searchParams')
  // NaN stands for no filter here. It equals nothing, itself included, which is why the filter
  // below asks Number.isNaN before comparing. With neither key given, the approved comments of all
  // contents are listed.
  const cid = Number(q.cid ?? NaN)
  const author = Number(q.authorId ?? q.uid ?? NaN)
  const rows = req.db
    .table<CommentRow>('comments')
    .filter((c) => c.status === 'approved' && (Number.isNaN(cid) || c.cid === cid) && (Number.isNaN(author) || c.authorId === author))
    .sort((a, b) => b.created - a.created || b.coid - a.coid)
  // Paging comes first, so authors and contents are looked up just for the rows of the page.
  return ok(
    paginate(rows, req).map((c) => {
      // a member's comments span contents: each names the one it was written on
      const content = Number.isNaN(author) ? undefined : findContent(req.db, c.cid)
      return { ...c, userJson: userJson(req, c.authorId), ...(content ? { contentsInfo: { cid: content.cid, title: content.title, type: content.type } } : {}) }
    }),
  )
}

export default defineRoutes({
  actions: { setComments, getCommentsList },
})
