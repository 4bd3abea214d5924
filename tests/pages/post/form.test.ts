import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setFileChooser, setUrlOpener, storage } from '@/platform'
import { holdAction, lastSent, sentTo, standIn } from '../../support/standin'
import type { PageHarness } from '../../support/page'
import { answer, BELOW, caretAt, editor, modal, openPost, POST, sentParams, shown, submit, tool, typeInto, typeTitle } from './helpers'
import { watchUi } from '../../support/ui'

type Row = Record<string, unknown>

// The chooser and the opener are module-wide hooks that single tests replace. Without this reset a
// later test would inherit them and pick files or record addresses it never asked for.
afterEach(() => {
  setFileChooser(null)
  setUrlOpener(null)
})

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
/**
 * Changes the live config row in place, so it has to run before the request that depends on the
 * field.
 */
const setConfig = (fields: Row) => Object.assign(standIn().db.table<Row>('config')[0], fields)

describe('the form by kind', () => {
  it.each([
    ['totype=post', ['附件', '积分', '仅VIP可见', '隐藏内容', '卡密寄售', '免费获取'], ['LOGO', 'VIP可兑换', '激励视频']],
    ['totype=app', ['LOGO', '仅VIP可见', 'VIP可兑换'], ['附件', '隐藏内容', '卡密寄售', '免费获取']],
    ['', ['附件', '积分', '仅VIP可见'], ['LOGO', 'VIP可兑换', '隐藏内容', '卡密寄售', '免费获取']],
  ])('"%s" shows its own rows', async (query, present, absent) => {
    const p = await openPost(query, 2)
    const text = p.find('.post-page__card')!.textContent!
    for (const t of present) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
    expect(!!p.find('[aria-label="应用详情"]')).toBe(query === 'totype=app')
    await typeTitle(p, '标题')
    expect(p.find('.page-header__title')!.textContent!.trim()).toBe('发布标题')
  })

  it('shows the creator notice unless opened with orvex 1', async () => {
    let p = await openPost('totype=post', 2)
    expect(p.find('.bottom-popup')?.textContent).toContain('创作者公告')
    await p.tap(p.find('.bottom-popup__btn--confirm')!)
    expect(p.route()).toBe(POST)
    p = await openPost('totype=post&orvex=1', 2)
    expect(p.find('.bottom-popup')).toBeNull()
  })
})

describe('hand-offs on show', () => {
  it('takes a tag choice left behind, but not a category choice, which the load removes', async () => {
    // Ids are stored with a leading comma. Both keys are filled before the page opens: the load
    // removes clist, so the category button keeps its plain label, while ctag is taken over and
    // turns the tag label to 已选择.
    storage.setItem('clist', ',3')
    storage.setItem('ctag', ',20,21')
    const p = await openPost('totype=post', 2)
    expect(storage.getItem('clist')).toBeNull()
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('分类')
    expect(p.find('[data-btn="tag"]')!.textContent!.trim()).toBe('已选择')
    await p.tap('[data-btn="tag"]')
    expect(p.route()).toBe('pages/contents/alltag')
    expect(p.query()).toEqual({ type: 'edit' })
    expect(p.text()).toContain('页面不存在')
  })

  it('clearing every category in the picker clears the page\'s categories', async () => {
    const p = await openPost('totype=post', 2)
    await p.tap('[data-btn="category"]')
    await p.tap('[data-mid="4"]')
    await p.tapText('确定')
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('已选择')
    // The second visit taps the same row again, which unselects it. Confirming then hands back an
    // empty choice, and the page must take that as a clearing, not as nothing chosen.
    await p.tap('[data-btn="category"]')
    await p.tap('[data-mid="4"]')
    await p.tapText('确定')
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('分类')
  })

  it('the cancel mark leaves and takes the category choice with it', async () => {
    const p = await openPost('totype=post', 2)
    await p.tap('[data-btn="category"]')
    await p.tap('[data-mid="4"]')
    await p.tapText('确定')
    // The choice stays in storage after the form has taken it. Leaving must therefore remove it,
    // or it would outlive the abandoned post.
    expect(storage.getItem('clist')).toBe(',4')
    await p.tap(p.find('[aria-label="取消"]')!)
    expect(p.route()).toBe(BELOW)
    expect(storage.getItem('clist')).toBeNull()
  })

  // In Markdown a closing parenthesis ends the address, so a(1).png has to go in as a%281%29.png.
  // A null refusal means that no error notice may appear.
  it.each([
    ['a picture address goes in on a new line', 'https://img.example.com/a(1).png', '正文\n![图片名称](https://img.example.com/a%281%29.png)', null],
    ['anything else is refused', 'javascript:alert(1)', '正文', 'error:图片地址无效，只能插入 http 或 https 开头的图片'],
  ])('the image library\'s pick: %s', async (_n, picked, body, refusal) => {
    const ui = watchUi()
    const p = await openPost('totype=post', 2)
    await typeInto(p, '正文')
    // The price dialog is open when the page is left; coming back with a picture must close it.
    await p.tap('[data-btn="price"]')
    // Plays the image library by hand: leave the form, put the pick under serImage, go back. The
    // key must be gone afterwards, or the next return would insert the picture again.
    await navigateTo('pages/contents/imagetoday?type=post')
    storage.setItem('serImage', picked)
    await navigateBack(1)
    await p.settle()
    expect(p.route()).toBe(POST)
    expect(storage.getItem('serImage')).toBeNull()
    expect(shown('[data-dialog="priceModal"]')).toBe(false)
    expect(editor().getText().trimEnd()).toBe(body)
    expect(ui.notices().filter((n) => n.startsWith('error'))).toEqual(refusal ? [refusal] : [])
  })
})

describe('insertions land at the caret and survive the next keystroke', () => {
  it('pictures from the picture tool', async () => {
    setFileChooser(async () => [png('a.png')])
    const ui = watchUi()
    const p = await openPost('totype=post', 2)
    await typeInto(p, '前后')
    caretAt(1)
    await tool(p, '图片')
    await p.tapText('本地上传')
    expect(ui.all).toContainEqual({ kind: 'loading', message: '图片上传中' })
    expect(ui.notices()).toContain('success:上传成功')
    // Typing uses the editor's current selection. The caret stood at 1; the picture takes one
    // place and four line breaks follow, so it should now be at 6, in front of 后. A caret lost by
    // the insertion would put the mark elsewhere.
    await typeInto(p, '!')
    const html = editor().root.innerHTML
    expect(html).toMatch(/^<p>前<img class="orv-img" src="https:\/\/api\.test\/files\/1\/a\.png"><\/p>(<p><br><\/p>){3}<p>!后<\/p>/)
    await typeTitle(p, '图')
    await p.tap('[data-btn="category"]')
    await p.tap('[data-mid="4"]')
    await p.tapText('确定')
    await submit(p)
    expect(lastSent('contentsAdd')!.fields.text).toBe(editor().root.innerHTML)
  })

  it('emoji from the emoji panel, in the pack chosen', async () => {
    const p = await openPost('totype=post', 2)
    await typeInto(p, 'ab')
    caretAt(1)
    await tool(p, '表情')
    await p.tapText('阿鲁')
    const items = p.findAll<HTMLElement>('.post-page__emoji .emoji-strip__item')
    await p.tap(items[0])
    expect(p.find('.post-page__emoji')).toBeNull()
    await typeInto(p, 'c')
    expect(editor().root.innerHTML).toMatch(/^<p>a<img class="tImg" src="\/static\/app-plus\/owo\/img\/aru\/[0-9A-F]+_2x\.png">cb<\/p>/)
  })

  it('a storage that is not set up adds nothing and says so', async () => {
    setConfig({ uploapi: 0 })
    setFileChooser(async () => [png('a.png')])
    const ui = watchUi()
    const p = await openPost('totype=post', 2)
    await typeInto(p, '正文')
    await tool(p, '图片')
    await p.tapText('本地上传')
    expect(sentTo('upload/cosUpload')).toHaveLength(1)
    expect(ui.notices()).toEqual(['error:请检查云存储配置!'])
    expect(editor().root.innerHTML).not.toContain('<img')
  })
})

describe('the other uploads', () => {
  it('the icon: of three pictures the last to answer wins, and the loading dialog waits for all', async () => {
    setFileChooser(async () => [png('a.png'), png('b.png'), png('c.png')])
    vi.useFakeTimers()
    const ui = watchUi()
    const p = await openPost('totype=app', 2)
    const held = holdAction('upload/localUpload')
    // The tap is kept as a promise and awaited after the release, since the uploads it starts are
    // being held.
    const tapped = p.tap('[data-btn="logo"]')
    await p.settle()
    expect(ui.all.filter((e) => e.kind === 'hideLoading')).toHaveLength(0)
    held.release()
    await tapped
    await p.settle()
    expect(sentTo('upload/localUpload')).toHaveLength(3)
    // The number in the address counts the stored files. Number 3 with the name a.png means the
    // first picture chosen was stored last, and its address is the one the button keeps.
    expect(p.find<HTMLImageElement>('[data-btn="logo"] img')!.src).toBe('https://api.test/files/3/a.png')
    expect(ui.all.filter((e) => e.kind === 'hideLoading')).toHaveLength(0)
    // The dialog does not close with the last answer but a second later, and once for the three
    // uploads together.
    await p.advance(1000)
    expect(ui.all.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
  })

  it('the attachment makes an article kind 8 and opens in the outside browser after a warning', async () => {
    setFileChooser(async () => [new File(['PK'], 'tools.zip', { type: 'application/zip' })])
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    const ui = watchUi()
    const p = await openPost('type=edit&cid=1&totype=post', 2)
    await p.tap('[data-btn="annex"]')
    expect(ui.all).toContainEqual({ kind: 'loading', message: '上传中0%' })
    expect(ui.notices()).toContain('success:上传成功，请填写积分')
    expect(p.find('[data-btn="annex"]')!.textContent!.trim()).toBe('已上传')
    // With a file in place the same button asks about the download.
    await p.tap('[data-btn="annex"]')
    expect(modal()?.content).toBe('将跳转到自带浏览器下载')
    await answer(p, true)
    expect(opened).toEqual(['https://api.test/files/1/tools.zip'])
    await submit(p)
    expect(sentParams('contentsUpdate')).toMatchObject({ orvid: 8, orvdown: 'https://api.test/files/1/tools.zip' })
  })
})

describe('the goods picker', () => {
  it('lists the member\'s goods on sale, marks the one attached, and attaches the one picked', async () => {
    const p = await openPost('type=edit&cid=13&totype=post', 3)
    expect(JSON.parse(lastSent('shopList')!.fields.searchParams)).toEqual({ uid: 3, status: 1 })
    expect(lastSent('shopList')!.fields).toMatchObject({ limit: '1000', page: '1', token: 'test-token-3' })
    await tool(p, '商品')
    expect(shown('[data-popup="goods"]')).toBe(true)
    const rows = p.findAll<HTMLElement>('[data-goods]')
    expect(rows.map((r) => [r.dataset.goods, r.textContent!.replace(/\s+/g, '')])).toEqual([
      ['15', '一个人的城市漫步·番外CID：13'],
      ['14', '离线翻译词库未插入文章'],
    ])
    expect(rows.map((r) => r.classList.contains('is-on'))).toEqual([true, false])
    await p.tap(rows[1])
    expect(shown('[data-popup="goods"]')).toBe(false)
    await submit(p)
    expect(sentParams('contentsUpdate').sid).toBe(14)
    // Reads the tables after the submit: goods 14 now points at article 13 and 15 is released to
    // -1, so picking another one replaces the attachment instead of adding to it.
    const goods = (id: number) => standIn().db.find<Row>('shop', (g) => g.id === id)!.cid
    expect([goods(14), goods(15)]).toEqual([13, -1])
  })

  it('sends a visitor to the login page first', async () => {
    vi.useFakeTimers()
    const ui = watchUi()
    // Opened without a user. The toast lasts 1000 ms and the login page comes after the same time,
    // so the route is checked once the fake clock has moved.
    const p = await openPost('totype=post')
    expect(ui.all).toContainEqual({ kind: 'toast', message: '请先登录', position: 'bottom', duration: 1000 })
    expect(sentTo('shopList')).toHaveLength(0)
    await p.advance(1000)
    expect(p.route()).toBe('pages/user/login')
  })
})

describe('the package button', () => {
  it('tells a member who is no administrator or editor how to become a creator', async () => {
    const opened: string[] = []
    setUrlOpener((url) => opened.push(url))
    setConfig({ confirmurl: 'https://example.com/apply' })
    const p: PageHarness = await openPost('totype=app', 3)
    await p.tap('[aria-label="应用包"]')
    expect(modal()).toMatchObject({ title: '创作者中心', content: '成为投稿员后即可发布应用', confirmText: '申请' })
    await answer(p, true)
    expect(opened).toEqual(['https://example.com/apply'])
  })
})
