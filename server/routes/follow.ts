/**
 * Following members: `follow` with `touid` and `type` (1 follow, 0 stop),
 * `isFollow` with `touid` (code 1 while following), and `fanList`, a
 * member's followers (`searchParams` {`touid`}), newest first. Rows of `follows`.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate } from '../http'
import { FOLLOWS, follows, type FollowRow } from '../owning'
import { userJson } from './comments'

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
    fanList: (req) => {
      const touid = Number(req.json<{ touid?: unknown }>('searchParams').touid)
      if (!Number.isFinite(touid) || !req.db.find('users', (u) => Number(u.uid) === touid)) return fail('用户不存在')
      const rows = req.db
        .table<FollowRow>(FOLLOWS)
        .filter((f) => f.touid === touid)
        .sort((a, b) => b.created - a.created)
      // each follower's picture under `style` too, as the fans card reads it
      return ok(
        paginate(rows, req).map((f) => {
          const u = userJson(req, f.uid)
          return { ...u, style: u?.avatar ?? '' }
        }),
        '',
        { count: rows.length },
      )
    },
    isFollow: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return follows(req.db, me.uid, req.num('touid')) ? ok(undefined, '已关注') : fail('未关注')
    },
  },
})
