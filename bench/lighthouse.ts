/**
 * Lighthouse's audit of a page (performance, accessibility, best practices,
 * SEO), with its default mobile emulation and simulated throttling, run
 * against the tests' Chromium (tests/support/chromium.ts) by Lighthouse's
 * own launcher, the app served compressed over HTTP/2 as a user gets it from
 * a host on the web. Each run starts from an empty profile (Lighthouse
 * clears the origin's storage, caches and service workers first), or, for a
 * page a member sees logged in, from a fresh copy of a profile in which the
 * member is logged in and nothing else is kept (bench/session.ts).
 */
import { spawn } from 'node:child_process'
import { median } from './stats'
import { browserEnvironment } from '../tests/support/chromium'
import type { Figure } from './figures'
import { accessibilityWithout, type Audit, type LeftOut } from './accessibility'

const BIN = new URL('../node_modules/.bin/lighthouse', import.meta.url).pathname
// the default configuration, less the garbage of Lighthouse's own machine benchmark (see the file)
const CONFIG = new URL('./lighthouse-config.mjs', import.meta.url).pathname

export interface LighthouseRun {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  accessibility: number
  bestPractices: number
  seo: number
  /** The audits of those three categories that failed, by id. */
  failed: string[]
  /** The accessibility score with the contrast failures of the design's own colours left out (see `designColour`). */
  accessibilityOwn: number
  /** The elements left out for it. */
  leftOut: LeftOut[]
}

function chromeFlags(profile?: string): string {
  // --ignore-certificate-errors: the bench's TLS certificate is one of its own making
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--ignore-certificate-errors', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root with its sandbox on
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // after the launcher's own empty profile: the last one named is the one Chromium takes
  if (profile) flags.push(`--user-data-dir=${profile}`)
  return flags.join(' ')
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, Audit & { numericValue?: number }>
  runtimeError?: { message: string }
}

/** `profile`: a browser profile to start from, kept as it is (the member's session in it). */
export function lighthouseRun(url: string, chromePath: string, profile?: string): Promise<LighthouseRun> {
  const args = [url, `--chrome-flags=${chromeFlags(profile)}`, `--config-path=${CONFIG}`, '--output=json', '--output-path=stdout', '--quiet']
  if (profile) args.push('--disable-storage-reset')
  return new Promise((resolve, reject) => {
    // Lighthouse's launcher takes the browser from CHROME_PATH (it has no flag for it; without
    // the setting it looks for one itself) and starts it in its own environment, with the fonts' setting
    const p = spawn(BIN, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...browserEnvironment(), CHROME_PATH: chromePath } })
    let out = ''
    let err = ''
    p.stdout.on('data', (d: Buffer) => (out += d))
    p.stderr.on('data', (d: Buffer) => (err += d))
    p.on('error', reject)
    p.on('close', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited ${code}: ${err.trim().split('\n').slice(-5).join('\n')}`))
      try {
        const lhr = JSON.parse(out) as Report
        if (lhr.runtimeError) return reject(new Error(`lighthouse: ${lhr.runtimeError.message}`))
        // a run where the clean slate did not happen measures Lighthouse's garbage too
        if (lhr.audits['bench-clean-slate']?.score !== 1) return reject(new Error('lighthouse: the bench configuration was not applied'))
        const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        const category = (id: string) => (lhr.categories[id]?.score ?? NaN) * 100
        const failed = new Set<string>()
        for (const id of ['accessibility', 'best-practices', 'seo']) {
          for (const ref of lhr.categories[id]?.auditRefs ?? []) {
            const score = lhr.audits[ref.id]?.score
            if (ref.weight > 0 && typeof score === 'number' && score < 1) failed.add(ref.id)
          }
        }
        const own = accessibilityWithout(lhr)
        resolve({
          accessibility: category('accessibility'),
          accessibilityOwn: own.score,
          leftOut: own.leftOut,
          bestPractices: category('best-practices'),
          seo: category('seo'),
          failed: [...failed].sort(),
          score: category('performance'),
          fcp: n('first-contentful-paint'),
          lcp: n('largest-contentful-paint'),
          tbt: n('total-blocking-time'),
          cls: n('cumulative-layout-shift'),
        })
      } catch (e) {
        reject(e)
      }
    })
  })
}

export interface LighthouseBudgets {
  /** Largest contentful paint, ms (1,500 over HTTP/2). */
  lcp?: number
  /** The SEO score (the start page's). */
  seo?: number
}

/**
 * The figures of one page; `url` null when the page is not there yet. A
 * reference run (the page over plain HTTP/1.1) carries only the budgets it is
 * given, and only the performance figures. `profile` gives the directory of
 * a fresh profile for each run (a page seen logged in).
 */
export async function lighthouseFigures(
  name: string,
  url: string | null,
  chromePath: string,
  runs: number,
  o: { reference?: string; budgets?: LighthouseBudgets; profile?: () => string } = {},
): Promise<Figure[]> {
  const all: LighthouseRun[] = []
  let note: string | undefined
  if (url) {
    for (let i = 0; i < runs; i++) {
      try {
        all.push(await lighthouseRun(url, chromePath, o.profile?.()))
      } catch (e) {
        // a page still being built may draw nothing at all: that is not measured yet, not a broken run
        if (!(e instanceof Error && e.message.includes('NO_FCP'))) throw e
        note = 'the page paints nothing yet (Lighthouse NO_FCP)'
        break
      }
    }
  }
  const g = o.reference ? `lighthouse, ${o.reference}` : 'lighthouse'
  const fig = (figure: string, unit: Figure['unit'], pick: (r: LighthouseRun) => number, budget: Figure['budget'], extra?: string): Figure => {
    const values = all.map(pick)
    return { group: g, figure: `${name}: ${figure}`, unit, budget, value: values.length ? median(values) : null, runs: values, note: values.length ? extra : note }
  }
  const ref = Boolean(o.reference)
  const lcp = o.budgets?.lcp ?? (ref ? undefined : 1500)
  const figures = [
    fig('performance score', 'score', (r) => r.score, ref ? undefined : { min: 98 }),
    fig('first contentful paint', 'ms', (r) => r.fcp, ref ? undefined : { max: 1200 }),
    fig('largest contentful paint', 'ms', (r) => r.lcp, lcp === undefined ? undefined : { max: lcp }),
    fig('total blocking time', 'ms', (r) => r.tbt, ref ? undefined : { max: 40 }),
  ]
  if (ref) return figures
  // the audits that failed in any run, for the reader of the table
  const failed = [...new Set(all.flatMap((r) => r.failed))].sort().join(', ') || undefined
  // the elements left out in any run, each once
  const leftOut = [...new Map(all.flatMap((r) => r.leftOut).map((e) => [`${e.selector} ${e.foreground} ${e.background}`, e])).values()]
  const own = fig('accessibility, the design\'s colours aside', 'score', (r) => r.accessibilityOwn, { min: 96 }, leftOut.length ? `left out: the contrast of ${leftOut.length} element${leftOut.length > 1 ? 's' : ''} in the design's colours` : undefined)
  return [
    ...figures,
    // as Lighthouse scores it: a page that shows the design's level badges fails the contrast audit whatever else it does
    fig('accessibility', 'score', (r) => r.accessibility, undefined, failed && `failed: ${failed}`),
    leftOut.length ? { ...own, leftOut } : own,
    fig('best practices', 'score', (r) => r.bestPractices, undefined),
    fig('SEO', 'score', (r) => r.seo, o.budgets?.seo === undefined ? undefined : { min: o.budgets.seo }),
  ]
}
