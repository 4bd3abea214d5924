/**
 * The package libraries and the one-tap import.
 *
 * The libraries list the storage index's packages (the `packages` table the
 * download links come from) in the storage service's own reply, nested in
 * `data`. A small outside app site lives under the web base (`appsite/`):
 * its list of latest apps, packages, logos and detail pictures. The API
 * server's import actions stand between the app and that site: the sign-in
 * (answering the site's cookie), a package's download link, an app's detail
 * picture, and the upload of a package into the Android library, judged by
 * its HTTP status.
 *
 * All of it is for the site's writers (administrators and editors) only,
 * named by the `token` the app sends along.
 */
import { randomBytes } from 'node:crypto'
import { defineRoutes } from '../registry'
import { fail, ok, StatusReply, type ActionRequest } from '../http'
import type { Row } from '../db'
import { isStaff } from '../staff'
import { placeholderSvg } from '../images'
import { packageResponse, type PackageRow } from './storage'

export const OUTSIDE_APPS = 'outsideApps'
export const OUTSIDE_ACCOUNTS = 'outsideAccounts'
/** The outside site's signed-in sessions (cookie text → user name) and its download keys (key → app id). */
const SESSIONS = 'outsideSessions'
const LINKS = 'outsideLinks'
/** Set to make the Android library's drive fail (status 500). */
export const DRIVE_DOWN = 'libraryDriveDown'

const LIBRARY_PAGE = 10

function writer(req: ActionRequest): boolean {
  return isStaff(req.member())
}

function mapOf<V>(req: ActionRequest, key: string): Map<string, V> {
  let m = req.db.state.get(key) as Map<string, V> | undefined
  if (!m) req.db.state.set(key, (m = new Map()))
  return m
}

const sizeText = (bytes: number) => (bytes >= 1048576 ? `${(bytes / 1048576).toFixed(1)} MB` : `${(bytes / 1024).toFixed(1)} KB`)

/** One library page: the storage service's reply ({code 200, data {content, total}}) inside the envelope. */
function library(ext: 'apk' | 'ipa') {
  return (req: ActionRequest) => {
    if (!writer(req)) return fail('仅管理员和编辑可以浏览应用仓库')
    const rows = req.db
      .table<PackageRow>('packages')
      .filter((p) => p.name.toLowerCase().endsWith(`.${ext}`))
      .sort((a, b) => String(b.updated ?? '').localeCompare(String(a.updated ?? '')))
    const page = Math.max(1, Math.floor(req.num('page')) || 1)
    const content = rows.slice((page - 1) * LIBRARY_PAGE, page * LIBRARY_PAGE).map((p, i) => ({
      name: p.name.replace(/^\//, ''),
      size: Number(p.size) || 0,
      size_str: String(p.sizeText ?? (Number(p.size) ? sizeText(Number(p.size)) : '')),
      updated_at: String(p.updated ?? ''),
      modified: String(p.updated ?? '').replace(' ', 'T'),
      mid: (page - 1) * LIBRARY_PAGE + i + 1,
      provider: p.provider,
    }))
    return ok({ code: 200, message: 'success', data: { content, total: rows.length, readme: '', write: true, provider: 'Alist' } })
  }
}

function outsideApp(req: ActionRequest, id: unknown): Row | undefined {
  return req.db.find(OUTSIDE_APPS, (a) => String(a.app_id) === String(id ?? ''))
}

// ---- the outside site

function appList(req: ActionRequest) {
  const size = Math.max(1, Math.min(50, Math.floor(req.num('gs')) || 8))
  const page = Math.max(1, Math.floor(req.num('page')) || 1)
  const rows = [...req.db.table(OUTSIDE_APPS)].sort((a, b) => Number(b.created) - Number(a.created))
  const list = rows.slice((page - 1) * size, page * size).map((a) => ({
    app_id: a.app_id,
    app_title: a.app_title,
    app_logo: `/logo/${a.logo}`,
    app_desc: a.app_desc,
    history_size: a.history_size,
  }))
  return { status: 1, list }
}

function picture(req: ActionRequest): Response {
  const name = new URL(req.raw.url).pathname.split('/').pop() ?? 'x.svg'
  return new Response(placeholderSvg(name), { headers: { 'content-type': 'image/svg+xml' } })
}

/** A package, for the key that the download link carries. */
function packageFile(req: ActionRequest): Response {
  const appId = mapOf<string>(req, LINKS).get(req.fields.key ?? '')
  const app = appId === undefined ? undefined : outsideApp(req, appId)
  if (!app) return new Response('forbidden', { status: 403 })
  return packageResponse(`${app.app_id}.apk`, Number(app.history_size) || 0)
}

// ---- the API server's import actions

/** The session a cookie text names ("ol_token=…; PHPSESSID=…"), or undefined. */
function sessionOf(req: ActionRequest): string | undefined {
  return mapOf<string>(req, SESSIONS).get((req.fields.cookie ?? '').trim())
}

export default defineRoutes({
  actions: {
    getAlistiOS: library('ipa'),
    getAlistlist: library('apk'),

    getcookie: (req) => {
      if (!writer(req)) return fail('仅管理员和编辑可以使用一键导入')
      const account = req.db.find(OUTSIDE_ACCOUNTS, (a) => a.username === req.fields.username && a.password === req.fields.password)
      if (!account) return ok({ code: 1, msg: '用户名或密码错误', data: null })
      const token = randomBytes(12).toString('hex')
      const session = randomBytes(8).toString('hex')
      mapOf<string>(req, SESSIONS).set(`ol_token=${token}; PHPSESSID=${session}`, String(account.username))
      return ok({ code: 0, msg: '登录成功', data: { ol_token: token, PHPSESSID: session } })
    },

    Orvbqapk: (req) => {
      if (!writer(req)) return fail('仅管理员和编辑可以使用一键导入')
      const user = sessionOf(req)
      if (!user) return ok({ message: '没有登陆或者登陆过期', data: '' })
      const account = req.db.find(OUTSIDE_ACCOUNTS, (a) => a.username === user)
      if (!account || Number(account.vipUntil) < req.db.now()) return ok({ message: 'vip到期！', data: '' })
      const app = outsideApp(req, req.fields.appid)
      if (!app) return fail('应用不存在')
      const key = randomBytes(8).toString('hex')
      mapOf<string>(req, LINKS).set(key, String(app.app_id))
      return ok({ message: '获取成功', data: req.web(`appsite/down/${app.app_id}.apk?key=${key}`) })
    },

    Orvbqmimg: (req) => {
      if (!writer(req)) return fail('仅管理员和编辑可以使用一键导入')
      const app = outsideApp(req, req.fields.appid)
      if (!app) return fail('没有找到该应用的详情图片')
      return ok({ img1: req.web(`appsite/img/pic-${app.app_id}.svg`), size: 1 })
    },

    // a package into the Android library, under its own file name
    Appupload: async (req) => {
      if (!writer(req)) return new StatusReply(403, '仅管理员和编辑可以上传安装包')
      const file = req.files.file
      if (!file || !/\.apk$/i.test(file.name) || /[/\\]/.test(file.name)) return new StatusReply(400, '请上传 apk 文件')
      const body = new Uint8Array(await file.arrayBuffer())
      if (body.length < 4 || body[0] !== 0x50 || body[1] !== 0x4b) return new StatusReply(415, '不是有效的安装包')
      if (req.db.state.get(DRIVE_DOWN)) return new StatusReply(500, 'drive unavailable')
      const name = `/${file.name}`
      req.db.remove('packages', (p) => p.name === name)
      const now = new Date(req.db.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
      req.db.insert<PackageRow>('packages', { name, provider: 'Alist', size: body.length, updated: now })
      return new StatusReply(200, JSON.stringify({ code: 200, message: 'success' }), 'application/json')
    },
  },
  web: {
    'appsite/api.php': appList,
    'appsite/logo/:name': picture,
    'appsite/img/:name': picture,
    'appsite/down/:name': packageFile,
  },
})
