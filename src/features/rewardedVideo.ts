/**
 * Playing a rewarded video the app's way: the pre-video notice to the
 * server, the video, and the notices of a video closed early or of a wrong
 * ad configuration. What a watched video earns is the caller's (a content
 * unlocked, points and a free download).
 */
import { AD, AD_CONFIG_ERROR, notify, toast } from '@/platform'
import { call, getSession, getToken } from '@/api'
import { NETWORK_ERROR } from './actions'

/** The notices of the video and of what it earned stay this long. */
export const AD_NOTICE_MS = 3000

export interface RewardedVideoOptions {
  /** The rewarded-video ad unit of the public configuration. */
  adUnit: string
  /** What the reward is for, handed to the server's reward callback beside the member. */
  extra: string
  /** Watched to the end. */
  onEnded: () => void
  /** Closed before the end. */
  onClosedEarly?: () => void
  /** The video could not be shown. */
  onFailed?: () => void
}

/** What the ad service passes on to the server's reward callback: the member (`userId`) and `extra`. */
export function rewardCallbackData(extra: string): { userId: string; extra: string } {
  const uid = getSession()?.uid
  return { userId: uid ? String(uid) : '', extra }
}

export function playRewardedVideo(o: RewardedVideoOptions): void {
  void call('uniCloud', { token: getToken() }).then((r) => {
    if (!r.ok && r.kind === 'transport') toast(NETWORK_ERROR)
  })
  AD.show(
    { adpid: o.adUnit, adType: 'RewardedVideo', urlCallback: rewardCallbackData(o.extra) },
    (res) => {
      if (res.isEnded) {
        o.onEnded()
      } else {
        notify({ type: 'error', message: '你关闭了广告，无法获得奖励', duration: AD_NOTICE_MS })
        o.onClosedEarly?.()
      }
    },
    (err) => {
      if (err.code === AD_CONFIG_ERROR) notify({ type: 'error', message: '广告配置错误！', duration: AD_NOTICE_MS })
      o.onFailed?.()
    },
  )
}
