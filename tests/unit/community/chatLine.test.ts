/*
 * Covers the texts of a row in the chat list: the last message with its colour, the unread mark
 * and the time. Chats are built by passing raw records through `readChat`, so the functions under
 * test see the same shape as the app's reader produces. Who sent the last message is decided by
 * comparing its `uid` with the member's own, here 3.
 */
import { describe, expect, it } from 'vitest'
import type { ChatSummaryRecord, LastMessage } from '@/api/chat'
import { readChat } from '@/api/chat'
import { chatFormatDate, lastMessageLine, showsUnread } from '@/components/chat/chatLine'

const ME = 3
/**
 * A chat of type 1 is a group and one of type 0 is personal; `o` overrides single fields, such as
 * the unread counts.
 */
const group = (lastMsg: LastMessage | null, o: Partial<ChatSummaryRecord> = {}) =>
  readChat({ id: 1, type: 1, name: '交流群', pic: 'https://cdn.test/g.png', lastMsg, isNew: 1, unRead: 4, ...o })!
const personal = (lastMsg: LastMessage | null, o: Partial<ChatSummaryRecord> = {}) =>
  readChat({ id: 2, type: 0, name: '小王', userJson: { uid: 4, name: '会员小王' }, lastMsg, isNew: 1, unRead: 2, ...o })!
/**
 * The cast lets a row carry a `uid` sent as text, which must still compare equal to the member's
 * numeric one.
 */
const msg = (type: number, uid: number | string, text = ''): LastMessage => ({ type, uid: uid as number, text })

describe('the last-message line of a chat row', () => {
  // Type 4 reports a mute or a block. In a group `ban` and `unban` switch the mute for all; in a
  // personal chat `uid` tells which side acted, so 4 is the partner and 3 the member. For other
  // types a name leads the text: the group's own, the partner's from `userJson` rather than
  // `name`, or 我 for the member.
  it.each([
    ['no message', group(null), '暂无消息', null],
    ['a group mute switched on', group(msg(4, 1, 'ban')), '[已开启全体禁言]', 'red'],
    ['a group mute switched off', group(msg(4, 1, 'unban')), '[已解除全体禁言]', 'blue'],
    ['the partner blocked the member', personal(msg(4, 4, 'ban')), '[对方屏蔽了你]', 'blue'],
    ['the member blocked the partner', personal(msg(4, ME, 'ban')), '[你屏蔽了对方]', 'blue'],
    ['the member lifted a block', personal(msg(4, ME, 'off')), '[你解除了屏蔽]', 'blue'],
    ['the partner lifted a block', personal(msg(4, 4, 'off')), '[对方解除了屏蔽]', 'blue'],
    ['a text in a group, by another', group(msg(0, 2, '大家好')), '交流群:大家好', null],
    ['a text of the partner', personal(msg(0, 4, '在吗')), '会员小王:在吗', null],
    ['the member’s own text, its uid sent as text', personal(msg(0, '3', '在的')), '我:在的', null],
    ['a picture', group(msg(1, 2, 'https://cdn.test/p.png')), '交流群:[图片]', null],
    ['a message of an unknown type', personal(msg(7, 4, 'x')), '会员小王:', null],
  ])('%s', (_, chat, text, tone) => {
    expect(lastMessageLine(chat, ME)).toEqual({ text, tone })
  })
})

describe('the unread mark', () => {
  // The member's own last message hides the mark even with `unRead` at 9, and `isNew` at 0 hides
  // it whatever `unRead` says.
  it.each([
    ['someone else’s message while something is new', personal(msg(0, 4, 'a')), true],
    ['the member’s own last message, whatever is unread', personal(msg(0, ME, 'a'), { unRead: 9 }), false],
    ['the member’s own, its uid as text', personal(msg(0, '3', 'a')), false],
    ['nothing new', personal(msg(0, 4, 'a'), { isNew: 0 }), false],
    ['no message at all', personal(null), false],
  ])('%s: %s', (_, chat, shown) => {
    expect(showsUnread(chat, ME)).toBe(shown)
  })
})

describe('the time of a chat row', () => {
  const now = Date.UTC(2024, 5, 15, 18, 0) // TZ is UTC in tests
  // Takes months from 1 and returns seconds, the unit the function reads, whereas `now` is in
  // milliseconds and its month 5 means June.
  const at = (y: number, m: number, d: number, h = 9, min = 5) => Date.UTC(y, m - 1, d, h, min) / 1000
  it.each([
    ['today', at(2024, 6, 15, 8, 7), '08:07'],
    ['earlier this year', at(2024, 1, 3), '01-03'],
    ['an earlier year', at(2023, 12, 31), '2023-12-31'],
    ['no time', 0, ''],
    ['not a number', 'soon', ''],
  ])('%s', (_, seconds, shown) => {
    expect(chatFormatDate(seconds, now)).toBe(shown)
  })
})
