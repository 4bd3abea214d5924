/**
 * What the home tab asks beside the contents and the forum: the member's
 * unread notices. (The forum's section groups and carousel posts of "圈子"
 * are the forum module's.)
 */
import { defineRoutes } from '../registry'
import { fail, ok } from '../http'

export default defineRoutes({
  actions: {
    unreadNum: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return ok(req.db.table('inbox').filter((n) => Number(n.touid) === Number(me.uid) && Number(n.isread) === 0).length)
    },
  },
})
