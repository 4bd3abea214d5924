import { describe, expect, it, vi } from 'vitest'
import { adState, closeAd, modalState, setAdDuration, storage } from '@/platform'
import { formatDate } from '@/api'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { watchMessages } from '../../support/ui'

type Row = Record<string, unknown>
const POST = (id: number | string) => `pages/forum/info?id=${id}`

const db = () => standIn().db
/**
 * Tests also write to the returned row, for example to lower a balance before opening a page. The
 * assertion makes an unknown uid fail at the caller, whereas the post helper below returns
 * undefined, which the delete test relies on.
 */
const user = (uid: number) => db().find<Row>('users', (u) => u.uid === uid)!
const post = (id: number) => db().find<Row>('forumPosts', (r) => r.id === id)
/**
 * Runs of whitespace become one space, so template line breaks do not matter. A missing element
 * gives undefined and an empty one gives an empty string; the video test needs that difference to
 * tell a locked body from an absent one.
 */
const field = (p: PageHarness, name: string) => p.find(`[data-field="${name}"]`)?.textContent?.replace(/\s+/g, ' ').trim()
const modButtons = (p: PageHarness) => p.findAll('[data-bar="moderator"] button').map((b) => b.textContent!.trim())
/**
 * A page without a lock area gives an empty list here rather than an error, so tests for the
 * unlocked state look for the area itself.
 */
const unlocks = (p: PageHarness) => p.findAll('[data-area="lock"] button').map((b) => b.textContent!.trim())
const replyIds = (p: PageHarness) => p.findAll('.post-comment').map((e) => Number(e.dataset.id))

/**
 * The dialog is looked up in the document rather than through the page harness. Checking that it
 * is open first makes a missing question fail here, and passing false takes the cancel path.
 */
async function confirmDialog(p: PageHarness, yes = true): Promise<void> {
  expect(modalState.open).toBe(true)
  await p.tap(document.querySelector<HTMLElement>(yes ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

describe('reading a post', () => {
  it('shows the section, the title, the author with the date and place, the body and the replies', async () => {
    const p = await openPage(POST(1), { as: 5 })
    // Fields are compared as strings, since the numeric id 1 from the route reaches the server as
    // '1'. toEqual also rejects any extra field.
    expect(lastSent('postInfoForum')!.fields).toEqual({ id: '1', token: 'test-token-5' })
    expect(lastSent('userPurview')!.fields).toEqual({ id: '3', token: 'test-token-5' })
    expect(field(p, 'section')).toBe('安卓应用')
    expect(p.find('[data-field="section"] img')!.getAttribute('src')).toBe('https://web.test/img/sec-android.svg')
    expect(field(p, 'title')).toBe('这几款安卓工具我每天都在用')
    expect(field(p, 'author')).toBe('member')
    // The expected date is computed with formatDate, so this line pins the wording and the place
    // but not the date format itself.
    expect(field(p, 'date')).toBe(`发布于 ${formatDate(1717000000)} · 广东`)
    expect(p.find('[data-field="body"] img')!.getAttribute('src')).toBe('https://web.test/img/slide-forum-1.svg')
    expect(p.find('[data-field="body"]')!.innerHTML).toContain('<br>')
    expect(p.find('[data-action="edit"]')).toBeNull()
    expect(p.find('[data-area="lock"]')).toBeNull()
    expect(p.find('[data-strip="rewards"]')).toBeNull()

    // Expected replies are taken from the table, so a reply added to post 1 moves the count and
    // the ids together. With a limit of 10, the first view holds the first ten ids in stored
    // order, and the single tap on more must bring in the rest; that works while the post has 11
    // to 20 replies.
    const stored = db().table<Row>('postComments').filter((r) => r.postid === 1)
    expect(field(p, 'commentsNum')).toBe(`( ${stored.length} )`)
    expect(lastSent('postCommentList')!.fields).toMatchObject({ searchParams: '{"postid":1}', page: '1', limit: '10' })
    expect(replyIds(p)).toEqual(stored.map((r) => Number(r.id)).slice(0, 10))
    // a reply to a reply quotes it
    expect(p.find('.post-comment[data-id="2"] .post-comment__quote')!.textContent).toContain('沙发！')
    await p.tap('[data-action="more"]')
    expect(replyIds(p)).toHaveLength(stored.length)
  })

  it('asks its replies once the post is drawn, and still asks them when the post cannot be had', async () => {
    // The hold has to be in place before the page opens, or the post would be answered at once and
    // the order of the two requests could not be seen.
    const held = holdAction('postInfoForum')
    const p = await openPage(POST(1))
    // the replies are below the body: the post comes first
    expect(sentTo('postCommentList')).toHaveLength(0)
    held.release()
    await p.settle()
    expect(field(p, 'title')).toBe('这几款安卓工具我每天都在用')
    expect(sentTo('postCommentList')).toHaveLength(1)
    expect(replyIds(p).length).toBeGreaterThan(0)

    // The second half covers the other branch: a failed post request must still lead to the
    // replies request, here for post 2, beside the error state.
    failAction('postInfoForum')
    const q = await openPage(POST(2))
    expect(q.find('.page-state')).not.toBeNull()
    expect(lastSent('postCommentList')!.fields.searchParams).toBe('{"postid":2}')
  })

  it('shows only the author\'s replies on "只看楼主", and "暂时没有评论" when there are none', async () => {
    let p = await openPage(POST(1))
    await p.tap('[data-filter="author"]')
    expect(lastSent('postCommentList')!.fields.searchParams).toBe('{"postid":1,"uid":3}')
    expect(replyIds(p).map((id) => db().find<Row>('postComments', (r) => r.id === id)!.authorId)).toEqual(expect.arrayContaining([3]))
    // The set equals {3} only if at least one reply is shown and all shown replies are by uid 3.
    // An empty list would give an empty set and fail.
    expect(new Set(replyIds(p).map((id) => db().find<Row>('postComments', (r) => r.id === id)!.authorId))).toEqual(new Set([3]))
    await p.tap('[data-filter="all"]')
    expect(lastSent('postCommentList')!.fields.searchParams).toBe('{"postid":1}')

    p = await openPage(POST(11))
    await p.tap(p.find('[data-filter="author"]')!)
    expect(field(p, 'noReplies')).toBe('暂时没有评论')
    // Post 12 reaches the same text without a filter, and its count is left out altogether rather
    // than shown as zero.
    p = await openPage(POST(12))
    expect(p.find('[data-field="commentsNum"]')).toBeNull()
    expect(field(p, 'noReplies')).toBe('暂时没有评论')
  })

  it('shows the author "编辑" beside the date, without a moderator level', async () => {
    // uid 3 wrote post 1, so the edit link comes from authorship; the missing moderator bar shows
    // that no level is involved.
    const p = await openPage(POST(1), { as: 3 })
    expect(p.find('[data-bar="moderator"]')).toBeNull()
    await p.tap('[data-action="edit"]')
    expect(p.route()).toBe('pages/forum/addPost')
    expect(p.query()).toEqual({ type: 'edit', id: '1' })
  })

  it('keeps a hostile body and reply inert', async () => {
    // Each hostile piece sits next to plain words, so the test can tell markup being removed from
    // the whole text being lost. Both rows must exist before the page opens, and postid 90 ties
    // the reply to the post.
    db().insert('forumPosts', { id: 90, section: 1, authorId: 3, title: '<b>标题</b>', text: '正文<img src=x onerror="alert(1)"><script>alert(2)</script>\n<a href="javascript:alert(3)">链接</a>', images: [], created: 1717000000, status: 1 })
    db().insert('postComments', { id: 90, postid: 90, parent: 0, authorId: 4, created: 1717000100, likes: 0, text: '<iframe src="https://evil.test"></iframe><img src=x onerror=alert(4)>回复' })
    const p = await openPage(POST(90))
    // The title must read without its b tags; if they were shown as literal text they would be
    // part of textContent and this would fail.
    expect(field(p, 'title')).toBe('标题')
    const page = p.el()
    expect(page.querySelector('script, iframe')).toBeNull()
    expect(page.querySelector('[onerror]')).toBeNull()
    expect(page.querySelector('a[href^="javascript"]')).toBeNull()
    expect(field(p, 'body')).toContain('正文')
    expect(p.find('.post-comment')!.textContent).toContain('回复')
  })

  it('shows a banner from the stored ads', async () => {
    // The banner list is stored as a JSON string and has to be there before the page opens,
    // because the page takes it from storage.
    storage.setItem('bannerAds', JSON.stringify([{ img: 'https://web.test/img/banner-1.svg', url: 'https://example.com/', urltype: 1 }]))
    const p = await openPage(POST(2))
    expect(p.find('.banner-ad img')!.getAttribute('src')).toBe('https://web.test/img/banner-1.svg')
  })

  it('says so with a way back when the post is missing or waiting for review; offers a retry when it could not be loaded', async () => {
    let p = await openPage(POST(999))
    expect(p.text()).toContain('帖子不存在或已被删除')
    expect(p.find('[data-state="missing"]')).not.toBeNull()
    p = await openPage(POST(8), { as: 5 })
    expect(p.text()).toContain('帖子正在审核中')
    // A route with no id at all ends in the same message as an id that matches no post.
    p = await openPage('pages/forum/info')
    expect(p.text()).toContain('帖子不存在或已被删除')

    // The once option matters: the first request fails, and the one sent by the retry button must
    // get through for the title to appear.
    failAction('postInfoForum', { once: true })
    p = await openPage(POST(2))
    expect(p.text()).toContain('网络开小差了哦')
    await p.tapText('重新加载')
    expect(field(p, 'title')).toBe('周末聊聊大家最近在玩什么')
  })
})

describe('the moderator bar', () => {
  // The columns are a label, the uid, the post id and the expected buttons in display order. A
  // level goes with the post as well as the member: uid 5 gets one button on post 1 and two on
  // post 3. Labels follow the state of the post, so a pinned post offers to unpin, and a post
  // waiting for review has neither lock nor unlock.
  it.each([
    ['no level', 3, 2, []],
    ['level 1', 5, 1, ['锁定']],
    ['level 2', 5, 3, ['删除', '锁定']],
    ['level 3, on a post in the carousel', 4, 2, ['加精', '置顶', '取消轮播', '编辑', '删除', '锁定']],
    ['level 5 (an administrator), a pinned choice post', 1, 1, ['取消加精', '取消置顶', '取消轮播', '编辑', '删除', '锁定']],
    ['level 5 on a locked post', 1, 9, ['加精', '置顶', '轮播', '编辑', '删除', '解除锁定']],
    ['level 5 on a post waiting for review', 1, 8, ['加精', '置顶', '轮播', '编辑', '删除']],
  ])('%s sees %j', async (_who, uid, id, buttons) => {
    const p = await openPage(POST(id), { as: uid })
    expect(modButtons(p)).toEqual(buttons)
  })

  it('marks, pins, puts in the carousel and locks, each shown once the server accepts', async () => {
    const p = await openPage(POST(2), { as: 4 })
    await p.tapText('加精')
    expect(lastSent('postRecommend')!.fields).toEqual({ id: '2', type: '1', token: 'test-token-4' })
    // Post 2 starts in the carousel, so isswiper goes 1, 0, 1, 0 over the three carousel taps,
    // with the pin in between. The order counts, because each label exists only after the earlier
    // change was accepted and the bar redrawn.
    await p.tapText('取消轮播')
    await p.tapText('轮播')
    await p.tapText('置顶')
    await p.tapText('取消轮播')
    await p.tapText('锁定')
    expect(modButtons(p)).toEqual(['取消加精', '取消置顶', '轮播', '编辑', '删除', '解除锁定'])
    expect(post(2)).toMatchObject({ isrecommend: 1, isTop: 1, isswiper: 0, status: 2 })
    // Status 2 is locked and 1 is open. Unlocking sends type 1, so that value does not mean "lock"
    // here, although for postRecommend it means setting the mark.
    await p.tapText('解除锁定')
    expect(post(2)!.status).toBe(1)
    expect(lastSent('postLock')!.fields).toMatchObject({ id: '2', type: '1' })
  })

  it('leaves the post as it was and says why when the server refuses', async () => {
    const toasts = watchMessages('toast')
    const p = await openPage(POST(2), { as: 4 })
    // Two kinds of refusal are covered. An answer with code 0 carries its own message, which is
    // shown as it is; a failed request has none, so the general network text appears. In both
    // cases the old label must still be on the button.
    onAction('postLock', { code: 0, msg: '你没有权限进行此操作' }, { once: true })
    await p.tapText('锁定')
    expect(toasts).toEqual(['你没有权限进行此操作'])
    expect(modButtons(p)).toContain('锁定')
    failAction('postRecommend', { once: true })
    await p.tapText('加精')
    expect(toasts.at(-1)).toBe('网络开小差了哦')
    expect(modButtons(p)).toContain('加精')
  })

  it('deletes after asking, then says so and goes back', async () => {
    // The fake clock has to be installed before the page sets its timer for going back. The forum
    // home is opened first so that there is an earlier page to return to.
    vi.useFakeTimers()
    await openPage('pages/forum/home?id=2')
    const p = await openPage(POST(3), { as: 5 })
    await p.tapText('删除')
    // Cancelling must send nothing; the dialog then has to open again for the second attempt.
    await confirmDialog(p, false)
    expect(sentTo('postDelete')).toHaveLength(0)
    await p.tapText('删除')
    await confirmDialog(p)
    expect(lastSent('postDelete')!.fields).toEqual({ id: '3', token: 'test-token-5' })
    expect(post(3)).toBeUndefined()
    expect(p.text()).toContain('帖子已删除')
    await p.advance(2000)
    expect(p.route()).toBe('pages/forum/home')
  })
})

describe('unlocking a post', () => {
  it('shows a post for followers once the member follows its author, never the hidden part before', async () => {
    let p = await openPage(POST(4))
    expect(unlocks(p)).toEqual(['关注作者 解锁全文'])
    // The whole page text is searched, not just the lock area, so hidden content that leaked into
    // any other element would be caught.
    expect(p.el().textContent).not.toContain('私藏清单')

    p = await openPage(POST(4), { as: 3 })
    // One follow request has two effects to check: the lock gives way to the hidden part, and the
    // author's button changes to the followed state.
    await p.tap(p.find('[data-unlock="follow"]')!)
    expect(lastSent('follow')!.fields).toMatchObject({ touid: '2', type: '1', token: 'test-token-3' })
    expect(p.find('[data-area="lock"]')).toBeNull()
    expect(field(p, 'hidden')).toContain('私藏清单')
    expect(p.find('[data-action="unfollow"]')!.textContent!.trim()).toBe('已关注')
  })

  it('offers points and a video for a paid post with a video, and unlocks for points after asking', async () => {
    const p = await openPage(POST(5), { as: 3 })
    expect(unlocks(p)).toEqual(['观看广告查看完整内容', '使用 ₮ 20积分 兑换'])
    await p.tap('[data-unlock="points"]')
    expect(modalState.options.content).toBe('确认使用 20积分兑换本帖的隐藏内容吗?')
    await confirmDialog(p)
    expect(lastSent('orvfanShop')!.fields).toEqual({ id: '5', token: 'test-token-3' })
    // The price of 20 is taken from the buyer, who ends at 30, and uid 4 ends at 820. Both results
    // depend on the seeded starting balances.
    expect(user(3).assets).toBe(30)
    expect(user(4).assets).toBe(820)
    expect(p.find('[data-area="lock"]')).toBeNull()
    expect(field(p, 'hidden')).toContain('ORVX-2024-WEEK')
  })

  it('offers the wallet or the recharge page when the points run short', async () => {
    vi.useFakeTimers()
    const notices = watchMessages('notify')
    // 5 points are fewer than the price of 20, and the button stays usable: the shortage is
    // reported only after the exchange has been confirmed, and the lock remains.
    user(3).assets = 5
    const p = await openPage(POST(5), { as: 3 })
    await p.tap('[data-unlock="points"]')
    await confirmDialog(p)
    expect(notices).toContain('积分余额不足')
    expect(unlocks(p)).toContain('使用 ₮ 20积分 兑换')
    // The follow-up dialog opens after a delay, so the clock is moved on before its title is read.
    await p.advance(1000)
    expect(modalState.options.title).toBe('免费下载')
  })

  it('unlocks with a video watched to its end, and keeps the lock when it is closed early', async () => {
    // With a length of 5 the ad is closed before its end, so no reward request may go out. With 0,
    // further down, it counts as watched as soon as it opens.
    setAdDuration(5)
    const notices = watchMessages('notify')
    const p = await openPage(POST(7), { as: 3 })
    expect(unlocks(p)).toEqual(['观看广告查看完整内容'])
    // the body itself is what is locked
    expect(field(p, 'body')).toBe('')
    await p.tap('[data-unlock="video"]')
    closeAd()
    await p.settle()
    expect(notices).toEqual(['你关闭了广告，无法获得奖励'])
    expect(sentTo('toforumlAd')).toHaveLength(0)

    setAdDuration(0)
    await p.tap('[data-unlock="video"]')
    // Two requests are involved. uniCloud carries the token alone and has gone out by the time the
    // ad is open; toforumlAd names the post and follows once the ad is closed.
    expect(lastSent('uniCloud')!.fields).toEqual({ token: 'test-token-3' })
    expect(adState.open).toBe(true)
    closeAd()
    // closeAd is not awaited, so the page needs to settle before the unlock request and the new
    // body can be checked.
    await p.settle()
    expect(lastSent('toforumlAd')!.fields).toEqual({ id: '7', token: 'test-token-3' })
    expect(notices.at(-1)).toBe('解锁成功')
    expect(p.find('[data-area="lock"]')).toBeNull()
    expect(field(p, 'body')).toContain('全程截图')
  })

  it('leads a member who is no VIP to membership on a VIP post, and shows it to a VIP', async () => {
    let p = await openPage(POST(6), { as: 3 })
    expect(unlocks(p)).toEqual(['升级成为VIP'])
    await p.tap(p.find('[data-unlock="vip"]')!)
    expect(p.route()).toBe('pages/user/buyvip')
    // The same post opened by uid 4, a VIP, shows its body with no unlock step.
    p = await openPage(POST(6), { as: 4 })
    expect(p.find('[data-area="lock"]')).toBeNull()
    expect(field(p, 'body')).toContain('关闭多余的后台')
  })

  it('asks a visitor to log in before unlocking, and sends nothing', async () => {
    vi.useFakeTimers()
    const notices = watchMessages('notify')
    const p = await openPage(POST(5))
    await p.tap('[data-unlock="points"]')
    // Both taps happen before the clock moves, because the delayed move to the login page would
    // otherwise take the second button away.
    await p.tap('[data-unlock="video"]')
    expect(notices).toEqual(['请先登录', '请先登录'])
    expect(modalState.open).toBe(false)
    expect(adState.open).toBe(false)
    expect(sentTo('orvfanShop')).toHaveLength(0)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
  })
})

describe('likes, favourites, follows and rewards', () => {
  it('likes at once; a second like stays liked; a failed like is taken back', async () => {
    const toasts = watchMessages('toast')
    let p = await openPage(POST(2), { as: 3 })
    await p.tap('[data-action="like"]')
    expect(p.find('[data-action="like"]')!.classList.contains('is-liked')).toBe(true)
    expect(lastSent('postLikes')!.fields).toEqual({ id: '2', token: 'test-token-3' })
    // The second tap is not a toggle: the member is told the post is already liked and the icon
    // stays on.
    await p.tap('[data-action="like"]')
    expect(toasts).toEqual(['点赞成功', '你已经点过赞了'])
    expect(p.find('[data-action="like"]')!.classList.contains('is-liked')).toBe(true)

    // Post 2 is already liked by now, so the failure is tried on post 11, where the icon has to
    // return to unliked.
    p = await openPage(POST(11), { as: 3 })
    failAction('postLikes', { once: true })
    await p.tap(p.find('[data-action="like"]')!)
    expect(p.find('[data-action="like"]')!.classList.contains('is-liked')).toBe(false)
  })

  it('adds to and removes from the favourites at once, and puts the icon back when refused', async () => {
    const p = await openPage(POST(2), { as: 3 })
    await p.tap('[data-action="mark"]')
    expect(lastSent('postMark')!.fields).toEqual({ id: '2', type: '1', token: 'test-token-3' })
    expect(p.find('[data-action="unmark"]')).not.toBeNull()
    await p.tap('[data-action="unmark"]')
    expect(lastSent('postMark')!.fields.type).toBe('0')
    onAction('postMark', { code: 0, msg: '收藏失败' }, { once: true })
    await p.tap('[data-action="mark"]')
    expect(p.find('[data-action="mark"]')).not.toBeNull()
    // The table ends empty because the first mark was removed again and the refused one was never
    // stored.
    expect(db().table('forumMarks')).toEqual([])
  })

  it('follows and stops following the author at the tap, and takes a failed follow back', async () => {
    const p = await openPage(POST(2), { as: 3 })
    await p.tap('[data-action="follow"]')
    expect(p.find('[data-action="unfollow"]')!.textContent!.trim()).toBe('已关注')
    await p.tap('[data-action="unfollow"]')
    expect(lastSent('follow')!.fields).toMatchObject({ touid: '4', type: '0' })
    failAction('follow', { once: true })
    await p.tap('[data-action="follow"]')
    expect(p.find('[data-action="follow"]')).not.toBeNull()
  })

  it('rewards the chosen amount and shows the reward in the strip and the records', async () => {
    const toasts = watchMessages('toast')
    const p = await openPage(POST(2), { as: 5 })
    await p.tap('[data-action="reward"]')
    // The reward sheet is looked up in the document, not through the page harness. It stays there
    // when closed, so its data-open value tells whether it is showing.
    const amounts = Array.from(document.querySelectorAll('[data-sheet="reward"] .rewardsheet__amount')).map((b) => b.textContent!.trim())
    expect(amounts).toEqual(['5积分', '10积分', '30积分', '50积分', '100积分', '200积分'])
    // Choosing 50 after 30 replaces the choice instead of adding to it: one amount is highlighted
    // and num is sent as 50.
    await p.tap('[data-amount="30"]')
    await p.tap('[data-amount="50"]')
    expect(document.querySelectorAll('.rewardsheet__amount.is-on')).toHaveLength(1)
    await p.tap('.rewardsheet__ok')
    expect(lastSent('postReward')!.fields).toEqual({ id: '2', num: '50', token: 'test-token-5' })
    expect(toasts).toEqual(['打赏成功'])
    expect(user(5).assets).toBe(99999 - 50)
    expect(document.querySelector<HTMLElement>('[data-sheet="reward"]')!.dataset.open).toBe('0')
    expect(field(p, 'rewardTotal')).toBe('+50')
    expect(p.findAll('[data-reward]').map((e) => e.textContent!.trim())).toEqual(['50'])

    await p.tap('[data-action="rewards"]')
    expect(p.route()).toBe('pages/forum/rewardLog')
    expect(p.query()).toEqual({ id: '2' })
    expect(lastSent('postRewardList')!.fields).toMatchObject({ searchParams: '{"id":2}', page: '1' })
    // All whitespace is removed, so the row reads as name, amount and profile link run together.
    expect(p.find('[data-row]')!.textContent!.replace(/\s+/g, '')).toBe('土豪打赏了50积分主页')
    expect(p.find('[data-action="more"]')).toBeNull()
  })

  it('rewards 10 when no amount is chosen, and leaves the sheet open when the server refuses', async () => {
    const toasts = watchMessages('toast')
    // 3 points are fewer than the 10 sent by default, so the refusal and the default amount are
    // checked in one go.
    user(3).assets = 3
    const p = await openPage(POST(2), { as: 3 })
    await p.tap('[data-action="reward"]')
    await p.tap('.rewardsheet__ok')
    expect(lastSent('postReward')!.fields.num).toBe('10')
    expect(toasts).toEqual(['积分余额不足'])
    expect(document.querySelector<HTMLElement>('[data-sheet="reward"]')!.dataset.open).toBe('1')
    expect(p.find('[data-strip="rewards"]')).toBeNull()
  })

  it('pages the reward records past nine rows, VIP badges from each row', async () => {
    // The uids repeat as 4, 5, 1 and created rises with i, so the newest row is i = 11, and 11 % 3
    // = 2 picks uid 1; the next two are uid 5 and uid 4. Only the oldest row, i = 0, has a text,
    // so it must come last, on the second page: 12 rows split as 10 and 2.
    for (let i = 0; i < 12; i++) db().insert('forumRewards', { id: 100 + i, postid: 2, uid: [4, 5, 1][i % 3], num: i + 1, text: i === 0 ? '谢谢楼主' : '', created: 1717000000 + i })
    const p = await openPage('pages/forum/rewardLog?id=2')
    expect(p.findAll('[data-row]')).toHaveLength(10)
    // None of the ten newest rows has a text, and an empty one must not leave an element behind.
    expect(p.find('[data-row] .rewards__text')).toBeNull()
    const badges = p.findAll('[data-row]').slice(0, 3).map((r) => r.querySelector('[data-mark="vip"]')?.className ?? null)
    // newest first: admin (owner, yellow), rich (none), vipuser (permanent, red)
    expect(badges).toEqual(['rewards__vip is-yellow', null, 'rewards__vip is-red'])
    await p.tap('[data-action="more"]')
    expect(p.findAll('[data-row]')).toHaveLength(12)
    expect(p.findAll('[data-row]').at(-1)!.textContent).toContain('谢谢楼主')
  })
})

describe('replying and sharing', () => {
  it('opens the reply page for the post, and the moments editor forwarding it', async () => {
    const p = await openPage(POST(2), { as: 3 })
    await p.tap('[data-action="reply"]')
    expect(p.route()).toBe('pages/forum/reply')
    // Parent and isreply are both 0 because the reply goes to the post itself and not to one of
    // its replies.
    expect(p.query()).toEqual({ title: '周末聊聊大家最近在玩什么', parent: '0', isreply: '0', postid: '2' })
    // The share button belongs to the post page, so the test has to go back from the reply page
    // before using it.
    await p.tap('.page-header__back')
    await p.tap('[data-action="share"]')
    expect(Array.from(document.querySelectorAll('[data-sheet="share"] [data-share]')).map((e) => e.textContent!.trim())).toEqual(['分享到我的动态'])
    await p.tap('[data-share="moments"]')
    expect(p.route()).toBe('pages/space/post')
    expect(p.query()).toEqual({ type: '6', toid: '2' })
  })

  it('asks a visitor to log in before replying or sharing to moments', async () => {
    const notices = watchMessages('notify')
    const p = await openPage(POST(2))
    // Opening the share sheet asks for no login; only the choice inside it does. That is why four
    // taps give three notices.
    await p.tap('[data-action="share"]')
    await p.tap('[data-share="moments"]')
    await p.tap('[data-action="reply"]')
    await p.tap('[data-action="reward"]')
    expect(notices).toEqual(['请先登录', '请先登录', '请先登录'])
    // The route is read without waiting, so the visitor is still on the post after the notices.
    expect(p.route()).toBe('pages/forum/info')
  })
})
