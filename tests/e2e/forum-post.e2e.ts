/*
 * Tests the post page from two sides: a reader who unlocks hidden parts, likes and rewards, and
 * moderators whose buttons depend on their rank. Both tests reach a post through openPost, which
 * returns it loaded and ready for clicks, and compare button labels through texts. The moderator
 * cases each work on a different post, so none depends on what another left behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()

const POST = 'pages/forum/info'
/**
 * Reads whatever is present at that moment without waiting, so callers either wait for the post
 * first or poll. Trimming drops the whitespace around a label in the markup.
 */
const texts = async (l: ReturnType<Page['locator']>) => (await l.allTextContents()).map((t) => t.trim())
/**
 * The style is part of the current document: a full load would drop it, while the hash changes
 * made by openPost keep it.
 */
const quiet = (page: Page) => page.addStyleTag({ content: '.van-notify, .van-toast { display: none !important; }' })

/** Opens a post by its address and waits for it. */
async function openPost(page: Page, id: number) {
  await page.goto(`${app.base}#/${POST}?id=${id}`)
  // a new address over an open post stacks another post page
  const post = layer(page, POST).last()
  // The title shows that the record has arrived, and the overlay's removal that clicks can reach
  // the page.
  await post.locator('[data-field="title"]').waitFor()
  await post.locator('.loading-overlay').waitFor({ state: 'detached' })
  return post
}

describe('a forum post in Chromium', () => {
  it('is unlocked in each of its kinds, liked and rewarded', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')
    await quiet(page)

    // followers only: following the author shows the hidden part
    let post = await openPost(page, 4)
    // Comparing the whole list also proves that no other way to unlock is offered.
    expect(await texts(post.locator('[data-area="lock"] button'))).toEqual(['关注作者 解锁全文'])
    await page.screenshot({ path: 'test-results/forum-post-locked-360.png' })
    await post.locator('[data-unlock="follow"]').click()
    await post.locator('[data-field="hidden"]', { hasText: '私藏清单' }).waitFor()

    // paid, or a video: paid with points after the confirmation
    post = await openPost(page, 5)
    await post.locator('[data-unlock="points"]').click()
    // The price is checked in the question itself, before the confirmation spends the points.
    await page.getByText('确认使用 20积分兑换本帖的隐藏内容吗?').waitFor()
    await page.locator('.show-modal__confirm').click()
    await post.locator('[data-field="hidden"]', { hasText: 'ORVX-2024-WEEK' }).waitFor()

    // a video watched to its end
    post = await openPost(page, 7)
    await post.locator('[data-unlock="video"]').click()
    const ad = page.locator('.ad-overlay')
    // The close control is pressed only once its label reads 关闭, which may take up to 15 seconds.
    await ad.locator('.ad-overlay__close', { hasText: '关闭' }).waitFor({ timeout: 15000 })
    await ad.locator('.ad-overlay__close').click()
    await post.locator('[data-field="body"]', { hasText: '全程截图' }).waitFor()
    // count() does not wait, so it is meaningful only after the unlocked text above has appeared.
    expect(await post.locator('[data-area="lock"]').count()).toBe(0)

    // VIP only: the way to membership
    post = await openPost(page, 6)
    expect(await texts(post.locator('[data-area="lock"] button'))).toEqual(['升级成为VIP'])

    // a like and a reward on someone else's post with replies
    post = await openPost(page, 2)
    await post.locator('.post-comment').first().waitFor()
    await page.screenshot({ path: 'test-results/forum-post-360.png' })
    await post.locator('[data-action="like"]').click()
    // The class is polled because getAttribute reads it once, and the like may be confirmed a
    // little later.
    await expect.poll(() => post.locator('[data-action="like"]').getAttribute('class')).toContain('is-liked')
    await post.locator('[data-action="reward"]').click()
    await page.locator('[data-sheet="reward"] [data-amount="5"]').click()
    await page.screenshot({ path: 'test-results/forum-post-reward-360.png' })
    await page.locator('.rewardsheet__ok').click()
    await post.locator('[data-field="rewardTotal"]', { hasText: '+5' }).waitFor()
    // The injected style hides this toast but leaves it in the document, so its removal still
    // marks the end of loading.
    await page.locator('.van-toast--loading').waitFor({ state: 'detached' })
    // The post's layer scrolls by itself, so the element is scrolled and not the window.
    await post.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: 'test-results/forum-post-bottom-360.png' })
    await context.close()
  })

  // Each row holds a title, a login, a post id and the exact buttons expected, in their order on
  // the bar. The %s in the test's name takes the first value.
  it.each([
    ['审核员 (1) of 安卓应用', 'rich', 'rich1234', 1, ['锁定']],
    ['执行员 (2) of 求助问答', 'rich', 'rich1234', 3, ['删除', '锁定']],
    ['小版主 (3) of 灌水闲聊', 'vipuser', 'vip12345', 12, ['加精', '置顶', '轮播', '编辑', '删除', '锁定']],
  ])('is moderated by a %s', async (_who, name, password, id, bar) => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, name, password)
    await quiet(page)
    const post = await openPost(page, id)
    const buttons = post.locator('[data-bar="moderator"] button')
    // The bar may be filled after the post itself, so the labels are polled until the whole list
    // matches.
    await expect.poll(() => texts(buttons)).toEqual(bar)
    await post.locator('[data-mod="lock"]').click()
    await post.locator('[data-mod="unlock"]', { hasText: '解除锁定' }).waitFor()
    // Of the three rows only the last has 加精, so posts 1 and 3 skip this step and post 12 goes
    // through it.
    if (bar.includes('加精')) {
      await post.locator('[data-mod="recommend"]').click()
      await post.locator('[data-mod="recommend"]', { hasText: '取消加精' }).waitFor()
      await page.screenshot({ path: 'test-results/forum-post-moderator-360.png' })
    }
    await post.locator('[data-mod="unlock"]').click()
    await post.locator('[data-mod="lock"]', { hasText: '锁定' }).waitFor()
    // Picks the middle row alone: the first has no 删除, and the last has 删除 but also 加精. Deleting
    // comes last because the other steps need the post to exist.
    if (bar.includes('删除') && !bar.includes('加精')) {
      await post.locator('[data-mod="delete"]').click()
      await page.locator('.show-modal__confirm').click()
      await post.getByText('帖子已删除').waitFor()
    }
    await context.close()
  })
})
