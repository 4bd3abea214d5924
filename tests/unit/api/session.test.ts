import { describe, expect, it } from 'vitest'
import { secure } from '@/platform'
import { clearSession, establishSession, getSession, getToken, hasSession, normalizeSession, saveSession, updateSession } from '@/api/session'
import { failAction, onAction, sentTo, standIn } from '../../support/standin'

describe('the session record', () => {
  // The input carries a password and a mail address, which must not reach the store; null and
  // undefined texts become ''.
  it('stores numbers as numbers and texts as texts, and keeps only its eleven fields', () => {
    const rec = saveSession({
      uid: '3', name: 'member', group: 'contributor', vip: '0', isvip: '1', lv: '2', experience: '60', screenName: null,
      avatar: 'https://web.test/a.svg', customize: undefined, password: 'member123', mail: 'm@example.com',
    }, 'tok-3')
    // The raw entry is parsed here instead of calling getSession, so a surplus field in the stored
    // text would fail the comparison.
    const stored = JSON.parse(secure.get('userinfo')!)
    expect(stored).toEqual({
      uid: 3, token: 'tok-3', group: 'contributor', vip: 0, isvip: 1, avatar: 'https://web.test/a.svg', name: 'member',
      screenName: '', lv: 2, customize: '', experience: 60,
    })
    expect(rec).toEqual(stored)
    expect(secure.get('token')).toBe('tok-3')
  })

  // The same pair of fields gives a different role by source: a stored record takes group first,
  // the member record takes groupKey first, and each falls back on the other. A saved record has
  // only group, which already holds the role chosen earlier.
  it.each([
    ['a stored record', 'stored', { group: 'editor', groupKey: 'administrator' }, 'editor'],
    ['a stored record naming only groupKey', 'stored', { groupKey: 'editor' }, 'editor'],
    ['the member record', 'member', { group: 'editor', groupKey: 'administrator' }, 'administrator'],
    ['the member record without groupKey', 'member', { group: 'editor' }, 'editor'],
  ] as const)('takes the role of %s', (_n, source, fields, group) => {
    expect(normalizeSession({ uid: 1, ...fields }, source).group).toBe(group)
  })

  // The id and the token are both required; with one of them absent neither entry may be written,
  // or half a session would remain.
  it.each([
    ['no member id', { name: 'x' }, 'tok'],
    ['no token', { uid: 3 }, ''],
  ])('stores nothing for a record with %s', (_n, record, token) => {
    expect(saveSession(record, token)).toBeNull()
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
  })

  it('signs out by removing both entries', () => {
    saveSession({ uid: 3, name: 'member' }, 'tok-3')
    expect(hasSession()).toBe(true)
    clearSession()
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
    expect(getSession()).toBeNull()
    expect(getToken()).toBe('')
    // An update after signing out must return null instead of creating a record that has a name
    // but no member.
    expect(updateSession({ screenName: 'x' })).toBeNull()
  })

  // The update is given no token, so it has to carry over the stored one; fields it does not name,
  // such as uid, stay too.
  it('updates fields of the stored member with the same token', () => {
    saveSession({ uid: 3, name: 'member', vip: 0 }, 'tok-3')
    updateSession({ screenName: '新名字', vip: 1 })
    expect(getSession()).toMatchObject({ uid: 3, screenName: '新名字', vip: 1, token: 'tok-3' })
    expect(getToken()).toBe('tok-3')
  })

  // Four of these texts besides the list are no usable record even where they parse: '[3]', 'null'
  // and '3' are valid JSON, so catching a parse error is not enough. The shape and a numeric id
  // must be checked as well.
  it.each([
    ['text that is not JSON', '{uid:3'],
    ['a list', '[3]'],
    ['null', 'null'],
    ['a number', '3'],
    ['a record without a member id', '{"name":"member","token":"tok"}'],
    ['a record whose id is not a number', '{"uid":"abc","token":"tok"}'],
  ])('treats a stored userinfo that is %s as logged out and removes it with its token', (_n, raw) => {
    secure.set('userinfo', raw)
    secure.set('token', 'tok')
    // The token entry does hold 'tok' here, yet getToken must return '' because the record beside
    // it is unusable. The reads themselves do the clean-up, since both entries are gone
    // afterwards.
    expect(getToken()).toBe('')
    expect(getSession()).toBeNull()
    expect(hasSession()).toBe(false)
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
  })
})

describe('storing the member of a login reply', () => {
  it('builds the record from the member record, with the role from groupKey', async () => {
    const token = 'login-tok'
    standIn().db.tokens.set(token, 2)
    // The reply says visitor but the result says editor, so the role comes from the member record
    // and not from the reply.
    const rec = await establishSession({ token, uid: 2, group: 'visitor' })
    expect(sentTo('getUserInfo').map((r) => r.fields)).toEqual([{ key: '2', token }])
    expect(rec).toEqual({
      uid: 2, token, group: 'editor', vip: 0, isvip: 0, avatar: 'https://web.test/img/avatar-editor.svg', name: 'editor',
      screenName: '小编', lv: 5, customize: '', experience: 1200,
    })
    expect(JSON.parse(secure.get('userinfo')!)).toEqual(rec)
    expect(secure.get('token')).toBe(token)
  })

  // The third case is a successful answer about member 9. Its administrator role must not pass to
  // member 4, so the answer's id has to be compared with the reply's before it is used.
  it.each([
    ['fails in transport', () => failAction('getUserInfo')],
    ['refuses', () => onAction('getUserInfo', { code: 0, msg: '用户不存在' })],
    ['answers another member', () => onAction('getUserInfo', { code: 1, data: { uid: 9, groupKey: 'administrator' } })],
  ])('falls back on the login reply when the member record %s', async (_n, arrange) => {
    arrange()
    const rec = await establishSession({ token: 't', uid: '4', groupKey: 'contributor', vip: '1', isvip: '1', name: 'vipuser' })
    expect(rec).toMatchObject({ uid: 4, token: 't', group: 'contributor', vip: 1, isvip: 1, name: 'vipuser' })
  })

  // Without an id the request carries the token alone, with no key field, and the id 4 is taken
  // from the answer.
  it('asks for the member of the token when the reply names no id', async () => {
    standIn().db.tokens.set('bare-tok', 4)
    const rec = await establishSession({ token: 'bare-tok' })
    expect(sentTo('getUserInfo').map((r) => r.fields)).toEqual([{ token: 'bare-tok' }])
    expect(rec).toMatchObject({ uid: 4, name: 'vipuser', vip: 1, group: 'contributor' })
  })

  // The list wraps a reply that would be valid by itself and still counts as none. The unknown
  // token gets no member from the server, so there is no id to store.
  it.each([
    ['no data', undefined],
    ['a list', [{ token: 't', uid: 3 }]],
    ['no token', { uid: 3 }],
    ['a token nobody has, and no id', { token: 'unknown' }],
  ])('stores nothing for a reply with %s', async (_n, data) => {
    expect(await establishSession(data)).toBeNull()
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
  })
})
