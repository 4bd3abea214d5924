/** Builds the app in start-up order: control kit, globals, components 1–19, dialog service, its host, store. */
import { createApp, type App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import AppRoot from '@/App.vue'
import { registerComponents, registerModalHost } from '@/components/registry'
import { attachGlobals, installModalService } from './globals'
import '@/styles/base.css'
import '@/styles/themes.css'

export function createOrvexApp(): { app: App; pinia: Pinia } {
  const app = createApp(AppRoot)
  // the control kit is imported per component where it is used
  const pinia = createPinia()
  app.use(pinia)
  attachGlobals(app, pinia)
  registerComponents(app)
  installModalService(app)
  registerModalHost(app)
  return { app, pinia }
}
