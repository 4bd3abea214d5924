/** Chats: the rows of a chat list (private chats and group chats) and the group chat record. */
import { isRecord, num, text } from './read'
import type { UserSummary } from './types'

/** A chat's last message: 0 text, 1 a picture, 4 a notice (a group's mute or a member's block switched). */
export interface LastMessage {
  type: number
  /** Its sender. */
  uid: number
  /** The message; for a notice of type 4, "ban" when it was switched on. */
  text: string
}

/** One row of a chat list. */
export interface ChatSummaryRecord {
  /** The chat's id (what the chat is opened by). */
  id: number
  /** The group's name, or the other member's name. */
  name: string
  /** 1 a group chat; any other value a private chat. */
  type: number
  /** The group's picture (group chats). */
  pic: string
  /** The other member (private chats). */
  userJson: UserSummary | null
  lastMsg: LastMessage | null
  /** Unix seconds. */
  lastTime: number
  /** 0 when nothing is unread. */
  isNew: number
  unRead: number
  [extra: string]: unknown
}

/** A group chat as its editor reads it. */
export interface GroupRecord {
  id: number
  name: string
  /** The group's picture. */
  pic: string
  [extra: string]: unknown
}

function readLastMessage(raw: unknown): LastMessage | null {
  if (!isRecord(raw)) return null
  return { type: num(raw.type), uid: num(raw.uid), text: text(raw.text) }
}

/** A chat row with its numbers as numbers; null for anything that is not a record. */
export function readChat(raw: unknown): ChatSummaryRecord | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    id: num(raw.id),
    name: text(raw.name),
    type: num(raw.type),
    pic: text(raw.pic),
    userJson: isRecord(raw.userJson) ? (raw.userJson as unknown as UserSummary) : null,
    lastMsg: readLastMessage(raw.lastMsg),
    lastTime: num(raw.lastTime),
    isNew: num(raw.isNew),
    unRead: num(raw.unRead),
  }
}

export function readChatList(raw: unknown): ChatSummaryRecord[] {
  return Array.isArray(raw) ? raw.map(readChat).filter((c): c is ChatSummaryRecord => c !== null) : []
}

/** The member's own chats first, then the group chats they are not in yet (each chat once). */
export function mergeChats(mine: ChatSummaryRecord[], groups: ChatSummaryRecord[]): ChatSummaryRecord[] {
  const seen = new Set(mine.filter((c) => c.id).map((c) => `${c.type === 1 ? 'g' : 'p'}${c.id}`))
  return [...mine, ...groups.filter((g) => !g.id || !seen.has(`g${g.id}`))]
}

export function readGroup(raw: unknown): GroupRecord | null {
  if (!isRecord(raw) || !num(raw.id)) return null
  return { ...raw, id: num(raw.id), name: text(raw.name), pic: text(raw.pic) }
}
