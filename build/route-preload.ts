import type { Plugin, Rolldown } from 'vite'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { launchAskScript } from './launch-asks.ts'

/** Where an address without a page lands (the app's route table says the same). */
const HOME_ROUTE = 'pages/home/home'

/** The viewer, and a use of it in a template; `:markdown="false"` reads the text as HTML. */
const VIEWER = /\/src\/components\/rich\/RichText\.vue$/
const VIEWER_TAG = /<RichText\b((?:\s+[^\s=>]+(?:="[^"]*")?)*)\s*\/?>/g

/**
 * The viewer's parts a page's first draw needs, read from the modules it
 * imports statically (what is imported on first use, a lazy component, is
 * drawn later and loads its parts then): the sanitiser where one of them is
 * the viewer; the markdown half where the page's own files draw it with
 * markdown on (an article's body, a resource's details). A list's rows
 * (shared cards) draw HTML or come after the page's own part, as a forum
 * post's replies do, and load the markdown half when they are drawn; an
 * excerpt asks for it itself and shows nothing until it is in. The shared
 * file that holds the viewer is imported by most pages: a page that draws
 * no rich text, or only HTML, no longer waits behind 30 or 20 KB it does
 * not draw.
 */
export function richParts(page: string, importsOf: (id: string) => readonly string[], source: (file: string) => string): { sanitizer: boolean; markdown: boolean } {
  const seen = new Set<string>()
  const stack = [page]
  let sanitizer = false
  let markdown = false
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    if (VIEWER.test(id)) sanitizer = true
    else if (/\/src\/pages\/.+\.vue$/.test(id)) {
      for (const [, attrs] of source(id).matchAll(VIEWER_TAG)) if (!/\s:markdown="false"/.test(attrs)) markdown = true
    }
    stack.push(...importsOf(id))
  }
  return { sanitizer, markdown: sanitizer && markdown }
}

/** The build's page files, by file name (see `pageChunkDependencies`). */
const pageChunks = new Set<string>()

/**
 * What the app's script lists beside a page's file for the browser to ask
 * at once when the page is opened: only its style sheets. The page's other
 * scripts are in the start page's table (below), which the app reads when
 * it opens a page (src/app/routeFiles.ts): listed in the app's script too,
 * they were 0.9 KB of it (compressed), on the way to every first screen.
 */
export function pageChunkDependencies(file: string, deps: string[]): string[] {
  return pageChunks.has(file) ? [] : deps
}

/**
 * Every page, the home tab where a cold start lands as much as a shared
 * resource or article, needs its own code as well as the app's script (the
 * home tab is a chunk of its own too: a linked page does not carry it).
 * Without help the browser learns of it only once the app's script has
 * arrived and run, a second round trip in series. The built start page
 * carries a small script that reads the address and asks for the page's code
 * and style at once, alongside the app's script; a page that shows rich
 * text also what its first draw loads at once: the sanitiser (DOMPurify, used
 * on every engine), and the markdown half where the page reads markdown (see
 * `richParts`). For a visitor it also
 * sends the first reads of the page (build/launch-asks.ts). Its hash is added
 * to the page's script policy.
 * The app's script is asked first, the page's after it: every page waits on
 * the app's. Scripts are asked at low priority: the start page's loading
 * picture needs none of them, and they run only once the page's style sheet
 * is in anyway.
 */
export function routePreload(): Plugin {
  const routeOf = (id: string | null | undefined) => (id ? /\/src\/(pages\/.+?)(\/index)?\.vue$/.exec(id)?.[1] : undefined)
  // the API base the build was made for (.env), as the app reads it
  let apiBase = ''
  // each module's static imports, as the build resolved them
  const imports = new Map<string, readonly string[]>()
  const sources = new Map<string, string>()
  const source = (file: string) => {
    let text = sources.get(file)
    if (text === undefined) sources.set(file, (text = readFileSync(file, 'utf8')))
    return text
  }
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      apiBase = String(config.env.VITE_API_BASE ?? '').trim()
    },
    // before the bundler's preload step asks `pageChunkDependencies`
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        pageChunks.clear()
        for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isDynamicEntry && routeOf(item.facadeModuleId)) pageChunks.add(item.fileName)
      },
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: Rolldown.OutputBundle | undefined = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry || !html.includes('id="app"')) return html
        const chunks = new Map<string, Rolldown.OutputChunk>()
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
        // what the start page loads anyway
        const loaded = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return
          into.add(file)
          for (const dep of chunks.get(file)?.imports ?? []) walk(dep, into)
        }
        walk(entry.fileName, loaded)
        const files: string[] = []
        const index = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const routes: Record<string, number[]> = {}
        for (const chunk of chunks.values()) {
          const route = chunk.isDynamicEntry ? routeOf(chunk.facadeModuleId) : undefined
          if (!route) continue
          const js = new Set<string>()
          walk(chunk.fileName, js)
          // the viewer's parts the page's first draw loads at once
          const needs = richParts(chunk.facadeModuleId!, (id) => imports.get(id) ?? [], source)
          for (const f of [...js]) {
            for (const dyn of chunks.get(f)?.dynamicImports ?? []) {
              const c = chunks.get(dyn)
              if ((needs.markdown && c?.facadeModuleId?.endsWith('/src/components/rich/markdown.ts')) || (needs.sanitizer && c?.moduleIds.some((id) => /\/node_modules\/dompurify\//.test(id)))) walk(dyn, js)
            }
          }
          const css = new Set<string>()
          for (const f of js) for (const c of chunks.get(f)?.viteMetadata?.importedCss ?? []) css.add(c)
          routes[route] = [...js, ...css].map(index)
        }
        const script =
          `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(routes)},` +
          `h=location.hash,a=h.slice(0,2)==='#/'?h.slice(2):'',k=a.indexOf('?'),` +
          `r=(k<0?a:a.slice(0,k))||${JSON.stringify(HOME_ROUTE)},q=k<0?'':a.slice(k+1),x=m[r];` +
          // kept for the app: the files of a page it opens later (src/app/routeFiles.ts)
          `window.orvexRoutes={f:f,m:m};` +
          launchAskScript(apiBase) +
          `if(!x)return;` +
          `x.forEach(function(i){var l=document.createElement('link'),u=f[i];` +
          // a script preloaded as a script, not a module: Chromium asks a modulepreload at high
          // priority, whatever it says; the page's import then finds it in the cache
          `l.rel='preload';l.as=/\\.css$/.test(u)?'style':'script';` +
          `l.crossOrigin='';l.fetchPriority='low';l.href=u;document.head.appendChild(l)})})()`
        const hash = createHash('sha256').update(script).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          // the loading picture needs none of the scripts: they do not compete with it
          .replace(/<script type="module" crossorigin/g, (tag) => `${tag} fetchpriority="low"`)
          // a file the entry imports is asked as a module script of its own, at the same low
          // priority: Chromium asks a modulepreload at high priority whatever it says, and
          // Lighthouse then counts the app's largest file among what the first paint waits for
          // (1.2 s instead of 0.84). The module runs once, when the entry imports it, as before.
          .replace(/<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_tag, href: string) => `<script type="module" crossorigin fetchpriority="low" src="${href}"></script>`)
          // after the app's own script and its imports, which are asked first: every page waits on them
          .replace(/(\s*)<\/head>/, `$1  <script>${script}</script>$1</head>`)
      },
    },
  }
}
