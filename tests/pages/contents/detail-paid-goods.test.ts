/*
 * Tests the goods shown under an article and the sheet for rewarding its author, both through the
 * small host page that detail-paid-support registers. A test first prepares rows in the mock
 * server, then opens the page as a given member or as a guest, taps, and checks three things: the
 * text drawn, the requests sent and the balances stored. Rows must be changed before the page is
 * opened, because the page works from what it fetched. Timed steps run under fake timers, so a
 * delay can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLoadingShown, modalState } from '@/platform'
import { failAction, lastSent, sentTo, standIn } from '../../support/standin'
import { closeApp, openPage, type PageHarness } from '../../support/page'
import { watchUi } from './info-support'
import { hostUrl } from './detail-paid-support'

type Row = Record<string, unknown>

const GOODS_ARTICLE = 62
const member = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
/**
 * Writes orders straight into the mock server, past the buying flow, so no points move. Ids count
 * up from 100 within one call: two sids give 100 and 101, and a second call in the same test would
 * start at 100 again.
 */
const own = (uid: number, ...sids: number[]) => sids.forEach((sid, i) => standIn().db.insert('shopOrders', { id: 100 + i, sid, uid, price: 0, created: 0 }))
const card = (p: PageHarness, id: number) => p.find(`[data-goods="${id}"]`)!
const buttons = (el: Element) => Array.from(el.querySelectorAll('.goods__btn')).map((b) => b.textContent!.trim())
/**
 * Checks that a dialog is open before it looks for the button, so a missing dialog fails with a
 * clear message and not on a tap of null.
 */
const answer = async (p: PageHarness, confirm: boolean) => {
  expect(modalState.open).toBe(true)
  await p.tap(document.querySelector(confirm ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

describe('the goods of an article', () => {
  it.each([
    [18, '实体商品', ['立即下单', '商品详情'], ['立即下单', '商品详情']],
    [19, '源码', ['购买后下载', '商品详情'], ['查看收费内容', '商品详情']],
    [20, '应用工具', ['购买后下载', '商品详情'], ['查看收费内容', '商品详情']],
  ])('goods %i (%s) offers %j, and %j once bought', async (id, type, before, after) => {
    const p = await openPage(hostUrl(GOODS_ARTICLE), { as: 3 })
    expect(card(p, id).querySelector('.goods__type')!.textContent).toBe(type)
    expect(buttons(card(p, id))).toEqual(before)
    expect(card(p, id).querySelector('[data-price]')).not.toBeNull()
    // The first page has already drawn the goods as unbought. The order is added behind its back,
    // so the page is closed and opened anew to fetch the goods as owned.
    await closeApp()
    own(3, id)
    const q = await openPage(hostUrl(GOODS_ARTICLE), { as: 3 })
    expect(buttons(card(q, id))).toEqual(after)
    expect(card(q, id).querySelector('[data-price]')).toBeNull()
  })

  it('shows each price with its VIP price, and paid reading without picture or title', async () => {
    const p = await openPage(hostUrl(GOODS_ARTICLE), { as: 3 })
    expect(Array.from(card(p, 18).querySelectorAll('[data-price] span'), (e) => e.textContent)).toEqual(['199 积分', 'VIP只需', '159 积分'])
    const reading = card(p, 21)
    expect(reading.textContent).not.toContain('工具选购心得')
    expect(reading.querySelector('img')).toBeNull()
    expect(buttons(reading)).toEqual(['购买后阅读剩余内容'])
  })

  it('shows the paid text of bought paid reading at once, in place of the goods', async () => {
    own(3, 21)
    const p = await openPage(hostUrl(GOODS_ARTICLE), { as: 3 })
    // One order for goods 21 removes the whole card list, including the cards of 18, 19 and 20
    // that this article also carries.
    expect(p.find('[data-goods]')).toBeNull()
    expect(p.find('[data-goods-value]')!.textContent).toContain('付费内容')
    expect(p.find('.goodsarea__value')!.textContent).toContain('先想清楚用途')
  })

  it('"查看收费内容" fetches the bought goods\' paid text', async () => {
    own(3, 19)
    const p = await openPage(hostUrl(GOODS_ARTICLE), { as: 3 })
    await p.tap(card(p, 19).querySelector('.goods__btn')!)
    // Sent fields are compared as strings, so the id 19 is expected as '19'. toMatchObject leaves
    // room for further fields in the request.
    expect(lastSent('shopInfo')!.fields).toMatchObject({ key: '19', token: 'test-token-3' })
    expect(p.find('[data-goods-value]')!.textContent).toContain('提取码：dev8')
  })

  it('buys paid reading and shows its text; the article\'s own lock stays', async () => {
    // Moves the paid reading from article 62 to article 2, which has a lock of its own, so that
    // both kinds of payment meet on one page.
    standIn().db.find<Row>('shop', (g) => g.id === 21)!.cid = 2
    const p = await openPage(hostUrl(2), { as: 5 })
    await p.tapText('购买后阅读剩余内容')
    expect(modalState.options.title).toBe('温馨提示')
    await answer(p, true)
    expect(lastSent('buyShop')!.fields).toEqual({ sid: '21', token: 'test-token-5' })
    expect(p.find('[data-goods-value]')!.textContent).toContain('选购心得')
    // Goods and article are paid for separately: after buying goods 21 the 20-point lock of
    // article 2 is still offered.
    expect(p.findAll('[data-unlock]').map((b) => b.textContent!.trim())).toEqual(['使用 ₮ 20积分 查看完整内容'])
  })

  it('asks a guest to log in before buying, and opens the goods page on "商品详情"', async () => {
    // the login page follows a second later: held back until the second tap is made
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(hostUrl(GOODS_ARTICLE))
    await p.tap(card(p, 18).querySelector('.goods__btn')!)
    expect(ui.notices()).toEqual(['error:请先登录'])
    // The login check comes before the request, so the server never hears of a guest's attempt.
    expect(sentTo('buyShop')).toHaveLength(0)
    await p.tap(card(p, 18).querySelector('.goods__btn--plain')!)
    expect(p.route()).toBe('pages/contents/shopinfo')
    expect(p.query()).toEqual({ id: '18' })
  })
})

describe('the reward sheet', () => {
  // Without a uid the page opens with no session, which is how the guest case below gets its
  // sheet.
  const openSheet = async (uid?: number) => {
    const p = await openPage(hostUrl(GOODS_ARTICLE), uid === undefined ? {} : { as: uid })
    await p.tap('.paidhost__reward')
    return p
  }
  const amounts = (_p: PageHarness) => Array.from(document.querySelectorAll('[data-sheet="reward"] .rewardsheet__amount'))
  // A sheet that is missing from the document counts as closed too, so a false here does not prove
  // that it was drawn.
  const sheetOpen = () => document.querySelector<HTMLElement>('[data-sheet="reward"]')?.dataset.open === '1'

  it('offers six amounts, none chosen', async () => {
    const p = await openSheet(3)
    expect(amounts(p).map((b) => b.textContent!.trim())).toEqual(['5积分', '10积分', '30积分', '50积分', '100积分', '200积分'])
    expect(amounts(p).filter((b) => b.classList.contains('is-on'))).toHaveLength(0)
    expect(document.querySelector('.rewardsheet__hot')).toBeNull()
  })

  it.each([
    ['nothing chosen sends 10', [], 10],
    ['50 and then 5 sends 5', [50, 5], 5],
    ['5 twice sends 5', [5, 5], 5],
  ])('%s, moves the points and keeps the choice', async (_case, taps, num) => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openSheet(3)
    // The taps run one after another, since order matters: after 50 and then 5 the last one wins,
    // and a second tap on 5 leaves it chosen instead of clearing it.
    for (const n of taps) await p.tap(`[data-amount="${n}"]`)
    await p.tapText('确定')
    // The reward travels as JSON inside the params field. Parsing it first keeps the check
    // independent of the order of its keys.
    expect(JSON.parse(lastSent('addLog')!.fields.params)).toEqual({ type: 'reward', cid: GOODS_ARTICLE, num })
    expect(lastSent('addLog')!.fields.token).toBe('test-token-3')
    expect(sheetOpen()).toBe(false)
    expect(ui.toasts()).toEqual(['打赏成功', `成功打赏 ${num} 积分`])
    // The loading dialog must outlive the reply by exactly half a second: still there at 499 ms,
    // gone at 500.
    await p.advance(499)
    expect(isLoadingShown()).toBe(true)
    await p.advance(1)
    expect(isLoadingShown()).toBe(false)
    // Points are moved, not created. With nothing chosen, 10 are sent: member 3 falls from 50 to
    // 40 and member 1 rises from 100000 to 100010.
    expect(member(3).assets).toBe(50 - num)
    expect(member(1).assets).toBe(100000 + num)
    await p.tap('.paidhost__reward')
    // Opening the sheet again shows the earlier choice. The default of 10 is not a choice, so
    // after an empty send no amount is marked.
    expect(amounts(p).filter((b) => b.classList.contains('is-on')).map((b) => b.textContent!.trim())).toEqual(taps.length ? [`${num}积分`] : [])
  })

  it('lets a guest send and shows the server\'s word', async () => {
    const ui = watchUi()
    const p = await openSheet()
    await p.tapText('确定')
    // A guest's token may be left out or sent empty; both pass. Unlike buying goods, the reward is
    // sent anyway and the refusal comes from the server.
    expect(lastSent('addLog')!.fields.token ?? '').toBe('')
    expect(ui.toasts()).toEqual(['请先登录'])
  })

  it('refuses more than the member has, and says so on a failure', async () => {
    const ui = watchUi()
    const p = await openSheet(3)
    await p.tap('[data-amount="100"]')
    await p.tapText('确定')
    expect(ui.toasts()).toEqual(['积分余额不足'])
    // 100 is more than the 50 the member holds, so the server refuses and the balance must not
    // change.
    expect(member(3).assets).toBe(50)
    // From here the request itself fails, which gives the network toast in place of the server's
    // message. The sheet has to close in this case as well.
    failAction('addLog')
    await p.tap('.paidhost__reward')
    await p.tapText('确定')
    expect(ui.toasts()).toEqual(['积分余额不足', '网络开小差了哦'])
    expect(sheetOpen()).toBe(false)
  })

  it('closes on "取消" without sending', async () => {
    const p = await openSheet(3)
    await p.tapText('取消')
    expect(sheetOpen()).toBe(false)
    expect(sentTo('addLog')).toHaveLength(0)
  })
})
