/**
 * Every route of the app as the walks over all pages take them: the page
 * files on disk, read as the route table reads them (src/pages.ts; a unit
 * test holds the two together), and the addresses each route is opened
 * with. A page that lands later is walked too, opened with no query unless
 * it is named here.
 */
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

// the test commands run from the project's folder
const SRC = join(process.cwd(), 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? vueFiles(path) : name.endsWith('.vue') ? [path] : []
  })
}

/** The routes of the page files, as `ROUTES` in src/pages.ts has them. */
export function pageRoutes(): string[] {
  const routes = new Set<string>()
  // the system's one route outside "pages/": the résumé form, "mine/resume/resume"
  for (const file of [...vueFiles(join(SRC, 'pages')), ...vueFiles(join(SRC, 'mine'))]) {
    const rel = relative(SRC, file).split('\\').join('/')
    const parts = rel.split('/')
    if (parts.includes('components') || parts.at(-1)!.startsWith('_')) continue
    // a section's file ("pages/contents/info.vue"), or a folder's index.vue at any depth
    const own = parts.length === 3 || parts.at(-1) === 'index.vue'
    if (!own) continue
    routes.add(rel.replace(/(\/index)?\.vue$/, ''))
  }
  return [...routes].sort()
}

/**
 * The queries a route is opened with in the walks (several for a page that
 * draws different things by its query), by the seeded records: article 1 and
 * resource 25 (the hostile seed's bodies hold every payload there), forum
 * post 1 in section 3, moment 1, goods 1, member 3.
 */
export const ROUTE_QUERIES: Record<string, string[]> = {
  'pages/common/webview': ['url=https%3A%2F%2Fexample.com%2F&title=网页'],
  'pages/contents/allcategory': ['postType=post', 'postType=app&type=edit'],
  'pages/contents/commentsadd': ['cid=1&title=文章&isreply=0&parent=0'],
  'pages/contents/contentlist': ['title=全部&type=all', 'title=分类&type=meta&id=1', 'title=排行&type=top'],
  'pages/contents/detail': ['cid=1&title=文章', 'cid=2&title=文章', 'cid=11&title=文章'],
  'pages/contents/info': ['cid=25&title=应用', 'cid=26&title=应用'],
  'pages/contents/rewardLog': ['cid=1', 'id=1'],
  'pages/contents/search': ['key=h', 'key=x&intype=app'],
  'pages/contents/shopinfo': ['id=1&title=商品', 'id=2&title=商品'],
  'pages/contents/userinfo': ['uid=3&name=member&avatar=', 'uid=1&name=admin&avatar=javascript%3Aalert(1)'],
  'pages/forum/addPost': ['sid=3&name=版块', 'type=edit&id=1'],
  'pages/forum/home': ['id=3', 'id=1'],
  'pages/forum/info': ['id=1', 'id=2'],
  'pages/forum/reply': ['title=帖子&parent=0&isreply=0&postid=1'],
  'pages/forum/rewardLog': ['id=1'],
  'pages/forum/section': ['type=0', 'type=1'],
  'pages/manage/addGroup': ['', 'id=1'],
  'pages/manage/categoryEdit': ['type=add', 'type=edit&id=1'],
  'pages/manage/giftVIP': ['uid=3'],
  'pages/manage/metasedit': ['sofem=category', 'type=edit&mid=1'],
  'pages/manage/recharge': ['uid=3'],
  'pages/manage/sectionEdit': ['type=add&sort=1', 'type=edit&id=1'],
  'pages/manage/senduser': ['uid=3'],
  'pages/manage/users': ['', 'type=get'],
  'pages/manage/usersedit': ['uid=3'],
  'pages/space/info': ['id=1', 'id=2'],
  'pages/space/post': ['', 'type=1&toid=1'],
  'pages/space/reply': ['id=1'],
  'pages/user/addshop': ['', 'id=1'],
  'pages/user/addshopinfo': ['id=1'],
  'pages/user/assets': ['', 'type=system'],
  'pages/user/order': ['', 'typeapp=app'],
  'pages/user/post': ['type=post', 'type=app', 'type=edit&cid=1'],
  'pages/user/reorder': ['uid=5'],
}

/** Every address the walks open: each route with each of its queries. */
export function routeAddresses(routes: readonly string[] = pageRoutes()): string[] {
  return routes.flatMap((route) => (ROUTE_QUERIES[route] ?? ['']).map((q) => (q ? `${route}?${q}` : route)))
}
