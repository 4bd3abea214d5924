/**
 * The user log of contents: likes (one a day per member), favourites,
 * rewards (points from the giver to the author), and whether a content is
 * among a member's favourites. `addLog` itself is
 * answered by the member module, which hands the "likes", "mark" and
 * "reward" types here.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import type { Row } from '../db'
import { findContent } from './contents'
import { credit, debit, shortBalance } from '../wallet'

export const USERLOG = 'userlog'
const DAY = 86400

interface LogRow extends Row {
  id: number
  uid: number
  cid: number
  type: string
  created: number
}

function entry(req: ActionRequest): { type: string; cid: number } {
  const p = req.json<{ type?: unknown; cid?: unknown }>('params')
  return { type: String(p.type ?? req.fields.type ?? ''), cid: Number(p.cid ?? req.fields.cid) }
}

function marked(req: ActionRequest, uid: number, cid: number): LogRow | undefined {
  return req.db.find<LogRow>(USERLOG, (r) => r.type === 'mark' && r.uid === uid && r.cid === cid)
}

/** An `addLog` of type "likes" or "mark" by a logged-in member. */
export function contentLog(req: ActionRequest, me: Row) {
  const { type, cid } = entry(req)
  const content = findContent(req.db, cid)
  if (!content) return fail('内容不存在')
  const uid = Number(me.uid)
  const row = (): LogRow => ({ id: req.db.nextId(USERLOG), uid, cid, type, created: req.db.now() })
  if (type === 'likes') {
    const recent = req.db.find<LogRow>(USERLOG, (r) => r.type === 'likes' && r.uid === uid && r.cid === cid && req.db.now() - r.created < DAY)
    if (recent) return fail('你今天已经点过赞了')
    req.db.insert(USERLOG, row())
    content.likes = (Number(content.likes) || 0) + 1
    return ok(undefined, '点赞成功')
  }
  if (type === 'mark') {
    if (marked(req, uid, cid)) return fail('已经收藏过了')
    req.db.insert(USERLOG, row())
    return ok(undefined, '收藏成功')
  }
  return fail('参数错误')
}

/** The amounts a reward may carry: whole points, at most this many. */
const MOST_REWARD = 10000

/** An `addLog` of type "reward": `num` points move from the member to the content's author. */
export function rewardLog(req: ActionRequest, me: Row) {
  const p = req.json<{ cid?: unknown; num?: unknown }>('params')
  const content = findContent(req.db, p.cid)
  if (!content) return fail('内容不存在')
  const num = Number(p.num)
  if (!Number.isInteger(num) || num <= 0 || num > MOST_REWARD) return fail('打赏数额不正确')
  const author = req.db.find('users', (u) => Number(u.uid) === Number(content.authorId))
  if (!author) return fail('作者不存在')
  const title = String(content.title)
  if (!debit(req.db, me, num, { subject: `打赏：${title}`, paytype: 'reward' })) return fail(shortBalance(req.db))
  credit(req.db, author, num, { subject: `收到打赏：${title}`, paytype: 'income' })
  req.db.insert(USERLOG, { id: req.db.nextId(USERLOG), uid: Number(me.uid), cid: Number(content.cid), type: 'reward', num, toid: Number(author.uid), created: req.db.now() })
  return ok(undefined, '打赏成功')
}

export default defineRoutes({
  actions: {
    removeLog: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const { type, cid } = entry(req)
      if (type !== 'mark') return fail('参数错误')
      const row = marked(req, Number(me.uid), cid)
      if (!row) return fail('没有收藏该内容')
      req.db.remove(USERLOG, (r) => r.id === row.id)
      return ok(undefined, '取消收藏成功')
    },
    getIsMark: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return marked(req, Number(me.uid), Number(req.fields.cid)) ? ok(undefined, '已收藏') : fail('未收藏')
    },
  },
})
