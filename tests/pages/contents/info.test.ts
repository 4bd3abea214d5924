import { afterEach, describe, expect, it, vi } from 'vitest'
import { modalState, navigateBack, setUrlOpener, storage, topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { cacheComments, cacheRecord } from '@/features/content/useRecordCache'
import { readBrowseRecords } from '@/features/content/browseHistory'
import { readContent } from '@/api/content'
import { API_BASE, failAction, holdAction, lastSent, onAction, sent, sentTo, standIn } from '../../support/standin'
import { launchAskTable } from '../../../build/launch-asks'
import { openPage, type PageHarness } from '../../support/page'
import { fetchedPackages, infoUrl, watchOpened, watchUi } from './info-support'
import { detailUrl } from './detail-support'
import { sendLaunchRequests } from '@/app/early'

type Row = Record<string, unknown>

// The opener is set globally on the platform, so a recorder left in place would catch addresses
// from later tests.
afterEach(() => setUrlOpener(null))

const price = (p: PageHarness) => p.find('.info__price')!
/**
 * Gives undefined when the field is not drawn and an empty string when it is drawn without a
 * value. A check for '' therefore also proves that the field is there.
 */
const field = (p: PageHarness, name: string) => p.find(`[data-field="${name}"]`)?.textContent?.trim()
/**
 * Searches the top page, so after a second page is opened it finds that page's sheet and not the
 * one underneath.
 */
const sheet = () => topPage()!.el!.querySelector<HTMLElement>('[data-sheet="download"]')
/**
 * Needs the sheet to be open on the tab that holds the route. A route that is not drawn gives
 * null, and the tap fails.
 */
const tapRoute = async (p: PageHarness, route: string) => p.tap(p.find(`[data-route="${route}"]`)!)
const answer = async (p: PageHarness, confirm: boolean) => {
  expect(modalState.open).toBe(true)
  await p.tap(document.querySelector(confirm ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

describe('a launch on a link to a resource or an article', () => {
  // The hash belongs to the shared document and outlives a test, so it is cleared before the next
  // launch is simulated.
  afterEach(() => history.replaceState(null, '', location.pathname))

  it.each([
    ['resource', infoUrl(28, '星河传说'), 28],
    ['article', detailUrl(1, '文章'), 1],
  ])('sends the %s\'s record and the configuration as the app starts; the page takes those replies up on load and asks the record again on show', async (_n, url, cid) => {
    // The hash has to be in place first: sendLaunchRequests takes no arguments and finds the
    // content to ask for in the address.
    history.replaceState(null, '', `#/${url}`)
    sendLaunchRequests()
    // Waits for the early request while no page is open yet, so this one cannot have come from the
    // page.
    await vi.waitFor(() => expect(sentTo('getContentsInfo').map((r) => r.fields.key)).toEqual([String(cid)]))
    expect(sentTo('regConfig')).toHaveLength(1)
    const p = await openPage(url)
    // on load from the early reply, on show a request of its own: two in all, as without
    expect(sentTo('getContentsInfo')).toHaveLength(2)
    // Still one after the page has opened: the configuration is taken from the early reply and not
    // asked for again.
    expect(sentTo('regConfig')).toHaveLength(1)
    expect(p.text()).toContain(String(standIn().db.find<Row>('contents', (r) => r.cid === cid)!.title))
  })

  it.each([
    ['pages/contents/info', infoUrl(28, '星河传说'), 28],
    ['pages/contents/detail', detailUrl(1, '文章'), 1],
  ])('asks, as a visitor opening %s, every address the start page asks for it', async (route, url, cid) => {
    history.replaceState(null, '', `#/${url}`)
    sendLaunchRequests()
    await openPage(url)
    const asked = sent.map((r) => r.url)
    // Turns the table's templates into full addresses, putting the content id in every place that
    // names {cid}; for the resource case that is 28.
    const ahead = launchAskTable()[route].map((a) => API_BASE + a.split('{cid}').join(String(cid)))
    // Without this an empty table would pass, because the loop below would check nothing.
    expect(ahead.length).toBeGreaterThan(0)
    // An address asked for ahead that the page never uses would be a wasted request, so each one
    // has to appear among those sent.
    for (const address of ahead) expect(asked).toContain(address)
  })
})

describe('a launch on a link to an article', () => {
  afterEach(() => history.replaceState(null, '', location.pathname))

  it('asks the author once, after the article it opened on is drawn', async () => {
    const url = detailUrl(1, '文章')
    history.replaceState(null, '', `#/${url}`)
    const authorId = Number(standIn().db.find<Row>('contents', (r) => r.cid === 1)!.authorId)
    const author = standIn().db.find<Row>('users', (u) => u.uid === authorId)!
    sendLaunchRequests()
    await vi.waitFor(() => expect(sentTo('getContentsInfo')).toHaveLength(1))
    // The author's id is known only from the record, so nothing about the author is asked for
    // before the page has opened.
    expect(sentTo('getUserInfo')).toEqual([])
    const p = await openPage(url)
    // Comparing the whole list of keys checks the count too: a second request for the same author
    // would fail here.
    expect(sentTo('getUserInfo').map((r) => r.fields.key)).toEqual([String(authorId)])
    expect(sentTo('isFollow').map((r) => r.fields.touid)).toEqual([String(authorId)])
    expect(p.text()).toContain(String(author.screenName || author.name))
  })
})

describe('the resource page: loading and caches', () => {
  it('draws the cached record and questions before the server answers, then the record', async () => {
    const row = standIn().db.find<Row>('contents', (r) => r.cid === 28)!
    // The cached icon and text differ from the server's, so what is drawn tells which source it
    // came from.
    cacheRecord(28, readContent({ ...row, orvlogo: 'https://web.test/img/cached.svg', text: '缓存的介绍' })!)
    cacheComments(28, [{ coid: 91, cid: 28, text: '缓存的问题', created: 1790000000 }])
    // the record is asked on load and again on show
    const held = [holdAction('getContentsInfo'), holdAction('getContentsInfo'), holdAction('getCommentsList'), holdAction('getCommentsList')]
    // Opens with both rounds of record and question requests held, so all that is drawn until the
    // release comes from the cache.
    const p = await openPage(infoUrl(28, '星河传说'))
    expect(p.find<HTMLImageElement>('img.info__icon')!.src).toBe('https://web.test/img/cached.svg')
    expect(p.text()).toContain('缓存的介绍')
    // the details, views and VIP flag wait for the record itself
    expect(field(p, 'rating')).toBe('')
    expect(field(p, 'size')).toBe('')
    // The VIP flag is not taken from the cache, so the bar shows the plain price first and turns
    // to "vipOnly" when the record arrives.
    expect(price(p).dataset.state).toBe('price')
    expect(p.find('[data-action="questions"] .u-badge')!.textContent).toBe('1')
    held.forEach((h) => h.release())
    await p.settle()
    expect(field(p, 'rating')).toBe('4.0')
    expect(field(p, 'size')).toBe('2.0GB')
    expect(field(p, 'language')).toBe('英')
    expect(field(p, 'views')).toBe('1.5w下载')
    expect(price(p).dataset.state).toBe('vipOnly')
    expect(price(p).textContent).toContain('仅对会员开放')
    // The fresh record replaces the cached one, so the next visit starts with the server's icon.
    expect(JSON.parse(storage.getItem('postInfo_28')!).orvlogo).toBe('https://web.test/img/app-4.svg')
    // the server has no questions on it (any more): the list and its cache follow
    expect(p.find('[data-action="questions"] .u-badge')).toBeNull()
    expect(JSON.parse(storage.getItem('commentsList_28')!)).toEqual([])
  })

  it('asks what draws its first screen as it opens and the rest once that screen is seen, with the member read from the store at each request', async () => {
    vi.useFakeTimers()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    // The fields are compared as they are sent, as strings. Reuse of this object below shows that
    // the second request on show is identical to the first.
    const record = { key: '30', token: 'test-token-3', isMd: '0' }
    expect(sentTo('getContentsInfo').map((r) => r.fields)).toEqual([record])
    // a member's ownership goes at once too: the price bar shows it
    expect(sentTo('isaddPoint').map((r) => r.fields)).toEqual([
      { sid: '30', token: 'test-token-3' },
      { searchParams: JSON.stringify({ sid: 30, uid: 3 }), limit: '20', page: '1', token: 'test-token-3' },
    ])
    expect(sentTo('getCommentsList')).toHaveLength(1)
    for (const entry of ['isOrvShop', 'regConfig'] as const) expect(sentTo(entry)).toHaveLength(1)
    // These wait until the first screen is seen, so that they do not compete with the requests
    // that draw it.
    for (const entry of ['getVipInfo', 'isCommnet', 'getIsMark'] as const) expect(sentTo(entry)).toHaveLength(0)
    expect(p.find('[data-overlay="loading"]')).not.toBeNull()
    // The overlay ends within 300 ms. The deferred requests follow in the next 100 ms, which is
    // why the checks come in two steps.
    await p.advance(300)
    expect(p.find('[data-overlay="loading"]')).toBeNull()
    expect(price(p).dataset.state).toBe('owned')
    // a few frames later the page asks again what it asks on show
    await p.advance(100)
    expect(sentTo('getContentsInfo').map((r) => r.fields)).toEqual([record, record])
    expect(sentTo('getCommentsList')).toHaveLength(2)
    expect(JSON.parse(lastSent('getCommentsList')!.fields.searchParams)).toEqual({ cid: 30 })
    // isOrvShop and regConfig stay at one request, since they were asked for at the start and are
    // not repeated on show like the record and the questions.
    for (const entry of ['isOrvShop', 'getVipInfo', 'regConfig', 'isCommnet', 'getIsMark'] as const) expect(sentTo(entry)).toHaveLength(1)
    expect(lastSent('isOrvShop')!.fields).toEqual({ sid: '30', token: 'test-token-3' })
  })

  it('asks the unlock list by the content alone while logged out, and its failure still ends the overlay', async () => {
    vi.useFakeTimers()
    // Without the once option each request to this entry fails, so both the unlock list and the
    // later ownership check are hit.
    failAction('isaddPoint')
    failAction('getCommentsList')
    const ui = watchUi()
    const p = await openPage(infoUrl(26, '极光浏览器'))
    // Two kinds of request share this entry, and only the unlock list carries searchParams. A
    // guest has no uid, so the filter is the content alone.
    expect(JSON.parse(sentTo('isaddPoint').find((r) => r.fields.searchParams)!.fields.searchParams)).toEqual({ sid: 26 })
    await p.advance(300)
    expect(p.find('[data-overlay="loading"]')).toBeNull()
    // the visitor's ownership, asked once the first screen is seen, fails too
    await p.advance(100)
    // Exactly one toast, although the question list and the unlock list fail as well. Those two
    // stay quiet.
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    expect(price(p).textContent).toContain('₮ 10 积分')
  })

  it('enters each visit in the history while logged in, newest first, and none while logged out', async () => {
    // This guest visit serves twice: it shows that nothing is recorded while logged out, and it
    // fills the cache from which the later entry for 26 takes its icon and categories.
    await openPage(infoUrl(26, '极光浏览器'))
    expect(readBrowseRecords()).toEqual([])
    await navigateBack(1)
    await openPage(infoUrl(26, '极光浏览器'), { as: 3 })
    await navigateBack(1)
    const p = await openPage(infoUrl(30, '文件快传'))
    const history = readBrowseRecords()
    // The ids are kept as strings. Resource 30 was visited last and so stands first.
    expect(history.map((r) => r.cid)).toEqual(['30', '26'])
    // a visit takes the icon and categories of the cache, which the guest's visit filled; a first visit has none
    expect(history[0]).toMatchObject({ title: '文件快传', orvlogo: '', storeapp: 0, appname: [] })
    expect(history[1]).toMatchObject({ title: '极光浏览器', orvlogo: 'https://web.test/img/app-2.svg', storeapp: 0 })
    expect(history[1].appname.map((m) => m.mid)).toEqual([1])
    expect(typeof history[0].time).toBe('string')
    expect(p.route()).toBe('pages/contents/info')
  })

  it('still loads when the store is full', async () => {
    const p0 = await openPage(infoUrl(26, '极光浏览器'), { as: 3 })
    await navigateBack(1)
    // Writing starts to fail only after the first visit, so member 3 is already logged in when the
    // store fills up.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const p = await openPage(infoUrl(30, '文件快传'))
    // The details come from the server's record, so a failed write to the cache must not stop the
    // page from drawing it.
    expect(field(p, 'rating')).toBe('4.0')
    expect(p.find('.info__title')!.textContent).toBe('文件快传')
    expect(p0.route()).toBe('pages/contents/info')
  })

  it('reloads the record and the first questions a second after a pull-down', async () => {
    vi.useFakeTimers()
    const p = await openPage(infoUrl(30, '文件快传'))
    // the first screen seen, and what waited for it asked
    await p.advance(400)
    // Loading and showing the page have both asked for the record by now, so the one additional
    // request below belongs to the pull-down alone.
    const before = sentTo('getContentsInfo').length
    firePageHook(topPage()!, 'pullDownRefresh')
    await p.advance(999)
    expect(sentTo('getContentsInfo')).toHaveLength(before)
    await p.advance(1)
    expect(sentTo('getContentsInfo')).toHaveLength(before + 1)
    // A pull-down goes back to page 1 and does not carry on from wherever scrolling had got to.
    expect(lastSent('getCommentsList')!.fields.page).toBe('1')
  })

  it('shows the update record and the body through the rich-text viewer', async () => {
    // Changed before the page opens. The text holds a ||rn|| line break, an emoticon code and an
    // image with an event handler, one for each of the checks below.
    standIn().db.find<Row>('contents', (r) => r.cid === 25)!.text = '第一段||rn||第二段 ::paopao:微笑:: <img src=x onerror="alert(1)">'
    const p = await openPage(infoUrl(25, '云朵笔记'))
    await vi.waitFor(() => expect(p.findAll('.info__body p').map((e) => e.textContent?.trim())).toEqual(['第一段', '第二段']))
    // The emoticon code has become an image, while the event handler written into the text must
    // not reach the document.
    expect(p.find('.info__body img.tImg')).not.toBeNull()
    expect(p.find('.info__body [onerror]')).toBeNull()
    await p.tapText('更新记录')
    expect(p.text()).toContain('最后更新')
    expect(p.text()).toContain('初始版本')
    expect(p.text()).toMatch(/初始版本\s*2026-/)
  })
})

describe('the resource page: download routes', () => {
  it('downloads an owned Android package with progress and offers to install it', async () => {
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap(price(p))
    expect(sheet()!.textContent).toContain('下载并安装 ①')
    expect(sheet()!.textContent).not.toContain('TrollStore')
    expect(sheet()!.textContent).toContain('「 Orvex 」客服删除')
    await tapRoute(p, 'direct')
    // The route asks by a path built from the title, "/" plus the name plus ".apk", and sends the
    // content id and token with it.
    expect(lastSent('getDown')!.fields).toEqual({ down: '/文件快传.apk', sid: '30', token: 'test-token-3' })
    // The package is fetched in real time here, so the test polls until the install dialog marks
    // the end of the download.
    await vi.waitFor(() => expect(modalState.open).toBe(true))
    expect(fetchedPackages()).toEqual(['文件快传.apk'])
    expect(modalState.options).toMatchObject({ title: '文件快传下载完成', content: '确定现在安装文件快传吗？', confirmText: '安装', confirmColor: '#EE8F57' })
    const progress = ui.notices().filter((n) => n.startsWith('success:下载 '))
    expect(progress.length).toBeGreaterThan(2)
    // Progress runs from 1% to 99%. The pattern rejects 0% and 100%, because the end is announced
    // by the dialog instead.
    expect(progress.every((n) => /^success:下载 ([1-9]|[1-9]\d)%$/.test(n))).toBe(true)
    expect(ui.notices()).toContain('success:正在下载')
    await answer(p, true)
    expect(p.find('.info__price-done')).not.toBeNull()
    await p.tap(price(p))
    // The finished download is marked twice: on the price bar and, once the sheet is reopened, on
    // the tile of the route that was used.
    expect(sheet()!.querySelector('[data-route="direct"] .is-done')).not.toBeNull()
  })

  // Four replies that yield no usable link. Where the server gives a message but no link, that
  // message is shown as an error even if it reads 获取成功; a link that is not a web address is
  // reported like a missing file.
  it.each([
    ['the storage service finds no file', { code: 1, msg: '', data: { code: 500, message: 'object not found' } }, 'error:文件不存在'],
    ['the server refuses', { code: 0, msg: '请先获取该资源' }, 'error:请先获取该资源'],
    ['the reply names no link', { code: 1, msg: '获取成功', data: { code: 200, data: { raw_url: '' } } }, 'error:获取成功'],
    ['the link is no web address', { code: 1, data: { code: 200, data: { raw_url: 'javascript:alert(1)' } } }, 'error:文件不存在'],
  ])('starts nothing on the direct route when %s', async (_name, reply, notice) => {
    onAction('getDown', reply)
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap(price(p))
    await tapRoute(p, 'direct')
    // Comparing the whole list also rules out the notice that a download has started.
    expect(ui.notices()).toEqual([notice])
    expect(fetchedPackages()).toEqual([])
    expect(modalState.open).toBe(false)
  })

  it('stays silent when a link request fails in transport', async () => {
    vi.useFakeTimers()
    for (const entry of ['getDown', 'getDownipa', 'getDownlz'] as const) failAction(entry)
    const opened = watchOpened()
    const p = await openPage(infoUrl(29, '光影修图'), { as: 3 })
    // Watching starts only after the page has opened, so the empty lists at the end speak for the
    // routes alone.
    const ui = watchUi()
    for (const route of ['direct', 'trollstore', 'omnisign']) {
      // The bar is tapped again for each route, so each attempt starts from an open sheet.
      await p.tap(price(p))
      await tapRoute(p, route)
    }
    // The backup address is added to the row after the page has loaded, so it takes a reload to
    // reach the page. The 1100 ms that follow cover the one-second wait of a pull-down.
    standIn().db.find<Row>('contents', (r) => r.cid === 29)!.orvdown = 'https://dl.example.com/ios/app-29.ipa'
    firePageHook(topPage()!, 'pullDownRefresh')
    await p.advance(1100)
    await p.tap(price(p))
    await p.tapText('备用下载')
    await tapRoute(p, 'backup')
    // Proves that the backup route did ask for its link. Without this the silence below could also
    // mean that nothing was tried.
    expect(sentTo('getDownlz')).toHaveLength(1)
    expect(ui.notices()).toEqual([])
    expect(ui.modals()).toEqual([])
    expect(opened).toEqual([])
  })

  it('hands an iOS package to TrollStore or 全能签 by their schemes, and refuses a 123Pan file on TrollStore', async () => {
    const opened = watchOpened()
    const ui = watchUi()
    const p = await openPage(infoUrl(29, '光影修图'), { as: 3 })
    await p.tap(price(p))
    expect(sheet()!.textContent).toContain('「 TrollStore 」')
    expect(sheet()!.textContent).toContain('「 全能签中安装 」')
    expect(sheet()!.textContent).toContain('暂无直链')
    await tapRoute(p, 'trollstore')
    expect(lastSent('getDownipa')!.fields.down).toBe('/光影修图.ipa')
    expect(ui.all.some((e) => e.kind === 'loading' && e.message === '获取下载链接')).toBe(true)
    expect(modalState.options.content).toBe('将跳转到「 TrollStore 」安装 「 光影修图」')
    await answer(p, true)
    // the storage's link (https://api.test/storage/%E5%85%89….ipa) after "url=" as it stands, its "%" kept from a second decoding
    const kept = 'https://api.test/storage/%25E5%2585%2589%25E5%25BD%25B1%25E4%25BF%25AE%25E5%259B%25BE.ipa'
    // A path already holding "%E5" has to appear as "%25E5", so that one decoding by the receiving
    // app gives back a link that is still encoded.
    expect(opened).toEqual([`apple-magnifier://install?url=${kept}`])

    await p.tap(price(p))
    await tapRoute(p, 'omnisign')
    expect(modalState.options.content).toBe('将跳转到「 全能签 」安装 「 光影修图」')
    // Cancelling must open nothing. The total of two opened addresses checked further down would
    // be three otherwise.
    await answer(p, false)
    await p.tap(price(p))
    await tapRoute(p, 'omnisign')
    await answer(p, true)
    expect(opened[1]).toBe(`nsk-sign://web?url=${kept}`)

    // Member 3 has to own resource 31 before its page opens, because the routes are offered only
    // for an owned resource.
    standIn().db.insert('purchases', { uid: 3, cid: 31, via: 'points', created: 1 })
    await navigateBack(1)
    const tomato = await openPage(infoUrl(31, '番茄时钟'))
    await tomato.tap(price(tomato))
    await tapRoute(tomato, 'trollstore')
    // Refused by a notice alone: no further address is opened and the sheet is hidden, though it
    // stays in the document.
    expect(ui.notices()).toContain('error:目前不支持 123网盘 ')
    expect(opened).toHaveLength(2)
    expect(sheet()!.style.display).toBe('none')
  })

  it('shows the installer tiles for an iOS phone on an Android resource too', async () => {
    // The phone decides here, not the package: resource 30 is an Android one, yet the installer
    // tiles appear.
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3, system: { platform: 'ios', model: 'iPhone 8' } })
    await p.tap(price(p))
    expect(sheet()!.textContent).toContain('「 TrollStore 」')
    // an older iPhone still asks the storage index for the .apk
    await tapRoute(p, 'direct')
    // This model goes through the storage index. The newer iPhone in the next test skips it and
    // opens the content's own address.
    expect(sentTo('getDown')).toHaveLength(1)
  })

  it('opens the content\'s own address in Safari on a notch iPhone, and not the storage index', async () => {
    const opened = watchOpened()
    const p = await openPage(infoUrl(31, '番茄时钟'), { as: 5, system: { platform: 'ios', model: 'iPhone 14 Pro' } })
    // The purchase is added after the first page was opened to log member 5 in. Going back and
    // opening the page anew makes it read the ownership.
    standIn().db.insert('purchases', { uid: 5, cid: 31, via: 'points', created: 1 })
    await navigateBack(1)
    const q = await openPage(infoUrl(31, '番茄时钟'))
    await q.tap(price(q))
    await tapRoute(q, 'direct')
    expect(sentTo('getDown')).toHaveLength(0)
    expect(modalState.options.content).toBe('将跳转到 Safari 浏览器下载')
    await answer(q, true)
    // The address is handed over exactly as it stands in the record, with no installer scheme
    // before it.
    expect(opened).toEqual(['https://dl.example.com/ios/app-31.ipa'])
    expect(p).toBeTruthy()
  })

  it('resolves the backup address once, and offers the browser when the resolver is out of service', async () => {
    const opened = watchOpened()
    const ui = watchUi()
    const p = await openPage(infoUrl(26, '极光浏览器'), { as: 5 })
    standIn().db.insert('purchases', { uid: 5, cid: 26, via: 'points', created: 1 })
    await navigateBack(1)
    const q = await openPage(infoUrl(26, '极光浏览器'))
    await q.tap(price(q))
    await q.tapText('备用下载')
    await tapRoute(q, 'backup')
    expect(lastSent('getDownlz')!.fields.down).toBe('https://dl.example.com/android/app-26.apk')
    // Waits for the install dialog, which opens only once the package has been fetched.
    await vi.waitFor(() => expect(modalState.open).toBe(true))
    expect(ui.notices()).toContain('success:获取成功，正在下载')
    expect(fetchedPackages()).toEqual(['app-26.apk'])
    // Declining the installation ends this round, so the bar can be tapped again for the second
    // attempt.
    await answer(q, false)

    standIn().db.state.set('resolverDown', true)
    await q.tap(price(q))
    // No tap on 备用下载 is needed this time: the reopened sheet is still on the backup tab.
    await tapRoute(q, 'backup')
    expect(modalState.options.content).toBe('当前接口已失效，我们会尽快修复，现在将跳转到自带浏览器下载')
    await answer(q, true)
    expect(ui.notices()).toContain('error:当前接口已失效，我们会尽快修复')
    expect(opened).toEqual(['https://dl.example.com/android/app-26.apk'])
    // Still the one package from the first attempt: with the resolver down, the page leaves the
    // download to the browser.
    expect(fetchedPackages()).toHaveLength(1)
    expect(p).toBeTruthy()
  })

  it('shows the grey "暂无备用" tile for a resource without an address', async () => {
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap(price(p))
    await p.tapText('备用下载')
    expect(sheet()!.querySelector('[data-route="none"]')!.textContent).toContain('暂无备用')
    await tapRoute(p, 'none')
    // The grey tile can be tapped but does nothing. Without an address there is nothing to send to
    // the resolver.
    expect(sentTo('getDownlz')).toHaveLength(0)
  })
})
