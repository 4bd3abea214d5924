/** The page globals `$store`, `$API`, `$Net`, `$AD`, `$showModal`, for templates and for `<script setup>`. */
import { inject, type App, type InjectionKey } from 'vue'
import type { Pinia } from 'pinia'
import { AD, showModal } from '@/platform'
import { API, Net } from '@/api'
import { useAppStore, type AppStore } from '@/stores/app'

export interface Globals {
  $store: AppStore
  $API: typeof API
  $Net: typeof Net
  $AD: typeof AD
  $showModal: typeof showModal
}

const GLOBALS: InjectionKey<Globals> = Symbol('globals')

/** Attaches the store, the endpoint table, the request wrapper and the ad wrapper. */
export function attachGlobals(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties as unknown as Partial<Globals>
  g.$store = useAppStore(pinia)
  g.$API = API
  g.$Net = Net
  g.$AD = AD
}

/** Installs the dialog service. */
export function installModalService(app: App): void {
  const g = app.config.globalProperties as unknown as Globals
  g.$showModal = showModal
  app.provide(GLOBALS, g)
}

export function useGlobals(): Globals {
  const fromApp = inject(GLOBALS, null)
  return fromApp ?? { $store: useAppStore(), $API: API, $Net: Net, $AD: AD, $showModal: showModal }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $API: typeof API
    $Net: typeof Net
    $AD: typeof AD
    $showModal: typeof showModal
  }
}
