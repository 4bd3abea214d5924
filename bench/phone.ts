/**
 * A phone for measuring: the e2e walks' Android phone (360 × 780), its CPU
 * slowed 4× and a slow mobile network (150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up, the figures Lighthouse throttles to), a fresh profile (cold
 * caches) each time, and in-page probes installed before the app's own code.
 * The app's service worker is kept out unless a figure asks for it: once the
 * first page has settled it fetches and keeps every file of the app, so a
 * page opened after that would take its code from there, not as a member's
 * first visit does.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { PHONES } from '../tests/support/chromium'

export const CPU_SLOWDOWN = 4
export const NETWORK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Resolves once no request has been open for `quiet` ms. */
  networkQuiet(quiet?: number, timeout?: number): Promise<void>
  close(): Promise<void>
}

/** What the probes hold, on `window.__bench`. */
export interface Probes {
  /** [start, duration] of tasks over 50 ms. */
  longTasks: [number, number][]
  fcp: number
  lcp: number
  /** Times of touches and presses (the start of a tap). */
  taps: number[]
}

// runs in the page before anything else; keeps to what the browser measures itself
function installProbes(): void {
  const b = { longTasks: [] as [number, number][], fcp: 0, lcp: 0, taps: [] as number[] }
  ;(window as unknown as { __bench: typeof b }).__bench = b
  const watch = (type: string, fn: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* this browser does not report it */
    }
  }
  watch('longtask', (e) => b.longTasks.push([e.startTime, e.duration]))
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  })
  watch('largest-contentful-paint', (e) => (b.lcp = e.startTime))
  const tap = (e: Event) => {
    const last = b.taps[b.taps.length - 1]
    // touchstart and pointerdown of one tap come together: keep the first
    if (last === undefined || e.timeStamp - last > 30) b.taps.push(e.timeStamp)
  }
  addEventListener('touchstart', tap, { capture: true, passive: true })
  addEventListener('pointerdown', tap, { capture: true, passive: true })
}

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK })
}

export async function openPhone(browser: Browser, o: { throttled?: boolean; serviceWorker?: boolean } = {}): Promise<Phone> {
  // the bench serves over TLS with a certificate of its own making
  const context = await browser.newContext({ ...PHONES.android, locale: 'zh-CN', ignoreHTTPSErrors: true, serviceWorkers: o.serviceWorker ? 'allow' : 'block' })
  // the harness runs under tsx, which names functions with a helper the page lacks
  await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
  await context.addInitScript(installProbes)
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error(`  [page error] ${e.message}`))
  const networkQuiet = trackNetwork(page)
  const cdp = await context.newCDPSession(page)
  if (o.throttled !== false) await throttle(cdp)
  return { context, page, cdp, networkQuiet, close: () => context.close() }
}

export function probes(page: Page): Promise<Probes> {
  return page.evaluate(() => (window as unknown as { __bench: Probes }).__bench)
}

/**
 * Resolves with the time (ms since navigation) of the frame after the first
 * element matching `selector` (and, when given, showing `text` outside the
 * page header) became visible: that frame is the one that painted it. With
 * `onTop`, visible means seen: no layer (a loading layer, a popup) covers the
 * middle of the element. Resolves with { missing } as soon as the layer's
 * header says `missingText` instead.
 */
export function whenDrawn(page: Page, o: { selector: string; text?: string; layer?: string; missingText?: string; timeout?: number; onTop?: boolean }): Promise<{ at: number } | { missing: true }> {
  return page.evaluate(
    (o) =>
      new Promise<{ at: number } | { missing: true }>((resolve, reject) => {
        const started = performance.now()
        const inView = (el: Element) => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
        }
        const seen = (el: Element) => {
          const r = el.getBoundingClientRect()
          const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
          const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1)
          const top = document.elementFromPoint(x, y)
          return !!top && (top === el || el.contains(top))
        }
        const visible = (el: Element) => inView(el) && (!o.onTop || seen(el))
        const byText = (scope: Element | Document, text: string) => {
          // text nodes only: cheap enough to run every frame on a long page
          const walk = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
          for (let n = walk.nextNode(); n; n = walk.nextNode()) {
            if (!n.nodeValue?.includes(text)) continue
            const el = n.parentElement
            if (el && !el.closest('.page-header') && el.matches(o.selector) && visible(el)) return el
          }
          return null
        }
        const find = () => {
          const scope = o.layer ? document.querySelector(o.layer) : document
          if (!scope || (scope instanceof HTMLElement && !inView(scope))) return null
          if (o.missingText && scope.querySelector('.page-header__title')?.textContent?.trim() === o.missingText) return 'missing'
          if (o.text !== undefined) return byText(scope, o.text)
          for (const el of Array.from(scope.querySelectorAll(o.selector))) if (visible(el)) return el
          return null
        }
        const frame = () => {
          const hit = find()
          if (hit === 'missing') return resolve({ missing: true })
          if (hit) return requestAnimationFrame((t) => resolve({ at: t }))
          if (performance.now() - started > o.timeout) return reject(new Error(`not drawn in ${o.timeout} ms: ${o.layer ?? ''} ${o.selector} ${o.text ?? ''}`))
          requestAnimationFrame(frame)
        }
        frame()
      }),
    { timeout: 30000, onTop: false, ...o },
  )
}

/** Counts the page's open requests from its first one. */
function trackNetwork(page: Page): (quiet?: number, timeout?: number) => Promise<void> {
  const open = new Set<unknown>()
  let last = Date.now()
  page.on('request', (r) => {
    open.add(r)
    last = Date.now()
  })
  const done = (r: unknown) => {
    open.delete(r)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quiet = 800, timeout = 30000) => {
    const end = Date.now() + timeout
    while (Date.now() < end && (open.size > 0 || Date.now() - last < quiet)) await new Promise((r) => setTimeout(r, 50))
  }
}
