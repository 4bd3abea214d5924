/**
 * How a chat row reads: its name and picture, the line of its last message,
 * the time of that message and whether it is marked unread. The square tab
 * and the message centre draw their chat rows with these rules alone.
 */
import type { ChatSummaryRecord } from '@/api/chat'

/** Ids arrive as numbers or as numeric text; an id that is no number is nobody's. */
export function sameUid(a: unknown, b: unknown): boolean {
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && x > 0 && x === y
}

export const isGroupChat = (chat: Pick<ChatSummaryRecord, 'type'>) => Number(chat.type) === 1

/** The group's name, or the other member's name. */
export function chatName(chat: Pick<ChatSummaryRecord, 'type' | 'name' | 'userJson'>): string {
  return isGroupChat(chat) ? chat.name : chat.userJson?.name || chat.name
}

/** The group's picture, or the other member's avatar. */
export function chatPicture(chat: Pick<ChatSummaryRecord, 'type' | 'pic' | 'userJson'>): string {
  return (isGroupChat(chat) ? chat.pic : chat.userJson?.avatar) ?? ''
}

export interface ChatLine {
  text: string
  /** Notices are coloured: red when a group's mute was switched on, blue otherwise. */
  tone: 'red' | 'blue' | null
}

/**
 * The last-message line. A notice (type 4) says what was switched, with no
 * sender: in a group chat its mute, in a private chat a block, worded from
 * the member's side. Any other message starts with its sender, "我:" for the
 * member's own, then its text (type 0) or "[图片]" (type 1).
 */
export function lastMessageLine(chat: Pick<ChatSummaryRecord, 'type' | 'name' | 'userJson' | 'lastMsg'>, myUid: unknown): ChatLine {
  const m = chat.lastMsg
  if (!m) return { text: '暂无消息', tone: null }
  const mine = sameUid(m.uid, myUid)
  const on = m.text === 'ban'
  if (Number(m.type) === 4) {
    if (isGroupChat(chat)) return on ? { text: '[已开启全体禁言]', tone: 'red' } : { text: '[已解除全体禁言]', tone: 'blue' }
    const said = on ? (mine ? '[你屏蔽了对方]' : '[对方屏蔽了你]') : mine ? '[你解除了屏蔽]' : '[对方解除了屏蔽]'
    return { text: said, tone: 'blue' }
  }
  const prefix = mine ? '我:' : `${chatName(chat)}:`
  const body = Number(m.type) === 0 ? m.text : Number(m.type) === 1 ? '[图片]' : ''
  return { text: prefix + body, tone: null }
}

/** The unread mark shows only for a last message of someone else's while something is new. */
export function showsUnread(chat: Pick<ChatSummaryRecord, 'lastMsg' | 'isNew'>, myUid: unknown): boolean {
  return !!chat.lastMsg && !sameUid(chat.lastMsg.uid, myUid) && Number(chat.isNew) !== 0
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A message's time: "HH:mm" today, "MM-DD" earlier this year, "YYYY-MM-DD" before; "" for no time. */
export function chatFormatDate(seconds: unknown, now: number = Date.now()): string {
  const s = Number(seconds)
  if (seconds === null || seconds === '' || !Number.isFinite(s) || s <= 0) return ''
  const d = new Date(Math.trunc(s * 1000))
  const today = new Date(now)
  const ymd = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  if (d.getFullYear() !== today.getFullYear()) return ymd
  if (d.getMonth() === today.getMonth() && d.getDate() === today.getDate()) return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  return ymd.slice(5)
}
