import type { Rolldown } from 'vite'
import { join } from 'node:path'

type ChunkingContext = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * The pages a member most often lands on from outside: the home tab (every
 * cold start) and a shared resource or article. What each of them needs
 * beside its own file is bundled into as few files as it can be.
 */
export const FIRST_SCREENS: Record<string, readonly string[]> = {
  /**
   * What the app's start-up imports (the framework, the control kit's parts,
   * the platform layer, the stores) and the parts the home tab draws; every
   * page loads it. The start-up itself stays in the entry's own file: another
   * page of the build that takes the framework from here (a test's host page)
   * must not start the app.
   */
  app: ['src/main.ts', 'src/pages/home/home/index.vue'],
  /** What the resource page and the article share beyond the app's parts: their record, the viewer, the footer. */
  reading: ['src/pages/contents/info/index.vue', 'src/pages/contents/detail/index.vue'],
}

/** The control kit's index names every component; its real imports are the per-component ones. */
const KIT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** The import the kit's resolver adds beside each component it imports: its style. */
const KIT_STYLE = /^(.*node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/
const PAGE = /[\\/]src[\\/]pages[\\/]/

/** The modules the given files import, statically and all the way down, less the files themselves and the pages' own files. */
export function staticImports(roots: readonly string[], ctx: ChunkingContext): Set<string> {
  const out = new Set<string>()
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || KIT_INDEX.test(id)) continue
    seen.add(id)
    const style = KIT_STYLE.exec(id)
    if (style) stack.push(`${style[1]}/index.mjs`)
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    if (!PAGE.test(id) && !roots.includes(id)) out.add(id)
    stack.push(...info.importedIds)
  }
  return out
}

/**
 * Over HTTP/1.1 a browser asks at most six files of one host at a time, and
 * each file costs at least a round trip: the home tab's first screen used to
 * be 25 scripts and 12 style sheets (the bundler's split by which pages share
 * what), seven waves before anything was drawn. The parts the first screens
 * share are put in two files instead: the app's parts (what its start-up
 * imports, the framework, the platform layer and the home tab's parts) and
 * the reading parts (those of the resource page and the article beyond it).
 * Every other page takes the app's parts and is split as before. Over HTTP/2, where files cost no round trip
 * of their own, the bytes stay about the same: a page outside the first
 * screens takes a few KB of the home tab's parts it may not draw.
 */
export function firstScreenChunks(root: string): Rolldown.OutputOptions['codeSplitting'] {
  const groups = Object.entries(FIRST_SCREENS).map(([name, files], i) => {
    let members: Set<string> | null = null
    return {
      name: (id: string, ctx: ChunkingContext) => {
        members ??= staticImports(files.map((f) => join(root, f)), ctx)
        return members.has(id) ? name : null
      },
      debugName: name,
      // the app's parts first: the reading parts are what they leave
      priority: Object.keys(FIRST_SCREENS).length - i,
    }
  })
  return { groups }
}
