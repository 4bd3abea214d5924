import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { isLoadingShown, onUiEvent, registerBlob, setFileChooser, type UiEvent } from '@/platform'
import { call, EARLY_KEEP_MS, sendEarly, uploadRoute, STORAGE_ERROR } from '@/api'
import { openLoading, requireLogin, runAction, statusQuery, toLink, uploadMany, useListLoader } from '@/features'
import { setLogSink } from '@/api/log'
import { saveSession } from '@/api/session'
import { failAction, holdAction, lastSent, malformAction, onAction, pendingRequests, sentTo } from '../../support/standin'
import { advance, openPage, settle } from '../../support/page'

/**
 * Collects events from the moment of the call, in order. Call it after opening a page, so that the
 * page's own events stay out, and before the action under test.
 */
function watchUi(): UiEvent[] {
  const events: UiEvent[] = []
  onUiEvent((e) => events.push(e))
  return events
}

describe('the request convention', () => {
  it('sends a filter as JSON text without its empty keys, leaving the page state whole', async () => {
    onAction('getContentsList', { code: 1, data: [] })
    // The filter is live page state, so the empty `uid` must be dropped from a copy; removing it
    // in place would change what the page holds.
    const filter = reactive({ type: 'app', uid: '', status: 0 })
    await call('getContentsList', { searchParams: filter, page: 1, limit: 8, token: '' })
    const req = lastSent('getContentsList')!
    expect(req.method).toBe('GET')
    expect(JSON.parse(req.fields.searchParams)).toEqual({ type: 'app', status: 0 })
    // Only keys inside the filter are dropped when empty; a top-level empty token is still sent.
    expect(req.fields.token).toBe('')
    expect(filter).toEqual({ type: 'app', uid: '', status: 0 })
  })

  it('sends a content body with "||rn||" for each line break, in the POST body; a comment goes as typed', async () => {
    onAction('contentsAdd', { code: 1, cid: 9 })
    onAction('setComments', { code: 1 })
    await call('contentsAdd', { params: { title: 't' }, text: 'one\ntwo\r\nthree', token: 'x' })
    await call('setComments', { params: { cid: 1, parent: 0 }, text: 'one\ntwo\r\nthree', token: 'x' })
    const add = lastSent('contentsAdd')!
    expect(add.method).toBe('POST')
    expect(add.url).toBe('https://api.test/orvexContents/contentsAdd')
    // LF and CR LF each give one marker, so the server sees the same text whichever break was
    // typed.
    expect(add.fields.text).toBe('one||rn||two||rn||three')
    const comment = lastSent('setComments')!
    expect(comment.fields.text).toBe('one\ntwo\r\nthree')
  })

  // POST needs both the "post" setting and a token. With no token there is nothing to keep out of
  // the address, so the second row stays a GET.
  it.each([
    ['a request for the member', 'post', 'tok-3', 'POST', 'https://api.test/orvexUsers/userData'],
    ['one sent without a member', 'post', '', 'GET', 'https://api.test/orvexUsers/userData?token='],
    ['a request for the member, built for a server reading the query', 'get', 'tok-3', 'GET', 'https://api.test/orvexUsers/userData?token=tok-3'],
  ])('carries the token of %s in the body unless built otherwise', async (_name, setting, token, method, url) => {
    vi.stubEnv('VITE_CREDENTIAL_METHOD', setting)
    // The module has to be evaluated again under the stubbed setting, so the test calls the
    // freshly imported `net.call` and not the `call` imported at the top.
    vi.resetModules()
    const net = await import('@/api/net')
    onAction('getUserData', { code: 1, data: {} })
    await net.call('getUserData', { token })
    expect(lastSent('getUserData')).toMatchObject({ method, url, fields: { token } })
    vi.unstubAllEnvs()
  })

  // Valid JSON is not enough: without a `code` the reply cannot be told apart as success or
  // refusal.
  it.each([
    ['not JSON', () => malformAction('getUserData')],
    ['JSON without code', () => onAction('getUserData', { msg: 'hi', data: {} })],
  ])('counts a reply that is %s as malformed', async (_n, arrange) => {
    arrange()
    const r = await call('getUserData', { token: 't' })
    expect(r.ok).toBe(false)
    expect(!r.ok && r.kind).toBe('malformed')
  })
})

describe('requests sent ahead of the page', () => {
  const FIELDS = { searchParams: { type: 'app' }, page: 1, limit: 10 }

  it('gives the page the reply of the same request sent ahead, once; another request goes out', async () => {
    // The hold must be in place before the early request goes out, or that request would be
    // answered at once.
    const gate = holdAction('getContentsList')
    sendEarly('getContentsList', FIELDS)
    // the page asks while the early reply is still on its way
    const first = call('getContentsList', { ...FIELDS })
    await vi.waitFor(() => expect(pendingRequests()).toBe(1))
    await settle()
    expect(pendingRequests()).toBe(1)
    gate.release()
    expect((await first).ok).toBe(true)
    expect(sentTo('getContentsList')).toHaveLength(1)
    // taken once: asking again, or asking something else, sends
    await call('getContentsList', FIELDS)
    await call('getContentsList', { ...FIELDS, page: 2 })
    // The first "1" is the early request, the second the repeat after it was taken up, and "2" the
    // other page.
    expect(sentTo('getContentsList').map((r) => r.fields.page)).toEqual(['1', '1', '2'])
  })

  it('hands a failure of the early request to the page that takes it up', async () => {
    // The failure holds for one request only. A second send would have been answered normally, so
    // a transport result with one request sent proves that the early failure was handed on.
    failAction('getContentsList', { once: true })
    sendEarly('getContentsList', FIELDS)
    const r = await call('getContentsList', FIELDS)
    expect(!r.ok && r.kind).toBe('transport')
    expect(sentTo('getContentsList')).toHaveLength(1)
  })

  it('forgets a reply nobody took up, and sends nothing ahead for a POST', async () => {
    // The clock is faked before anything is sent ahead, so that the keeping time can be run
    // through below.
    vi.useFakeTimers()
    sendEarly('getContentsList', FIELDS)
    sendEarly('contentsAdd', { params: { title: 't' }, token: 'x' })
    await advance(EARLY_KEEP_MS)
    await call('getContentsList', FIELDS)
    // Two requests mean that the page sent its own once the early reply had expired.
    expect(sentTo('getContentsList')).toHaveLength(2)
    expect(sentTo('contentsAdd')).toHaveLength(0)
  })
})

describe('actions and status queries', () => {
  it('shows the reply message whatever the code, and closes the loading dialog 1000 ms after the reply', async () => {
    vi.useFakeTimers()
    await openPage('pages/home/home')
    onAction('addLog', { code: 0, msg: '你已经收藏过了' })
    // Watching starts after the page has opened, so the exact list of kinds below holds the
    // action's events alone.
    const events = watchUi()
    const env = await runAction('addLog', { token: 't' })
    expect(env?.code).toBe(0)
    // The promise resolves with the toast already shown and the dialog still open; closing it
    // comes later.
    expect(events.map((e) => e.kind)).toEqual(['loading', 'toast'])
    expect(events[1]).toMatchObject({ message: '你已经收藏过了' })
    // 999 and then 1 pins the delay from both sides: not yet closed at 999 ms, closed at 1000 ms.
    await advance(999)
    expect(events.some((e) => e.kind === 'hideLoading')).toBe(false)
    await advance(1)
    expect(events[events.length - 1].kind).toBe('hideLoading')
  })

  it("an action's late close leaves the dialog of an action started since open until that one is answered", async () => {
    vi.useFakeTimers()
    await openPage('pages/home/home')
    onAction('addLog', { code: 1 })
    await runAction('addLog', { token: 't' })
    // The first action's close is due at 1000 ms. The second starts at 600 ms, and the 400 ms
    // below bring the clock exactly to that close.
    await advance(600)
    const held = holdAction('postMark')
    const second = runAction('postMark', { token: 't' })
    await advance(400)
    // the first action's close is due now: the second is still waiting for its reply
    expect(isLoadingShown()).toBe(true)
    held.release()
    await second
    // The second action's own delay starts with its reply, so a full 1000 ms is needed again.
    await advance(1000)
    expect(isLoadingShown()).toBe(false)
  })

  it('a dialog opened for other work neither closes nor relabels the dialog of an action started since', async () => {
    vi.useFakeTimers()
    await openPage('pages/home/home')
    const events = watchUi()
    const upload = openLoading('上传中0%')
    // The close is scheduled before the action starts and falls due while the action is still
    // held. By then the dialog belongs to the action, so this handle must no longer affect it.
    upload.close(1000)
    const held = holdAction('postMark')
    const second = runAction('postMark', { token: 't' })
    upload.update('上传中50%')
    await advance(1000)
    expect(isLoadingShown()).toBe(true)
    // "上传中50%" is absent: an update through the older handle is ignored once a newer dialog has
    // been opened.
    expect(events.filter((e) => e.kind === 'loading').map((e) => (e as { message: string }).message)).toEqual(['上传中0%', '加载中'])
    held.release()
    await second
    await advance(1000)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['a transport failure', () => failAction('addLog')],
    ['a malformed reply', () => malformAction('addLog')],
  ])('on %s shows "网络开小差了哦", resolves null and ends a pull-down refresh', async (_n, arrange) => {
    vi.useFakeTimers()
    const h = await openPage('pages/home/home')
    arrange()
    const events = watchUi()
    const stop = vi.fn()
    // The stub holds just the one method the helper needs here to end a pull-down refresh, hence
    // the cast.
    const env = await runAction('addLog', {}, { page: { stopPullDownRefresh: stop } as never })
    expect(env).toBeNull()
    expect(events.find((e) => e.kind === 'toast')).toMatchObject({ message: '网络开小差了哦' })
    expect(stop).toHaveBeenCalled()
    await h.advance(1000)
    // A failure closes the dialog with the same delay as a success, so it cannot stay open.
    expect(events[events.length - 1].kind).toBe('hideLoading')
  })

  // The result has three values: true for code 1, false for any other answer even if unreadable,
  // and null when no answer came. Callers must not take null for a "no"; only that case shows the
  // failure toast.
  it.each([
    [{ code: 1 }, true, false],
    [{ code: 0, msg: 'no' }, false, false],
    ['malformed', false, false],
    ['transport', null, true],
  ] as const)('a status query answered %j gives %j (failure toast: %s)', async (reply, flag, toasted) => {
    if (reply === 'malformed') malformAction('isOrvShop')
    else if (reply === 'transport') failAction('isOrvShop')
    else onAction('isOrvShop', reply)
    const events = watchUi()
    expect(await statusQuery('isOrvShop', { cid: 1 })).toBe(flag)
    expect(events.some((e) => e.kind === 'toast' && e.message === '网络开小差了哦')).toBe(toasted)
  })
})

describe('the list loader', () => {
  // Rows numbered in sequence, so that joined pages can be compared with one longer run: rows(1,
  // 12) and rows(13, 3) together equal rows(1, 15).
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ cid: from + i }))

  function answerPages(pages: Record<number, unknown[]>) {
    // A page not listed is answered with code 1 and an empty list, which is how the loader learns
    // that the list has ended.
    onAction('getContentsList', ({ fields }) => ({ code: 1, data: pages[Number(fields.page)] ?? [] }))
  }

  it('loads the first page, appends the next, and says "没有更多数据了" after an empty page while keeping its rows', async () => {
    vi.useFakeTimers()
    // Page 2 has 3 rows against a limit of 12, yet page 3 is still asked for below: an empty page
    // ends the list, a short one does not.
    answerPages({ 1: rows(1, 12), 2: rows(13, 3) })
    const list = useListLoader<{ cid: number }>({ entry: 'getContentsList', fields: () => ({ searchParams: { type: 'post' } }), limit: 12 })
    expect(list.state).toMatchObject({ page: 1, isLoad: 0, isLoading: 0, moreText: '加载更多', dataLoad: false })
    await list.load()
    expect(list.state.rows).toHaveLength(12)
    expect(list.state.isLoading).toBe(0)
    await advance(300)
    // `isLoading` turns 1 when loading is over, 300 ms after the reply, and not while it runs.
    expect(list.state.isLoading).toBe(1)
    // Not awaited, so that the state during the request can be read; the text and `isLoad` are set
    // before `loadMore` first yields.
    const more = list.loadMore()
    expect(list.state.moreText).toBe('正在加载中...')
    expect(list.state.isLoad).toBe(1)
    await list.loadMore() // a second ask while the first runs sends nothing
    await more
    expect(list.state.rows.map((r) => r.cid)).toEqual(rows(1, 15).map((r) => r.cid))
    expect(list.state.page).toBe(2)
    await list.loadMore()
    expect(list.state.moreText).toBe('没有更多数据了')
    expect(list.state.rows).toHaveLength(15)
    // The page number moves on only when rows arrive: the empty page 3 leaves it at 2.
    expect(list.state.page).toBe(2)
    expect(sentTo('getContentsList').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(list.state.dataLoad).toBe(true)
  })

  it('on a failure returns the foot to "加载更多", shows no toast, and ends loading 300 ms later', async () => {
    vi.useFakeTimers()
    failAction('getContentsList')
    const events = watchUi()
    const list = useListLoader({ entry: 'getContentsList', fields: () => ({}), limit: 8 })
    await list.loadMore()
    // `isLoad` is back at 0, so the member can ask again after a failure.
    expect(list.state).toMatchObject({ moreText: '加载更多', isLoad: 0, isLoading: 0 })
    await advance(300)
    expect(list.state.isLoading).toBe(1)
    expect(events.filter((e) => e.kind === 'toast')).toEqual([])
  })

  it('drops a reply that arrives after the filter changed', async () => {
    const filter = { type: 'post' }
    // The reply depends on the filter that was actually sent, so the `cid` tells which request the
    // rows came from.
    onAction('getContentsList', ({ fields }) => ({ code: 1, data: [{ cid: JSON.parse(fields.searchParams).type === 'app' ? 2 : 1 }] }))
    // Set after the answer above, the hold is asked first; once released it returns nothing and
    // the request falls through to that answer.
    const held = holdAction('getContentsList')
    const list = useListLoader<{ cid: number }>({ entry: 'getContentsList', fields: () => ({ searchParams: filter }), limit: 8 })
    const old = list.load()
    // Lets the old request leave with "post" in its filter before the reset and the change below.
    await settle()
    list.reset()
    filter.type = 'app'
    held.release()
    await old
    // The old reply came back as a success with `cid` 1, but it belongs to the time before the
    // reset and must not fill the new list.
    expect(list.state.rows).toEqual([])
    await list.load()
    expect(list.state.rows).toEqual([{ cid: 2 }])
  })

  it('a pull-down refresh goes back to page 1 and reloads 1000 ms later, replacing the rows', async () => {
    vi.useFakeTimers()
    answerPages({ 1: rows(1, 2), 2: rows(3, 2) })
    const list = useListLoader<{ cid: number }>({ entry: 'getContentsList', fields: () => ({}), limit: 2 })
    await list.load()
    await list.loadMore()
    list.refresh()
    // The page number goes back at once while the request waits, so the count of two below still
    // holds at 999 ms.
    expect(list.state.page).toBe(1)
    await advance(999)
    expect(sentTo('getContentsList')).toHaveLength(2)
    await advance(1)
    // Had the reload appended, the rows would be 1, 2, 3, 4, 1, 2.
    expect(list.state.rows.map((r) => r.cid)).toEqual([1, 2])
  })
})

describe('uploads', () => {
  // The value picks from a fixed set of five routes and never becomes part of the address. Text
  // "4" counts as 4, but "3/../x" is not read as 3, and null is not read as 0.
  it.each([
    [0, 'upload/cosUpload'], [1, 'upload/ossUpload'], [2, 'upload/qiniuUpload'], [3, 'upload/localUpload'], ['4', 'upload/ftpUpload'],
    [7, null], [-1, null], ['3/../x', null], [null, null], [1.5, null],
  ])('uploapi %j goes to %s', (v, path) => {
    expect(uploadRoute(v)).toBe(path === null ? null : `https://api.test/${path}`)
  })

  it('refuses a route outside 0 to 4 with "请检查云存储配置!" and sends nothing', async () => {
    const events = watchUi()
    const r = await uploadMany([registerBlob(new Blob(['x']), 'a.png')], { uploapi: 7, token: 't' })
    expect(r[0].ok).toBe(false)
    // The whole list is compared: one notice and no loading dialog, as the refusal comes before
    // any upload starts.
    expect(events).toEqual([expect.objectContaining({ kind: 'notify', type: 'error', message: STORAGE_ERROR })])
    expect(sentTo('upload/localUpload')).toHaveLength(0)
  })

  it('sends three pictures, one failing in transport, and closes the loading dialog 1000 ms after the last answer', async () => {
    vi.useFakeTimers()
    saveSession({ uid: 3, name: 'member' }, 'test-token-3')
    const { standIn } = await import('../../support/standin')
    standIn().db.tokens.set('test-token-3', 3)
    let n = 0
    onAction('upload/localUpload', async ({ request }) => {
      const form = await request.formData()
      n++
      // `Response.error()` stands for a network failure, so this file gets no answer at all, while
      // the ones around it must still go through.
      if ((form.get('file') as File).name === 'b.png') return Response.error()
      return { code: 1, data: { url: `https://cdn.test/${n}.png` } }
    })
    const events = watchUi()
    const files = ['a.png', 'b.png', 'c.png'].map((f) => registerBlob(new Blob([f]), f))
    const results = await uploadMany(files, { uploapi: 3, token: 'test-token-3' })
    // Results keep the order of the files, so a caller can tell which picture failed by its
    // position.
    expect(results.map((r) => r.ok)).toEqual([true, false, true])
    expect(sentTo('upload/localUpload').map((r) => [r.fields.token, r.files.file])).toEqual([
      ['test-token-3', 'a.png'], ['test-token-3', 'b.png'], ['test-token-3', 'c.png'],
    ])
    await advance(999)
    expect(events.some((e) => e.kind === 'hideLoading')).toBe(false)
    await advance(1)
    // One close for the whole batch, counted from the last answer, and not one per file.
    expect(events.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
  })

  it('shows "请检查云存储配置!" when the storage answers status 500 or no code 1, and refuses an address that is not http', async () => {
    onAction('upload/localUpload', async ({ request }) => {
      const name = ((await request.formData()).get('file') as File).name
      if (name === 'a.png') return { status: 500, error: 'Internal Server Error' }
      // Code 1 alone is not enough: this address has a scheme other than http, so the upload is
      // refused although the storage reported success.
      return { code: 1, data: { url: 'javascript:alert(1)' } }
    })
    const events = watchUi()
    const r = await uploadMany([registerBlob(new Blob(['a']), 'a.png'), registerBlob(new Blob(['b']), 'b.png')], { uploapi: 3, token: 't' })
    // The two kinds stay apart because each has its own notice, as the next check shows.
    expect(r.map((x) => !x.ok && x.kind)).toEqual(['storage', 'refused'])
    expect(events.filter((e) => e.kind === 'notify').map((e) => (e as { message: string }).message)).toEqual([STORAGE_ERROR, '上传返回的地址无效'])
    setFileChooser(null)
  })
})

describe('the login gate', () => {
  // The variant sets wording, kind of message and delay together; `comment` is the one that opens
  // the login page without waiting.
  it.each([
    ['notify', 'notify', '请先登录', 1000],
    ['notifyBang', 'notify', '请先登录哦！', 1000],
    ['comment', 'toast', '请先登录', 0],
    ['goods', 'toast', '请先登录', 1000],
  ] as const)('variant %s shows the %s "%s" and opens the login page %i ms later; nothing is sent', async (variant, kind, message, delay) => {
    vi.useFakeTimers()
    const h = await openPage('pages/home/home')
    const events = watchUi()
    // The answer comes at once, so the caller can stop right there; the move to the login page
    // follows on its own.
    expect(requireLogin(variant)).toBe(false)
    expect(events).toEqual([expect.objectContaining({ kind, message })])
    if (delay) {
      await h.advance(delay - 1)
      expect(h.route()).toBe('pages/home/home')
      await h.advance(1)
    } else {
      // With no delay there is no clock to run, only the navigation itself to wait for.
      await h.settle()
    }
    expect(h.route()).toBe('pages/user/login')
  })

  it('lets a member through, and a link with an empty token only shows the notice', async () => {
    const h = await openPage('pages/home/home')
    const events = watchUi()
    // Unlike `requireLogin`, a refused link leaves the member on the page: the route is still home
    // after settling.
    expect(toLink('pages/user/order', 'toastHo')).toBe(false)
    expect(events).toEqual([expect.objectContaining({ kind: 'toast', message: '请先登录哦' })])
    await h.settle()
    expect(h.route()).toBe('pages/home/home')
    // Saving the session is all that changes between the refusals and the passes, so the gate
    // reads it anew on each call.
    saveSession({ uid: 3 }, 'tok')
    expect(requireLogin()).toBe(true)
    expect(toLink('pages/user/order')).toBe(true)
    await h.settle()
    expect(h.route()).toBe('pages/user/order')
  })
})

describe('logging', () => {
  it('logs a request carrying a token by method and path only', async () => {
    const lines: string[] = []
    // The sink is shared by the whole file and is not reset between tests, so this test puts the
    // silent one back before its checks.
    setLogSink((l) => lines.push(l))
    onAction('userLogin', { code: 1, data: { token: 'secret-token-9', uid: 3 } })
    onAction('regConfig', { code: 1, data: { currencyName: '积分' } })
    // This request goes out as a GET with the password in its query, so the log must leave the
    // query off the address.
    await call('userLogin', { params: { name: 'member', password: 'hunter2' } })
    await call('getUserData', { token: 'secret-token-9' })
    await call('regConfig')
    setLogSink(() => {})
    const all = lines.join('\n')
    // The token appears first in a reply and then in a request, so this covers both directions.
    for (const secret of ['secret-token-9', 'hunter2']) expect(all).not.toContain(secret)
    expect(lines).toContain('[net] GET https://api.test/orvexUsers/userLogin')
    expect(lines).toContain('[net] POST https://api.test/orvexUsers/userData')
    // The currency name occurs only in the config reply, which proves that ordinary replies are
    // still logged and that the log is not simply empty.
    expect(all).toContain('积分')
  })
})
