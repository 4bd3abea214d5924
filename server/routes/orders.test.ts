import { describe, expect, it } from 'vitest'
import { ask, standInWithTokens } from '../../tests/support/standinActions'

const server = () => standInWithTokens([1, 3, 7])
const params = (p: Record<string, unknown>) => JSON.stringify(p)

describe('orders and goods in the stand-in', () => {
  it('lists a member\'s bought goods with the seller, and a goods that is gone without it', async () => {
    const rows = (await ask(server(), 'orvexUserlog/orderList', { token: 't7' })).data as Record<string, unknown>[]
    // The expected order is not that of the ids, so the indexes below go by position: `rows[2]` is
    // order 1 and `rows[3]` is order 4.
    expect(rows.map((r) => r.id)).toEqual([3, 2, 1, 4])
    expect(rows[2]).toMatchObject({ shopInfo: { id: 2, title: '机械键盘 87 键', type: 1 }, merchantEmail: 'admin@example.com', merchantid: { uid: 1, name: '站长' } })
    // Order 4 stays in the list and still names its seller, although its goods can no longer be
    // looked up.
    expect(rows[3].shopInfo).toBeUndefined()
    expect(rows[3]).toMatchObject({ merchantid: { uid: 2 } })
  })

  it('lists a seller\'s sales with the buyer, and the shipping address for goods sent by post only', async () => {
    const sales = (await ask(server(), 'orvexUserlog/orderSellList', { token: 't1' })).data as Record<string, unknown>[]
    expect(sales).toHaveLength(1)
    expect(sales[0]).toMatchObject({ buyer: { uid: 7, name: '旅行者' }, addressName: '旅行者', telephone: '13900000007' })
    const member = (await ask(server(), 'orvexUserlog/orderSellList', { token: 't3' })).data as Record<string, unknown>[]
    expect(member[0]).toMatchObject({ shopInfo: { id: 14 }, buyer: { uid: 7 } })
    // The address must be absent from the reply, not just empty, for this sale.
    expect(member[0].address).toBeUndefined()
  })

  it.each([
    ['no name', { type: 1, price: 1, num: 1 }, '请输入商品名称'],
    ['no type', { title: 'x', type: 9 }, '请选择商品类型'],
    ['a price with a fraction', { title: 'x', type: 1, price: 1.5 }, '价格须为不小于 0 的整数'],
    ['a factor above 1', { title: 'x', type: 1, price: 1, vipDiscount: 1.2 }, 'VIP折扣须在 0 到 1 之间'],
    ['a picture that is no web address', { title: 'x', type: 1, imgurl: 'javascript:1' }, '商品图片地址不正确'],
  ])('refuses a goods with %s', async (_n, p, msg) => {
    // The type and picture cases send no price, yet each expects its own message, so a missing
    // price must not be what gets reported.
    expect(await ask(server(), 'orvexShop/addShop', { params: params(p), token: 't3' })).toMatchObject({ code: 0, msg })
  })

  it('adds a goods for its seller, lets its seller alone change or remove it, and lets its seller read its paid text', async () => {
    const s = server()
    const added = await ask(s, 'orvexShop/addShop', { params: params({ title: '新商品', type: 4, price: 10, vipDiscount: '0.5', num: 3 }), token: 't3' })
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const id = String((added.data as { id: number }).id)
    expect(await ask(s, 'orvexShop/editShop', { params: params({ id, price: 1 }), token: 't1' })).toMatchObject({ code: 0, msg: '只能修改自己的商品' })
    // Only the changed fields are sent; `status` 0 is what the listing below filters on.
    expect(await ask(s, 'orvexShop/editShop', { params: params({ id, value: '## 付费', status: 0 }), token: 't3' })).toMatchObject({ code: 1 })
    expect(((await ask(s, 'orvexShop/shopInfo', { key: id, token: 't3' })).data as { value: string }).value).toBe('## 付费')
    // Member 7 can open the goods, but the paid text is left out of the reply.
    expect(((await ask(s, 'orvexShop/shopInfo', { key: id, token: 't7' })).data as { value?: string }).value).toBeUndefined()
    const listed = (status: number) => ask(s, 'orvexShop/shopList', { searchParams: params({ uid: 3, status }), token: 't3' })
    expect(((await listed(0)).data as { id: number }[]).map((g) => g.id)).toEqual([Number(id)])
    expect(await ask(s, 'orvexShop/deleteShop', { key: id, token: 't7' })).toMatchObject({ code: 0 })
    expect(await ask(s, 'orvexShop/deleteShop', { key: id, token: 't3' })).toMatchObject({ code: 1, msg: '删除成功' })
    // Asking for the list again shows that the goods is really gone, beyond the success message.
    expect((await listed(0)).data).toEqual([])
  })
})
