/*
 * Checks the page state both with the kit's empty box and without it, when the import of that part
 * fails. The component is imported anew inside each test, so that a mock set beforehand takes
 * effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

afterEach(() => {
  // The module cache is cleared along with the mock; otherwise a later import could get the
  // component already bound to the failing part.
  vi.doUnmock('@/components/kitEmpty')
  vi.resetModules()
})

async function mountState(kind: 'missing' | 'failed') {
  const { default: PageState } = await import('@/components/PageState.vue')
  return mount(PageState, { props: { kind } })
}

describe('the page state', () => {
  it("draws the kit's empty box once its part has come", async () => {
    const w = await mountState('failed')
    await flushPromises()
    // The box comes through a further import, which may take longer than one flush of promises.
    await vi.waitFor(() => expect(w.find('.van-empty').exists()).toBe(true))
    expect(w.text()).toContain('重新加载')
  })

  it('shows its text and its button without the picture where that part cannot be loaded', async () => {
    vi.doMock('@/components/kitEmpty', () => Promise.reject(new Error('offline')))
    const w = await mountState('failed')
    await flushPromises()
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(w.find('.page-state').attributes('data-state')).toBe('failed')
    expect(w.find('.page-state__text').text()).not.toBe('')
    await w.find('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
