import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFileChooser, switchTab } from '@/platform'
import { getSession } from '@/api'
import type { Row } from '@server/db'
import { openPage, type PageHarness } from '../../support/page'
import { failWhile, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { watchOpened, watchUi } from '../../support/ui'

/**
 * Looks the row up afresh on each call and compares as numbers, so a uid kept as text still
 * matches. Tests also write to the returned row with Object.assign to prepare a member before the
 * page opens.
 */
const user = (uid: number) => standIn().db.find<Row>('users', (u) => Number(u.uid) === uid)!
/**
 * Goes through the data-field wrapper, so one-line inputs and textareas are reached the same way.
 * The field must be on screen: a missing one gives null despite the type, and fails where its
 * value is read.
 */
const input = (p: PageHarness, field: string) => p.find<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)!
/**
 * userEdit carries the record as JSON text in one form field, so it is parsed before comparing.
 * This reads the latest request and needs at least one to have been sent.
 */
const params = (entry = 'userEdit') => JSON.parse(lastSent(entry)!.fields.params)
/** The save of the page on top (the page below has one too). */
const save = (p: PageHarness) => p.tap(p.find('[data-action="save"]')!)

/** The profile page over the member tab, as the tab's "账户和设置" opens it. */
async function openProfile(uid = 3): Promise<PageHarness> {
  // The member tab is opened first so that a page lies below the profile; the save test expects to
  // land back on it.
  await openPage('pages/home/user', { as: uid })
  return openPage('pages/user/useredit')
}

// The chooser is set for the whole platform module, so one left in place would answer file
// requests in later tests.
afterEach(() => setFileChooser(null))

describe('the profile settings', () => {
  it('shows the member record, saves the form without an untyped password, and every page then shows the new name', async () => {
    // The page goes back some time after a successful save. With a faked clock the toast and the
    // session can be checked first, and advance(1000) then brings the return.
    vi.useFakeTimers()
    const ui = watchUi()
    Object.assign(user(3), { screenName: '老会员', url: 'https://me.example.com/', introduce: '你好' })
    const p = await openProfile()
    expect(p.find('.page-header__title')!.textContent).toBe('个人设置')
    expect([input(p, 'name').value, input(p, 'screenName').value, input(p, 'mail').value, input(p, 'url').value, input(p, 'introduce').value]).toEqual([
      'member', '老会员', 'member@example.com', 'https://me.example.com/', '你好',
    ])
    expect(input(p, 'name').readOnly).toBe(true)
    expect(input(p, 'password').placeholder).toBe('请输入密码,不填则不修改')
    await p.type(input(p, 'screenName'), '新昵称')
    await p.type(input(p, 'introduce'), '')
    await save(p)
    // an emptied introduction goes out as no field: the server keeps it
    expect(params()).toEqual({ uid: 3, screenName: '新昵称', url: 'https://me.example.com/' })
    expect(ui.toasts()).toContain('修改成功')
    expect(getSession()!.screenName).toBe('新昵称')
    await p.advance(1000)
    expect(p.route()).toBe('pages/home/user')
    // Leaves the member tab and comes back, so the new name has to survive a change of tab.
    await switchTab('pages/home/find')
    const tab = await openPage('pages/home/user')
    expect(tab.find('.member__name')!.textContent).toContain('新昵称')
  })

  it('refuses two passwords that differ before sending, and sends a new one that matches', async () => {
    const ui = watchUi()
    const p = await openProfile()
    await p.type(input(p, 'password'), 'abcdef')
    await p.type(input(p, 'repassword'), 'abcdeg')
    await save(p)
    expect(ui.all).toContainEqual({ kind: 'toast', message: '两次密码不一致', position: 'bottom', duration: 1000 })
    // Zero requests shows that the mismatch was caught on the client. Only repassword is then
    // corrected, and repassword itself is not looked for in what is sent.
    expect(sentTo('userEdit')).toHaveLength(0)
    await p.type(input(p, 'repassword'), 'abcdef')
    await save(p)
    expect(params().password).toBe('abcdef')
    expect(user(3).password).toBe('abcdef')
  })

  it('keeps all that was typed when the server refuses or the network fails, and says why', async () => {
    const ui = watchUi()
    const p = await openProfile()
    await p.type(input(p, 'screenName'), '被拒的昵称')
    await p.type(input(p, 'url'), 'https://ok.example.com/')
    // With once, the refusal answers a single save, so the next one meets the network failure set
    // below instead.
    onAction('userEdit', { code: 0, msg: '昵称含有敏感词' }, { once: true })
    await save(p)
    expect(ui.toasts()).toContain('昵称含有敏感词')
    let down = true
    failWhile('userEdit', () => down)
    await save(p)
    expect(ui.toasts().at(-1)).toBe('网络开小差了哦')
    expect([input(p, 'screenName').value, input(p, 'url').value]).toEqual(['被拒的昵称', 'https://ok.example.com/'])
    expect(p.route()).toBe('pages/user/useredit')
    down = false
    // The connection is back by now, so the last toast can only concern the address, not the
    // network.
    await p.type(input(p, 'url'), 'javascript:alert(1)')
    await save(p)
    expect(ui.toasts().at(-1)).toBe('请输入正确的网址')
  })

  it('sets the avatar: uploads a picture of the member\'s own, or sends them to Gravatar', async () => {
    const opened = watchOpened()
    setFileChooser(async () => [new File(['png'], 'me.png', { type: 'image/png' })])
    const p = await openProfile()
    await p.tap('[data-action="avatar"]')
    // Searched in the whole document, not in the page. The same element is used again after the
    // dialog has been opened a second time, so the test also relies on it staying in the DOM
    // between openings.
    const dialog = document.querySelector<HTMLElement>('[data-dialog="avatar"]')!
    expect(dialog.textContent).toContain('Gravatar是全球最大的头像库')
    await p.tap(dialog.querySelector<HTMLElement>('[data-action="gravatar"]')!)
    expect(opened).toEqual(['https://gravatar.com/'])
    await p.tap('[data-action="avatar"]')
    await p.tap(dialog.querySelector<HTMLElement>('[data-action="upload"]')!)
    // No save is tapped here: choosing the picture uploads it and sends userEdit with the
    // resulting address. Request, row and session must all end up with that one address.
    const avatar = params().avatar
    expect(avatar).toMatch(/^https:\/\/api\.test\//)
    expect(user(3).avatar).toBe(avatar)
    expect(getSession()!.avatar).toBe(avatar)
  })

  it('leads to the e-mail, phone, bindings, shipping address and withdrawal account pages', async () => {
    const p = await openProfile()
    for (const [label, route] of [['社会化登陆绑定', 'pages/user/userbind'], ['收货地址设置', 'pages/user/address'], ['账户设置', 'pages/user/pay']] as const) {
      await p.tapText(label)
      expect(p.route()).toBe(route)
      // Returns to the profile before the next turn, since the next label is on that page.
      await p.tap('[aria-label="返回"]')
    }
    await p.tap('[data-action="mail"]')
    expect(p.route()).toBe('pages/user/mailedit')
    await p.tap('[aria-label="返回"]')
    await p.tap('[data-action="phone"]')
    expect(p.route()).toBe('pages/user/phoneedit')
  })
})

describe('the phone and e-mail pages', () => {
  it('changes the phone number with the SMS code: the code button counts down and cannot be tapped again meanwhile', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    // This harness is kept because the page stays open below the phone page; the end of the test
    // reads the new number from it without opening it again.
    const profile = await openProfile()
    const p = await openPage('pages/user/phoneedit')
    expect(p.find('.page-header__title')!.textContent).toBe('手机号设置')
    await p.type(input(p, 'phone'), '13912345678')
    await p.tapText('发送')
    expect(lastSent('sendSMS')!.fields.phone).toBe('13912345678')
    expect(p.text()).toContain('60s')
    // While the countdown runs the control is a plain SPAN, so there is no button left to tap.
    expect(p.find('.account-code-btn')!.tagName).toBe('SPAN')
    await p.advance(1000)
    expect(p.text()).toContain('59s')
    expect(sentTo('sendSMS')).toHaveLength(1)

    await p.type(p.find<HTMLInputElement>('input[placeholder="填写新手机号验证码"]')!, '000000')
    await save(p)
    await p.advance(500)
    expect(ui.notices().at(-1)).toBe('error:验证码错误')
    // A wrong code must not cost the member the number already typed.
    expect(input(p, 'phone').value).toBe('13912345678')
    // Together with the 1.5 seconds already passed this outlasts the 60-second countdown, so "发送"
    // is there again and a second code can be asked for.
    await p.advance(60000)
    await p.tapText('发送')
    await p.type(p.find<HTMLInputElement>('input[placeholder="填写新手机号验证码"]')!, '123456')
    await save(p)
    expect(params()).toEqual({ uid: 3, phone: '13912345678' })
    // The code travels as a field of its own beside params, which is why the exact match above
    // does not contain it.
    expect(lastSent('userEdit')!.fields.code).toBe('123456')
    expect(user(3).phone).toBe('13912345678')
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/useredit')
    expect(input(profile, 'phone').value).toBe('13912345678')
  })

  it.each([
    ['asks for the code sent to it while the site asks for e-mail codes', 1],
    ['saves the address alone while it does not', 0],
  ])('changes the e-mail: %s', async (_n, isEmail) => {
    // Must be set before the page opens, as the code field is expected to be there or missing as
    // soon as the address is typed.
    Object.assign(standIn().db.table('config')[0], { isEmail })
    const p = await openPage('pages/user/mailedit', { as: 3 })
    await p.type(input(p, 'mail'), 'new@example.com')
    expect(!!p.find('input[placeholder="填写新邮箱验证码"]')).toBe(isEmail === 1)
    if (isEmail) {
      await p.tapText('发送')
      expect(lastSent('RegSendCode')!.fields.mail).toBe('new@example.com')
      await p.type(p.find<HTMLInputElement>('input[placeholder="填写新邮箱验证码"]')!, '123456')
    }
    await save(p)
    expect(params()).toEqual({ uid: 3, mail: 'new@example.com' })
    expect(user(3).mail).toBe('new@example.com')
    expect(getSession()!.uid).toBe(3)
  })
})

describe('the shipping address', () => {
  it('shows the one kept, asks for each part, and saves it with the member record', async () => {
    const ui = watchUi()
    Object.assign(user(3), { addressName: '张三', telephone: '13800000003', address: '旧地址' })
    const p = await openPage('pages/user/address', { as: 3 })
    expect([input(p, 'name').value, input(p, 'telephone').value, input(p, 'address').value]).toEqual(['张三', '13800000003', '旧地址'])
    // Hyphenated and too short to be a phone number, it must be stopped on the client, hence the
    // check for zero requests.
    await p.type(input(p, 'telephone'), '12-34')
    await save(p)
    expect(ui.toasts().at(-1)).toBe('请输入正确的收货人电话')
    expect(sentTo('userEdit')).toHaveLength(0)
    await p.type(input(p, 'telephone'), '13911112222')
    await p.type(input(p, 'address'), '上海市黄浦区人民大道 200 号')
    await save(p)
    // The form calls the recipient field "name", but it is sent as addressName, so it does not
    // collide with the member's own name.
    expect(params()).toEqual({ uid: 3, addressName: '张三', telephone: '13911112222', address: '上海市黄浦区人民大道 200 号' })
    expect(user(3)).toMatchObject({ telephone: '13911112222', address: '上海市黄浦区人民大道 200 号' })
  })
})

describe('the social-login bindings', () => {
  it('shows which are bound, and says plainly that binding needs the phone app', async () => {
    const ui = watchUi()
    const p = await openPage('pages/user/userbind', { as: 3 })
    const states = p.findAll('[data-bind]').map((r) => [r.dataset.bind, r.querySelector('.userbind__state')!.textContent])
    expect(states).toEqual([['qq', '未绑定'], ['weixin', '已绑定'], ['weibo', '未绑定']])
    await p.tap('[data-bind="qq"] .userbind__state')
    // The whole list is compared, so one tap gives exactly one message, and apiBind is not called.
    expect(ui.toasts()).toEqual(['绑定需要在手机客户端中通过对应平台登录完成，网页版暂不支持'])
    expect(sentTo('apiBind')).toHaveLength(0)
  })
})
