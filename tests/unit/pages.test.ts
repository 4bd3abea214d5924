import { describe, expect, it } from 'vitest'
import { ROUTES, TAB_ROUTES } from '@/pages'

describe('the route table', () => {
  it('holds the pages, files of a section and folder indexes alike, and none of a page folder’s parts', () => {
    const routes = Object.keys(ROUTES)
    expect(routes).toEqual(expect.arrayContaining([...TAB_ROUTES, 'pages/contents/detail', 'pages/contents/info', 'pages/contents/shopinfo', 'pages/user/login', 'pages/user/post']))
    // parts are named like components (DownloadSheet.vue, components/CodeField.vue)
    expect(routes.filter((r) => /\/[A-Z]|\/components\//.test(r))).toEqual([])
  })
})
