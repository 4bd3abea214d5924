/**
 * Writing contents: create and update in the write form (`params` as JSON
 * text, the body `text` with its line breaks as "||rn||"), and the card keys
 * of a consignment content, uploaded as a text file and judged by the HTTP
 * status. Reading back is the contents module's `getContentsInfo`.
 */
import { defineRoutes } from '../registry'
import { fail, ok, StatusReply, type ActionRequest } from '../http'
import type { Row } from '../db'
import { isStaff } from '../staff'
import { CONTENTS, findContent, midsOf } from './contents'
import { SHOP } from './shop'

export const CARD_KEYS = 'cardKeys'

/** Members of these groups may publish apps; anyone else gets the server's word for it. */
export const APP_PUBLISHERS = ['administrator', 'editor', 'contributor']
export const CONTRIBUTOR_ONLY = '应用仅支持投稿员发布，请您在个人中心申请成为投稿员后再试！'

/** Their contents go out at once; everyone else's wait for review. */

const NUMBER_FIELDS = ['price', 'orvid', 'storeapp', 'orvsvip', 'downsvip', 'aDvideo'] as const
const TEXT_FIELDS = ['title', 'orvdown', 'orvlogo', 'orvinfo', 'orvexMk', 'vipDiscount'] as const

const num = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? fallback : n
}

/** The pictures of a body, for the cards' cover. */
function picturesOf(text: string): string[] {
  return Array.from(text.matchAll(/<img\b[^>]*\bsrc="(https?:\/\/[^"]+)"/gi), (m) => m[1])
}

/** The record's fields a write may set, from `params`; keys it does not carry stay as they are. */
function fieldsOf(params: Row): Row {
  const out: Row = {}
  for (const k of NUMBER_FIELDS) if (k in params) out[k] = num(params[k])
  for (const k of TEXT_FIELDS) if (k in params) out[k] = String(params[k] ?? '')
  if ('category' in params) out.category = midsOf(params.category)
  if ('tag' in params) out.tag = midsOf(params.tag)
  return out
}

/** Attaches the author's goods `sid` to a content; what pointed at it before lets go (-1 detaches all). */
function attachGoods(req: ActionRequest, uid: number, cid: number, sid: number): void {
  for (const g of req.db.table(SHOP)) {
    if (Number(g.uid) !== uid) continue
    if (Number(g.id) === sid) g.cid = cid
    else if (Number(g.cid) === cid) g.cid = -1
  }
}

function group(member: Row): string {
  return String(member.groupKey ?? '')
}

export default defineRoutes({
  actions: {
    contentsAdd: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const params = req.json('params')
      const type = params.type === 'app' ? 'app' : 'post'
      if (type === 'app' && !APP_PUBLISHERS.includes(group(me))) return fail(CONTRIBUTOR_ONLY)
      const fields = fieldsOf(params)
      if (!String(fields.title ?? '').trim()) return fail('标题不能为空')
      if (!(fields.category as number[] | undefined)?.length) return fail('分类不能为空')
      const text = req.fields.text ?? ''
      const cid = req.db.nextId(CONTENTS, 'cid')
      const now = req.db.now()
      const status = isStaff(me) ? 'publish' : 'waiting'
      const row: Row = {
        cid, type, title: '', text, category: [], tag: [], images: picturesOf(text), created: now, modified: now,
        views: 0, likes: 0, commentsNum: 0, authorId: me.uid, slug: String(cid), status, price: 0, vipDiscount: '1.0',
        orvid: 0, orvdown: '', orvlogo: '', orvinfo: '', orvexMk: '', storeapp: 0, orvsvip: 0, downsvip: 0, aDvideo: 0,
        istop: 0, isrecommend: 0, isswiper: 0, abcimg: '', isSpace: req.fields.isSpace === '1' ? 1 : 0,
        ...fields,
      }
      req.db.insert(CONTENTS, row)
      const sid = num(params.sid, -1)
      if (sid > 0) attachGoods(req, Number(me.uid), cid, sid)
      return ok(undefined, status === 'publish' ? '发布成功' : '发布成功，请等待审核', { cid })
    },

    contentsUpdate: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const params = req.json('params')
      const row = findContent(req.db, params.cid)
      if (!row) return fail('内容不存在')
      if (Number(row.authorId) !== Number(me.uid) && !isStaff(me)) return fail('你没有权限修改此内容')
      const fields = fieldsOf(params)
      if ('title' in fields && !String(fields.title).trim()) return fail('标题不能为空')
      Object.assign(row, fields, { modified: req.db.now() })
      if (req.fields.text !== undefined) {
        row.text = req.fields.text
        row.images = picturesOf(row.text as string)
      }
      if ('sid' in params) attachGoods(req, Number(row.authorId), Number(row.cid), num(params.sid, -1))
      return ok(undefined, '修改成功')
    },

    // The keys of a consignment content: one per line of a text file, for its author only.
    orvUpload: async (req) => {
      const file = req.files.file
      if (!file) return new StatusReply(400, '请选择文件')
      const me = req.member()
      if (!me) return new StatusReply(401, '请先登录')
      const row = findContent(req.db, req.fields.cid)
      if (!row) return new StatusReply(404, '内容不存在')
      // the author is the token's member, whatever `authorid` says
      if (Number(row.authorId) !== Number(me.uid)) return new StatusReply(403, '只能为自己的内容上传卡密')
      if (!/\.txt$/i.test(file.name) && !String(file.type).startsWith('text/plain')) return new StatusReply(415, '请上传TXT格式的文件')
      const keys = (await file.text()).split(/\r?\n/).map((k) => k.trim()).filter(Boolean)
      if (!keys.length) return new StatusReply(400, '文件中没有卡密')
      for (const key of keys) req.db.insert(CARD_KEYS, { id: req.db.nextId(CARD_KEYS), cid: row.cid, key, status: 0 })
      return ok({ count: keys.length }, '上传成功')
    },
  },
})
