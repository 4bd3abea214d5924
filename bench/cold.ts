/**
 * Cold start: an empty profile opens the app's address; timed from the
 * navigation to the home tab's first feed card painted, with the largest
 * contentful paint and the total blocking time (the part over 50 ms of every
 * task after the first contentful paint, until the start has settled). No
 * service worker helps it (there is none yet on a first visit).
 *
 * The second start with the service worker: the app opened once and left
 * until its worker has kept the app's files, the browser's HTTP cache then
 * emptied, and the app opened again: its files come from the worker's cache,
 * the server's replies from the network, as after a browser dropped its
 * cache.
 */
import type { Browser } from 'playwright-core'
import { openPhone, probes, whenDrawn } from './phone'
import { median } from './stats'
import type { Figure } from './figures'

export const HOME_LAYER = '.page-layer[data-route="pages/home/home"]'
export const FEED_CARD = '.home__list .app-item'

export interface ColdRun {
  firstCard: number
  fcp: number
  lcp: number
  tbt: number
  /** Addresses of the scripts and styles the start fetched. */
  assets: string[]
}

export function blockingTime(longTasks: readonly [number, number][], from: number): number {
  let sum = 0
  for (const [start, duration] of longTasks) {
    const end = start + duration
    if (end <= from) continue
    const counted = end - Math.max(start, from)
    sum += Math.max(0, counted - 50)
  }
  return sum
}

export async function coldRun(browser: Browser, base: string): Promise<ColdRun> {
  const phone = await openPhone(browser)
  const { page } = phone
  const assets: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.push(u.pathname)
  })
  try {
    await page.goto(base, { waitUntil: 'commit' })
    const drawn = await whenDrawn(page, { layer: HOME_LAYER, selector: FEED_CARD })
    if (!('at' in drawn)) throw new Error('the home tab drew no feed card')
    await phone.networkQuiet(1000)
    const p = await probes(page)
    return { firstCard: drawn.at, fcp: p.fcp, lcp: p.lcp, tbt: blockingTime(p.longTasks, p.fcp), assets }
  } finally {
    await phone.close()
  }
}

export interface RepeatRun {
  firstCard: number
  lcp: number
  /** Requests of the app's own files that went to the network. */
  fromNetwork: number
}

export async function repeatRun(browser: Browser, base: string): Promise<RepeatRun> {
  const phone = await openPhone(browser, { serviceWorker: true })
  const { page, cdp } = phone
  try {
    await page.goto(base, { waitUntil: 'commit' })
    const first = await whenDrawn(page, { layer: HOME_LAYER, selector: FEED_CARD })
    if (!('at' in first)) throw new Error('the home tab drew no feed card')
    // the app registers its worker once its first page has settled; the worker then keeps every file
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120000 })
    await phone.networkQuiet(1000, 120000)
    await cdp.send('Network.clearBrowserCache')
    let fromNetwork = 0
    page.on('requestfinished', (r) => {
      const u = new URL(r.url())
      if (u.origin === new URL(base).origin && !u.pathname.startsWith('/api/') && !u.pathname.startsWith('/web/')) {
        void r.response().then((res) => {
          if (res && !res.fromServiceWorker()) fromNetwork++
        })
      }
    })
    await page.goto(base, { waitUntil: 'commit' })
    const drawn = await whenDrawn(page, { layer: HOME_LAYER, selector: FEED_CARD })
    if (!('at' in drawn)) throw new Error('the home tab drew no feed card on its second start')
    await phone.networkQuiet(1000)
    const p = await probes(page)
    return { firstCard: drawn.at, lcp: p.lcp, fromNetwork }
  } finally {
    await phone.close()
  }
}

export async function repeatStart(browser: Browser, base: string, runs: number): Promise<Figure[]> {
  const all: RepeatRun[] = []
  for (let i = 0; i < runs; i++) all.push(await repeatRun(browser, base))
  const fig = (figure: string, unit: Figure['unit'], pick: (r: RepeatRun) => number): Figure => {
    const values = all.map(pick)
    return { group: 'second start', figure, value: median(values), unit, runs: values }
  }
  return [
    fig('with the service worker: first feed card painted', 'ms', (r) => r.firstCard),
    fig('with the service worker: largest contentful paint', 'ms', (r) => r.lcp),
    fig("with the service worker: the app's files fetched from the network", 'files', (r) => r.fromNetwork),
  ]
}

export async function coldStart(browser: Browser, base: string, runs: number): Promise<{ figures: Figure[]; assets: string[] }> {
  const all: ColdRun[] = []
  for (let i = 0; i < runs; i++) all.push(await coldRun(browser, base))
  const fig = (figure: string, pick: (r: ColdRun) => number, budget?: Figure['budget']): Figure => {
    const values = all.map(pick)
    return { group: 'cold start', figure, value: median(values), unit: 'ms', runs: values, budget }
  }
  return {
    figures: [
      fig('first feed card painted', (r) => r.firstCard),
      fig('first contentful paint', (r) => r.fcp),
      fig('largest contentful paint', (r) => r.lcp),
      fig('total blocking time', (r) => r.tbt, { max: 40 }),
    ],
    assets: [...new Set(all[0].assets)],
  }
}
