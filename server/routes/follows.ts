/** Members following members: follow or stop following (`type` 1 or 0), and whether the member follows another. */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import type { Row } from '../db'

export const FOLLOWS = 'follows'

/**
 * One row is one direction: `uid` follows `touid`. Following back is a second row with the two
 * swapped.
 */
interface FollowRow extends Row {
  uid: number
  touid: number
  created: number
}

/**
 * Gives undefined for an unknown member, which both handlers turn into a refusal.
 */
function target(req: ActionRequest): Row | undefined {
  const touid = req.num('touid')
  return req.db.find('users', (u) => Number(u.uid) === touid)
}

/**
 * Compares strictly, so both ids must already be numbers; the handlers convert them with Number
 * first.
 */
const follows = (req: ActionRequest, uid: number, touid: number) =>
  req.db.find<FollowRow>(FOLLOWS, (r) => r.uid === uid && r.touid === touid) !== undefined

export default defineRoutes({
  actions: {
    follow: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const to = target(req)
      if (!to) return fail('用户不存在')
      const uid = Number(me.uid)
      const touid = Number(to.uid)
      if (uid === touid) return fail('不能关注自己')
      if (req.fields.type === '1') {
        // This check keeps a pair to one row: a repeated follow is refused and inserts nothing.
        if (follows(req, uid, touid)) return fail('已经关注过了')
        req.db.insert<FollowRow>(FOLLOWS, { uid, touid, created: req.db.now() })
        return ok(undefined, '关注成功')
      }
      // `type` is compared as text, and a value other than '1' or '0' falls through to the error
      // below with nothing written.
      if (req.fields.type === '0') {
        if (!follows(req, uid, touid)) return fail('还没有关注')
        req.db.remove(FOLLOWS, (r) => r.uid === uid && r.touid === touid)
        return ok(undefined, '已取消关注')
      }
      return fail('参数错误')
    },
    // code 1 while following, 0 otherwise (a guest follows nobody)
    isFollow: (req) => {
      const me = req.member()
      const to = target(req)
      if (!me || !to) return fail('未关注')
      return follows(req, Number(me.uid), Number(to.uid)) ? ok(undefined, '已关注') : fail('未关注')
    },
  },
})
