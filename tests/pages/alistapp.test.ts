/*
 * Tests the globally registered alistapp popup on a small page made for the purpose, to show that
 * it works without any particular screen around it. The host passes show and userappName in
 * through module-level refs, and writes what the popup emits into a pre element as JSON, where the
 * tests read it back. Because those refs outlive a single test, openHost resets them before it
 * opens the page and taps the button.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { onUiEvent, type UiEvent } from '@/platform'
import { ROUTES } from '@/pages'
import { onAction, sentTo } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'

const HOST = 'tests/alistapp'
const EDITOR = 2

/** A page of its own placing the popup as a screen would: a button opens it, what it hands back is shown. */
const shown = ref(false)
const search = ref<string | number>('')
const handed = ref<unknown[]>([])
// Adds the host to the route table, which must happen before openPage is asked for it.
ROUTES[HOST] = async () => ({
  default: defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'open', onClick: () => (shown.value = true) }, '选择安装包'),
        h('pre', { class: 'out' }, JSON.stringify(handed.value)),
        h(resolveComponent('alistapp'), {
          show: shown.value,
          userappName: search.value,
          'onUpdate:show': (v: boolean) => (shown.value = v),
          // Picked files are pushed as they come and imports are wrapped under their own key, so
          // the JSON shows which event fired and how often.
          onPick: (p: unknown) => handed.value.push(p),
          onImport: (a: { app_id: string }) => handed.value.push({ import: a.app_id }),
        }),
      ]),
  }),
})

const popup = () => document.querySelector<HTMLElement>('[data-component="alistapp"]')
/**
 * The popup may stay in the DOM after closing, so being open means that it exists and has no
 * inline display of none.
 */
const isOpen = () => !!popup() && popup()!.style.display !== 'none'
const within = (sel: string) => Array.from(popup()!.querySelectorAll<HTMLElement>(sel))
/**
 * Returns null when there is no foot at all, which the case with 9 files expects, as opposed to an
 * empty text.
 */
const foot = () => popup()!.querySelector<HTMLElement>('.pkg-list__foot')?.textContent?.trim() ?? null
async function tab(p: PageHarness, name: string): Promise<void> {
  await p.tap(within('.seg-tabs__tab').find((t) => t.textContent!.trim() === name)!)
}

async function openHost(o: { search?: string | number } = {}): Promise<PageHarness> {
  shown.value = false
  handed.value = []
  // Set before the page opens, so the popup starts with the right search setting.
  search.value = o.search ?? ''
  const p = await openPage(HOST, { as: EDITOR })
  await p.tap('.open')
  return p
}

/**
 * Builds an iOS listing of n files in the nested form the popup reads: an outer code of 1 around
 * an answer with its own code of 200. Size is 0 in each, so the "2.1 MB" seen on a row must come
 * from size_str.
 */
const files = (n: number) => ({ code: 1, data: { code: 200, data: { content: Array.from({ length: n }, (_, i) => ({ name: `f${i}.ipa`, size: 0, size_str: '2.1 MB', updated_at: '2026-10-01' })) } } })

describe('the stand-alone package picker', () => {
  it('opens on a page of its own with the outside site\'s apps, asking the configuration for the site', async () => {
    const p = await openHost()
    expect(isOpen()).toBe(true)
    expect(sentTo('regConfig').length).toBeGreaterThan(0)
    expect(within('.pkg-app')).toHaveLength(8)
    await p.tap(within('.pkg-app')[0])
    expect(JSON.parse(p.find('.out')!.textContent!)).toEqual([{ import: '9101' }])
  })

  // The counts sit at the edges: ten files offer more, nine show no foot, and three show a way
  // back, which also closes the popup.
  it.each([
    [10, '- 加载更多 -'],
    [9, null],
    [3, '返回'],
  ])('with %i files the foot reads %s', async (n, want) => {
    onAction('getAlistiOS', files(n))
    const p = await openHost()
    await tab(p, 'iOS库')
    expect(within('.pkg-file')).toHaveLength(n)
    expect(foot()).toBe(want)
    // an iOS row carries its size text and its time
    expect(within('.pkg-file')[0].textContent).toContain('大小：2.1 MB')
    expect(within('.pkg-file')[0].textContent).toContain('更新于：2026-10-01')
    if (want === '返回') {
      await p.tap(popup()!.querySelector<HTMLElement>('.pkg-list__foot')!)
      expect(isOpen()).toBe(false)
    }
  })

  it('hands a picked file to the page once, by its row or its arrow, and closes', async () => {
    const ui: UiEvent[] = []
    onUiEvent((e) => ui.push(e))
    const p = await openHost()
    await tab(p, 'Android库')
    const row = within('.pkg-file').find((r) => r.dataset.file === 'com.orvex.notes.apk')!
    await p.tap(row.querySelector<HTMLElement>('.pkg-file__arrow')!)
    // One entry proves that tapping the arrow, which lies inside the row, does not also count as a
    // tap on the row. The title is the file name without .apk.
    expect(JSON.parse(p.find('.out')!.textContent!)).toEqual([{ title: 'com.orvex.notes', size: '5.0', platform: 0, kind: 1 }])
    expect(ui).toContainEqual(expect.objectContaining({ kind: 'notify', type: 'success', message: '插入成功' }))
    expect(isOpen()).toBe(false)
  })

  // Both the empty text and the number 0 mean no search, while a name turns it on. Even then it is
  // missing on the first tab and appears with the Android one.
  it.each([
    ['', false],
    [0, false],
    ['星', true],
  ])('offers the search with userappName %j: %s', async (name, offered) => {
    const p = await openHost({ search: name })
    expect(popup()!.querySelector('.alistapp__search')).toBeNull()
    await tab(p, 'Android库')
    expect(!!popup()!.querySelector('.alistapp__search')).toBe(offered)
    if (!offered) return
    await p.type('.alistapp__search input', '极光')
    expect(within('.pkg-file').map((r) => r.dataset.file)).toEqual(['极光浏览器.apk'])
    await p.tapText('取消')
    // Cancelling the search brings the full list back, ten files instead of the one match.
    expect(within('.pkg-file')).toHaveLength(10)
  })
})
