import { describe, expect, it, vi } from 'vitest'
import { modalState, setFileChooser } from '@/platform'
import { API } from '@/api'
import { lastSent, onAction, sentTo, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { watchUi } from '../support/ui'

const EDITOR = 'pages/ads/adsPost'
const LIST = 'pages/ads/home'
const DAY = 86400

type Row = Record<string, unknown>
const db = () => standIn().db
const user = (uid: number) => db().find<Row>('users', (u) => u.uid === uid)!
const input = (p: PageHarness, placeholder: string) => p.find<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/**
 * Gives undefined instead of failing when the field is not on the page, so a missing one shows up
 * as a failed comparison.
 */
const shown = (p: PageHarness, field: string) => p.find(`[data-field="${field}"]`)?.textContent?.trim()
const now = () => Math.floor(Date.now() / 1000)

/**
 * Inserts a running ad of user 3, begun a day ago with six of its seven days left; the argument
 * overrides single columns. Tests hold on to the returned row and later read changes such as a new
 * name or expiry from it, without looking it up again.
 */
function seedAd(o: Row = {}): Row {
  return db().insert('memberAds', {
    id: db().nextId('memberAds'), uid: 3, name: '我的小店', type: 0, intro: '欢迎光临', imgurl: 'https://web.test/img/ad.svg',
    url: 'https://shop.example.com/', urltype: 1, price: 10, day: 7, status: 1, created: now() - DAY, expires: now() + 6 * DAY, ...o,
  })
}

/** Fills the editor with a whole ad, the picture uploaded and the link kind chosen. */
async function fillAd(p: PageHarness, o: { url?: string } = {}): Promise<void> {
  await p.type(input(p, '输入广告标题'), '周末特卖')
  await p.type(p.find('textarea')!, '全场五折')
  setFileChooser(async () => [new File(['png'], 'ad.png', { type: 'image/png' })])
  // The chooser is taken away again even if a tap fails, so it cannot answer for another test.
  try {
    await p.tapText('上传图片')
    // Moves time on so that the upload can finish before the next fields are filled.
    await p.advance(1000)
  } finally {
    setFileChooser(null)
  }
  // An own link may be passed in, which lets a test fill everything properly except the address.
  await p.type(input(p, '输入广告跳转链接'), o.url ?? 'https://sale.example.com/weekend')
  await p.tapText('选择跳转类型')
  await p.tapText('浏览器打开')
}

describe('the ad editor', () => {
  it('buys a new ad for the days typed: the estimate, the link check, the charge by the server', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?post=add`, { as: 5 })
    // Lets work due at once run under the faked clock, so that the page has loaded before it is
    // read.
    await p.advance(0)
    expect(p.find('.page-header__title')!.textContent).toBe('发布广告')
    expect(shown(p, 'type')).toBe('横幅广告')
    expect(shown(p, 'urltype')).toBe('选择跳转类型')
    expect(p.text()).toContain('10积分/天')
    // No days are typed yet, so the estimate stands at 0.
    expect(shown(p, 'total')).toBe('0')

    await fillAd(p, { url: 'javascript:alert(1)' })
    expect(p.find('.adpost__error')!.textContent).toBe('链接只能以 http:// 或 https:// 开头')
    expect(shown(p, 'urltype')).toBe('浏览器打开')
    await p.type(input(p, '输入购买天数'), '3')
    // Three days at 10 points a day. The estimate is worked out even while the link is refused.
    expect(shown(p, 'total')).toBe('30')
    await p.tapText('提交')
    expect(ui.toasts()).toEqual(['广告链接只能是 http 或 https 地址'])
    // The bad link is stopped on the client, before anything is charged.
    expect(sentTo('addAds')).toHaveLength(0)

    await p.type(input(p, '输入广告跳转链接'), 'https://sale.example.com/weekend')
    expect(p.find('.adpost__error')).toBeNull()
    await p.tapText('提交')
    const sent = lastSent('addAds')!
    expect(sent.fields.day).toBe('3')
    expect(JSON.parse(sent.fields.params)).toEqual({
      name: '周末特卖', type: 0, intro: '全场五折', imgurl: expect.stringMatching(/^https:\/\/api\.test\/files\//), url: 'https://sale.example.com/weekend', urltype: 1,
    })
    // Lists the field names to show that no price or total is sent: the client gives the days, and
    // the charge is the server's to work out.
    expect(Object.keys(sent.fields).sort()).toEqual(['day', 'params', 'token'])
    expect(ui.notices()).toContain('success:购买成功，广告已开始投放')
    // The server took 3 × 10 points, leaving 99969, which agrees with the estimate shown earlier.
    expect(user(5).assets).toBe(99999 - 30)
    await p.advance(1000)
    expect(p.route()).not.toBe(EDITOR)

    // the bought ad runs in the site's banner feed
    const feed = (await (await fetch(API.GetAds())).json()) as { data: Row[] }
    expect(feed.data).toContainEqual(expect.objectContaining({ url: 'https://sale.example.com/weekend', urltype: 1 }))
  })

  it.each([
    ['', '0'],
    ['0', '0'],
    ['2.5', '0'],
    ['abc', '0'],
    ['7', '7.7'],
  ])('reads "%s" days as whole days only, the estimate without floating-point noise', async (typed, total) => {
    // A price of 1.1 makes rounding visible: in binary floating point 1.1 × 7 gives
    // 7.700000000000001, while the page must show 7.7. The other rows are not whole positive day
    // counts, 2.5 included, and must count as 0, not be rounded.
    onAction('adsConfig', { code: 1, data: { price: 1.1, typeList: [{ name: '横幅广告' }], urltypeList: [{ id: 0, name: '应用内打开' }] } })
    const p = await openPage(`${EDITOR}?post=add`, { as: 5 })
    await p.type(input(p, '输入购买天数'), typed)
    expect(shown(p, 'total')).toBe(total)
  })

  it('shows the server’s word when the points are too few, keeps the ad, and offers the recharge page', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?post=add`, { as: 3 })
    await p.advance(0)
    await fillAd(p)
    // Ten days cost 100 points and user 3 has 50, so the server refuses and the balance must stay
    // untouched.
    await p.type(input(p, '输入购买天数'), '10')
    await p.tapText('提交')
    expect(ui.notices()).toContain('error:积分余额不足')
    expect(user(3).assets).toBe(50)
    expect(input(p, '输入广告标题').value).toBe('周末特卖')
    // The offer to recharge comes after the error notice, so the clock has to move before the
    // dialog can be read.
    await p.advance(1000)
    expect(modalState.options).toMatchObject({ confirmText: '去充值' })
    await p.tapText('去充值')
    expect(p.route()).toBe('pages/user/userrecharge')
  })

  it('changes an ad without days', async () => {
    const ad = seedAd()
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?post=edit&id=${ad.id}`, { as: 3 })
    expect(p.find('.page-header__title')!.textContent).toBe('编辑广告')
    expect(input(p, '输入广告标题').value).toBe('我的小店')
    expect(shown(p, 'urltype')).toBe('浏览器打开')
    expect(p.find('[placeholder="输入购买天数"]')).toBeNull()
    expect(p.text()).not.toContain('预计金额')
    await p.type(input(p, '输入广告标题'), '我的小店·新品')
    await p.tapText('保存')
    const sent = lastSent('editAds')!
    // Days are bought when an ad is created or renewed, so a change must not carry a day field.
    expect(sent.fields.day).toBeUndefined()
    expect(JSON.parse(sent.fields.params)).toMatchObject({ id: ad.id, name: '我的小店·新品', urltype: 1 })
    expect(ui.notices()).toContain('success:保存成功')
    // The row seeded at the start is the one the server changed, so it shows the new name.
    expect(ad.name).toBe('我的小店·新品')
  })

  it('asks a visitor to log in before buying', async () => {
    const ui = watchUi()
    const p = await openPage(`${EDITOR}?post=add`)
    await p.tapText('提交')
    expect(ui.notices()).toEqual(['error:请先登录'])
    expect(sentTo('addAds')).toHaveLength(0)
  })
})

describe('the member’s ads', () => {
  const item = (p: PageHarness, id: unknown) => p.find(`[data-ad="${id}"]`)!
  // Looks inside one ad's own block, since the same button text appears on the others, and
  // compares the whole text for an exact match.
  const btn = (p: PageHarness, id: unknown, text: string) => Array.from(item(p, id).querySelectorAll('button')).find((b) => b.textContent === text)!

  it('lists the member’s own ads with their state, newest first, and leads to a change', async () => {
    const running = seedAd()
    // Seeded second and with the same age as the first, so being listed on top rests on its later
    // insertion. It is ended by its expiry alone: its status is still 1.
    const ended = seedAd({ name: '旧活动', expires: now() - DAY })
    // Belongs to another user and must not appear in the list.
    seedAd({ uid: 5, name: '别人的广告' })
    const p = await openPage(LIST, { as: 3 })
    // newest first
    expect(p.findAll('.ads__name').map((e) => e.textContent)).toEqual(['旧活动', '我的小店'])
    expect(item(p, running.id).querySelector('.ads__state')!.textContent).toBe('投放中')
    expect(item(p, ended.id).querySelector('.ads__state')!.textContent).toBe('已到期')
    await p.tap(btn(p, running.id, '编辑'))
    expect(p.route()).toBe(EDITOR)
    expect(p.query()).toEqual({ post: 'edit', id: String(running.id) })
  })

  it('deletes an ad only once the member confirms', async () => {
    const ad = seedAd()
    const p = await openPage(LIST, { as: 3 })
    await p.tap(btn(p, ad.id, '删除'))
    expect(modalState.options.content).toBe('确定删除广告「我的小店」吗？删除后未用完的天数不退还。')
    await p.tapText('取消')
    // Cancelling must send nothing; the dialog is then opened afresh for the confirmed round.
    expect(sentTo('deleteAds')).toHaveLength(0)
    await p.tap(btn(p, ad.id, '删除'))
    await p.tap(document.querySelector<HTMLElement>('.show-modal__confirm')!)
    // Exactly the id and the token, both as text, as form fields carry them.
    expect(lastSent('deleteAds')!.fields).toEqual({ id: String(ad.id), token: 'test-token-3' })
    expect(p.find(`[data-ad="${ad.id}"]`)).toBeNull()
    expect(db().table('memberAds')).toHaveLength(0)
  })

  it('renews an ad for more days from its end, and refuses a renewal the points cannot pay', async () => {
    const ad = seedAd()
    // Copied as a number before the renewal, because the server changes this very row.
    const end = Number(ad.expires)
    const ui = watchUi()
    const p = await openPage(LIST, { as: 3 })
    await p.tap(btn(p, ad.id, '续费'))
    await p.type(document.querySelector<HTMLInputElement>('.ads__renew-input')!, '4')
    expect(document.querySelector('[data-field="renew-total"]')!.textContent).toBe('40')
    await p.tapText('确认续费')
    expect(lastSent('renewalAds')!.fields).toEqual({ id: String(ad.id), day: '4', token: 'test-token-3' })
    expect(ui.notices()).toContain('success:续费成功')
    // The four days are added to the old end, not to the present time, so the six days still left
    // are kept.
    expect(ad.expires).toBe(end + 4 * DAY)
    // Four days at 10 points cost 40 of the 50.
    expect(user(3).assets).toBe(10)

    await p.tap(btn(p, ad.id, '续费'))
    // Two more days cost 20, more than the 10 left, so the expiry must stay at the value reached
    // by the first renewal.
    await p.type(document.querySelector<HTMLInputElement>('.ads__renew-input')!, '2')
    await p.tapText('确认续费')
    expect(ui.notices()).toContain('error:积分余额不足')
    expect(ad.expires).toBe(end + 4 * DAY)
  })

  it('keeps an ended ad out of the banner feed, and shows a visitor the way to log in', async () => {
    // Ended one second ago with status still 1, so expiry by itself must keep it out of the feed.
    seedAd({ name: '旧活动', url: 'https://old.example.com/', expires: now() - 1 })
    const feed = (await (await fetch(API.GetAds())).json()) as { data: Row[] }
    expect(feed.data.map((a) => a.url)).not.toContain('https://old.example.com/')
    const p = await openPage(LIST)
    expect(p.text()).toContain('登录后查看你的广告')
    // Without a login the list is not even asked for.
    expect(sentTo('adsList')).toHaveLength(0)
  })
})
