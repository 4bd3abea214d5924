/**
 * The administration's records: the member record `UserRecord` with the
 * roles `UserGroup`, the site's totals `SiteTotalsRecord`, and the pure rules
 * the console's pages draw by. Nothing here sends a request.
 */
import { VIP_OWNER } from './member'
import { settings } from './settings'
import { formatDate } from './endpoints'
import { num, text } from './read'

/** The five roles, in the console's order, with the console's labels. */
export const USER_GROUPS = [
  { key: 'administrator', label: '超管' },
  { key: 'editor', label: '管理员' },
  { key: 'contributor', label: '贡献者' },
  { key: 'subscriber', label: '关注者' },
  { key: 'visitor', label: '游客' },
] as const

export type UserGroup = (typeof USER_GROUPS)[number]['key']

/** The group an editor shows before a record arrives. */
export const DEFAULT_GROUP: UserGroup = 'contributor'

/** The console's label of a group key; undefined for a key the console does not know. */
export function groupLabel(key: unknown): string | undefined {
  return USER_GROUPS.find((g) => g.key === key)?.label
}

export function isUserGroup(key: unknown): key is UserGroup {
  return groupLabel(key) !== undefined
}

/** A member as the server returns it (the console's list and editor, public profiles). */
export interface UserRecord {
  uid: number
  name: string
  screenName: string
  avatar: string
  mail: string
  url: string
  introduce: string
  groupKey: string
  customize: string
  assets: number
  experience: number
  lv: number
  vip: number
  isvip: number
}

/** A member record with its numbers as numbers; null for something that is not one (no uid). */
export function readUser(raw: unknown): UserRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const uid = num(r.uid)
  if (!Number.isInteger(uid) || uid <= 0) return null
  return {
    uid,
    name: text(r.name),
    screenName: text(r.screenName),
    avatar: text(r.avatar),
    mail: text(r.mail),
    url: text(r.url),
    introduce: text(r.introduce),
    groupKey: text(r.groupKey),
    customize: text(r.customize),
    assets: num(r.assets),
    experience: num(r.experience),
    lv: num(r.lv),
    vip: num(r.vip),
    isvip: num(r.isvip),
  }
}

export function readUserList(raw: unknown): UserRecord[] {
  return Array.isArray(raw) ? raw.map(readUser).filter((u): u is UserRecord => u !== null) : []
}

/** The name a member is shown by: the display name where there is one. */
export function shownName(u: Pick<UserRecord, 'name' | 'screenName'>): string {
  return u.screenName || u.name
}

export interface UserMarks {
  /** The lightning mark of the site's staff. */
  staff: boolean
  /** "VIP": red for a permanent membership, yellow for one that ends; null for none. */
  vip: 'red' | 'yellow' | null
  /** The red "站长". */
  owner: boolean
}

/** The marks of a member's row in the console's list. */
export function userMarks(u: Pick<UserRecord, 'groupKey' | 'vip' | 'isvip'>): UserMarks {
  return {
    staff: u.groupKey === 'editor' || u.groupKey === 'administrator',
    vip: u.isvip > 0 ? (u.vip === 1 ? 'red' : 'yellow') : null,
    owner: u.vip === VIP_OWNER,
  }
}

/** The member list's tabs: their labels and the filter each one asks for. */
export const USER_LIST_TABS = [
  { key: 'all', label: '全部', filter: {} },
  { key: 'administrator', label: '超管', filter: { groupKey: 'administrator' } },
  { key: 'editor', label: '管理员', filter: { groupKey: 'editor' } },
  { key: 'vip', label: 'VIP', filter: { isvip: 1 } },
  { key: 'contributor', label: '贡献者', filter: { groupKey: 'contributor' } },
  { key: 'ban', label: '封禁', filter: { ban: 1 } },
] as const

export type UserListTab = (typeof USER_LIST_TABS)[number]['key']

/** What the editor saves: the record in the server's key order, empty texts dropped on the way. */
export interface ManageUserEditParams {
  uid: number
  name: string
  screenName: string
  password: string
  mail: string
  url: string
  customize: string
  group: string
  experience: string
}

// ---- the site's totals

export const TOTAL_FIELDS = ['allContents', 'allUsers', 'allComments', 'allShop'] as const
export const WAITING_FIELDS = [
  'upcomingContents',
  'upcomingComments',
  'upcomingShop',
  'upcomingSpace',
  'upcomingPost',
  'upcomingAds',
  'upcomingWithdraw',
] as const

export type SiteTotalsRecord = Record<(typeof TOTAL_FIELDS)[number] | (typeof WAITING_FIELDS)[number], number>

/** Each count as a number, whether sent as one or as numeric text; a missing or odd count is 0. */
export function readTotals(raw: unknown): SiteTotalsRecord {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const out = {} as SiteTotalsRecord
  for (const k of [...TOTAL_FIELDS, ...WAITING_FIELDS]) {
    const n = num(r[k])
    out[k] = n >= 0 ? n : 0
  }
  return out
}

/** Everything waiting for a decision. */
export function upcomingTotal(t: SiteTotalsRecord): number {
  return WAITING_FIELDS.reduce((sum, k) => sum + t[k], 0)
}

/** The administrators' help documentation, on the web site. */
export function helpUrl(): string {
  return `${settings().webBase}help`
}

// ---- the member actions

/** The top-up page's types: their position is what the server is sent. */
export const RECHARGE_TYPES = ['充值积分', '扣除积分'] as const

// ---- invitation codes

export interface InvitationRecord {
  id: number
  code: string
  /** 1 once a member registered with it. */
  status: number
  created: number
}

export function readInvitations(raw: unknown): InvitationRecord[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && typeof (r as Record<string, unknown>).code === 'string')
    .map((r) => ({ id: num(r.id), code: String(r.code), status: num(r.status) === 1 ? 1 : 0, created: num(r.created) }))
}

/** A cell of the export: quoted, and never taken for a formula by a spreadsheet. */
function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value
  return `"${safe.replace(/"/g, '""')}"`
}

/** The export: a header row, then code, state and date per code; a BOM so spreadsheets read it as UTF-8. */
export function invitationsCsv(rows: readonly InvitationRecord[]): string {
  const lines = [['邀请码', '状态', '生成时间'], ...rows.map((r) => [r.code, r.status === 1 ? '已使用' : '未使用', formatDate(r.created)])]
  return `\ufeff${lines.map((l) => l.map(csvCell).join(',')).join('\r\n')}\r\n`
}
