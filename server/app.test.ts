import { describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { createDb } from './db'

describe('the stand-in server', () => {
  it('has one module answering each action and path: a second one would never be reached', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createStandIn({ apiBase: 'https://api.test/', webBase: 'https://web.test/' }, createDb())
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([])
  })
})
