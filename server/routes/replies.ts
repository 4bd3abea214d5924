/** Forum replies: liking one, and its removal by an administrator, an editor or its author. */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import type { Row } from '../db'
import { isStaff } from '../staff'

/**
 * Looks up the reply named by the request's `id`. An id that is not a finite number gives
 * undefined without a search, so both actions answer it like an unknown reply. Stored ids are
 * converted first, so "7" matches 7.
 */
function reply(req: ActionRequest): Row | undefined {
  const id = req.num('id')
  return Number.isFinite(id) ? req.db.find('postComments', (r) => Number(r.id) === id) : undefined
}

export default defineRoutes({
  actions: {
    postCommentLike: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = reply(req)
      if (!row) return fail('回帖不存在')
      const likes = req.db.table('postCommentLikes')
      // The like row below copies `me.uid` and `row.id` unconverted, so these strict comparisons
      // meet the same values again.
      if (likes.some((l) => l.uid === me.uid && l.id === row.id)) return fail('你已经点过赞了')
      likes.push({ uid: me.uid, id: row.id })
      // A missing or non-numeric count starts from 0, so the first like stores 1.
      row.likes = (Number(row.likes) || 0) + 1
      return ok(undefined, '点赞成功')
    },
    postCommentDelete: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const row = reply(req)
      if (!row) return fail('回帖不存在')
      if (!isStaff(me) && Number(row.authorId) !== Number(me.uid)) return fail('你没有权限删除这条回帖')
      req.db.remove('postComments', (r) => r.id === row.id)
      return ok(undefined, '删除成功')
    },
  },
})
