/**
 * The control kit's icon font holds some 260 icons and the app draws about a
 * hundred: a build ships a font of only those (in two parts, see
 * `iconFontParts`). An icon is kept when its name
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

/**
 * The icon style sheet with only the rules of the icons the font keeps (by
 * code point): the sheet names all 260, and every page's first style sheet
 * carried the 190 rules of icons the font cannot draw.
 */
export function keepIconRules(css: string, kept: readonly number[]): string {
  const keep = new Set(kept)
  return css.replace(/\.van-icon-[a-z0-9-]+:+before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/gi, (rule, code: string) => (keep.has(parseInt(code, 16)) ? rule : ''))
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

/**
 * The icons the pages a member lands on draw in their first screen: the home
 * tab, a linked resource or article, the other tabs, a board or post, the
 * wallet. They make the small
 * part of the font the start page asks for at once; any other icon comes
 * from the second part, fetched when a page first draws one.
 */
export const FIRST_FRAME_ICONS: readonly string[] = [
  // the home tab
  'bell', 'search', 'apps-o',
  // a resource and an article
  'arrow-left', 'star', 'star-o', 'chat-o', 'gift-o', 'good-job-o', 'edit', 'gold-coin-o', 'share-o',
  // "发现" and "我的"
  'bar-chart-o', 'cluster-o', 'shop-o', 'clock-o', 'info-o', 'user-o', 'passed', 'photo-o', 'setting-o', 'arrow',
  // the member tab logged in, the forum's board and post, the wallet
  'diamond-o', 'balance-o', 'orders-o', 'shield-o', 'brush-o', 'plus', 'friends-o', 'cash-back-record', 'volume-o',
]

/** Code points as a `unicode-range` value: "U+E600-E602,U+E6A1". */
export function unicodeRange(codes: readonly number[]): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b)
  const out: string[] = []
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i]
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++
    const hex = (n: number) => n.toString(16).toUpperCase()
    out.push(from === sorted[i] ? `U+${hex(from)}` : `U+${hex(from)}-${hex(sorted[i])}`)
  }
  return out.join(',')
}

/** One file of the icon font and the code points it draws. */
export interface IconFontPart {
  font: Buffer
  codes: number[]
}

/**
 * The font (woff2) cut down to the icons named, in two files: the icons
 * `first` names, which the pages draw in their first frame, and the rest.
 * Each goes in its own @font-face with its `unicode-range`, so the browser
 * fetches the second only when a page draws one of its icons. An empty part
 * is left out.
 */
export async function iconFontParts(font: Buffer, css: string, files: readonly string[], first: readonly string[]): Promise<{ first: IconFontPart | null; rest: IconFontPart | null }> {
  const codes = iconCodes(css)
  if (!codes.size) throw new Error('icon font: the icon style sheet names no icons (has its format changed?)')
  const used = iconsUsed(files, codes)
  if (!used.size) throw new Error('icon font: no source names an icon; refusing to ship an empty font')
  const wanted = new Set(first)
  const part = async (names: string[]): Promise<IconFontPart | null> => {
    if (!names.length) return null
    const points = names.map((name) => codes.get(name)!)
    return { font: await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' }), codes: points }
  }
  const all = [...used]
  return { first: await part(all.filter((n) => wanted.has(n))), rest: await part(all.filter((n) => !wanted.has(n))) }
}
