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
