import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { failAction, holdAction, lastSent, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { watchMessages } from '../../support/ui'

type Row = Record<string, unknown>

const SHOP = 'pages/contents/shop'
const goodsUrl = (id: number) => `pages/contents/shopinfo?id=${id}`

const goods = () => standIn().db.table<Row>('shop')
/**
 * Goods with status 1, highest id first, which is the order the page is expected to show. filter
 * makes a new array, so the sort leaves the table's own order alone.
 */
const onSale = () => goods().filter((g) => g.status === 1).sort((a, b) => Number(b.id) - Number(a.id))
const ids = (rows: Row[]) => rows.map((g) => Number(g.id))
const shownIds = (p: PageHarness) => p.findAll('[data-goods]').map((e) => Number(e.dataset.goods))
/**
 * The card must already be loaded: for goods on a later page this is null despite the assertion,
 * and the next read from it throws.
 */
const card = (p: PageHarness, id: number) => p.find(`[data-goods="${id}"]`)!
const priceText = (p: PageHarness, id: number) => card(p, id).querySelector('.shop__price')!.textContent!.replace(/\s+/g, ' ').trim()
/**
 * Gives undefined when the list has no foot at all.
 */
const foot = (p: PageHarness) => p.find('.shop__more')?.textContent?.trim()
/**
 * Pairs the parsed filter with the search words for each request, in the order sent; a request
 * without searchKey counts as empty words.
 */
const sentSearch = () => sentTo('shopList').map((r) => [JSON.parse(r.fields.searchParams), r.fields.searchKey ?? ''])
const user = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!

/** The messages of the toasts or notices shown from now on. */
describe('the points shop', () => {
  it('lists the goods on sale ten to a page at the full price, and pages on to the end', async () => {
    // With the clock faked, the loading layer can be seen before time moves on and its absence
    // checked after 300 ms.
    vi.useFakeTimers()
    const p = await openPage(SHOP, { as: 3 })
    expect(p.find('.page-header__title')!.textContent).toContain('积分商城')
    expect(p.find('.loading-layer')).not.toBeNull()
    await p.advance(300)
    expect(p.find('.loading-layer')).toBeNull()

    expect(shownIds(p)).toEqual(ids(onSale().slice(0, 10)))
    expect(lastSent('shopList')!.fields).toMatchObject({ page: '1', limit: '10', searchParams: '{}', searchKey: '', token: 'test-token-3' })
    expect(p.findAll('[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['全部', '实体商品', '源码', '应用工具', '付费阅读'])
    expect(p.find('[role="tab"].is-active')!.textContent!.trim()).toBe('全部')
    expect(card(p, 17).querySelector('.shop__title')!.textContent).toBe('单片机课程设计源码')
    expect(card(p, 17).querySelector('img')!.getAttribute('src')).toBe('https://web.test/img/pic-17.svg')
    expect(priceText(p, 17)).toBe('10积分')
    expect(card(p, 17).querySelector('.shop__price')!.classList.contains('is-full')).toBe(true)
    expect(foot(p)).toBe('加载更多')

    // The tap fetches page 2, which completes the list. Reaching the bottom then asks for page 3,
    // which has nothing to add, and the foot changes to its end text.
    await p.tap('.shop__more')
    expect(shownIds(p)).toEqual(ids(onSale()))
    expect(shownIds(p)).not.toContain(16) // off sale
    firePageHook(topPage()!, 'reachBottom')
    await p.settle()
    expect(foot(p)).toBe('没有更多数据了')
    expect(sentTo('shopList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('shows a VIP member the integer part of the VIP price in yellow', async () => {
    const p = await openPage(SHOP, { as: 4 })
    // The low ids sit at the end of the list, so the second page is needed first. In floating
    // point 100 × 0.29 is 28.999999999999996, so a bare floor would show 28 instead of the
    // expected 29; 15 × 0.5 is 7.5 and must show 7, so rounding to nearest is wrong too.
    await p.tap('.shop__more')
    // 100 × 0.29, 15 × 0.5, 1 × 0.8, 9 × 0.58
    expect([1, 2, 3, 8].map((id) => priceText(p, id))).toEqual(['29积分', '7积分', '0积分', '5积分'])
    expect(card(p, 1).querySelector('.shop__price')!.classList.contains('is-vip')).toBe(true)
  })

  it('shows a member whose membership ran out the full price in red', async () => {
    // vip stays non-zero while isvip is 0, so a price chosen merely because vip is set would fail
    // here.
    Object.assign(user(2), { vip: 1600000000, isvip: 0 })
    const p = await openPage(SHOP, { as: 2 })
    await p.tap('.shop__more')
    expect([1, 2, 3].map((id) => priceText(p, id))).toEqual(['100积分', '15积分', '1积分'])
    expect(card(p, 2).querySelector('.shop__price')!.classList.contains('is-full')).toBe(true)
  })

  it('lists one type per tab, starting again from page 1', async () => {
    const p = await openPage(SHOP)
    await p.tap('.shop__more')
    await p.tapText('源码')
    expect(p.find('[role="tab"].is-active')!.textContent!.trim()).toBe('源码')
    expect(shownIds(p)).toEqual(ids(onSale().filter((g) => g.type === 2)))
    // Page 2 of the full list was loaded before the switch, so this proves the page counter went
    // back to 1.
    expect(lastSent('shopList')!.fields).toMatchObject({ page: '1', searchParams: '{"type":2}' })
    await p.tapText('全部')
    expect(shownIds(p)).toEqual(ids(onSale().slice(0, 10)))
    // The four requests are the first load, page 2, the type 2 tab and the return to the full
    // list.
    expect(sentSearch().map(([params]) => params)).toEqual([{}, {}, { type: 2 }, {}])
  })

  it('searches on every change, within the chosen tab, and never lets an older reply overwrite a newer one', async () => {
    const p = await openPage(SHOP)
    await p.tapText('应用工具')
    // Held only after the tab's list has loaded, so just the two searches wait. Both must be
    // outstanding before release, or there would be no late reply to ignore.
    const held = holdAction('shopList')
    await p.type('.shop__input', '刷')
    await p.type('.shop__input', '工具')
    held.release()
    await p.settle()
    // "刷" answered last: its list (刷机工具箱 alone) must not replace the newer one
    expect(shownIds(p)).toEqual([10, 5, 4])
    expect(p.findAll('.shop__title').map((e) => e.textContent)).toEqual(['会员专享工具包', '刷机工具箱', '批量重命名工具 Pro'])
    // The two searches are matched in either order; what matters is that both carried the tab's
    // type.
    expect(sentSearch().slice(-2)).toEqual(expect.arrayContaining([[{ type: 3 }, '刷'], [{ type: 3 }, '工具']]))
  })

  it('says "暂时没有商品" with no foot when nothing matches', async () => {
    const p = await openPage(SHOP)
    await p.type('.shop__input', '不存在的商品')
    expect(shownIds(p)).toEqual([])
    expect(p.text()).toContain('暂时没有商品')
    expect(p.find('.shop__more')).toBeNull()
  })

  it('opens the goods page of a tapped goods', async () => {
    const p = await openPage(SHOP)
    await p.tap('.shop__more')
    await p.tap(card(p, 3))
    expect(p.route()).toBe('pages/contents/shopinfo')
    expect(p.query()).toEqual({ id: '3' })
    expect(p.find('.goods__title')!.textContent).toBe('高并发缓存设计·进阶篇')
  })
})

const buyButton = (p: PageHarness) => p.find<HTMLButtonElement>('.goods__buy')!
const buyState = (p: PageHarness) => ({ text: buyButton(p).textContent!.trim(), enabled: !buyButton(p).disabled })

describe('the goods page', () => {
  it('shows the goods with its type, prices and stock, and asks a visitor to log in before buying', async () => {
    // The move to the login page is delayed, so the faked clock lets the notice be checked first
    // and the route after 1000 ms.
    vi.useFakeTimers()
    const notices = watchMessages('notify')
    const p = await openPage(goodsUrl(1))
    await p.advance(0)
    expect(p.find('.goods__type')!.textContent).toBe('源码')
    expect(p.find('.goods__title')!.textContent).toBe('Vue 3 商城前端源码')
    expect(p.find('.goods__price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('100 积分')
    expect(p.find('.goods__vip')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('VIP只需 29 积分')
    expect(p.text()).toContain('剩余数量：99')
    expect(p.find('.goods__paid')).toBeNull()
    // A visitor has no purchases to look up, so the page must not ask.
    expect(sentTo('isBuyShop')).toHaveLength(0)
    expect(buyState(p)).toEqual({ text: '立即购买', enabled: true })

    await p.tap(buyButton(p))
    expect(notices).toEqual(['请先登录'])
    expect(p.screen()).not.toContain('温馨提示')
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
    expect(sentTo('buyShop')).toHaveLength(0)
  })

  it('sells the goods for the full price after the confirmation, then shows it bought with its paid text', async () => {
    const notices = watchMessages('notify')
    const p = await openPage(goodsUrl(1), { as: 5 })
    expect(lastSent('isBuyShop')!.fields).toMatchObject({ sid: '1', token: 'test-token-5' })

    await p.tap(buyButton(p))
    expect(p.screen()).toContain('确认使用 100积分 购买「Vue 3 商城前端源码」吗?')
    // Cancelling must send no purchase and leave the button usable, since the same button is
    // tapped again below.
    await p.tapText('取消')
    expect(sentTo('buyShop')).toHaveLength(0)
    expect(buyState(p).enabled).toBe(true)

    await p.tap(buyButton(p))
    await p.tapText('确认')
    expect(lastSent('buyShop')!.fields).toMatchObject({ sid: '1', token: 'test-token-5' })
    expect(notices).toEqual(['购买成功'])
    // The 100 points leave the buyer, 99999 to 99899, and arrive in full with user 2, 2000 to
    // 2100.
    expect(user(5).assets).toBe(99999 - 100)
    expect(user(2).assets).toBe(2000 + 100)
    expect(buyState(p)).toEqual({ text: '已购买', enabled: false })
    expect(p.find('.goods__paid')!.textContent).toContain('下载地址')
    expect(p.text()).toContain('剩余数量：98')
  })

  it('charges a VIP member the VIP price', async () => {
    const p = await openPage(goodsUrl(1), { as: 4 })
    expect(p.find('.goods__vip')!.classList.contains('is-current')).toBe(true)
    await p.tap(buyButton(p))
    expect(p.screen()).toContain('确认使用 29积分')
    await p.tapText('确认')
    // The server must charge the same 29 the dialog quoted, leaving 771.
    expect(user(4).assets).toBe(800 - 29)
  })

  it('shows the server\'s message and changes nothing when the member has too few points', async () => {
    const notices = watchMessages('notify')
    const p = await openPage(goodsUrl(1), { as: 3 })
    await p.tap(buyButton(p))
    await p.tapText('确认')
    expect(notices).toEqual(['积分余额不足'])
    // The price is 100 and this member holds 50, so the refusal must leave the balance as it was.
    expect(user(3).assets).toBe(50)
    expect(buyState(p)).toEqual({ text: '立即购买', enabled: true })
    expect(p.find('.goods__paid')).toBeNull()
    expect(p.text()).toContain('剩余数量：99')
  })

  it('keeps the goods and the button when the purchase fails in transport', async () => {
    const toasts = watchMessages('toast')
    const p = await openPage(goodsUrl(1), { as: 5 })
    // Set after the page has loaded, so only the purchase itself fails.
    failAction('buyShop', { once: true })
    await p.tap(buyButton(p))
    await p.tapText('确认')
    expect(toasts).toEqual(['网络开小差了哦'])
    expect(buyState(p)).toEqual({ text: '立即购买', enabled: true })
    expect(user(5).assets).toBe(99999)
  })

  it('lets physical goods be ordered again', async () => {
    const p = await openPage(goodsUrl(2), { as: 5 })
    // Two orders at 15 points cost 30, and the stock left is 18. Unlike the source code goods
    // above, the button must not turn to 已购买 after the first.
    for (let i = 0; i < 2; i++) {
      await p.tap(buyButton(p))
      await p.tapText('确认')
    }
    expect(sentTo('buyShop')).toHaveLength(2)
    expect(user(5).assets).toBe(99999 - 30)
    expect(buyState(p)).toEqual({ text: '立即下单', enabled: true })
    expect(p.text()).toContain('剩余数量：18')
  })

  it('shows goods bought before as bought, with the paid text', async () => {
    // The order must exist before the page opens, because the bought state is expected straight
    // after loading, with no purchase made here.
    standIn().db.insert('shopOrders', { id: 1, sid: 3, uid: 3, price: 1, created: 0 })
    const p = await openPage(goodsUrl(3), { as: 3 })
    expect(buyState(p)).toEqual({ text: '已购买', enabled: false })
    expect(p.find('.goods__paid')!.textContent).toContain('布隆过滤器')
  })

  it.each([
    ['sold out', 7, '已售罄'],
    ['off sale', 16, '商品已下架'],
  ])('offers no purchase of goods %s', async (_name, id, text) => {
    const p = await openPage(goodsUrl(id), { as: 5 })
    expect(buyState(p)).toEqual({ text, enabled: false })
    // The tap on the disabled button checks that no request slips out, beyond how the button
    // looks.
    await p.tap(buyButton(p))
    expect(sentTo('buyShop')).toHaveLength(0)
  })

  it('says so when the goods does not exist, and offers a retry when it could not be loaded', async () => {
    let p = await openPage(goodsUrl(999))
    expect(p.text()).toContain('商品不存在')
    // A missing id must end in the same message as an unknown one.
    p = await openPage('pages/contents/shopinfo')
    expect(p.text()).toContain('商品不存在')

    // Only the first load fails, so the retry can succeed; the message must differ from the one
    // for goods that do not exist.
    failAction('shopInfo', { once: true })
    p = await openPage(goodsUrl(4))
    expect(p.text()).toContain('网络开小差了哦')
    await p.tapText('重新加载')
    expect(p.find('.goods__title')!.textContent).toBe('批量重命名工具 Pro')
  })
})
