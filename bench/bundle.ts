/**
 * Bundle sizes from the bench build: gzip bytes of the scripts and styles the
 * cold start fetched (the first route, as the browser really loaded it), of
 * what each route adds when opened, and whether the heavy libraries stayed
 * out of the first route.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ChunkModules, Manifest } from './build'
import { gzipSize, KB } from './stats'
import type { Figure } from './figures'

/** Libraries a cold start must not fetch: modules that mark each. */
export const LATER_LIBRARIES: readonly { name: string; modules: RegExp }[] = [
  { name: 'the editor (Quill)', modules: /node_modules\/(quill|parchment|quill-delta)\/|^src\/components\/editor\// },
  { name: 'KaTeX', modules: /node_modules\/katex\// },
  { name: 'highlight.js', modules: /node_modules\/highlight\.js\// },
  { name: 'the image preview', modules: /node_modules\/vant\/es\/image-preview\/|^src\/components\/rich\/preview\.ts$/ },
]

/** The route of a page file, as the app's route table makes it; null for a page's own parts. */
export function routeOfSource(src: string, sources: ReadonlySet<string>): string | null {
  const m = /^src\/(pages\/.+?)(\/index)?\.vue$/.exec(src)
  if (!m || /\/components\/|\/_[^/]*\.vue$/.test(src)) return null
  if (m[2] === undefined && sources.has(`src/${m[1].split('/').slice(0, -1).join('/')}/index.vue`)) return null
  return m[1]
}

/** Every file a manifest chunk pulls in statically (itself, its imports, their styles). */
function closure(manifest: Manifest, key: string, out = new Set<string>()): Set<string> {
  const c = manifest[key]
  if (!c || out.has(c.file)) return out
  out.add(c.file)
  for (const css of c.css ?? []) out.add(css)
  for (const i of c.imports ?? []) closure(manifest, i, out)
  return out
}

export function bundleFigures(dir: string, manifest: Manifest, modules: ChunkModules, loaded: readonly string[]): Figure[] {
  const size = new Map<string, number>()
  const gz = (file: string) => {
    if (!size.has(file)) size.set(file, gzipSize(readFileSync(join(dir, file))))
    return size.get(file)!
  }
  // "/assets/x.js" as the browser asked → "assets/x.js" as the build wrote it
  const first = new Set(loaded.map((p) => p.replace(/^\/+/, '')).filter((f) => f.startsWith('assets/')))
  const js = [...first].filter((f) => f.endsWith('.js'))
  const css = [...first].filter((f) => f.endsWith('.css'))
  const sum = (files: Iterable<string>) => [...files].reduce((s, f) => s + gz(f), 0) / KB
  const figures: Figure[] = [
    { group: 'bundle', figure: `first route JS, gzip (${js.length} files)`, value: sum(js), unit: 'KB', budget: { max: 100 } },
    { group: 'bundle', figure: `first route CSS, gzip (${css.length} files)`, value: sum(css), unit: 'KB', budget: { max: 45 } },
  ]
  for (const lib of LATER_LIBRARIES) {
    const carriers = js.filter((f) => (modules[f] ?? []).some((m) => lib.modules.test(m)))
    figures.push({ group: 'bundle', figure: `${lib.name} in the first route`, value: carriers.length ? 1 : 0, unit: 'yes/no', budget: { max: 0 }, note: carriers.join(', ') || undefined })
  }
  const sources = new Set(Object.values(manifest).map((c) => c.src ?? ''))
  const routes = Object.entries(manifest)
    .map(([key, c]) => ({ key, c, route: c.src ? routeOfSource(c.src, sources) : null }))
    .filter((r): r is { key: string; c: Manifest[string]; route: string } => r.route !== null)
    .sort((a, b) => a.route.localeCompare(b.route))
  for (const r of routes) {
    const adds = [...closure(manifest, r.key)].filter((f) => !first.has(f))
    figures.push({
      group: 'route chunk',
      figure: `${r.route} (own chunk ${(gz(r.c.file) / KB).toFixed(1)} KB)`,
      value: sum(adds),
      unit: 'KB',
      note: 'gzip of what opening the route fetches beyond the first route (its chunk, static imports and styles)',
    })
  }
  return figures
}
