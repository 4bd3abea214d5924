import { describe, expect, it } from 'vitest'
import { onUiEvent, type UiEvent } from '@/platform'
import type { PostCommentRecord } from '@/api/forum'
import { failAction, lastSent, sentTo, standIn } from '../../support/standin'
import { openCards } from './host'

/**
 * This author is a permanent VIP with a free title, so every badge shows by default. Tests switch
 * single traits off through the second argument of reply().
 */
const author = { uid: 4, name: '会员小王', avatar: 'https://cdn.test/a.png', isvip: 1, vip: 1, experience: 200, lv: 3, customize: '大会员' }

/**
 * The second argument is merged into the default author, while the first replaces top-level
 * fields. As `over` is spread last, a userJson given there would discard the merged author.
 */
function reply(over: Partial<PostCommentRecord> = {}, user: Record<string, unknown> = {}): PostCommentRecord {
  return {
    id: 1,
    text: '沙发！这个版本的下载速度快了很多。',
    parent: 0,
    postJson: { id: 1, title: '<b>新版</b>发布 &amp; 更新' },
    created: 1717200000,
    likes: 3,
    isLikes: 0,
    userJson: { ...author, ...user },
    ...over,
  }
}

/**
 * The cast keeps the pair a tuple. Without it TypeScript infers an array of mixed elements, which
 * openCards does not accept.
 */
const card = (item: PostCommentRecord, props: Record<string, unknown> = {}) => ['postCommentItem', { item, ...props }] as [string, Record<string, unknown>]

/**
 * Returns the live array that the listener keeps filling, so it has to be called before the tap
 * and read afterwards.
 */
function shown(): UiEvent[] {
  const seen: UiEvent[] = []
  onUiEvent((e) => seen.push(e))
  return seen
}

describe('the forum reply card as drawn', () => {
  // isvip decides first: at 0 the name is grey even with vip 1. Otherwise vip 1 gives red, and the
  // larger values, 200 and an end time alike, give yellow.
  it.each([
    ['a permanent VIP', { isvip: 1, vip: 1 }, 'red'],
    ['a VIP until a date', { isvip: 1, vip: 1893456000 }, 'yellow'],
    ['the site owner', { isvip: 1, vip: 200 }, 'yellow'],
    ['a lapsed VIP', { isvip: 0, vip: 1 }, 'grey'],
    ['a member', { isvip: 0, vip: 0 }, 'grey'],
  ])('names %s in %s', async (_who, marks, tone) => {
    const h = await openCards([card(reply({}, marks))])
    expect(h.find('.post-comment__name')!.className).toContain(`name--${tone}`)
  })

  // Zero is drawn as nothing, 1500 becomes 1.5k, and from ten thousand the unit is w: 12000 /
  // 10000 gives 1.2w. isLikes only sets the mark and adds nothing, so 999 liked stays 999.
  it.each([
    [0, 0, ''],
    [7, 0, '7'],
    [999, 1, '999'],
    [1500, 0, '1.5k'],
    [12000, 1, '1.2w'],
  ])('with %i likes (liked %i) shows the count %j', async (likes, isLikes, count) => {
    const h = await openCards([card(reply({ likes, isLikes }))])
    // For zero likes both a missing element and an empty one pass.
    expect(h.find('.post-comment__likes')?.textContent ?? '').toBe(count)
    expect(h.find('.post-comment__like')!.classList.contains('is-liked')).toBe(isLikes === 1)
  })

  it('shows the badges from experience and level, and the free title only when set', async () => {
    // The three cards differ in one thing each: all badges, an empty customize that drops just the
    // title badge, and isHead false that drops the whole badge group.
    const h = await openCards([card(reply()), card(reply({ id: 2 }, { customize: '' })), card(reply({ id: 3 }), { isHead: false })])
    const [full, untitled, headless] = h.findAll('.post-comment')
    expect(full.querySelector('[data-badge="exp"]')!.textContent).toBe('Lv3')
    expect(full.querySelector('[data-badge="lv"]')!.textContent).toBe('小龙王')
    expect(full.querySelector('[data-badge="customize"]')!.textContent).toBe('大会员')
    expect(untitled.querySelector('[data-badge="customize"]')).toBeNull()
    expect(headless.querySelector('.user-badges')).toBeNull()
  })

  it('on the post page quotes the answered reply and has no post link; in a list of replies it links the post', async () => {
    // The same answer is drawn with and without isContent. A quote needs both isContent and a
    // parent other than 0, so the top-level reply and the card in the list show none.
    const answer = reply({ id: 2, parent: 1, parentJson: { text: '原来的回帖' } })
    const h = await openCards([card(answer, { isContent: true }), card(reply({ id: 3, parent: 0 }), { isContent: true }), card(answer)])
    const [onPost, topLevel, inList] = h.findAll('.post-comment')
    expect(onPost.querySelector('.post-comment__quote')!.textContent!.replace(/\s+/g, '')).toBe('会员小王：原来的回帖')
    expect(onPost.querySelector('.post-comment__post')).toBeNull()
    expect(topLevel.querySelector('.post-comment__quote')).toBeNull()
    expect(inList.querySelector('.post-comment__quote')).toBeNull()
    // The post title is stored as '<b>新版</b>发布 &amp; 更新': its tags are dropped and the entity is
    // decoded.
    expect(inList.querySelector('.post-comment__post')!.textContent!.trim()).toBe('新版发布 & 更新')

    await h.tap(inList.querySelector('.post-comment__post')!)
    expect(h.route()).toBe('pages/forum/info')
    // The id comes from postJson, not from the reply, whose own id is 2.
    expect(h.query()).toEqual({ id: '1' })
  })

  it('keeps an avatar address with a quote or a bracket inside its one background picture', async () => {
    // The first address contains a quote and a bracket that would end url("...") early and begin a
    // second background declaration.
    const h = await openCards([card(reply({}, { avatar: 'https://cdn.test/a.png");background:url(https://evil.test/x' })), card(reply({ id: 2 }, { avatar: 'javascript:alert(1)' }))])
    const [crafted, bad] = h.findAll('.post-comment .card-avatar')
    const style = crafted.getAttribute('style') ?? ''
    // The quote and the brackets are percent-encoded as %22, %29 and %28, so the whole address
    // remains one string inside url().
    expect(style).toContain('background-image: url("https://cdn.test/a.png%22%29;background:url%28https://evil.test/x")')
    // Had the address broken out, the parsed style would now hold a background shorthand.
    expect(crafted.style.getPropertyValue('background')).toBe('')
    expect(bad.getAttribute('style') ?? '').not.toContain('url(')
    // Without a usable picture the avatar shows the first character of the name.
    expect(bad.textContent).toBe('会')
  })
})

describe('the forum reply card taps', () => {
  it('opens the author profile from the avatar and the reply page from the reply mark', async () => {
    let h = await openCards([card(reply({ id: 5, text: '好帖' }))], { as: 3 })
    await h.tap('.post-comment .card-avatar')
    expect(h.route()).toBe('pages/contents/userinfo')
    expect(h.query()).toEqual({ title: '会员小王的信息', name: '会员小王', uid: '4', avatar: 'https://cdn.test/a.png' })

    h = await openCards([card(reply({ id: 5, text: '好帖' }))])
    await h.tap('.post-comment__reply')
    expect(h.route()).toBe('pages/forum/reply')
    // parent is the id of the reply being answered, 5, while postid is the post it belongs to, 1.
    // The title joins the author's name and the reply text.
    expect(h.query()).toEqual({ title: '会员小王：好帖', parent: '5', isreply: '1', postid: '1' })
  })

  it('likes at once, sends the reply id with the token, and takes the mark back when the server refuses', async () => {
    const ui = shown()
    const h = await openCards([card(reply({ id: 1, likes: 3 }))], { as: 3 })
    await h.tap('.post-comment__like')
    expect(lastSent('postCommentLike')!.fields).toMatchObject({ id: '1', token: 'test-token-3' })
    expect(h.find('.post-comment__like')!.classList.contains('is-liked')).toBe(true)
    expect(h.find('.post-comment__likes')!.textContent).toBe('4')
    expect(standIn().db.find('postComments', (r) => r.id === 1)!.likes).toBe(4)

    // The record says isLikes 0 although the server already holds this member's like. The card
    // therefore sends again, is refused, and must return from its early 5 to 4.
    const again = await openCards([card(reply({ id: 1, likes: 4 }))], { as: 3 })
    await again.tap('.post-comment__like')
    expect(ui.some((e) => e.kind === 'toast' && e.message === '你已经点过赞了')).toBe(true)
    expect(again.find('.post-comment__like')!.classList.contains('is-liked')).toBe(false)
    expect(again.find('.post-comment__likes')!.textContent).toBe('4')
  })

  it('takes the like back when the request fails', async () => {
    const ui = shown()
    // The failure is armed before the tap, so the request itself breaks and no server answer
    // arrives.
    failAction('postCommentLike')
    const h = await openCards([card(reply())], { as: 3 })
    await h.tap('.post-comment__like')
    expect(h.find('.post-comment__like')!.classList.contains('is-liked')).toBe(false)
    expect(ui.some((e) => e.kind === 'toast' && e.message === '网络开小差了哦')).toBe(true)
  })

  it('asks a visitor to log in and sends nothing', async () => {
    const ui = shown()
    const h = await openCards([card(reply())])
    await h.tap('.post-comment__like')
    // The login check comes before the request, so nothing is sent and the heart never stays
    // marked.
    expect(sentTo('postCommentLike')).toHaveLength(0)
    expect(ui.some((e) => e.kind === 'notify' && e.message === '请先登录')).toBe(true)
    expect(h.find('.post-comment__like')!.classList.contains('is-liked')).toBe(false)
  })
})

describe('the forum reply card for administrators and editors', () => {
  // Member 4 wrote the reply and still sees no buttons: the role counts, not authorship.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('member %i sees 封禁 and 删除: %s', async (uid, sees) => {
    const h = await openCards([card(reply())], { as: uid })
    expect(!!h.find('.post-comment__admin')).toBe(sees)
  })

  it('封禁 opens the ban page for the author, or says the member does not exist', async () => {
    const ui = shown()
    // An explicit undefined overrides the default uid when spread, giving an author without an id.
    // The cast is there because the field is typed as a number.
    let h = await openCards([card(reply({}, { uid: undefined as unknown as number }))], { as: 1 })
    await h.tapText('封禁')
    expect(h.route()).toBe('tests/cards')
    expect(ui.some((e) => e.kind === 'toast' && e.message === '该用户不存在')).toBe(true)

    h = await openCards([card(reply())], { as: 1 })
    await h.tapText('封禁')
    expect(h.route()).toBe('pages/manage/banuser')
    expect(h.query()).toEqual({ uid: '4' })
  })

  it('删除 asks first, then deletes the reply and takes the card away', async () => {
    const h = await openCards([card(reply({ id: 2 })), card(reply({ id: 3 }))], { as: 2 })
    // 删除 is the last action of a card. The search is limited to the first card because both cards
    // have the button.
    await h.tap(h.findAll('.post-comment')[0].querySelector('.post-comment__act:last-child')!)
    await h.tap('.van-dialog__cancel')
    expect(sentTo('postCommentDelete')).toHaveLength(0)

    await h.tap(h.findAll('.post-comment')[0].querySelector('.post-comment__act:last-child')!)
    await h.tap('.van-dialog__confirm')
    expect(lastSent('postCommentDelete')!.fields).toMatchObject({ id: '2', token: 'test-token-2' })
    // Only the deleted card disappears; its neighbour, reply 3, stays in place.
    expect(h.findAll('.post-comment').map((e) => e.dataset.id)).toEqual(['3'])
    expect(standIn().db.find('postComments', (r) => r.id === 2)).toBeUndefined()
  })
})
