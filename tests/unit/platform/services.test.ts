import { describe, expect, it, vi } from 'vitest'
import { AD, adState, closeAd, deliverPushClick, setAdDuration, setSystemInfo, trayClearCount, onUiEvent, showLoading, hideLoading, toast } from '@/platform'
import { customBarFor, COLOR_LIST, frame } from '@/stores/frame'
import { onLaunch, opensInbox } from '@/app/launch'
import { openPage, advance } from '../../support/page'

describe('the rewarded-video stand-in', () => {
  it.each([
    ['watched to the end', 6000, true],
    ['closed early', 2000, false],
  ])('reports isEnded when %s', async (_name, watchMs, ended) => {
    vi.useFakeTimers()
    // The duration is in seconds: 6000 ms of watching passes the 5 set here, while 2000 ms does
    // not.
    setAdDuration(5)
    const onClose = vi.fn()
    AD.show({ adpid: 'unit-1', adType: 'RewardedVideo', urlCallback: { userId: '3', extra: '12' } }, onClose, vi.fn())
    expect(adState.open).toBe(true)
    await vi.advanceTimersByTimeAsync(watchMs)
    // The same close call ends both rows, so `isEnded` depends only on the time that went by.
    closeAd()
    expect(onClose).toHaveBeenCalledWith({ isEnded: ended })
  })

  it('gives the configuration error -5002 when the ad unit is missing', async () => {
    const onError = vi.fn()
    AD.show({ adpid: '', adType: 'RewardedVideo', urlCallback: { userId: '', extra: '' } }, vi.fn(), onError)
    // The error arrives in a promise callback rather than during `AD.show`, so one turn is awaited
    // first.
    await Promise.resolve()
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: -5002 }))
    expect(adState.open).toBe(false)
  })
})

describe('the launch hook', () => {
  // The payload must be exactly one of the known strings. Case counts, so `Finance` fails, and an
  // object fails even if it has a key called `comment`.
  it.each([
    ['finance', true],
    ['system', true],
    ['postComment', true],
    ['comment', true],
    ['news', false],
    ['Finance', false],
    [{ comment: 1 }, false],
    [42, false],
  ])('a push click with %j opens the inbox: %s (1000 ms later), the tray clears at once', async (payload, opens) => {
    vi.useFakeTimers()
    const h = await openPage('pages/home/home')
    const cleared = trayClearCount()
    deliverPushClick(payload)
    // The tray is cleared during the delivery itself and for every payload, including those that
    // open nothing.
    expect(trayClearCount()).toBe(cleared + 1)
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms.
    await advance(999)
    expect(h.route()).toBe('pages/home/home')
    await advance(1)
    expect(h.route()).toBe(opens ? 'pages/user/inbox' : 'pages/home/home')
    expect(opensInbox(payload)).toBe(opens)
  })

  // The bar adds 50 to the status bar on Android (24 + 50 = 74) and 45 elsewhere (44 + 45 = 89, 0
  // + 45 = 45).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['other', 0, 45],
  ] as const)('on %s with a %i px status bar CustomBar is %i', (platform, statusBar, custom) => {
    expect(customBarFor(platform, statusBar)).toBe(custom)
    // Must come before `onLaunch`, which reads these measures into the frame.
    setSystemInfo({ platform, statusBarHeight: statusBar })
    onLaunch()
    expect(frame.CustomBar).toBe(custom)
    expect(frame.StatusBar).toBe(statusBar)
  })

  it('pages copy the frame read at launch, so none starts with a zero header', async () => {
    const h = await openPage('pages/home/find', { system: { platform: 'android', statusBarHeight: 24 } })
    const header = h.find<HTMLElement>('.page-header')!
    expect(header.style.height).toBe('74px')
    expect(header.style.paddingTop).toBe('24px')
    // The spacer has the same height as the header, status bar included.
    expect(h.find<HTMLElement>('.page-header__spacer')!.style.height).toBe('74px')
  })

  it('sets the 15 named colours, the seventh "海蓝" #465CFF', () => {
    expect(COLOR_LIST).toHaveLength(15)
    expect(COLOR_LIST[6]).toEqual({ title: '海蓝', name: 'blue', color: '#465CFF' })
  })
})

describe('toasts and the loading dialog', () => {
  it('a message toast shown right before the loading dialog closes stays on screen', async () => {
    const events: string[] = []
    onUiEvent((e) => events.push(e.kind))
    showLoading()
    toast('兑换成功')
    // Closing the loading dialog must take away only the dialog, not the toast raised just before
    // it.
    hideLoading()
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 10))
    expect(document.body.textContent).toContain('兑换成功')
    expect(document.body.textContent).not.toContain('加载中')
    expect(events).toEqual(['loading', 'toast', 'hideLoading'])
  })

  it('what is said before the kit has loaded shows once it has, in order: a loading dialog closed meanwhile never shows', async () => {
    // Gives a fresh ui module whose message kit has not loaded, whatever earlier tests did.
    vi.resetModules()
    const ui = await import('@/platform/ui')
    ui.showLoading('提交中')
    // The state changes at once, although nothing can be drawn yet.
    expect(ui.isLoadingShown()).toBe(true)
    ui.toast('已保存')
    ui.hideLoading()
    expect(ui.isLoadingShown()).toBe(false)
    // Unlike the first dialog, this one is still open when the kit arrives, so it is the one that
    // gets drawn.
    ui.showLoading('再次加载')
    await ui.loadMessageKit()
    await new Promise((r) => setTimeout(r, 10))
    expect(document.body.textContent).toContain('已保存')
    expect(document.body.textContent).not.toContain('提交中')
    expect(document.body.textContent).toContain('再次加载')
    ui.hideLoading()
    await new Promise((r) => setTimeout(r, 10))
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('with the kit unreachable, a toast, the loading dialog, a notify and a dialog still show their text', async () => {
    vi.resetModules()
    // `doMock` is not hoisted and affects only later imports, so the ui module is imported after
    // it.
    vi.doMock('@/platform/kitMessages', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const ui = await import('@/platform/ui')
      const plain = (cls: string) => Array.from(document.querySelectorAll(`.${cls}`)).map((e) => e.textContent)
      ui.showLoading('登录中')
      // The plain version appears only after the kit's import has been rejected, hence the wait.
      await vi.waitFor(() => expect(plain('plain-loading')).toEqual(['登录中']))
      ui.hideLoading()
      ui.toast('网络开小差了哦')
      ui.notify({ type: 'error', message: '请先登录' })
      // once the kit has failed, what follows shows at once
      await Promise.resolve()
      expect(plain('plain-loading')).toEqual([])
      expect(plain('plain-toast')).toEqual(['网络开小差了哦'])
      expect(plain('plain-notify')).toEqual(['请先登录'])
      ui.clearNotify()
      await Promise.resolve()
      expect(plain('plain-notify')).toEqual([])

      const answer = ui.confirmModal({ title: '温馨提示', content: '确定退出吗？' })
      // The text runs together in document order: title, content, then the cancel and confirm
      // buttons.
      await vi.waitFor(() => expect(plain('plain-dialog')).toEqual(['温馨提示确定退出吗？取消确定']))
      Array.from(document.querySelectorAll<HTMLElement>('.plain-dialog button')).find((b) => b.textContent === '确定')!.click()
      expect(await answer).toEqual({ confirm: true, cancel: false })
      expect(plain('plain-dialog')).toEqual([])
    } finally {
      // Later tests need the real kit again, and a plain toast left on the shared document could
      // satisfy their text checks.
      vi.doUnmock('@/platform/kitMessages')
      for (const e of Array.from(document.querySelectorAll('.plain-toast, .plain-notify'))) e.remove()
    }
  })
})
