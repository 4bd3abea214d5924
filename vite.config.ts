import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { LANGUAGE_NAMES } from './src/components/rich/languages.ts'
// the build's own plugins, one concern a file (build/)
import { standInServer } from './build/stand-in-server.ts'
import { FIRST_ICON_FILE, localIconFont, preloadIconFont } from './build/icon-font.ts'
import { pageChunkDependencies, routePreload } from './build/route-preload.ts'
import { styleAfterBoot } from './build/style-after-boot.ts'
import { compileEagerly } from './build/compile-eagerly.ts'
import { precompress } from './build/precompress.ts'
import { serviceWorker } from './build/service-worker.ts'
import { firstScreenChunks } from './build/first-screens.ts'
import { markdownLibs } from './build/markdown-libs.ts'

export default defineConfig(({ command, mode }) => ({
  base: './',
  plugins: [
    localIconFont(),
    markdownLibs(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    // the dev server's stand-in: not in a build, nor under Vitest (mode "test"), whose page tests answer through msw
    ...(command === 'serve' && mode !== 'test' ? [standInServer()] : []),
    routePreload(),
    preloadIconFont(),
    styleAfterBoot(),
    compileEagerly(),
    precompress(),
    ...serviceWorker(),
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
    include: ['vant/es', ...LANGUAGE_NAMES.map((name) => `highlight.js/lib/languages/${name}`)],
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
    // the first screens' icon font stays a file of its own (see localIconFont); a
    // picture too, however small: one inside the code or a style sheet is
    // decoded alongside the scripts still on their way and takes a share of a
    // slow connection from them, where a file is asked only when drawn, once
    assetsInlineLimit: (file: string) => (file.includes(FIRST_ICON_FILE) || /\.(svg|png|jpe?g|gif|webp|avif)$/i.test(file) ? false : undefined),
    // class fields are written as assignments: the framework's reactive
    // objects are built faster that way than with V8's own class fields (a
    // page of 20 cards appended 5 ms sooner)
    target: 'es2020',
    // every such browser knows modulepreload too; a page's own scripts are
    // found in the start page's table (see pageChunkDependencies)
    modulePreload: { polyfill: false, resolveDependencies: pageChunkDependencies },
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
            // the first screens' parts in few files (see the module)
            output: { codeSplitting: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url))) },
          },
  },
}))
