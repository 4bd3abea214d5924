/**
 * What a member does on a post: follow the author, like, favourite, reward,
 * unlock the hidden part (following, points, a rewarded video, VIP), reply
 * and forward to moments. Follow, like and favourite show at once and are put
 * back when the server refuses or the request fails; an unlock shows the
 * whole post once the server has accepted it and the post is read again.
 */
import { ref } from 'vue'
import { navigateTo, type PageContext } from '@/platform'
import { getToken, type ActionName } from '@/api'
import { requireLogin, runAction, toLink } from '@/features'
import { isShortBalance, openShortBalanceDialog, useConfirmedExchange } from '@/features/content/usePurchase'
import { useAdUnlock } from '@/features/content/useAdUnlock'
import { chooseAmount, chosenAmount } from '@/features/content/reward'
import { forumReplyUrl, idUrl, Route, routeUrl } from '@/routes'
import type { PostState } from './usePost'

interface Hooks {
  /** Read the post again (after an unlock, a reward). */
  reload: () => Promise<void>
  /** Drop answers about the post asked before a tap. */
  forget: () => void
}

export function usePostActions(s: PostState, page: PageContext, hooks: Hooks) {
  /** Requests on their way, by what they do: a second tap waits. */
  const sending = ref(new Set<string>())
  const rewarding = ref(false)

  /** Flips a flag at once and sends; the flag goes back unless the server accepts. True when accepted. */
  async function flip(what: string, entry: ActionName, fields: Record<string, unknown>, set: (v: number) => void, to: number, before: number): Promise<boolean> {
    if (sending.value.has(what) || !requireLogin()) return false
    sending.value.add(what)
    hooks.forget()
    set(to)
    const env = await runAction(entry, { ...fields, token: getToken() }, { loading: false })
    sending.value.delete(what)
    if (env?.code === 1) return true
    set(before)
    return false
  }

  /** "关注" / "已关注". */
  function follow(type: 0 | 1): Promise<boolean> {
    return flip('follow', 'follow', { type, touid: s.authorId }, (v) => (s.isFollow = v), type, s.isFollow)
  }

  /** "关注作者 解锁全文": follows, then reads the post again (it comes back unlocked). */
  async function unlockByFollow(): Promise<void> {
    if (!requireLogin()) return
    await follow(1)
    await hooks.reload()
  }

  function toLike(): Promise<boolean> {
    return flip('like', 'postLikes', { id: s.id }, (v) => (s.isLikes = v), 1, s.isLikes)
  }

  function toMark(type: 0 | 1): Promise<boolean> {
    return flip('mark', 'postMark', { id: s.id, type }, (v) => (s.isMark = v), type, s.isMark)
  }

  const exchange = useConfirmedExchange({ title: () => s.title, page })

  /** The exchange button: pays `price` for the hidden part. */
  async function AnnexesShop(): Promise<void> {
    const env = await exchange.purchase('orvfanShop', { id: s.id, token: getToken() }, `确认使用 ${s.price}${s.currencyName}兑换本帖的隐藏内容吗?`, 'notify')
    if (!env) return
    if (env.code === 1) await hooks.reload()
    else if (isShortBalance(env.msg, s.currencyName)) page.setTimeout(openShortBalanceDialog, 1000)
  }

  const ad = useAdUnlock({
    cid: () => s.id,
    adUnit: () => s.uniadzlid,
    page,
    onUnlocked: () => void hooks.reload(),
    unlock: { entry: 'toforumlAd', fields: () => ({ id: s.id, token: getToken() }) },
  })

  function showRewardedVideoAd(): void {
    if (requireLogin()) ad.showRewardedVideoAd()
  }

  /** "升级成为VIP": the VIP purchase page. */
  function getSvip(): void {
    if (requireLogin()) void navigateTo(Route.buyVip)
  }

  function showModal(): void {
    if (requireLogin()) s.modalName = 'ChooseModal'
  }

  function hideModal(): void {
    s.modalName = null
  }

  function ChooseCheckbox(index: number): void {
    chooseAmount(s.checkbox, index)
  }

  async function toReward(): Promise<void> {
    if (rewarding.value || !requireLogin()) return
    rewarding.value = true
    const env = await runAction('postReward', { id: s.id, num: chosenAmount(s.checkbox), token: getToken() }, { page })
    rewarding.value = false
    if (env?.code !== 1) return
    hideModal()
    await hooks.reload()
  }

  /** "我要回帖": the reply page answering the post. */
  function commentsAdd(title: string, parent: number, isreply: 0 | 1): void {
    if (!requireLogin()) return
    void navigateTo(forumReplyUrl({ title, parent, isreply, postid: s.id }))
  }

  /** "分享到我的动态": the moments editor forwarding this post. */
  function toMoments(): void {
    s.isShare = false
    toLink(routeUrl(Route.momentEditor, { type: 6, toid: s.id }))
  }

  function goReward(): void {
    const url = idUrl(Route.forumRewardLog, s.id)
    if (url) void navigateTo(url)
  }

  return {
    sending, rewarding, exchanging: exchange.busy, follow, unlockByFollow, toLike, toMark, AnnexesShop, showRewardedVideoAd, getSvip,
    showModal, hideModal, ChooseCheckbox, toReward, commentsAdd, toMoments, goReward,
  }
}
