/*
 * Checks the résumé form from its first display to its reuse on a later visit. It starts from the
 * member's user row, limits what can be typed, collects the profession and the schooling in
 * dialogs outside the page element, and saves through userEdit. The résumé is stored with the
 * member, so opening the page again must bring it back. Tests that need other starting data change
 * the user row before opening the page.
 */
import { describe, expect, it } from 'vitest'
import type { Row } from '@server/db'
import { openPage, type PageHarness } from '../../support/page'
import { failWhile, lastSent, sentTo, standIn } from '../../support/standin'
import { watchUi } from '../../support/ui'

const ROUTE = 'mine/resume/resume'
const user = (uid: number) => standIn().db.find<Row>('users', (u) => Number(u.uid) === uid)!
const input = (p: PageHarness, field: string) => p.find<HTMLInputElement>(`[data-field="${field}"] input`)!

/**
 * Fills what a save asks for beyond the seeded mail and telephone. The choices live in dialogs
 * found through document, and each has to be opened by tapping its row before it can be filled.
 * The second profession row is the one a later test expects as "程序员", so the position matters. The
 * year of entry is left empty on purpose: the save must work without it.
 */
async function fillRequired(p: PageHarness): Promise<void> {
  await p.type(input(p, 'name'), '王小明')
  await p.type(input(p, 'screenName'), '小明')
  await p.tap(p.find('[data-field="profession"]')!)
  await p.tap(document.querySelector<HTMLElement>('[data-list="profession"] .radio-list__row:nth-child(2)')!)
  await p.tap(p.find('[data-field="education"]')!)
  await p.type(document.querySelector<HTMLInputElement>('[data-field="schoolName"] input')!, '某某大学')
  await p.tap(document.querySelector<HTMLElement>('[data-action="education"]')!)
}

describe('the résumé form', () => {
  it('starts from the member record, with its fields, headings and limits', async () => {
    const p = await openPage(ROUTE, { as: 3 })
    expect(p.find('.page-header')).toBeNull()
    expect(p.text()).toContain('基本信息（必填）')
    expect(p.text()).toContain('输入真实姓名能提高录取率哦')
    expect(p.text()).toContain('选填信息')
    expect(p.text()).toContain('教育经历（必填）')
    expect(p.text()).toContain('完善教育经历')
    expect(input(p, 'mail').value).toBe('member@example.com')
    // a number that came with the record shows as text, with no field
    expect(p.find('[data-field="mobile"]')).toBeNull()
    expect(p.find('[data-field="mobile-held"]')!.textContent).toContain('13800000003')
    for (const [field, most] of [['name', 10], ['screenName', 10], ['wechat', 20]] as const) {
      // Types five characters more than allowed and expects exactly the limit back: 15 typed into
      // name leave 10, 25 typed into wechat leave 20.
      await p.type(input(p, field), 'x'.repeat(most + 5))
      expect(input(p, field).value).toHaveLength(most)
    }
    // Letters are dropped before the cut: 12a34567890123 becomes 1234567890123, of which the first
    // 11 digits stay.
    await p.type(input(p, 'qq'), '12a34567890123')
    expect(input(p, 'qq').value).toBe('12345678901')
  })

  it('keeps a telephone being typed in its field until it is whole, then shows it as text', async () => {
    // Without a number on the record the form offers an input instead of the fixed text.
    Object.assign(user(3), { phone: '' })
    const p = await openPage(ROUTE, { as: 3 })
    // A function and not a stored element, because the input may be drawn anew between steps and
    // goes away once the number is whole.
    const phone = () => input(p, 'mobile')
    await p.type(phone(), '1')
    expect(phone().value).toBe('1')
    await p.type(phone(), '13912')
    // Leaving the field is what could turn it into text. Five digits are not a whole number, so it
    // must stay editable.
    phone().dispatchEvent(new Event('blur'))
    await p.settle()
    expect(phone().value).toBe('13912')
    await p.type(phone(), '13912345678')
    phone().dispatchEvent(new Event('blur'))
    await p.settle()
    expect(p.find('[data-field="mobile-held"]')!.textContent).toContain('13912345678')
  })

  it('says what is still required, keeps all typed when the save fails, saves it with the member, and shows it next time', async () => {
    const ui = watchUi()
    const p = await openPage(ROUTE, { as: 3 })
    await p.tap(p.find('[data-action="next"]')!)
    expect(ui.toasts()).toEqual(['请输入用户名'])
    await fillRequired(p)
    expect(p.find('[data-field="education"]')!.textContent).toContain('某某大学')
    // With no year given the row must show the school alone, without a bare "年入学" after it.
    expect(p.find('[data-field="education"]')!.textContent).not.toContain('年入学')
    await p.type(input(p, 'wechat'), 'wx_ming')

    let down = true
    failWhile('userEdit', () => down)
    await p.tap(p.find('[data-action="next"]')!)
    expect(ui.toasts().at(-1)).toBe('网络开小差了哦')
    expect([input(p, 'name').value, input(p, 'wechat').value]).toEqual(['王小明', 'wx_ming'])
    down = false
    await p.tap(p.find('[data-action="next"]')!)
    // Parsed twice: params is JSON text, and its resume member is JSON text again.
    const sent = JSON.parse(JSON.parse(lastSent('userEdit')!.fields.params).resume)
    expect(sent).toMatchObject({ name: '王小明', screenName: '小明', mail: 'member@example.com', professionMent: '程序员', mobile: '13800000003', wechatContact: 'wx_ming', userEducation: { schoolName: '某某大学', startYear: '' } })
    // The failed save and the repeated one. The first tap, stopped by the missing name, sent
    // nothing.
    expect(sentTo('userEdit')).toHaveLength(2)

    // Opened without naming a user, so the login from the first opening carries on and the values
    // come from what was saved.
    const again = await openPage(ROUTE)
    expect([input(again, 'name').value, input(again, 'wechat').value]).toEqual(['王小明', 'wx_ming'])
    // Reads the value attribute where there is one and the live property otherwise, since a value
    // set by script need not show as an attribute.
    expect(again.find('[data-field="profession"] input')!.getAttribute('value') ?? input(again, 'profession').value).toBe('程序员')
  })

  it('shows the year of entry with the school once given, and refuses a year that cannot be', async () => {
    const ui = watchUi()
    const p = await openPage(ROUTE, { as: 3 })
    await p.tap(p.find('[data-field="education"]')!)
    await p.type(document.querySelector<HTMLInputElement>('[data-field="schoolName"] input')!, '某某大学')
    await p.type(document.querySelector<HTMLInputElement>('[data-field="startYear"] input')!, '1800')
    await p.tap(document.querySelector<HTMLElement>('[data-action="education"]')!)
    expect(ui.toasts()).toEqual(['请输入正确的入学年份'])
    // The dialog stayed open after the refusal, so the year is corrected in place and the school
    // name is not typed again.
    await p.type(document.querySelector<HTMLInputElement>('[data-field="startYear"] input')!, '2020')
    await p.tap(document.querySelector<HTMLElement>('[data-action="education"]')!)
    expect(p.find('[data-field="education"]')!.textContent).toContain('2020年入学')
  })
})
