/**
 * The member's pay log (`PayLogRecord`) and the VIP packages
 * (`VipPackageRecord`): the records, how a row reads, and their requests.
 * The wallet, the rebate orders and the VIP purchase page share them.
 */
import { call, type FieldInput } from './net'
import { outcome, type Outcome } from './member'
import { isRecord, num, text } from './read'
import { recordsOf } from './records'

/** One row of the pay log as the server returns it. */
export interface PayLogRecord {
  /** The order number. */
  outTradeNo: string
  /** What the row is for. */
  subject: string
  /** The amount in the site's currency. */
  totalAmount: number
  /** The payment kind; "Download" marks a granted download (nothing was paid). */
  paytype: string
  /** 0 unpaid, anything else paid. */
  status: number
  /** Unix seconds. */
  created: number
  /** The goods the row belongs to; only its `type` is read. */
  shopInfo?: { type: number } | null
}

/** The payment kind of a granted download. */
export const PAYTYPE_DOWNLOAD = 'Download'

/** How a row's state reads: "已发放" for a granted download, else "未支付" or "已支付". */
export type PayState = 'granted' | 'unpaid' | 'paid'

export const PAY_STATE_TEXT: Record<PayState, string> = { granted: '已发放', unpaid: '未支付', paid: '已支付' }

export function payState(row: Pick<PayLogRecord, 'paytype' | 'status'>): PayState {
  if (row.paytype === PAYTYPE_DOWNLOAD) return 'granted'
  return row.status === 0 ? 'unpaid' : 'paid'
}

/** The rows of a reply, whatever type their numbers arrive as; anything that is no row is left out. */
export function readPayLogs(data: unknown): PayLogRecord[] {
  return recordsOf(data).map((r) => {
    const row: PayLogRecord = {
      outTradeNo: text(r.outTradeNo),
      subject: text(r.subject),
      totalAmount: num(r.totalAmount),
      paytype: text(r.paytype),
      status: num(r.status),
      created: num(r.created),
    }
    if (isRecord(r.shopInfo)) row.shopInfo = { type: num(r.shopInfo.type) }
    return row
  })
}

/**
 * Pay-log rows. `filter` travels as `searchParams`: `tradeNo` for an invited
 * member's rows, `paytype` for one kind of row.
 */
export async function fetchPayLog(token: string, filter: Record<string, unknown> = {}, extra: FieldInput = {}): Promise<Outcome<PayLogRecord[]>> {
  return outcome(await call('payLogList', { searchParams: filter, token, ...extra }), (env) => readPayLogs(env.data))
}

/** One VIP package as the server offers it. */
export interface VipPackageRecord {
  /** The server's id of the package; a purchase names it. */
  id: number
  name: string
  /** Its price in points. */
  price: number
  /** A short text after the price. */
  intro: string
  /** Resource downloads a day the package grants; 0 or less shows no line. */
  downloads: number
}

/** The package whose price is drawn with the gold border. */
export const FEATURED_PACKAGE_PRICE = 1200

export function readVipPackages(data: unknown): VipPackageRecord[] {
  return recordsOf(data).map((r) => ({ id: num(r.id), name: text(r.name), price: num(r.price), intro: text(r.intro), downloads: num(r.downloads) }))
}

/** The packages on offer. */
export async function fetchVipPackages(token: string): Promise<Outcome<VipPackageRecord[]>> {
  return outcome(await call('getVipTypeList', { token }), (env) => readVipPackages(env.data))
}
