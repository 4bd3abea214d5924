/*
 * Drives the platform's request, upload and download against handlers that msw answers for each
 * test, then checks both what the handler received and what the callbacks were given. The client
 * reports through success and fail callbacks, so each call is wrapped in `once`, which turns the
 * first callback into an awaited result. Two tests also plant entries in `window.orvexLaunch`, a
 * map from full address to a pending response that `request` draws on before it asks the server.
 * The window is shared between tests, so each of them deletes the map in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { download, registerBlob, request, resolveFile, upload, type HttpResponse as Res, type TransportError } from '@/platform'
import { mswServer } from '../../support/standin'

/**
 * Resolves 20 ms after the first callback. `calls` is read when that timer fires, not when the
 * callback runs, so a second callback inside those 20 ms shows up as 2. If no callback ever comes,
 * the promise stays pending and the test itself times out.
 */
function once<T>(fn: (done: (r: T) => void) => void): Promise<{ result: T; calls: number }> {
  return new Promise((resolve) => {
    let calls = 0
    fn((r) => {
      calls++
      setTimeout(() => resolve({ result: r, calls }), 20)
    })
  })
}

describe('the HTTP client', () => {
  it('puts GET fields in the query and POST fields in the form body, dropping missing ones', async () => {
    let seen: { url: string; body: string; type: string | null } | null = null
    mswServer.use(
      mswHttp.all('https://echo.test/*', async ({ request: r }) => {
        // A GET has its fields in the address, so its body is recorded as an empty string without
        // being read.
        seen = { url: r.url, body: r.method === 'GET' ? '' : await r.text(), type: r.headers.get('content-type') }
        return HttpResponse.json({ code: 1 })
      }),
    )
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await once<Res>((done) => request({ url: 'https://echo.test/a', data: { page: 1, token: '', x: undefined, y: null }, header, success: done }))
    // Only `undefined` and `null` count as missing: the empty `token` is still sent as `token=`,
    // while `x` and `y` leave no trace.
    expect(seen!.url).toBe('https://echo.test/a?page=1&token=')
    await once<Res>((done) => request({ url: 'https://echo.test/b', method: 'post', data: { text: 'a b&c' }, header, success: done }))
    // Form encoding turns the space into `+` and the `&` into `%26`; a raw `&` would split the
    // text into two fields.
    expect(seen!.body).toBe('text=a+b%26c')
    expect(seen!.type).toBe('application/x-www-form-urlencoded')
  })

  it("takes a read the start page asked, once, instead of asking again; another method asks the server", async () => {
    let asked = 0
    mswServer.use(
      mswHttp.all('https://echo.test/early', () => {
        asked++
        return HttpResponse.json({ code: 1, from: 'server' })
      }),
    )
    const launch = window as { orvexLaunch?: Record<string, Promise<Response>> }
    // The key is the whole address with its query, so the entry is found only if `{ a: 1 }` is
    // written out as `?a=1` before the lookup.
    launch.orvexLaunch = { 'https://echo.test/early?a=1': Promise.resolve(Response.json({ code: 1, from: 'start page' })) }
    try {
      const first = await once<Res>((done) => request({ url: 'https://echo.test/early', data: { a: 1 }, success: done }))
      expect(first.result.data).toEqual({ code: 1, from: 'start page' })
      expect(asked).toBe(0)
      // The first call used the entry up, so the same request now reaches the handler and `asked`
      // becomes 1.
      const again = await once<Res>((done) => request({ url: 'https://echo.test/early', data: { a: 1 }, success: done }))
      expect(again.result.data).toEqual({ code: 1, from: 'server' })
      // This key matches the POST's address exactly, so only the method can keep the entry from
      // being used. The count of 2 is the repeated GET plus this POST.
      launch.orvexLaunch['https://echo.test/early'] = Promise.resolve(Response.json({ from: 'start page' }))
      await once<Res>((done) => request({ url: 'https://echo.test/early', method: 'post', success: done }))
      expect(asked).toBe(2)
    } finally {
      delete launch.orvexLaunch
    }
  })

  it('fails a taken read that never answers at its time-out, as any other', async () => {
    const launch = window as { orvexLaunch?: Record<string, Promise<Response>> }
    // This promise never settles, so nothing but the 20 ms `timeoutMs` can end the call.
    launch.orvexLaunch = { 'https://echo.test/slow': new Promise<Response>(() => {}) }
    try {
      const { result } = await once<TransportError>((done) => request({ url: 'https://echo.test/slow', timeoutMs: 20, fail: done }))
      expect(result.reason).toBe('timeout')
    } finally {
      delete launch.orvexLaunch
    }
  })

  it('hands over the raw text when the reply is not JSON', async () => {
    mswServer.use(mswHttp.get('https://echo.test/html', () => new HttpResponse('<html>oops</html>', { status: 502 })))
    const { result } = await once<Res>((done) => request({ url: 'https://echo.test/html', success: done }))
    // An HTTP error status still arrives through `success`; `fail` is for calls that got no reply.
    expect(result.statusCode).toBe(502)
    expect(result.data).toBe('<html>oops</html>')
  })

  it('gives no record a toString or valueOf of its own, which would make turning it into text throw', async () => {
    // `toString` and `valueOf` appear as keys at the top level and inside a nested record, and
    // `valueOf` also as a plain value of `name`. The keys must go at both depths, while the value
    // must stay.
    const body = '{"code":1,"data":[{"title":{"toString":"hx","valueOf":{"a":1},"text":"标题"},"name":"valueOf"}],"toString":"x"}'
    mswServer.use(mswHttp.get('https://echo.test/shadow', () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } })))
    const { result } = await once<Res>((done) => request({ url: 'https://echo.test/shadow', success: done }))
    const data = result.data as { data: { title: object; name: string }[] }
    expect(data).toEqual({ code: 1, data: [{ title: { text: '标题' }, name: 'valueOf' }] })
    // With a string in place of `toString` and an object in place of `valueOf`, this conversion
    // would throw a TypeError. Once they are dropped, the inherited methods answer.
    expect(String(data.data[0].title)).toBe('[object Object]')
    expect(`${data}`).toBe('[object Object]')
  })

  // The first row makes the fetch itself fail; the second replies after 5000 ms against a
  // `timeoutMs` of 100.
  it.each([
    ['no network', () => HttpResponse.error(), 'network'],
    ['a time-out', async () => { await delay(5000); return HttpResponse.json({}) }, 'timeout'],
  ] as const)('calls fail exactly once on %s', async (_name, resolver, reason) => {
    mswServer.use(mswHttp.get('https://echo.test/f', resolver))
    const success = vi.fn()
    const { result, calls } = await once<TransportError>((done) => request({ url: 'https://echo.test/f', timeoutMs: 100, success, fail: done }))
    // `calls` counts `fail` only, which is why `success` is a separate spy.
    expect(calls).toBe(1)
    expect(result.reason).toBe(reason)
    expect(success).not.toHaveBeenCalled()
  })

  it('uploads one file under "file" with the form fields beside it', async () => {
    let got: Record<string, string> = {}
    mswServer.use(
      mswHttp.post('https://echo.test/up', async ({ request: r }) => {
        const form = await r.formData()
        const f = form.get('file') as File
        got = { token: String(form.get('token')), name: f.name, size: String(f.size) }
        return HttpResponse.json({ code: 1, data: { url: 'https://cdn.test/a.png' } })
      }),
    )
    const file = registerBlob(new Blob(['12345']), 'a.png')
    const { result } = await once<{ statusCode: number; data: string }>((done) =>
      upload({ url: 'https://echo.test/up', file, formData: { token: 't1' }, success: done }),
    )
    expect(result.statusCode).toBe(200)
    // Unlike `request`, `upload` hands the reply over as text, so it is parsed here.
    expect(JSON.parse(result.data).data.url).toBe('https://cdn.test/a.png')
    expect(got).toEqual({ token: 't1', name: 'a.png', size: '5' })
  })

  it('downloads into a temporary file, reporting progress up to 100', async () => {
    // 65536 bytes, with the full length stated in the header.
    const body = new Uint8Array(64 * 1024).fill(7)
    mswServer.use(mswHttp.get('https://echo.test/pkg.apk', () => new HttpResponse(body, { headers: { 'content-length': String(body.length) } })))
    const progress: number[] = []
    const { result } = await once<{ tempFilePath: string }>((done) =>
      download({ url: 'https://echo.test/pkg.apk', onProgress: (p) => progress.push(p.progress), success: done }),
    )
    // Only the last report is checked, as the number of chunks may vary.
    expect(progress[progress.length - 1]).toBe(100)
    expect(resolveFile(result.tempFilePath)?.size).toBe(body.length)
  })
})
