/**
 * No page or component may restyle another: every style block of a
 * component is scoped to its own file, and the only rules that reach the
 * whole document are the app-wide sheets (`src/styles/`) and the few rules a
 * component marks `:global(...)` because the element they style is drawn
 * outside its own elements (a popup's box, moved to the body by the kit).
 *
 * `styleScopeProblems` reads a set of source files and says what breaks
 * that: a style block that is not scoped, a sheet of a component folder
 * imported whole into the document, and an unscoped class that two files
 * share (defined in both, or defined in one and used in another), the way
 * the article's goods area and the goods page once shared `.goods*`.
 */
import { parse } from 'vue/compiler-sfc'
import postcss from 'postcss'
import selectorParser from 'postcss-selector-parser'

export interface SourceFile {
  /** Path from the project root, "src/pages/contents/shop.vue". */
  path: string
  text: string
}

/** Sheets meant for the whole document: the app's own base and themes. */
const APP_WIDE = /^src\/styles\/[^/]+\.css$/
/** Pages of their own document (the local editor page): nothing of theirs reaches the app's. */
const OWN_DOCUMENT = /^src\/hybrid\//

/** Kit components whose box is moved to the body: a scoped rule never reaches the class put on them. */
const MOVED_TO_BODY = new Set(['van-popup', 'van-dialog', 'van-action-sheet', 'van-share-sheet', 'van-overlay', 'van-image-preview', 'van-calendar'])

/** The static classes put on such components in a template. */
function movedClasses(node: unknown, out = new Set<string>()): Set<string> {
  const n = (node ?? {}) as { tag?: string; props?: { type: number; name: string; value?: { content: string } }[]; children?: unknown[] }
  if (n.tag && MOVED_TO_BODY.has(n.tag)) {
    for (const p of n.props ?? []) if (p.type === 6 && p.name === 'class' && p.value) for (const c of p.value.content.split(/\s+/)) if (c) out.add(c)
  }
  for (const c of n.children ?? []) movedClasses(c, out)
  return out
}

/** The classes of a selector's last compound: the element the rule styles. */
function subjectClasses(sel: selectorParser.Selector): string[] {
  const out: string[] = []
  for (let i = sel.nodes.length - 1; i >= 0; i--) {
    const n = sel.nodes[i]
    if (n.type === 'combinator') break
    if (n.type === 'class') out.push(n.value)
  }
  return out
}

interface Unscoped {
  className: string
  path: string
}

function rulesOf(css: string, path: string, problems: string[]): postcss.Rule[] {
  const rules: postcss.Rule[] = []
  try {
    postcss.parse(css).walkRules((r) => {
      const parent = r.parent
      if (parent?.type === 'atrule' && /keyframes$/i.test((parent as postcss.AtRule).name)) return
      rules.push(r)
    })
  } catch (e) {
    problems.push(`${path}: style that does not parse (${(e as Error).message})`)
  }
  return rules
}

const classesIn = (selector: selectorParser.Container): string[] => {
  const out: string[] = []
  selector.walkClasses((c) => void out.push(c.value))
  return out
}

/** Classes a rule makes document-wide: all of them in an unscoped sheet, those under `:global()` in a scoped one. */
function unscopedClasses(rule: postcss.Rule, scoped: boolean, path: string, problems: string[]): string[] {
  const out: string[] = []
  selectorParser((root) => {
    root.each((sel) => {
      if (!scoped) {
        out.push(...classesIn(sel))
        return
      }
      sel.walkPseudos((p) => {
        if (p.value !== ':global' && p.value !== '::v-global') return
        const inner = classesIn(p)
        if (!inner.length) problems.push(`${path}: ":global(${p.nodes.map(String).join(', ')})" styles no class of its own: it reaches every page`)
        // the compiler keeps only what stands inside :global() and drops the rest of the selector
        if (String(sel).trim() !== String(p).trim()) problems.push(`${path}: "${String(sel).trim()}" mixes :global() with a scoped part, which the compiler drops`)
        out.push(...inner)
      })
    })
  }).processSync(rule.selector)
  return out
}

/** Where a text names a class as a word of its own (in a class attribute, a class list, a string or a selector). */
const namesClass = (text: string, className: string) =>
  new RegExp(`(^|[^\\w-])${className.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\w-])`).test(text)

export function styleScopeProblems(files: readonly SourceFile[]): string[] {
  const problems: string[] = []
  const unscoped: Unscoped[] = []
  const add = (className: string, path: string) => {
    if (!unscoped.some((u) => u.className === className && u.path === path)) unscoped.push({ className, path })
  }

  for (const f of files) {
    if (OWN_DOCUMENT.test(f.path)) continue
    if (f.path.endsWith('.css')) {
      if (!APP_WIDE.test(f.path)) continue
      for (const r of rulesOf(f.text, f.path, problems)) for (const c of unscopedClasses(r, false, f.path, problems)) add(c, f.path)
      continue
    }
    if (f.path.endsWith('.vue')) {
      const { descriptor } = parse(f.text, { filename: f.path })
      const moved = movedClasses(descriptor.template?.ast)
      for (const block of descriptor.styles) {
        if (!block.scoped && !block.module) {
          problems.push(`${f.path}: a <style> block that is not scoped: its rules reach every page`)
          for (const r of rulesOf(block.content, f.path, problems)) for (const c of unscopedClasses(r, false, f.path, problems)) add(c, f.path)
          continue
        }
        if (block.src) continue
        for (const r of rulesOf(block.content, f.path, problems)) {
          for (const c of unscopedClasses(r, true, f.path, problems)) add(c, f.path)
          if (!moved.size) continue
          selectorParser((root) => {
            root.each((sel) => {
              const lost = subjectClasses(sel).find((c) => moved.has(c))
              if (lost) problems.push(`${f.path}: "${String(sel).trim()}" never applies: the kit draws the box of the popup holding .${lost} outside this component (mark it :global)`)
            })
          }).processSync(r.selector)
        }
      }
    }
    // a component's sheet imported by a script reaches the whole document
    if (/\.(vue|ts)$/.test(f.path)) {
      for (const m of f.text.matchAll(/^\s*import\s+['"]([^'"]+\.css)['"]/gm)) {
        const spec = m[1]
        const local = spec.startsWith('.') || spec.startsWith('@/')
        if (local && !/(^|\/)styles\/[^/]+\.css$/.test(spec)) problems.push(`${f.path}: imports "${spec}" into the whole document; use it as <style scoped src>`)
      }
    }
  }

  const byClass = new Map<string, string[]>()
  for (const u of unscoped) byClass.set(u.className, [...(byClass.get(u.className) ?? []), u.path])
  for (const [className, owners] of byClass) {
    if (owners.length > 1) problems.push(`.${className} is styled for the whole document by ${owners.join(' and ')}`)
    const owner = owners[0]
    // the app-wide sheets are there to be used everywhere
    if (APP_WIDE.test(owner)) continue
    for (const f of files) {
      if (owners.includes(f.path) || OWN_DOCUMENT.test(f.path) || !/\.(vue|ts|css)$/.test(f.path)) continue
      if (namesClass(f.text, className)) problems.push(`.${className}, styled for the whole document by ${owner}, is also used by ${f.path}`)
    }
  }
  return problems
}
