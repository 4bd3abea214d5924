/*
 * Tests the rich-text editor in two settings: the component inside a small host page served for
 * this suite, and the app's own local editor page. The host page shows the current HTML as text,
 * so the tests compare the output after real typing and toolbar presses. It also exposes the
 * sanitiser on window, which lets stored HTML be cleaned by a real browser DOM. A further test
 * loads the home tab and searches its scripts to confirm that the editor library is not among
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageErrors, phone, useApp } from '../support/e2e'
import { serveHost } from './hosts/serveHost'

const app = useApp()
const HOST_ROOT = 'test-results/editor-host'
let hostBase = ''
/**
 * Starts as a function that does nothing, so the closing hook can still run if the host never came
 * up.
 */
let closeHost: () => Promise<void> = async () => {}

beforeAll(async () => {
  // a component: a test-only page places it as a screen would
  const host = await serveHost('tests/e2e/hosts/velk-edit.html', HOST_ROOT)
  hostBase = host.base
  closeHost = host.close
})
afterAll(async () => {
  await closeHost()
})

/**
 * Reads the HTML the host page prints as text; it does not wait, so checks after an edit poll it.
 */
const out = (page: Page) => page.locator('#html-out').textContent()

describe('the rich-text editor in Chromium', () => {
  it('a member writes, formats a word, inserts and undoes a picture and adds an emoji', async () => {
    const { page, context } = await phone(app.browser, 'android')
    const errors = pageErrors(page)
    await page.goto(`${hostBase}tests/e2e/hosts/velk-edit.html`)
    const editor = page.locator('.ql-editor')
    await editor.waitFor()
    expect(await out(page)).toBe('<p>开头一段。</p><p><br></p>')

    await editor.locator('p').nth(1).click()
    await page.keyboard.type('Hello  world 你好')
    await expect.poll(() => out(page)).toBe('<p>开头一段。</p><p>Hello  world 你好</p>')

    // select "world" and make it bold and red
    await page.keyboard.press('End')
    // From the end of "Hello  world 你好", three steps left pass 你好 and the space and put the caret
    // right after "world"; five more with Shift select its five letters.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft')
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft')
    await page.getByLabel('文字样式').click()
    await page.locator('[data-panel="text"]').waitFor()
    await page.getByLabel('加粗').click()
    await page.getByLabel('颜色').click()
    // Opening the colour panel must close the text panel, so one of the two shows at a time.
    await page.locator('[data-panel="text"]').waitFor({ state: 'detached' })
    await page.locator('[data-panel="color"] [data-value="#ff0000"]').click()
    // Bold and colour have to end up on one strong element, not on two nested ones.
    await expect.poll(() => out(page)).toContain('<strong style="color: rgb(255, 0, 0);">world</strong>')
    expect(await page.locator('[data-panel="color"] [data-value="#ff0000"]').getAttribute('class')).toContain('is-active')

    // Collapses the selection first, so the picture goes in after the text and does not act on the
    // selected word.
    await page.keyboard.press('End')
    await page.getByLabel('图片').click()
    await page.locator('.ql-editor img.orv-img').waitFor()
    expect(await out(page)).toContain('<img class="orv-img" src="/web/img/pic-editor.svg">')
    await page.getByLabel('撤销').click()
    await expect.poll(() => page.locator('.ql-editor img.orv-img').count()).toBe(0)
    // The host page counts the undo events, so this checks that the press was reported exactly
    // once.
    expect(await page.locator('.host__out').textContent()).toContain('撤销 1 次')

    await page.getByLabel('表情').click()
    await page.getByLabel('微笑').click()
    await page.locator('.ql-editor img.tImg').waitFor()
    expect(await out(page)).toContain('<img class="tImg" src="/web/img/smile.svg">')
    await page.keyboard.type(' 完')
    // The pattern is anchored at the end: the typed text must directly follow the emoji and close
    // the paragraph.
    await expect.poll(() => out(page)).toMatch(/<img class="tImg" src="\/web\/img\/smile.svg"> 完<\/p>$/)

    await page.getByLabel('字号').click()
    await page.locator('[data-panel="size"]').waitFor()
    await page.screenshot({ path: 'test-results/velk-edit-android.png' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('cleans stored HTML with the real DOM sanitiser', async () => {
    const { page, context } = await phone(app.browser, 'iphone')
    await page.goto(`${hostBase}tests/e2e/hosts/velk-edit.html`)
    await page.locator('.ql-editor').waitFor()
    // The callback runs inside the page, where the host's object lives; just the cleaned string
    // comes back to the test.
    const clean = await page.evaluate(() => {
      const host = (window as unknown as { __editorHost: { sanitize: (h: string) => string } }).__editorHost
      return host.sanitize(
        '<p onclick="x()">a<img src="x.png" onerror="x()"><script>x()</script><iframe src="https://e.example"></iframe>' +
          '<a href="javascript:x()">l</a><a href="https://ok.example/">ok</a><img src="data:image/png;base64,AA"><video src="https://v.example/a.mp4"></video></p>',
      )
    })
    // The event attributes, script, iframe and video are gone. The javascript: link loses its href
    // but keeps its text, while the https link and the data: image come through unchanged.
    expect(clean).toBe('<p>a<img src="x.png"><a>l</a><a href="https://ok.example/">ok</a><img src="data:image/png;base64,AA"></p>')
    await context.close()
  })

  it('the home tab loads no editor code', async () => {
    const { page, context } = await phone(app.browser, 'android')
    const scripts: Promise<string>[] = []
    // Registered before the page is opened, so the first scripts are caught too. The bodies are
    // gathered as promises and awaited together once the network is quiet.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.text())
    })
    await page.goto(app.base)
    await page.locator('.page-layer[data-route="pages/home/home"]').waitFor()
    await page.waitForLoadState('networkidle')
    const bodies = await Promise.all(scripts)
    // Without this, an empty list of scripts would let the next check pass without having looked
    // at anything.
    expect(bodies.length).toBeGreaterThan(0)
    // a marker of the editor library's core
    expect(bodies.filter((b) => b.includes('ql-container'))).toEqual([])
    await context.close()
  })

  it('the local editor page embeds video from http(s) only, and renders formulas and code', async () => {
    const { page, context } = await phone(app.browser, 'android')
    const errors = pageErrors(page)
    await page.goto(`${app.base}hybrid/html/edit.html`)
    const editor = page.locator('.ql-editor')
    await editor.waitFor()
    expect(await editor.getAttribute('data-placeholder')).toBe('请输入内容')
    await editor.click()
    await page.keyboard.type('质能方程：')

    await page.locator('button.ql-formula').click()
    const tip = page.locator('.ql-tooltip input[type="text"]')
    await tip.fill('e=mc^2')
    await tip.press('Enter')
    // The katex element inside the formula shows that it was really rendered and not just inserted
    // as source text.
    await editor.locator('.ql-formula .katex').waitFor()

    await page.keyboard.press('Enter')
    await page.locator('button.ql-code-block').click()
    await page.keyboard.type('const a = 1')
    await editor.locator('.ql-code-block-container select.ql-ui').selectOption('javascript')
    // A highlighted keyword appears after the language is chosen, here for the const of the typed
    // line.
    await editor.locator('.ql-code-block-container .hljs-keyword').waitFor()
    await page.keyboard.press('Enter')
    // Pressing the button again on the new line ends code formatting there, before the video is
    // inserted.
    await page.locator('button.ql-code-block').click()

    await page.locator('button.ql-simpleVideo').click()
    expect(await page.locator('#media-label').textContent()).toBe('视频地址')
    await page.locator('#media-url').fill('javascript:alert(1)')
    await page.locator('#media-form button[type="submit"]').click()
    expect(await page.locator('#media-error').textContent()).toBe('只能插入 http 或 https 开头的地址')
    // The refused address leaves no video behind, and the form stays open for the next one.
    expect(await editor.locator('video').count()).toBe(0)
    await page.locator('#media-url').fill('https://media.example.com/clip.mp4')
    await page.locator('#media-form button[type="submit"]').click()
    expect(await editor.locator('video').getAttribute('src')).toBe('https://media.example.com/clip.mp4')
    // isHidden answers at once without waiting, so it comes after the video is known to be in the
    // editor.
    expect(await page.locator('#media-form').isHidden()).toBe(true)
    await page.keyboard.type('视频在上面。')
    // Brings up the formula input again, so the screenshot shows it open.
    await page.locator('button.ql-formula').click()

    await page.screenshot({ path: 'test-results/hybrid-edit-android.png' })
    expect(errors).toEqual([])
    await context.close()
  })
})
