/**
 * Money in and out of the points: recharge by payment or by code, and
 * withdrawals with the withdrawal account. The server makes and signs every
 * payment; the app only opens the address a payment order answers.
 */
import { num } from './read'
import { recordsOf } from './records'

/** The recharge methods, by `payType`. */
export const PAY_METHODS = [
  { name: '支付宝', entry: 'scancodePay' },
  { name: '微信支付', entry: 'wxPay' },
  { name: '卡密充值', entry: 'tokenPay' },
  { name: '易支付', entry: 'EPay' },
] as const

/** The EPay gateway's channels. */
export const EPAY_TYPES = [
  { type: 'alipay', name: '支付宝' },
  { type: 'wxpay', name: '微信' },
  { type: 'qqpay', name: 'QQ红包' },
] as const
export type EPayType = (typeof EPAY_TYPES)[number]['type']

export function getTypeText(type: string): string {
  return EPAY_TYPES.find((t) => t.type === type)?.name ?? ''
}

/** The least recharge, in yuan; the least withdrawal, in points. */
export const LEAST_RECHARGE = 5
export const LEAST_WITHDRAWAL = 5000

/** A typed amount of money: a number above 0 with at most two decimals; null for anything else. */
export function parseYuan(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!/^(\d+(\.\d{1,2})?|\.\d{1,2})$/.test(s)) return null
  const v = Number(s)
  return v > 0 ? v : null
}

/** A typed number of points: a whole number above 0; null for anything else. */
export function parsePoints(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!/^\d+$/.test(s)) return null
  const v = Number(s)
  return v > 0 && Number.isSafeInteger(v) ? v : null
}

/** What a payment order answers: where to pay it. */
export interface PaymentOrder {
  outTradeNo: string
  payUrl: string
}

export function readPaymentOrder(data: unknown): PaymentOrder | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const payUrl = typeof d.payUrl === 'string' ? d.payUrl.trim() : ''
  return payUrl ? { outTradeNo: String(d.outTradeNo ?? ''), payUrl } : null
}

/** One withdrawal of the member as `withdrawList` returns it. */
export interface WithdrawRecord {
  id: number
  /** Points asked for. */
  num: number
  /** Money paid out, after the fee. */
  money: number
  /** 0 under review, 1 paid, 2 refused. */
  status: number
  created: number
}

export const WITHDRAW_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '已打款', 2: '已拒绝' }

export function readWithdrawals(data: unknown): WithdrawRecord[] {
  return recordsOf(data).map((r) => ({ id: num(r.id), num: num(r.num), money: num(r.money), status: num(r.status), created: num(r.created) }))
}

/** The withdrawal account as the member record carries it, and as `userEdit` takes it in `params`. */
export interface PayAccount {
  payType: string
  realName: string
  payInfo: string
  payImg: string
}

export function readPayAccount(data: unknown): PayAccount {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
  return { payType: text(d.payType), realName: text(d.realName), payInfo: text(d.payInfo), payImg: text(d.payImg) }
}
