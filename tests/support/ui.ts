/** What the app showed the member and what it handed to the browser, as tests read it. */
import { onUiEvent, setUrlOpener, type UiEvent } from '@/platform'

/** Everything shown from now on: toasts, notices, dialogs. */
export function watchUi(): { all: UiEvent[]; notices: () => string[]; toasts: () => string[]; modals: () => string[] } {
  const all: UiEvent[] = []
  onUiEvent((e) => all.push(e))
  return {
    all,
    notices: () => all.flatMap((e) => (e.kind === 'notify' ? [`${e.type}:${e.message}`] : [])),
    toasts: () => all.flatMap((e) => (e.kind === 'toast' ? [e.message] : [])),
    modals: () => all.flatMap((e) => (e.kind === 'modal' ? [e.content] : [])),
  }
}

/** The texts of the toasts, or of the notices (without their type), shown from now on. */
export function watchMessages(kind: 'toast' | 'notify'): string[] {
  const seen: string[] = []
  onUiEvent((e: UiEvent) => (e.kind === 'toast' || e.kind === 'notify') && e.kind === kind && seen.push(e.message))
  return seen
}

/** Addresses handed to the browser or to another app. */
export function watchOpened(): string[] {
  const opened: string[] = []
  setUrlOpener((url) => opened.push(url))
  return opened
}
