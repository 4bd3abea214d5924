/**
 * The data cleaning of the console, for administrators: seven clean-ups by
 * their number (`clean`). Staff members are never among the members removed
 * for not logging in (a member's last login is `logged`, Unix seconds; one
 * without it is kept).
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { ADMIN_GROUPS, isStaff, staffOnly } from '../staff'
import { PAY_LOGS } from '../wallet'
import { INVITATIONS } from './manageActions'
import { RECHARGE_CODES } from './recharge'
import { SHOP_ORDERS } from './shop'
import { USERLOG } from './userlog'

const DAY = 86400

type Cleanup = { what: string; run: (req: ActionRequest, now: number) => number }

const older = (days: number, now: number) => (r: Row) => n(r.created) > 0 && n(r.created) < now - days * DAY

const CLEANUPS: Record<number, Cleanup> = {
  1: { what: '条签到日志', run: (req, now) => req.db.remove(USERLOG, (r) => r.type === 'clock' && older(30, now)(r)) },
  2: { what: '条资产日志', run: (req, now) => req.db.remove(PAY_LOGS, older(30, now)) },
  3: { what: '条订单数据', run: (req, now) => req.db.remove(SHOP_ORDERS, older(30, now)) },
  4: { what: '个已使用充值码', run: (req) => req.db.remove(RECHARGE_CODES, (r) => n(r.status) === 1) },
  5: { what: '个已使用邀请码', run: (req) => req.db.remove(INVITATIONS, (r) => n(r.status) === 1) },
  6: {
    what: '个超一年未登录用户',
    run: (req, now) =>
      req.db.remove('users', (u) => !isStaff(u) && n(u.logged) > 0 && n(u.logged) < now - 365 * DAY),
  },
  7: { what: '个未支付订单', run: (req) => req.db.remove(PAY_LOGS, (r) => r.status !== undefined && n(r.status) === 0) },
}

export default defineRoutes({
  actions: {
    dataClean: staffOnly((req) => {
      const c = CLEANUPS[n(req.fields.clean)]
      if (!c) return fail('清理类型不存在')
      return ok(undefined, `清理完成，共清理${c.run(req, req.db.now())}${c.what}`)
    }, ADMIN_GROUPS),
  },
})
