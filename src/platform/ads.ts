/**
 * Rewarded-video and interstitial ads. A browser has no ad network, so the
 * stand-in plays a short countdown overlay (drawn by AdOverlay) and reports
 * whether it ran to its end. An empty ad unit is a configuration error, -5002.
 */
import { reactive } from 'vue'

export interface RewardedVideoOptions {
  adpid: string
  adType: 'RewardedVideo'
  /** Handed to the ad service's server callback. */
  urlCallback: { userId: string; extra: string }
}

export interface AdCloseResult {
  isEnded: boolean
}

export interface AdError {
  code: number
  message: string
}

export const AD_CONFIG_ERROR = -5002

export interface AdOverlayState {
  open: boolean
  kind: 'rewarded' | 'interstitial'
  /** Seconds left until the video has been watched. */
  remaining: number
  ended: boolean
}

export const adState = reactive<AdOverlayState>({ open: false, kind: 'rewarded', remaining: 0, ended: false })

let playSeconds = 5
let finish: ((ended: boolean) => void) | null = null
let ticker: ReturnType<typeof setInterval> | null = null

/** How long the stand-in video plays (tests shorten it). */
export function setAdDuration(seconds: number): void {
  playSeconds = seconds
}

function stopTicker(): void {
  if (ticker) clearInterval(ticker)
  ticker = null
}

function play(kind: AdOverlayState['kind'], seconds: number, done: (ended: boolean) => void): void {
  stopTicker()
  adState.kind = kind
  adState.remaining = seconds
  adState.ended = seconds <= 0
  adState.open = true
  finish = done
  ticker = setInterval(() => {
    adState.remaining = Math.max(0, adState.remaining - 1)
    if (adState.remaining === 0) {
      adState.ended = true
      stopTicker()
    }
  }, 1000)
}

/** The member closes the overlay (early or after the end). */
export function closeAd(): void {
  if (!adState.open) return
  stopTicker()
  adState.open = false
  const done = finish
  finish = null
  done?.(adState.ended)
}

export const AD = {
  show(options: RewardedVideoOptions, onClose: (r: AdCloseResult) => void, onError: (e: AdError) => void): void {
    if (!options?.adpid) {
      queueMicrotask(() => onError({ code: AD_CONFIG_ERROR, message: '广告位配置错误' }))
      return
    }
    if (adState.open) {
      queueMicrotask(() => onError({ code: -5001, message: '广告正在播放' }))
      return
    }
    play('rewarded', playSeconds, (ended) => onClose({ isEnded: ended }))
  },
}

/** The interstitial stand-in: a closable overlay; resolves when closed. */
export function showInterstitial(adpid: string): Promise<void> {
  if (!adpid) return Promise.reject({ code: AD_CONFIG_ERROR, message: '广告位配置错误' } satisfies AdError)
  return new Promise((resolve) => play('interstitial', 0, () => resolve()))
}
