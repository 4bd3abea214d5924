/** Where the cards lead; the addresses are the route module's. */
import { navigateTo } from '@/platform'
import type { UserSummary } from '@/api'
import type { ContentRecord } from '@/api/content'
import { banUserUrl, contentUrl, forumReplyUrl, idUrl, Route, shopInfoUrl, userInfoUrl } from '@/routes'

const go = (url: string | null) => {
  if (url) void navigateTo(url)
}

/** A member's public profile; nothing for a summary without a uid. */
export function toUserInfo(user: Pick<UserSummary, 'uid' | 'name' | 'avatar' | 'screenName'> | null | undefined): void {
  go(userInfoUrl(user))
}

/** The resource page of an app, the article page of anything else. */
export function toContent(item: Pick<ContentRecord, 'cid' | 'title' | 'type'>): void {
  go(contentUrl(item))
}

export function toForumPost(id: unknown): void {
  go(idUrl(Route.forumPost, id))
}

export function toSection(id: unknown): void {
  go(idUrl(Route.forumBoard, id))
}

export function toMoment(id: unknown): void {
  go(idUrl(Route.moment, id))
}

/** The goods page; nothing without an id. */
export function toGoods(id: unknown): void {
  if (Number(id) > 0) go(shopInfoUrl(Number(id)))
}

/** The reply page answering a forum reply: the replier's name and text shown, the reply as parent. */
export function toForumReply(o: { title: string; parent: number; postid: number | string }): void {
  go(forumReplyUrl(o))
}

/** The ban page for a member. */
export function toBanUser(uid: number | string): void {
  go(banUserUrl(uid))
}
