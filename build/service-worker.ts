import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/** The worker's file, beside the start page; the app registers it once its first page has settled. */
export const SERVICE_WORKER_FILE = 'sw.js'

/**
 * A phone app carries its pages with it; the web build keeps its own files
 * (the start page, every script and style sheet, the fonts it draws, its
 * pictures) in a service worker's cache (Workbox), so that once the app has
 * started no page's code depends on the network. A new build served by the
 * host is a new worker: it fetches the new files, takes over at once and
 * drops the old ones. The server's replies, uploads and downloads are never
 * kept, and no address but the start page's is answered from the cache.
 */
export function serviceWorker(): Plugin[] {
  // a build tells the app where its worker is; the dev server has none
  const named: Plugin = {
    name: 'service-worker-file',
    apply: 'build',
    config: () => ({ define: { 'import.meta.env.SERVICE_WORKER': JSON.stringify(SERVICE_WORKER_FILE) } }),
  }
  return [named, ...VitePWA({
    filename: SERVICE_WORKER_FILE,
    // registered by the app itself, after its first page has settled (see src/platform/offline.ts)
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: false,
    workbox: {
      // the browsers the app serves all read woff2: the older font formats are never asked for
      globPatterns: ['**/*.{html,js,css,woff2,svg,png,gif,webp,json}'],
      globIgnores: ['**/*.br', `${SERVICE_WORKER_FILE}`, 'workbox-*.js'],
      // a file named by its content needs no revision of its own
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      // the editor's and the formulas' code are the largest files
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // an address opened outside the app (a download, an upload) is the server's, not the start page
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  })]
}
