/*
 * Tests the wallet page, its ways of earning a free download, and the page of rebate orders. Most
 * tests set up a member's row or a server answer, open the page, and compare the rendered pay-log
 * rows, balance and messages. For the rewards, the order of calls matters: the viewing is
 * announced to the server first, then the video plays, and the reward is asked for after it
 * closes. showAgain covers the other path, where a page already open fetches its data again on
 * return.
 */
import { describe, expect, it } from 'vitest'
import { adState, closeAd, navigateBack, navigateTo, setAdDuration } from '@/platform'
import { call, formatDate } from '@/api'
import { failAction, lastSent, malformAction, onAction, sentTo, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { watchUi } from '../support/ui'

const WALLET = 'pages/user/assets'
const REORDER = 'pages/user/reorder'
const DAY = 86400

type Row = Record<string, unknown>
const user = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
/** Each row's parts, one space between them. */
const rows = (p: PageHarness) =>
  p.findAll('.paylog').map((r) => Array.from(r.querySelectorAll('span, .paylog__date'), (e) => e.textContent!.trim()).join(' '))
/**
 * Whitespace is removed here, so expected texts holding a space must be stripped the same way. A
 * missing block gives an empty string.
 */
const vip = (p: PageHarness) => p.find('.wallet__vip')?.textContent?.replace(/\s+/g, '') ?? ''
const assets = (p: PageHarness) => p.find('[data-field="assets"]')!.textContent!.trim()

/** Opens a page over this one and comes back to it, so it shows again. */
async function showAgain(p: PageHarness): Promise<void> {
  const route = p.route()
  await navigateTo('pages/contents/about')
  // Each move is left to settle, so requests made on showing the page are finished before the next
  // step or check.
  await p.settle()
  await navigateBack(1)
  await p.settle()
  expect(p.route()).toBe(route)
}

describe('the wallet', () => {
  it('shows the balance in the site currency and the latest pay-log rows, a granted download without an amount', async () => {
    const p = await openPage(WALLET, { as: 3 })
    expect(p.find('.loading-overlay')).toBeNull()
    expect(assets(p)).toBe('50')
    expect(p.text()).toContain('我的积分')
    expect(lastSent('payLogList')!.fields).toMatchObject({ token: 'test-token-3', searchParams: '{}', page: '1', limit: '30' })
    // The granted download in the first row goes straight from its subject to its state; the other
    // three have an amount between them.
    expect(rows(p)).toEqual([
      `订单ID：1791259200770145 看广告获得1次免费下载 已发放 ${formatDate(1791259200)}`,
      `订单ID：1791172800551207 在线充值：微信支付 19.9积分 未支付 ${formatDate(1791172800)}`,
      `订单ID：1791086400338812 兑换：光影修图 20积分 已支付 ${formatDate(1791086400)}`,
      `订单ID：1791000000100231 在线充值：支付宝 100积分 已支付 ${formatDate(1791000000)}`,
    ])
    expect(p.text()).toContain('只显示最近30条资产记录')
  })

  it('labels a goods row with its type and shows amounts without floating-point noise', async () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and must read 0.3. Amounts and states
    // come both as strings and as numbers, and both forms have to work.
    onAction('payLogList', {
      code: 1,
      data: [
        { outTradeNo: 'A1', subject: '购买商品', totalAmount: 0.1 + 0.2, paytype: 'buyshop', status: '1', created: 1791000000, shopInfo: { type: 3 } },
        { outTradeNo: 'A2', subject: '兑换', totalAmount: '12', paytype: 'orvShop', status: 1, created: 1791000000 },
        { outTradeNo: 'A3', subject: '下载', totalAmount: 3, paytype: 'Download', status: 1, created: 1791000000 },
      ],
    })
    const p = await openPage(WALLET, { as: 3 })
    expect(p.findAll('.paylog__type').map((e) => e.textContent)).toEqual(['应用工具'])
    // Three rows but two amounts: the download's 3 is left out, and its state reads 已发放 instead of
    // 已支付.
    expect(p.findAll('.paylog__amount').map((e) => e.textContent)).toEqual(['0.3积分', '12积分'])
    expect(p.findAll('.paylog__state').map((e) => e.textContent)).toEqual(['已支付', '已支付', '已发放'])
  })

  const now = Math.floor(Date.now() / 1000)
  // `vip` does double duty: 0 is never a member, 1 permanent, 200 the owner, and the larger values
  // are the expiry in Unix seconds. A membership that ended a day ago has `isvip` 0 but keeps its
  // past date, so the page offers renewal and not joining.
  it.each([
    ['never a member', { vip: 0, isvip: 0 }, { has: ['最低0.3/天，享免费下载，更多专享权限', '立即加入'], not: ['到期时间', '续期', '永久会员'], badge: false }],
    ['a permanent member', { vip: 1, isvip: 1 }, { has: ['永久会员'], not: ['续期', '立即加入'], badge: false }],
    ['the site owner', { vip: 200, isvip: 1 }, { has: ['站长'], not: ['续期', '立即加入'], badge: true }],
    ['a running membership', { vip: now + 30 * DAY, isvip: 1 }, { has: [`到期时间：${formatDate(now + 30 * DAY)}`, '续期'], not: ['立即加入'], badge: true }],
    ['a membership that ran out', { vip: now - DAY, isvip: 0 }, { has: [`到期时间：${formatDate(now - DAY)}`, '续期'], not: ['立即加入', '最低0.3'], badge: true }],
  ])('shows %s its membership', async (_who, state, want) => {
    Object.assign(user(3), state)
    const p = await openPage(WALLET, { as: 3 })
    for (const t of want.has) expect(vip(p)).toContain(t.replace(/\s+/g, ''))
    for (const t of want.not) expect(vip(p)).not.toContain(t)
    expect(!!p.find('.wallet__vip-badge')).toBe(want.badge)
  })

  it('opens the VIP page from "立即加入", and the VIP note from its link', async () => {
    const p = await openPage(WALLET, { as: 3 })
    await p.tapText('VIP开通说明')
    expect(p.screen()).toContain('但因为商品采用积分结算，而积分仅能为整数')
    await p.tap('.van-popup__close-icon')
    // Closing hides the note and leaves it in the document, hence the check on its style.
    expect(p.find('.wallet__note')?.style.display).toBe('none')
    await p.tapText('立即加入')
    expect(p.route()).toBe('pages/user/buyvip')
  })

  it('shows a visitor no membership and keeps the member links behind the login notice', async () => {
    const ui = watchUi()
    const p = await openPage(WALLET)
    expect(p.find('.wallet__vip')).toBeNull()
    expect(p.text()).toContain('暂时没有数据')
    for (const link of ['我的订单', '邀请返利']) {
      await p.tapText(link)
      expect(p.route()).toBe(WALLET)
    }
    expect(ui.notices()).toEqual(['error:请先登录', 'error:请先登录'])
    // With no login, the pay log is not even requested.
    expect(sentTo('payLogList')).toHaveLength(0)
    // Recharge is the exception: a visitor may open that page.
    await p.tapText('在线充值')
    expect(p.route()).toBe('pages/user/userrecharge')
  })

  it('lists the creator income in the creator-income view', async () => {
    const p = await openPage(`${WALLET}?type=system`, { as: 1 })
    // `type=system` in the address turns into a filter on income rows; the plain wallet sends an
    // empty filter.
    expect(JSON.parse(lastSent('payLogList')!.fields.searchParams)).toEqual({ paytype: 'income' })
    expect(p.find('[data-field="income"]')!.textContent).toBe('创作收益：25800积分')
    expect(rows(p)).toHaveLength(1)
    expect(rows(p)[0]).toContain('出售商品：刷机工具箱')
    expect(p.findAll('.paylog__type').map((e) => e.textContent)).toEqual(['应用工具'])
  })

  it('keeps what it shows when a later answer fails or is malformed', async () => {
    const ui = watchUi()
    const p = await openPage(WALLET, { as: 3 })
    const before = rows(p)
    failAction('payLogList', { once: true })
    // The list request fails and the member data arrives malformed in the same return, yet the
    // member is told just once.
    malformAction('getUserData', { once: true })
    await showAgain(p)
    expect(rows(p)).toEqual(before)
    expect(assets(p)).toBe('50')
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
  })

  it('shows the balance a recharge made elsewhere brought, once the member returns', async () => {
    const p = await openPage(WALLET, { as: 3 })
    // Changes the balance on the server only, so 650 can reach the page by no other way than a new
    // request.
    user(3).assets = 650
    await showAgain(p)
    expect(assets(p)).toBe('650')
  })
})

describe('earning a free download in the wallet', () => {
  it('pays the video reward once the video ran to its end: points, a free download and their rows', async () => {
    // With a length of 0 the video counts as watched to its end as soon as it opens, so closing it
    // earns the reward.
    setAdDuration(0)
    const ui = watchUi()
    const p = await openPage(WALLET, { as: 3 })
    // Asks the server itself for the member's free downloads. The field may be absent, which the
    // comparison at the end treats as 0.
    const free = async () => ((await call('getdownloads', { token: 'test-token-3' })) as { ok: true; env: { freedown?: number } }).env.freedown
    const freeBefore = await free()
    await p.tapText('立即获取')
    expect(lastSent('uniCloud')!.fields).toEqual({ token: 'test-token-3' })
    expect(adState.open).toBe(true)
    // nothing is paid before the server has answered
    expect(sentTo('addPoint')).toHaveLength(0)
    expect(assets(p)).toBe('50')
    closeAd()
    await p.settle()
    expect(lastSent('addPoint')!.fields).toEqual({ token: 'test-token-3' })
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'success', message: '获得5积分和1次免费下载', duration: 3000 })
    expect(assets(p)).toBe('55')
    // Order numbers and dates vary from run to run and are cut off. The two new rows are accepted
    // in either order, but both must be at the top.
    expect(rows(p).slice(0, 2).map((r) => r.replace(/订单ID：\d+ /, '').replace(/ \d{4}-.*$/, ''))).toEqual(
      expect.arrayContaining(['看广告奖励 5积分 已支付', '看广告获得1次免费下载 已发放']),
    )
    expect(await free()).toBe((freeBefore ?? 0) + 1)
  })

  it('pays nothing for a video closed early', async () => {
    // Closing straight away, well before 5 seconds have passed, counts as leaving early.
    setAdDuration(5)
    const ui = watchUi()
    const p = await openPage(WALLET, { as: 3 })
    await p.tapText('立即获取')
    closeAd()
    await p.settle()
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'error', message: '你关闭了广告，无法获得奖励', duration: 3000 })
    expect(sentTo('addPoint')).toHaveLength(0)
    // The button must work again, so that the member can start another video.
    expect(p.find<HTMLButtonElement>('.wallet__card--ad button')!.disabled).toBe(false)
  })

  it('shows the refusal of a reward the server did not see announced, and pays nothing', async () => {
    setAdDuration(0)
    onAction('uniCloud', { code: 1 })
    const ui = watchUi()
    const p = await openPage(WALLET, { as: 3 })
    await p.tapText('立即获取')
    closeAd()
    await p.settle()
    expect(ui.all).toContainEqual({ kind: 'notify', type: 'error', message: '没有找到观看记录，请重新观看广告', duration: 3000 })
    expect(assets(p)).toBe('50')
  })

  it('gives a sharing member one free download a day', async () => {
    const ui = watchUi()
    // Sharing succeeds at once without a system dialog. The property must be configurable, or it
    // could not be deleted again in the finally block.
    Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.resolve() })
    try {
      const p = await openPage(WALLET, { as: 3 })
      await p.tapText('立即分享')
      await p.tapText('立即分享')
      // Both taps reach the server: the limit of one a day is its decision, not the page's.
      expect(sentTo('addPoint').map((r) => r.fields)).toEqual([
        { type: 'share', token: 'test-token-3' },
        { type: 'share', token: 'test-token-3' },
      ])
      expect(ui.notices()).toEqual(['success:分享成功，获得1次免费下载', 'error:今天已经领过分享奖励了'])
      expect(rows(p)[0]).toContain('分享获得1次免费下载 已发放')
    } finally {
      Reflect.deleteProperty(navigator, 'share')
    }
  })

  it('asks a visitor to log in before playing anything', async () => {
    const ui = watchUi()
    const p = await openPage(WALLET)
    await p.tapText('立即获取')
    await p.tapText('立即分享')
    expect(adState.open).toBe(false)
    expect(ui.notices()).toEqual(['error:请先登录', 'error:请先登录'])
    expect(sentTo('uniCloud')).toHaveLength(0)
  })
})

describe('the rebate orders', () => {
  it('lists an invited member’s rows with the stored token, never the one in the address', async () => {
    // The address carries a foreign token on purpose. It must vanish from the query, and the
    // request must use member 3's own.
    const p = await openPage(`${REORDER}?uid=5&token=someone-elses`, { as: 3 })
    expect(p.query()).toEqual({ uid: '5' })
    // The uid arrives as text but is sent as the number 5 in `tradeNo`.
    expect(sentTo('payLogList').map((r) => r.fields)).toEqual([{ searchParams: '{"tradeNo":5}', token: 'test-token-3' }])
    expect(p.find('.page-header__title')!.textContent).toBe('rich - 的返利订单')
    expect(p.text()).toContain('只显示最近60条记录，请及时保存信息')
    expect(rows(p).map((r) => r.replace(/ \d{4}-.*$/, ''))).toEqual([
      '订单ID：1791200000904420 开通VIP：月度会员 300积分 未支付',
      '订单ID：1791100000903318 应用工具 购买商品：刷机工具箱 120积分 已支付',
      '订单ID：1791000000902214 购买卡密：Windows 激活教程 30积分 已支付',
    ])
  })

  // For an unknown member the name is empty, so the title begins with the separator.
  it.each([
    ['a member the viewer did not invite', 2, 'editor - 的返利订单'],
    ['a member who does not exist', 99, ' - 的返利订单'],
  ])('shows nothing for %s', async (_who, uid, title) => {
    const p = await openPage(`${REORDER}?uid=${uid}`, { as: 3 })
    expect(p.find('.page-header__title')!.textContent).toBe(title)
    expect(p.text()).toContain('暂时没有数据')
  })

  it('keeps the rows shown when a later answer is empty or fails', async () => {
    const ui = watchUi()
    const p = await openPage(`${REORDER}?uid=5`, { as: 3 })
    // An empty list with a success code must not wipe the rows, and it raises no message; only the
    // failed request below does.
    onAction('payLogList', { code: 1, data: [] }, { once: true })
    await showAgain(p)
    expect(rows(p)).toHaveLength(3)
    failAction('payLogList', { once: true })
    await showAgain(p)
    expect(rows(p)).toHaveLength(3)
    // One request on opening and one for each of the two returns, which proves that the rows were
    // kept and not simply never asked for again.
    expect(sentTo('payLogList')).toHaveLength(3)
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
  })
})
