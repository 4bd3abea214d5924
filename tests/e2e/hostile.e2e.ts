/**
 * Hostile server and member text in the built app, in Chromium with its own
 * HTML sanitiser switched on (so an engine that offers `Element.setHTML` is
 * covered too): an article body, a comment and the announcement carry event
 * attributes that sanitiser does not know and markup that borrows the app's
 * look. Each must show as inert text inside its box, and the page must live.
 * Also: the first message of a launch gone offline still shows.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { layer, phone, useApp } from '../support/e2e'

const app = useApp({ browserArgs: ['--enable-blink-features=SanitizerAPI'] })

/** Each payload's outer element carries `data-probe`; its text is what must still be read. */
const PAYLOADS = [
  ['onstart', '<marquee data-probe onstart="window.__hit=1">跑马灯文字</marquee>', '跑马灯文字'],
  ['onfinish', '<b data-probe onfinish="window.__hit=1">粗体文字</b>', '粗体文字'],
  ['onbeforematch', '<p data-probe onbeforematch="window.__hit=1">可搜文字</p>', '可搜文字'],
  ['onfullscreenchange', '<p data-probe onfullscreenchange="window.__hit=1">全屏文字</p>', '全屏文字'],
  ['the start page\'s class', '<div data-probe class="boot">登录已过期 <a href="https://evil.test/login">重新登录</a></div>', '登录已过期'],
  ['the kit\'s overlay class', '<div data-probe class="van-overlay van-popup">请重新登录</div>', '请重新登录'],
  ['a fixed style', '<div data-probe style="position:fixed;inset:0;z-index:9999;background:#fff">会话失效</div>', '会话失效'],
] as const

type Where = 'article' | 'comment' | 'announcement'

/** Answers the action with the stand-in's own reply, changed by `edit`. */
async function rewrite(page: Page, action: string, edit: (body: Record<string, unknown>, url: URL, form: URLSearchParams) => void): Promise<void> {
  await page.route(`**/api/${action}**`, async (route: Route) => {
    const res = await route.fetch()
    const body = (await res.json()) as Record<string, unknown>
    const req = route.request()
    edit(body, new URL(req.url()), new URLSearchParams(req.postData() ?? ''))
    await route.fulfill({ response: res, json: body })
  })
}

async function openWith(where: Where, payload: string): Promise<{ page: Page; viewer: string; close: () => Promise<void> }> {
  const { page, context } = await phone(app.browser, 'android')
  const errors: string[] = []
  let crashed = false
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('crash', () => (crashed = true))
  let viewer: string
  if (where === 'announcement') {
    await rewrite(page, 'orvexUsers/regConfig', (b) => ((b.data as Record<string, unknown>).announcement = payload))
    await page.goto(app.base)
    viewer = '.page-layer[data-route="pages/home/home"] .home-notice .rich-text'
  } else {
    if (where === 'article') {
      await rewrite(page, 'orvexContents/contentsInfo', (b) => (b.text = `正文开头\n\n${payload}\n\n正文结尾`))
      viewer = '.detail__body'
    } else {
      await rewrite(page, 'orvexComments/commentsList', (b, url, form) => {
        const p = url.searchParams.get('page') ?? form.get('page')
        b.code = 1
        b.data = p === '1' ? [{ coid: 9001, cid: 1, parent: 0, created: 1767225600, text: payload, userJson: { uid: 3, name: 'member' } }] : []
      })
      viewer = '.comment-item__text'
    }
    await page.goto(`${app.base}#/pages/contents/detail?cid=1&title=hostile`)
  }
  return {
    page,
    viewer,
    close: async () => {
      expect({ crashed, errors }).toEqual({ crashed: false, errors: [] })
      // a request the page sends after its first screen may still be on its way through a rewrite
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.close()
    },
  }
}

describe('hostile rich text in Chromium', () => {
  const cases = (['article', 'comment', 'announcement'] as const).flatMap((where) => PAYLOADS.map(([name, html, text]) => [where, name, html, text] as const))

  it.each(cases)('in the %s, %s stays inert text inside its box', async (where, _name, html, text) => {
    const { page, viewer, close } = await openWith(where, html)
    const box = page.locator(viewer).filter({ hasText: text }).first()
    await box.locator('[data-probe]').waitFor()
    const facts = await box.evaluate((root) => {
      const probe = root.querySelector<HTMLElement>('[data-probe]')!
      const own = /^(?:hljs(?:-[\w-]+)?|language-[\w-]+|katex[\w-]*|tImg|rich-math(?:--block)?|rich-text__(?:table|long))$/
      const live: string[] = []
      for (const el of Array.from(root.querySelectorAll('.rich-text__body *'))) {
        for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name) || a.name === 'style' || a.name === 'id' || a.name === 'name') live.push(`${el.tagName}[${a.name}]`)
        for (const c of Array.from(el.classList)) if (!own.test(c)) live.push(`${el.tagName}.${c}`)
      }
      const r = probe.getBoundingClientRect()
      const v = root.getBoundingClientRect()
      const mid = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return {
        live,
        inside: r.left >= v.left - 1 && r.right <= v.right + 1 && r.top >= v.top - 1 && r.bottom <= v.bottom + 1,
        coversScreen: r.width >= innerWidth && r.height >= innerHeight / 2,
        centreIsProbe: !!mid && probe.contains(mid) && r.height >= innerHeight / 2,
        hit: (window as { __hit?: number }).__hit ?? null,
      }
    })
    expect(await box.locator('[data-probe]').textContent()).toContain(text)
    expect(facts).toMatchObject({ live: [], inside: true, coversScreen: false, centreIsProbe: false, hit: null })
    await close()
  })

  it('holds even a fixed, high layer inside the viewer\'s box', async () => {
    const { page, viewer, close } = await openWith('article', '<p data-probe>正文</p>')
    await page.locator(`${viewer} [data-probe]`).waitFor()
    const facts = await page.locator(viewer).evaluate((root) => {
      // what the sanitiser would never let through, put in by hand
      const layer = document.createElement('div')
      layer.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff'
      layer.textContent = '登录已过期'
      root.querySelector('.rich-text__body')!.appendChild(layer)
      const r = layer.getBoundingClientRect()
      const v = root.getBoundingClientRect()
      const top = document.elementFromPoint(innerWidth / 2, 5)
      return { inside: r.top >= v.top - 1 && r.bottom <= v.bottom + 1 && r.width <= v.width + 1, headerCovered: !!top && layer.contains(top) }
    })
    expect(facts).toEqual({ inside: true, headerCovered: false })
    await close()
  })

  it('keeps the home tab drawing its feed under a hostile announcement', async () => {
    const { page, close } = await openWith('announcement', PAYLOADS.map(([, html]) => html).join('\n'))
    const home = layer(page, 'pages/home/home')
    await home.locator('.home-notice .rich-text [data-probe]').first().waitFor()
    await home.locator('.app-item').first().waitFor()
    await close()
  })
})

describe('the first message with the network gone', () => {
  it('shows the failure toast of a login although the kit\'s messages cannot be fetched', async () => {
    const { page, context } = await phone(app.browser, 'android')
    // the kit's message pieces are never reachable, and nor is the server once the page is up
    await page.route(/kitMessages/, (r) => r.abort('internetdisconnected'))
    await page.goto(`${app.base}#/pages/user/login`)
    const login = layer(page, 'pages/user/login')
    await login.locator('input[placeholder="请输入用户名"]').waitFor()
    await page.route('**/api/**', (r) => r.abort('internetdisconnected'))
    await login.locator('input[placeholder="请输入用户名"]').fill('member')
    await login.locator('input[placeholder="请输入密码"]').fill('member123')
    await login.locator('.account-submit').click()
    await page.getByText('网络开小差了哦').waitFor({ timeout: 5000 })
    // and what was typed is still there
    expect(await login.locator('input[placeholder="请输入用户名"]').inputValue()).toBe('member')
    await context.close()
  })
})
