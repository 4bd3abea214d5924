/**
 * Comments on the article: the list (its first page drawn from the cache and
 * kept there), the comment sheet with its composer, pictures and emoji, and
 * the writing of a comment.
 */
import { ref, type Ref } from 'vue'
import type { PageContext } from '@/platform'
import { getToken } from '@/api'
import { pickAndUpload, requireLogin, useNotify } from '@/features'
import { useEmojiStrip } from '@/components/emoji/useEmojiStrip'
import { useCachedComments } from '@/features/content/useCachedComments'
import { sendComment } from '@/features'
import type { ArticleState } from './useArticle'

export const COMMENTS_PAGE_SIZE = 10

/** What the composer offers the page. */
export interface Composer {
  commImage(url: string): boolean
}

export interface CommentOptions {
  /** Every chosen picture has answered: the page clears its open dialog (`modalName`). */
  onPicturesDone?: () => void
  /** A comment was accepted. */
  onPosted?: () => void
}

export function useComments(s: ArticleState, page: PageContext, o: CommentOptions = {}) {
  const { uNotify, uNotifyerror } = useNotify()
  const { list, showCached } = useCachedComments(() => s.cid, page, COMMENTS_PAGE_SIZE)

  const Qushowcomm = ref(false)
  const text = ref('')
  const sending = ref(false)
  const contentEdit: Ref<Composer | null> = ref(null)
  const strip = useEmojiStrip(text, { all: true })

  /** "说两句": the sheet, for anyone (the send asks for the login). */
  function openSheet(): void {
    Qushowcomm.value = true
  }

  /** The footer's field: the sheet, for a member. */
  function commentsAdd(): void {
    if (!requireLogin('comment')) return
    Qushowcomm.value = true
  }

  function close(): void {
    Qushowcomm.value = false
  }

  /** Writes the comment. A failure keeps the sheet open and what was typed. */
  async function commadd(): Promise<void> {
    if (sending.value) return
    sending.value = true
    const env = await sendComment({ cid: s.cid, text: text.value, page })
    sending.value = false
    if (!env) return
    const msg = env.msg ?? ''
    if (env.code !== 1) {
      if (msg) uNotifyerror(msg)
      return
    }
    if (msg) {
      uNotify(msg)
      page.setTimeout(() => uNotify(msg), 1000)
    }
    text.value = ''
    close()
    list.reset({ keepRows: true })
    void list.load()
    o.onPosted?.()
  }

  /** Pictures in a comment: up to 9, each uploaded by itself and placed as it answers. */
  async function uploadImgBefore(): Promise<void> {
    const results = await pickAndUpload('image', {
      uploapi: s.uploapi,
      token: getToken(),
      count: 9,
      onEach: (r) => {
        if (!r.ok) return
        contentEdit.value?.commImage(r.url)
        if (r.reply.msg) uNotify(r.reply.msg)
      },
    })
    if (results.length) o.onPicturesDone?.()
  }

  return {
    list,
    state: list.state,
    Qushowcomm,
    text,
    sending,
    strip,
    showCached,
    openSheet,
    commentsAdd,
    close,
    commadd,
    uploadImgBefore,
    setText: (t: string) => (text.value = t),
    bindComposer: (c: Composer | null) => (contentEdit.value = c),
  }
}

export type Comments = ReturnType<typeof useComments>
