/**
 * The first page's requests, sent as the app starts: their replies travel
 * while the app and the page are built, instead of after. The page sends the
 * same requests as ever and takes these replies up (see `Net.early`).
 */
import { launchAddress, parseUrl, type Query } from '@/platform'
import { HOME_ROUTE, Route } from '@/routes'
import { sendFirstFeedEarly } from '@/pages/home/home/feedRequests'
import { sendBannerAdsEarly } from '@/pages/home/home/bannerFeed'
import { sendContentInfoEarly } from '@/api/contentRequest'
import { sendPublicConfigEarly } from '@/api/config'
import { toNumber } from '@/api/content'
import { sendAuthorEarly } from '@/pages/contents/detail/authorRequests'

/**
 * A resource or an article opened by its link: its record, and the
 * configuration its page asks as it opens. An article's author is asked as soon
 * as the record names it, while the page is still being built.
 */
function contentRecord(query: Query, article: boolean): void {
  if (!query.cid || query.cid === '0') return
  const reply = sendContentInfoEarly(query.cid)
  sendPublicConfigEarly()
  if (!article) return
  void reply.then((data) => {
    // the record is the reply itself; anything else names no author
    const authorId = data && typeof data === 'object' ? toNumber((data as { authorId?: unknown }).authorId) : 0
    sendAuthorEarly(authorId)
  })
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
