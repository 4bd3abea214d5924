/**
 * Getting a content for points: the exchange request, and the way on when the
 * balance is short (the wallet to earn more, or the recharge page). The
 * resource page's whole tap on its price bar is `isBuyShop`; the article page
 * builds its own dialogs around `sendExchange` and `openShortBalanceDialog`.
 */
import { ref } from 'vue'
import { navigateTo, notify, redirectTo, showModal, toast, type PageContext } from '@/platform'
import { call, getToken, hasSession, type ActionName, type CallResult, type Envelope, type FieldInput } from '@/api'
import { NETWORK_ERROR, runAction, type MessageChannel } from '../actions'
import { askConfirm } from '../confirm'
import { requireLogin } from '../gate'
import { Route } from '@/routes'

export const VIDEO_PITCH = '广告是为了更好地免费！你可通过观看激励视频免费下载'

/** The server's word that the member lacks points: the currency name followed by "余额不足", exactly. */
export function isShortBalance(msg: unknown, currencyName: string): boolean {
  return typeof msg === 'string' && msg !== '' && msg === `${currencyName}余额不足`
}

/** What a purchase of a content sends: the member's token and the content as `sid`. */
export function purchaseFields(cid: number | string): { token: string; sid: number } {
  return { token: getToken(), sid: Number(cid) }
}

/** The exchange of a content for points. */
export function sendExchange(cid: number | string): Promise<CallResult<unknown>> {
  return call('orvShop', purchaseFields(cid))
}

/** "免费下载": the wallet ("去看视频") or the recharge page ("不差钱"), each in place of the page. */
export function openShortBalanceDialog(): void {
  showModal({
    title: '免费下载',
    content: VIDEO_PITCH,
    confirmText: '去看视频',
    cancelText: '不差钱',
    cancelColor: '#FF2B2B',
    success: (r) => void redirectTo(r.confirm ? Route.wallet : Route.recharge),
  })
}

export interface PurchaseOptions {
  cid: () => number | string
  title: () => string
  price: () => number
  currencyName: () => string
  /** 1 when a rewarded video may unlock the content. */
  aDvideo: () => number
  page: PageContext
  /** The exchange went through: ask the record and the owned state again. */
  onExchanged: () => void
  /** "广告兑换": play the rewarded video. */
  watchVideo: () => void
}

export function usePurchase(o: PurchaseOptions) {
  const exchanging = ref(false)

  async function exchange(): Promise<void> {
    if (exchanging.value) return
    exchanging.value = true
    const res = await sendExchange(o.cid())
    exchanging.value = false
    if (!res.ok) {
      toast(NETWORK_ERROR)
      return
    }
    const msg = res.env.msg ?? ''
    if (msg) notify({ type: 'success', message: msg })
    if (res.env.code === 1) o.onExchanged()
    else if (isShortBalance(msg, o.currencyName())) o.page.setTimeout(openShortBalanceDialog, 1000)
  }

  /** The price bar's tap while the content is not owned. */
  function isBuyShop(): void {
    if (!hasSession()) {
      notify({ type: 'success', message: '请先登录哦！' })
      o.page.setTimeout(() => void navigateTo(Route.login), 1000)
      return
    }
    const video = Number(o.aDvideo()) === 1
    showModal({
      title: '获取下载',
      content: `你确定要使用${o.price()}${o.currencyName()}兑换 「 ${o.title()} 」吗？`,
      confirmText: '兑换',
      cancelText: video ? '广告兑换' : '会员中心',
      cancelColor: '#FF2B2B',
      ...(video ? { titl: '支持激励视频免费下载', message: VIDEO_PITCH } : {}),
      success: (r) => {
        if (r.confirm) void exchange()
        else if (video) o.watchVideo()
        else void redirectTo(Route.buyVip)
      },
    })
  }

  return { exchanging, isBuyShop, exchange }
}

/**
 * A locked part paid with points, asked first: the login gate, the
 * confirmation "温馨提示" with the price, the notice "兑换…中" and the
 * exchange itself. The article's locked parts and a forum post's hidden part
 * are bought so.
 */
export function useConfirmedExchange(o: { title: () => string; page: PageContext }) {
  /** An exchange is on its way: the unlock buttons wait. */
  const busy = ref(false)

  /** The reply, or null when nothing was sent or the request failed. */
  async function purchase(entry: ActionName, fields: FieldInput, ask: string, message: MessageChannel): Promise<Envelope | null> {
    if (!requireLogin('notify')) return null
    if (!(await askConfirm({ content: ask, confirmText: '确认' })) || busy.value) return null
    busy.value = true
    notify({ type: 'success', message: `兑换${o.title()}中` })
    const env = await runAction(entry, fields, { message, page: o.page })
    busy.value = false
    return env
  }

  return { busy, purchase }
}
