/**
 * What an article sells besides its hidden part: card keys (kind 7, bought
 * one at a time for points from the keys its author uploaded) and the daily
 * free downloads of kinds 203 and 204.
 *
 * A bought key is marked with its buyer in `cardKeys`; a used free download
 * is a row of `freeDownloads` ({ uid, cid, day }). Both also count as having
 * the content (a purchases row), which opens its hidden part.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, siteConfig, siteDay, type Row } from '../db'
import { findContent, grant, owns } from '../owning'
import { CARD_KEYS } from './publish'
import { isVip, pay, vipOnlyArticle, VIP_ONLY_ARTICLE } from './purchases'
import { bonusDownloads, shortBalance } from '../wallet'

export const FREE_DOWNLOADS = 'freeDownloads'
/** Free downloads a member gets a day unless the site sets `freedown`. */
export const DAILY_FREE = 3

const CARD_KEY_KIND = 7
const FREE_KINDS = [203, 204]

function allowance(req: ActionRequest): number {
  const set = siteConfig(req.db).freedown
  return set === undefined ? DAILY_FREE : Math.max(0, Math.floor(n(set)))
}

function freeLeft(req: ActionRequest, me: Row): number {
  const day = siteDay(req.db)
  const used = req.db.table(FREE_DOWNLOADS).filter((r) => n(r.uid) === n(me.uid) && n(r.day) === day).length
  return Math.max(0, allowance(req) + bonusDownloads(req.db, me.uid) - used)
}

const NONE_LEFT = '今天的免费次数已用完'

function keyShop(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const content = findContent(req.db, req.fields.sid)
  if (!content || n(content.orvid) !== CARD_KEY_KIND) return fail('该内容没有卡密出售')
  if (vipOnlyArticle(content) && !isVip(me)) return fail(VIP_ONLY_ARTICLE)
  const key = req.db.find(CARD_KEYS, (k) => n(k.cid) === n(content.cid) && n(k.status) === 0)
  if (!key) return fail('卡密已售完')
  if (!pay(req.db, me, Math.floor(n(content.price)), `购买卡密：${String(content.title)}`)) return fail(shortBalance(req.db))
  Object.assign(key, { status: 1, uid: n(me.uid), sold: req.db.now() })
  if (!owns(req.db, me.uid, content.cid, 'key')) grant(req.db, me.uid, content.cid, 'key')
  return ok(undefined, '购买成功')
}

export default defineRoutes({
  actions: {
    keyShop,

    // the keys this member bought of one content; none answers code 0
    getorvPoint: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const keys = req.db.table(CARD_KEYS).filter((k) => n(k.cid) === req.num('sid') && n(k.status) === 1 && n(k.uid) === n(me.uid))
      return keys.length ? ok(keys.map((k) => ({ value: String(k.key) }))) : fail('暂无卡密')
    },

    getdownloads: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const left = freeLeft(req, me)
      return left > 0 ? ok(undefined, `你今天还有${left}次免费下载机会`, { freedown: left }) : fail(NONE_LEFT, 201)
    },

    getorvdownloads: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const content = findContent(req.db, req.fields.sid)
      if (!content || !FREE_KINDS.includes(n(content.orvid))) return fail('该内容不支持免费获取')
      if (owns(req.db, me.uid, content.cid)) return ok(undefined, '你已拥有该资源')
      if (freeLeft(req, me) <= 0) return fail(NONE_LEFT, 201)
      req.db.insert(FREE_DOWNLOADS, { uid: n(me.uid), cid: n(content.cid), day: siteDay(req.db) })
      grant(req.db, me.uid, content.cid, 'free')
      return ok(undefined, '获取成功')
    },
  },
})
