/**
 * Questions on the resource: the list (its first page drawn from the cache
 * and kept there), the two sheets, the composer with its pictures, and the
 * posting of a question.
 */
import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import { chooseImage, notify, type PageContext } from '@/platform'
import { getToken } from '@/api'
import { requireLogin, sendComment } from '@/features'
import { STORAGE_ERROR, uploadOne, uploadRoute } from '@/api/upload'
import { useCachedComments } from '@/features/content/useCachedComments'
import type { ResourceState } from './useResource'

export const QUESTIONS_PAGE_SIZE = 10

/** What the composer offers the page (`commImage` puts an uploaded picture in). */
export interface Composer {
  commImage(url: string): boolean
}

export function useQuestions(s: ResourceState, page: PageContext, closeAll: () => void) {
  const { list, showCached } = useCachedComments(() => s.cid, page, QUESTIONS_PAGE_SIZE)

  const sheets = reactive({ Qushow: false, Qushowcomm: false, commentext: 0 })
  const text = ref('')
  const sending = ref(false)
  const contentEdit: Ref<Composer | null> = ref(null)
  const commentsList = computed(() => list.state.rows)
  const commencount = computed(() => list.state.rows.length)

  function openQushow(): void {
    sheets.Qushow = true
  }

  /** "新问题": the composer, for a member. */
  function comme(): void {
    if (!requireLogin('comment')) return
    sheets.commentext = 1
    sheets.Qushowcomm = true
    sheets.Qushow = false
  }

  /** Posts the question. A refusal or a failure keeps the sheets and what was typed. */
  async function commadd(): Promise<void> {
    if (sending.value) return
    sending.value = true
    const env = await sendComment({ cid: s.cid, text: text.value, page })
    sending.value = false
    if (!env) return
    const msg = env.msg ?? ''
    if (msg) notify({ type: 'success', message: msg })
    if (env.code === 1) {
      closeAll()
      if (msg) page.setTimeout(() => notify({ type: 'success', message: msg }), 1000)
    }
  }

  /** Pictures in a question: up to 9, uploaded side by side, each placed as it answers. */
  async function uploadImgBefore(): Promise<void> {
    const route = uploadRoute(s.uploapi)
    if (!route) {
      notify({ type: 'error', message: STORAGE_ERROR })
      return
    }
    const files = await chooseImage({ count: 9, sourceType: ['album', 'camera'] })
    const token = s.token || getToken()
    // pictures go in one at a time: each builds on the text the one before it left
    let placed = Promise.resolve()
    const place = (url: string) =>
      (placed = placed.then(async () => {
        contentEdit.value?.commImage(url)
        await nextTick()
      }))
    await Promise.all(
      files.map(async (file) => {
        const r = await uploadOne(route, file, token)
        if (r.ok) {
          await place(r.url)
          if (r.reply.msg) notify({ type: 'success', message: r.reply.msg })
        } else if (r.kind !== 'transport') {
          notify({ type: 'error', message: STORAGE_ERROR })
        }
      }),
    )
  }

  return {
    list,
    state: list.state,
    sheets,
    text,
    sending,
    commentsList,
    commencount,
    showCached,
    openQushow,
    comme,
    commadd,
    uploadImgBefore,
    setText: (t: string) => (text.value = t),
    bindComposer: (c: Composer | null) => (contentEdit.value = c),
  }
}

export type Questions = ReturnType<typeof useQuestions>
