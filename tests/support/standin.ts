/**
 * The stand-in server answering the app's requests in tests, through msw.
 * Each test starts from fresh data; a test can override one action to fail,
 * answer malformed, or answer something of its own, and can read what the app
 * sent.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { actionPath, type ActionName } from '@/api/endpoints'
import { createStandIn, type StandIn } from '@server/app'
import { createDb } from '@server/db'

export const API_BASE = 'https://api.test/'
export const WEB_BASE = 'https://web.test/'
export const LOGIN_BASE = 'https://login.test/'

export interface SentRequest {
  /** "controller/action" or another path under a base. */
  path: string
  method: string
  fields: Record<string, string>
  /** Uploaded file names by field. */
  files: Record<string, string>
  url: string
}

let current: StandIn = createStandIn({ apiBase: API_BASE, webBase: WEB_BASE }, createDb())
export const sent: SentRequest[] = []
let inFlight = 0

async function record(request: Request, base: string): Promise<void> {
  const url = new URL(request.url)
  const fields: Record<string, string> = {}
  const files: Record<string, string> = {}
  url.searchParams.forEach((v, k) => (fields[k] = v))
  if (request.method !== 'GET') {
    const type = request.headers.get('content-type') ?? ''
    const copy = request.clone()
    if (type.includes('multipart/form-data')) {
      const form = await copy.formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else files[k] = (v as File).name
      })
    } else {
      new URLSearchParams(await copy.text()).forEach((v, k) => (fields[k] = v))
    }
  }
  sent.push({ path: request.url.slice(base.length).split('?')[0], method: request.method, fields, files, url: request.url })
}

function forward(base: string, pick: (s: StandIn) => { fetch: (r: Request) => Response | Promise<Response> }) {
  return async ({ request }: { request: Request }) => {
    inFlight++
    try {
      await record(request, base)
      const inner = new URL(request.url.slice(base.length - 1), 'http://stand-in')
      return await pick(current).fetch(new Request(inner, request))
    } finally {
      inFlight--
    }
  }
}

export const mswServer = setupServer(
  http.all(`${API_BASE}*`, forward(API_BASE, (s) => s.api)),
  http.all(`${WEB_BASE}*`, forward(WEB_BASE, (s) => s.web)),
  http.all(`${LOGIN_BASE}*`, forward(LOGIN_BASE, (s) => s.api)),
)

/** Fresh data for the next test. */
export function resetStandIn(): void {
  current = createStandIn({ apiBase: API_BASE, webBase: WEB_BASE }, createDb())
  sent.length = 0
  mswServer.resetHandlers()
}

export function standIn(): StandIn {
  return current
}

export function pendingRequests(): number {
  return inFlight
}

/** The requests the app sent to one action, oldest first. */
export function sentTo(entry: ActionName | string): SentRequest[] {
  const path = entry.includes('/') || entry.includes('.') ? entry : actionPath(entry as ActionName)
  return sent.filter((r) => r.path === path)
}

export function lastSent(entry: ActionName | string): SentRequest | undefined {
  const all = sentTo(entry)
  return all[all.length - 1]
}

function urlOf(entry: ActionName | string): string {
  return API_BASE + (entry.includes('/') ? entry : actionPath(entry as ActionName))
}

type Resolver = (req: { fields: Record<string, string>; request: Request }) => JsonBodyType | Response | Promise<JsonBodyType | Response>

/** Answers one action with the test's own reply (for every later request, or `once`). */
export function onAction(entry: ActionName | string, resolver: Resolver | JsonBodyType, o: { once?: boolean } = {}): void {
  mswServer.use(
    http.all(
      urlOf(entry),
      async ({ request }) => {
        inFlight++
        try {
          await record(request, API_BASE)
          const fields = sent[sent.length - 1].fields
          const out = typeof resolver === 'function' ? await (resolver as Resolver)({ fields, request }) : resolver
          return out instanceof Response ? out : HttpResponse.json(out)
        } finally {
          inFlight--
        }
      },
      { once: o.once },
    ),
  )
}

/** The action fails in transport (no network). */
export function failAction(entry: ActionName | string, o: { once?: boolean } = {}): void {
  onAction(entry, () => HttpResponse.error(), o)
}

/** The action fails in transport while `down()` holds (a network that comes back); afterwards it is answered as ever. */
export function failWhile(entry: ActionName | string, down: () => boolean): void {
  mswServer.use(
    http.all(urlOf(entry), async ({ request }) => {
      if (!down()) return
      inFlight++
      try {
        await record(request, API_BASE)
      } finally {
        inFlight--
      }
      return HttpResponse.error()
    }),
  )
}

/** The action answers something that is not JSON. */
export function malformAction(entry: ActionName | string, o: { once?: boolean } = {}): void {
  onAction(entry, () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), o)
}

/**
 * Holds the action's next request until `release()`, then lets it be answered
 * as it would have been (for ordering tests).
 */
export function holdAction(entry: ActionName | string): { release: () => void } {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  mswServer.use(
    http.all(
      urlOf(entry),
      async () => {
        inFlight++
        try {
          await gate
        } finally {
          inFlight--
        }
        // nothing returned: the next handler answers
      },
      { once: true },
    ),
  )
  return { release }
}
