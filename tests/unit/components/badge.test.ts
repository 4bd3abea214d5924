/*
 * Pins down the text and the look of the small count badge. `badgeText` turns a value, a maximum
 * and a type into the shown text, and the component is then mounted to check the styles its props
 * lead to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UBadge from '@/components/UBadge.vue'
import { badgeText } from '@/components/badge'

describe('u-badge text by numberType', () => {
  // The maximum itself is still shown under `overflow` and `ellipsis`; only a larger value is
  // replaced. Under `limit`, values from 1000 are divided by 1000 and those from 9999 by 10000,
  // then cut to two decimals without rounding: 9998 gives 9.998 and shows `9.99k`, 9999 gives
  // 0.9999 and shows `0.99w`.
  it.each([
    // the publishing page's price badge: max "5000", the default type
    ['overflow', 6000, '5000', 'vip'],
    ['overflow', 5000, '5000', '5000'],
    ['overflow', '5001', 5000, 'vip'],
    // the questions badge: max 10
    ['overflow', 11, 10, 'vip'],
    ['overflow', 10, 10, '10'],
    ['ellipsis', 11, 10, '...'],
    ['ellipsis', 3, 10, '3'],
    // the bell badge: "limit", max "10" plays no part
    ['limit', 999, '10', '999'],
    ['limit', 1000, '10', '1k'],
    ['limit', 1234, '10', '1.23k'],
    ['limit', 1150, '10', '1.15k'],
    ['limit', 9998, '10', '9.99k'],
    ['limit', 9999, '10', '0.99w'],
    ['limit', 12345, '10', '1.23w'],
    ['limit', 1999999, '10', '199.99w'],
    ['other', '007', 10, '7'],
    ['other', 'abc', 10, '0'],
  ])('%s: %j with max %j shows %j', (type, value, max, shown) => {
    expect(badgeText(value, max, type)).toBe(shown)
  })

  it('defaults to "overflow"', () => {
    expect(badgeText(1000, 999)).toBe('vip')
  })
})

describe('u-badge as drawn', () => {
  it('colours the text and background, pins itself at its offset, and hides for nothing to count', () => {
    // A single offset serves both top and right; the second badge below passes two, top first.
    const w = mount(UBadge, { props: { value: 12, bgColor: '#465CFF', color: '#fff', absolute: true, offset: [4] } })
    const style = (w.element as HTMLElement).style
    expect(w.text()).toBe('12')
    expect(style.position).toBe('absolute')
    expect([style.top, style.right]).toEqual(['4px', '4px'])
    // The DOM may hand a colour back as hex or as `rgb()`, so both spellings pass.
    expect(style.backgroundColor.toLowerCase()).toMatch(/#465cff|rgb\(70, 92, 255\)/)
    expect(style.color).toMatch(/#fff|rgb\(255, 255, 255\)/)

    const outlined = mount(UBadge, { props: { value: 3, bgColor: '#465cff', inverted: true, offset: [2, 8], absolute: true } })
    const s2 = (outlined.element as HTMLElement).style
    expect(s2.backgroundColor).toBe('transparent')
    expect([s2.top, s2.right]).toEqual(['2px', '8px'])

    // A value of 0 draws no badge element at all.
    expect(mount(UBadge, { props: { value: 0 } }).find('.u-badge').exists()).toBe(false)
  })
})
