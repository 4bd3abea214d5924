import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { failAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { watchMessages } from '../../support/ui'

type Row = Record<string, unknown>
const board = (id: number | string) => `pages/forum/home?id=${id}`

const posts = () => standIn().db.table<Row>('forumPosts')
const shownIds = (p: PageHarness) => p.findAll('.forum-item').map((e) => Number(e.dataset.id))
/**
 * This one button goes from "关注" to "签到" to "已签到". What a tap sends therefore depends on the state
 * the tap before it left.
 */
const act = (p: PageHarness) => p.find<HTMLButtonElement>('.board__act')!
/**
 * Gives undefined when the field is not drawn and an empty string when it is drawn without text,
 * so the two cases stay apart in a check.
 */
const field = (p: PageHarness, name: string) => p.find(`[data-field="${name}"]`)?.textContent?.trim()
/**
 * Row values are typed unknown, so each is turned into a number before it is compared; a section
 * held as "1" and one held as 1 then match alike.
 */
const n = (v: unknown) => Number(v)
/** The posts members read in a section, newest reply first. */
const readable = (section: number) =>
  posts()
    .filter((r) => n(r.section) === section && (n(r.status) === 1 || n(r.status) === 2))
    .sort((a, b) => n(b.replyTime) - n(a.replyTime) || n(b.id) - n(a.id))
    .map((r) => n(r.id))

async function scrollTo(p: PageHarness, scrollTop: number): Promise<void> {
  // The page learns of scrolling through its pageScroll hook, so the hook is fired directly with
  // the position wanted, which makes exact pixel limits testable.
  firePageHook(topPage()!, 'pageScroll', { scrollTop })
  await p.settle()
}

describe('a section board', () => {
  it('shows the section, its pinned posts and its posts by last reply, ten to a page', async () => {
    const p = await openPage(board(1))
    expect(field(p, 'name')).toBe('灌水闲聊')
    expect(field(p, 'postNum')).toBe('帖子 128')
    expect(field(p, 'clockNum')).toBe('今日签到 12')
    expect(p.find('[data-action="moderators"]')!.textContent!.replace(/\s+/g, '')).toBe('版主1人')
    // no background of its own: the board's picture
    expect(p.find('[data-field="cover"]')!.classList.contains('is-default')).toBe(true)
    expect(p.findAll('.board__top').map((e) => e.textContent!.trim())).toEqual(['置顶晒晒你的桌面'])
    expect(p.findAll('[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['全部', '精华', '热门', '最新'])
    expect(p.find('[role="tab"].is-active')!.textContent!.trim()).toBe('全部')
    // searchParams is a JSON string inside a form field and is compared character for character,
    // with the section as a number. The other fields travel as strings, hence '1' and '10'.
    expect(lastSent('postList')!.fields).toMatchObject({ searchParams: '{"section":1}', order: 'replyTime', page: '1', limit: '10' })
    expect(shownIds(p)).toEqual(readable(1).slice(0, 10))
    // the locked post is listed, the waiting ones of the section are not
    expect(shownIds(p)).toContain(9)

    // The second page must be added below the first: the ids shown now equal the whole readable
    // list, in order and without repeats.
    await p.tap('[data-action="more"]')
    expect(shownIds(p)).toEqual(readable(1))
    // The end text is expected after one more tap, once every readable post is already on screen.
    await p.tap('[data-action="more"]')
    expect(p.find('[data-action="more"]')!.textContent!.trim()).toBe('没有更多数据了')
  })

  it('lists each order from its first page: choice posts, most read, newest', async () => {
    const p = await openPage(board(3))
    await p.tapText('精华')
    expect(p.find('[role="tab"].is-active')!.textContent!.trim()).toBe('精华')
    expect(lastSent('postList')!.fields).toMatchObject({ order: 'recommend', page: '1' })
    // Sorting without a comparer orders numbers as text, 10 before 9. Both sides are sorted the
    // same way, so this compares which posts are shown and not their order.
    expect(shownIds(p).sort()).toEqual(posts().filter((r) => n(r.section) === 3 && n(r.isrecommend) === 1).map((r) => n(r.id)).sort())

    await p.tapText('热门')
    // The ids on screen are turned into their view counts, which must already be in falling order.
    // Comparing counts and not ids lets posts with equal counts stand either way round.
    const views = shownIds(p).map((id) => n(posts().find((r) => n(r.id) === id)!.views))
    expect(views).toEqual([...views].sort((a, b) => b - a))

    await p.tapText('最新')
    const created = shownIds(p).map((id) => n(posts().find((r) => n(r.id) === id)!.created))
    expect(created).toEqual([...created].sort((a, b) => b - a))
  })

  it('follows, then signs in once a day, each shown at once', async () => {
    const toasts = watchMessages('toast')
    const p = await openPage(board(2), { as: 3 })
    expect(act(p).textContent!.trim()).toBe('关注')
    await p.tap(act(p))
    expect(lastSent('sectionFollow')!.fields).toMatchObject({ id: '2', type: '1', token: 'test-token-3' })
    expect(act(p).textContent!.trim()).toBe('签到')
    // The second tap on the same button now signs in, because the follow has already changed what
    // it does.
    await p.tap(act(p))
    expect(lastSent('sectionClock')!.fields).toMatchObject({ id: '2', token: 'test-token-3' })
    expect(act(p).textContent!.trim()).toBe('已签到')
    expect(field(p, 'clockNum')).toBe('今日签到 5')
    expect(toasts).toEqual(['关注成功', '签到成功'])

    // A tap on "已签到" must send nothing, so the number of sign-in requests stays at one.
    await p.tap(act(p))
    expect(sentTo('sectionClock')).toHaveLength(1)
    // and so it stays when the board is opened again
    const again = await openPage(board(2))
    expect(act(again).textContent!.trim()).toBe('已签到')
    // The figure starts at 4 and the sign-in makes it 5. It must still read 5 when loaded from the
    // server; 6 would mean the member's own sign-in was added twice.
    expect(field(again, 'clockNum')).toBe('今日签到 5')
  })

  it('puts the button back when a follow is refused or a sign-in fails', async () => {
    const toasts = watchMessages('toast')
    const p = await openPage(board(2), { as: 3 })
    onAction('sectionFollow', { code: 0, msg: '关注失败' }, { once: true })
    await p.tap(act(p))
    expect(act(p).textContent!.trim()).toBe('关注')

    await p.tap(act(p))
    failAction('sectionClock', { once: true })
    await p.tap(act(p))
    expect(act(p).textContent!.trim()).toBe('签到')
    // The count has to go back along with the button: a failed sign-in leaves 4, not the 5 that a
    // successful one shows.
    expect(field(p, 'clockNum')).toBe('今日签到 4')
    expect(toasts).toEqual(['关注失败', '关注成功', '网络开小差了哦'])
  })

  it('asks a visitor to log in before following or posting, and sends nothing', async () => {
    // Fake timers are set before the page opens, so that the delayed move to the login page waits
    // for the advance below and the notices can be read first.
    vi.useFakeTimers()
    const notices = watchMessages('notify')
    const p = await openPage(board(2))
    await p.tap(act(p))
    await p.tap('[data-action="post"]')
    expect(notices).toEqual(['请先登录', '请先登录'])
    expect(act(p).textContent!.trim()).toBe('关注')
    expect(sentTo('sectionFollow')).toHaveLength(0)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
  })

  it('opens a pinned post, the editor for the section and the search', async () => {
    const p = await openPage(board(1), { as: 3 })
    await p.tap('.board__top')
    expect(p.route()).toBe('pages/forum/info')
    expect(p.query()).toEqual({ id: '33' })
    // The harness follows navigation: after going back, the same p finds the board's controls
    // again.
    await p.tap('.page-header__back')
    await p.tap('[data-action="post"]')
    expect(p.route()).toBe('pages/forum/addPost')
    expect(p.query()).toEqual({ sid: '1', name: '灌水闲聊' })
    await p.tap('.page-header__back')
    await p.tap('.header-search')
    expect(p.route()).toBe('pages/contents/search')
  })

  it('titles the header with the name only once scrolled past 40 px', async () => {
    standIn().db.find<Row>('sections', (r) => r.id === 4)!.bg = 'img/cover-ios.svg'
    const p = await openPage(board(4))
    expect(p.find<HTMLElement>('[data-field="cover"]')!.style.backgroundImage).toBe('url("https://web.test/img/cover-ios.svg")')
    expect(field(p, 'title')).toBe('')
    // The two positions test both sides of the limit: at 40 the title is still empty, at 41 it
    // appears. A comparison that included 40 would fail here.
    await scrollTo(p, 40)
    expect(field(p, 'title')).toBe('')
    await scrollTo(p, 41)
    expect(field(p, 'title')).toBe('苹果应用')
    expect(p.find('.board')!.classList.contains('is-scrolled')).toBe(true)
    // no icon of its own: the placeholder
    expect(p.find('.board__head [data-placeholder]')).not.toBeNull()
  })

  it('keeps a hostile name and a missing one as text', async () => {
    // The rows are put straight into the table, so the page meets values just as a server might
    // send them. The javascript: addresses must lead to no icon and to the default cover.
    standIn().db.insert('sections', { id: 20, sort: 1, name: '<img src=x onerror="alert(1)">', pic: 'javascript:alert(1)', bg: 'javascript:alert(1)', postNum: 0, clockNum: 0 })
    standIn().db.insert('sections', { id: 21, sort: 1, name: '', pic: '', bg: '', postNum: 0, clockNum: 0 })
    let p = await openPage(board(20))
    expect(field(p, 'name')).toBe('<img src=x onerror="alert(1)">')
    expect(p.find('.board__head img')).toBeNull()
    // Had the name been parsed as markup, it would have made an image with the source "x". Finding
    // none, with the name readable in full above, shows it was drawn as text.
    expect(p.find('.board img[src="x"]')).toBeNull()
    expect(p.find('[data-field="cover"]')!.classList.contains('is-default')).toBe(true)
    expect(field(p, 'empty')).toBe('暂时没有数据')
    p = await openPage(board(21))
    expect(field(p, 'name')).toBe('未知版块')
    await scrollTo(p, 100)
    expect(field(p, 'title')).toBe('未知版块')
  })

  it('lists the moderators with their levels', async () => {
    const p = await openPage(board(1))
    await p.tap('[data-action="moderators"]')
    // The sheet is looked up in the whole document and not through the page harness.
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-sheet="moderators"] .moderator-row'))
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['会员小王VIP小版主'])
  })

  it('shows a moderator the waiting posts of the section, marked', async () => {
    let p = await openPage(board(5))
    // Post 8 is first shown to be hidden from a visitor, so that its presence below can be put
    // down to the moderator's rights.
    expect(shownIds(p)).not.toContain(8)
    p = await openPage(board(5), { as: 1 })
    expect(lastSent('userPurview')!.fields).toMatchObject({ id: '5', token: 'test-token-1' })
    // Only these two ids are required; other posts of the section may be listed beside them.
    expect(shownIds(p)).toEqual(expect.arrayContaining([8, 10]))
    expect(p.find('.forum-item[data-id="8"]')!.textContent).toContain('待审核')
  })

  it('says so, with a way back, when the section does not exist; offers a retry when it could not be loaded', async () => {
    let p = await openPage(board(999))
    expect(p.text()).toContain('版块不存在')
    expect(p.find('[data-state="missing"]')).not.toBeNull()
    // An address without an id must end in the same message as an id that no section has.
    p = await openPage('pages/forum/home')
    expect(p.text()).toContain('版块不存在')

    // Only the first request fails, so the retry button gets a real answer and the board can draw
    // itself. A lost request must not be reported as a section that does not exist.
    failAction('sectionInfo', { once: true })
    p = await openPage(board(2))
    expect(p.text()).toContain('网络开小差了哦')
    await p.tapText('重新加载')
    expect(field(p, 'name')).toBe('求助问答')
  })
})
