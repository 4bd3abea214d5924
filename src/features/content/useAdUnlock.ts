/**
 * Unlocking a content with a rewarded video: the pre-video notice to the
 * server, the video, and the unlock once it has been watched to its end.
 *
 * The data the ad service hands to the server's reward callback names the
 * member (`userId`, the uid) and the content (`extra`, the cid), so the
 * server can credit the right member for the right content.
 */
import { AD, AD_CONFIG_ERROR, notify, toast, type PageContext } from '@/platform'
import { call, getSession, getToken } from '@/api'
import { NETWORK_ERROR, openLoading } from '../actions'
import { requireLogin } from '../gate'

/** The notices of the video and of the unlock stay this long. */
export const AD_NOTICE_MS = 3000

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
}

/** What the ad service passes on to the server's reward callback. */
export function rewardCallbackData(cid: number | string): { userId: string; extra: string } {
  const uid = getSession()?.uid
  return { userId: uid ? String(uid) : '', extra: String(cid) }
}

export function useAdUnlock(o: AdUnlockOptions) {
  /** The unlock itself, after a watched video. */
  async function addPoint(): Promise<void> {
    if (!requireLogin('notify')) return
    const dialog = openLoading('加载中')
    const res = await call('interstitialAd', { token: getToken(), sid: Number(o.cid()) })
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
    void call('uniCloud', { token: getToken() }).then((r) => {
      if (!r.ok && r.kind === 'transport') toast(NETWORK_ERROR)
    })
    AD.show(
      { adpid: o.adUnit(), adType: 'RewardedVideo', urlCallback: rewardCallbackData(o.cid()) },
      (res) => {
        if (res.isEnded) {
          void addPoint()
          o.onWatched?.()
        } else {
          notify({ type: 'error', message: '你关闭了广告，无法获得奖励', duration: AD_NOTICE_MS })
          o.onClosedEarly?.()
        }
      },
      (err) => {
        if (err.code === AD_CONFIG_ERROR) notify({ type: 'error', message: '广告配置错误！', duration: AD_NOTICE_MS })
      },
    )
  }

  return { showRewardedVideoAd, addPoint }
}
