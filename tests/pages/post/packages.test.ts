/*
 * Checks the popup from which a resource takes its package: one tab lists apps of an outside site,
 * the others list files in the app's own libraries. The tabs page on their own, so switching
 * between them must lose no position. Picking a file closes the popup and fills the form's title,
 * kind, platform and size, which the submit then sends. The helpers read the popup at the time of
 * the call, so they have to be called again after a change.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { holdAction, mswServer, onAction, sentTo, WEB_BASE } from '../../support/standin'
import type { PageHarness } from '../../support/page'
import { modal, openPost, sentParams, shown, submit, typeInto } from './helpers'
import { watchUi } from '../../support/ui'

const EDITOR = 2
const CONTRIBUTOR = 3
const OUTSIDE_LIST = 'appsite/api.php'

const popup = () => document.querySelector<HTMLElement>('[data-popup="packages"]')!
const inPopup = <T extends Element = HTMLElement>(sel: string) => Array.from(popup().querySelectorAll<T>(sel))
const rows = () => inPopup('.pkg-file').map((r) => r.querySelector('.pkg-file__name')!.textContent!.trim())
const apps = () => inPopup('.pkg-app__title').map((r) => r.textContent!.trim())
/**
 * Null means that no foot is drawn, which the count test tells apart from a foot with text.
 */
const foot = () => popup().querySelector<HTMLElement>('.pkg-list__foot')?.textContent?.trim() ?? null

async function openPicker(p: PageHarness): Promise<void> {
  await p.tap('[aria-label="应用包"]')
}
/**
 * Matches the whole label and throws on a miss, so a renamed tab fails here and not at some later
 * row.
 */
async function tab(p: PageHarness, name: string): Promise<void> {
  const t = inPopup('.seg-tabs__tab').find((b) => b.textContent!.trim() === name)
  if (!t) throw new Error(`no tab ${name}`)
  await p.tap(t)
}
const fileRow = (name: string) => inPopup('.pkg-file').find((r) => r.dataset.file === name)!

describe('the package picker', () => {
  it('is for administrators and editors; anyone else learns how to become a creator', async () => {
    const p = await openPost('totype=app', CONTRIBUTOR)
    await openPicker(p)
    expect(shown('[data-popup="packages"]')).toBe(false)
    expect(modal()).toMatchObject({ title: '创作者中心', titl: '未开通创作者', content: '成为投稿员后即可发布应用', cancelText: '我知道了', confirmText: '申请' })
  })

  it('opens on the outside site\'s latest apps, sizes in megabytes of 1 024 000 bytes', async () => {
    const p = await openPost('totype=app', EDITOR)
    // the list came with the page, and comes again with the popup
    expect(sentTo(OUTSIDE_LIST)).toHaveLength(1)
    await openPicker(p)
    expect(sentTo(OUTSIDE_LIST)).toHaveLength(2)
    expect(sentTo(OUTSIDE_LIST)[1]).toMatchObject({ method: 'POST', fields: { m: 'apps', c: 'ajax', page: '1', parent_id: '3', gs: '8' } })
    expect(inPopup('.seg-tabs__tab.is-active')[0].textContent).toBe('第三方')
    expect(apps()).toHaveLength(8)
    const tide = inPopup('.pkg-app').find((a) => a.textContent!.includes('潮汐日历'))!
    expect(tide.textContent).toContain('大小:10.0 MB')
    expect(tide.querySelector('img')!.getAttribute('src')).toBe(`${WEB_BASE}appsite/logo/chaoxi.svg`)

    // the foot asks the next page, then says there is no more
    await p.tap(popup().querySelector<HTMLElement>('[data-foot="outside"]')!)
    // Eight apps came with page 1 and two with page 2. The next tap adds none, and the foot turns
    // to its closing text.
    expect(apps()).toHaveLength(10)
    await p.tap(popup().querySelector<HTMLElement>('[data-foot="outside"]')!)
    expect(apps()).toHaveLength(10)
    expect(foot()).toBe('--- 我是有底线的 ---')
  })

  it('shows its wait card until the outside list answers, and says so when it cannot be read', async () => {
    // A promise runs its executor at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // held until released, then answered by the stand-in
    mswServer.use(http.post(`${WEB_BASE}${OUTSIDE_LIST}`, async () => void (await gate)))
    const p = await openPost('totype=app', EDITOR)
    await openPicker(p)
    expect(popup().textContent).toContain('正在加载最近更新的应用包')
    expect(popup().textContent).toContain('请不要关闭页面，请稍等......')
    release()
    await p.settle()
    expect(apps()).toHaveLength(8)

    // another site that does not allow the app to read it
    mswServer.use(http.post(`${WEB_BASE}${OUTSIDE_LIST}`, () => HttpResponse.error()))
    const q = await openPost('totype=app', EDITOR)
    await openPicker(q)
    expect(popup().textContent).toContain('浏览器无法读取第三方站点的回复')
    mswServer.resetHandlers()
    await q.tap(popup().querySelector<HTMLElement>('.pkg-list__retry')!)
    expect(apps()).toHaveLength(8)
  })

  it('lists each library with its own paging, the rows\' sizes and times, and the foot by the count of files', async () => {
    const p = await openPost('totype=app', EDITOR)
    await openPicker(p)
    // the outside list has paged on...
    await p.tap(popup().querySelector<HTMLElement>('[data-foot="outside"]')!)

    const held = holdAction('getAlistlist')
    await tab(p, 'Android库')
    // While the answer is held the new tab has no rows, so nothing is carried over from the
    // outside list.
    expect(rows()).toEqual([])
    held.release()
    await p.settle()
    // Starts at page 1 although the outside list is already at 2: the counters are separate.
    expect(sentTo('getAlistlist')[0].fields).toEqual({ page: '1', token: 'test-token-2' })
    expect(rows()).toHaveLength(10)
    expect(fileRow('com.orvex.notes.apk').textContent).toContain('大小：5MB')
    expect(fileRow('离线地图.apk').textContent).toContain('大小：56.3 MB')
    expect(fileRow('文件快传.apk').textContent).toContain('更新于：2026-11-02 10:20:00')
    expect(foot()).toBe('加载更多')
    await p.tap(popup().querySelector<HTMLElement>('.pkg-list__foot')!)
    expect(sentTo('getAlistlist')[1].fields.page).toBe('2')
    expect(rows()).toHaveLength(11)

    // the iOS library: four files, each with the time it was changed, no foot action beyond its text
    await tab(p, 'iOS库')
    expect(rows()).toEqual(['光影修图.ipa', '番茄时钟.ipa', '小说阅读器.ipa', '解压消消乐.ipa'])
    expect(fileRow('光影修图.ipa').textContent).toContain('更新于：2026-10-28T09:12:00')
    expect(fileRow('光影修图.ipa').querySelector('[data-icon="apple"]')).not.toBeNull()

    // ...and back on the outside tab it stays where it was: its next page is page 3
    await tab(p, '第三方')
    expect(apps()).toHaveLength(10)
    await p.tap(popup().querySelector<HTMLElement>('[data-foot="outside"]')!)
    // The outside list was asked for page 1 twice, with the page and with the popup, then for 2 by
    // its foot; hence 3 now.
    expect(sentTo(OUTSIDE_LIST).at(-1)!.fields.page).toBe('3')
  })

  // The foot is not a plain threshold: 10 files have it and so do 3, but 9 have none.
  it.each([
    [9, null],
    [10, '加载更多'],
    [3, '加载更多'],
  ])('with %i files the foot reads %s', async (n, want) => {
    onAction('getAlistlist', {
      code: 1,
      data: { code: 200, data: { content: Array.from({ length: n }, (_, i) => ({ name: `a${i}.apk`, size: 0, size_str: '1 MB' })) } },
    })
    const p = await openPost('totype=app', EDITOR)
    await openPicker(p)
    await tab(p, 'Android库')
    expect(rows()).toHaveLength(n)
    expect(foot()).toBe(want)
  })

  it('shows a library\'s refusal and keeps the list', async () => {
    const ui = watchUi()
    onAction('getAlistiOS', { code: 0, msg: '存储未挂载' })
    const p = await openPost('totype=app', EDITOR)
    await openPicker(p)
    await tab(p, 'iOS库')
    expect(ui.notices()).toContain('success:存储未挂载')
    expect(popup().textContent).toContain('暂时没有数据')
  })

  // The title is the file name without its last extension, so the dots inside com.orvex.notes
  // stay. The iOS file gets kind 5 and platform 1, the Android ones 1 and 0. 离线地图.apk is listed
  // with 56.3 MB, yet the size it gives the form is 无.
  it.each([
    ['Android库', 'com.orvex.notes.apk', { title: 'com.orvex.notes', kind: 1, platform: 0, size: '5.0' }],
    ['iOS库', '小说阅读器.ipa', { title: '小说阅读器', kind: 5, platform: 1, size: '4.0' }],
    ['Android库', '离线地图.apk', { title: '离线地图', kind: 1, platform: 0, size: '无' }],
  ])('a file picked from %s fills the form: %s', async (library, file, want) => {
    const ui = watchUi()
    const p = await openPost('totype=app', EDITOR)
    await openPicker(p)
    await tab(p, library)
    await p.tap(fileRow(file))
    expect(ui.notices()).toContain('success:插入成功')
    expect(shown('[data-popup="packages"]')).toBe(false)
    expect((p.find<HTMLInputElement>('.post-page__title input'))!.value).toBe(want.title)
    expect(p.find('[aria-label="适用系统"]')!.dataset.platform).toBe(want.platform ? 'ios' : 'android')

    await p.tap('[data-btn="category"]')
    await p.tap('[data-mid="3"]')
    await p.tapText('确定')
    await typeInto(p, '一段介绍')
    await submit(p)
    const params = sentParams('contentsAdd')
    // The parts are joined with bars, size first: the iOS row gives 4.0|1|3|1.
    expect(params).toMatchObject({ title: want.title, orvid: want.kind, storeapp: want.platform, orvinfo: `${want.size}|${want.platform}|3|1` })
  })
})
