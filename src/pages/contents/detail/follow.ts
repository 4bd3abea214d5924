/**
 * The article's author: the author's record for the author line, whether the
 * member follows the author, and following or no longer following.
 */
import { ref } from 'vue'
import { notify, toast, type PageContext } from '@/platform'
import { call, getToken } from '@/api'
import { NETWORK_ERROR, openLoading, requireLogin } from '@/features'
import type { ArticleState } from './useArticle'
import { authorRecordFields, followStateFields } from './authorRequests'

export function useFollow(s: ArticleState, page: PageContext) {
  const isFollow = ref(0)
  const sending = ref(false)

  async function getUserInfo(authorId: number): Promise<void> {
    const res = await call<Record<string, unknown>>('getUserInfo', authorRecordFields(authorId))
    const d = res.ok && res.env.code === 1 ? res.env.data : null
    // an answer about an author the page no longer shows is dropped
    if (!d || typeof d !== 'object' || authorId !== s.authorId) return
    s.userInfo = { name: d.name ? String(d.name) : '', screenName: d.screenName ? String(d.screenName) : '' }
  }

  /** The follow state towards the author: the reply's code. */
  async function getIsFollow(): Promise<void> {
    if (s.authorId <= 0) return
    const authorId = s.authorId
    const res = await call('isFollow', followStateFields(authorId, getToken()))
    if (!res.ok) {
      if (res.kind === 'transport') toast(NETWORK_ERROR)
      return
    }
    if (authorId === s.authorId) isFollow.value = res.env.code === 1 ? 1 : 0
  }

  /** The author's record and the follow state. */
  function askAuthor(authorId: number): void {
    void getUserInfo(authorId)
    void getIsFollow()
  }

  /** 1 follows the author, 0 stops following. */
  async function follow(type: 0 | 1): Promise<void> {
    if (sending.value || s.authorId <= 0) return
    if (!requireLogin('notify')) return
    sending.value = true
    const dialog = openLoading('加载中')
    const res = await call('follow', { touid: s.authorId, type, token: getToken() })
    sending.value = false
    dialog.close(1000)
    if (!res.ok) {
      toast(NETWORK_ERROR)
      page.stopPullDownRefresh()
    } else if (res.env.msg) {
      notify({ type: res.env.code === 1 ? 'success' : 'error', message: res.env.msg })
    }
    void getIsFollow()
  }

  return { isFollow, sending, askAuthor, getIsFollow, follow }
}
