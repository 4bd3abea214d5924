/*
 * Sends forum actions to a test server and checks both the reply code and the rows left behind,
 * since a refusal must also leave the post untouched. The first group covers what moderators may
 * do at their level in a post's section. The second covers the locked part of a post, which must
 * stay out of single and listed replies until the member may read it. Tests build their own server
 * before acting, because the actions change its rows.
 */
import { describe, expect, it } from 'vitest'
import { ask, standInWithTokens, type TestStandIn } from '../../tests/support/standinActions'
import type { Row } from '../db'

const server = () => standInWithTokens([1, 2, 3, 4, 5])
type S = TestStandIn

/**
 * Returns the stored row itself, so later actions show through it; a comparison with an earlier
 * state needs a copy.
 */
const post = (s: S, id: number) => s.db.find('forumPosts', (p) => p.id === id)

describe('the moderators\' actions on the stand-in', () => {
  // post 3 is in 求助问答 (rich: level 2), post 1 in 安卓应用 (rich: level 1), post 2 in 灌水闲聊 (vipuser: level 3)
  it.each([
    ['a member without a level locks', 'orvexForum/postLock', 't3', 2, { type: '2' }, 0],
    ['level 1 locks', 'orvexForum/postLock', 't5', 1, { type: '2' }, 1],
    ['level 1 deletes', 'orvexForum/postDelete', 't5', 1, {}, 0],
    ['level 2 deletes', 'orvexForum/postDelete', 't5', 3, {}, 1],
    ['level 2 pins', 'orvexForum/postTop', 't5', 3, { type: '1' }, 0],
    ['level 3 pins', 'orvexForum/postTop', 't4', 2, { type: '1' }, 1],
    ['level 3 in another section pins', 'orvexForum/postTop', 't4', 1, { type: '1' }, 0],
    ['a visitor marks', 'orvexForum/postRecommend', '', 2, { type: '1' }, 0],
    ['an administrator marks', 'orvexForum/postRecommend', 't1', 3, { type: '1' }, 1],
  ])('%s', async (_case, path, token, id, extra, code) => {
    const s = server()
    // Without the clone, `before` would be the same object as the row read afterwards, and the
    // comparison below would pass even if a refused action had changed it.
    const before = structuredClone(post(s, id))
    const reply = await ask(s, path, { id: String(id), token, ...extra })
    expect(reply.code).toBe(code)
    if (code !== 1) expect(post(s, id)).toEqual(before)
  })

  it('locks only a published post and unlocks only a locked one', async () => {
    const s = server()
    // Post 9 starts out locked: locking needs status 1 and is refused, then unlocking needs status
    // 2 and brings it to 1.
    expect((await ask(s, 'orvexForum/postLock', { id: '9', type: '2', token: 't1' })).code).toBe(0)
    expect((await ask(s, 'orvexForum/postLock', { id: '9', type: '1', token: 't1' })).code).toBe(1)
    expect(post(s, 9)!.status).toBe(1)
  })

  it('keeps what a level 4 moderator wrote from lower levels', async () => {
    const s = server()
    s.db.insert('moderators', { id: 9, section: 2, uid: 3, purview: 4 })
    s.db.insert('forumPosts', { id: 80, section: 2, authorId: 3, title: '版主的帖子', text: '', status: 1 })
    // The message matters as much as the code: this refusal comes only after the level 2 check has
    // passed, so it proves that the author's level 4 stopped the deletion and not a missing right.
    expect(await ask(s, 'orvexForum/postDelete', { id: '80', token: 't5' })).toMatchObject({ code: 0, msg: '无法删除该版主发布的帖子' })
    expect((await ask(s, 'orvexForum/postDelete', { id: '80', token: 't1' })).code).toBe(1)
  })
})

describe('a post\'s locked part on the stand-in', () => {
  it('is in no reply to a member who may not read it, lists included', async () => {
    const s = server()
    const rec = (await ask(s, 'orvexForum/postInfo', { id: '4', token: 't3' })).data as Row
    expect(rec).toMatchObject({ isBuy: 0, paytext: '' })
    const listed = ((await ask(s, 'orvexForum/postList', { searchParams: '{"section":3}', limit: '50', token: 't3' })).data as Row[]).find((p) => p.id === 4)!
    expect(listed.paytext).toBe('')
    // a post whose body is what is locked (VIP only) shows neither body nor pictures
    const vip = ((await ask(s, 'orvexForum/postList', { searchParams: '{"section":3}', limit: '50', token: 't3' })).data as Row[]).find((p) => p.id === 6)!
    expect(vip).toMatchObject({ text: '', isBuy: 0 })
    expect(((await ask(s, 'orvexForum/postInfo', { id: '4', token: 't2' })).data as Row).paytext).toContain('私藏清单')
  })

  it('is sold for points once, and unlocked by a video only after one was announced', async () => {
    const s = server()
    expect((await ask(s, 'orvexForum/forumlAd', { id: '5', token: 't3' })).code).toBe(0)
    // Announces a watched video for the member; the same unlock request fails before this call and
    // succeeds after it.
    await ask(s, 'orvexUsers/uniCloud', { token: 't3' })
    expect((await ask(s, 'orvexForum/forumlAd', { id: '5', token: 't3' })).code).toBe(1)
    expect(((await ask(s, 'orvexForum/postInfo', { id: '5', token: 't3' })).data as Row).isBuy).toBe(1)
    // already had: nothing more is charged
    expect(await ask(s, 'orvexForum/orvfanShop', { id: '5', token: 't3' })).toMatchObject({ code: 1, msg: '你已解锁该帖子' })
    // The purchase finds the post already readable and returns before any payment, so the balance
    // is still 50.
    expect(s.db.find('users', (u) => u.uid === 3)!.assets).toBe(50)
  })
})
