/**
 * The endpoint table `$API`: every server action's address, the app's few
 * built-in constants and its small helpers. Addresses are built when called,
 * from the bases in the settings.
 */
import { settings } from './settings'

/** Action entries: name → [controller, action]. Odd spellings are the server's own. */
const ACTIONS = {
  // orvexUsers (58)
  uniCloud: ['orvexUsers', 'uniCloud'],
  addPoint: ['orvexUsers', 'addPoint'],
  Orvbqmimg: ['orvexUsers', 'getbqmimg'],
  Orvbqapk: ['orvexUsers', 'getapk'],
  OrvClean: ['orvexUsers', 'getClean'],
  getcookie: ['orvexUsers', 'getcookie'],
  getDown: ['orvexUsers', 'getDown'],
  getDownipa: ['orvexUsers', 'getDownipa'],
  Appupload: ['orvexUsers', 'upload'],
  uploadios: ['orvexUsers', 'uploadios'],
  getDownlz: ['orvexUsers', 'getDownlz'],
  getAlistlist: ['orvexUsers', 'getalistlist'],
  getAlistiOS: ['orvexUsers', 'getalistios'],
  userLogin: ['orvexUsers', 'userLogin'],
  phoneLogin: ['orvexUsers', 'phoneLogin'],
  RegSendCode: ['orvexUsers', 'RegSendCode'],
  sendSMS: ['orvexUsers', 'sendSMS'],
  getKaptcha: ['orvexUsers', 'getKaptcha'],
  verifyKaptcha: ['orvexUsers', 'verifyKaptcha'],
  SendCode: ['orvexUsers', 'SendCode'],
  userApi: ['orvexUsers', 'apiLogin'],
  userRegister: ['orvexUsers', 'userRegister'],
  userFoget: ['orvexUsers', 'userFoget'],
  getUserInfo: ['orvexUsers', 'userInfo'],
  getUserList: ['orvexUsers', 'userList'],
  getInvitationCode: ['orvexUsers', 'getInvitationCode'],
  userEdit: ['orvexUsers', 'userEdit'],
  getUserData: ['orvexUsers', 'userData'],
  userDelete: ['orvexUsers', 'userDelete'],
  userRecharge: ['orvexUsers', 'userRecharge'],
  userWithdraw: ['orvexUsers', 'userWithdraw'],
  withdrawList: ['orvexUsers', 'withdrawList'],
  withdrawStatus: ['orvexUsers', 'withdrawStatus'],
  manageUserEdit: ['orvexUsers', 'manageUserEdit'],
  apiBind: ['orvexUsers', 'apiBind'],
  userBindStatus: ['orvexUsers', 'userBindStatus'],
  setScan: ['orvexUsers', 'setScan'],
  userStatus: ['orvexUsers', 'userStatus'],
  regConfig: ['orvexUsers', 'regConfig'],
  signOut: ['orvexUsers', 'signOut'],
  setClientId: ['orvexUsers', 'setClientId'],
  madeInvitation: ['orvexUsers', 'madeInvitation'],
  invitationList: ['orvexUsers', 'invitationList'],
  invitationExcel: ['orvexUsers', 'invitationExcel'],
  getInbox: ['orvexUsers', 'inbox'],
  unreadNum: ['orvexUsers', 'unreadNum'],
  setRead: ['orvexUsers', 'setRead'],
  sendUser: ['orvexUsers', 'sendUser'],
  follow: ['orvexUsers', 'follow'],
  isFollow: ['orvexUsers', 'isFollow'],
  followList: ['orvexUsers', 'followList'],
  fanList: ['orvexUsers', 'fanList'],
  banUser: ['orvexUsers', 'banUser'],
  unblockUser: ['orvexUsers', 'unblockUser'],
  violationList: ['orvexUsers', 'violationList'],
  userClean: ['orvexUsers', 'userClean'],
  restrict: ['orvexUsers', 'restrict'],
  giftVIP: ['orvexUsers', 'giftVIP'],
  // orvexContents (23)
  interstitialAd: ['orvexContents', 'interstitialAd'],
  getContentsList: ['orvexContents', 'contentsList'],
  getContentsInfo: ['orvexContents', 'contentsInfo'],
  contentsAdd: ['orvexContents', 'contentsAdd'],
  contentsUpdate: ['orvexContents', 'contentsUpdate'],
  contentsImage: ['orvexContents', 'ImagePexels'],
  allData: ['orvexContents', 'allData'],
  getorvdownloads: ['orvexContents', 'orvdownloads'],
  contentsDelete: ['orvexContents', 'contentsDelete'],
  contentsAudit: ['orvexContents', 'contentsAudit'],
  getForeverblog: ['orvexContents', 'foreverblog'],
  isCommnet: ['orvexContents', 'isCommnet'],
  toRecommend: ['orvexContents', 'toRecommend'],
  toTop: ['orvexContents', 'addTop'],
  toSwiper: ['orvexContents', 'addSwiper'],
  setFields: ['orvexContents', 'setFields'],
  contentConfig: ['orvexContents', 'contentConfig'],
  rewardList: ['orvexContents', 'rewardList'],
  orvShop: ['orvexContents', 'orvShop'],
  getdownloads: ['orvexContents', 'downloads'],
  isOrvShop: ['orvexContents', 'isOrvShop'],
  getfreeshop: ['orvexContents', 'freeshop'],
  isaddPoint: ['orvexContents', 'isaddPoint'],
  // orvexComments (4)
  getCommentsList: ['orvexComments', 'commentsList'],
  setComments: ['orvexComments', 'commentsAdd'],
  commentsDelete: ['orvexComments', 'commentsDelete'],
  commentsAudit: ['orvexComments', 'commentsAudit'],
  // orvexMetas (5)
  getMetaContents: ['orvexMetas', 'selectContents'],
  getMetasList: ['orvexMetas', 'metasList'],
  geMetaInfo: ['orvexMetas', 'metaInfo'],
  editMeta: ['orvexMetas', 'editMeta'],
  addMeta: ['orvexMetas', 'addMeta'],
  // orvexUserlog (9)
  getMarkList: ['orvexUserlog', 'markList'],
  getMarkappList: ['orvexUserlog', 'markappList'],
  getIsMark: ['orvexUserlog', 'isMark'],
  addLog: ['orvexUserlog', 'addLog'],
  removeLog: ['orvexUserlog', 'removeLog'],
  dataClean: ['orvexUserlog', 'dataClean'],
  orderList: ['orvexUserlog', 'orderList'],
  orderappList: ['orvexUserlog', 'orderappList'],
  orderSellList: ['orvexUserlog', 'orderSellList'],
  // orvexShop (12)
  shopList: ['orvexShop', 'shopList'],
  shopInfo: ['orvexShop', 'shopInfo'],
  addShop: ['orvexShop', 'addShop'],
  editShop: ['orvexShop', 'editShop'],
  deleteShop: ['orvexShop', 'deleteShop'],
  buyShop: ['orvexShop', 'buyShop'],
  isBuyShop: ['orvexShop', 'isBuyShop'],
  auditShop: ['orvexShop', 'auditShop'],
  getVipInfo: ['orvexShop', 'vipInfo'],
  buyVIP: ['orvexShop', 'buyVIP'],
  buyVIPpackage: ['orvexShop', 'buyVIPpackage'],
  mountShop: ['orvexShop', 'mountShop'],
  // orvexForum (32)
  orvfanShop: ['orvexForum', 'orvfanShop'],
  toforumlAd: ['orvexForum', 'forumlAd'],
  addSection: ['orvexForum', 'addSection'],
  editSection: ['orvexForum', 'editSection'],
  sectionList: ['orvexForum', 'sectionList'],
  deleteSection: ['orvexForum', 'deleteSection'],
  sectionInfo: ['orvexForum', 'sectionInfo'],
  sectionFollow: ['orvexForum', 'sectionFollow'],
  sectionClock: ['orvexForum', 'sectionClock'],
  setModerator: ['orvexForum', 'setModerator'],
  deleteModerator: ['orvexForum', 'deleteModerator'],
  postForum: ['orvexForum', 'post'],
  editForum: ['orvexForum', 'edit'],
  postInfoForum: ['orvexForum', 'postInfo'],
  postList: ['orvexForum', 'postList'],
  userPurview: ['orvexForum', 'userPurview'],
  postLikes: ['orvexForum', 'postLikes'],
  postLock: ['orvexForum', 'postLock'],
  postReview: ['orvexForum', 'postReview'],
  postTop: ['orvexForum', 'postTop'],
  postRecommend: ['orvexForum', 'postRecommend'],
  postSwiper: ['orvexForum', 'postSwiper'],
  postDelete: ['orvexForum', 'postDelete'],
  sectionClockList: ['orvexForum', 'sectionClockList'],
  postComments: ['orvexForum', 'postComments'],
  postCommentLike: ['orvexForum', 'postCommentLike'],
  postCommentList: ['orvexForum', 'postCommentList'],
  postCommentDelete: ['orvexForum', 'postCommentDelete'],
  postMark: ['orvexForum', 'postMark'],
  postMarkList: ['orvexForum', 'postMarkList'],
  postReward: ['orvexForum', 'postReward'],
  postRewardList: ['orvexForum', 'postRewardList'],
  // orvexSpace (7)
  addSpace: ['orvexSpace', 'addSpace'],
  editSpace: ['orvexSpace', 'editSpace'],
  spaceInfo: ['orvexSpace', 'spaceInfo'],
  spaceList: ['orvexSpace', 'spaceList'],
  myFollowSpace: ['orvexSpace', 'myFollowSpace'],
  spaceDelete: ['orvexSpace', 'spaceDelete'],
  spaceLikes: ['orvexSpace', 'spaceLikes'],
  // orvexChat (11)
  getPrivateChat: ['orvexChat', 'getPrivateChat'],
  sendMsg: ['orvexChat', 'sendMsg'],
  myChat: ['orvexChat', 'myChat'],
  msgList: ['orvexChat', 'msgList'],
  deleteChat: ['orvexChat', 'deleteChat'],
  deleteMsg: ['orvexChat', 'deleteMsg'],
  createGroup: ['orvexChat', 'createGroup'],
  editGroup: ['orvexChat', 'editGroup'],
  allChat: ['orvexChat', 'allChat'],
  banChat: ['orvexChat', 'banChat'],
  groupInfo: ['orvexChat', 'groupInfo'],
  // orvexAds (8)
  adsConfig: ['orvexAds', 'adsConfig'],
  adsInfo: ['orvexAds', 'adsInfo'],
  addAds: ['orvexAds', 'addAds'],
  adsList: ['orvexAds', 'adsList'],
  editAds: ['orvexAds', 'editAds'],
  deleteAds: ['orvexAds', 'deleteAds'],
  auditAds: ['orvexAds', 'auditAds'],
  renewalAds: ['orvexAds', 'renewalAds'],
  // pay (11)
  scancodePay: ['pay', 'scancodePay'],
  wxPay: ['pay', 'WxPay'],
  tokenPay: ['pay', 'tokenPay'],
  EPay: ['pay', 'EPay'],
  qrCode: ['pay', 'qrCode'],
  payLogList: ['pay', 'payLogList'],
  tokenPayList: ['pay', 'tokenPayList'],
  tokenPayExcel: ['pay', 'tokenPayExcel'],
  madetoken: ['pay', 'madetoken'],
  financeList: ['pay', 'financeList'],
  financeTotal: ['pay', 'financeTotal'],
  // system (5), sent with the operation key `webkey`
  restart: ['system', 'restart'],
  getApiConfig: ['system', 'getApiConfig'],
  getSetupWebKey: ['system', 'setupWebKey'],
  getApiConfigUpdate: ['system', 'apiConfigUpdate'],
  getVipTypeList: ['system', 'vipTypeList'],
  // orv (5)
  orvUpload: ['orv', 'upload'],
  keyShop: ['orv', 'orvShop'],
  getorvPoint: ['orv', 'orvPoint'],
  random: ['orv', 'random'],
  getlottery: ['orv', 'lottery'],
} as const satisfies Record<string, readonly [string, string]>

/**
 * Derived from the table's own keys, so a row added to `ACTIONS` becomes a valid name here and a
 * misspelt name fails to compile.
 */
export type ActionName = keyof typeof ACTIONS

/**
 * The same object as `ACTIONS`, not a copy, under a wider type: each row reads as a plain pair of
 * strings instead of its exact literals.
 */
export const ACTION_TABLE: Readonly<Record<ActionName, readonly [string, string]>> = ACTIONS

/** The path "controller/action" of an entry, without the base. */
export function actionPath(name: ActionName): string {
  // The row must exist, because unpacking a missing one would throw; the `ActionName` type makes
  // sure of that at compile time. The action is taken from the row, not from the entry's name:
  // `toTop` gives "orvexContents/addTop".
  const [controller, action] = ACTIONS[name]
  return `${controller}/${action}`
}

/** The eight level titles, by `lv`. */
export const RANK_LIST = ['小水友', '资深水友', '灌水大师', '小龙王', '大龙王', '深海巨妖', '水神', '至尊水神'] as const
/** The eight level badge colours, by `lv` (0 and 3 share one). */
export const RANK_STYLE = ['#FEEC3E', '#00ffc6', '#584BF4', '#FEEC3E', '#ff007f', '#FF0033', '#660033', '#66E1c8'] as const
/**
 * Runs parallel to `RANK_LIST` and `RANK_STYLE`, eight entries each, so that a level from 0 to 7
 * fits all three. A level added to one has to be added to the others.
 */
export const LEVER_LIST = ['Lv0', 'Lv1', 'Lv2', 'Lv3', 'Lv4', 'Lv5', 'Lv6', 'Lv7'] as const

/**
 * The least experience for levels 1 to 7, in that order. Seven limits make eight levels, which is
 * why `getLever` can't return an index beyond the lists above.
 */
const LEVEL_THRESHOLDS = [10, 50, 200, 500, 1000, 2000, 5000]

/** Level 0 to 7 of an experience number; numeric text counts, anything else gives 0. */
export function getLever(experience: unknown): number {
  // Blank text is turned into NaN by hand, because `Number('')` is 0 and would pass for a real
  // value. Null, booleans and objects go the same way, without being converted.
  const n = typeof experience === 'number' ? experience : typeof experience === 'string' && experience.trim() !== '' ? Number(experience) : NaN
  if (!Number.isFinite(n)) return 0
  let lv = 0
  // Counts the limits reached, and a limit itself counts as reached: 199 passes 10 and 50 and
  // gives level 2, while 200 also passes the third and gives 3. Below 10, negatives included, the
  // level stays 0.
  for (const t of LEVEL_THRESHOLDS) if (n >= t) lv++
  return lv
}

/**
 * Pads to two digits, so 7 gives "07"; longer numbers are left whole.
 */
const pad2 = (n: number) => String(n).padStart(2, '0')

/** Unix seconds to local "YYYY-MM-DD HH:mm"; a value that is not a number gives "". */
export function formatDate(seconds: unknown): string {
  // The same reading as in `getLever`: blank text must not become 0, or a missing time would be
  // shown as a date in 1970.
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(s)) return ''
  // `Date` takes milliseconds, hence the factor of 1000. Fractions of a second survive down to the
  // millisecond and the rest is cut off.
  const d = new Date(Math.trunc(s * 1000))
  // A finite number can still lie outside the range a `Date` can hold; without this test the text
  // would be made of "NaN" parts.
  if (Number.isNaN(d.getTime())) return ''
  // `getMonth` counts from 0, so January needs the added 1. The getters use the device's time
  // zone, so the same seconds can read differently on two devices.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Deletes every own key whose value is missing, null or empty text; changes and returns the same object. */
export function removeObjectEmptyKey<T extends object>(record: T): T {
  const r = record as Record<string, unknown>
  // `Object.keys` takes its list before the loop starts, so deleting keys on the way skips none.
  // Nested objects are not entered.
  for (const k of Object.keys(r)) {
    const v = r[k]
    // The exact comparisons keep 0, false and text made of blanks. `contentParams` relies on this:
    // a price of 0 has to stay in the form, while an undefined `type` has to go.
    if (v === undefined || v === null || v === '') delete r[k]
  }
  return record
}

/** A random colour "#rrggbb"; `random` is injectable for tests. */
export function randomHexColor(random: () => number = Math.random): string {
  // 16777216 is 256 × 256 × 256, one more than ffffff. `random` must stay below 1, as
  // `Math.random` does, or the result could have seven digits.
  const n = Math.floor(random() * 16777216)
  // Small numbers need the leading zeros: 255 is "ff" and becomes "#0000ff".
  return `#${n.toString(16).padStart(6, '0')}`
}

/** True when the value is present (neither null nor missing). The name is the table's own. */
export function IsNull(value: unknown): boolean {
  // Zero, false and empty text all count as present.
  return value !== null && value !== undefined
}

/**
 * Turns a `lv` into an index that is valid for both `RANK_LIST` and `RANK_STYLE`, so the three
 * functions below can't read past the end. It takes a level, not an experience number; `getLever`
 * makes one from the other.
 */
function levelIndex(lv: unknown): number {
  const n = Number(lv)
  // Numeric text works, so "3" gives 3. Anything out of range or not whole falls back to 0 rather
  // than to the nearest level: 8, -1 and 2.5 all give 0.
  return Number.isInteger(n) && n >= 0 && n < RANK_LIST.length ? n : 0
}

/** The level title of a member's `lv` (0 when missing). */
export function getUserLv(lv: unknown): string {
  return RANK_LIST[levelIndex(lv)]
}

/** The level badge style: white text on the level colour. */
export function getUserLvStyle(lv: unknown): string {
  return `color:#fff;background-color: ${RANK_STYLE[levelIndex(lv)]}`
}

/** The level badge colour alone. */
export function getUserLvColor(lv: unknown): string {
  return RANK_STYLE[levelIndex(lv)]
}

/**
 * 1000–9999 as thousands with one decimal and "k" (9999 gives "10.0k"), 10000
 * and more as ten-thousands with one decimal and "w", smaller numbers as they
 * are. Halves round up.
 */
export function formatNumber(value: unknown): string {
  const n = Number(value)
  // Null and empty text are tested on the original value, since `Number` turns both into 0. Text
  // that is not numeric gives "0" too, so a count never shows as "NaN".
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '0'
  // The larger unit is tested first, because these numbers would pass the next test as well. 12500
  // / 1000 is 12.5, rounds to 13 and gives "1.3w".
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}w`
  // Rounding to whole tenths comes before `toFixed`, which alone can drop a half: 1.45 is stored
  // slightly low and would give "1.4", while 1450 / 100 is 14.5, rounds to 15 and gives "1.5k".
  if (n >= 1000) return `${(Math.round(n / 100) / 10).toFixed(1)}k`
  // Negative numbers also end here, whatever their size: -2500 gives "-2500".
  return String(n)
}

/**
 * The part of a content that `shareLink` reads. `cid` serves articles and `slug` the other types;
 * a missing `type` counts as an article.
 */
export interface ShareTarget {
  cid: number | string
  type?: string
  slug?: string
  /** The content's categories; the first one's slug fills "{category}". */
  category?: { slug?: string }[] | null
}

/** The share link of a content by the site's link rules. */
export function shareLink(content: ShareTarget): string {
  // Encoding keeps a "/" or "?" in a slug from changing the link's structure. It also turns "$"
  // into "%24", which matters because `replace` treats some "$" sequences in its replacement text
  // as special. Null and undefined become empty text.
  const seg = (s: unknown) => encodeURIComponent(String(s ?? ''))
  // Any type other than "post", "app" included, is linked by its slug and returns here, so its
  // `cid` and categories play no part.
  if (content.type !== undefined && content.type !== 'post') {
    return API.GetPageRule().replace('{slug}', seg(content.slug))
  }
  // A text pattern makes `replace` fill the first match only, so a rule may hold each placeholder
  // once.
  let link = API.GetLinkRule().replace('{cid}', seg(content.cid))
  if (link.includes('{category}')) {
    // Only the first category counts, even when a later one has a slug. A null or empty list gives
    // undefined and takes the path without a category.
    const slug = content.category?.[0]?.slug
    // without a category its path segment goes, so the link never holds an empty one
    link = slug ? link.replace('{category}', seg(slug)) : link.replace(/\{category\}\/?/, '')
  }
  return link
}

/**
 * Requires a function for each action name, so a caller gets a compile error for an entry that is
 * not in `ACTIONS`.
 */
type ActionUrls = { [K in ActionName]: () => string }

function buildActionUrls(): ActionUrls {
  // The cast is needed because the object starts empty; it becomes true once the loop below has
  // filled in each name.
  const out = {} as ActionUrls
  for (const name of Object.keys(ACTIONS) as ActionName[]) {
    // The settings are read inside the function, so a base changed later takes effect on the next
    // call. The two parts are joined without a separator, so the base has to bring its own final
    // slash.
    out[name] = () => settings().apiBase + actionPath(name)
  }
  return out
}

/** The endpoint table: URL entries, constants and helpers. */
export const API = {
  ...buildActionUrls(),
  // The bare base, with no action path added, the same value as `getApiUrl` below.
  upload: () => settings().apiBase,
  getApiUrl: () => settings().apiBase,
  OrvexrLogin: () => settings().loginUrl,
  GetWebUrl: () => settings().webBase,
  GetAds: () => `${settings().webBase}apiResult.php?getAds=1`,
  // "{cid}" has no "$" before it, so it stays in the text as a placeholder for `shareLink` to
  // fill. The same goes for "{slug}" in the next entry.
  GetLinkRule: () => `${settings().webBase}archives/{cid}/`,
  GetPageRule: () => `${settings().webBase}{slug}.html`,
  GetGithubUrl: () => '',
  GetGroupUrl: () => '',
  getKey: () => '',
  getBanVPN: () => 0,
  GetIsComment: () => 1,
  GetRaiders: () => 0,
  GetFeedback: () => 0,
  GetAboutme: () => 2,
  GetFields: () => 'abcimg',
  GetAppName: () => 'Orvex',
  GetAppEmail: () => settings().appEmail,
  GetGravatarUrl: () => settings().gravatarUrl,
  // Hands out a new array on each call, so a caller that sorts or changes it leaves the shared
  // list, which `getUserLv` reads, as it was. The next two entries do the same.
  GetRankList: () => [...RANK_LIST],
  GetLeverList: () => [...LEVER_LIST],
  GetRankStyle: () => [...RANK_STYLE],
  /** No screen reads it; screens show `currencyName` of the public configuration. */
  getCurrencyName: () => '积分',
  getLever,
  formatDate,
  removeObjectEmptyKey,
  randomHexColor,
  IsNull,
  getUserLv,
  getUserLvStyle,
  formatNumber,
  shareLink,
}

/**
 * Taken from the object itself, so it follows each entry added to `API` or to `ACTIONS`.
 */
export type EndpointTable = typeof API
