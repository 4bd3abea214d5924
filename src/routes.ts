/**
 * Every route of the app by name, and the builders of the addresses that
 * carry a query. Pages, cards, the gate and the features link through these
 * names; a route written as text anywhere else is refused by lint, so a page
 * that moves or a link to a page that does not exist shows up here.
 */
import { formatUrl, isWebUrl } from '@/platform'

export const Route = {
  // the four tabs and the tool page
  home: 'pages/home/home',
  find: 'pages/home/find',
  square: 'pages/home/square',
  member: 'pages/home/user',
  tool: 'pages/home/tool',

  // reading
  contentList: 'pages/contents/contentlist',
  categoryPicker: 'pages/contents/allcategory',
  tagPicker: 'pages/contents/alltag',
  search: 'pages/contents/search',
  resource: 'pages/contents/info',
  article: 'pages/contents/detail',
  userInfo: 'pages/contents/userinfo',
  about: 'pages/contents/about',
  appAbout: 'pages/custom/about',
  shop: 'pages/contents/shop',
  shopInfo: 'pages/contents/shopinfo',
  carousel: 'pages/contents/carousel',
  numberGame: 'pages/contents/Gamesb',
  records: 'pages/manage/records',
  commentsAdd: 'pages/contents/commentsadd',
  rewardLog: 'pages/contents/rewardLog',
  imageLibrary: 'pages/contents/imagetoday',
  emptyPage: 'pages/contents/qqmusic',
  webView: 'pages/common/webview',

  // account
  login: 'pages/user/login',
  forgotPassword: 'pages/user/foget',
  agreement: 'pages/user/agreement',
  publish: 'pages/user/post',
  addShop: 'pages/user/addshop',
  wallet: 'pages/user/assets',
  recharge: 'pages/user/userrecharge',
  withdraw: 'pages/user/userwithdraw',
  payAccount: 'pages/user/pay',
  rebateOrders: 'pages/user/reorder',
  memberInvitation: 'pages/user/madeInvitation',
  buyVip: 'pages/user/buyvip',
  order: 'pages/user/order',
  sellOrder: 'pages/user/sellorder',
  myShop: 'pages/user/myshop',
  addShopInfo: 'pages/user/addshopinfo',
  userEdit: 'pages/user/useredit',
  phoneEdit: 'pages/user/phoneedit',
  mailEdit: 'pages/user/mailedit',
  address: 'pages/user/address',
  userBind: 'pages/user/userbind',
  resume: 'mine/resume/resume',
  media: 'pages/user/media',
  userMark: 'pages/user/usermark',
  clothes: 'pages/user/clothes',
  userPost: 'pages/user/userpost',
  userComments: 'pages/user/usercomments',
  fanList: 'pages/user/fanList',
  fanRanking: 'circlePages/ranking',
  inbox: 'pages/user/inbox',
  manage: 'pages/user/manage',

  // community
  forumSections: 'pages/forum/section',
  forumBoard: 'pages/forum/home',
  forumPost: 'pages/forum/info',
  forumReply: 'pages/forum/reply',
  forumEditor: 'pages/forum/addPost',
  forumRewardLog: 'pages/forum/rewardLog',
  momentEditor: 'pages/space/post',
  adsHome: 'pages/ads/home',
  adsPost: 'pages/ads/adsPost',
  moment: 'pages/space/info',
  momentReply: 'pages/space/reply',
  groupEditor: 'pages/manage/addGroup',

  // administration
  apiConfig: 'pages/manage/apiConfig',
  users: 'pages/manage/users',
  usersEdit: 'pages/manage/usersedit',
  userRecharge: 'pages/manage/recharge',
  giftVip: 'pages/manage/giftVIP',
  sendUser: 'pages/manage/senduser',
  endException: 'pages/manage/endException',
  invitation: 'pages/manage/invitation',
  manageContents: 'pages/manage/contents',
  metas: 'pages/manage/metas',
  metasEdit: 'pages/manage/metasedit',
  clean: 'pages/manage/clean',
  sectionManage: 'pages/manage/section',
  sectionEdit: 'pages/manage/sectionEdit',
  categoryEdit: 'pages/manage/categoryEdit',
  moderators: 'pages/manage/moderator',
  setModerator: 'pages/manage/setModerator',
  postReview: 'pages/manage/postReview',
  banUser: 'pages/manage/banuser',
} as const

export type RouteName = keyof typeof Route
export type RoutePath = (typeof Route)[RouteName]

/**
 * Routes the app links to that this system gives no page: a link to one lands
 * on the not-found page. A test holds this list to the truth both ways.
 */
export const ROUTES_WITHOUT_PAGE: readonly RoutePath[] = [
  // the publishing page's tag picker
  Route.tagPicker,
  // the wallet's "邀请返利"
  Route.memberInvitation,
  // the member tab's comments counter
  Route.userComments,
  // the fans counters of the member tab and of a public profile
  Route.fanList,
  // the ban action of the console and the forum replies
  Route.banUser,
  // the fans card of a public profile
  Route.fanRanking,
]

/** The four tab pages, in tab-bar order: "首页", "发现", "线报", "我的". */
export const TAB_ROUTES = [Route.home, Route.find, Route.square, Route.member] as const

export const HOME_ROUTE = Route.home

export type QueryInput = Record<string, string | number | null | undefined>

/** A route with its query; each value encoded once, missing values left out. */
export function routeUrl(route: RoutePath, query: QueryInput = {}): string {
  const q: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) q[k] = String(v)
  return formatUrl(route, q)
}

const hasId = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * A member's public profile; null for a summary without a uid. A member with
 * a screen name is shown by it ("<screen name> 的信息"), else by the name
 * ("<name>的信息").
 */
export function userInfoUrl(user: { uid?: unknown; name?: unknown; screenName?: unknown; avatar?: unknown } | null | undefined): string | null {
  if (!user || !hasId(user.uid)) return null
  const screen = user.screenName == null ? '' : String(user.screenName)
  const name = screen || (user.name == null ? '' : String(user.name))
  return routeUrl(Route.userInfo, { title: screen ? `${screen} 的信息` : `${name}的信息`, name, uid: String(user.uid), avatar: user.avatar == null ? '' : String(user.avatar) })
}

/** The resource page of an app, the article page of anything else; null without a cid. */
export function contentUrl(item: { cid?: unknown; title?: unknown; type?: unknown }): string | null {
  if (!hasId(item.cid)) return null
  return routeUrl(item.type === 'app' ? Route.resource : Route.article, { cid: String(item.cid), title: item.title == null ? '' : String(item.title) })
}

/** A page addressed by one id (a forum post, a section's board, a moment); null without an id. */
export function idUrl(route: RoutePath, id: unknown): string | null {
  return hasId(id) ? routeUrl(route, { id: String(id) }) : null
}

/**
 * The reply page: answering a forum reply (the replier's name and text shown,
 * the reply as parent), or with `isreply` 0 the post itself (its title shown, parent 0).
 */
export function forumReplyUrl(o: { title: string; parent: number; postid: number | string; isreply?: 0 | 1 }): string {
  return routeUrl(Route.forumReply, { title: o.title, parent: o.parent, isreply: o.isreply ?? 1, postid: o.postid })
}

/** The all-sections page in a mode: 0 follow, 1 choose a section for the opener, 2 choose one to post in. */
export function forumSectionsUrl(type: 0 | 1 | 2): string {
  return routeUrl(Route.forumSections, { type })
}

/** The section editor: a new section in a group (`sort`), or a section opened for editing. */
export function sectionEditUrl(o: { sort: number | string } | { edit: number | string }): string {
  return 'edit' in o ? routeUrl(Route.sectionEdit, { type: 'edit', id: o.edit }) : routeUrl(Route.sectionEdit, { type: 'add', sort: o.sort })
}

/** The section group editor: a new group, or a group opened for editing. */
export function categoryEditUrl(o: { edit?: number | string } = {}): string {
  return o.edit === undefined ? routeUrl(Route.categoryEdit, { type: 'add' }) : routeUrl(Route.categoryEdit, { type: 'edit', id: o.edit })
}

/** The forum post editor: a new post in a section (its name shown in the title), or a post opened for editing. */
export function forumEditorUrl(o: { section: number | string; name: string } | { edit: number | string }): string {
  return 'edit' in o ? routeUrl(Route.forumEditor, { type: 'edit', id: o.edit }) : routeUrl(Route.forumEditor, { sid: o.section, name: o.name })
}

export type ContentListMode = 'meta' | 'all' | 'top'

/**
 * Content list: `title`, `type` ("meta" the contents of category or tag
 * `id`; "all" a strip of top-level categories; "top" a strip of rankings),
 * and optionally `intype` ("post" or "app", the kind shown first; articles
 * by default) and `order` (the ranking shown first in "top" mode).
 */
export interface ContentListQuery {
  title: string
  type: ContentListMode
  id?: number | string
  intype?: 'post' | 'app'
  order?: string
}

export function contentListUrl(q: ContentListQuery): string {
  return routeUrl(Route.contentList, { title: q.title, type: q.type, id: q.id, intype: q.intype || undefined, order: q.order || undefined })
}

/** The console's member list; `pick` opens it as the member picker, which hands the chosen uid back. */
export function usersUrl(o: { pick?: boolean } = {}): string {
  return routeUrl(Route.users, { type: o.pick ? 'get' : undefined })
}

/** The console's editor of one member. */
export function userEditUrl(uid: number | string): string {
  return routeUrl(Route.usersEdit, { uid })
}

/** The editor of a category or tag: an existing one by `mid`, or a new one (of the kind `sofem`, when given). */
export function metaEditUrl(o: { mid: number } | { sofem?: string }): string {
  return 'mid' in o ? routeUrl(Route.metasEdit, { type: 'edit', mid: o.mid }) : routeUrl(Route.metasEdit, { sofem: o.sofem })
}

/** The ban page of a member (no page answers it in this system). */
export function banUserUrl(uid: number | string): string {
  return routeUrl(Route.banUser, { uid })
}

/** The category picker: "edit" to choose categories for a content of the kind `postType`. */
export function categoryPickerUrl(o: { type?: 'edit'; postType?: 'post' | 'app' } = {}): string {
  return routeUrl(Route.categoryPicker, { type: o.type, postType: o.postType })
}

/** The publishing page: a new article or resource, or a content opened for editing. */
export function publishUrl(o: { totype: 'post' | 'app' } | { edit: number | string }): string {
  return 'edit' in o ? routeUrl(Route.publish, { type: 'edit', cid: o.edit }) : routeUrl(Route.publish, { totype: o.totype })
}

/** The moment editor: a new moment of a kind (a forward with the forwarded thing's id), or a moment to change. */
export function momentEditorUrl(o: { type: number; toid?: number | string } | { edit: number | string }): string {
  return 'edit' in o ? routeUrl(Route.momentEditor, { postType: 'edit', id: o.edit }) : routeUrl(Route.momentEditor, { type: o.type, toid: o.toid })
}

/** The group-chat editor: a new group, or with `edit` the group of that id. */
export function groupEditorUrl(o: { edit?: number | string } = {}): string {
  return o.edit ? routeUrl(Route.groupEditor, { postType: 'edit', id: o.edit }) : Route.groupEditor
}

/** The login page, or with `register` its registration form. */
export function loginUrl(o: { register?: boolean } = {}): string {
  return o.register ? routeUrl(Route.login, { type: 'register' }) : Route.login
}

/** The search of articles (or, with `intype` "app", apps), with the words typed already when given. */
export function searchUrl(o: { intype?: 'post' | 'app'; key?: string } = {}): string {
  return routeUrl(Route.search, { intype: o.intype, key: o.key || undefined })
}

/** The orders: goods of the points shop, or (`typeapp` "app") bought apps and paid contents. */
export function orderUrl(o: { typeapp?: 'app' } = {}): string {
  return routeUrl(Route.order, { typeapp: o.typeapp })
}

/** The goods form: a new goods, or one of the member's own to edit. */
export function addShopUrl(o: { edit?: number | string } = {}): string {
  return routeUrl(Route.addShop, { id: o.edit })
}

/** The paid content of one of the member's goods. */
export function addShopInfoUrl(id: number | string): string {
  return routeUrl(Route.addShopInfo, { id })
}

/** The goods page of one goods. */
export function shopInfoUrl(id: number | string): string {
  return routeUrl(Route.shopInfo, { id })
}

/** The in-app web view page for an address; null when it is not http or https. */
export function webViewUrl(url: unknown, title = ''): string | null {
  return isWebUrl(url) ? routeUrl(Route.webView, { url, title }) : null
}

/** The comment page: a comment on a content, or with `parent` a reply to that comment (`title` is what the member answers). */
export function commentsAddUrl(o: { cid: number | string; title: string; parent?: number | string }): string {
  const reply = o.parent !== undefined && Number(o.parent) > 0
  return routeUrl(Route.commentsAdd, { cid: o.cid, title: o.title, isreply: reply ? 1 : 0, parent: reply ? o.parent : undefined })
}

/** The reward records of a content (`cid`) or of a forum post (`id`). */
export function rewardLogUrl(o: { cid: number | string } | { id: number | string }): string {
  return routeUrl(Route.rewardLog, 'cid' in o ? { cid: o.cid } : { id: o.id })
}

/** The ad editor: a new ad (of kind `type`), or one of the member's ads to change. */
export function adsPostUrl(o: { add: true; type?: number } | { id: number | string }): string {
  return 'id' in o ? routeUrl(Route.adsPost, { post: 'edit', id: o.id }) : routeUrl(Route.adsPost, { post: 'add', type: o.type })
}
