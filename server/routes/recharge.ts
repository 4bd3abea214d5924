/**
 * Money in and out of the members' points: recharge by code, the payment
 * orders of Alipay, WeChat and the EPay gateway, withdrawals and the
 * withdrawal account.
 *
 * A payment order is a pay-log row with status 0 until it is paid. The
 * stand-in has no payment provider: the address an order answers is a page
 * of its own (`pay/standin/<order>`), where "确认支付" pays the order as a
 * provider's notice would, so the points arrive and the wallet shows them.
 * Recharge codes are seeded in fixtures/rechargeCodes.json ({ code, value
 * (points), status 0 unused / 1 used }); withdrawals are rows of
 * `withdrawals` ({ id, uid, num, money, status 0 waiting / 1 paid / 2
 * refused, created }), and the points leave only once one is paid.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, newestFirst, siteConfig, type Row } from '../db'
import { addPayLog, credit, currencyName, type PayLogRow, PAY_LOGS, shortBalance } from '../wallet'

export const RECHARGE_CODES = 'rechargeCodes'
export const WITHDRAWALS = 'withdrawals'

/** The least a payment may be, in yuan. */
const LEAST_YUAN = 5
const MOST_YUAN = 50000
/** The least withdrawal, in points, and its fee. */
const LEAST_WITHDRAWAL = 5000
const FEE = 0.05
/** Money to points unless the site sets `scale`. */
const DEFAULT_SCALE = 100

export function scaleOf(req: ActionRequest): number {
  const set = n(siteConfig(req.db).scale)
  return set > 0 ? set : DEFAULT_SCALE
}

const METHODS = {
  alipay: { subject: '在线充值：支付宝', paytype: 'alipay' },
  wxpay: { subject: '在线充值：微信支付', paytype: 'wxpay' },
  epay: { subject: '在线充值：易支付', paytype: 'epay' },
} as const

const EPAY_CHANNELS = ['alipay', 'wxpay', 'qqpay']

/** A yuan amount as typed: a number of at most two decimals, 5 to 50000; null otherwise. */
function yuan(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const v = Number(s)
  return v >= LEAST_YUAN && v <= MOST_YUAN ? v : null
}

function order(req: ActionRequest, method: keyof typeof METHODS) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const money = yuan(req.fields.num)
  if (money === null) return fail(`请输入正确的充值金额，最低${LEAST_YUAN}元`)
  const points = Math.round(money * scaleOf(req))
  const row = addPayLog(req.db, { uid: n(me.uid), totalAmount: points, status: 0, ...METHODS[method] })
  row.money = money
  const payUrl = req.api(`pay/standin/${row.outTradeNo}`)
  return ok({ outTradeNo: row.outTradeNo, money, points, payUrl }, '订单已创建，请完成支付')
}

const PAYMENT_TYPES: ReadonlySet<string> = new Set(Object.values(METHODS).map((m) => m.paytype))

/** The unpaid payment order the gateway page's address names. */
function findOrder(req: ActionRequest): PayLogRow | undefined {
  const no = new URL(req.raw.url).pathname.split('/').pop() ?? ''
  return req.db.find<PayLogRow>(PAY_LOGS, (r) => r.outTradeNo === no && r.status === 0 && PAYMENT_TYPES.has(r.paytype))
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function gatewayPage(title: string, body: string): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font:16px/1.6 system-ui,sans-serif;margin:0;padding:40px 20px;text-align:center;color:#333;background:#f4f5f9}button{font-size:16px;padding:10px 36px;border:0;border-radius:22px;background:#1677ff;color:#fff}</style></head><body>${body}</body></html>`
  return new Response(html, {
    headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" },
  })
}

/** The stand-in's payment page: shows the order, and pays it on "确认支付". */
function standInGateway(req: ActionRequest) {
  const row = findOrder(req)
  if (!row) return gatewayPage('订单不存在', '<p>订单不存在或已支付</p>')
  const who = req.db.find('users', (u) => n(u.uid) === row.uid)
  if (req.method !== 'POST') {
    return gatewayPage(
      '模拟支付',
      `<h2>模拟支付</h2><p>${escape(row.subject)}</p><p>订单号：${escape(row.outTradeNo)}</p><p>金额：${escape(String(row.money ?? ''))} 元</p><form method="post"><button type="submit">确认支付</button></form>`,
    )
  }
  if (!who) return gatewayPage('订单不存在', '<p>订单不存在或已支付</p>')
  row.status = 1
  who.assets = n(who.assets) + row.totalAmount
  return gatewayPage('支付成功', `<h2>支付成功</h2><p>${escape(String(row.totalAmount))} ${escape(currencyName(req.db))}已到账</p>`)
}

function tokenPay(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const code = String(req.fields.code ?? '').trim()
  if (!code) return fail('请输入充值码')
  const row = req.db.find(RECHARGE_CODES, (r) => String(r.code) === code)
  if (!row || n(row.status) !== 0) return fail('充值码不存在或已被使用')
  Object.assign(row, { status: 1, uid: n(me.uid), used: req.db.now() })
  const value = n(row.value)
  credit(req.db, me, value, { subject: '卡密充值', paytype: 'tokenPay' })
  return ok({ points: value }, `充值成功，获得${value}${currencyName(req.db)}`)
}

/** The points under review: asked for and neither paid nor refused yet. */
function pendingPoints(req: ActionRequest, uid: number): number {
  return req.db
    .table(WITHDRAWALS)
    .filter((w) => n(w.uid) === uid && n(w.status) === 0)
    .reduce((sum, w) => sum + n(w.num), 0)
}

function userWithdraw(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const text = String(req.fields.num ?? '').trim()
  if (!/^\d+$/.test(text)) return fail('请输入正确的提现积分')
  const num = Number(text)
  if (num < LEAST_WITHDRAWAL) return fail(`最低提现${LEAST_WITHDRAWAL}${currencyName(req.db)}`)
  const uid = n(me.uid)
  if (num + pendingPoints(req, uid) > n(me.assets)) return fail(shortBalance(req.db))
  if (!me.payType || !me.realName || !me.payInfo) return fail('请先设置提现账户')
  const money = Math.floor(((num / scaleOf(req)) * (1 - FEE)) * 100) / 100
  req.db.insert(WITHDRAWALS, { id: req.db.nextId(WITHDRAWALS), uid, num, money, status: 0, created: req.db.now() })
  return ok({ num, money }, '提现申请已提交，请等待审核')
}

function withdrawList(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const rows = req.db
    .table(WITHDRAWALS)
    .filter((w) => n(w.uid) === n(me.uid))
    .sort(newestFirst)
  return ok(paginate(rows, req, 20).map(({ uid: _uid, ...w }) => w))
}

/** The fields of the withdrawal account, as `userEdit` takes them in `params`. */
const ACCOUNT_FIELDS = ['payType', 'realName', 'payInfo', 'payImg'] as const
const MOST_FIELD = 200

/**
 * The withdrawal account's fields of a `userEdit` (the profile module saves
 * the rest of the member record): each text of at most 200 characters, the
 * picture an address. An error message for what cannot be taken.
 */
export function accountEdit(p: Record<string, unknown>): Row | string {
  const next: Row = {}
  for (const k of ACCOUNT_FIELDS) {
    if (p[k] === undefined) continue
    const v = String(p[k]).trim()
    if (v.length > MOST_FIELD) return '资料过长'
    next[k] = v
  }
  if (typeof next.payImg === 'string' && next.payImg && !/^https?:\/\//i.test(next.payImg)) return '收款二维码地址不正确'
  return next
}

export default defineRoutes({
  actions: {
    scancodePay: (req) => order(req, 'alipay'),
    wxPay: (req) => order(req, 'wxpay'),
    EPay: (req) => {
      if (!EPAY_CHANNELS.includes(String(req.fields.type ?? ''))) return fail('请选择支付方式')
      return order(req, 'epay')
    },
    tokenPay,
    userWithdraw,
    withdrawList,
  },
  paths: {
    'pay/standin/:order': standInGateway,
  },
})
