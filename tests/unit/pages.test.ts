import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/pages'
import { Route, ROUTES_WITHOUT_PAGE, TAB_ROUTES } from '@/routes'
import { pageRoutes, ROUTE_QUERIES } from '../support/routes'

describe('the route table', () => {
  it('holds the pages, files of a section and folder indexes alike, and none of a page folder’s parts', () => {
    const routes = Object.keys(ROUTES)
    expect(routes).toEqual(expect.arrayContaining([...TAB_ROUTES, 'pages/contents/detail', 'pages/contents/info', 'pages/contents/shopinfo', 'pages/user/login', 'pages/user/post']))
    // parts are named like components (DownloadSheet.vue, components/CodeField.vue); a route
    // the system itself names so (the number game "Gamesb") is a page all the same
    const named = new Set<string>(Object.values(Route))
    expect(routes.filter((r) => /\/[A-Z]|\/components\//.test(r) && !named.has(r))).toEqual([])
  })

  it('names every page, and every named route is a page or on the list of routes without one', () => {
    const built = new Set(Object.keys(ROUTES))
    const named = new Set<string>(Object.values(Route))
    expect([...built].filter((r) => !named.has(r))).toEqual([])
    const withoutPage = new Set<string>(ROUTES_WITHOUT_PAGE)
    expect([...named].filter((r) => !built.has(r) && !withoutPage.has(r))).toEqual([])
    // a page that lands leaves the list
    expect(ROUTES_WITHOUT_PAGE.filter((r) => built.has(r))).toEqual([])
  })

  it('is the list of routes the walks over every page take, and each query they name is for a page', () => {
    expect(pageRoutes()).toEqual(Object.keys(ROUTES).sort())
    expect(Object.keys(ROUTE_QUERIES).filter((r) => !(r in ROUTES))).toEqual([])
  })
})
