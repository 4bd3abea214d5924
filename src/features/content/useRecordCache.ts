/**
 * The two caches that let a content page draw at once: the last record
 * received (`postInfo_<cid>`) and the last first page of its comments or
 * questions (`commentsList_<cid>`), both as JSON text. A corrupt entry reads
 * as absent, and a full store only means the next visit draws from the server.
 */
import { readJSON, storage, writeJSON } from '@/platform'
import { readContent, type ContentRecord } from '@/api/content'
import type { CommentRecord } from '@/api/comment'
import { recordsOf } from '@/api/records'

export const postInfoKey = (cid: number | string) => `postInfo_${cid}`
export const commentsListKey = (cid: number | string) => `commentsList_${cid}`

/** The cached record of a content, or null. */
export function readCachedRecord(cid: number | string): ContentRecord | null {
  return readContent(readJSON<unknown>(postInfoKey(cid), null))
}

/** Keeps a record for the next visit; false when the store could not take it. */
export function cacheRecord(cid: number | string, record: ContentRecord): boolean {
  return writeJSON(postInfoKey(cid), record)
}

/** A content the server no longer has: its record is not drawn again. */
export function forgetRecord(cid: number | string): void {
  storage.removeItem(postInfoKey(cid))
}

/** The cached comments of a content (an empty list when none or unreadable). */
export function readCachedComments(cid: number | string): CommentRecord[] {
  return recordsOf<CommentRecord>(readJSON<unknown>(commentsListKey(cid), null))
}

export function cacheComments(cid: number | string, list: readonly CommentRecord[]): boolean {
  return writeJSON(commentsListKey(cid), list)
}
