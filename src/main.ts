/** Start-up: settings, protected storage, the launch hook, then the app and its first page. */
import { configureRoutes, keepFilesOffline, loadMessageKit, nextTask, PAGE_SETTLED_MS, secure, startNavigation, whenIdle } from '@/platform'
import { loadSettings, SettingsError } from '@/api'
import { onLaunch } from '@/app/launch'
import { sendLaunchRequests } from '@/app/early'
import { createOrvexApp } from '@/app/create'
import { routeConfig } from '@/pages'
import { loadRestOfIconsLater } from '@/app/fonts'

/** The loading picture the start page draws before any script has run. */
function removeBoot(): void {
  document.getElementById('boot')?.remove()
}

function fatal(message: string): void {
  removeBoot()
  const root = document.getElementById('app')
  if (!root) return
  root.textContent = ''
  const box = document.createElement('div')
  box.className = 'fatal'
  box.textContent = message
  root.appendChild(box)
}

async function start(): Promise<void> {
  try {
    loadSettings()
  } catch (e) {
    fatal(`应用配置有误：${e instanceof SettingsError ? e.message : String(e)}`)
    return
  }
  await secure.ready()
  // the first page's data is on its way while the app is built
  sendLaunchRequests()
  // the frame values are read before the first page is created
  onLaunch()
  const { app } = createOrvexApp()
  app.mount('#app')
  configureRoutes(routeConfig)
  // the frame and the first page are drawn in tasks of their own
  await nextTask()
  await startNavigation()
  loadRestOfIconsLater()
  // the kit's toast and dialog, so the first message shown needs no request
  setTimeout(() => void whenIdle().then(loadMessageKit), PAGE_SETTLED_MS)
  // the app's own files kept for use without the network: fetched after the first page, not beside it
  const worker = import.meta.env.SERVICE_WORKER
  if (worker) setTimeout(() => void whenIdle().then(() => keepFilesOffline(`${import.meta.env.BASE_URL}${worker}`)), PAGE_SETTLED_MS)
}

// by then the first page has drawn its own loading layer (or its content) under it
void start().finally(removeBoot)
