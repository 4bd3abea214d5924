/*
 * Checks two pure views of member data: the inline style drawn from an avatar address, and the
 * membership state worked out from `vip` and `isvip`.
 */
import { describe, expect, it } from 'vitest'
import { avatarStyle, vipView } from '@/api/member'

describe('the avatar style', () => {
  // An https address or a path from the root is drawn; another scheme, a "//" address, a relative
  // path or null gives no style at all.
  it.each([
    ['https://web.test/a.png', 'background-image:url("https://web.test/a.png");'],
    ['/static/a.png', 'background-image:url("/static/a.png");'],
    // nothing typed into an avatar address can end the url() or add a declaration
    ['https://e.test/a.png");background:url(https://evil.test/x', 'background-image:url("https://e.test/a.png%22%29%3Bbackground:url%28https://evil.test/x");'],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.png', ''],
    ['img/avatar.svg', ''],
    [null, ''],
  ])('%s', (avatar, style) => expect(avatarStyle(avatar)).toBe(style))
})

describe('memberships the encoding leaves odd', () => {
  it('offers the run-out site owner no renewal, and an inactive permanent member the promotion', () => {
    // With `isvip` 0 in both, `vip` decides: 200 reads as expired yet keeps its decoration, while
    // 1 reads as no membership.
    expect(vipView({ vip: 200, isvip: 0 })).toMatchObject({ kind: 'expired', until: '站长', renew: false, join: false, decorated: true })
    expect(vipView({ vip: 1, isvip: 0 })).toMatchObject({ kind: 'none', join: true, promo: true, decorated: false })
    expect(vipView({ vip: 'x', isvip: null })).toMatchObject({ kind: 'none', join: true })
  })
})
