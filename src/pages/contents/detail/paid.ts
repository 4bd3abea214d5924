/**
 * The money side of the article page: the unlock area of a locked article,
 * what the member owns once bought (download, card keys, the two links), the
 * goods attached to the article and the reward sheet. The page hands in what
 * it shares (`PaidHost`) and places the three parts (PaidArea, GoodsArea,
 * RewardSheet) where they belong; it calls `takeRecord` with every content
 * record it receives, `load` once on load and `show` on every show.
 *
 * The member's `isvip` (the lasting membership flag the purchases test) is
 * read from the stored session on load and on every show, as the resource
 * page does.
 */
import { reactive, ref, type Ref } from 'vue'
import { call, getSession, getToken } from '@/api'
import { stateQuery, statusQuery } from '@/features'
import { toNumber, type ContentRecord } from '@/api/content'
import { createRewardAmounts } from '@/features/content/reward'
import { usePaidActions, type PaidActions } from './paidActions'
import { useGoods, type Goods } from './paidGoods'
import type { OwnedState, PaidHost, PaidState } from './paidTypes'

export type { PaidHost, PaidState, RewardAmount } from './paidTypes'

/** The area under the body draws something: the way to get the locked part, or what was bought. */
export function paidAreaShown(s: Pick<PaidState, 'orvid' | 'isBuy' | 'invitationList'>): boolean {
  const k = Number(s.orvid)
  if (s.isBuy !== 1) return k === 2 || k === 201 || k === 7 || k === 8 || k >= 203
  return k === 8 || k === 203 || (k === 7 && s.invitationList.length > 0)
}

/** The goods area under the notice line draws something: a bought goods' text, or a goods card. */
export function goodsAreaShown(s: Pick<PaidState, 'shopValue' | 'shopList'>): boolean {
  return !!s.shopValue || s.shopList.length > 0
}

export interface ArticlePaid {
  state: PaidState
  /** the reward sheet "ChooseModal" is open */
  rewardOpen: Ref<boolean>
  takeRecord(rec: ContentRecord): void
  load(): void
  show(): void
}

/** What the three parts call; `useArticlePaid` returns it beside the contract. */
export interface ArticlePaidParts extends ArticlePaid {
  state: PaidState & { shopBought: Record<number, 1> }
  host: PaidHost
  actions: PaidActions
  goods: Goods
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
    checkbox: createRewardAmounts(),
    isvip: 0,
    shopBought: {},
  }
}

/** The state queries of the article's locked part: a code 1 makes it owned (never back). */
export function useOwnedState(state: PaidState, host: PaidHost): OwnedState {
  const fields = () => ({ sid: host.cid(), token: getToken() })
  async function owned(entry: 'isOrvShop' | 'isaddPoint'): Promise<void> {
    if ((await statusQuery(entry, fields())) === true) state.isBuy = 1
  }

  /** The member's card keys of this content; a key bought makes the content owned, so the keys show. */
  async function orvPoint(): Promise<void> {
    const env = await stateQuery<unknown>('getorvPoint', fields())
    if (!env || env.code !== 1 || !Array.isArray(env.data)) return
    const keys = env.data
      .map((k) => (k && typeof k === 'object' ? (k as Record<string, unknown>).value : k))
      .filter((v) => v !== undefined && v !== null && v !== '')
      .map((v) => ({ value: String(v) }))
    if (!keys.length) return
    state.invitationList = keys
    state.isBuy = 1
  }

  return {
    /** Paid to read (the exchange serves the hidden part, so its state is the exchanged one). */
    isOrvShMK: () => owned('isOrvShop'),
    isOrvShop: () => owned('isOrvShop'),
    /** Unlocked with a video. */
    isaddPoint: () => owned('isaddPoint'),
    orvPoint,
  }
}

export function useArticlePaid(host: PaidHost): ArticlePaidParts {
  const state = reactive(createPaidState()) as PaidState & { shopBought: Record<number, 1> }
  const rewardOpen = ref(false)
  const owned = useOwnedState(state, host)
  const actions = usePaidActions(state, host, owned)
  const goods = useGoods(state, host, rewardOpen)

  function readSession(): void {
    state.isvip = getSession()?.isvip ?? 0
  }

  return {
    state,
    rewardOpen,
    host,
    actions,
    goods,
    takeRecord(rec) {
      state.orvid = toNumber(rec.orvid)
      state.price = toNumber(rec.price)
      state.aDvideo = toNumber(rec.aDvideo)
      state.orvdown = rec.orvdown === null || rec.orvdown === undefined ? '' : String(rec.orvdown)
    },
    load() {
      readSession()
      void goods.getShopList()
      // the pay-to-read state and the exchanged state are one question to the server: asked once here
      void owned.isOrvShMK()
      void owned.isaddPoint()
      void owned.orvPoint()
    },
    show() {
      readSession()
      void call('getVipInfo', { token: getToken() })
      void actions.tofreedown()
      void owned.isOrvShop()
    },
  }
}
