/**
 * The money side of the article page: the unlock area of a locked article,
 * what the member owns once bought (download, card keys, the two links), the
 * goods attached to the article and the reward sheet. The page hands in what
 * it shares (`PaidHost`) and places the three parts (PaidArea, GoodsArea,
 * RewardSheet) where they belong; it calls `takeRecord` with every content
 * record it receives, `load` once on load and `show` on every show.
 */
import { reactive, ref, type Ref } from 'vue'
import type { PageContext } from '@/platform'
import type { ContentKind, ContentRecord } from '@/api/content'
import type { ShopItemRecord } from '@/api/shop'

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
  /** follow the author, as the page's follow toggle does with 1 */
  followAuthor: () => void
  /** end a running pull-down refresh */
  endRefresh: () => void
  page: PageContext
}

export interface RewardAmount {
  value: number
  num: number
  checked: boolean
  hot: boolean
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
}

export interface ArticlePaid {
  state: PaidState
  /** the reward sheet "ChooseModal" is open */
  rewardOpen: Ref<boolean>
  takeRecord(rec: ContentRecord): void
  load(): void
  show(): void
}

export function createPaidState(): PaidState {
  return {
    orvid: 0,
    price: 0,
    aDvideo: 0,
    orvdown: '',
    isBuy: 0,
    freedowntext: '',
    invitationList: [],
    shopList: [],
    shopValue: '',
    checkbox: [5, 10, 30, 50, 100, 200].map((num, value) => ({ value, num, checked: false, hot: false })),
    isvip: 0,
  }
}

export function useArticlePaid(host: PaidHost): ArticlePaid {
  void host
  const state = reactive(createPaidState()) as PaidState
  return {
    state,
    rewardOpen: ref(false),
    takeRecord(rec) {
      state.orvid = Number(rec.orvid) || 0
      state.price = Number(rec.price) || 0
    },
    load() {},
    show() {},
  }
}
