import { describe, expect, it } from 'vitest'
import { hideNotices, layer, logIn, phone, useApp } from '../support/e2e'

const app = useApp()

const PROFILE = 'pages/contents/userinfo'


describe('the public profile in Chromium', () => {
  it('opens from an article’s author, a moment’s avatar and a forum post’s author, and follows the member', async () => {
    const { page, context } = await phone(app.browser, 'android')
    await logIn(page, app.base, 'member', 'member123')

    await page.goto(`${app.base}#/pages/contents/detail?cid=1&title=x`)
    const article = layer(page, 'pages/contents/detail')
    await article.locator('[data-field="author"]', { hasText: '小编' }).click()
    const profile = layer(page, PROFILE)
    await profile.locator('.profile__name', { hasText: '小编' }).waitFor()
    await profile.locator('.article-item').first().waitFor()
    expect(await profile.locator('[data-counter="contents"] b').textContent()).toBe('10')
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/profile-360.png' })

    await profile.getByRole('button', { name: '关注' }).click()
    await profile.locator('.profile__fans .profile__fan').first().waitFor()
    expect(await profile.locator('.profile__fan-num').textContent()).toBe('1 人')
    for (const [tab, row] of [['应用', '.app-item'], ['帖子', '.forum-item']] as const) {
      await profile.getByRole('tab', { name: new RegExp(tab) }).click()
      await profile.locator(row).first().waitFor()
    }
    await profile.getByRole('tab', { name: /评论/ }).click()
    await profile.getByText('暂时没有评论').waitFor()
    await hideNotices(page)
    await page.screenshot({ path: 'test-results/profile-followed-360.png' })

    // a moment's author on the square
    await page.goto(`${app.base}#/pages/home/square`)
    const square = layer(page, 'pages/home/square')
    await square.locator('.space-item[data-id="1"] .card-avatar').click()
    await layer(page, PROFILE).locator('.profile__name', { hasText: '会员小王' }).waitFor()

    // a forum post's author
    await page.goto(`${app.base}#/pages/forum/info?id=3`)
    const post = layer(page, 'pages/forum/info')
    await post.locator('.post .card-avatar').first().click()
    await layer(page, PROFILE).locator('.profile__name', { hasText: '土豪' }).waitFor()
    await context.close()
  })

  it('draws the placeholder for a hostile avatar query', async () => {
    const { page, context } = await phone(app.browser, 'android')
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // the member's record does not come: the query's avatar is all the page has
    await page.route('**/orvexUsers/userInfo**', (r) => r.abort())
    const avatar = encodeURIComponent('javascript:alert(1)')
    await page.goto(`${app.base}#/${PROFILE}?uid=4&name=${encodeURIComponent('会员小王')}&title=x&avatar=${avatar}`)
    const profile = layer(page, PROFILE)
    await profile.locator('.profile__name', { hasText: '会员小王' }).waitFor()
    await profile.locator('.article-item').first().waitFor()
    expect(await profile.locator('.profile__avatar').getAttribute('class')).toContain('card-avatar--empty')
    expect(await profile.locator('.profile__avatar').getAttribute('style')).not.toContain('javascript')
    expect(dialogs).toEqual([])
    await context.close()
  })
})
