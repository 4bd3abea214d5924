/**
 * The banner-ad feed of the web site: fetched by the home tab and kept under
 * `bannerAds`, where the article and forum post pages read it too.
 */
import { API, Net } from '@/api'
import { storage } from '@/platform'

export const BANNER_ADS_KEY = 'bannerAds'

export interface BannerAdRecord {
  img: string
  url: string
  /** 1 the outside browser, 0 the in-app web view. */
  urltype: number | string
}

/** The ads of a feed reply (a list, or an envelope holding one); null when the reply holds none. */
export function readBannerFeed(reply: unknown): BannerAdRecord[] | null {
  const list = Array.isArray(reply)
    ? reply
    : reply && typeof reply === 'object' && Array.isArray((reply as { data?: unknown }).data)
      ? ((reply as { data: unknown[] }).data)
      : null
  if (!list) return null
  return list.filter((a): a is BannerAdRecord => !!a && typeof a === 'object' && typeof (a as BannerAdRecord).img === 'string' && (a as BannerAdRecord).img !== '')
}

/** Asks the feed and stores what it gives; a failed or malformed reply keeps the stored list. */
export function fetchBannerAds(): Promise<boolean> {
  return new Promise((resolve) => {
    Net.request({
      url: API.GetAds(),
      method: 'get',
      success: (res) => {
        const ads = res.statusCode >= 200 && res.statusCode < 300 ? readBannerFeed(res.data) : null
        if (ads) storage.setItem(BANNER_ADS_KEY, JSON.stringify(ads))
        resolve(ads !== null)
      },
      fail: () => resolve(false),
    })
  })
}

// TEMP until the shared banner helpers land
import { navigateTo, openExternal, readJSON, webViewRoute } from '@/platform'
export function getAdsCache(random: () => number = Math.random): BannerAdRecord | null {
  const list = readBannerFeed(readJSON<unknown>(BANNER_ADS_KEY, null)) ?? []
  return list.length ? list[Math.floor(random() * list.length)] : null
}
export function goAds(ad: BannerAdRecord): void {
  if (Number(ad.urltype) === 1) openExternal(ad.url)
  else {
    const r = webViewRoute(ad.url)
    if (r) void navigateTo(r)
  }
}
