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
