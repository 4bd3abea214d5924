/**
 * Lists while the network fails, and rows that belong to another list: a
 * failed first page is no claim that there is nothing ("暂时没有数据"), a
 * first page that answers replaces the list and its cache (empty or not),
 * and the rows of one feed, search or category never show under another.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage, switchTab } from '@/platform'
import { cacheComments } from '@/features/content/useRecordCache'
import { openPage, type PageHarness } from '../support/page'
import { failAction, failWhile, holdAction, onAction, sentTo } from '../support/standin'

const LIST = 'getContentsList'
/**
 * Cards that contain .app-item__new or .article-item__top are left out, so a count of 0 means the
 * feed's own list is empty even while other cards are drawn around it.
 */
const feedRows = (h: PageHarness) => h.findAll('.home__list .app-item:not(:has(.app-item__new)), .home__list .article-item:not(:has(.article-item__top))')

describe('a list whose first page fails', () => {
  it.each([
    ['the content list', 'pages/contents/contentlist?title=全部&type=all', LIST, '.content-list__more'],
    ['the points shop', 'pages/contents/shop', 'shopList', '.shop__more'],
    ['the home feed', 'pages/home/home', LIST, '.home__foot'],
  ])('%s offers "加载更多" (not "暂时没有数据"), which asks for that first page again', async (_name, url, entry, foot) => {
    // failWhile takes a function, so it can read this flag at the time of a request. Setting it to
    // false further down lets the next request through without registering anything again.
    let down = true
    failWhile(entry, () => down)
    const h = await openPage(url)
    expect(h.text()).not.toMatch(/暂时没有(数据|商品)/)
    expect(h.find(foot)?.textContent).toBe('加载更多')
    down = false
    // Counted after the page has opened, so the check does not depend on how many requests the
    // opening made. The tap must add exactly one.
    const asked = sentTo(entry).length
    await h.tap(foot)
    expect(sentTo(entry).length).toBe(asked + 1)
    // A failed page must not move the page counter on. If it did, this retry would ask for page 2
    // and the first rows would never be shown.
    expect(sentTo(entry).at(-1)!.fields.page).toBe('1')
    expect(h.find(foot)?.textContent).not.toBe('正在加载中...')
    expect(h.findAll('.app-item, .article-item, .shop__card').length).toBeGreaterThan(0)
  })

  it('says "暂时没有数据" once a first page has answered with nothing', async () => {
    const h = await openPage('pages/home/home')
    await h.type('.home-top input', '没有这样的应用')
    expect(h.find('.home__title')?.textContent).toBe('搜索结果')
    expect(feedRows(h)).toHaveLength(0)
    expect(h.text()).toContain('暂时没有数据')
  })
})

describe('rows of one list never show under another', () => {
  it('社区 → 应用 on a failed reply shows no article as an app card', async () => {
    const h = await openPage('pages/home/home')
    await h.tapText('社区')
    // Articles have to be on screen before the switch. Without this wait, finding no article
    // afterwards would prove nothing.
    await vi.waitFor(() => expect(h.find('.article-item')).not.toBeNull())
    failAction(LIST)
    await h.tapText('应用')
    expect(h.find('.article-item')).toBeNull()
    expect(feedRows(h)).toHaveLength(0)
    expect(h.find('.home__foot')?.textContent).toBe('加载更多')
  })

  it('a search with no match drops the apps of the list before', async () => {
    const h = await openPage('pages/home/home')
    await vi.waitFor(() => expect(feedRows(h).length).toBeGreaterThan(0))
    // The reply is held so that the time between asking and answering can be looked at. The old
    // rows must go when the search is sent, not when its answer arrives; after the release the
    // same check covers the empty answer.
    const held = holdAction(LIST)
    await h.type('.home-top input', '没有这样的应用')
    // while the search is asked, the newest apps are no "搜索结果"
    expect(feedRows(h)).toHaveLength(0)
    held.release()
    await h.settle()
    expect(feedRows(h)).toHaveLength(0)
  })

  it('a comment removed on the server leaves the article and its cache: "暂时没有评论" shows', async () => {
    // The cache is filled before the page opens, and the server then answers with no comments. The
    // text can therefore come from the cache alone.
    cacheComments(1, [{ coid: 999, cid: 1, text: '早已删除的评论', created: 1790000000 }])
    onAction('getCommentsList', { code: 1, msg: '', data: [] })
    const h = await openPage('pages/contents/detail?cid=1&title=x')
    expect(h.text()).not.toContain('早已删除的评论')
    expect(h.text()).toContain('暂时没有评论')
    // The cached list has to be overwritten with an empty one. A key that was merely left out
    // would parse as null and fail here.
    expect(JSON.parse(storage.getItem('commentsList_1')!)).toEqual([])
  })

  it('a failed comment list keeps the cached comments, with "加载更多" under them', async () => {
    cacheComments(1, [{ coid: 998, cid: 1, text: '缓存的评论', created: 1790000000 }])
    // The counterpart of the case above: an empty answer clears the cache, while a request without
    // an answer must leave it alone.
    failAction('getCommentsList')
    const h = await openPage('pages/contents/detail?cid=1&title=x')
    expect(h.text()).toContain('缓存的评论')
    expect(h.text()).not.toContain('暂时没有评论')
    expect(h.find('[data-action="more"]')?.textContent).toBe('加载更多')
  })
})

describe("the member tab's figures while the network is down", () => {
  it('shows the last figures it received, not zeros, and forgets them on sign-out', async () => {
    const h = await openPage('pages/home/user', { as: 3 })
    // A function, because the figures are read again after the second opening. Whitespace is
    // removed so that a number and its label on separate lines compare as one string, such as
    // "3文章".
    const counters = () => h.findAll('.creation__counter').map((c) => c.textContent?.replace(/\s+/g, ''))
    const seen = counters()
    expect(seen[0]).toBe('3文章')
    failAction('getUserData')
    failAction('userPurview')
    failAction('userStatus')
    // a fresh start of the app without the network
    await switchTab('pages/home/find')
    // No member is named this time, so the figures have to come from what the first opening left
    // in storage.
    const fresh = await openPage('pages/home/user?fresh=1')
    expect(fresh.route()).toBe('pages/home/user')
    expect(counters()).toEqual(seen)
    // The key ends in the member's id, here 3. It is checked before the sign-out too, so that the
    // null afterwards shows a removal and not a key that was never written.
    expect(storage.getItem('userData_3')).not.toBeNull()
    await h.tapText('退出登录')
    expect(storage.getItem('userData_3')).toBeNull()
  })
})
