import { describe, expect, it } from 'vitest'
import { ask, standInWithTokens } from '../../tests/support/standinActions'

const server = () => standInWithTokens([1, 3])
const edit = (s: ReturnType<typeof server>, params: Record<string, unknown>, extra: Record<string, string> = {}) =>
  ask(s, 'orvexUsers/userEdit', { params: JSON.stringify(params), token: 't3', ...extra })
/**
 * Looks the row up anew on each call, so call it after the edit whose result is being checked.
 */
const me = (s: ReturnType<typeof server>) => s.db.find('users', (u) => u.uid === 3)!

describe('the member editing their own record in the stand-in', () => {
  it.each([
    ['another member', { uid: 1, screenName: 'x' }, '只能修改自己的资料'],
    ['a web address that is none', { url: 'javascript:alert(1)' }, '请输入正确的网址'],
    ['a short password', { password: '123' }, '密码长度不能少于6位'],
    ['an e-mail another member has', { mail: 'admin@example.com' }, '该邮箱已被注册'],
    ['a phone without its code', { phone: '13912345678' }, '请输入验证码'],
    ['nothing to change', {}, '没有需要修改的资料'],
  ])('refuses %s', async (_n, params, msg) => {
    expect(await edit(server(), params)).toMatchObject({ code: 0, msg })
  })

  it('takes a new phone number or e-mail address with the code sent to it, and the profile and account fields in one go', async () => {
    const s = server()
    await ask(s, 'orvexUsers/sendSMS', { phone: '13912345678' })
    // The wrong code must not use up the one sent: the next line succeeds with 123456 without
    // another `sendSMS`.
    expect(await edit(s, { phone: '13912345678' }, { code: '000000' })).toMatchObject({ msg: '验证码错误' })
    expect(await edit(s, { phone: '13912345678' }, { code: '123456' })).toMatchObject({ code: 1 })
    await ask(s, 'orvexUsers/RegSendCode', { mail: 'new@example.com' })
    expect(await edit(s, { mail: 'new@example.com' }, { code: '123456' })).toMatchObject({ code: 1 })
    // Naming a `uid` is fine when it is the member's own. `payType` is checked by `accountEdit`,
    // the other fields by `profileEdit`, and both results are saved together.
    expect(await edit(s, { uid: 3, screenName: '新昵称', addressName: '张三', telephone: '13900000000', address: '某地', payType: '微信' })).toMatchObject({ code: 1 })
    expect(me(s)).toMatchObject({ phone: '13912345678', mail: 'new@example.com', screenName: '新昵称', addressName: '张三', payType: '微信' })
    const own = (await ask(s, 'orvexUsers/userInfo', { key: '3', token: 't3' })).data as Record<string, unknown>
    expect(own).toMatchObject({ telephone: '13900000000', address: '某地' })
    const seen = (await ask(s, 'orvexUsers/userInfo', { key: '3', token: 't1' })).data as Record<string, unknown>
    expect(seen.address).toBe('某地')
    const stranger = (await ask(s, 'orvexUsers/userInfo', { key: '3' })).data as Record<string, unknown>
    // Without a token the same record comes back with no shipping address.
    expect(stranger.address).toBeUndefined()
  })

  it('tells the state of the social-login bindings, and leaves binding to the phone app', async () => {
    const s = server()
    expect((await ask(s, 'orvexUsers/userBindStatus', { token: 't3' })).data).toEqual({ qq: 0, weixin: 1, weibo: 0 })
    expect(await ask(s, 'orvexUsers/apiBind', { token: 't3' })).toMatchObject({ code: 0 })
  })
})
