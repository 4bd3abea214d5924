/**
 * The member's own record as they edit it (`userEdit`): nickname, web
 * address, introduction, password and avatar; the e-mail address and the
 * phone number, each confirmed by the code sent to it (the e-mail's only
 * while the site asks for e-mail codes); the shipping address; the résumé;
 * and the withdrawal account (its fields are the wallet module's). Also the
 * state of the social-login bindings (`userBindStatus`), which only the
 * phone app's login kits can change.
 *
 * The token's member is the one edited: a `params` naming another is refused.
 */
import { defineRoutes } from '../registry'
import { fail, ok, type ActionRequest } from '../http'
import { n, siteConfig, type Row } from '../db'
import { accountEdit } from './recharge'
import { codeRefusal } from './users'

const PHONE = /^1\d{10}$/
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const WEB = /^https?:\/\/\S+$/i

/** Each text field the member writes, with its longest length. */
const TEXTS = { screenName: 20, introduce: 200, addressName: 20, address: 200 } as const
const MOST_URL = 200
const MOST_RESUME = 4000
/** The social logins a member may bind, in the order the page lists them. */
export const BIND_KINDS = ['qq', 'weixin', 'weibo'] as const

const someoneElse = (req: ActionRequest, me: Row, key: string, value: string) =>
  req.db.table('users').some((u) => u !== me && String(u[key] ?? '').toLowerCase() === value.toLowerCase())

/** The profile's fields of a `userEdit`, checked; an error message for what cannot be taken. */
function profileEdit(req: ActionRequest, me: Row, p: Record<string, unknown>): Row | string {
  const next: Row = {}
  for (const [k, most] of Object.entries(TEXTS)) {
    if (p[k] === undefined) continue
    const v = String(p[k]).trim()
    if (v.length > most) return '资料过长'
    next[k] = v
  }
  for (const k of ['url', 'avatar'] as const) {
    if (p[k] === undefined) continue
    const v = String(p[k]).trim()
    if (v && (!WEB.test(v) || v.length > MOST_URL)) return k === 'url' ? '请输入正确的网址' : '头像地址不正确'
    next[k] = v
  }
  if (p.telephone !== undefined) {
    const v = String(p.telephone).trim()
    if (v && !/^\d{5,20}$/.test(v)) return '请输入正确的收货人电话'
    next.telephone = v
  }
  if (p.password !== undefined) {
    const v = String(p.password)
    if (v.length < 6) return '密码长度不能少于6位'
    next.password = v
  }
  if (p.mail !== undefined) {
    const mail = String(p.mail).trim()
    if (!MAIL.test(mail)) return '请输入正确的邮箱'
    if (someoneElse(req, me, 'mail', mail)) return '该邮箱已被注册'
    if (Number(siteConfig(req.db).isEmail) > 0) {
      const refused = codeRefusal(req, `mail:${mail.toLowerCase()}`, req.fields.code)
      if (refused) return refused
    }
    next.mail = mail
  }
  if (p.phone !== undefined) {
    const phone = String(p.phone).trim()
    if (!PHONE.test(phone)) return '请输入正确的手机号码'
    if (someoneElse(req, me, 'phone', phone)) return '该手机号已被绑定'
    const refused = codeRefusal(req, `sms:${phone}`, req.fields.code)
    if (refused) return refused
    next.phone = phone
  }
  if (p.resume !== undefined) {
    const v = typeof p.resume === 'string' ? p.resume : JSON.stringify(p.resume)
    if (v.length > MOST_RESUME) return '资料过长'
    next.resume = v
  }
  return next
}

function userEdit(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const p = req.json<Record<string, unknown>>('params')
  if (p.uid !== undefined && n(p.uid) !== n(me.uid)) return fail('只能修改自己的资料')
  const profile = profileEdit(req, me, p)
  if (typeof profile === 'string') return fail(profile)
  const account = accountEdit(p)
  if (typeof account === 'string') return fail(account)
  const next = { ...profile, ...account }
  if (Object.keys(next).length === 0) return fail('没有需要修改的资料')
  Object.assign(me, next)
  return ok(undefined, '修改成功')
}

export default defineRoutes({
  actions: {
    userEdit,
    userBindStatus: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const binds = (me.binds ?? {}) as Record<string, unknown>
      return ok(Object.fromEntries(BIND_KINDS.map((k) => [k, n(binds[k]) === 1 ? 1 : 0])))
    },
    // binding is the phone app's: its login kit signs in with the other site and hands this its answer
    apiBind: (req) => (req.member() ? fail('请在手机客户端中完成绑定') : fail('请先登录')),
  },
})
