import { describe, expect, it, vi } from 'vitest'
import { onUiEvent } from '@/platform'
import { openPage } from '../support/page'
import { standIn } from '../support/standin'

describe('the discover tab and the tool page', () => {
  it('lists what the editors recommend, of both kinds', async () => {
    const h = await openPage('pages/home/find')
    await vi.waitFor(() => expect(h.find('.article-item, .app-item')).not.toBeNull())
    const shown = h.findAll('.find__list [data-cid]').map((e) => Number(e.getAttribute('data-cid')))
    const recommended = standIn()
      .db.table('contents')
      .filter((c) => c.status === 'publish' && Number(c.isrecommend) === 1)
      .map((c) => Number(c.cid))
    // Both sides are sorted by number, so the order on screen is not tested. A missing, extra or
    // repeated entry still fails.
    expect([...shown].sort((a, b) => a - b)).toEqual([...recommended].sort((a, b) => a - b))
    expect(h.find('.find__list .app-item')).not.toBeNull()
    expect(h.find('.find__list .article-item')).not.toBeNull()
  })

  it.each(['pages/home/find', 'pages/home/tool'])('on %s an entry leads to its page, a member entry asks a visitor to log in', async (url) => {
    const h = await openPage(url)
    const shown: string[] = []
    // The listener is added after the page has opened, so only notices caused by the taps are
    // collected.
    onUiEvent((e) => e.kind === 'notify' && shown.push(e.message))
    await h.tapText('我的收藏')
    expect(shown).toEqual(['请先登录'])
    expect(h.route()).toBe(url)
    // The same visitor may open this entry without logging in, so the check for a member belongs
    // to the single entry and not to the whole page.
    await h.tapText('所有版块')
    expect(h.route()).toBe('pages/forum/section')
    expect(h.query()).toEqual({ type: '0' })
  })
})

describe('the notice and rules page of the login sheet', () => {
  it('shows the announcement, the way to the user agreement and the community rules', async () => {
    standIn().db.table('config')[0].announcement = '本周维护'
    const h = await openPage('pages/custom/about')
    await vi.waitFor(() => expect(h.text()).toContain('本周维护'))
    expect(h.text()).toContain('《社区公约》')
    await h.tapText('查看用户协议')
    expect(h.route()).toBe('pages/user/agreement')
  })
})
