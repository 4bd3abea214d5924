/**
 * Owning a resource or an article's locked part: the exchange for points (at
 * the VIP price where the resource is VIP-only), the rewarded-video unlock and the two state queries,
 * the pre-video notice, and the VIP terms. Balances live on the member rows
 * (`assets`), ownership in the `purchases` table.
 *
 * The unlock is granted only after a pre-video notice of the same member, the
 * stand-in's replacement for the ad network's signed reward callback.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import type { Db, Row } from '../db'
import { vipPrice } from '../../src/api/points'
import { findContent, grant, mayRead, owns, PURCHASES, type PurchaseRow } from '../owning'
import { debit, shortBalance } from '../wallet'

export { owns, PURCHASES, type PurchaseRow }

/** The server's word to a member who is no VIP on an article only VIPs may get. */
export const VIP_ONLY_ARTICLE = '仅对VIP用户开放下载'

export const isVip = (u: Row) => Number(u.isvip) === 1

/** An article that only VIP members may get. */
export const vipOnlyArticle = (content: Row) => content.type === 'post' && Number(content.orvsvip) === 1

/** The member pays `cost` from their points for `subject`; false (nothing taken) when the balance is short. */
export function pay(db: Db, me: Row, cost: number, subject: string): boolean {
  return debit(db, me, cost, { subject, paytype: 'orvShop' })
}

/** What an exchange costs the member: the VIP price on a VIP-only resource, the price elsewhere. */
export function priceFor(content: Row, member: Row): number {
  const price = Number(content.price) || 0
  return Number(content.downsvip) === 1 && isVip(member) ? vipPrice(price, content.vipDiscount) : price
}

export const NO_VIDEO = '没有找到观看记录，请重新观看广告'

function pendingVideos(db: Db): Map<number, number> {
  let m = db.state.get('pendingVideos') as Map<number, number> | undefined
  if (!m) {
    m = new Map()
    db.state.set('pendingVideos', m)
  }
  return m
}

function exchange(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const content = findContent(req.db, req.fields.sid)
  if (!content) return fail('资源不存在')
  if (owns(req.db, me.uid, content.cid)) return ok(undefined, '你已拥有该资源')
  if (Number(content.downsvip) === 1 && !isVip(me)) return fail('该资源仅对VIP会员开放')
  if (vipOnlyArticle(content) && !isVip(me)) return fail(VIP_ONLY_ARTICLE)
  if (!pay(req.db, me, priceFor(content, me), `兑换：${String(content.title)}`)) return fail(shortBalance(req.db))
  grant(req.db, me.uid, content.cid, 'points')
  return ok(undefined, '兑换成功')
}

/**
 * Spends one pre-video notice of the member: true when a video was announced
 * and not yet rewarded (the ad unlock here, the wallet's video reward).
 */
export function takeWatchedVideo(db: Db, uid: unknown): boolean {
  const pending = pendingVideos(db)
  const watched = pending.get(Number(uid)) ?? 0
  if (watched <= 0) return false
  pending.set(Number(uid), watched - 1)
  return true
}

function adUnlock(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const content = findContent(req.db, req.fields.sid)
  if (!content) return fail('资源不存在')
  if (Number(content.aDvideo) !== 1) return fail('该资源不支持广告解锁')
  if (owns(req.db, me.uid, content.cid)) return ok(undefined, '你已拥有该资源')
  if (!takeWatchedVideo(req.db, me.uid)) return fail(NO_VIDEO)
  grant(req.db, me.uid, content.cid, 'video')
  return ok(undefined, '解锁成功')
}

/**
 * Two questions share the entry: with `sid` alone, whether the member
 * unlocked the resource by video; with `searchParams`, the list of unlocks.
 */
function unlockState(req: ActionRequest) {
  if (req.fields.searchParams !== undefined) {
    const q = req.json<{ sid?: unknown; uid?: unknown }>('searchParams')
    const rows = req.db
      .table<PurchaseRow>(PURCHASES)
      .filter((p) => p.via === 'video' && (q.sid === undefined || p.cid === Number(q.sid)) && (q.uid === undefined || p.uid === Number(q.uid)))
    return ok(paginate(rows, req, 20).map((p) => ({ cid: p.cid, uid: p.uid, created: p.created })))
  }
  const me = req.member()
  if (!me) return fail('请先登录')
  return owns(req.db, me.uid, req.fields.sid, 'video') ? ok(undefined, '已解锁') : fail('未解锁')
}

export default defineRoutes({
  actions: {
    orvShop: exchange,
    // an article counts as had wherever its hidden part would be sent (a follower's, an administrator's)
    isOrvShop: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const content = findContent(req.db, req.fields.sid)
      const has = content?.type === 'post' ? mayRead(req.db, me, content) : owns(req.db, me.uid, req.fields.sid)
      return has ? ok(undefined, '已购买') : fail('未购买')
    },
    isaddPoint: unlockState,
    interstitialAd: adUnlock,
    uniCloud: (req) => {
      const me = req.member()
      if (me) pendingVideos(req.db).set(Number(me.uid), (pendingVideos(req.db).get(Number(me.uid)) ?? 0) + 1)
      return ok()
    },
    getVipInfo: () => ok({ vipDiscount: '0.5', vipPrice: 30, scale: 100 }),
    isCommnet: () => ok(1),
  },
})
