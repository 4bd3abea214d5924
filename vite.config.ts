import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib } from 'node:zlib'
import { dirname, join, relative, sep } from 'node:path'
import { FIRST_FRAME_ICONS, filesUnder, iconFontParts, unicodeRange, type IconFontPart } from './scripts/icon-font.ts'
import { LANGUAGE_LOADERS } from './src/components/rich/languages.ts'

/** Serves the stand-in API server inside the dev server, on the same origin as the app. */
function standInServer(): Plugin {
  return {
    name: 'stand-in-server',
    apply: 'serve',
    async configureServer(server) {
      const { mountStandIn } = await server.ssrLoadModule('/server/node.ts')
      server.middlewares.use(mountStandIn())
    },
  }
}

/** The icon font's first-frame part, as the build names its file. */
const FIRST_ICON_FILE = 'vant-icon-first'

/**
 * The control kit's icon font names a copy on an outside host; the app ships
 * its own. The kit embeds that font in its style sheet, which makes 26 KB of
 * the first page's render-blocking CSS: it becomes files of its own, fetched
 * only when an icon is drawn. A build cuts it down to the icons the app and
 * the kit's components name (about 10 KB), in two parts: the icons the pages
 * draw in their first screen (`FIRST_FRAME_ICONS`, under 3 KB), a file the
 * start page asks for at once, and the rest, a file the browser fetches when
 * a page draws one of them (and the app once the first page has settled).
 * The first part is not put inside the style sheet, small as it is: a font
 * read from the sheet is decoded while the app's script is on its way, and
 * a slow phone's connection then gives that script a smaller share. The dev
 * server keeps the font whole.
 */
function localIconFont(): Plugin {
  const embedded = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g
  // the whole rule: its descriptors, then the embedded font (the outside copy already taken out)
  const embeddedRule = /@font-face\{([^}]*?)src:url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)\s*format\("woff2"\)\}/g
  const cache = fileURLToPath(new URL('./node_modules/.cache/local-icon-font/', import.meta.url))
  const root = fileURLToPath(new URL('.', import.meta.url))
  let build = false
  const sources = () => [
    ...filesUnder(join(root, 'src'), (f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f)),
    ...filesUnder(join(root, 'node_modules/vant/es'), (f) => f.endsWith('.mjs')),
  ]
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    async transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !code.includes('alicdn')) return null
      let out = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
      const fileFor = (font: Buffer, name: string) => {
        const file = join(cache, createHash('sha256').update(font).digest('hex').slice(0, 12), `${name}.woff2`)
        if (!existsSync(file)) {
          mkdirSync(dirname(file), { recursive: true })
          writeFileSync(file, font)
        }
        return relative(dirname(id), file).split(sep).join('/')
      }
      if (!build) {
        for (const [whole, data] of [...out.matchAll(embedded)]) out = out.replace(whole, `url("${fileFor(Buffer.from(data, 'base64'), 'vant-icon')}")`)
        return out
      }
      const rules = [...out.matchAll(embeddedRule)]
      // a rule of another shape would ship the whole font inside the sheet
      if (!rules.length && out.includes('data:font/woff2')) throw new Error(`icon font: the kit's @font-face rule in ${id} has changed shape`)
      for (const [rule, descriptors, data] of rules) {
        const parts = await iconFontParts(Buffer.from(data, 'base64'), code, sources(), FIRST_FRAME_ICONS)
        const face = (p: IconFontPart, name: string) =>
          `@font-face{${descriptors}src:url("${fileFor(p.font, name)}") format("woff2");unicode-range:${unicodeRange(p.codes)}}`
        out = out.replace(rule, [parts.first && face(parts.first, FIRST_ICON_FILE), parts.rest && face(parts.rest, 'vant-icon')].filter(Boolean).join(''))
      }
      return out
    },
  }
}

/** Where an address without a page lands (the app's route table says the same). */
const HOME_ROUTE = 'pages/home/home'

/**
 * Every page, the home tab where a cold start lands as much as a shared
 * resource or article, needs its own code as well as the app's script (the
 * home tab is a chunk of its own too: a linked page does not carry it).
 * Without help the browser learns of it only once the app's script has
 * arrived and run, a second round trip in series. The built start page
 * carries a small script that reads the address and asks for the page's code
 * and style at once, alongside the app's script (with the markdown half of
 * the rich-text viewer when the page shows rich text). Its hash is added to
 * the page's script policy.
 * The app's script is asked first, the page's after it: every page waits on
 * the app's. Scripts are asked at low priority: the start page's loading
 * picture needs none of them, and they run only once the page's style sheet
 * is in anyway.
 */
function routePreload(): Plugin {
  const routeOf = (id: string | null | undefined) => (id ? /\/src\/(pages\/.+?)(\/index)?\.vue$/.exec(id)?.[1] : undefined)
  return {
    name: 'route-preload',
    apply: 'build',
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
          // the markdown half a page's rich text loads at once, on its first draw
          for (const f of [...js]) {
            for (const dyn of chunks.get(f)?.dynamicImports ?? []) {
              if (chunks.get(dyn)?.facadeModuleId?.endsWith('/src/components/rich/markdown.ts')) walk(dyn, js)
            }
          }
          // and the fallback sanitiser, on a browser without its own
          const fallback = new Set<string>()
          for (const f of js) {
            for (const dyn of chunks.get(f)?.dynamicImports ?? []) {
              if (chunks.get(dyn)?.moduleIds.some((id) => /\/node_modules\/dompurify\//.test(id))) walk(dyn, fallback)
            }
          }
          const css = new Set<string>()
          for (const f of js) for (const c of chunks.get(f)?.viteMetadata?.importedCss ?? []) css.add(c)
          routes[route] = [...[...js, ...css].map(index), ...[...fallback].filter((f) => !js.has(f)).map((f) => ~index(f))]
        }
        const script =
          `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(routes)},` +
          `h=location.hash,n,r=m[(h.slice(0,2)==='#/'&&h.slice(2).split('?')[0])||${JSON.stringify(HOME_ROUTE)}];if(!r)return;` +
          // a negative entry is the fallback sanitiser's: not wanted where the browser has its own
          `n=typeof Sanitizer=='function'&&'setHTML' in Element.prototype;` +
          `r.forEach(function(i){if(i<0){if(n)return;i=~i}var l=document.createElement('link'),u=f[i];` +
          `if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `l.crossOrigin='';l.fetchPriority='low';l.href=u;document.head.appendChild(l)})})()`
        const hash = createHash('sha256').update(script).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          // the loading picture needs none of the scripts: they do not compete with it
          .replace(/<script type="module" crossorigin|<link rel="modulepreload" crossorigin/g, (tag) => `${tag} fetchpriority="low"`)
          // after the app's own script and its imports, which are asked first: every page waits on them
          .replace(/(\s*)<\/head>/, `$1  <script>${script}</script>$1</head>`)
      },
    },
  }
}

/**
 * Every page draws some of the kit's icons in its first frame (the back
 * arrow, a card's counts), and the browser asks for a font file only once
 * that frame is laid out: a round trip after the page's code has run, in
 * series. The start page asks for the first-screen part of the icon font
 * at once instead, beside the app's script.
 */
function preloadIconFont(): Plugin {
  return {
    name: 'preload-icon-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !html.includes('id="app"')) return html
        const font = Object.keys(ctx.bundle).find((f) => f.startsWith(`assets/${FIRST_ICON_FILE}-`) && f.endsWith('.woff2'))
        if (!font) return html
        return html.replace(/(\s*)<\/head>/, `$1  <link rel="preload" href="./${font}" as="font" type="font/woff2" crossorigin>$1</head>`)
      },
    },
  }
}

/**
 * The start page draws its loading picture from its own inline style: the
 * app's style sheet moves to the end of the body, so it no longer holds back
 * that first paint. The app's script still runs only once the sheet is in.
 */
function styleAfterBoot(): Plugin {
  return {
    name: 'style-after-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="boot"')) return html
        const sheets: string[] = []
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim())
          return ''
        })
        return rest.replace(/(\s*)<\/body>/, (_m, ws: string) => sheets.map((t) => `\n    ${t}`).join('') + `${ws}</body>`)
      },
    },
  }
}

/**
 * A script of the app is fetched when its code is about to run: the app's
 * own as it starts (the framework, the control kit's parts of the home tab,
 * the platform layer), a page's as it opens. Chromium compiles each function
 * only when first called, on the main thread, inside the tasks that start the
 * app or draw the page; this comment asks it to compile the whole script as
 * it downloads, off the main thread.
 */
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    // on the written file: the minifier drops comments
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !options.dir) continue
        const file = join(options.dir, item.fileName)
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`)
      }
    },
  }
}

/**
 * Every text file of the build also written compressed with Brotli at its
 * highest setting, beside itself ("main-….js.br"), for a host that serves
 * such files to a browser that accepts them, as the app's own server does:
 * about an eighth smaller than the gzip a server makes on the fly, and no
 * compressing work per request.
 */
function precompress(): Plugin {
  const compress = promisify(brotliCompress)
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    async closeBundle() {
      if (!existsSync(outDir)) return
      const texts = filesUnder(outDir, (f) => /\.(js|mjs|css|html|svg|json|txt)$/.test(f))
      await Promise.all(
        texts.map(async (file) => {
          const data = await readFile(file)
          if (data.length < 1024) return
          const packed = await compress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
          if (packed.length < data.length) await writeFile(`${file}.br`, packed)
        }),
      )
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    localIconFont(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    standInServer(),
    routePreload(),
    preloadIconFont(),
    styleAfterBoot(),
    compileEagerly(),
    precompress(),
  ],
  define: {
    // no component of the app or the control kit is written with the options API
    __VUE_OPTIONS_API__: 'false',
  },
  optimizeDeps: {
    // bundled when the dev server starts, not when a page first asks for one
    // (a dependency found late makes the server bundle again and reload the
    // page): the control kit, and the highlighter's languages, which are
    // imported one by one when a text names them
    include: ['vant/es', ...Object.keys(LANGUAGE_LOADERS).map((name) => `highlight.js/lib/languages/${name}`)],
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@server', replacement: fileURLToPath(new URL('./server', import.meta.url)) },
      // the markdown parser's entity table, answered by the browser's own (see the module)
      { find: /^entities$/, replacement: fileURLToPath(new URL('./src/components/rich/entities.ts', import.meta.url)) },
      // its link finder, loaded only for a text that may hold a bare address (see the module)
      { find: /^linkify-it$/, replacement: fileURLToPath(new URL('./src/components/rich/linkify.ts', import.meta.url)) },
      { find: /^linkify-it-real$/, replacement: fileURLToPath(new URL('./node_modules/linkify-it/build/index.mjs', import.meta.url)) },
    ],
  },
  build: {
    // the first screens' icon font stays a file of its own (see localIconFont)
    assetsInlineLimit: (file: string) => (file.includes(FIRST_ICON_FILE) ? false : undefined),
    // class fields are written as assignments: the framework's reactive
    // objects are built faster that way than with V8's own class fields (a
    // page of 20 cards appended 5 ms sooner)
    target: 'es2020',
    // every such browser knows modulepreload too
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    // the app, and the local rich-text editor page that runs in a web view
    // (test-only builds from another root, mode "fixture", keep their own page)
    rolldownOptions:
      mode === 'fixture'
        ? {}
        : {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              edit: fileURLToPath(new URL('./hybrid/html/edit.html', import.meta.url)),
            },
          },
  },
}))
