/*
 * Checks how modules are divided among the files that first screens load. staticImports walks a
 * module graph from the entry pages, firstScreenOf uses such sets to choose app, home or reading,
 * and groupOf refines that choice by kind of module, importers and code length. The graphs are
 * plain objects behind getModuleInfo, so no bundler runs.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenOf, groupOf, staticImports } from '../../../build/first-screens'

/** A module graph as the bundler hands it to the chunking: id → its static imports. */
const graph = (edges: Record<string, string[]>) => ({ getModuleInfo: (id: string) => (id in edges ? { importedIds: edges[id] } : null) })

const HOME = '/app/src/pages/home/home/index.vue'
const KIT = '/app/node_modules/vant/es/index.mjs'
const kit = (name: string) => `/app/node_modules/vant/es/${name}/index.mjs`
const kitStyle = (name: string) => `/app/node_modules/vant/es/${name}/style/index.mjs`

// Neither the entry nor other files of its page are listed, though the walk goes through them:
// useFeed.ts is absent but its import c.ts is there. In the kit row, field is left out because no
// style of it is imported. The last row closes a circle, which must not loop.
describe('what a first screen imports', () => {
  it.each([
    ['its shared parts, all the way down', { [HOME]: ['/app/src/components/A.vue'], '/app/src/components/A.vue': ['/app/src/api/b.ts'], '/app/src/api/b.ts': [] }, ['/app/src/components/A.vue', '/app/src/api/b.ts']],
    ["not the pages' own files, but what they import", { [HOME]: ['/app/src/pages/home/home/useFeed.ts'], '/app/src/pages/home/home/useFeed.ts': ['/app/src/api/c.ts'], '/app/src/api/c.ts': [] }, ['/app/src/api/c.ts']],
    // the kit's index names every component: only those whose style the resolver imports beside them are used
    [
      "the control kit's components the page uses, not every component its index names",
      { [HOME]: [KIT, kitStyle('swipe')], [KIT]: [kit('swipe'), kit('field')], [kitStyle('swipe')]: ['/app/node_modules/vant/es/swipe/index.css'], '/app/node_modules/vant/es/swipe/index.css': [], [kit('swipe')]: [], [kit('field')]: [] },
      [kitStyle('swipe'), '/app/node_modules/vant/es/swipe/index.css', kit('swipe')],
    ],
    ['each module once, whatever the cycles', { [HOME]: ['/app/src/a.ts'], '/app/src/a.ts': ['/app/src/b.ts'], '/app/src/b.ts': ['/app/src/a.ts'] }, ['/app/src/a.ts', '/app/src/b.ts']],
  ])('%s', (_name, edges, expected) => {
    // Both sides are sorted because the order of the walk is not part of the rule.
    expect([...staticImports([HOME], graph(edges))].sort()).toEqual([...expected].sort())
  })
})

// header is in the home and the reading set, so it goes to app; slides and viewer are in one set
// each and stay there. An id in none of them gives null, which leaves it out of these files.
describe('which file a first screen module goes to', () => {
  const imports = {
    start: new Set(['vue']),
    home: new Set(['vue', 'slides', 'header']),
    reading: new Set(['vue', 'viewer', 'header']),
  }
  it.each([
    ['what the start-up imports', 'vue', 'app'],
    // a shared resource must not wait for the home tab's file, nor the home tab for the reading one
    ['what the home tab and the reading pages both draw', 'header', 'app'],
    ['what only the home tab draws', 'slides', 'home'],
    ['what only the reading pages draw', 'viewer', 'reading'],
    ['what no first screen draws', 'editor', null],
  ])('%s', (_name, id, expected) => {
    expect(firstScreenOf(id, imports)).toBe(expected)
  })
})

describe('what a first screen takes from an index of other modules', () => {
  const INDEX = '/app/src/features/index.ts'
  // Here the source text and the export names count too: they tell which names an entry takes and
  // which module holds them.
  const mod = (importedIds: string[], code = '', exports: string[] = []) => ({ importedIds, code, exports })
  const graph = (entry: string) => {
    const modules: Record<string, ReturnType<typeof mod>> = {
      [HOME]: mod([INDEX], entry),
      [INDEX]: mod(['/app/src/features/a.ts', '/app/src/features/b.ts', '/app/src/features/c.ts'], 'export * from "./a";\nexport * from "./b";\nexport { gamma } from "./c";\n'),
      '/app/src/features/a.ts': mod(['/app/src/api/x.ts'], '', ['alpha']),
      '/app/src/features/b.ts': mod([], '', ['beta']),
      '/app/src/features/c.ts': mod([], '', ['gamma', 'delta']),
      '/app/src/api/x.ts': mod([]),
    }
    return { getModuleInfo: (id: string) => modules[id] ?? null }
  }
  // When the names cannot be narrowed down, as with a namespace or with omega, which no module
  // exports, the whole index counts.
  it.each([
    ['only the modules holding the names it takes', 'import { alpha } from "@/features";', ['a.ts', 'api/x.ts']],
    ['a name passed on by name', 'import { gamma as g } from "@/features";', ['c.ts']],
    ['every module for a namespace', 'import * as f from "@/features";', ['a.ts', 'api/x.ts', 'b.ts', 'c.ts']],
    ['every module for a name it cannot place', 'import { omega } from "@/features";', ['a.ts', 'api/x.ts', 'b.ts', 'c.ts']],
  ])('%s', (_name, entry, expected) => {
    // The index itself is filtered out, so these rows leave open whether it is listed. The
    // replacement shortens '/app/src/features/a.ts' to 'a.ts' and '/app/src/api/x.ts' to
    // 'api/x.ts'.
    const got = [...staticImports([HOME], graph(entry), '/app')].filter((id) => id !== INDEX).map((id) => id.replace(/^\/app\/src\/(features\/)?/, ''))
    expect(got.sort()).toEqual(expected.sort())
  })
})

describe('the file a first screen module goes to, with the framework apart', () => {
  const KIT_POPUP = '/app/node_modules/vant/es/popup/Popup.mjs'
  const KIT_POPUP_STYLE = '/app/node_modules/vant/es/popup/style/index.mjs'
  const KIT_HELPER = '/app/node_modules/vant/es/composables/use-expose.mjs'
  // The path before the query ends in .vue, yet this id is a style block; the query is what tells
  // it from the component.
  const VIEWER_STYLE = '/app/src/components/rich/RichText.vue?vue&type=style&index=0&lang.css'
  const LINKS = '/app/src/components/cards/links.ts'
  const TABBAR = '/app/src/components/tabbar/Tabbar.vue'
  const FEED = '/app/src/pages/home/home/feed.ts'
  // KIT_HELPER, LINKS and TABBAR are in the home set alone, so firstScreenOf would give home for
  // them; the rows below show when groupOf decides otherwise.
  const imports = {
    start: new Set([KIT_POPUP, KIT_POPUP_STYLE]),
    home: new Set([KIT_HELPER, LINKS, TABBAR, FEED, HOME]),
    reading: new Set([VIEWER_STYLE]),
  }
  // The importers show whether a module is shared beyond the home tab, and the code's length
  // whether it is small; one character is the default.
  const info = (importers: string[], code = 'x') => ({ importedIds: [], importers, code })
  // Kit code goes to kit, but its style goes to app. LINKS moves from home to app when another
  // component imports it, and stays in home once its code is 5000 characters long. TABBAR is just
  // as short and shared, but as a component it stays in home.
  it.each([
    ["the kit's code", KIT_POPUP, info([]), 'kit'],
    ["the kit's style, with the app's", KIT_POPUP_STYLE, info([]), 'app'],
    ["the reading parts' style, with the app's", VIEWER_STYLE, info([]), 'app'],
    ["a kit helper the home tab's parts share with other pages", KIT_HELPER, info([HOME, '/app/node_modules/vant/es/field/Field.mjs']), 'kit'],
    ['a small helper of the home tab that another page imports', LINKS, info([HOME, '/app/src/components/cards/PostCommentItem.vue']), 'app'],
    ['a component of the home tab that another page imports', TABBAR, info([HOME, '/app/src/pages/home/user/index.vue']), 'home'],
    ['a helper only the home tab imports', FEED, info([HOME]), 'home'],
    ['a helper of the home tab too long to be one', LINKS, info([HOME, '/app/src/pages/forum/info/index.vue'], 'x'.repeat(5000)), 'home'],
  ])('%s', (_name, id, moduleInfo, expected) => {
    expect(groupOf(id, imports, moduleInfo)).toBe(expected)
  })
})
