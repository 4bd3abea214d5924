/**
 * Following members: `follow` with `touid` and `type` (1 follow, 0 stop),
 * `isFollow` with `touid` (code 1 while following). Rows of `follows`.
 */
import { defineRoutes } from '../registry'
import { fail, ok } from '../http'
import { FOLLOWS, follows, type FollowRow } from '../owning'

export default defineRoutes({
  actions: {
    follow: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const touid = req.num('touid')
      if (!req.db.find('users', (u) => Number(u.uid) === touid)) return fail('用户不存在')
      if (touid === Number(me.uid)) return fail('不能关注自己')
      const on = follows(req.db, me.uid, touid)
      if (req.fields.type === '0') {
        if (!on) return fail('你还没有关注该用户')
        req.db.remove(FOLLOWS, (f) => Number(f.uid) === Number(me.uid) && Number(f.touid) === touid)
        return ok(undefined, '已取消关注')
      }
      if (on) return fail('你已经关注过该用户')
      req.db.insert<FollowRow>(FOLLOWS, { uid: Number(me.uid), touid, created: req.db.now() })
      return ok(undefined, '关注成功')
    },
    isFollow: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return follows(req.db, me.uid, req.num('touid')) ? ok(undefined, '已关注') : fail('未关注')
    },
  },
})
