/**
 * Lighthouse's performance audit of a page, with its default mobile
 * emulation and simulated throttling, run against the tests' Chromium
 * (tests/support/chromium.ts) by Lighthouse's own launcher, the app served
 * compressed over HTTP/2 as a user gets it from a host on the web.
 */
import { spawn } from 'node:child_process'
import { median } from './stats'
import { browserEnvironment } from '../tests/support/chromium'
import type { Figure } from './figures'

const BIN = new URL('../node_modules/.bin/lighthouse', import.meta.url).pathname
// the default configuration, less the garbage of Lighthouse's own machine benchmark (see the file)
const CONFIG = new URL('./lighthouse-config.mjs', import.meta.url).pathname

export interface LighthouseRun {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

function chromeFlags(): string {
  // --ignore-certificate-errors: the bench's TLS certificate is one of its own making
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--ignore-certificate-errors', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root with its sandbox on
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags.join(' ')
}

export function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  const args = [url, `--chrome-flags=${chromeFlags()}`, `--config-path=${CONFIG}`, '--output=json', '--output-path=stdout', '--quiet']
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
        const lhr = JSON.parse(out) as { categories: { performance: { score: number | null } }; audits: Record<string, { numericValue?: number; score?: number | null }>; runtimeError?: { message: string } }
        if (lhr.runtimeError) return reject(new Error(`lighthouse: ${lhr.runtimeError.message}`))
        // a run where the clean slate did not happen measures Lighthouse's garbage too
        if (lhr.audits['bench-clean-slate']?.score !== 1) return reject(new Error('lighthouse: the bench configuration was not applied'))
        const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        resolve({
          score: (lhr.categories.performance.score ?? NaN) * 100,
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

/**
 * The figures of one page; `url` null when the page is not there yet. A
 * reference run (the page over plain HTTP/1.1) is shown beside the budgets,
 * not held to them.
 */
export async function lighthouseFigures(name: string, url: string | null, chromePath: string, runs: number, o: { reference?: string } = {}): Promise<Figure[]> {
  const all: LighthouseRun[] = []
  let note: string | undefined
  if (url) {
    for (let i = 0; i < runs; i++) {
      try {
        all.push(await lighthouseRun(url, chromePath))
      } catch (e) {
        // a page still being built may draw nothing at all: that is not measured yet, not a broken run
        if (!(e instanceof Error && e.message.includes('NO_FCP'))) throw e
        note = 'the page paints nothing yet (Lighthouse NO_FCP)'
        break
      }
    }
  }
  const g = o.reference ? `lighthouse, ${o.reference}` : 'lighthouse'
  const fig = (figure: string, unit: Figure['unit'], pick: (r: LighthouseRun) => number, budget: Figure['budget']): Figure => {
    const values = all.map(pick)
    return { group: g, figure: `${name}: ${figure}`, unit, budget: o.reference ? undefined : budget, value: values.length ? median(values) : null, runs: values, note: values.length ? undefined : note }
  }
  return [
    fig('performance score', 'score', (r) => r.score, { min: 98 }),
    fig('first contentful paint', 'ms', (r) => r.fcp, { max: 1200 }),
    fig('largest contentful paint', 'ms', (r) => r.lcp, { max: 1500 }),
    fig('total blocking time', 'ms', (r) => r.tbt, { max: 40 }),
  ]
}
