/** The system share sheet; without one the link is copied instead, and the member is told. */
import { setClipboardData } from './clipboard'
import { toast } from './ui'

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export async function share(o: { title?: string; summary?: string; href: string; copiedText?: string }): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined
  if (nav?.share) {
    try {
      await nav.share({ title: o.title, text: o.summary, url: o.href })
      return 'shared'
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled'
    }
  }
  if (!(await setClipboardData(o.href))) return 'failed'
  toast(o.copiedText ?? '链接已复制')
  return 'copied'
}
