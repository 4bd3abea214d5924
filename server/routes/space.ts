/**
 * Moments (fixtures/spaces.json) and their replies. A row is kept as the
 * server would store it: the author `uid`, the kind `type`, `text`, the
 * pictures `picList` (kind 0), the video `pic` (kind 4) and, for a forward
 * or a reply, `toid`. A reply is a row of kind 3 answering the moment
 * `toid`; lists leave replies out unless `searchParams` asks for kind 3.
 * Replies expand what a moment carries: the author's summary `userJson` and
 * the forwarded record under `forwardJson`, `contentJson`, `shopJson` or
 * `postJson`. Likes are rows of `spaceLikes` ({ uid, sid }).
 */
import { defineRoutes } from '../registry'
import { absolute, fail, ok, paginate, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { isAdmin } from '../staff'
import { contentReply, findContent } from './contents'
import { userJson } from './comments'
import { findPost, postOut, REJECTED } from '../forum'
import { follows } from '../owning'

export const SPACES = 'spaces'
const LIKES = 'spaceLikes'
const REPLY = 3
const KINDS = [0, 1, 2, 4, 5, 6]
const MAX_PICTURES = 9

const findSpace = (req: ActionRequest, id: unknown) => req.db.find(SPACES, (r) => n(r.id) === n(id))

/** The forwarded thing of a row, as the reply carries it. */
function forwarded(req: ActionRequest, row: Row, depth: number): Row {
  const toid = n(row.toid)
  switch (n(row.type)) {
    case 1: {
      const c = findContent(req.db, toid)
      return { contentJson: c ? contentReply(req, c) : null }
    }
    case 2: {
      const m = depth === 0 ? findSpace(req, toid) : undefined
      return { forwardJson: m ? spaceOut(req, m, depth + 1) : null }
    }
    case 5: {
      const g = req.db.find('shop', (r) => n(r.id) === toid)
      if (!g) return { shopJson: null }
      const { value: _paid, ...goods } = g
      return { shopJson: { ...goods, imgurl: absolute(req, g.imgurl) } }
    }
    case 6: {
      const p = findPost(req.db, toid)
      return { postJson: p && n(p.status) !== REJECTED ? postOut(req, p) : null }
    }
    default:
      return {}
  }
}

function spaceOut(req: ActionRequest, row: Row, depth = 0): Row {
  const me = req.member()
  const likes = req.db.table(LIKES).filter((l) => n(l.sid) === n(row.id))
  return {
    ...row,
    picList: Array.isArray(row.picList) ? row.picList.map((p) => absolute(req, p)) : (row.picList ?? []),
    pic: absolute(req, row.pic),
    userJson: userJson(req, n(row.uid)),
    likes: n(row.likes) + likes.length,
    isLikes: me && likes.some((l) => n(l.uid) === n(me.uid)) ? 1 : 0,
    replyNum: req.db.table(SPACES).filter((r) => n(r.type) === REPLY && n(r.toid) === n(row.id)).length,
    ...forwarded(req, row, depth),
  }
}

/** The moments a list asks for: `type` and `toid` filter (replies only when asked), `uid` the author; newest first, replies oldest first. */
function listed(req: ActionRequest, extra: (r: Row) => boolean = () => true): Row[] {
  const q = req.json<{ type?: unknown; toid?: unknown; uid?: unknown }>('searchParams')
  const replies = q.type !== undefined && n(q.type) === REPLY
  const rows = req.db.table(SPACES).filter((r) => {
    if (q.type !== undefined ? n(r.type) !== n(q.type) : n(r.type) === REPLY) return false
    if (q.toid !== undefined && n(r.toid) !== n(q.toid)) return false
    if (q.uid !== undefined && n(r.uid) !== n(q.uid)) return false
    return extra(r)
  })
  return rows.sort((a, b) => (replies ? n(a.created) - n(b.created) || n(a.id) - n(b.id) : n(b.created) - n(a.created) || n(b.id) - n(a.id)))
}

/** Whether the thing a forward or a reply names is there. */
function targetExists(req: ActionRequest, kind: number, toid: number): boolean {
  switch (kind) {
    case 1:
      return !!findContent(req.db, toid)
    case 2:
    case REPLY: {
      const m = findSpace(req, toid)
      return !!m && n(m.type) !== REPLY
    }
    case 5:
      return !!req.db.find('shop', (r) => n(r.id) === toid)
    case 6: {
      const p = findPost(req.db, toid)
      return !!p && n(p.status) !== REJECTED && n(p.status) !== 0
    }
    default:
      return true
  }
}

const isPlaced = (u: unknown) => typeof u === 'string' && (/^https?:\/\//i.test(u) || (u.startsWith('/') && !u.startsWith('//')))

/** The fields of a write, checked; a message when they do not make a moment. */
function readWrite(req: ActionRequest, kind: number): { fields: Row } | { error: string } {
  const p = req.json<{ picList?: unknown; pic?: unknown; toid?: unknown }>('params')
  const text = req.fields.text ?? ''
  const fields: Row = { type: kind, text }
  if (kind === 0) {
    const pics = Array.isArray(p.picList) ? p.picList : []
    if (pics.length > MAX_PICTURES) return { error: `最多${MAX_PICTURES}张图片` }
    if (!pics.every(isPlaced)) return { error: '图片地址无效' }
    if (!text.trim() && pics.length === 0) return { error: '请输入动态内容' }
    fields.picList = pics
  } else if (kind === 4) {
    if (!isPlaced(p.pic)) return { error: '请上传视频' }
    fields.pic = p.pic
  } else {
    const toid = n(p.toid)
    if (!toid || !targetExists(req, kind, toid)) return { error: kind === REPLY ? '动态不存在' : '转发的内容不存在' }
    if (kind === REPLY && !text.trim()) return { error: '请输入回复内容' }
    fields.toid = toid
  }
  return { fields }
}

export default defineRoutes({
  actions: {
    addSpace: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const kind = n(req.json('params').type)
      if (!KINDS.includes(kind) && kind !== REPLY) return fail('动态类型错误')
      const w = readWrite(req, kind)
      if ('error' in w) return fail(w.error)
      req.db.insert(SPACES, { id: req.db.nextId(SPACES), uid: n(me.uid), ...w.fields, created: req.db.now(), likes: 0 })
      return ok(undefined, kind === REPLY ? '回复成功' : '发布成功')
    },
    editSpace: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = findSpace(req, req.json('params').id)
      if (!row) return fail('动态不存在')
      if (n(row.uid) !== n(me.uid) && !isAdmin(me)) return fail('你没有权限修改该动态')
      // the kind stays what it was written as
      const w = readWrite(req, n(row.type))
      if ('error' in w) return fail(w.error)
      Object.assign(row, w.fields, { modified: req.db.now() })
      return ok(undefined, '修改成功')
    },
    spaceInfo: (req) => {
      const row = findSpace(req, req.fields.id)
      return row && n(row.type) !== REPLY ? ok(spaceOut(req, row)) : fail('动态不存在')
    },
    spaceList: (req) => ok(paginate(listed(req), req).map((r) => spaceOut(req, r))),
    myFollowSpace: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return ok(paginate(listed(req, (r) => follows(req.db, me.uid, r.uid)), req).map((r) => spaceOut(req, r)))
    },
    spaceDelete: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = findSpace(req, req.fields.id)
      if (!row) return fail('动态不存在')
      if (n(row.uid) !== n(me.uid) && !isAdmin(me)) return fail('你没有权限删除该动态')
      const id = n(row.id)
      req.db.remove(SPACES, (r) => n(r.id) === id || (n(r.type) === REPLY && n(r.toid) === id))
      req.db.remove(LIKES, (l) => n(l.sid) === id)
      return ok(undefined, '删除成功')
    },
    spaceLikes: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = findSpace(req, req.fields.id)
      if (!row) return fail('动态不存在')
      if (req.db.table(LIKES).some((l) => n(l.sid) === n(row.id) && n(l.uid) === n(me.uid))) return fail('你已经点过赞了')
      req.db.insert(LIKES, { uid: n(me.uid), sid: n(row.id), created: req.db.now() })
      return ok(undefined, '点赞成功')
    },
  },
})
