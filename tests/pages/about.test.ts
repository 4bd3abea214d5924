import { afterEach, describe, expect, it } from 'vitest'
import { setUrlOpener } from '@/platform'
import { APP_VERSION } from '@/api/version'
import { openPage } from '../support/page'
import { failAction, sentTo, standIn } from '../support/standin'

const config = () => standIn().db.table('config')[0]
/**
 * Counts as hidden when the element is gone, or when it or an ancestor has an inline display:
 * none, so a dialog that stays in the DOM after closing passes too. The selector matches the style
 * text itself, including the space after the colon.
 */
const hidden = (el: Element | null) => !el || (el.closest('[style*="display: none"]') !== null)

afterEach(() => setUrlOpener(null))

describe('the about page', () => {
  it('shows the name, the installed version, the newest version and the notice line', async () => {
    const h = await openPage('pages/contents/about')
    expect(h.find('.page-header__title')?.textContent).toBe('关于我们')
    expect(h.find('.about__version')?.textContent).toBe(APP_VERSION.name)
    expect(h.find('.about__row')?.textContent).toContain('0.1.0')
    expect(h.find('.about__news')).toBeNull()
    expect(h.text()).toContain('Orvex平台部分图片，资源来源于互联网，如侵犯了您的权利，请立即联系邮箱（')
  })

  it('with no newer version "最新版本" says so and opens no dialog', async () => {
    const h = await openPage('pages/contents/about')
    await h.tapText('最新版本')
    // One request came from opening the page and one from the tap, so the tap asks the server
    // again instead of reusing the first answer.
    expect(sentTo('regConfig')).toHaveLength(2)
    expect(h.screen()).toContain('当前已是最新版本')
    expect(h.find('.site-dialog')).toBeNull()
  })

  it('marks a newer version with "News", opens its dialog; "取消" closes it and "News" stays', async () => {
    Object.assign(config(), { versionCode: APP_VERSION.code + 1, version: '0.2.0', versionIntro: '新功能' })
    const h = await openPage('pages/contents/about')
    expect(h.find('.about__news')?.textContent).toBe('News')
    expect(h.find('.about__row')?.textContent).toContain('0.2.0')
    await h.tapText('最新版本')
    const dialog = () => document.querySelector('.site-dialog')
    expect(dialog()?.textContent).toContain('发现新版本：0.2.0')
    await h.tapText('取消')
    expect(hidden(dialog())).toBe(true)
    expect(h.find('.about__news')).not.toBeNull()
  })

  it('"确定" opens the download in the outside browser', async () => {
    const urls: string[] = []
    setUrlOpener((u) => urls.push(u))
    Object.assign(config(), { versionCode: APP_VERSION.code + 1, versionUrl: 'https://example.com/orvex-0.2.apk' })
    const h = await openPage('pages/contents/about')
    await h.tapText('最新版本')
    await h.tapText('确定')
    expect(urls).toEqual(['https://example.com/orvex-0.2.apk'])
  })

  it('tells the member when the version check cannot reach the server', async () => {
    const h = await openPage('pages/contents/about')
    // Set after the page has opened, so that the failure meets the check made by the tap.
    failAction('regConfig')
    await h.tapText('最新版本')
    expect(h.screen()).toContain('网络开小差了哦')
  })

  it.each([
    ['隐私协议', 'pages/user/agreement', {}],
    ['详细介绍', 'pages/contents/detail', { cid: '2', title: '关于平台' }],
  ])('"%s" opens %s', async (label, route, query) => {
    const h = await openPage('pages/contents/about')
    await h.tapText(label)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })
})
