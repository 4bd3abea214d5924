/**
 * The web site's banner-ad feed: the home tab asks it and keeps the list
 * under `bannerAds`, where the article and forum post pages read it too.
 */
import { API, Net } from '@/api'
import { storage } from '@/platform'
import { BANNER_ADS_KEY, type BannerAdRecord } from '@/components/banner'
import { recordsOf } from '@/api/records'

/** The ads of a feed reply (a list, or an envelope holding one); null when it holds none. */
export function readBannerFeed(reply: unknown): BannerAdRecord[] | null {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null
  if (!Array.isArray(list)) return null
  return recordsOf<BannerAdRecord>(list)
}

/** Asks the feed ahead of the home tab, which takes the reply up when it asks (see `Net.early`). */
export function sendBannerAdsEarly(): void {
  void Net.early({ url: API.GetAds(), method: 'get' })
}

/** Asks the feed and stores its list; a failed or malformed reply keeps what was stored. True when stored. */
export function fetchBannerAds(): Promise<boolean> {
  return new Promise((resolve) => {
    Net.request({
      url: API.GetAds(),
      method: 'get',
      success: (res) => {
        const ads = res.statusCode >= 200 && res.statusCode < 300 ? readBannerFeed(res.data) : null
        resolve(ads !== null && storage.setItem(BANNER_ADS_KEY, JSON.stringify(ads)))
      },
      fail: () => resolve(false),
    })
  })
}
