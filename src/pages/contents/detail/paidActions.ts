/**
 * Getting an article's locked part: pay to read, a card key, the attachment,
 * a free download, following the author, a rewarded video; and what the
 * member does with what they own (open the attachment, copy a key, copy one
 * of the two links).
 */
import { navigateTo, notify, openExternal, setClipboardData, showModal, toast } from '@/platform'
import { call, getToken, type Envelope } from '@/api'
import { NETWORK_ERROR, requireLogin, runAction, showMessage } from '@/features'
import { parseDownLinks, toNumber } from '@/api/content'
import { purchaseFields, useConfirmedExchange } from '@/features/content/usePurchase'
import { Route, routeUrl } from '@/routes'
import { useAdUnlock } from '@/features/content/useAdUnlock'
import type { OwnedState, PaidHost, PaidState } from './paidTypes'

/** The server's word, compared exactly, that the attachment is for VIP members. */
export const VIP_ONLY_MSG = '仅对VIP用户开放下载'
/** From this price on, a member who is no VIP is told the content is for VIP members. */
export const VIP_PRICE_LINE = 5000

export function usePaidActions(state: PaidState, host: PaidHost, owned: OwnedState) {
  const exchange = useConfirmedExchange({ title: host.title, page: host.page })
  /** A purchase is on its way: the unlock buttons wait. */
  const busy = exchange.busy
  const cur = () => host.currencyName()
  const later = (fn: () => void) => host.page.setTimeout(fn, 1000)
  const openVipPage = () => later(() => void navigateTo(Route.buyVip))

  function vipDialog(title: string, content: string): void {
    showModal({ title, content, confirmText: '了解会员', cancelText: '我知道了', success: (r) => r.confirm && openVipPage() })
  }

  /** Confirmed, the notice "兑换…中", the request; null when it was not sent or not answered. */
  function purchase(entry: 'orvShop' | 'keyShop', ask: string, message: 'notify' | 'none'): Promise<Envelope | null> {
    return exchange.purchase(entry, purchaseFields(host.cid()), ask, message)
  }

  /** Pay to read and card keys: above the VIP line a member who is no VIP gets the VIP dialog, whatever the reply. */
  async function lockedPurchase(o: { entry: 'orvShop' | 'keyShop'; ask: string; vipText: string; refresh: () => Promise<void>; onBought?: () => void }) {
    const env = await purchase(o.entry, o.ask, 'notify')
    if (!env) return
    const vipOnly = state.price >= VIP_PRICE_LINE && Number(state.isvip) === 0
    if (vipOnly) vipDialog('提示', o.vipText)
    if (env.code === 1) o.onBought?.()
    if (!vipOnly || env.code === 1) void o.refresh()
  }

  const isBuyMK = () =>
    lockedPurchase({
      entry: 'orvShop',
      ask: `确认使用 ${state.price}${cur()}阅读本篇文章?`,
      vipText: '该应用仅对VIP会员开放下载',
      refresh: owned.isOrvShMK,
      onBought: host.reloadRecord,
    })

  const orvkeyShop = () =>
    lockedPurchase({ entry: 'keyShop', ask: `确认使用 ${state.price}${cur()}购买卡密吗?`, vipText: '该应用仅对VIP会员开放', refresh: owned.orvPoint })

  /** The attachment (kind 8), and the paid choice of a free download. */
  async function AnnexesShop(): Promise<void> {
    const env = await purchase('orvShop', `确认使用 ${state.price}${cur()} 积兑换附件吗?`, 'none')
    if (!env) return
    if (env.code === 1) host.reloadRecord()
    if (env.msg === VIP_ONLY_MSG) {
      vipDialog('兑换失败', '该资源仅对VIP会员开放')
      return
    }
    void owned.isOrvShop()
    showMessage('notify', env)
  }

  function takeCount(env: Envelope): void {
    if (env.code === 1) state.freedowntext = `你今天还有${toNumber(env.freedown)}次免费`
    else if (env.code === 201) state.freedowntext = '你今天还有0次免费'
  }

  /** The free downloads left today; a failure keeps the text shown. */
  async function tofreedown(): Promise<void> {
    const res = await call('getdownloads', { token: getToken() })
    if (res.ok) takeCount(res.env)
    else if (res.kind === 'transport') toast(NETWORK_ERROR)
  }

  /** Uses one free download on this content. */
  async function orvdownloads(): Promise<void> {
    if (!requireLogin('notify')) return
    const res = await call('getorvdownloads', purchaseFields(host.cid()))
    if (!res.ok) {
      if (res.kind === 'transport') toast(NETWORK_ERROR)
      return
    }
    if (res.env.code === 1) {
      state.isBuy = 1
      host.reloadRecord()
    } else if (res.env.msg) {
      // a refusal (none left since the dialog opened) is said, not swallowed
      notify({ type: 'error', message: res.env.msg })
    }
  }

  async function todownloads(): Promise<void> {
    if (!requireLogin('notify')) return
    const env = await runAction('getdownloads', { token: getToken() }, { loading: false, message: 'notify', page: host.page })
    if (!env) return
    takeCount(env)
    const content = env.msg ?? ''
    if (env.code === 1) {
      showModal({
        title: '免费提示', titl: '每个用户每天都可以3次免费下载', content, confirmText: '使用', cancelText: '再想想',
        success: (r) => r.confirm && void orvdownloads(),
      })
    } else if (env.code === 201) {
      showModal({
        title: '免费提示', titl: '每个用户每天可额外获得5次下载', content, confirmText: '使用积分兑换', cancelText: '广告/分享 + 1次',
        success: (r) => (r.confirm ? void AnnexesShop() : void navigateTo(routeUrl(Route.wallet, { name: 'down', title: host.title() }))),
      })
    }
  }

  async function copy(text: string): Promise<void> {
    const done = text !== '' && (await setClipboardData(text))
    toast(done ? '复制成功' : '复制失败')
  }

  /**
   * The two links of kind 203 ("normal|vip"): "普通下载" copies the normal
   * link, "快速通道" the VIP link to a member whose membership lasts.
   */
  function todownCopyvip(text: string): void {
    const links = parseDownLinks(text)
    showModal({
      title: '更新提示',
      titl: '强制更新',
      content: '为使用户得到更好的使用体验，本次为强制更新，不可取消！',
      cancelText: '普通下载',
      confirmText: '快速通道',
      success: (r) => {
        if (!r.confirm) return void copy(links.normal)
        if (Number(state.isvip) === 1) return void copy(links.vip || links.normal)
        notify({ type: 'error', message: '仅对会员开放' })
        showModal({
          title: '提示', titl: '你还不是vip', content: '为使用户得到更好的使用体验，请开通VIP', cancelText: '我知道了', confirmText: '开通',
          success: (again) => again.confirm && openVipPage(),
        })
      },
    })
  }

  /** Opens the attachment in the outside browser (web addresses only). */
  function downss(): void {
    if (!openExternal(state.orvdown)) notify({ type: 'error', message: '附件地址无效' })
  }

  /** Kind 201: follow the author; the record is asked at once and again once the follow has answered. */
  function subscribe(): void {
    const followed: unknown = host.followAuthor()
    host.reloadRecord()
    if (followed instanceof Promise) {
      void followed.finally(() => {
        host.reloadRecord()
        void owned.isOrvShop()
      })
    }
  }

  const ad = useAdUnlock({
    cid: host.cid,
    adUnit: host.uniadzlid,
    page: host.page,
    onUnlocked: () => {
      host.reloadRecord()
      void owned.isaddPoint()
    },
  })

  return {
    busy,
    isBuyMK,
    orvkeyShop,
    AnnexesShop,
    tofreedown,
    todownloads,
    orvdownloads,
    todownCopyvip,
    ToCopy: copy,
    downss,
    subscribe,
    showRewardedVideoAd: ad.showRewardedVideoAd,
  }
}

export type PaidActions = ReturnType<typeof usePaidActions>
