/**
 * A member's like of a content. The like shows at once; the server decides,
 * and a refusal or a failed request puts the button back as it was. An
 * accepted like is remembered on the phone for 24 hours under
 * `likeDate_<cid>` (the time in milliseconds, as text).
 */
import { ref } from 'vue'
import { storage, toast } from '@/platform'
import { call, getToken, type Envelope } from '@/api'
import { NETWORK_ERROR, openLoading } from '../actions'

export const LIKE_MEMORY_MS = 86400000

export const likeDateKey = (cid: number | string) => `likeDate_${cid}`

/**
 * 1 when a like of this content was stored less than 24 hours before `now`.
 * An expired entry is removed, and so is one that is not a time at all.
 */
export function restoreLike(cid: number | string, now: number = Date.now()): 0 | 1 {
  const key = likeDateKey(cid)
  const raw = storage.getItem(key)
  if (raw === null) return 0
  const at = /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN
  if (!Number.isFinite(at) || now - at >= LIKE_MEMORY_MS) {
    storage.removeItem(key)
    return 0
  }
  return 1
}

export interface LikeOptions {
  cid: () => number | string
  /** Show the loading dialog while the like is sent, closing it this many ms after the reply. */
  loadingCloseDelay?: number
  /** The server took the like (the article page counts it and thanks the member). */
  onAccepted?: (env: Envelope) => void
}

export function useLike(o: LikeOptions) {
  const isLikes = ref<0 | 1>(0)
  const sending = ref(false)

  function restore(now?: number): void {
    isLikes.value = restoreLike(o.cid(), now)
  }

  async function toLikes(): Promise<void> {
    if (sending.value) return
    const before = isLikes.value
    isLikes.value = 1
    sending.value = true
    const dialog = o.loadingCloseDelay !== undefined ? openLoading('加载中') : null
    const res = await call('addLog', { params: { type: 'likes', cid: Number(o.cid()) }, token: getToken() })
    dialog?.close(o.loadingCloseDelay)
    sending.value = false
    if (res.ok && res.env.code === 1) {
      storage.setItem(likeDateKey(o.cid()), String(Date.now()))
      if (res.env.msg) toast(res.env.msg)
      o.onAccepted?.(res.env)
      return
    }
    isLikes.value = before
    toast(res.ok && res.env.msg ? res.env.msg : NETWORK_ERROR)
  }

  return { isLikes, sending, restore, toLikes }
}
