/**
 * Ads that members buy for a number of days: the terms (price a day, kinds,
 * how a link opens), buying, changing, renewing and deleting. A bought ad
 * runs in the site's banner feed until its days are over.
 *
 * Ads are rows of `memberAds` ({ id, uid, name, type, intro, imgurl, url,
 * urltype, price, day, status, created, expires }). The stand-in approves an
 * ad as it is bought (`status` 1); a real server may hold it for review
 * (0) or refuse it (2). The charge is the server's own reckoning: the days
 * it is sent times its price a day, never an amount the app sends.
 */
import { defineRoutes } from '../registry'
import { fail, ok, paginate, type ActionRequest } from '../http'
import { n, newestFirst, siteConfig, type Db, type Row } from '../db'
import { isAdmin } from '../staff'
import { debit, shortBalance } from '../wallet'

export const MEMBER_ADS = 'memberAds'

const DAY = 86400
/** The price of a day unless the site sets `adsPrice`. */
const DEFAULT_PRICE = 10
const MOST_DAYS = 365
const MOST_NAME = 40
const MOST_INTRO = 200

const TYPE_LIST = [{ name: '横幅广告' }]
const URLTYPE_LIST = [
  { id: 0, name: '应用内打开' },
  { id: 1, name: '浏览器打开' },
]

const isWeb = (v: unknown) => typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v.trim())

function priceOf(db: Db): number {
  const set = n(siteConfig(db).adsPrice)
  return set > 0 ? set : DEFAULT_PRICE
}

/** Whole days from 1 to a year; null for anything else. */
function days(v: unknown): number | null {
  const s = String(v ?? '').trim()
  if (!/^\d+$/.test(s)) return null
  const d = Number(s)
  return d >= 1 && d <= MOST_DAYS ? d : null
}

/** The ad's own fields from `params`, checked; a text saying what is wrong otherwise. */
function adFields(p: Record<string, unknown>): Row | string {
  const name = String(p.name ?? '').trim()
  const intro = String(p.intro ?? '').trim()
  const imgurl = String(p.imgurl ?? '').trim()
  const url = String(p.url ?? '').trim()
  const type = n(p.type)
  if (!name) return '请输入广告标题'
  if (name.length > MOST_NAME) return `广告标题不能超过${MOST_NAME}个字`
  if (intro.length > MOST_INTRO) return `广告内容不能超过${MOST_INTRO}个字`
  if (!isWeb(imgurl)) return '请上传广告图片'
  if (!isWeb(url)) return '广告链接只能是 http 或 https 地址'
  if (p.urltype === undefined || p.urltype === '' || !URLTYPE_LIST.some((t) => t.id === n(p.urltype))) return '请选择跳转类型'
  if (!Number.isInteger(type) || type < 0 || type >= TYPE_LIST.length) return '广告类型不正确'
  return { name, intro, imgurl, url, urltype: n(p.urltype), type }
}

function own(req: ActionRequest, id: unknown): { me: Row; ad: Row } | string {
  const me = req.member()
  if (!me) return '请先登录'
  const ad = req.db.find(MEMBER_ADS, (a) => n(a.id) === n(id))
  if (!ad || (n(ad.uid) !== n(me.uid) && !isAdmin(me))) return '广告不存在'
  return { me, ad }
}

function reply(ad: Row): Row {
  const { uid: _uid, ...rest } = ad
  return rest
}

function addAds(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const fields = adFields(req.json('params'))
  if (typeof fields === 'string') return fail(fields)
  const day = days(req.fields.day)
  if (day === null) return fail(`购买天数须为1到${MOST_DAYS}的整数`)
  const price = priceOf(req.db)
  if (!debit(req.db, me, day * price, { subject: `购买广告：${String(fields.name)}`, paytype: 'ads' })) return fail(shortBalance(req.db))
  const now = req.db.now()
  const id = req.db.nextId(MEMBER_ADS)
  req.db.insert(MEMBER_ADS, { id, uid: n(me.uid), ...fields, price, day, status: 1, created: now, expires: now + day * DAY })
  return ok({ id }, '购买成功，广告已开始投放')
}

function editAds(req: ActionRequest) {
  const p = req.json<Record<string, unknown>>('params')
  const found = own(req, p.id)
  if (typeof found === 'string') return fail(found)
  const fields = adFields(p)
  if (typeof fields === 'string') return fail(fields)
  Object.assign(found.ad, fields)
  return ok(undefined, '保存成功')
}

function renewalAds(req: ActionRequest) {
  const found = own(req, req.fields.id)
  if (typeof found === 'string') return fail(found)
  const day = days(req.fields.day)
  if (day === null) return fail(`续费天数须为1到${MOST_DAYS}的整数`)
  const { me, ad } = found
  if (!debit(req.db, me, day * priceOf(req.db), { subject: `续费广告：${String(ad.name)}`, paytype: 'ads' })) return fail(shortBalance(req.db))
  const now = req.db.now()
  ad.expires = Math.max(now, n(ad.expires)) + day * DAY
  ad.day = n(ad.day) + day
  return ok({ expires: ad.expires }, '续费成功')
}

/** The ads running now, as entries of the banner feed. */
export function runningBanners(db: Db): Row[] {
  const now = db.now()
  return db
    .table(MEMBER_ADS)
    .filter((a) => n(a.status) === 1 && n(a.expires) > now)
    .map((a) => ({ img: a.imgurl, url: a.url, urltype: a.urltype, name: a.name }))
}

export default defineRoutes({
  actions: {
    adsConfig: (req) => ok({ price: priceOf(req.db), typeList: TYPE_LIST, urltypeList: URLTYPE_LIST }),
    adsInfo: (req) => {
      const found = own(req, req.fields.id)
      return typeof found === 'string' ? fail(found) : ok(reply(found.ad))
    },
    adsList: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const rows = req.db
        .table(MEMBER_ADS)
        .filter((a) => n(a.uid) === n(me.uid))
        .sort(newestFirst)
      return ok(paginate(rows, req).map(reply))
    },
    addAds,
    editAds,
    renewalAds,
    deleteAds: (req) => {
      const found = own(req, req.fields.id)
      if (typeof found === 'string') return fail(found)
      req.db.remove(MEMBER_ADS, (a) => a === found.ad)
      return ok(undefined, '删除成功')
    },
  },
})
