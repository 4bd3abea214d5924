/*
 * Drives the manager pages for top-ups, VIP gifts, messages, abnormal states and invitation codes
 * through the page harness, against a simulated server. A test opens a page as a given account,
 * fills it in, then compares the request sent, the text shown and the rows left in the server's
 * tables. The member picker and these pages share the storage key getuid, which carries a uid from
 * one page to the next. Steps within a test build on each other's table state, so their order
 * matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, storage } from '@/platform'
import { failAction, lastSent, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, EDITOR, member, shown } from './helpers'

type Row = Record<string, unknown>

const RECHARGE = 'pages/manage/recharge'
const GIFT = 'pages/manage/giftVIP'
const SEND = 'pages/manage/senduser'
const EXCEPTION = 'pages/manage/endException'
const INVITATION = 'pages/manage/invitation'

/**
 * Fields are found by their placeholder text, so a changed placeholder breaks the lookup. The
 * exclamation mark acts at compile time alone: a missing field comes back as null and fails at its
 * first use.
 */
const input = (p: PageHarness, placeholder: string) => p.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const confirmButton = (p: PageHarness) => p.find<HTMLButtonElement>('.manage-head-btn')!
/**
 * Keeps the entries whose subject starts with 管理员, so other pay log rows of the same member cannot
 * upset the exact list comparisons below.
 */
const payLogs = (uid: number) => standIn().db.table<Row>('payLogs').filter((r) => r.uid === uid && String(r.subject).startsWith('管理员'))
const inbox = (touid: number) => standIn().db.table<Row>('inbox').filter((n) => n.touid === touid)

/** Picks a member in the picker opened from the page on top and comes back to it. */
async function pick(p: PageHarness, uid: number): Promise<void> {
  // The picker hands the chosen uid back through storage, and the tap on the row's button also
  // returns to the asking page, so callers can read the filled field straight away.
  await p.tap(p.find('.uid-field__pick')!)
  expect(p.route()).toBe('pages/manage/users')
  expect(p.query()).toEqual({ type: 'get' })
  await p.tap(p.find(`[data-uid="${uid}"] .users__btn`)!)
}

describe('the top-up page', () => {
  it('tops up the member picked, whose balance and pay log show it', async () => {
    const toasts = shown('toast')
    const p = await openPage(RECHARGE, { as: ADMIN })
    expect(p.find('[data-field="type"]')!.textContent).toBe('选择类型')
    await p.tap(p.find('.manage-row--button')!)
    expect(p.findAll('[data-list="types"] [role="radio"]').map((r) => r.textContent!.trim())).toEqual(['充值积分', '扣除积分'])
    await p.tap(p.findAll('[data-list="types"] [role="radio"]')[0])
    expect(p.find('[data-field="type"]')!.textContent).toBe('充值积分')

    await pick(p, 3)
    expect(p.route()).toBe(RECHARGE)
    expect(input(p, '请输入用户UID').value).toBe('3')
    // taken, so the next page that asks starts empty
    expect(storage.getItem('getuid')).toBeNull()

    await p.type(input(p, '请输入金额'), '120')
    await p.tap(confirmButton(p))
    // Form values travel as text, so uid and num are compared as strings, while the tables hold
    // numbers. Member 3 starts with 50 points, and 50 + 120 gives the 170 expected below.
    expect(lastSent('userRecharge')!.fields).toMatchObject({ uid: '3', num: '120', type: '0', token: 'test-token-1' })
    expect(toasts).toEqual(['充值成功'])
    expect(member(3)!.assets).toBe(170)
    expect(payLogs(3)).toEqual([expect.objectContaining({ subject: '管理员充值积分', totalAmount: 120 })])
    expect(inbox(3).at(-1)).toMatchObject({ type: 'finance', text: '管理员为你充值了 120 积分' })
  })

  // Each row leaves one thing wrong and names the message it must raise. A zero amount is
  // non-empty text, yet it gets the same message as an empty one.
  it.each([
    ['no type', { type: false, uid: '3', num: '10' }, '请选择类型'],
    ['no member', { type: true, uid: '', num: '10' }, '请输入用户UID'],
    ['no amount', { type: true, uid: '3', num: '' }, '请输入正确的金额'],
    ['a zero amount', { type: true, uid: '3', num: '0' }, '请输入正确的金额'],
  ])('sends nothing with %s', async (_case, form, message) => {
    const toasts = shown('toast')
    const p = await openPage(RECHARGE, { as: ADMIN })
    if (form.type) {
      await p.tap(p.find('.manage-row--button')!)
      await p.tap(p.findAll('[data-list="types"] [role="radio"]')[1])
    }
    await p.type(input(p, '请输入用户UID'), form.uid)
    await p.type(input(p, '请输入金额'), form.num)
    await p.tap(confirmButton(p))
    expect(toasts).toEqual([message])
    expect(sentTo('userRecharge')).toHaveLength(0)
  })

  it('deducts no more than the balance, keeps the form when refused, and refuses an editor', async () => {
    const toasts = shown('toast')
    const p = await openPage(RECHARGE, { as: ADMIN })
    await p.tap(p.find('.manage-row--button')!)
    await p.tap(p.findAll('[data-list="types"] [role="radio"]')[1])
    await p.type(input(p, '请输入用户UID'), '3')
    // One point above the balance of 50, to meet the limit from outside; the later 50 meets it
    // exactly and leaves 0.
    await p.type(input(p, '请输入金额'), '51')
    await p.tap(confirmButton(p))
    expect(toasts).toEqual(['用户积分不足'])
    expect(member(3)!.assets).toBe(50)
    expect(input(p, '请输入金额').value).toBe('51')

    await p.type(input(p, '请输入金额'), '50')
    await p.tap(confirmButton(p))
    expect(member(3)!.assets).toBe(0)
    // A single entry proves that the refused 51 left no pay log; a deduction is logged as a
    // negative amount.
    expect(payLogs(3)).toEqual([expect.objectContaining({ subject: '管理员扣除积分', totalAmount: -50 })])

    const q = await openPage(RECHARGE, { as: EDITOR })
    await q.tap(q.find('.manage-row--button')!)
    await q.tap(q.findAll('[data-list="types"] [role="radio"]')[0])
    await q.type(input(q, '请输入用户UID'), '3')
    await q.type(input(q, '请输入金额'), '1000')
    await q.tap(confirmButton(q))
    expect(toasts.at(-1)).toBe('你没有权限进行此操作')
    expect(member(3)!.assets).toBe(0)
  })

  it('starts with the member the user editor left', async () => {
    const p = await openPage('pages/manage/usersedit?uid=4', { as: ADMIN })
    await p.tapText('充扣')
    expect(p.route()).toBe(RECHARGE)
    expect(input(p, '请输入用户UID').value).toBe('4')
    expect(storage.getItem('getuid')).toBeNull()
  })
})

describe('the VIP gift', () => {
  it('extends a timed membership and makes a new one, counted from now', async () => {
    // The clock is pinned so that expiry times can be compared to the second; with a running
    // clock, now could differ from the second the server counts from.
    vi.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') })
    const toasts = shown('toast')
    const now = Math.floor(Date.now() / 1000)
    const p = await openPage(GIFT, { as: ADMIN })
    expect(p.find('.page-header__title')!.textContent).toBe('VIP赠送&续期')
    await p.type(input(p, '请输入天数'), '30')
    await pick(p, 5)
    expect(input(p, '请输入用户ID').value).toBe('5')
    await p.tap(confirmButton(p))
    expect(lastSent('giftVIP')!.fields).toMatchObject({ uid: '5', day: '30', token: 'test-token-1' })
    expect(toasts).toEqual(['已赠送30天VIP'])
    // 30 days are 30 * 86400 = 2592000 seconds from now. The form stays filled, so the next tap
    // gives 30 more, added to that expiry and not to now: 60 * 86400 = 5184000 seconds in all.
    expect(member(5)).toMatchObject({ isvip: 1, vip: now + 30 * 86400 })

    await p.tap(confirmButton(p))
    expect(member(5)!.vip).toBe(now + 60 * 86400)

    // a permanent membership stays as it is
    await p.type(input(p, '请输入用户ID'), '4')
    await p.tap(confirmButton(p))
    expect(toasts.at(-1)).toBe('该用户已是永久VIP')
    // In vip a value of 1 marks a permanent membership, not a time; adding days to it would turn
    // it into a date long past.
    expect(member(4)!.vip).toBe(1)
  })

  it('gives to the member the route names, with no picker', async () => {
    // A leftover uid is planted to show that the 7 in the route wins over the 3 in storage.
    storage.setItem('getuid', '3')
    const p = await openPage(`${GIFT}?uid=7`, { as: ADMIN })
    expect(p.find('.uid-field__pick')).toBeNull()
    expect(input(p, '请输入用户ID').value).toBe('7')
    await p.type(input(p, '请输入天数'), '1')
    await p.tap(confirmButton(p))
    expect(lastSent('giftVIP')!.fields.uid).toBe('7')
  })
})

describe('the message page', () => {
  it('sends to the member picked, shows the reply and goes back; leaving removes the hand-off', async () => {
    vi.useFakeTimers()
    const p = await openPage('pages/user/manage', { as: EDITOR })
    await navigateTo(SEND)
    await p.settle()
    await pick(p, 3)
    expect(input(p, '请输入用户ID').value).toBe('3')
    await p.type('.manage-text', '请注意社区规范')
    await p.tap(confirmButton(p))
    expect(lastSent('sendUser')!.fields).toEqual({ uid: '3', text: '请注意社区规范', token: 'test-token-2' })
    expect(p.screen()).toContain('发送成功')
    expect(inbox(3).at(-1)).toMatchObject({ uid: 2, type: 'system', text: '请注意社区规范' })
    // Going back waits on a timer, which the fake timers hold until it is advanced by hand.
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/manage')

    // a uid left behind is gone once the page is hidden
    await navigateTo(SEND)
    await p.settle()
    // Stored after the page has opened, so opening cannot have consumed it; what removes it is
    // leaving the page.
    storage.setItem('getuid', '5')
    await navigateBack(1)
    await p.settle()
    expect(storage.getItem('getuid')).toBeNull()
  })

  it('writes to the member of the route, with no UID row, whatever the picker left', async () => {
    storage.setItem('getuid', '5')
    const p = await openPage(`${SEND}?uid=4`, { as: ADMIN })
    expect(p.find('.uid-field')).toBeNull()
    await p.tap(confirmButton(p))
    // an empty message is still sent: the server says what came of it
    expect(lastSent('sendUser')!.fields).toMatchObject({ uid: '4', text: '' })
    expect(p.screen()).toContain('消息内容不能为空')
    expect(p.route()).toBe(SEND)
  })

  it('keeps the message when sending fails', async () => {
    const toasts = shown('toast')
    failAction('sendUser', { once: true })
    const p = await openPage(`${SEND}?uid=4`, { as: ADMIN })
    await p.type('.manage-text', '你好')
    await p.tap(confirmButton(p))
    expect(toasts).toEqual(['网络开小差了哦'])
    expect(p.find<HTMLTextAreaElement>('.manage-text')!.value).toBe('你好')
  })
})

describe('lifting an abnormal state', () => {
  it('lifts the state of the member picked, and says when there is none', async () => {
    const toasts = shown('toast')
    const p = await openPage(EXCEPTION, { as: EDITOR })
    expect(p.text()).toContain('用于解除部分疑似攻击用户的异常状态，为系统安全起见，请核实用户意图后再进行操作。')
    await pick(p, 7)
    await p.tap(confirmButton(p))
    expect(lastSent('userClean')!.fields).toMatchObject({ uid: '7', token: 'test-token-2' })
    expect(toasts).toEqual(['已解除异常状态'])
    // Member 7 has the one row in the table, so it is empty now. The uid stays in the form, and
    // the second tap therefore meets a member with nothing to lift.
    expect(standIn().db.table('abnormal')).toEqual([])
    await p.tap(confirmButton(p))
    expect(toasts.at(-1)).toBe('该用户没有异常状态')
  })
})

describe('the invitation codes', () => {
  it('lists the codes, makes new ones and exports them all', async () => {
    const toasts = shown('toast')
    const saved: string[] = []
    // Records the file name and keeps the click from following the link. It is a function, not an
    // arrow, because this must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    const p = await openPage(INVITATION, { as: ADMIN })
    // A row's text runs code, state and date together, so the date is cut off at the first four
    // digits followed by a hyphen. The 2026 in ORVEX2026 stays, as no hyphen follows it.
    expect(p.findAll('[data-code]').map((r) => r.textContent!.replace(/\d{4}-.*/, '').trim())).toEqual(['FRIEND666未使用', 'WELCOME88已使用', 'ORVEX2026未使用'])

    await p.type(input(p, '一次最多100个'), '101')
    await p.tapText('生成')
    expect(toasts).toEqual(['请输入1到100之间的数量'])
    await p.type(input(p, '一次最多100个'), '5')
    await p.tapText('生成')
    expect(lastSent('madeInvitation')!.fields).toMatchObject({ num: '5', token: 'test-token-1' })
    expect(toasts.at(-1)).toBe('成功生成5个邀请码')
    expect(p.findAll('[data-code]')).toHaveLength(8)
    expect(input(p, '一次最多100个').value).toBe('')

    let csv = ''
    // Reading a Blob is asynchronous, so csv is filled after this function has returned; the
    // settle after the export gives it time before the text is split.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      void (b as Blob).text().then((t) => (csv = t))
      return 'blob:x'
    })
    await p.tapText('导出')
    await p.settle()
    expect(toasts.at(-1)).toBe('已导出8个邀请码')
    expect(saved[0]).toMatch(/^邀请码-\d{4}-\d{2}-\d{2}\.csv$/)
    // Drops the byte order mark and the closing line break, if any, before splitting; 9 lines are
    // then the header plus 8 codes, the 3 listed at first and the 5 made above.
    const lines = csv.replace(/^\ufeff/, '').trim().split('\r\n')
    expect(lines[0]).toBe('"邀请码","状态","生成时间"')
    expect(lines).toHaveLength(9)
    expect(lines).toContain('"WELCOME88","已使用","2026-09-22 18:00"')
  })

  it('is for administrators alone', async () => {
    const p = await openPage(INVITATION, { as: EDITOR })
    expect(p.findAll('[data-code]')).toHaveLength(0)
    expect(p.text()).toContain('暂时没有数据')
    const toasts = shown('toast')
    await p.tapText('导出')
    expect(toasts).toEqual(['你没有权限进行此操作'])
  })
})
