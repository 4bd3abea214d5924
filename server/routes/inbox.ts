/**
 * The member's notices (fixtures/inbox.json): rows { id, uid (the sender),
 * touid (the member), type, text, isread, created } and, by type, the
 * commented content's `cid` or the replied post's `postid`. A list carries
 * the sender's summary and the title of what a notice is about; `setRead`
 * marks the member's notices of one type (or all) read.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, newestFirst, type Db, type Row } from '../db'
import { userJson } from './comments'
import { findContent } from './contents'
import { findPost } from '../forum'

export const INBOX = 'inbox'
const TYPES = ['system', 'finance', 'comment', 'postComment']

/** Leaves a notice of the site (`system`) or of the member's money (`finance`) in a member's message centre. */
export function leaveNotice(db: Db, from: Row, touid: number, type: 'system' | 'finance', text: string): void {
  db.insert(INBOX, { id: db.nextId(INBOX), uid: n(from.uid), touid, type, text, isread: 0, created: db.now() })
}

function noticeOut(req: ActionRequest, row: Row): Row {
  const sender = userJson(req, n(row.uid))
  const content = row.type === 'comment' ? findContent(req.db, row.cid) : undefined
  const post = row.type === 'postComment' ? findPost(req.db, row.postid) : undefined
  return {
    id: n(row.id),
    type: row.type,
    text: String(row.text ?? ''),
    created: n(row.created),
    isread: n(row.isread),
    userJson: sender,
    // the server's own avatar style, as other clients read it
    style: sender?.avatar ? `background-image:url(${String(sender.avatar)});` : '',
    ...(content ? { cid: n(content.cid), contentType: content.type, contenTitle: content.title } : {}),
    ...(post ? { postid: n(post.id), postTitle: post.title } : {}),
  }
}

/** A type the member asked for; undefined for all; null for a type that is none. */
function typeOf(raw: unknown): string | undefined | null {
  if (raw === undefined || raw === '') return undefined
  return TYPES.includes(String(raw)) ? String(raw) : null
}

export default defineRoutes({
  actions: {
    getInbox: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const type = typeOf(req.json<{ type?: unknown }>('searchParams').type)
      if (type === null) return fail('消息类型错误')
      const rows = req.db
        .table(INBOX)
        .filter((r) => n(r.touid) === n(me.uid) && (!type || r.type === type))
        .sort(newestFirst)
      return ok(paginate(rows, req).map((r) => noticeOut(req, r)), '', { count: rows.length })
    },
    setRead: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const type = typeOf(req.fields.type)
      if (type === null) return fail('消息类型错误')
      for (const r of req.db.table(INBOX)) if (n(r.touid) === n(me.uid) && (!type || r.type === type)) r.isread = 1
      return ok(undefined, '')
    },
  },
})
