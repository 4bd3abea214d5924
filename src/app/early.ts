/**
 * The first page's requests, sent as the app starts: their replies travel
 * while the app and the page are built, instead of after. The page sends the
 * same requests as ever and takes these replies up (see `Net.early`).
 */
import { launchAddress, parseUrl, type Query } from '@/platform'
import { HOME_ROUTE, Route } from '@/routes'
import { sendFirstFeedEarly } from '@/pages/home/home/feedRequests'
import { sendBannerAdsEarly } from '@/pages/home/home/bannerFeed'
import { sendContentInfoEarly, sendUnlockListEarly } from '@/api/contentRequest'
import { sendPublicConfigEarly } from '@/api/config'

/**
 * A resource or an article opened by its link: its record, the
 * configuration its page asks as it opens, and a resource's unlock list (its
 * loading layer stays until that list has answered). An article's author
 * waits for the page: its line comes after the body (see `useFirstScreen`).
 */
function contentRecord(query: Query, article: boolean): void {
  if (!query.cid || query.cid === '0') return
  void sendContentInfoEarly(query.cid)
  sendPublicConfigEarly()
  if (!article) sendUnlockListEarly(query.cid)
}

const EARLY: Record<string, (query: Query) => void> = {
  [HOME_ROUTE]: () => {
    sendFirstFeedEarly()
    sendBannerAdsEarly()
    sendPublicConfigEarly()
  },
  [Route.resource]: (query) => contentRecord(query, false),
  [Route.article]: (query) => contentRecord(query, true),
}

export function sendLaunchRequests(): void {
  const { route, query } = parseUrl(launchAddress())
  EARLY[route || HOME_ROUTE]?.(query)
}
