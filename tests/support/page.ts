/**
 * Opens the app's pages in tests as a member would meet them: the whole app
 * mounted (page stack, dialog host, ad overlay), a page opened by its address,
 * the server answered by the stand-in, and helpers to tap, type and read.
 */
import { nextTick, type App } from 'vue'
import { vi } from 'vitest'
import { closeToast, closeNotify, closeDialog } from 'vant'
import {
  firstScreensPending,
  configureRoutes, navigateTo, navigationIdle, resetNavigation, resetSystemInfo, secure,
  setSystemInfo, switchTab, topPage, isTabRoute, modalState, adState, closeAd, type SystemInfo,
} from '@/platform'
import { createOrvexApp } from '@/app/create'
import { onLaunch } from '@/app/launch'
import { routeConfig } from '@/pages'
import { saveSession } from '@/api/session'
import { pendingRequests, standIn } from './standin'

// captured before any test fakes the timers
const realImmediate = globalThis.setImmediate.bind(globalThis)
const realTimeout = globalThis.setTimeout.bind(globalThis)
const tick = () => new Promise<void>((r) => realImmediate(r))

/** Waits until no request is in flight, no page holds any back for its first screen, and Vue has drawn what followed. */
export async function settle(): Promise<void> {
  let quiet = 0
  for (let i = 0; i < 200 && quiet < 3; i++) {
    await tick()
    await navigationIdle()
    await nextTick()
    // a first screen waits for frames: under real timers they come every few milliseconds
    const holding = firstScreensPending() > 0
    if (holding && !vi.isFakeTimers()) await new Promise<void>((r) => realTimeout(r, 5))
    quiet = pendingRequests() === 0 && !holding ? quiet + 1 : 0
  }
}

/** Moves fake timers on and lets everything that followed run. */
export async function advance(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** Logs a seeded member in (writes the session the way login does). */
export function loginAs(uid: number): Record<string, unknown> {
  const user = standIn().db.find('users', (u) => Number(u.uid) === uid)
  if (!user) throw new Error(`no seeded user ${uid}`)
  const token = `test-token-${uid}`
  standIn().db.tokens.set(token, uid)
  saveSession({ ...user, group: user.groupKey, token }, token)
  return user
}

let mounted: { app: App; host: HTMLElement } | null = null

export interface OpenOptions {
  /** Log this seeded member in first. */
  as?: number
  system?: Partial<SystemInfo>
}

export interface PageHarness {
  /** The route of the page on top. */
  route(): string
  query(): Record<string, string>
  /** The element of the page on top. */
  el(): HTMLElement
  /** Text of the page on top. */
  text(): string
  /** Text of everything on screen: the page, toasts, notices, dialogs, popups. */
  screen(): string
  find<T extends Element = HTMLElement>(selector: string): T | null
  findAll<T extends Element = HTMLElement>(selector: string): T[]
  /** Taps an element: a CSS selector, an element, or the innermost element showing exactly this text. */
  tap(target: string | Element, o?: { text?: boolean }): Promise<void>
  /** Taps the innermost element whose text is exactly `text` (anywhere on screen). */
  tapText(text: string): Promise<void>
  /** Types into an input or textarea. */
  type(target: string | Element, value: string): Promise<void>
  settle(): Promise<void>
  advance(ms: number): Promise<void>
}

function topEl(): HTMLElement {
  const top = topPage()
  const el = top?.el
  if (!el) throw new Error('no page is open')
  return el
}

function byText(root: ParentNode, text: string): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((e) => e.textContent?.trim() === text)
  // the innermost match: one with no matching child
  return all.find((e) => !Array.from(e.children).some((c) => c.textContent?.trim() === text)) ?? null
}

function resolve(target: string | Element, asText = false): HTMLElement {
  if (typeof target !== 'string') return target as HTMLElement
  const el = asText ? byText(document.body, target) : (document.querySelector<HTMLElement>(target) ?? null)
  if (!el) throw new Error(`nothing on screen matches ${asText ? `text "${target}"` : target}`)
  return el
}

export const harness: PageHarness = {
  route: () => topPage()?.route ?? '',
  query: () => ({ ...(topPage()?.query ?? {}) }),
  el: topEl,
  text: () => topEl().textContent?.replace(/\s+/g, ' ').trim() ?? '',
  screen: () => document.body.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  find: <T extends Element>(s: string) => topEl().querySelector<T>(s),
  findAll: <T extends Element>(s: string) => Array.from(topEl().querySelectorAll<T>(s)),
  async tap(target, o = {}) {
    resolve(target, o.text).click()
    await settle()
  },
  async tapText(text) {
    resolve(text, true).click()
    await settle()
  },
  async type(target, value) {
    const el = resolve(target) as HTMLInputElement | HTMLTextAreaElement
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await settle()
  },
  settle,
  advance,
}

/** Mounts the app (once per test) and opens `url` on its page stack. */
export async function openPage(url: string, o: OpenOptions = {}): Promise<PageHarness> {
  if (o.system) setSystemInfo(o.system)
  if (o.as !== undefined) loginAs(o.as)
  if (!mounted) {
    onLaunch()
    configureRoutes(routeConfig)
    resetNavigation()
    const { app } = createOrvexApp()
    const host = document.createElement('div')
    host.id = 'app'
    document.body.appendChild(host)
    app.mount(host)
    mounted = { app, host }
  }
  const route = url.split('?')[0].replace(/^\//, '')
  if (isTabRoute(route)) await switchTab(url)
  else await navigateTo(url)
  await navigationIdle()
  await settle()
  return harness
}

/** Unmounts the app and forgets everything a test left behind. */
export async function closeApp(): Promise<void> {
  resetNavigation()
  if (mounted) {
    mounted.app.unmount()
    mounted.host.remove()
    mounted = null
  }
  closeToast(true)
  closeNotify()
  closeDialog()
  modalState.open = false
  if (adState.open) closeAd()
  secure.clear()
  await secure.flush()
  resetSystemInfo()
}
