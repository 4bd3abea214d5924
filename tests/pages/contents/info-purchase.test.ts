import { describe, expect, it, vi } from 'vitest'
import { AD, adState, closeAd, getCurrentPages, modalState, setAdDuration } from '@/platform'
import { failAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { infoUrl, watchUi } from './info-support'

type Row = Record<string, unknown>

/**
 * Looked up afresh on each call, so a check after a purchase reads the bar as it is drawn then,
 * not as it was before.
 */
const price = (p: PageHarness) => p.find('.info__price')!
const member = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
/**
 * Expects an open dialog first, so a missing one fails on that expectation and not on a null
 * button. The buttons are searched in the whole document, not through the page harness.
 */
const answer = async (p: PageHarness, confirm: boolean) => {
  expect(modalState.open).toBe(true)
  await p.tap(document.querySelector(confirm ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

describe('getting a resource for points', () => {
  it('asks a guest to log in first, and opens the login page a second later', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(infoUrl(26, '极光浏览器'))
    await p.tap(price(p))
    expect(ui.notices()).toEqual(['success:请先登录哦！'])
    expect(modalState.open).toBe(false)
    // At 999 ms the resource page is still on top and one more millisecond brings the login page,
    // which fixes the delay at exactly 1000 ms.
    await p.advance(999)
    expect(p.route()).toBe('pages/contents/info')
    await p.advance(1)
    expect(p.route()).toBe('pages/user/login')
    expect(sentTo('orvShop')).toHaveLength(0)
  })

  it('buys with enough points: the bar turns into the install button', async () => {
    const ui = watchUi()
    const p = await openPage(infoUrl(26, '极光浏览器'), { as: 5 })
    expect(price(p).textContent).toContain('₮ 10 积分')
    await p.tap(price(p))
    expect(modalState.options).toMatchObject({
      title: '获取下载',
      content: '你确定要使用10积分兑换 「 极光浏览器 」吗？',
      confirmText: '兑换',
      cancelText: '会员中心',
      cancelColor: '#FF2B2B',
    })
    // Opening the page has already asked for the record, so the count is taken before confirming.
    // One more afterwards proves that a successful exchange reloads the record.
    const asked = sentTo('getContentsInfo').length
    await answer(p, true)
    expect(lastSent('orvShop')!.fields).toEqual({ token: 'test-token-5', sid: '26' })
    expect(ui.notices()).toEqual(['success:兑换成功'])
    expect(sentTo('getContentsInfo')).toHaveLength(asked + 1)
    expect(price(p).dataset.state).toBe('owned')
    // 99989 is the balance after the 10 points are taken from 99999.
    expect(member(5).assets).toBe(99989)
  })

  it('charges a VIP the VIP price on a VIP-only resource, while the dialog names the full price', async () => {
    const p = await openPage(infoUrl(28, '星河传说'), { as: 4 })
    expect(price(p).textContent).toContain('₮ 50 积分兑换')
    await p.tap(price(p))
    expect(modalState.options.content).toBe('你确定要使用100积分兑换 「 星河传说 」吗？')
    await answer(p, true)
    // 750 is 800 less the VIP price of 50. Charging the 100 named in the dialog would have left
    // 700.
    expect(member(4).assets).toBe(750)
    expect(price(p).dataset.state).toBe('owned')
  })

  it('shows a refusal as a notice only, also the one for members who are no VIPs', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(infoUrl(28, '星河传说'), { as: 3 })
    expect(price(p).textContent).toContain('仅对会员开放')
    await p.tap(price(p))
    await answer(p, true)
    // Runs past the one-second mark at which a short balance opens a second dialog, so the closed
    // dialog below shows that this refusal has no such follow-up.
    await p.advance(1500)
    expect(ui.notices()).toEqual(['success:该资源仅对VIP会员开放'])
    expect(modalState.open).toBe(false)
    expect(price(p).dataset.state).toBe('vipOnly')
  })

  // Confirming leads to the assets page and cancelling to the recharge page. The button text in
  // the first column only names the test.
  it.each([
    ['去看视频', true, 'pages/user/assets'],
    ['不差钱', false, 'pages/user/userrecharge'],
  ])('offers the way on a second after a short balance: "%s" replaces the page', async (_button, confirm, route) => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(infoUrl(40, '城市漫游者'), { as: 3 })
    // The same stack depth after the jump shows that the new page took this one's place. A pushed
    // page would give depth + 1.
    const depth = getCurrentPages().length
    await p.tap(price(p))
    await answer(p, true)
    expect(ui.notices()).toEqual(['success:积分余额不足'])
    await p.advance(999)
    // The purchase dialog is gone and the offer has not opened yet. It appears on the next
    // millisecond.
    expect(modalState.open).toBe(false)
    await p.advance(1)
    expect(modalState.options).toMatchObject({ title: '免费下载', content: '广告是为了更好地免费！你可通过观看激励视频免费下载', confirmText: '去看视频', cancelText: '不差钱', cancelColor: '#FF2B2B' })
    await answer(p, confirm)
    expect(p.route()).toBe(route)
    expect(getCurrentPages()).toHaveLength(depth)
    // The refused exchange leaves the balance of 50 untouched.
    expect(member(3).assets).toBe(50)
  })

  it('takes a short balance in another currency (none yet) as a notice only', async () => {
    vi.useFakeTimers()
    // A reply with code 0 and no data gives the page no currency name. It has to be set before the
    // page opens, because the configuration is asked for during loading.
    onAction('regConfig', { code: 0, msg: '' })
    const p = await openPage(infoUrl(40, '城市漫游者'), { as: 3 })
    await p.tap(price(p))
    await answer(p, true)
    // Twice the delay after which the offer to watch a video would open, so its absence is not a
    // matter of waiting too briefly.
    await p.advance(2000)
    expect(modalState.open).toBe(false)
    expect(p.route()).toBe('pages/contents/info')
  })

  it('replaces the page with the VIP page on "会员中心", and shows the failure toast when the exchange cannot be sent', async () => {
    // Only the first exchange fails. The bar must stay in its "price" state so that the same page
    // can be tapped again.
    failAction('orvShop', { once: true })
    const ui = watchUi()
    const p = await openPage(infoUrl(26, '极光浏览器'), { as: 5 })
    await p.tap(price(p))
    await answer(p, true)
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    expect(price(p).dataset.state).toBe('price')
    await p.tap(price(p))
    await answer(p, false)
    expect(p.route()).toBe('pages/user/buyvip')
    // The one entry is the failed attempt, since failed requests are recorded too. Cancelling the
    // second dialog sends no exchange.
    expect(sentTo('orvShop')).toHaveLength(1)
  })
})

describe('unlocking a resource with a rewarded video', () => {
  // The duration and the spy are set before the tap that leads to the ad. Here the dialog's cancel
  // button is the one that chooses the video, hence the answer with false.
  async function startVideo(o: { seconds: number }) {
    setAdDuration(o.seconds)
    const show = vi.spyOn(AD, 'show')
    const ui = watchUi()
    const p = await openPage(infoUrl(27, '像素跑酷'), { as: 3 })
    await p.tap(price(p))
    expect(modalState.options).toMatchObject({ cancelText: '广告兑换', titl: '支持激励视频免费下载', message: '广告是为了更好地免费！你可通过观看激励视频免费下载' })
    await answer(p, false)
    return { p, ui, show }
  }

  it('unlocks once the video ran to its end, naming the member and the content to the reward callback', async () => {
    // With a length of 0 seconds the video counts as finished at once, so closing it right away
    // earns the unlock. The test with 5 seconds closes it with no time passed, which counts as
    // early.
    const { p, ui, show } = await startVideo({ seconds: 0 })
    expect(lastSent('uniCloud')!.fields).toEqual({ token: 'test-token-3' })
    // Both ids go to the ad as strings: member 3 as userId and content 27 as extra.
    expect(show.mock.calls[0][0]).toEqual({ adpid: 'stand-in-rewarded', adType: 'RewardedVideo', urlCallback: { userId: '3', extra: '27' } })
    expect(adState.open).toBe(true)
    // Counted before the ad closes, so the one additional request is the ownership check that
    // follows the unlock.
    const states = sentTo('isaddPoint').length
    closeAd()
    await p.settle()
    const unlock = lastSent('interstitialAd')!
    expect(unlock.method).toBe('POST')
    expect(unlock.fields).toEqual({ token: 'test-token-3', sid: '27' })
    expect(sentTo('isaddPoint')).toHaveLength(states + 1)
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'success', message: '解锁成功', duration: 3000 })
    expect(price(p).dataset.state).toBe('owned')
    expect(p.route()).toBe('pages/contents/info')
  })

  it('grants nothing when the video is closed early, and hides the sheets', async () => {
    const { p, ui } = await startVideo({ seconds: 5 })
    closeAd()
    await p.settle()
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'error', message: '你关闭了广告，无法获得奖励', duration: 3000 })
    // Closing early must not even send the unlock request. The notice alone would not prove that.
    expect(sentTo('interstitialAd')).toHaveLength(0)
    expect(price(p).dataset.state).toBe('price')
  })

  it('says the ad is misconfigured for error -5002', async () => {
    onAction('regConfig', { code: 1, data: { currencyName: '积分', uniadzlid: '' } })
    const { p, ui } = await startVideo({ seconds: 0 })
    await p.settle()
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'error', message: '广告配置错误！', duration: 3000 })
    // The ad never opens here, so the test has nothing to close and only waits for the page to
    // settle.
    expect(adState.open).toBe(false)
    expect(sentTo('interstitialAd')).toHaveLength(0)
  })

  it('shows the failure toast when the unlock cannot be sent', async () => {
    vi.useFakeTimers()
    failAction('interstitialAd')
    const { p, ui } = await startVideo({ seconds: 0 })
    closeAd()
    await p.advance(1000)
    expect(ui.toasts()).toContain('网络开小差了哦')
    expect(ui.all.filter((e) => e.kind === 'hideLoading').length).toBeGreaterThan(0)
    expect(price(p).dataset.state).toBe('price')
  })
})
