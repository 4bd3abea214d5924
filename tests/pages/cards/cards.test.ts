/*
 * Draws each kind of card on the shared test host through openCards, then checks what the record
 * turned into and where a tap leads. A test hands over pairs of tag and props, gets a page harness
 * back, reads the DOM through it and compares h.route() and h.query() after the tap. Query values
 * are compared as strings even where the record held numbers. A tap that must lead nowhere leaves
 * the route at 'tests/cards', the host's own.
 */
import { describe, expect, it, vi } from 'vitest'
import { h as vnode } from 'vue'
import { getCurrentPages, onUiEvent, type UiEvent } from '@/platform'
import type { ContentRecord } from '@/api/content'
import type { ForumPostRecord, SectionGroupRecord } from '@/api/forum'
import type { MomentRecord } from '@/api/space'
import PrizeModal from '@/components/PrizeModal.vue'
import { openCards } from './host'

/**
 * The overrides are spread last and replace whole fields, so { app: [] } removes the categories
 * instead of merging with the default one.
 */
const app = (over: Partial<ContentRecord> = {}): ContentRecord => ({
  cid: 12,
  type: 'app',
  title: '超级清理大师专业版本二零二四',
  orvlogo: 'https://cdn.test/logo.png',
  storeapp: '0',
  app: [{ mid: 3, name: '工具' }],
  ...over,
})

describe('the app card', () => {
  // The columns are the case name, the override, the expected icon address and the expected
  // category text. 'default' is a marker for the built-in icon, and null means that no category
  // element may be drawn.
  it.each([
    ['with an icon and categories', {}, 'https://cdn.test/logo.png', '工具'],
    ['without an icon', { orvlogo: '' }, 'default', '工具'],
    ['with an icon address that is no picture', { orvlogo: 'javascript:alert(1)' }, 'default', '工具'],
    ['without categories', { app: [] }, 'https://cdn.test/logo.png', null],
  ])('%s', async (_case, over, icon, category) => {
    const h = await openCards([['articleItemapp', { item: app(over) }]])
    const img = h.find<HTMLImageElement>('.app-item__icon')!
    // For the built-in icon only the data-default mark is checked, so its file may change freely.
    // For a real icon the address must match and the mark must be absent.
    if (icon === 'default') expect(img.hasAttribute('data-default')).toBe(true)
    else expect([img.getAttribute('src'), img.hasAttribute('data-default')]).toEqual([icon, false])
    // A missing element gives undefined, which ?? turns into null to match the table. An element
    // drawn empty would give '' and fail.
    expect(h.find('.app-item__cat')?.textContent ?? null).toBe(category)
  })

  // The default title has 14 characters, and the first 10 are expected to remain, without an
  // ellipsis.
  it('cuts the title to 10 characters, marks pinned ones "new", draws the platform mark, and opens the resource page', async () => {
    // The second card leaves out isTop, so it also proves that the "new" mark is not drawn by
    // default. Its storeapp is the number 1 while the first card has the text '0'; they must give
    // ios and android.
    const h = await openCards([
      ['articleItemapp', { item: app(), isTop: true }],
      ['articleItemapp', { item: app({ cid: 13, storeapp: 1, title: 'iOS 工具' }) }],
    ])
    const [first, second] = h.findAll('.app-item')
    expect(first.querySelector('.app-item__name')!.textContent).toBe('超级清理大师专业版本')
    expect(first.querySelector('.app-item__new')!.textContent).toBe('new')
    expect(first.querySelector('[data-os]')!.getAttribute('data-os')).toBe('android')
    expect(second.querySelector('.app-item__new')).toBeNull()
    expect(second.querySelector('[data-os]')!.getAttribute('data-os')).toBe('ios')

    await h.tap(second)
    expect(h.route()).toBe('pages/contents/info')
    expect(h.query()).toEqual({ cid: '13', title: 'iOS 工具' })
  })
})

describe('the article card', () => {
  it('shows the title, plain text of the body, category and author, and opens the article page', async () => {
    // The body mixes an HTML paragraph, ||rn|| separators, a markdown heading and bold text. All
    // of that must shrink to '第一段 小标题 重点内容', with single spaces where the breaks were.
    const item: ContentRecord = {
      cid: 7,
      type: 'post',
      title: '入门 &amp; 进阶',
      text: '<p>第一段<img src=x onerror="alert(1)"></p>||rn||||rn||## 小标题||rn||**重点**内容',
      category: [{ mid: 1, name: '教程' }],
      authorInfo: { name: 'editor', screenName: '小编' },
      images: [],
    }
    const h = await openCards([['articleItem', { item, isTop: true, logo: 'https://cdn.test/site.png' }]])
    // Runs of whitespace are collapsed first, so the template's spacing around the 置顶 mark does
    // not matter. The stored &amp; must be drawn as a plain &.
    expect(h.find('.article-item__title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('置顶 入门 & 进阶')
    // made from the text the viewer draws, once its markdown half is in
    await vi.waitFor(() => expect(h.find('.article-item__text')!.textContent).toBe('第一段 小标题 重点内容'))
    expect(h.find('.article-item__cat')!.textContent).toBe('教程')
    // Both names are set on the author, and screenName has to win over name.
    expect(h.find('.article-item__author')!.textContent).toBe('小编')
    // The image inside the body has the address x. Finding none shows that the excerpt was not
    // inserted as live markup.
    expect(h.find('img[src="x"]')).toBeNull()
    // With an empty images list the cover falls back to the logo prop.
    expect(h.find('.article-item__cover')!.getAttribute('src')).toBe('https://cdn.test/site.png')
    await h.tap('.article-item')
    expect(h.route()).toBe('pages/contents/detail')
    // The title travels as stored, with &amp; still encoded, unlike the decoded one on the card.
    expect(h.query()).toEqual({ cid: '7', title: '入门 &amp; 进阶' })
  })
})

describe('the forum post card', () => {
  // Status 0 combined with myPurview 2 brings up 待审核. The middle entry of images is not a web
  // address, so two of the three may be drawn.
  const post: ForumPostRecord = {
    id: 9,
    title: '新人报到',
    text: '大家好',
    images: ['https://cdn.test/1.png', 'javascript:x', 'https://cdn.test/2.png'],
    userJson: { uid: 3, name: 'member', avatar: '' },
    sectionInfo: { name: '灌水区' },
    status: 0,
    isTop: 1,
    commentsNum: 1200,
  }

  it('marks pinned posts, shows the review state to moderators only, and draws only pictures it may', async () => {
    // Both cards show the same pending post and differ in myPurview, 0 against 2, which isolates
    // the effect of the moderator right.
    const h = await openCards([['forumItem', { item: post, myPurview: 0 }], ['forumItem', { item: { ...post, id: 10 }, myPurview: 2 }]])
    const [visitor, moderator] = h.findAll('.forum-item')
    expect(visitor.querySelector('.forum-item__title')!.textContent).toContain('置顶')
    expect(visitor.querySelector('.forum-item__title')!.textContent).not.toContain('待审核')
    expect(moderator.querySelector('.forum-item__title')!.textContent).toContain('待审核')
    expect(visitor.querySelectorAll('.forum-item__pic')).toHaveLength(2)
    // 1200 replies are shortened to thousands with one decimal: 1200 / 1000 gives 1.2k.
    expect(visitor.querySelector('.forum-item__replies')!.textContent!.trim()).toBe('1.2k')
  })

  it('opens the post, or the author from the avatar', async () => {
    const h = await openCards([['forumItem', { item: post }]])
    await h.tap('.forum-item .card-avatar')
    expect(h.route()).toBe('pages/contents/userinfo')
    // The first tap has left the host page, so its navigation is allowed to finish before the host
    // is opened again for the second tap.
    await h.settle()
    const back = await openCards([['forumItem', { item: post }]])
    await back.tap('.forum-item')
    expect(back.route()).toBe('pages/forum/info')
    expect(back.query()).toEqual({ id: '9' })
  })
})

describe('the moments list', () => {
  const user = { uid: 4, name: '会员小王', avatar: 'https://cdn.test/a.png', isvip: 1, vip: 1 }
  // type decides which nested field is drawn: 0 picList, 4 a video in pic, 2 forwardJson, 1
  // contentJson, 5 shopJson, 6 postJson. Row i in the test holds the moment with id i + 1, so new
  // entries belong at the end.
  const moments: MomentRecord[] = [
    { id: 1, type: 0, text: '今天天气不错', userJson: user, picList: Array.from({ length: 10 }, (_, i) => `https://cdn.test/p${i}.png`) },
    { id: 2, type: 4, text: '一段视频', userJson: user, pic: 'https://cdn.test/v.mp4' },
    { id: 3, type: 2, text: '转发', userJson: user, forwardJson: { id: 1, type: 0, text: '原动态', userJson: { uid: 3, name: 'member' } } },
    { id: 4, type: 1, text: '好文', userJson: user, contentJson: { cid: 7, type: 'post', title: '入门', text: '<p>正文</p>', images: ['https://cdn.test/c.png'] } },
    { id: 5, type: 1, text: '文章没了', userJson: user, contentJson: { cid: 0, type: 'post', title: '' } },
    { id: 6, type: 5, text: '好物', userJson: user, shopJson: { id: 2, title: '会员月卡', price: 12.9, num: 5, imgurl: 'https://cdn.test/g.png' } },
    { id: 7, type: 6, text: '好帖', userJson: user, postJson: { id: 9, title: '新人报到', text: '大家好', images: [] } },
  ]

  it('draws what each kind carries, with the currency after a goods price cut to a whole number, and opens the moment', async () => {
    const h = await openCards([['spaceItem', { spaceList: moments, currencyName: '积分' }]])
    const rows = h.findAll('.space-item')
    // Whitespace is removed entirely, so template line breaks cannot affect a comparison. A
    // missing element yields undefined and fails the expectation instead of throwing.
    const text = (row: Element, sel: string) => row.querySelector(sel)?.textContent?.replace(/\s+/g, '')
    expect(rows).toHaveLength(7)
    // The moment carries ten pictures, but a row draws nine at most.
    expect(rows[0].querySelectorAll('.space-item__pic')).toHaveLength(9)
    expect(rows[1].querySelector('.space-item__video')).not.toBeNull()
    expect(text(rows[2], '.moment-forward--moment')).toBe('@member：原动态')
    expect(text(rows[3], '.moment-forward__title')).toBe('入门')
    expect(text(rows[3], '.moment-forward__excerpt')).toBe('正文')
    // An article whose cid is 0 counts as gone, so the row keeps its text and draws no panel.
    expect(rows[4].querySelector('.card-panel')).toBeNull()
    // 12.9 must become 12: the price is cut, whereas rounding would give 13.
    expect(text(rows[5], '.moment-forward__price')).toBe('12积分')
    expect(text(rows[5], '.moment-forward__stock')).toBe('剩余数量：5')
    expect(rows[6].querySelector('.moment-forward__thumb')).toBeNull()
    expect(text(rows[6], '.moment-forward__title')).toBe('新人报到')

    // the forwarded card sits inside the row: a tap on it opens the moment too
    await h.tap(rows[3].querySelector('.moment-forward')!)
    expect(h.route()).toBe('pages/space/info')
    // The id is that of the moment, 4, and not the cid 7 of the article it carries.
    expect(h.query()).toEqual({ id: '4' })
  })
})

describe('the sections view', () => {
  // One section has an empty pic and gets the placeholder, and one group has no sections but must
  // still show its name.
  const groups: SectionGroupRecord[] = [
    { id: 1, name: '综合', subList: [{ id: 5, name: '灌水区', pic: '', postNum: 12 }, { id: 6, name: '建议', pic: 'https://cdn.test/s.png', postNum: 0 }] },
    { id: 2, name: '空的大类', subList: [] },
  ]

  it('lists each group over its sections and opens a section board', async () => {
    const h = await openCards([['forumIndex', { sectionList: groups, swiperList: [] }]])
    expect(h.findAll('.forum-index__group-name').map((e) => e.textContent)).toEqual(['综合', '空的大类'])
    const sections = h.findAll('.forum-index__section')
    // A count of zero is written out as '0 帖子' and not left blank.
    expect(sections.map((s) => s.querySelector('.forum-index__count')!.textContent)).toEqual(['12 帖子', '0 帖子'])
    expect(sections[0].querySelector('.forum-index__pic--empty')).not.toBeNull()
    expect(h.find('.forum-index__swipe')).toBeNull()
    await h.tap(sections[1])
    expect(h.route()).toBe('pages/forum/home')
    // The id belongs to the tapped section, 6, and not to its group, 1.
    expect(h.query()).toEqual({ id: '6' })
  })

  it('opens the post a slide stands for', async () => {
    // The slide's id is the id of the post to open; its url serves as the picture.
    const h = await openCards([['forumIndex', { sectionList: [], swiperList: [{ type: 'image', url: 'https://cdn.test/slide.png', id: 9, title: '精选' }] }]])
    await h.tap('.forum-index__slide')
    expect(h.route()).toBe('pages/forum/info')
    expect(h.query()).toEqual({ id: '9' })
  })
})

describe('the bottom notice popup', () => {
  // confirmurl false means the notice has no address to follow. The tests below spread this record
  // and replace that one field.
  const notice = { title: '温馨提示', titl: '创作者公告', contentbox: '创作者您好！', message: '', confirmText: '已知晓', cancelText: '取消', confirmurl: false }

  it('opens at once with its notice and closes on the confirm of a notice without an address', async () => {
    const h = await openCards([['bottomPopup', { popup: [notice] }]])
    expect(h.screen()).toContain('温馨提示')
    expect(h.screen()).toContain('创作者公告')
    expect(h.screen()).toContain('创作者您好！')
    await h.tapText('已知晓')
    // After the 400 ms step the popup is still in the DOM but hidden by its style, so the test
    // reads display instead of expecting the element to be missing.
    await h.advance(400)
    expect(h.find<HTMLElement>('.bottom-popup')!.style.display).toBe('none')
    expect(h.route()).toBe('tests/cards')
  })

  // The last column is the route after confirming, where 'tests/cards' means that the app stayed
  // put. A leading slash is accepted and dropped, and a web address opens inside the webview page.
  it.each([
    ['a route of the app', '/pages/home/user', 'pages/home/user'],
    ['a web page', 'https://example.com/apply', 'pages/common/webview'],
    ['a route with no page', 'pages/nowhere/page', 'tests/cards'],
    ['another scheme', 'javascript:alert(1)', 'tests/cards'],
  ])('follows %s only where it may', async (_case, confirmurl, route) => {
    const h = await openCards([['bottomPopup', { popup: [{ ...notice, confirmurl }] }]])
    await h.tapText('已知晓')
    expect(h.route()).toBe(route)
  })

  it('goes back one page on cancel', async () => {
    const h = await openCards([['bottomPopup', { popup: [notice] }]])
    const depth = getCurrentPages().length
    // Opening the host again pushes a second page, so cancel has something to return to: the stack
    // goes from depth to depth + 1 and back to depth.
    await openCards([['bottomPopup', { popup: [notice] }]])
    expect(getCurrentPages()).toHaveLength(depth + 1)
    await h.tap(h.findAll('.bottom-popup__btn--cancel')[0])
    expect(getCurrentPages()).toHaveLength(depth)
  })
})

describe('the member tab blocks and the prize layer', () => {
  it('sends a visitor to the login notice from a write button, and a member to the publishing page', async () => {
    // Listening starts before the card is drawn and tapped, so the login notice cannot be missed.
    // The check uses some() because other UI events may land in the same array.
    const seen: UiEvent[] = []
    onUiEvent((e) => seen.push(e))
    let h = await openCards([['userpost', {}]])
    await h.tapText('写文章')
    expect(h.route()).toBe('tests/cards')
    expect(seen.some((e) => e.kind === 'notify' && e.message === '请先登录')).toBe(true)

    // With as: 3 the same block is drawn for a logged-in member, and totype shows which of its
    // buttons was pressed.
    h = await openCards([['userpost', {}]], { as: 3 })
    await h.tapText('发应用')
    expect(h.route()).toBe('pages/user/post')
    expect(h.query()).toEqual({ totype: 'app' })
  })

  it('lets the page open the management centre from its card', async () => {
    const onClick = vi.fn()
    const h = await openCards([['orvmanage', { onClick }]])
    await h.tapText('管理中心')
    // Exactly one call matters: a Vue component that emits click without declaring it lets the
    // native click through as well, and the listener runs twice.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('shows the prize and closes through the page', async () => {
    const onClose = vi.fn()
    // The modal is wrapped in an inline component because the host accepts a component as well as
    // a tag. show is fixed at true, so closing is observed through the onClose spy and not by the
    // layer vanishing.
    const h = await openCards([[{ render: () => vnode(PrizeModal, { show: true, prize: '10积分', prizeImg: 'javascript:x', onClose }) }, {}]])
    expect(h.find('.prize-modal__title')!.textContent).toBe('恭喜你获得了10积分!')
    // The prize picture's address is not a web one, so no img may be drawn for it.
    expect(h.find('img.prize-modal__img')).toBeNull()
    await h.tapText('我知道了')
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('the comment and question cards', () => {
  // vip holds an end time in seconds here, which gives the yellow name; the value 1 would mean a
  // permanent VIP.
  const user = { uid: 5, name: 'rich', avatar: 'https://cdn.test/r.png', isvip: 1, vip: 1893456000, lv: 1, experience: 15 }

  it('shows the author in the VIP colours with badges unless told not to, and opens the profile', async () => {
    // The first card has isContent set, the second turns the badges off with isHead and names its
    // content, and the third has no userJson, so its name has to come from author.
    const h = await openCards([
      ['commentItem', { item: { coid: 1, cid: 7, text: '写得好', userJson: user, created: 1717200000 }, isContent: true }],
      ['commentItem', { item: { coid: 2, text: '第二条', userJson: user, contentsInfo: { cid: 8, title: '某应用', type: 'app' } }, isHead: false }],
      ['commapp', { item: { coid: 3, text: '怎么安装？', author: '游客' } }],
    ])
    const [onArticle, onProfile] = h.findAll('.comment-item')
    expect(onArticle.querySelector('.comment-item__name')!.className).toContain('name--yellow')
    expect(onArticle.querySelector('[data-badge="lv"]')!.textContent).toBe('资深水友')
    expect(onArticle.querySelector('.comment-item__on')).toBeNull()
    expect(onProfile.querySelector('.user-badges')).toBeNull()
    expect(h.find('.comm-app__name')!.textContent).toBe('游客')

    await h.tap(onProfile.querySelector('.comment-item__on')!)
    // The content's type is 'app', so the resource page opens and not the article page.
    expect(h.route()).toBe('pages/contents/info')
    expect(h.query()).toEqual({ cid: '8', title: '某应用' })
  })
})
