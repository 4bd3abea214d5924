/** Shared pieces of the resource page's tests. */
import { sent } from '../../support/standin'

export { watchOpened, watchUi } from '../../support/ui'

export const INFO = 'pages/contents/info'
export const infoUrl = (cid: number, title: string) => `${INFO}?cid=${cid}&title=${encodeURIComponent(title)}`

/** Package files the page fetched from the stand-in's storage. */
export const fetchedPackages = () => sent.filter((r) => r.path.startsWith('storage/')).map((r) => decodeURIComponent(r.path.slice('storage/'.length)))
