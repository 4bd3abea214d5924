/**
 * The read form of a content: `getContentsInfo` answers the bare record, not
 * an envelope. Only a reply holding a title is a record; anything else (a
 * deleted content, an error envelope, a page of HTML) is `missing`.
 */
import { readContent, type ContentRecord } from './content'
import { send } from './net'
import { infoFields } from './contentRequest'
import { getToken } from './session'

export type ContentInfoResult =
  | { kind: 'found'; record: ContentRecord }
  | { kind: 'missing'; reply: unknown }
  | { kind: 'transport' }

export async function fetchContentInfo(cid: number | string, token: string = getToken()): Promise<ContentInfoResult> {
  const res = await send('getContentsInfo', infoFields(cid, token), { method: 'get' })
  if (!res.ok) return { kind: 'transport' }
  const record = readContent(res.data)
  return record ? { kind: 'found', record } : { kind: 'missing', reply: res.data }
}

/**
 * Where a content page stands with its record: none yet, one drawn (from the
 * cache or the server), none on the server, or none to be had (no network,
 * and nothing cached to draw).
 */
export type RecordState = 'pending' | 'shown' | 'missing' | 'failed'

/** The page's record state after a reply: a transport failure leaves a record already drawn in place. */
export function recordStateAfter(prev: RecordState, res: ContentInfoResult): RecordState {
  if (res.kind === 'found') return 'shown'
  if (res.kind === 'missing') return 'missing'
  return prev === 'shown' ? 'shown' : 'failed'
}

/** What the server said of a content it has not: its envelope's message, else "内容不存在". */
export function missingText(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : '内容不存在'
}
