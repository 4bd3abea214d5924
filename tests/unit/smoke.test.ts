/*
 * Sends one regConfig call and expects an ok result with code 1.
 */
import { describe, expect, it } from 'vitest'
import { call } from '@/api'

describe('smoke', () => {
  it('reaches the stand-in', async () => {
    const r = await call('regConfig')
    expect(r.ok && r.env.code).toBe(1)
  })
})
