/*
 * Checks the bottom tab bar: which tab is marked, where taps lead, and what the middle button's
 * panel offers to visitors and members. Routes and queries are read back from the page harness
 * after each tap.
 */
import { describe, expect, it } from 'vitest'
import { onUiEvent } from '@/platform'
import { openPage } from '../support/page'

describe('the tab bar', () => {
  it('marks only the current tab, stays on a tap of it, and switches tab on a tap of another', async () => {
    const h = await openPage('pages/home/find')
    const on = () => h.findAll('.tabbar__tab--on').map((e) => e.textContent?.trim())
    expect(on()).toEqual(['发现'])
    // Index 1 is the tab already open, so the route must not change; index 3 is the member tab.
    await h.tap(h.findAll('.tabbar__tab')[1])
    expect(h.route()).toBe('pages/home/find')
    await h.tap(h.findAll('.tabbar__tab')[3])
    expect(h.route()).toBe('pages/home/user')
    expect(on()).toEqual(['我的'])
    await h.tap(h.findAll('.tabbar__tab')[1])
    expect(h.route()).toBe('pages/home/find')
  })

  it('opens the operate panel from the middle button; an entry needs a member', async () => {
    const h = await openPage('pages/home/home')
    const shown: string[] = []
    onUiEvent((e) => e.kind === 'notify' && shown.push(e.message))
    await h.tap('.tabbar__add')
    expect(h.text()).toContain('发布文章')
    await h.tapText('发布应用')
    // The visitor gets the notice, stays on the page, and the panel is removed.
    expect(shown).toEqual(['请先登录'])
    expect(h.route()).toBe('pages/home/home')
    expect(h.find('.tabbar__panel')).toBeNull()
  })

  // The two publishing entries share one route and differ only in `totype`.
  it.each([
    ['发布文章', 'pages/user/post', { totype: 'post' }],
    ['发布应用', 'pages/user/post', { totype: 'app' }],
    ['发布帖子', 'pages/forum/section', { type: '2' }],
    ['发布动态', 'pages/space/post', { type: '0' }],
  ])('leads a member from the panel\'s "%s" to %s', async (label, route, query) => {
    const h = await openPage('pages/home/find', { as: 3 })
    await h.tap('.tabbar__add')
    await h.tapText(label)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })
})
