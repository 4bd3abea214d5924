import { describe, expect, it, vi } from 'vitest'
import { failAction, lastSent, onAction, sentTo, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { watchUi } from '../support/ui'

const DRAW = 'pages/contents/carousel'
const GAME = 'pages/contents/Gamesb'

type Row = Record<string, unknown>
const user = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
const wheel = (p: PageHarness) => p.find<HTMLElement>('.luck__wheel')!
const angle = (p: PageHarness) => Number(wheel(p).dataset.rotate)
const chances = (p: PageHarness) => p.find('[data-field="chances"]')!.textContent
/**
 * Searched in the whole document rather than through the harness, and null while no popup is open.
 */
const popup = () => document.querySelector<HTMLElement>('.luck__popup')

/** Opens the draw with fake timers, logged in as `uid`. */
async function openDraw(uid?: number): Promise<PageHarness> {
  // The timers must be faked before the page opens, so that the timers it starts are under the
  // test's control. The advance by 0 then runs what is due at once.
  vi.useFakeTimers()
  const p = await openPage(DRAW, uid ? { as: uid } : {})
  await p.advance(0)
  return p
}

describe('the lucky draw', () => {
  it('turns to the prize the server drew, names it 4350 ms after the start, rests a second later, and charges the draw', async () => {
    const p = await openDraw(3)
    expect(lastSent('regConfig')!.fields).toEqual({ uid: '3' })
    expect(chances(p)).toBe('3')
    expect(p.text()).toContain('每次抽奖消耗10积分')

    await p.tap('.luck__start')
    expect(lastSent('getlottery')!.fields).toEqual({ token: 'test-token-3' })
    // the stand-in's first draw is prize 3
    expect(angle(p)).toBe(2160 + 120)
    // The angle is six full turns, 6 × 360 = 2160, plus 120 for prize 3, which makes 2280.
    expect(wheel(p).style.transform).toBe('rotate(2280deg)')
    expect(chances(p)).toBe('2')
    // A second tap while the wheel is turning must not send another request, or the member would
    // be charged twice.
    await p.tap('.luck__start')
    expect(sentTo('getlottery')).toHaveLength(1)

    // Stops one millisecond short of 4350 to pin the moment the popup appears. The 999 and 1
    // further down do the same for the second after which the wheel returns to 0.
    await p.advance(4349)
    expect(popup()).toBeNull()
    await p.advance(1)
    expect(popup()!.dataset.prize).toBe('3')
    expect(popup()!.textContent!.replace(/\s+/g, '')).toBe('某某公司提供的能量动力鸡腿，同等价值10元现金已到账微信零钱领取')
    await p.advance(999)
    expect(angle(p)).toBe(2280)
    await p.advance(1)
    expect(angle(p)).toBe(0)
    expect(p.find<HTMLButtonElement>('.luck__start')!.disabled).toBe(false)
    await p.tapText('领取')
    expect(popup()).toBeNull()

    expect(user(3).assets).toBe(40)
    expect(standIn().db.table('payLogs').some((r) => r.uid === 3 && r.subject === '幸运抽奖' && r.totalAmount === 10)).toBe(true)
  })

  // Index 0 and the unknown index 9 stop after the full turns with nothing added. Prize 5 adds 60
  // and prize 1 adds 180, giving 2220 and 2340.
  it.each([
    ['no prize', { index: 0, remaining: 2 }, 2160],
    ['an index the wheel does not know', { index: 9 }, 2160],
    ['prize 5', { index: 5, remaining: 0 }, 2160 + 60],
    ['prize 1', { index: 1 }, 2160 + 180],
  ])('turns for %s', async (_what, data, turn) => {
    onAction('getlottery', { code: 1, data })
    const p = await openDraw(3)
    await p.tap('.luck__start')
    expect(angle(p)).toBe(turn)
    await p.advance(4350)
    const text = popup()!.textContent!.replace(/\s+/g, '')
    if (turn === 2160) expect(text).toBe('再努力努力肯定就会中哦~确定')
    else expect(text).toContain(data.index === 5 ? '探亲礼包，同等价值888元' : '矿泉水，同等价值2元')
  })

  it('closes the popup on a tap of its mask', async () => {
    onAction('getlottery', { code: 1, data: { index: 0 } })
    const p = await openDraw(3)
    await p.tap('.luck__start')
    await p.advance(4350)
    await p.tap(document.querySelector<HTMLElement>('.luck__mask')!)
    expect(popup()).toBeNull()
  })

  it('says why a draw is refused, and turns nothing for a refusal or a failed request', async () => {
    const ui = watchUi()
    const p = await openDraw(3)
    for (let i = 0; i < 3; i++) {
      await p.tap('.luck__start')
      // 5350 is the turn of 4350 plus the second of rest, so the wheel accepts the next tap.
      await p.advance(5350)
    }
    expect(chances(p)).toBe('0')
    await p.tap('.luck__start')
    expect(ui.toasts()).toEqual(['今天的抽奖次数已用完，明天再来吧'])
    expect(angle(p)).toBe(0)
    // Three draws at 10 points take the member from 50 to 20; the refused fourth costs nothing.
    expect(user(3).assets).toBe(20)

    failAction('getlottery', { once: true })
    await p.tap('.luck__start')
    expect(ui.toasts()).toContain('网络开小差了哦')
    expect(angle(p)).toBe(0)
    expect(p.find<HTMLButtonElement>('.luck__start')!.disabled).toBe(false)
  })

  it('refuses a draw the points cannot pay', async () => {
    user(3).assets = 5
    const ui = watchUi()
    const p = await openDraw(3)
    await p.tap('.luck__start')
    expect(ui.toasts()).toEqual(['积分不足，无法抽奖'])
    expect(angle(p)).toBe(0)
    expect(user(3).assets).toBe(5)
  })

  it('counts the draws made today from the server on opening', async () => {
    const db = standIn().db
    // Draws that won nothing (index 0) count too, so two of them leave 3 - 2 = 1 chance.
    for (let i = 0; i < 2; i++) db.insert('lotteryWins', { uid: 3, index: 0, created: db.now() })
    const p = await openDraw(3)
    expect(chances(p)).toBe('1')
  })

  it('sends a visitor to log in and draws nothing', async () => {
    const ui = watchUi()
    const p = await openDraw()
    await p.tap('.luck__start')
    expect(ui.notices()).toEqual(['error:请先登录'])
    expect(sentTo('getlottery')).toHaveLength(0)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
  })
})

describe('the number game', () => {
  it('counts ten seconds down from "00:00:00" and stops', async () => {
    vi.useFakeTimers()
    const p = await openPage(GAME)
    const time = () => p.find('[data-field="time"]')!.textContent
    expect(time()).toBe('00:00:00')
    await p.advance(1000)
    expect(time()).toBe('00:00:09')
    await p.advance(9000)
    expect(time()).toBe('00:00:00')
    // Three more seconds after the end show that the clock neither runs below zero nor starts
    // again.
    await p.advance(3000)
    expect(time()).toBe('00:00:00')
  })

  it('draws a digit on each of three taps, 7 winning, and nothing from the fourth on', async () => {
    const random = vi.spyOn(Math, 'random')
    // The values are handed out in order and become the digits 3, 7 and 0, as 0.31 × 10 rounds
    // down to 3. The fourth would show another 7 if the fourth tap still drew. Anything else
    // calling Math.random during the test would shift the queue.
    for (const r of [0.31, 0.75, 0.05, 0.75]) random.mockReturnValueOnce(r)
    const p = await openPage(GAME)
    const tile = () => p.find('[data-field="number"]')!
    const result = () => p.find('.guess__result')
    expect(tile().textContent).toBe('')
    await p.tap(tile())
    // The result's text includes the close button's "x", which is removed before comparing.
    expect([tile().textContent, result()!.textContent!.replace('x', ''), result()!.classList.contains('is-win')]).toEqual(['3', '很遗憾，未中奖。', false])
    await p.tap(tile())
    expect([tile().textContent, result()!.textContent!.replace('x', ''), result()!.classList.contains('is-win')]).toEqual(['7', '恭喜您中奖了！', true])
    await p.tap('.guess__close')
    expect(result()).toBeNull()
    await p.tap(tile())
    expect(p.find('[data-field="count"]')!.textContent).toBe('3/3')
    await p.tap(tile())
    expect(tile().textContent).toBe('0')
    expect(p.find('[data-field="count"]')!.textContent).toBe('3/3')
    random.mockRestore()
  })
})
