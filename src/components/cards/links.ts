/** Where the cards lead. Every address is built from a route and its query, each value encoded once. */
import { formatUrl, navigateTo } from '@/platform'
import type { UserSummary } from '@/api'
import type { ContentRecord } from '@/api/content'

const go = (route: string, query: Record<string, string | number>) =>
  void navigateTo(formatUrl(route, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))))

const hasId = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A member's public profile; nothing for a summary without a uid. */
export function toUserInfo(user: Pick<UserSummary, 'uid' | 'name' | 'avatar'> | null | undefined): void {
  if (!user || !hasId(user.uid)) return
  const name = user.name ?? ''
  go('pages/contents/userinfo', { title: `${name}的信息`, name, uid: user.uid, avatar: user.avatar ?? '' })
}

/** The resource page of an app, the article page of anything else. */
export function toContent(item: Pick<ContentRecord, 'cid' | 'title' | 'type'>): void {
  if (!hasId(item.cid)) return
  go(item.type === 'app' ? 'pages/contents/info' : 'pages/contents/detail', { cid: item.cid, title: item.title ?? '' })
}

export function toForumPost(id: unknown): void {
  if (hasId(id)) go('pages/forum/info', { id: id as number })
}

export function toSection(id: unknown): void {
  if (hasId(id)) go('pages/forum/home', { id: id as number })
}

export function toMoment(id: unknown): void {
  if (hasId(id)) go('pages/space/info', { id: id as number })
}

/** The reply page answering a forum reply: the replier's name and text shown, the reply as parent. */
export function toForumReply(o: { title: string; parent: number; postid: number | string }): void {
  go('pages/forum/reply', { title: o.title, parent: o.parent, isreply: 1, postid: o.postid })
}

/** The ban page for a member. */
export function toBanUser(uid: number | string): void {
  go('pages/manage/banuser', { uid })
}
