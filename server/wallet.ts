/**
 * Members' points and membership as the pages that change them share them:
 * the balance is the member row's `assets`, every change of it by the site
 * leaves a pay-log row (`payLogs`), and the membership is `vip` / `isvip`
 * (0 never, 1 permanent, 200 the site owner, else the end in Unix seconds).
 */
import type { Db, Row } from './db'

export const PAY_LOGS = 'payLogs'
const DAY = 86400
/** The site owner's `vip`. */
export const VIP_OWNER = 200

const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export interface PayLogRow extends Row {
  id: number
  uid: number
  outTradeNo: string
  subject: string
  totalAmount: number
  paytype: string
  status: number
  created: number
}

export function memberRow(db: Db, uid: unknown): Row | undefined {
  return db.find('users', (u) => Number(u.uid) === Number(uid))
}

export function balanceOf(db: Db, uid: unknown): number {
  return n(memberRow(db, uid)?.assets)
}

/** Writes one row of a member's pay log. */
export function addPayLog(db: Db, row: { uid: number; subject: string; totalAmount: number; paytype: string; status?: number }): PayLogRow {
  const id = db.nextId(PAY_LOGS)
  const created = db.now()
  return db.insert<PayLogRow>(PAY_LOGS, { id, outTradeNo: `${created}${String(id).padStart(4, '0')}`, status: 1, created, ...row })
}

/** The member's pay log, newest first. */
export function payLogsOf(db: Db, uid: unknown, limit = 30): PayLogRow[] {
  return db
    .table<PayLogRow>(PAY_LOGS)
    .filter((r) => r.uid === Number(uid))
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .slice(0, limit)
}

/**
 * Adds `delta` points (negative to deduct) and logs it under `subject`.
 * Null, and nothing changed, when the member is missing or a deduction is
 * more than the balance.
 */
export function changeBalance(db: Db, uid: unknown, delta: number, subject: string, paytype = 'system'): number | null {
  const u = memberRow(db, uid)
  if (!u) return null
  const next = n(u.assets) + delta
  if (next < 0) return null
  u.assets = next
  addPayLog(db, { uid: Number(u.uid), subject, totalAmount: delta, paytype })
  return next
}

/** Whether the membership lasts now. */
export function vipLasts(u: Row, now: number): boolean {
  const vip = n(u.vip)
  return vip === 1 || vip === VIP_OWNER || vip > now
}

/**
 * Gives `days` of membership: counted on from the end of a membership that
 * still lasts, else from now; `permanentDays` or more make it permanent. A
 * permanent membership (or the owner's) stays as it is. The new `vip`, or
 * null for a missing member.
 */
export function giveVip(db: Db, uid: unknown, days: number, permanentDays = 0): number | null {
  const u = memberRow(db, uid)
  if (!u) return null
  const now = db.now()
  const vip = n(u.vip)
  if (vip === 1 || vip === VIP_OWNER) {
    u.isvip = 1
    return vip
  }
  if (permanentDays > 0 && days >= permanentDays) u.vip = 1
  else u.vip = Math.max(now, vip > now ? vip : 0) + days * DAY
  u.isvip = 1
  return Number(u.vip)
}
