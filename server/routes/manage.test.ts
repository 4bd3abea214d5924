/*
 * Checks that administration actions are decided by the group of the token's member, and that an
 * edit of a member reaches every field it should. A table of actions is run as a visitor, as a
 * plain member (`t3`) and as an editor (`t2`), who passes only where staff is enough. A separate
 * test follows one member through refused edits and then an accepted one.
 */
import { describe, expect, it } from 'vitest'
import { ask, standInWithTokens } from '../../tests/support/standinActions'
import type { Row } from '../db'

const server = () => standInWithTokens([1, 2, 3])

const NO_RIGHT = { code: 0, msg: '你没有权限进行此操作' }

// every administration action decides by the group of the token's member
const ACTIONS: [string, Record<string, string>, 'staff' | 'admin'][] = [
  ['orvexUsers/userList', {}, 'staff'],
  ['orvexContents/allData', {}, 'staff'],
  ['orvexUsers/unblockUser', { key: '6' }, 'staff'],
  ['orvexUsers/userDelete', { key: '5' }, 'admin'],
  ['orvexUsers/manageUserEdit', { params: '{"uid":5,"group":"administrator"}' }, 'admin'],
]

describe('the administration actions of the stand-in', () => {
  it.each(ACTIONS)('%s refuses a visitor, a member and (when for administrators) an editor', async (path, fields, who) => {
    const s = server()
    expect(await ask(s, path, fields)).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await ask(s, path, { ...fields, token: 't3' })).toMatchObject(NO_RIGHT)
    const byEditor = await ask(s, path, { ...fields, token: 't2' })
    if (who === 'admin') expect(byEditor).toMatchObject(NO_RIGHT)
    else expect(byEditor.code).toBe(1)
    // Member 5 is the target of the deletion and of the promotion to administrator, so the row
    // must still exist with its old group.
    expect(s.db.find('users', (u) => u.uid === 5)).toMatchObject({ groupKey: 'subscriber' })
  })

  it('edits a member: the group, the level with the experience, a new password signing the member out', async () => {
    const s = server()
    // The server was created with tokens for 1 to 3 only; member 5 needs one here so that its
    // removal can be seen at the end.
    s.db.tokens.set('t5', 5)
    const edit = (p: Row) => ask(s, 'orvexUsers/manageUserEdit', { params: JSON.stringify(p), token: 't1' })
    expect(await edit({ uid: 5, group: 'root' })).toMatchObject({ code: 0, msg: '用户组不存在' })
    expect(await edit({ uid: 5, password: '123' })).toMatchObject({ code: 0, msg: '密码长度不能少于6位' })
    expect(await edit({ uid: 99, group: 'editor' })).toMatchObject({ code: 0, msg: '用户不存在' })
    expect(await edit({ uid: 5, group: 'editor', experience: '520', customize: '版主', password: 'newpass1' })).toMatchObject({ code: 1, msg: '修改成功' })
    // `lv` was not sent but follows from the experience, and the text '520' is stored as a number.
    // `screenName` was left out of the edit and must stay.
    expect(s.db.find('users', (u) => u.uid === 5)).toMatchObject({ groupKey: 'editor', experience: 520, lv: 4, customize: '版主', password: 'newpass1', screenName: '土豪' })
    expect(s.db.tokens.has('t5')).toBe(false)
  })

  it('serves the administrators’ help on the web site', async () => {
    const res = await server().web.fetch(new Request('http://x/help'))
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('管理帮助')
  })
})
