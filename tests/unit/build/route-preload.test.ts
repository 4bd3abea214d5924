/*
 * Checks how the build decides which parts of the rich text viewer a page should ask for at its
 * start. `richParts` gets a page id and two lookups, one for the imports of a module and one for
 * its source text, so plain tables can play the build. The import graph tells whether the viewer
 * is reachable, and the `RichText` tags tell whether markdown is drawn.
 */
import { describe, expect, it } from 'vitest'
import { richParts } from '../../../build/route-preload'

// a small build: pages, the shared cards, the viewer
const VIEWER = '/app/src/components/rich/RichText.vue'
/**
 * Module ids mapped to what they import. The board reaches the viewer through `Row.vue` alone, and
 * the wallet does not reach it at all.
 */
const graph: Record<string, string[]> = {
  '/app/src/pages/article/index.vue': ['/app/src/pages/article/Body.vue', '/app/src/components/cards/Row.vue'],
  '/app/src/pages/article/Body.vue': [VIEWER],
  '/app/src/pages/post/index.vue': [VIEWER, '/app/src/components/cards/Reply.vue'],
  '/app/src/components/cards/Reply.vue': [VIEWER],
  '/app/src/pages/board/index.vue': ['/app/src/components/cards/Row.vue'],
  '/app/src/components/cards/Row.vue': [VIEWER],
  '/app/src/pages/wallet/index.vue': ['/app/src/components/format.ts'],
  '/app/src/components/format.ts': [],
  [VIEWER]: ['/app/src/components/rich/render.ts'],
}
const sources: Record<string, string> = {
  '/app/src/pages/article/index.vue': '<template><Body /><Row /></template>',
  '/app/src/pages/article/Body.vue': '<template><RichText class="body" :content="s.html" emoji @settle="(c) => (shown = c)" /></template>',
  '/app/src/pages/post/index.vue': '<template><RichText\n  class="post"\n  :content="html"\n  :markdown="false"\n  emoji /><Reply /></template>',
  // a shared card draws markdown, but it is not the page's own part
  '/app/src/components/cards/Reply.vue': '<template><RichText :content="t" /></template>',
  '/app/src/components/cards/Row.vue': '<template><RichText :content="t" :markdown="false" /></template>',
  '/app/src/pages/board/index.vue': '<template><Row /></template>',
  '/app/src/pages/wallet/index.vue': '<template><div /></template>',
}
/**
 * Modules absent from a table count as having no imports and an empty source, as `render.ts` does
 * here.
 */
const parts = (page: string) => richParts(page, (id) => graph[id] ?? [], (f) => sources[f] ?? '')

describe("the viewer's parts a page's start asks for", () => {
  // Markdown counts unless the tag says `:markdown="false"`, and a shared card's tag does not
  // count for the page. `Body.vue` lies in the article's own folder and lacks that attribute, so
  // the article needs markdown; the post sets it, and its `Reply.vue` changes nothing.
  it.each([
    ['an article, whose own file draws markdown (a handler with "=>" in the tag)', 'article', { sanitizer: true, markdown: true }],
    ['a post, whose body is HTML and whose replies (a shared card) come later', 'post', { sanitizer: true, markdown: false }],
    ['a board, whose rows draw HTML', 'board', { sanitizer: true, markdown: false }],
    ['a wallet, which draws no rich text', 'wallet', { sanitizer: false, markdown: false }],
  ])('%s', (_what, page, want) => {
    expect(parts(`/app/src/pages/${page}/index.vue`)).toEqual(want)
  })
})
