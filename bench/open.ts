/**
 * Page open: from the tap on a home-tab feed card to the opened page's title
 * drawn in its layer, the first visit (nothing of that content cached) and
 * the second (back, then the same card again: drawn from its cache). The
 * second visit is timed twice: to the title drawn, and to the title seen,
 * once no layer covers it (the page's loading layer stays until the reply the
 * page waits for, even over a page drawn from its cache). A route
 * that shows "页面不存在", or that opens but never shows the content's title
 * (a page still being built), is reported as not measured yet; Lighthouse
 * still gets the address the latter opened at.
 */
import type { Browser, Page } from 'playwright-core'
import { openPhone, probes, whenDrawn } from './phone'
import { median } from './stats'
import type { Figure } from './figures'
import { FEED_CARD, HOME_LAYER } from './cold'

export interface PageKind {
  name: string
  route: string
  /** The home tab's feed that lists it ("应用" or "社区"), and its cards. */
  feed: '应用' | '社区'
  card: string
  cardTitle: string
}

export const RESOURCE: PageKind = { name: 'resource page', route: 'pages/contents/info', feed: '应用', card: FEED_CARD, cardTitle: '.app-item__name' }
export const ARTICLE: PageKind = { name: 'article page', route: 'pages/contents/detail', feed: '社区', card: '.home__list .article-item', cardTitle: '.article-item__title' }

export const MISSING_PAGE = '页面不存在'
const layerOf = (route: string) => `.page-layer[data-route="${route}"]`

/** The home tab's feed of this kind of page, settled. */
async function openFeed(page: Page, kind: PageKind, quiet: () => Promise<void>): Promise<void> {
  // the home tab starts on the resources feed
  await page.locator(`${HOME_LAYER} ${FEED_CARD}`).first().waitFor({ timeout: 30000 })
  if (kind.feed !== '应用') {
    await page.locator(HOME_LAYER).getByText(kind.feed, { exact: true }).first().click()
    await page.locator(`${HOME_LAYER} ${kind.card}`).first().waitFor({ timeout: 30000 })
  }
  await quiet()
}

/** A page that opens but never shows the content's title is one still being built. */
const TITLE_WAIT_MS = 15000

interface Opened {
  /** ms from the tap to the title painted. */
  drawn: number
  /** ms from the tap to the title seen, no layer over it. */
  seen: number
}

/** Taps the card and waits for the page; the times from the tap, or why the page could not be timed. */
async function tapToDrawn(page: Page, kind: PageKind, index: number, title: string, quiet: () => Promise<void>): Promise<Opened | { missing: string }> {
  const card = page.locator(`${HOME_LAYER} ${kind.card}`).nth(index)
  await card.scrollIntoViewIfNeeded()
  await quiet()
  const before = (await probes(page)).taps.length
  const o = { layer: layerOf(kind.route), selector: '*', text: title, missingText: MISSING_PAGE, timeout: TITLE_WAIT_MS }
  const untitled = (e: unknown) => {
    if (e instanceof Error && /not drawn in/.test(e.message)) return { untitled: true as const }
    throw e
  }
  const drawn = whenDrawn(page, o).catch(untitled)
  const seen = whenDrawn(page, { ...o, onTop: true }).catch(untitled)
  await card.tap()
  const [r, s] = await Promise.all([drawn, seen])
  if ('missing' in r) return { missing: `${kind.route} shows "${MISSING_PAGE}"` }
  if ('untitled' in r || 'untitled' in s) return { missing: `${kind.route} opens but draws no title of the content yet` }
  if ('missing' in s) return { missing: `${kind.route} shows "${MISSING_PAGE}"` }
  const taps = (await probes(page)).taps
  if (taps.length <= before) throw new Error('the tap was not seen by the page')
  return { drawn: r.at - taps[before], seen: s.at - taps[before] }
}

export interface OpenRun {
  first: number
  second: number
  /** The second visit until the member sees the title. */
  secondSeen: number
  /** The content opened: its address, for Lighthouse. */
  url: string
}

/** Why the page could not be timed, and the address it opened at (for Lighthouse) unless the route is missing. */
export interface NotTimed {
  missing: string
  url: string | null
}

export async function openRun(browser: Browser, base: string, kind: PageKind): Promise<OpenRun | NotTimed> {
  const phone = await openPhone(browser)
  const { page } = phone
  const quiet = () => phone.networkQuiet(600)
  try {
    await page.goto(base)
    await openFeed(page, kind, quiet)
    // a card below the pinned ones, from the newest contents
    const index = Math.min(2, (await page.locator(`${HOME_LAYER} ${kind.card}`).count()) - 1)
    const card = page.locator(`${HOME_LAYER} ${kind.card}`).nth(index)
    const title = (await card.locator(kind.cardTitle).innerText()).replace(/^置顶\s*/, '').trim()
    const first = await tapToDrawn(page, kind, index, title, quiet)
    const notTimed = (r: { missing: string }): NotTimed => ({ ...r, url: r.missing.includes(MISSING_PAGE) ? null : page.url() })
    if ('missing' in first) return notTimed(first)
    await quiet()
    await page.goBack()
    await page.locator(HOME_LAYER).waitFor({ state: 'visible' })
    const second = await tapToDrawn(page, kind, index, title, quiet)
    if ('missing' in second) return notTimed(second)
    return { first: first.drawn, second: second.drawn, secondSeen: second.seen, url: page.url() }
  } finally {
    await phone.close()
  }
}

export async function pageOpen(browser: Browser, base: string, kind: PageKind, runs: number): Promise<{ figures: Figure[]; url: string | null }> {
  const all: OpenRun[] = []
  let notTimed: NotTimed | null = null
  for (let i = 0; i < runs; i++) {
    const r = await openRun(browser, base, kind)
    if ('missing' in r) {
      notTimed = r
      break
    }
    all.push(r)
  }
  const fig = (visit: 'first' | 'second' | 'secondSeen', budget?: Figure['budget']): Figure => {
    const values = all.map((r) => r[visit])
    return {
      group: 'page open',
      figure: `${kind.name}, ${visit === 'secondSeen' ? 'second visit, seen (no layer over it)' : `${visit} visit`}`,
      value: values.length ? median(values) : null,
      unit: 'ms',
      runs: values,
      budget,
      note: values.length ? undefined : notTimed?.missing,
    }
  }
  return { figures: [fig('first'), fig('second', { max: 100 }), fig('secondSeen')], url: all[0]?.url ?? notTimed?.url ?? null }
}
