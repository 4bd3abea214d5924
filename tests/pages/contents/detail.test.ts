/*
 * Tests the real article page from opening to sharing. Each test prepares the cache, the storage
 * or the mock server's rows, opens the page by its URL and then compares what is drawn with the
 * requests sent. The page draws in two stages, first from the URL and the cache and then from the
 * server's record, so many tests hold or fail a request to look at the state in between. The
 * record is asked on load and again on show, which is why holds come in pairs and why request
 * counts are taken relative to an earlier count. The body is drawn asynchronously and has to be
 * waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLoadingShown, navigateBack, setUrlOpener, storage, topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { API } from '@/api'
import { readContent } from '@/api/content'
import { cacheComments, cacheRecord } from '@/features/content/useRecordCache'
import { failAction, holdAction, lastSent, onAction, sentTo, WEB_BASE } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { captureShare, contentRow, detailUrl, DETAIL, shown, watchOpened, watchUi } from './detail-support'

// The opener is shared by the whole platform module, so one set by a test would otherwise last
// into the next.
afterEach(() => setUrlOpener(null))

/**
 * Gives undefined when the field is not drawn, which sets a missing field apart from an empty one.
 */
const field = (p: PageHarness, name: string) => p.find(`[data-field="${name}"]`)?.textContent?.trim()
const body = (p: PageHarness) => p.find('.detail__body')!

describe('the article page: loading and caches', () => {
  it('draws the cached record and comments at once, then the record itself and its author', async () => {
    // The cached values differ from the server's on purpose (5 views, author 4, another category),
    // so each check can tell which source was drawn.
    cacheRecord(46, readContent({
      cid: 46, type: 'post', title: '缓存的标题', text: '缓存的正文', created: 1790000000, views: 5, authorId: 4,
      category: [{ mid: 8, name: '缓存分类', slug: 'fe' }], tag: [], commentsNum: 7,
    })!)
    cacheComments(46, [{ coid: 901, cid: 46, text: '缓存的评论', created: 1790000000 }])
    // the record and the comments are asked on load and again on show
    const held = ['getContentsInfo', 'getContentsInfo', 'getCommentsList', 'getCommentsList'].map((a) => holdAction(a))
    const p = await openPage(detailUrl(46, '用 Vite 搭建前端工程'))
    // The title on screen is the one from the URL, not the cached '缓存的标题'.
    expect(p.find('.detail__title')!.textContent).toBe('用 Vite 搭建前端工程')
    expect(field(p, 'views')).toBe('5浏览')
    expect(p.find('[data-link="category"]')!.textContent).toContain('缓存分类')
    expect(p.text()).toContain('缓存的评论')
    // the body, the counters and the author's line wait for the record
    expect(sentTo('getUserInfo')).toEqual([])
    // The cached record does hold a body and a comment count of 7, yet neither may be drawn from
    // it; only the server's record may fill these places.
    expect(body(p).textContent).not.toContain('缓存的正文')
    expect(p.text()).not.toContain('( 7 )')
    expect(p.find('[data-overlay="loading"]')).not.toBeNull()
    // what the body will push down is laid out but not shown
    expect(p.find('.detail.is-waiting')).not.toBeNull()

    // Everything after this comes from the server. Up to here no reply had arrived, so all that
    // was drawn came from the URL or the cache.
    held.forEach((h) => h.release())
    await p.settle()
    expect(p.find('[data-overlay="loading"]')).toBeNull()
    expect(field(p, 'views')).toBe('1.3k浏览')
    expect(p.find('[data-link="category"]')!.textContent).toContain('前端开发')
    expect(p.text()).toContain('全部评论( 12 )')
    expect(field(p, 'author')).toBe('小编')
    // the record names another author than the cache did: only the record's is asked
    expect(sentTo('getUserInfo').map((r) => r.fields)).toEqual([{ key: '2' }])
    // The fetched comments replace the cached ones and are not added to them.
    expect(p.text()).not.toContain('缓存的评论')
    // settle covers the requests but not the rich-text viewer, which draws later, so the table is
    // polled for.
    await vi.waitFor(() => expect(body(p).querySelector('table')).not.toBeNull())
    expect(p.find('.detail.is-waiting')).toBeNull()
    // The cache is rewritten with the fresh record: author 4 has become 2. The comments cache
    // holds the 10 that were fetched, while the article has 12 in all.
    expect(JSON.parse(storage.getItem('postInfo_46')!).authorId).toBe(2)
    expect(JSON.parse(storage.getItem('commentsList_46')!)).toHaveLength(10)
  })

  it('asks what it needs on load and on show, with the member read from the store', async () => {
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    // Two equal entries, one from load and one from show. The list is compared as a whole, so a
    // third request would fail the test.
    expect(sentTo('getContentsInfo').map((r) => r.fields)).toEqual([
      { key: '46', token: 'test-token-3', isMd: '0' },
      { key: '46', token: 'test-token-3', isMd: '0' },
    ])
    expect(sentTo('getCommentsList')).toHaveLength(2)
    expect(JSON.parse(lastSent('getCommentsList')!.fields.searchParams)).toEqual({ cid: 46 })
    // Unlike the record and the comments, these are not repeated on show.
    for (const entry of ['regConfig', 'isCommnet', 'getIsMark'] as const) expect(sentTo(entry)).toHaveLength(1)
    expect(lastSent('isCommnet')!.fields).toEqual({ cid: '46' })
    expect(lastSent('getIsMark')!.fields).toEqual({ cid: '46', token: 'test-token-3' })
    // The author's id is known only from the record, so this request cannot go out before the
    // record has arrived.
    expect(lastSent('isFollow')!.fields).toEqual({ touid: '2', token: 'test-token-3' })
    expect(p.find('[data-action="follow"]')!.textContent).toBe('关注')
  })

  it('keeps its fields empty when the public configuration fails, and hides the comments when the site closes them', async () => {
    failAction('regConfig')
    onAction('isCommnet', { code: 0, msg: '' })
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'))
    // Exactly one toast: the closed comments, answered with code 0 and an empty message, must not
    // add a second.
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    expect(p.find('[data-section="comments"]')).toBeNull()
    expect(p.find('.detail__title')!.textContent).toBe('用 Vite 搭建前端工程')
  })

  it('stays drawn from the cache when the record cannot be had', async () => {
    // Category and tag are set to empty lists here because the stored row is being used in place
    // of a server reply.
    cacheRecord(47, readContent({ ...contentRow(47), category: [], tag: [] })!)
    failAction('getContentsInfo')
    const p = await openPage(detailUrl(47, '移动端排版的十条建议'))
    // The loading overlay has to go on a failure too, or it would cover the cached article for
    // good.
    expect(p.find('[data-overlay="loading"]')).toBeNull()
    expect(p.find('.detail__title')!.textContent).toBe('移动端排版的十条建议')
    expect(field(p, 'views')).toBe('999浏览')
  })

  it('asks the record and the first comments again a second after a pull-down', async () => {
    vi.useFakeTimers()
    const p = await openPage(detailUrl(46, 'x'))
    // the comments come once the first screen is seen
    await p.advance(100)
    await p.tap('[data-action="more"]')
    // Moves the list to page 2 first. Otherwise the page number 1 expected after the refresh would
    // prove nothing.
    expect(lastSent('getCommentsList')!.fields.page).toBe('2')
    const before = sentTo('getContentsInfo').length
    // Fires the hook directly instead of imitating the gesture. The reload waits one second, and
    // the refresh indicator is cleared along with it.
    firePageHook(topPage()!, 'pullDownRefresh')
    await p.advance(999)
    expect(sentTo('getContentsInfo')).toHaveLength(before)
    await p.advance(1)
    expect(sentTo('getContentsInfo')).toHaveLength(before + 1)
    expect(lastSent('getCommentsList')!.fields.page).toBe('1')
    expect(topPage()!.refreshing.value).toBe(false)
  })

  it('goes to the home tab when opened on its own, and back one page otherwise', async () => {
    const p = await openPage(detailUrl(46, 'x'))
    await p.tap('.page-header__back')
    // With no page beneath it there is nothing to go back to, so the back button leads to the home
    // tab.
    expect(p.route()).toBe('pages/home/home')
    await openPage(detailUrl(46, 'x'))
    await openPage(detailUrl(47, 'y'))
    // Two article pages are stacked now, so the button is taken from the page on top and not from
    // the first match in the document.
    await p.tap(topPage()!.el!.querySelector<HTMLElement>('.page-header__back')!)
    expect(p.route()).toBe(DETAIL)
    expect(p.query().cid).toBe('46')
  })
})

describe('the article page: what it shows', () => {
  it('draws the body through the rich-text viewer: markdown, code, a scrolling table and pictures loaded at once', async () => {
    const p = await openPage(detailUrl(46, 'x'))
    // Code blocks show up only once the viewer has drawn; the checks that follow rely on that
    // having happened.
    await vi.waitFor(() => expect(body(p).querySelector('pre code')).not.toBeNull())
    expect(body(p).querySelector('.rich-text__table table')).not.toBeNull()
    const img = body(p).querySelector('img')!
    // The picture's address has to come out as a full one under the site's base, whatever form the
    // text uses.
    expect(img.getAttribute('src')).toBe(`${WEB_BASE}img/pic-46.svg`)
    expect(img.getAttribute('loading')).not.toBe('lazy')
    expect(body(p).querySelector('a')!.getAttribute('href')).toBe('https://vitejs.dev/config/')
  })

  it('takes out everything hostile of a body: scripts, handlers, script links, frames and styles', async () => {
    const p = await openPage(detailUrl(48, 'x'))
    // Waits for the last words of the body. Most checks below look for things that are absent, and
    // they would pass on a body that has not been drawn yet.
    await vi.waitFor(() => expect(body(p).textContent).toContain('正文结尾。'))
    const b = body(p)
    expect(b.querySelector('script, iframe, style')).toBeNull()
    expect(b.querySelector('[onerror], [style]')).toBeNull()
    // The link keeps its element and its words and loses only its target, so the reader still sees
    // the text.
    expect(b.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(b.textContent).toContain('点我领奖')
    // Checks the effect as well as the markup: a script or handler that ran would have left this
    // mark on the window.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it('shows the hidden part after the text when the server sends it', async () => {
    // the server sends the hidden part only to a member who may read it
    onAction('getContentsInfo', { ...contentRow(47), category: [], tag: [], orvexMk: '隐藏的**内容**' })
    const p = await openPage(detailUrl(47, 'x'))
    // The hidden part goes through the same markdown step as the text, so the asterisks must have
    // become a strong element.
    await vi.waitFor(() => expect(body(p).querySelector('strong')?.textContent).toBe('内容'))
    // Compares positions in the combined text: the hidden words have to start after a phrase from
    // the ordinary text.
    expect(body(p).textContent!.indexOf('隐藏的')).toBeGreaterThan(body(p).textContent!.indexOf('手机屏幕窄'))
  })

  // The unit is chosen by the raw number and rounding comes after. 1250 / 1000 = 1.25 becomes
  // 1.3k. 9999 is below 10000, so it stays in k and rounds up to 10.0k, while 10000 / 10000 gives
  // 1.0w. 999 is shown as it is, without a unit.
  it.each([
    [999, '999浏览'], [1000, '1.0k浏览'], [1250, '1.3k浏览'], [9999, '10.0k浏览'], [10000, '1.0w浏览'],
  ])('shows %i views as "%s"', async (views, shownText) => {
    // Changes the stored row, so it has to happen before the page asks for the record.
    contentRow(47).views = views
    const p = await openPage(detailUrl(47, 'x'))
    expect(field(p, 'views')).toBe(shownText)
  })

  it.each([
    ['the author', 2, true],
    ['another member', 3, false],
    ['a guest', undefined, false],
  ])('offers "编辑" to %s: %s', async (_who, as, edit) => {
    const p = await openPage(detailUrl(46, 'x'), { as })
    expect(!!p.find('[data-action="edit"]')).toBe(edit)
    // Members who may not edit have no button to tap, so the rest is for the author alone.
    if (!edit) return
    await p.tap('[data-action="edit"]')
    expect(p.route()).toBe('pages/user/post')
    expect(p.query()).toMatchObject({ type: 'edit', cid: '46' })
  })

  it('shows no date, views or "编辑" before the record or a cache has a date', async () => {
    // Both requests are held, the one from load and the one from show; releasing only one would
    // let the record in through the other.
    const held = [holdAction('getContentsInfo'), holdAction('getContentsInfo')]
    // Opened as the author, so the missing edit button can only be due to the missing record and
    // not to the member.
    const p = await openPage(detailUrl(46, '标题'), { as: 2 })
    expect(p.find('[data-field="date"]')).toBeNull()
    expect(p.find('[data-field="views"]')).toBeNull()
    expect(p.find('[data-action="edit"]')).toBeNull()
    held.forEach((h) => h.release())
    await p.settle()
    // Only the shape of the date is checked, which keeps the test independent of the stored time
    // and of the time zone.
    expect(field(p, 'date')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(p.find('[data-action="edit"]')).not.toBeNull()
  })

  it('names a content without categories or tags so, with no chips', async () => {
    const p = await openPage(detailUrl(47, 'x'))
    expect(p.find('[data-link="category"]')!.textContent).toBe('暂无分类')
    // The placeholder gets the same leading # as a real tag, while the chips are left out
    // entirely.
    expect(p.find('[data-link="tag"]')!.textContent).toBe('#暂无标签')
    expect(p.findAll('[data-chip="tag"]')).toHaveLength(0)
    expect(field(p, 'notice')).toBe('「 移动端排版的十条建议 」 由「 会员小王 」发布 未经允许禁止转载')
  })

  it('leads from the first category, the first tag and each tag chip to their content lists', async () => {
    const p = await openPage(detailUrl(46, 'x'))
    expect(p.findAll('[data-chip="tag"]').map((e) => e.textContent?.trim())).toEqual(['Vue', '入门'])
    expect(p.find('[data-link="tag"]')!.textContent!.trim()).toBe('#Vue')
    await p.tap('[data-link="category"]')
    expect(p.query()).toEqual({ title: '前端开发', type: 'meta', id: '8' })
    // Returns to the article, so that the second tap is made on the same page as the first.
    await navigateBack(1)
    await p.tap(p.findAll('[data-chip="tag"]')[1])
    expect(p.route()).toBe('pages/contents/contentlist')
    // A tag's title is wrapped in # on both sides, a category's is passed bare. Both are of type
    // meta, so the id decides which list is opened.
    expect(p.query()).toEqual({ title: '#入门#', type: 'meta', id: '27' })
  })

  const ads = [
    { img: `${WEB_BASE}img/banner-1.svg`, url: 'https://example.com/a', urltype: 1 },
    { img: `${WEB_BASE}img/banner-2.svg`, url: 'https://example.com/b', urltype: 0 },
    { img: `${WEB_BASE}img/banner-3.svg`, url: 'https://example.com/c', urltype: 1 },
  ]
  it.each([
    ['none stored', null],
    ['an empty list', '[]'],
    ['no list', '{"img":"x"}'],
  ])('shows no banner with %s', async (_case, stored) => {
    // null leaves the key unset, which is a different case from a stored empty list. The third
    // case is valid JSON but an object, so parsing alone is not enough of a check.
    if (stored !== null) storage.setItem('bannerAds', stored)
    const p = await openPage(detailUrl(46, 'x'))
    expect(p.find('.banner-ad')).toBeNull()
  })

  it('shows one stored banner picked at random, anew on every show, and follows it when tapped', async () => {
    storage.setItem('bannerAds', JSON.stringify(ads))
    const opened = watchOpened()
    // Fixes the pick: with three banners 0.99 * 3 = 2.97 gives index 2, the third one. Later 0.4 *
    // 3 = 1.2 gives index 1, the second.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99)
    const p = await openPage(detailUrl(46, 'x'))
    expect(p.find<HTMLImageElement>('.banner-ad img')!.getAttribute('src')).toBe(`${WEB_BASE}img/banner-3.svg`)
    await p.tap('.banner-ad')
    expect(opened).toEqual(['https://example.com/c'])
    random.mockReturnValue(0.4)
    await openPage(detailUrl(47, 'y'))
    // Coming back shows the first page again without loading it anew, so the changed banner proves
    // that the pick is made on show.
    await navigateBack(1)
    await p.settle()
    expect(p.find<HTMLImageElement>('.banner-ad img')!.getAttribute('src')).toBe(`${WEB_BASE}img/banner-2.svg`)
  })
})

describe('the article page: likes and favourites', () => {
  // 86400000 ms are 24 hours. One millisecond less still counts as liked; at exactly 24 hours the
  // like has run out.
  it.each([
    [86399999, true],
    [86400000, false],
  ])('a like stored %i ms ago shows as liked: %s', async (ago, liked) => {
    vi.useFakeTimers()
    // The fake clock is already in place here, so the age worked out by the page is exactly the
    // one stored and does not grow while the test runs.
    storage.setItem('likeDate_46', String(Date.now() - ago))
    const p = await openPage(detailUrl(46, 'x'))
    expect(p.find('[data-action="like"]')!.classList.contains('is-liked')).toBe(liked)
    // A like that has run out is also deleted from storage, not just ignored.
    expect(storage.getItem('likeDate_46') !== null).toBe(liked)
  })

  it('likes: the loading dialog closes half a second after the reply, the message, thanks and the count', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(detailUrl(47, 'x'), { as: 3 })
    expect(field(p, 'likes')).toBe('3')
    await p.tap('[data-action="like"]')
    expect(lastSent('addLog')!.fields).toEqual({ params: JSON.stringify({ type: 'likes', cid: 47 }), token: 'test-token-3' })
    // The full entries are compared because the two toasts differ in length and icon as well as in
    // words, and their order matters.
    expect(ui.all.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', message: '点赞成功', position: 'middle', duration: 1500 },
      { kind: 'toast', message: '谢谢点赞!', position: 'middle', duration: 900, icon: 'success' },
    ])
    expect(field(p, 'likes')).toBe('4')
    expect(p.find('[data-action="like"]')!.classList.contains('is-liked')).toBe(true)
    // Storing the time is what lets the next opening show the like; it equals the present time
    // exactly because the clock is faked.
    expect(Number(storage.getItem('likeDate_47'))).toBe(Date.now())
    await p.advance(499)
    expect(ui.all.some((e) => e.kind === 'hideLoading')).toBe(false)
    await p.advance(1)
    expect(ui.all.some((e) => e.kind === 'hideLoading')).toBe(true)

    // liked again: the same request, and the server's word
    await p.tap('[data-action="like"]')
    // The page does not block a second like. The server decides, and its refusal must leave the
    // count at 4.
    expect(sentTo('addLog')).toHaveLength(2)
    expect(ui.toasts().at(-1)).toBe('你今天已经点过赞了')
    expect(field(p, 'likes')).toBe('4')
  })

  it('a guest sees the server refuse the like; a failed like changes nothing', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'))
    await p.tap('[data-action="like"]')
    expect(lastSent('addLog')!.fields.token ?? '').toBe('')
    expect(ui.toasts()).toEqual(['请先登录'])
    failAction('addLog')
    await p.tap('[data-action="like"]')
    // at(-1) picks the newest toast, since the refusal from the first tap is still in the list.
    expect(ui.toasts().at(-1)).toBe('网络开小差了哦')
    expect(p.find('[data-action="like"]')!.classList.contains('is-liked')).toBe(false)
    // Neither the refusal nor the failure may store a like date, or the next opening would show a
    // like that never counted.
    expect(storage.getItem('likeDate_46')).toBeNull()
    expect(isLoadingShown()).toBe(true)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
  })

  it('adds the article to the favourites and takes it out again', async () => {
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    await p.tap('[data-action="mark"]')
    expect(p.find('[data-action="unmark"]')).not.toBeNull()
    await navigateBack(1)
    // A fresh page has to learn of the favourite from the server, which shows that the first tap
    // was stored and did not just change the button.
    const again = await openPage(detailUrl(46, 'x'), { as: 3 })
    expect(again.find('[data-action="unmark"]')).not.toBeNull()
    await again.tap(again.find('[data-action="unmark"]')!)
    expect(lastSent('removeLog')!.fields).toEqual({ params: JSON.stringify({ type: 'mark', cid: 46 }), token: 'test-token-3' })
    expect(again.find('[data-action="mark"]')).not.toBeNull()
  })
})

describe('the article page: following the author', () => {
  it('follows and stops following, each reply shown and the state asked again', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    // The state was already asked while the page opened, so the later checks count from here.
    const asked = sentTo('isFollow').length
    await p.tap('[data-action="follow"]')
    expect(lastSent('follow')!.fields).toEqual({ touid: '2', type: '1', token: 'test-token-3' })
    expect(ui.notices()).toEqual(['success:关注成功'])
    expect(sentTo('isFollow')).toHaveLength(asked + 1)
    // The label is drawn from the state asked after the reply, so it changes only if the server
    // really stored the follow.
    expect(p.find('[data-action="follow"]')!.textContent).toBe('已关注')
    await p.advance(1000)
    // The first action's loading dialog is closed a second after its reply. Letting that pass
    // before the next tap keeps the two from overlapping.
    expect(ui.all.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
    await p.tap('[data-action="follow"]')
    // The same button does both: type 1 follows and type 0 stops.
    expect(lastSent('follow')!.fields.type).toBe('0')
    expect(p.find('[data-action="follow"]')!.textContent).toBe('关注')
  })

  it('on a failed follow: the network toast, the pull-down ended, the state asked again', async () => {
    vi.useFakeTimers()
    failAction('follow')
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    const asked = sentTo('isFollow').length
    // Switched on by hand, so that the check below sees the failure path turn it off.
    topPage()!.refreshing.value = true
    await p.tap('[data-action="follow"]')
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    expect(topPage()!.refreshing.value).toBe(false)
    // The state is asked again even though the follow failed, so the button shows what the server
    // holds and not what was hoped for.
    expect(sentTo('isFollow')).toHaveLength(asked + 1)
    expect(p.find('[data-action="follow"]')!.textContent).toBe('关注')
    await p.advance(999)
    expect(ui.all.some((e) => e.kind === 'hideLoading')).toBe(false)
    await p.advance(1)
    expect(ui.all.some((e) => e.kind === 'hideLoading')).toBe(true)
  })

  it('asks a guest to log in and sends nothing; a failed state query says so', async () => {
    // The follow state is asked for guests as well, which is why this toast can appear without a
    // login.
    failAction('isFollow')
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'))
    expect(ui.toasts()).toContain('网络开小差了哦')
    await p.tap('[data-action="follow"]')
    expect(sentTo('follow')).toHaveLength(0)
    expect(ui.notices()).toEqual(['error:请先登录'])
  })
})

describe('the article page: sharing', () => {
  // Taps through the panel up to the system share. It checks first that the panel has opened, so a
  // later "closed" means that it was closed by the choice.
  const shareOther = async (p: PageHarness) => {
    await p.tap('[data-action="share"]')
    expect(shown('share')).toBe(true)
    await p.tap('[data-share="other"]')
  }

  // {cid} and {category} are replaced in the rule. Content 46 gives frontend/46.html; content 47
  // has no category, so that part goes together with its slash and leaves 47.html. null keeps the
  // site's own rule.
  it.each([
    ['the site rule', 46, null, `${WEB_BASE}archives/46/`],
    ['a rule with the category', 46, '{category}/{cid}.html', `${WEB_BASE}frontend/46.html`],
    ['a rule with the category, for a content without one', 47, '{category}/{cid}.html', `${WEB_BASE}47.html`],
  ])('shares the link by %s', async (_case, cid, rule, link) => {
    // Has to be set before the page opens and builds its link.
    if (rule) vi.spyOn(API, 'GetLinkRule').mockReturnValue(WEB_BASE + rule)
    const share = captureShare()
    try {
      const p = await openPage(detailUrl(cid, 'x'))
      await shareOther(p)
      // Title and text are both the stored title, not the 'x' from the URL, so sharing relies on
      // the loaded record.
      expect(share.shared).toEqual([{ url: link, title: contentRow(cid).title, text: contentRow(cid).title }])
      expect(shown('share')).toBe(false)
    } finally {
      // In finally, because the replaced share function sits on the global navigator and must also
      // go when a check fails.
      share.restore()
    }
  })

  it('shares the page link for a content that is not an article', async () => {
    // The stored row is changed in place. For the type page the link is built from the slug and
    // not from the cid.
    Object.assign(contentRow(47), { type: 'page', slug: 'about-us' })
    const share = captureShare()
    try {
      const p = await openPage(detailUrl(47, 'x'))
      await shareOther(p)
      expect(share.shared[0].url).toBe(`${WEB_BASE}about-us.html`)
    } finally {
      share.restore()
    }
  })

  it('forwards the article to the moments editor for a member only; the dimmed background closes the panel', async () => {
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'))
    await p.tap('[data-action="share"]')
    // Closes the panel from the outside, so it has to be opened again for the next choice.
    await p.tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(shown('share')).toBe(false)
    await p.tap('[data-action="share"]')
    await p.tap('[data-share="moments"]')
    expect(ui.notices()).toEqual(['error:请先登录'])
    // a link to a member page only says so and stays (toLink): no login page follows
    expect(p.route()).toBe(DETAIL)
    // The same steps as a member: only now does the tap leave the article, and the editor gets the
    // article's id as toid.
    const m = await openPage(detailUrl(46, 'x'), { as: 3 })
    await m.tap('[data-action="share"]')
    await m.tap('[data-share="moments"]')
    expect(m.route()).toBe('pages/space/post')
    expect(m.query()).toEqual({ type: '1', toid: '46' })
  })
})
