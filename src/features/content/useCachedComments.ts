/**
 * The comments of a content (a resource's questions are the same list): the
 * list loader, its first page kept for the next visit and drawn from there
 * at once.
 */
import type { PageContext } from '@/platform'
import { getToken } from '@/api'
import type { CommentRecord } from '@/api/comment'
import { useListLoader } from '../list'
import { cacheComments, readCachedComments } from './useRecordCache'

export function useCachedComments(cid: () => number | string, page: PageContext, limit: number) {
  const list = useListLoader<CommentRecord>({
    entry: 'getCommentsList',
    fields: () => ({ searchParams: { cid: Number(cid()) }, order: 'created', token: getToken() }),
    limit,
    page,
    onRows: (rows, _env, next) => {
      if (!next) cacheComments(cid(), rows)
    },
  })

  /** Draws the cached first page, when there is one. */
  function showCached(): void {
    const cached = readCachedComments(cid())
    if (cached.length) list.state.rows = cached
  }

  return { list, showCached }
}
