import { describe, expect, it, vi } from 'vitest'
import { onUiEvent, switchTab, topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { sendLaunchRequests } from '@/app/early'
import { openPage, type PageHarness } from '../support/page'
import { API_BASE, failAction, holdAction, onAction, sentTo, standIn } from '../support/standin'

const LIST = 'getContentsList'

/** The list requests of the feed itself (not its pinned rows or slides). */
const listRequests = () =>
  sentTo(LIST).filter((r) => {
    // A request without searchParams is read as an empty filter and so counts as one of the feed's
    // own. Only the presence of istop or isswiper rules a request out, whatever its value.
    const q = JSON.parse(r.fields.searchParams ?? '{}')
    return q.istop === undefined && q.isswiper === undefined
  })
const lastList = () => listRequests().at(-1)!
/**
 * The default is worked out at each call, so filterOf() means the newest feed request at that
 * moment.
 */
const filterOf = (r = lastList()) => JSON.parse(r.fields.searchParams)

/** Rows of the list below the pinned ones. */
const appRows = (h: PageHarness) => h.findAll('.home__list .app-item').filter((e) => !e.querySelector('.app-item__new'))
/**
 * Reads the ids in the order of the page, so comparing with a list checks the sorting as well as
 * the contents.
 */
const cids = (h: PageHarness, sel: string) => h.findAll(sel).map((e) => Number(e.getAttribute('data-cid')))

/** The published contents of a kind, as seeded: what three pages of ten can show of them. */
const seeded = (kind: string) => Math.min(30, standIn().db.table('contents').filter((r) => r.type === kind && r.status === 'publish').length)

/**
 * Opens the tab and waits for the first app card. Tests may then tap and count at once.
 */
async function open(): Promise<PageHarness> {
  const h = await openPage('pages/home/home')
  // the cards load on first use
  await vi.waitFor(() => expect(h.find('.app-item')).not.toBeNull())
  return h
}

describe('the feeds of the home tab', () => {
  // The selectors leave out rows with a pinned mark, because pinned rows stand above the list and
  // would spoil the page counts of 10 and 20.
  it.each([
    ['应用', 'app', '.home__list .app-item:not(:has(.app-item__new))', '最新发布', '更多应用'],
    ['社区', 'post', '.home__list .article-item:not(:has(.article-item__top))', '最新文章', '阅读更多'],
  ])('"%s" loads its first page and pages on to the end', async (label, kind, rows, title, more) => {
    // The third count depends on the seed: 23 published contents would give 23, while 40 would
    // give 30, a full third page.
    const counts = [10, 20, seeded(kind)]
    const h = await open()
    if (label === '社区') {
      await h.tapText('社区')
      await vi.waitFor(() => expect(h.find('.article-item')).not.toBeNull())
    }
    expect(h.find('.home__title')?.textContent).toBe(title)
    expect(h.text()).toContain(more)
    expect(filterOf()).toEqual({ type: kind })
    expect(lastList().fields).toMatchObject({ page: '1', limit: '10', order: 'created' })
    expect(h.findAll(rows)).toHaveLength(counts[0])

    // the foot line, then the bottom of the page
    await h.tap('.home__foot')
    expect(lastList().fields.page).toBe('2')
    expect(h.findAll(rows)).toHaveLength(counts[1])
    // The harness's tap is not involved here: the hook is fired on the page directly, so the test
    // must settle the page itself before counting.
    firePageHook(topPage()!, 'reachBottom')
    await h.settle()
    expect(h.findAll(rows)).toHaveLength(counts[2])
    // The closing line is expected only if the third request brought no further row.
    if (counts[2] === counts[1]) expect(h.find('.home__foot')?.textContent).toBe('没有更多数据了')
  })

  it('shows the pinned contents marked while the newest of all is chosen', async () => {
    const h = await open()
    expect(cids(h, '.home__list .app-item:has(.app-item__new)')).toEqual([25])
    await h.tapText('社区')
    await vi.waitFor(() => expect(h.find('.article-item')).not.toBeNull())
    expect(cids(h, '.home__list .article-item:has(.article-item__top)')).toEqual([20, 7])
  })

  it('reloads from the first page with a category of the bar, and from the popup with a sub-category', async () => {
    const h = await open()
    // Loads a second page first, so that a category which failed to go back to page 1 would be
    // noticed.
    await h.tap('.home__foot')
    expect(appRows(h)).toHaveLength(20)
    const bar = h.findAll('.home-top__cat').map((e) => e.textContent?.trim())
    expect(bar).toEqual(['最新', '软件应用', '游戏娱乐', '系统工具', '影音播放', '学习办公'])

    await h.tapText('系统工具')
    expect(filterOf()).toEqual({ type: 'app', mid: 5 })
    expect(lastList().fields.page).toBe('1')
    // This selector includes pinned rows, so the exact ids also show that none was mixed into the
    // category.
    expect(cids(h, '.home__list .app-item')).toEqual([41, 38, 36, 30])
    expect(h.find('.home-top__cat--on')?.textContent?.trim()).toBe('系统工具')
    // the title, the ranking link and the pinned rows belong to the newest of all
    expect(h.find('.home__head')).toBeNull()

    await h.tap('.home-top__all')
    // the popup's part comes with its first opening
    await vi.waitFor(() => expect(document.querySelector('.home-cats__chip')).not.toBeNull())
    // The chips are read from the document as a whole, since the popup is looked for outside the
    // page's own elements.
    const chips = Array.from(document.querySelectorAll('.home-cats__chip')).map((e) => e.textContent?.trim())
    expect(chips).toContain('休闲益智')
    // A sub-category can be reached through the popup only; the bar stays with the top categories.
    expect(bar).not.toContain('休闲益智')
    await h.tap(Array.from(document.querySelectorAll<HTMLElement>('.home-cats__chip')).find((e) => e.textContent?.trim() === '休闲益智')!)
    expect(filterOf()).toEqual({ type: 'app', mid: 12 })
    expect(cids(h, '.home__list .app-item')).toEqual([35, 27])

    await h.tapText('最新')
    expect(filterOf()).toEqual({ type: 'app' })
    expect(h.find('.home__title')?.textContent).toBe('最新发布')
  })

  it('stands one skeleton row for each of the first 10 rows while the list reloads', async () => {
    const h = await open()
    await h.tap('.home__foot')
    // Holds the list reply back until release, which keeps the page in its loading state long
    // enough to look at it. With 20 rows loaded before, the 10 skeletons show the upper limit.
    const held = holdAction(LIST)
    await h.tapText('影音播放')
    expect(h.findAll('.home__skeleton')).toHaveLength(10)
    expect(h.findAll('.home__list .app-item:not(:has(.app-item__new))')).toHaveLength(0)
    held.release()
    await h.settle()
    expect(h.findAll('.home__skeleton')).toHaveLength(0)
    expect(cids(h, '.home__list .app-item')).toEqual([44, 37, 32])
  })

  it('lists search results titled "搜索结果", and a cleared search returns to the newest list', async () => {
    const h = await open()
    await h.type('.home-top input', '播放')
    expect(h.find('.home__title')?.textContent).toBe('搜索结果')
    expect(lastList().fields.searchKey).toBe('播放')
    expect(appRows(h).map((e) => Number(e.dataset.cid))).toEqual([37, 32])

    await h.tap('.home-top__clear')
    expect(h.find<HTMLInputElement>('.home-top input')?.value).toBe('')
    expect(h.find('.home__title')?.textContent).toBe('最新发布')
    // The key must be missing altogether, not sent as an empty string.
    expect(lastList().fields.searchKey).toBeUndefined()
    expect(appRows(h)).toHaveLength(10)
  })

  it('drops the reply to an older search that arrives after a newer one', async () => {
    const h = await open()
    // The hold catches the request for "笔", while the one for "播放" is answered straight away.
    // Releasing the first afterwards makes the replies arrive in reverse order.
    const older = holdAction(LIST)
    await h.type('.home-top input', '笔')
    await h.type('.home-top input', '播放')
    expect(appRows(h).map((e) => Number(e.dataset.cid))).toEqual([37, 32])
    older.release()
    await h.settle()
    // The same rows as before the release: a late reply must not replace the results that belong
    // to the text now in the box.
    expect(appRows(h).map((e) => Number(e.dataset.cid))).toEqual([37, 32])
    expect(h.find('.home__title')?.textContent).toBe('搜索结果')
  })

  it('filters the apps by platform with the segmented control', async () => {
    const h = await open()
    await h.tapText('iOS')
    expect(filterOf()).toEqual({ type: 'app', storeapp: 1 })
    expect(appRows(h).every((e) => e.querySelector('[data-os="ios"]'))).toBe(true)
    await h.tapText('全部')
    // Going back to "全部" drops storeapp from the filter instead of sending a value for it.
    expect(filterOf()).toEqual({ type: 'app' })
  })

  it('keeps the rows and says nothing when a next page fails', async () => {
    const h = await open()
    const shown: string[] = []
    // Collects both kinds of message from here on, so the empty list further down proves the
    // failure stayed silent.
    onUiEvent((e) => (e.kind === 'toast' || e.kind === 'notify') && shown.push(e.message))
    failAction(LIST, { once: true })
    await h.tap('.home__foot')
    expect(appRows(h)).toHaveLength(10)
    // The foot line must offer loading again, because a tap on it is the way to retry the page
    // that failed.
    expect(h.find('.home__foot')?.textContent).toBe('加载更多')
    expect(shown).toEqual([])
    await h.tap('.home__foot')
    expect(appRows(h)).toHaveLength(20)
  })

  it('reloads the list on pull-down', async () => {
    // Only these two timers are faked; the date and the other timers stay real while the page
    // loads and refreshes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open()
    await h.tap('.home__foot')
    const before = listRequests().length
    firePageHook(topPage()!, 'pullDownRefresh')
    await h.advance(1000)
    // Exactly one more feed request, for page 1. The second page loaded before is given up, which
    // leaves 10 rows.
    expect(listRequests()).toHaveLength(before + 1)
    expect(lastList().fields.page).toBe('1')
    expect(appRows(h)).toHaveLength(10)
  })

  it('keeps its list over a tab switch', async () => {
    const h = await open()
    await h.tap('.home__foot')
    // Counts every request of the action, pinned rows and slides included, so an extra one of any
    // kind after coming back would show.
    const asked = sentTo(LIST).length
    await switchTab('pages/home/user')
    await h.settle()
    expect(h.route()).toBe('pages/home/user')
    await switchTab('pages/home/home')
    await h.settle()
    expect(appRows(h)).toHaveLength(20)
    expect(sentTo(LIST)).toHaveLength(asked)
  })
})

describe('a launch on the home tab', () => {
  it('sends the first feed\'s requests and the configuration as the app starts, and the tab draws from those replies without asking again', async () => {
    // Must run before the tab is opened, as the test is about the page finding these replies
    // already on their way.
    sendLaunchRequests()
    await vi.waitFor(() => expect(sentTo('regConfig')).toHaveLength(1))
    const h = await open()
    // Three requests for one feed: its first page, its pinned rows and its slides. A page that
    // asked again for itself would raise this number.
    expect(sentTo(LIST)).toHaveLength(3)
    expect(sentTo('getMetasList')).toHaveLength(1)
    expect(sentTo('apiResult.php')).toHaveLength(1)
    expect(sentTo('regConfig')).toHaveLength(1)
    expect(appRows(h)).toHaveLength(10)
    expect(h.text()).toContain('最新发布')
  })
})

describe('the slides and the ranking links', () => {
  it('opens a resource from the apps slides and an article from the community slides', async () => {
    const h = await open()
    const slide = h.find('.home__slides .slide-show__item')!
    expect(slide.textContent).toContain('星河传说')
    await h.tap(slide)
    expect(h.route()).toBe('pages/contents/info')
    expect(h.query()).toEqual({ cid: '28', title: '星河传说' })

    // Comes back from the resource page to the home tab, where the apps feed is showing, before
    // the community slides can be tried.
    await switchTab('pages/home/home')
    await h.settle()
    await h.tapText('社区')
    // the flagged article without a picture makes no slide
    expect(h.findAll('.home__slides .slide-show__item')).toHaveLength(2)
    await h.tap(h.find('.home__slides .slide-show__item')!)
    expect(h.route()).toBe('pages/contents/detail')
  })

  it.each([
    ['更多应用', 'app'],
    ['阅读更多', 'post'],
  ])('"%s" opens the ranking', async (link, intype) => {
    const h = await open()
    if (intype === 'post') await h.tapText('社区')
    await h.tapText(link)
    expect(h.route()).toBe('pages/contents/contentlist')
    // Both links sort by comments; intype alone tells the ranking which feed it was opened from.
    expect(h.query()).toEqual({ title: '排行榜', type: 'top', intype, order: 'commentsNum' })
  })
})

describe('list replies holding entries that are not records', () => {
  // Values a list could hold in place of a record. Reading a field throws on null, while on the
  // others it mostly gives undefined, so a page has to filter them rather than merely survive
  // them.
  const JUNK = [null, 7, '星河传说', [], true]

  /** The stand-in's own reply to the action, with junk among the entries of every list in it. */
  function withJunk(entry: string, deep: (row: Record<string, unknown>) => void = () => {}): void {
    onAction(entry, async ({ request }) => {
      const inner = new URL(request.url.slice(API_BASE.length - 1), 'http://stand-in')
      const body = await (await standIn().api.fetch(new Request(inner, request))).json()
      if (Array.isArray(body.data)) {
        // Runs before the junk goes in, so the callback meets real records only. The other way
        // round, it would try to set a field on null and throw.
        for (const row of body.data) deep(row)
        // Junk stands at both ends of the list, which would catch a page that looks only at the
        // first or the last entry. Replies whose data is not a list pass through unchanged.
        body.data = [...JUNK, ...body.data, null]
      }
      return body
    })
  }

  it('draws the list, the pinned rows, the slides and the category bar of both feeds from the records among them', async () => {
    // One override covers the feed, the pinned rows and the slides, since all three come from this
    // action.
    withJunk(LIST)
    withJunk('getMetasList')
    const h = await open()
    // Still ten: the six junk entries neither take a row of their own nor push a record out.
    expect(appRows(h)).toHaveLength(10)
    expect(cids(h, '.home__list .app-item:has(.app-item__new)')).toEqual([25])
    expect(h.find('.home__slides .slide-show__item')?.textContent).toContain('星河传说')
    expect(h.findAll('.home-top__cat').map((e) => e.textContent?.trim())).toContain('系统工具')
    await h.tapText('社区')
    await vi.waitFor(() => expect(h.find('.article-item')).not.toBeNull())
    expect(cids(h, '.home__list .article-item:has(.article-item__top)')).toEqual([20, 7])
    expect(h.findAll('.home__slides .slide-show__item')).toHaveLength(2)
  })

  it('draws the section groups, and the sections of each, from the records among them', async () => {
    // Spoils the inner lists too, with null and 3 ahead of the real sections. A group without a
    // subList gets a list of junk alone.
    withJunk('sectionList', (group) => (group.subList = [null, 3, ...((group.subList as unknown[]) ?? [])]))
    withJunk('postList')
    const h = await open()
    await h.tapText('圈子')
    expect(h.findAll('.forum-index__group')).toHaveLength(3)
    expect(h.find('.forum-index__section[data-id="4"]')).not.toBeNull()
    expect(h.findAll('.home-forum .forum-index__slide')).toHaveLength(2)
  })
})
