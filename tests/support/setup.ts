import 'fake-indexeddb/auto'
import './dom-shim'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setLogSink } from '@/api/log'
import { loadSettings } from '@/api/settings'
import { mswServer, resetStandIn } from './standin'
import { closeApp } from './page'

setLogSink(() => {})
loadSettings()

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetStandIn()
  localStorage.clear()
})
afterEach(async () => {
  await closeApp()
  vi.useRealTimers()
  mswServer.resetHandlers()
})
afterAll(() => mswServer.close())
