/*
 * Mounts a category popup and a canvas component and checks what they draw and which events they
 * emit. The popup tests attach to document.body and search the whole document, so they unmount
 * their wrapper, and afterEach empties the body before the next test. The canvas tests replace
 * getContext on the canvas prototype, which restoreAllMocks puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CategoryTopPopup from '@/components/popups/CategoryTopPopup.vue'
import FireCanvas from '@/components/FireCanvas.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the top category popup', () => {
  const metaList = [
    { mid: 1, name: '软件应用', slug: 'apps', parent: 0 },
    { mid: 2, name: '效率工具', slug: 'tools', parent: 1 },
    { mid: 3, name: '游戏娱乐', slug: 'games', parent: 0 },
  ]

  it('lists the top-level categories alone, marks the chosen one, and hands back the one tapped', async () => {
    // TabCur 3 matches the mid of the second top-level entry, so the flags read [false, true]; the
    // entry with parent 1 is not listed.
    const w = mount(CategoryTopPopup, { props: { homeshow: true, metaList, TabCur: 3 }, attachTo: document.body })
    await w.vm.$nextTick()
    const items = Array.from(document.querySelectorAll<HTMLElement>('.category-top__item'))
    expect(items.map((e) => e.textContent)).toEqual(['软件应用', '游戏娱乐'])
    expect(items.map((e) => e.classList.contains('is-current'))).toEqual([false, true])
    items[0].click()
    // The payload is the mid alone: one emission whose only argument is 1.
    expect(w.emitted('tabSelect')).toEqual([[1]])
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    expect(w.emitted('close')).toBeTruthy()
    w.unmount()
  })

  it('is closed while homeshow is false', () => {
    const w = mount(CategoryTopPopup, { props: { homeshow: false, metaList }, attachTo: document.body })
    expect(document.querySelector('.category-top__item')).toBeNull()
    w.unmount()
  })
})

describe('the fire canvas', () => {
  it('is named by its id and sized in page pixels, drawn at the screen density', () => {
    const scale = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ scale } as unknown as CanvasRenderingContext2D)
    // A ratio of 2 turns 200 by 100 page pixels into a 400 by 200 bitmap while the style keeps the
    // page size. restoreAllMocks does not undo stubbed globals, hence the separate unstub below.
    vi.stubGlobal('devicePixelRatio', 2)
    const w = mount(FireCanvas, { props: { canvasId: 'fire', width: 200, height: 100, zIndex: 9 } })
    const el = w.find('canvas').element as HTMLCanvasElement
    expect(el.id).toBe('fire')
    expect([el.style.width, el.style.height, el.style.zIndex]).toEqual(['200px', '100px', '9'])
    expect([el.width, el.height]).toEqual([400, 200])
    expect(scale).toHaveBeenCalledWith(2, 2)
    expect(w.emitted('canvasIdErrorCallback')).toBeUndefined()
    vi.unstubAllGlobals()
  })

  it('says so where the browser gives it nothing to draw with', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const w = mount(FireCanvas, { props: { canvasId: 'fire' } })
    expect((w.emitted('canvasIdErrorCallback')![0][0] as Error).message).toContain('fire')
  })
})
