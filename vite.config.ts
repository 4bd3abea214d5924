import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'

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

/**
 * The control kit's icon font names a copy on an outside host; the app ships
 * its own. The kit embeds that font in its style sheet, which makes 26 KB of
 * the first page's render-blocking CSS: it becomes a file of its own, fetched
 * only when an icon is drawn.
 */
function localIconFont(): Plugin {
  const embedded = /url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/g
  const cache = fileURLToPath(new URL('./node_modules/.cache/local-icon-font/', import.meta.url))
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !code.includes('alicdn')) return null
      return code
        .replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
        .replace(embedded, (_m, data: string) => {
          const font = Buffer.from(data, 'base64')
          const file = join(cache, createHash('sha256').update(font).digest('hex').slice(0, 12), 'vant-icon.woff2')
          if (!existsSync(file)) {
            mkdirSync(dirname(file), { recursive: true })
            writeFileSync(file, font)
          }
          return `url("${relative(dirname(id), file).split(sep).join('/')}")`
        })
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
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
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
