/** Shared pieces of the resource page's tests. */
import { onUiEvent, setUrlOpener, type UiEvent } from '@/platform'
import { sent } from '../../support/standin'

export const INFO = 'pages/contents/info'
export const infoUrl = (cid: number, title: string) => `${INFO}?cid=${cid}&title=${encodeURIComponent(title)}`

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

/** Addresses handed to the browser or to another app. */
export function watchOpened(): string[] {
  const opened: string[] = []
  setUrlOpener((url) => opened.push(url))
  return opened
}

/** Package files the page fetched from the stand-in's storage. */
export const fetchedPackages = () => sent.filter((r) => r.path.startsWith('storage/')).map((r) => decodeURIComponent(r.path.slice('storage/'.length)))
