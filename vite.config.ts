import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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

/** The control kit's icon font names a copy on an outside host; the app ships the embedded one only. */
function localIconFont(): Plugin {
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !code.includes('alicdn')) return null
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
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
