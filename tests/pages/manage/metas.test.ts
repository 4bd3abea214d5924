import { describe, expect, it, vi } from 'vitest'
import { navigateBack, setFileChooser } from '@/platform'
import { failAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, EDITOR, MEMBER, parsed, shown } from './helpers'

type Row = Record<string, unknown>

const METAS = 'pages/manage/metas'
const meta = (mid: number) => standIn().db.find<Row>('metas', (m) => m.mid === mid)
const mids = (p: PageHarness) => p.findAll('[data-mid]').map((e) => Number(e.dataset.mid))
const tab = (p: PageHarness, name: string) => p.findAll('[role="tab"]').find((t) => t.textContent!.trim() === name)!
/**
 * The combined element type lets one helper serve the single-line name and the multi-line
 * description.
 */
const input = (p: PageHarness, name: string) => p.find<HTMLInputElement & HTMLTextAreaElement>(`[data-field="${name}"]`)!
const head = (p: PageHarness) => p.find<HTMLButtonElement>('.manage-head-btn')!

describe('the categories and tags', () => {
  it('lists each kind, categories in their tree, and opens one in the editor', async () => {
    const p = await openPage(METAS, { as: ADMIN })
    expect(p.find('.page-header__title')!.textContent).toBe('分类标签')
    expect(p.findAll('[role="tab"]').map((t) => t.textContent!.trim())).toEqual(['文章分类', '资源分类', '标签'])
    // 前端开发 and 后端架构 under 编程开发, 数学笔记 under 技术教程
    expect(mids(p)).toEqual([2, 16, 4, 6, 8, 10, 11, 15])
    // Rows come in tree order, a child below its parent: 16 follows 2, and 8 and 10 follow 6. The
    // class is what tells a child from a top-level entry that happens to stand next.
    expect(p.findAll('[data-mid].is-child').map((e) => Number(e.dataset.mid))).toEqual([16, 8, 10])
    expect(parsed(lastSent('getMetasList')!.fields.searchParams)).toEqual({ type: 'category' })
    await p.tap(tab(p, '标签'))
    expect(mids(p)).toHaveLength(12)
    await p.tap(tab(p, '资源分类'))
    expect(mids(p)).toEqual([1, 14, 3, 12, 13, 5, 7, 9])

    await p.tap(p.find('[data-mid="14"]')!)
    expect(p.route()).toBe('pages/manage/metasedit')
    expect(p.query()).toEqual({ type: 'edit', mid: '14' })
  })

  it('edits an entry: MID shown, "完成" saves, the list shows it on return', async () => {
    vi.useFakeTimers()
    const toasts = shown('toast')
    const p = await openPage(METAS, { as: EDITOR })
    await p.tap(p.find('[data-mid="15"]')!)
    // Lets work that is already due run under the fake clock, so the entry is in the form before
    // the fields are read.
    await p.advance(0)
    expect(p.find('.page-header__title')!.textContent).toBe('分类标签编辑')
    expect(head(p).textContent).toBe('完成')
    expect(lastSent('geMetaInfo')!.fields).toMatchObject({ key: '15' })
    expect(p.find('[data-field="mid"]')!.textContent).toBe('15')
    expect(input(p, 'name').value).toBe('生活随笔')
    expect(p.find('[data-tile="kind"]')!.textContent!.trim()).toBe('文章分类')
    expect(p.find('[data-tile="picture"] img')!.getAttribute('src')).toBe('https://web.test/img/pic-115.svg')

    await p.type(input(p, 'name'), '生活杂谈')
    // Clearing the description stops the save with a toast; the text has to be filled in again
    // before the next press succeeds.
    await p.type(input(p, 'description'), '')
    await p.tap(head(p))
    expect(toasts).toEqual(['简介不能为空'])
    await p.type(input(p, 'description'), '代码之外的日常与感想')
    await p.tap(head(p))
    // The whole entry is sent, including the kind and picture that were not changed. The mid is a
    // number here, although it was requested as the text "15".
    expect(parsed(lastSent('editMeta')!.fields.params)).toEqual({ mid: 15, name: '生活杂谈', type: 'category', imgurl: 'https://web.test/img/pic-115.svg', description: '代码之外的日常与感想' })
    expect(toasts.at(-1)).toBe('修改成功')
    expect(meta(15)).toMatchObject({ name: '生活杂谈', description: '代码之外的日常与感想' })
    // The return waits a second after the toast. The list then has to show the new name without
    // being reopened.
    await p.advance(1000)
    expect(p.route()).toBe(METAS)
    expect(p.find('[data-mid="15"]')!.textContent).toContain('生活杂谈')
  })

  it('creates an entry with a picture and a kind, which the category picker then lists', async () => {
    vi.useFakeTimers()
    const toasts = shown('toast')
    setFileChooser(async () => [new File(['<svg/>'], 'thumb.svg', { type: 'image/svg+xml' })])
    const p = await openPage(METAS, { as: ADMIN })
    // The tab chosen in the list presets the kind of the new entry, passed along as sofem. No type
    // is given in the address, and the editor then creates instead of editing.
    await p.tap(tab(p, '资源分类'))
    await p.tapText('新建')
    expect(p.query()).toEqual({ sofem: 'app' })
    expect(p.find('.page-header__title')!.textContent).toBe('新建分类标签')
    expect(p.find('[data-field="mid"]')).toBeNull()
    expect(head(p).textContent).toBe('创建')
    expect(p.find('[data-tile="kind"]')!.textContent!.trim()).toBe('资源分类')
    expect(p.find('[data-tile="picture"] img')).toBeNull()

    await p.tap(p.find('[data-tile="kind"]')!)
    expect(p.find('[data-list="kinds"]')!.textContent).toContain('类型选择')
    // Changes the preset from resource to article category, so the request below must follow the
    // tile and not the address.
    await p.tap(p.findAll('[data-list="kinds"] [role="radio"]')[0])
    expect(p.find('[data-tile="kind"]')!.textContent!.trim()).toBe('文章分类')
    await p.tap(head(p))
    expect(toasts).toEqual(['请输入名称'])

    await p.type(input(p, 'name'), '人工智能')
    await p.tap(p.find('[data-tile="picture"]')!)
    await p.advance(1000)
    // The upload decides the address, so it is read from the page and then expected unchanged in
    // both the request and the stored row.
    const url = p.find('[data-tile="picture"] img')!.getAttribute('src')!
    expect(url).toMatch(/^https:\/\/api\.test\/files\//)
    await p.type(input(p, 'description'), '机器学习与大模型')
    await p.tap(head(p))
    expect(parsed(lastSent('addMeta')!.fields.params)).toEqual({ name: '人工智能', type: 'category', imgurl: url, description: '机器学习与大模型' })
    expect(toasts.at(-1)).toBe('创建成功')
    const created = standIn().db.find<Row>('metas', (m) => m.name === '人工智能')!
    // The editor sent no parent, and the entry is stored at the top level with parent 0.
    expect(created).toMatchObject({ type: 'category', parent: 0, imgurl: url })

    await p.advance(1000)
    // The list had been left on the resource tab, but the entry was saved as an article category,
    // so the other tab has to be opened to find it.
    await p.tap(tab(p, '文章分类'))
    expect(mids(p)).toContain(Number(created.mid))
    // The picker for writing articles reads the same entries, which proves that the new one is
    // usable outside the console.
    const picker = await openPage('pages/contents/allcategory?type=edit&postType=post')
    expect(picker.text()).toContain('人工智能')
    // Clears the chooser, which is set on the platform module and would still hand out this file
    // afterwards.
    setFileChooser(null)
  })

  it('keeps the editor as typed when the server refuses, and cannot save an entry that did not load', async () => {
    const toasts = shown('toast')
    let p = await openPage('pages/manage/metasedit?type=edit&mid=8', { as: ADMIN })
    // Entry 8 is given the name that its sibling 10 already has, so the server refuses it as a
    // duplicate.
    await p.type(input(p, 'name'), '后端架构')
    await p.tap(head(p))
    expect(toasts).toEqual(['该名称已存在'])
    expect(input(p, 'name').value).toBe('后端架构')
    expect(p.route()).toBe('pages/manage/metasedit')

    // Fails the loading once, so the retry button below gets a real answer.
    failAction('geMetaInfo', { once: true })
    p = await openPage('pages/manage/metasedit?type=edit&mid=9', { as: ADMIN })
    expect(toasts.at(-1)).toBe('网络开小差了哦')
    // Saving stays disabled until the entry is loaded; otherwise an empty form could replace the
    // stored name and description.
    expect(head(p).disabled).toBe(true)
    await p.tap(p.find('.unloaded__retry')!)
    expect(input(p, 'name').value).toBe('学习办公')
    expect(head(p).disabled).toBe(false)

    p = await openPage('pages/manage/metasedit?type=edit&mid=999', { as: ADMIN })
    // An unknown mid ends the same way as a failed request, apart from the message: nothing was
    // loaded, so nothing can be saved.
    expect(toasts.at(-1)).toBe('分类或标签不存在')
    expect(head(p).disabled).toBe(true)
    // the refused save alone was sent
    expect(sentTo('editMeta')).toHaveLength(1)
  })

  it('is refused for a member by the server', async () => {
    const toasts = shown('toast')
    const p = await openPage('pages/manage/metasedit?sofem=tag', { as: MEMBER })
    await p.type(input(p, 'name'), '随便')
    await p.tap(head(p))
    expect(toasts).toEqual(['你没有权限进行此操作'])
    expect(standIn().db.find('metas', (m) => m.name === '随便')).toBeUndefined()
    await navigateBack(1)
  })
})

describe('the data cleaning', () => {
  const CLEAN = 'pages/manage/clean'
  const row = (p: PageHarness, n: number) => p.find(`[data-clean="${n}"]`)!

  it('names the seven clean-ups and sends each its own number once confirmed', async () => {
    const toasts = shown('toast')
    const p = await openPage(CLEAN, { as: ADMIN })
    expect(p.find('.page-header__title')!.textContent).toBe('数据清理')
    expect(p.findAll('[data-clean] .clean__text').map((e) => e.textContent)).toEqual([
      '清理用户30天前签到日志', '清理用户30天前资产日志', '清理用户30天前订单数据', '清理已使用充值码', '清理已使用邀请码', '清理超一年未登录用户', '清理未支付订单',
    ])
    // Numbers follow the order of the list, counted from 1: the fourth text is the used recharge
    // codes, and the question repeats that text.
    await p.tap(row(p, 4).querySelector('button')!)
    expect(p.screen()).toContain('确定清理已使用充值码吗？清理后无法恢复。')
    await p.tapText('取消')
    expect(sentTo('dataClean')).toHaveLength(0)

    // Clean-up 5 runs twice on purpose: the first run removes the one used invitation code, the
    // second finds none and reports 0 as a normal success.
    for (const n of [4, 7, 5, 5]) {
      await p.tap(row(p, n).querySelector('button')!)
      await p.tap('.show-modal__confirm')
    }
    expect(sentTo('dataClean').map((r) => r.fields.clean)).toEqual(['4', '7', '5', '5'])
    expect(lastSent('dataClean')!.fields.token).toBe('test-token-1')
    // The counts of the first two are left open by the patterns, while the invitation counts are
    // exact.
    expect(toasts).toEqual([expect.stringMatching(/^清理完成，共清理\d+个已使用充值码$/), expect.stringMatching(/^清理完成，共清理\d+个未支付订单$/), '清理完成，共清理1个已使用邀请码', '清理完成，共清理0个已使用邀请码'])
    // The unused invitation codes survive, so the clean-up chose by use and did not empty the
    // table.
    expect(standIn().db.table<Row>('invitations').map((r) => r.code)).toEqual(['ORVEX2026', 'FRIEND666'])
    expect(standIn().db.table<Row>('rechargeCodes').filter((r) => r.status === 1)).toEqual([])
  })

  it('removes long-absent members but never the staff, and is for administrators alone', async () => {
    // Login times are kept in seconds, while Date.now gives milliseconds.
    const now = Math.floor(Date.now() / 1000)
    const db = standIn().db
    // 400 days lies beyond the limit of one year and the 10 days of the next member within it, so
    // one is to go and the other to stay.
    db.insert('users', { uid: 90, name: 'gone', groupKey: 'subscriber', logged: now - 400 * 86400 })
    db.insert('users', { uid: 91, name: 'recent', groupKey: 'subscriber', logged: now - 10 * 86400 })
    // The editor has been away for 800 days, twice as long as the member who is removed. Being
    // staff is what keeps the row.
    Object.assign(db.find<Row>('users', (u) => u.uid === 2)!, { logged: now - 800 * 86400 })
    const toasts = shown('toast')
    let p = await openPage(CLEAN, { as: EDITOR })
    await p.tap(row(p, 6).querySelector('button')!)
    await p.tap('.show-modal__confirm')
    expect(toasts).toEqual(['你没有权限进行此操作'])
    // The refused attempt must leave member 90 in place, and the count of 1 further down depends
    // on it.
    expect(db.find('users', (u) => u.uid === 90)).toBeDefined()

    // Replaces one answer to show that the page repeats the server's own message. The table is
    // untouched by it, so the next run still has a member to remove.
    onAction('dataClean', { code: 1, msg: '已提交' }, { once: true })
    p = await openPage(CLEAN, { as: ADMIN })
    await p.tap(row(p, 6).querySelector('button')!)
    await p.tap('.show-modal__confirm')
    expect(toasts.at(-1)).toBe('已提交')
    await p.tap(row(p, 6).querySelector('button')!)
    await p.tap('.show-modal__confirm')
    expect(toasts.at(-1)).toBe('清理完成，共清理1个超一年未登录用户')
    // Other members may be present, so this asks just for the two that must remain.
    expect(db.table<Row>('users').map((u) => u.uid)).toEqual(expect.arrayContaining([2, 91]))
    expect(db.find('users', (u) => u.uid === 90)).toBeUndefined()
  })
})
