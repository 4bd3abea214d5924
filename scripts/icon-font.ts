/**
 * The control kit's icon font holds some 260 icons and the app draws about a
 * hundred: a build ships a font of only those. An icon is kept when its name
 * stands as a string anywhere in the app's source or in the kit's own code
 * (the kit's components name theirs, such as "cross" or "success"); a name
 * put together from a prefix, such as the kit's `arrow-${direction}`, keeps
 * every icon of that prefix. Keeping a few too many costs a few bytes; one
 * too few would draw nothing, so a build that finds no icons at all fails.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'

/** Icon name → code point, from the kit's icon style sheet (`.van-icon-arrow:before{content:"\e660"}`). */
export function iconCodes(css: string): Map<string, number> {
  const codes = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):+before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)) codes.set(m[1], parseInt(m[2], 16))
  return codes
}

/** The icons a source text can draw. */
export function iconsNamedIn(code: string, icons: ReadonlyMap<string, number>): Set<string> {
  const found = new Set<string>()
  const keep = (name: string) => {
    if (icons.has(name)) found.add(name)
  }
  // "arrow", 'good-job-o', `user-o`
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) keep(m[1])
  // a class text: "van-icon van-icon-arrow"
  for (const m of code.matchAll(/van-icon-([a-z0-9-]+)/g)) keep(m[1])
  // `arrow-${dir}`, 'arrow-' + dir
  for (const m of code.matchAll(/["'`]([a-z0-9-]*[a-z0-9]-)(?:\$\{|["'`]\s*\+)/g)) {
    for (const name of icons.keys()) if (name.startsWith(m[1])) found.add(name)
  }
  return found
}

/** The files under `dir` whose path passes `take`. */
export function filesUnder(dir: string, take: (path: string) => boolean): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, take))
    else if (take(path)) out.push(path)
  }
  return out
}

/** The icon names the given source files can draw. */
export function iconsUsed(files: readonly string[], icons: ReadonlyMap<string, number>): Set<string> {
  const used = new Set<string>()
  for (const f of files) for (const name of iconsNamedIn(readFileSync(f, 'utf8'), icons)) used.add(name)
  return used
}

/** The font (woff2) cut down to the icons named. */
export async function iconFontSubset(font: Buffer, css: string, files: readonly string[]): Promise<Buffer> {
  const codes = iconCodes(css)
  if (!codes.size) throw new Error('icon font: the icon style sheet names no icons (has its format changed?)')
  const used = iconsUsed(files, codes)
  if (!used.size) throw new Error('icon font: no source names an icon; refusing to ship an empty font')
  const text = [...used].map((name) => String.fromCodePoint(codes.get(name)!)).join('')
  return subsetFont(font, text, { targetFormat: 'woff2' })
}
