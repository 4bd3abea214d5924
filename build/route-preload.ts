import type { Plugin, Rolldown } from 'vite'
import { createHash } from 'node:crypto'
import { launchAskScript } from './launch-asks.ts'

/** Where an address without a page lands (the app's route table says the same). */
const HOME_ROUTE = 'pages/home/home'

/**
 * Every page, the home tab where a cold start lands as much as a shared
 * resource or article, needs its own code as well as the app's script (the
 * home tab is a chunk of its own too: a linked page does not carry it).
 * Without help the browser learns of it only once the app's script has
 * arrived and run, a second round trip in series. The built start page
 * carries a small script that reads the address and asks for the page's code
 * and style at once, alongside the app's script; a page that shows rich
 * text also the viewer's markdown half and the sanitiser (DOMPurify, used on
 * every engine), which its first draw loads at once. For a visitor it also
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
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      apiBase = String(config.env.VITE_API_BASE ?? '').trim()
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
          // the markdown half and the sanitiser a page's rich text loads at once, on its first draw
          for (const f of [...js]) {
            for (const dyn of chunks.get(f)?.dynamicImports ?? []) {
              const c = chunks.get(dyn)
              if (c?.facadeModuleId?.endsWith('/src/components/rich/markdown.ts') || c?.moduleIds.some((id) => /\/node_modules\/dompurify\//.test(id))) walk(dyn, js)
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
