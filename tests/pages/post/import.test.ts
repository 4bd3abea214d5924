import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { secure } from '@/platform'
import { DRIVE_DOWN } from '@server/routes/appImport'
import { holdAction, lastSent, mswServer, onAction, sentTo, standIn, WEB_BASE } from '../../support/standin'
import type { PageHarness } from '../../support/page'
import { answer, editor, modal, openPost, sentParams, shown, submit } from './helpers'
import { watchUi } from '../../support/ui'

const EDITOR = 2
type Row = Record<string, unknown>

const dialog = () => document.querySelector<HTMLElement>('[data-dialog="import"]')
/**
 * Gives an empty string while the dialog is hidden, as its markup may stay in the page. Comparing
 * with an empty string is therefore how the tests ask whether it has closed.
 */
const dialogText = () => (shown('[data-dialog="import"]') ? dialog()!.textContent!.replace(/\s+/g, ' ').trim() : '')
const signInShown = () => shown('[data-dialog="OrvPan"]')
/** A multipart file name as sent: the test DOM's request reaches the stand-in with its bytes read as Latin-1. */
const sentName = (name: string) => (/[\u0080-\u00ff]/.test(name) ? Buffer.from(name, 'latin1').toString('utf8') : name)

/** Signs in to the outside site through the account button's dialog. */
async function signIn(p: PageHarness, name: string, password: string): Promise<void> {
  // Does not wait for success: a refused sign-in leaves the dialog open, and callers check for
  // that themselves.
  await p.tap('[aria-label="第三方帐号"]')
  await p.type('[data-field="outside-name"] input', name)
  await p.type('[data-field="outside-password"] input', password)
  await p.tap('[data-dialog="OrvPan"] .titled-dialog__btn.is-ok')
}

/** Opens the resource form with a stored outside sign-in, then taps an outside app in the picker. */
async function openSignedIn(cookie?: string): Promise<PageHarness> {
  const p = await openPost('totype=app', EDITOR)
  if (cookie === undefined) await signIn(p, 'orvpan', 'orvpan123')
  else {
    secure.set('Cookiem', cookie)
    secure.set('usernameapp', 'orvpan')
    secure.set('passwordapp', 'orvpan123')
  }
  return p
}
async function importApp(p: PageHarness, id: string): Promise<void> {
  await p.tap('[aria-label="应用包"]')
  await p.tap(`[data-app="${id}"]`)
}

describe('the outside site\'s sign-in', () => {
  // The last column says whether the server is asked. An empty name is caught on the page, so no
  // request goes out.
  it.each([
    ['', 'x', 'error:请输入正确的账号密码！', false],
    ['orvpan', 'wrong', 'error:用户名或密码错误', true],
  ])('refuses "%s" / "%s"', async (name, password, notice, asked) => {
    const ui = watchUi()
    const p = await openPost('totype=app', EDITOR)
    await signIn(p, name, password)
    expect(ui.notices()).toContain(notice)
    expect(sentTo('getcookie')).toHaveLength(asked ? 1 : 0)
    expect(signInShown()).toBe(true)
    expect(secure.get('Cookiem')).toBeNull()
  })

  it('keeps the cookie and the sign-in in protected storage, the password never in an address', async () => {
    const ui = watchUi()
    const p = await openPost('totype=app', EDITOR)
    expect(p.find('[aria-label="第三方帐号"]')!.classList.contains('is-on')).toBe(false)
    await signIn(p, 'orvpan', 'orvpan123')
    expect(ui.notices()).toContain('success:登录成功')
    expect(signInShown()).toBe(false)
    expect(secure.get('Cookiem')).toMatch(/^ol_token=\w+; PHPSESSID=\w+$/)
    expect([secure.get('usernameapp'), secure.get('passwordapp')]).toEqual(['orvpan', 'orvpan123'])
    // Reads the browser's own storage under the same key, to show that the cookie was not also
    // left there.
    expect(localStorage.getItem('Cookiem')).toBeNull()
    const sent = lastSent('getcookie')!
    expect(sent.method).toBe('POST')
    expect(sent.url).not.toContain('orvpan123')
    expect(sent.fields.token).toBe('test-token-2')
    expect(p.find('[aria-label="第三方帐号"]')!.classList.contains('is-on')).toBe(true)

    // the next visit starts signed in, the dialog filled
    const q = await openPost('totype=app', EDITOR)
    await q.tap('[aria-label="第三方帐号"]')
    expect(q.find<HTMLInputElement>('[data-field="outside-name"] input')!.value).toBe('orvpan')
    expect(q.find<HTMLInputElement>('[data-field="outside-password"] input')!.type).toBe('password')
  })
})

describe('the one-tap import', () => {
  it('fills a resource from an outside app: package into the library, picture and text into the body, icon, title, price, size', async () => {
    // Only the timeout and interval functions are faked. Date and promises stay real, so server
    // answers still arrive while the run's waits are moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const ui = watchUi()
    const p = await openSignedIn()
    // Holding the package link stops the run midway, so the first dialog texts and the title can
    // be seen before the rest follows.
    const checked = holdAction('Orvbqapk')
    await importApp(p, '9101')
    expect(lastSent('getContentsList')!.fields).toMatchObject({ searchParams: '{"type":"app"}', limit: '8', page: '1', searchKey: '星轨相机', order: 'created' })
    expect(shown('[data-popup="packages"]')).toBe(false)
    expect(dialogText()).toContain('正在生成应用')
    expect(dialogText()).toContain('一键发布准备中')
    await p.advance(2000)
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('星轨相机')
    expect(ui.notices()).toContain('success:App名称已自动填充，当前积分：200')
    checked.release()
    await p.advance(0)
    // Moves the clock a second at a time until the dialog closes. The limit of 20 makes a stuck
    // run fail below instead of looping for ever.
    for (let i = 0; i < 20 && shown('[data-dialog="import"]'); i++) await p.advance(1000)

    expect(dialogText()).toBe('')
    expect(ui.notices()).toEqual(expect.arrayContaining([
      'success:「星轨相机」下载成功！',
      'success:成功上传网盘，Alist 可以需要几分钟同步！',
      'success:图片获取成功!',
      'success:logo上传成功！',
    ]))
    // the package went into the Android library under the title, as the resource page will look for it
    const upload = sentTo('Appupload')[0]
    expect(sentName(upload.files.file)).toBe('星轨相机.apk')
    expect(upload.fields).toEqual({ token: 'test-token-2' })
    // The library stores the name with a leading slash. The size agrees with the 2.6 sent at the
    // end: 2621440 / 1024000 = 2.56, while dividing by 1048576 would give 2.5.
    expect(standIn().db.find<Row>('packages', (r) => sentName(String(r.name)) === '/星轨相机.apk')).toMatchObject({ size: 2621440 })
    expect(lastSent('Orvbqmimg')!.fields).toEqual({ appid: '9101', token: 'test-token-2' })
    // the description as text: no tag, nothing of its script
    const body = editor().root
    expect(body.querySelector('img')!.getAttribute('src')).toMatch(/^https:\/\/api\.test\/files\//)
    expect(body.textContent).toContain('拍星轨与延时的相机。')
    expect(body.textContent).toContain('支持 RAW 导出。')
    expect(body.innerHTML).not.toMatch(/<b>|alert/)
    expect(p.find('[data-btn="logo"] img')).not.toBeNull()

    await p.tap('[data-btn="category"]')
    await p.tap('[data-mid="3"]')
    await p.tap('.all-category__submit')
    await submit(p)
    expect(sentParams('contentsAdd')).toMatchObject({ title: '星轨相机', price: 200, vipDiscount: '1.0', orvinfo: '2.6|0|3|1', storeapp: 0, orvid: 0 })
  })

  it('stops at an app published already; "重发" puts in its title alone', async () => {
    const p = await openSignedIn()
    await importApp(p, '9103')
    expect(modal()).toMatchObject({
      title: 'Orv 提示',
      content: '检测到已发布过「文件快传」，如果是更新，请到发布管理中修改，或直接到应用仓库中上传更新',
      confirmText: '重发',
      cancelText: '我知道了',
    })
    await answer(p, true)
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('文件快传')
    // The link was never asked for: the run ends at the check, and confirming sets the title
    // without resuming it.
    expect(sentTo('Orvbqapk')).toHaveLength(0)
    expect(dialogText()).toBe('')
  })

  // An expired cookie is removed, so the last column is null. An ended VIP leaves the cookie in
  // place, since the sign-in itself worked. The account column plays no part in the first row,
  // where the cookie is written straight to storage.
  it.each([
    ['an expired cookie', 'ol_token=old; PHPSESSID=old', 'orvpan', 'error:Cookie已经失效，正在重新获取!', null],
    ['an account whose VIP ended', null, 'lapsed', 'error:VIP到期！请到帐号归属站点开通VIP或更换账号再试!', 'kept'],
  ])('%s reopens the sign-in', async (_n, cookie, account, notice, kept) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const ui = watchUi()
    const p = await openPost('totype=app', EDITOR)
    if (cookie) {
      // Written after the page has opened, so the import has to read the stored cookie when it
      // runs.
      secure.set('Cookiem', cookie)
    } else {
      await signIn(p, account, `${account}123`)
    }
    await importApp(p, '9101')
    await p.advance(2000)
    expect(ui.notices()).toContain(notice)
    expect(dialogText()).toBe('')
    expect(shown('[data-popup="packages"]')).toBe(false)
    expect(signInShown()).toBe(true)
    expect(secure.get('Cookiem') ? 'kept' : null).toBe(kept)
    expect(sentTo('Appupload')).toHaveLength(0)
  })

  const DOWN = `${WEB_BASE}appsite/down/:name`
  // The last column names a later step that must not be reached; null leaves that check out. The
  // order of the run shows in it: no package means no upload to the library, a failed upload means
  // no picture request, and no picture list means no local upload.
  it.each([
    ['the package is gone (404)', () => mswServer.use(http.get(DOWN, () => new HttpResponse('no', { status: 404 }))), '「星轨相机」下载超时，请重新执行', 'Appupload'],
    ['the package is a web page', () => mswServer.use(http.get(DOWN, () => HttpResponse.html('<html>login</html>'))), '「星轨相机」下载的文件不是安装包，已停止', 'Appupload'],
    [
      'the package lies on a site the browser may not read',
      () => {
        // The link now points at another host, and HttpResponse.error() makes the fetch fail
        // without a status, as a cross-origin block does.
        onAction('Orvbqapk', { code: 1, data: { message: 'ok', data: 'https://files.elsewhere.test/9101.apk' } })
        mswServer.use(http.get('https://files.elsewhere.test/*', () => HttpResponse.error()))
      },
      '「星轨相机」的安装包被浏览器拦截：文件所在站点不允许跨域读取，或不是 https 地址',
      'Appupload',
    ],
    ['the library\'s drive fails', () => standIn().db.state.set(DRIVE_DOWN, true), '上传失败！请检查 Alist 挂载的网盘', 'Orvbqmimg'],
    ['the server finds no detail picture', () => onAction('Orvbqmimg', { code: 0, msg: '详情图片获取失败，请稍后再试' }), '详情图片获取失败，请稍后再试', 'upload/localUpload'],
    ['the site\'s storage is not configured', () => Object.assign(standIn().db.table<Row>('config')[0], { uploapi: 0 }), '请检查云存储配置!', null],
  ])('names the failing step and stops: %s', async (_n, arrange, message, never) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Has to come before the page opens, so that the changed answers are in place for the whole
    // run.
    arrange()
    const ui = watchUi()
    const p = await openSignedIn()
    await importApp(p, '9101')
    for (let i = 0; i < 8; i++) await p.advance(1000)
    expect(ui.notices()).toContain(`error:${message}`)
    // the dialog stays with the reason until its close mark
    expect(dialogText()).toContain(message)
    if (never) expect(sentTo(never)).toHaveLength(0)
    expect(p.find('[data-btn="logo"] img')).toBeNull()
    await p.tap(dialog()!.querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(dialogText()).toBe('')
  })

  it('closing the dialog cancels what still runs, and imports never overlap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const p = await openSignedIn()
    const link = holdAction('Orvbqapk')
    await p.tap('[aria-label="应用包"]')
    await p.tap('[data-app="9101"]')
    // The second app is tapped while the first run waits for its link. The published check carries
    // a searchKey, so counting those requests counts the runs started.
    await p.tap('[aria-label="应用包"]')
    await p.tap('[data-app="9104"]')
    expect(sentTo('getContentsList').filter((r) => r.fields.searchKey)).toHaveLength(1)
    await p.advance(2000)
    // Closed first, released second: the link arrives for a cancelled run and must lead to neither
    // a library upload nor an icon.
    await p.tap(dialog()!.querySelector<HTMLElement>('[aria-label="关闭"]')!)
    link.release()
    for (let i = 0; i < 6; i++) await p.advance(1000)
    expect(dialogText()).toBe('')
    expect(sentTo('Appupload')).toHaveLength(0)
    expect(p.find('[data-btn="logo"] img')).toBeNull()

    // and the next import runs
    await importApp(p, '9104')
    // Waits at least three seconds even when no dialog shows yet, then until it closes, 20 rounds
    // at most.
    for (let i = 0; i < 20 && (i < 3 || shown('[data-dialog="import"]')); i++) await p.advance(1000)
    expect(sentTo('Appupload')).toHaveLength(1)
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('番茄专注')
  })
})
