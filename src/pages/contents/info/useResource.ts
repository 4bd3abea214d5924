/**
 * The resource page's record and what it asks the server about it: the
 * record itself (drawn first from the cache), whether the member owns it,
 * the public configuration, and the entry of the browsing history.
 */
import { reactive } from 'vue'
import { toast, type PageContext } from '@/platform'
import { call, getSession, getToken, listOf } from '@/api'
import { NETWORK_ERROR, statusQuery } from '@/features'
import { missingText, recordStateAfter, type RecordState } from '@/api/contentInfo'
import { unlockListFields } from '@/api/contentRequest'
import { loadContentRecord } from '@/features/content/record'
import { toNumber, type ContentRecord, type MetaRecord } from '@/api/content'
import { cacheRecord, forgetRecord, readCachedRecord } from '@/features/content/useRecordCache'
import { addBrowseRecord } from '@/features/content/browseHistory'
import { markHtml, splitAppDetails } from './display'

export interface ResourceState {
  cid: string
  title: string
  uid: number
  vip: number
  isvip: number
  group: string
  token: string
  orvlogo: string
  orvdown: string
  orvid: number
  orvexMk: string
  /** The four parts of `orvinfo`; empty before a record is there. */
  orvinfo: string[]
  storeapp: number | string
  price: number
  vipDiscount: string
  downsvip: number
  aDvideo: number
  created: number | ''
  modified: number
  views: number | ''
  category: MetaRecord[]
  tagList: MetaRecord[]
  images: string[]
  slug: string
  authorId: number
  commentsNum: number
  html: string
  /** 1 once owned; never back to 0 while the page lives. */
  isBuy: 0 | 1
  /** Download sheet segment: 0 "直链下载", 1 "备用下载". */
  payType: 0 | 1
  /** Tab: 0 "详细资料", 1 "更新记录". */
  payTypegx: 0 | 1
  iosipa: 0 | 1
  deviceModel: string
  /** Download progress in percent. */
  downloadedSize: number
  invitationList: unknown[]
  /** The unlock list has answered (it ends the loading overlay). */
  unlockListDone: boolean
  currencyName: string
  uniadzlid: string
  uniadzpid: string
  uploapi: number | string | undefined
  webinfoTitle: string
  pageScrollTop: number
  /** Whether a record is drawn; "missing" and "failed" draw the server's message or the failure, and no action. */
  record: RecordState
  /** The server's word for a content it has not. */
  missingText: string
}

export function createResourceState(): ResourceState {
  return reactive<ResourceState>({
    cid: '', title: '', uid: 0, vip: 0, isvip: 0, group: '', token: '',
    orvlogo: '', orvdown: '', orvid: 0, orvexMk: '', orvinfo: [], storeapp: 0,
    price: 0, vipDiscount: '', downsvip: 0, aDvideo: 0, created: '', modified: 0, views: '',
    category: [], tagList: [], images: [], slug: '', authorId: 0, commentsNum: 0, html: '',
    isBuy: 0, payType: 0, payTypegx: 0, iosipa: 0, deviceModel: '', downloadedSize: 0,
    invitationList: [], unlockListDone: false,
    currencyName: '', uniadzlid: '', uniadzpid: '', uploapi: undefined, webinfoTitle: '', pageScrollTop: 0,
    record: 'pending', missingText: '',
  })
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useResource(s: ResourceState, page: PageContext) {
  /** The fields the cache may show before the record arrives (not views, platform, details, VIP flags or the update time). */
  function showCached(r: ContentRecord): void {
    s.category = r.category ?? []
    s.created = toNumber(r.created) || ''
    s.commentsNum = toNumber(r.commentsNum)
    s.images = r.images ?? []
    s.tagList = r.tag ?? []
    s.slug = text(r.slug)
    s.authorId = toNumber(r.authorId)
    s.orvlogo = text(r.orvlogo)
    s.orvdown = text(r.orvdown)
    s.orvexMk = text(r.orvexMk)
    s.price = toNumber(r.price)
    s.vipDiscount = text(r.vipDiscount)
    s.orvid = toNumber(r.orvid)
    s.html = markHtml(r.text)
    s.record = 'shown'
  }

  function showRecord(r: ContentRecord): void {
    showCached(r)
    // the record's own title, not the one the opening link carried, names its package files
    if (r.title) s.title = r.title
    s.storeapp = r.storeapp ?? ''
    s.downsvip = toNumber(r.downsvip)
    s.aDvideo = toNumber(r.aDvideo)
    s.modified = toNumber(r.modified)
    s.views = toNumber(r.views)
    s.created = toNumber(r.created) || ''
    s.orvinfo = splitAppDetails(r.orvinfo)
  }

  /** Shows the cached record at once; false when there is none. */
  function allCache(): boolean {
    const r = readCachedRecord(s.cid)
    if (!r) return false
    showCached(r)
    return true
  }

  async function getInfo(): Promise<void> {
    const res = await loadContentRecord(s.cid, getToken())
    page.stopPullDownRefresh()
    s.record = recordStateAfter(s.record, res)
    if (res.kind === 'missing') {
      s.missingText = missingText(res.reply)
      forgetRecord(s.cid)
    }
    if (res.kind !== 'found') return
    showRecord(res.record)
    cacheRecord(s.cid, res.record)
  }

  /** One visit in the browsing history, as the page stands at load. */
  function addRecord(): void {
    addBrowseRecord({
      title: s.title,
      cid: s.cid,
      orvlogo: s.orvlogo,
      storeapp: s.storeapp,
      appname: [...s.category],
      time: new Date().toLocaleString(),
    })
  }

  async function owned(entry: 'isOrvShop' | 'isaddPoint'): Promise<void> {
    if ((await statusQuery(entry, { sid: Number(s.cid), token: getToken() })) === true) s.isBuy = 1
  }
  const isOrvShop = () => owned('isOrvShop')
  /** Unlocked with a video. */
  const isOrvShopapp = () => owned('isaddPoint')

  /** The member's unlocks of this resource; nothing of it is shown, its answer ends the loading overlay. */
  async function isaddPoint(): Promise<void> {
    const res = await call('isaddPoint', unlockListFields(s.cid))
    const unlocks = res.ok && res.env.code === 1 ? listOf(res.env) : []
    if (unlocks.length > 0) s.invitationList = unlocks
    page.setTimeout(() => (s.unlockListDone = true), 300)
  }

  async function regConfig(): Promise<void> {
    const res = await call<Record<string, unknown>>('regConfig')
    if (!res.ok) {
      if (res.kind === 'transport') toast(NETWORK_ERROR)
      return
    }
    const d = res.env.data
    if (res.env.code !== 1 || !d || typeof d !== 'object') return
    s.uniadzlid = text(d.uniadzlid)
    s.uniadzpid = text(d.uniadzpid)
    s.uploapi = d.uploapi as number | string | undefined
    s.currencyName = text(d.currencyName)
    if (d.webinfoTitle) s.webinfoTitle = text(d.webinfoTitle)
  }

  /** The member's state, read again on every show. */
  function readSession(): void {
    const me = getSession()
    if (me) {
      s.uid = me.uid
      s.vip = me.vip
      s.isvip = me.isvip
      s.group = me.group
    } else {
      s.uid = 0
      s.vip = 0
      s.isvip = 0
      s.group = ''
    }
    s.token = getToken()
  }

  return {
    allCache,
    getInfo,
    addRecord,
    isOrvShop,
    isOrvShopapp,
    isaddPoint,
    regConfig,
    readSession,
    // asked as the page is shown; nothing of either answer is drawn here
    getVipInfo: () => void call('getVipInfo', { token: getToken() }),
    getIsCommnet: () => void call('isCommnet', { cid: Number(s.cid), token: getToken() }),
  }
}
