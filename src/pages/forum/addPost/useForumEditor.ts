/**
 * The post editor's form: a new post in a section, or a post opened for
 * editing (loaded from the server). The title, the body, the two switches and
 * the hidden part with its condition and price; sending checks them first,
 * and a refused or failed send keeps everything as typed.
 */
import { reactive, ref } from 'vue'
import { showModal, type PageContext, type Query } from '@/platform'
import { call, fetchPublicConfig, getToken } from '@/api'
import { readForumPost } from '@/api/forum'
import { leavePage, requireLogin, runAction, useNotify } from '@/features'

/** The hidden part's condition: none, the author's followers, paid. */
export const HIDDEN = { none: 0, followers: 1, paid: 2 } as const
export type HiddenKind = (typeof HIDDEN)[keyof typeof HIDDEN]

export type EditorView = 'ready' | 'loading' | 'missing' | 'failed'

/** What the "隐藏内容" row reads while the post has no hidden part. */
export const NO_HIDDEN = '未设置'

export function createEditorState() {
  return reactive({
    type: '',
    /** The post (edit mode) or 0. */
    id: 0,
    /** The section a new post goes to. */
    sid: 0,
    sectionName: '',
    title: '',
    text: '',
    vipible: 0 as 0 | 1,
    incentive: 0 as 0 | 1,
    isLikesaid: HIDDEN.none as HiddenKind,
    hiddencontent: NO_HIDDEN,
    /** The price as typed. */
    price: '',
    paytext: '',
    orvexMkshow: false,
    currencyName: '积分',
    pageScrollTop: 0,
    view: 'ready' as EditorView,
    missingText: '',
  })
}

export type EditorState = ReturnType<typeof createEditorState>

const isPrice = (v: string) => /^\d+$/.test(v.trim()) && Number(v) > 0
/** The rich editor's empty document. */
const isBlankHtml = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\s/g, '') === '' && !/<img\b/i.test(html)

export function useForumEditor(s: EditorState, page: PageContext, hidden: { setContents(html: string): void }) {
  const { uNotify, uNotifyerror } = useNotify({ fontSize: 18 })
  const sending = ref(false)
  /** The hidden part as it was when the sheet opened: "取消" puts it back. */
  let before: { isLikesaid: HiddenKind; price: string; paytext: string } | null = null

  const isEdit = () => s.type === 'edit'

  async function loadConfig(): Promise<void> {
    const cfg = await fetchPublicConfig()
    if (cfg?.currencyName) s.currencyName = String(cfg.currencyName)
  }

  /** Edit mode: the post as its author (or a moderator) may read it, hidden part included. */
  async function getInfo(): Promise<void> {
    s.view = 'loading'
    const res = await call('postInfoForum', { id: s.id, token: getToken() })
    const rec = res.ok && res.env.code === 1 ? readForumPost(res.env.data) : null
    if (!rec) {
      s.missingText = res.ok ? res.env.msg || '帖子不存在或已被删除' : ''
      s.view = res.ok ? 'missing' : 'failed'
      return
    }
    s.title = rec.title
    s.text = rec.text ?? ''
    s.vipible = rec.vipible === 1 ? 1 : 0
    s.incentive = rec.incentive === 1 ? 1 : 0
    s.isLikesaid = rec.isLikesaid === 1 || rec.isLikesaid === 2 ? rec.isLikesaid : HIDDEN.none
    s.price = s.isLikesaid === HIDDEN.paid && Number(rec.price) > 0 ? String(rec.price) : ''
    s.paytext = typeof rec.paytext === 'string' ? rec.paytext : ''
    s.view = 'ready'
  }

  function load(q: Query): void {
    s.type = q.type ?? ''
    void loadConfig()
    if (isEdit()) {
      s.id = Number(q.id) || 0
      if (s.id > 0) void getInfo()
      else s.view = 'missing'
      return
    }
    s.sid = Number(q.sid) || 0
    s.sectionName = q.name ?? ''
  }

  // the switches do not flip by themselves: they show what these set
  function asyncChangevip(v: unknown): void {
    s.vipible = Number(v) === 1 ? 1 : 0
  }
  function toaDvideo(v: unknown): void {
    s.incentive = Number(v) === 1 ? 1 : 0
  }

  function open(): void {
    before = { isLikesaid: s.isLikesaid, price: s.price, paytext: s.paytext }
  }

  /** The "隐藏内容" row: the two conditions as the dialog's two buttons, then the sheet. */
  function toorvexMkid(current: HiddenKind): void {
    const c = s.currencyName
    showModal({
      content: current === HIDDEN.none ? '我们提供了两种方案，请选择隐藏部份内容可见方法' : '请选择隐藏部份内容可见方法',
      message: `「 订阅可见 」则用户需要关注你后才能看到隐藏内容，「 ${c}兑换 」则用户需要付费后才能看到隐藏内容`,
      confirmText: `${c}兑换`,
      cancelText: '订阅可见',
      success: ({ confirm, cancel }) => {
        if (!confirm && !cancel) return
        open()
        s.isLikesaid = confirm ? HIDDEN.paid : HIDDEN.followers
        s.orvexMkshow = true
      },
    })
  }

  /** "取消": the hidden part as it was before the sheet opened. */
  function isLikfalse(): void {
    if (before) {
      s.isLikesaid = before.isLikesaid
      s.price = before.price
      if (s.paytext !== before.paytext) hidden.setContents(before.paytext)
      s.paytext = before.paytext
    }
    before = null
    s.orvexMkshow = false
  }

  /** An emptied hidden part is no hidden part. */
  function dropIfEmpty(): boolean {
    if (!isBlankHtml(s.paytext)) return false
    s.isLikesaid = HIDDEN.none
    s.price = ''
    s.paytext = ''
    before = null
    s.orvexMkshow = false
    return true
  }

  /** "确定" of the paid condition: a price is needed. */
  function paytextfalse(): void {
    if (dropIfEmpty()) return
    if (!isPrice(s.price)) {
      uNotifyerror(`注意:${s.currencyName}不能为空`)
      return
    }
    before = null
    s.orvexMkshow = false
  }

  /** "确定" of the followers' condition. */
  function isLikesa(): void {
    if (dropIfEmpty()) return
    s.price = ''
    before = null
    s.orvexMkshow = false
  }

  /** What is wrong with the form, or null. */
  function check(): string | null {
    if (!s.title.trim()) return '请输入帖子标题'
    if (!s.text.trim()) return '请输入帖子内容'
    if (s.isLikesaid === HIDDEN.paid && !isPrice(s.price)) return `注意:${s.currencyName}不能为空`
    return null
  }

  /** "发布": creates the post, or in edit mode saves it. */
  async function submit(): Promise<void> {
    if (sending.value || !requireLogin()) return
    const wrong = check()
    if (wrong) {
      uNotifyerror(wrong)
      return
    }
    const params = {
      ...(isEdit() ? { id: s.id } : { section: s.sid }),
      title: s.title.trim(),
      vipible: s.vipible,
      incentive: s.incentive,
      isLikesaid: s.isLikesaid,
      price: s.isLikesaid === HIDDEN.paid ? Number(s.price) : undefined,
    }
    sending.value = true
    const fields = { params, text: s.text, ...(s.isLikesaid > 0 ? { paytext: s.paytext } : {}), token: getToken() }
    const env = await runAction(isEdit() ? 'editForum' : 'postForum', fields, { message: 'none', page })
    if (!env) {
      sending.value = false
      return
    }
    if (env.code !== 1) {
      sending.value = false
      if (env.msg) uNotifyerror(env.msg)
      return
    }
    if (env.msg) uNotify(env.msg)
    // sent: the page stays unsendable until it has gone back
    page.setTimeout(leavePage, 1000)
  }

  return { sending, isEdit, load, getInfo, asyncChangevip, toaDvideo, open, toorvexMkid, isLikfalse, paytextfalse, isLikesa, submit }
}
