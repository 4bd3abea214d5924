/*
 * Runs the script text that the start page would run early, and checks which addresses it fetches
 * for a given hash route. `runAt` replaces `fetch`, sets the address, executes the script and
 * returns the requested addresses in call order. The script also leaves its replies on
 * `window.orvexLaunch`, so the cleanup after each test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchAskScript, launchAskTable } from '../../../build/launch-asks'

type LaunchWindow = { orvexLaunch?: Record<string, Promise<Response>> }

/** Runs the start page's part for an address, as the start page would (its route and query read as there). */
function runAt(hash: string): string[] {
  const fetch = vi.fn(() => Promise.resolve(new Response('{}')))
  vi.stubGlobal('fetch', fetch)
  history.replaceState(null, '', hash)
  const a = location.hash.slice(2)
  const k = a.indexOf('?')
  // The script becomes a function body with the route and the query as its two parameters.
  // `#/pages/contents/detail?cid=7` gives `pages/contents/detail` and `cid=7`; without a `?` the
  // query is empty.
  new Function('r', 'q', launchAskScript('/api/'))(k < 0 ? a : a.slice(0, k), k < 0 ? '' : a.slice(k + 1))
  return fetch.mock.calls.map((c) => String((c as unknown[])[0]))
}

// The stub, the replies, the stored token and the hash all outlive a test; a leftover token alone
// would silence the next visitor's reads.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as LaunchWindow).orvexLaunch
  localStorage.clear()
  history.replaceState(null, '', location.pathname)
})

describe("the start page's reads for a visitor", () => {
  it("asks a resource's reads under the API base, with its id, and keeps each reply under its address", () => {
    const asked = runAt('#/pages/contents/info?cid=43&title=%E6%A0%87%E9%A2%98')
    const base = new URL('/api/', location.href).href
    expect(asked).toEqual(launchAskTable()['pages/contents/info'].map((a) => base + a.split('{cid}').join('43')))
    expect(asked[0]).toBe(`${base}orvexContents/contentsInfo?key=43&token=&isMd=0`)
    expect(Object.keys((window as LaunchWindow).orvexLaunch!)).toEqual(asked)
  })

  it.each([
    ['a member whose token is stored', '#/pages/contents/detail?cid=7', () => localStorage.setItem('sec:token', 'sealed')],
    ['an id that is not a plain number', '#/pages/contents/detail?cid=7x', () => {}],
    ['no id', '#/pages/contents/detail?title=a', () => {}],
    ['a page it has no reads for', '#/pages/home/home', () => {}],
    ['the start page without a route', '', () => {}],
  ])('asks nothing for %s', (_name, hash, before) => {
    before()
    expect(runAt(hash)).toEqual([])
  })
})
