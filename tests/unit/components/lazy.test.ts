/*
 * Tests the wrapper that fetches a component's code on first use, above all what it shows and does
 * when the fetch fails. A fake loader plays the network and counts its calls, while
 * `navigator.onLine` and the app's restarter are replaced to steer the retry. The wrapper tries
 * again either on the browser's `online` event or when its button is pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onUiEvent, setRestarter } from '@/platform'
import { lazyComponent } from '@/components/lazy'

const Part = defineComponent({ props: { label: String }, setup: (p) => () => h('p', { class: 'part' }, `part ${p.label}`) })

/** A loader that fails while `down` is set, as a fetch of code does while the network is gone. */
function network() {
  const state = { down: true, asked: 0 }
  const load = async () => {
    state.asked++
    if (state.down) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Part }
  }
  return { state, load }
}

/** Drawn inside a page's element, as a part always is. */
const inPage = (part: unknown, props: Record<string, unknown> = {}) => mount(defineComponent({ setup: () => () => h('div', [h(part as never, props)]) }))

/**
 * Marked configurable because the property is defined anew with each call; without it the second
 * call would throw.
 */
const setOnline = (on: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => on })

afterEach(() => {
  setRestarter(null)
  setOnline(true)
})

describe('a part whose code is fetched on first use', () => {
  it('draws the failure and "重试" in its place while its code cannot come, then itself once the network is back', async () => {
    const { state, load } = network()
    const w = inPage(lazyComponent(load), { label: 'a' })
    await flushPromises()
    expect(w.text()).toContain('网络开小差了哦，内容没有加载出来')
    expect(w.find('button').text()).toBe('重试')
    // The loader must work before the event fires, since the event itself sets off the retry.
    state.down = false
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(w.find('.part').text()).toBe('part a')
    // One failed fetch and one retry; a higher count would mean needless repeats.
    expect(state.asked).toBe(2)
    w.unmount()
  })

  it('asks again on "重试": shown when it comes; a failure with the network there starts the app afresh, without it says so', async () => {
    const restart = vi.fn()
    setRestarter(restart)
    const said: string[] = []
    const stop = onUiEvent((e) => e.kind === 'toast' && said.push(e.message))
    const { state, load } = network()
    const w = inPage(lazyComponent(load))
    await flushPromises()

    // Offline, a failed retry only shows a toast, as a restart could not fetch the code either.
    setOnline(false)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(restart).not.toHaveBeenCalled()
    expect(said).toEqual(['网络开小差了哦'])
    expect(w.text()).toContain('内容没有加载出来')

    setOnline(true)
    await w.find('button').trigger('click')
    await flushPromises()
    // Now `onLine` is true and the loader still fails, which leads to the restart. The mock does
    // not reload anything, so the part stays mounted and its button can be pressed once more.
    expect(restart).toHaveBeenCalledOnce()

    state.down = false
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.find('.part').exists()).toBe(true)
    stop()
    w.unmount()
  })
})
