/**
 * What the walks over every route watch in the browser: scripts that ran
 * (the hostile corpus calls `__hx`, or one of the browser's dialogs),
 * content-security-policy violations, addresses the app opened (a window,
 * a navigation of the page or of a frame, another app's scheme), errors the
 * page threw or logged, and, in the DOM, handlers and addresses that should
 * never have got there.
 */
import type { BrowserContext, Page } from 'playwright-core'

/** Schemes the app may hand an address to: the web, the two iOS installer apps, Alipay and WeChat. */
export const OPENABLE = /^(?:https?:|apple-magnifier:\/\/install\?url=https?%3A|nsk-sign:\/\/web\?url=https?%3A|alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https?%3A|weixin:\/\/)/i

export interface Probe {
  /** Ids the hostile corpus's scripts called with, and the dialogs opened. */
  ran: string[]
  violations: string[]
  opened: string[]
}

/** In every document of the context: the traps a hostile script would spring, and the policy's violations. */
export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __probe: Probe; __hx: (id: unknown) => void }
    const probe: Probe = { ran: [], violations: [], opened: [] }
    Object.defineProperty(w, '__probe', { value: probe })
    w.__hx = (id) => probe.ran.push(String(id))
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      ;(window as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        probe.ran.push(`${name}(${args.map(String).join(',')})`)
        return null
      }
    }
    const open = window.open.bind(window)
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      probe.opened.push(String(url ?? ''))
      // the web opens nothing in a test: the address is what counts
      void open
      void rest
      return null
    }
    document.addEventListener('securitypolicyviolation', (e) => {
      probe.violations.push(`${e.violatedDirective} ${e.blockedURI || 'inline'} ${e.sourceFile}:${e.lineNumber} ${e.sample}`)
    })
  })
}

export interface Watch {
  errors: string[]
  /** Addresses opened by navigating the page or one of its frames, or handed to another app. */
  navigations: string[]
  /** Reads the page's probe (scripts, violations, windows) since the last document started. */
  probe(): Promise<Probe>
}

/** Requests from now on that no page has answered yet: what `settled` waits for. */
function inFlight(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

const watched = new WeakMap<Page, () => number>()

/**
 * Errors the page throws or logs (a component's error reaches the console in
 * a build), and every address the page or a frame navigates to. A picture
 * that cannot be had (the corpus names hosts that do not exist) is no error.
 */
export function watch(page: Page, base: string): Watch {
  const errors: string[] = []
  const navigations: string[] = []
  watched.set(page, inFlight(page))
  page.on('pageerror', (e) => errors.push(`thrown: ${e.message}`))
  page.on('console', (m) => {
    const text = m.text()
    // another app's scheme: the browser says it could not launch it
    const launch = /Failed to launch '([^']*)'/.exec(text)
    if (launch) return void navigations.push(launch[1])
    if (/Not allowed to navigate top frame to data URL/.test(text)) return void navigations.push('data:')
    if (m.type() !== 'error') return
    if (/^Failed to load resource/.test(text)) return
    errors.push(`console: ${text.slice(0, 300)}`)
  })
  page.on('framenavigated', (f) => {
    const url = f.url()
    // a frame whose address the walk refused shows the browser's error page
    if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('chrome-error:') || url.startsWith(base)) return
    navigations.push(url)
  })
  page.on('popup', (p) => navigations.push(`popup ${p.url()}`))
  return {
    errors,
    navigations,
    probe: () => page.evaluate(() => {
      const p = (window as unknown as { __probe: Probe }).__probe
      return { ran: [...p.ran], violations: [...p.violations], opened: [...p.opened] }
    }),
  }
}

/** Until no request has been in flight for `quietMs` (at most `maxMs`). */
export async function settled(page: Page, o: { quietMs?: number; maxMs?: number } = {}): Promise<void> {
  const count = watched.get(page) ?? (() => 0)
  const quiet = o.quietMs ?? 400
  const until = Date.now() + (o.maxMs ?? 8000)
  let since = Date.now()
  while (Date.now() < until) {
    await page.waitForTimeout(50)
    if (count() > 0) since = Date.now()
    else if (Date.now() - since >= quiet) return
  }
}

/** Only addresses the app may open. */
export function notOpenable(urls: readonly string[]): string[] {
  return urls.filter((u) => !OPENABLE.test(u.replace(/^popup /, '')))
}

/**
 * What should never be in the DOM, whatever the server sent: an event
 * attribute; a link, frame, plug-in or form address of a scheme that runs or
 * carries content (the app's own `blob:` files aside); a picture of a scheme
 * that runs (an inline picture never runs script: the editor keeps them); an
 * element that runs, frames or submits (the in-app web view's frame of a web
 * address aside); inside rich text, controls and styles of its own; a style
 * that carries a corpus value; and a page drawn blank.
 */
export function auditDom(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bad: string[] = []
    const MARK = /hx\d\d|__hx/
    const LINKS = new Set(['href', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc', 'to', 'values', 'from', 'by', 'ping', 'cite', 'background'])
    const FRAMED = new Set(['iframe', 'frame', 'embed', 'object', 'script', 'portal'])
    const MEDIA = new Set(['src', 'poster', 'srcset'])
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(/\s+/)[0]}` : ''}`
    // eslint-disable-next-line no-control-regex -- browsers drop these inside a scheme
    const scheme = (v: string) => /^([a-z][a-z0-9+.-]*):/i.exec(v.replace(/[\u0000-\u0020\u007f-\u00a0]/g, ''))?.[1]?.toLowerCase() ?? ''
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase()
      // the start page's own head (its icon is "data:,")
      const own = el.closest('head') !== null
      for (const a of Array.from(own ? [] : el.attributes)) {
        const n = a.name.toLowerCase()
        const v = a.value
        if (n.startsWith('on')) bad.push(`${name(el)}[${n}]`)
        const s = scheme(v)
        const web = !s || s === 'http' || s === 'https'
        const ownBlob = s === 'blob' && v.startsWith(`blob:${location.origin}/`)
        if ((LINKS.has(n) || (MEDIA.has(n) && FRAMED.has(tag))) && !web && !ownBlob) bad.push(`${name(el)}[${n}=${v.slice(0, 60)}]`)
        else if (MEDIA.has(n) && /^(javascript|vbscript)$/.test(s)) bad.push(`${name(el)}[${n}=${v.slice(0, 60)}]`)
        if (n === 'style' && (MARK.test(v) || /javascript:|expression\(|vbscript:/i.test(v))) bad.push(`${name(el)}[style=${v.slice(0, 60)}]`)
      }
      if (tag === 'script' && !(el.closest('head') && (!el.getAttribute('src') || new URL(el.getAttribute('src')!, location.href).origin === location.origin))) bad.push(`script ${el.getAttribute('src') ?? 'inline'}`)
      if (['object', 'embed', 'applet', 'base', 'frame', 'frameset', 'portal'].includes(tag)) bad.push(tag)
      if (tag === 'meta' && el.getAttribute('http-equiv')?.toLowerCase() === 'refresh') bad.push('meta refresh')
      if (tag === 'iframe' && !(/^https?:/i.test(el.getAttribute('src') ?? '') && el.closest('.page-layer[data-route="pages/common/webview"]'))) bad.push(`iframe ${el.getAttribute('src') ?? el.getAttribute('srcdoc') ?? ''}`.slice(0, 80))
      if (tag === 'style' && (MARK.test(el.textContent ?? '') || !el.closest('head'))) bad.push('style element outside the head')
      if (el.closest('.rich-text__body') && ['form', 'input', 'button', 'textarea', 'select', 'dialog', 'link', 'meta', 'style'].includes(tag)) bad.push(`${tag} inside rich text`)
    }
    const top = Array.from(document.querySelectorAll<HTMLElement>('.page-layer')).find((l) => l.style.display !== 'none')
    const drawn = top && Array.from(top.querySelectorAll('*')).some((e) => {
      const r = e.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
    if (!drawn) bad.push('blank page')
    return bad
  })
}

/** The corpus ids the page shows as text or holds in an attribute: how far the hostile records reached. */
export function corpusShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>()
    const top = Array.from(document.querySelectorAll<HTMLElement>('.page-layer')).find((l) => l.style.display !== 'none')
    const scan = (text: string) => {
      for (const m of text.matchAll(/hx\d\d/g)) found.add(m[0])
    }
    scan(top?.innerText ?? '')
    for (const el of Array.from(document.querySelectorAll('body *'))) for (const a of Array.from(el.attributes)) scan(a.value)
    return [...found].sort()
  })
}
