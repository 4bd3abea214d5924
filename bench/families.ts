/**
 * The page families Lighthouse measures: the home tab (where a cold start
 * lands, and the start page of the SEO budget), a resource and an article
 * (as the page-open figures found them), a forum board and a forum post of
 * 50 replies, the square tab's moments, and, logged in, the message centre,
 * the member tab, the wallet and the settings console unlocked. The home
 * tab, the resource and the article are also measured over plain HTTP/1.1.
 */
import { BENCH_PLACES } from '../server/bench-data'
import { CONSOLE_ROUTE } from './session'

export interface Family {
  name: string
  /** The address after the app's ("" for the start page; "#/…" for a route); null when not found. */
  path: string | null
  /** Seen by the logged-in member (with the console unlocked). */
  member?: boolean
  /** Also measured over HTTP/1.1, with a budget for the largest paint. */
  plain?: boolean
  /** The start page: SEO is held to 100 there. */
  start?: boolean
}

/** `found`: the resource's and the article's addresses after the app's, from the page-open run. */
export function families(found: { resource: string | null; article: string | null }): Family[] {
  return [
    { name: 'home tab', path: '', plain: true, start: true },
    { name: 'resource page', path: found.resource, plain: true },
    { name: 'article page', path: found.article, plain: true },
    { name: 'forum board', path: `#/pages/forum/home?id=${BENCH_PLACES.section}` },
    // the stand-in has been seeded by then: the long post's id is known
    { name: 'forum post, 50 replies', path: BENCH_PLACES.post ? `#/pages/forum/info?id=${BENCH_PLACES.post}` : null },
    { name: 'moments (square tab)', path: '#/pages/home/square' },
    { name: 'message centre', path: '#/pages/user/inbox', member: true },
    { name: 'member tab, logged in', path: '#/pages/home/user', member: true },
    { name: 'wallet', path: '#/pages/user/assets', member: true },
    { name: 'settings console, unlocked', path: `#/${CONSOLE_ROUTE}`, member: true },
  ]
}

/** Over HTTP/1.1 the home tab, a resource and an article show their largest paint within 2 s. */
export const PLAIN_LCP_MS = 2000
