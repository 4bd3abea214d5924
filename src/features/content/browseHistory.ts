/**
 * The browsing history `browseRecords`: a list of visits, newest first, kept
 * through the platform's own storage calls (the value is the list itself).
 * Repeats are kept and there is no set length; only a full store drops the
 * oldest visits, so the newest always gets in.
 */
import { platformStorage } from '@/platform'
import type { MetaRecord } from '@/api/content'
import { recordsOf } from '@/api/records'

export const BROWSE_RECORDS = 'browseRecords'

export interface BrowseRecord {
  title: string
  cid: string
  orvlogo: string
  storeapp: number | string
  /** The content's categories. */
  appname: MetaRecord[]
  /** Local date and time of the visit, in the platform's locale format. */
  time: string
}

export function readBrowseRecords(): BrowseRecord[] {
  return recordsOf<BrowseRecord>(platformStorage.getStorageSync<unknown>(BROWSE_RECORDS))
}

/** Puts a visit in front; false when not even the new entry could be stored. */
export function addBrowseRecord(entry: BrowseRecord): boolean {
  let list = [entry, ...readBrowseRecords()]
  while (!platformStorage.setStorageSync(BROWSE_RECORDS, list)) {
    if (list.length <= 1) return false
    list = list.slice(0, Math.ceil(list.length / 2))
  }
  return true
}
