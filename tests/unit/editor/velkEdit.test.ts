/*
 * Mounts the rich-text editor with its control bar and a modal dialog, and drives it through
 * toolbar clicks, exposed methods and the Quill instance. Results are read from three places: the
 * editor's HTML, its formats state, and the input event that hands the text to the page. Panels
 * open after a delay, so the tests for them step fake timers, while tests that wait for real DOM
 * changes use flush. afterEach unmounts what mountEditor put in the shared list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { onUiEvent, type UiEvent } from '@/platform'
import VelkEdit from '@/components/editor/VelkEdit.vue'
import VelkEdCon from '@/components/editor/VelkEdCon.vue'
import ShowModal from '@/components/ShowModal.vue'
import type { Quill } from '@/components/editor/quill'
import { PANEL_SWITCH_DELAY } from '@/components/editor/tools'

type Editor = InstanceType<typeof VelkEdit>
const mounted: VueWrapper[] = []

/**
 * Returns accessors as functions, since the Quill instance, the open panel and the emitted events
 * change during a test. The modal is mounted next to the editor so that the clear question has a
 * dialog to appear in.
 */
function mountEditor(props: Record<string, unknown> = {}) {
  const modal = mount(ShowModal, { attachTo: document.body })
  const w = mount(VelkEdit, { props: { value: '', ...props }, attachTo: document.body })
  mounted.push(w, modal)
  const ed = w.vm as unknown as Editor
  const q = () => ed.editorCtx as Quill
  const html = () => q().root.innerHTML
  // Takes the newest input event, or null if none was emitted; earlier ones hold older states of
  // the text.
  const lastInput = () => (w.emitted('input')?.at(-1)?.[0] as string) ?? null
  // Tools are found by their aria-label, so renaming a label breaks these tests.
  const tool = (label: string) => w.get(`[aria-label="${label}"]`)
  const panel = () => w.find('[data-panel]').attributes('data-panel') ?? null
  return { w, ed, q, html, lastInput, tool, panel }
}

afterEach(() => {
  // Pops from the end, so the modal goes before its editor, and leaves the list empty for the next
  // test.
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * Waits for a render, then a timer turn so that mutation observers and other queued microtasks
 * have run, then the render they cause. It needs a real setTimeout, so the tests that fake timers
 * advance them by hand instead.
 */
const flush = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('the control bar panels', () => {
  it('opens a panel 320 ms after the previous closes, closes it on a second tap and on typing', async () => {
    // Only the timeout functions are faked; Vue's nextTick rests on promises and goes on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const e = mountEditor({ value: '<p>hello</p>' })
    const hasPanel = () => e.w.find('[data-panel]').exists()

    await e.tool('颜色').trigger('click')
    expect(hasPanel()).toBe(false)
    // One millisecond short of the delay nothing may show yet; the next millisecond opens the
    // panel.
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY - 1)
    expect(hasPanel()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(e.panel()).toBe('color')
    expect(e.w.findAll('[data-panel="color"] .velk-ed-con__swatch')).toHaveLength(18)

    // Tapping another tool closes the open panel at once, while the new one still waits the full
    // delay.
    await e.tool('字号').trigger('click')
    expect(hasPanel()).toBe(false)
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY)
    expect(e.panel()).toBe('size')
    const sizes = e.w.findAll('.velk-ed-con__sizeitem').map((b) => b.attributes('data-value'))
    expect(sizes).toHaveLength(19)
    // Count and ends fit together: 30 − 12 + 1 = 19, one entry for each pixel size.
    expect([sizes[0], sizes[18]]).toEqual(['12px', '30px'])
    expect(e.tool('字号').find('path[fill="#6B5AF7"]').exists()).toBe(true)

    await e.tool('字号').trigger('click')
    expect(hasPanel()).toBe(false)
    // Waiting out the delay again proves that the second tap left no timer behind that would
    // reopen the panel.
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY)
    expect(hasPanel()).toBe(false)

    await e.tool('文字样式').trigger('click')
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY)
    expect(e.panel()).toBe('text')
    expect(e.w.text()).toContain('文本选项')
    // The source 'user' makes Quill report the change as typing. The panel must close without the
    // timer being advanced.
    e.q().insertText(5, '!', 'user')
    await nextTick()
    expect(hasPanel()).toBe(false)
  })

  // These tools only emit an event; choosing a picture, product or emoji is left to the page.
  it.each([
    ['图片', 'uploadImgBefore'],
    ['商品', 'setShop'],
    ['软件', 'popuphow'],
    ['表情', 'orvOwO'],
  ])('the %s tool tells the page %s', async (label, event) => {
    const e = mountEditor()
    await e.tool(label).trigger('click')
    expect(e.w.emitted(event)).toHaveLength(1)
  })

  it('the keyboard tool gives the editor the focus', async () => {
    const e = mountEditor()
    await e.tool('键盘').trigger('click')
    expect(e.q().hasFocus()).toBe(true)
    expect(e.w.emitted('uploadImgBefore')).toBeUndefined()
  })
})

describe('formatting a selection', () => {
  // Columns are the tool that opens the panel, the entry tapped in it, the formats expected at the
  // selection and a piece of the resulting markup. The colour panel serves both text and
  // background colours, told apart here by which format appears.
  it.each([
    ['文字样式', '[aria-label="加粗"]', { bold: true }, '<strong>world</strong>'],
    ['文字样式', '[aria-label="删除线"]', { strike: true }, '<s>world</s>'],
    ['文字样式', '[aria-label="居中"]', { align: 'center' }, 'text-align: center'],
    ['颜色', '[data-value="#ff0000"]', { color: '#ff0000' }, 'color: #ff0000'],
    ['颜色', '[data-value="#c2ffe6"]', { backgroundColor: '#c2ffe6' }, 'background-color: #c2ffe6'],
    ['字号', '[data-value="24px"]', { fontSize: '24px' }, 'font-size: 24px'],
  ])('%s › %s applies %j and the bar marks it', async (toolLabel, entry, expected, markup) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const e = mountEditor({ value: '<p>hello world</p>' })
    // Index 6 and length 5 cover "world" in "hello world". The selection must outlive the two taps
    // on the bar, or the format would have nothing to apply to.
    e.q().setSelection(6, 5, 'user')
    await e.tool(toolLabel).trigger('click')
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY)
    await e.w.get(entry).trigger('click')
    expect(e.ed.formats).toMatchObject(expected)
    expect(e.lastInput()).toContain(markup)
    // The entry is marked from the formats at the selection, so this also shows that the bar got
    // them back.
    expect(e.w.get(entry).classes()).toContain('is-active')
  })

  it('the last background entry removes the background, a second bold tap removes bold', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const e = mountEditor({ value: '<p><strong><span style="background-color: #ffcfcf">marked</span></strong> text</p>' })
    // Six characters cover "marked" exactly; the tick lets the formats of the new selection
    // arrive.
    e.q().setSelection(0, 6, 'user')
    await nextTick()
    expect(e.ed.formats).toMatchObject({ bold: true, backgroundColor: '#ffcfcf' })
    await e.tool('颜色').trigger('click')
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY)
    // The last swatch has an empty value and means no background, so it clears the format instead
    // of setting one.
    const bg = e.w.findAll('[data-panel="color"] .velk-ed-con__swatch').at(-1)!
    expect(bg.attributes('data-value')).toBe('')
    await bg.trigger('click')
    expect(e.ed.formats.backgroundColor).toBeUndefined()
    expect(e.lastInput()).not.toContain('background')

    await e.tool('文字样式').trigger('click')
    await vi.advanceTimersByTimeAsync(PANEL_SWITCH_DELAY)
    await e.w.get('[aria-label="加粗"]').trigger('click')
    // A format taken off leaves the state altogether; it is undefined, not false.
    expect(e.ed.formats.bold).toBeUndefined()
    expect(e.lastInput()).toBe('<p>marked text</p><p><br></p>')
  })
})

describe('inserting and undoing', () => {
  it('inserts a picture with orv-img at the cursor, and 撤销 takes it out again', async () => {
    const e = mountEditor({ value: '<p>ab</p>' })
    // The cursor stands between a and b, so the picture must split the text there.
    e.q().setSelection(1, 0, 'user')
    e.ed.insertImage('https://cdn.example.com/p/1.png')
    await flush()
    expect(e.lastInput()).toBe('<p>a<img class="orv-img" src="https://cdn.example.com/p/1.png">b</p><p><br></p>')
    await e.tool('撤销').trigger('click')
    expect(e.w.emitted('undo')).toHaveLength(1)
    // One undo removes just the picture; the loaded text and the empty line after it stay, so
    // loading is not part of that step.
    expect(e.lastInput()).toBe('<p>ab</p><p><br></p>')
  })

  it('inserts emoji pictures with tImg and text at the last cursor, each its own undo step', async () => {
    const e = mountEditor({ value: '<p>hi</p>' })
    e.q().setSelection(2, 0, 'user')
    // Without focus there is no live cursor, so the inserts have to use the last one, index 2, and
    // move it along: picture, picture, then text.
    e.q().blur()
    // Accepts a pack entry or a bare address. The entry's icon has no leading slash and gets one;
    // the second address already has it and stays unchanged.
    e.ed.insertorvOwO({ icon: 'static/owo/test/4F4B_2x.png', data: '@(OK)' })
    e.ed.insertorvOwO('/static/owo/test/smile.png')
    e.ed.insertText(' 你好')
    await flush()
    expect(e.html()).toBe('<p>hi<img class="tImg" src="/static/owo/test/4F4B_2x.png"><img class="tImg" src="/static/owo/test/smile.png"> 你好</p><p><br></p>')
    await e.tool('撤销').trigger('click')
    // The text alone is undone although all three inserts came in quick succession, so they must
    // not be merged into one history step.
    expect(e.html()).toBe('<p>hi<img class="tImg" src="/static/owo/test/4F4B_2x.png"><img class="tImg" src="/static/owo/test/smile.png"></p><p><br></p>')
  })

  // A prefix check is not enough: the last address starts with https but holds a quote that would
  // end the src attribute.
  it.each(['javascript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'file:///etc/passwd', '', 'https://x/a.png" onerror="x'])(
    'refuses the picture address %j with a message and inserts nothing',
    async (url) => {
      const seen: UiEvent[] = []
      // Listens before the insert, or the message would be missed, and stops after it so the
      // listener does not outlive the test.
      const stop = onUiEvent((ev) => seen.push(ev))
      const e = mountEditor({ value: '<p>ab</p>' })
      const before = e.html()
      e.ed.insertImage(url)
      await flush()
      stop()
      expect(e.html()).toBe(before)
      expect(seen).toContainEqual(expect.objectContaining({ kind: 'toast', message: '图片地址无效，只能插入 http 或 https 开头的图片' }))
    },
  )
})

describe('clearing', () => {
  it('asks first: 取消 keeps the text, 确定 clears it and tells the page', async () => {
    const e = mountEditor({ value: '<p>keep me</p>' })
    // This only opens the question; the text is untouched until the confirm button is tapped.
    e.ed.clear()
    await flush()
    expect(e.ed.showM).toBe(true)
    expect(document.body.textContent).toContain('清空后可能无法恢复，确定要清空内容吗？')
    expect(document.querySelector('.show-modal__title')?.textContent).toBe('提示')
    ;(document.querySelector('.show-modal__cancel') as HTMLElement).click()
    await flush()
    expect(e.ed.showM).toBe(false)
    expect(e.html()).toBe('<p>keep me</p><p><br></p>')
    expect(e.w.emitted('clearSuccess')).toBeUndefined()

    // Asks the same editor again, so a cancelled question must not block the next. The single
    // clearSuccess at the end comes from this round alone.
    e.ed.clear()
    await flush()
    ;(document.querySelector('.show-modal__confirm') as HTMLElement).click()
    await flush()
    expect(e.ed.showM).toBe(false)
    expect(e.html()).toBe('<p><br></p>')
    // The page must get the emptied text as well, otherwise its bound value would still hold the
    // old body.
    expect(e.lastInput()).toBe('<p><br></p>')
    expect(e.w.emitted('clearSuccess')).toHaveLength(1)
  })
})

describe('the bound value', () => {
  it('loads once at ready with an empty line after it; a later change of the value is not loaded', async () => {
    const e = mountEditor({ value: '<p>第一段</p>' })
    expect(e.w.emitted('onEditorReady')).toHaveLength(1)
    expect(e.html()).toBe('<p>第一段</p><p><br></p>')
    // Loading itself emits the text with the added empty line, so the page's value differs from
    // what it passed in.
    expect(e.w.emitted('update:value')?.at(-1)).toEqual(['<p>第一段</p><p><br></p>'])
    // The prop is read only at ready, so a page that writes emitted values back can't disturb the
    // text being edited. Replacing the text later takes setContents.
    await e.w.setProps({ value: '<p>别的</p>' })
    expect(e.html()).toBe('<p>第一段</p><p><br></p>')
  })

  it('an empty value leaves the editor empty with its placeholder', () => {
    const e = mountEditor()
    expect(e.q().root.classList.contains('ql-blank')).toBe(true)
    expect(e.q().root.getAttribute('data-placeholder')).toBe('正文')
  })

  it('hands back typed text with ordinary spaces', async () => {
    const e = mountEditor({ value: '<p>x</p>' })
    const p = e.q().root.querySelector('p')!
    // Changes the DOM directly, as a browser does on typing; Quill notices it through its mutation
    // observer, which is why flush has to follow.
    p.firstChild!.textContent = 'one two  three'
    await flush()
    expect(e.lastInput()).toBe('<p>one two  three</p><p><br></p>')
    expect(e.lastInput()).not.toContain('&nbsp;')
  })

  it('cleans a stored body before loading it and keeps its lists as lists', () => {
    // Mixes handlers, scripts, a script address and embedded frames with harmless text, so the
    // checks show both what goes and what stays.
    const stored = [
      '<p onclick="steal()">正文<script>alert(1)</script><img src="x.png" onerror="steal()"></p>',
      '<p><a href="javascript:steal()">链接</a><iframe></iframe><embed src="https://evil.example/x.swf"></p>',
      '<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>',
    ].join('')
    const e = mountEditor({ value: stored })
    // No waiting is needed: the input event is already there when mounting returns.
    const out = e.lastInput()!
    expect(out).not.toMatch(/script|onclick|onerror|iframe|embed|javascript:|steal/)
    expect(out).toContain('<img class="orv-img" src="x.png">')
    expect(out).toContain('<ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>')
  })

  it('setContents replaces the text (cleaned) and save hands the contents to the page', async () => {
    const e = mountEditor({ value: '<p>old</p>' })
    e.ed.setContents('<p>new <b>body</b><img src="https://a.example/1.png" onload="x()"></p>')
    await flush()
    // Unlike loading at ready, setContents adds no empty line after the text. The b element comes
    // back as strong, and the picture loses its handler and gains the orv-img class.
    expect(e.lastInput()).toBe('<p>new <strong>body</strong><img class="orv-img" src="https://a.example/1.png"></p>')
    e.ed.save()
    const payload = e.w.emitted('getEditorContent')![0][0] as { detail: { value: { html: string; text: string } } }
    expect(payload.detail.value.html).toBe(e.lastInput())
    // The picture adds nothing to the plain text, and the newline at the end is the one Quill
    // keeps after the last line.
    expect(payload.detail.value.text).toBe('new body\n')
  })
})

describe('following the keyboard', () => {
  it('rides above the keyboard while the editor has the focus, and tells the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // An event target whose height the test can change, so that a resize event can play the part
    // of the keyboard opening.
    const vv = Object.assign(new EventTarget(), { height: 780, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    Object.defineProperty(window, 'innerHeight', { value: 780, configurable: true })
    const e = mountEditor()
    const bar = () => e.w.get('.velk-ed-con')
    // Reads both offsets anew from the control bar component on each call, since they change with
    // the keyboard.
    const offsets = () => {
      const vm = e.w.findComponent(VelkEdCon).vm as unknown as { barTop: string; barTop1: string }
      return [vm.barTop, vm.barTop1]
    }
    expect(bar().classes()).not.toContain('velk-ed-con--floating')
    expect(offsets()).toEqual(['', ''])

    e.q().focus()
    await vi.advanceTimersByTimeAsync(80)
    // The keyboard height is what the viewport lost: 780 − 480 = 300, the number found in the
    // event and in the bar's bottom offset.
    vv.height = 480
    vv.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(e.w.emitted('keyChange')?.at(-1)).toEqual([{ height: 300 }])
    expect(e.ed.showKe).toBe(true)
    expect(bar().classes()).toContain('velk-ed-con--floating')
    expect(bar().get('.velk-ed-con__body').attributes('style')).toContain('bottom: 300px')
    expect(offsets()).toEqual(['bottom:300px;', 'bottom:300px;'])

    // With the full height back the bar must settle again, even though nothing has taken the focus
    // from the editor.
    vv.height = 780
    vv.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(bar().classes()).not.toContain('velk-ed-con--floating')
    vi.unstubAllGlobals()
  })
})
