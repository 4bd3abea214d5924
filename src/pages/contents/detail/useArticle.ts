/**
 * The article page's record: its state, the cache that draws it at once, the
 * content record from the server, the member read from the session, the
 * public configuration, whether comments are open and the banner.
 */
import { reactive } from 'vue'
import { toast, type PageContext } from '@/platform'
import { call, getSession, getToken, readPublicConfig } from '@/api'
import { NETWORK_ERROR } from '@/features'
import { missingText, recordStateAfter, type RecordState } from '@/api/contentInfo'
import { loadContentRecord } from '@/features/content/record'
import { toNumber, type ContentRecord, type MetaRecord } from '@/api/content'
import { getAdsCache, type BannerAdRecord } from '@/components/banner'
import { cacheRecord, forgetRecord, readCachedRecord } from '@/features/content/useRecordCache'
import { articleHtml } from './display'

export interface ArticleState {
  cid: string
  title: string
  /** The member (0, "", 0 while logged out); `orvsvip` is the member's `vip`. */
  uid: number
  group: string
  orvsvip: number
  token: string
  html: string
  /** The author's record. */
  userInfo: { name?: string; screenName?: string }
  authorId: number
  /** Empty until the cache or the record gives it; the date, views and "编辑" wait for it. */
  created: number | ''
  views: number
  likes: number
  commentsNum: number
  images: string[]
  slug: string
  price: number
  category: MetaRecord[]
  tagList: MetaRecord[]
  /** The content's kind, for the share link. */
  type: string
  /** 1 shows the comment section. */
  isComment: 0 | 1
  bannerAds: BannerAdRecord[] | null
  bannerAdsInfo: BannerAdRecord | null
  currencyName: string
  uploapi: number | string | undefined
  uniadzlid: string
  uniadzpid: string
  pageScrollTop: number
  /** 0 until the record's first answer (the loading layer shows meanwhile). */
  isLoading: 0 | 1
  /** Whether a record is drawn; "missing" and "failed" draw the server's message or the failure, and no action. */
  record: RecordState
  /** The server's word for a content it has not. */
  missingText: string
}

export function createArticleState(): ArticleState {
  return reactive<ArticleState>({
    cid: '', title: '', uid: 0, group: '', orvsvip: 0, token: '', html: '', userInfo: {},
    authorId: 0, created: '', views: 0, likes: 0, commentsNum: 0, images: [], slug: '', price: 0,
    category: [], tagList: [], type: 'post', isComment: 0, bannerAds: null, bannerAdsInfo: null,
    currencyName: '', uploapi: undefined, uniadzlid: '', uniadzpid: '', pageScrollTop: 0, isLoading: 0,
    record: 'pending', missingText: '',
  })
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export interface ArticleHooks {
  /** Every record received, from the cache or the server. */
  onRecord(r: ContentRecord): void
  /** The author is known (or known anew): ask the author's record and the follow state. */
  onAuthor(authorId: number): void
}

export function useArticle(s: ArticleState, page: PageContext, hooks: ArticleHooks) {
  let askedAuthor = 0

  function authorKnown(): void {
    if (s.authorId <= 0) return
    askedAuthor = s.authorId
    hooks.onAuthor(s.authorId)
  }

  /** The fields the cache may show before the record: not the body, the counters or the unlock state. */
  function showCached(r: ContentRecord): void {
    s.category = r.category ?? []
    s.created = toNumber(r.created) || ''
    s.images = r.images ?? []
    s.tagList = r.tag ?? []
    s.slug = text(r.slug)
    s.price = toNumber(r.price)
    s.authorId = toNumber(r.authorId)
    s.views = toNumber(r.views)
    s.record = 'shown'
  }

  /** Draws the cached record at once and asks for its author; false when none is stored. */
  function restoreRecord(): boolean {
    const r = readCachedRecord(s.cid)
    if (!r) return false
    showCached(r)
    hooks.onRecord(r)
    authorKnown()
    return true
  }

  async function getInfo(): Promise<void> {
    const res = await loadContentRecord(s.cid, getToken())
    page.stopPullDownRefresh()
    s.isLoading = 1
    s.record = recordStateAfter(s.record, res)
    if (res.kind === 'missing') {
      s.missingText = missingText(res.reply)
      forgetRecord(s.cid)
    }
    if (res.kind !== 'found') return
    const r = res.record
    showCached(r)
    s.title = r.title
    s.type = text(r.type) || 'post'
    s.likes = toNumber(r.likes)
    s.commentsNum = toNumber(r.commentsNum)
    s.html = articleHtml(r)
    cacheRecord(s.cid, r)
    hooks.onRecord(r)
    // a first visit has no cache to name the author
    if (s.authorId !== askedAuthor) authorKnown()
  }

  /** The member, read again on every show. */
  function readSession(): void {
    const me = getSession()
    s.uid = me?.uid ?? 0
    s.group = me?.group ?? ''
    s.orvsvip = me?.vip ?? 0
    s.token = getToken()
  }

  async function regConfig(): Promise<void> {
    const { config, transport } = await readPublicConfig()
    if (transport) toast(NETWORK_ERROR)
    if (!config) return
    s.uniadzlid = text(config.uniadzlid)
    s.uniadzpid = text(config.uniadzpid)
    s.currencyName = text(config.currencyName)
    s.uploapi = config.uploapi
  }

  /** Whether the content takes comments: a plain refusal closes the section; a failed request changes nothing. */
  async function getIsCommnet(): Promise<void> {
    const res = await call('isCommnet', { cid: Number(s.cid) })
    if (res.ok) s.isComment = res.env.code === 1 ? 1 : 0
  }

  /** A banner of the stored list, drawn anew on every show. */
  function bannerPick(random?: () => number): void {
    const { bannerAds, bannerAdsInfo } = getAdsCache(random)
    s.bannerAds = bannerAds
    s.bannerAdsInfo = bannerAdsInfo
  }

  return { restoreRecord, getInfo, readSession, regConfig, getIsCommnet, bannerPick }
}
