/*
 * Pins the action table, the addresses built from it and the small formatting helpers, all by
 * direct calls with no request sent. The table is checked first by its totals and then by entries
 * whose path does not follow from their name. The helper tables sit mostly on thresholds, where a
 * changed comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest'
import { API, ACTION_TABLE, actionPath, formatDate, formatNumber, getLever, getUserLv, getUserLvStyle, IsNull, randomHexColor, removeObjectEmptyKey, shareLink, type ActionName } from '@/api'

const BASE = 'https://api.test/'
const WEB = 'https://web.test/'

describe('the endpoint table', () => {
  it('holds the 190 server actions on their 13 controllers', () => {
    // Counting per controller catches an action moved to another controller, which would leave the
    // total of 190 as it was.
    const counts: Record<string, number> = {}
    for (const [controller] of Object.values(ACTION_TABLE)) counts[controller] = (counts[controller] ?? 0) + 1
    expect(Object.keys(ACTION_TABLE)).toHaveLength(190)
    expect(counts).toEqual({
      orvexUsers: 58, orvexContents: 23, orvexComments: 4, orvexMetas: 5, orvexUserlog: 9, orvexShop: 12,
      orvexForum: 32, orvexSpace: 7, orvexChat: 11, orvexAds: 8, pay: 11, system: 5, orv: 5,
    })
  })

  // These paths differ from their entry in name, letter case or controller, so they cannot be
  // derived. `orvShop` and `keyShop` even share the last part and differ only by controller.
  it.each<[ActionName, string]>([
    ['userFoget', 'orvexUsers/userFoget'],
    ['isCommnet', 'orvexContents/isCommnet'],
    ['contentsImage', 'orvexContents/ImagePexels'],
    ['wxPay', 'pay/WxPay'],
    ['EPay', 'pay/EPay'],
    ['RegSendCode', 'orvexUsers/RegSendCode'],
    ['orvShop', 'orvexContents/orvShop'],
    ['keyShop', 'orv/orvShop'],
    ['Appupload', 'orvexUsers/upload'],
    ['orvUpload', 'orv/upload'],
    ['getAlistiOS', 'orvexUsers/getalistios'],
    ['getContentsInfo', 'orvexContents/contentsInfo'],
    ['setComments', 'orvexComments/commentsAdd'],
    ['toTop', 'orvexContents/addTop'],
    ['postInfoForum', 'orvexForum/postInfo'],
    ['getSetupWebKey', 'system/setupWebKey'],
    ['getlottery', 'orv/lottery'],
  ])('%s is %s on the API base', (entry, path) => {
    expect(actionPath(entry)).toBe(path)
    expect(API[entry]()).toBe(BASE + path)
  })

  it('gives the other addresses and the constants', () => {
    expect(API.upload()).toBe(BASE)
    expect(API.getApiUrl()).toBe(BASE)
    expect(API.OrvexrLogin()).toBe('https://login.test/orvexUsers/userLogin')
    expect(API.GetWebUrl()).toBe(WEB)
    expect(API.GetAds()).toBe(`${WEB}apiResult.php?getAds=1`)
    // The braces are literal placeholders in the rule; the share links at the end show them filled
    // in.
    expect(API.GetLinkRule()).toBe(`${WEB}archives/{cid}/`)
    expect(API.GetPageRule()).toBe(`${WEB}{slug}.html`)
    expect([API.GetGithubUrl(), API.GetGroupUrl(), API.getKey()]).toEqual(['', '', ''])
    expect([API.getBanVPN(), API.GetIsComment(), API.GetRaiders(), API.GetFeedback(), API.GetAboutme()]).toEqual([0, 1, 0, 0, 2])
    expect([API.GetFields(), API.GetAppName()]).toEqual(['abcimg', 'Orvex'])
    expect(API.GetRankStyle()).toHaveLength(8)
    expect(API.GetLeverList()[7]).toBe('Lv7')
  })
})

describe('the helpers', () => {
  // Rows stand on both sides of a limit: 9 is level 0 and 10 is level 1, 49 is still 1 and 50 is
  // 2. Numeric text counts, anything unreadable is level 0.
  it.each([
    [9, 0], [10, 1], [49, 1], [50, 2], [999, 4], [1000, 5], [4999, 6], [5000, 7], ['200', 3], ['abc', 0], [null, 0], [undefined, 0],
  ])('getLever(%j) is %i', (exp, lv) => expect(getLever(exp)).toBe(lv))

  // The input is in seconds, hence the division by 1000, and month 2 of `Date.UTC` is March. The
  // 59 seconds are cut off, not rounded up.
  it.each([
    [0, '1970-01-01 00:00'],
    [Date.UTC(2026, 2, 2, 9, 5, 59) / 1000, '2026-03-02 09:05'],
    ['1772442300', '2026-03-02 09:05'],
    ['not a time', ''],
  ])('formatDate(%j) is "%s" in UTC', (s, text) => expect(formatDate(s)).toBe(text))

  it('removeObjectEmptyKey drops missing, null and empty text, keeps 0, false and empty lists, on the same object', () => {
    const rec = { a: '', b: 0, c: null, d: false, e: undefined, f: [], g: 'x' }
    // `toBe` compares identity: the argument itself is changed, so a caller that still needs the
    // empty keys must pass a copy.
    expect(removeObjectEmptyKey(rec)).toBe(rec)
    expect(rec).toEqual({ b: 0, d: false, f: [], g: 'x' })
  })

  // A draw of 10/16777216 gives 10, padded to six digits. The highest row must round down, because
  // rounding up would reach 1000000, seven digits.
  it.each([
    [0, '#000000'], [10 / 16777216, '#00000a'], [0.999999999, '#ffffff'],
  ])('randomHexColor with a draw of %d gives %s', (r, c) => expect(randomHexColor(() => r)).toBe(c))

  it('IsNull is true when a value is present', () => {
    // Only null and undefined count as absent; 0 and empty text are values.
    expect([IsNull(0), IsNull(''), IsNull(null), IsNull(undefined)]).toEqual([true, true, false, false])
  })

  it.each([
    [undefined, '小水友', '#FEEC3E'], [0, '小水友', '#FEEC3E'], [3, '小龙王', '#FEEC3E'], [7, '至尊水神', '#66E1c8'], ['4', '大龙王', '#ff007f'],
  ])('level %j is "%s" on %s', (lv, title, colour) => {
    expect(getUserLv(lv)).toBe(title)
    expect(getUserLvStyle(lv)).toBe(`color:#fff;background-color: ${colour}`)
  })

  // The unit is chosen before rounding: 9999 is below 10000, so it shows as 10.0k and not 1.0w.
  it.each([
    [999, '999'], [1000, '1.0k'], [1200, '1.2k'], [1250, '1.3k'], [9999, '10.0k'], [10000, '1.0w'], [15000, '1.5w'], ['2300', '2.3k'], [undefined, '0'],
  ])('formatNumber(%j) is %s', (n, text) => expect(formatNumber(n)).toBe(text))

  // The slug is percent-encoded, so its "/" and "?" stay within one path segment and do not start
  // a new one or a query.
  it.each([
    [{ cid: 12, type: 'post' }, `${WEB}archives/12/`],
    [{ cid: 12, type: 'app', slug: 'abc' }, `${WEB}abc.html`],
    [{ cid: 12, type: 'app', slug: 'a/b?c' }, `${WEB}a%2Fb%3Fc.html`],
  ])('the share link of %j is %s', (c, link) => expect(shareLink(c)).toBe(link))
})
