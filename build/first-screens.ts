import type { Rolldown } from 'vite'
import { dirname, join, resolve } from 'node:path'

type ModuleInfo = { importedIds: readonly string[]; code?: string | null; exports?: readonly string[]; importers?: readonly string[] }
type ChunkingContext = { getModuleInfo(id: string): ModuleInfo | null }

/**
 * The pages a member most often lands on from outside: the home tab (every
 * cold start) and a shared resource or article. What each of them needs
 * beside its own file is bundled into as few files as it can be:
 * - `app`: what the app's start-up imports (the framework, the control kit's
 *   parts, the platform layer, the stores), and what the home tab and the
 *   reading pages both draw; every page loads it. The framework's and the
 *   kit's code of it is a file of its own, `kit` (see `groupOf`). The start-up itself stays
 *   in the entry's own file: another page of the build that takes the
 *   framework from here (a test's host page) must not start the app;
 * - `home`: the home tab's parts no reading page draws (the slides, the
 *   notice bar, the tab bar, the list cards), which a shared resource or
 *   article does not wait for;
 * - `reading`: what the resource page and the article share beyond those
 *   (their record, the viewer, the footer).
 */
export const FIRST_SCREENS = {
  start: ['src/main.ts'],
  home: ['src/pages/home/home/index.vue'],
  reading: ['src/pages/contents/info/index.vue', 'src/pages/contents/detail/index.vue'],
} as const

type Screen = keyof typeof FIRST_SCREENS

/** Which file a module of the first screens goes to; null for any other (split as the bundler would). */
export function firstScreenOf(id: string, imports: Record<Screen, ReadonlySet<string>>): 'app' | 'home' | 'reading' | null {
  const home = imports.home.has(id)
  const reading = imports.reading.has(id)
  if (imports.start.has(id) || (home && reading)) return 'app'
  return home ? 'home' : reading ? 'reading' : null
}

const STYLE = /\.css$|[\\/]style[\\/]index\.mjs$|[?&]type=style\b/
const KIT = /[\\/]node_modules[\\/]/
/** The kit's small helpers, which its popups and fields share with the home tab's parts. */
const KIT_HELPER = /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:composables|utils)[\\/]/
/** A module of the app's own code (not a component) this short, compiled, is a helper, not a part. */
const HELPER_FILE = /[\\/]src[\\/].+\.ts$/
const HELPER_SIZE = 1200

/**
 * The file a module goes to, beyond `firstScreenOf`:
 * - the framework and the kit's code (`kit`) apart from the app's own
 *   (`app`): over HTTP/1.1 the two come on two connections at once, where
 *   one file of 64 KB took the longest of all on one;
 * - the reading parts' style with the app's: one style sheet fewer before
 *   a shared resource or article is drawn;
 * - a helper of the home tab's that other pages import too (a card's link
 *   rules, the kit's composables) with the app's parts: a forum post that
 *   takes one of them does not load the home tab's file for it.
 */
export function groupOf(id: string, imports: Record<Screen, ReadonlySet<string>>, info: ModuleInfo | null): 'kit' | 'app' | 'home' | 'reading' | null {
  let screen = firstScreenOf(id, imports)
  const style = STYLE.test(id)
  if (screen === 'reading' && style) return 'app'
  if (screen === 'home' && !style) {
    if (KIT_HELPER.test(id)) return 'kit'
    const elsewhere = (info?.importers ?? []).some((i) => !KIT.test(i) && !imports.home.has(i) && !imports.start.has(i) && !imports.reading.has(i))
    if (elsewhere && HELPER_FILE.test(id) && (info?.code?.length ?? Infinity) < HELPER_SIZE) screen = 'app'
  }
  return screen === 'app' && KIT.test(id) && !style ? 'kit' : screen
}

/** The control kit's index names every component; its real imports are the per-component ones. */
const KIT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** The import the kit's resolver adds beside each component it imports: its style. */
const KIT_STYLE = /^(.*node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/
const PAGE = /[\\/]src[\\/]pages[\\/]/

/** An import or re-export with a source, in the module's compiled code: its clause and its specifier. */
const FROM = /(?:^|[\n;])\s*(?:import|export)\s*([^'";]*?)\s*from\s*["']([^"']+)["']|(?:^|[\n;])\s*import\s*["']([^"']+)["']/g
const COMMENTS = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm
/** A module that only passes on what others export (`export * from`, `export { a } from`). */
const ONLY_REEXPORTS = /^(?:\s*export\s*(?:\*|\{[^}]*\})\s*from\s*["'][^"']+["']\s*;?)*\s*$/

/** The names a clause takes ("{ a, b as c }" → a, b), or null for all of them (a default, a namespace, a bare import, `export *`). */
function namesOf(clause: string): string[] | null {
  const list = /^\{([^}]*)\}$/.exec(clause.trim())
  if (!list) return null
  return list[1]
    .split(',')
    .map((part) => part.trim().split(/\s+as\s+/)[0].trim())
    .filter(Boolean)
}

/** The id among `ids` a specifier of `from` names (`@/` is the app's src/), or undefined. */
function resolveIn(spec: string, from: string, ids: readonly string[], root: string): string | undefined {
  const base = spec.startsWith('@/') ? join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return undefined
  return ids.find((id) => {
    const file = id.split('?')[0]
    return file === base || file.startsWith(`${base}.`) || file.startsWith(join(base, 'index.'))
  })
}

/**
 * The modules the given files import, statically and all the way down, less
 * the files themselves and the pages' own files. A module that only passes
 * on others' exports (the `@/api`, `@/features` and `@/platform` indexes) is
 * followed only to the modules that hold the names taken from it: the
 * start-up takes one name from `@/features`, not every flow it lists.
 */
export function staticImports(roots: readonly string[], ctx: ChunkingContext, root = ''): Set<string> {
  const out = new Set<string>()
  const seen = new Set<string>()
  // an index's names followed so far (null: all)
  const followed = new Map<string, Set<string> | null>()
  const stack: [string, string[] | null][] = roots.map((id) => [id, null])
  const isIndex = (info: ModuleInfo | null) => !!info?.code && ONLY_REEXPORTS.test(info.code.replace(COMMENTS, ''))
  const statements = (info: ModuleInfo) => [...(info.code ?? '').replace(COMMENTS, '').matchAll(FROM)].map((m) => ({ clause: m[3] !== undefined ? '' : m[1], spec: m[2] ?? m[3] }))
  /** What of an index `id` the module `from` takes: names, or null for all. */
  const takenFrom = (from: string, info: ModuleInfo, id: string): string[] | null => {
    const names: string[] = []
    let found = false
    for (const { clause, spec } of statements(info)) {
      if (resolveIn(spec, from, [id], root) !== id) continue
      found = true
      const taken = namesOf(clause)
      if (!taken) return null
      names.push(...taken)
    }
    return found ? names : null
  }
  while (stack.length) {
    const [id, names] = stack.pop()!
    if (KIT_INDEX.test(id)) continue
    const info = ctx.getModuleInfo(id)
    if (info && isIndex(info)) {
      // an index: followed again for the names it was not yet followed for
      const before = followed.get(id)
      if (before === null) continue
      const fresh = names === null ? null : names.filter((n) => !before?.has(n))
      if (fresh && !fresh.length) continue
      followed.set(id, fresh === null ? null : new Set([...(before ?? []), ...fresh]))
      if (!PAGE.test(id) && !roots.includes(id)) out.add(id)
      const children = statements(info).map(({ clause, spec }) => ({ id: resolveIn(spec, id, info.importedIds, root), names: namesOf(clause.replace(/^\*$/, '')) }))
      const placed = new Set<string>()
      for (const child of children) {
        if (!child.id) continue
        if (fresh === null) stack.push([child.id, null])
        else {
          // `export { a } from` names its own; `export * from` passes on what the module exports
          const own = child.names ?? ctx.getModuleInfo(child.id)?.exports ?? null
          const wanted = own ? fresh.filter((n) => own.includes(n)) : fresh
          for (const n of wanted) placed.add(n)
          if (wanted.length) stack.push([child.id, child.names ? null : wanted])
        }
      }
      // a name no statement accounts for (a form this reading does not know): every module it lists
      if (fresh?.some((n) => !placed.has(n))) for (const dep of info.importedIds) stack.push([dep, null])
      continue
    }
    if (seen.has(id)) continue
    seen.add(id)
    const style = KIT_STYLE.exec(id)
    if (style) stack.push([`${style[1]}/index.mjs`, null])
    if (!info) continue
    if (!PAGE.test(id) && !roots.includes(id)) out.add(id)
    for (const dep of info.importedIds) stack.push([dep, isIndex(ctx.getModuleInfo(dep)) ? takenFrom(id, info, dep) : null])
  }
  return out
}

/**
 * Over HTTP/1.1 a browser asks at most six files of one host at a time, and
 * each file costs at least a round trip: the home tab's first screen used to
 * be 25 scripts and 12 style sheets (the bundler's split by which pages share
 * what), seven waves before anything was drawn. The parts the first screens
 * share are put in three files instead (see `FIRST_SCREENS`). Every other
 * page takes the app's parts, and the home tab's where it draws them too, and
 * is split as before. A shared resource or article no longer waits for the
 * home tab's parts: over HTTP/2 they were about 10 KB of the 140 it waited
 * for, where Lighthouse's replay carries about 30 KB a round trip.
 */
export function firstScreenChunks(root: string): Rolldown.OutputOptions['codeSplitting'] {
  let imports: Record<Screen, ReadonlySet<string>> | null = null
  const of = (id: string, ctx: ChunkingContext) => {
    imports ??= Object.fromEntries(
      Object.entries(FIRST_SCREENS).map(([screen, files]) => [screen, staticImports(files.map((f) => join(root, f)), ctx, root)]),
    ) as unknown as Record<Screen, ReadonlySet<string>>
    return groupOf(id, imports, ctx.getModuleInfo(id))
  }
  const names = ['kit', 'app', 'home', 'reading'] as const
  const groups = names.map((name, i) => ({
    name: (id: string, ctx: ChunkingContext) => (of(id, ctx) === name ? name : null),
    debugName: name,
    priority: names.length - i,
  }))
  return { groups }
}
