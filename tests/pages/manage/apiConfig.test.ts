/*
 * Drives the settings console through its lock screen, its key change and its settings form,
 * against a simulated server. A four-digit webkey in secure storage guards the console: the load
 * at every show opens the form with it, or clears it and locks again when the server refuses it.
 * Saves and restarts send the same key, and the form goes out as one JSON text in params. Most
 * tests start from an unlocked console, act on it, then compare the request, the message and the
 * config row.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, secure } from '@/platform'
import { failAction, holdAction, lastSent, malformAction, onAction, sent, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, parsed, shown } from './helpers'

type Row = Record<string, unknown>

const CONSOLE = 'pages/manage/apiConfig'
const KEY = '1234'

/**
 * Looks the row up at each call, so a check after a save reads what the server holds then;
 * changing the returned object changes the server's settings.
 */
const config = () => standIn().db.table<Row>('config')[0]
const field = (p: PageHarness, name: string) => p.find<HTMLInputElement & HTMLTextAreaElement>(`[data-field="${name}"]`)!
/**
 * Null means unlocked: the tests read the lock state from whether this input exists.
 */
const lockInput = (p: PageHarness) => p.find<HTMLInputElement>('.lock__input')
const savedParams = () => parsed(lastSent('getApiConfigUpdate')!.fields.params) as Row

/** Opens the console with the key already stored, as after an earlier unlock. */
async function unlocked(): Promise<PageHarness> {
  // Both entries go in before the page opens, because its first show already loads with the stored
  // key.
  secure.set('vemowebkey', KEY)
  secure.set('onwebkey', 'true')
  return openPage(CONSOLE, { as: ADMIN })
}

async function typeKey(p: PageHarness, digits: string): Promise<void> {
  // Types growing prefixes, such as 1, 12, 123, 1234, because each call to type replaces the whole
  // value and the page sends the key at the fourth digit. The input is looked up anew each time,
  // as a right key removes it.
  for (let i = 1; i <= digits.length; i++) await p.type(lockInput(p)!, digits.slice(0, i))
}

describe('the settings console key', () => {
  it('asks for the key on a first open, refuses a wrong one and unlocks with the right one', async () => {
    const notices = shown('notify')
    const p = await openPage(CONSOLE, { as: ADMIN })
    expect(p.text()).toContain('请输入操作密码')
    expect(p.text()).toContain('已经掉线')
    expect(lockInput(p)!.type).toBe('password')
    expect(sentTo('getApiConfig')).toHaveLength(0)

    await typeKey(p, '999')
    expect(sentTo('getApiConfig')).toHaveLength(0)
    await typeKey(p, '9999')
    expect(notices).toEqual(['密码错误'])
    expect(lockInput(p)).not.toBeNull()
    expect(p.findAll('.lock__dot')).toHaveLength(0)
    expect(secure.get('vemowebkey')).toBeNull()

    await typeKey(p, KEY)
    expect(notices).toEqual(['密码错误', '登录成功!'])
    expect(lockInput(p)).toBeNull()
    expect(p.find('.api-config__restart')!.textContent).toBe('重启 Orvex')
    expect(field(p, 'webinfoTitle').value).toBe('Orvex')
    expect(field(p, 'webinfoTitle').placeholder).toBe('Orvex')
    expect(field(p, 'clock').value).toBe('10')

    // the key travels in the body alone: no token, never in an address
    const req = lastSent('getApiConfig')!
    expect(req.method).toBe('POST')
    expect(req.fields).toEqual({ webkey: KEY })
    for (const r of sent) expect(r.url).not.toContain('webkey')
    expect([secure.get('vemowebkey'), secure.get('onwebkey')]).toEqual([KEY, 'true'])
    expect(Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes(KEY))).toEqual([])
  })

  it('loads again with the stored key at every show, and locks again once that key no longer works', async () => {
    const notices = shown('notify')
    const p = await unlocked()
    expect(lockInput(p)).toBeNull()
    expect(notices).toEqual(['登录成功!'])

    await navigateTo('pages/user/manage')
    await p.settle()
    // The server's key changes while the console is hidden. Coming back is a new show, so the
    // stored 1234 is sent and refused, and both secure entries are cleared.
    standIn().db.state.set('webkey', '5678')
    await navigateBack(1)
    await p.settle()
    expect(notices).toEqual(['登录成功!', '密码错误'])
    expect(lockInput(p)).not.toBeNull()
    expect(p.text()).toContain('已经掉线')
    expect([secure.get('vemowebkey'), secure.get('onwebkey')]).toEqual([null, null])
    await typeKey(p, '5678')
    expect(lockInput(p)).toBeNull()
  })

  it('keeps the console as it was when the load fails or answers nonsense, and cannot save a form that never loaded', async () => {
    const toasts = shown('toast')
    const notices = shown('notify')
    failAction('getApiConfig', { once: true })
    const p = await unlocked()
    expect(toasts).toEqual(['网络开小差了哦'])
    // A failed request says nothing about the key, so unlike a refusal it neither locks the
    // console nor clears the stored key.
    expect(lockInput(p)).toBeNull()
    expect(secure.get('vemowebkey')).toBe(KEY)
    await p.tap(p.find('[data-btn="done"]')!)
    // Saving a form that never loaded could write over the settings with whatever the page holds,
    // so it is stopped before any request.
    expect(notices).toEqual(['设置未加载，无法保存'])
    expect(sentTo('getApiConfigUpdate')).toHaveLength(0)

    malformAction('getApiConfig', { once: true })
    await openPage(CONSOLE)
    expect(toasts).toEqual(['网络开小差了哦', '网络开小差了哦'])
    expect(secure.get('vemowebkey')).toBe(KEY)
  })

  it('acts on the latest load only: an older key answering late changes nothing', async () => {
    const notices = shown('notify')
    const p = await openPage(CONSOLE, { as: ADMIN })
    // Two loads overlap here: 1111 is sent first and its reply is held back until after 1234 was
    // typed. A late refusal of 1111 would lock the console, clear the key and show 密码错误; the
    // single success notice rules that out.
    const held = holdAction('getApiConfig')
    await typeKey(p, '1111')
    await typeKey(p, KEY)
    held.release()
    await p.settle()
    expect(lockInput(p)).toBeNull()
    expect(notices).toEqual(['登录成功!'])
    expect(secure.get('vemowebkey')).toBe(KEY)
  })

  it('restarts, and says so only when the server does', async () => {
    const notices = shown('notify')
    const p = await unlocked()
    await p.tap(p.find('.api-config__restart')!)
    expect(lastSent('restart')!.fields).toEqual({ webkey: KEY })
    expect(notices.at(-1)).toBe('重启成功')
    onAction('restart', { code: 0, msg: '密码错误' }, { once: true })
    await p.tap(p.find('.api-config__restart')!)
    expect(notices.at(-1)).toBe('密码错误')
  })

  // In the third row both inputs agree, so the length check is what refuses it; the first two fail
  // on the comparison. Both inputs empty is a case of its own, tested further down.
  it.each([
    ['a confirmation that differs', '5678', '5679', '两次密码不一致'],
    ['a confirmation without a new key', '', '5678', '两次密码不一致'],
    ['a key shorter than the lock screen takes', '567', '567', '请输入4位数字密码'],
  ])('refuses %s', async (_case, next, again, message) => {
    const notices = shown('notify')
    const p = await unlocked()
    await p.type(field(p, 'password'), next)
    await p.type(field(p, 'repassword'), again)
    // Leaving the second input is what submits the change. dispatchEvent returns before the page's
    // asynchronous work is done, hence the settle that follows.
    field(p, 'repassword').dispatchEvent(new Event('blur'))
    await p.settle()
    expect(notices.at(-1)).toBe(message)
    expect(sentTo('getSetupWebKey')).toHaveLength(0)
  })

  it('changes the key, restarts after the server took it and goes on with the new key', async () => {
    const notices = shown('notify')
    const p = await unlocked()
    await p.type(field(p, 'password'), '5678')
    await p.type(field(p, 'repassword'), '5678')
    field(p, 'repassword').dispatchEvent(new Event('blur'))
    await p.settle()
    expect(parsed(lastSent('getSetupWebKey')!.fields.params)).toEqual({ webinfoKey: '5678' })
    // The old key authorises the change; the new one travels in params alone until the server has
    // taken it.
    expect(lastSent('getSetupWebKey')!.fields.webkey).toBe(KEY)
    // Filtering by path and taking the last two checks the order as well as the calls: the restart
    // comes after the change.
    expect(sent.map((r) => r.path).filter((x) => x.startsWith('system/')).slice(-2)).toEqual(['system/setupWebKey', 'system/restart'])
    expect(notices.slice(-2)).toEqual(['修改成功', '重启成功'])
    expect(secure.get('vemowebkey')).toBe('5678')
    expect([field(p, 'password').value, field(p, 'repassword').value]).toEqual(['', ''])

    await p.tap(p.find('[data-btn="done"]')!)
    expect(lastSent('getApiConfigUpdate')!.fields.webkey).toBe('5678')
    expect(notices.at(-1)).toBe('修改成功')
  })

  it('sends an empty change when both key inputs are empty, and shows what the server says', async () => {
    const toasts = shown('toast')
    const p = await unlocked()
    // Nothing was typed, so the comparison of two equal empty texts passes and an empty object
    // goes out; the refusal is the server's, and no restart follows it.
    field(p, 'repassword').dispatchEvent(new Event('blur'))
    await p.settle()
    expect(lastSent('getSetupWebKey')!.fields.params).toBe('{}')
    expect(sentTo('restart')).toHaveLength(0)
    expect(toasts).toEqual(['请输入新密码'])

    failAction('getSetupWebKey', { once: true })
    field(p, 'repassword').dispatchEvent(new Event('blur'))
    await p.settle()
    // The trailing 1 sets a failed key change apart from a failed save, whose toast ends in 2, and
    // a failed load, which has no digit.
    expect(toasts.at(-1)).toBe('网络开小差了哦1')
  })
})

describe('the settings form', () => {
  it('saves the whole record in the server’s order, the fields it had passing through unchanged', async () => {
    const notices = shown('notify')
    const p = await unlocked()
    await p.type(field(p, 'webinfoTitle'), 'Orvex 社区')
    await p.tap(p.find('.manage-card .manage-row__action')!)
    const req = lastSent('getApiConfigUpdate')!
    expect(req.fields.webkey).toBe(KEY)
    expect(req.fields.token).toBeUndefined()
    // Compares the raw text, not the parsed object, so key order and value types count: clock was
    // shown as the text 10 in its input but must be written as the number 10. Editing the title
    // alone still sends all the other fields.
    expect(req.fields.params).toBe(
      JSON.stringify({
        webinfoTitle: 'Orvex 社区', orvcool: 2, miangg: 0, mianqq: 'https://example.com/group', clock: 10, vipDay: 3650,
        miandhlname: '1|30|300|2|90|800|3|180|1500|4|365|2800', adAwardPoint: 5, adAwardPerDay: 5, miankime: 'https://example.com/cardkey',
        isInvite: 1, verifyLevel: 0, isPhone: 1, banRobots: 0, isEmail: 1, scale: 100, versionUrl: 'https://example.com/download/orvex.apk',
        versionCode: 1, versionIntro: '- 首页焕新：应用、社区、圈子三个频道\n- 修复了一些已知问题', version: '0.1.0', webinfoUrl: 'https://example.com/',
      }),
    )
    expect(notices.at(-1)).toBe('修改成功')
    expect(config().webinfoTitle).toBe('Orvex 社区')
    expect(field(p, 'webinfoTitle').value).toBe('Orvex 社区')
  })

  it('names a field that was emptied instead of leaving it out, and refuses mismatched key inputs', async () => {
    const toasts = shown('toast')
    const p = await unlocked()
    await p.type(field(p, 'version'), '')
    await p.tap(p.find('[data-btn="done"]')!)
    expect(toasts).toEqual(['版本名称不能为空'])
    await p.type(field(p, 'version'), '0.2.0')
    await p.type(field(p, 'password'), '5678')
    await p.tap(p.find('[data-btn="done"]')!)
    expect(toasts).toEqual(['版本名称不能为空', '两次密码不一致'])
    expect(sentTo('getApiConfigUpdate')).toHaveLength(0)
  })

  // The answers are functions so that each is set up inside its own test, after the console has
  // loaded and before the save.
  it.each([
    ['a stale key', () => onAction('getApiConfigUpdate', { code: 0, msg: '密码错误' }), 'notify', '密码错误'],
    ['a refusal', () => onAction('getApiConfigUpdate', { code: 2, msg: '参数错误' }), 'notify', '参数错误'],
    ['a transport failure', () => failAction('getApiConfigUpdate'), 'toast', '网络开小差了哦2'],
  ] as const)('keeps what was typed after %s', async (_case, answer, channel, message) => {
    const p = await unlocked()
    const seen = shown(channel)
    answer()
    await p.type(field(p, 'clock'), '20')
    await p.tap(p.find('[data-btn="done"]')!)
    expect(seen.at(-1)).toBe(message)
    expect(field(p, 'clock').value).toBe('20')
    expect(config().clock).toBe(10)
  })

  it('switches on confirmation alone, writes 1 or 0, and goes back when the server refuses', async () => {
    const p = await unlocked()
    const sw = (f: string) => p.find(`[data-switch="${f}"]`)!
    const isOn = (f: string) => sw(f).classList.contains('van-switch--on')
    // The tap opens a question and sends nothing; the switch moves and saves once that is
    // confirmed.
    await p.tap(sw('isPhone'))
    expect(p.screen()).toContain('确定要关闭手机登录吗?')
    await p.tapText('取消')
    expect(isOn('isPhone')).toBe(true)
    expect(sentTo('getApiConfigUpdate')).toHaveLength(0)

    await p.tap(sw('isPhone'))
    await p.tap('.show-modal__confirm')
    expect(savedParams().isPhone).toBe(0)
    expect(isOn('isPhone')).toBe(false)
    expect(config().isPhone).toBe(0)

    await p.tap(sw('banRobots'))
    expect(p.screen()).toContain('开启后，将对疑似非人类行为进行拦截和通知')
    // Refused once: the request did carry 1, but the switch must fall back to off, or it would
    // show a state the server does not hold.
    onAction('getApiConfigUpdate', { code: 0, msg: '密码错误' }, { once: true })
    await p.tap('.show-modal__confirm')
    expect(savedParams().banRobots).toBe(1)
    expect(isOn('banRobots')).toBe(false)
    expect(config().banRobots).toBe(0)
  })

  it('switches the announcement on with a text of its own, saves it for the home tab, and off with the number 0', async () => {
    const p = await unlocked()
    expect(p.find('.api-config__state')!.textContent).toBe('关闭中')
    expect(p.find('.api-config__announcement')).toBeNull()
    await p.tap(p.find('.api-config__state')!)
    expect(p.find('.api-config__state')!.textContent).toBe('启用中')
    expect(p.find<HTMLTextAreaElement>('.api-config__announcement')!.value).toContain('欢迎来到Orvex')
    await p.type('.api-config__announcement', '本周六凌晨维护两小时')
    await p.tap(p.find('[data-btn="announcement"]')!)
    // The text is sent as miangg but stored as announcement; once switched off, the number 0 is
    // sent and an empty text is stored.
    expect(savedParams().miangg).toBe('本周六凌晨维护两小时')
    expect(config().announcement).toBe('本周六凌晨维护两小时')

    await p.tap(p.find('.api-config__state')!)
    await p.tap(p.find('[data-btn="announcement"]')!)
    expect(savedParams().miangg).toBe(0)
    expect(config().announcement).toBe('')
  })

  it('edits the VIP tiers and the days that count as permanent in their dialog, which stays open after saving', async () => {
    const p = await unlocked()
    await p.tap(p.find('[data-open="DialogModal2"]')!)
    const dialog = () => p.find('[data-dialog="DialogModal2"]')!
    expect(dialog().textContent).toContain('设置会员VIP')
    expect(Array.from(dialog().querySelectorAll('.api-config__tier-name')).map((e) => e.textContent)).toEqual(['V1 会员', 'V2 会员', 'V3 会员', 'V4 会员', '永久'])
    // Input names count from 0 while tiers count from 1, so days-1 and points-1 belong to V2.
    const tierInput = (name: string) => dialog().querySelector<HTMLInputElement>(`[data-tier="${name}"] input`)!
    expect([tierInput('days-1').value, tierInput('points-1').value]).toEqual(['90', '800'])
    await p.type(tierInput('days-1'), '100')
    await p.type(tierInput('points-3'), '2600')
    await p.tap(dialog().querySelector('.titled-dialog__save')!)
    // The tiers are one text of number, days and points in turn. Setting days-1 to 100 turns
    // 2|90|800 into 2|100|800, and setting points-3 to 2600 turns 4|365|2800 into 4|365|2600; the
    // fifth row, 永久, has no part in it.
    expect(savedParams().miandhlname).toBe('1|30|300|2|100|800|3|180|1500|4|365|2600')
    expect(dialog().querySelector('.titled-dialog__title')).not.toBeNull()
    // A closed popup can stay in the document hidden by display: none, so finding its title is not
    // enough to prove it open.
    expect(p.find('.van-popup[data-dialog="DialogModal2"]')!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('writes no tiers when the server had none and none were typed', async () => {
    // Removed before the page loads, so the form starts without tiers; saving must leave the key
    // out rather than write an empty text.
    delete config().miandhlname
    const p = await unlocked()
    await p.tap(p.find('[data-btn="done"]')!)
    expect(savedParams()).not.toHaveProperty('miandhlname')
    expect(config()).not.toHaveProperty('miandhlname')
  })

  // Each row gives the dialog, its title and placeholder, the key it saves to and a new value.
  // miandhlurl is not in the full record saved earlier, so its row also shows that a setting
  // missing from that record can be added.
  it.each([
    ['DialogModal8', '设置视频解析接口', '请输入VIP视频解析接口', 'miandhlurl', 'https://jx.example.com/?url='],
    ['DialogModal3', '设置QQ群', '请输入链接', 'mianqq', 'https://qm.example.com/join'],
    ['DialogModal4', '设置卡密链接', '请输入链接', 'miankime', 'https://shop.example.com/'],
    ['DialogModal5', '更新APP下载URL', '请输入新版本下载链接', 'versionUrl', 'https://example.com/orvex-0.2.apk'],
    ['DialogModal6', '更新内容', '请输入更新内容', 'versionIntro', '- 新增管理中心'],
  ])('%s edits one text and saves it', async (name, title, placeholder, key, value) => {
    const p = await unlocked()
    await p.tap(p.find(`[data-open="${name}"]`)!)
    const dialog = p.find(`[data-dialog="${name}"]`)!
    expect(dialog.querySelector('.titled-dialog__title')!.textContent).toBe(title)
    const area = dialog.querySelector<HTMLTextAreaElement>('textarea')!
    expect(area.placeholder).toBe(placeholder)
    await p.type(area, value)
    await p.tap(dialog.querySelector('.titled-dialog__save')!)
    expect(savedParams()[key]).toBe(value)
    expect(config()[key]).toBe(value)
    await p.tap(dialog.querySelector('.titled-dialog__close')!)
  })
})
