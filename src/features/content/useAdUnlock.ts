/**
 * Unlocking a content with a rewarded video: the pre-video notice to the
 * server, the video, and the unlock once it has been watched to its end.
 *
 * The data the ad service hands to the server's reward callback names the
 * member (`userId`, the uid) and the content (`extra`, the cid), so the
 * server can credit the right member for the right content.
 */
import { notify, toast, type PageContext } from '@/platform'
import { call, getToken, type ActionName, type FieldInput } from '@/api'
import { NETWORK_ERROR, openLoading } from '../actions'
import { requireLogin } from '../gate'
import { AD_NOTICE_MS, playRewardedVideo } from '../rewardedVideo'

export interface AdUnlockOptions {
  cid: () => number | string
  /** The rewarded-video ad unit of the public configuration. */
  adUnit: () => string
  page: PageContext
  /** The unlock was accepted: ask the record and the owned state again. */
  onUnlocked: () => void
  /** Watched to the end: the page may ask its unlock state at once, beside the unlock. */
  onWatched?: () => void
  /** Closed before the end: the page hides its sheets. */
  onClosedEarly?: () => void
  /** The unlock request (a content's `interstitialAd` with `sid`, unless the page names its own). */
  unlock?: { entry: ActionName; fields: () => FieldInput }
}

export function useAdUnlock(o: AdUnlockOptions) {
  /** The unlock itself, after a watched video. */
  async function addPoint(): Promise<void> {
    if (!requireLogin('notify')) return
    const dialog = openLoading('加载中')
    const res = o.unlock ? await call(o.unlock.entry, o.unlock.fields()) : await call('interstitialAd', { token: getToken(), sid: Number(o.cid()) })
    if (!res.ok) {
      dialog.close(1000)
      toast(NETWORK_ERROR)
      o.page.stopPullDownRefresh()
      return
    }
    dialog.close()
    if (res.env.msg) notify({ type: 'success', message: res.env.msg, duration: AD_NOTICE_MS })
    if (res.env.code === 1) o.onUnlocked()
  }

  function showRewardedVideoAd(): void {
    playRewardedVideo({
      adUnit: o.adUnit(),
      extra: String(o.cid()),
      onEnded: () => {
        void addPoint()
        o.onWatched?.()
      },
      onClosedEarly: o.onClosedEarly,
    })
  }

  return { showRewardedVideoAd, addPoint }
}
