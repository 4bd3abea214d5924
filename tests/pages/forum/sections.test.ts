import { describe, expect, it, vi } from 'vitest'
import { pickSection } from '@/features'
import { failAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { watchMessages } from '../../support/ui'

type Row = Record<string, unknown>
const SECTIONS = 'pages/forum/section'

const row = (p: PageHarness, id: number) => p.find(`[data-section="${id}"]`)!
/**
 * Looks the button up afresh on each call, so an assertion after a tap reads the current label. It
 * gives null for a row without a button, while a missing row fails inside row.
 */
const button = (p: PageHarness, id: number) => row(p, id).querySelector<HTMLButtonElement>('.sections__btn')
const follows = () => standIn().db.table<Row>('sectionFollows')

describe('all sections', () => {
  it('lists each group over its sections, with the placeholder for a section without an icon', async () => {
    // Inserted before the page opens so that the first load has it. The expected names put it
    // after the three seeded groups although its order is 0.
    standIn().db.insert('sectionGroups', { id: 9, name: '空的大类', order: 0 })
    const p = await openPage(SECTIONS)
    expect(p.find('.page-header__title')!.textContent).toContain('所有版块')
    expect(p.findAll('.section-groups__name').map((e) => e.textContent)).toEqual(['综合交流', '应用分享', '站务中心', '空的大类'])
    expect(p.findAll('[data-group="2"] [data-section]').map((e) => e.querySelector('.section-groups__section')!.textContent)).toEqual(['安卓应用', '苹果应用'])
    expect(row(p, 3).querySelector('.section-groups__count')!.textContent).toBe('342 帖子')
    expect(row(p, 4).querySelector('[data-placeholder]')).not.toBeNull()
    expect(row(p, 3).querySelector('img')!.getAttribute('src')).toBe('https://web.test/img/sec-android.svg')
    // a group without sections is its name bar alone
    expect(p.findAll('[data-group="9"] [data-section]')).toHaveLength(0)
    await p.tap(row(p, 4).querySelector('.section-groups__open')!)
    expect(p.route()).toBe('pages/forum/home')
    expect(p.query()).toEqual({ id: '4' })
  })

  it.each([
    ['no mode', '', ['关注']],
    ['mode 0', '?type=0', ['关注']],
    ['mode 1', '?type=1', ['选择']],
    ['mode 2', '?type=2', ['发帖']],
    ['any other mode', '?type=7', []],
  ])('%s offers %j on each row', async (_name, query, buttons) => {
    const p = await openPage(`${SECTIONS}${query}`)
    // The set folds the equal labels of the rows into one, so ['关注'] means that no button says
    // anything else, and an empty result that no row has a button.
    const shown = new Set(p.findAll('.sections__btn').map((b) => b.textContent!.trim()))
    expect([...shown]).toEqual(buttons)
  })

  it('follows and stops following at the tap, and puts the row back when the server refuses or the request fails', async () => {
    const toasts = watchMessages('toast')
    const p = await openPage(SECTIONS, { as: 3 })
    await p.tap(button(p, 1)!)
    expect(button(p, 1)!.textContent!.trim()).toBe('取消关注')
    expect(lastSent('sectionFollow')!.fields).toMatchObject({ id: '1', type: '1', token: 'test-token-3' })
    expect(follows()).toEqual([expect.objectContaining({ uid: 3, section: 1 })])
    expect(toasts).toEqual(['关注成功'])

    await p.tap(button(p, 1)!)
    expect(button(p, 1)!.textContent!.trim()).toBe('关注')
    expect(follows()).toEqual([])

    // The override answers one request only, so the next tap on the same row meets the failure set
    // up below instead. Both taps must end with the label they began with.
    onAction('sectionFollow', { code: 0, msg: '你已被禁止关注' }, { once: true })
    await p.tap(button(p, 2)!)
    expect(button(p, 2)!.textContent!.trim()).toBe('关注')
    failAction('sectionFollow', { once: true })
    await p.tap(button(p, 2)!)
    expect(button(p, 2)!.textContent!.trim()).toBe('关注')
    // The list still holds the messages of the successful taps, so only the last two are compared.
    expect(toasts.slice(-2)).toEqual(['你已被禁止关注', '网络开小差了哦'])
  })

  it('asks a visitor to log in before following, and flips nothing', async () => {
    // Fake timers go in before the page opens, because the move to the login page comes only after
    // a delay that the test steps through itself.
    vi.useFakeTimers()
    const notices = watchMessages('notify')
    const p = await openPage(SECTIONS)
    await p.tap(button(p, 1)!)
    expect(notices).toEqual(['请先登录'])
    expect(button(p, 1)!.textContent!.trim()).toBe('关注')
    expect(sentTo('sectionFollow')).toHaveLength(0)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
  })

  it('opens the editor for the section in mode 2, with its name', async () => {
    const p = await openPage(`${SECTIONS}?type=2`, { as: 3 })
    await p.tap(button(p, 3)!)
    expect(p.route()).toBe('pages/forum/addPost')
    expect(p.query()).toEqual({ sid: '3', name: '安卓应用' })
  })

  it('shows a followed section as followed, and the state again after coming back', async () => {
    standIn().db.insert('sectionFollows', { uid: 3, section: 4, created: 0 })
    const p = await openPage(SECTIONS, { as: 3 })
    expect(button(p, 4)!.textContent!.trim()).toBe('取消关注')
    // followed on the board meanwhile
    await p.tap(row(p, 1).querySelector('.section-groups__open')!)
    await p.tap('[data-action="follow"]')
    await p.tap('.page-header__back')
    expect(p.route()).toBe(SECTIONS)
    // Section 1 was not followed when this page first loaded, so the new label shows that
    // returning brings the state up to date.
    expect(button(p, 1)!.textContent!.trim()).toBe('取消关注')
  })

  it('offers a retry when the sections could not be loaded', async () => {
    failAction('sectionList', { once: true })
    const p = await openPage(SECTIONS)
    expect(p.text()).toContain('网络开小差了哦')
    await p.tapText('重新加载')
    expect(p.findAll('.section-groups__group')).toHaveLength(3)
  })
})

describe('the section picker', () => {
  it('hands the chosen section back to the page that opened it', async () => {
    const opener = await openPage('pages/home/find')
    // Kept as a promise and awaited only at the end: it settles once a section is chosen or the
    // page is left, so awaiting it here would stop the test before it could tap.
    const picked = pickSection()
    await opener.settle()
    expect(opener.route()).toBe(SECTIONS)
    expect(opener.query()).toEqual({ type: '1' })
    expect(opener.findAll('.sections__btn').every((b) => b.textContent!.trim() === '选择')).toBe(true)
    await opener.tap(button(opener, 3)!)
    expect(opener.route()).toBe('pages/home/find')
    expect(await picked).toMatchObject({ id: 3, name: '安卓应用' })
  })

  it('hands back nothing when the member leaves without choosing, even after visiting a board', async () => {
    const opener = await openPage('pages/home/find')
    const picked = pickSection()
    await opener.settle()
    await opener.tap(row(opener, 1).querySelector('.section-groups__open')!)
    expect(opener.route()).toBe('pages/forum/home')
    // This first step back only leaves the board and returns to the picker. The pick is still open
    // then; the second step back is what ends it with null.
    await opener.tap('.page-header__back')
    expect(opener.route()).toBe(SECTIONS)
    await opener.tap('.page-header__back')
    expect(opener.route()).toBe('pages/home/find')
    expect(await picked).toBeNull()
  })
})
