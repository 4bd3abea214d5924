/** The system share sheet; without one the link is copied instead. */
import { setClipboardData } from './clipboard'

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export async function share(o: { title?: string; summary?: string; href: string }): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined
  if (nav?.share) {
    try {
      await nav.share({ title: o.title, text: o.summary, url: o.href })
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
    }
  }
  return (await setClipboardData(o.href)) ? 'copied' : 'failed'
}
