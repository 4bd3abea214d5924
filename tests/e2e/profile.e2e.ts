/**
 * The profile settings and the résumé form in Chromium: a member changes
 * the nickname and the avatar and sees them on the member tab, the phone
 * number with its SMS code, the shipping address, reads the bindings, and
 * fills and saves the résumé.
 */
import { describe, expect, it } from 'vitest'
import { layer, logIn, openRoute, phone, shot, useApp } from '../support/e2e'

const app = useApp()

const TAB = 'pages/home/user'
const EDIT = 'pages/user/useredit'
// a picture the app's upload accepts (a 1 × 1 PNG)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('the profile settings in Chromium', () => {
  it('changes the nickname, the avatar, the phone number and the shipping address, and the member tab shows the member anew', async () => {
    const { page, context } = await phone(app.browser)
    await logIn(page, app.base, 'member', 'member123')
    await openRoute(page, TAB)
    await layer(page, TAB).getByText('账户和设置').click()
    const edit = layer(page, EDIT)
    // Waits for the stored name to arrive before anything is edited; values loaded later could
    // otherwise overwrite what the walk types.
    await expect.poll(() => edit.locator('[data-field="name"] input').inputValue()).toBe('member')

    // The wait for the file chooser is started together with the clicks that open it. Awaiting the
    // clicks first could let the event pass before anyone listens. Only the chooser, the first
    // result, is kept.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await edit.locator('[data-action="avatar"]').click()
        await page.locator('[data-dialog="avatar"] [data-action="upload"]').click()
      })(),
    ])
    // The picture is handed over from memory under an invented file name, so no file on disk is
    // needed.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.van-notify', { hasText: '头像已更新' }).waitFor()
    // The avatar is drawn as a background image, so the check reads the element's style and not an
    // `img` source.
    expect(await edit.locator('[data-field="avatar"]').getAttribute('style')).toContain('background-image')

    await edit.locator('[data-field="screenName"] input').fill('改过的昵称')
    await edit.locator('[data-field="introduce"] textarea').fill('喜欢折腾手机的人')
    await shot(page, 'profile-edit')
    await edit.locator('[data-action="save"]').click()
    // The edit page leaves the document after saving. Waiting for that makes sure the next lookups
    // meet the member tab and not a page still closing.
    await edit.waitFor({ state: 'detached' })
    // Polled because the tab may show the old nickname until its data is fetched again. The avatar
    // below is then read just once, after the new name has appeared.
    await expect.poll(() => layer(page, TAB).locator('.member__name').textContent()).toBe('改过的昵称')
    expect(await layer(page, TAB).locator('.member__avatar').getAttribute('style')).toContain('/files/')

    // the phone number, confirmed by its code
    await layer(page, TAB).getByText('账户和设置').click()
    // `edit` still works although its earlier page is gone: the locator finds the newly opened
    // one.
    await edit.locator('[data-action="phone"]').click()
    const phonePage = layer(page, 'pages/user/phoneedit')
    await phonePage.locator('[data-field="phone"] input').fill('13912345678')
    await phonePage.getByText('发送', { exact: true }).click()
    // Either reading will do, since the countdown may already have ticked from 60s to 59s by the
    // time the page is looked at.
    await phonePage.getByText('60s').or(phonePage.getByText('59s')).waitFor()
    await phonePage.locator('input[placeholder="填写新手机号验证码"]').fill('123456')
    await shot(page, 'profile-phone')
    await phonePage.locator('[data-action="save"]').click()
    await phonePage.waitFor({ state: 'detached' })
    // The edit page stayed open beneath the phone page, so its field has to take up the new number
    // without being opened again.
    await expect.poll(() => edit.locator('[data-field="phone"] input').inputValue()).toBe('13912345678')

    // the shipping address, and the bindings
    await edit.getByText('收货地址设置').click()
    const address = layer(page, 'pages/user/address')
    await address.locator('[data-field="name"] input').fill('张三')
    await address.locator('[data-field="telephone"] input').fill('13912345678')
    await address.locator('[data-field="address"] textarea').fill('上海市黄浦区人民大道 200 号')
    await address.locator('[data-action="save"]').click()
    await address.waitFor({ state: 'detached' })
    await edit.getByText('社会化登陆绑定').click()
    const binds = layer(page, 'pages/user/userbind')
    // Matching on the text as well makes this wait for the row to say it is bound, not merely for
    // the row to exist.
    await binds.locator('[data-bind="weixin"]', { hasText: '已绑定' }).waitFor()
    await shot(page, 'profile-binds')
    await context.close()
  })

  it('fills the résumé and saves it: the form shows it again next time', async () => {
    const { page, context } = await phone(app.browser)
    // The first walk closed its browser context and its login with it, so this one logs in again.
    await logIn(page, app.base, 'member', 'member123')
    await openRoute(page, 'mine/resume/resume')
    const form = layer(page, 'mine/resume/resume')
    // The filled-in mail address shows that the form has loaded its data; typing starts only after
    // that, so that a late load can't undo it.
    await expect.poll(() => form.locator('[data-field="mail"] input').inputValue()).toBe('member@example.com')
    await form.locator('[data-field="name"] input').fill('王小明')
    await form.locator('[data-field="screenName"] input').fill('小明')
    await form.locator('[data-field="profession"]').click()
    // The list of professions is looked up from the page because it need not sit inside the form's
    // own layer.
    await page.locator('[data-list="profession"]').getByText('程序员').click()
    await form.locator('[data-field="qq"] input').fill('12345678')
    await form.locator('[data-field="education"]').click()
    await page.locator('[data-field="schoolName"] input').fill('某某大学')
    await page.locator('[data-field="startYear"] input').fill('2020')
    await page.locator('[data-action="education"]').click()
    // An education entry is filled in and confirmed separately from the form. Its line is built
    // from the start year, 2020 giving "2020年入学", and waiting for it makes sure the entry is in
    // the form before the form is saved.
    await form.getByText('2020年入学').waitFor()
    await shot(page, 'resume')
    await form.locator('[data-action="next"]').click()
    await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()

    // Goes to another page first, so that the form is opened anew and the name has to come from
    // what was saved, not from the fields just typed into.
    await openRoute(page, 'pages/home/user')
    await openRoute(page, 'mine/resume/resume')
    // The form opened earlier may still be in the document, so `last()` picks the newest one; two
    // matches would make reading the input fail. The value is polled until the loaded data fills
    // it.
    await expect.poll(() => layer(page, 'mine/resume/resume').last().locator('[data-field="name"] input').inputValue()).toBe('王小明')
    await context.close()
  })
})
