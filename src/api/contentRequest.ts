/**
 * The request for a content's read form, on its own: a launch on a resource
 * or an article sends it before the page's code, and the reading of records
 * with it, has arrived.
 */
import { sendEarly } from './net'
import { getSession, getToken } from './session'

export const infoFields = (cid: number | string, token: string) => ({ key: cid, token, isMd: 0 })

/** The record's request, sent as a launch opens its page (see `sendEarly`); its reply, or null. */
export function sendContentInfoEarly(cid: number | string, token: string = getToken()): Promise<unknown> {
  return sendEarly('getContentsInfo', infoFields(cid, token))
}

/** The member's unlocks of a resource (the member left out while logged out): its page's loading layer waits on the reply. */
export const unlockListFields = (cid: number | string, uid: number = getSession()?.uid ?? 0, token: string = getToken()) => ({
  searchParams: { sid: Number(cid), uid: uid || undefined },
  limit: 20,
  page: 1,
  token,
})

/** The unlock list's request, sent as a launch opens a resource (see `sendEarly`). */
export function sendUnlockListEarly(cid: number | string): void {
  void sendEarly('isaddPoint', unlockListFields(cid))
}
