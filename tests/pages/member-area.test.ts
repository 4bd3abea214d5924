/*
 * Covers three pages reached from the member and find tabs: the theme choice, the social links and
 * the favourites. The theme is followed from the tap into storage and on to the root class of
 * pages opened later, including after a restart. The links are followed from the server's
 * configuration to a replaceable opener that records addresses instead of leaving the app.
 * Favourites are checked tab by tab, with the empty text judged for the tab on show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onUiEvent, setUrlOpener, storage, type UiEvent } from '@/platform'
import { Route } from '@/routes'
import { THEMES } from '@/stores/app'
import { failAction, onAction, standIn } from '../support/standin'
import { closeApp, openPage, type PageHarness } from '../support/page'

// The opener is shared by the whole platform module, so one left in place would go on collecting
// addresses in the next test.
afterEach(() => setUrlOpener(null))

/**
 * Returns an array that keeps growing, so it must be called before the action whose message is
 * expected.
 */
function watchToasts(): string[] {
  const out: string[] = []
  onUiEvent((e: UiEvent) => {
    if (e.kind === 'toast') out.push(e.message)
  })
  return out
}
/** The theme class on a page's root. */
const themeOf = (el: HTMLElement) => THEMES.find((t) => el.querySelector(`.${t}`)) ?? null
const rootClass = (p: PageHarness) => themeOf(p.el())

describe('the theme page', () => {
  it('moves the check mark to the theme chosen; pages opened after take it, those open keep theirs, and a restart keeps it', async () => {
    const before = await openPage(Route.find)
    // The element is kept now so that this page's class can still be read after later pages have
    // opened.
    const find = before.el()
    const p = await openPage(Route.clothes)
    expect(p.find('.is-current')!.dataset.theme).toBe('simple-blue')
    expect(p.find('.is-current .clothes__check')).not.toBeNull()
    await p.tap('[data-theme="full-green"]')
    // Exactly one mark: the old one has to go when the new one appears.
    expect(p.findAll('.clothes__check')).toHaveLength(1)
    expect(p.find('.is-current')!.textContent!.trim()).toBe('单色绿')
    expect(rootClass(p)).toBe('full-green')
    expect(storage.getItem('AppStyle')).toBe('full-green')

    const after = await openPage(Route.userMark, { as: 3 })
    expect(rootClass(after)).toBe('full-green')
    expect(themeOf(find)).toBe('simple-blue')

    // After closing the app the theme can only be right if it was read back from storage at the
    // start.
    await closeApp()
    const again = await openPage(Route.media)
    expect(rootClass(again)).toBe('full-green')
  })

  it('starts with the default theme when the kept one names no theme', async () => {
    // Written before the app opens, since the kept name is read at the start; a name outside the
    // known themes is ignored.
    storage.setItem('AppStyle', 'hot-pink')
    const p = await openPage(Route.clothes)
    expect(rootClass(p)).toBe('simple-blue')
  })

  it('is reached from the member tab', async () => {
    const p = await openPage(Route.member, { as: 3 })
    await p.tapText('应用风格')
    expect(p.route()).toBe(Route.clothes)
  })
})

describe('the social links page', () => {
  it('opens the addresses of the configuration unchanged, and nothing that is no web address', async () => {
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    const toasts = watchToasts()
    // The row is changed before the page loads it. The first address has an ampersand in its
    // query, which escaping or re-encoding would alter; the second has a scheme that is not a web
    // address.
    Object.assign(standIn().db.table('config')[0], { groupqq: 'https://qm.qq.com/q/AbC?x=1&y=2', webinfoUrl: 'javascript:alert(1)' })
    const p = await openPage(Route.member, { as: 3 })
    await p.tapText('社交媒体')
    expect(p.route()).toBe(Route.media)
    await p.tap('[data-link="group"]')
    await p.tap('[data-link="site"]')
    // One entry for two taps: the second link ended in the toast and never reached the opener.
    expect(opened).toEqual(['https://qm.qq.com/q/AbC?x=1&y=2'])
    expect(toasts).toContain('暂未设置该链接')
  })

  it('says when the configuration cannot be reached', async () => {
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    const toasts = watchToasts()
    failAction('regConfig')
    const p = await openPage(Route.media)
    expect(toasts).toContain('网络开小差了哦')
    await p.tap('[data-link="site"]')
    // Without a configuration the link has no address, so tapping it must open nothing.
    expect(opened).toEqual([])
  })
})

describe('the favourites page', () => {
  const cards = (p: PageHarness) => p.findAll('[data-cid]').map((c) => Number(c.dataset.cid))

  it('lists the articles newest first, each card with its picture only when it has one, and the apps on the other tab', async () => {
    const p = await openPage(Route.userMark, { as: 3 })
    // Newest first goes by date, not by number: article 2 stands before 5.
    expect(cards(p)).toEqual([2, 5, 1])
    const noPicture = p.find('[data-cid="2"]')!
    expect(noPicture.querySelector('img')).toBeNull()
    expect(p.find('[data-cid="5"] img')).not.toBeNull()
    // A longer article text is cut, so a card shows 80 characters at most.
    expect(noPicture.querySelector('.mark-card__text')!.textContent!.length).toBeLessThanOrEqual(80)
    expect(p.text()).not.toContain('暂时没有数据')

    await p.tapText('应用')
    expect(cards(p)).toEqual([31, 29, 25])
    expect(p.find('.app-item')).not.toBeNull()
    expect(p.text()).not.toContain('暂时没有数据')

    // Returning to the first tab must bring its cards back, or there would be no article 5 to tap.
    await p.tapText('文章')
    await p.tap('[data-cid="5"]')
    expect(p.route()).toBe(Route.article)
    expect(p.query().cid).toBe('5')
  })

  it('says there is nothing only when the tab shown has nothing', async () => {
    const p = await openPage(Route.userMark, { as: 5 })
    expect(p.text()).toContain('暂时没有数据')
    // Member 5 has no favourite articles, so the page starts with the empty text. The app list is
    // then answered with one record, which must clear that text for its own tab although the
    // articles remain empty.
    onAction('getMarkappList', { code: 1, data: [standIn().db.find('contents', (c) => c.cid === 25)] })
    await p.tapText('应用')
    expect(p.text()).not.toContain('暂时没有数据')
  })

  it('is reached from the find tab', async () => {
    const p = await openPage(Route.find, { as: 3 })
    await p.tapText('我的收藏')
    expect(p.route()).toBe(Route.userMark)
  })
})
