/**
 * The home feeds' requests, apart from the tab's code: the app's script sends
 * the first feed's as it starts (see `sendFirstFeedEarly`), the tab the same
 * ones again when it draws, and takes the early replies up.
 */
import { getToken, sendEarly, type FieldInput } from '@/api'

const KIND = { 0: 'app', 1: 'post' } as const
/** The meta type of each feed's categories. */
const META_TYPE = { 0: 'app', 1: 'category' } as const

export const PAGE_SIZE = 10

/** The list's fields apart from its page: a feed, a category, the apps' platform segment, the search words. */
export function listFields(t: 0 | 1, mid: number, segment: number, words: string): FieldInput {
  return {
    searchParams: {
      type: KIND[t],
      mid: mid || undefined,
      storeapp: t === 0 && segment > 0 ? segment - 1 : undefined,
    },
    searchKey: words.trim() || undefined,
    order: 'created',
    token: getToken() || undefined,
  }
}

export const topFields = (t: 0 | 1): FieldInput => ({ searchParams: { type: KIND[t], istop: 1 }, page: 1, limit: PAGE_SIZE })
export const slideFields = (t: 0 | 1): FieldInput => ({ searchParams: { type: KIND[t], isswiper: 1 }, page: 1, limit: PAGE_SIZE })
export const metaFields = (t: 0 | 1): FieldInput => ({ searchParams: { type: META_TYPE[t] }, page: 1, limit: 100 })

/**
 * A launch on the home tab sends the first feed's requests while the app is
 * still being built; the tab takes the replies up when it asks the same.
 */
export function sendFirstFeedEarly(): void {
  void sendEarly('getContentsList', { ...listFields(0, 0, 0, ''), page: 1, limit: PAGE_SIZE })
  void sendEarly('getContentsList', topFields(0))
  void sendEarly('getContentsList', slideFields(0))
  void sendEarly('getMetasList', metaFields(0))
}
