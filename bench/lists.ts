/**
 * Long lists: a list paged by scrolling to its bottom until it holds 1,000
 * rows (the content list's articles, a forum board's posts, the square
 * tab's moments, the message centre's notices, the console's members). Per
 * page appended, the longest main-thread task from the scroll to the new
 * rows painted; after each, the JS heap with garbage collected. Then the
 * whole list scrolled top to bottom at a steady pace, with the time of every
 * frame.
 */
import type { Browser } from 'playwright-core'
import { openPhone, whenDrawn } from './phone'
import { startTrace, stopTrace, longestTasks } from './trace'
import { growthRatio, median, MB, percentile, slope } from './stats'
import { BENCH_PLACES } from '../server/bench-data'
import { logIn } from './session'
import type { Figure } from './figures'

export const TARGET_CARDS = 1000

export interface ListTarget {
  name: string
  route: string
  /** The list's address after the app's, without "#/". */
  path: string
  /** The rows' container in the page. */
  rows: string
  /** The class of one row. */
  row: string
  /** Seen by the logged-in member. */
  member?: boolean
}

export const LISTS: readonly ListTarget[] = [
  { name: 'content list', route: 'pages/contents/contentlist', path: `pages/contents/contentlist?title=${encodeURIComponent('全部文章')}&type=all&intype=post`, rows: '.content-list__rows', row: 'content-list__row' },
  { name: 'forum board', route: 'pages/forum/home', path: `pages/forum/home?id=${BENCH_PLACES.section}`, rows: '.board__posts', row: 'forum-item' },
  { name: 'moments', route: 'pages/home/square', path: 'pages/home/square', rows: '.space-list', row: 'space-item' },
  { name: 'message centre', route: 'pages/user/inbox', path: 'pages/user/inbox', rows: '.inbox', row: 'notice', member: true },
  { name: 'user list', route: 'pages/manage/users', path: 'pages/manage/users', rows: '.users__list', row: 'users__row', member: true },
]

export interface ListRun {
  appends: number
  cards: number
  /** Longest task of each append, ms. */
  tasks: number[]
  /** [cards, JS heap bytes] after each append. */
  heap: [number, number][]
  /** Frame times while scrolling the whole list, ms. */
  frames: number[]
}

async function heapUsed(cdp: import('playwright-core').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

export async function listRun(browser: Browser, base: string, list: ListTarget): Promise<ListRun> {
  const phone = await openPhone(browser)
  const { page, cdp } = phone
  const LAYER = `.page-layer[data-route="${list.route}"]`
  const ROWS = `${LAYER} ${list.rows}`
  try {
    if (list.member) await logIn(page, base)
    await page.goto(base + '#/' + list.path)
    await whenDrawn(page, { layer: LAYER, selector: `.${list.row}` })
    await phone.networkQuiet(800)
    const count = () => page.$eval(ROWS, (el, row) => el.getElementsByClassName(row).length, list.row)
    const heap: [number, number][] = [[await count(), await heapUsed(cdp)]]
    await startTrace(cdp)
    let appends = 0
    for (; (await count()) < TARGET_CARDS && appends < 300; appends++) {
      const before = await count()
      const grew = await page.evaluate(
        async ({ layer, rows, row, before, n }) => {
          const box = document.querySelector(layer) as HTMLElement
          // a live collection: its length is kept by the browser, not counted by each look
          const cards = (document.querySelector(rows) as HTMLElement).getElementsByClassName(row)
          const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
          console.timeStamp(`append:${n}:start`)
          box.scrollTop = box.scrollHeight
          const until = performance.now() + 30000
          while (cards.length <= before && performance.now() < until) await frame()
          // a page may come in over a few frames: done when three frames in a row added none;
          // the frame after the last rows went in is the one that painted them
          for (let still = 0, seen = cards.length; still < 3 && performance.now() < until; ) {
            await frame()
            if (cards.length === seen) {
              still++
            } else {
              seen = cards.length
              still = 0
            }
          }
          console.timeStamp(`append:${n}:end`)
          return cards.length > before
        },
        { layer: LAYER, rows: ROWS, row: list.row, before, n: appends },
      )
      if (!grew) throw new Error(`the list stopped growing at ${before} cards`)
      await phone.networkQuiet(300)
      heap.push([await count(), await heapUsed(cdp)])
    }
    const tasks = longestTasks(await stopTrace(cdp), 'append')
    const frames = await page.evaluate(async (layer) => {
      const box = document.querySelector(layer) as HTMLElement
      box.scrollTop = 0
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r))
      await frame()
      await frame()
      // 2,400 px a second at 60 frames, stopping short of the bottom (which would ask for more)
      const stop = box.scrollHeight - box.clientHeight - 400
      const times: number[] = []
      let last = await frame()
      while (box.scrollTop < stop) {
        box.scrollTop = Math.min(stop, box.scrollTop + 40)
        const t = await frame()
        times.push(t - last)
        last = t
      }
      return times
    }, LAYER)
    return { appends, cards: await count(), tasks, heap, frames }
  } finally {
    await phone.close()
  }
}

export function listFigures(list: ListTarget, all: readonly ListRun[]): Figure[] {
  const g = 'long list'
  const name = (f: string) => `${list.name}: ${f}`
  const med = (f: (r: ListRun) => number) => {
    const runs = all.map(f)
    return { value: median(runs), runs }
  }
  const growth = (r: ListRun) => {
    const [c0, h0] = r.heap[0]
    const last = r.heap[r.heap.length - 1]
    // heap added per card, scaled to 1,000 cards (the run ends at 1,000 or just past it)
    return ((last[1] - h0) / (last[0] - c0)) * TARGET_CARDS
  }
  const cards = all[0]?.cards ?? 0
  return [
    { group: g, figure: name(`longest task appending a page (worst of ${all[0].appends})`), unit: 'ms', budget: { max: 50 }, ...med((r) => Math.max(...r.tasks)) },
    { group: g, figure: name('longest task appending a page (median append)'), unit: 'ms', ...med((r) => median(r.tasks)) },
    { group: g, figure: name('JS heap per 100 rows'), unit: 'MB', ...med((r) => (slope(r.heap) * 100) / MB) },
    { group: g, figure: name(`JS heap growth, 1,000 rows (${cards} drawn)`), unit: 'MB', budget: { max: 40 }, ...med((r) => growth(r) / MB) },
    { group: g, figure: name('heap growth, 2nd half / 1st half (1 = linear)'), unit: 'ratio', budget: { max: 1.5 }, ...med((r) => growthRatio(r.heap)) },
    { group: g, figure: name('frame time scrolling the list, median'), unit: 'ms', ...med((r) => median(r.frames)) },
    { group: g, figure: name('frame time scrolling the list, 95th percentile'), unit: 'ms', ...med((r) => percentile(r.frames, 95)) },
    { group: g, figure: name('frames over 33 ms while scrolling'), unit: '%', ...med((r) => (100 * r.frames.filter((t) => t > 33.4).length) / r.frames.length) },
  ]
}
