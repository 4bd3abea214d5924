/**
 * The member tab's actions: the member's figures with today's sign-in state,
 * the daily sign-in (a "clock" entry of the member's log), the login check
 * and signing out.
 *
 * Figures are seeded per member in fixtures/counters.json. The moderator
 * level (`userPurview`) is the forum's.
 */
import { randomInt } from 'node:crypto'
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, siteConfig, siteDay, type Row } from '../db'
import { contentLog, rewardLog } from './userlog'
import { credit } from '../wallet'
import { FOLLOWS } from '../owning'
import { POSTS } from '../forum'

const EXPIRED = '登录状态已失效'
/** The most points one sign-in gives when the site sets none. */
const DEFAULT_CLOCK = 10
function clockedToday(req: ActionRequest, uid: number): boolean {
  const day = siteDay(req.db)
  return req.db.table('userlog').some((r) => r.type === 'clock' && n(r.uid) === uid && siteDay(req.db, n(r.created)) === day)
}

function counters(req: ActionRequest, me: Row): Row {
  const uid = n(me.uid)
  const seeded = req.db.find('counters', (r) => n(r.uid) === uid) ?? {}
  return {
    contentsNum: n(seeded.contentsNum), contentsappNum: n(seeded.contentsappNum), fanNum: n(seeded.fanNum),
    commentsNum: n(seeded.commentsNum), myshapp: n(seeded.myshapp), assetsapp: n(seeded.assetsapp),
    isappNum: n(seeded.isappNum), mybuyapp: n(seeded.mybuyapp), assets: n(me.assets),
    isClock: clockedToday(req, uid) ? 1 : 0,
  }
}

/** What a public profile counts, as its lists hold them: published articles and apps, followers, comments and forum posts. */
function publicCounters(req: ActionRequest, uid: number): Row | null {
  if (!req.db.find('users', (u) => n(u.uid) === uid)) return null
  const contents = req.db.table('contents').filter((c) => n(c.authorId) === uid && c.status === 'publish')
  return {
    contentsNum: contents.filter((c) => c.type === 'post').length,
    contentsappNum: contents.filter((c) => c.type === 'app').length,
    fanNum: req.db.table(FOLLOWS).filter((f) => n(f.touid) === uid).length,
    commentsNum: req.db.table('comments').filter((c) => n(c.authorId) === uid && c.status === 'approved').length,
    postNum: req.db.table(POSTS).filter((p) => n(p.authorId) === uid && [1, 2].includes(n(p.status))).length,
  }
}

function signIn(req: ActionRequest, me: Row) {
  const uid = n(me.uid)
  if (clockedToday(req, uid)) return fail('今天已经签到过了')
  const most = Math.max(1, Math.floor(n(siteConfig(req.db).clock)) || DEFAULT_CLOCK)
  const points = randomInt(1, most + 1)
  credit(req.db, me, points, { subject: '每日签到', paytype: 'clock' })
  me.experience = n(me.experience) + 1
  req.db.insert('userlog', { id: req.db.nextId('userlog'), uid, type: 'clock', num: points, created: req.db.now() })
  return ok({ num: points }, `签到成功，获得${points}积分`)
}

export default defineRoutes({
  actions: {
    // with `uid`: that member's public figures, for anyone; without: the member's own
    getUserData: (req) => {
      if (req.fields.uid) {
        const figures = publicCounters(req, req.num('uid'))
        return figures ? ok(figures) : fail('用户不存在')
      }
      const me = req.member()
      return me ? ok(counters(req, me)) : fail(EXPIRED)
    },

    userStatus: (req) => (req.member() ? ok(undefined, '已登录') : fail(EXPIRED)),

    signOut: (req) => {
      const token = req.fields.token
      if (token) req.db.tokens.delete(token)
      return ok(undefined, '已退出登录')
    },

    // only the sign-in is written here; the contents' types go to the user log
    addLog: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const { type } = req.json<{ type?: unknown }>('params')
      if (type === 'clock') return signIn(req, me)
      if (type === 'likes' || type === 'mark') return contentLog(req, me)
      if (type === 'reward') return rewardLog(req, me)
      return fail('不支持的记录类型')
    },
  },
})
