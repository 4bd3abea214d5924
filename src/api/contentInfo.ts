/**
 * The read form of a content: `getContentsInfo` answers the bare record, not
 * an envelope. Only a reply holding a title is a record; anything else (a
 * deleted content, an error envelope, a page of HTML) is `missing`.
 */
import { readContent, type ContentRecord } from './content'
import { send, sendEarly } from './net'
import { getToken } from './session'

export type ContentInfoResult =
  | { kind: 'found'; record: ContentRecord }
  | { kind: 'missing'; reply: unknown }
  | { kind: 'transport' }

const infoFields = (cid: number | string, token: string) => ({ key: cid, token, isMd: 0 })

/** The record's request, sent as a launch opens its page (see `sendEarly`). */
export function sendContentInfoEarly(cid: number | string, token: string = getToken()): void {
  sendEarly('getContentsInfo', infoFields(cid, token))
}

export async function fetchContentInfo(cid: number | string, token: string = getToken()): Promise<ContentInfoResult> {
  const res = await send('getContentsInfo', infoFields(cid, token), { method: 'get' })
  if (!res.ok) return { kind: 'transport' }
  const record = readContent(res.data)
  return record ? { kind: 'found', record } : { kind: 'missing', reply: res.data }
}
