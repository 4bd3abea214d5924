/**
 * `npm run bench`: builds the app, serves it with the stand-in seeded for
 * benchmarks, measures it in a throttled Chromium phone and with Lighthouse
 * (every page family, bench/families.ts), prints one table, writes it to
 * bench/results.json and exits 1 when a budget fails. Options: --runs=N (browser figures, default 5), --list-runs=N
 * (default 3), --lighthouse-runs=N (default 5),
 * --only=bundle,cold,open,lists,lighthouse, --skip-build (measure the last
 * bench build), --readme (put the table into README.md).
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { chromiumPath, launch } from '../tests/support/chromium'
import { startServer } from '../server/serve'
import { BENCH_CONTENTS } from '../server/bench-data'
import { BENCH_DIST, buildForBench, readBuild } from './build'
import { bundleFigures } from './bundle'
import { coldRun, coldStart, repeatStart } from './cold'
import { ARTICLE, pageOpen, RESOURCE } from './open'
import { listFigures, listRun, LISTS, type ListRun } from './lists'
import { lighthouseFigures } from './lighthouse'
import { families, PLAIN_LCP_MS } from './families'
import { loggedInProfile } from './session'
import { throwawayCertificate } from './tls'
import { markdown, statusOf, table, type Figure } from './figures'
import { CPU_SLOWDOWN, NETWORK } from './phone'

/**
 * The tuple is both the list of valid `--only` parts and the source of the `Group` type. Its
 * length also decides whether a run counts as complete when the results file is named.
 */
const GROUPS = ['bundle', 'cold', 'open', 'lists', 'lighthouse'] as const
type Group = (typeof GROUPS)[number]

/**
 * Turns the command line into settings and throws on a bad count or part name, so a typo ends the
 * run before anything is built or served.
 */
function options(argv: string[]) {
  // Takes the first argument with that prefix and keeps what stands between its first and second
  // `=`. An absent option gives undefined, which lets the callers' `??` pick the default.
  const get = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]
  // `--runs=` with nothing after it becomes 0 and `--runs=abc` becomes NaN. Both fail the check
  // rather than falling back to the default.
  const count = (name: string, d: number) => {
    const v = Number(get(name) ?? d)
    if (!Number.isInteger(v) || v < 1) throw new Error(`--${name} takes a whole number above 0`)
    return v
  }
  // The cast to `Group[]` proves nothing at run time; the loop below is what rejects unknown
  // names.
  const only = (get('only')?.split(',') ?? [...GROUPS]) as Group[]
  for (const g of only) if (!GROUPS.includes(g)) throw new Error(`--only: unknown part "${g}" (${GROUPS.join(', ')})`)
  return {
    runs: count('runs', 5),
    listRuns: count('list-runs', 3),
    lighthouseRuns: count('lighthouse-runs', 5),
    only: new Set(only),
    skipBuild: argv.includes('--skip-build'),
    readme: argv.includes('--readme'),
  }
}

const README_START = '<!-- bench:start -->'
const README_END = '<!-- bench:end -->'

/**
 * Falls back to an empty string when git cannot be run or reports an error, and the README stamp
 * then leaves the commit out.
 */
function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

/**
 * Resolves with the exit code: 0 when no budget failed, 1 when one did. Errors are left to reject,
 * and the caller at the end of the file turns them into code 2.
 */
async function main(): Promise<number> {
  const o = options(process.argv.slice(2))
  const log = (s: string) => console.log(`[bench] ${s}`)
  let dir = join(process.cwd(), BENCH_DIST)
  // Both branches below fill this with the manifest and modules the bundle figures need; the
  // building branch also replaces `dir`.
  let build
  // `--skip-build` only holds if an earlier build left its module list behind. Otherwise the app
  // is built anyway.
  if (o.skipBuild && existsSync(join(dir, '.vite', 'chunk-modules.json'))) {
    build = readBuild(dir)
  } else {
    log('building the app')
    ;({ dir, ...build } = await buildForBench())
  }
  // served as a host on the web serves it: compressed, over TLS with HTTP/2; Lighthouse
  // also sees it over plain HTTP/1.1, for reference
  const server = await startServer({ port: 0, root: dir, seed: 'bench', tls: await throwawayCertificate() })
  // The trailing slash matters: addresses are later cut at `base.length` and rebuilt as `base +
  // f.path`, so the stored paths must not begin with one.
  const base = `https://127.0.0.1:${server.port}/`
  log(`serving ${dir} at ${base} with ${BENCH_CONTENTS} generated contents`)
  // Declared out here, like `browser` and `profile`, so that the `finally` block can release
  // whatever was started before a failure.
  let plain: Awaited<ReturnType<typeof startServer>> | null = null
  const chromePath = chromiumPath()
  // the certificate taken as a host's would be: Chromium keeps service workers off an origin whose certificate it refuses
  let browser: Browser | null = await launch({ args: ['--ignore-certificate-errors'] })
  const figures: Figure[] = []
  const found: { resource: string | null; article: string | null } = { resource: null, article: null }
  let profile: Awaited<ReturnType<typeof loggedInProfile>> | null = null
  try {
    let assets: string[] = []
    if (o.only.has('cold')) {
      log(`cold start × ${o.runs}`)
      const cold = await coldStart(browser, base, o.runs)
      figures.push(...cold.figures)
      assets = cold.assets
      // Capped at three: `--runs=5` gives 3 repeat starts, `--runs=2` gives 2.
      log(`second start with the service worker × ${Math.min(o.runs, 3)}`)
      figures.push(...(await repeatStart(browser, base, Math.min(o.runs, 3))))
    } else if (o.only.has('bundle')) {
      // The bundle figures need the list of assets a cold start loads, so one cold run is made for
      // that list alone when the cold part is not asked for.
      assets = (await coldRun(browser, base)).assets
    }
    // Computed after the cold start because it needs `assets`, yet put at the front so the bundle
    // rows still lead the table.
    if (o.only.has('bundle')) figures.unshift(...bundleFigures(dir, build.manifest, build.modules, assets))
    // Lighthouse needs the addresses these visits find, so the pages are opened for it too: once
    // each, with the timings dropped unless `open` was asked for.
    if (o.only.has('open') || o.only.has('lighthouse')) {
      for (const kind of [RESOURCE, ARTICLE]) {
        log(`page open: ${kind.name} × ${o.only.has('open') ? o.runs : 1}`)
        const r = await pageOpen(browser, base, kind, o.only.has('open') ? o.runs : 1)
        if (o.only.has('open')) figures.push(...r.figures)
        // Stored relative to `base` because the same path is later joined to the HTTP/1.1 server's
        // address as well. A null address stays null.
        found[kind === RESOURCE ? 'resource' : 'article'] = r.url && r.url.slice(base.length)
        if (r.url) log(`${kind.name} at ${r.url}`)
      }
    }
    if (o.only.has('lists')) {
      for (const list of LISTS) {
        const runs: ListRun[] = []
        for (let i = 0; i < o.listRuns; i++) {
          log(`long list: ${list.name}, run ${i + 1} of ${o.listRuns}`)
          runs.push(await listRun(browser, base, list))
        }
        figures.push(...listFigures(list, runs))
      }
    }
    await browser.close()
    // Cleared so that the `finally` block does not close the same browser twice.
    browser = null
    if (o.only.has('lighthouse')) {
      const all = families(found)
      // The login is done only if some family needs it. This check is also what makes `profile!`
      // hold in the loop below, where each call of the callback makes a fresh copy.
      if (all.some((f) => f.member)) {
        log('logging the member in for the logged-in pages')
        profile = await loggedInProfile(base)
      }
      for (const f of all) {
        log(`lighthouse: ${f.name} × ${f.path === null ? 0 : o.lighthouseRuns}`)
        const got = await lighthouseFigures(f.name, f.path === null ? null : base + f.path, chromePath, o.lighthouseRuns, {
          budgets: f.start ? { seo: 100 } : {},
          profile: f.member ? () => profile!.copy() : undefined,
        })
        for (const g of got) if (g.note && g.value !== null) log(`  ${g.figure}: ${g.note}`)
        figures.push(...got)
      }
      // The same build and seed without a certificate, on a port of its own, while the first
      // server keeps running.
      plain = await startServer({ port: 0, root: dir, seed: 'bench' })
      const plainBase = `http://127.0.0.1:${plain.port}/`
      for (const f of all.filter((x) => x.plain)) {
        log(`lighthouse over HTTP/1.1: ${f.name} × ${f.path === null ? 0 : o.lighthouseRuns}`)
        figures.push(...(await lighthouseFigures(f.name, f.path === null ? null : plainBase + f.path, chromePath, o.lighthouseRuns, { reference: 'HTTP/1.1', budgets: { lcp: PLAIN_LCP_MS } })))
      }
    }
  } finally {
    profile?.remove()
    await browser?.close()
    await server.close()
    await plain?.close()
  }

  console.log(`\n${table(figures)}\n`)
  const failed = figures.filter((f) => statusOf(f) === 'fail')
  const result = {
    date: new Date().toISOString(),
    commit: commit(),
    conditions: {
      phone: '360 × 780, device scale 2 (Chromium, headless)',
      cpuSlowdown: CPU_SLOWDOWN,
      network: { roundTripMs: NETWORK.latency, downMbit: (NETWORK.downloadThroughput * 8) / (1024 * 1024), upKbit: (NETWORK.uploadThroughput * 8) / 1024 },
      contents: BENCH_CONTENTS,
      runs: { browser: o.runs, lists: o.listRuns, lighthouse: o.lighthouseRuns },
      lighthouse: 'default mobile emulation and simulated throttling; over HTTP/2 with TLS, and the home tab, a resource and an article over HTTP/1.1',
    },
    figures: figures.map((f) => ({ ...f, status: statusOf(f) })),
  }
  // A partial run gets its own file, so it never overwrites the full results: `--only=cold,open`
  // writes `bench/results-cold-open.json`. Parts are named in the order typed, with repeats
  // dropped by the set.
  const out = o.only.size === GROUPS.length ? 'bench/results.json' : `bench/results-${[...o.only].join('-')}.json`
  // Written before the README is touched, so the figures are kept even if its markers turn out to
  // be missing.
  writeFileSync(out, JSON.stringify(result, null, 2) + '\n')
  log(`written ${out}`)
  if (o.readme) {
    const text = readFileSync('README.md', 'utf8')
    const a = text.indexOf(README_START)
    const b = text.indexOf(README_END)
    // A missing end marker gives -1, which is below any valid `a`, so the second test covers both
    // a missing end and markers in the wrong order.
    if (a < 0 || b < a) throw new Error(`README.md has no ${README_START} … ${README_END} section`)
    const stamp = `Measured ${result.date.slice(0, 10)}${result.commit ? ` at ${result.commit}` : ''}.`
    // Both markers survive the rewrite, since the first slice ends after the start marker and the
    // last begins at the end marker. The next run can therefore find the section again.
    writeFileSync('README.md', `${text.slice(0, a + README_START.length)}\n${stamp}\n\n${markdown(figures)}\n${text.slice(b)}`)
    log('README.md updated')
  }
  if (failed.length) log(`${failed.length} budget${failed.length > 1 ? 's' : ''} failed: ${failed.map((f) => f.figure).join('; ')}`)
  else log('every budget met')
  return failed.length ? 1 : 0
}

// Exits explicitly with the code, so a handle left open cannot keep the process alive. Code 2
// tells a run that broke from one whose budgets failed.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e)
    process.exit(2)
  },
)
