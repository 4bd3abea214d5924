/**
 * The record of a content for a page that draws it (the article and
 * resource pages, the publishing page's edit load): read as
 * `fetchContentInfo` reads it, and when the request could not be had the
 * member is told, as for every other request a page waits on; the page keeps
 * what it drew from its cache.
 */
import { toast } from '@/platform'
import { getToken } from '@/api'
import { fetchContentInfo, type ContentInfoResult } from '@/api/contentInfo'
import { NETWORK_ERROR } from '../actions'

export async function loadContentRecord(cid: number | string, token: string = getToken()): Promise<ContentInfoResult> {
  const res = await fetchContentInfo(cid, token)
  if (res.kind === 'transport') toast(NETWORK_ERROR)
  return res
}
