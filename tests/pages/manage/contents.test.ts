import { describe, expect, it, vi } from 'vitest'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, EDITOR, MEMBER, parsed, shown } from './helpers'
import defaultCover from '@/static/img/cover.svg'

type Row = Record<string, unknown>

const CONTENTS = 'pages/manage/contents'

/**
 * The row is looked up on each call, so a read after a tap sees the stored state of that moment.
 * The "!" merely quiets the compiler: with an absent cid, reading a property of the result throws.
 */
const content = (cid: number) => standIn().db.find<Row>('contents', (c) => c.cid === cid)!
/**
 * Keeps the order of the cards on the page, so an exact comparison with a list of numbers checks
 * the sorting too.
 */
const cids = (p: PageHarness) => p.findAll('[data-cid]').map((e) => Number(e.dataset.cid))
const card = (p: PageHarness, cid: number) => p.find(`[data-cid="${cid}"]`)!
const buttons = (p: PageHarness, cid: number) => Array.from(card(p, cid).querySelectorAll('.contents__btn')).map((b) => b.textContent!.trim())
const tab = (p: PageHarness, name: string) => p.findAll('[role="tab"]').find((t) => t.textContent!.trim() === name)!
/**
 * Compares the whole trimmed label, because "取消置顶" contains "置顶" and a partial match could press
 * the opposite button. The card is found anew on each call, which keeps this working after the
 * list is redrawn.
 */
const tapOn = (p: PageHarness, cid: number, text: string) => p.tap(Array.from(card(p, cid).querySelectorAll('button')).find((b) => b.textContent!.trim() === text)!)
/**
 * Returns the filter of each list request so far, oldest first. Parsing makes the comparison
 * independent of the order of keys in the sent text.
 */
const filters = () => sentTo('getContentsList').map((r) => parsed(r.fields.searchParams))

describe('the content console', () => {
  it('lists published articles first and filters by kind, status and placement', async () => {
    vi.useFakeTimers()
    const p = await openPage(CONTENTS, { as: EDITOR })
    expect(p.find('.page-header__title')!.textContent).toBe('内容管理')
    expect(cids(p)).toHaveLength(10)
    // Ten cards match the sent limit of 10, so this is one full page. Numbers travel as text here,
    // and the token ends in the uid of the signed-in member: 2 for the editor.
    expect(lastSent('getContentsList')!.fields).toMatchObject({ searchParams: '{"type":"post","status":"publish"}', order: 'created', page: '1', limit: '10', token: 'test-token-2' })
    expect(card(p, 20).querySelector('.contents__tag')!.textContent).toBe('已发布')
    expect(card(p, 20).textContent).toContain('发布者：站长')
    // an article without pictures shows the default cover
    expect(card(p, 20).querySelector('img')!.getAttribute('src')).toBe(defaultCover)
    // A toggle is labelled with what a tap would do, so "取消轮播" and "取消置顶" mean both flags are set
    // on article 20, while "推荐" means that one is not.
    expect(buttons(p, 20)).toEqual(['取消轮播', '取消置顶', '推荐', '图文类型', '编辑', '删除'])

    await p.tap(tab(p, '轮播'))
    expect(cids(p)).toEqual([20, 10, 1])
    // Changing the kind keeps the placement filter: the request asks for resources that are
    // published and have isswiper 1.
    await p.tap(tab(p, '资源'))
    expect(cids(p)).toEqual([28])
    expect(card(p, 28).querySelector('img')!.getAttribute('src')).toBe('https://web.test/img/app-4.svg')
    // a published resource: the toggles, edit and delete, never the layout
    expect(buttons(p, 28)).toEqual(['取消轮播', '置顶', '推荐', '编辑', '删除'])

    // Placement applies to published contents alone. Leaving that status removes the placement
    // tabs and must also drop isswiper from the request, or the waiting list would be narrowed by
    // a tab no longer on screen.
    await p.tap(tab(p, '待审核'))
    expect(p.findAll('[role="tab"]').map((t) => t.textContent!.trim())).not.toContain('轮播')
    expect(cids(p)).toEqual([45])
    await p.tap(tab(p, '文章'))
    expect(cids(p)).toEqual([23])
    expect(card(p, 23).querySelector('.contents__tag')!.textContent).toBe('待审核')
    // a waiting article: pass, reject, edit and delete, nothing else
    expect(buttons(p, 23)).toEqual(['通过', '拒绝', '编辑', '删除'])

    await p.tap(tab(p, '已拒绝'))
    expect(cids(p)).toEqual([24])
    expect(buttons(p, 24)).toEqual(['轮播', '置顶', '推荐', '图文类型', '编辑', '删除'])
    // The exact list also fixes the number of requests: one for the opening and one for each of
    // the five tab taps.
    expect(filters()).toEqual([
      { type: 'post', status: 'publish' },
      { type: 'post', status: 'publish', isswiper: 1 },
      { type: 'app', status: 'publish', isswiper: 1 },
      { type: 'app', status: 'waiting' },
      { type: 'post', status: 'waiting' },
      { type: 'post', status: 'reject' },
    ])
  })

  it('draws skeleton cards until the first answer', async () => {
    // The hold is set before the page opens; set later, the first request could already be
    // answered and no skeleton would be left to count.
    const held = holdAction('getContentsList')
    const p = await openPage(CONTENTS, { as: EDITOR })
    expect(p.findAll('.van-skeleton')).toHaveLength(3)
    held.release()
    await p.settle()
    expect(p.findAll('.van-skeleton')).toHaveLength(0)
    expect(cids(p)).toHaveLength(10)
  })

  it('searches on every change and on "搜索"', async () => {
    const p = await openPage(CONTENTS, { as: EDITOR })
    await p.type('.search-field__input', '傅里叶')
    expect(cids(p)).toEqual([5])
    await p.tapText('搜索')
    // Opening sends no keyword or an empty one, typing sends the new text, and the button sends
    // again even though the text has not changed.
    expect(sentTo('getContentsList').map((r) => r.fields.searchKey ?? '')).toEqual(['', '傅里叶', '傅里叶'])
    await p.type('.search-field__input', '没有这篇')
    expect(p.text()).toContain('暂时没有数据')
  })

  it('passes a waiting content, which leaves the waiting list and is published', async () => {
    // Messages are collected from this call on, so it comes before the page opens. Comparing the
    // whole array then also proves that opening showed no toast.
    const toasts = shown('toast')
    const p = await openPage(CONTENTS, { as: EDITOR })
    await p.tap(tab(p, '待审核'))
    await tapOn(p, 23, '通过')
    // Type "0" passes a content and "1" rejects it, the reverse of what the numbers may suggest.
    // The exact comparison also shows that passing sends no reason.
    expect(lastSent('contentsAudit')!.fields).toEqual({ key: '23', type: '0', token: 'test-token-2' })
    expect(toasts).toEqual(['审核通过'])
    expect(cids(p)).toEqual([])
    expect(content(23).status).toBe('publish')
    expect(standIn().db.table<Row>('inbox').at(-1)).toMatchObject({ touid: 3, text: '你发布的《我的第一篇投稿》已通过审核' })
  })

  it('rejects only with a reason typed in its dialog', async () => {
    const toasts = shown('toast')
    const p = await openPage(CONTENTS, { as: ADMIN })
    await p.tap(tab(p, '待审核'))
    await tapOn(p, 23, '拒绝')
    expect(sentTo('contentsAudit')).toHaveLength(0)
    // A function rather than a stored element, so each step reads the dialog as it is drawn at
    // that moment.
    const dialog = () => p.find('[data-dialog="reject"]')!
    expect(dialog().textContent).toContain('输入拒绝理由')
    // An empty reason is stopped on the page: a toast appears and the server hears nothing.
    await p.tap(dialog().querySelector('.titled-dialog__btn.is-ok')!)
    expect(toasts).toEqual(['请输入拒绝理由'])
    expect(sentTo('contentsAudit')).toHaveLength(0)

    // Fails the first attempt alone. The dialog has to stay open with its text, because the next
    // press sends the same reason without typing it again.
    failAction('contentsAudit', { once: true })
    await p.type(dialog().querySelector('textarea')!, '内容与分类不符')
    await p.tap(dialog().querySelector('.titled-dialog__btn.is-ok')!)
    expect(toasts.at(-1)).toBe('网络开小差了哦')
    expect(dialog().querySelector('textarea')!.value).toBe('内容与分类不符')
    expect(cids(p)).toEqual([23])

    await p.tap(dialog().querySelector('.titled-dialog__btn.is-ok')!)
    expect(lastSent('contentsAudit')!.fields).toMatchObject({ key: '23', type: '1', reason: '内容与分类不符' })
    expect(toasts.at(-1)).toBe('已拒绝')
    expect(content(23)).toMatchObject({ status: 'reject', reason: '内容与分类不符' })
    expect(cids(p)).toEqual([])
  })

  it('toggles each placement flag, the card following the server, and drops a row that leaves its tab', async () => {
    const toasts = shown('toast')
    const p = await openPage(CONTENTS, { as: EDITOR })
    await tapOn(p, 21, '置顶')
    expect(lastSent('toTop')!.fields).toEqual({ key: '21', type: '1', token: 'test-token-2' })
    // The first three buttons are the placement toggles; just the middle one changes its label
    // after pinning.
    expect(buttons(p, 21).slice(0, 3)).toEqual(['轮播', '取消置顶', '推荐'])
    expect(content(21).istop).toBe(1)
    await tapOn(p, 21, '推荐')
    expect(lastSent('toRecommend')!.fields).toMatchObject({ key: '21', type: '1' })
    await tapOn(p, 21, '取消推荐')
    expect(lastSent('toRecommend')!.fields).toMatchObject({ key: '21', type: '0' })
    await tapOn(p, 21, '轮播')
    expect(lastSent('toSwiper')!.fields).toMatchObject({ key: '21', type: '1' })
    // Recommending was switched on and off again while the other two flags stayed at 1, which
    // shows that each request changes its own flag and leaves the others alone.
    expect(content(21)).toMatchObject({ istop: 1, isrecommend: 0, isswiper: 1 })
    expect(toasts).toEqual(['置顶成功', '推荐成功', '取消推荐成功', '设为轮播成功'])

    await p.tap(tab(p, '置顶'))
    expect(cids(p)).toEqual([21, 20, 7])
    // Article 7 no longer fits the tab once unpinned, so its card goes without a new tap on the
    // tab.
    await tapOn(p, 7, '取消置顶')
    expect(cids(p)).toEqual([21, 20])

    // With a refusal from the server the label must stay "取消轮播": the card changes after an
    // accepted answer, not at the tap.
    onAction('toSwiper', { code: 0, msg: '你没有权限进行此操作' })
    await tapOn(p, 21, '取消轮播')
    expect(buttons(p, 21)[0]).toBe('取消轮播')
  })

  it('sets an article’s picture layout from its list', async () => {
    const p = await openPage(CONTENTS, { as: EDITOR })
    await tapOn(p, 19, '图文类型')
    const rows = p.findAll('[data-list="abcimg"] [role="radio"]')
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['自动', '无图', '单张小图', '单张大图', '三张小图'])
    expect(p.find('[data-list="abcimg"] [aria-checked="true"]')!.textContent!.trim()).toBe('自动')
    // The value sent is not the position in the list: "单张大图" has index 3 but is stored as "2".
    // Reordering the rows must therefore keep each label with its own value.
    await p.tap(rows[3])
    expect(lastSent('setFields')!.fields).toEqual({ key: '19', name: 'abcimg', strvalue: '2', token: 'test-token-2' })
    expect(content(19).abcimg).toBe('2')
    // Opening the list again proves that the checked row follows the saved layout.
    await tapOn(p, 19, '图文类型')
    expect(p.find('[data-list="abcimg"] [aria-checked="true"]')!.textContent!.trim()).toBe('单张大图')
  })

  it('opens a content on the publishing page for editing', async () => {
    const p = await openPage(CONTENTS, { as: ADMIN })
    await tapOn(p, 19, '编辑')
    expect(p.route()).toBe('pages/user/post')
    expect(p.query()).toEqual({ type: 'edit', cid: '19' })
  })

  it('deletes only after asking', async () => {
    const toasts = shown('toast')
    const p = await openPage(CONTENTS, { as: ADMIN })
    await tapOn(p, 19, '删除')
    expect(p.screen()).toContain('确定删除「CSS 网格布局完全指南」吗？删除后无法恢复。')
    // Cancelling comes first, to show that the tap on "删除" sends nothing by itself.
    await p.tapText('取消')
    expect(sentTo('contentsDelete')).toHaveLength(0)
    await tapOn(p, 19, '删除')
    await p.tap('.show-modal__confirm')
    expect(lastSent('contentsDelete')!.fields).toMatchObject({ key: '19', token: 'test-token-1' })
    expect(toasts).toEqual(['删除成功'])
    expect(cids(p)).not.toContain(19)
    expect(standIn().db.find('contents', (c) => c.cid === 19)).toBeUndefined()
  })

  it('is refused for a member by the server, whatever the page offers', async () => {
    const toasts = shown('toast')
    onAction('getContentsList', { code: 1, data: [{ cid: 23, type: 'post', title: '我的第一篇投稿', status: 'waiting' }] }, { once: true })
    const p = await openPage(CONTENTS, { as: MEMBER })
    await tapOn(p, 23, '通过')
    expect(toasts).toEqual(['你没有权限进行此操作'])
    expect(content(23).status).toBe('waiting')
    expect(cids(p)).toEqual([23])
  })
})
