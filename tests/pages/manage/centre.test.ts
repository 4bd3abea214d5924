/*
 * Checks the management centre's totals, which are fetched at every show for a logged-in account,
 * and where its entries lead with and without a login. The reply is counted from the simulated
 * server's tables or replaced by one of the test's own, and the page's figures are compared with
 * it.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, setUrlOpener } from '@/platform'
import { failAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, EDITOR, MEMBER, shown } from './helpers'

const CENTRE = 'pages/user/manage'
/**
 * Some totals hold their number in a b element inside the marked one; for the others the marked
 * element's whole text is the number.
 */
const total = (p: PageHarness, key: string) => {
  const el = p.find(`[data-total="${key}"]`)!
  return (el.querySelector('b') ?? el).textContent!.trim()
}

describe('the management centre', () => {
  it('shows the administrator, the site totals and what waits, counted again at every show', async () => {
    const p = await openPage(CENTRE, { as: ADMIN })
    expect(p.find('.manage-centre__name')!.textContent).toBe('站长')
    expect(p.find('.manage-centre__group')!.textContent).toBe('超管')
    expect(lastSent('allData')!.fields).toEqual({ token: 'test-token-1' })
    expect(['allContents', 'allUsers', 'allComments', 'allShop'].map((k) => total(p, k))).toEqual(['51', '7', '15', '21'])
    // two waiting contents, one goods off sale, two waiting forum posts
    expect(total(p, 'upcomingTotal')).toBe('5')
    expect(total(p, 'upcomingContents')).toBe('2')

    // Changed while the page is open, so the drop from 5 to 4 has to come from the second request,
    // made on coming back.
    standIn().db.find('contents', (c) => c.status === 'waiting')!.status = 'publish'
    await p.tapText('用户管理')
    await navigateBack(1)
    await p.settle()
    expect(sentTo('allData')).toHaveLength(2)
    expect(total(p, 'upcomingTotal')).toBe('4')
  })

  it('adds counts sent as numeric text as numbers, a missing count as 0', async () => {
    onAction('allData', { code: 1, data: { allUsers: '12', upcomingContents: '3', upcomingComments: '2', upcomingPost: 1 } })
    const p = await openPage(CENTRE, { as: EDITOR })
    // 3 + 2 + 1 gives 6; joined as text the counts would read 321.
    expect(total(p, 'upcomingTotal')).toBe('6')
    expect(total(p, 'allUsers')).toBe('12')
    expect(total(p, 'allShop')).toBe('0')
  })

  it.each([
    ['refused', () => onAction('allData', { code: 0, msg: '你没有权限进行此操作' }), []],
    ['malformed', () => onAction('allData', '<html>'), []],
    ['failed', () => failAction('allData'), ['网络开小差了哦']],
  ])('shows no totals when the reply is %s', async (_kind, answer, toasts) => {
    // Set before the page opens, since the first show sends the request. A dash means no usable
    // reply, unlike the 0 shown for a count missing from a good one.
    answer()
    const seen = shown('toast')
    const p = await openPage(CENTRE, { as: MEMBER })
    expect(total(p, 'allContents')).toBe('-')
    expect(total(p, 'upcomingTotal')).toBe('-')
    expect(seen).toEqual(toasts)
  })

  it('without a login sends nothing, opens the settings console and the categories, and asks to log in for the rest', async () => {
    const seen = shown('toast')
    const p = await openPage(CENTRE)
    expect(sentTo('allData')).toHaveLength(0)
    await p.tapText('用户管理')
    expect(seen).toEqual(['请先登录哦'])
    expect(p.route()).toBe(CENTRE)
    await p.tapText('系统设置')
    expect(p.route()).toBe('pages/manage/apiConfig')
    await navigateBack(1)
    await p.settle()
    await p.tapText('分类标签')
    expect(p.route()).toBe('pages/manage/metas')
  })

  it('opens the help in the outside browser', async () => {
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    const p = await openPage(CENTRE, { as: ADMIN })
    await p.tapText('帮助文档')
    expect(opened).toEqual(['https://web.test/help'])
    // The opener outlives the page, so the recorder is taken off again for whatever runs next.
    setUrlOpener(null)
  })
})
