/** Buying goods as the member meets it: the login gate, the confirmation, the request and its message. */
import { showModal } from '@/platform'
import { getToken, type Envelope } from '@/api'
import { priceFor, type ShopItemRecord } from '@/api/shop'
import { runAction, statusQuery, type ActionOptions } from './actions'
import { requireLogin } from './gate'

/** Whether the member owns the goods: true, false, or null when the request failed (after the failure toast). */
export function isBuyShop(id: number | string): Promise<boolean | null> {
  return statusQuery('isBuyShop', { sid: id, token: getToken() })
}

/**
 * Buys a goods: the loading dialog, the reply's message in the notify bar
 * (whatever its code), "网络开小差了哦" on a failure. The envelope, or null.
 */
export function buyShop(id: number | string, opts: ActionOptions = {}): Promise<Envelope | null> {
  return runAction('buyShop', { sid: id, token: getToken() }, { message: 'notify', ...opts })
}

/** Asks the member to confirm spending `price` on the goods. */
export function confirmBuy(item: Pick<ShopItemRecord, 'title'>, price: number, currencyName: string): Promise<boolean> {
  return new Promise((resolve) => {
    showModal({
      title: '温馨提示',
      content: `确认使用 ${price}${currencyName} 购买「${item.title}」吗?`,
      confirmText: '确认',
      cancelText: '取消',
      success: (r) => resolve(r.confirm),
    })
  })
}

export type BuyOutcome =
  /** Not logged in: the login notice is shown, nothing sent. */
  | 'login'
  | 'cancelled'
  /** The request failed (the failure toast is shown). */
  | 'failed'
  | 'bought'
  /** The server refused (its message is shown). */
  | 'refused'

/** The whole purchase of one goods as a member meets it: login gate, confirmation, the request. */
export async function buyGoods(
  item: Pick<ShopItemRecord, 'id' | 'title' | 'price' | 'vipDiscount'>,
  o: { isvip: unknown; currencyName: string; action?: ActionOptions },
): Promise<BuyOutcome> {
  if (!requireLogin('notify')) return 'login'
  if (!(await confirmBuy(item, priceFor(item, o.isvip), o.currencyName))) return 'cancelled'
  const env = await buyShop(item.id, o.action)
  if (!env) return 'failed'
  return env.code === 1 ? 'bought' : 'refused'
}
