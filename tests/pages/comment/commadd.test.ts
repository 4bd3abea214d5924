import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo, onUiEvent, setFileChooser, type UiEvent } from '@/platform'
import { call } from '@/api'
import CommAdd from '@/components/comment/CommAdd.vue'
import { OwOData } from '@/components/emoji/packs'
import { failAction, holdAction, lastSent, onAction, sentTo } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

/** A page for the screen to leave when a comment is posted (no page answers it). */
const HOST = 'pages/test/commadd-host'

/**
 * Kept at module level so that afterEach can unmount it even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null
// The composer is attached to document.body, so one left behind would be found by the next test's
// document queries. The file chooser is shared by the platform and is reset for the same reason.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setFileChooser(null)
})

/**
 * Leaving out `as` opens the composer logged out. Listening starts after the navigation has
 * settled, so the array holds only events from the composer's own time. attachTo is needed because
 * the tests look elements up through document.
 */
async function openComposer(props: Record<string, unknown>, as?: number): Promise<{ h: PageHarness; ui: UiEvent[] }> {
  const h = await openPage('pages/home/home', { as })
  await navigateTo(HOST)
  await h.settle()
  const ui: UiEvent[] = []
  onUiEvent((e) => ui.push(e))
  wrapper = mount(CommAdd, { props, attachTo: document.body })
  await h.settle()
  return { h, ui }
}

/**
 * Reduces the events to 'type:message' and drops other kinds, so comparing with toEqual checks the
 * full list of notices and their order.
 */
const notices = (ui: UiEvent[]) => ui.flatMap((e) => (e.kind === 'notify' ? [`${e.type}:${e.message}`] : []))
const input = () => document.querySelector<HTMLTextAreaElement>('.commadd .orvcomm__input')!

describe('commadd: sending', () => {
  // The second row passes text, as values from a route are, and expects numbers in the request:
  // cid '1' becomes 1. Without a parent, 0 is sent.
  it.each([
    ['a comment on an article', { cid: 12, title: '一篇文章' }, '文章：', { cid: 12, parent: 0 }],
    ['a reply, with the route values as text', { cid: '1', title: '安装后打开就闪退', isreply: '1', parent: '1' }, '回复：', { cid: 1, parent: 1 }],
  ])('sends %s as typed and shows it in the content\'s list', async (_name, props, label, params) => {
    vi.useFakeTimers()
    const { h, ui } = await openComposer(props, 3)
    expect(h.screen()).toContain('发布评论')
    expect(document.querySelector('.commadd__label')?.textContent).toBe(label)
    expect(document.querySelector<HTMLInputElement>('.commadd__title')?.value).toBe(props.title)
    // The line break, indent, markup, emoji code and trailing space must all arrive unchanged,
    // which rules out trimming or escaping before sending.
    const typed = `第一行\n  <b>第二行</b> ${OwOData.data.adai.container[0].data} `
    await h.type('.commadd .orvcomm__input', typed)
    await h.tap('.commadd__send')

    const req = lastSent('setComments')!
    // cid and parent travel together as one JSON string, while token and text are fields of their
    // own.
    expect(JSON.parse(req.fields.params)).toEqual(params)
    expect(req.fields.token).toBe('test-token-3')
    expect(req.fields.text).toBe(typed)
    expect(notices(ui)).toEqual(['success:发布成功'])
    expect(ui.some((e) => e.kind === 'loading' && e.message === '加载中')).toBe(true)

    await h.advance(1000)
    expect(ui.at(-1)?.kind).toBe('hideLoading')
    expect(h.route()).toBe('pages/home/home')

    // Reads the list back through the API, where the new comment must come first. A failed call
    // leaves `first` undefined, and the match then fails.
    const list = await call<Record<string, unknown>[]>('getCommentsList', { searchParams: { cid: params.cid }, page: 1, limit: 10 })
    const first = list.ok ? list.env.data?.[0] : undefined
    expect(first).toMatchObject({ cid: params.cid, parent: params.parent, text: typed, authorId: 3, userJson: { uid: 3, name: 'member' } })
  })

  // The rows differ in the route after a second: logged out leads to the login page, empty or
  // blank text stays on HOST. What was typed must survive in each case.
  it.each([
    ['logged out', undefined, 'some text', 'error:请先登录哦！', 'pages/user/login'],
    ['empty', 3, '', 'error:请输入评论内容！', HOST],
    ['only blanks', 3, ' \n\t ', 'error:请输入评论内容！', HOST],
  ])('sends nothing when %s', async (_name, as, typed, notice, routeAfter) => {
    vi.useFakeTimers()
    const { h, ui } = await openComposer({ cid: 12, title: 't' }, as)
    if (typed) await h.type('.commadd .orvcomm__input', typed)
    await h.tap('.commadd__send')
    expect(notices(ui)).toEqual([notice])
    expect(sentTo('setComments')).toEqual([])
    await h.advance(1000)
    expect(h.route()).toBe(routeAfter)
    expect(input().value).toBe(typed)
  })

  // The failures are wrapped in functions because they must be armed inside the running test, not
  // while the table is built. A refusal shows the server's own msg, a broken request a fixed text.
  it.each([
    ['the network fails', () => failAction('setComments'), 'error:网络开小差了哦'],
    ['the server refuses', () => onAction('setComments', { code: 0, msg: '评论功能已关闭' }), 'error:评论功能已关闭'],
  ])('keeps the text and the screen when %s', async (_name, arrange, notice) => {
    vi.useFakeTimers()
    arrange()
    const { h, ui } = await openComposer({ cid: 12, title: 't' }, 3)
    await h.type('.commadd .orvcomm__input', '写好的评论')
    await h.tap('.commadd__send')
    expect(notices(ui)).toEqual([notice])
    await h.advance(1000)
    expect(h.route()).toBe(HOST)
    expect(input().value).toBe('写好的评论')
    // The button has to be usable again, or the kept text could not be sent a second time.
    expect(document.querySelector<HTMLButtonElement>('.commadd__send')?.disabled).toBe(false)
  })

  it('sends once while a send is on its way', async () => {
    // The answer is held back so that the second click falls while the first request is still
    // open.
    const held = holdAction('setComments')
    const { h } = await openComposer({ cid: 12, title: 't' }, 3)
    await h.type('.commadd .orvcomm__input', '一次')
    const send = document.querySelector<HTMLButtonElement>('.commadd__send')!
    send.click()
    // Vue updates the DOM asynchronously, so the test waits until the button is really disabled
    // before clicking again.
    await vi.waitFor(() => expect(send.disabled).toBe(true))
    send.click()
    held.release()
    await h.settle()
    expect(sentTo('setComments').length).toBe(1)
  })
})

describe('commadd: emoji and pictures', () => {
  it('appends a chosen emoji at the end even with the caret mid-text, and closes the strip', async () => {
    const { h } = await openComposer({ cid: 12, title: 't' }, 3)
    await h.type('.commadd .orvcomm__input', '你好世界')
    // The caret is put after 你好. Inserting there would split the text, so the expected value
    // proves that emoji are appended at the end. The click event is dispatched by hand because
    // moving the selection from script raises none.
    input().setSelectionRange(2, 2)
    input().dispatchEvent(new Event('click'))

    await h.tap('.commadd .orvcomm__owo')
    expect(document.querySelectorAll('.emoji-strip__item').length).toBe(60)
    expect(document.querySelector('.emoji-strip__tab--on')?.textContent).toBe('泡泡')
    expect(Array.from(document.querySelectorAll('.emoji-strip__tab')).map((t) => t.textContent)).toEqual(['泡泡', '阿呆', '阿鲁', '蛆音娘'])

    await h.tapText('阿鲁')
    const items = Array.from(document.querySelectorAll<HTMLElement>('.emoji-strip__item'))
    expect(items.length).toBe(29)
    // The pack's key in the data is alu, but its pictures lie in a folder named aru.
    expect(items.every((i) => i.querySelector('img')?.getAttribute('src')?.includes('static/app-plus/owo/img/aru/'))).toBe(true)
    expect(document.querySelector('.emoji-strip__tab--on')?.textContent).toBe('阿鲁')

    await h.tap(items[2])
    expect(input().value).toBe(`你好世界${OwOData.data.alu.container[2].data}`)
    expect(document.querySelector('.emoji-strip')).toBeNull()
  })

  it('uploads chosen pictures through the site\'s route and puts each into the text at the caret', async () => {
    // Stands in for the system's file dialog and hands over one file at once.
    setFileChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })])
    const { h, ui } = await openComposer({ cid: 12, title: 't' }, 3)
    await h.type('.commadd .orvcomm__input', '前后')
    // Caret position 1 lies between 前 and 后. The blur is what a real tap on the picture button
    // would cause, and the image markdown must then land at that position, not at the end.
    input().setSelectionRange(1, 1)
    input().dispatchEvent(new Event('blur'))
    await h.tap('.commadd .orvcomm__img')
    expect(sentTo('upload/localUpload').length).toBe(1)
    expect(input().value).toBe('前![图片](https://api.test/files/1/a.png)后')
    expect(notices(ui)).toContain('success:上传成功')
  })

  it('asks a logged-out member to log in before choosing pictures', async () => {
    const chooser = vi.fn(async () => [])
    setFileChooser(chooser)
    const { h, ui } = await openComposer({ cid: 12, title: 't' })
    await h.tap('.commadd .orvcomm__img')
    // The login check has to run before the chooser opens, so a visitor does not pick files in
    // vain.
    expect(chooser).not.toHaveBeenCalled()
    expect(notices(ui)).toEqual(['error:请先登录哦！'])
  })
})
