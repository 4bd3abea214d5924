import { describe, expect, it } from 'vitest'
import { ask, standInWithTokens, type TestStandIn } from '../../tests/support/standinActions'
import type { Row } from '../db'

const server = () => standInWithTokens([1, 2, 3, 4, 5])
type S = TestStandIn

/**
 * The content id travels in the field "key"; an empty token makes the caller a guest.
 */
const record = (s: S, cid: number, token = '') => ask(s, 'orvexContents/contentsInfo', { key: String(cid), token })
const assets = (s: S, uid: number) => s.db.find('users', (u) => u.uid === uid)!.assets

describe('the hidden part of a content', () => {
  it.each([
    ['a guest', 2, '', false],
    ['a member who has not bought it', 2, 't3', false],
    ['the author', 11, 't2', true],
    ['an administrator', 11, 't1', true],
    ['a member who unlocked it with a video', 35, 't3', true],
  ])('is sent or not to %s (content %i)', async (_who, cid, token, sent) => {
    const s = server()
    // The expected text is read from the table, not from a reply, since replies blank it for those
    // who may not read it.
    const stored = String(s.db.find('contents', (c) => c.cid === cid)!.orvexMk)
    expect((await record(s, cid, token)).orvexMk).toBe(sent ? stored : '')
  })

  it('goes to a follower of the author where the article is for followers, not before', async () => {
    const s = server()
    expect((await record(s, 4, 't3')).orvexMk).toBe('')
    expect(await ask(s, 'orvexUsers/follow', { touid: '1', type: '1', token: 't3' })).toMatchObject({ code: 1 })
    // The follow alone opens the article: no purchase is made between the two reads, and the rule
    // looks the follow up anew each time.
    expect((await record(s, 4, 't3')).orvexMk).toContain('压测环境')
    expect(await ask(s, 'orvexContents/isOrvShop', { sid: '4', token: 't3' })).toMatchObject({ code: 1 })
  })

  it('keeps the bought download text of kinds 7, 8 and 203 from others, not a resource\'s package address', async () => {
    const s = server()
    expect((await record(s, 16, 't3')).orvdown).toBe('')
    expect((await record(s, 8, 't3')).orvdown).toBe('')
    expect((await record(s, 16, 't2')).orvdown).toBe('https://files.example.com/share/excel-tips.xlsx')
    // Even a guest gets this address, because the text is blanked only for the three bought kinds.
    expect((await record(s, 41, '')).orvdown).toBe('https://dl.example.com/android/app-41.apk')
  })

  it('is empty in lists for everyone', async () => {
    const s = server()
    // The limit is raised so that content 2 is on the page; with a short page the lookup below
    // could find nothing and throw.
    const list = (await ask(s, 'orvexContents/contentsList', { limit: '100', token: 't3' })).data as Row[]
    expect(list.find((c) => c.cid === 2)!.orvexMk).toBe('')
  })
})

describe('card keys', () => {
  it('hands out one key per purchase, in order, and lists only the member\'s own', async () => {
    const s = server()
    expect(await ask(s, 'orv/orvShop', { sid: '15', token: 't2' })).toMatchObject({ code: 1 })
    // Having the content does not stop a second purchase: payment is taken again and the next
    // unsold key is marked, while the purchases row is written only the first time.
    expect(await ask(s, 'orv/orvShop', { sid: '15', token: 't2' })).toMatchObject({ code: 1 })
    expect(assets(s, 2)).toBe(1900)
    expect((await ask(s, 'orv/orvPoint', { sid: '15', token: 't2' })).data).toEqual([{ value: 'NGX-7Q2M-A81K' }, { value: 'NGX-3PZD-K4W9' }])
    // Both unsold keys are gone by now. Stock is checked before payment, so this refusal costs
    // nothing, and the key member 5 already had stays listed.
    expect(await ask(s, 'orv/orvShop', { sid: '15', token: 't5' })).toMatchObject({ code: 0, msg: '卡密已售完' })
    expect((await ask(s, 'orv/orvPoint', { sid: '15', token: 't5' })).data).toEqual([{ value: 'NGX-91HB-TT0C' }])
    // A member without keys gets code 0, not an empty list.
    expect(await ask(s, 'orv/orvPoint', { sid: '15', token: 't3' })).toMatchObject({ code: 0 })
  })

  it('takes nothing when the balance is short', async () => {
    const s = server()
    s.db.find('users', (u) => u.uid === 3)!.assets = 49
    expect(await ask(s, 'orv/orvShop', { sid: '15', token: 't3' })).toMatchObject({ code: 0, msg: '积分余额不足' })
    expect(assets(s, 3)).toBe(49)
    // Payment comes before the key is marked as sold, so a refused payment leaves both keys for
    // sale.
    expect(s.db.table('cardKeys').filter((k) => k.status === 0)).toHaveLength(2)
  })
})

describe('free downloads', () => {
  it('allows three a day, answers 201 once they are used, and counts a content had already as none', async () => {
    const s = server()
    expect(await ask(s, 'orvexContents/downloads', { token: 't3' })).toMatchObject({ code: 1, freedown: 3 })
    expect(await ask(s, 'orvexContents/orvdownloads', { sid: '8', token: 't3' })).toMatchObject({ code: 1 })
    // Ownership is checked before the allowance, so the repeat writes no row. With contents 8 and
    // 11 taken, 3 - 2 leaves the 1 expected below.
    expect(await ask(s, 'orvexContents/orvdownloads', { sid: '8', token: 't3' })).toMatchObject({ code: 1, msg: '你已拥有该资源' })
    expect(await ask(s, 'orvexContents/orvdownloads', { sid: '11', token: 't3' })).toMatchObject({ code: 1 })
    expect(await ask(s, 'orvexContents/downloads', { token: 't3' })).toMatchObject({ code: 1, freedown: 1 })
    // Copies of a free content under new ids give the member something not yet owned; the new cid
    // must come after the spread to replace the old one.
    s.db.insert('contents', { ...s.db.find('contents', (c) => c.cid === 11)!, cid: 90 })
    s.db.insert('contents', { ...s.db.find('contents', (c) => c.cid === 11)!, cid: 91 })
    expect(await ask(s, 'orvexContents/orvdownloads', { sid: '90', token: 't3' })).toMatchObject({ code: 1 })
    expect(await ask(s, 'orvexContents/downloads', { token: 't3' })).toMatchObject({ code: 201 })
    expect(await ask(s, 'orvexContents/orvdownloads', { sid: '91', token: 't3' })).toMatchObject({ code: 201 })
    // The refused download granted nothing, so the hidden part stays closed.
    expect((await record(s, 91, 't3')).orvexMk).toBe('')
    const now = s.db.now()
    // The clock counts in seconds, so this moves it on by one day. The used rows keep their old
    // day and stop counting against the allowance.
    s.db.now = () => now + 86400
    expect(await ask(s, 'orvexContents/downloads', { token: 't3' })).toMatchObject({ code: 1, freedown: 3 })
  })

  it('serves only the free kinds, and only members', async () => {
    const s = server()
    expect(await ask(s, 'orvexContents/orvdownloads', { sid: '2', token: 't3' })).toMatchObject({ code: 0 })
    expect(await ask(s, 'orvexContents/downloads', { token: '' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('rewards', () => {
  // The amount goes inside JSON text, so fractions and negative numbers reach the server as
  // numbers.
  const reward = (s: S, token: string, num: unknown, cid = 62) =>
    ask(s, 'orvexUserlog/addLog', { params: JSON.stringify({ type: 'reward', cid, num }), token })

  it('move the points from the giver to the author and are logged', async () => {
    const s = server()
    expect(await reward(s, 't3', 30)).toMatchObject({ code: 1 })
    // Member 3 goes from 50 to 20 and member 1, the author, from 100000 to 100030.
    expect([assets(s, 3), assets(s, 1)]).toEqual([20, 100030])
    // Comparing the whole filtered list also proves that the reward was logged once, not twice.
    expect(s.db.table('userlog').filter((r) => r.type === 'reward' && r.cid === 62)).toEqual([expect.objectContaining({ uid: 3, cid: 62, num: 30, toid: 1 })])
  })

  // The short balance case asks for 51, one point more than member 3 holds.
  it.each([
    ['a short balance', 't3', 51, '积分余额不足'],
    ['a logged-out member', '', 10, '请先登录'],
    ['an amount that is no whole number of points', 't3', 1.5, '打赏数额不正确'],
    ['a negative amount', 't3', -5, '打赏数额不正确'],
  ])('refuse %s, taking nothing', async (_case, token, num, msg) => {
    const s = server()
    expect(await reward(s, token, num)).toEqual({ code: 0, msg })
    // Both sides are checked, so a refusal that still credited the author would show up too.
    expect([assets(s, 3), assets(s, 1)]).toEqual([50, 100000])
  })
})
