/** The longest main-thread task between pairs of marks, read from a Chromium trace. */
import type { CDPSession } from 'playwright-core'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { message?: string } }
}

// the tasks and the page's marks, nothing more: the detailed timeline category
// (disabled-by-default-devtools.timeline) records every layout and paint in
// full, which at a thousand rows made the frames it measured about half again
// as long as without the trace
const CATEGORIES = ['toplevel', 'devtools.timeline'].join(',')
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' })
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)))
  await cdp.send('Tracing.end')
  const stream = await done
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[]
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

/**
 * For each window opened by `console.timeStamp("<prefix>:<n>:start")` and
 * closed by "<prefix>:<n>:end" in the page, the longest task (ms) of the
 * thread that wrote the marks, counting tasks that overlap the window.
 */
export function longestTasks(events: readonly TraceEvent[], prefix: string): number[] {
  const marks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith(`${prefix}:`))
  if (marks.length === 0) return []
  const { pid, tid } = marks[0]
  const windows = new Map<string, { start?: number; end?: number }>()
  for (const m of marks) {
    const [, n, edge] = m.args!.data!.message!.split(':')
    const w = windows.get(n) ?? {}
    if (edge === 'start') w.start = m.ts
    else w.end = m.ts
    windows.set(n, w)
  }
  const tasks = events.filter((e) => e.ph === 'X' && TASKS.has(e.name) && e.pid === pid && e.tid === tid && e.dur !== undefined)
  const out: number[] = []
  for (const w of windows.values()) {
    if (w.start === undefined || w.end === undefined) continue
    let longest = 0
    for (const t of tasks) if (t.ts < w.end && t.ts + t.dur! > w.start) longest = Math.max(longest, t.dur!)
    out.push(longest / 1000)
  }
  return out
}
