/*
 * Checks which window messages `listenForDeliveredClicks` passes on to `onPushClick` handlers: the
 * origin must be the app's own and the data a record of type `PUSH_CLICK_MESSAGE`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { listenForDeliveredClicks, onPushClick, PUSH_CLICK_MESSAGE } from '@/platform'

let stops: (() => void)[] = []
afterEach(() => {
  // Listeners stay on the shared window until stopped, and would also hear the next row's message.
  stops.forEach((s) => s())
  stops = []
})

describe('clicks delivered by messages', () => {
  it.each([
    ['a message of the app’s own origin', window.location.origin, { type: PUSH_CLICK_MESSAGE, payload: 'comment' }, ['comment']],
    ['a message of another site', 'https://evil.test', { type: PUSH_CLICK_MESSAGE, payload: 'comment' }, []],
    ['a message of another kind', window.location.origin, { type: 'other', payload: 'comment' }, []],
    ['a message that is no record', window.location.origin, 'push-click', []],
  ])('%s', (_, origin, data, delivered) => {
    const got: unknown[] = []
    stops.push(onPushClick((c) => got.push(c.payload)), listenForDeliveredClicks(window))
    window.dispatchEvent(new MessageEvent('message', { data, origin }))
    expect(got).toEqual(delivered)
  })
})
