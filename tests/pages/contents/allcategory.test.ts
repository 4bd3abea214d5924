/*
 * Checks the category picker in its two modes. In edit mode taps toggle marks, and only "确定"
 * writes the choice to the storage key `clist`, as a string with a comma before each id, and goes
 * back. Outside edit mode a tap leads on to the content list of that category. The cases open
 * another page underneath first, so that going back has a known place to land.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { failAction, lastSent, onAction, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'

type Row = Record<string, unknown>

const PICKER = 'pages/contents/allcategory'
const chips = (p: PageHarness) => p.findAll('[data-mid]').map((e) => Number(e.dataset.mid))
const marked = (p: PageHarness) => p.findAll('[data-mid].is-active').map((e) => Number(e.dataset.mid))
/**
 * Expected ids in table order, with sub-categories left in, since the picker draws those as chips
 * too.
 */
const appCategories = () => standIn().db.table<Row>('metas').filter((m) => m.type === 'app').map((m) => Number(m.mid))

/** The publishing page's place on the stack: the picker goes back to whatever opened it. */
async function openFromBelow(url: string): Promise<PageHarness> {
  await openPage('pages/home/find')
  return openPage(url)
}

describe('the category picker', () => {
  it('in edit mode hands back the chosen categories in list order and goes back', async () => {
    const p = await openFromBelow(`${PICKER}?type=edit&postType=app`)
    expect(p.find('.page-header__title')!.textContent!.trim()).toBe('全部分类(多选)')
    expect(JSON.parse(lastSent('getMetasList')!.fields.searchParams)).toEqual({ type: 'app' })
    expect(chips(p)).toEqual(appCategories())
    expect(chips(p)).toContain(12) // sub-categories are chips too

    // Each tap toggles, so the second 9 undoes the first: the marks go 9, then 3 and 9, then 3, 7
    // and 9, then 3 and 7.
    for (const mid of [9, 3, 7, 9]) await p.tap(`[data-mid="${mid}"]`)
    expect(marked(p)).toEqual([3, 7])
    // Marking alone must store nothing; the hand-off is written by "确定".
    expect(storage.getItem('clist')).toBeNull()
    await p.tapText('确定')
    expect(storage.getItem('clist')).toBe(',3,7')
    expect(p.route()).toBe('pages/home/find')
  })

  it('marks the choice already handed off, and choosing nothing hands off an empty choice', async () => {
    // Stored before the page opens, as the earlier choice is what the chips are marked from:
    // ",5,12" marks 5 and 12.
    storage.setItem('clist', ',5,12')
    const p = await openFromBelow(`${PICKER}?type=edit&postType=app`)
    expect(marked(p)).toEqual([5, 12])
    await p.tap('[data-mid="5"]')
    await p.tap('[data-mid="12"]')
    await p.tapText('确定')
    // With both marks taken off, confirming must still overwrite the key; leaving it alone would
    // bring back 5 and 12.
    expect(storage.getItem('clist')).toBe('')
  })

  it('leaves the hand-off as it was when the member goes back without "确定"', async () => {
    storage.setItem('clist', ',2')
    const p = await openFromBelow(`${PICKER}?type=edit&postType=post`)
    await p.tap('[data-mid="4"]')
    await p.tap('[aria-label="返回"]')
    expect(p.route()).toBe('pages/home/find')
    expect(storage.getItem('clist')).toBe(',2')
  })

  it('outside edit mode opens the content list of the tapped category', async () => {
    const p = await openFromBelow(PICKER)
    expect(p.find('.page-header__title')!.textContent!.trim()).toBe('全部分类')
    expect(p.text()).not.toContain('确定')
    // Without a `postType` in the address the picker asks for article categories, not app ones.
    expect(JSON.parse(lastSent('getMetasList')!.fields.searchParams)).toEqual({ type: 'category' })
    await p.tap('[data-mid="8"]')
    expect(p.route()).toBe('pages/contents/contentlist')
    expect(p.query()).toEqual({ title: '前端开发', type: 'meta', id: '8', intype: 'post' })
    expect(p.find('.page-header__title')!.textContent).toContain('前端开发')
    // The query carries the id as the string "8", but the search sends it as a number.
    expect(JSON.parse(lastSent('getMetaContents')!.fields.searchParams)).toEqual({ mid: 8, type: 'post' })
    expect(p.findAll('[data-row]').length).toBeGreaterThan(0)
  })

  it.each([
    ['no categories', () => onAction('getMetasList', { code: 1, data: [] })],
    ['a failed request', () => failAction('getMetasList')],
  ])('with %s shows "暂时没有数据" and still offers "确定"', async (_n, arrange) => {
    // Must run before the page opens, because the categories are asked for on opening. Both an
    // empty answer and a failure have to end in the same notice.
    arrange()
    const p = await openFromBelow(`${PICKER}?type=edit&postType=post`)
    expect(p.text()).toContain('暂时没有数据')
    await p.tapText('确定')
    expect(p.route()).toBe('pages/home/find')
  })
})
