import { describe, expect, it, vi } from 'vitest'
import { formatDate } from '@/api'
import { openPage, type PageHarness } from '../../support/page'
import { failWhile, lastSent, onAction, standIn } from '../../support/standin'
import { watchUi } from '../../support/ui'
import { watchClipboard } from '../contents/detail-paid-support'

const rows = (p: PageHarness) => p.findAll('[data-order]')
const row = (p: PageHarness, id: number) => p.find(`[data-order="${id}"]`)!
/**
 * Looked up in the whole document on each call, so after another row is tapped it gives the dialog
 * as it is now, or null when there is none.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-dialog="merchant"]')

describe('the orders of goods', () => {
  it('lists the goods bought, newest first: the order line, the type, title, date and price, and a goods gone', async () => {
    const p = await openPage('pages/user/order', { as: 7 })
    expect(p.find('.page-header__title')!.textContent).toBe('我的订单')
    expect(p.text()).toContain('只显示最近60条记录，请及时保存信息')
    // The limit matches the 60 records that the notice on the page promises.
    expect(lastSent('orderList')!.fields).toMatchObject({ token: 'test-token-7', limit: '60' })
    expect(rows(p).map((r) => Number(r.dataset.order))).toEqual([3, 2, 1, 4])
    // Order 1 was made at 1791000000, so its line reads 1 followed by those digits, 11791000000.
    const keyboard = row(p, 1)
    // the order's number and the digits of its moment in one run
    expect(keyboard.querySelector('.order__id')!.textContent).toBe('订单ID：11791000000')
    expect(keyboard.querySelector('.order__type')!.textContent).toBe('实体商品')
    expect(keyboard.querySelector('.order__title')!.textContent).toBe('机械键盘 87 键')
    // The expected text comes from the app's own formatDate, so this checks which moment is shown
    // and not how a date is written.
    expect(keyboard.querySelector('.order__date')!.textContent).toBe(formatDate(1791000000))
    // the goods' price
    expect(keyboard.querySelector('.order__price')!.textContent).toBe('15 积分')
    const gone = row(p, 4)
    expect(gone.textContent).toContain('[该商品已失效！]')
    expect(gone.querySelector('.order__date')!.textContent).toBe(formatDate(1790000000))
    // The selector names both elements, so null means that neither a price nor a button is left on
    // the row.
    expect(gone.querySelector('.order__price, .order__btn')).toBeNull()
    await p.tap(keyboard.querySelector('.order__title')!)
    expect(p.route()).toBe('pages/contents/shopinfo')
    // The 2 is the id of the goods, not that of order 1, which was tapped.
    expect(p.query()).toEqual({ id: '2' })
  })

  it('shows a bought goods\' paid content through the viewer, nothing of it unsafe', async () => {
    // Written into the stored goods before the page opens. The Markdown heading should survive,
    // while the event handler and the script in it must not reach the page.
    standIn().db.find('shop', (g) => g.id === 11)!.value = '## 实战篇<img src=x onerror="alert(1)"><script>alert(2)</script>'
    const p = await openPage('pages/user/order', { as: 7 })
    await p.tap(row(p, 2).querySelector('.order__btn--blue')!)
    const sheet = document.querySelector<HTMLElement>('[data-sheet="paid"]')!
    // The wait has to come first: a sheet still empty would pass the check below without having
    // drawn anything.
    await vi.waitFor(() => expect(sheet.querySelector('h2')?.textContent).toBe('实战篇'))
    expect(sheet.querySelector('script, [onerror]')).toBeNull()
  })

  it('says it is the network when the orders cannot be had, and asks again', async () => {
    let down = true
    failWhile('orderList', () => down)
    const p = await openPage('pages/user/order', { as: 7 })
    expect(p.text()).toContain('网络开小差了哦')
    // A failed request must not look like an empty list, or a member would believe the orders were
    // gone.
    expect(p.text()).not.toContain('暂时没有数据')
    down = false
    await p.tapText('重新加载')
    expect(rows(p)).toHaveLength(4)
  })

  it('says "暂时没有数据" for a member who bought nothing', async () => {
    const p = await openPage('pages/user/order', { as: 2 })
    expect(rows(p)).toHaveLength(0)
    expect(p.text()).toContain('暂时没有数据')
  })
})

describe('the orders of apps and paid contents', () => {
  it('lists them with the content, its price and "查看内容", which opens its own page; a content gone shows "[已失效！]"', async () => {
    // The last entry has no orvshopInfo at all, which is how a content that is gone arrives. Its
    // row must still be drawn, without a button.
    onAction('orderappList', {
      code: 1,
      msg: '',
      data: [
        { id: 9, created: 1791800000, orvshopInfo: { cid: 30, title: '文件快传', price: 0, type: 'app' }, merchantEmail: 'admin@example.com', merchantid: { uid: 1, name: '站长' } },
        { id: 8, created: 1791700000, orvshopInfo: { cid: 2, title: 'TypeScript 类型体操', price: 20, type: 'post' }, merchantEmail: 'editor@example.com', merchantid: { uid: 2, name: '小编' } },
        { id: 7, created: 1791600000, merchantEmail: '', merchantid: { uid: 0, name: '' } },
      ],
    })
    const p = await openPage('pages/user/order?typeapp=app', { as: 3 })
    expect(lastSent('orderappList')!.fields.token).toBe('test-token-3')
    expect(row(p, 8).querySelector('.order__price')!.textContent).toBe('20 积分')
    expect(row(p, 7).textContent).toContain('[已失效！]')
    expect(row(p, 7).querySelector('.order__btn')).toBeNull()
    await p.tap(row(p, 8).querySelector('.order__btn--blue')!)
    expect(p.route()).toBe('pages/contents/detail')
    // Order 8 opens content 2: the id comes from the order's content, not from the order.
    expect(p.query()).toMatchObject({ cid: '2' })
  })

  it('names in the merchant dialog the seller of the row tapped, never one tapped before; copies the e-mail', async () => {
    // Three sellers in one reply, the last with uid 0 and no name, so that anything left over from
    // a row tapped earlier would show.
    onAction('orderList', {
      code: 1,
      msg: '',
      data: [
        { id: 3, created: 3, shopInfo: { id: 2, title: '键盘', price: 15, type: 1 }, merchantEmail: 'admin@example.com', merchantid: { uid: 1, name: '站长' } },
        { id: 2, created: 2, shopInfo: { id: 11, title: '实战', price: 50, type: 4 }, merchantEmail: 'editor@example.com', merchantid: { uid: 2, name: '小编' } },
        { id: 1, created: 1, shopInfo: { id: 9, title: '模板', price: 1000, type: 2 }, merchantEmail: 'nobody@example.com', merchantid: { uid: 0, name: '' } },
      ],
    })
    const copied = watchClipboard()
    const ui = watchUi()
    const p = await openPage('pages/user/order', { as: 7 })
    // Opens the dialog from one row and reads it. A missing line becomes null, so that "nobody to
    // write to" can be compared like any other value.
    const contact = async (id: number) => {
      await p.tap(row(p, id).querySelector('.order__btn--green')!)
      const d = dialog()!
      const line = d.querySelector('.order-merchant__line')?.textContent?.replace(/\s+/g, '') ?? null
      return { mail: d.querySelector('.order-merchant__mail')?.textContent, line }
    }
    expect(await contact(3)).toEqual({ mail: 'admin@example.com', line: '发信息给「站长」' })
    await p.tap(dialog()!.querySelector('[aria-label="关闭"]')!)
    expect(await contact(2)).toEqual({ mail: 'editor@example.com', line: '发信息给「小编」' })
    await p.tap(dialog()!.querySelector('[aria-label="关闭"]')!)
    // a seller the reply does not name: no one to write to, least of all the one before
    expect(await contact(1)).toEqual({ mail: 'nobody@example.com', line: null })
    await p.tap(dialog()!.querySelector('.order-merchant__mail')!)
    // The address copied must be that of the row tapped last, although two others were shown
    // before it.
    expect(copied).toEqual(['nobody@example.com'])
    expect(ui.toasts()).toContain('复制成功')
  })

  it('"发信息给" opens the seller\'s profile', async () => {
    const p = await openPage('pages/user/order', { as: 7 })
    await p.tap(row(p, 1).querySelector('.order__btn--green')!)
    expect(dialog()!.querySelector('.order-merchant__line')!.textContent!.replace(/\s+/g, '')).toBe('发信息给「站长」')
    await p.tap(dialog()!.querySelector('.order-merchant__line')!)
    expect(p.route()).toBe('pages/contents/userinfo')
    expect(p.query()).toMatchObject({ uid: '1' })
  })
})
