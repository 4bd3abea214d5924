/**
 * The route table: every page file is a route ("src/pages/contents/info.vue"
 * or "src/pages/contents/info/index.vue" is "pages/contents/info"), loaded
 * when first opened. A page turns on pull-down refresh by registering its
 * handler (onPullDownRefresh).
 */
import type { Component } from 'vue'
import type { RouteConfig } from '@/platform'
import { HOME_ROUTE, TAB_ROUTES } from '@/routes'
import LoadFailed from './app/LoadFailed.vue'
import { preloadRouteFiles } from './app/routeFiles'

type Loader = () => Promise<{ default: Component }>

// a page is a file of a section ("contents/info.vue") or a folder's index.vue:
// the other files of a page folder are its parts, bundled with it, not pages
// loaded on their own; the home tab too is a chunk of its own, asked for by
// the start page beside the app's script (see the build's route preload); the
// system names one route outside "pages/", the résumé form "mine/resume/resume"
const files: Record<string, Loader> = import.meta.glob<{ default: Component }>([
  './pages/*/*.vue', './pages/**/index.vue', '!./pages/**/components/**', '!./pages/**/_*.vue', './mine/*/*.vue',
])

export function routeOfFile(file: string): string | null {
  return /^\.\/((?:pages|mine)\/.+?)(\/index)?\.vue$/.exec(file)?.[1] ?? null
}

export const ROUTES: Record<string, Loader> = {}
for (const [file, load] of Object.entries(files)) {
  const route = routeOfFile(file)
  if (route)
    ROUTES[route] = () => {
      preloadRouteFiles(route)
      return (load as Loader)()
    }
}


export const routeConfig: RouteConfig = {
  routes: ROUTES,
  tabs: TAB_ROUTES,
  notFound: () => import('./app/NotFound.vue'),
  loadFailed: LoadFailed,
  home: HOME_ROUTE,
}
