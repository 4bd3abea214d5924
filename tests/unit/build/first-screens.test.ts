import { describe, expect, it } from 'vitest'
import { staticImports } from '../../../build/first-screens'

/** A module graph as the bundler hands it to the chunking: id → its static imports. */
const graph = (edges: Record<string, string[]>) => ({ getModuleInfo: (id: string) => (id in edges ? { importedIds: edges[id] } : null) })

const HOME = '/app/src/pages/home/home/index.vue'
const KIT = '/app/node_modules/vant/es/index.mjs'
const kit = (name: string) => `/app/node_modules/vant/es/${name}/index.mjs`
const kitStyle = (name: string) => `/app/node_modules/vant/es/${name}/style/index.mjs`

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
    expect([...staticImports([HOME], graph(edges))].sort()).toEqual([...expected].sort())
  })
})
