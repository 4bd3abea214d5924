/*
 * Checks the conversions between a stored settings record and what the settings form edits: the
 * tier text in both directions, and the announcement first as read, then as written. The number 0
 * in miangg stands for an announcement that is off, which both directions must agree on.
 */
import { describe, expect, it } from 'vitest'
import { announcementOf, buildSettingsWrite, buildVipTiers, emptySettingsValues, parseVipTiers } from '@/api/serverSettings'

// The text holds four tiers of three slots. '1|30' fills only two of the twelve, so the writer
// supplies the tier numbers and leaves the rest empty.
describe('the VIP tier text', () => {
  it.each([
    ['a whole text', '1|30|300|2|90|800|3|180|1500|4|365|2800', '1|30|300|2|90|800|3|180|1500|4|365|2800'],
    ['a short text', '1|30', '1|30||2|||3|||4||'],
    ['no text', undefined, '1|||2|||3|||4||'],
  ])('reads and writes %s without a slot ever becoming "undefined"', (_case, text, written) => {
    expect(buildVipTiers(parseVipTiers(text))).toBe(written)
  })
})

// miangg wins over announcement unless it is 0, as number or text; a '0' in announcement also
// counts as no text.
describe('the announcement of a loaded record', () => {
  it.each([
    [{ miangg: '维护通知', announcement: '旧的' }, '维护通知'],
    [{ miangg: 0, announcement: '服务器给出的' }, '服务器给出的'],
    [{ miangg: '0', announcement: '0' }, ''],
    [{}, ''],
  ])('%o shows %j', (rec, shown) => {
    expect(announcementOf(rec)).toBe(shown)
  })
})

describe('the settings write', () => {
  it('switches the announcement off with the number 0, also when it is on but empty', () => {
    const base = { values: emptySettingsValues(), tiers: parseVipTiers(''), hadTiers: false }
    expect(buildSettingsWrite({ ...base, announcementOn: true, announcement: '公告' }).miangg).toBe('公告')
    expect(buildSettingsWrite({ ...base, announcementOn: false, announcement: '公告' }).miangg).toBe(0)
    // Two blanks count as empty, so an announcement that is switched on still writes 0.
    expect(buildSettingsWrite({ ...base, announcementOn: true, announcement: '  ' }).miangg).toBe(0)
    expect(buildSettingsWrite({ ...base, announcementOn: false, announcement: '' }).miandhlname).toBe('')
  })
})
