/** Moments: short posts of pictures, a video or a forward, with the member's text. */
import type { ContentRecord } from './content'
import type { ForumPostRecord } from './forum'
import type { UserSummary } from './types'

/**
 * The kinds of a moment: 0 pictures, 1 a forwarded article, 2 a forwarded
 * moment, 4 a video, 5 forwarded goods, 6 a forwarded forum post.
 */
export type MomentKind = 0 | 1 | 2 | 4 | 5 | 6

/** The goods a moment forwards, as far as the moment shows them. */
export interface MomentGoods {
  id: number
  imgurl?: string
  title?: string
  price?: number
  /** Stock. */
  num?: number
  [extra: string]: unknown
}

export interface MomentRecord {
  id: number
  type: MomentKind | number
  text?: string
  userJson?: UserSummary | null
  /** Kind 0: up to 9 picture addresses. */
  picList?: string[]
  /** Kind 4: the video's address. */
  pic?: string
  forwardJson?: MomentRecord | null
  contentJson?: ContentRecord | null
  shopJson?: MomentGoods | null
  postJson?: ForumPostRecord | null
  created?: number
  [extra: string]: unknown
}
