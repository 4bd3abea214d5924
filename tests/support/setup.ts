import 'fake-indexeddb/auto'
import './dom-shim'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setLogSink } from '@/api/log'
import { loadSettings } from '@/api/settings'
import { forgetEarlyRequests } from '@/api/net'
import { mswServer, resetStandIn } from './standin'
import { closeApp } from './page'
import { GLOBAL_COMPONENTS } from '@/components/registry'
import { loadMessageKit } from '@/platform/ui'
import { RESOURCE_SHEETS } from '@/pages/contents/info/sheets'
import { ARTICLE_SHEETS } from '@/pages/contents/detail/sheets'

setLogSink(() => {})
loadSettings()

/**
 * The app leaves some work on global timers so that it outlives its page (the
 * login gate's redirect a second after its notice, a dialog's delayed close).
 * A timer a test leaves behind must not fire into the next test's app: every
 * real timer set during a test is cleared once the test is over.
 */
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const leftTimers = new Set<ReturnType<typeof setTimeout>>()
function trackedSetTimeout(fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) {
  const id = realSetTimeout(() => {
    leftTimers.delete(id)
    fn(...args)
  }, ms)
  leftTimers.add(id)
  return id
}
function trackedClearTimeout(id: ReturnType<typeof setTimeout> | undefined) {
  if (id !== undefined) leftTimers.delete(id)
  realClearTimeout(id)
}

beforeAll(async () => {
  mswServer.listen({ onUnhandledRequest: 'error' })
  // global components load on first use: have their modules ready so a page draws them at once
  await Promise.all(GLOBAL_COMPONENTS.map(([, load]) => load()))
  // and the content pages' sheets, built once wanted: a tap that opens one finds it at once
  await Promise.all([...RESOURCE_SHEETS, ...ARTICLE_SHEETS].map((load) => load()))
  // as the app has the kit's toast and dialog once its first page has settled
  await loadMessageKit()
})
beforeEach(() => {
  globalThis.setTimeout = trackedSetTimeout as typeof setTimeout
  globalThis.clearTimeout = trackedClearTimeout as typeof clearTimeout
  resetStandIn()
  forgetEarlyRequests()
  localStorage.clear()
})
afterEach(async () => {
  await closeApp()
  vi.useRealTimers()
  for (const id of leftTimers) realClearTimeout(id)
  leftTimers.clear()
  globalThis.setTimeout = realSetTimeout
  globalThis.clearTimeout = realClearTimeout
  mswServer.resetHandlers()
})
afterAll(() => mswServer.close())
