import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFileChooser, storage } from '@/platform'
import { failAction, lastSent, malformAction, onAction, sentTo, standIn } from '../../support/standin'
import type { PageHarness } from '../../support/page'
import { HttpResponse } from 'msw'
import { answer, BELOW, editor, modal, openPost, POST, sentParams, shown, submit, switchOn, typeInto, typeTitle } from './helpers'
import { watchUi } from '../../support/ui'

type Row = Record<string, unknown>

// The chooser is set on the platform module, outside the page under test, so one left behind would
// still answer the upload of a later test.
afterEach(() => setFileChooser(null))

/**
 * Both ids go through Number, so 30 and '30' find the same row. What comes back is the stored
 * object itself: one test below writes a body into it to seed the page.
 */
const row = (cid: unknown) => standIn().db.find<Row>('contents', (r) => Number(r.cid) === Number(cid))

/** Chooses categories in the picker, as the writer does, and comes back. */
async function pickCategories(p: PageHarness, mids: number[]): Promise<void> {
  await p.tap('[data-btn="category"]')
  for (const mid of mids) await p.tap(`[data-mid="${mid}"]`)
  await p.tapText('确定')
}

describe('creating', () => {
  it('an article: checks title, category and body in that order, then posts the write form', async () => {
    const ui = watchUi()
    const p = await openPost('totype=post&isSpace=1', 3)

    // Three submits, each with one more field filled, so that each check is met alone. A form that
    // tested everything at once, or in another order, would give a different list of notices.
    await submit(p)
    await typeTitle(p, '  周末读书笔记 ')
    await submit(p)
    // Tapped as 8 then 6, but expected as ',6,8' in the request and as [6, 8] in the row: the
    // tapping order does not survive, and the sent text starts with a comma.
    await pickCategories(p, [8, 6])
    expect(p.route()).toBe(POST)
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('已选择')
    expect(p.find('[data-btn="category"]')!.classList.contains('is-on')).toBe(true)
    await submit(p)
    expect(ui.notices()).toEqual(['error:标题不能为空!', 'error:分类不能为空!', 'error:详情不能为空!'])
    expect(sentTo('contentsAdd')).toHaveLength(0)

    await typeInto(p, '第一段')
    // Switched on only now, once the page has loaded and the form is filled on real timers; the
    // way back after the save is then moved by hand.
    vi.useFakeTimers()
    await submit(p)
    const sent = lastSent('contentsAdd')!
    expect(sent.method).toBe('POST')
    expect(Object.keys(sent.fields)).toEqual(['params', 'token', 'text', 'isSpace'])
    expect(sent.fields).toMatchObject({ token: 'test-token-3', isSpace: '1', text: editor().root.innerHTML })
    expect(sent.fields.text).toContain('第一段')
    const params = sentParams('contentsAdd')
    // toEqual below ignores the order of keys, so the order is compared on its own. The title has
    // lost its surrounding spaces by now, while price 0, sid -1 and orvid 0 are what the untouched
    // parts of the form send.
    expect(Object.keys(params)).toEqual(['title', 'category', 'price', 'sid', 'orvid', 'type', 'orvsvip', 'aDvideo', 'vipDiscount'])
    expect(params).toEqual({ title: '周末读书笔记', category: ',6,8', price: 0, sid: -1, orvid: 0, type: 'post', orvsvip: 0, aDvideo: 0, vipDiscount: '1.0' })

    expect(ui.notices().at(-1)).toBe('success:发布成功，请等待审核')
    expect(storage.getItem('clist')).toBeNull()
    await p.advance(1000)
    expect(p.route()).toBe(BELOW)
    const created = standIn().db.table<Row>('contents').at(-1)!
    expect(created).toMatchObject({ type: 'post', title: '周末读书笔记', category: [6, 8], authorId: 3, status: 'waiting', isSpace: 1 })
  })

  it('a resource with its icon, price and details, in the resource form', async () => {
    setFileChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'icon.png', { type: 'image/png' })])
    const p = await openPost('totype=app', 2)
    await typeTitle(p, '像素画板')
    await pickCategories(p, [3])
    await typeInto(p, '画像素画的小工具')
    await p.tap('[data-btn="logo"]')
    expect(p.find<HTMLImageElement>('[data-btn="logo"] img')!.src).toBe('https://api.test/files/1/icon.png')

    await p.tap('[aria-label="售价"]')
    await p.type('[data-dialog="priceModal"] input', '120')
    await p.tapText('请输入兑换所需积分，当积分为 0 时免费')
    await p.tap('[data-dialog="priceModal"] .titled-dialog__btn.is-ok')
    expect(p.find('[aria-label="售价"] .u-badge')!.textContent).toBe('120')
    await p.tap('[aria-label="应用详情"]')
    // The bar is the separator inside orvinfo, so it is dropped from the size: '36.5|9' becomes
    // 36.59.
    await p.type('[data-field="size"] input', '36.5|9')
    await p.type('[data-field="language"] input', '0')
    p.findAll<HTMLElement>('[data-dialog="orvinfoModal"] .van-rate__item')[3].click()
    await p.tap('[data-dialog="orvinfoModal"] .titled-dialog__btn.is-ok')
    await p.tap('[aria-label="适用系统"]')
    expect(modal()).toMatchObject({ title: '适用系统', content: '是否切换为「 iOS 」', confirmText: 'iOS', confirmColor: '#00e699', cancelColor: '#FF2B2B' })
    await answer(p, true)
    expect(p.find('[aria-label="适用系统"]')!.dataset.platform).toBe('ios')

    await submit(p)
    const params = sentParams('contentsAdd')
    expect(Object.keys(params)).toEqual(['title', 'category', 'orvlogo', 'sid', 'orvinfo', 'orvid', 'storeapp', 'price', 'vipDiscount', 'type', 'orvsvip', 'downsvip', 'aDvideo'])
    // orvinfo joins size, platform, stars and language in that order: 36.59 from the filtered
    // size, 1 for iOS, 4 because index 3 is the fourth star, and 0 for the language. storeapp
    // repeats the platform as a number.
    expect(params).toMatchObject({ orvlogo: 'https://api.test/files/1/icon.png', orvinfo: '36.59|1|4|0', storeapp: 1, price: 120, type: 'app' })
    expect(lastSent('contentsAdd')!.fields.isSpace).toBe('0')
    const created = row(standIn().db.table<Row>('contents').at(-1)!.cid)!
    expect(created).toMatchObject({ type: 'app', status: 'publish', orvlogo: 'https://api.test/files/1/icon.png', storeapp: 1 })
  })

  it.each([
    ['the exact contributor message', '应用仅支持投稿员发布，请您在个人中心申请成为投稿员后再试！', true],
    ['a message that only looks like it', '应用仅支持投稿员发布，请您在个人中心申请成为投稿员后再试！ ', false],
  ])('answered with %s shows the creator dialog only for the exact words', async (_n, msg, dialog) => {
    if (!dialog) onAction('contentsAdd', { code: 0, msg })
    const ui = watchUi()
    const p = await openPost('totype=app', 5)
    await typeTitle(p, '我的应用')
    await pickCategories(p, [1])
    await typeInto(p, '介绍')
    await submit(p)
    if (dialog) {
      expect(modal()).toMatchObject({ title: '创作者中心', titl: '未开通创作者', content: '成为投稿员后即可发布应用', message: '诸多优质权益等你来领', cancelText: '我知道了', confirmText: '申请' })
      await answer(p, false)
    } else {
      expect(modal()).toBeNull()
      expect(ui.notices().at(-1)).toBe(`error:${msg}`)
    }
    expect(p.route()).toBe(POST)
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('我的应用')
    expect(standIn().db.table<Row>('contents').some((r) => r.title === '我的应用')).toBe(false)
  })
})

describe('a failed save keeps the form', () => {
  it.each([
    ['a failed request', () => failAction('contentsAdd', { once: true }), 'toast:网络开小差了哦'],
    ['a malformed reply', () => malformAction('contentsAdd', { once: true }), 'toast:网络开小差了哦'],
    ['a refusal', () => onAction('contentsAdd', { code: 0, msg: '标题含有敏感词' }, { once: true }), 'notify:error:标题含有敏感词'],
  ])('after %s, as typed, and the next tap sends it again', async (_n, arrange, shownAs) => {
    const ui = watchUi()
    const p = await openPost('totype=post', 2)
    await typeTitle(p, '不会丢的标题')
    await pickCategories(p, [4])
    await typeInto(p, '不会丢的正文')
    arrange()
    await submit(p)
    const said = ui.all.flatMap((e) => (e.kind === 'toast' ? [`toast:${e.message}`] : e.kind === 'notify' ? [`notify:${e.type}:${e.message}`] : []))
    expect(said).toContain(shownAs)
    expect(said.some((t) => t.startsWith('notify:success'))).toBe(false)
    await p.settle()
    expect(p.route()).toBe(POST)
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('不会丢的标题')
    expect(editor().getText()).toContain('不会丢的正文')
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('已选择')

    await submit(p)
    // Two requests but one row: the failed attempt left nothing behind, and the repeat did not
    // create a double.
    expect(sentTo('contentsAdd')).toHaveLength(2)
    expect(sentParams('contentsAdd')).toMatchObject({ title: '不会丢的标题', category: ',4' })
    expect(standIn().db.table<Row>('contents').filter((r) => r.title === '不会丢的标题')).toHaveLength(1)
  })
})

describe('editing', () => {
  it('opens a resource without a kind in the query, takes the kind from the record, and updates it', async () => {
    const before = row(30)!
    const ui = watchUi()
    vi.useFakeTimers()
    const p = await openPost('type=edit&cid=30', 2)
    expect(p.find('.page-header__title')!.textContent!.trim()).toBe(`修改${before.title}`)
    expect(p.find('[data-btn="logo"] img')).not.toBeNull()
    expect(p.find('[data-btn="annex"]')).toBeNull()
    // The loaded categories go into storage in the shape the form sends them, with a leading
    // comma: [6, 8] would be ',6,8'. The successful save has to empty this key again.
    expect(storage.getItem('clist')).toBe(',' + (before.category as number[]).join(','))
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('已选择')

    await typeTitle(p, '文件快传 2')
    await submit(p)
    const sent = lastSent('contentsUpdate')!
    // An update sends no isSpace, unlike a create. The kind is left out of its params too, and the
    // row has to keep type app afterwards.
    expect(Object.keys(sent.fields)).toEqual(['params', 'token', 'text'])
    const params = sentParams('contentsUpdate')
    expect(Object.keys(params)[0]).toBe('cid')
    expect(params).not.toHaveProperty('type')
    expect(params).toMatchObject({ cid: 30, title: '文件快传 2', orvid: 1, orvinfo: before.orvinfo, storeapp: Number(before.storeapp), vipDiscount: '1.0' })
    expect(ui.toasts()).toContain('修改成功')
    expect(storage.getItem('clist')).toBeNull()
    await p.advance(1000)
    expect(p.route()).toBe(BELOW)
    expect(row(30)).toMatchObject({ title: '文件快传 2', type: 'app' })
  })

  it('turns a stored body\'s "||rn||" back into paragraphs in the editor', async () => {
    // Writes into the stored row before the page asks for it. The marker splits the text into two
    // paragraphs, and the b tags are shown as characters rather than applied, which is why they
    // come out escaped.
    Object.assign(row(13)!, { text: '第一行||rn||第二行 <b>粗</b>' })
    const p = await openPost('type=edit&cid=13&totype=post', 3)
    expect(editor().root.innerHTML).toBe('<p>第一行</p><p>第二行 &lt;b&gt;粗&lt;/b&gt;</p>')
    await submit(p)
    expect(lastSent('contentsUpdate')!.fields.text).toBe('<p>第一行</p><p>第二行 &lt;b&gt;粗&lt;/b&gt;</p>')
  })

  it.each([
    [4, 'orvexmkid', '压测环境：4 核 8G'],
    [11, 'LinksMID', '完整速查表'],
  ])('opens content %i with its hidden part in the popup and its switch on', async (cid, name, hidden) => {
    const p = await openPost(`type=edit&cid=${cid}&totype=post`, 1)
    expect(shown('[data-popup="hidden"]')).toBe(true)
    expect(editor('hidden').getText()).toContain(hidden)
    expect(switchOn(p, name)).toBe(true)
    // The popup is confirmed unchanged before saving, to show that the hidden part loaded from the
    // record is sent back and not lost.
    await p.tap(p.find('[data-popup="hidden"] .post-sheet__btn--ok')!)
    await submit(p)
    expect(String(sentParams('contentsUpdate').orvexMk)).toContain(hidden)
  })

  it('sends the two links of a free download in the order they were loaded', async () => {
    const p = await openPost('type=edit&cid=8&totype=post', 1)
    const stored = String(row(8)!.orvdown)
    // Without a bar in the seeded value there would be no pair whose order could go wrong. The
    // normal link stands first and the VIP link second, so a swap while loading would exchange
    // them.
    expect(stored).toContain('|')
    await submit(p)
    expect(sentParams('contentsUpdate')).toMatchObject({ orvid: 203, orvdown: stored })
  })

  it('asks for the right parameters with one toast when a field is missing, and sends nothing', async () => {
    const ui = watchUi()
    const p = await openPost('type=edit&cid=13&totype=post', 3)
    await typeTitle(p, '')
    await submit(p)
    expect(ui.all).toContainEqual({ kind: 'toast', message: '请输入正确的参数', position: 'bottom', duration: 1000 })
    expect(sentTo('contentsUpdate')).toHaveLength(0)
  })

  it.each([
    ['the network failed', () => failAction('getContentsInfo', { once: true }), ['网络开小差了哦']],
    ['the reply was a page of HTML', () => malformAction('getContentsInfo', { once: true }), []],
  ])('saves nothing over a content whose record never came (%s), and keeps what was typed', async (_why, fail, told) => {
    // The record is requested while the page opens, so the failure has to be armed before
    // openPost.
    fail()
    // Copied, because row hands out the stored object: compared with itself, it would match even
    // after an overwrite.
    const before = { ...row(8)! }
    const ui = watchUi()
    const p = await openPost('type=edit&cid=8&totype=post', 1)
    // The failed request raises a toast on opening and the HTML reply raises none, but the refusal
    // to save is the same for both.
    expect(ui.toasts()).toEqual(told)
    await typeTitle(p, '只改了标题')
    await pickCategories(p, [4])
    await typeInto(p, '只写了一句')
    await submit(p)
    // its kind, price, links and hidden part were never in the form: nothing went out
    expect(sentTo('contentsUpdate')).toHaveLength(0)
    expect(ui.notices()).toContain('error:内容没有加载出来，请返回后重新打开')
    expect(p.find<HTMLInputElement>('.post-page__title input')!.value).toBe('只改了标题')
    expect(editor().getText()).toContain('只写了一句')
    expect(row(8)).toEqual(before)
  })

  it('leaves the form as it was when the record is missing', async () => {
    const p = await openPost('type=edit&cid=999&totype=post', 3)
    expect(lastSent('getContentsInfo')!.fields).toMatchObject({ key: '999', isMd: '0', token: 'test-token-3' })
    expect(p.find('.page-header__title')!.textContent!.trim()).toBe('发布')
    expect(p.find('[data-btn="category"]')!.textContent!.trim()).toBe('分类')
  })
})

/** An article with card keys on, ready to save but for its price. */
async function cardKeyArticle(p: PageHarness, title: string): Promise<void> {
  await typeTitle(p, title)
  await pickCategories(p, [4])
  await typeInto(p, '购买后可复制卡密')
  await p.tap(p.find('[data-switch="keyFile"]')!)
  await answer(p, true)
}

async function setPrice(p: PageHarness, price: string): Promise<void> {
  await p.tap('[data-btn="price"]')
  await p.type('[data-dialog="priceModal"] input', price)
  await p.tap('[data-dialog="priceModal"] .titled-dialog__btn.is-ok')
}

describe('card keys', () => {
  it('are uploaded right after the create; a failed upload keeps the content single and the next tap asks for the keys again', async () => {
    // The blank line and the final line break have to be skipped: splitting gives five pieces, of
    // which three are stored as keys.
    setFileChooser(async () => [new File(['KEY-1\nKEY-2\n\nKEY-3\n'], 'keys.txt', { type: 'text/plain' })])
    const ui = watchUi()
    const p = await openPost('totype=post', 3)
    await cardKeyArticle(p, '激活码寄售')
    expect(switchOn(p, 'keyFile')).toBe(true)
    await submit(p)
    expect(ui.notices().at(-1)).toBe('error:积分不能这空!')
    await setPrice(p, '10')

    await submit(p)
    expect(sentParams('contentsAdd')).toMatchObject({ orvid: 7, price: 10 })
    const cid = Number(standIn().db.table<Row>('contents').at(-1)!.cid)
    expect(modal()).toMatchObject({
      title: '请上传卡密',
      titl: '卡密寄售',
      content: ' 请上传TXT格式的文件，不要上传违反相关法律法规规定的内容，否则平台有权删除所发布内容',
      cancelText: '取消',
      confirmText: '上传',
    })
    onAction('orvUpload', () => new HttpResponse('busy', { status: 502 }), { once: true })
    await answer(p, true)
    expect(lastSent('orvUpload')!.fields).toMatchObject({ cid: String(cid), authorid: '3', token: 'test-token-3' })
    expect(lastSent('orvUpload')!.files).toEqual({ file: 'keys.txt' })
    expect(ui.notices().at(-1)).toBe('error:卡密上传失败，请重新上传')
    expect(p.route()).toBe(POST)

    vi.useFakeTimers()
    // The page has to remember that the content was created: this tap brings back the upload
    // dialog, and the count of contentsAdd stays at 1.
    await submit(p)
    expect(sentTo('contentsAdd')).toHaveLength(1)
    expect(modal()?.title).toBe('请上传卡密')
    await answer(p, true)
    expect(sentTo('orvUpload')).toHaveLength(2)
    expect(standIn().db.table<Row>('cardKeys').filter((k) => k.cid === cid).map((k) => [k.cid, k.key])).toEqual([[cid, 'KEY-1'], [cid, 'KEY-2'], [cid, 'KEY-3']])
    // The success notice waits for the same second as the way back, so it must be absent before
    // the timer moves and come last after it.
    expect(ui.notices()).not.toContain('success:卡密上传成功!')
    await p.advance(1000)
    expect(ui.notices().at(-1)).toBe('success:卡密上传成功!')
    expect(p.route()).toBe(BELOW)
    expect(standIn().db.table<Row>('contents').filter((r) => r.title === '激活码寄售')).toHaveLength(1)
  })

  it('a 200 that carries a refusal is no success', async () => {
    setFileChooser(async () => [new File(['K'], 'keys.txt', { type: 'text/plain' })])
    // The refusal lies in code 0 within the reply body, not in the HTTP status, and its own msg is
    // shown instead of the general text for a failed upload.
    onAction('orvUpload', { code: 0, msg: '卡密格式不正确' })
    const ui = watchUi()
    const p = await openPost('totype=post', 3)
    await cardKeyArticle(p, '卡密')
    await setPrice(p, '3')
    await submit(p)
    await answer(p, true)
    expect(ui.notices().at(-1)).toBe('error:卡密格式不正确')
    expect(p.route()).toBe(POST)
  })
})
