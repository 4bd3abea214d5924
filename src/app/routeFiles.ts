/**
 * The start page's table of each page's files (build/route-preload.ts):
 * when the app opens a page, the page's scripts are asked all at once, not
 * one import after another. The app's script lists only a page's style
 * sheets beside it. A run without the built start page (development, tests)
 * has no table: the browser then finds each import as it goes.
 */
interface RouteFiles {
  f: string[]
  m: Record<string, number[]>
}

const asked = new Set<string>()

export function preloadRouteFiles(route: string): void {
  const table = (window as { orvexRoutes?: RouteFiles }).orvexRoutes
  for (const i of table?.m[route] ?? []) {
    const href = table!.f[i]
    if (!href?.endsWith('.js') || asked.has(href)) continue
    asked.add(href)
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
}
