/*
 * Checks which members may run the forum and which are refused. Each test builds its own server,
 * where added rows give members 3 and 5 their levels, then sends requests under a token and reads
 * the reply code: 1 for done, 0 for refused. The table of cases also compares four database tables
 * before and after a refusal. The last two tests look at a changed level and at who gets to see
 * waiting posts.
 */
import { describe, expect, it } from 'vitest'
import { ask, standInWithTokens } from '../../tests/support/standinActions'
import type { Row } from '../db'

function server() {
  const s = standInWithTokens([1, 2, 3, 4, 5])
  // member 3: 版主 (4) of 求助问答; rich (5): 大版主 (5)
  s.db.insert('moderators', { id: 50, section: 2, uid: 3, purview: 4 })
  // Level 5 held in section 4 reaches beyond it: the cases below have t5 add a section and grant a
  // level in section 3.
  s.db.insert('moderators', { id: 51, section: 4, uid: 5, purview: 5 })
  return s
}

const params = (o: Row) => JSON.stringify(o)

describe('forum administration on the stand-in', () => {
  it.each([
    ['a member adds a section', 'orvexForum/addSection', 't4', { params: params({ sort: 1, name: '新版块' }) }, 0],
    ['a 大版主 adds a section', 'orvexForum/addSection', 't5', { params: params({ sort: 1, name: '新版块' }) }, 1],
    ['a 版主 edits the own section', 'orvexForum/editSection', 't3', { params: params({ id: 2, name: '问答' }) }, 1],
    ['a 版主 edits another section', 'orvexForum/editSection', 't3', { params: params({ id: 1, name: '闲聊' }) }, 0],
    ['a 版主 writes a group', 'orvexForum/addSection', 't3', { params: params({ type: 'sort', name: '新大类' }) }, 0],
    ['an editor writes a group', 'orvexForum/editSection', 't2', { params: params({ type: 'sort', id: 1, name: '综合' }) }, 1],
    ['a 版主 deletes a section', 'orvexForum/deleteSection', 't3', { id: '4' }, 0],
    ['a 大版主 grants a 版主', 'orvexForum/setModerator', 't5', { uid: '4', section: '3', purview: '4' }, 1],
    ['a 大版主 grants a 大版主', 'orvexForum/setModerator', 't5', { uid: '4', section: '3', purview: '5' }, 0],
    ['a 版主 grants anything', 'orvexForum/setModerator', 't3', { uid: '4', section: '2', purview: '1' }, 0],
    ['an administrator grants a 大版主', 'orvexForum/setModerator', 't1', { uid: '4', section: '3', purview: '5' }, 1],
    ['a 大版主 dismisses a 大版主', 'orvexForum/deleteModerator', 't5', { id: '51' }, 0],
    ['a 大版主 dismisses a 版主', 'orvexForum/deleteModerator', 't5', { id: '50' }, 1],
    ['a member without a level reviews', 'orvexForum/postReview', 't4', { id: '8', type: '1' }, 0],
    ['a 版主 of another section reviews', 'orvexForum/postReview', 't3', { id: '8', type: '1' }, 0],
  ])('%s', async (_case, path, token, fields, code) => {
    const s = server()
    // The routes change rows in place, so the copy has to be deep; otherwise `before` would change
    // along with the tables and the comparison would miss an edit.
    const before = structuredClone([s.db.table('sections'), s.db.table('sectionGroups'), s.db.table('moderators'), s.db.table('forumPosts')])
    const reply = await ask(s, path, { ...fields, token })
    expect(reply.code).toBe(code)
    if (code !== 1) expect([s.db.table('sections'), s.db.table('sectionGroups'), s.db.table('moderators'), s.db.table('forumPosts')]).toEqual(before)
  })

  it('changes the level of a member who already holds one in the section', async () => {
    const s = server()
    expect((await ask(s, 'orvexForum/setModerator', { uid: '3', section: '2', purview: '2', token: 't1' })).code).toBe(1)
    // A list of exactly one row shows that the level went from 4 to 2 on the existing row and that
    // no second row was added.
    expect(s.db.table('moderators').filter((m) => m.uid === 3 && m.section === 2)).toEqual([expect.objectContaining({ purview: 2 })])
  })

  it('lists waiting posts to a moderator of their section alone', async () => {
    const s = server()
    const list = async (token: string, q: Row) => ask(s, 'orvexForum/postList', { searchParams: params(q), token })
    // sort() without a comparer orders numbers as text, and "10" comes before "8".
    expect(((await list('t1', { status: 0 })).data as Row[]).map((p) => p.id).sort()).toEqual([10, 8])
    // Asking for section 5 is refused outright, while naming no section gives member 3 an empty
    // list.
    expect(await list('t3', { status: 0, section: 5 })).toMatchObject({ code: 0 })
    expect((await list('t3', { status: 0 })).data).toEqual([])
    expect((await list('', { status: 0 })).code).toBe(0)
  })
})
