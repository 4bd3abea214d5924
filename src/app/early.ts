/**
 * The first page's requests, sent as the app starts: their replies travel
 * while the app and the page are built, instead of after. The page sends the
 * same requests as ever and takes these replies up (see `Net.early`).
 */
import { launchAddress, parseUrl, type Query } from '@/platform'
import { HOME_ROUTE } from '@/pages'
import { sendFirstFeedEarly } from '@/pages/home/home/useFeed'
import { sendBannerAdsEarly } from '@/pages/home/home/bannerFeed'
import { sendContentInfoEarly } from '@/api/contentRequest'
import { sendPublicConfigEarly } from '@/api/config'

/** A resource or an article opened by its link: its record, and the configuration its page asks on load. */
function contentRecord(query: Query): void {
  if (!query.cid || query.cid === '0') return
  sendContentInfoEarly(query.cid)
  sendPublicConfigEarly()
}

const EARLY: Record<string, (query: Query) => void> = {
  [HOME_ROUTE]: () => {
    sendFirstFeedEarly()
    sendBannerAdsEarly()
    sendPublicConfigEarly()
  },
  'pages/contents/info': contentRecord,
  'pages/contents/detail': contentRecord,
}

export function sendLaunchRequests(): void {
  const { route, query } = parseUrl(launchAddress())
  EARLY[route || HOME_ROUTE]?.(query)
}
