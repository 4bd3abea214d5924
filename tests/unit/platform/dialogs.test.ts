/*
 * Exercises the platform services for dialogs, outside links, sharing and picture choice, plus the
 * order of component registration. The dialog test opens a whole page, because the modal drawn
 * there is what answers showModal. Links and files go through replaceable functions: a test
 * installs its own opener or chooser, looks at what it received, and sets it back to null, as it
 * is shared module state.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  chooseImage, onUiEvent, openExternal, openScheme, setFileChooser, setUrlOpener, share, showModal,
} from '@/platform'
import { REGISTRATION_ORDER } from '@/components/registry'
import { webViewUrl } from '@/routes'
import { openPage } from '../../support/page'

describe('the dialog service', () => {
  it.each([
    ['.show-modal__confirm', { confirm: true, cancel: false }],
    ['.show-modal__cancel', { confirm: false, cancel: true }],
  ])('draws every option and answers %s', async (button, result) => {
    const h = await openPage('pages/home/home')
    const success = vi.fn()
    showModal({
      title: '提示', titl: '第二行', content: '确定兑换吗？', message: '兑换后不可退还',
      confirmText: '兑换', cancelText: '再想想', confirmColor: '#465CFF', cancelColor: '#999999', success,
    })
    await h.settle()
    const box = document.querySelector('.show-modal__box')!
    expect(box.textContent).toContain('提示')
    expect(box.textContent).toContain('第二行')
    expect(box.textContent).toContain('确定兑换吗？')
    expect(box.textContent).toContain('兑换后不可退还')
    // The style may read back as hex or as rgb: 46, 5C and FF are 70, 92 and 255.
    expect((document.querySelector('.show-modal__confirm') as HTMLElement).style.color).toMatch(/465cff|70, 92, 255/i)
    await h.tap(button)
    expect(success).toHaveBeenCalledWith(result)
    await h.settle()
    // The closed dialog stays in the document and is only hidden, so the test looks at its display
    // style, not for its absence.
    const overlay = document.querySelector('.show-modal')!.closest('.van-overlay') as HTMLElement
    expect(overlay.style.display).toBe('none')
  })

  it('registers the twenty global components in order', () => {
    // An exact list: adding, renaming or moving a registered component has to be matched here.
    expect(REGISTRATION_ORDER).toEqual([
      'FontAwesome', 'metaList', 'bottomPopup', 'alistapp', 'userpost', 'orvmanage', 'orvpost', 'articleItemapp', 'commadd',
      'velkEdit', 'orvcomm', 'articleItem', 'forumItem', 'commentItem', 'commapp', 'postCommentItem', 'spaceItem', 'forumIndex',
      'homeforum', 'show-modal',
    ])
  })
})

describe('links, schemes, share and pickers', () => {
  it('opens only http and https addresses outside, and only allowed schemes with an http link', () => {
    const opened: string[] = []
    setUrlOpener((u) => opened.push(u))
    expect(openExternal('https://example.com/x')).toBe(true)
    expect(openExternal('javascript:alert(1)')).toBe(false)
    expect(openExternal('file:///etc/passwd')).toBe(false)
    const allowed = ['apple-magnifier://install?url=']
    // Both parts must pass, the scheme by being in the allowed list and the link by being http or
    // https. The two calls after this one break one rule each.
    expect(openScheme('apple-magnifier://install?url=', 'https://dl.test/a b.ipa', allowed)).toBe(true)
    expect(openScheme('evil://x?', 'https://dl.test/a.ipa', allowed)).toBe(false)
    expect(openScheme('apple-magnifier://install?url=', 'javascript:1', allowed)).toBe(false)
    // Only the two accepted calls reached the opener, and the link inside the scheme is fully
    // encoded, with its blank as %20.
    expect(opened).toEqual(['https://example.com/x', 'apple-magnifier://install?url=https%3A%2F%2Fdl.test%2Fa%20b.ipa'])
    expect(webViewUrl('ftp://x')).toBeNull()
    expect(webViewUrl('https://a.test/?q=1', '标题')).toBe('pages/common/webview?url=https%3A%2F%2Fa.test%2F%3Fq%3D1&title=%E6%A0%87%E9%A2%98')
    setUrlOpener(null)
  })

  // With asItStands the link keeps its colon, slashes, question mark and equals signs. Encoded are
  // the ampersand, plus, hash, blank and percent, so 1%2 becomes 1%252 and decodes back to 1%2
  // once.
  it.each([
    ['a plain link', 'https://dl.test/app.ipa', 'https://dl.test/app.ipa'],
    ['its own query', 'https://dl.test/get?f=app.ipa&sign=a+b', 'https://dl.test/get?f=app.ipa%26sign=a%2Bb'],
    ['a fragment, a blank and a percent', 'https://dl.test/我的 应用.ipa?x=1%2#top', 'https://dl.test/我的%20应用.ipa?x=1%252%23top'],
  ])('hands an installer %s as it stands, encoding only what would end the outer query', (_n, link, out) => {
    const opened: string[] = []
    setUrlOpener((u) => opened.push(u))
    openScheme('nsk-sign://web?url=', link, ['nsk-sign://web?url='], { asItStands: true })
    expect(opened).toEqual([`nsk-sign://web?url=${out}`])
    setUrlOpener(null)
  })

  it('without a share sheet copies the link and says so', async () => {
    const events: string[] = []
    onUiEvent((e) => e.kind === 'toast' && events.push(e.message))
    // Defined as configurable so that it can be redefined later; the test defines a clipboard but
    // no share function, which leads share to copy.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(async () => {}) }, configurable: true })
    expect(await share({ title: 't', href: 'https://web.test/archives/1/' })).toBe('copied')
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://web.test/archives/1/')
    expect(events).toEqual(['链接已复制'])
  })

  it('takes at most nine pictures, and the count asked for', async () => {
    const files = Array.from({ length: 12 }, (_, i) => new File([String(i)], `${i}.png`, { type: 'image/png' }))
    setFileChooser(async () => files)
    // The smaller of the count and nine wins: 20 gives nine of the twelve files, 3 gives the first
    // three in the chooser's order.
    expect(await chooseImage({ count: 20 })).toHaveLength(9)
    expect((await chooseImage({ count: 3 })).map((f) => f.name)).toEqual(['0.png', '1.png', '2.png'])
    setFileChooser(null)
  })
})
