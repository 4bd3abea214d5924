/**
 * The two requests about an article's author: its record, for the author
 * line, and whether the member follows it. The page sends them once the
 * author is known; a launch on the article sends them as soon as the early
 * record names the author (see `sendEarly`).
 */
import { getToken, sendEarly } from '@/api'

export const authorRecordFields = (authorId: number) => ({ key: authorId })
export const followStateFields = (authorId: number, token: string) => ({ touid: authorId, token })

export function sendAuthorEarly(authorId: number): void {
  if (authorId <= 0) return
  void sendEarly('getUserInfo', authorRecordFields(authorId))
  void sendEarly('isFollow', followStateFields(authorId, getToken()))
}
