/**
 * The settings console's `system` controller: every request carries the
 * operation key `webkey` (never a member's token) and is answered code 0
 * "密码错误" without it. The key is a setting of the stand-in
 * (STANDIN_WEBKEY, "1234" unless set); a new key takes effect at the next
 * restart, as the real server's does. Settings live in the `config` row the
 * public configuration is read from, so what is saved shows at once.
 */
import { defineRoutes } from '../registry'
import { fail, ok, StatusReply, type ActionRequest } from '../http'
import type { Row } from '../db'
import { ANNOUNCEMENT_OFF, KEY_CHANGED, SETTINGS_FIELDS, SETTINGS_SAVED, SWITCH_FIELDS, WEBKEY_PATTERN } from '../../src/api/serverSettings'

export const DEFAULT_WEBKEY = process.env.STANDIN_WEBKEY || '1234'
const KEY = 'webkey'
const PENDING_KEY = 'pendingWebkey'

const NUMERIC_FIELDS = new Set(['clock', 'vipDay', 'adAwardPoint', 'adAwardPerDay', 'scale', 'versionCode', 'orvcool'])

function currentKey(req: ActionRequest): string {
  return String(req.db.state.get(KEY) ?? DEFAULT_WEBKEY)
}

function config(req: ActionRequest): Row {
  const t = req.db.table('config')
  if (!t[0]) t.push({})
  return t[0]
}

/** The handler, behind the operation key. */
function withKey(handler: (req: ActionRequest) => unknown) {
  return (req: ActionRequest): unknown => (String(req.fields.webkey ?? '') === currentKey(req) ? handler(req) : fail('密码错误', 0))
}

function settingsRecord(req: ActionRequest): Row {
  const c = config(req)
  const out: Row = {}
  for (const k of SETTINGS_FIELDS) if (c[k] !== undefined) out[k] = c[k]
  out.announcement = c.announcement ?? ''
  return out
}

function update(req: ActionRequest) {
  const p = req.json<Record<string, unknown>>('params')
  const c = config(req)
  for (const k of SETTINGS_FIELDS) {
    if (!(k in p)) continue
    const v = p[k]
    if ((SWITCH_FIELDS as readonly string[]).includes(k)) c[k] = Number(v) === 1 ? 1 : 0
    else if (NUMERIC_FIELDS.has(k) && /^\d+$/.test(String(v))) c[k] = Number(v)
    else c[k] = v
  }
  if ('miangg' in p) {
    // the number 0 switches the announcement off; a text is the announcement the app shows
    const text = p.miangg === ANNOUNCEMENT_OFF || String(p.miangg) === '0' ? '' : String(p.miangg)
    c.miangg = text === '' ? ANNOUNCEMENT_OFF : text
    c.announcement = text
  }
  return ok(undefined, SETTINGS_SAVED)
}

/** The administrators' help the console and the management centre open in the outside browser. */
const HELP_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>管理帮助</title></head>
<body style="font:15px/1.7 system-ui,sans-serif;margin:0 auto;max-width:640px;padding:16px;color:#333">
<h1 style="font-size:20px">管理帮助</h1>
<h2 style="font-size:16px">系统设置</h2><p>进入系统设置需要输入服务器的4位操作密码。修改操作密码后服务器会重启，之后请用新密码重新进入。清空的项目不会写入服务器，如需关闭公告请点击“启用中”。</p>
<h2 style="font-size:16px">用户管理</h2><p>超管可以编辑和删除用户；快捷充扣、VIP赠送和邀请码仅限超管使用，每次操作都会记录在用户的资产日志中。</p>
<h2 style="font-size:16px">内容管理</h2><p>待审核的内容需先通过才能设置轮播、置顶和推荐；拒绝时请填写理由，作者会收到通知。</p>
<h2 style="font-size:16px">数据清理</h2><p>清理后的数据无法恢复，请确认后再操作。</p>
</body></html>`

export default defineRoutes({
  web: {
    help: () => new StatusReply(200, HELP_PAGE, 'text/html; charset=utf-8'),
  },
  actions: {
    getApiConfig: withKey((req) => ok(settingsRecord(req))),
    getApiConfigUpdate: withKey(update),
    getSetupWebKey: withKey((req) => {
      const key = String(req.json<{ webinfoKey?: unknown }>('params').webinfoKey ?? '')
      if (!key) return fail('请输入新密码')
      if (!WEBKEY_PATTERN.test(key)) return fail('密码必须是4位数字')
      req.db.state.set(PENDING_KEY, key)
      return ok(undefined, KEY_CHANGED)
    }),
    restart: withKey((req) => {
      const pending = req.db.state.get(PENDING_KEY)
      if (typeof pending === 'string') {
        req.db.state.set(KEY, pending)
        req.db.state.delete(PENDING_KEY)
      }
      return ok(undefined, '重启成功')
    }),
  },
})
