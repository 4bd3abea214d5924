/** Records of the forum: sections, their groups, posts and replies. */
import type { UserSummary } from './types'
import { isRecord, num, text } from './read'
import { recordsOf } from './records'

/** One forum section. */
export interface SectionRecord {
  id: number
  name: string
  /** Address of the section's icon; empty when it has none. */
  pic?: string
  /** Address of the board's background picture; empty when it has none. */
  bg?: string
  postNum?: number
  /** Members who signed in to the section today. */
  clockNum?: number
  moderators?: unknown[]
  isFollow?: number
  isClock?: number
  /** The section group it belongs to. */
  sort?: number | string
  slug?: string
  /** The introduction. */
  text?: string
  order?: number
  /** The posting right. */
  restrict?: number
  [extra: string]: unknown
}

/** A group of sections. */
export interface SectionGroupRecord {
  id?: number
  name: string
  order?: number
  subList?: SectionRecord[]
  [extra: string]: unknown
}

/** A forum post: 0 waiting for review, 1 published, 2 locked. */
export type ForumPostStatus = 0 | 1 | 2

export interface ForumPostRecord {
  id: number
  title: string
  text?: string
  images?: string[]
  created?: number
  authorId?: number
  userJson?: UserSummary | null
  sectionInfo?: { name?: string; pic?: string } | null
  status?: ForumPostStatus | number
  isrecommend?: number
  isTop?: number
  isswiper?: number
  /** The hidden part: 0 none, 1 followers only, 2 after paying `price`. */
  isLikesaid?: number
  price?: number
  /** 1 when a rewarded video unlocks it. */
  incentive?: number
  /** 1 for VIP members only. */
  vipible?: number
  isBuy?: number
  isFollow?: number
  isLikes?: number
  isMark?: number
  commentsNum?: number
  rewardLog?: unknown[]
  rewardTotal?: number
  [extra: string]: unknown
}

/** A reply to a forum post. */
export interface PostCommentRecord {
  id: number
  /** Markdown with HTML. */
  text: string
  /** The reply it answers; 0 when it answers the post. */
  parent?: number
  parentJson?: { text?: string } | null
  postJson?: { id?: number; title?: string } | null
  created?: number
  likes?: number
  isLikes?: number
  userJson?: UserSummary | null
  /** The avatar's style text the page may fill; the card draws the avatar from `userJson.avatar`. */
  style?: string
  [extra: string]: unknown
}

/** A moderator of a section. */
export interface ModeratorRecord {
  /** The moderator row's id (what a dismissal names). */
  id: number
  section?: number
  uid?: number
  purview: number
  /** The avatar as a background style; the rows draw the avatar from `userJson.avatar`. */
  style?: string
  userJson?: UserSummary | null
  [extra: string]: unknown
}

/** The board's four orders, tab by tab. */
export const BOARD_ORDERS = [
  { name: '全部', value: 'replyTime' },
  { name: '精华', value: 'recommend' },
  { name: '热门', value: 'views' },
  { name: '最新', value: 'created' },
] as const
export type BoardOrder = (typeof BOARD_ORDERS)[number]['value']

/** The moderator levels `purview` 1 to 5, in order. */
export const MODERATOR_LEVELS = [
  { id: 1, name: '审核员', text: '1.审核员：拥有审核帖子，关闭帖子评论，修改编辑帖子的权限。' },
  { id: 2, name: '执行员', text: '2.执行员：拥有封禁所在版块用户，删除帖子的权限。' },
  { id: 3, name: '小版主', text: '3.小版主：拥有前两个权限级的全部权限。' },
  { id: 4, name: '版主', text: '4.版主：拥有编辑当前版块，并对当前版块的用户和帖子拥有全部的权限，且发布的内容无法被其它权限级删除。' },
  { id: 5, name: '大版主', text: '5.大版主：拥有编辑所有版块权限，并拥有添加其它权限级的权限。' },
] as const

/** A level's name; empty for no level. */
export function levelName(purview: unknown): string {
  return MODERATOR_LEVELS[Math.trunc(Number(purview)) - 1]?.name ?? ''
}

/** What a moderator does to a post, and the least level that may. */
const LEAST_LEVEL = { lock: 1, delete: 2, recommend: 3, top: 3, swiper: 3, edit: 3 } as const
export type PostModeration = keyof typeof LEAST_LEVEL

/** Whether the post page offers the moderation at this level (the server decides whether it goes through). */
export function offersModeration(purview: number, what: PostModeration): boolean {
  return purview >= LEAST_LEVEL[what]
}

/** The posting rights of a section, `restrict` being the position in the list. */
export const POSTING_RIGHTS = [
  { id: 0, name: '所有用户' },
  { id: 1, name: '所有用户，审核后发布' },
  { id: 2, name: '仅VIP用户' },
  { id: 3, name: '仅版主' },
] as const

/** A section with its shown numbers as numbers and its texts as texts; null for what is no section. */
export function readSection(v: unknown): SectionRecord | null {
  if (!isRecord(v)) return null
  return {
    ...v,
    id: num(v.id),
    name: text(v.name),
    pic: text(v.pic),
    bg: text(v.bg),
    postNum: num(v.postNum),
    clockNum: num(v.clockNum),
    moderators: Array.isArray(v.moderators) ? v.moderators : [],
    isFollow: num(v.isFollow) === 1 ? 1 : 0,
    isClock: num(v.isClock) === 1 ? 1 : 0,
  }
}

/** The groups of a `sectionList` reply, each with its readable sections. */
export function readSectionGroups(data: unknown): SectionGroupRecord[] {
  return recordsOf(data).map((g) => ({
    ...g,
    id: g.id === undefined ? undefined : num(g.id),
    name: text(g.name),
    subList: Array.isArray(g.subList) ? g.subList.map(readSection).filter((s): s is SectionRecord => s !== null) : [],
  }))
}

/** A post with its flags as numbers; null for what is no post. */
export function readForumPost(v: unknown): ForumPostRecord | null {
  if (!isRecord(v) || !(num(v.id) > 0)) return null
  const flags = ['status', 'isrecommend', 'isTop', 'isswiper', 'isLikesaid', 'price', 'incentive', 'vipible', 'isBuy', 'isFollow', 'isLikes', 'isMark', 'commentsNum', 'rewardTotal', 'authorId', 'created'] as const
  const out: ForumPostRecord = { ...v, id: num(v.id), title: text(v.title), text: text(v.text) }
  for (const k of flags) out[k] = num(v[k])
  out.images = Array.isArray(v.images) ? v.images.filter((i): i is string => typeof i === 'string') : []
  out.rewardLog = recordsOf(v.rewardLog)
  out.userJson = isRecord(v.userJson) ? (v.userJson as unknown as UserSummary) : null
  out.sectionInfo = isRecord(v.sectionInfo) ? (v.sectionInfo as ForumPostRecord['sectionInfo']) : null
  return out
}

/** The posts of a list reply, each readable. */
export function readForumPosts(data: unknown): ForumPostRecord[] {
  return Array.isArray(data) ? data.map(readForumPost).filter((p): p is ForumPostRecord => p !== null) : []
}

/** The author's location after the date: " · " and the place, or nothing without one. */
export function getLocal(local: unknown): string {
  const place = text(local).replace(/\s+/g, ' ').trim()
  return place ? ` · ${place}` : ''
}
