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
  resetStandIn()
  forgetEarlyRequests()
  localStorage.clear()
})
afterEach(async () => {
  await closeApp()
  vi.useRealTimers()
  mswServer.resetHandlers()
})
afterAll(() => mswServer.close())
