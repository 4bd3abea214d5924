import { describe, expect, it, vi } from 'vitest'
import { onUiEvent, type UiEvent } from '@/platform'
import { Route } from '@/routes'
import defaultCover from '@/static/img/cover-default.svg'
import { lastSent, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { answer, modal, submit, typeTitle } from './post/helpers'

const MEMBER = 3
const VIP = 4

type Row = Record<string, unknown>
/**
 * Keeps the order on screen, so comparing with a list of ids also checks the sorting.
 */
const rows = (p: PageHarness) => p.findAll('[data-cid]').map((r) => Number(r.dataset.cid))
const row = (p: PageHarness, cid: number) => p.find(`[data-cid="${cid}"]`)!
async function control(p: PageHarness, which: 'status' | 'kind', name: string): Promise<void> {
  const tab = p.findAll(`[data-control="${which}"] .seg-tabs__tab`).find((t) => t.textContent!.trim() === name)
  // Fails with the tab's name when it is not there, which says more than a tap on nothing.
  if (!tab) throw new Error(`no ${name}`)
  await p.tap(tab)
}
const popup = () => document.querySelector<HTMLElement>('[data-popup="actions"]')!
/**
 * The popup element stays in the document when closed, so its display style tells whether it is
 * open.
 */
const popupOpen = () => popup().style.display !== 'none'

describe('the creation centre', () => {
  it('is reached from the member tab, and lists the member\'s own published apps with their downloads', async () => {
    const p = await openPage(Route.member, { as: VIP })
    await p.tapText('创作管理')
    expect(p.route()).toBe(Route.userPost)
    // The search is compared as a JSON string, so the key order matters too. The page starts on
    // published apps.
    expect(lastSent('getContentsList')!.fields).toMatchObject({ searchParams: JSON.stringify({ authorId: VIP, type: 'app', status: 'publish' }), page: '1' })
    expect(rows(p)).toEqual([44, 41, 38, 34, 31, 27])
    expect(row(p, 44).querySelector('[data-mark="views"]')).not.toBeNull()
    expect(row(p, 44).textContent).not.toContain('待审核')
  })

  it('marks a waiting app and no downloads; an article by its hidden part and its state, with the default cover when it has no picture', async () => {
    const p = await openPage(Route.userPost, { as: MEMBER })
    await control(p, 'status', '待审核')
    expect(rows(p)).toEqual([45])
    expect(row(p, 45).textContent).toContain('待审核')
    expect(row(p, 45).querySelector('[data-mark="views"]')).toBeNull()

    // Gives article 48 the value that makes its row read 订阅隐藏; article 13 is left alone and must
    // show no hidden mark.
    Object.assign(standIn().db.find<Row>('contents', (c) => c.cid === 48)!, { orvid: 201 })
    await control(p, 'status', '已发布')
    await control(p, 'kind', '文章')
    expect(rows(p)).toEqual([48, 13])
    const plain = row(p, 48)
    expect(plain.textContent).toContain('订阅隐藏')
    expect(plain.textContent).toContain('已发布')
    expect(plain.textContent).toMatch(/·展示/)
    expect(plain.querySelector('img')!.getAttribute('src')).toBe(defaultCover)
    expect(row(p, 13).textContent).not.toMatch(/隐藏/)
    expect(row(p, 13).querySelector('img')!.getAttribute('src')).toMatch(/^https:\/\/web\.test\//)
  })

  // Member 3 is offered no delete button, while member 4 is.
  it.each([
    [MEMBER, ['编辑', '取消']],
    [VIP, ['编辑', '删除', '取消']],
  ])('offers member %i the actions %j on a row', async (uid, actions) => {
    const p = await openPage(Route.userPost, { as: uid })
    await control(p, 'kind', '文章')
    await p.tap(p.find('[data-cid]')!)
    expect(popupOpen()).toBe(true)
    expect(Array.from(popup().querySelectorAll('button')).map((b) => b.textContent!.trim())).toEqual(actions)
    expect(popup().textContent).toContain('注意:如果修改后将会被重新审核')
    await p.tapText('取消')
    expect(popupOpen()).toBe(false)
  })

  it('deletes an app after asking, with the server\'s answer', async () => {
    const p = await openPage(Route.userPost, { as: VIP })
    await p.tap(row(p, 41))
    await p.tap(popup().querySelector<HTMLElement>('.creation-actions__btn--delete')!)
    expect(modal()).toMatchObject({ title: '提示', confirmText: '删除', cancelText: '取消' })
    // Declining must leave the row in place; the whole path is then repeated and confirmed.
    await answer(p, false)
    expect(rows(p)).toContain(41)
    await p.tap(row(p, 41))
    await p.tap(popup().querySelector<HTMLElement>('.creation-actions__btn--delete')!)
    await answer(p, true)
    expect(lastSent('contentsDelete')!.fields).toMatchObject({ key: '41', token: 'test-token-4' })
    expect(rows(p)).not.toContain(41)
    // The content is gone from the server's table, not merely from the list on screen.
    expect(standIn().db.find('contents', (c) => c.cid === 41)).toBeUndefined()
  })

  it('opens a content in the publishing page and shows the change once it is saved', async () => {
    // Only these two timer functions are faked, so dates and promises run as usual. Whatever waits
    // on setTimeout stands still until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ui: UiEvent[] = []
    onUiEvent((e) => ui.push(e))
    const p = await openPage(Route.userPost, { as: MEMBER })
    await control(p, 'status', '待审核')
    await p.tap(row(p, 45))
    await p.tapText('编辑')
    expect(p.route()).toBe(Route.publish)
    expect(p.query()).toEqual({ type: 'edit', cid: '45', totype: 'app' })
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('我的小工具')
    await p.tap('.bottom-popup__btn--confirm')
    await typeTitle(p, '我的小工具 2.0')
    await submit(p)
    await p.advance(1000)
    await p.advance(1000)
    expect(ui).toContainEqual(expect.objectContaining({ kind: 'toast', message: '修改成功' }))
    expect(p.route()).toBe(Route.userPost)
    // The new title shows after the return, without the page being opened again by the test.
    expect(row(p, 45).textContent).toContain('我的小工具 2.0')
  })
})
