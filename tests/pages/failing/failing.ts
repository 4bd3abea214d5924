/**
 * Every route, with each address it asks for while it opens answered in
 * turn with each way a server fails: the network gone, no answer before the
 * time-out, a body that is not JSON, the HTML error page of a proxy, and an
 * envelope with `code` 0. Each time the page must throw nothing, draw more
 * than a blank screen and, where the request could not be had, tell the
 * member. The routes are shared out among a few files that run side by side
 * (`failEveryRequest(part, parts)`); a failure names the route, the address
 * and the kind.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DEFAULT_TIMEOUT_MS } from '@/platform'
import { closeApp, openPage, type PageHarness } from '../../support/page'
import { mswServer, resetStandIn, sent } from '../../support/standin'
import { watchUi } from '../../support/ui'
import { routeAddresses } from '../../support/routes'

/** The message a refusing server gives (code 0). */
export const REFUSED = '服务器拒绝了这次请求'

export type FailureKind = 'transport' | 'time-out' | 'non-JSON body' | 'HTML error page' | 'code 0'

/** A request held until the app gives up on it (its time-out aborts it). */
async function hang(request: Request): Promise<Response> {
  await new Promise<void>((resolve) => {
    if (request.signal.aborted) return resolve()
    request.signal.addEventListener('abort', () => resolve(), { once: true })
  })
  return HttpResponse.error()
}

export const FAILURES: Record<FailureKind, (request: Request) => Response | Promise<Response>> = {
  transport: () => HttpResponse.error(),
  'time-out': hang,
  'non-JSON body': () => new HttpResponse('ok<br>Array(', { status: 200, headers: { 'content-type': 'text/plain' } }),
  'HTML error page': () =>
    new HttpResponse('<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>', {
      status: 502,
      headers: { 'content-type': 'text/html' },
    }),
  'code 0': () => HttpResponse.json({ code: 0, msg: REFUSED }),
}

export const KINDS = Object.keys(FAILURES) as FailureKind[]

/**
 * Requests whose failure a page lets pass without a word, and why: what they
 * bring is not drawn (or has a default the page draws), the page keeps what
 * it had (the stored member), or they are lists not on screen yet, whose
 * foot offers "加载更多" again when shown (the lists' convention: no notice).
 * Every other request a page asks as it opens tells the member when it
 * cannot be had.
 */
export const QUIET: Record<string, string> = {
  'orvexUsers/regConfig': 'the public configuration: currency name, switches and addresses with their defaults (the content pages, whose prices need it, say so)',
  'orvexContents/isCommnet': 'whether comments are taken: a failed request changes nothing, comments stay open',
  'orvexShop/vipInfo': 'the VIP discount: nothing of it is drawn on opening',
  'orvexUsers/userInfo': 'a member record the page already has stored (the author summary, the logged-in member)',
  'orvexUsers/userStatus': 'the login check: the tab keeps the stored member and its last figures',
  'orvexAds/adsConfig': 'the ad terms, used once an ad is bought',
  'orvexComments/commentsList': 'the resource page\'s questions: a list in a sheet, whose foot says "加载更多"',
  'orvexForum/sectionList': 'the section groups to choose from, a list whose choices stay as they were',
  'orvexShop/shopList': 'the publishing page\'s goods to attach, a list in a sheet',
  'appsite/api.php': 'the outside app site\'s list, in the import sheet (its foot stays at "加载更多")',
}

/** Texts a page shows in place of what it could not get. */
const FAILURE_TEXT = /加载更多|网络开小差了哦|重试|加载失败|没有加载出来/

/** Answers every request to `url` (any query) with the failure. */
function failAddress(url: string, kind: FailureKind): void {
  mswServer.use(http.all(url, ({ request }) => FAILURES[kind](request)))
}

/** The addresses a route asks for as it opens (for the member `as`), without their queries, each once. */
export async function addressesAsked(address: string, as: number): Promise<string[]> {
  resetStandIn()
  await openPage(address, { as })
  const urls = [...new Set(sent.map((r) => r.url.split('?')[0]))]
  await closeApp()
  return urls
}

/** Errors thrown outside any caller while `fn` runs (a rejected promise nobody awaited, a throw in a timer or a handler). */
export async function thrownWhile(fn: () => Promise<void>): Promise<string[]> {
  const seen: string[] = []
  const onError = (e: unknown) => seen.push(e instanceof Error ? `${e.name}: ${e.message}` : String(e))
  const onWindowError = (e: Event) => onError((e as ErrorEvent).error ?? (e as ErrorEvent).message)
  process.on('unhandledRejection', onError)
  process.on('uncaughtException', onError)
  window.addEventListener('error', onWindowError)
  try {
    await fn()
  } catch (e) {
    onError(e)
  } finally {
    process.off('unhandledRejection', onError)
    process.off('uncaughtException', onError)
    window.removeEventListener('error', onWindowError)
  }
  return seen
}

/** The page draws something below its header: text, a field to fill, a picture or a control. */
function drawsBody(h: PageHarness): boolean {
  const copy = h.el().cloneNode(true) as HTMLElement
  for (const head of Array.from(copy.querySelectorAll('.page-header'))) head.remove()
  return (copy.textContent ?? '').trim() !== '' || copy.querySelector('input, textarea, select, button, img, svg, canvas, video, [contenteditable]') !== null
}

export interface Outcome {
  thrown: string[]
  blank: boolean
  /** What the member was told: toasts, notices, dialogs, the page's own failure text. */
  told: string[]
}

/** Opens the route with one address failing in one way, and reads what followed. */
export async function openFailing(address: string, url: string, kind: FailureKind, as: number): Promise<Outcome> {
  resetStandIn()
  failAddress(url, kind)
  const ui = watchUi()
  let h: PageHarness | null = null
  // the clock runs only when told: a time-out comes at once, and so do the delays after a reply
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const thrown = await thrownWhile(async () => {
    h = await openPage(address, { as })
    await h.advance(DEFAULT_TIMEOUT_MS + 1000)
    await h.advance(3000)
  })
  const page = h as PageHarness | null
  const drawn = page ? drawsBody(page) : false
  const told = [
    ...ui.all.flatMap((e) => (e.kind === 'toast' || e.kind === 'notify' ? [e.message] : e.kind === 'modal' ? [e.content] : [])),
    ...(page && FAILURE_TEXT.test(page.text()) ? [page.text().match(FAILURE_TEXT)![0]] : []),
  ].filter(Boolean)
  vi.useRealTimers()
  await closeApp()
  return { thrown, blank: !drawn && told.length === 0, told }
}

export function failEveryRequest(part: number, parts: number, o: { as?: number } = {}): void {
  const as = o.as ?? 1
  const addresses = routeAddresses().filter((_a, i) => i % parts === part)

  const asked = new Set<string>()
  let pairs = 0
  afterAll(() => {
    console.log(`[failing] part ${part + 1}/${parts}: ${addresses.length} addresses, ${pairs} requests asked on opening (${asked.size} actions), each failed ${KINDS.length} ways`)
  })

  describe(`every request of every route failing, part ${part + 1} of ${parts}`, () => {
    it.each(addresses)('%s', async (address) => {
      const faults: string[] = []
      for (const url of await addressesAsked(address, as)) {
        const path = url.replace(/^https:\/\/[^/]+\//, '')
        asked.add(path)
        pairs++
        for (const kind of KINDS) {
          const out = await openFailing(address, url, kind, as)
          const what = [
            ...out.thrown.map((e) => `threw ${e}`),
            ...(out.blank ? ['drew a blank page'] : []),
            ...((kind === 'transport' || kind === 'time-out') && out.told.length === 0 && !(path in QUIET) ? ['told the member nothing'] : []),
          ]
          if (what.length) faults.push(`${path}, ${kind}: ${what.join('; ')}`)
        }
      }
      expect(faults).toEqual([])
    })
  })
}
