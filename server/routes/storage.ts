/**
 * The server's storage index of packages and the resolver of download
 * addresses. The index answers in the storage service's own reply nested in
 * `data` ({code 200|500, data {raw_url, provider}}); the resolver answers
 * {code 200|400, downurl}. Both hand out links to package files this server
 * serves itself (`storage/<name>`), so a download runs for real.
 *
 * A link goes only to a member who owns the resource named by `sid`, and only
 * for that resource's own package.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import type { Row } from '../db'
import { packagePath, type PackageKind } from '../../src/features/content/packages'
import { findContent } from './contents'
import { owns } from './purchases'

export interface PackageRow extends Row {
  name: string
  provider: string
  size: number
}

/** How long a served package takes to arrive, so the progress can be watched (none under the test runner). */
function paceMs(): number {
  const set = Number(process.env.STANDIN_DOWNLOAD_MS)
  if (Number.isFinite(set) && set >= 0) return set
  return process.env.VITEST_WORKER_ID ? 0 : 1600
}

/** The refusal when the member may not have this file, else null. */
function refusal(req: ActionRequest, kind: PackageKind | null): string | null {
  const me = req.member()
  if (!me) return '请先登录'
  const content = findContent(req.db, req.fields.sid)
  if (!content) return '资源不存在'
  if (!owns(req.db, me.uid, content.cid)) return '请先获取该资源'
  if (kind && req.fields.down !== packagePath(content.title, kind)) return '文件与资源不符'
  return null
}

function link(req: ActionRequest, name: string): string {
  return req.api(`storage/${encodeURIComponent(name.replace(/^\//, ''))}`)
}

function index(kind: PackageKind) {
  return (req: ActionRequest) => {
    const refused = refusal(req, kind)
    if (refused) return fail(refused)
    const file = req.db.find<PackageRow>('packages', (p) => p.name === req.fields.down)
    if (!file) return ok({ code: 500, message: 'object not found', data: null })
    return ok({ code: 200, message: 'success', data: { name: file.name.slice(1), size: file.size, provider: file.provider, raw_url: link(req, file.name) } })
  }
}

/** Resolves a content's own address: any web address becomes a file served here. */
function resolve(req: ActionRequest) {
  const refused = refusal(req, null)
  if (refused) return fail(refused)
  if (req.db.state.get('resolverDown')) return ok({ code: 400, msg: '解析接口已失效' })
  let url: URL
  try {
    url = new URL(req.fields.down ?? '')
  } catch {
    return fail('下载地址无效')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return fail('下载地址无效')
  const name = decodeURIComponent(url.pathname.split('/').pop() || 'package.apk')
  if (!req.db.find<PackageRow>('packages', (p) => p.name === `/${name}`)) {
    req.db.insert<PackageRow>('packages', { name: `/${name}`, provider: 'Resolver', size: 327680 })
  }
  return ok({ code: 200, msg: '解析成功', downurl: link(req, `/${name}`) })
}

/** Package bytes: a zip header, then a fixed pattern, sent in chunks over `paceMs`. */
export function packageResponse(name: string, size: number): Response {
  const total = Math.max(64, Number(size) || 0)
  const chunks = 16
  const step = Math.ceil(total / chunks)
  const pace = paceMs() / chunks
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    async pull(ctl) {
      if (sent >= total) return ctl.close()
      if (pace > 0) await new Promise((r) => setTimeout(r, pace))
      const n = Math.min(step, total - sent)
      const chunk = new Uint8Array(n).map((_, i) => (sent + i) % 251)
      if (sent === 0) chunk.set([0x50, 0x4b, 0x03, 0x04])
      sent += n
      ctl.enqueue(chunk)
    },
  })
  const type = name.endsWith('.ipa') ? 'application/octet-stream' : 'application/vnd.android.package-archive'
  return new Response(body, {
    headers: { 'content-type': type, 'content-length': String(total), 'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` },
  })
}

function serveFile(req: ActionRequest): Response {
  const name = decodeURIComponent(new URL(req.raw.url).pathname.split('/').pop() ?? '')
  const file = req.db.find<PackageRow>('packages', (p) => p.name === `/${name}`)
  if (!file) return new Response('not found', { status: 404 })
  return packageResponse(name, file.size)
}

export default defineRoutes({
  actions: {
    getDown: index('apk'),
    getDownipa: index('ipa'),
    getDownlz: resolve,
  },
  paths: {
    'storage/:name': serveFile,
  },
})
