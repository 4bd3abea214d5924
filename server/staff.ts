/**
 * Who may run the site: every administration action asks here, by the group
 * of the member its token belongs to. The client hides what a group may not
 * do; this is where it is refused.
 */
import { fail, type ActionRequest } from './http'
import type { Row } from './db'

/** The groups that see the management centre. */
export const STAFF_GROUPS = ['administrator', 'editor'] as const
export const ADMIN_GROUPS = ['administrator'] as const

/** Whether the member runs the site (an administrator or an editor). */
export function isStaff(member: Row | null | undefined): boolean {
  return !!member && (STAFF_GROUPS as readonly string[]).includes(String(member.groupKey ?? ''))
}

/** Whether the member is an administrator. */
export function isAdmin(member: Row | null | undefined): boolean {
  return !!member && String(member.groupKey ?? '') === 'administrator'
}

export const NOT_LOGGED_IN = '请先登录'
export const NO_RIGHT = '你没有权限进行此操作'

export type Access = { ok: true; me: Row } | { ok: false; reply: Record<string, unknown> }

/** The member of the request when their group is one of `groups`; otherwise the refusal to answer. */
export function access(req: ActionRequest, groups: readonly string[] = STAFF_GROUPS): Access {
  const me = req.member()
  if (!me) return { ok: false, reply: fail(NOT_LOGGED_IN) }
  if (!groups.includes(String(me.groupKey ?? ''))) return { ok: false, reply: fail(NO_RIGHT) }
  return { ok: true, me }
}

/** A handler for staff only (administrators alone with `groups` = ADMIN_GROUPS). */
export function staffOnly(handler: (req: ActionRequest, me: Row) => unknown, groups: readonly string[] = STAFF_GROUPS) {
  return (req: ActionRequest): unknown => {
    const a = access(req, groups)
    return a.ok ? handler(req, a.me) : a.reply
  }
}

export { wholePositive } from '../src/api/amounts'
