/**
 * The request for a content's read form, on its own: a launch on a resource
 * or an article sends it before the page's code, and the reading of records
 * with it, has arrived.
 */
import { sendEarly } from './net'
import { getToken } from './session'

export const infoFields = (cid: number | string, token: string) => ({ key: cid, token, isMd: 0 })

/** The record's request, sent as a launch opens its page (see `sendEarly`); its reply, or null. */
export function sendContentInfoEarly(cid: number | string, token: string = getToken()): Promise<unknown> {
  return sendEarly('getContentsInfo', infoFields(cid, token))
}
