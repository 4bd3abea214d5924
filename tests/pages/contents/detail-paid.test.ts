/*
 * Tests what a member can do to unlock the paid parts of an article: pay points, buy a card key,
 * exchange an attachment, use a free download, follow the author or watch a video. Each test opens
 * the host page on a content whose lock is of the wanted kind, taps the unlock button, answers the
 * dialog and then compares the requests, notices and drawn text. The hidden text reaches the page
 * only with a record fetched from the server, so seeing it after an unlock also proves that the
 * record was asked again. Overrides of server actions go in before the request they are meant for,
 * and delays are stepped through with fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { adState, closeAd, modalState, navigateBack, navigateTo, setAdDuration } from '@/platform'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { watchOpened, watchUi } from './info-support'
import { hostUrl, PAID_HOST, watchClipboard } from './detail-paid-support'

type Row = Record<string, unknown>

const unlocks = (p: PageHarness) => p.findAll('[data-unlock]').map((b) => b.textContent!.trim())
/**
 * Empty until a record arrives that carries the hidden part, so '' means that the server held it
 * back.
 */
const hidden = (p: PageHarness) => p.find('.paidhost__hidden')!.textContent
/**
 * Reads the server's stored row, so call it after the payment to see the new balance.
 */
const member = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
const content = (cid: number) => standIn().db.find<Row>('contents', (c) => c.cid === cid)!
const answer = async (p: PageHarness, confirm: boolean) => {
  expect(modalState.open).toBe(true)
  await p.tap(document.querySelector(confirm ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

describe('the unlock area', () => {
  // The member is the same in every case, so the offers differ by content alone. Content 21 gives
  // two ways at once, in this order. 8 and 11 look alike while locked and differ only in what they
  // show once a free download is used.
  it.each([
    [2, ['使用 ₮ 20积分 查看完整内容']],
    [21, ['使用 ₮ 5积分 查看完整内容', '观看广告查看完整内容']],
    [4, ['订阅专栏 解锁全文']],
    [8, ['你今天还有3次免费获取']],
    [11, ['你今天还有3次免费获取']],
    [15, ['使用₮ 50积分购买卡密']],
    [16, ['使用 ₮ 10积分 兑换']],
    [62, []],
  ])('of content %i offers %j, and the hidden part is not sent', async (cid, want) => {
    const p = await openPage(hostUrl(cid), { as: 3 })
    expect(unlocks(p)).toEqual(want)
    // With nothing to unlock, the whole area must be absent, not just empty.
    if (want.length === 0) expect(p.find('.paidarea')).toBeNull()
    expect(hidden(p)).toBe('')
  })

  it('reads "获取" until the count arrives, and a count of none with code 201', async () => {
    // The hold has to be set before the page opens, because the count is asked while it loads.
    const held = holdAction('getdownloads')
    const p = await openPage(hostUrl(8), { as: 3 })
    expect(unlocks(p)).toEqual(['获取'])
    held.release()
    await p.settle()
    expect(unlocks(p)).toEqual(['你今天还有3次免费获取'])

    onAction('getdownloads', { code: 201, msg: '今天的免费次数已用完' })
    // Leaving and coming back fires the page's show hook, which asks the count again. Code 201
    // must be read as a count of 0, not as a failure that keeps the 3.
    await navigateTo('pages/user/assets')
    await navigateBack()
    await p.settle()
    expect(unlocks(p)).toEqual(['你今天还有0次免费获取'])
  })

  it('keeps the count when it cannot be asked again, with the failure toast', async () => {
    const p = await openPage(hostUrl(8), { as: 3 })
    const ui = watchUi()
    // Set only after the page has its first count, so that there is a 3 to keep when the second
    // request fails.
    failAction('getdownloads')
    await navigateTo('pages/user/assets')
    await navigateBack()
    await p.settle()
    expect(ui.toasts()).toContain('网络开小差了哦')
    expect(unlocks(p)).toEqual(['你今天还有3次免费获取'])
  })

  it.each([
    ['read', 2, 'orvShop'],
    ['key', 15, 'keyShop'],
    ['annex', 16, 'orvShop'],
    ['free', 8, 'getdownloads'],
  ])('asks a guest to log in before "%s", and sends nothing', async (button, cid, entry) => {
    vi.useFakeTimers()
    const p = await openPage(hostUrl(cid))
    const ui = watchUi()
    // Counted instead of expecting zero, because the free count may already have been asked when
    // the page opened. Only a further request would be wrong.
    const before = sentTo(entry).length
    await p.tap(`[data-unlock="${button}"]`)
    expect(ui.notices()).toEqual(['error:请先登录'])
    expect(modalState.open).toBe(false)
    // The login page follows the notice by one second: at 999 ms the member is still on the
    // article, at 1000 no longer.
    await p.advance(999)
    expect(p.route()).toBe(PAID_HOST)
    await p.advance(1)
    expect(p.route()).toBe('pages/user/login')
    expect(sentTo(entry)).toHaveLength(before)
  })
})

describe('paying to read', () => {
  it('confirms, says what it exchanges, and shows the hidden part once bought', async () => {
    const ui = watchUi()
    const p = await openPage(hostUrl(2, 'TypeScript 类型体操'), { as: 5 })
    await p.tap('[data-unlock="read"]')
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '确认使用 20积分阅读本篇文章?', confirmText: '确认' })
    // Counted just before the answer, so the +1 below stands for the single reload that the
    // purchase causes.
    const records = sentTo('getContentsInfo').length
    await answer(p, true)
    expect(lastSent('orvShop')!.fields).toEqual({ token: 'test-token-5', sid: '2' })
    // The first notice appears while the exchange is under way and carries the title from the
    // page's query; the second one is the result.
    expect(ui.notices()).toEqual(['success:兑换TypeScript 类型体操中', 'success:兑换成功'])
    expect(sentTo('getContentsInfo')).toHaveLength(records + 1)
    expect(p.find('.paidarea')).toBeNull()
    expect(hidden(p)).toContain('练习一')
    // The price of 20 is taken once from 99999, which leaves 99979. A double charge would show
    // here.
    expect(member(5).assets).toBe(99979)
  })

  it('sends nothing when the member thinks better of it', async () => {
    const p = await openPage(hostUrl(2), { as: 5 })
    await p.tap('[data-unlock="read"]')
    // The dialog is the last point at which nothing has been sent; cancelling must leave it that
    // way.
    await answer(p, false)
    expect(sentTo('orvShop')).toHaveLength(0)
  })

  // Tries both sides of the limit: the dialog appears from 5000 on, 4999 is just below, and a VIP
  // does not see it even at 5000. Reading and card keys word it differently, and null means that
  // no dialog is expected.
  it.each([
    ['pay to read at 5000, no VIP: the dialog', 60, 5000, 5, '[data-unlock="read"]', '该应用仅对VIP会员开放下载'],
    ['pay to read at 4999, no VIP: none', 60, 4999, 5, '[data-unlock="read"]', null],
    ['pay to read at 5000, a VIP: none', 60, 5000, 4, '[data-unlock="read"]', null],
    ['a card key at 5000, no VIP: the dialog', 15, 5000, 5, '[data-unlock="key"]', '该应用仅对VIP会员开放'],
    ['a card key at 4999, no VIP: none', 15, 4999, 5, '[data-unlock="key"]', null],
  ])('VIP dialog after %s', async (_case, cid, price, uid, button, dialog) => {
    vi.useFakeTimers()
    // Changed in the server's row before the page opens, so that the page and the server work with
    // the same price.
    content(cid).price = price
    // Member 5 already owns a card key of content 15, and with it the page would show the key and
    // no buy button. The purchase and the keys are both taken away so that the lock is back.
    if (cid === 15) standIn().db.remove('purchases', (r) => r.cid === 15)
    standIn().db.remove('cardKeys', (k) => k.uid === 5)
    const ui = watchUi()
    const p = await openPage(hostUrl(cid), { as: uid })
    await p.tap(button)
    await answer(p, true)
    // the server's word shows whatever it is
    expect(ui.notices().length).toBe(2)
    // Without a VIP dialog the confirm dialog must have closed and no other may have taken its
    // place; the steps after this need an open one.
    if (!dialog) {
      expect(modalState.open).toBe(false)
      return
    }
    expect(modalState.options).toMatchObject({ title: '提示', content: dialog, confirmText: '了解会员', cancelText: '我知道了' })
    await answer(p, true)
    // Accepting leads to the VIP page after the same one-second delay as the login.
    await p.advance(999)
    expect(p.route()).toBe(PAID_HOST)
    await p.advance(1)
    expect(p.route()).toBe('pages/user/buyvip')
  })

  it('shows a refusal (too few points) in the notify bar and keeps the lock, beside the VIP dialog', async () => {
    const ui = watchUi()
    const p = await openPage(hostUrl(60), { as: 3 })
    await p.tap('[data-unlock="read"]')
    await answer(p, true)
    // Member 3 has 50 points against a price of 5000. The refusal goes to the notify bar while the
    // VIP dialog opens as well, so neither may hide the other.
    expect(ui.notices()).toContain('error:积分余额不足')
    expect(modalState.options.content).toBe('该应用仅对VIP会员开放下载')
    await answer(p, false)
    expect(p.route()).toBe(PAID_HOST)
    // A refused payment leaves the lock with its old text and, as checked next, the balance at 50.
    expect(unlocks(p)).toEqual(['使用 ₮ 5000积分 查看完整内容'])
    expect(member(3).assets).toBe(50)
  })

  it.each([
    ['read', 2, 'orvShop'],
    ['key', 15, 'keyShop'],
    ['annex', 16, 'orvShop'],
  ])('keeps the lock when "%s" cannot be sent, and closes the loading dialog a second later', async (button, cid, entry) => {
    vi.useFakeTimers()
    failAction(entry)
    const ui = watchUi()
    const p = await openPage(hostUrl(cid), { as: 3 })
    // Taken after the page has settled and before the tap, so it can be compared with the offers
    // after the failed request.
    const before = unlocks(p)
    await p.tap(`[data-unlock="${button}"]`)
    await answer(p, true)
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    await p.advance(999)
    // A failed request does not close the loading dialog at once; the close must come a full
    // second later, neither earlier nor never.
    expect(ui.all.some((e) => e.kind === 'hideLoading')).toBe(false)
    await p.advance(1)
    expect(ui.all.some((e) => e.kind === 'hideLoading')).toBe(true)
    expect(unlocks(p)).toEqual(before)
  })
})

describe('card keys', () => {
  it('buys one, asks only the keys again, and shows it with a copy button', async () => {
    const copied = watchClipboard()
    const ui = watchUi()
    const p = await openPage(hostUrl(15), { as: 3 })
    await p.tap('[data-unlock="key"]')
    expect(modalState.options.content).toBe('确认使用 50积分购买卡密吗?')
    const records = sentTo('getContentsInfo').length
    await answer(p, true)
    expect(lastSent('keyShop')!.fields).toEqual({ token: 'test-token-3', sid: '15' })
    // Buying a key does not reload the article. The new key has to come from the request for the
    // keys alone.
    expect(sentTo('getContentsInfo')).toHaveLength(records)
    expect(p.findAll('[data-key]').map((k) => k.querySelector('.paidarea__key-text')!.textContent)).toEqual(['卡密：NGX-7Q2M-A81K'])
    await p.tapText('复制')
    // The label "卡密：" is only for display; the clipboard gets the bare key.
    expect(copied).toEqual(['NGX-7Q2M-A81K'])
    expect(ui.toasts()).toContain('复制成功')
    // The price of 50 uses up exactly the 50 points the member had, so a payment that leaves 0 is
    // accepted.
    expect(member(3).assets).toBe(0)
  })

  it('shows the keys a member bought before as soon as the page opens', async () => {
    const p = await openPage(hostUrl(15), { as: 5 })
    // Owning a key takes away the buy button, so the page offers no second purchase here.
    expect(p.find('[data-unlock]')).toBeNull()
    expect(p.text()).toContain('卡密：NGX-91HB-TT0C')
  })
})

describe('the attachment', () => {
  it('exchanges it and opens it in the outside browser', async () => {
    const opened = watchOpened()
    const p = await openPage(hostUrl(16, 'Excel 高效技巧'), { as: 5 })
    await p.tap('[data-unlock="annex"]')
    expect(modalState.options).toMatchObject({ title: '温馨提示', content: '确认使用 10积分 积兑换附件吗?', confirmText: '确认' })
    await answer(p, true)
    // The download button is there only after the exchange, so finding its text already shows that
    // the unlock went through.
    await p.tapText('下载')
    expect(opened).toEqual(['https://files.example.com/share/excel-tips.xlsx'])
  })

  it('answered "仅对VIP用户开放下载" shows the "兑换失败" dialog instead of the notice', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(hostUrl(61, '会员资料包'), { as: 5 })
    await p.tap('[data-unlock="annex"]')
    await answer(p, true)
    // Only the notice from the start of the exchange is allowed. The refusal moves into the
    // dialog, and an error notice beside it would tell the member the same thing twice.
    expect(ui.notices()).toEqual(['success:兑换会员资料包中'])
    expect(modalState.options).toMatchObject({ title: '兑换失败', content: '该资源仅对VIP会员开放', confirmText: '了解会员', cancelText: '我知道了' })
    await answer(p, true)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/buyvip')
  })

  it('shows any other refusal in the notify bar', async () => {
    // Replaces the server's answer with a different refusal message. The special dialog hangs on
    // the VIP message, so this one must take the ordinary path.
    onAction('orvShop', { code: 0, msg: '积分余额不足' })
    const ui = watchUi()
    const p = await openPage(hostUrl(16), { as: 3 })
    await p.tap('[data-unlock="annex"]')
    await answer(p, true)
    expect(ui.notices()).toContain('error:积分余额不足')
    expect(modalState.open).toBe(false)
  })
})

describe('free downloads', () => {
  it('uses one on kind 203: the two link choices take the place of the button', async () => {
    const ui = watchUi()
    const p = await openPage(hostUrl(8), { as: 3 })
    await p.tap('[data-unlock="free"]')
    // The titl entry is checked along with the rest. The number in the content is the count
    // fetched earlier, so 3 here matches the button's text.
    expect(modalState.options).toMatchObject({ title: '免费提示', titl: '每个用户每天都可以3次免费下载', content: '你今天还有3次免费下载机会', confirmText: '使用', cancelText: '再想想' })
    expect(ui.notices()).toEqual(['success:你今天还有3次免费下载机会'])
    await answer(p, true)
    expect(lastSent('getorvdownloads')!.fields).toEqual({ token: 'test-token-3', sid: '8' })
    expect(p.findAll('[data-owned-action]').map((b) => b.textContent!.trim())).toEqual(['普通用户', 'vip用户'])
  })

  it('shows nothing in the owned area of kind 204, and the hidden text in the body', async () => {
    const p = await openPage(hostUrl(11), { as: 3 })
    await p.tap('[data-unlock="free"]')
    await answer(p, true)
    // Content 11 has no links to offer after the unlock, so the area goes away and the text
    // appears in the body instead.
    expect(p.find('.paidarea')).toBeNull()
    expect(hidden(p)).toContain('完整速查表')
  })

  it('with none left offers the exchange for points or the wallet', async () => {
    // Must be in place before the page opens, so that the dialog finds a count of 0 with the
    // server's message and shows that message as its content.
    onAction('getdownloads', { code: 201, msg: '今天的免费次数已用完' })
    const p = await openPage(hostUrl(8, '刷机包合集'), { as: 3 })
    await p.tap('[data-unlock="free"]')
    expect(modalState.options).toMatchObject({ title: '免费提示', titl: '每个用户每天可额外获得5次下载', content: '今天的免费次数已用完', confirmText: '使用积分兑换', cancelText: '广告/分享 + 1次' })
    await answer(p, true)
    // Confirming does not spend anything yet: it leads on to a second dialog with the price of 30
    // points, which is cancelled here so that the other branch can be tried.
    expect(modalState.options.content).toBe('确认使用 30积分 积兑换附件吗?')
    await answer(p, false)
    await p.tap('[data-unlock="free"]')
    await answer(p, false)
    expect(p.route()).toBe('pages/user/assets')
    // Cancelling the first dialog is not a plain "no": it opens the assets page and hands it the
    // article's title.
    expect(p.query()).toEqual({ name: 'down', title: '刷机包合集' })
  })
})

describe('the two links of kind 203', () => {
  // Stores the purchase before opening, so the page starts with the two links and the test need
  // not go through the free download first.
  const openOwned = async (uid: number) => {
    standIn().db.insert('purchases', { uid, cid: 8, via: 'free', created: 0 })
    return openPage(hostUrl(8), { as: uid })
  }

  // The flag is the answer to the dialog: false taps its cancel button, which is labelled "普通下载",
  // and true taps confirm, labelled "快速通道". Both therefore lead to a copy for these members.
  it.each([
    ['"普通下载" copies the normal link', 3, false, 'https://pan.example.com/s/rom-normal'],
    ['"快速通道" copies the VIP link for a VIP', 4, true, 'https://pan.example.com/s/rom-vip'],
  ])('%s', async (_case, uid, fast, link) => {
    const copied = watchClipboard()
    const ui = watchUi()
    const p = await openOwned(uid)
    await p.tap('[data-owned-action="normal"]')
    expect(modalState.options).toMatchObject({ title: '更新提示', titl: '强制更新', content: '为使用户得到更好的使用体验，本次为强制更新，不可取消！', cancelText: '普通下载', confirmText: '快速通道' })
    await answer(p, fast)
    // The copy happens after the dialog is answered and may take further async steps, so the page
    // has to settle before the clipboard is read.
    await p.settle()
    expect(copied).toEqual([link])
    expect(ui.toasts()).toEqual(['复制成功'])
  })

  it('"快速通道" sends a member who is no VIP to the VIP page instead', async () => {
    vi.useFakeTimers()
    const copied = watchClipboard()
    const ui = watchUi()
    const p = await openOwned(3)
    await p.tap('[data-owned-action="vip"]')
    // Answers the choice of links first. Only then is the membership checked, which opens the
    // second dialog that is answered further down.
    await answer(p, true)
    expect(ui.notices()).toEqual(['error:仅对会员开放'])
    expect(modalState.options).toMatchObject({ title: '提示', titl: '你还不是vip', content: '为使用户得到更好的使用体验，请开通VIP', cancelText: '我知道了', confirmText: '开通' })
    await answer(p, true)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/buyvip')
    // The VIP link must not slip onto the clipboard on the way to the VIP page.
    expect(copied).toEqual([])
  })
})

describe('following and videos', () => {
  it('"订阅专栏 解锁全文" follows the author and shows the text for followers', async () => {
    const p = await openPage(hostUrl(4), { as: 3 })
    await p.tap('[data-unlock="follow"]')
    // Sent through the host page's followAuthor. The touid is the author taken from the record, so
    // the button depends on the record having loaded.
    expect(lastSent('follow')!.fields).toMatchObject({ touid: '1', type: '1', token: 'test-token-3' })
    expect(p.find('.paidarea')).toBeNull()
    expect(hidden(p)).toContain('压测环境')
  })

  it('unlocks with a video watched to its end', async () => {
    // With a length of 0 the video counts as finished at once, so closing it right away still
    // earns the unlock.
    setAdDuration(0)
    const ui = watchUi()
    const p = await openPage(hostUrl(21), { as: 3 })
    await p.tap('[data-unlock="video"]')
    // This request goes out when the button is tapped, before the video is closed; the one that
    // names the content follows only after the close.
    expect(lastSent('uniCloud')!.fields).toEqual({ token: 'test-token-3' })
    expect(adState.open).toBe(true)
    closeAd()
    await p.settle()
    expect(lastSent('interstitialAd')!.fields).toEqual({ token: 'test-token-3', sid: '21' })
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'success', message: '解锁成功', duration: 3000 })
    expect(p.find('.paidarea')).toBeNull()
    expect(hidden(p)).toContain('进阶技巧')
  })

  it('keeps the lock when the video is closed early', async () => {
    // Five seconds that never pass: closing immediately is now too early.
    setAdDuration(5)
    const ui = watchUi()
    const p = await openPage(hostUrl(21), { as: 3 })
    await p.tap('[data-unlock="video"]')
    closeAd()
    await p.settle()
    expect(ui.notices()).toEqual(['error:你关闭了广告，无法获得奖励'])
    // The unlock request must depend on how the video ended, not merely on its being closed.
    expect(sentTo('interstitialAd')).toHaveLength(0)
    expect(unlocks(p)).toContain('观看广告查看完整内容')
  })
})
