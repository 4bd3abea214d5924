import { describe, expect, it, vi } from 'vitest'
import { switchTab, topPage } from '@/platform'
import { watchUi } from '../../support/ui'
import { firePageHook } from '@/platform/nav'
import { useCommunityStore } from '@/stores/community'
import { failAction, holdAction, lastSent, sentTo, standIn } from '../../support/standin'
import { loginAs, openPage, type PageHarness } from '../../support/page'

const SQUARE = 'pages/home/square'
type Row = Record<string, unknown>

/**
 * Ids come out in drawing order, so comparing the array checks the sorting as well as the content.
 */
const momentIds = (p: PageHarness) => p.findAll('.space-item').map((e) => Number(e.dataset.id))
/**
 * Gives undefined when no foot is drawn at all, which keeps a missing foot apart from one with
 * some text.
 */
const foot = (p: PageHarness) => p.find('.square__foot')?.textContent?.trim()
/**
 * The label has to match exactly. The result of the tap is returned, so callers must await it
 * before reading the new view.
 */
const view = (p: PageHarness, name: string) => p.tap(p.findAll('.square__view').find((b) => b.textContent === name)!)
/**
 * Reduces each row to what a member would notice. `tone` is the class left once the base class is
 * taken off: "chat-row__line chat-row__line--red" gives "chat-row__line--red", and a plain line
 * gives "". Only the first match is replaced, so this counts on the base class coming first.
 * `badge` is null both when there is no badge element and when it carries the "none" class.
 */
const chatRows = (p: PageHarness) =>
  p.findAll('.chat-row').map((r) => ({
    name: r.querySelector('.chat-row__name')!.textContent,
    line: r.querySelector('.chat-row__line')!.textContent,
    tone: r.querySelector('.chat-row__line')!.className.replace('chat-row__line', '').trim(),
    badge: r.querySelector('.chat-row__badge:not(.chat-row__badge--none)')?.textContent ?? null,
  }))


describe('the square tab: moments', () => {
  it('shows the moments newest first without their replies, under the forum’s slides, and pages to the end', async () => {
    // The fake clock has to be in place before the page opens, so that advancing it by 300 ms is
    // what ends the loading overlay.
    vi.useFakeTimers()
    const p = await openPage(SQUARE)
    expect(p.find('.loading-overlay')).not.toBeNull()
    await p.advance(300)
    expect(p.find('.loading-overlay')).toBeNull()

    expect(p.find('.square__view.is-active')!.textContent).toBe('动态')
    expect(p.text()).toContain('热门话题')
    expect(momentIds(p)).toEqual([5, 4, 3, 2, 1])
    expect(lastSent('spaceList')!.fields).toMatchObject({ page: '1', limit: '10' })
    expect(p.findAll('.square__slides .slide-show__item').length).toBeGreaterThan(0)
    // what each kind carries, as the list draws it
    expect(p.find('[data-id="4"] .moment-forward__price')!.textContent).toBe('100积分')
    expect(p.find('[data-id="3"] .moment-forward--moment')!.textContent!.replace(/\s+/g, '')).toContain('@会员小王：')
    expect(p.find('[data-id="1"] .space-item__text img.tImg')).not.toBeNull()
    // Five moments are fewer than the limit of 10, yet the foot still offers more. The end shows
    // only after page 2 has been asked and has brought nothing.
    expect(foot(p)).toBe('加载更多')

    // Fires the page hook directly in place of a real scroll to the bottom.
    firePageHook(topPage()!, 'reachBottom')
    await p.settle()
    expect(foot(p)).toBe('没有更多数据了')
    expect(momentIds(p)).toEqual([5, 4, 3, 2, 1])
    expect(sentTo('spaceList').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('keeps the slides\' place until their list has answered, so the moments below do not move', async () => {
    // Held before the page opens; otherwise the request for the slides could be answered before
    // the placeholder is checked.
    const held = holdAction('postList')
    const p = await openPage(SQUARE)
    expect(p.find('.square__slides--held')).not.toBeNull()
    held.release()
    await p.settle()
    expect(p.find('.square__slides--held')).toBeNull()
    expect(p.findAll('.square__slides .slide-show__item').length).toBeGreaterThan(0)
  })

  it('with no moments says so, offers "我要发布" and shows no foot', async () => {
    standIn().db.remove('spaces', () => true)
    const p = await openPage(SQUARE)
    expect(p.text()).toContain('暂时没有动态哦！')
    expect(p.find('.square__foot')).toBeNull()
    await p.tapText('我要发布')
    expect(p.route()).toBe('pages/space/post')
    expect(p.query()).toEqual({ type: '0' })
  })

  it('keeps quiet when the list cannot be had, and ends its loading layer', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    // Set before opening, since the first request for moments goes out as the page opens.
    failAction('spaceList')
    const p = await openPage(SQUARE)
    await p.advance(300)
    expect(p.find('.loading-overlay')).toBeNull()
    expect(ui.toasts()).toEqual([])
    // a list that could not be had is no claim that there are no moments: its foot asks again
    expect(p.text()).not.toContain('暂时没有动态哦！')
    expect(p.find('.square__foot')!.textContent).toBe('加载更多')
  })

  it('asks again when it shows after a moment was written elsewhere, and not otherwise', async () => {
    const p = await openPage(SQUARE)
    await switchTab('pages/home/user')
    await switchTab(SQUARE)
    await p.settle()
    // Still the single request from opening: showing the tab again is not by itself a reason to
    // reload.
    expect(sentTo('spaceList')).toHaveLength(1)

    // Written straight into the table, so the page has no way of noticing it. The store call that
    // follows is the signal that makes the next showing reload, and the new row is then expected
    // on top as the newest.
    standIn().db.insert('spaces', { id: 20, type: 0, uid: 3, text: '新的动态', picList: [], created: 1717400000 })
    useCommunityStore().momentsChanged()
    await switchTab('pages/home/user')
    await switchTab(SQUARE)
    await p.settle()
    expect(momentIds(p)[0]).toBe(20)
  })
})

describe('the square tab: chats', () => {
  it('asks a visitor to log in or register, each on its own form of the login page', async () => {
    const p = await openPage(SQUARE)
    await view(p, '群聊')
    expect(p.text()).toContain('请先登录哦！')
    expect(sentTo('myChat')).toHaveLength(0)
    await p.tapText('注册')
    expect(p.route()).toBe('pages/user/login')
    // The route alone would not tell the two forms apart, so the current tab is checked too.
    expect(p.find('.login__tab.is-current')!.textContent).toBe('注册')
  })

  it('lists the member’s chats and the group chats, each row by its last message, with unread marks', async () => {
    const p = await openPage(SQUARE, { as: 3 })
    await view(p, '群聊')
    expect(lastSent('myChat')!.fields).toMatchObject({ token: 'test-token-3', page: '1' })
    expect(sentTo('allChat')).toHaveLength(1)
    // Compares whole rows in order. A blocked or muted chat shows a bracketed notice with its own
    // tone instead of a message, and a chat without messages has its own line.
    expect(chatRows(p)).toEqual([
      { name: '站长', line: '站长:你的投稿已经通过审核', tone: '', badge: '1' },
      { name: '小编', line: '[对方屏蔽了你]', tone: 'chat-row__line--blue', badge: '1' },
      // own last message: no mark, though a message before it is unread
      { name: '会员小王', line: '我:在积分商城里，搜一下就有', tone: '', badge: null },
      { name: 'Orvex 交流群', line: 'Orvex 交流群:大家好，我是会员小王', tone: '', badge: '2' },
      { name: '安卓应用分享', line: '[已开启全体禁言]', tone: 'chat-row__line--red', badge: '1' },
      { name: '土豪', line: '暂无消息', tone: '', badge: null },
      // a group the member is not in
      { name: '前端学习小组', line: '前端学习小组:本周分享：CSS 网格布局', tone: '', badge: null },
    ])
    expect(p.find('[data-chat="1"] .card-avatar')!.getAttribute('style')).toContain('group-orvex.svg')
  })

  it('filters the rows by name as the member types, without asking the server', async () => {
    const ui = watchUi()
    const p = await openPage(SQUARE, { as: 3 })
    await view(p, '群聊')
    // Counted before typing, so the comparison at the end shows that neither filtering nor
    // clearing sent a request.
    const asked = sentTo('myChat').length
    await p.type('.square__input', '群')
    expect(chatRows(p).map((r) => r.name)).toEqual(['Orvex 交流群'])
    await p.type('.square__input', '没有这个名字')
    expect(chatRows(p)).toEqual([])
    // A filter that matches nothing is not the same as having no chats, so the empty notice must
    // stay away.
    expect(p.text()).not.toContain('暂时没有数据')
    await p.tap('.square__clear')
    expect(chatRows(p)).toHaveLength(7)
    expect(sentTo('myChat')).toHaveLength(asked)

    await p.tap('[data-chat="4"]')
    expect(ui.toasts()).toEqual(['聊天功能暂未开放'])
  })

  it('says "暂时没有数据" for a member without chats, and follows a login made elsewhere', async () => {
    standIn().db.remove('chats', () => true)
    const p = await openPage(SQUARE)
    await view(p, '群聊')
    expect(p.text()).toContain('请先登录哦！')
    // The login happens after the page was opened as a visitor, so the page has to pick it up on
    // its next showing and ask with the new token.
    loginAs(5)
    await switchTab('pages/home/user')
    await switchTab(SQUARE)
    await p.settle()
    expect(p.text()).toContain('暂时没有数据')
    expect(lastSent('myChat')!.fields.token).toBe('test-token-5')
  })
})

describe('the square tab: circles and visitors', () => {
  it('shows the forum’s section groups and opens a board', async () => {
    const p = await openPage(SQUARE)
    await view(p, '圈子')
    // Groups are expected by falling `order`, a missing one counting as 0. The spread makes a copy
    // because sort works in place.
    const groups = standIn().db.table<Row>('sectionGroups')
    expect(p.findAll('.forum-index__group-name').map((e) => e.textContent)).toEqual(
      [...groups].sort((a, b) => Number(b.order ?? 0) - Number(a.order ?? 0)).map((g) => g.name),
    )
    // the slides stand above the views, not a second time inside the circles
    expect(p.find('.forum-index__swipe')).toBeNull()
    await p.tap(p.find('.forum-index__section')!)
    expect(p.route()).toBe('pages/forum/home')
  })

  it('closes the tab to visitors while the site is closed to them, until they log in', async () => {
    // Changes the config row in place, and before opening, so the page already meets the closed
    // site on its first load.
    standIn().db.table<Row>('config')[0].closedToVisitors = 1
    const p = await openPage(SQUARE)
    expect(p.text()).toContain('您需要登录后才可以查看内容哦！')
    loginAs(3)
    await switchTab('pages/home/user')
    await switchTab(SQUARE)
    await p.settle()
    expect(p.text()).not.toContain('您需要登录后才可以查看内容哦！')
  })
})
