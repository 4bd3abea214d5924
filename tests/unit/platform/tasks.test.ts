import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from '@/platform'

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers())

  it('goes on in a later task, not among the current one’s promise callbacks', async () => {
    let done = false
    const p = nextTask().then(() => (done = true))
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(done).toBe(false)
    await p
    expect(done).toBe(true)
  })

  it('still goes on while a test holds the timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await expect(nextTask()).resolves.toBeUndefined()
  })
})
