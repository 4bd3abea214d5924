/** The public configuration, the upload routes and the site's pictures. */
import { defineRoutes } from '../registry'
import { ok, StatusReply, type ActionRequest } from '../http'
import { storeFile } from '../files'
import { siteConfig } from '../db'
import { placeholderSvg } from '../images'
import { drawsToday } from './lottery'

/** Configuration fields that hold a seed path under the web base (pictures, the outside app site). */
const PICTURE_FIELDS = ['webinfologo', 'startImg', 'orvexbm']

function config(req: ActionRequest): Record<string, unknown> {
  const stored = siteConfig(req.db)
  const out: Record<string, unknown> = { ...stored }
  for (const k of PICTURE_FIELDS) {
    const v = out[k]
    if (typeof v === 'string' && v && !/^[a-z]+:/i.test(v)) out[k] = req.web(v)
  }
  return out
}

/** Stores the uploaded "file" and answers its address, as every storage route does. */
async function storeUpload(req: ActionRequest) {
  const file = req.files.file
  if (!file) return { code: 0, msg: '请选择文件' }
  if (!req.member()) return { code: 0, msg: '请先登录' }
  const url = storeFile(req.db, req.config, file.name || 'file', file.type || 'application/octet-stream', new Uint8Array(await file.arrayBuffer()))
  return ok({ url }, '上传成功')
}

/** A storage route the site has not configured. */
function unconfigured() {
  return new StatusReply(500, JSON.stringify({ status: 500, error: 'Internal Server Error' }), 'application/json')
}

export default defineRoutes({
  actions: {
    regConfig: (req) => {
      const out = config(req)
      // the lucky draw asks with the member's uid: their draws today
      if (req.fields.uid) out.wprize = drawsToday(req.db, req.num('uid'))
      return ok(out)
    },
  },
  paths: {
    'upload/cosUpload': unconfigured,
    'upload/ossUpload': unconfigured,
    'upload/qiniuUpload': unconfigured,
    'upload/localUpload': storeUpload,
    'upload/ftpUpload': unconfigured,
  },
  web: {
    'img/:name': (req) => {
      const name = new URL(req.raw.url).pathname.split('/').pop() ?? 'x.svg'
      return new Response(placeholderSvg(name), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' } })
    },
  },
})
