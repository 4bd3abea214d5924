/**
 * Members' points and membership as the pages that change them share them:
 * the balance is the member row's `assets`, every change of it by the site
 * leaves a pay-log row (`payLogs`), and the membership is `vip` / `isvip`
 * (0 never, 1 permanent, 200 the site owner, else the end in Unix seconds).
 *
 * A pay-log row is kept as the server returns it ({ outTradeNo, subject,
 * totalAmount, paytype, status, created }) with its member (`uid`) and, for
 * goods, the goods id (`shopId`). `paytype` "Download" marks a granted free
 * download (nothing paid); rows of paytype "income" are a creator's earnings
 * from what others bought. Purchases log what they cost as a positive amount.
 */
import { n, siteConfig, siteDay, type Db, type Row } from './db'
import type { PayLogRecord } from '../src/api/wallet'

export const PAY_LOGS = 'payLogs'
const DAY = 86400
/** The site owner's `vip`. */
export const VIP_OWNER = 200

export interface PayLogRow extends Row, Omit<PayLogRecord, 'shopInfo'> {
  id: number
  uid: number
  /** The goods the row was for. */
  shopId?: number
}

export function memberRow(db: Db, uid: unknown): Row | undefined {
  return db.find('users', (u) => Number(u.uid) === Number(uid))
}

export function balanceOf(db: Db, uid: unknown): number {
  return n(memberRow(db, uid)?.assets)
}

/** Writes one row of a member's pay log. */
export function addPayLog(db: Db, row: { uid: number; subject: string; totalAmount: number; paytype: string; status?: number; shopId?: number }): PayLogRow {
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

export function currencyName(db: Db): string {
  return String(siteConfig(db).currencyName ?? '积分')
}

/** The refusal of a member whose balance is short; the client compares it word for word. */
export function shortBalance(db: Db): string {
  return `${currencyName(db)}余额不足`
}

export interface PayLogEntry {
  subject: string
  paytype: string
  shopId?: number
}

/** Adds `amount` points to the member's balance, with its pay-log row. */
export function credit(db: Db, member: Row, amount: number, entry: PayLogEntry): PayLogRow {
  member.assets = n(member.assets) + amount
  return addPayLog(db, { uid: n(member.uid), totalAmount: amount, ...entry })
}

/** Takes `amount` points from the member for a purchase; false, and nothing taken or written, when the balance is short. */
export function debit(db: Db, member: Row, amount: number, entry: PayLogEntry): boolean {
  if (amount < 0 || n(member.assets) < amount) return false
  member.assets = n(member.assets) - amount
  if (amount > 0) addPayLog(db, { uid: n(member.uid), totalAmount: amount, ...entry })
  return true
}

/** A lasting membership that no purchase extends: permanent, or the site owner's. */
export function isLastingVip(member: Row): boolean {
  const vip = n(member.vip)
  return vip === 1 || vip === VIP_OWNER
}

export const FREE_DOWNLOAD_BONUS = 'freeDownloadBonus'

/** Extra free downloads the member earned today (a watched video, a share). */
export function bonusDownloads(db: Db, uid: unknown): number {
  const day = siteDay(db)
  return db
    .table(FREE_DOWNLOAD_BONUS)
    .filter((r) => n(r.uid) === n(uid) && n(r.day) === day)
    .reduce((sum, r) => sum + n(r.num), 0)
}

/** How many free downloads the member earned today by `via`. */
export function bonusesToday(db: Db, uid: unknown, via: string): number {
  const day = siteDay(db)
  return db.table(FREE_DOWNLOAD_BONUS).filter((r) => n(r.uid) === n(uid) && n(r.day) === day && r.via === via).length
}

/** Gives the member one more free download today, with its "Download" row in the pay log. */
export function grantDownload(db: Db, member: Row, subject: string, via: string): void {
  db.insert(FREE_DOWNLOAD_BONUS, { uid: n(member.uid), day: siteDay(db), num: 1, via, created: db.now() })
  addPayLog(db, { uid: n(member.uid), subject, totalAmount: 0, paytype: 'Download' })
}
