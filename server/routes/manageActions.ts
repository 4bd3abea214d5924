/**
 * What the console does to one member: points topped up or deducted (with a
 * pay-log row, so the wallet shows it), VIP days given, a message, an
 * abnormal state lifted; and the site's invitation codes. Points, VIP and
 * invitation codes are for administrators; messages and abnormal states for
 * editors too. Abnormal states are rows of `abnormal` ({ uid, reason }).
 */
import { randomInt } from 'node:crypto'
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, newestFirst, siteConfig, type Row } from '../db'
import { ADMIN_GROUPS, staffOnly, wholePositive } from '../staff'
import { changeBalance, currencyName, giveVip, memberRow, VIP_OWNER } from '../wallet'
import { leaveNotice } from './inbox'

export const ABNORMAL = 'abnormal'
export const INVITATIONS = 'invitations'
/**
 * Leaves out I, O, 0 and 1, which are easy to misread, so 32 characters remain.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const MOST_CODES = 100

/** The top-up's types, by the position the console sends. */
const RECHARGE_TYPES = ['充值', '扣除'] as const

/**
 * Returns the member's row, or the refusal text as a plain string, so a caller has to test `typeof
 * u === 'string'` before it touches a field.
 */
function target(req: ActionRequest): Row | string {
  const uid = wholePositive(req.fields.uid)
  if (uid === null) return '请输入用户ID'
  return memberRow(req.db, uid) ?? '用户不存在'
}

/**
 * Draws 8 random characters and tries again while a row already holds that code. The check sees
 * stored rows only, so a caller has to insert each code before asking for the next.
 */
function newCode(req: ActionRequest): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => CODE_CHARS[randomInt(0, CODE_CHARS.length)]).join('')
    if (!req.db.find(INVITATIONS, (r) => r.code === code)) return code
  }
}

const invitationRow = (r: Row): Row => ({ id: r.id, code: r.code, uid: r.uid, status: n(r.status), usedBy: n(r.usedBy), created: r.created })
export default defineRoutes({
  actions: {
    userRecharge: staffOnly((req, me) => {
      const u = target(req)
      if (typeof u === 'string') return fail(u)
      // An empty string would become 0 under `Number` and pass for a top-up, so it is turned into
      // NaN, which finds no entry. '1' gives 扣除, while '2' lies past the end and is refused.
      const type = req.fields.type === undefined || req.fields.type === '' ? NaN : Number(req.fields.type)
      const kind = RECHARGE_TYPES[type]
      if (!kind) return fail('请选择类型')
      const num = wholePositive(req.fields.num)
      if (num === null) return fail('请输入正确的金额')
      const name = currencyName(req.db)
      // The sign carries the direction: a deduction of 30 is passed as -30. A null result ends the
      // action before the member is sent a notice.
      const after = changeBalance(req.db, u.uid, kind === '充值' ? num : -num, `管理员${kind}${name}`)
      if (after === null) return fail(`用户${name}不足`)
      leaveNotice(req.db, me, n(u.uid), 'finance', `管理员为你${kind}了 ${num} ${name}`)
      return ok({ assets: after }, `${kind}成功`)
    }, ADMIN_GROUPS),

    giftVIP: staffOnly((req, me) => {
      const u = target(req)
      if (typeof u === 'string') return fail(u)
      const day = wholePositive(req.fields.day)
      if (day === null) return fail('请输入正确的天数')
      // Permanent membership, stored as 1 or `VIP_OWNER`, is turned away before any days are added
      // to it.
      if (n(u.vip) === 1 || n(u.vip) === VIP_OWNER) return fail('该用户已是永久VIP')
      // The result can be 1, permanent, even though days were asked for, so both messages below
      // follow `vip` and not `day`.
      const vip = giveVip(req.db, u.uid, day, n(siteConfig(req.db).vipDay))!
      leaveNotice(req.db, me, n(u.uid), 'system', vip === 1 ? '管理员为你开通了永久VIP' : `管理员为你赠送了 ${day} 天VIP`)
      return ok({ vip, isvip: 1 }, vip === 1 ? '已开通永久VIP' : `已赠送${day}天VIP`)
    }, ADMIN_GROUPS),

    sendUser: staffOnly((req, me) => {
      const u = target(req)
      if (typeof u === 'string') return fail(u)
      const text = String(req.fields.text ?? '').trim()
      if (!text) return fail('消息内容不能为空')
      leaveNotice(req.db, me, n(u.uid), 'system', text)
      return ok(undefined, '发送成功')
    }),

    userClean: staffOnly((req) => {
      const u = target(req)
      if (typeof u === 'string') return fail(u)
      // One call removes all of the member's abnormal rows; a count of 0 means there was nothing
      // to lift.
      if (req.db.remove(ABNORMAL, (r) => n(r.uid) === n(u.uid)) === 0) return fail('该用户没有异常状态')
      return ok(undefined, '已解除异常状态')
    }),

    invitationList: staffOnly((req) => ok(paginate([...req.db.table(INVITATIONS)].sort(newestFirst), req, 20).map(invitationRow)), ADMIN_GROUPS),

    madeInvitation: staffOnly((req, me) => {
      const num = wholePositive(req.fields.num)
      // Checked before the loop, so a request for 101 codes creates none instead of stopping at
      // 100.
      if (num === null || num > MOST_CODES) return fail(`每次可生成1到${MOST_CODES}个邀请码`)
      // Read once, so the whole batch carries the same creation time.
      const now = req.db.now()
      for (let i = 0; i < num; i++) {
        // Inserting inside the loop lets `newCode` see the codes made earlier in this batch.
        req.db.insert(INVITATIONS, { id: req.db.nextId(INVITATIONS), code: newCode(req), uid: n(me.uid), status: 0, usedBy: 0, created: now })
      }
      return ok(undefined, `成功生成${num}个邀请码`)
    }, ADMIN_GROUPS),

    invitationExcel: staffOnly((req) => ok([...req.db.table(INVITATIONS)].sort(newestFirst).map(invitationRow)), ADMIN_GROUPS),
  },
})
