/*
 * Drives the home tab as a rendered page and checks what a visitor or a member meets there: the
 * overlays at launch, the bell, the banner ad and the circles feed. A test first arranges
 * settings, table rows or feed replies, then calls openPage, taps through the returned harness and
 * compares visible text, the route, storage or the requests sent. Calling closeApp and then
 * openPage acts as a second launch, with storage and server tables carried over, so remembered
 * choices can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { onUiEvent, setUrlOpener, storage, switchTab, topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { ANNOUNCEMENT_READ_KEY, START_MS } from '@/pages/home/home/useLaunch'
import { closeApp, openPage } from '../support/page'
import { mswServer, sentTo, standIn, WEB_BASE } from '../support/standin'

/**
 * Looked up on each call rather than once at load, so a test writes to the row the server holds at
 * that moment.
 */
const config = () => standIn().db.table('config')[0]

const ANNOUNCEMENT = '## 欢迎来到 Orvex 社区\n\n- 每日签到可领积分'

// the overlays and the circles view load on first use; have them ready
beforeAll(async () => {
  await import('@/pages/home/home/LaunchOverlays.vue')
  await import('@/components/cards/HomeForum.vue')
})

/** Text on screen, without what a closed popup keeps hidden. */
function visible(): string {
  const out: string[] = []
  // Walks depth first, so text comes out in document order. An element with inline display none
  // ends its branch, which hides its descendants too; hiding by a stylesheet class goes unnoticed,
  // because only the inline style is read.
  const walk = (n: Node) => {
    if (n.nodeType === 3) out.push(n.textContent ?? '')
    else if (n instanceof HTMLElement && n.style.display === 'none') return
    n.childNodes.forEach(walk)
  }
  walk(document.body)
  // Pieces are joined without a separator, so the texts of neighbouring elements touch. An
  // expectation that spans two elements must not count on a space between them.
  return out.join('').replace(/\s+/g, ' ').trim()
}

/**
 * Returns a live array that fills as events arrive, so call it before the action under test.
 * Events of another kind, such as toasts, are passed over.
 */
function notices(): string[] {
  const shown: string[] = []
  onUiEvent((e) => e.kind === 'notify' && shown.push(e.message))
  return shown
}

/**
 * The recorder takes the place of the real opener, so a tap adds its address to the array and
 * opens nothing.
 */
function opened(): string[] {
  const urls: string[] = []
  setUrlOpener((u) => urls.push(u))
  return urls
}
// The opener is shared by the whole module; a recorder left in place would go on collecting
// addresses in the next test.
afterEach(() => setUrlOpener(null))

/** The banner-ad feed answers this instead of the stand-in's list. */
function bannerFeed(reply: () => Response): void {
  // Handlers added with use() are tried before the initial ones, so this reply wins. The pattern
  // has no query part, and msw ignores the query when matching, so it answers each GET to this
  // path.
  mswServer.use(http.get(`${WEB_BASE}apiResult.php`, reply))
}

describe('the launch overlays of the home tab', () => {
  beforeEach(() => {
    // Set anew before each test, because some tests below overwrite it.
    config().announcement = ANNOUNCEMENT
  })

  it('shows the update dialog first; "取消" closes it and the announcement follows; "我知道了" is remembered', async () => {
    Object.assign(config(), { versionCode: 9, version: '2.0.0', versionIntro: '更快更稳' })
    const h = await openPage('pages/home/home')
    expect(visible()).toContain('发现新版本：2.0.0')
    expect(visible()).not.toContain('网站公告')
    await h.tapText('取消')
    expect(visible()).not.toContain('发现新版本')
    expect(visible()).toContain('网站公告')
    expect(visible()).toContain('欢迎来到 Orvex 社区')
    await h.tapText('我知道了')
    expect(visible()).not.toContain('网站公告')
    // The stored value is left open; what counts is that the next launch finds one, which a later
    // test checks by reopening the app.
    expect(storage.getItem(ANNOUNCEMENT_READ_KEY)).toBeTruthy()
  })

  it('"确定" opens the new version in the outside browser', async () => {
    const urls = opened()
    Object.assign(config(), { versionCode: 9, versionUrl: 'https://example.com/new.apk' })
    const h = await openPage('pages/home/home')
    await h.tapText('确定')
    expect(urls).toEqual(['https://example.com/new.apk'])
    expect(visible()).not.toContain('发现新版本')
  })

  it('keeps the dialog for a version address that is not http or https', async () => {
    const urls = opened()
    // A browser would run this address as script instead of loading a page, so the opener must
    // receive nothing and the user is told that the address is invalid.
    Object.assign(config(), { versionCode: 9, versionUrl: 'javascript:alert(1)' })
    const h = await openPage('pages/home/home')
    await h.tapText('确定')
    expect(urls).toEqual([])
    expect(visible()).toContain('下载地址无效')
  })

  it('does not show an announcement already read, nor one the console switched off', async () => {
    const h = await openPage('pages/home/home')
    await h.tapText('我知道了')
    await closeApp()
    await openPage('pages/home/home')
    expect(visible()).not.toContain('网站公告')

    await closeApp()
    // With the read mark gone, only the 0 in the settings can keep the announcement away;
    // otherwise the checks below would pass because of the earlier tap.
    storage.removeItem(ANNOUNCEMENT_READ_KEY)
    config().announcement = 0
    const again = await openPage('pages/home/home')
    expect(visible()).not.toContain('网站公告')
    expect(again.find('.van-notice-bar')).toBeNull()
  })

  it('covers the page with the start picture until "跳过" or its own end; the dialogs wait behind it', async () => {
    // Faked before the page opens, so that a timer started on opening is already under control.
    // Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    Object.assign(config(), { startImg: 'img/start.svg' })
    let h = await openPage('pages/home/home')
    expect(h.find<HTMLImageElement>('.home-start__img')?.src).toBe(`${WEB_BASE}img/start.svg`)
    // beforeEach has set an announcement, so its absence here means that it waits for the picture.
    expect(visible()).not.toContain('网站公告')
    await h.tapText('跳过')
    expect(h.find('.home-start')).toBeNull()
    expect(visible()).toContain('网站公告')

    await closeApp()
    // The picture shows again on the second launch, so skipping it is not remembered as reading
    // the announcement is. Nothing is tapped this time; START_MS alone ends it.
    h = await openPage('pages/home/home')
    expect(h.find('.home-start')).not.toBeNull()
    await h.advance(START_MS)
    expect(h.find('.home-start')).toBeNull()
  })

  it('opens the start picture\'s address in the in-app web view', async () => {
    Object.assign(config(), { startImg: 'img/start.svg', startUrl: 'https://example.com/event' })
    const h = await openPage('pages/home/home')
    await h.tap('.home-start__img')
    // Unlike the address of a new version, this one stays inside the app and travels in the query
    // of the web view page.
    expect(h.route()).toBe('pages/common/webview')
    expect(h.query().url).toBe('https://example.com/event')
  })

  it('offers visitors the login sheet while the site is closed to them, after the announcement', async () => {
    config().closedToVisitors = 1
    const h = await openPage('pages/home/home')
    // The announcement is still open at this point, and the sheet must hold back until it is
    // dismissed.
    expect(visible()).not.toContain('立即登录')
    await h.tapText('我知道了')
    expect(visible()).toContain('登录「 Orvex 」 畅快下载 ~')
    expect(visible()).toContain('根据「 Orvex 」的最新《公告》《用户协议》《社区公约》之约定，本社区不再对未登录用户开放。')
    await h.tapText('立即登录')
    expect(h.route()).toBe('pages/user/login')
  })

  it('closes the login sheet from its close icon, and never shows it to a member', async () => {
    config().closedToVisitors = 1
    config().announcement = ''
    const h = await openPage('pages/home/home')
    expect(visible()).toContain('×_×')
    await h.tap('.home-login__close')
    expect(visible()).not.toContain('×_×')

    await closeApp()
    // The site is still closed to visitors on this launch; the signed-in member is the only
    // difference.
    await openPage('pages/home/home', { as: 3 })
    expect(visible()).not.toContain('×_×')
  })
})

describe('the bell', () => {
  it('tells a visitor to log in and stays on the home tab', async () => {
    const shown = notices()
    const h = await openPage('pages/home/home')
    await h.tap('.home-top__bell')
    expect(shown).toEqual(['请先登录'])
    expect(h.route()).toBe('pages/home/home')
    // This covers the opening of the page as well as the tap: without a member there is nobody to
    // count for, so no request may go out.
    expect(sentTo('unreadNum')).toHaveLength(0)
  })

  it('shows a member\'s unread count, asks again each time the tab shows, and opens the message centre', async () => {
    const h = await openPage('pages/home/home', { as: 3 })
    expect(h.find('.home-top__badge')?.textContent).toBe('2')
    // Adds an unread row for member 3 behind the page's back. The badge can go from 2 to 3 only if
    // the tab asks again when shown, which makes two requests: one on opening, one on return.
    standIn().db.table('inbox').push({ id: 9, uid: 1, touid: 3, type: 'system', text: '新消息', isread: 0, created: 1717400000 })
    await switchTab('pages/home/user')
    await switchTab('pages/home/home')
    await h.settle()
    expect(sentTo('unreadNum')).toHaveLength(2)
    expect(h.find('.home-top__badge')?.textContent).toBe('3')
    await h.tap('.home-top__bell')
    expect(h.route()).toBe('pages/user/inbox')
  })

  it('hides with the search field once the page is scrolled 10 px, and comes back', async () => {
    const h = await openPage('pages/home/home')
    const scroll = async (y: number) => {
      // Calls the hook of the page on top with a chosen offset, so nothing has to scroll; settle
      // lets the view redraw before the checks.
      firePageHook(topPage()!, 'pageScroll', { scrollTop: y })
      await h.settle()
    }
    await scroll(9)
    expect(h.find('.home-top__bell')).not.toBeNull()
    // The limit itself counts as scrolled: 9 keeps the bell, 10 removes it.
    await scroll(10)
    expect(h.find('.home-top__bell')).toBeNull()
    expect(h.find('.home-top__search')).toBeNull()
    await scroll(0)
    expect(h.find('.home-top__search')).not.toBeNull()
  })
})

describe('the banner ad', () => {
  it('stores the feed under bannerAds and shows an entry of it; a tap opens it as urltype says', async () => {
    // Pinned so that the first entry is picked; otherwise the picture and address expected below
    // would depend on chance.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const urls = opened()
    const h = await openPage('pages/home/home')
    const stored = JSON.parse(storage.getItem('bannerAds') ?? 'null')
    expect(stored.map((a: { url: string }) => a.url)).toEqual(['https://example.com/promo', 'https://example.org/'])
    // the first entry: urltype 1, the outside browser
    expect(h.find<HTMLImageElement>('.banner-ad__img')?.src).toBe(`${WEB_BASE}img/banner-1.svg`)
    await h.tap('.banner-ad')
    expect(urls).toEqual(['https://example.com/promo'])
  })

  // The feed fails at a different depth in each row: no connection, a 502 with an HTML body, and
  // valid JSON whose data is not a list.
  it.each([
    ['missing', null, () => HttpResponse.error()],
    ['malformed', '{not json', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['not a list', '{"img":"x"}', () => HttpResponse.json({ code: 1, data: 'none' })],
  ])('shows no banner with a %s bannerAds and a feed that fails', async (_, stored, reply) => {
    if (stored !== null) storage.setItem('bannerAds', stored)
    bannerFeed(reply)
    const h = await openPage('pages/home/home')
    expect(h.find('.banner-ad')).toBeNull()
    expect(h.text()).toContain('最新发布')
    // A failing feed must leave storage as it was, even text that cannot be parsed. In the first
    // row stored is null, which is also what getItem returns for a key never set.
    expect(storage.getItem('bannerAds')).toBe(stored)
  })

  it('keeps showing the stored list when the feed fails, and shows none for an empty feed', async () => {
    storage.setItem('bannerAds', JSON.stringify([{ img: 'https://web.test/img/banner-old.svg', url: 'https://example.com/old', urltype: 0 }]))
    bannerFeed(() => HttpResponse.error())
    let h = await openPage('pages/home/home')
    expect(h.find<HTMLImageElement>('.banner-ad__img')?.src).toBe('https://web.test/img/banner-old.svg')
    // This entry has urltype 0, so the tap leads to the in-app web view, where urltype 1 led to
    // the outside browser.
    await h.tap('.banner-ad')
    expect(h.route()).toBe('pages/common/webview')
    expect(h.query().url).toBe('https://example.com/old')

    await closeApp()
    // An empty list is a valid answer, not a failure, so it replaces the stored list and the old
    // banner does not return.
    bannerFeed(() => HttpResponse.json({ code: 1, data: [] }))
    h = await openPage('pages/home/home')
    expect(h.find('.banner-ad')).toBeNull()
    expect(storage.getItem('bannerAds')).toBe('[]')
  })
})

describe('the circles feed', () => {
  it('shows the section groups without the bar, bell, search or announcement; a section opens its board', async () => {
    config().announcement = ANNOUNCEMENT
    const h = await openPage('pages/home/home')
    await h.tapText('我知道了')
    // The bar has to be there first, or its absence in the circles view would prove nothing.
    expect(h.find('.van-notice-bar')).not.toBeNull()
    await h.tapText('圈子')
    expect(h.find('.home-top__cats')).toBeNull()
    expect(h.find('.home-top__bell')).toBeNull()
    expect(h.find('.home-top__search')).toBeNull()
    expect(h.find('.van-notice-bar')).toBeNull()
    const groups = h.findAll('.forum-index__group').map((g) => g.querySelector('.forum-index__group-name')?.textContent)
    expect(groups).toEqual(['综合交流', '应用分享', '站务中心'])
    expect(h.text()).toContain('安卓应用342 帖子')
    // a section without a picture gets the placeholder
    const ios = h.find('.forum-index__section[data-id="4"]')!
    expect(ios.querySelector('.forum-index__pic--empty')).not.toBeNull()
    expect(h.findAll('.home-forum .forum-index__slide')).toHaveLength(2)
    await h.tap(ios)
    expect(h.route()).toBe('pages/forum/home')
    expect(h.query()).toEqual({ id: '4' })
  })
})
