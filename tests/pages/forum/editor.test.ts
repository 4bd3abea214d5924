import { afterEach, describe, expect, it, vi } from 'vitest'
import Quill from 'quill/core'
import { modalState, onUiEvent, setFileChooser, type UiEvent } from '@/platform'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

type Row = Record<string, unknown>
const BOARD = (id: number) => `pages/forum/home?id=${id}`
const NEW = (sid: number, name: string) => `pages/forum/addPost?sid=${sid}&name=${encodeURIComponent(name)}`
const EDIT = (id: number) => `pages/forum/addPost?type=edit&id=${id}`

// The chooser is set for the whole platform module, not for a page. Without this reset, the one
// set in the upload test would still be in place for the tests after it.
afterEach(() => setFileChooser(null))

const db = () => standIn().db
const newest = () => db().table<Row>('forumPosts').at(-1)!
const headerTitle = (p: PageHarness) => p.find('.page-header__title')!.textContent!.trim()
const hiddenRow = (p: PageHarness) => p.find('[data-field="hidden"]')!.textContent!.trim()
/**
 * The options travel as one JSON string in a form field. Parsing it lets the checks tell numbers
 * from strings: a price of 15 passes where "15" would not.
 */
const params = (entry: string) => JSON.parse(lastSent(entry)!.fields.params) as Row
const sheetOpen = () => {
  const el = document.querySelector<HTMLElement>('[data-popup="hidden"]')
  // A closed sheet may stay in the document with display "none", so finding the element is not
  // enough to call it open.
  return !!el && el.style.display !== 'none'
}

function watch(): { notices: string[]; toasts: string[] } {
  const notices: string[] = []
  const toasts: string[] = []
  onUiEvent((e: UiEvent) => {
    if (e.kind === 'notify') notices.push(`${e.type}:${e.message}`)
    if (e.kind === 'toast') toasts.push(e.message)
  })
  return { notices, toasts }
}

/** The Quill of the hidden part's editor. */
function hiddenEditor(): Quill {
  // Quill.find gives the editor that belongs to a DOM node, but its result may also be null or
  // another kind of object. The instanceof check narrows the type and stops the test with a clear
  // message.
  const q = Quill.find(document.querySelector('[data-editor="hidden"] .velk-edit__editor')!)
  if (!(q instanceof Quill)) throw new Error('no hidden-part editor')
  return q
}

async function typeHidden(p: PageHarness, text: string): Promise<void> {
  const q = hiddenEditor()
  // A Quill document always ends in a newline that counts towards its length, so an empty editor
  // has length 1 and the text goes in at 0, before that newline. The source 'user' makes the
  // change count as typing for code that listens to the editor.
  q.insertText(q.getLength() - 1, text, 'user')
  await p.settle()
}

async function write(p: PageHarness, title: string, body: string): Promise<void> {
  await p.type(p.find('[data-field="title"]')!, title)
  await p.type(p.find('.orvcomm__input')!, body)
}

/** Chooses the hidden part's condition in the dialog: paid ("积分兑换") or followers ("订阅可见"). */
async function chooseHidden(p: PageHarness, paid: boolean): Promise<void> {
  await p.tap('[data-action="hidden"]')
  // Both buttons make a choice here: "cancel" stands for followers, not for giving up. The labels
  // are checked first, so that swapped buttons fail here and not as a wrong condition later.
  expect(modalState.options).toMatchObject({ confirmText: '积分兑换', cancelText: '订阅可见' })
  await p.tap(document.querySelector<HTMLElement>(paid ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

describe('writing a new post', () => {
  it('posts in the section with its options, then goes back to the board, which shows it', async () => {
    // Has to come before the pages open, so that the delayed return to the board runs on the clock
    // that is advanced below.
    vi.useFakeTimers()
    const ui = watch()
    // The board is opened first so that the editor has a page to go back to. The member signed in
    // here stays signed in for the next opening, which names none.
    await openPage(BOARD(1), { as: 3 })
    const p = await openPage(NEW(1, '灌水闲聊'))
    expect(headerTitle(p)).toBe('[灌水闲聊]-发布帖子')
    expect(p.find('[data-action="submit"]')!.textContent!.trim()).toBe('发布')
    expect(p.find('[data-field="title"]')!.getAttribute('placeholder')).toBe('输入帖子标题')
    expect(hiddenRow(p)).toBe('未设置')
    expect(p.findAll('[role="switch"]').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false'])

    await write(p, '第一次发帖', '大家好\n请多关照')
    await p.tap('[data-switch="vipible"]')
    // Tapped twice, so it must end up off again, while the switch tapped once stays on. The two
    // states are expected as 'true' and 'false' in that order.
    await p.tap('[data-switch="incentive"]')
    await p.tap('[data-switch="incentive"]')
    expect(p.findAll('[role="switch"]').map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    await p.tap('[data-action="submit"]')
    const sent = lastSent('postForum')!
    expect(sent.method).toBe('POST')
    // The comparison is exact, so a price must not be sent when there is no hidden part. In this
    // field isLikesaid is 0 for none, 1 for followers and 2 for paid, as the sends in the tests
    // below show.
    expect(JSON.parse(sent.fields.params)).toEqual({ section: 1, title: '第一次发帖', vipible: 1, incentive: 0, isLikesaid: 0 })
    expect(sent.fields).toMatchObject({ text: '大家好\n请多关照', token: 'test-token-3' })
    expect(sent.fields.paytext).toBeUndefined()
    expect(ui.notices).toEqual(['success:发布成功'])
    expect(newest()).toMatchObject({ section: 1, authorId: 3, title: '第一次发帖', status: 1, vipible: 1 })

    await p.advance(1000)
    expect(p.route()).toBe('pages/forum/home')
    // The board opens sorted by last reply, so the test switches to the newest first, where the
    // post just written must be at the top.
    await p.tapText('最新')
    expect(Number(p.find('.forum-item')!.dataset.id)).toBe(newest().id)
  })

  it('keeps a paid hidden part with its price, and asks for the price first', async () => {
    const ui = watch()
    const p = await openPage(NEW(3, '安卓应用'), { as: 3 })
    await write(p, '付费资源', '正文在这里')
    await chooseHidden(p, true)
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('[data-field="note"]')!.textContent!.trim()).toBe('注意:积分不能为空')
    expect(document.querySelector('[data-field="price"] input')!.getAttribute('placeholder')).toBe('输入积分')
    await typeHidden(p, '下载地址：https://example.com/x')
    // Kept without a price on purpose: the sheet must refuse and stay open, so that the text
    // already typed into it is not lost.
    await p.tap('[data-action="keep-hidden"]')
    expect(ui.notices).toEqual(['error:注意:积分不能为空'])
    expect(sheetOpen()).toBe(true)
    await p.type('[data-field="price"] input', '15')
    await p.tap('[data-action="keep-hidden"]')
    expect(sheetOpen()).toBe(false)
    expect(hiddenRow(p)).toBe('付费可见')

    await p.tap('[data-action="submit"]')
    expect(params('postForum')).toEqual({ section: 3, title: '付费资源', vipible: 0, incentive: 0, isLikesaid: 2, price: 15 })
    // Only part of the field is compared, because the editor may put markup around the typed text.
    expect(lastSent('postForum')!.fields.paytext).toContain('下载地址：https://example.com/x')
    expect(newest()).toMatchObject({ isLikesaid: 2, price: 15 })
  })

  it('keeps a hidden part for followers without a price, and "取消" puts back what was there', async () => {
    const p = await openPage(NEW(3, '安卓应用'), { as: 3 })
    await chooseHidden(p, false)
    expect(document.querySelector('[data-field="note"]')!.textContent!.trim()).toBe('注意:用户需要关注你后此内容将可见')
    // For followers the price field is not drawn at all, rather than drawn and left empty.
    expect(document.querySelector('[data-field="price"]')).toBeNull()
    await typeHidden(p, '关注后可见的清单')
    await p.tap('[data-action="keep-hidden"]')
    expect(hiddenRow(p)).toBe('订阅可见')

    // changed to paid, then thought better of it
    await chooseHidden(p, true)
    await p.type('[data-field="price"] input', '30')
    // Cancelling must undo the new condition as well as the new price. The choice in the dialog
    // came before the sheet opened, so restoring the sheet's fields alone would leave the post
    // marked as paid.
    await p.tap('[data-action="cancel-hidden"]')
    expect(hiddenRow(p)).toBe('订阅可见')

    await write(p, '清单', '看隐藏内容')
    await p.tap('[data-action="submit"]')
    expect(params('postForum')).toMatchObject({ isLikesaid: 1 })
    // The 30 typed before cancelling must not reach the request, not even beside the right
    // condition.
    expect(params('postForum').price).toBeUndefined()
    expect(lastSent('postForum')!.fields.paytext).toContain('关注后可见的清单')
  })

  it('drops a hidden part emptied in its sheet', async () => {
    const p = await openPage(NEW(3, '安卓应用'), { as: 3 })
    await chooseHidden(p, false)
    // Nothing was typed, so keeping the sheet leaves no hidden part, and the condition chosen in
    // the dialog is dropped with it.
    await p.tap('[data-action="keep-hidden"]')
    expect(hiddenRow(p)).toBe('未设置')
  })

  it.each([
    ['no title', '', '正文', '请输入帖子标题'],
    ['no body', '标题', '  ', '请输入帖子内容'],
  ])('sends nothing with %s', async (_case, title, body, message) => {
    const ui = watch()
    const p = await openPage(NEW(1, '灌水闲聊'), { as: 3 })
    // In the second case the body is two spaces, which must count as empty. The first case has a
    // body, so the message about the title can only come from the missing title.
    await write(p, title, body)
    await p.tap('[data-action="submit"]')
    expect(ui.notices).toEqual([`error:${message}`])
    expect(sentTo('postForum')).toHaveLength(0)
  })

  it('keeps everything typed when the send fails or is refused, sends it again, and never twice at once', async () => {
    const ui = watch()
    const p = await openPage(NEW(1, '灌水闲聊'), { as: 3 })
    await write(p, '标题', '正文')
    await p.tap('[data-switch="vipible"]')
    // Three sends follow from one form: this one gets no answer and is told by a toast, the next
    // is refused and is told by a notice with the server's words, and the last one is accepted.
    failAction('postForum', { once: true })
    await p.tap('[data-action="submit"]')
    expect(ui.toasts).toEqual(['网络开小差了哦'])
    onAction('postForum', { code: 0, msg: '你已被禁言' }, { once: true })
    await p.tap('[data-action="submit"]')
    expect(ui.notices).toEqual(['error:你已被禁言'])
    expect((p.find<HTMLInputElement>('[data-field="title"]')!).value).toBe('标题')
    expect((p.find<HTMLTextAreaElement>('.orvcomm__input')!).value).toBe('正文')
    expect(p.find('[data-switch="vipible"]')!.getAttribute('aria-checked')).toBe('true')

    const held = holdAction('postForum')
    // Not awaited, because the reply is held and the second tap has to land while the first
    // request is still open. Awaiting here could wait for a release that comes only later.
    const first = p.tap('[data-action="submit"]')
    await p.tap('[data-action="submit"]')
    held.release()
    await first
    await p.settle()
    // The failed send, the refused one and one of the two quick taps make three. A fourth would
    // mean that the second tap was sent too.
    expect(sentTo('postForum')).toHaveLength(3)
    expect(ui.notices.at(-1)).toBe('success:发布成功')
  })

  it('tells of a section that reviews first, and of one where the member may not post', async () => {
    const ui = watch()
    let p = await openPage(NEW(5, '公告建议'), { as: 3 })
    await write(p, '建议', '希望增加搜索')
    await p.tap('[data-action="submit"]')
    expect(ui.notices).toEqual(['success:发布成功，请等待审核'])
    // Status 0 is a post still waiting for review. In the section of the first test the same kind
    // of send stored status 1.
    expect(newest()).toMatchObject({ section: 5, status: 0 })

    // The rule is changed in the table between the two openings, so the refusal comes from the
    // server's answer to the send.
    db().find<Row>('sections', (s) => s.id === 2)!.restrict = 2
    p = await openPage(NEW(2, '求助问答'))
    await p.type(p.find('[data-field="title"]')!, '求助')
    await p.type(p.find('.orvcomm__input')!, '问题')
    await p.tap(p.find('[data-action="submit"]')!)
    expect(ui.notices.at(-1)).toBe('error:该版块仅限VIP用户发帖')
  })

  it('says so when a picture fails to upload, and leaves the rest alone', async () => {
    const ui = watch()
    // Set before the page opens, so that the setting is in place whenever it is read. The upload
    // then fails with the message expected below.
    db().table<Row>('config')[0].uploapi = 0
    // Takes the place of the system's file dialog and hands back one small file at once, so the
    // tap on the picture button goes straight on to the upload.
    setFileChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })])
    const p = await openPage(NEW(1, '灌水闲聊'), { as: 3 })
    await write(p, '标题', '正文')
    await p.tap('.orvcomm__img')
    expect(ui.notices).toEqual(['error:请检查云存储配置!'])
    expect((p.find<HTMLTextAreaElement>('.orvcomm__input')!).value).toBe('正文')
    expect((p.find<HTMLInputElement>('[data-field="title"]')!).value).toBe('标题')
  })
})

describe('changing a post', () => {
  it('loads the post with its options and hidden part, and saves it', async () => {
    const ui = watch()
    const p = await openPage(EDIT(5), { as: 4 })
    // An exact comparison: the id goes as a string beside the member's token, and nothing else is
    // sent.
    expect(lastSent('postInfoForum')!.fields).toEqual({ id: '5', token: 'test-token-4' })
    expect(headerTitle(p)).toBe('修改帖子')
    expect(p.find('[data-action="submit"]')!.textContent!.trim()).toBe('发布')
    expect((p.find<HTMLInputElement>('[data-field="title"]')!).value).toBe('付费分享：周末游戏兑换码')
    expect((p.find<HTMLTextAreaElement>('.orvcomm__input')!).value).toContain('十个可用的兑换码')
    expect(p.find('[data-switch="incentive"]')!.getAttribute('aria-checked')).toBe('true')
    expect(hiddenRow(p)).toBe('付费可见')

    // Choosing the paid condition again must not start from an empty sheet: the stored price of 20
    // and the stored text have to be in it.
    await chooseHidden(p, true)
    expect((document.querySelector<HTMLInputElement>('[data-field="price"] input')!).value).toBe('20')
    expect(hiddenEditor().root.textContent).toContain('ORVX-2024-WEEK')
    await p.type('[data-field="price"] input', '25')
    await p.tap('[data-action="keep-hidden"]')
    await p.type('[data-field="title"]', '付费分享：兑换码（更新）')
    await p.tap('[data-action="submit"]')
    // A change sends the post's id where a new post sends its section. The price is the number 25,
    // although it was typed into a text field.
    expect(params('editForum')).toEqual({ id: 5, title: '付费分享：兑换码（更新）', vipible: 0, incentive: 1, isLikesaid: 2, price: 25 })
    expect(ui.notices).toEqual(['success:修改成功'])
    expect(db().find<Row>('forumPosts', (r) => r.id === 5)).toMatchObject({ title: '付费分享：兑换码（更新）', price: 25 })
  })

  it('cleans a stored hidden part before it enters the editor', async () => {
    // Written straight into the stored row, so the markup reaches the page without passing through
    // its own editor first.
    db().find<Row>('forumPosts', (r) => r.id === 4)!.paytext = '<p>清单<img src="x" onerror="alert(1)"></p><script>alert(2)</script><iframe src="https://evil.test"></iframe>'
    const p = await openPage(EDIT(4), { as: 2 })
    await chooseHidden(p, false)
    const root = hiddenEditor().root
    expect(root.textContent).toContain('清单')
    // Checks the editor's real elements and not a string: the image may stay, but without its
    // onerror attribute, and no script or iframe may be left.
    expect(root.querySelector('script, iframe, [onerror]')).toBeNull()
  })

  it('says so when the post cannot be changed or loaded', async () => {
    let p = await openPage(EDIT(999), { as: 3 })
    expect(p.text()).toContain('帖子不存在或已被删除')
    // With no post loaded there is nothing to save, so the button has to be disabled and not
    // merely answer with an error.
    expect(p.find<HTMLButtonElement>('[data-action="submit"]')!.disabled).toBe(true)
    // Fails once only, so that the retry button in the failed state gets the post and fills the
    // form.
    failAction('postInfoForum', { once: true })
    p = await openPage(EDIT(1), { as: 3 })
    expect(p.text()).toContain('网络开小差了哦')
    await p.tap(p.find('[data-state="failed"] button')!)
    expect((p.find<HTMLInputElement>('[data-field="title"]')!).value).toBe('这几款安卓工具我每天都在用')

    // another member's post: the server refuses the save and the form stays
    const ui = watch()
    p = await openPage(EDIT(2), { as: 3 })
    // The listener was added just before this opening, so the list holds only what this send
    // brought and can be compared whole.
    await p.tap(p.find('[data-action="submit"]')!)
    expect(ui.notices).toEqual(['error:你没有权限修改该帖子'])
  })
})

describe('the reply page', () => {
  it('replies to the post and goes back to it, where the reply shows', async () => {
    vi.useFakeTimers()
    const post = await openPage('pages/forum/info?id=2', { as: 3 })
    await post.tap('[data-action="reply"]')
    // The harness follows navigation, so p and post are one object: after the tap it reads the
    // reply page, and after the return it reads the post again.
    const p = post
    expect(headerTitle(p)).toBe('回帖')
    expect(p.find('[data-field="to"]')!.textContent!.replace(/\s+/g, '')).toBe('帖子：周末聊聊大家最近在玩什么')
    await p.type('.orvcomm__input', '我在玩独立游戏')
    await p.tap('[data-action="submit"]')
    expect(lastSent('postComments')!.method).toBe('POST')
    // A parent of 0 marks a reply to the post itself; a reply to another reply carries that
    // reply's id, as in the next test.
    expect(JSON.parse(lastSent('postComments')!.fields.params)).toEqual({ postid: 2, parent: 0 })
    expect(lastSent('postComments')!.fields.text).toBe('我在玩独立游戏')
    await p.advance(1000)
    expect(p.route()).toBe('pages/forum/info')
    expect(p.text()).toContain('我在玩独立游戏')
  })

  it('replies to a reply from its card, quoting it as text', async () => {
    // The stored reply holds markup, so the quote can be checked for two things: the tags are gone
    // from its text, and no bold element was made from them.
    db().find<Row>('postComments', (r) => r.id === 3)!.text = '整理得<b>很全</b>，收藏了。'
    const post = await openPage('pages/forum/info?id=2', { as: 3 })
    await post.tap('.post-comment[data-id="3"] .post-comment__reply')
    expect(post.route()).toBe('pages/forum/reply')
    expect(post.find('[data-field="to"]')!.textContent!.replace(/\s+/g, '')).toBe('回复：小编：整理得很全，收藏了。')
    expect(post.find('[data-field="to"] b')).toBeNull()
    await post.type('.orvcomm__input', '同感')
    await post.tap('[data-action="submit"]')
    expect(JSON.parse(lastSent('postComments')!.fields.params)).toEqual({ postid: 2, parent: 3 })
    expect(db().table<Row>('postComments').at(-1)).toMatchObject({ postid: 2, parent: 3, authorId: 3, text: '同感' })
  })

  it('keeps the reply when it is refused (a locked post), and sends nothing empty', async () => {
    const ui = watch()
    // The address carries all that the page needs, so it can be opened directly, without the post
    // below it.
    const p = await openPage('pages/forum/reply?title=x&parent=0&isreply=0&postid=9', { as: 3 })
    await p.tap('[data-action="submit"]')
    expect(ui.notices).toEqual(['error:请输入回帖内容'])
    await p.type('.orvcomm__input', '还能回吗')
    await p.tap('[data-action="submit"]')
    // The refusal comes with the server's answer, so the lock shows only after a send. The typed
    // text must outlive it.
    expect(ui.notices.at(-1)).toBe('error:该帖子已锁定，无法回帖')
    expect((p.find<HTMLTextAreaElement>('.orvcomm__input')!).value).toBe('还能回吗')
    // The button has to be usable again after a refusal; left disabled, it would keep the text in
    // the form with no way to send it again.
    expect(p.find<HTMLButtonElement>('[data-action="submit"]')!.disabled).toBe(false)
  })
})
