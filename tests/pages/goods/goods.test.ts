import { describe, expect, it, vi } from 'vitest'
import { modalState } from '@/platform'
import type { Row } from '@server/db'
import { openPage, type PageHarness } from '../../support/page'
import { failWhile, lastSent, sentTo, standIn } from '../../support/standin'
import { watchUi } from '../../support/ui'
import { openPost, shown, tool } from '../post/helpers'

const goodsRow = (id: number) => standIn().db.find<Row>('shop', (g) => g.id === id)
/**
 * The goods travel as a JSON string in the single form field params, so numbers and strings can be
 * told apart here, unlike in plain form fields.
 */
const sent = (entry: string) => JSON.parse(lastSent(entry)!.fields.params)
const field = (p: PageHarness, name: string) => p.find<HTMLInputElement>(`[data-field="${name}"] input`)!

async function fill(p: PageHarness, o: Partial<Record<'title' | 'price' | 'vipDiscount' | 'num', string>>): Promise<void> {
  // Types only the fields given, in the order written. What was typed earlier stays, which lets a
  // test correct one field and save again.
  for (const [k, v] of Object.entries(o)) await p.type(field(p, k), v)
}

describe('my goods', () => {
  it('lists the member\'s goods on sale and taken off, with price, VIP price, stock and the article attached', async () => {
    const p = await openPage('pages/user/myshop', { as: 3 })
    expect(JSON.parse(lastSent('shopList')!.fields.searchParams)).toEqual({ uid: 3, status: 1 })
    const rows = p.findAll('[data-goods]')
    expect(rows.map((r) => r.dataset.goods)).toEqual(['15', '14'])
    // With the white space removed the cells run together: stock 60, no article attached, 80
    // points, and 28 for VIP members.
    expect(rows[1].textContent!.replace(/\s+/g, '')).toContain('离线翻译词库应用工具库存60未插入文章80积分VIP28')
    await p.tapText('已下架')
    expect(JSON.parse(lastSent('shopList')!.fields.searchParams)).toEqual({ uid: 3, status: 0 })
    expect(p.text()).toContain('没有下架的商品')
  })

  it('takes a goods off sale and puts it back, and removes one after asking', async () => {
    const p = await openPage('pages/user/myshop', { as: 3 })
    await p.tap('[data-goods="14"] [data-action="off"]')
    // Only the id and the new status are sent, so this switch carries no other value of the goods
    // along.
    expect(sent('editShop')).toEqual({ id: 14, status: 0 })
    expect(p.findAll('[data-goods]').map((r) => r.dataset.goods)).toEqual(['15'])
    await p.tapText('已下架')
    await p.tap('[data-goods="14"] [data-action="on"]')
    expect(goodsRow(14)!.status).toBe(1)

    await p.tapText('在售')
    await p.tap('[data-goods="15"] [data-action="delete"]')
    expect(modalState.options.content).toContain('「一个人的城市漫步·番外」')
    // Cancelling must send nothing. The second round confirms, and only then is the row gone from
    // both the table and the list.
    await p.tap(document.querySelector<HTMLElement>('.show-modal__cancel')!)
    expect(sentTo('deleteShop')).toHaveLength(0)
    await p.tap('[data-goods="15"] [data-action="delete"]')
    await p.tap(document.querySelector<HTMLElement>('.show-modal__confirm')!)
    expect(lastSent('deleteShop')!.fields).toEqual({ key: '15', token: 'test-token-3' })
    expect(goodsRow(15)).toBeUndefined()
    expect(p.findAll('[data-goods]').map((r) => r.dataset.goods)).toEqual(['14'])
  })
})

describe('the goods form', () => {
  it('adds a goods: says what is missing first, shows the VIP price, then goes on to the paid content of a text goods', async () => {
    // Faked because the form waits a second after a successful save before it moves on.
    vi.useFakeTimers()
    const ui = watchUi()
    // The login made here carries over to the form opened next without a member; the saved row's
    // uid of 3 depends on it.
    await openPage('pages/user/myshop', { as: 3 })
    const p = await openPage('pages/user/addshop')
    expect(p.find('.page-header__title')!.textContent).toBe('添加商品')
    await p.tap('[data-action="save"]')
    expect(ui.toasts()).toEqual(['请输入商品名称'])
    // The discount of 1.5 lies outside 0 to 1 and is refused in the page, before any request.
    // Correcting that one field is then enough to save.
    await fill(p, { title: '新的源码', price: '15', vipDiscount: '1.5', num: '3' })
    await p.tap('[data-action="save"]')
    expect(ui.toasts().at(-1)).toBe('VIP折扣须在 0 到 1 之间，如 0.8')
    expect(sentTo('addShop')).toHaveLength(0)
    await fill(p, { vipDiscount: '0.5' })
    // 15 × 0.5 is 7.5, shown as 7: the VIP price is rounded down to whole points.
    expect(p.find('[data-field="vipPrice"]')!.textContent).toContain('VIP价：7 积分')
    await p.tap('[data-type="2"]')
    await p.tap('[data-action="save"]')
    // an empty picture goes out as no field at all (the request convention drops empty keys)
    expect(sent('addShop')).toEqual({ title: '新的源码', type: 2, price: 15, vipDiscount: '0.5', num: 3, status: 1 })
    expect(ui.toasts().at(-1)).toBe('添加成功')
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/addshopinfo')
    // The new goods' id is not known beforehand; it is read from the address of the page the form
    // moved to.
    const id = Number(p.query().id)
    expect(goodsRow(id)).toMatchObject({ title: '新的源码', uid: 3, cid: -1 })
  })

  it('edits one of the member\'s goods; a refused or failed save keeps all that was typed', async () => {
    const ui = watchUi()
    const p = await openPage('pages/user/addshop?id=14', { as: 3 })
    expect(p.find('.page-header__title')!.textContent).toBe('编辑商品')
    expect(field(p, 'title').value).toBe('离线翻译词库')
    expect(field(p, 'price').value).toBe('80')
    await fill(p, { title: '离线翻译词库 2.0', price: '90' })
    // The callback reads this flag when a request comes in, so setting it to false is enough to
    // bring the server back for the second save.
    let down = true
    failWhile('editShop', () => down)
    await p.tap('[data-action="save"]')
    expect(ui.toasts().at(-1)).toBe('网络开小差了哦')
    expect([field(p, 'title').value, field(p, 'price').value]).toEqual(['离线翻译词库 2.0', '90'])
    down = false
    await p.tap('[data-action="save"]')
    // The price was typed as text but must go out as the number 90.
    expect(sent('editShop')).toMatchObject({ id: 14, title: '离线翻译词库 2.0', price: 90 })
    expect(goodsRow(14)!.title).toBe('离线翻译词库 2.0')
  })

  it('says so for a goods that is not there', async () => {
    // No goods has this id. Without a save button the page cannot send an edit for it.
    const p = await openPage('pages/user/addshop?id=999', { as: 3 })
    expect(p.text()).toContain('商品不存在')
    expect(p.find('[data-action="save"]')).toBeNull()
  })
})

describe('the paid content of a goods', () => {
  it('shows the seller what buyers read, drawn as they will see it, and saves it', async () => {
    const p = await openPage('pages/user/addshopinfo?id=14', { as: 3 })
    const text = p.find<HTMLTextAreaElement>('[data-field="value"]')!
    expect(text.value).toContain('词库下载')
    await p.type(text, '## 新版词库\n\n下载：https://example.com/dict-2')
    await p.tapText('预览')
    // The drawn preview may come some time after the tap, so the check repeats until the heading
    // is there. The optional chaining lets it fail quietly until then.
    await vi.waitFor(() => expect(p.find('[data-field="preview"] h2')?.textContent).toBe('新版词库'))
    await p.tap('[data-action="save"]')
    // An exact comparison: the content is saved by itself, as raw Markdown and not as the drawn
    // HTML, without title or price.
    expect(sent('editShop')).toEqual({ id: 14, value: '## 新版词库\n\n下载：https://example.com/dict-2' })
    expect(goodsRow(14)!.value).toBe('## 新版词库\n\n下载：https://example.com/dict-2')
  })
})

describe('the publishing page\'s "添加商品"', () => {
  it('adds a goods and finds it in the picker, chosen', async () => {
    vi.useFakeTimers()
    const p = await openPost('totype=post', 3)
    await tool(p, '商品')
    await p.tapText('添加商品')
    expect(p.route()).toBe('pages/user/addshop')
    await fill(p, { title: '手工书签', price: '5', num: '10' })
    await p.tap('[data-action="save"]')
    // The same second of waiting as after any successful save, but here it leads back to the post
    // being written.
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/post')
    await tool(p, '商品')
    expect(shown('[data-popup="goods"]')).toBe(true)
    // The goods just added must be marked as chosen without a tap on it in the picker.
    const chosen = p.find<HTMLElement>('[data-goods].is-on')!
    expect(chosen.textContent).toContain('手工书签')
  })
})

describe('the sales', () => {
  it('lists what others bought of the member\'s goods, with the buyer and, for goods sent by post, where to (copied on a tap)', async () => {
    const p = await openPage('pages/user/sellorder', { as: 1 })
    const sale = p.find('[data-sale="1"]')!
    expect(sale.textContent).toContain('机械键盘 87 键')
    expect(sale.textContent).toContain('买家：旅行者')
    expect(sale.querySelector('[data-field="address"]')!.textContent).toContain('旅行者 13900000007 浙江省杭州市西湖区文三路 100 号')
    const member = await openPage('pages/user/sellorder', { as: 3 })
    expect(member.find('[data-sale="3"]')!.textContent).toContain('离线翻译词库')
    // This sale has no delivery address, so the field must be absent, not merely empty.
    expect(member.find('[data-sale="3"] [data-field="address"]')).toBeNull()
  })
})
