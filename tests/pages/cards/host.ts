/**
 * A page that exists only in tests: it draws whatever cards a test puts on
 * it, by their global tags (or as components), inside the whole app.
 */
import { defineComponent, h, resolveComponent, shallowRef, type Component, type VNode } from 'vue'
import { ROUTES } from '@/pages'
import { GLOBAL_COMPONENTS } from '@/components/registry'
import { openPage, type OpenOptions, type PageHarness } from '../../support/page'

export const HOST_ROUTE = 'tests/cards'

type Part = [tagOrComponent: string | Component, props?: Record<string, unknown>]
const parts = shallowRef<Part[]>([])

const Host = defineComponent({
  name: 'CardHost',
  setup: () => () =>
    h(
      'div',
      { class: 'card-host' },
      parts.value.map(([what, props], i): VNode => h(typeof what === 'string' ? resolveComponent(what) : what, { key: i, ...props })),
    ),
})

ROUTES[HOST_ROUTE] = async () => ({ default: Host })

// global tags load on first use; loading them first keeps a test from reading a page still waiting for its cards
async function preload(list: Part[]): Promise<void> {
  const tags = new Set(list.map(([what]) => what).filter((w): w is string => typeof w === 'string'))
  await Promise.all(GLOBAL_COMPONENTS.filter(([tag]) => tags.has(tag)).map(([, load]) => load()))
}

/** Opens the test page with these cards on it. */
export async function openCards(list: Part[], o: OpenOptions = {}): Promise<PageHarness> {
  await preload(list)
  parts.value = list
  const h = await openPage(HOST_ROUTE, o)
  await h.settle()
  return h
}

/** Replaces what the open test page shows. */
export async function showCards(h: PageHarness, list: Part[]): Promise<void> {
  await preload(list)
  parts.value = list
  await h.settle()
}
