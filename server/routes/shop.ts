/**
 * Goods sold for points. A goods row is kept as the server would store it:
 * `cid` names the content it is attached to (-1 none), `imgurl` a seed path.
 */
import { defineRoutes } from '../registry'
import { ok, paginate, type ActionRequest } from '../http'
import type { Row } from '../db'

export const SHOP = 'shop'

function goodsReply(req: ActionRequest, g: Row): Row {
  const img = typeof g.imgurl === 'string' ? g.imgurl : ''
  return { ...g, imgurl: img && !/^[a-z][a-z0-9+.-]*:/i.test(img) && !img.startsWith('/') ? req.web(img) : img }
}

/** Attaches a member's goods to a content (-1 detaches what pointed at it). */
export function attachGoods(req: ActionRequest, uid: number, cid: number, sid: number): void {
  for (const g of req.db.table(SHOP)) {
    if (Number(g.uid) !== uid) continue
    if (Number(g.id) === sid) g.cid = cid
    else if (Number(g.cid) === cid) g.cid = -1
  }
}

export default defineRoutes({
  actions: {
    // `searchParams` filters by `uid`, `status` and `type`; `searchKey` searches titles.
    shopList: (req) => {
      const p = req.json('searchParams')
      const key = (req.fields.searchKey ?? '').trim()
      const rows = req.db.table(SHOP).filter((g) => {
        for (const k of ['uid', 'status', 'type'] as const) if (p[k] !== undefined && Number(g[k]) !== Number(p[k])) return false
        return !key || String(g.title).includes(key)
      })
      return ok(paginate(rows, req).map((g) => goodsReply(req, g)), '', { count: rows.length })
    },
  },
})
