/*
 * Tests two scheduling helpers: `nextTask`, which resumes in a later task, and `useWhenWanted`,
 * which turns ready on demand or after the page has settled. Only `setTimeout` and `clearTimeout`
 * are faked, so other ways of scheduling still run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextTask, PAGE_SETTLED_MS, useWhenWanted } from '@/platform'

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers())

  it('goes on in a later task, not among the current one’s promise callbacks', async () => {
    let done = false
    const p = nextTask().then(() => (done = true))
    // Ten rounds of promise callbacks pass without finishing it, so it really waits for another
    // task.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(done).toBe(false)
    await p
    expect(done).toBe(true)
  })

  it('still goes on while a test holds the timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The faked timers are never advanced, so this would hang if `nextTask` relied on
    // `setTimeout`.
    await expect(nextTask()).resolves.toBeUndefined()
  })
})

describe('useWhenWanted', () => {
  afterEach(() => vi.useRealTimers())

  function host(wanted: Ref<boolean>) {
    let ready: Ref<boolean> | null = null
    // Setup stores the flag and then returns the render function, so the composable runs inside a
    // component.
    const w = mount(defineComponent({ setup: () => ((ready = useWhenWanted(() => wanted.value)), () => h('i')) }))
    return { w, ready: () => ready!.value }
  }

  it('is ready as soon as a part is wanted, or once the page has settled and the phone is idle; not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wanted = ref(false)
    const a = host(wanted)
    const b = host(ref(false))
    expect([a.ready(), b.ready()]).toEqual([false, false])
    wanted.value = true
    await nextTick()
    expect([a.ready(), b.ready()]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(PAGE_SETTLED_MS - 1)
    expect(b.ready()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // After the settling time there is still a wait for idleness, so readiness is polled.
    await vi.waitFor(() => expect(b.ready()).toBe(true))
    // a page closed before it settled builds nothing
    const c = host(ref(false))
    c.w.unmount()
    await vi.advanceTimersByTimeAsync(PAGE_SETTLED_MS)
    expect(c.ready()).toBe(false)
  })
})
