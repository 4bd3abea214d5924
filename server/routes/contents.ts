/**
 * Contents (articles and resources) and metas (categories and tags).
 *
 * A content row is kept as the server would store it: `category` and `tag`
 * hold the `mid`s, `images`, `orvlogo` and pictures inside `text` are seed
 * paths ("img/app-3.svg"). Replies expand the metas into records (a
 * resource's categories come under both `category` and `app`), make the
 * paths absolute and add the author's summary `authorInfo`.
 */
import { defineRoutes } from '../registry'
import { absolute, fail, ok, paginate, seedPicturesIn, type ActionRequest } from '../http'
import type { Row } from '../db'
import { isStaff } from '../staff'
import { parseMetaIds } from '../../src/api/content'
import { CONTENTS, findContent, mayRead, withoutHidden } from '../owning'

export { CONTENTS, findContent }
export const METAS = 'metas'

/** The `mid`s a row holds under `category` or `tag`, whether stored as a list or as ",3,7". */
export function midsOf(value: unknown): number[] {
  if (Array.isArray(value)) return value.map((v) => Number(typeof v === 'object' && v ? (v as Row).mid : v)).filter(Number.isFinite)
  return parseMetaIds(value)
}

export function metaReply(req: ActionRequest, m: Row): Row {
  return { mid: m.mid, name: m.name, slug: m.slug, parent: m.parent, type: m.type, description: m.description ?? '', imgurl: absolute(req, m.imgurl), order: m.order ?? 0 }
}

function metasFor(req: ActionRequest, value: unknown): Row[] {
  const all = req.db.table(METAS)
  return midsOf(value)
    .map((mid) => all.find((m) => Number(m.mid) === mid))
    .filter((m): m is Row => m !== undefined)
    .map((m) => metaReply(req, m))
}

export function authorInfo(req: ActionRequest, uid: unknown): Row | null {
  const u = req.db.find('users', (r) => Number(r.uid) === Number(uid))
  if (!u) return null
  return { uid: u.uid, name: u.name, screenName: u.screenName ?? '', avatar: absolute(req, u.avatar), isvip: u.isvip ?? 0, vip: u.vip ?? 0, lv: u.lv ?? 0, experience: u.experience ?? 0, customize: u.customize ?? '', groupKey: u.groupKey ?? '' }
}

/**
 * A stored row as the server returns it. The hidden part (and the download
 * text of what is bought) goes only to a member who may read it.
 */
export function contentReply(req: ActionRequest, stored: Row): Row {
  const row = mayRead(req.db, req.member(), stored) ? stored : withoutHidden(stored)
  const category = metasFor(req, row.category)
  const text = typeof row.text === 'string' ? seedPicturesIn(req, row.text) : (row.text ?? '')
  return {
    ...row,
    text,
    category,
    ...(row.type === 'app' ? { app: category } : {}),
    tag: metasFor(req, row.tag),
    images: Array.isArray(row.images) ? row.images.map((p) => absolute(req, p)) : (row.images ?? []),
    orvlogo: absolute(req, row.orvlogo),
    authorInfo: authorInfo(req, row.authorId),
  }
}

/** Contents not out yet (waiting, rejected) are listed to their author and to the site's managers only. */
function mayListUnpublished(req: ActionRequest, author: unknown): boolean {
  const me = req.member()
  if (!me) return false
  if (isStaff(me)) return true
  return author !== undefined && Number(author) === Number(me.uid)
}

/** Filter keys the lists understand beyond equality with a field. */
const SPECIAL_KEYS = new Set(['mid', 'status', 'uid'])

/**
 * The rows a list asks for: `searchParams` keys that name a field filter by
 * equality (`type`, `authorId`, `istop`...), `mid` by category or tag, `uid`
 * by author; only published rows unless `status` is given. `searchKey`
 * searches titles and bodies; `order` sorts on a field, highest first.
 */
export function queryContents(req: ActionRequest, extra: Row = {}): Row[] {
  const params = { ...req.json('searchParams'), ...extra } as Row
  const status = params.status ?? 'publish'
  const mid = params.mid === undefined ? NaN : Number(params.mid)
  const author = params.uid ?? params.authorId
  if (String(status) !== 'publish' && !mayListUnpublished(req, author)) return []
  const key = (req.fields.searchKey ?? '').trim().toLowerCase()
  let rows = req.db.table(CONTENTS).filter((r) => {
    if (String(r.status) !== String(status)) return false
    if (Number.isFinite(mid) && !midsOf(r.category).includes(mid) && !midsOf(r.tag).includes(mid)) return false
    if (author !== undefined && Number(r.authorId) !== Number(author)) return false
    for (const [k, v] of Object.entries(params)) {
      if (SPECIAL_KEYS.has(k) || k === 'authorId' || !(k in r) || typeof v === 'object') continue
      if (String(r[k]) !== String(v)) return false
    }
    if (key && !String(r.title).toLowerCase().includes(key) && !String(r.text).toLowerCase().includes(key)) return false
    return true
  })
  const order = req.fields.order || 'created'
  rows = [...rows].sort((a, b) => Number(b[order] ?? 0) - Number(a[order] ?? 0) || Number(b.cid) - Number(a.cid))
  return rows
}

function listReply(req: ActionRequest, rows: Row[]) {
  return ok(paginate(rows, req).map((r) => contentReply(req, r)), '', { count: rows.length })
}

export default defineRoutes({
  actions: {
    // The read form answers the bare record.
    getContentsInfo: (req) => {
      const row = findContent(req.db, req.fields.key)
      return row ? contentReply(req, row) : fail('内容不存在')
    },
    getContentsList: (req) => listReply(req, queryContents(req)),
    // The contents of one category or tag (`mid` in searchParams).
    getMetaContents: (req) => {
      const mid = Number(req.json('searchParams').mid)
      if (!Number.isFinite(mid)) return fail('请选择分类或标签')
      return listReply(req, queryContents(req, { mid }))
    },
    getMetasList: (req) => {
      const params = req.json('searchParams')
      const key = (req.fields.searchKey ?? '').trim()
      const rows = req.db.table(METAS).filter((m) => {
        if (params.type !== undefined && m.type !== params.type) return false
        if (params.parent !== undefined && Number(m.parent) !== Number(params.parent)) return false
        return !key || String(m.name).includes(key)
      })
      return ok(paginate(rows, req, 100).map((m) => metaReply(req, m)), '', { count: rows.length })
    },
  },
})
