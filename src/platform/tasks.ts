import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
/**
 * Lets the browser run (paint, answer a touch) before the caller goes on:
 * work split at these points runs as several short tasks instead of one long
 * one. Resolves in a task of its own, never inside the current one.
 */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof s?.yield === 'function') return s.yield()
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      resolve()
    }
    ch.port2.postMessage(null)
  })
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Resolves once the next frame is on screen: what the page shows now is
 * seen before the caller goes on. The frame after it has begun by then (a
 * frame is drawn after its callbacks, and shown a little later still). A
 * hidden page draws no frames: it goes on after a task.
 */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) return nextTask()
  return nextFrame().then(nextFrame).then(nextTask)
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }

/**
 * Resolves when the browser has nothing else to do (the replies that came
 * with the page answered, its frames drawn), or after `timeoutMs` at the
 * latest: for work the member can do without for a moment. A browser that
 * cannot say when it is idle goes on after a task.
 */
export function whenIdle(timeoutMs = 1000): Promise<void> {
  const w = globalThis as IdleWindow
  if (typeof w.requestIdleCallback !== 'function') return nextTask()
  return new Promise((resolve) => w.requestIdleCallback!(() => resolve(), { timeout: timeoutMs }))
}

/** Long enough for a page's own first requests to have been answered. */
export const PAGE_SETTLED_MS = 3000

/**
 * False until the parts of a page that are not seen at first (its sheets)
 * are wanted: as soon as `wanted()` turns true (one is to open), or once the
 * page has settled and the phone is idle. Their code, loaded when they are
 * first built, then travels after the page's own instead of with it, and is
 * usually in before a member asks for them.
 */
export function useWhenWanted(wanted: () => boolean): Ref<boolean> {
  const ready = ref(false)
  const stop = watch(wanted, (v) => {
    if (v) ready.value = true
  }, { immediate: true })
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => void whenIdle().then(() => (ready.value = true)), PAGE_SETTLED_MS)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  watch(ready, () => {
    stop()
    clearTimeout(timer)
  })
  return ready
}

let holding = 0

/** How many pages still hold requests back for their first screen (tests wait for none). */
export function firstScreensPending(): number {
  return holding
}

/** The longest a page's later requests wait for its first screen (a picture that never comes). */
export const FIRST_SCREEN_MAX_MS = 3000

const inView = (el: Element) => {
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < (globalThis.innerHeight || 0) && r.left < (globalThis.innerWidth || 0)
}

/** Resolves once every picture in view has loaded or failed. */
function picturesInView(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const waits = Array.from(document.querySelectorAll('img'))
    .filter((img) => !img.complete && inView(img))
    .map((img) => new Promise<void>((resolve) => {
      img.addEventListener('load', () => resolve(), { once: true })
      img.addEventListener('error', () => resolve(), { once: true })
    }))
  return Promise.all(waits).then(() => undefined)
}

/**
 * For a page's requests that draw nothing of its first screen (an answer it
 * asks again on show, a state only a tap reads, a list below the fold): they
 * wait until that screen is seen, `seen()` true (the record drawn, no loading
 * layer over it), the pictures in view in and a frame drawn, or
 * `FIRST_SCREEN_MAX_MS` at the latest. Over HTTP/1.1 a browser asks six
 * files of a host at a time: sent with the page, they went out before its
 * record's pictures and held them back. Gives `later(fn)`, which runs `fn`
 * then, or at once after it; a page closed before drops what waits.
 */
export function useFirstScreen(seen: () => boolean): (fn: () => void) => void {
  let open = false
  let waiting: (() => void)[] = []
  holding++
  const close = () => {
    if (open) return false
    open = true
    holding--
    clearTimeout(timer)
    stop()
    return true
  }
  const release = () => {
    if (close()) for (const fn of waiting.splice(0)) fn()
  }
  const timer = setTimeout(release, FIRST_SCREEN_MAX_MS)
  let stop = () => {}
  stop = watch(seen, (v) => {
    // a frame first: what has just been shown (a body drawn into a hidden box) is laid out, and its pictures with it
    if (v) void afterPaint().then(picturesInView).then(afterPaint).then(release)
  }, { immediate: true, flush: 'post' })
  onBeforeUnmount(() => {
    close()
    waiting = []
  })
  return (fn) => {
    if (open) fn()
    else waiting.push(fn)
  }
}
