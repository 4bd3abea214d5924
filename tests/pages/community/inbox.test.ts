import { describe, expect, it, vi } from 'vitest'
import { deliverPushClick, getCurrentPages, setFileChooser } from '@/platform'
import { watchUi } from '../../support/ui'
import { failAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

type Row = Record<string, unknown>

const INBOX = 'pages/user/inbox'
const GROUP = 'pages/manage/addGroup'


/**
 * Matches the whole label, so a tab whose text gained a count would no longer be found. The
 * promise of the tap is returned, and callers await it before they read the new list.
 */
const tab = (p: PageHarness, name: string) => p.tap(p.findAll('.inbox__tab').find((t) => t.textContent === name)!)
/**
 * Reduces each drawn notice to plain data that toEqual can compare in order. A notice without an
 * "about" panel gives null, not an empty string, so the tables below can tell a missing panel from
 * a blank one.
 */
const rows = (p: PageHarness) =>
  p.findAll('.notice').map((n) => ({
    id: Number(n.dataset.notice),
    name: n.querySelector('.notice__name')!.textContent,
    labels: Array.from(n.querySelectorAll('.notice__label')).map((l) => l.textContent),
    about: n.querySelector('.notice__about')?.textContent ?? null,
  }))
const unread = (uid: number) => standIn().db.table<Row>('inbox').filter((n) => n.touid === uid && n.isread === 0).length
/** The home tab's bell, on the page under the message centre. */
const bell = () => getCurrentPages()[0].el!.querySelector('.home-top__badge')?.textContent ?? null

describe('the message centre', () => {
  it('asks a visitor to log in and asks nothing', async () => {
    // The login redirect comes some time after the notice; fake timers let the test see the notice
    // first and then pass a second without waiting.
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(INBOX)
    expect(ui.notices()).toEqual(['error:请先登录'])
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
    expect(sentTo('getInbox')).toHaveLength(0)
  })

  it('lists the comments on the member’s contents with the sender’s badges, and marks them read: the bell drops at once', async () => {
    // Home has to be opened first: bell() reads the bottom page of the stack, which stays there
    // while the message centre lies on top of it.
    const home = await openPage('pages/home/home', { as: 3 })
    expect(bell()).toBe('2')
    await home.tap('.home-top__bell')
    const p = await openPage(INBOX)
    expect(p.find('.page-header__title')!.textContent!.trim()).toBe('消息中心')
    expect(p.findAll('.inbox__tab').map((t) => t.textContent)).toEqual(['评论', '回复', '系统', '财务', '私聊'])
    expect(JSON.parse(lastSent('getInbox')!.fields.searchParams)).toEqual({ type: 'comment' })
    expect(rows(p)).toEqual([
      { id: 1, name: '会员小王', labels: ['大龙王', '大会员', 'VIP'], about: 'Vue 3 组合式 API 入门指南' },
      { id: 7, name: '土豪', labels: ['资深水友'], about: '云朵笔记' },
    ])
    expect(p.find('[data-notice="1"] .notice__label--vip-red')).not.toBeNull()
    // The emoji code in the text becomes a picture later than the row itself appears, so this
    // polls instead of asserting at once.
    await vi.waitFor(() => expect(p.find('[data-notice="1"] .notice__text img.tImg')).not.toBeNull())

    expect(lastSent('setRead')!.fields).toMatchObject({ type: 'comment', token: 'test-token-3' })
    // The bell began at 2 and two comments are listed, yet one unread notice remains: one of the
    // comments had already been read. Opening the system tab takes the last one, and the badge
    // then disappears instead of showing 0.
    expect(unread(3)).toBe(1)
    expect(bell()).toBe('1')
    await tab(p, '系统')
    expect(bell()).toBeNull()
    expect(unread(3)).toBe(0)
  })

  // Each case is a tab, the rows it must show, and the colour suffix of its labels. Replies carry
  // no label, so their colour is null.
  it.each([
    ['回复', [{ id: 5, name: '会员小王', labels: [], about: '这几款安卓工具我每天都在用' }], null],
    ['系统', [{ id: 2, name: '站长', labels: ['系统通知'], about: null }, { id: 6, name: '站长', labels: ['系统通知'], about: null }], 'red'],
    ['财务', [{ id: 3, name: '小编', labels: ['财务通知'], about: null }], 'orange'],
  ])('shows the notices of "%s" with their label and panel', async (name, shown, colour) => {
    const p = await openPage(INBOX, { as: 3 })
    await tab(p, name)
    expect(rows(p)).toEqual(shown)
    // Expects one colour per shown row and drops the nulls: two system notices give ['red',
    // 'red'], while the single reply gives [] and so demands that no label is drawn at all.
    expect(p.findAll('.notice__label').map((l) => l.className.match(/notice__label--(\w+)/)?.[1] ?? null)).toEqual(shown.map(() => colour).filter((c) => c))
  })

  it('draws a notice’s markup through the viewer, and never applies the server’s style text', async () => {
    const p = await openPage(INBOX, { as: 3 })
    await tab(p, '系统')
    const text = p.find('[data-notice="6"] .notice__text')!
    // Waiting for the bold text comes first on purpose. Before the markup is drawn there is no
    // element with a handler either, and the next check would pass on an empty box.
    await vi.waitFor(() => expect(text.querySelector('b')?.textContent).toBe('社区公约'))
    expect(text.querySelector('[onerror]')).toBeNull()

    // Set after the system tab has loaded, so this canned answer serves the next list. The sender
    // has no avatar, which leaves the style text as the one thing that could put a background on
    // the picture.
    onAction('getInbox', { code: 1, data: [{ id: 9, type: 'system', text: '通知', userJson: { uid: 1, name: '站长' }, style: 'background-image:url(javascript:alert(1));position:fixed;inset:0' }] })
    await tab(p, '财务')
    const avatar = p.find('[data-notice="9"] .card-avatar')!
    expect(avatar.classList.contains('card-avatar--empty')).toBe(true)
    // The attribute may be absent altogether, hence the empty fallback; either way no part of the
    // server's style may reach the element.
    expect(avatar.getAttribute('style') ?? '').not.toMatch(/javascript|position/)
  })

  it('opens what a notice is about: the article, the resource, the forum post', async () => {
    const p = await openPage(INBOX, { as: 3 })
    await p.tap('[data-notice="1"]')
    expect(p.route()).toBe('pages/contents/detail')
    expect(p.query()).toMatchObject({ cid: '1' })
    // A tap leaves the message centre, so each kind of notice starts from a freshly opened page.
    const q = await openPage(INBOX, { as: 3 })
    await q.tap(q.find('[data-notice="7"]')!)
    expect(q.route()).toBe('pages/contents/info')
    const r = await openPage(INBOX, { as: 3 })
    await tab(r, '回复')
    await r.tap(r.find('[data-notice="5"]')!)
    expect(r.route()).toBe('pages/forum/info')
    expect(r.query()).toEqual({ id: '1' })
  })

  it('lists the member’s chats by the shared rules, and nothing at all when there are none', async () => {
    const p = await openPage(INBOX, { as: 3 })
    await tab(p, '私聊')
    expect(lastSent('myChat')!.fields.token).toBe('test-token-3')
    const lines = p.findAll('.chat-row__line').map((l) => l.textContent)
    expect(lines).toContain('[对方屏蔽了你]')
    expect(lines).toContain('我:在积分商城里，搜一下就有')
    // Passes both when the chat has no badge element and when it has one carrying the --none
    // modifier; a badge showing a count would match and fail.
    expect(p.find('[data-chat="5"] .chat-row__badge:not(.chat-row__badge--none)')).toBeNull()

    standIn().db.remove('chats', () => true)
    const empty = await openPage(INBOX, { as: 3 })
    await tab(empty, '私聊')
    expect(empty.findAll('.chat-row')).toHaveLength(0)
    // Takes away the page title and the five tab names and demands that nothing is left, which
    // rules out an "empty" message as well as stray rows.
    expect(empty.text().replace('消息中心', '').replace(/评论|回复|系统|财务|私聊/g, '').trim()).toBe('')
  })

  it('pages the notices, and keeps quiet when a list cannot be had', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    // Twelve more join the two system notices already stored, 14 in all: a first page of 10, then
    // the remaining 4. The foot is tapped once more before it says that there is nothing left.
    for (let i = 0; i < 12; i++) standIn().db.insert('inbox', { id: 100 + i, uid: 1, touid: 3, type: 'system', text: `通知 ${i}`, isread: 1, created: 1717500000 + i })
    const p = await openPage(INBOX, { as: 3 })
    await tab(p, '系统')
    expect(p.findAll('.notice')).toHaveLength(10)
    await p.tapText('加载更多')
    expect(p.findAll('.notice')).toHaveLength(14)
    await p.tapText('加载更多')
    expect(p.find('.inbox__more')!.textContent).toBe('没有更多数据了')

    // Without `once` the failure stands for the rest of the test, so a repeated request would fail
    // as well.
    failAction('getInbox')
    await tab(p, '财务')
    await p.advance(300)
    expect(ui.toasts()).toEqual([])
    // a list that could not be had is no claim that there are no notices: its foot asks again
    expect(p.text()).not.toContain('暂时没有消息')
    expect(p.find('.inbox__more')!.textContent).toBe('加载更多')
    expect(p.find('.loading-overlay')).toBeNull()
  })

  it('opens from a delivered push click', async () => {
    vi.useFakeTimers()
    const h = await openPage('pages/home/home', { as: 3 })
    deliverPushClick('postComment')
    await h.advance(1000)
    // The harness was opened for the home page but reports the message centre, so route and
    // findAll follow whichever page is on top.
    expect(h.route()).toBe(INBOX)
    expect(h.findAll('.notice').length).toBeGreaterThan(0)
  })
})

describe('the group-chat editor', () => {
  const title = (p: PageHarness) => p.find('.page-header__title')!.textContent!.trim()
  // Reads the stored group afresh on each call, so it can be compared before and after a save; an
  // unknown id gives undefined.
  const group = (id: number) => standIn().db.find<Row>('chats', (c) => c.id === id)

  it('creates a group with its picture and name, after checking the name', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    // The chooser must be answering before the picture button is tapped. It outlives the page, so
    // the test takes it back at its end.
    setFileChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'g.png', { type: 'image/png' })])
    const p = await openPage(GROUP, { as: 3 })
    expect(title(p)).toBe('新建群聊')
    await p.tapText('创建')
    expect(ui.notices()).toEqual(['error:请输入群聊名称'])
    await p.tapText('设置头像')
    expect(p.find<HTMLImageElement>('.group-editor__pic img')!.getAttribute('src')).toBe('https://api.test/files/1/g.png')
    await p.type('.group-editor__input', ' 摄影爱好者 ')
    await p.tapText('创建')
    // The typed name had a space on either side and is sent without them. The picture goes as the
    // address the upload returned, not as a file.
    expect(JSON.parse(lastSent('createGroup')!.fields.params)).toEqual({ name: '摄影爱好者', pic: 'https://api.test/files/1/g.png' })
    expect(ui.notices().at(-1)).toBe('success:创建成功')
    // The owner is not among the sent params; member 3 comes from the login.
    expect(standIn().db.table<Row>('chats').at(-1)).toMatchObject({ type: 1, name: '摄影爱好者', owner: 3 })
    await p.advance(1000)
    expect(p.route()).not.toBe(GROUP)
    setFileChooser(null)
  })

  it('loads a group to change under its loading overlay, saves it, and keeps the fields when refused', async () => {
    const ui = watchUi()
    const p = await openPage(`${GROUP}?postType=edit&id=1`, { as: 1 })
    expect(title(p)).toBe('编辑群聊')
    expect(p.find('.loading-overlay')).toBeNull()
    expect(p.find<HTMLInputElement>('.group-editor__input')!.value).toBe('Orvex 交流群')
    expect(p.find<HTMLImageElement>('.group-editor__pic img')!.getAttribute('src')).toBe('https://web.test/img/group-orvex.svg')
    await p.type('.group-editor__input', 'Orvex 官方群')
    await p.tapText('保存')
    expect(JSON.parse(lastSent('editGroup')!.fields.params)).toEqual({ id: 1, name: 'Orvex 官方群', pic: 'https://web.test/img/group-orvex.svg' })
    expect(group(1)!.name).toBe('Orvex 官方群')

    // Member 3 does not own group 3. The form still opens and can be filled in, and the refusal
    // comes with the server's answer to the save.
    const other = await openPage(`${GROUP}?postType=edit&id=3`, { as: 3 })
    const input = other.find<HTMLInputElement>('.group-editor__input')!
    await other.type(input, '改个名字')
    await other.tap(other.find('.group-editor__send')!)
    expect(ui.notices().at(-1)).toBe('error:只有群主可以修改群聊')
    // The same input element is read again, so a form redrawn or reset after the refusal would
    // show here.
    expect(input.value).toBe('改个名字')
    expect(group(3)!.name).toBe('前端学习小组')
    failAction('editGroup')
    await other.tap(other.find('.group-editor__send')!)
    expect(ui.toasts()).toContain('网络开小差了哦')
    expect(other.route()).toBe(GROUP)
  })

  it('ends its overlay when the group cannot be had, and offers nothing to save', async () => {
    const ui = watchUi()
    // Fails a single request, so the second opening below gets a real answer. That separates two
    // outcomes: a load that failed gives a toast, while a group that does not exist gives a text
    // on the page.
    failAction('groupInfo', { once: true })
    const p = await openPage(`${GROUP}?postType=edit&id=1`, { as: 1 })
    expect(p.find('.loading-overlay')).toBeNull()
    expect(ui.toasts()).toEqual(['网络开小差了哦'])
    expect(p.find<HTMLButtonElement>('.group-editor__send')!.disabled).toBe(true)

    const gone = await openPage(`${GROUP}?postType=edit&id=99`, { as: 1 })
    expect(gone.text()).toContain('群聊不存在或已解散')
  })
})
