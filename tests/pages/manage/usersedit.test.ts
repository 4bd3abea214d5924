import { describe, expect, it, vi } from 'vitest'
import { failAction, lastSent, onAction, sentTo } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, member, parsed, shown } from './helpers'

const editUrl = (uid: number) => `pages/manage/usersedit?uid=${uid}`

const input = (p: PageHarness, placeholder: string) => p.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Reads values shown as plain text, such as name and group; those that can be typed over are found
 * by placeholder through the helper above.
 */
const field = (p: PageHarness, name: string) => p.find(`[data-field="${name}"]`)!.textContent!.trim()
const saveButton = (p: PageHarness) => p.find<HTMLButtonElement>('.manage-head-btn')!

describe('the user editor', () => {
  it('loads the member, changes the group from the list and saves only what is filled, then goes back', async () => {
    // The editor goes back by itself a while after saving, so time is controlled to look at the
    // page both before and after that return.
    vi.useFakeTimers()
    const p = await openPage('pages/manage/users', { as: ADMIN })
    await p.tap('[data-uid="3"] [aria-label="编辑"]')
    // Runs what is already due without moving the clock forward.
    await p.advance(0)
    expect(p.find('.page-header__title')!.textContent).toBe('用户编辑')
    expect(lastSent('getUserInfo')!.fields).toMatchObject({ key: '3', token: 'test-token-1' })
    expect([field(p, 'name'), field(p, 'assets'), field(p, 'group')]).toEqual(['member', '50', '贡献者'])
    expect([input(p, '请输入用户经验').value, input(p, '请输入邮箱').value, input(p, '请输入昵称').value]).toEqual(['60', 'member@example.com', ''])

    await p.tapText('修改')
    expect(p.findAll('[data-list="groups"] [role="radio"]').map((r) => r.textContent!.trim())).toEqual(['超管', '管理员', '贡献者', '关注者', '游客'])
    expect(p.find('[data-list="groups"] [aria-checked="true"]')!.textContent!.trim()).toBe('贡献者')
    // Index 1 is "管理员" in the list checked above; the save below must turn that label into the key
    // "editor".
    await p.tap(p.findAll('[data-list="groups"] [role="radio"]')[1])
    expect(field(p, 'group')).toBe('管理员')

    await p.type(input(p, '请输入昵称'), '新昵称')
    await p.type(input(p, '为用户自定义头衔'), '编辑')
    await p.tap(saveButton(p))
    const sent = lastSent('manageUserEdit')!
    // a new password never travels in an address
    expect(sent.method).toBe('POST')
    expect(sent.url).not.toContain('params')
    expect(sent.fields.token).toBe('test-token-1')
    // Compared as exact text, so key order and value types count: uid is a number while experience
    // stays the text of its input. The untouched password is left out altogether, not sent empty.
    expect(sent.fields.params).toBe('{"uid":3,"name":"member","screenName":"新昵称","mail":"member@example.com","customize":"编辑","group":"editor","experience":"60"}')
    expect(p.screen()).toContain('修改成功')
    // The old password surviving shows that leaving it out of the request kept it from being
    // changed.
    expect(member(3)).toMatchObject({ groupKey: 'editor', screenName: '新昵称', customize: '编辑', password: 'member123' })
    await p.advance(1000)
    expect(p.route()).toBe('pages/manage/users')
  })

  it('sends a new password only when both fields agree', async () => {
    const p = await openPage(editUrl(5), { as: ADMIN })
    const seen = shown('toast')
    await p.type(input(p, '请输入密码,不填则不修改'), 'secret99')
    await p.type(input(p, '请再次输入密码'), 'secret98')
    await p.tap(saveButton(p))
    expect(seen).toEqual(['两次密码不一致'])
    // The mismatch is caught on the page, before any request is made.
    expect(sentTo('manageUserEdit')).toHaveLength(0)

    await p.type(input(p, '请再次输入密码'), 'secret99')
    await p.tap(saveButton(p))
    expect(parsed(lastSent('manageUserEdit')!.fields.params)).toMatchObject({ uid: 5, password: 'secret99' })
    expect(member(5)!.password).toBe('secret99')
  })

  it('keeps the form and stays when the server refuses the save', async () => {
    const p = await openPage(editUrl(5), { as: ADMIN })
    const seen = shown('toast')
    // The page lets this text through; it is the server that rejects the address, and its message
    // is what the toast shows.
    await p.type(input(p, '请输入邮箱'), 'not-a-mail')
    await p.tap(saveButton(p))
    expect(seen).toEqual(['请输入正确的邮箱'])
    expect(p.route()).toBe('pages/manage/usersedit')
    expect(input(p, '请输入邮箱').value).toBe('not-a-mail')
    expect(member(5)!.mail).toBe('rich@example.com')
  })

  it('cannot save a member it did not load: no uid, a refused load, a failed one', async () => {
    // With no uid there is nothing to ask for, so no request is sent and the group shows its
    // starting label, "贡献者".
    let p = await openPage('pages/manage/usersedit', { as: ADMIN })
    expect(sentTo('getUserInfo')).toHaveLength(0)
    expect(field(p, 'group')).toBe('贡献者')
    expect(saveButton(p).disabled).toBe(true)

    // No seeded member has this uid, so the server answers but refuses; the page says so in place.
    p = await openPage(editUrl(999), { as: ADMIN })
    expect(saveButton(p).disabled).toBe(true)
    expect(p.text()).toContain('用户资料未能加载')

    const seen = shown('toast')
    failAction('getUserInfo', { once: true })
    p = await openPage(editUrl(4), { as: ADMIN })
    expect(seen).toEqual(['网络开小差了哦'])
    // Tapping the disabled button must have no effect either, so the count of save requests stays
    // at zero.
    await p.tap(saveButton(p))
    expect(sentTo('manageUserEdit')).toHaveLength(0)
    await p.tap(p.find('.unloaded__retry')!)
    expect(field(p, 'name')).toBe('vipuser')
    expect(saveButton(p).disabled).toBe(false)
  })

  it('keeps the label of a group key it does not know', async () => {
    // "moderator" is not among the five groups offered, so the lookup finds no label and the one
    // already shown, "贡献者", remains.
    onAction('getUserInfo', { code: 1, data: { uid: 4, name: 'vipuser', groupKey: 'moderator' } })
    const p = await openPage(editUrl(4), { as: ADMIN })
    expect(field(p, 'group')).toBe('贡献者')
  })
})
