/**
 * Chats (fixtures/chats.json) and their messages (fixtures/chatMessages.json).
 * A chat row keeps its kind `type` (1 a group chat, 0 a private chat), its
 * `members`, a group's `name`, `pic` and `owner`, and `read`: by member, the
 * id of the last message they have read. A list row carries the chat's last
 * message, its time and the member's unread count.
 */
import { defineRoutes } from '../registry'
import { absolute, fail, ok, paginate, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { isAdmin } from '../staff'
import { userJson } from './comments'

export const CHATS = 'chats'
export const MESSAGES = 'chatMessages'

const GROUP = 1

/**
 * A row whose `members` is missing or not a list counts as having nobody in it, so it shows up in
 * no member's own list.
 */
const members = (chat: Row): number[] => (Array.isArray(chat.members) ? chat.members.map(n) : [])
/**
 * Ascending ids put the newest message at the end, where chatRow takes it from. The filter yields
 * a new array, so sorting it leaves the table's own order alone.
 */
const messagesOf = (req: ActionRequest, chat: Row) => req.db.table(MESSAGES).filter((m) => n(m.chatid) === n(chat.id)).sort((a, b) => n(a.id) - n(b.id))

function chatRow(req: ActionRequest, chat: Row, uid: number): Row {
  const msgs = messagesOf(req, chat)
  const last = msgs[msgs.length - 1]
  const read = n(((chat.read ?? {}) as Row)[String(uid)])
  const inside = members(chat).includes(uid)
  // Own messages are left out of the count. With `read` at 5 and messages 4, 6 and 7, of which 7
  // is the member's own, the result is 1. Someone outside the group, as allChat can meet, gets 0.
  const unRead = inside ? msgs.filter((m) => n(m.id) > read && n(m.uid) !== uid).length : 0
  const group = n(chat.type) === GROUP
  // A private chat is titled by the member who isn't asking. If no such user is found, userJson
  // gives null and the name falls back to an empty string.
  const other = group ? null : userJson(req, members(chat).find((m) => m !== uid) ?? 0)
  return {
    id: n(chat.id),
    type: group ? GROUP : 0,
    name: group ? String(chat.name ?? '') : String(other?.name ?? ''),
    pic: group ? absolute(req, chat.pic) : '',
    userJson: other,
    lastMsg: last ? { type: n(last.type), uid: n(last.uid), text: n(last.type) === 1 ? absolute(req, last.text) : String(last.text) } : null,
    lastTime: last ? n(last.created) : n(chat.created),
    isNew: unRead > 0 ? 1 : 0,
    unRead,
  }
}

/**
 * A chat without messages sorts by its creation time, which chatRow puts in `lastTime`; equal
 * times fall back to the higher id.
 */
const lastMessageFirst = (a: Row, b: Row) => n(b.lastTime) - n(a.lastTime) || n(b.id) - n(a.id)

function findGroup(req: ActionRequest, id: unknown): Row | undefined {
  return req.db.find(CHATS, (c) => n(c.id) === n(id) && n(c.type) === GROUP)
}

/** A group's name and picture from a write; a message when they are not usable. */
function groupFields(req: ActionRequest): { name: string; pic: string } | { error: string } {
  const p = req.json<{ name?: unknown; pic?: unknown }>('params')
  const name = String(p.name ?? '').trim()
  const pic = String(p.pic ?? '')
  if (!name) return { error: '请输入群聊名称' }
  // Counted after trimming, in UTF-16 units: 20 pass, 21 are refused, and most emoji take two.
  if (name.length > 20) return { error: '群聊名称最多20个字' }
  // An empty picture is allowed. A path must not start with two slashes, since a browser reads
  // "//host/a.png" as an address on another host.
  if (pic && !/^https?:\/\//i.test(pic) && !(pic.startsWith('/') && !pic.startsWith('//'))) return { error: '群聊头像地址无效' }
  return { name, pic }
}

export default defineRoutes({
  actions: {
    myChat: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const uid = n(me.uid)
      // The rows are built before paging, because the order depends on `lastTime`, which chatRow
      // works out.
      const rows = req.db.table(CHATS).filter((c) => members(c).includes(uid)).map((c) => chatRow(req, c, uid)).sort(lastMessageFirst)
      return ok(paginate(rows, req))
    },
    allChat: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const rows = req.db.table(CHATS).filter((c) => n(c.type) === GROUP).map((c) => chatRow(req, c, n(me.uid))).sort(lastMessageFirst)
      return ok(paginate(rows, req))
    },
    groupInfo: (req) => {
      const g = findGroup(req, req.fields.id)
      return g ? ok({ id: n(g.id), name: g.name, pic: absolute(req, g.pic), owner: n(g.owner) }) : fail('群聊不存在')
    },
    createGroup: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const f = groupFields(req)
      if ('error' in f) return fail(f.error)
      const id = req.db.nextId(CHATS)
      req.db.insert(CHATS, { id, type: GROUP, name: f.name, pic: f.pic, owner: n(me.uid), members: [n(me.uid)], read: {}, created: req.db.now() })
      return ok({ id }, '创建成功')
    },
    editGroup: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const g = findGroup(req, req.json('params').id)
      if (!g) return fail('群聊不存在')
      if (n(g.owner) !== n(me.uid) && !isAdmin(me)) return fail('只有群主可以修改群聊')
      const f = groupFields(req)
      if ('error' in f) return fail(f.error)
      // Only `name` and `pic` are overwritten, and an empty `pic` clears the old picture. The edit
      // is made on the found row itself, with no insert after it.
      Object.assign(g, f)
      return ok(undefined, '修改成功')
    },
  },
})
