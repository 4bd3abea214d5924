/** The shapes the article's paid parts share: what the page hands in, and the state they keep. */
import type { PageContext } from '@/platform'
import type { ContentKind } from '@/api/content'
import type { ShopItemRecord } from '@/api/shop'
import type { RewardAmount } from '@/features/content/reward'

export type { RewardAmount }

export interface PaidHost {
  cid: () => number
  /** the content's title (from the query until the record arrives) */
  title: () => string
  currencyName: () => string
  /** the rewarded-video unit from the public configuration */
  uniadzlid: () => string
  /** the member's `vip` from the session record (0 logged out) */
  orvsvip: () => number
  /** ask the content record again (the page's content loader) */
  reloadRecord: () => void
  /**
   * follow the author, as the page's follow toggle does with 1; when it
   * returns a promise, the record and the owned state are asked again once it
   * settles (the first record request may pass the follow on the way)
   */
  followAuthor: () => void
  /** end a running pull-down refresh */
  endRefresh: () => void
  page: PageContext
}

export interface PaidState {
  orvid: ContentKind | number
  price: number
  aDvideo: number
  orvdown: string
  isBuy: number
  freedowntext: string
  invitationList: { value: string }[]
  shopList: ShopItemRecord[]
  shopValue: string
  checkbox: RewardAmount[]
  isvip: number
  /**
   * The goods of `shopList` the member owns, by id. A bought goods is its own
   * matter: it does not make the article's locked part look owned.
   */
  shopBought?: Record<number, 1>
}

/** The state queries of the article's locked part. */
export interface OwnedState {
  /** Paid to read (the exchange serves the hidden part, so its state is the exchanged one). */
  isOrvShMK(): Promise<void>
  isOrvShop(): Promise<void>
  /** Unlocked with a video. */
  isaddPoint(): Promise<void>
  /** The member's card keys of this content. */
  orvPoint(): Promise<void>
}
