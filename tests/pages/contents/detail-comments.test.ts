/*
 * Tests the comments of the article page: reading and paging the list, sending a comment, adding
 * pictures, and the emoji strip. The writing cases open the comment sheet, type into its text box
 * and submit, then compare the notices, the requests and the state of the sheet. Much of the
 * outcome is timed, so those cases install fake timers before the page opens and step the clock to
 * see what has happened at each point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLoadingShown, setFileChooser, storage, topPage } from '@/platform'
import { OwOData } from '@/components/emoji/packs'
import { failAction, lastSent, onAction, sentTo } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { detailUrl, sheet, shown, watchUi } from './detail-support'

// The chooser is set on the platform, not on a page, so it would outlive its case and hand the
// same files to a later one.
afterEach(() => setFileChooser(null))

/**
 * Looks the text box up afresh on each call, so a redrawn sheet is not read through an old
 * element. It needs the comment sheet to be present.
 */
const composer = () => sheet('comment')!.querySelector('textarea')!
const commentIds = (p: PageHarness) => p.findAll('[data-section="comments"] [data-coid]').map((e) => Number(e.dataset.coid))
const strip = () => sheet('comment')!.querySelector<HTMLElement>('[data-strip="emoji"]')
/**
 * Overlays can stay in the document while hidden, so this takes the first one that is not set to
 * display none. It searches the whole document, not just the page.
 */
const overlay = () => Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find((o) => o.style.display !== 'none')!

describe('the article page: the comment list', () => {
  it('heads the list with its count, pages on from its foot and keeps the first page', async () => {
    const p = await openPage(detailUrl(46, 'x'))
    expect(p.find('.detail__comments-title')!.textContent).toBe('全部评论( 12 )')
    expect(commentIds(p)).toHaveLength(10)
    expect(p.find('[data-action="more"]')!.textContent).toBe('加载更多')
    await p.tap('[data-action="more"]')
    expect(lastSent('getCommentsList')!.fields).toMatchObject({ page: '2', limit: '10', order: 'created' })
    expect(commentIds(p)).toHaveLength(12)
    // Page 2 brought the last two of the 12 comments, but the foot admits the end only after one
    // more tap.
    await p.tap('[data-action="more"]')
    expect(p.find('[data-action="more"]')!.textContent).toBe('没有更多数据了')
    // Only the ten comments of the first page are stored, although twelve are on screen.
    expect(JSON.parse(storage.getItem('commentsList_46')!)).toHaveLength(10)
  })

  it('says so when there are no comments, with no count', async () => {
    const p = await openPage(detailUrl(47, 'x'))
    expect(p.find('.detail__comments-title')!.textContent).toBe('全部评论')
    expect(p.text()).toContain('暂时没有评论')
    expect(p.find('[data-action="more"]')).toBeNull()
  })
})

describe('the article page: writing a comment', () => {
  it('opens the sheet from "说两句" for a guest, while the footer field sends a guest to the login page', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(detailUrl(46, '用 Vite 搭建前端工程'))
    await p.tap('[data-action="say"]')
    expect(shown('comment')).toBe(true)
    expect(sheet('comment')!.textContent).toContain('「 用 Vite 搭建前端工程 」问题 ？')
    // the send itself asks for the login
    await p.type(composer(), '游客的评论')
    await p.tapText('提交')
    expect(sentTo('setComments')).toHaveLength(0)
    expect(ui.notices()).toEqual(['error:请先登录哦！'])
    // The login page follows the notice within a second, so the clock has to be moved before the
    // route is read.
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')

    const q = await openPage(detailUrl(46, 'x'))
    expect(q.find('[data-action="comment"]')!.textContent!.trim()).toBe('留下评论&吐槽')
    await q.tap(q.find('[data-action="comment"]')!)
    // The same watcher covers both halves, so this also shows that the first way in raised no
    // toast, only a notice.
    expect(ui.toasts()).toEqual(['请先登录'])
    expect(q.route()).toBe('pages/user/login')
  })

  it('writes a comment: its message twice a second apart, the sheet closed and the list asked again', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    await p.tap('[data-action="comment"]')
    expect(shown('comment')).toBe(true)
    await p.tapText('提交')
    expect(ui.notices()).toEqual(['error:请输入评论内容！'])
    expect(sentTo('setComments')).toHaveLength(0)

    const lists = sentTo('getCommentsList').length
    // Keeps only the digits, so "( 12 )" becomes 12, and a heading without a count becomes 0.
    const count = () => Number(p.find('.detail__count')?.textContent?.replace(/\D/g, '') || 0)
    const before = count()
    await p.type(composer(), '第一次评论\n第二行')
    await p.tapText('提交')
    // the heading's count follows the comment just posted
    expect(count()).toBe(before + 1)
    // The text travels as its own field with its line break kept, while `params` carries the
    // article and the parent as JSON, with parent 0 for a comment that answers no other.
    expect(lastSent('setComments')!.fields).toEqual({
      params: JSON.stringify({ cid: 46, parent: 0 }), token: 'test-token-3', text: '第一次评论\n第二行',
    })
    // Notices add up over the whole case, so the error from the empty submit stays at the front.
    expect(ui.notices()).toEqual(['error:请输入评论内容！', 'success:发布成功'])
    expect(sentTo('getCommentsList')).toHaveLength(lists + 1)
    expect(lastSent('getCommentsList')!.fields.page).toBe('1')
    expect(p.find('[data-section="comments"] .comment-item')!.textContent).toContain('第一次评论')
    expect(isLoadingShown()).toBe(true)
    // The closing runs in two steps: at 500 ms the sheet is gone but the message has not been
    // repeated, and at 1000 ms the loading dialog ends and the message comes again.
    await p.advance(500)
    expect(shown('comment')).toBe(false)
    expect(ui.notices()).toHaveLength(2)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
    expect(ui.notices()).toEqual(['error:请输入评论内容！', 'success:发布成功', 'success:发布成功'])
    await p.tap('[data-action="comment"]')
    expect(composer().value).toBe('')
  })

  it.each([
    ['a failed request', () => failAction('setComments'), 'error:网络开小差了哦'],
    ['a refusal', () => onAction('setComments', { code: 0, msg: '评论已关闭' }), 'error:评论已关闭'],
  ])('keeps the sheet and the text after %s', async (_case, arrange, notice) => {
    vi.useFakeTimers()
    arrange()
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    // Pretends a pull-down refresh is running, so the end of the case can check that a network
    // failure stops it. Nothing is checked about it for a refusal.
    topPage()!.refreshing.value = true
    await p.tap('[data-action="comment"]')
    await p.type(composer(), '不要丢掉我')
    await p.tapText('提交')
    expect(ui.notices()).toEqual([notice])
    expect(shown('comment')).toBe(true)
    expect(composer().value).toBe('不要丢掉我')
    // Runs past the second after which a success would repeat its message, to show that a failure
    // is told only once.
    await p.advance(1000)
    expect(isLoadingShown()).toBe(false)
    expect(ui.notices()).toEqual([notice])
    if (notice.includes('网络')) expect(topPage()!.refreshing.value).toBe(false)
  })

  it('places the pictures that upload and still closes the loading dialog when one fails', async () => {
    vi.useFakeTimers()
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    setFileChooser(async () => files)
    onAction('upload/localUpload', async ({ request }) => {
      // The answer depends on the name of the file, so b.png is the one that fails in whatever
      // order the three uploads arrive.
      const name = ((await request.formData()).get('file') as File).name
      return name === 'b.png' ? { code: 0, msg: '存储出错' } : { code: 1, msg: '上传成功', data: { url: `https://files.test/${name}` } }
    })
    const ui = watchUi()
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    await p.tap('[data-action="comment"]')
    await p.type(composer(), '看图：')
    // the footer's reward button opens the reward sheet; the finished upload clears the open dialog
    await p.tap('[data-action="reward"]')
    expect(sheet('reward')!.dataset.open).toBe('1')
    await p.tap(sheet('comment')!.querySelector<HTMLElement>('.orvcomm__img')!)
    expect(sentTo('upload/localUpload')).toHaveLength(3)
    expect(lastSent('upload/localUpload')!.fields).toEqual({ token: 'test-token-3' })
    // The failed b.png leaves no gap or broken link: a and c follow the typed text in the order
    // they were chosen.
    expect(composer().value).toBe('看图：![图片](https://files.test/a.png)![图片](https://files.test/c.png)')
    // Sorted first, so the check does not depend on which upload finished when.
    expect(ui.notices().sort()).toEqual(['error:请检查云存储配置!', 'success:上传成功', 'success:上传成功'])
    expect(sheet('reward')!.dataset.open).toBe('0')
    expect(ui.all.some((e) => e.kind === 'loading')).toBe(true)
    // Stepping 999 ms and then 1 ms pins the end of the dialog to exactly one second.
    await p.advance(999)
    expect(isLoadingShown()).toBe(true)
    await p.advance(1)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('the article page: the emoji strip', () => {
  it('opens on all four packs, switches packs, and stays apart from the sheet', async () => {
    const p = await openPage(detailUrl(46, 'x'), { as: 3 })
    await p.tap('[data-action="comment"]')
    await p.type(composer(), '你好')
    await p.tap(sheet('comment')!.querySelector<HTMLElement>('.orvcomm__owo')!)
    // Summed from the pack data, so the check for the opening view holds when a pack gains or
    // loses an emoji.
    const all = Object.values(OwOData.data).reduce((n, pack) => n + pack.container.length, 0)
    expect(strip()!.querySelectorAll('.emoji-strip__item')).toHaveLength(all)
    expect(strip()!.querySelector('.emoji-strip__tab--on')!.textContent).toBe('泡泡')
    await p.tapText('阿鲁')
    expect(strip()!.querySelectorAll('.emoji-strip__item')).toHaveLength(29)
    expect(strip()!.querySelector('.emoji-strip__tab--on')!.textContent).toBe('阿鲁')

    // closing the sheet leaves the strip open and the text as it was
    await p.tap(overlay())
    expect(shown('comment')).toBe(false)
    await p.tap('[data-action="say"]')
    expect(composer().value).toBe('你好')
    expect(strip()).not.toBeNull()

    // an emoji goes at the end and closes only the strip
    await p.tap(strip()!.querySelector<HTMLElement>('.emoji-strip__item')!)
    // The expected emoji is the first of the 阿鲁 pack, so this also shows that the chosen pack
    // survived closing and reopening the sheet.
    expect(composer().value).toBe(`你好${OwOData.data.alu.container[0].data}`)
    expect(strip()).toBeNull()
    expect(shown('comment')).toBe(true)
  })
})
