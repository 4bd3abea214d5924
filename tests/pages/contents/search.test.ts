import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../support/page'
import { failWhile, lastSent, sentTo } from '../../support/standin'

const rows = (h: PageHarness) => h.findAll('[data-row]').map((e) => Number(e.dataset.row))
const typeWords = (h: PageHarness, words: string) => h.type('.search input', words)

describe('the search page', () => {
  it('from the content list\'s search mark, searches its kind through the content list and opens a result', async () => {
    const list = await openPage('pages/contents/contentlist?title=全部&type=all&intype=app')
    // The harness follows navigation, so after this tap the same object stands for the search
    // page; h below is only a second name for it.
    await list.tap('[aria-label="搜索"]')
    expect(list.route()).toBe('pages/contents/search')
    expect(list.query()).toEqual({ intype: 'app' })
    const h = list
    expect(h.text()).toContain('输入关键词')
    // Only requests with a non-empty searchKey count, so loads by the content list under the same
    // action cannot upset the check that opening the page searches nothing.
    expect(sentTo('getContentsList').filter((r) => r.fields.searchKey)).toHaveLength(0)

    await typeWords(h, '播放')
    expect(lastSent('getContentsList')!.fields).toMatchObject({ searchKey: '播放', page: '1', order: 'created' })
    expect(JSON.parse(lastSent('getContentsList')!.fields.searchParams)).toEqual({ type: 'app' })
    expect(rows(h)).toEqual([37, 32])
    expect(h.findAll('.app-item')).toHaveLength(2)

    await h.tap('[data-row="37"] .app-item')
    expect(h.route()).toBe('pages/contents/info')
    expect(h.query().cid).toBe('37')
  })

  it('switches to articles, says so when nothing matches, and goes back to its hint when the words are cleared', async () => {
    const h = await openPage('pages/contents/search?key=Vue')
    expect(JSON.parse(lastSent('getContentsList')!.fields.searchParams)).toEqual({ type: 'post' })
    expect(h.findAll('.article-item').length).toBeGreaterThan(0)
    await h.tapText('应用')
    expect(JSON.parse(lastSent('getContentsList')!.fields.searchParams)).toEqual({ type: 'app' })
    expect(h.find('.article-item')).toBeNull()
    await typeWords(h, '没有这样的东西')
    expect(h.text()).toContain('暂时没有数据')
    await h.tap('.search-field__clear')
    expect(h.text()).toContain('输入关键词')
    expect(rows(h)).toEqual([])
  })

  it('offers "加载更多" when the search could not be had, which asks again', async () => {
    // The callback reads this variable when consulted, so setting it to false later lets the next
    // request through without removing the failure rule.
    let down = true
    failWhile('getContentsList', () => down)
    const h = await openPage('pages/contents/search?key=Vue')
    // A failed search must not look like one that matched nothing.
    expect(h.text()).not.toContain('暂时没有数据')
    down = false
    await h.tapText('加载更多')
    expect(h.findAll('.article-item').length).toBeGreaterThan(0)
  })
})

describe('the agreement page', () => {
  it.each([
    ['the login page', 'pages/user/login', 'Orvex用户协议'],
    ['the about page', 'pages/contents/about', '隐私协议'],
  ])('opens from %s with the site\'s user agreement and privacy statement', async (_n, from, link) => {
    const h = await openPage(from)
    await h.tapText(link)
    expect(h.route()).toBe('pages/user/agreement')
    expect(h.text()).toContain('「Orvex」用户协议')
    expect(h.text()).toContain('隐私政策')
    expect(h.text()).not.toContain('页面不存在')
  })
})
