import { describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_MAX_MS, platformStorage, storage } from '@/platform'
import { commentsAddUrl, Route, rewardLogUrl, routeUrl } from '@/routes'
import { lastSent, onAction, sentTo } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { answer, editor, modal, openPost, tool, typeInto } from './post/helpers'
import { watchUi } from '../support/ui'

describe('the comment page', () => {
  it('answers a comment of the article page with that comment as parent, then goes back to the article', async () => {
    // Only the two timeout functions are replaced, so the clock and the other timers stay real
    // while the test decides when delayed steps run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openPage(routeUrl(Route.article, { cid: 1, title: 'Vue' }), { as: 3 })
    // the comments wait for the article's first screen; with these timers stopped its body is never
    // drawn, and they come at the latest
    await p.advance(FIRST_SCREEN_MAX_MS)
    await p.tap(p.find('[data-coid="2"] [data-action="reply"]')!)
    expect(p.route()).toBe(Route.commentsAdd)
    expect(p.query()).toMatchObject({ cid: '1', isreply: '1', parent: '2' })
    expect(p.find('.commadd__label')!.textContent).toBe('回复：')
    expect(p.find<HTMLInputElement>('.commadd__title')!.value).toMatch(/^会员小王：清一下缓存再试试/)
    await p.type('.commadd .orvcomm__input', '同意楼上')
    await p.tap('.commadd__send')
    expect(JSON.parse(lastSent('setComments')!.fields.params)).toEqual({ cid: 1, parent: 2 })
    await p.advance(1000)
    await p.advance(1000)
    expect(p.route()).toBe(Route.article)
  })

  it('writes a comment on the content itself when opened without a reply, whatever parent it names', async () => {
    // The extra parent is added by hand to an address that asks for no reply. The page must go by
    // that and send parent 0 rather than 9, which would hang the comment under an unrelated one.
    const p = await openPage(`${commentsAddUrl({ cid: 5, title: '傅里叶变换的直观理解' })}&parent=9`, { as: 3 })
    expect(p.find('.commadd__label')!.textContent).toBe('文章：')
    expect(p.find<HTMLInputElement>('.commadd__title')!.value).toBe('傅里叶变换的直观理解')
    await p.type('.commadd .orvcomm__input', '讲得好')
    await p.tap('.commadd__send')
    expect(JSON.parse(lastSent('setComments')!.fields.params)).toEqual({ cid: 5, parent: 0 })
  })
})

describe('the reward records', () => {
  const rows = (p: PageHarness) => p.findAll('[data-row]')
  // Null stands for no foot at all, which differs from a foot whose text says there is no more.
  const foot = (p: PageHarness) => p.find('[data-action="more"]')?.textContent?.trim() ?? null

  it('is reached from the article\'s reward sheet, lists the givers newest first and pages on past nine rows', async () => {
    const p = await openPage(routeUrl(Route.article, { cid: 1, title: 'Vue' }), { as: 3 })
    await p.tap('[data-action="reward"]')
    await p.tap(document.querySelector<HTMLElement>('[data-action="reward-log"]')!)
    expect(p.route()).toBe(Route.rewardLog)
    expect(JSON.parse(lastSent('rewardList')!.fields.searchParams)).toEqual({ cid: 1 })
    expect(p.text()).toContain('帖子打赏记录')
    // Ten of the eleven rows come first. The next tap brings the eleventh, and a further tap
    // changes the foot to the closing text.
    expect(rows(p)).toHaveLength(10)
    const first = rows(p)[0]
    expect(first.querySelector('.rewards__name')!.textContent).toBe('admin')
    expect(first.querySelector('.rewards__amount')!.textContent).toBe('打赏了9积分')
    expect(first.querySelector('.rewards__text')!.textContent).toBe('每天都来看看')
    expect(foot(p)).toBe('加载更多')
    await p.tap(p.find('[data-action="more"]')!)
    expect(rows(p)).toHaveLength(11)
    await p.tap(p.find('[data-action="more"]')!)
    expect(foot(p)).toBe('没有更多数据了')

    await p.tap(rows(p)[0].querySelector<HTMLElement>('.rewards__home')!)
    expect(p.route()).toBe(Route.userInfo)
    expect(p.query()).toMatchObject({ uid: '1', name: '站长', title: '站长 的信息' })
  })

  // Overrides replace whole top-level values, so a test that passes userJson has to give uid and
  // name again.
  const reward = (o: Record<string, unknown>) => ({ userJson: { uid: 9, name: '打赏者' }, num: 5, text: '', ...o })
  it.each([
    [9, null],
    [10, '加载更多'],
  ])('with %i rows the foot reads %s', async (n, want) => {
    // Nine rows fall short of a full page of ten, so no foot is drawn; at ten there may be more,
    // so the button appears.
    onAction('rewardList', { code: 1, data: Array.from({ length: n }, () => reward({})) })
    const p = await openPage(rewardLogUrl({ cid: 3 }))
    expect(rows(p)).toHaveLength(n)
    expect(foot(p)).toBe(want)
  })

  it('badges by the row\'s own membership, shows notes as text, and serves a forum post\'s rewards too', async () => {
    const future = Math.floor(Date.now() / 1000) + 86400 * 30
    onAction('postRewardList', {
      code: 1,
      data: [
        reward({ isvip: 1, vip: 1, userJson: { uid: 9, name: 'a', isvip: 0, vip: 0 } }),
        reward({ isvip: 1, vip: future }),
        reward({ isvip: 0, vip: 1, text: '<img src=x onerror=alert(1)>好' }),
      ],
    })
    const p = await openPage(rewardLogUrl({ id: 7 }))
    expect(JSON.parse(lastSent('postRewardList')!.fields.searchParams)).toEqual({ id: 7 })
    expect(sentTo('rewardList')).toHaveLength(0)
    const badges = rows(p).map((r) => r.querySelector('[data-mark="vip"]')?.className.match(/is-(\w+)/)?.[1] ?? null)
    // In the first row vip 1 gives red, in the second a time thirty days ahead gives yellow, and
    // in the third isvip 0 gives none even with vip 1. The first row's userJson says isvip 0 and
    // is passed over: the row's own fields decide.
    expect(badges).toEqual(['red', 'yellow', null])
    expect(rows(p)[2].querySelector('.rewards__text')!.textContent).toBe('<img src=x onerror=alert(1)>好')
    // The note must stay text: parsed as HTML, it would create an image element and run its
    // handler.
    expect(rows(p)[2].querySelector('img')).toBeNull()
  })

  it('says when there is none', async () => {
    const p = await openPage(rewardLogUrl({ cid: 40 }))
    expect(p.text()).toContain('暂时没有数据')
  })
})

describe('the image library', () => {
  async function openLibrary(p: PageHarness): Promise<void> {
    await tool(p, '图片')
    await p.tapText('图库选择')
  }

  it('is opened from the publishing page\'s picture tool, searches, and puts the picked picture into the body', async () => {
    const p = await openPost('totype=post', 2)
    await typeInto(p, '正文')
    await openLibrary(p)
    expect(p.route()).toBe(Route.imageLibrary)
    expect(p.query()).toEqual({ type: 'post' })
    expect(p.findAll('.imagetoday__pic')).toHaveLength(24)
    await p.type('.imagetoday__search input', '星空')
    await p.tap('.imagetoday__go')
    expect(lastSent('contentsImage')!.fields).toMatchObject({ searchKey: '星空', page: '1' })
    const picks = p.findAll('.imagetoday__pic')
    expect(picks).toHaveLength(5)
    // Read before the tap, because the tap leaves the library and its pictures.
    const url = picks[0].dataset.url!
    await p.tap(picks[0])
    expect(p.route()).toBe(Route.publish)
    // serImage has to be empty once the pick is in the body, so that a later return does not find
    // one waiting.
    expect(storage.getItem('serImage')).toBeNull()
    expect(editor().getText()).toContain(`正文\n![图片名称](${url})`)
  })

  it('leaves the body as it was when the member goes back without a pick', async () => {
    const p = await openPost('totype=post', 2)
    await typeInto(p, '正文')
    await openLibrary(p)
    await p.tap(p.find('.page-header__back') ?? p.find('[aria-label="返回"]')!)
    expect(p.route()).toBe(Route.publish)
    expect(editor().getText().trim()).toBe('正文')
  })
})

describe('the empty page', () => {
  it('shows nothing but the way back', async () => {
    const p = await openPage(Route.emptyPage)
    expect(p.text()).toBe('')
    // Going back is offered by the header alone, which draws no text here.
    expect(p.find('.page-header')).not.toBeNull()
  })
})

describe('the browsing history', () => {
  const entry = (o: Record<string, unknown>) => ({ title: '应用', cid: '25', orvlogo: '', storeapp: 0, appname: [{ mid: 3, name: '工具' }], time: '', ...o })
  const cards = (p: PageHarness) => p.findAll('.records__card')

  it('shows each visit newest first with its platform mark and category, and a visit opens the resource', async () => {
    // Seeded in display order, newest first. storeapp comes as a number, a text and an empty text:
    // 1 is read as ios, '0' as android, and the empty one gets no mark instead of counting as 0.
    platformStorage.setStorageSync('browseRecords', [
      entry({ title: '新', cid: '29', storeapp: 1 }),
      entry({ title: '中', cid: '30', storeapp: '0' }),
      entry({ title: '旧', cid: '31', storeapp: '', appname: [] }),
    ])
    const p = await openPage(Route.find, { as: 3 })
    await p.tapText('浏览记录')
    expect(p.route()).toBe(Route.records)
    expect(cards(p).map((c) => c.querySelector('.records__title')!.textContent)).toEqual(['新', '中', '旧'])
    expect(cards(p).map((c) => c.querySelector('[data-os]')?.getAttribute('data-os') ?? null)).toEqual(['ios', 'android', null])
    // With no category the group element stays, and only the label inside it is missing.
    expect(cards(p)[2].querySelector('.records__group')).not.toBeNull()
    expect(cards(p)[2].querySelector('.records__cat')).toBeNull()
    expect(cards(p)[0].querySelector('.records__cat')!.textContent).toBe('工具')
    await p.tap(cards(p)[1])
    expect(p.route()).toBe(Route.resource)
    expect(p.query()).toMatchObject({ cid: '30', title: '中' })
  })

  it('holds two visits to one resource as two entries, the newer first', async () => {
    await openPage(routeUrl(Route.resource, { cid: 25, title: '云朵笔记' }), { as: 3 })
    await openPage(routeUrl(Route.resource, { cid: 26, title: '极光浏览器' }))
    await openPage(routeUrl(Route.resource, { cid: 25, title: '云朵笔记' }))
    const p = await openPage(Route.records)
    // A repeated visit adds a card and does not replace the older one: three visits to two
    // resources give three cards.
    expect(cards(p).map((c) => c.dataset.cid)).toEqual(['25', '26', '25'])
  })

  it('clears after asking: cancel keeps it, confirm empties it for good', async () => {
    platformStorage.setStorageSync('browseRecords', [entry({}), entry({ cid: '26' })])
    const ui = watchUi()
    const p = await openPage(Route.records)
    await p.tapText('清空')
    expect(modal()).toMatchObject({ title: '提示', content: '是否清除浏览记录？' })
    await answer(p, false)
    expect(cards(p)).toHaveLength(2)
    await p.tapText('清空')
    await answer(p, true)
    expect(cards(p)).toHaveLength(0)
    expect(ui.notices()).toEqual(['success:清除成功'])
    // The key itself is gone, not left holding an empty list, and a freshly opened page shows that
    // the clearing lasts.
    expect(storage.getItem('browseRecords')).toBeNull()
    const again = await openPage(Route.records)
    expect(again.findAll('.records__card')).toHaveLength(0)
  })

  it.each([
    ['nothing stored', null],
    ['a text', '"oops"'],
    ['an object', '{"title":"x"}'],
    ['junk', '[1, null, "x"'],
  ])('counts %s as an empty history, and still clears it', async (_n, raw) => {
    // The text goes in raw, and each sample is unusable in its own way: a JSON string, an object
    // in place of a list, and a list cut short that does not parse. None of them may stop the page
    // from opening or the clearing from succeeding.
    if (raw !== null) storage.setItem('browseRecords', raw)
    const ui = watchUi()
    const p = await openPage(Route.records)
    expect(cards(p)).toHaveLength(0)
    await p.tapText('清空')
    await answer(p, true)
    expect(ui.notices()).toEqual(['success:清除成功'])
  })
})
