/** The page's notify bar helpers. */
import { notify } from '@/platform'

export interface NotifyHelpers {
  /** A success notice, 6000 ms. */
  uNotify(message: string): void
  /** An error notice, 6000 ms. */
  uNotifyerror(message: string): void
  /** Any notice with its own duration (3000 ms for ad outcomes, 2000 ms for insert notices...). */
  show(type: 'success' | 'error', message: string, duration: number): void
}

/** Notify helpers; `fontSize` 14 unless the page asks for 18. */
export function useNotify(o: { fontSize?: number } = {}): NotifyHelpers {
  const fontSize = o.fontSize ?? 14
  return {
    uNotify: (message) => notify({ type: 'success', message, duration: 6000, fontSize }),
    uNotifyerror: (message) => notify({ type: 'error', message, duration: 6000, fontSize }),
    show: (type, message, duration) => notify({ type, message, duration, fontSize }),
  }
}
