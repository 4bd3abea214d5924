/*
 * Exercises the switches, row buttons and dialogs of the publishing page, mainly by opening a
 * stored article or resource for editing, answering the dialog a tap brings up, and saving. The
 * proof lies chiefly in the params of the update request, where orvid carries the kind that switch
 * and answer choose together. Steps depend on one another: a dialog has to be answered before the
 * next tap, and some controls are used only after an earlier choice.
 */
import { describe, expect, it } from 'vitest'
import { onUiEvent, type UiEvent } from '@/platform'
import { standIn } from '../../support/standin'
import type { PageHarness } from '../../support/page'
import { answer, editor, modal, openPost, sentParams, shown, submit, switchOn, typeInto } from './helpers'

/**
 * Both contents have to start with the tested switches off, which the table test checks before
 * answering; a record with one of them already on would break it.
 */
const ARTICLE = 'type=edit&cid=1&totype=post'
const RESOURCE = 'type=edit&cid=25&totype=app'

async function tapSwitch(p: PageHarness, name: string): Promise<void> {
  await p.tap(p.find(`[data-switch="${name}"]`)!)
}

/** What the update sends once the dialogs are answered. */
async function saved(p: PageHarness): Promise<Record<string, unknown>> {
  await submit(p)
  return sentParams('contentsUpdate')
}

describe('each switch asks first and moves only by the answer', () => {
  // In the dialogs for orvexmkid and LinksMID, declining is a choice as well: the switch goes on
  // either way and only the kind differs, 2 or 201 for the first, 203 or 204 for the second. For
  // the other three, declining leaves the switch off and the kind at 0.
  it.each([
    // switch, content, answer, then: switch, kind, the popup it opens, the flag it writes
    ['orvsvip', ARTICLE, '打开后VIP用户可见可VIP可下载', false, false, 0, null, { orvsvip: 0 }],
    ['orvsvip', ARTICLE, '打开后VIP用户可见可VIP可下载', true, true, 0, null, { orvsvip: 1 }],
    ['downsvip', RESOURCE, '打开后VIP&普通用户可见\n但仅VIP可下载', false, false, 0, null, { downsvip: 0 }],
    ['downsvip', RESOURCE, '打开后VIP&普通用户可见\n但仅VIP可下载', true, true, 0, null, { downsvip: 1 }],
    ['orvexmkid', ARTICLE, '我们提供了两种方案，请选择隐藏部份内容可见方法', true, true, 2, 'hidden', {}],
    ['orvexmkid', ARTICLE, '我们提供了两种方案，请选择隐藏部份内容可见方法', false, true, 201, 'hidden', {}],
    ['keyFile', ARTICLE, '是否支持发卡', false, false, 0, null, {}],
    ['keyFile', ARTICLE, '是否支持发卡', true, true, 7, null, {}],
    ['LinksMID', ARTICLE, '支持「 定义链接/文本 」，开启后用户将支持使用免费次数来获取内容，', true, true, 203, 'links', {}],
    ['LinksMID', ARTICLE, '支持「 定义链接/文本 」，开启后用户将支持使用免费次数来获取内容，', false, true, 204, 'hidden', {}],
  ] as const)('%s (%s): "%s" answered confirm=%s', async (name, query, content, confirm, on, kind, popup, flags) => {
    const p = await openPost(query, 2)
    await tapSwitch(p, name)
    expect(modal()?.content).toBe(content)
    expect(switchOn(p, name)).toBe(false)
    await answer(p, confirm)
    expect(switchOn(p, name)).toBe(on)
    // Both popups are checked, so null in the table means that neither is open, and a named one
    // excludes the other.
    expect(shown('[data-popup="hidden"]')).toBe(popup === 'hidden')
    expect(shown('[data-popup="links"]')).toBe(popup === 'links')
    expect(await saved(p)).toMatchObject({ orvid: kind, ...flags })
  })

  it('offers the paid choice in the currency and the followers\' choice, and "订阅可见" locks even when turning off', async () => {
    const p = await openPost(ARTICLE, 2)
    await tapSwitch(p, 'orvexmkid')
    expect(modal()).toMatchObject({
      confirmText: '积分兑换',
      cancelText: '订阅可见',
      confirmurl: true,
      message: '「 订阅可见 」则用户需要关注你后才能看到隐藏内容，「 积分兑换 」则用户需要付费后才能看到隐藏内容',
    })
    await answer(p, true)
    expect(p.text()).toContain('激励视频')
    expect(p.text()).not.toContain('免费获取')
    await p.tap(p.find('[data-popup="hidden"] .post-sheet__btn')!)

    await tapSwitch(p, 'orvexmkid')
    expect(modal()?.content).toBe('确定要关闭吗')
    // Declining to close still turns the switch off, but the kind ends as 201, the followers' one,
    // and not as the 2 picked before.
    await answer(p, false)
    expect(switchOn(p, 'orvexmkid')).toBe(false)
    expect(p.text()).toContain('免费获取')
    expect(await saved(p)).toMatchObject({ orvid: 201 })
  })

  it('the rewarded-video switch of the second row, both ways', async () => {
    const p = await openPost(ARTICLE, 2)
    await tapSwitch(p, 'orvexmkid')
    await answer(p, true)
    await tapSwitch(p, 'aDvideo')
    expect(modal()?.content).toBe('打开后用户可通过观看激励视频获取内容')
    await answer(p, false)
    expect(switchOn(p, 'aDvideo')).toBe(false)
    await tapSwitch(p, 'aDvideo')
    await answer(p, true)
    expect(switchOn(p, 'aDvideo')).toBe(true)
    expect(await saved(p)).toMatchObject({ orvid: 2, aDvideo: 1 })
  })
})

describe('the resource row\'s buttons', () => {
  it.each([
    [false, { storeapp: 0, orvinfo: expect.stringMatching(/^[^|]*\|0\|/) }, 'android'],
    [true, { storeapp: 1, orvinfo: expect.stringMatching(/^[^|]*\|1\|/) }, 'ios'],
  ])('the platform modal answered %s', async (confirm, sent, mark) => {
    const p = await openPost(RESOURCE, 2)
    await p.tap('[aria-label="适用系统"]')
    await answer(p, confirm)
    expect(p.find('[aria-label="适用系统"]')!.dataset.platform).toBe(mark)
    expect(await saved(p)).toMatchObject(sent)
  })

  it('the ad button turns rewarded video on and offers to turn it off again', async () => {
    const p = await openPost(RESOURCE, 2)
    await p.tap('[aria-label="激励视频"]')
    expect(modal()).toMatchObject({ title: '广告兑换', content: '是否开启激励兑换\n仅支持仓库下载方式', confirmText: '确定', confirmColor: '#465CFF', cancelColor: '#FF2B2B' })
    await answer(p, true)
    expect(p.find('[aria-label="激励视频"]')!.classList.contains('is-on')).toBe(true)
    await p.tap('[aria-label="激励视频"]')
    expect(modal()).toMatchObject({ content: '确定要关闭吗', confirmText: '关闭' })
    // Declining here keeps the video on, unlike the hidden-part switch, so 1 is still sent.
    await answer(p, false)
    expect(await saved(p)).toMatchObject({ aDvideo: 1 })
  })

  it('the VIP mark shows while only VIP members may download, and offers to lift that', async () => {
    const p = await openPost(RESOURCE, 2)
    expect(p.find('[aria-label="仅VIP可下载"]')).toBeNull()
    // The mark appears through the switch, and lifting it by the mark turns that same switch off:
    // two controls over one value.
    await tapSwitch(p, 'downsvip')
    await answer(p, true)
    await p.tap('[aria-label="仅VIP可下载"]')
    expect(modal()?.content).toBe('确定要关闭吗')
    await answer(p, true)
    expect(p.find('[aria-label="仅VIP可下载"]')).toBeNull()
    expect(switchOn(p, 'downsvip')).toBe(false)
  })
})

describe('the dialogs', () => {
  function watchNotices(): string[] {
    const out: string[] = []
    // Only notify events are kept, as type and message. The array handed back goes on filling, so
    // the call has to come before the first tap, and later comparisons see the whole sequence.
    onUiEvent((e: UiEvent) => e.kind === 'notify' && out.push(`${e.type}:${e.message}`))
    return out
  }

  it('the price dialog takes a whole number, refuses anything else as typed, and an empty field empties the price', async () => {
    const said = watchNotices()
    const p = await openPost('totype=post', 2)
    const ok = () => p.tap('[data-dialog="priceModal"] .titled-dialog__btn.is-ok')
    await p.tap('[data-btn="price"]')
    expect(p.find('[data-dialog="priceModal"]')!.textContent).toContain('请输入查看隐藏部分所需积分')
    // A refused price leaves the dialog open with -3 still in the field, so it can be corrected in
    // place; 25 then passes.
    await p.type('[data-dialog="priceModal"] input', '-3')
    await ok()
    expect(said).toEqual(['error:售价只能是 0 或正整数'])
    expect(p.find<HTMLInputElement>('[data-dialog="priceModal"] input')!.value).toBe('-3')
    expect(shown('[data-dialog="priceModal"]')).toBe(true)
    await p.type('[data-dialog="priceModal"] input', '25')
    await ok()
    expect(p.find('[data-btn="price"]')!.textContent!.trim()).toBe('积分 ₮ :25')
    await p.tap('[data-btn="price"]')
    await p.type('[data-dialog="priceModal"] input', '')
    await ok()
    expect(p.find('[data-btn="price"]')!.textContent!.trim()).toBe('积分')
  })

  it('two links with a "|" are refused, in the popup and at saving', async () => {
    const said = watchNotices()
    const seeded = standIn().db.table('contents').length
    const p = await openPost(ARTICLE, 2)
    await tapSwitch(p, 'LinksMID')
    await answer(p, true)
    // The bar joins the two links in orvdown, so one inside a link would leave the stored pair
    // impossible to split correctly.
    await p.type('[data-field="vip-link"] input', 'https://pan.example.com/v?a=1|2')
    await p.type('[data-field="normal-link"] input', 'https://pan.example.com/n')
    await p.tap(p.find('[data-popup="links"] .post-sheet__btn--ok')!)
    expect(said).toEqual(['error:链接中不能含有「|」'])
    expect(shown('[data-popup="links"]')).toBe(true)
    // Leaving the popup does not get round the rule: saving checks the links again and raises the
    // same notice a second time.
    await p.tap(p.find('[data-popup="links"] .post-sheet__btn')!)
    await submit(p)
    expect(said).toEqual(['error:链接中不能含有「|」', 'error:链接中不能含有「|」'])
    expect(standIn().db.table('contents').length).toBe(seeded)

    await p.type('[data-field="vip-link"] input', 'https://pan.example.com/v')
    await p.tap(p.find('[data-popup="links"] .post-sheet__btn--ok')!)
    // The normal link comes first and the VIP link second, though the fields were filled the other
    // way round.
    expect(await saved(p)).toMatchObject({ orvid: 203, orvdown: 'https://pan.example.com/n|https://pan.example.com/v' })
  })

  it('the hidden-part popup keeps the hidden part out of the public body', async () => {
    const said: UiEvent[] = []
    onUiEvent((e) => said.push(e))
    const p = await openPost(ARTICLE, 2)
    // Taken before the hidden editor is used, to compare with afterwards: the typed words belong
    // in orvexMk, and the public body must not change.
    const body = editor().root.innerHTML
    await tapSwitch(p, 'orvexmkid')
    await answer(p, true)
    await typeInto(p, '只给付费读者', 'hidden')
    await p.tap(p.find('[data-popup="hidden"] .post-sheet__btn--ok')!)
    expect(said).toContainEqual({ kind: 'notify', type: 'success', message: '插入成功', duration: 2000 })
    expect(shown('[data-popup="hidden"]')).toBe(false)
    const params = await saved(p)
    expect(params.orvexMk).toContain('只给付费读者')
    expect(editor().root.innerHTML).toBe(body)
  })

  it('the details dialog keeps "|" out of the size and the language to 0 or 1', async () => {
    const p = await openPost(RESOURCE, 2)
    await p.tap('[aria-label="应用详情"]')
    // The bar and the letters are dropped from the size, so '1|2.5MB' becomes 12.5; neither 7 nor
    // the bar is allowed as a language, so that field ends up empty.
    await p.type('[data-field="size"] input', '1|2.5MB')
    await p.type('[data-field="language"] input', '7|')
    expect(p.find<HTMLInputElement>('[data-field="size"] input')!.value).toBe('12.5')
    expect(p.find<HTMLInputElement>('[data-field="language"] input')!.value).toBe('')
    await p.type('[data-field="language"] input', '0')
    await p.tap('[data-dialog="orvinfoModal"] .titled-dialog__btn.is-ok')
    // Size 12.5, platform 0, then the stars as any one digit, since this test does not set them,
    // and language 0.
    expect(String((await saved(p)).orvinfo)).toMatch(/^12\.5\|0\|\d\|0$/)
  })
})
