/** The reward records of a content or a forum post: who tipped the author, how much, and their note. */
import type { UserSummary } from './types'
import { isRecord, recordsOf } from './records'
import { num } from './read'

export interface RewardRecord {
  /** The member who gave it. */
  userJson: UserSummary | null
  num: number
  /** The giver's note, shown as text. */
  text: string
  /** The giver's membership, for the VIP badge. */
  isvip: number
  vip: number
  /** A style text for the giver's avatar, as the server may send it. */
  style: string
}

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

export function readRewardList(data: unknown): RewardRecord[] {
  return recordsOf(data).map((r) => ({
    userJson: isRecord(r.userJson) && num(r.userJson.uid) > 0 ? (r.userJson as unknown as UserSummary) : null,
    num: num(r.num),
    text: text(r.text),
    isvip: num(r.isvip),
    vip: num(r.vip),
    style: text(r.style),
  }))
}
