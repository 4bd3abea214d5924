/**
 * The four lists of a profile, each with its own paging: the member's
 * articles (type 0), apps (3), forum posts (2) and comments (1). Choosing a
 * tab asks for its first page again.
 */
import { computed, ref, type Ref } from 'vue'
import type { PageContext } from '@/platform'
import { getToken, type FieldInput } from '@/api'
import { readContentList, type ContentRecord } from '@/api/content'
import type { ForumPostRecord } from '@/api/forum'
import type { CommentRecord } from '@/api/comment'
import { useListLoader } from '@/features'

/**
 * Builds one list loader per tab and keeps the chosen tab in a shared ref. The number is both the
 * tab's value and the key of its loader, so the paging state, tab changes and further pages all go
 * through the same lookup. Nothing here asks for a first page on creation; the caller starts it
 * with toType.
 */
export type ProfileTab = 0 | 3 | 2 | 1

const LIMIT = 10

export function useProfileLists(uid: Ref<number>, page: PageContext) {
  const type = ref<ProfileTab>(0)
  // Token goes in last, so it wins over one already in the fields; a falsy token becomes
  // undefined.
  const withToken = (fields: FieldInput): FieldInput => ({ ...fields, token: getToken() || undefined })

  const contents = (kind: 'post' | 'app') =>
    useListLoader<ContentRecord>({
      entry: 'getContentsList',
      limit: LIMIT,
      page,
      // A function, so each call reads the current uid and token instead of those at setup.
      fields: () => withToken({ searchParams: { authorId: uid.value, type: kind }, order: 'created' }),
      pick: (env) => readContentList(env.data),
    })
  const loaders = {
    0: contents('post'),
    3: contents('app'),
    2: useListLoader<ForumPostRecord>({ entry: 'postList', limit: LIMIT, page, fields: () => withToken({ searchParams: { authorId: uid.value } }) }),
    1: useListLoader<CommentRecord>({ entry: 'getCommentsList', limit: LIMIT, page, fields: () => withToken({ searchParams: { authorId: uid.value } }) }),
  }

  const contentsList = computed(() => loaders[0].state.rows)
  const appList = computed(() => loaders[3].state.rows)
  const postList = computed(() => loaders[2].state.rows)
  const commentsList = computed(() => loaders[1].state.rows)
  /** The paging state of the open list. */
  const open = computed(() => loaders[type.value].state)

  function toType(t: ProfileTab): void {
    type.value = t
    // Reset comes before load so that paging starts over, even when the open tab is chosen again;
    // the other loaders are left alone.
    loaders[t].reset({ keepRows: true })
    void loaders[t].load()
  }

  function loadMore(): void {
    void loaders[type.value].loadMore()
  }

  return { type, contentsList, appList, postList, commentsList, open, toType, loadMore }
}
