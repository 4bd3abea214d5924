/**
 * The production build the figures are taken from, in its own folder so the
 * product build (dist/) stays as `npm run build` makes it. Besides the app it
 * writes Vite's manifest and, per output file, the modules inside it: which
 * libraries a chunk carries is read from there, not guessed from its text.
 */
import { build, type Plugin } from 'vite'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export const BENCH_DIST = 'dist-bench'

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** Output file → the source modules bundled into it (paths relative to the project). */
export type ChunkModules = Record<string, string[]>

function chunkModules(outDir: string, root: string): Plugin {
  return {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: ChunkModules = {}
      for (const [file, item] of Object.entries(bundle)) {
        if (item.type === 'chunk') out[file] = item.moduleIds.map((id) => relative(root, id.replace(/^\0/, '')))
      }
      mkdirSync(join(outDir, '.vite'), { recursive: true })
      writeFileSync(join(outDir, '.vite', 'chunk-modules.json'), JSON.stringify(out))
    },
  }
}

export async function buildForBench(root = process.cwd()): Promise<{ dir: string; manifest: Manifest; modules: ChunkModules }> {
  // the build talks to the stand-in on its own origin (.env), whatever the shell has set
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  const dir = join(root, BENCH_DIST)
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true, manifest: true },
    plugins: [chunkModules(dir, root)],
  })
  return { dir, ...readBuild(dir) }
}

export function readBuild(dir: string): { manifest: Manifest; modules: ChunkModules } {
  return {
    manifest: JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest,
    modules: JSON.parse(readFileSync(join(dir, '.vite', 'chunk-modules.json'), 'utf8')) as ChunkModules,
  }
}
