import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFileChooser } from '@/platform'
import { watchUi } from '../../support/ui'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

type Row = Record<string, unknown>

const EDITOR = 'pages/space/post'
const MOMENT = 'pages/space/info'

// Without this, files chosen in one test would still be answered in the next.
afterEach(() => setFileChooser(null))


const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
/** The file chooser answers these files (as many as the picker asks for). */
const choose = (...files: File[]) => setFileChooser(async () => files)
/**
 * Numbers the names from `from`, so that batches don't collide: pictures(3) gives p0 to p2, and
 * pictures(10, 3) goes on with p3 to p12.
 */
const pictures = (n: number, from = 0) => Array.from({ length: n }, (_, i) => png(`p${from + i}.png`))

const title = (p: PageHarness) => p.find('.page-header__title')!.textContent!.trim()
const grid = (p: PageHarness) => p.findAll('[data-pic]').length
/**
 * Null once the grid is full, and also for forwards, which take no pictures; callers use that as
 * the sign that nothing can be added.
 */
const addTile = (p: PageHarness) => p.find('[aria-label="添加图片"]')
/**
 * The editor sends its params as one JSON string inside a form field, so they are parsed before
 * comparing. The text travels beside them in a field of its own.
 */
const params = (entry: string) => JSON.parse(lastSent(entry)!.fields.params)
const space = (id: number) => standIn().db.find<Row>('spaces', (r) => Number(r.id) === id)
const newest = () => standIn().db.table<Row>('spaces').at(-1)!

/**
 * Typing replaces what the box holds; the edit test below relies on that when the old text has to
 * be gone from the saved moment.
 */
async function write(p: PageHarness, text: string): Promise<void> {
  await p.type('.orvcomm__input', text)
}

describe('the moment editor: pictures and video', () => {
  it('grows the grid to nine pictures at most, brings the add tile back when one goes, and publishes them with the text', async () => {
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?type=0`, { as: 3 })
    expect(title(p)).toBe('发布新动态')
    expect(p.find('.page-header__right')!.textContent!.trim()).toBe('发布')

    choose(...pictures(3))
    await p.tap(addTile(p)!)
    expect(grid(p)).toBe(3)
    // ten picked for six free places: six are taken
    choose(...pictures(10, 3))
    await p.tap(addTile(p)!)
    expect(grid(p)).toBe(9)
    expect(addTile(p)).toBeNull()
    // Thirteen files were picked in all but nine uploaded: the surplus is dropped before it is
    // sent, not after.
    expect(sentTo('upload/localUpload')).toHaveLength(9)
    // Removes p0, the oldest picture, which is why the published list starts with p1 further down.
    await p.tap(p.findAll('[aria-label="删除图片"]')[0])
    expect(grid(p)).toBe(8)
    expect(addTile(p)).not.toBeNull()

    await write(p, '今天的照片')
    // Opens the emoji strip through whichever control is there; the tap after it is the one that
    // inserts an emoji.
    await p.tap('.emoji-strip__item, .orvcomm__owo')
    await p.tap(p.find('.emoji-strip__item')!)
    // Switched on after the uploads have run on real time, for the delay between the success
    // notice and leaving the editor.
    vi.useFakeTimers()
    await p.tapText('发布')
    const sent = params('addSpace')
    expect(sent.type).toBe(0)
    expect(sent.picList).toHaveLength(8)
    expect(sent.picList[0]).toBe('https://api.test/files/2/p1.png')
    // The pattern is anchored at both ends and its name part cannot cross a colon, so exactly one
    // emoji code may follow the text.
    expect(lastSent('addSpace')!.fields.text).toMatch(/^今天的照片::paopao:[^:]+::$/)
    expect(ui.notices().at(-1)).toBe('success:发布成功')
    expect(newest()).toMatchObject({ type: 0, uid: 3, text: lastSent('addSpace')!.fields.text })
    await p.advance(1000)
    expect(p.route()).not.toBe(EDITOR)
  })

  it('never passes nine when uploads started together answer at once', async () => {
    const p = await openPage(`${EDITOR}?type=0`, { as: 3 })
    choose(...pictures(8))
    await p.tap(addTile(p)!)
    expect(grid(p)).toBe(8)
    // With eight pictures in place, one is still free, and both uploads below start while that is
    // true. If each relied on the room it saw at its start, the grid would end at ten; the limit
    // has to hold again when the answers arrive.
    const first = holdAction('upload/localUpload')
    choose(png('a.png'))
    // Kept as a promise and not awaited, because its upload is being held; the second tap has to
    // happen while the first is still open.
    const tapA = p.tap(addTile(p)!)
    const second = holdAction('upload/localUpload')
    choose(png('b.png'))
    const tapB = p.tap(addTile(p)!)
    first.release()
    second.release()
    // Both taps can finish after the releases, and settle lets the page draw before the count.
    await Promise.all([tapA, tapB])
    await p.settle()
    expect(grid(p)).toBe(9)
    expect(addTile(p)).toBeNull()
  })

  it('takes one video, shows no add tile until it is closed, and refuses one that is too large', async () => {
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?type=0`, { as: 4 })
    await p.tapText('视频')
    expect(title(p)).toBe('发布视频动态')
    await p.tapText('发布')
    expect(ui.notices()).toEqual(['error:请上传视频'])
    expect(sentTo('addSpace')).toHaveLength(0)

    const big = new File([new Uint8Array(8)], 'big.mp4', { type: 'video/mp4' })
    // The file really holds 8 bytes. An own `size` property hides the real one, so the check meets
    // 60 MB, above the 50 MB of the message, without allocating it.
    Object.defineProperty(big, 'size', { value: 60 * 1024 * 1024 })
    choose(big)
    await p.tap('[aria-label="添加视频"]')
    expect(ui.notices().at(-1)).toBe('error:视频不能超过50MB')
    // The size is judged before anything is uploaded.
    expect(sentTo('upload/localUpload')).toHaveLength(0)

    choose(new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' }))
    await p.tap('[aria-label="添加视频"]')
    expect(p.find('[data-video]')).not.toBeNull()
    expect(p.find('[aria-label="添加视频"]')).toBeNull()
    await p.tap('[aria-label="删除视频"]')
    expect(p.find('[aria-label="添加视频"]')).not.toBeNull()
    // The chooser still answers with the same clip, so the video can be added again after its
    // removal.
    await p.tap('[aria-label="添加视频"]')

    await p.tapText('发布')
    // A video goes as type 4 with its address in `pic`. The exact comparison also rules out a
    // picList left over from the picture mode.
    expect(params('addSpace')).toEqual({ type: 4, pic: 'https://api.test/files/2/clip.mp4' })
  })

  it('checks before it sends: a member first, then something to publish', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const visitor = await openPage(`${EDITOR}?type=0`)
    // The visitor's editor is empty too, yet the notice is about logging in: the member check
    // comes before the content check.
    await visitor.tapText('发布')
    expect(ui.notices()).toEqual(['error:请先登录'])
    await visitor.advance(1000)
    expect(visitor.route()).toBe('pages/user/login')

    const p = await openPage(`${EDITOR}?type=0`, { as: 3 })
    // Spaces alone count as no text.
    await write(p, '   ')
    await p.tapText('发布')
    expect(ui.notices().at(-1)).toBe('error:请输入动态内容或添加图片')
    expect(sentTo('addSpace')).toHaveLength(0)
  })

  it('keeps what was written when the server refuses it or cannot be reached', async () => {
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?type=0`, { as: 3 })
    await write(p, '一条动态')
    onAction('addSpace', { code: 0, msg: '发布太频繁，请稍后再试' }, { once: true })
    await p.tapText('发布')
    expect(ui.notices().at(-1)).toBe('error:发布太频繁，请稍后再试')
    // Follows a refusal on the same page, so the second tap also shows that the first one left the
    // button usable.
    failAction('addSpace', { once: true })
    await p.tapText('发布')
    expect(ui.toasts()).toContain('网络开小差了哦')
    expect(p.route()).toBe(EDITOR)
    expect(p.find<HTMLTextAreaElement>('.orvcomm__input')!.value).toBe('一条动态')
  })
})

describe('the moment editor: forwards', () => {
  // Strips every space, which is why the expected strings in the table are written without any.
  // Null means that no attachment is drawn.
  const panel = (p: PageHarness) => p.find('.moment-forward')?.textContent?.replace(/\s+/g, '') ?? null

  // Each case gives the kind, the id of the forwarded thing, the page's heading, part of the
  // panel's text, and the entry that must be asked exactly once.
  it.each([
    [1, 1, '转发文章', 'Vue3组合式API入门指南', 'getContentsInfo'],
    [2, 1, '转发动态', '@会员小王：周末出去走走，天气真好', 'spaceInfo'],
    [5, 1, '转发商品', 'Vue3商城前端源码12积分剩余数量：99', 'shopInfo'],
    [6, 3, '转发帖子', '安装包解析失败怎么办？', 'postInfoForum'],
  ])('kind %i loads the forwarded thing %i, shows it under the text and forwards it', async (type, toid, heading, shown, entry) => {
    // goods priced with a fraction show its whole number
    standIn().db.find<Row>('shop', (g) => g.id === 1)!.price = 12.9
    const p = await openPage(`${EDITOR}?type=${type}&toid=${toid}`, { as: 3 })
    expect(title(p)).toBe(heading)
    expect(sentTo(entry)).toHaveLength(1)
    // For goods the price of 12.9 must read 12: the fraction is cut off, since rounding would give
    // 13.
    expect(panel(p)).toContain(shown)
    expect(p.find('[aria-label="添加图片"]')).toBeNull()
    await write(p, '分享给大家')
    await p.tapText('发布')
    // Both values arrive as text in the page's address and leave as numbers; a string "1" would
    // fail this comparison.
    expect(params('addSpace')).toEqual({ type, toid })
    expect(newest()).toMatchObject({ type, toid, text: '分享给大家' })
  })

  it.each([
    [1, 999, 'getContentsInfo'],
    [5, 999, 'shopInfo'],
    [6, 999, 'postInfoForum'],
    [2, 999, 'spaceInfo'],
  ])('kind %i with nothing to forward shows no attachment and publishes nothing', async (type, toid) => {
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?type=${type}&toid=${toid}`, { as: 3 })
    expect(p.find('.moment-forward')).toBeNull()
    expect(p.text()).toContain('转发的内容不存在或已删除')
    // The button can still be tapped here, so the refusal has to come from the check on
    // publishing, which stops before any request.
    await p.tapText('发布')
    expect(ui.notices()).toEqual(['error:转发的内容不存在'])
    expect(sentTo('addSpace')).toHaveLength(0)
  })

  // Kind 3 is the type the reply page sends; the editor has no heading for it and leaves the title
  // blank instead of borrowing another.
  it('has no title for a kind it does not know', async () => {
    const p = await openPage(`${EDITOR}?type=3&toid=1`, { as: 3 })
    expect(title(p)).toBe('')
  })
})

describe('the moment editor: changing a moment', () => {
  it('loads the moment, shows "编辑动态" and "保存", and saves the change', async () => {
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?postType=edit&id=1`, { as: 4 })
    expect(title(p)).toBe('编辑动态')
    expect(p.find('.page-header__right')!.textContent!.trim()).toBe('保存')
    // The box holds the emoji as its code, not as a picture, so the code survives being edited and
    // saved.
    expect(p.find<HTMLTextAreaElement>('.orvcomm__input')!.value).toBe('周末出去走走，天气真好 ::paopao:开心::')
    expect(grid(p)).toBe(3)
    // a moment of pictures stays one: no switch to a video
    expect(p.find('.moment-editor__kinds')).toBeNull()
    await p.tap(p.findAll('[aria-label="删除图片"]')[2])
    await write(p, '改过的文字')
    await p.tapText('保存')
    // Pictures kept from the stored moment go back under their old addresses and in their old
    // order; removing the third leaves the first two.
    expect(params('editSpace')).toEqual({ type: 0, id: 1, picList: ['https://web.test/img/pic-moment-1.svg', 'https://web.test/img/pic-moment-2.svg'] })
    expect(ui.notices().at(-1)).toBe('success:修改成功')
    expect(space(1)).toMatchObject({ text: '改过的文字', picList: ['https://web.test/img/pic-moment-1.svg', 'https://web.test/img/pic-moment-2.svg'] })
  })

  it('says so when the moment is not there, and offers nothing to save', async () => {
    const p = await openPage(`${EDITOR}?postType=edit&id=404`, { as: 4 })
    expect(p.text()).toContain('动态不存在或已删除')
    expect(p.find<HTMLButtonElement>('.moment-editor__send')!.disabled).toBe(true)
  })
})

describe('the moment page', () => {
  it('shows the moment with its emoji pictures, its pictures and its replies oldest first', async () => {
    const p = await openPage(`${MOMENT}?id=1`, { as: 3 })
    expect(p.find('.moment__name')!.textContent).toBe('会员小王')
    expect(p.find('.moment__text')!.textContent).toContain('周末出去走走')
    await vi.waitFor(() => expect(p.find('.moment__text img.tImg')).not.toBeNull())
    expect(p.findAll('.moment__pic')).toHaveLength(3)
    // Replies are themselves rows of `spaces`, and the request below finds them by type 3 and the
    // id of the moment they answer.
    expect(p.findAll('[data-reply]').map((r) => Number(r.dataset.reply))).toEqual([7, 8])
    expect(JSON.parse(lastSent('spaceList')!.fields.searchParams)).toEqual({ type: 3, toid: 1 })
    // the author's own actions are not a reader's
    expect(p.text()).not.toContain('编辑')
    expect(p.text()).not.toContain('删除')
  })

  it('draws member markup as text, never as a script or a handler', async () => {
    // Written into the stored row before the page opens, as the page reads it on loading.
    Object.assign(space(2)!, { text: '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>**好文**' })
    const p = await openPage(`${MOMENT}?id=2`)
    const box = p.find('.moment__text')!
    // Waits for the bold text to be drawn first; until then the box has no script and no handler
    // simply because it is empty, and the checks below would prove nothing.
    await vi.waitFor(() => expect(box.querySelector('strong')).not.toBeNull())
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('[onerror]')).toBeNull()
    expect(box.querySelector('strong')?.textContent).toBe('好文')
  })

  it('likes at once, and takes the like back when the server refuses it', async () => {
    const p = await openPage(`${MOMENT}?id=1`, { as: 3 })
    // Looks the button up on every call, so a redrawn element is never read in its old state. The
    // aria-pressed attribute sets it apart from the other actions.
    const like = () => p.find('.moment__act[aria-pressed]')!
    expect(like().textContent!.trim()).toBe('3')
    await p.tap(like())
    expect(like().textContent!.trim()).toBe('4')
    expect(like().getAttribute('aria-pressed')).toBe('true')
    expect(lastSent('spaceLikes')!.fields).toMatchObject({ id: '1', token: 'test-token-3' })

    const other = await openPage(`${MOMENT}?id=2`, { as: 3 })
    // The answer is a refusal, so the count must return from 2 to the 1 it began with, and the
    // pressed state must go with it.
    onAction('spaceLikes', { code: 0, msg: '操作太频繁' })
    await other.tap(other.find('.moment__act[aria-pressed]')!)
    expect(other.find('.moment__act[aria-pressed]')!.getAttribute('aria-pressed')).toBe('false')
    expect(other.find('.moment__act[aria-pressed]')!.textContent!.trim()).toBe('1')
  })

  it('opens what a forward carries, and forwards the moment itself', async () => {
    const p = await openPage(`${MOMENT}?id=4`, { as: 3 })
    await p.tap('.moment-forward')
    expect(p.route()).toBe('pages/contents/shopinfo')
    expect(p.query()).toEqual({ id: '1' })

    const m = await openPage(`${MOMENT}?id=1`, { as: 3 })
    // The first action is the forward button; it opens the editor with kind 2 and the id of this
    // moment.
    await m.tap(m.findAll('.moment__act')[0])
    expect(m.route()).toBe(EDITOR)
    expect(m.query()).toEqual({ type: '2', toid: '1' })
  })

  it('is replied to on the reply page, and shows the new reply when it comes back', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(`${MOMENT}?id=1`, { as: 5 })
    await p.tapText('回复')
    expect(p.route()).toBe('pages/space/reply')
    expect(title(p)).toBe('动态回复')
    await p.tap('.moment-reply__send')
    expect(ui.notices()).toEqual(['error:请输入回复内容'])
    await write(p, '我也想去')
    await p.tap('.moment-reply__send')
    expect(params('addSpace')).toEqual({ type: 3, toid: 1 })
    expect(lastSent('addSpace')!.fields.text).toBe('我也想去')
    await p.advance(1000)
    expect(p.route()).toBe(MOMENT)
    // The moment had two replies, 7 and 8, whose text does not matter here. The new one must be
    // third, since the oldest come first, and it appears without the moment being opened again.
    expect(p.findAll('[data-reply]').map((r) => r.textContent)).toEqual([expect.any(String), expect.any(String), expect.stringContaining('我也想去')])
  })

  it('lets its author change or delete it, after a confirmation', async () => {
    vi.useFakeTimers()
    const p = await openPage(`${MOMENT}?id=1`, { as: 4 })
    await p.tapText('编辑')
    expect(p.route()).toBe(EDITOR)
    expect(p.query()).toEqual({ postType: 'edit', id: '1' })

    // The edit button led away to the editor, so the deletion starts from a moment opened anew.
    const m = await openPage(`${MOMENT}?id=1`, { as: 4 })
    await m.tap('.moment__own-btn--danger')
    expect(m.screen()).toContain('确定删除这条动态吗？')
    // The confirm button is looked up in the whole document, not through the page's own find.
    await m.tap(document.querySelector<HTMLElement>('.van-dialog .van-dialog__confirm')!)
    expect(lastSent('spaceDelete')!.fields).toMatchObject({ id: '1', token: 'test-token-4' })
    expect(space(1)).toBeUndefined()
    // Reply 7 belonged to moment 1: deleting a moment takes its replies with it.
    expect(space(7)).toBeUndefined()
    await m.advance(1000)
    expect(m.route()).not.toBe(MOMENT)
  })

  it('says so for a moment that is not there', async () => {
    const p = await openPage(`${MOMENT}?id=404`)
    expect(p.text()).toContain('动态不存在')
  })
})
