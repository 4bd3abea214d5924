/**
 * The goods attached to an article (bought apart from the article: each goods
 * has its own bought state) with their paid text, and the reward sheet's tip
 * of points to the author.
 */
import { ref, type Ref } from 'vue'
import { navigateTo, toast } from '@/platform'
import { call, getToken } from '@/api'
import { NETWORK_ERROR } from '@/features'
import { sendReward } from '@/features'
import { fetchShopInfo, readShopList, SHOP_TYPE, type ShopItemRecord } from '@/api/shop'
import { shopInfoUrl } from '@/routes'
import { buyGoods, isBuyShop } from '@/features'
import { chooseAmount, chosenAmount } from '@/features/content/reward'
import type { PaidHost, PaidState } from './paidTypes'

/**
 * `shopBought` is optional in `PaidState` but required here, because the code below indexes it
 * without a check. Both loading the list and a finished purchase go through `boughtState`, which
 * alone writes the marks that `bought` reads.
 */
export function useGoods(state: PaidState & { shopBought: Record<number, 1> }, host: PaidHost, rewardOpen: Ref<boolean>) {
  const buying = ref(false)
  const rewarding = ref(false)

  const bought = (g: Pick<ShopItemRecord, 'id'>) => state.shopBought[g.id] === 1

  /** Fills `shopValue` with a bought goods' paid text. */
  async function toShopValue(id: number, _type?: number): Promise<void> {
    const res = await fetchShopInfo(id)
    if (!res.ok) {
      if (res.failed === 'transport') toast(NETWORK_ERROR)
      else if (res.msg) toast(res.msg)
      return
    }
    // An empty value keeps the text already there. `shopValue` is one slot for all goods, so the
    // last answer to arrive wins.
    if (res.item.value) state.shopValue = res.item.value
  }

  async function boughtState(g: ShopItemRecord): Promise<void> {
    // Any answer but true leaves the mark as it was; a mark is set here but never cleared.
    if ((await isBuyShop(g.id)) !== true) return
    state.shopBought[g.id] = 1
    // paid reading shows its text at once
    if (g.type === SHOP_TYPE.reading) await toShopValue(g.id, g.type)
  }

  async function getShopList(): Promise<void> {
    const res = await call('shopList', { searchParams: { cid: host.cid() }, page: 1, limit: 20, token: getToken() })
    if (!res.ok) {
      if (res.kind === 'transport') toast(NETWORK_ERROR)
      return
    }
    // A refusal keeps the list already loaded.
    if (res.env.code !== 1) return
    state.shopList = readShopList(res.env.data)
    // Not awaited: the ownership queries run side by side, and `getShopList` settles before their
    // marks are in.
    for (const g of state.shopList) void boughtState(g)
  }

  async function shopBuy(g: ShopItemRecord): Promise<void> {
    if (buying.value) return
    // Set before the first await, so a second tap during the purchase returns at the check above.
    buying.value = true
    const out = await buyGoods(g, { isvip: state.isvip, currencyName: host.currencyName(), action: { page: host.page } })
    buying.value = false
    // The purchase result does not set the mark itself; ownership is asked again, which also loads
    // a reading goods' text.
    if (out === 'bought') await boughtState(g)
  }

  const shopInfo = (g: Pick<ShopItemRecord, 'id'>) => void navigateTo(shopInfoUrl(g.id))

  function ChooseCheckbox(index: number): void {
    chooseAmount(state.checkbox, index)
  }

  async function toReward(): Promise<void> {
    if (rewarding.value) return
    // Read before the request, so the success toast names the amount sent even if the choice
    // changes meanwhile.
    const num = chosenAmount(state.checkbox)
    rewarding.value = true
    const env = await sendReward(host.cid(), num, getToken(), { closeDelay: 500, message: 'toast', page: host.page })
    rewarding.value = false
    // The sheet closes on a refusal too; only code 1 brings the success toast.
    rewardOpen.value = false
    if (env?.code === 1) toast(`成功打赏 ${num} ${host.currencyName()}`)
  }

  return { buying, rewarding, bought, getShopList, shopBuy, shopInfo, toShopValue, ChooseCheckbox, toReward }
}

export type Goods = ReturnType<typeof useGoods>
