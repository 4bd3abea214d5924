import { describe, expect, it, vi } from 'vitest'
import { onUiEvent, topPage, type UiEvent } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

type Row = Record<string, unknown>

const LIST = 'pages/contents/contentlist'
const ranking = `${LIST}?title=${encodeURIComponent('排行榜')}&type=top&intype=app&order=commentsNum`

const rowCids = (p: PageHarness) => p.findAll('[data-row]').map((e) => Number(e.dataset.row))
const contents = () => standIn().db.table<Row>('contents').filter((r) => r.status === 'publish')
/**
 * Sorts by the field, highest first. Equal values give a difference of 0, which is falsy, so the
 * higher cid then wins: with 5 views each, cid 9 comes before cid 4.
 */
const byDesc = (field: string) => (a: Row, b: Row) => Number(b[field]) - Number(a[field]) || Number(b.cid) - Number(a.cid)
const cidsOf = (rows: Row[]) => rows.map((r) => Number(r.cid))
/**
 * Categories and tags are both matched by the same kind of id, so this serves category 6 as well
 * as tag 25.
 */
const inCategory = (mid: number) => (r: Row) => (r.category as number[]).includes(mid) || (r.tag as number[]).includes(mid)
const foot = (p: PageHarness) => p.find('.content-list__more')?.textContent?.trim()
/**
 * Stands in for scrolling to the end, and waits for the page that this asks for.
 */
const reachBottom = async (p: PageHarness) => {
  firePageHook(topPage()!, 'reachBottom')
  await p.settle()
}
/** What each row shows: the card kind and its title. */
const shown = (p: PageHarness) =>
  p.findAll('[data-row]').map((e) => ({
    card: e.querySelector('.app-item') ? 'app' : e.querySelector('.article-item') ? 'post' : 'none',
    title: (e.querySelector('.app-item__name, .article-item__title')?.textContent ?? '').trim(),
  }))
/**
 * App cards show only the first ten characters of a title, article cards the whole of it.
 * Array.from splits by code point, so a character made of two UTF-16 units is not cut in half.
 */
const cards = (rows: Row[], card: 'app' | 'post') => rows.map((r) => ({ card, title: card === 'app' ? Array.from(String(r.title)).slice(0, 10).join('') : String(r.title) }))
const searchOf = (entry: string) => JSON.parse(lastSent(entry)!.fields.searchParams)

/**
 * Returns a live array that goes on filling, so it has to be called before the action whose toasts
 * matter.
 */
function watchToasts(): UiEvent[] {
  const seen: UiEvent[] = []
  onUiEvent((e) => e.kind === 'toast' && seen.push(e))
  return seen
}

describe('the content list', () => {
  it('shows a ranking of apps, twelve to a page, each once, and pages on to the end', async () => {
    vi.useFakeTimers()
    const p = await openPage(ranking, { as: 3 })
    expect(p.find('.page-header__title')!.textContent).toContain('排行榜')
    expect(p.find('.loading-layer')).not.toBeNull()
    await p.advance(300)
    expect(p.find('.loading-layer')).toBeNull()

    const apps = contents().filter((r) => r.type === 'app').sort(byDesc('commentsNum'))
    // Guards the fixture: with twelve apps or fewer the second page would be empty and the paging
    // checks below would show nothing.
    expect(apps.length).toBeGreaterThan(12)
    expect(rowCids(p)).toEqual(cidsOf(apps.slice(0, 12)))
    expect(shown(p)).toEqual(cards(apps.slice(0, 12), 'app'))
    expect(lastSent('getContentsList')!.fields).toMatchObject({ page: '1', limit: '12', order: 'commentsNum', token: 'test-token-3' })
    expect(searchOf('getContentsList')).toEqual({ type: 'app' })
    expect(p.find('[data-order="commentsNum"]')!.classList.contains('is-active')).toBe(true)
    expect(foot(p)).toBe('加载更多')
    expect(p.text()).not.toContain('暂时没有数据')

    await p.tap('.content-list__more')
    expect(rowCids(p)).toEqual(cidsOf(apps))
    // Page 2 has already completed the list, but the page learns this only from an empty page 3,
    // hence the three requests counted below.
    await reachBottom(p)
    expect(foot(p)).toBe('没有更多数据了')
    expect(rowCids(p)).toEqual(cidsOf(apps))
    expect(sentTo('getContentsList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])

    // pull-down asks page 1 again a second later and keeps the rows meanwhile
    topPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    // Settling does not move the fake clock, so the refresh is still waiting and all the rows must
    // still be there.
    await p.settle()
    expect(rowCids(p)).toHaveLength(apps.length)
    await p.advance(1000)
    expect(sentTo('getContentsList').map((r) => r.fields.page)).toEqual(['1', '2', '3', '1'])
    // The refreshed page replaces the rows instead of being added to them, so the list is back to
    // its first twelve.
    expect(rowCids(p)).toEqual(cidsOf(apps.slice(0, 12)))
  })

  it('shows "暂时没有数据" and no foot for an empty list', async () => {
    const p = await openPage(`${LIST}?title=${encodeURIComponent('数学笔记')}&type=meta&id=16&intype=app`)
    // Compared as a string, so the order of the keys counts here as well.
    expect(lastSent('getMetaContents')!.fields.searchParams).toBe(JSON.stringify({ mid: 16, type: 'app' }))
    expect(rowCids(p)).toEqual([])
    expect(p.text()).toContain('暂时没有数据')
    expect(p.find('.content-list__more')).toBeNull()
    expect(p.find('.content-list__strip')).toBeNull()
  })

  it('keeps the rows and returns the foot to "加载更多" when a page fails, without a toast', async () => {
    const p = await openPage(ranking)
    const before = rowCids(p)
    expect(before).toHaveLength(12)
    const toasts = watchToasts()
    // Fails one request only, so the next tap on the foot can show the retry working.
    failAction('getContentsList', { once: true })
    await p.tap('.content-list__more')
    expect(rowCids(p)).toEqual(before)
    expect(foot(p)).toBe('加载更多')
    expect(toasts).toEqual([])
    await p.tap('.content-list__more')
    // The failed page was not counted as loaded: the retry asks for page 2 again and does not skip
    // to page 3.
    expect(lastSent('getContentsList')!.fields.page).toBe('2')
    expect(rowCids(p).length).toBeGreaterThan(before.length)
  })

  it('lists the contents of a tag opened from a tag chip', async () => {
    // The title holds # marks, which would start a URL fragment if they were not encoded.
    const p = await openPage(`${LIST}?title=${encodeURIComponent('#Android#')}&type=meta&id=25&intype=app`)
    expect(p.find('.page-header__title')!.textContent).toContain('#Android#')
    expect(searchOf('getMetaContents')).toEqual({ mid: 25, type: 'app' })
    expect(rowCids(p)).toEqual(cidsOf(contents().filter((r) => r.type === 'app' && inCategory(25)(r)).sort(byDesc('created'))))
  })

  it('starts a category tab again from page 1 and drops a late reply of the tab before', async () => {
    const p = await openPage(`${LIST}?title=${encodeURIComponent('全部')}&type=all`)
    expect(searchOf('getMetasList')).toEqual({ type: 'category' })
    const tabs = p.findAll('[data-strip="category"] [data-mid]').map((e) => Number(e.dataset.mid))
    const topLevel = standIn().db.table<Row>('metas').filter((m) => m.type === 'category' && m.parent === 0)
    // `cidsOf` reads the `cid` field, so each category's `mid` is passed under that name to reuse
    // it.
    expect(tabs).toEqual(cidsOf(topLevel.map((m) => ({ cid: m.mid }))))
    expect(tabs).not.toContain(8) // 前端开发 sits under 编程开发
    expect(rowCids(p)).toEqual(cidsOf(contents().filter((r) => r.type === 'post').sort(byDesc('created')).slice(0, 12)))

    // Holds back the answer for tab 2 so that tab 6 can be chosen and drawn first. The old rows
    // must already be gone while it waits.
    const held = holdAction('getContentsList')
    await p.tap('[data-mid="2"]')
    expect(rowCids(p)).toEqual([])
    expect(p.find('.loading-layer')).not.toBeNull()
    await p.tap('[data-mid="6"]')
    held.release()
    await p.settle()
    const dev = cidsOf(contents().filter((r) => r.type === 'post' && inCategory(6)(r)).sort(byDesc('created')))
    expect(dev.length).toBeGreaterThan(0)
    expect(rowCids(p)).toEqual(dev)
    expect(shown(p)).toEqual(cards(contents().filter((r) => dev.includes(Number(r.cid))).sort(byDesc('created')), 'post'))
    expect(p.find('[data-mid="6"]')!.classList.contains('is-active')).toBe(true)
    expect(p.find('[data-mid="2"]')!.classList.contains('is-active')).toBe(false)
    // Tab 2 was tapped first but stands last in the log, which shows that its request got through
    // only after the release, when tab 6 was already current.
    expect(sentTo('getContentsList').map((r) => JSON.parse(r.fields.searchParams))).toEqual([{ type: 'post' }, { type: 'post', mid: 6 }, { type: 'post', mid: 2 }])
  })

  it('switches between articles and apps, dropping the rows and a late page of the kind before', async () => {
    const p = await openPage(`${LIST}?title=${encodeURIComponent('全部')}&type=all`)
    const held = holdAction('getContentsList')
    // Not awaited yet, so the kind can be switched while page 2 of the articles is still on its
    // way. It is awaited once the reply is released.
    const more = p.tap('.content-list__more')
    await p.settle()
    await p.tapText('应用')
    held.release()
    await more
    await p.settle()
    const apps = cidsOf(contents().filter((r) => r.type === 'app').sort(byDesc('created')).slice(0, 12))
    expect(rowCids(p)).toEqual(apps)
    expect(shown(p).every((r) => r.card === 'app')).toBe(true)
    expect(p.find('.content-list__seg.is-active')!.textContent!.trim()).toBe('应用')
    expect(searchOf('getMetasList')).toEqual({ type: 'app' })
    expect(p.findAll('[data-strip="category"] [data-mid]').map((e) => Number(e.dataset.mid))).toEqual([1, 3, 5, 7, 9])
    // The late article page comes last here, yet the rows checked above are all apps.
    expect(sentTo('getContentsList').map((r) => [JSON.parse(r.fields.searchParams).type, r.fields.page])).toEqual([['post', '1'], ['app', '1'], ['post', '2']])
  })

  it('orders a ranking by the chosen tab', async () => {
    const p = await openPage(`${LIST}?title=${encodeURIComponent('排行榜')}&type=top`)
    await p.tap('[data-order="views"]')
    expect(lastSent('getContentsList')!.fields.order).toBe('views')
    expect(rowCids(p)).toEqual(cidsOf(contents().filter((r) => r.type === 'post').sort(byDesc('views')).slice(0, 12)))
  })

  it('shows each content once when a later page repeats one', async () => {
    // Page 1 gives contents 1 and 2, any later page 2 and 3. The repeated 2 must be dropped,
    // leaving 1, 2, 3.
    onAction('getContentsList', ({ fields }) => ({
      code: 1,
      data: fields.page === '1' ? [{ cid: 1, title: 'a' }, { cid: 2, title: 'b' }] : [{ cid: 2, title: 'b' }, { cid: 3, title: 'c' }],
    }))
    const p = await openPage(`${LIST}?title=x&type=top`)
    await p.tap('.content-list__more')
    expect(rowCids(p)).toEqual([1, 2, 3])
  })

  it('leads the search icon to the search of the kind it shows', async () => {
    const p = await openPage(`${LIST}?title=x&type=meta&id=2`)
    await p.tap('[aria-label="搜索"]')
    expect(p.route()).toBe('pages/contents/search')
    // The address names no `intype`, so this also checks that articles are the default kind.
    expect(p.query()).toEqual({ intype: 'post' })
    expect(p.text()).not.toContain('页面不存在')
  })
})
