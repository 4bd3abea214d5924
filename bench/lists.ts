/**
 * Long lists: the content list (articles) paged by scrolling to its bottom
 * until it holds 1,000 cards. Per page appended, the longest main-thread
 * task from the scroll to the new rows painted; after each, the JS heap with
 * garbage collected. Then the whole list scrolled top to bottom at a steady
 * pace, with the time of every frame.
 */
import type { Browser } from 'playwright-core'
import { openPhone, whenDrawn } from './phone'
import { startTrace, stopTrace, longestTasks } from './trace'
import { growthRatio, median, MB, percentile, slope } from './stats'
import type { Figure } from './figures'

export const LIST_ROUTE = 'pages/contents/contentlist'
export const LIST_URL = `#/${LIST_ROUTE}?title=${encodeURIComponent('全部文章')}&type=all&intype=post`
const LAYER = `.page-layer[data-route="${LIST_ROUTE}"]`
const ROWS = `${LAYER} .content-list__rows`
export const TARGET_CARDS = 1000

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

export async function listRun(browser: Browser, base: string): Promise<ListRun> {
  const phone = await openPhone(browser)
  const { page, cdp } = phone
  try {
    await page.goto(base + LIST_URL)
    await whenDrawn(page, { layer: LAYER, selector: '.content-list__row' })
    await phone.networkQuiet(800)
    const count = () => page.$eval(ROWS, (el) => el.getElementsByClassName('content-list__row').length)
    const heap: [number, number][] = [[await count(), await heapUsed(cdp)]]
    await startTrace(cdp)
    let appends = 0
    for (; (await count()) < TARGET_CARDS && appends < 200; appends++) {
      const before = await count()
      const grew = await page.evaluate(
        async ({ layer, rows, before, n }) => {
          const box = document.querySelector(layer) as HTMLElement
          // a live collection: its length is kept by the browser, not counted by each look
          const cards = (document.querySelector(rows) as HTMLElement).getElementsByClassName('content-list__row')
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
        { layer: LAYER, rows: ROWS, before, n: appends },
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

export function listFigures(all: readonly ListRun[]): Figure[] {
  const g = 'long list'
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
    { group: g, figure: `longest task appending a page (worst of ${all[0].appends})`, unit: 'ms', budget: { max: 50 }, ...med((r) => Math.max(...r.tasks)) },
    { group: g, figure: 'longest task appending a page (median append)', unit: 'ms', ...med((r) => median(r.tasks)) },
    { group: g, figure: 'JS heap per 100 cards', unit: 'MB', ...med((r) => (slope(r.heap) * 100) / MB) },
    { group: g, figure: `JS heap growth, 1,000 cards (${cards} drawn)`, unit: 'MB', budget: { max: 40 }, ...med((r) => growth(r) / MB) },
    { group: g, figure: 'heap growth, 2nd half / 1st half (1 = linear)', unit: 'ratio', budget: { max: 1.5 }, ...med((r) => growthRatio(r.heap)) },
    { group: g, figure: 'frame time scrolling the list, median', unit: 'ms', ...med((r) => median(r.frames)) },
    { group: g, figure: 'frame time scrolling the list, 95th percentile', unit: 'ms', ...med((r) => percentile(r.frames, 95)) },
    { group: g, figure: 'frames over 33 ms while scrolling', unit: '%', ...med((r) => (100 * r.frames.filter((t) => t > 33.4).length) / r.frames.length) },
  ]
}
