/*
 * Checks that a FontAwesome class text is reduced to a bare icon name and mapped to a kit icon, a
 * drawn one or the neutral fallback.
 */
import { describe, expect, it } from 'vitest'
import { iconFor, iconName, NEUTRAL_ICON } from '@/components/icons'

describe('FontAwesome names without the icon font', () => {
  it.each([
    ['fas fa-mobile', 'mobile', 'drawn'],
    ['fas fa-user-circle', 'user-circle', 'vant'],
    ['fas fa-ad', 'ad', 'drawn'],
    ['fas fa-arrow-circle-down', 'arrow-circle-down', 'drawn'],
    ['fas fa-language', 'language', 'drawn'],
    ['fas fa-fw fa-lg fa-mobile-alt', 'mobile-alt', 'drawn'],
    ['fab fa-apple', 'apple', 'drawn'],
    ['fas fa-rocket-launch', 'rocket-launch', 'neutral'],
    ['', '', 'neutral'],
    [undefined, '', 'neutral'],
  ])('%j names %j, drawn as %s', (type, name, how) => {
    expect(iconName(type)).toBe(name)
    const icon = iconFor(type)
    // Modifiers such as `fa-fw` and `fa-lg` are no names. An unknown name is kept but gets the
    // neutral icon.
    if (how === 'neutral') expect(icon).toBe(NEUTRAL_ICON)
    else expect('vant' in icon ? 'vant' : 'drawn').toBe(how)
  })
})
