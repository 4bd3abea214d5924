import { afterEach, describe, expect, it, vi } from 'vitest'
import { modalState, setFileChooser } from '@/platform'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../../support/standin'
import { openPage, type PageHarness } from '../../support/page'
import { ADMIN, MEMBER, shown } from './helpers'

type Row = Record<string, unknown>
// The chooser is set on the platform module and outlives a test, so it is cleared here; otherwise
// a later test would receive the file of an earlier one.
afterEach(() => setFileChooser(null))

const db = () => standIn().db
/**
 * May give undefined, which the deletion test relies on. Callers that expect the row add "!"
 * themselves.
 */
const section = (id: number) => db().find<Row>('sections', (s) => s.id === id)
const group = (id: number) => db().find<Row>('sectionGroups', (g) => g.id === id)
const post = (id: number) => db().find<Row>('forumPosts', (p) => p.id === id)
const headerTitle = (p: PageHarness) => p.find('.page-header__title')!.textContent!.trim()
/**
 * Gives an empty array when the header has no button, which is how the unknown editor type is
 * checked.
 */
const headerButtons = (p: PageHarness) => p.findAll('.page-header__right button').map((b) => b.textContent!.trim())
/**
 * Gives null for a line that is not drawn, so tests can assert that the ID or the background is
 * absent.
 */
const field = (p: PageHarness, name: string) => p.find(`[data-field="${name}"]`)
/**
 * Meant for fields the user can type in. Lines that are just displayed, such as the ID or the
 * group, have no value and are read through their textContent.
 */
const value = (p: PageHarness, name: string) => (field(p, name) as HTMLInputElement).value
/**
 * These requests carry their data as JSON text in one field, so numbers stay numbers inside it: id
 * is 3 here, while a plain field such as the one of deleteSection holds "30".
 */
const params = (entry: string) => JSON.parse(lastSent(entry)!.fields.params) as Row

async function confirm(p: PageHarness, yes = true): Promise<void> {
  // Checked first so that a question that was never asked fails here, with a clear reason, and not
  // at the tap on a missing button.
  expect(modalState.open).toBe(true)
  await p.tap(document.querySelector<HTMLElement>(yes ? '.show-modal__confirm' : '.show-modal__cancel')!)
}

/** Picks a section on the all-sections page the line opened. */
async function pickSection(p: PageHarness, id: number): Promise<void> {
  // The choice takes three steps: leave for the all-sections page, check the arrival, and choose.
  // Choosing leads back to the page that asked, so a caller can go on with the same `p`.
  await p.tap(p.find('[data-action="choose-section"]')!)
  expect(p.route()).toBe('pages/forum/section')
  await p.tap(p.find(`[data-section="${id}"] [data-action="choose"]`)!)
}

/** Taps a row of a radio list. */
async function choose(p: PageHarness, list: string, label: string): Promise<void> {
  // Searches the whole document, not just the page, and compares the full label: "所有用户" must not
  // match "所有用户，审核后发布".
  const row = Array.from(document.querySelectorAll<HTMLElement>(`[data-list="${list}"] [role="radio"]`)).find((r) => r.textContent!.trim() === label)
  // Names the label and the list, since a tap on undefined would say nothing about which choice
  // was missing.
  if (!row) throw new Error(`no ${label} in ${list}`)
  await p.tap(row)
}

describe('section administration', () => {
  it('lists the groups with their sections and leads to both editors', async () => {
    const p = await openPage('pages/manage/section', { as: ADMIN })
    expect(headerTitle(p)).toBe('版块管理')
    expect(p.findAll('.section-groups__name').map((e) => e.textContent)).toEqual(['综合交流', '应用分享', '站务中心'])
    await p.tap(p.find('[data-group="2"] [data-action="add-section"]')!)
    // The new section's group travels in the address as sort, taken from the group whose button
    // was tapped.
    expect(p.query()).toEqual({ type: 'add', sort: '2' })
    // Going back returns to the list, so each of the four links is followed from the same starting
    // page.
    await p.tap('.page-header__back')
    await p.tap(p.find('[data-section="3"] [data-action="edit-section"]')!)
    expect(p.route()).toBe('pages/manage/sectionEdit')
    expect(p.query()).toEqual({ type: 'edit', id: '3' })
    await p.tap('.page-header__back')
    await p.tap(p.find('[data-group="1"] [data-action="edit-group"]')!)
    expect(p.query()).toEqual({ type: 'edit', id: '1' })
    await p.tap('.page-header__back')
    await p.tap(p.find('[data-action="add-group"]')!)
    expect(p.route()).toBe('pages/manage/categoryEdit')
    expect(p.query()).toEqual({ type: 'add' })
  })

  it('deletes an empty section after asking, and keeps one that still has posts', async () => {
    const toasts = shown('toast')
    // A section of its own with no posts, inserted before the page opens so that the list includes
    // it.
    db().insert('sections', { id: 30, sort: 3, name: '空版块', pic: '', bg: '', order: 0, restrict: 0, postNum: 0, clockNum: 0 })
    const p = await openPage('pages/manage/section', { as: ADMIN })
    await p.tap(p.find('[data-section="30"] [data-action="delete-section"]')!)
    // The first round answers no and must send nothing; the second answers yes to the same
    // question.
    await confirm(p, false)
    expect(sentTo('deleteSection')).toHaveLength(0)
    await p.tap(p.find('[data-section="30"] [data-action="delete-section"]')!)
    await confirm(p)
    expect(lastSent('deleteSection')!.fields).toEqual({ id: '30', token: 'test-token-1' })
    expect(p.find('[data-section="30"]')).toBeNull()
    expect(section(30)).toBeUndefined()

    // Section 5 still has posts. The page asks as usual and the server refuses, so the row has to
    // stay until an accepted answer removes it.
    await p.tap(p.find('[data-section="5"] [data-action="delete-section"]')!)
    await confirm(p)
    expect(toasts).toEqual(['删除成功', '版块内还有帖子，无法删除'])
    expect(p.find('[data-section="5"]')).not.toBeNull()
  })
})

describe('the section editor', () => {
  it('loads a section, changes it with a new background and posting right, and saves it', async () => {
    // Installed before the pages open, so that the upload and the delayed return can be stepped
    // through with advance instead of waiting.
    vi.useFakeTimers()
    const toasts = shown('toast')
    setFileChooser(async () => [new File([new Uint8Array([137, 80, 78, 71])], 'bg.png', { type: 'image/png' })])
    // Opened first to lie beneath the editor: after saving, the editor goes back, and this list is
    // where it must arrive.
    await openPage('pages/manage/section', { as: ADMIN })
    const p = await openPage('pages/manage/sectionEdit?type=edit&id=3')
    await p.advance(0)
    expect(headerTitle(p)).toBe('圈子版块编辑')
    expect(headerButtons(p)).toEqual(['保存'])
    expect(field(p, 'id')!.textContent).toBe('3')
    // The group is shown by name with its id in brackets: sort 2 becomes "应用分享（2）".
    expect(field(p, 'sort')!.textContent).toBe('应用分享（2）')
    expect([value(p, 'name'), value(p, 'slug'), value(p, 'text'), value(p, 'order')]).toEqual(['安卓应用', 'android', '好用的安卓应用', '20'])
    expect(field(p, 'order')!.getAttribute('placeholder')).toBe('数值越大,排序越高')
    expect(field(p, 'restrict')!.textContent).toBe('所有用户')
    // No background is stored yet, so no picture is drawn; the upload further down makes it
    // appear.
    expect(field(p, 'bg')).toBeNull()

    await p.tap('[data-action="restrict"]')
    const rows = Array.from(document.querySelectorAll('[data-list="restrictList"] [role="radio"]'))
    // Both label and mark are compared, which proves that the stored right 0 marks the first row
    // and no other.
    expect(rows.map((r) => [r.textContent!.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['所有用户', 'true'], ['所有用户，审核后发布', 'false'], ['仅VIP用户', 'false'], ['仅版主', 'false'],
    ])
    // The third row stands for right 2, as the rights count from 0. The request and the stored row
    // below both have to hold that 2.
    await choose(p, 'restrictList', '仅VIP用户')
    expect(field(p, 'restrict')!.textContent).toBe('仅VIP用户')
    await p.tap('[data-action="bg"]')
    // Gives the upload its time; the picture takes the address returned by the server, which ends
    // in the chosen file's name.
    await p.advance(1000)
    expect(field(p, 'bg')!.getAttribute('src')).toMatch(/^https:\/\/api\.test\/files\/.+bg\.png$/)
    await p.type('[data-field="name"]', '安卓应用推荐')

    await p.tap('[data-action="save"]')
    // Slug and order were not touched and still have to be sent as loaded. The order was shown as
    // the text "20" and goes back as the number 20.
    expect(params('editSection')).toMatchObject({ id: 3, name: '安卓应用推荐', slug: 'android', order: 20, restrict: 2 })
    expect(section(3)).toMatchObject({ name: '安卓应用推荐', restrict: 2 })
    expect(String(section(3)!.bg)).toContain('bg.png')
    expect(toasts).toContain('修改成功')
    // The editor stays for a second so the toast can be read, then returns. The list must show the
    // new name without being opened again.
    await p.advance(1000)
    expect(p.route()).toBe('pages/manage/section')
    expect(p.text()).toContain('安卓应用推荐')
  })

  it('adds a section to its group, asking for a name first', async () => {
    const notices = shown('notify')
    const p = await openPage('pages/manage/sectionEdit?type=add&sort=3', { as: ADMIN })
    expect(headerTitle(p)).toBe('添加圈子版块')
    expect(headerButtons(p)).toEqual(['提交'])
    expect(field(p, 'id')).toBeNull()
    expect(field(p, 'sort')!.textContent).toBe('站务中心（3）')
    // Pressed with an empty name: the page answers with a notice, not a toast, and sends nothing.
    await p.tap('[data-action="add"]')
    expect(notices).toEqual(['请输入版块名称'])
    expect(sentTo('addSection')).toHaveLength(0)
    await p.type('[data-field="name"]', '活动专区')
    await p.type('[data-field="order"]', '5')
    await p.tap('[data-action="add"]')
    // The group comes from the address and stays text, "3", whereas the typed order is turned into
    // the number 5. The untouched right defaults to 0. The stored row holds the group as a number.
    expect(params('addSection')).toMatchObject({ sort: '3', name: '活动专区', order: 5, restrict: 0 })
    expect(db().table<Row>('sections').at(-1)).toMatchObject({ sort: 3, name: '活动专区', order: 5 })
  })

  it('offers no button for a type other than "add" and "edit"', async () => {
    // An unknown type falls back to the editing title but gets neither button, so nothing can be
    // saved from such an address.
    const p = await openPage('pages/manage/sectionEdit?type=view', { as: ADMIN })
    expect(headerTitle(p)).toBe('圈子版块编辑')
    expect(headerButtons(p)).toEqual([])
  })

  it('keeps the form when the server refuses the save', async () => {
    const toasts = shown('toast')
    const p = await openPage('pages/manage/sectionEdit?type=edit&id=1', { as: MEMBER })
    await p.type('[data-field="name"]', '改个名')
    await p.tap('[data-action="save"]')
    expect(toasts).toEqual(['你没有权限进行此操作'])
    expect(value(p, 'name')).toBe('改个名')
    expect(section(1)!.name).toBe('灌水闲聊')
    // The button is usable again after the refusal; left disabled, it would block a second attempt
    // with the text still in the form.
    expect(p.find<HTMLButtonElement>('[data-action="save"]')!.disabled).toBe(false)
  })
})

describe('the group editor', () => {
  it('adds a group without an ID line, and saves a changed one with its ID', async () => {
    let p = await openPage('pages/manage/categoryEdit?type=add', { as: ADMIN })
    expect(headerTitle(p)).toBe('添加版块大类')
    expect(field(p, 'id')).toBeNull()
    await p.type('[data-field="name"]', '游戏天地')
    await p.type('[data-field="order"]', '15')
    await p.tap('[data-action="add"]')
    // Groups share their requests with sections, and type "sort" tells the two apart. Without it
    // the server could not know that a group is meant. The exact comparison shows that a new group
    // sends no id.
    expect(params('addSection')).toEqual({ type: 'sort', name: '游戏天地', order: 15 })
    expect(db().table<Row>('sectionGroups').at(-1)).toMatchObject({ name: '游戏天地', order: 15 })

    p = await openPage('pages/manage/categoryEdit?type=edit&id=2')
    expect(headerTitle(p)).toBe('版块大类编辑')
    expect(p.find('[data-field="id"]')!.textContent).toBe('2')
    expect([value(p, 'name'), value(p, 'order')]).toEqual(['应用分享', '20'])
    await p.type(p.find('[data-field="name"]')!, '应用与工具')
    await p.tap(p.find('[data-action="save"]')!)
    // Order was left alone and returns as the number 20, while id is the number 2 although the
    // address held text.
    expect(params('editSection')).toEqual({ type: 'sort', id: 2, name: '应用与工具', order: 20 })
    expect(group(2)!.name).toBe('应用与工具')
  })
})

describe('moderators', () => {
  it('lists the chosen section\'s moderators with their levels and marks, and dismisses one after asking', async () => {
    // Adds a level above and a level below the seeded moderator's, so that the order of the rows
    // can be checked.
    db().insert('moderators', { id: 20, section: 1, uid: 2, purview: 5 })
    db().insert('moderators', { id: 21, section: 1, uid: 1, purview: 1 })
    const p = await openPage('pages/manage/moderator', { as: ADMIN })
    expect(headerTitle(p)).toBe('版主管理')
    expect(field(p, 'curSection')!.textContent).toBe('请选择版块')
    await pickSection(p, 1)
    expect(p.route()).toBe('pages/manage/moderator')
    expect(field(p, 'curSection')!.textContent).toBe('灌水闲聊')
    // The colour is what remains of the class name after its last "is-": a class ending in
    // "is-red" gives "red". A row without the mark gives null.
    const rows = p.findAll('.moderator-row').map((r) => ({
      name: r.querySelector('.moderator-row__name')!.textContent,
      level: r.querySelector('[data-field="level"]')!.textContent,
      bolt: !!r.querySelector('[data-mark="lightning"]'),
      vip: r.querySelector('[data-mark="vip"]')?.className.replace(/.*is-/, '') ?? null,
    }))
    // Sorted by level from high to low, 5, 3, 1, although the level 3 row was in the table before
    // the other two.
    expect(rows).toEqual([
      { name: '小编', level: '大版主', bolt: false, vip: null },
      { name: '会员小王', level: '小版主', bolt: true, vip: 'red' },
      { name: '站长', level: '审核员', bolt: true, vip: 'yellow' },
    ])

    // The number is the id of the moderator entry, not a uid. Entry 1 belongs to 会员小王, while the
    // member with uid 1 is 站长 and stays in the list; mixing the two up would dismiss the wrong
    // person.
    await p.tap(p.find('[data-moderator="1"] [data-action="dismiss"]')!)
    expect(modalState.options.content).toBe('确定让「会员小王」卸任小版主吗？')
    await confirm(p)
    expect(lastSent('deleteModerator')!.fields).toEqual({ id: '1', token: 'test-token-1' })
    expect(p.findAll('.moderator-row .moderator-row__name').map((e) => e.textContent)).toEqual(['小编', '站长'])
    expect(db().table<Row>('moderators').some((m) => m.id === 1)).toBe(false)
  })

  it('leaves the row when the dismissal is refused', async () => {
    const toasts = shown('toast')
    const p = await openPage('pages/manage/moderator', { as: 5 })
    await pickSection(p, 1)
    await p.tap(p.find('[data-action="dismiss"]')!)
    // The question is asked even of somebody without the right; the refusal follows from the
    // server after the answer, and the row stays.
    await confirm(p)
    expect(toasts).toEqual(['你没有权限进行此操作'])
    expect(p.findAll('.moderator-row')).toHaveLength(1)
  })

  it('grants a level to a picked member in a chosen section, and the moderators page shows it', async () => {
    vi.useFakeTimers()
    const p = await openPage('pages/manage/moderator', { as: ADMIN })
    await pickSection(p, 2)
    await p.tap('[data-action="grant"]')
    expect(headerTitle(p)).toBe('赋予版主权限')
    expect(p.findAll('.grant__level').map((e) => e.textContent)).toEqual([
      '1.审核员：拥有审核帖子，关闭帖子评论，修改编辑帖子的权限。',
      '2.执行员：拥有封禁所在版块用户，删除帖子的权限。',
      '3.小版主：拥有前两个权限级的全部权限。',
      '4.版主：拥有编辑当前版块，并对当前版块的用户和帖子拥有全部的权限，且发布的内容无法被其它权限级删除。',
      '5.大版主：拥有编辑所有版块权限，并拥有添加其它权限级的权限。',
    ])
    // The lowest level is preset, so a hasty submit grants the least.
    expect(field(p, 'level')!.textContent).toBe('审核员')

    await p.tapText('选择用户')
    expect(p.route()).toBe('pages/manage/users')
    // With type "get" the users page serves as a picker: the button of a row hands its uid back to
    // the form that asked.
    expect(p.query()).toEqual({ type: 'get' })
    await p.tap(p.find('[data-uid="3"] .users__btn')!)
    expect(p.route()).toBe('pages/manage/setModerator')
    expect((p.find<HTMLInputElement>('.uid-field input')!).value).toBe('3')
    await pickSection(p, 2)
    await p.tap('[data-action="level"]')
    // The list of levels carries the same name as the list of posting rights in the section
    // editor.
    await choose(p, 'restrictList', '版主')
    expect(field(p, 'level')!.textContent).toBe('版主')
    // The explanations stay complete whatever level is chosen.
    expect(p.findAll('.grant__level')).toHaveLength(5)

    await p.tap('[data-action="submit"]')
    // Levels count from 1, in step with the numbered explanations: "版主" is the fourth and is sent
    // as "4". Posting rights, by contrast, count from 0.
    expect(lastSent('setModerator')!.fields).toEqual({ uid: '3', section: '2', purview: '4', token: 'test-token-1' })
    expect(db().table<Row>('moderators').at(-1)).toMatchObject({ uid: 3, section: 2, purview: 4 })
    await p.advance(1000)
    // The moderators page still has section 2 chosen, so the new entry appears there without
    // another choice.
    expect(p.route()).toBe('pages/manage/moderator')
    expect(p.findAll('.moderator-row').map((r) => r.querySelector('[data-field="level"]')!.textContent)).toContain('版主')
  })

  it('asks for the member and the section before granting, and keeps the form when refused', async () => {
    const notices = shown('notify')
    const toasts = shown('toast')
    const p = await openPage('pages/manage/setModerator', { as: 4 })
    await p.tap('[data-action="submit"]')
    await p.type('.uid-field input', '3')
    await p.tap('[data-action="submit"]')
    // One notice for each press: the member is checked first, and the section is asked for once a
    // uid is there.
    expect(notices).toEqual(['请输入用户ID', '请选择版块'])
    await pickSection(p, 1)
    await p.tap('[data-action="submit"]')
    expect(toasts).toEqual(['你没有权限进行此操作'])
    expect((p.find<HTMLInputElement>('.uid-field input')!).value).toBe('3')
  })
})

describe('post review', () => {
  const ids = (p: PageHarness) => p.findAll('[data-post]').map((e) => Number(e.dataset.post))

  it('approves and refuses waiting posts, each leaving the list once accepted', async () => {
    const p = await openPage('pages/manage/postReview', { as: ADMIN })
    expect(headerTitle(p)).toBe('帖子审核')
    expect(p.find('[role="tab"].is-active')!.textContent!.trim()).toBe('待审核')
    // Compared as text, so the order of keys counts as well; with a section chosen, the section
    // comes before the status.
    expect(lastSent('postList')!.fields).toMatchObject({ searchParams: '{"status":0}', searchKey: '', page: '1' })
    // Without a comparison function sort orders numbers as text, and "10" comes before "8". The
    // expected array follows that order and says nothing about the order on the page.
    expect(ids(p).sort()).toEqual([10, 8])
    expect(p.find('[data-post="8"] [data-op="pass"]')!.textContent!.trim()).toBe('通过')

    await p.tap(p.find('[data-post="8"] [data-op="pass"]')!)
    // Here "1" approves and "0" refuses, the opposite of the codes used by the content console.
    // Sharing one constant between the two would turn every decision round.
    expect(lastSent('postReview')!.fields).toEqual({ id: '8', type: '1', token: 'test-token-1' })
    expect(ids(p)).toEqual([10])
    expect(post(8)!.status).toBe(1)

    await p.tap(p.find('[data-post="10"] [data-op="reject"]')!)
    // Refusing asks for confirmation, approving does not.
    await confirm(p)
    expect(lastSent('postReview')!.fields.type).toBe('0')
    expect(ids(p)).toEqual([])
    expect(p.text()).toContain('暂时没有数据')
    // a refused post is read nowhere
    const board = await openPage('pages/forum/home?id=5')
    expect(board.findAll('.forum-item').map((e) => Number(e.dataset.id))).not.toContain(10)
  })

  it('unlocks a locked post and locks a published one from their tabs', async () => {
    // Member 4 moderates a single section and is no administrator, so this covers the narrower
    // right.
    const p = await openPage('pages/manage/postReview', { as: 4 })
    await p.tapText('已锁定')
    expect(lastSent('postList')!.fields.searchParams).toBe('{"status":2}')
    expect(ids(p)).toEqual([9])
    await p.tap(p.find('[data-post="9"] [data-op="unlock"]')!)
    // Unlocking gives status 1, the same as an approved post, and the row leaves the tab for
    // locked ones.
    expect(post(9)!.status).toBe(1)
    expect(ids(p)).toEqual([])
    await p.tapText('已发布')
    // the moderator of 灌水闲聊 reviews its posts alone
    expect(new Set(ids(p).map((id) => post(id)!.section))).toEqual(new Set([1]))
    // The id is taken from the page, as the test needs just some published post of that section.
    const first = ids(p)[0]
    await p.tap(p.find(`[data-post="${first}"] [data-op="lock"]`)!)
    expect(post(first)!.status).toBe(2)
    expect(ids(p)).not.toContain(first)
  })

  it('lists one section by keyword, drops an older reply, and lists all again once the keyword is cleared', async () => {
    const p = await openPage('pages/manage/postReview', { as: ADMIN })
    await pickSection(p, 3)
    await p.tapText('已发布')
    expect(lastSent('postList')!.fields.searchParams).toBe('{"section":3,"status":1}')
    const all = ids(p)
    // Holds the answers so that both searches are under way together. The first keyword is also
    // the beginning of the second, so its late answer could bring in more posts.
    const held = holdAction('postList')
    await p.type('.search-field__input', '安')
    await p.type('.search-field__input', '安卓 14')
    held.release()
    await p.settle()
    // Post 25 alone answers the second keyword. Showing the first answer instead would leave a
    // list that does not match the text in the field.
    expect(ids(p)).toEqual([25])
    // The last two requests are sorted before comparing, so their order of arrival does not
    // matter; the shorter text sorts first.
    expect(sentTo('postList').map((r) => r.fields.searchKey).slice(-2).sort()).toEqual(['安', '安卓 14'])
    await p.tap('.search-field__clear')
    expect(lastSent('postList')!.fields.searchKey).toBe('')
    // Clearing drops the keyword but keeps the section and the tab, so the list equals the one
    // remembered before the search.
    expect(ids(p)).toEqual(all)
  })

  it('shows one picture at full width and two in a grid of three columns', async () => {
    // Changes the stored row itself, before the page opens, so the list arrives with the pictures
    // already in it.
    db().find<Row>('forumPosts', (r) => r.id === 8)!.images = ['img/pic-one.svg']
    db().find<Row>('forumPosts', (r) => r.id === 10)!.images = ['img/pic-a.svg', 'img/pic-b.svg']
    const p = await openPage('pages/manage/postReview', { as: ADMIN })
    expect(p.findAll('[data-post="8"] .review__pics--one img')).toHaveLength(1)
    expect(p.findAll('[data-post="10"] .review__pics--grid img')).toHaveLength(2)
    await p.tap(p.find('[data-post="8"] [data-action="open"]')!)
    expect(p.route()).toBe('pages/forum/info')
    expect(p.query()).toEqual({ id: '8' })
  })

  it('keeps a row when the server refuses, and shows a member without a level nothing to review', async () => {
    const toasts = shown('toast')
    let p = await openPage('pages/manage/postReview', { as: ADMIN })
    // Two kinds of failure follow each other: an answer with code 0, whose own message is shown,
    // and a failed request, which gets the general network message. The row must survive the
    // first, or the second tap would find nothing.
    onAction('postReview', { code: 0, msg: '该帖子不在待审核状态' }, { once: true })
    await p.tap(p.find('[data-post="8"] [data-op="pass"]')!)
    failAction('postReview', { once: true })
    await p.tap(p.find('[data-post="8"] [data-op="pass"]')!)
    expect(toasts).toEqual(['该帖子不在待审核状态', '网络开小差了哦'])
    expect(ids(p)).toContain(8)

    // A member without a level gets an empty list and its usual text, not an error message.
    p = await openPage('pages/manage/postReview', { as: MEMBER })
    expect(p.findAll('[data-post]')).toHaveLength(0)
    expect(p.text()).toContain('暂时没有数据')
  })
})
