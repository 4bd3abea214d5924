import { describe, expect, it, vi } from 'vitest'
import { modalState, switchTab } from '@/platform'
import { formatDate, getSession } from '@/api'
import { failAction, holdAction, lastSent, sentTo, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { watchOpened, watchUi } from '../support/ui'

const VIP = 'pages/user/buyvip'
const DAY = 86400

type Row = Record<string, unknown>
const user = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
const pkg = (p: PageHarness, id: number) => p.find<HTMLButtonElement>(`[data-package="${id}"]`)!
const points = (p: PageHarness) => p.find('[data-field="assets"]')!.textContent!.trim()
const badges = (p: PageHarness) => p.findAll('.buyvip__badge').map((b) => b.textContent!.trim())

/** Taps a package and answers its confirmation. */
async function buy(p: PageHarness, id: number, confirm = true): Promise<void> {
  await p.tap(pkg(p, id))
  expect(modalState.open).toBe(true)
  await p.tapText(confirm ? '确定开通' : '取消')
}

describe('the VIP page', () => {
  it('lists the packages: the downloads line only above 0, the gold border only at 1200', async () => {
    const p = await openPage(VIP, { as: 3 })
    expect(p.find('.page-header__title')!.textContent).toBe('开通或续期VIP')
    expect(p.text()).toContain('Orvex会员')
    // Spaces are stripped so that layout does not matter. The first package has no downloads line,
    // and the currency sign runs into the price and the days: ₮30 and 1 day read as ₮301.
    expect(p.findAll('[data-package]').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '体验会员₮301天先试试看',
      '月度会员₮30030天享10次/天资源下载',
      '年度会员₮1200365天超值推荐享50次/天资源下载',
      '永久会员₮3000一次开通永久有效享300次/天资源下载',
    ])
    expect(p.findAll('.buyvip__package.is-featured').map((c) => c.dataset.package)).toEqual(['3'])
    expect(p.findAll('.buyvip__dots i')).toHaveLength(4)
    expect(p.findAll('.buyvip__privilege-name').map((e) => e.textContent)).toEqual(['上传', '下载', '广告', '标识', '积分', '投稿', '删除', '备份盘'])
    expect(p.text()).toContain('全站免积分下载')
  })

  it('shows a visitor the logged-out card and no membership, and asks to log in before buying', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(VIP)
    await p.advance(0)
    expect(p.text()).toContain('暂无信息! 请登录')
    expect(p.find('.buyvip__state')).toBeNull()
    await p.tap(pkg(p, 1))
    // A visitor is stopped before the confirmation, so there is no dialog to answer.
    expect(modalState.open).toBe(false)
    expect(ui.notices()).toEqual(['error:请先登录'])
    // The move to the login page follows the notice after a delay, so it shows up once the clock
    // moves.
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
    expect(sentTo('buyVIPpackage')).toHaveLength(0)
  })

  // Taken once while the tests are being collected, because the table of cases below needs it
  // before any test runs.
  const now = Math.floor(Date.now() / 1000)
  it.each([
    ['an editor', 2, {}, { badges: ['深海巨妖', '版主'], state: '悄悄告诉你，享最高300次/天资源下载', custom: false }],
    ['a permanent member', 4, {}, { badges: ['大龙王', 'VIP', '贡献者'], state: '永久会员', custom: true }],
    ['the site owner', 1, {}, { badges: ['至尊水神', 'VIP', '管理员'], state: '站长', custom: true }],
    ['a timed member', 3, { vip: now + 10 * DAY, isvip: 1 }, { badges: ['灌水大师', 'VIP', '贡献者'], state: `${formatDate(now + 10 * DAY)} 到期`, custom: false }],
  ])('shows %s its card and membership', async (_who, uid, state, want) => {
    // Turns the stored user into a timed member where the case asks for it. It must come before
    // opening, when the login and the page read the record.
    Object.assign(user(uid), state)
    const p = await openPage(VIP, { as: uid })
    expect(badges(p)).toEqual(want.badges)
    // Both sides lose their spaces, as the formatted date or the layout may contain some.
    expect(p.find('.buyvip__state')!.textContent!.replace(/\s+/g, '')).toContain(want.state.replace(/\s+/g, ''))
    expect(!!p.find('.buyvip__customize')).toBe(want.custom)
    expect(points(p)).toBe(`积分：${user(uid).assets}`)
  })

  it('sells a package the member can pay: the membership and points change, and the member tab shows it at once', async () => {
    const ui = watchUi()
    const p = await openPage(VIP, { as: 3 })
    expect(points(p)).toBe('积分：50')
    await buy(p, 1)
    expect(lastSent('buyVIPpackage')!.fields).toEqual({ id: '1', token: 'test-token-3' })
    expect(ui.notices()).toEqual(['success:开通成功，「体验会员」已生效'])
    // The package costs 30 of the 50 points.
    expect(points(p)).toBe('积分：20')
    const session = getSession()!
    expect(session.isvip).toBe(1)
    // The day is counted from the moment of purchase, which is later than now, so the end lies
    // beyond now + DAY; the minute taken off is slack.
    expect(session.vip).toBeGreaterThan(now + DAY - 60)
    expect(badges(p)).toContain('VIP')
    expect(p.find('.buyvip__state')!.textContent).toContain(`${formatDate(session.vip)} 到期`)

    // Changes tab without a new login or reload, so the member tab has to take the new membership
    // from the session.
    await switchTab('pages/home/user')
    await p.settle()
    expect(p.find('.vip-panel')!.textContent).toContain(`到期时间：${formatDate(session.vip)}`)
    expect(p.find('.vip-panel')!.textContent).toContain('续期')
  })

  it('offers the recharge page when the points are too few', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(VIP, { as: 3 })
    await p.advance(0)
    // Package 2 costs 300 points against a balance of 50. The member may still confirm, and it is
    // the server that refuses.
    await buy(p, 2)
    await p.advance(0)
    expect(ui.notices()).toEqual(['error:积分余额不足'])
    expect(points(p)).toBe('积分：50')
    await p.advance(1000)
    expect(modalState.options).toMatchObject({ confirmText: '去充值', content: '你的积分不足以开通该套餐，是否前往充值？' })
    await p.tapText('去充值')
    expect(p.route()).toBe('pages/user/userrecharge')
    expect(getSession()!.isvip).toBe(0)
  })

  it('shows the server’s refusal unchanged and keeps the membership as it was', async () => {
    const ui = watchUi()
    const p = await openPage(VIP, { as: 4 })
    await buy(p, 2)
    expect(ui.notices()).toEqual(['error:你已是永久会员，无需再开通'])
    // A vip of 1 must survive the refusal: an end time in its place would turn permanent into
    // timed.
    expect(getSession()!.vip).toBe(1)
    expect(user(4).assets).toBe(800)
  })

  it('sends nothing on "取消", tells of a failed request, and never sends a second purchase while one is on its way', async () => {
    const ui = watchUi()
    const p = await openPage(VIP, { as: 5 })
    await buy(p, 2, false)
    expect(sentTo('buyVIPpackage')).toHaveLength(0)

    // Fails a single request, so the purchase held back further down can reach the server.
    failAction('buyVIPpackage', { once: true })
    await buy(p, 2)
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    expect(points(p)).toBe('积分：99999')

    // Keeps the answer back until release, which gives the test time to look at the page in
    // between.
    const held = holdAction('buyVIPpackage')
    await buy(p, 2)
    expect(pkg(p, 2).disabled).toBe(true)
    // Another package must not open its dialog either while one purchase is waiting.
    await p.tap(pkg(p, 3))
    expect(modalState.open).toBe(false)
    // nothing changes on screen before the answer
    expect(points(p)).toBe('积分：99999')
    held.release()
    await p.settle()
    // The failed attempt and the held one; the cancelled purchase and the tap on package 3 add
    // nothing.
    expect(sentTo('buyVIPpackage')).toHaveLength(2)
    // One charge of 300 from 99999, so the failed attempt cost nothing.
    expect(points(p)).toBe('积分：99699')
  })

  it('signs the member in from "来签到", and opens the site’s group from "联系客服"', async () => {
    const opened = watchOpened()
    const p = await openPage(VIP, { as: 3 })
    await p.tapText('来签到')
    expect(JSON.parse(lastSent('addLog')!.fields.params)).toEqual({ type: 'clock' })
    expect(p.text()).toContain('已签到')
    // Once signed in for the day the invitation must be gone, not just joined by the new text.
    expect(p.text()).not.toContain('来签到')
    await p.tapText('联系客服')
    expect(opened).toEqual(['https://example.com/group'])
  })
})
