/** Comments on articles and questions on resources, as the comment lists return them. */
import type { UserSummary } from './types'

export interface CommentRecord {
  /** The comment's id. */
  coid: number
  /** The content commented on. */
  cid?: number
  text: string
  created?: number
  /** The comment it answers; 0 for none. */
  parent?: number
  authorId?: number
  /** The author's name when the server sends no summary. */
  author?: string
  userJson?: UserSummary | null
  /** The content commented on, where a list mixes contents (a member's comments). */
  contentsInfo?: { cid?: number; title?: string; type?: string } | null
  [extra: string]: unknown
}
