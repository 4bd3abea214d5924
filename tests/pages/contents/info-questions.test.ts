import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, setFileChooser, storage, topPage } from '@/platform'
import { firePageHook } from '@/platform/nav'
import { LIKE_MEMORY_MS } from '@/features/content/useLike'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { infoUrl, watchUi } from './info-support'

// The chooser is set globally on the platform, so a test's files would otherwise be offered to the
// next test.
afterEach(() => setFileChooser(null))

const sheet = (name: string) => topPage()!.el!.querySelector<HTMLElement>(`[data-sheet="${name}"]`)!
/**
 * A closed sheet stays in the document with display "none", so visibility is read from its inline
 * style and not from its presence.
 */
const shown = (name: string) => sheet(name).style.display !== 'none'
/**
 * Keeps the order in which the questions are drawn, which lets a test check sorting as well as
 * content.
 */
const questionIds = (p: PageHarness) => p.findAll('[data-sheet="questions"] [data-coid]').map((e) => Number(e.dataset.coid))
/**
 * Gives ids from 101 upwards, each created one second after the one before, so newest first means
 * descending ids: 12 questions run from 112 down to 101. Call it before opening the page, which
 * reads the list as it loads.
 */
const seedQuestions = (cid: number, n: number) => {
  for (let i = 1; i <= n; i++) {
    standIn().db.insert('comments', { coid: 100 + i, cid, parent: 0, authorId: 4, text: `问题 ${i}`, created: 1790000000 + i, likes: 0, status: 'approved' })
  }
}

describe('questions on a resource', () => {
  it('sends a guest to the login page at once from the empty list', async () => {
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'))
    expect(p.find('[data-action="questions"] .u-badge')).toBeNull()
    await p.tap('[data-action="questions"]')
    expect(shown('questions')).toBe(true)
    expect(sheet('questions').textContent).toContain('「 文件快传 」问题 ？')
    expect(sheet('questions').textContent).toContain('抢沙发')
    await p.tap('[data-action="first-question"]')
    expect(ui.toasts()).toEqual(['请先登录'])
    // No time is advanced before this check: the login page opens at once, unlike after a tap on
    // the price bar.
    expect(p.route()).toBe('pages/user/login')
  })

  it('refuses an empty question, and posts one: its message twice, a second apart, all sheets closed', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap('[data-action="questions"]')
    await p.tapText('新问题')
    // Gives the sheets time to change over: the composer opens and the question list closes.
    await p.advance(500)
    expect(shown('composer')).toBe(true)
    expect(shown('questions')).toBe(false)
    await p.tapText('提交')
    expect(ui.notices()).toEqual(['error:请输入评论内容！'])
    // The empty text is turned away on the page, before any request is sent.
    expect(sentTo('setComments')).toHaveLength(0)

    await p.type('[data-sheet="composer"] textarea', '安装后闪退怎么办？')
    // Taken just before submitting, to show further down that posting does not reload the list by
    // itself.
    const lists = sentTo('getCommentsList').length
    await p.tapText('提交')
    // The content id and the parent travel as one JSON string, while the text is a field of its
    // own. Parent 0 matches the seeded top-level questions.
    expect(lastSent('setComments')!.fields).toEqual({ params: JSON.stringify({ cid: 30, parent: 0 }), token: 'test-token-3', text: '安装后闪退怎么办？' })
    expect(ui.notices()).toEqual(['error:请输入评论内容！', 'success:发布成功'])
    // One millisecond short of a second the composer is already closed and only one success notice
    // has appeared. The second notice comes on the next millisecond.
    await p.advance(999)
    expect(shown('composer')).toBe(false)
    expect(ui.notices()).toHaveLength(2)
    await p.advance(1)
    expect(ui.notices()).toEqual(['error:请输入评论内容！', 'success:发布成功', 'success:发布成功'])
    expect(sentTo('getCommentsList')).toHaveLength(lists)

    // a pull-down lists it
    firePageHook(topPage()!, 'pullDownRefresh')
    // The reload after a pull-down waits a second, so the new question cannot be listed sooner.
    await p.advance(1000)
    await p.tap('[data-action="questions"]')
    expect(sheet('questions').textContent).toContain('安装后闪退怎么办？')
  })

  it('keeps the question and its sheet when posting fails', async () => {
    vi.useFakeTimers()
    failAction('setComments', { once: true })
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap('[data-action="questions"]')
    await p.tapText('新问题')
    await p.type('[data-sheet="composer"] textarea', '能出个教程吗')
    await p.tapText('提交')
    expect(ui.notices()).toEqual(['error:网络开小差了哦'])
    expect(shown('composer')).toBe(true)
    // The typed text has to survive the failure, so that the member can submit it again without
    // retyping.
    expect(sheet('composer').querySelector('textarea')!.value).toBe('能出个教程吗')
    await p.advance(1000)
    expect(ui.all.filter((e) => e.kind === 'hideLoading').length).toBeGreaterThan(0)
  })

  it('pages the list as it scrolls, keeps the first page for the next visit and badges the count', async () => {
    seedQuestions(30, 12)
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    // The badge counts the questions loaded so far, so it reads 10 after the first page although
    // 12 exist.
    expect(p.find('[data-action="questions"] .u-badge')!.textContent).toBe('10')
    await p.tap('[data-action="questions"]')
    // Twelve seeded questions at ten a page: 112 to 103 come first, leaving 102 and 101 for page
    // 2.
    expect(questionIds(p)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103])
    firePageHook(topPage()!, 'reachBottom')
    await p.settle()
    expect(questionIds(p)).toHaveLength(12)
    expect(lastSent('getCommentsList')!.fields.page).toBe('2')
    // more than ten: the badge's overflow text
    expect(p.find('[data-action="questions"] .u-badge')!.textContent).toBe('vip')
    // Still ten after page 2 was loaded: only the first page goes into the cache, so the next
    // visit starts from a plain first page.
    expect(JSON.parse(storage.getItem('commentsList_30')!)).toHaveLength(10)
  })

  it('uploads up to nine pictures side by side into the question', async () => {
    const ui = watchUi()
    // One more than the limit, so the nine uploads below show that the tenth file is dropped.
    const files = Array.from({ length: 10 }, (_, i) => new File([`p${i}`], `p${i}.png`, { type: 'image/png' }))
    setFileChooser(async () => files)
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap('[data-action="questions"]')
    await p.tapText('新问题')
    await p.tap('[data-sheet="composer"] .orvcomm__img')
    // The uploads start asynchronously after the chooser resolves, so the test polls for all nine
    // requests before letting the page settle.
    await vi.waitFor(() => expect(sentTo('upload/localUpload')).toHaveLength(9))
    await p.settle()
    const text = sheet('composer').querySelector('textarea')!.value
    // Each finished upload adds a Markdown image with its address to the text, so nine matches
    // mean that none overwrote another while they ran side by side.
    expect(text.match(/!\[图片\]\(https:\/\/api\.test\/files\//g)).toHaveLength(9)
    expect(ui.notices().filter((n) => n === 'success:上传成功')).toHaveLength(9)
    expect(ui.all.some((e) => e.kind === 'loading')).toBe(false)
  })

  it('says the storage is not set up when an upload is refused', async () => {
    onAction('upload/localUpload', { code: 0, msg: 'no' })
    setFileChooser(async () => [new File(['x'], 'x.png', { type: 'image/png' })])
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap('[data-action="questions"]')
    await p.tapText('新问题')
    await p.tap('[data-sheet="composer"] .orvcomm__img')
    // The notice is a fixed text of the page. The server's own message, "no", is not shown.
    await vi.waitFor(() => expect(ui.notices()).toEqual(['error:请检查云存储配置!']))
  })
})

describe('likes and favourites', () => {
  it('shows a like at once and remembers it for 24 hours', async () => {
    const ui = watchUi()
    const held = holdAction('addLog')
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    // Not awaited yet: the label must change to 已点赞 while the reply is still held. Awaiting the
    // tap first could wait for a reply that is released only afterwards.
    const tapping = p.tap('[data-action="like"]')
    await vi.waitFor(() => expect(p.find('[data-action="like"]')!.textContent).toContain('已点赞'))
    held.release()
    await tapping
    await p.settle()
    expect(lastSent('addLog')!.fields).toEqual({ params: JSON.stringify({ type: 'likes', cid: 30 }), token: 'test-token-3' })
    expect(ui.toasts()).toEqual(['点赞成功'])
    // The like is remembered as a millisecond timestamp under the content's id, and a minute's
    // tolerance absorbs the running time of the test.
    const at = Number(storage.getItem('likeDate_30'))
    expect(Date.now() - at).toBeLessThan(60000)

    await navigateBack(1)
    let again = await openPage(infoUrl(30, '文件快传'))
    expect(again.find('[data-action="like"]')!.textContent).toContain('已点赞')
    await navigateBack(1)
    // Sets the like back by exactly the remembered span. By the time the page reads it, it is at
    // least that old, which counts as expired, and the page also removes the key.
    storage.setItem('likeDate_30', String(Date.now() - LIKE_MEMORY_MS))
    again = await openPage(infoUrl(30, '文件快传'))
    expect(again.find('[data-action="like"]')!.textContent?.trim()).toBe('点赞')
    expect(storage.getItem('likeDate_30')).toBeNull()
  })

  // The arrangements are functions because the table is built while tests are collected. Each is
  // run inside its own test, before the page opens.
  it.each([
    ['the server refuses it', () => onAction('addLog', { code: 0, msg: '你今天已经点过赞了' }), '你今天已经点过赞了'],
    ['the request fails', () => failAction('addLog'), '网络开小差了哦'],
  ])('puts the like back when %s', async (_name, arrange, toast) => {
    arrange()
    const ui = watchUi()
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    await p.tap('[data-action="like"]')
    expect(p.find('[data-action="like"]')!.textContent?.trim()).toBe('点赞')
    expect(ui.toasts()).toEqual([toast])
    // The time of a like may be stored only once it has succeeded. A leftover entry would show 已点赞
    // on the next visit.
    expect(storage.getItem('likeDate_30')).toBeNull()
  })

  it('adds to and removes from the favourites, and reads the state on show', async () => {
    const p = await openPage(infoUrl(30, '文件快传'), { as: 3 })
    // Nothing has been tapped yet, so this request comes from the page being shown.
    expect(lastSent('getIsMark')!.fields).toEqual({ cid: '30', token: 'test-token-3' })
    await p.tap('[data-action="mark"]')
    expect(p.find('[data-action="unmark"]')).not.toBeNull()
    expect(lastSent('addLog')!.fields.params).toBe(JSON.stringify({ type: 'mark', cid: 30 }))
    await navigateBack(1)
    const again = await openPage(infoUrl(30, '文件快传'))
    // A newly opened page already offers removal, so the state outlives the page on which it was
    // set.
    expect(again.find('[data-action="unmark"]')).not.toBeNull()
    await again.tap(again.find('[data-action="unmark"]')!)
    expect(lastSent('removeLog')!.fields.params).toBe(JSON.stringify({ type: 'mark', cid: 30 }))
    expect(again.find('[data-action="mark"]')).not.toBeNull()
  })

  it('puts the favourite back when the server refuses it', async () => {
    const ui = watchUi()
    // Opened as a guest, so the server turns the favourite down. The button has to return to
    // "mark" and the server's message appears as a toast.
    const p = await openPage(infoUrl(30, '文件快传'))
    await p.tap('[data-action="mark"]')
    expect(p.find('[data-action="mark"]')).not.toBeNull()
    expect(ui.toasts()).toEqual(['请先登录'])
  })
})
