import { describe, expect, it, vi } from 'vitest'
import { navigateTo, storage, topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { holdAction, lastSent, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, EDITOR, MEMBER, member, parsed, shown } from './helpers'

const USERS = 'pages/manage/users'
const PICKER = 'pages/manage/users?type=get'

/**
 * Keeps the order of the rows on the page, so comparing the result with an array checks sorting as
 * well as membership.
 */
const rowUids = (p: PageHarness) => p.findAll('[data-uid]').map((e) => Number(e.dataset.uid))
const row = (p: PageHarness, uid: number) => p.find(`[data-uid="${uid}"]`)!
const buttons = (p: PageHarness, uid: number) => Array.from(row(p, uid).querySelectorAll('.users__btn')).map((b) => b.textContent!.trim())
/**
 * Joins a badge's text to its colour. The greedy pattern drops everything up to the last "is-", so
 * a class list ending in "is-yellow" under the text VIP gives "VIP:yellow".
 */
const badges = (p: PageHarness, uid: number) => Array.from(row(p, uid).querySelectorAll('.users__badge')).map((b) => `${b.textContent!.trim()}:${b.className.replace(/.*is-/, '')}`)
const tab = (p: PageHarness, label: string) => p.findAll('[role="tab"]').find((t) => t.textContent!.trim() === label)!

describe('the member list', () => {
  it('lists the members newest first with their marks, and offers an administrator edit, delete and ban', async () => {
    // Fake time lets the loading layer be caught while it still covers the page; with real timers
    // the two checks around the 300 ms step would depend on the speed of the run.
    vi.useFakeTimers()
    const p = await openPage(USERS, { as: ADMIN })
    expect(p.find('.page-header__title')!.textContent).toBe('用户管理')
    expect(p.find('.loading-layer')).not.toBeNull()
    await p.advance(300)
    expect(p.find('.loading-layer')).toBeNull()

    expect(rowUids(p)).toEqual([7, 6, 5, 4, 3, 2, 1])
    // Form fields travel as text, so page and limit are compared as strings, and an unfiltered
    // list still sends an empty JSON object.
    expect(lastSent('getUserList')!.fields).toMatchObject({ searchParams: '{}', searchKey: '', page: '1', limit: '20', token: 'test-token-1' })
    expect(p.findAll('[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['全部', '超管', '管理员', 'VIP', '贡献者', '封禁'])
    // The two separators are no-break spaces, which textContent returns as they are; ordinary
    // spaces here would not match.
    expect(row(p, 3).querySelector('.users__sub')!.textContent).toBe('UID:3\u00a0\u00a0积分:50')
    expect(row(p, 4).querySelector('.users__name')!.textContent).toBe('会员小王')
    expect(row(p, 3).querySelector('.users__name')!.textContent).toBe('member')

    // the owner, a permanent VIP, a VIP whose membership ends, none
    expect(badges(p, 1)).toEqual(['VIP:yellow', '站长:red'])
    expect(badges(p, 4)).toEqual(['VIP:red'])
    expect(badges(p, 7)).toEqual(['VIP:yellow'])
    expect(badges(p, 3)).toEqual([])
    // The staff mark is separate from the badges: member 2 carries it as well as the owner, while
    // the VIP, member 4, does not.
    expect([1, 2, 3, 4].map((uid) => row(p, uid).querySelector('.users__staff') !== null)).toEqual([true, true, false, false])

    expect(buttons(p, 3)).toEqual(['删除', '编辑', '封禁'])
    await p.tap(row(p, 3).querySelector('[aria-label="编辑"]')!)
    expect(p.route()).toBe('pages/manage/usersedit')
    expect(p.query()).toEqual({ uid: '3' })
  })

  it('offers an editor the ban alone, and the ban opens a route no page answers', async () => {
    const p = await openPage(USERS, { as: EDITOR })
    expect(rowUids(p)).toHaveLength(7)
    for (const uid of rowUids(p)) expect(buttons(p, uid)).toEqual(['封禁'])
    await p.tap(row(p, 4).querySelector('[aria-label="封禁"]')!)
    expect(p.route()).toBe('pages/manage/banuser')
    expect(p.query()).toEqual({ uid: '4' })
    expect(p.text()).toContain('页面不存在')
  })

  it('lists one tab at a time and offers banned members "解封" alone, which lets them back in', async () => {
    const p = await openPage(USERS, { as: EDITOR })
    await p.tap(tab(p, 'VIP'))
    expect(rowUids(p)).toEqual([7, 4, 1])
    await p.tap(tab(p, '贡献者'))
    expect(rowUids(p)).toEqual([7, 4, 3])
    await p.tap(tab(p, '封禁'))
    expect(rowUids(p)).toEqual([6])
    expect(buttons(p, 6)).toEqual(['解封'])
    // The first entry comes from opening the page and the other three from the taps, one request
    // for each tab. The filter key differs by tab: a flag for VIP and ban, a group key for
    // contributors.
    expect(sentTo('getUserList').map((r) => parsed(r.fields.searchParams))).toEqual([{}, { isvip: 1 }, { groupKey: 'contributor' }, { ban: 1 }])

    // The recorder is an array that goes on filling, so it must exist before the tap whose message
    // it is to catch.
    const toasts = shown('toast')
    await p.tapText('解封')
    expect(lastSent('unblockUser')!.fields).toMatchObject({ key: '6', token: 'test-token-2' })
    expect(toasts).toEqual(['解封成功'])
    expect(rowUids(p)).toEqual([])
    expect(p.text()).toContain('暂时没有数据')
    // The row leaving the screen is not enough: the ban record itself must be gone from the
    // server's table.
    expect(standIn().db.table('bans')).toEqual([])
  })

  it('searches on every change and never lets an older reply overwrite a newer one; the clear control starts over', async () => {
    const p = await openPage(USERS, { as: ADMIN })
    // Set after the page has opened, so the first load is not held and only the searches are
    // affected.
    const held = holdAction('getUserList')
    await p.type('.search-field__input', 'e')
    await p.type('.search-field__input', 'rich')
    held.release()
    await p.settle()
    // "e" answered last: its many rows must not replace the newer one's
    expect(rowUids(p)).toEqual([5])
    // Sorted because the order in which the two requests were recorded does not matter here;
    // slice(-2) leaves out the load made on opening.
    expect(sentTo('getUserList').slice(-2).map((r) => r.fields.searchKey).sort()).toEqual(['e', 'rich'])

    await p.type('.search-field__input', '4')
    // A number is searched too, and here it finds the member by uid.
    expect(rowUids(p)).toEqual([4])
    await p.tap('.search-field__clear')
    expect((p.find('.search-field__input') as HTMLInputElement).value).toBe('')
    expect(rowUids(p)).toHaveLength(7)
    await p.type('.search-field__input', '没有这个人')
    expect(p.text()).toContain('暂时没有数据')
    // An empty result shows the empty text without the paging control beneath it.
    expect(p.find('.manage-more')).toBeNull()
  })

  it('pages on by twenty to the end', async () => {
    // These 25 members and the 7 seeded ones make 32, which is one full page of 20 and a second of
    // 12.
    for (let uid = 100; uid < 125; uid++) standIn().db.insert('users', { uid, name: `m${uid}`, groupKey: 'subscriber', assets: 0, vip: 0, isvip: 0 })
    const p = await openPage(USERS, { as: ADMIN })
    expect(rowUids(p)).toHaveLength(20)
    expect(p.find('.manage-more')!.textContent).toBe('加载更多')
    // The hook is fired directly on the page on top instead of by scrolling, so the test has to
    // wait for the reply itself.
    firePageHook(topPage()!, 'reachBottom')
    await p.settle()
    expect(rowUids(p)).toHaveLength(32)
    await p.tap('.manage-more')
    expect(p.find('.manage-more')!.textContent).toBe('没有更多数据了')
    // The short second page does not end the paging. A third request is sent, and its empty answer
    // turns the control to "没有更多数据了" while the 32 rows stay.
    expect(sentTo('getUserList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
  })

  it('deletes a member only once the administrator confirms, and keeps the row when the server refuses', async () => {
    const toasts = shown('toast')
    const p = await openPage(USERS, { as: ADMIN })
    await p.tap(row(p, 5).querySelector('[aria-label="删除"]')!)
    expect(p.screen()).toContain('确定删除用户「土豪」（UID:5）吗？删除后无法恢复。')
    await p.tapText('取消')
    // Cancelling must stop before the request, not merely leave the row in place.
    expect(sentTo('userDelete')).toHaveLength(0)

    await p.tap(row(p, 5).querySelector('[aria-label="删除"]')!)
    await p.tap('.show-modal__confirm')
    expect(lastSent('userDelete')!.fields).toMatchObject({ key: '5', token: 'test-token-1' })
    expect(toasts).toEqual(['删除成功'])
    expect(rowUids(p)).not.toContain(5)
    expect(member(5)).toBeUndefined()

    // Member 1 is the administrator logged in here, so the server refuses after the confirmation,
    // and its own message joins the earlier toast in the same array.
    await p.tap(row(p, 1).querySelector('[aria-label="删除"]')!)
    await p.tap('.show-modal__confirm')
    expect(toasts).toEqual(['删除成功', '不能删除自己'])
    expect(rowUids(p)).toContain(1)
  })

  it('picks a member: "选择" alone in every tab, the uid handed back to the page that opened it', async () => {
    // The management page is opened first so that the picker has a page beneath it to return to.
    const p = await openPage('pages/user/manage', { as: EDITOR })
    await navigateTo(PICKER)
    await p.settle()
    expect(p.find('.page-header__title')!.textContent).toBe('用户选择')
    // The banned tab matters most here: outside picking mode it would offer "解封" instead.
    for (const label of ['全部', '封禁', '超管']) {
      await p.tap(tab(p, label))
      for (const uid of rowUids(p)) expect(buttons(p, uid)).toEqual(['选择'])
    }
    await p.tap(tab(p, '全部'))
    await p.tap(row(p, 4).querySelector('.users__btn')!)
    expect(p.route()).toBe('pages/user/manage')
    // The uid is handed over through storage under this key, as text.
    expect(storage.getItem('getuid')).toBe('4')
  })

  it('shows a member without rights nothing: the server refuses the list', async () => {
    const p = await openPage(USERS, { as: MEMBER })
    expect(rowUids(p)).toEqual([])
    expect(p.text()).toContain('暂时没有数据')
    // The request does go out with the member's own token; the refusal then looks the same as an
    // empty list.
    expect(lastSent('getUserList')!.fields.token).toBe('test-token-3')
  })
})
