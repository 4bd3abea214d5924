/** Records of the forum: sections, their groups, posts and replies. */
import type { UserSummary } from './types'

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
