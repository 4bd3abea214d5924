/**
 * What the member typed survives every way a send can fail: each form below
 * is filled and sent with every request its send makes answered in turn by
 * each failure of the server (see failing.ts). The fields keep their text,
 * the member is told (the server's own word for a refusal), and nothing
 * throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_TIMEOUT_MS } from '@/platform'
import { closeApp, openPage, type PageHarness } from '../../support/page'
import { mswServer, resetStandIn, sent } from '../../support/standin'
import { watchUi } from '../../support/ui'
import { http } from 'msw'
import { FAILURES, KINDS, REFUSED, thrownWhile, type FailureKind } from './failing'

interface Form {
  address: string
  /** The member it is filled in by. */
  as: number
  /** Taps before filling (a tab, a sheet). */
  open?: string[]
  /** Fields (within the page, or the screen for a sheet) and what is typed into each. */
  fill: [selector: string, value: string][]
  /** What sends it: a selector, or the text of a button. */
  send: string | { text: string }
}

const FORMS: Form[] = [
  { address: 'pages/user/login', as: 0, fill: [['input[placeholder="请输入用户名"]', 'member'], ['input[placeholder="请输入密码"]', 'member123']], send: '.account-submit' },
  { address: 'pages/contents/commentsadd?cid=1&title=文章&isreply=0&parent=0', as: 3, fill: [['.commadd .orvcomm__input', '写好的评论不能丢']], send: '.commadd__send' },
  { address: 'pages/contents/detail?cid=46&title=x', as: 3, open: ['[data-action="comment"]'], fill: [['[data-sheet="comment"] textarea', '文章页的评论不能丢']], send: { text: '提交' } },
  { address: 'pages/forum/addPost?sid=3&name=求助问答', as: 3, fill: [['[data-field="title"]', '帖子的标题'], ['.orvcomm__input', '帖子的正文写了很多字']], send: '[data-action="submit"]' },
  { address: 'pages/forum/reply?title=帖子&parent=0&isreply=0&postid=1', as: 3, fill: [['.orvcomm__input', '对帖子的回复']], send: '[data-action="submit"]' },
  { address: 'pages/space/post', as: 3, fill: [['.orvcomm__input', '今天的动态']], send: '.moment-editor__send' },
  { address: 'pages/space/reply?id=1', as: 3, fill: [['.orvcomm__input', '对动态的回复']], send: '.moment-reply__send' },
  { address: 'pages/user/userwithdraw', as: 5, fill: [['.withdraw__input', '6000']], send: '.wallet-header-btn' },
  { address: 'pages/manage/senduser?uid=3', as: 1, fill: [['.manage-text', '发给会员的消息']], send: '.manage-head-btn' },
  { address: 'pages/manage/giftVIP?uid=3', as: 1, fill: [['.manage-row__input', '30']], send: '.manage-head-btn' },
  { address: 'pages/manage/categoryEdit?type=add', as: 1, fill: [['[data-field="name"]', '新的分组'], ['[data-field="order"]', '7']], send: '[data-action="add"]' },
]

function fieldsOf(f: Form): HTMLInputElement[] {
  return f.fill.map(([sel]) => {
    const el = document.querySelector<HTMLInputElement>(`.page-layer:not([style*="none"]) ${sel}, ${sel}`)
    if (!el) throw new Error(`${f.address}: no field ${sel}`)
    return el
  })
}

async function fillAndSend(h: PageHarness, f: Form): Promise<void> {
  for (const sel of f.open ?? []) await h.tap(sel)
  const fields = fieldsOf(f)
  for (const [i, [, value]] of f.fill.entries()) await h.type(fields[i], value)
  if (typeof f.send === 'string') await h.tap(f.send)
  else await h.tapText(f.send.text)
}

/**
 * The address the send asks for first on a stand-in that answers (without
 * its query): the write itself. What follows an accepted write (a list
 * asked again, the page left) is past what was typed.
 */
async function addressSent(f: Form): Promise<string | null> {
  resetStandIn()
  const h = await openPage(f.address, f.as ? { as: f.as } : {})
  const before = sent.length
  await fillAndSend(h, f)
  const first = sent[before]?.url.split('?')[0] ?? null
  await closeApp()
  return first
}

async function sendFailing(f: Form, url: string, kind: FailureKind): Promise<string[]> {
  resetStandIn()
  const faults: string[] = []
  const ui = watchUi()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  let kept: string[] = []
  const thrown = await thrownWhile(async () => {
    const h = await openPage(f.address, f.as ? { as: f.as } : {})
    // only the send fails: what the page asked as it opened was answered
    mswServer.use(http.all(url, ({ request }) => FAILURES[kind](request)))
    await fillAndSend(h, f)
    await h.advance(DEFAULT_TIMEOUT_MS + 1000)
    kept = fieldsOf(f).map((el) => el.value)
  })
  const told = ui.all.flatMap((e) => (e.kind === 'toast' || e.kind === 'notify' ? [e.message] : e.kind === 'modal' ? [e.content] : []))
  vi.useRealTimers()
  await closeApp()
  faults.push(...thrown.map((e) => `threw ${e}`))
  const lost = f.fill.filter(([, value], i) => kept[i] !== value).map(([sel]) => sel)
  if (lost.length) faults.push(`lost what was typed into ${lost.join(', ')}`)
  if (kind === 'code 0' ? !told.includes(REFUSED) : told.length === 0) faults.push(`told the member ${told.length ? told.join(' / ') : 'nothing'}`)
  return faults
}

describe('a failed send keeps what was typed', () => {
  it.each(FORMS.map((f) => [f.address, f] as const))('%s', async (_address, f) => {
    const url = await addressSent(f)
    expect(url, 'the send asks for nothing: the form cannot be sent as filled').not.toBeNull()
    const faults: string[] = []
    for (const kind of KINDS) for (const fault of await sendFailing(f, url!, kind)) faults.push(`${kind}: ${fault}`)
    expect(faults).toEqual([])
  })
})
