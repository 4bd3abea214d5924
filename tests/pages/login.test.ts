/*
 * Exercises password and phone login, registration and password reset through the rendered forms,
 * against a server whose tables and received requests the tests can read. A typical test sets
 * switches or replies, opens the page, types, starts recording UI events, submits, and then
 * compares the notices, the fields sent, the session and what the inputs still hold. A refusal
 * keeps the form as typed, apart from a captcha text whose picture is replaced, while a success
 * clears the secrets. Tests that wait for a countdown or a delayed change of page switch to fake
 * timers before opening it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { configureRoutes, navigateTo, onShow, onUiEvent, secure, setUrlOpener, type UiEvent } from '@/platform'
import { getSession } from '@/api'
import { requireLogin } from '@/features'
import { setLogSink } from '@/api/log'
import { routeConfig } from '@/pages'
import { failAction, lastSent, onAction, sentTo, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'

const PROBE = 'pages/test/probe'

/** A member page as every page is: it re-reads the member when shown, and its action passes the login gate. */
const Probe = defineComponent({
  setup() {
    const who = ref('')
    // Runs again when the user comes back from the login page, so the new name appears on a page
    // that was mounted long before. Reading the session once in setup would keep the old value.
    onShow(() => (who.value = getSession()?.name ?? ''))
    return () =>
      render('div', [
        render('span', { class: 'probe__who' }, who.value || '未登录'),
        render('button', { class: 'probe__act', onClick: () => requireLogin() }, '收藏'),
      ])
  },
})

/** Opens the probe page over the home tab. */
async function openProbe(): Promise<PageHarness> {
  const h = await openPage('pages/home/home')
  // The table is extended after the home tab is open and before the probe is pushed on top of it.
  // Spreading builds new objects, so the shared routeConfig does not gain the extra route.
  configureRoutes({ ...routeConfig, routes: { ...routeConfig.routes, [PROBE]: async () => Probe } })
  await navigateTo(PROBE)
  await h.settle()
  return h
}

/**
 * Events emitted before the call are not recorded, and the returned array goes on filling
 * afterwards. Tests therefore call it just before the step they check.
 */
function watchUi(): UiEvent[] {
  const events: UiEvent[] = []
  onUiEvent((e) => events.push(e))
  return events
}

/**
 * Reduces events to pairs of type and message. Toasts are of another kind and drop out, so an
 * empty result does not mean that the user was shown nothing.
 */
const notices = (events: UiEvent[]) =>
  events.filter((e): e is Extract<UiEvent, { kind: 'notify' }> => e.kind === 'notify').map((e) => [e.type, e.message])

/**
 * Merges into the existing settings row, so switches that are not named keep their values. Call it
 * before the openPage that should see the change.
 */
function setSwitches(fields: Record<string, unknown>): void {
  Object.assign(standIn().db.table('config')[0], fields)
}

const input = (placeholder: string) => `input[placeholder="${placeholder}"]`
/**
 * Gives undefined, not an empty string, when the page has no such input. A comparison with ''
 * therefore also proves that the field is still there.
 */
const value = (h: PageHarness, placeholder: string) => h.find<HTMLInputElement>(input(placeholder))?.value

/** Everything the browser keeps for this origin, as text. */
async function everythingStored(): Promise<string> {
  const parts = [document.cookie]
  for (const store of [localStorage, sessionStorage]) {
    // Each entry becomes a key=value line; the password test relies on this form when it looks for
    // sec:userinfo=.
    for (let i = 0; i < store.length; i++) parts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`)
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, an existing database keeps its current version, so
      // reading it here triggers no upgrade.
      const req = indexedDB.open(info.name!)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    for (const name of Array.from(db.objectStoreNames)) {
      const rows = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction(name).objectStore(name).getAll()
        req.onsuccess = () => resolve(req.result)
      })
      parts.push(`${info.name}/${name}=${JSON.stringify(rows)}`)
    }
    // A connection left open would block a later upgrade or deletion of the same database.
    db.close()
  }
  return parts.join('\n')
}

describe('password login', () => {
  it('stores the member only in the protected store and goes back to the page the gate came from', async () => {
    // Awaited before the timers are faked, so the store starts up on real ones. For the same
    // reason flush is called further down only after useRealTimers.
    await secure.ready()
    const lines: string[] = []
    // Installed before the login, so the lines logged while it runs are among those searched for
    // secrets at the end.
    setLogSink((l) => lines.push(l))
    vi.useFakeTimers()
    const h = await openProbe()
    expect(h.text()).toContain('未登录')
    await h.tap('.probe__act')
    await h.advance(1000)
    expect(h.route()).toBe('pages/user/login')

    await h.type(input('请输入用户名'), 'member')
    await h.type(input('请输入密码'), 'member123')
    expect(h.find(input('请输入密码'))?.getAttribute('type')).toBe('password')
    const events = watchUi()
    await h.tap('.account-submit')

    const sent = lastSent('userLogin')!
    expect(sent.method).toBe('POST')
    // Addresses tend to be kept in logs and histories, so the password may travel in the body
    // only.
    expect(sent.url).not.toContain('member123')
    // The params field holds JSON text, so it is parsed first. toEqual then also rejects any
    // additional field.
    expect(JSON.parse(sent.fields.params)).toEqual({ name: 'member', password: 'member123' })
    expect(notices(events)).toEqual([['success', '登录成功']])
    const session = getSession()!
    expect(session).toMatchObject({ uid: 3, name: 'member', group: 'contributor', vip: 0, isvip: 0, lv: 2, experience: 60 })
    // Read from the store itself rather than through getSession, to check the stored form: vip has
    // to be the number 0.
    expect(JSON.parse(secure.get('userinfo')!).vip).toBe(0)
    expect(secure.get('token')).toBe(session.token)
    // The server's own table maps this token to member 3, so the session holds a token that the
    // server really issued.
    expect(standIn().db.tokens.get(session.token)).toBe(3)
    // what was typed as a secret leaves the page at once
    expect(value(h, '请输入密码')).toBe('')
    expect(value(h, '请输入用户名')).toBe('member')

    // The way back is given 1000 ms after the success notice. It has to end at the probe, not at
    // the home tab beneath it, and the probe then shows the name because it reads the session
    // again.
    await h.advance(1000)
    expect(h.route()).toBe(PROBE)
    expect(h.text()).toContain('member')

    vi.useRealTimers()
    await secure.flush()
    const stored = await everythingStored()
    // The entry must be found before the search for secrets means anything, since an empty dump
    // would contain none of them either.
    expect(stored).toContain('sec:userinfo=')
    // The quoted group and the avatar name are ordinary profile data. Their absence shows that the
    // whole member record is unreadable, not just the token and the password.
    for (const secret of [session.token, 'member123', '"contributor"', 'avatar-member']) expect(stored).not.toContain(secret)
    // Unreadable text alone would not be enough: after a reload the same session has to come back
    // from what was stored.
    await secure.reload()
    expect(getSession()).toEqual(session)
    setLogSink(() => {})
    for (const secret of [session.token, 'member123']) expect(lines.join('\n')).not.toContain(secret)
  })

  it('shows the refusal of a wrong password, stores nothing and keeps what was typed', async () => {
    const h = await openPage('pages/user/login')
    await h.type(input('请输入用户名'), 'member')
    await h.type(input('请输入密码'), 'wrong-pass')
    const events = watchUi()
    await h.tap('.account-submit')
    expect(notices(events)).toEqual([['error', '用户名或密码错误']])
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
    expect(value(h, '请输入用户名')).toBe('member')
    expect(value(h, '请输入密码')).toBe('wrong-pass')
    expect(h.route()).toBe('pages/user/login')
  })

  // The columns are case name, user name, password, arrangement, expected notice and whether a
  // request goes out. The two empty inputs are refused before anything is sent. A null notice
  // marks the transport failure, which is reported as a toast instead.
  it.each([
    ['an empty user name', '', 'x', () => {}, ['error', '请输入用户名'], false],
    ['an empty password', 'member', '', () => {}, ['error', '请输入密码'], false],
    ['a transport failure', 'member', 'member123', () => failAction('userLogin'), null, true],
    ['a success without data', 'member', 'member123', () => onAction('userLogin', { code: 1, msg: '登录成功' }), ['error', '登录失败，请稍后重试'], true],
  ] as const)('keeps the form after %s and stores nothing', async (_n, name, pass, arrange, notice, sends) => {
    const h = await openPage('pages/user/login')
    arrange()
    await h.type(input('请输入用户名'), name)
    await h.type(input('请输入密码'), pass)
    const events = watchUi()
    await h.tap('.account-submit')
    expect(sentTo('userLogin')).toHaveLength(sends ? 1 : 0)
    expect(notices(events)).toEqual(notice ? [notice] : [])
    if (!notice) expect(events).toContainEqual(expect.objectContaining({ kind: 'toast', message: '网络开小差了哦' }))
    // This holds for the reply with code 1 too: without member data it does not count as a login.
    expect(secure.get('userinfo')).toBeNull()
    expect([value(h, '请输入用户名'), value(h, '请输入密码')]).toEqual([name, pass])
  })

  it('with the captcha switched on, sends the typed text with its picture and shows a new picture on each tap', async () => {
    setSwitches({ verifyLevel: 1 })
    const h = await openPage('pages/user/login')
    // Reads the address anew at each call, because a tap replaces it.
    const picture = () => h.find<HTMLImageElement>('img[title="点击更换"]')!.getAttribute('src')!
    const first = picture()
    expect(first).toMatch(/^https:\/\/api\.test\/orvexUsers\/getKaptcha\?key=[0-9a-f]{24}$/)
    await h.tap('img[title="点击更换"]')
    const second = picture()
    expect(second).not.toBe(first)

    // the stand-in draws the picture when it is asked for it
    const key = new URL(second).searchParams.get('key')!
    await fetch(second)
    const answer = (standIn().db.state.get('kaptcha') as Map<string, { code: string }>).get(key)!.code
    await h.type(input('请输入用户名'), 'member')
    await h.type(input('请输入密码'), 'member123')
    await h.type(input('请输入验证码'), `${answer.toLowerCase()}xyz`)
    // Two of the three added characters survive, so the field cuts its text at two more than the
    // length of the answer.
    expect(value(h, '请输入验证码')).toBe(`${answer.toLowerCase()}xy`)
    await h.type(input('请输入验证码'), answer.toLowerCase())
    await h.tap('.account-submit')
    // The key has to be that of the second picture, whose answer was typed. The text goes out in
    // lower case just as entered, so ignoring case is left to the server.
    expect(lastSent('userLogin')!.fields).toMatchObject({ verifyCode: answer.toLowerCase(), kaptchaKey: key })
    expect(getSession()?.uid).toBe(3)
  })

  it('after a captcha refusal shows a new picture and asks for the text again, keeping the rest', async () => {
    setSwitches({ verifyLevel: 1 })
    const h = await openPage('pages/user/login')
    const before = h.find<HTMLImageElement>('img[title="点击更换"]')!.src
    await h.type(input('请输入用户名'), 'member')
    await h.type(input('请输入密码'), 'member123')
    await h.type(input('请输入验证码'), 'zzzz')
    const events = watchUi()
    await h.tap('.account-submit')
    expect(notices(events)).toEqual([['error', '验证码已过期，请刷新后重试']])
    // The typed text belonged to the old picture, so the two are replaced together, while name and
    // password remain valid and stay.
    expect(h.find<HTMLImageElement>('img[title="点击更换"]')!.src).not.toBe(before)
    expect([value(h, '请输入用户名'), value(h, '请输入密码'), value(h, '请输入验证码')]).toEqual(['member', 'member123', ''])
  })
})

describe('what the site switches on', () => {
  // Placeholders in page order represent the rows of the form, so comparing the lists checks the
  // order as well as the presence of each row.
  const rows = (h: PageHarness) => h.findAll('.account-form input').map((e) => e.getAttribute('placeholder'))

  // With all four switches off, registration has three rows; with all on it has seven. 请输入验证码 then
  // appears twice, after the mail address for the mailed code and at the end for the captcha.
  it.each([
    [{ isPhone: 0, isEmail: 0, isInvite: 0, verifyLevel: 0 }, ['请输入用户名', '请输入密码', '请再次输入密码'], false],
    [{ isPhone: 1, isEmail: 1, isInvite: 1, verifyLevel: 1 }, ['请输入用户名', '请输入邮箱', '请输入验证码', '请输入密码', '请再次输入密码', '请输入邀请码(非必填)', '请输入验证码'], true],
  ])('%j: registration rows and the other login way', async (switches, registration, other) => {
    setSwitches(switches)
    const h = await openPage('pages/user/login')
    expect(h.text().includes('- 其他登录方式 -')).toBe(other)
    expect(h.find('.login__way') !== null).toBe(other)
    // On the login tab only the captcha adds a row; the mail and invitation switches show their
    // effect after the change of tab below.
    expect(rows(h)).toEqual(switches.verifyLevel ? ['请输入用户名', '请输入密码', '请输入验证码'] : ['请输入用户名', '请输入密码'])
    await h.tap(h.findAll('.login__tab')[1])
    expect(rows(h)).toEqual(registration)
    expect(h.text().includes('你可以通过好友或「Orvex」官方网站获得邀请码')).toBe(switches.isInvite === 1)
  })

  it('shows the site title and logo, or the app name and the built-in picture without them', async () => {
    setSwitches({ webinfoTitle: '', webinfologo: '' })
    let h = await openPage('pages/user/login')
    expect(h.find('.login__title')?.textContent).toBe('Orvex')
    // The open middle of the pattern leaves room for a hash that a build may add to the file name.
    expect(h.find<HTMLImageElement>('.login__logo')!.getAttribute('src')).toMatch(/static\/img\/long.*\.png/)
    expect(h.text()).toContain('登录注册代表您已同意《Orvex用户协议》')
    setSwitches({ webinfoTitle: '水友社区', webinfologo: 'https://web.test/logo.png' })
    h = await openPage('pages/user/login')
    expect(h.find('.login__title')?.textContent).toBe('水友社区')
    expect(h.find<HTMLImageElement>('.login__logo')!.getAttribute('src')).toBe('https://web.test/logo.png')
  })

  it('opens the agreement, the site for invitation codes and the password reset', async () => {
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    const h = await openPage('pages/user/login')
    await h.tap(h.findAll('.login__tab')[1])
    await h.tapText('「Orvex」官方网站获得邀请码')
    expect(opened).toEqual(['https://example.com/'])
    setUrlOpener(null)
    await h.tapText('Orvex用户协议')
    expect(h.route()).toBe('pages/user/agreement')
    expect(h.text()).toContain('用户协议')
    await h.tap('[aria-label="返回"]')
    await h.tapText('忘记密码？')
    expect(h.route()).toBe('pages/user/foget')
  })
})

describe('phone login', () => {
  it('counts down after a code is sent, sends no second code meanwhile, and logs the number in', async () => {
    vi.useFakeTimers()
    const h = await openPage('pages/user/login')
    expect(h.text()).toContain('登录注册解锁更多精彩内容')
    await h.tap('.login__way')
    expect(h.text()).toContain('手机号登录，新用户将会自动注册')
    await h.type(input('请输入手机号码'), '13800000003')
    await h.tapText('获取验证码')
    expect(sentTo('sendSMS').map((r) => r.fields)).toEqual([{ phone: '13800000003' }])
    expect(h.find('.account-code-btn')?.textContent).toBe('60s')
    // The button loses one second per 1000 ms: from 60s, 59000 ms lead to 1s, and the 1000 ms
    // further down end the countdown.
    await h.advance(59000)
    expect(h.find('.account-code-btn')?.textContent).toBe('1s')
    // The button is still on the page at 1s, so this tap checks that it does nothing; the count of
    // requests stays at one.
    await h.tap('.account-code-btn')
    expect(sentTo('sendSMS')).toHaveLength(1)
    await h.advance(1000)
    expect(h.find('.account-code-btn')?.textContent).toBe('重新获取')

    // The field holds six characters, so the seventh is dropped and 123456 is what gets sent.
    await h.type(input('请输入验证码'), '1234567')
    expect(value(h, '请输入验证码')).toBe('123456')
    await h.tap('.account-submit')
    expect(lastSent('phoneLogin')).toMatchObject({ method: 'POST', fields: { phone: '13800000003', code: '123456' } })
    // The number already belongs to member 3, so the login finds that account and does not create
    // one.
    expect(getSession()).toMatchObject({ uid: 3, name: 'member' })
    expect(value(h, '请输入验证码')).toBe('')
  })

  it('gives a new number an account, and refuses an expired code keeping what was typed', async () => {
    vi.useFakeTimers()
    const h = await openPage('pages/user/login')
    await h.tap('.login__way')
    await h.type(input('请输入手机号码'), '13900001111')
    await h.tapText('获取验证码')
    const db = standIn().db
    // The reading is captured first, because a replacement that called db.now() itself would
    // recurse without end. The server's clock then stands still at 301 past that reading, late
    // enough for the code just sent to count as expired, while the page's countdown runs on the
    // fake timers.
    const now = db.now()
    db.now = () => now + 301
    await h.type(input('请输入验证码'), '123456')
    const events = watchUi()
    await h.tap('.account-submit')
    expect(notices(events)).toEqual([['error', '验证码已过期，请重新获取']])
    expect([value(h, '请输入手机号码'), value(h, '请输入验证码')]).toEqual(['13900001111', '123456'])
    expect(getSession()).toBeNull()

    // The countdown has to run out before the button offers another code.
    await h.advance(60000)
    await h.tapText('重新获取')
    // The digits in the field have not been touched; asking for a new code is what makes the same
    // 123456 acceptable again.
    await h.tap('.account-submit')
    expect(notices(events).at(-1)).toEqual(['success', '注册成功，已为您登录'])
    expect(getSession()).toMatchObject({ group: 'subscriber', vip: 0 })
    // Looks the new account up by its phone number on the server and checks that it is the one
    // signed in.
    expect(db.find('users', (u) => u.phone === '13900001111')?.uid).toBe(getSession()!.uid)
  })
})

describe('registration', () => {
  async function openRegistration(): Promise<PageHarness> {
    const h = await openPage('pages/user/login')
    await h.tap(h.findAll('.login__tab')[1])
    return h
  }

  // Each row spoils one field of an otherwise complete form, so the notice can only come from that
  // field. For example, an empty mail leaves newbie, 123456 and both passwords in place.
  it.each([
    [{ name: '' }, '请输入用户名'],
    [{ mail: '' }, '请输入邮箱'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ repassword: 'other-pass' }, '两次密码不一致'],
  ])('with %j sends nothing and says "%s"', async (change, notice) => {
    const h = await openRegistration()
    const form = { name: 'newbie', mail: 'new@example.com', code: '123456', password: 'secret88', repassword: 'secret88', ...change }
    await h.type(input('请输入用户名'), form.name)
    await h.type(input('请输入邮箱'), form.mail)
    await h.type(input('请输入验证码'), form.code)
    await h.type(input('请输入密码'), form.password)
    await h.type(input('请再次输入密码'), form.repassword)
    const events = watchUi()
    await h.tapText('立即注册')
    expect(notices(events)).toEqual([['error', notice]])
    expect(sentTo('userRegister')).toHaveLength(0)
    expect(value(h, '请输入用户名')).toBe(form.name)
  })

  it('registers with the e-mail code and an invitation code, logs the new member in, and never sends the repeated password', async () => {
    vi.useFakeTimers()
    const h = await openRegistration()
    await h.type(input('请输入用户名'), 'newbie')
    await h.type(input('请输入邮箱'), 'new@example.com')
    await h.tapText('获取验证码')
    expect(sentTo('RegSendCode').map((r) => r.fields)).toEqual([{ mail: 'new@example.com' }])
    expect(h.find('.account-code-btn')?.textContent).toBe('60s')
    await h.type(input('请输入验证码'), '123456')
    await h.type(input('请输入密码'), 'secret88')
    await h.type(input('请再次输入密码'), 'secret88')
    await h.type(input('请输入邀请码(非必填)'), 'FRIEND1')
    const events = watchUi()
    await h.tapText('立即注册')
    const sent = lastSent('userRegister')!
    expect(sent.method).toBe('POST')
    // The whole object is compared, so a repeated password among the fields would fail here; it
    // serves only for the comparison within the form.
    expect(JSON.parse(sent.fields.params)).toEqual({ name: 'newbie', password: 'secret88', mail: 'new@example.com', code: '123456', inviteCode: 'FRIEND1' })
    expect(notices(events)).toEqual([['success', '注册成功']])
    expect(getSession()).toMatchObject({ name: 'newbie', group: 'subscriber' })
    expect([value(h, '请输入密码'), value(h, '请再次输入密码'), value(h, '请输入验证码')]).toEqual(['', '', ''])
    await h.advance(1000)
    // No gate sent the user here, as it did in the password test, so there is no page to return to
    // and the new member lands on the user tab.
    expect(h.route()).toBe('pages/home/user')
  })

  it('shows the refusal of a taken name and keeps the form', async () => {
    // Without the mail switch the form has no rows for address and code, so a name and two
    // passwords are enough to submit.
    setSwitches({ isEmail: 0 })
    const h = await openRegistration()
    await h.type(input('请输入用户名'), 'member')
    await h.type(input('请输入密码'), 'secret88')
    await h.type(input('请再次输入密码'), 'secret88')
    const events = watchUi()
    await h.tapText('立即注册')
    expect(notices(events)).toEqual([['error', '该用户名已被注册']])
    expect(getSession()).toBeNull()
    expect([value(h, '请输入用户名'), value(h, '请输入密码'), value(h, '请再次输入密码')]).toEqual(['member', 'secret88', 'secret88'])
  })

  it('without a token in the reply, goes on to the login form with the name filled in', async () => {
    setSwitches({ isEmail: 0 })
    // The reply reports success but carries no token, so there is an account but nothing to build
    // a session from.
    onAction('userRegister', { code: 1, msg: '注册成功，请登录' })
    const h = await openRegistration()
    await h.type(input('请输入用户名'), 'newbie')
    await h.type(input('请输入密码'), 'secret88')
    await h.type(input('请再次输入密码'), 'secret88')
    await h.tapText('立即注册')
    expect(getSession()).toBeNull()
    expect(h.find('.login__tab.is-current')?.textContent?.trim()).toBe('登录')
    // The name is carried over from the registration form to the login form; the password has to
    // be typed again.
    expect([value(h, '请输入用户名'), value(h, '请输入密码')]).toEqual(['newbie', ''])
  })
})

describe('password reset', () => {
  it('sets a new password with the e-mail code; the old one stops working', async () => {
    vi.useFakeTimers()
    const h = await openPage('pages/user/login')
    await h.tapText('忘记密码？')
    await h.type(input('请输入注册邮箱'), 'member@example.com')
    await h.tapText('获取验证码')
    expect(sentTo('SendCode').map((r) => r.fields)).toEqual([{ mail: 'member@example.com' }])
    await h.type(input('请输入验证码'), '123456')
    await h.type(input('请输入新密码'), 'brand-new-1')
    await h.type(input('请再次输入新密码'), 'brand-new-2')
    const events = watchUi()
    await h.tapText('重置密码')
    expect(notices(events)).toEqual([['error', '两次密码不一致']])
    // The mismatch is caught in the form, so the mailed code is not used up by a request that
    // could not succeed.
    expect(sentTo('userFoget')).toHaveLength(0)
    // Only the repeated field is corrected; the code and the first password are still in the form.
    await h.type(input('请再次输入新密码'), 'brand-new-1')
    await h.tapText('重置密码')
    expect(lastSent('userFoget')!.method).toBe('POST')
    expect(notices(events).at(-1)).toEqual(['success', '密码已重置，请重新登录'])
    await h.advance(1000)
    expect(h.route()).toBe('pages/user/login')

    await h.type(input('请输入用户名'), 'member')
    // The old password is tried first, and its refusal shows that the reset reached the server.
    // The name stays in the form after that, so only the new password has to be typed for the
    // login that follows.
    await h.type(input('请输入密码'), 'member123')
    await h.tap('.account-submit')
    expect(notices(events).at(-1)).toEqual(['error', '用户名或密码错误'])
    await h.type(input('请输入密码'), 'brand-new-1')
    await h.tap('.account-submit')
    expect(getSession()?.uid).toBe(3)
  })
})
