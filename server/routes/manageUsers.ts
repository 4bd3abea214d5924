/**
 * Member administration: the member list of the console (by group, VIP,
 * ban and search), editing and deleting a member, lifting a ban, and the
 * site's totals of the management centre. Administrators and editors may
 * list, lift bans and see the totals; editing and deleting is for
 * administrators alone. Bans are rows of `bans` ({ uid, until, reason }).
 */
import { defineRoutes } from '../registry'
import { absolute, fail, ok, paginate, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { getLever } from '../../src/api/endpoints'
import { ADMIN_GROUPS, staffOnly } from '../staff'
import { vipLasts } from '../wallet'
import { WITHDRAWALS } from './recharge'
import { SPACES } from './space'

export const BANS = 'bans'
export const USER_GROUPS = ['administrator', 'editor', 'contributor', 'subscriber', 'visitor'] as const

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PAGE_SIZE = 20

export function isBanned(req: ActionRequest, uid: unknown): boolean {
  return req.db.table(BANS).some((b) => n(b.uid) === n(uid) && n(b.until) > req.db.now())
}

/** A member as the console's list shows it: never the password. */
function listRow(req: ActionRequest, u: Row): Row {
  return {
    uid: u.uid, name: u.name, screenName: u.screenName ?? '', avatar: absolute(req, u.avatar), mail: u.mail ?? '', url: u.url ?? '',
    groupKey: u.groupKey ?? 'subscriber', customize: u.customize ?? '', assets: n(u.assets), experience: n(u.experience), lv: n(u.lv),
    vip: n(u.vip), isvip: vipLasts(u, req.db.now()) ? 1 : 0,
  }
}

/**
 * `searchParams`: `groupKey` (one group), `isvip` 1 (the membership lasts),
 * `ban` 1 (banned now); `searchKey` matches the name, display name, mail or
 * the exact uid. Newest members first.
 */
function memberList(req: ActionRequest): Row[] {
  const p = req.json<{ groupKey?: unknown; isvip?: unknown; ban?: unknown }>('searchParams')
  const key = String(req.fields.searchKey ?? '').trim().toLowerCase()
  const now = req.db.now()
  return req.db
    .table('users')
    .filter((u) => {
      if (p.groupKey !== undefined && String(u.groupKey) !== String(p.groupKey)) return false
      if (n(p.isvip) === 1 && !vipLasts(u, now)) return false
      if (n(p.ban) === 1 && !isBanned(req, u.uid)) return false
      if (!key) return true
      if (String(u.uid) === key) return true
      return [u.name, u.screenName, u.mail].some((f) => String(f ?? '').toLowerCase().includes(key))
    })
    .sort((a, b) => n(b.uid) - n(a.uid))
}

function findMember(req: ActionRequest, uid: unknown): Row | undefined {
  return req.db.find('users', (u) => n(u.uid) === n(uid) && n(uid) > 0)
}

/** Signs a member out everywhere (a new password, a deleted member). */
function dropTokens(req: ActionRequest, uid: number): void {
  for (const [t, owner] of req.db.tokens) if (owner === uid) req.db.tokens.delete(t)
}

const count = (req: ActionRequest, table: string, waiting?: (r: Row) => boolean) => {
  const rows = req.db.table(table)
  return waiting ? rows.filter(waiting).length : rows.length
}

export default defineRoutes({
  actions: {
    getUserList: staffOnly((req) => ok(paginate(memberList(req), req, PAGE_SIZE).map((u) => listRow(req, u)))),

    userDelete: staffOnly((req, me) => {
      const u = findMember(req, req.fields.key)
      if (!u) return fail('用户不存在')
      if (n(u.uid) === n(me.uid)) return fail('不能删除自己')
      req.db.remove('users', (r) => r === u)
      req.db.remove(BANS, (b) => n(b.uid) === n(u.uid))
      dropTokens(req, n(u.uid))
      return ok(undefined, '删除成功')
    }, ADMIN_GROUPS),

    unblockUser: staffOnly((req) => {
      const u = findMember(req, req.fields.key)
      if (!u) return fail('用户不存在')
      if (!isBanned(req, u.uid)) return fail('该用户未被封禁')
      req.db.remove(BANS, (b) => n(b.uid) === n(u.uid))
      return ok(undefined, '解封成功')
    }),

    manageUserEdit: staffOnly((req) => {
      const p = req.json<Record<string, unknown>>('params')
      const u = findMember(req, p.uid)
      if (!u) return fail('用户不存在')
      if (p.group !== undefined && !USER_GROUPS.includes(String(p.group) as (typeof USER_GROUPS)[number])) return fail('用户组不存在')
      if (p.experience !== undefined && !/^\d+$/.test(String(p.experience))) return fail('经验值必须是整数')
      if (p.password !== undefined && String(p.password).length < 6) return fail('密码长度不能少于6位')
      if (p.mail !== undefined && !MAIL.test(String(p.mail))) return fail('请输入正确的邮箱')
      for (const k of ['screenName', 'mail', 'url', 'customize'] as const) if (p[k] !== undefined) u[k] = String(p[k])
      if (p.group !== undefined) u.groupKey = String(p.group)
      if (p.experience !== undefined) {
        u.experience = Number(p.experience)
        u.lv = getLever(u.experience)
      }
      if (p.password !== undefined) {
        u.password = String(p.password)
        dropTokens(req, n(u.uid))
      }
      return ok(undefined, '修改成功')
    }, ADMIN_GROUPS),

    allData: staffOnly((req) => {
      const waitingContent = (r: Row) => r.status === 'waiting'
      // a row without a status is not one waiting for review
      const zero = (r: Row) => r.status !== undefined && r.status !== null && n(r.status) === 0
      return ok({
        allContents: count(req, 'contents'),
        allUsers: count(req, 'users'),
        allComments: count(req, 'comments'),
        allShop: count(req, 'shop'),
        upcomingContents: count(req, 'contents', waitingContent),
        upcomingComments: count(req, 'comments', (r) => r.status === 'waiting'),
        upcomingShop: count(req, 'shop', zero),
        upcomingSpace: count(req, SPACES, zero),
        upcomingPost: count(req, 'forumPosts', zero),
        upcomingAds: count(req, 'ads', zero),
        upcomingWithdraw: count(req, WITHDRAWALS, zero),
      })
    }),
  },
})
