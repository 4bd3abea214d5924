/*
 * Checks that a page's scripts are preloaded from the table at window.orvexRoutes through link
 * elements in the head. The module is imported inside each test, after the reset of the module
 * registry, so what it remembers from one test cannot hide a request in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  delete (window as { orvexRoutes?: unknown }).orvexRoutes
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove())
  vi.resetModules()
})

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))

describe("a page's files from the start page's table", () => {
  // In the table, m lists positions in f: pages/b's [3, 2] means b.js and shared.js. Three calls
  // name shared.js three times, yet one link results.
  it('asks its scripts at once, each once, and leaves its style sheets to the page', async () => {
    ;(window as { orvexRoutes?: unknown }).orvexRoutes = {
      f: ['./assets/a.js', './assets/a.css', './assets/shared.js', './assets/b.js'],
      m: { 'pages/a': [0, 1, 2], 'pages/b': [3, 2] },
    }
    const { preloadRouteFiles } = await import('@/app/routeFiles')
    preloadRouteFiles('pages/a')
    preloadRouteFiles('pages/b')
    preloadRouteFiles('pages/a')
    expect(preloads()).toEqual(['./assets/a.js', './assets/shared.js', './assets/b.js'])
  })

  // The first call finds no table, the second an empty one.
  it('asks nothing without a table, or for a page it does not list', async () => {
    const { preloadRouteFiles } = await import('@/app/routeFiles')
    preloadRouteFiles('pages/a')
    ;(window as { orvexRoutes?: unknown }).orvexRoutes = { f: [], m: {} }
    preloadRouteFiles('pages/x')
    expect(preloads()).toEqual([])
  })
})
