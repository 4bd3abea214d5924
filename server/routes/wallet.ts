/**
 * The wallet's actions: the pay log (the member's own, or an invited
 * member's for the rebate orders), the rewards that earn free downloads (a
 * watched video, a share) and the VIP packages with their purchase.
 *
 * Packages are seeded in fixtures/vipPackages.json ({ id, name, price,
 * intro, days (0 permanent), downloads }); who invited whom in
 * fixtures/invitedMembers.json ({ uid, inviter }).
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, siteConfig, type Row } from '../db'
import { isAdmin } from '../staff'
import {
  bonusesToday, credit, currencyName, debit, giveVip, grantDownload, isLastingVip, payLogsOf, shortBalance, type PayLogRow,
} from '../wallet'
import { NO_VIDEO, takeWatchedVideo } from './purchases'

export const VIP_PACKAGES = 'vipPackages'
export const INVITED = 'invitedMembers'

/** The rows a pay log answers unless asked for fewer. */
const RECENT_ROWS = 60
/** Videos rewarded a day unless the site sets `adAwardPerDay`. */
const DEFAULT_AD_AWARDS = 5
/** Shares rewarded a day. */
const SHARE_AWARDS = 1

function payLogReply(req: ActionRequest, row: PayLogRow): Row {
  const { id: _id, uid: _uid, shopId, ...rest } = row
  const goods = shopId === undefined ? undefined : req.db.find('shop', (g) => n(g.id) === n(shopId))
  return goods ? { ...rest, shopInfo: { id: n(goods.id), type: n(goods.type), title: String(goods.title ?? '') } } : rest
}

/** Whether `viewer` may read the pay log of member `uid`: their own, one they invited, or any for an administrator. */
function mayRead(req: ActionRequest, viewer: Row, uid: number): boolean {
  if (n(viewer.uid) === uid || isAdmin(viewer)) return true
  return req.db.table(INVITED).some((r) => n(r.uid) === uid && n(r.inviter) === n(viewer.uid))
}

/**
 * `searchParams` keys: `tradeNo` (the invited member whose rows are asked
 * for), `paytype` ("income" for a creator's earnings). Newest first; `limit`
 * rows (60 unless given) of `page`.
 */
function payLogList(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const q = req.json<{ tradeNo?: unknown; paytype?: unknown }>('searchParams')
  const uid = q.tradeNo === undefined ? n(me.uid) : n(q.tradeNo)
  if (!mayRead(req, me, uid)) return fail('只能查看你邀请的用户的订单')
  const rows = payLogsOf(req.db, uid, Infinity).filter((r) => q.paytype === undefined || r.paytype === String(q.paytype))
  return ok(paginate(rows, req, RECENT_ROWS).map((r) => payLogReply(req, r)))
}

/** A watched rewarded video: the site's `adAwardPoint` points and one free download. */
function videoAward(req: ActionRequest, me: Row) {
  const most = siteConfig(req.db).adAwardPerDay === undefined ? DEFAULT_AD_AWARDS : Math.max(0, Math.floor(n(siteConfig(req.db).adAwardPerDay)))
  if (bonusesToday(req.db, me.uid, 'video') >= most) return fail('今天的看广告奖励已经领完了，明天再来吧')
  if (!takeWatchedVideo(req.db, me.uid)) return fail(NO_VIDEO)
  const points = Math.max(0, Math.floor(n(siteConfig(req.db).adAwardPoint)))
  if (points > 0) credit(req.db, me, points, { subject: '看广告奖励', paytype: 'adAward' })
  grantDownload(req.db, me, '看广告获得1次免费下载', 'video')
  const name = currencyName(req.db)
  return ok({ points, downloads: 1 }, points > 0 ? `获得${points}${name}和1次免费下载` : '获得1次免费下载')
}

function shareAward(req: ActionRequest, me: Row) {
  if (bonusesToday(req.db, me.uid, 'share') >= SHARE_AWARDS) return fail('今天已经领过分享奖励了')
  grantDownload(req.db, me, '分享获得1次免费下载', 'share')
  return ok({ downloads: 1 }, '分享成功，获得1次免费下载')
}

function packageReply(p: Row): Row {
  return { id: n(p.id), name: String(p.name ?? ''), price: n(p.price), intro: String(p.intro ?? ''), downloads: n(p.downloads), days: n(p.days) }
}

function buyPackage(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const pkg = req.db.find(VIP_PACKAGES, (p) => n(p.id) === req.num('id'))
  if (!pkg) return fail('该套餐不存在')
  if (isLastingVip(me)) return fail('你已是永久会员，无需再开通')
  const name = String(pkg.name)
  if (!debit(req.db, me, n(pkg.price), { subject: `开通VIP：${name}`, paytype: 'buyvip' })) return fail(shortBalance(req.db))
  // a package of no days is the permanent one
  const days = n(pkg.days)
  giveVip(req.db, me.uid, days > 0 ? days : 1, days > 0 ? 0 : 1)
  return ok({ vip: me.vip, isvip: me.isvip }, `开通成功，「${name}」已生效`)
}

export default defineRoutes({
  actions: {
    payLogList,
    addPoint: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return req.fields.type === 'share' ? shareAward(req, me) : videoAward(req, me)
    },
    getVipTypeList: (req) => ok(req.db.table(VIP_PACKAGES).map(packageReply)),
    buyVIPpackage: buyPackage,
  },
})

