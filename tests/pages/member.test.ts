import { describe, expect, it } from 'vitest'
import { onUiEvent, secure, switchTab, type UiEvent } from '@/platform'
import { formatDate, getSession } from '@/api'
import { failAction, holdAction, lastSent, malformAction, onAction, sentTo, standIn } from '../support/standin'
import { loginAs, openPage, type PageHarness } from '../support/page'

const TAB = 'pages/home/user'
/**
 * In seconds, the unit in which the server keeps its times.
 */
const DAY = 86400

/**
 * Collects from the moment it is called, so calling it after the page has opened leaves out
 * whatever the opening itself raised.
 */
function watchUi(): UiEvent[] {
  const events: UiEvent[] = []
  onUiEvent((e) => events.push(e))
  return events
}
/**
 * Notices and toasts are different kinds of event: the request to log in comes as a notice,
 * results and network errors as toasts.
 */
const notices = (events: UiEvent[]) => events.filter((e) => e.kind === 'notify').map((e) => (e as { message: string }).message)
const toasts = (events: UiEvent[]) => events.filter((e) => e.kind === 'toast').map((e) => (e as { message: string }).message)

/**
 * Hands back the stored row, not a copy, so assigning to it changes what the server will answer
 * next. A uid that is not seeded would make the first use fail.
 */
function seeded(uid: number): Record<string, unknown> {
  return standIn().db.find('users', (u) => Number(u.uid) === uid)!
}

/**
 * The level belongs to a section, and section 1 stands for having it anywhere.
 */
function makeModerator(uid: number, purview: number): void {
  standIn().db.insert('moderators', { id: standIn().db.nextId('moderators'), section: 1, uid, purview })
}

/**
 * White space is removed because the panel's text is spread over several elements. A missing panel
 * gives an empty text, which contains nothing.
 */
const panel = (h: PageHarness) => h.find('.vip-panel')?.textContent?.replace(/\s+/g, '') ?? ''

/** Opens another tab and comes back, as a member does after logging in somewhere else. */
async function showAgain(h: PageHarness): Promise<void> {
  // The tab is not rebuilt by this; coming back makes it read the stored login again and ask the
  // server for fresh figures. Both switches are followed by a wait so that no reply is left over.
  await switchTab('pages/home/find')
  await h.settle()
  await switchTab(TAB)
  await h.settle()
}

describe('the membership as the head and the panel show it', () => {
  const now = Math.floor(Date.now() / 1000)
  // The end of a membership is a time in seconds, so thirty days either way gives one still
  // running and one run out. The values 1 and 200 in the table are no dates: they stand for a
  // permanent membership and for the site owner.
  const future = now + 30 * DAY
  const past = now - 30 * DAY
  // vip and isvip arrive as text from some servers: they still count as numbers
  it.each([
    ['permanent', { vip: '1', isvip: '1' }, { strong: true, badge: true, deco: false, has: ['永久会员'], not: ['续期', '立即加入', '到期时间'] }],
    ['until a date', { vip: future, isvip: 1 }, { strong: true, badge: false, deco: true, has: [`到期时间：${formatDate(future)}`, '续期'], not: ['立即加入', '悄悄告诉你'] }],
    ['the site owner', { vip: 200, isvip: '1' }, { strong: true, badge: false, deco: true, has: ['到期时间：站长'], not: ['续期', '立即加入'] }],
    ['never a member', { vip: '0', isvip: 0 }, { strong: false, badge: false, deco: false, has: ['悄悄告诉你，享最高300次/天资源下载', '立即加入'], not: ['到期时间', '续期'] }],
    ['run out', { vip: String(past), isvip: 0 }, { strong: false, badge: false, deco: true, has: ['悄悄告诉你，享最高300次/天资源下载', `到期时间：${formatDate(past)}`, '续期'], not: ['立即加入'] }],
  ])('%s', async (_case, vip, want) => {
    // Applied before opening, since the page reads the member as it loads.
    Object.assign(seeded(3), vip)
    const h = await openPage(TAB, { as: 3 })
    expect(h.find('.member__name')?.classList.contains('member__name--vip')).toBe(want.strong)
    expect(!!h.find('.member__svip')).toBe(want.badge)
    expect(!!h.find('.vip-panel__deco')).toBe(want.deco)
    // The expected text loses its white space just as the panel's did; otherwise a space inside a
    // formatted date could never match.
    for (const t of want.has) expect(panel(h)).toContain(t.replace(/\s+/g, ''))
    for (const t of want.not) expect(panel(h)).not.toContain(t)
  })

  it('sends the member to the VIP purchase page from "立即加入" and "续期"', async () => {
    const h = await openPage(TAB, { as: 3 })
    await h.tapText('立即加入')
    expect(h.route()).toBe('pages/user/buyvip')
    // A membership that ended yesterday makes the panel offer "续期" where member 3, who never had
    // one, was offered "立即加入".
    Object.assign(seeded(4), { vip: Math.floor(Date.now() / 1000) - DAY, isvip: 0 })
    // Replaces the login behind the open page; switching back to the tab is what makes it notice.
    loginAs(4)
    await switchTab(TAB)
    await h.settle()
    await h.tapText('续期')
    expect(h.route()).toBe('pages/user/buyvip')
  })
})

describe('the cards each kind of member sees', () => {
  // Being staff outranks a moderator level: the editor with level 5 gets the administration card
  // and no moderator card. Among the others, level 3 adds nothing to what a visitor sees, while
  // level 5 adds section management.
  it.each([
    ['a visitor', undefined, 0, { moderator: ['帖子审核'], manage: false }],
    ['a member without a level', 3, 0, { moderator: ['帖子审核'], manage: false }],
    ['a moderator of level 3', 3, 3, { moderator: ['帖子审核'], manage: false }],
    ['a moderator of level 5', 5, 5, { moderator: ['版块管理', '帖子审核'], manage: false }],
    ['the administrator', 1, 0, { moderator: null, manage: true }],
    ['an editor, even with a level', 2, 5, { moderator: null, manage: true }],
  ] as const)('%s', async (_who, uid, purview, want) => {
    // Level 0 means no record at all, so the server finds no moderator, as opposed to one with a
    // low level.
    if (uid && purview) makeModerator(uid, purview)
    const h = await openPage(TAB, uid ? { as: uid } : {})
    const card = h.find('.member__moderator')
    if (want.moderator) {
      expect(card?.textContent).toContain('版主')
      expect(h.findAll('.member__moderator .member-link').map((b) => b.textContent?.trim())).toEqual(want.moderator)
    } else {
      expect(card).toBeNull()
    }
    expect(!!h.find('.member__manage')).toBe(want.manage)
    expect(!!h.find('.member__userpost')).toBe(true)
    expect(h.text()).toContain('关于我们')
    // The level is asked for under the member's own token, staff included; a visitor has none to
    // send.
    if (uid) expect(lastSent('userPurview')?.fields.token).toBe(`test-token-${uid}`)
  })

  it('leads an administrator from the administration card into the management centre', async () => {
    const h = await openPage(TAB, { as: 1 })
    await h.tap('.orv-manage')
    expect(h.route()).toBe('pages/user/manage')
  })

  it('opens section management for a level 5 moderator and post review for any member', async () => {
    // The record has to exist before the tab opens, because the level is fetched then.
    makeModerator(5, 5)
    const h = await openPage(TAB, { as: 5 })
    await h.tapText('版块管理')
    expect(h.route()).toBe('pages/manage/section')
    await switchTab(TAB)
    await h.settle()
    await h.tapText('帖子审核')
    expect(h.route()).toBe('pages/manage/postReview')
  })

  it('shows a visitor only the way in, and the login notice on a member link', async () => {
    const h = await openPage(TAB)
    expect(h.text()).toContain('点击登录')
    for (const t of ['UID：', '创作中心', '退出登录', '签到', '悄悄告诉你']) expect(h.text()).not.toContain(t)
    // No token, no request: the figures are not fetched for a visitor.
    expect(sentTo('getUserData')).toHaveLength(0)
    const events = watchUi()
    await h.tapText('帖子审核')
    expect(notices(events)).toEqual(['请先登录'])
    // The notice replaces the navigation, so the visitor is still on the tab and can follow the
    // login entry next.
    expect(h.route()).toBe(TAB)
    await h.tapText('点击登录')
    expect(h.route()).toBe('pages/user/login')
  })
})

describe('the creation card', () => {
  it('shows the administrator the sales figures, large numbers shortened', async () => {
    const h = await openPage(TAB, { as: 1 })
    expect(lastSent('getUserData')!.fields.token).toBe('test-token-1')
    const counters = h.findAll('.creation__counter').map((c) => c.textContent?.replace(/\s+/g, ''))
    // From 1000 a number is shown in k and from 10000 in w, with one decimal place, so 36 stays as
    // it is.
    expect(counters).toEqual(['36文章', '1.2kAPP', '1.5w粉丝', '88评论'])
    const figures = h.findAll('.creation__figure').map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(figures).toEqual(['1.5k已售数量(用户兑换)', '2.6w总收益(创作收益)'])
  })

  it('shows other members their exchanges and spending, and articles and comments as they are', async () => {
    // Mixed on purpose around the limits: 999 as text stays whole, 1000 becomes 1.0k and 15000
    // becomes 1.5w. For a member without staff rights the article and comment counts are not
    // shortened, so 12345 and 15000 appear in full.
    onAction('getUserData', { code: 1, data: { contentsNum: 12345, contentsappNum: '999', fanNum: 1200, commentsNum: 15000, isappNum: 1000, mybuyapp: 15000, isClock: 0 } })
    const h = await openPage(TAB, { as: 3 })
    expect(h.findAll('.creation__counter').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['12345文章', '999APP', '1.2k粉丝', '15000评论'])
    // Spending is shown with a minus sign in front, though the server sends a positive number.
    expect(h.findAll('.creation__figure').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['1.0k已兑换(App|付阅)', '-1.5w总支出(兑换支出)'])
  })

  // A level starts exactly at its limit: 4999 is still Lv6 and 5000 is Lv7. No experience at all
  // gets a sentence of its own instead of a zero.
  it.each([
    [0, 'Lv0', '你还没有经验哦'],
    [10, 'Lv1', '经验值：10'],
    [4999, 'Lv6', '经验值：4999'],
    [5000, 'Lv7', '经验值：5000'],
  ])('experience %i shows %s', async (experience, label, line) => {
    seeded(3).experience = experience
    const h = await openPage(TAB, { as: 3 })
    expect(h.find('.member__lv')?.textContent).toBe(label)
    // The head and the creation card show the level separately and must agree.
    expect(h.find('.creation__lv')?.textContent).toBe(label)
    expect(h.find('.creation__exp')?.textContent).toBe(line)
  })

  it('keeps the figures it has when the server cannot be reached, and says so once', async () => {
    const h = await openPage(TAB, { as: 3 })
    // Set after the first load, so there are figures on screen to lose when the tab is shown
    // again.
    failAction('getUserData')
    failAction('userPurview')
    failAction('userStatus')
    const events = watchUi()
    await showAgain(h)
    // Three requests fail together, yet the member is told once.
    expect(toasts(events)).toEqual(['网络开小差了哦'])
    expect(h.find('.creation__counter')?.textContent?.replace(/\s+/g, '')).toBe('3文章')
    // A status check that could not be made says nothing about the login, so neither the dialog
    // nor a sign-out may follow.
    expect(h.text()).not.toContain('登录状态已失效')
    expect(getSession()?.uid).toBe(3)
  })
})

describe('the links of the tab', () => {
  it.each([
    ['文章', 'pages/user/userpost', {}],
    ['APP', 'pages/user/assets', {}],
    ['粉丝', 'pages/user/fanList', { uid: '4' }],
    ['评论', 'pages/user/usercomments', {}],
    ['创作管理', 'pages/user/userpost', {}],
    ['创作收益', 'pages/user/assets', { type: 'system' }],
    ['财务中心', 'pages/user/assets', {}],
    ['订单记录', 'pages/user/order', { typeapp: 'app' }],
    ['签到抽奖', 'pages/contents/carousel', {}],
    ['账户和设置', 'pages/user/useredit', {}],
    ['社交媒体', 'pages/user/media', {}],
    ['关于我们', 'pages/contents/about', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    // With a sign-in already recorded for today the control reads "签到抽奖", which the row of that
    // name needs to find something to tap. The other rows are not affected.
    standIn().db.insert('userlog', { id: 1, uid: 4, type: 'clock', num: 3, created: Math.floor(Date.now() / 1000) })
    const h = await openPage(TAB, { as: 4 })
    await h.tapText(label)
    expect(h.route()).toBe(route)
    // The whole query is compared, so a link that should carry nothing fails if it passes a stray
    // parameter.
    expect(h.query()).toEqual(query)
  })

  it('opens the member own profile with the name, uid and avatar', async () => {
    seeded(4).avatar = 'https://web.test/img/avatar-vip.svg'
    const h = await openPage(TAB, { as: 4 })
    await h.tap('.member__who')
    expect(h.route()).toBe('pages/contents/userinfo')
    // The title is built from the display name, and the profile page receives all it shows at
    // first through the address. The avatar's address must come out of the query whole.
    expect(h.query()).toEqual({ title: '会员小王的信息', name: '会员小王', uid: '4', avatar: 'https://web.test/img/avatar-vip.svg' })
  })

  it('shows the name, the title badge and the uid', async () => {
    seeded(4).avatar = 'https://web.test/img/avatar-vip.svg'
    const h = await openPage(TAB, { as: 4 })
    expect(h.find('.member__name')?.textContent).toBe('会员小王')
    expect(h.find('.member__customize')?.textContent).toBe('大会员')
    expect(h.find('.member__uid')?.textContent).toBe('UID：4')
    // The picture is a background in the element's style, not an image element, hence the look at
    // the attribute.
    expect(h.find('.member__avatar')?.getAttribute('style')).toContain('https://web.test/img/avatar-vip.svg')
  })
})

describe('the daily sign-in', () => {
  it('signs in once, then offers the lucky draw, also when shown again', async () => {
    // Turned into a number now, because the row changes in place when the points are added.
    const before = Number(seeded(3).assets)
    const h = await openPage(TAB, { as: 3 })
    const events = watchUi()
    await h.tapText('签到')
    const sent = lastSent('addLog')!
    expect(JSON.parse(sent.fields.params)).toEqual({ type: 'clock' })
    expect(sent.fields.token).toBe('test-token-3')
    // The number of points is left open; the balance check below only requires that it has grown.
    expect(toasts(events)[0]).toMatch(/^签到成功，获得\d+积分$/)
    expect(Number(seeded(3).assets)).toBeGreaterThan(before)
    expect(h.find('.member__clock')?.textContent?.trim()).toBe('签到抽奖')
    // The second look must come from the server's record of today's sign-in, and showing the tab
    // again must not sign in a second time.
    await showAgain(h)
    expect(h.find('.member__clock')?.textContent?.trim()).toBe('签到抽奖')
    expect(sentTo('addLog')).toHaveLength(1)
  })

  it('stays on "签到" when the sign-in fails', async () => {
    const h = await openPage(TAB, { as: 3 })
    failAction('addLog')
    const events = watchUi()
    await h.tapText('签到')
    expect(toasts(events)).toContain('网络开小差了哦')
    // The control may change only after a successful answer; otherwise the member would lose the
    // chance to try again today.
    expect(h.find('.member__clock')?.textContent?.trim()).toBe('签到')
  })
})

describe('signing out', () => {
  it('removes both entries, tells the server, and leaves a visitor whose member links ask for a login', async () => {
    const h = await openPage(TAB, { as: 3 })
    await h.tapText('退出登录')
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
    // The token has to be read before the stored login is removed, or the server could not be told
    // which one to forget.
    expect(lastSent('signOut')!.fields.token).toBe('test-token-3')
    expect(standIn().db.tokens.has('test-token-3')).toBe(false)
    expect(h.text()).toContain('点击登录')
    expect(h.find('.member__logout')).toBeNull()
    expect(h.text()).not.toContain('UID：')
    // Started after signing out, so the only notice expected is the one raised by the tap.
    const events = watchUi()
    await h.tapText('帖子审核')
    expect(notices(events)).toEqual(['请先登录'])
    expect(h.route()).toBe(TAB)
  })

  it('signs out here even when the server cannot be told', async () => {
    const h = await openPage(TAB, { as: 3 })
    // The local login must go whatever becomes of this request; a member without a connection
    // could not sign out otherwise.
    failAction('signOut')
    await h.tapText('退出登录')
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
    expect(h.text()).toContain('点击登录')
  })

  it('shows a login made elsewhere as soon as the tab is shown again, with that member figures', async () => {
    const h = await openPage(TAB)
    expect(h.text()).toContain('点击登录')
    // Changes the stored login without touching the page, as a login on another page would.
    loginAs(1)
    await showAgain(h)
    expect(h.find('.member__uid')?.textContent).toBe('UID：1')
    expect(h.find('.member__manage')).not.toBeNull()
    // a different member now: the last one's figures must not stay while the new ones load
    loginAs(2)
    // Holding the reply keeps the page in the short state between two members, which would
    // otherwise be over before it could be checked.
    const held = holdAction('getUserData')
    await switchTab('pages/home/find')
    await switchTab(TAB)
    // No wait comes before these two checks: the uid changes at once from the stored login, while
    // the counter falls back to 0 until the held reply brings member 2's 12 articles.
    expect(h.find('.member__uid')?.textContent).toBe('UID：2')
    expect(h.find('.creation__counter')?.textContent?.replace(/\s+/g, '')).toBe('0文章')
    held.release()
    await h.settle()
    expect(h.find('.creation__counter')?.textContent?.replace(/\s+/g, '')).toBe('12文章')
  })
})

describe('an expired login', () => {
  it('shows the dialog, and on "确定" removes the dead login', async () => {
    loginAs(3)
    // Removes the token on the server's side alone, so the device still believes it is logged in
    // when it asks.
    standIn().db.tokens.delete('test-token-3')
    const h = await openPage(TAB)
    expect(h.screen()).toContain('登录状态已失效')
    // until it is acknowledged the member is still shown
    expect(h.find('.member__uid')?.textContent).toBe('UID：3')
    // Acknowledging the dialog is what clears the stored login; until then both entries remain.
    await h.tapText('确定')
    expect(secure.get('userinfo')).toBeNull()
    expect(secure.get('token')).toBeNull()
    expect(h.text()).toContain('点击登录')
  })

  it('is not declared when the check fails or answers nonsense', async () => {
    // The malformed answer meets the check made on opening, the failed one the check made when the
    // tab is shown again. Each applies once, so the two cases do not overlap.
    malformAction('userStatus', { once: true })
    const h = await openPage(TAB, { as: 3 })
    failAction('userStatus', { once: true })
    await showAgain(h)
    expect(h.screen()).not.toContain('登录状态已失效')
    expect(getSession()?.uid).toBe(3)
  })

  it('drops the check of a login that was signed out before it answered', async () => {
    const h = await openPage(TAB, { as: 3 })
    // Set after opening, so the first check has already been answered and it is the one made on
    // returning to the tab that is held.
    const held = holdAction('userStatus')
    await switchTab('pages/home/find')
    await switchTab(TAB)
    // Signing out while the check is still under way is the point of the test, so there is no wait
    // between the switch and this tap.
    await h.tap('.member__logout')
    // the server has forgotten the token by now: its late answer says expired
    held.release()
    await h.settle()
    // Confirms that the late answer really belonged to the old token. The page must compare it
    // with the present login and drop it, or a visitor would be told that a login had expired.
    expect(lastSent('userStatus')?.fields.token).toBe('test-token-3')
    expect(h.screen()).not.toContain('登录状态已失效')
    expect(h.text()).toContain('点击登录')
  })
})
