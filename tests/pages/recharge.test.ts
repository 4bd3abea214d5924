import { describe, expect, it, vi } from 'vitest'
import { setFileChooser } from '@/platform'
import { failAction, holdAction, lastSent, onAction, sentTo, standIn } from '../support/standin'
import { openPage, type PageHarness } from '../support/page'
import { watchOpened, watchUi } from '../support/ui'

const RECHARGE = 'pages/user/userrecharge'
const WITHDRAW = 'pages/user/userwithdraw'
const ACCOUNT = 'pages/user/pay'

type Row = Record<string, unknown>
const user = (uid: number) => standIn().db.find<Row>('users', (u) => u.uid === uid)!
const notes = (p: PageHarness) => p.findAll('.wallet-notes p').map((e) => e.textContent!.trim())
/**
 * The index is the payment method: 0 Alipay, 1 WeChat, 2 recharge code, 3 EPay. The result is null
 * while that method's form is not drawn, for example when its QR code has taken the form's place.
 */
const field = (p: PageHarness, i: number) => p.find<HTMLInputElement>(`[data-field="num-${i}"]`)

/** Pays an order on the stand-in's gateway page, as the member would after scanning its code. */
async function payOnGateway(payUrl: string): Promise<void> {
  // The POST itself settles the order, so no form fields are needed. Checking the text here makes
  // a failed payment show up at once, not later as a wrong balance.
  const res = await fetch(payUrl, { method: 'POST', body: new URLSearchParams() })
  expect(await res.text()).toContain('支付成功')
}

describe('the recharge page', () => {
  // A row holds the method index, the start of each expected note in order, and a text that must
  // not appear, or null when there is none to check.
  it.each([
    [0, ['1.如果支付应用未成功开启', '2.充值金额与网站积分的比例为1:100，最低充值金额5元。', '3.如果充值金额未到账'], '4.微信'],
    [1, ['1.如果支付应用未成功开启', '2.充值金额与网站积分的比例为1:100，最低充值金额5元。', '3.如果充值金额未到账', '4.微信不支持从相册识别二维码支付'], null],
    [2, ['1.请填写正确的充值码，注意空格与特殊符号。', '2.充值金额与网站积分的比例为1:100。', '3.充值码在进行充值操作后，将失效。'], '最低'],
    [3, ['1.易支付可选择三种交易平台，分别为支付宝，微信，QQ钱包。', '2.充值金额与网站积分的比例为1:100，最低充值金额5元。', '3.如果充值金额未到账'], '4.'],
  ])('method %i carries its own notes', async (method, has, not) => {
    const p = await openPage(RECHARGE, { as: 3 })
    await p.tap(p.findAll('[role="tab"]')[method])
    const shown = notes(p)
    // The length is compared first because the loop below walks the expected notes and would not
    // notice a surplus one.
    expect(shown).toHaveLength(has.length)
    has.forEach((t, i) => expect(shown[i].startsWith(t)).toBe(true))
    if (not) expect(shown.join('')).not.toContain(not)
  })

  it('keeps what was typed into each method while another is shown', async () => {
    const p = await openPage(RECHARGE, { as: 3 })
    await p.type(field(p, 0)!, '12')
    await p.tapText('卡密充值')
    // An empty code field shows that the 12 typed for Alipay has not leaked into another method.
    expect(field(p, 2)!.value).toBe('')
    await p.type(field(p, 2)!, 'ORVEX-XYZ')
    await p.tapText('易支付')
    await p.type(field(p, 3)!, '30')
    await p.tapText('支付宝')
    expect(field(p, 0)!.value).toBe('12')
    await p.tapText('卡密充值')
    expect(field(p, 2)!.value).toBe('ORVEX-XYZ')
  })

  it('shows the Alipay order as its QR code, opens Alipay with it, and the paid points reach the balance', async () => {
    const opened = watchOpened()
    const p = await openPage(RECHARGE, { as: 3 })
    await p.type(field(p, 0)!, '10')
    await p.tapText('确定充值')
    // toEqual pins the whole field set: the amount goes out as the typed string, with member 3's
    // token and nothing else.
    expect(lastSent('scancodePay')!.fields).toEqual({ num: '10', token: 'test-token-3' })
    // the QR library loads with the first code
    await vi.waitFor(() => expect(p.find('.recharge__qr')).not.toBeNull())
    // Once the order exists, its code replaces the amount form.
    expect(field(p, 0)).toBeNull()
    expect(p.find<HTMLImageElement>('.recharge__qr')!.src).toMatch(/^data:image\/svg\+xml/)
    await p.tapText('打开支付宝')
    expect(opened).toHaveLength(1)
    expect(opened[0].startsWith('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fapi.test%2Fpay%2Fstandin%2F')).toBe(true)
    // The payment address is the last parameter and is percent-encoded as a whole, so everything
    // after `qrcode=` decodes back to the full address.
    const payUrl = decodeURIComponent(opened[0].split('qrcode=')[1])
    await payOnGateway(payUrl)
    // At 100 points to the yuan, 10 yuan adds 1000 points to the 50 the member started with.
    expect(user(3).assets).toBe(50 + 1000)

    // WeChat keeps its own form, and hands its order to the WeChat app
    await p.tapText('微信支付')
    await p.type(field(p, 1)!, '5')
    await p.tapText('确定充值')
    await vi.waitFor(() => expect(p.find('.recharge__qr')).not.toBeNull())
    await p.tapText('打开微信')
    // WeChat is opened by its bare scheme; unlike the Alipay link, the address does not carry the
    // order.
    expect(opened[1]).toBe('weixin://')
    await p.tapText('支付宝')
    // The Alipay code is still there after a WeChat order was made, so each of the two methods
    // holds its own order.
    expect(p.find('.recharge__qr')).not.toBeNull()
  })

  // The first three inputs are not valid amounts, 10.123 because of its third decimal. 4.99 is
  // well formed but just under the minimum, so it gets the other message.
  it.each([
    ['', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['10.123', '请输入正确的充值金额'],
    ['4.99', '最低充值金额5元'],
  ])('refuses the amount "%s" before sending, and keeps it', async (typed, msg) => {
    const ui = watchUi()
    const p = await openPage(RECHARGE, { as: 3 })
    await p.type(field(p, 0)!, typed)
    await p.tapText('确定充值')
    expect(ui.toasts()).toEqual([msg])
    expect(sentTo('scancodePay')).toHaveLength(0)
    expect(field(p, 0)!.value).toBe(typed)
  })

  it('recharges by code: a refused code stays for correcting, a good one is spent and cleared, and never travels in an address', async () => {
    const ui = watchUi()
    const p = await openPage(RECHARGE, { as: 3 })
    await p.tapText('卡密充值')
    await p.type(field(p, 2)!, 'ORVEX-USED-0000')
    await p.tapText('确定充值')
    expect(ui.toasts()).toEqual(['充值码不存在或已被使用'])
    expect(field(p, 2)!.value).toBe('ORVEX-USED-0000')
    // The spaces around the code are deliberate: the request checked below must carry it trimmed.
    await p.type(field(p, 2)!, ' ORVEX-100-A1B2 ')
    await p.tapText('确定充值')
    expect(ui.toasts()).toEqual(['充值码不存在或已被使用', '充值成功，获得100积分'])
    expect(field(p, 2)!.value).toBe('')
    expect(user(3).assets).toBe(150)
    const sent = lastSent('tokenPay')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toEqual({ code: 'ORVEX-100-A1B2', token: 'test-token-3' })
    // The code is worth points to whoever holds it, so it belongs in the POST body; an address can
    // end up in histories and logs.
    expect(sent.url).not.toContain('ORVEX')
  })

  it('pays through EPay on the chosen channel, opening only a web address', async () => {
    const opened = watchOpened()
    const ui = watchUi()
    const p = await openPage(RECHARGE, { as: 3 })
    await p.tapText('易支付')
    // Alipay is the channel preselected before the member opens the menu.
    expect(p.find('.recharge__select')!.textContent!.trim()).toBe('支付宝')
    await p.tap('.recharge__select')
    await p.tapText('微信')
    expect(p.find('.recharge__menu')).toBeNull()
    expect(p.find('.recharge__select')!.textContent!.trim()).toBe('微信')
    await p.type(field(p, 3)!, '20')
    await p.tapText('确定充值')
    // The channel shown as 微信 is sent under the name `wxpay`.
    expect(lastSent('EPay')!.fields).toEqual({ num: '20', type: 'wxpay', token: 'test-token-3' })
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^https:\/\/api\.test\/pay\/standin\/\d+$/)

    // Later EPay answers now name a script address. The order goes out again without retyping the
    // amount, and the count of opened addresses must stay at one.
    onAction('EPay', { code: 1, data: { payUrl: 'javascript:alert(1)' } })
    await p.tapText('确定充值')
    expect(opened).toHaveLength(1)
    expect(ui.toasts()).toContain('支付地址无效，请联系客服')
  })

  it('asks a visitor to log in before sending', async () => {
    const ui = watchUi()
    // Without `as` the page opens for a visitor.
    const p = await openPage(RECHARGE)
    await p.type(field(p, 0)!, '10')
    await p.tapText('确定充值')
    expect(ui.notices()).toEqual(['error:请先登录'])
    expect(sentTo('scancodePay')).toHaveLength(0)
  })

  it('sends one order however often the member taps, and tells of a failed request', async () => {
    const ui = watchUi()
    const p = await openPage(RECHARGE, { as: 3 })
    await p.type(field(p, 0)!, '10')
    // Holding the answer keeps the first order in flight during the second tap. If it were
    // answered at once, the second tap could be a legitimate new order.
    const held = holdAction('scancodePay')
    await p.tapText('确定充值')
    await p.tapText('确定充值')
    held.release()
    await p.settle()
    expect(sentTo('scancodePay')).toHaveLength(1)

    await p.tapText('卡密充值')
    // Only the next tokenPay request fails; the typed code has to survive so that the member can
    // try again.
    failAction('tokenPay', { once: true })
    await p.type(field(p, 2)!, 'ORVEX-500-C3D4')
    await p.tapText('确定充值')
    expect(ui.toasts()).toContain('网络开小差了哦')
    expect(field(p, 2)!.value).toBe('ORVEX-500-C3D4')
  })
})

describe('the withdrawal page', () => {
  const input = (p: PageHarness) => p.find<HTMLInputElement>('.withdraw__input')!

  it('shows the points and the notes, and leads to the withdrawal account', async () => {
    const p = await openPage(WITHDRAW, { as: 3 })
    expect(p.find('[data-field="assets"]')!.textContent).toBe('50')
    expect(p.text()).toContain('2.提现金额与网站积分的比例为1:100，最低提现5000积分，网站将收取5%手续费。')
    expect(p.text()).toContain('4.在提现处于审核状态时，不会扣除用户积分。')
    await p.tapText('设置')
    expect(p.route()).toBe(ACCOUNT)
  })

  // A negative number counts as malformed, not as below the minimum, while 4999 is one point short
  // of the 5000 limit.
  it.each([
    ['', '请输入正确的提现积分'],
    ['12.5', '请输入正确的提现积分'],
    ['-6000', '请输入正确的提现积分'],
    ['4999', '最低提现5000积分'],
  ])('refuses "%s" before sending', async (typed, msg) => {
    const ui = watchUi()
    // Member 5 holds 99999 points, so the balance cannot be the reason for a refusal here.
    const p = await openPage(WITHDRAW, { as: 5 })
    await p.type(input(p), typed)
    await p.tapText('提交')
    expect(ui.toasts()).toEqual([msg])
    expect(sentTo('userWithdraw')).toHaveLength(0)
  })

  it('shows the server’s word on a withdrawal over the balance, and keeps the amount', async () => {
    const ui = watchUi()
    const p = await openPage(WITHDRAW, { as: 3 })
    // 5000 just meets the page's own minimum, so the request goes out and it is the server that
    // refuses it for a balance of 50.
    await p.type(input(p), '5000')
    await p.tapText('提交')
    expect(ui.notices()).toEqual(['error:积分余额不足'])
    expect(input(p).value).toBe('5000')
  })

  it('asks for a withdrawal account, then files the withdrawal for review without taking the points, and lists it', async () => {
    const ui = watchUi()
    const p = await openPage(WITHDRAW, { as: 5 })
    await p.type(input(p), '6000')
    await p.tapText('提交')
    expect(ui.notices()).toEqual(['error:请先设置提现账户'])

    // Fills in the account directly on the server's row. The refused amount is still in the input,
    // so the next tap sends 6000 without typing it again.
    Object.assign(user(5), { payType: '支付宝', realName: '张三', payInfo: 'rich@example.com' })
    await p.tapText('提交')
    expect(lastSent('userWithdraw')!.fields).toEqual({ num: '6000', token: 'test-token-5' })
    expect(ui.notices()).toContain('success:提现申请已提交，请等待审核')
    expect(input(p).value).toBe('')
    expect(user(5).assets).toBe(99999)

    // what is under review counts against the balance
    await p.type(input(p), '94000')
    // 94000 alone would fit into 99999, but with the 6000 under review it makes 100000, one point
    // too many.
    await p.tapText('提交')
    expect(ui.notices()).toContain('error:积分余额不足')

    await p.tapText('提现记录')
    const rows = Array.from(document.querySelectorAll('.withdraw__record'), (r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toHaveLength(1)
    // 6000 points are 60 yuan, and the 5% fee leaves 57. Whitespace was stripped from the row, so
    // the year follows the 57 directly in the pattern.
    expect(rows[0]).toMatch(/^提现6000积分￥57\d{4}-\d{2}-\d{2}\d{2}:\d{2}审核中$/)
  })
})

describe('the withdrawal account page', () => {
  const typed = (p: PageHarness, placeholder: string) => p.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

  it('reads "选择账户类型" until a type is chosen, and closes its list on a tap outside it alone', async () => {
    const p = await openPage(ACCOUNT, { as: 3 })
    expect(p.find('[data-field="type"]')!.textContent).toBe('选择账户类型')
    await p.tapText('账户类型')
    // The same element is checked through opening, closing and reopening, because the list is
    // hidden by its display style and not removed.
    const dialog = document.querySelector<HTMLElement>('[data-list="payType"]')!
    expect(dialog.style.display).not.toBe('none')
    await p.tap(dialog.querySelector('.radio-list__title')!)
    expect(dialog.style.display).not.toBe('none')
    await p.tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(dialog.style.display).toBe('none')
    await p.tapText('账户类型')
    await p.tapText('银行卡')
    expect(p.find('[data-field="type"]')!.textContent).toBe('银行卡')
    expect(dialog.style.display).toBe('none')
  })

  it('shows the account kept before, saves a changed one with its picture, and keeps all typed when the save fails', async () => {
    Object.assign(user(3), { payType: '微信', realName: '李四', payInfo: 'wx-li4', payImg: '' })
    // Replaces the file picker with one that hands over a single picture. The finally block puts
    // it back even when an assertion fails, so later tests are not affected.
    setFileChooser(async () => [new File(['png'], 'qr.png', { type: 'image/png' })])
    try {
      const ui = watchUi()
      const p = await openPage(ACCOUNT, { as: 3 })
      expect(p.find('.loading-overlay')).toBeNull()
      expect([p.find('[data-field="type"]')!.textContent, typed(p, '请输入真实姓名').value, typed(p, '请输入账户信息').value]).toEqual(['微信', '李四', 'wx-li4'])
      await p.type(typed(p, '请输入账户信息'), 'wx-li4-new')
      await p.tapText('上传图片')
      await p.advance(1000)
      const pic = p.find<HTMLImageElement>('.payacc__pic')!
      expect(pic.getAttribute('src')).toMatch(/^https:\/\/api\.test\/files\//)

      failAction('userEdit', { once: true })
      await p.tap('.payacc__save')
      expect(ui.toasts()).toContain('网络开小差了哦')
      expect(typed(p, '请输入账户信息').value).toBe('wx-li4-new')

      await p.tap('.payacc__save')
      // `params` travels as a JSON string; parsing it keeps the comparison independent of key
      // order.
      expect(JSON.parse(lastSent('userEdit')!.fields.params)).toEqual({ uid: 3, payType: '微信', realName: '李四', payInfo: 'wx-li4-new', payImg: pic.getAttribute('src') })
      expect(ui.notices()).toContain('success:修改成功')
      expect(user(3)).toMatchObject({ payInfo: 'wx-li4-new', payImg: pic.getAttribute('src') })
    } finally {
      setFileChooser(null)
    }
  })

  it('asks for every field before saving', async () => {
    const ui = watchUi()
    const p = await openPage(ACCOUNT, { as: 3 })
    await p.tap('.payacc__save')
    await p.tapText('账户类型')
    await p.tapText('支付宝')
    await p.tap('.payacc__save')
    await p.type(typed(p, '请输入真实姓名'), '王五')
    await p.tap('.payacc__save')
    // One toast per save, in order: each attempt stops at the first missing field, first the type,
    // then the name, then the account details.
    expect(ui.toasts()).toEqual(['请选择账户类型', '请输入真实姓名', '请输入账户信息'])
    expect(sentTo('userEdit')).toHaveLength(0)
  })
})
