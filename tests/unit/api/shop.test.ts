/*
 * Checks the price arithmetic of the shop and the reading of its goods records. priceFor chooses
 * between the plain price and vipPrice, whose product must be worked out on the decimal digits and
 * not in floating point. Prices and factors may come as numbers or as text.
 */
import { describe, expect, it } from 'vitest'
import { integerProduct, priceFor, readShopItem, shopTypeName, vipPrice } from '@/api/shop'

// The exact product is rounded down: 9 × 0.58 is 5.22 and gives 5, 15 × 0.5 is 7.5 and gives 7, 1
// × 0.8 gives 0.
describe('the VIP price', () => {
  // price, factor, VIP price; the floating-point product of each awkward row floors one too low
  it.each([
    [100, 0.29, 29], // 28.999999999999996
    [100, 0.57, 57], // 56.99999999999999
    [100, 0.58, 58], // 57.99999999999999
    [9, 0.58, 5],
    [15, 0.5, 7],
    [1, 0.8, 0],
    [300, 0.01, 3],
    [7, 0.57, 3], // 3.99 keeps 3: the fraction is dropped, never rounded up
    [100, '0.29', 29],
    ['100', '0.29', 29],
    [' 58 ', '.5', 29],
    [12345678901, 0.3, 3703703670],
    [5e3, '2.9e-1', 1450],
  ])('%s × %s gives %s', (price, factor, expected) => {
    expect(vipPrice(price, factor)).toBe(expected)
  })

  // An unusable factor leaves the full price, while an unusable price gives 0. Number would read
  // '1e999999' as Infinity, which must not become a price.
  it.each([
    ['no factor', 40, undefined, 40],
    ['an empty factor', 40, '', 40],
    ['a factor that is no number', 40, 'half', 40],
    ['a negative factor', 40, -0.5, 40],
    ['an unreadable price', 'abc', 0.5, 0],
    ['a negative price', -10, 0.5, 0],
    ['an exponent no price has', '1e999999', 0.5, 0],
  ])('treats %s safely', (_name, price, factor, expected) => {
    expect(vipPrice(price, factor)).toBe(expected)
  })

  it('multiplies any two decimals exactly', () => {
    expect(integerProduct(1.15, 100)).toBe(115) // 114.99999999999999
    expect(integerProduct(4.35, 100)).toBe(435) // 434.99999999999994
    // null sets an unreadable factor apart from a true product of 0.
    expect(integerProduct('x', 1)).toBeNull()
  })

  it('charges the VIP price only while the membership lasts', () => {
    const g = { price: 100, vipDiscount: 0.29 }
    expect(priceFor(g, 1)).toBe(29)
    expect(priceFor(g, 0)).toBe(100)
    expect(priceFor(g, '1')).toBe(29)
  })
})

describe('the goods record', () => {
  it('names the four types and nothing else', () => {
    // map also passes the index, so a second parameter on shopTypeName would change these results.
    expect([1, 2, 3, 4, '3', 0, 5, null].map(shopTypeName)).toEqual(['实体商品', '源码', '应用工具', '付费阅读', '应用工具', '', '', ''])
  })

  it('reads numbers sent as text and fills what is missing', () => {
    // An empty cid becomes -1, although Number('') would give 0.
    expect(readShopItem({ id: '7', type: '2', title: 'T', price: '30', vipDiscount: '0.9', num: '3', status: '1', uid: '2', cid: '' })).toMatchObject({
      id: 7, type: 2, price: 30, vipDiscount: 0.9, num: 3, status: 1, uid: 2, cid: -1, imgurl: '',
    })
    expect(readShopItem({ id: 1 })).toMatchObject({ cid: -1, vipDiscount: 1, price: 0 })
    // The key itself must be absent, for null as for no value.
    expect(readShopItem({ id: 1 })).not.toHaveProperty('value')
    expect(readShopItem({ id: 1, value: null })).not.toHaveProperty('value')
    expect([null, [], 'x', { title: 'no id' }].map(readShopItem)).toEqual([null, null, null, null])
  })
})
