/**
 * The banner ads that the home tab keeps under `bannerAds` and the content
 * and forum pages show one of, picked at random.
 */
import { isWebUrl, navigateTo, openExternal, readJSON } from '@/platform'
import { webViewUrl } from '@/routes'
import { pictureUrl } from './media'

export const BANNER_ADS_KEY = 'bannerAds'

/** A banner ad: its picture, where a tap leads, and how (1 outside browser, 0 in-app web view). */
export interface BannerAdRecord {
  img: string
  url: string
  urltype: number | string
  [extra: string]: unknown
}

export interface AdsCache {
  /** The stored list, or null when none (or no list) is stored. */
  bannerAds: BannerAdRecord[] | null
  /** The one to show, or null. */
  bannerAdsInfo: BannerAdRecord | null
}

// an entry without a picture the app may draw would show as a hole
function usable(v: unknown): v is BannerAdRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v) && pictureUrl((v as BannerAdRecord).img) !== null
}

/**
 * Reads `bannerAds` and picks one entry with equal chances. Nothing stored,
 * an empty list, or text that is no list leaves both unset.
 */
export function getAdsCache(random: () => number = Math.random): AdsCache {
  const stored = readJSON<unknown>(BANNER_ADS_KEY, null)
  if (!Array.isArray(stored)) return { bannerAds: null, bannerAdsInfo: null }
  const bannerAds = stored.filter(usable)
  if (!bannerAds.length) return { bannerAds, bannerAdsInfo: null }
  const i = Math.min(bannerAds.length - 1, Math.floor(random() * bannerAds.length))
  return { bannerAds, bannerAdsInfo: bannerAds[i] }
}

/**
 * Opens a banner's address: `urltype` 1 in the outside browser, 0 in the
 * in-app web view, only for http and https; any other type or address does
 * nothing (false).
 */
export function goAds(ad: Partial<BannerAdRecord> | null | undefined): boolean {
  if (!ad || !isWebUrl(ad.url)) return false
  const type = Number(ad.urltype)
  if (ad.urltype === '' || ad.urltype === null || ad.urltype === undefined) return false
  if (type === 1) return openExternal(ad.url)
  if (type === 0) {
    void navigateTo(webViewUrl(ad.url)!)
    return true
  }
  return false
}
