/*
 * Covers the plain key-value store, its JSON helpers, the in-memory map, and the protected store
 * that seals values before they reach `localStorage`. For the protected store the order matters:
 * `ready()` first, `flush()` before looking at what was written, and `reload()` to read it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryMap, platformStorage, readJSON, secure, storage, writeJSON } from '@/platform'

describe('the key-value store', () => {
  it('is one store under both ways of reaching it', async () => {
    platformStorage.setStorageSync('browseRecords', [{ cid: 1 }])
    // An array is stored as JSON, while the string below comes back exactly as it was set.
    expect(JSON.parse(storage.getItem('browseRecords')!)).toEqual([{ cid: 1 }])
    storage.setItem('clist', ',3,7')
    expect(platformStorage.getStorageSync('clist')).toBe(',3,7')
    await platformStorage.removeStorage('browseRecords')
    expect(storage.getItem('browseRecords')).toBeNull()
  })

  it('never throws into a page: a corrupt record reads as the fallback, a full store says false', () => {
    storage.setItem('postInfo_1', '{not json')
    expect(readJSON('postInfo_1', null)).toBeNull()
    // Every write now throws as on a full disk quota, and all three ways of writing must turn that
    // into `false`.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(writeJSON('postInfo_2', { cid: 2 })).toBe(false)
    expect(storage.setItem('x', 'y')).toBe(false)
    expect(platformStorage.setStorageSync('browseRecords', [])).toBe(false)
    spy.mockRestore()
  })

  it('the in-memory map gives nothing for a key never set and for a removed key', () => {
    const m = createMemoryMap()
    expect(m.get('a')).toBeUndefined()
    m.set('a', 1)
    expect(m.get('a')).toBe(1)
    m.remove('a')
    expect(m.get('a')).toBeUndefined()
  })
})

describe('the protected store', () => {
  it('keeps secrets encrypted at rest and reads them back after a restart', async () => {
    await secure.ready()
    expect(secure.isPersistent()).toBe(true)
    secure.set('token', 'tok-secret-123')
    secure.set('userinfo', JSON.stringify({ uid: 3, name: 'member' }))
    await secure.flush()
    // Dumps each key with its value, so clear text would be caught in either.
    const everything = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
    expect(everything).not.toContain('tok-secret-123')
    expect(everything).not.toContain('member')
    // Reads the values again from `localStorage`, as a restart would.
    await secure.reload()
    expect(secure.get('token')).toBe('tok-secret-123')
    secure.remove('token')
    await secure.flush()
    await secure.reload()
    expect(secure.get('token')).toBeNull()
  })

  it('drops a sealed value it cannot open instead of failing start-up', async () => {
    await secure.ready()
    localStorage.setItem('sec:Cookiem', 'garbage.value')
    await secure.reload()
    expect(secure.get('Cookiem')).toBeNull()
    // The unreadable entry is also deleted, so it is not met again at the next start.
    expect(localStorage.getItem('sec:Cookiem')).toBeNull()
  })
})
