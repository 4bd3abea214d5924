/**
 * The post page's record: the post from the server (never cached: a cached
 * post could keep a hidden part), the viewer's moderator level in its
 * section, the member from the session, the public configuration, the banner
 * and the replies with their filter.
 */
import { reactive } from 'vue'
import type { PageContext } from '@/platform'
import { call, getSession, getToken, readPublicConfig, type UserSummary } from '@/api'
import { readForumPost, type PostCommentRecord } from '@/api/forum'
import { useListLoader } from '@/features'
import { getAdsCache, type BannerAdRecord } from '@/components/banner'
import { createRewardAmounts } from '@/features/content/reward'

export const REPLY_PAGE_SIZE = 10
const MISSING = '帖子不存在或已被删除'

/** Where the page is: the post on its way, shown, not there, not loadable, or deleted here. */
export type PostView = 'loading' | 'ready' | 'missing' | 'failed' | 'deleted'

export function createPostState() {
  return reactive({
    id: 0,
    title: '',
    /** The body as the composer wrote it. */
    text: '',
    /** The hidden part, sent only once the viewer may read it. */
    paytext: '',
    created: 0,
    authorId: 0,
    section: 0,
    userJson: null as UserSummary | null,
    sectionInfo: { name: '', pic: '' },
    status: 1,
    isrecommend: 0,
    isTop: 0,
    isswiper: 0,
    isLikesaid: 0,
    price: 0,
    incentive: 0,
    vipible: 0,
    isBuy: 1,
    isFollow: 0,
    isLikes: 0,
    isMark: 0,
    commentsNum: 0,
    rewardLog: [] as Record<string, unknown>[],
    rewardTotal: 0,

    myPurview: 0,
    uid: 0,
    currencyName: '',
    uniadzlid: '',
    isOnlyUser: 0 as 0 | 1,
    isComment: 0 as 0 | 1,
    bannerAdsInfo: null as BannerAdRecord | null,
    isShare: false,
    modalName: null as 'ChooseModal' | null,
    checkbox: createRewardAmounts(),
    view: 'loading' as PostView,
    missingText: MISSING,
  })
}

export type PostState = ReturnType<typeof createPostState>

const FIELDS = ['title', 'text', 'created', 'authorId', 'status', 'isrecommend', 'isTop', 'isswiper', 'isLikesaid', 'price', 'incentive', 'vipible', 'isBuy', 'isFollow', 'isLikes', 'isMark', 'commentsNum', 'rewardTotal'] as const

/** `later`: runs what draws nothing of the first screen (the replies' first page) once that screen is seen. */
export function usePost(s: PostState, page: PageContext, later: (fn: () => void) => void = (fn) => fn()) {
  const replies = useListLoader<PostCommentRecord>({
    entry: 'postCommentList',
    fields: () => ({ searchParams: { postid: s.id, uid: s.isOnlyUser === 1 ? s.authorId : undefined }, token: getToken() }),
    limit: REPLY_PAGE_SIZE,
    page,
  })

  // a reply about the post asked before a tap (a like, a follow) knows less than the tap
  let asks = 0
  function forget(): void {
    asks++
  }

  async function getPurview(): Promise<void> {
    const token = getToken()
    if (!token || !(s.section > 0)) return
    const res = await call<{ purview?: unknown }>('userPurview', { id: s.section, token })
    if (res.ok && res.env.code === 1) {
      const level = Math.trunc(Number(res.env.data?.purview))
      s.myPurview = level >= 1 && level <= 5 ? level : 0
    }
  }

  async function getInfo(): Promise<void> {
    const ask = ++asks
    const res = await call('postInfoForum', { id: s.id, token: getToken() })
    page.stopPullDownRefresh()
    if (ask !== asks || s.view === 'deleted') return
    const rec = res.ok && res.env.code === 1 ? readForumPost(res.env.data) : null
    if (!rec) {
      if (s.view === 'ready') return
      if (res.ok) s.missingText = res.env.msg || MISSING
      s.view = res.ok ? 'missing' : 'failed'
      return
    }
    const sectionBefore = s.section
    for (const k of FIELDS) (s as Record<string, unknown>)[k] = rec[k]
    s.paytext = typeof rec.paytext === 'string' ? rec.paytext : ''
    s.userJson = rec.userJson ?? null
    s.sectionInfo = { name: String(rec.sectionInfo?.name ?? ''), pic: String(rec.sectionInfo?.pic ?? '') }
    s.section = Number(rec.section ?? (rec.sectionInfo as { id?: unknown } | null)?.id) || 0
    s.rewardLog = (rec.rewardLog ?? []) as Record<string, unknown>[]
    s.view = 'ready'
    if (s.section !== sectionBefore) void getPurview()
  }

  function readSession(): void {
    s.uid = getSession()?.uid ?? 0
  }

  async function regConfig(): Promise<void> {
    const { config } = await readPublicConfig()
    if (!config) return
    s.currencyName = String(config.currencyName ?? '')
    s.uniadzlid = String(config.uniadzlid ?? '')
  }

  function bannerPick(): void {
    s.bannerAdsInfo = getAdsCache().bannerAdsInfo
  }

  /** "默认" / "只看楼主": the replies again from the first page. */
  function setOnlyUser(v: 0 | 1): void {
    s.isOnlyUser = v
    replies.reset()
    void replies.load()
  }

  function open(id: number): void {
    s.id = id
    readSession()
    bannerPick()
    void regConfig()
    if (!(id > 0)) {
      s.view = 'missing'
      return
    }
    void getInfo()
    later(() => void replies.load())
  }

  function retry(): void {
    s.view = 'loading'
    void getInfo()
    replies.reset()
    void replies.load()
  }

  /** Back on the page (a reply written, the post edited, a login): the post and its replies again. */
  function again(): void {
    readSession()
    if (s.view !== 'ready') return
    void getInfo()
    void getPurview()
    replies.reset({ keepRows: true })
    void replies.load()
  }

  return { replies, getInfo, getPurview, readSession, forget, setOnlyUser, open, retry, again }
}
