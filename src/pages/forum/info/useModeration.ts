/**
 * The moderator bar: choice mark, pin, carousel, edit, delete, lock and
 * unlock. The bar offers what the viewer's level allows; the server decides,
 * and a refusal leaves the post as it was (its message says why).
 */
import { computed, ref } from 'vue'
import { navigateTo, type PageContext } from '@/platform'
import { getToken, type ActionName } from '@/api'
import { offersModeration, type PostModeration } from '@/api/forum'
import { askConfirm, leavePage, requireLogin, runAction } from '@/features'
import { forumEditorUrl } from '@/routes'
import type { PostState } from './usePost'

export function useModeration(s: PostState, page: PageContext, hooks: { forget: () => void }) {
  const busy = ref(false)
  const offers = (what: PostModeration) => offersModeration(s.myPurview, what)
  /** The author and moderators of level 3 and above may open the post in the editor. */
  const isAuthor = computed(() => s.uid > 0 && s.authorId === s.uid)

  /** Sends a moderation; true when the server accepted it. */
  async function moderate(entry: ActionName, fields: Record<string, unknown>): Promise<boolean> {
    if (busy.value || !requireLogin()) return false
    busy.value = true
    const env = await runAction(entry, { id: s.id, ...fields, token: getToken() }, { page })
    busy.value = false
    if (env?.code !== 1) return false
    hooks.forget()
    return true
  }

  async function toRecommend(type: 0 | 1): Promise<void> {
    if (await moderate('postRecommend', { type })) s.isrecommend = type
  }

  async function toTop(type: 0 | 1): Promise<void> {
    if (await moderate('postTop', { type })) s.isTop = type
  }

  async function toSwiper(type: 0 | 1): Promise<void> {
    if (await moderate('postSwiper', { type })) s.isswiper = type
  }

  /** 2 locks the post, 1 unlocks it. */
  async function toLock(type: 1 | 2): Promise<void> {
    if (await moderate('postLock', { type })) s.status = type
  }

  /** Asked first: a deleted post cannot be had back. Once deleted the page says so and goes back. */
  async function toDelete(): Promise<void> {
    if (busy.value || !requireLogin()) return
    if (!(await askConfirm({ title: '删除帖子', content: '确定删除这篇帖子吗？删除后无法恢复。', confirmText: '删除', confirmColor: '#e54d42' }))) return
    if (!(await moderate('postDelete', {}))) return
    s.view = 'deleted'
    page.setTimeout(leavePage, 1000)
  }

  function toEdit(): void {
    void navigateTo(forumEditorUrl({ edit: s.id }))
  }

  return { busy, offers, isAuthor, toRecommend, toTop, toSwiper, toLock, toDelete, toEdit }
}
