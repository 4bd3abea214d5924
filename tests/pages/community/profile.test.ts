/*
 * Checks the public profile page: its head, the follow button with the fans card, and the four
 * lists of a member's contents. The address already carries a name and an avatar, which the page
 * draws until the member's record arrives; several tests hold or fail requests to look at the
 * state in between. Stored rows are added or changed before the page opens, and the counts and
 * pictures on it are then compared with them. A last test reaches the profile from an article.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { userInfoUrl } from '@/routes'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { watchUi } from '../../support/ui'

type Row = Record<string, unknown>

const PROFILE = 'pages/contents/userinfo'
/**
 * Hands out the stored record itself, so tests change a member with Object.assign before opening
 * the page. An unknown uid has no record, and the callers must not pass one.
 */
const user = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
/**
 * Builds the link with the route helper the app uses, from the member's own record, with the
 * avatar's relative path made absolute.
 */
const profileOf = (uid: number) => userInfoUrl({ uid, name: String(user(uid).name), screenName: user(uid).screenName, avatar: `https://web.test/${String(user(uid).avatar)}` })!
/**
 * Folds line breaks and runs of spaces into one space, so comparisons don't depend on the
 * template's layout. Null means that the element is missing.
 */
const text = (p: PageHarness, sel: string) => p.find(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const counter = (p: PageHarness, name: string) => text(p, `[data-counter="${name}"] b`)
/**
 * Searches for part of the text because the labels carry counts, such as "文章 10".
 */
const tab = (p: PageHarness, name: string) => p.tap(p.findAll('.profile__tab').find((t) => t.textContent!.includes(name))!)
/**
 * The followed member comes first and the follower second: follow(2, 1) makes member 1 a fan of
 * member 2. Adding the uid gives each follower of a member a different time.
 */
const follow = (touid: number, uid: number) => standIn().db.insert('follows', { uid, touid, created: 1717000000 + uid })

describe('the public profile: the head', () => {
  it('shows the name and avatar of the query at once, then the member’s record with its marks', async () => {
    // The hold must precede the opening, otherwise the record would arrive before the values from
    // the address could be seen.
    const held = holdAction('getUserInfo')
    const url = userInfoUrl({ uid: 4, name: 'vipuser', avatar: 'https://cdn.test/early.png' })!
    const p = await openPage(url)
    expect(text(p, '.profile__name')).toBe('vipuser')
    expect(p.find('.profile__avatar')!.getAttribute('style')).toContain('https://cdn.test/early.png')
    held.release()
    await p.settle()
    expect(text(p, '.profile__name')).toBe('会员小王')
    expect(p.find('.profile__avatar')!.getAttribute('style')).toContain('avatar-vip.svg')
    expect(text(p, '[data-badge="lv"]')).toBe('大龙王')
    expect(text(p, '[data-badge="customize"]')).toBe('大会员')
    // The two requests name the member differently: one by `key`, the other by `uid`.
    expect(lastSent('getUserInfo')!.fields).toMatchObject({ key: '4' })
    expect(lastSent('getUserData')!.fields).toMatchObject({ uid: '4' })
  })

  // The last case has the same vip value as the first and differs only in isvip, so isvip decides
  // between red and grey.
  it.each([
    ['a permanent member', { isvip: 1, vip: 1 }, 'red'],
    ['the site owner', { isvip: 1, vip: 200 }, 'yellow'],
    ['a member until a date', { isvip: 1, vip: 1900000000 }, 'yellow'],
    ['a member whose membership ran out', { isvip: 0, vip: 1 }, 'grey'],
  ])('names %s in %s', async (_, vip, tone) => {
    Object.assign(user(3), vip)
    const p = await openPage(profileOf(3))
    expect(p.find('.profile__name')!.className).toContain(`profile__name--${tone}`)
    // no free title, no badge for it
    expect(p.find('[data-badge="customize"]')).toBeNull()
  })

  it('draws the placeholder for an avatar query that is no picture address', async () => {
    // With the record refused, the values from the address stay on the page; otherwise the stored
    // avatar would replace the one under test.
    failAction('getUserInfo')
    const p = await openPage(userInfoUrl({ uid: 4, name: '会员小王', avatar: 'javascript:alert(document.cookie)' })!)
    const avatar = p.find('.profile__avatar')!
    expect(avatar.classList.contains('card-avatar--empty')).toBe(true)
    expect(avatar.getAttribute('style') ?? '').not.toContain('javascript')
    expect(text(p, '.profile__name')).toBe('会员小王')
  })

  it('counts what the member’s lists hold, and leads from the fans to the followers', async () => {
    follow(2, 1)
    const p = await openPage(profileOf(2))
    // Recounts from the stored rows, so the head is held to what is published; rows in another
    // status must not be counted.
    const contents = standIn().db.table<Row>('contents').filter((c) => c.authorId === 2 && c.status === 'publish')
    expect(counter(p, 'contents')).toBe(String(contents.filter((c) => c.type === 'post').length))
    expect(counter(p, 'apps')).toBe(String(contents.filter((c) => c.type === 'app').length))
    expect(counter(p, 'fans')).toBe('1')
    expect(p.findAll('.profile__tab').map((t) => t.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['文章 10', '应用 7', '帖子 8', '评论 0'])
    await p.tap('[data-counter="fans"]')
    expect(p.route()).toBe('pages/user/fanList')
    expect(p.query()).toEqual({ uid: '2' })
  })
})

describe('the public profile: following', () => {
  it('asks a visitor to log in and sends nothing', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(profileOf(4))
    // Whether a visitor follows someone is not even asked, as there is no token to ask with.
    expect(sentTo('isFollow')).toHaveLength(0)
    await p.tapText('关注')
    expect(ui.notices()).toEqual(['error:请先登录'])
    expect(sentTo('follow')).toHaveLength(0)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
  })

  it('shows the fans card at once, with the new fan among the pictures once the server took it', async () => {
    const p = await openPage(profileOf(4), { as: 3 })
    expect(lastSent('isFollow')!.fields).toMatchObject({ touid: '4', token: 'test-token-3' })
    const held = holdAction('follow')
    // Not awaited, because the request is held: the card has to appear while the server has not
    // answered yet.
    const tapping = p.tapText('关注')
    await vi.waitFor(() => expect(p.find('.profile__fans')).not.toBeNull())
    held.release()
    await tapping
    await p.settle()
    expect(lastSent('follow')!.fields).toMatchObject({ touid: '4', type: '1', token: 'test-token-3' })
    expect(text(p, '.profile__fan-num')).toBe('1 人')
    expect(text(p, '.profile__fan-of')).toBe('会员小王 · 的粉丝')
    expect(p.findAll('.profile__fan')).toHaveLength(1)
    // The picture is the viewer's own avatar, placed among the fans once the follow was accepted.
    expect(p.find('.profile__fan')!.getAttribute('style')).toContain('avatar-member.svg')
    await p.tap('.profile__fans')
    expect(p.route()).toBe('circlePages/ranking')
  })

  it('puts the button back when the follow is refused or cannot be sent', async () => {
    const ui = watchUi()
    const p = await openPage(profileOf(4), { as: 3 })
    onAction('follow', { code: 0, msg: '操作太频繁' }, { once: true })
    await p.tapText('关注')
    expect(ui.toasts()).toEqual(['操作太频繁'])
    expect(p.find('.profile__follow')).not.toBeNull()
    failAction('follow', { once: true })
    // Finding the button again is itself part of the test: the refused tap must have put it back.
    await p.tapText('关注')
    expect(ui.toasts().at(-1)).toBe('网络开小差了哦')
    expect(p.find('.profile__fans')).toBeNull()
  })

  // The number counts all followers while the pictures stop at five: 3 followers show 3, and 8
  // show 5.
  it.each([
    [3, 3],
    [8, 5],
  ])('with %i followers the card shows %i pictures', async (many, shown) => {
    // the viewer is one of them
    follow(1, 3)
    // Adds one follower fewer than `many`, since the viewer already counts: for 8 the uids run
    // from 10 to 16, seven of them. Each also gets a user record with an avatar to draw.
    for (let uid = 10; uid < 10 + many - 1; uid++) {
      standIn().db.insert('users', { uid, name: `fan${uid}`, avatar: `img/avatar-${uid}.svg` })
      follow(1, uid)
    }
    const p = await openPage(profileOf(1), { as: 3 })
    expect(p.findAll('.profile__fan')).toHaveLength(shown)
    expect(text(p, '.profile__fan-num')).toBe(`${many} 人`)
  })

  it('offers the member no button on their own profile', async () => {
    const p = await openPage(profileOf(3), { as: 3 })
    expect(p.find('.profile__follow')).toBeNull()
    expect(p.find('.profile__fans')).toBeNull()
  })
})

describe('the public profile: the lists', () => {
  it('lists the articles first, then the apps, forum posts and comments of the member, each from its first page', async () => {
    const p = await openPage(profileOf(4))
    expect(p.find('.profile__tab.is-active')!.textContent).toContain('文章')
    expect(JSON.parse(lastSent('getContentsList')!.fields.searchParams)).toEqual({ authorId: 4, type: 'post' })
    expect(p.findAll('.article-item')).toHaveLength(8)

    await tab(p, '应用')
    expect(JSON.parse(lastSent('getContentsList')!.fields.searchParams)).toEqual({ authorId: 4, type: 'app' })
    expect(p.findAll('.app-item')).toHaveLength(6)
    await tab(p, '帖子')
    expect(JSON.parse(lastSent('postList')!.fields.searchParams)).toEqual({ authorId: 4 })
    expect(p.findAll('.forum-item')).toHaveLength(8)
    await tab(p, '评论')
    expect(JSON.parse(lastSent('getCommentsList')!.fields.searchParams)).toEqual({ authorId: 4 })
    const comments = p.findAll('.comment-item')
    expect(comments).toHaveLength(4)
    // the member's comments without badges, each naming what it was written on
    expect(p.find('.comment-item [data-badge]')).toBeNull()
    expect(comments.every((c) => c.querySelector('.comment-item__on'))).toBe(true)
    await p.tap(comments[0].querySelector<HTMLElement>('.comment-item__on')!)
    // A comment may belong to an article or to a resource, and these open on different pages.
    expect(['pages/contents/detail', 'pages/contents/info']).toContain(p.route())
  })

  it.each([
    ['文章', '暂时没有数据'],
    ['应用', '暂时没有数据'],
    ['帖子', '暂时没有帖子'],
    ['评论', '暂时没有评论'],
  ])('says so when "%s" is empty: %s', async (name, empty) => {
    // Must come before the opening, so that the moment between asking and answering can be looked
    // at.
    vi.useFakeTimers()
    standIn().db.insert('users', { uid: 30, name: 'newbie', avatar: '' })
    const p = await openPage(userInfoUrl({ uid: 30, name: 'newbie' })!)
    // The articles tab is already open, so its case needs no tap.
    if (name !== '文章') await tab(p, name)
    // asking, then the answer
    expect(p.text()).not.toContain(empty)
    await p.advance(300)
    expect(p.text()).toContain(empty)
    // An empty list has its message and no foot to ask for more.
    expect(p.find('.profile__more')).toBeNull()
  })

  it('pages the open list on its foot and at the bottom of the page', async () => {
    // Member 5 already has seven posts, so 22 in all: 10, then 20, then 22. The next arrival at
    // the bottom brings nothing and turns the foot into its closing text.
    for (let i = 0; i < 15; i++) standIn().db.insert('forumPosts', { id: 500 + i, section: 1, authorId: 5, title: `帖子 ${i}`, text: '', images: [], created: 1718000000 + i, status: 1 })
    const p = await openPage(profileOf(5))
    await tab(p, '帖子')
    expect(p.findAll('.forum-item')).toHaveLength(10)
    await p.tap('.profile__more')
    expect(p.findAll('.forum-item')).toHaveLength(20)
    // Fires the page's bottom event directly instead of scrolling; settle then lets the load it
    // started finish.
    firePageHook(topPage()!, 'reachBottom')
    await p.settle()
    expect(p.findAll('.forum-item')).toHaveLength(22)
    firePageHook(topPage()!, 'reachBottom')
    await p.settle()
    expect(text(p, '.profile__more')).toBe('没有更多数据了')
  })
})

describe('links to the profile', () => {
  it('opens from an article’s author name', async () => {
    const p = await openPage('pages/contents/detail?cid=1&title=x')
    await p.tap('[data-field="author"]')
    expect(p.route()).toBe(PROFILE)
    // The title in the address is made from the author's name, so the profile has a heading before
    // it has loaded anything.
    expect(p.query()).toMatchObject({ uid: '2', name: '小编', title: '小编 的信息' })
  })
})
