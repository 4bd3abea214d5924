/**
 * A member's own side of the contents: the favourites (articles and apps,
 * newest first) and the deletion of a content from the creation centre.
 * A member deletes their own contents while a membership runs; the site's
 * administrators and editors delete any.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import type { Row } from '../db'
import { isStaff } from '../staff'
import { contentReply, CONTENTS, findContent } from './contents'
import { USERLOG } from './userlog'

function vipRuns(me: Row, now: number): boolean {
  const vip = Number(me.vip) || 0
  return vip === 1 || vip === 200 || vip > now
}

function favourites(type: 'post' | 'app') {
  return (req: ActionRequest) => {
    const me = req.member()
    if (!me) return fail('请先登录')
    const uid = Number(me.uid)
    const marks = req.db
      .table(USERLOG)
      .filter((r) => r.type === 'mark' && Number(r.uid) === uid)
      .sort((a, b) => Number(b.created) - Number(a.created) || Number(b.id) - Number(a.id))
    const rows = marks
      .map((m) => findContent(req.db, m.cid))
      .filter((c): c is Row => !!c && c.type === type && c.status === 'publish')
    return ok(paginate(rows, req).map((c) => contentReply(req, c)), '', { count: rows.length })
  }
}

export default defineRoutes({
  actions: {
    getMarkList: favourites('post'),
    getMarkappList: favourites('app'),

    contentsDelete: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = findContent(req.db, req.fields.key ?? req.fields.cid)
      if (!row) return fail('内容不存在')
      const manager = isStaff(me)
      const own = Number(row.authorId) === Number(me.uid)
      if (!manager && !own) return fail('你没有权限删除此内容')
      if (!manager && !vipRuns(me, req.db.now())) return fail('开通VIP后可自由删除资源')
      req.db.remove(CONTENTS, (r) => Number(r.cid) === Number(row.cid))
      req.db.remove(USERLOG, (r) => Number(r.cid) === Number(row.cid) && r.type === 'mark')
      return ok(undefined, '删除成功')
    },
  },
})
