import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadRestOfIconsLater } from '@/app/fonts'

function face(family: string, status: FontFaceLoadStatus) {
  return { family, status, load: vi.fn(() => Promise.resolve()) }
}

describe('the rest of the icon font', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('is fetched once the first page has settled, and no other font with it', async () => {
    vi.useFakeTimers()
    // Only the second and third faces qualify: the first is loaded already and the last is another
    // family. The family name must match with or without quotes.
    const faces = [face('"vant-icon"', 'loaded'), face('"vant-icon"', 'unloaded'), face('vant-icon', 'unloaded'), face('KaTeX_Main', 'unloaded')]
    vi.stubGlobal('document', { fonts: { forEach: (f: (x: (typeof faces)[number]) => void) => faces.forEach(f) } })
    loadRestOfIconsLater(3000)
    // One millisecond short of the delay nothing may have been fetched.
    await vi.advanceTimersByTimeAsync(2999)
    expect(faces.some((x) => x.load.mock.calls.length)).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(faces.map((x) => x.load.mock.calls.length)).toEqual([0, 1, 1, 0])
  })
})
