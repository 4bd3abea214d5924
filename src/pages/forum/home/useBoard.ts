/**
 * A section's board: the section with its counters and moderators, the
 * viewer's moderator level there, the pinned posts and the posts in the
 * chosen order; following the section and the daily sign-in.
 */
import { reactive, ref } from 'vue'
import type { PageContext } from '@/platform'
import { call, getToken } from '@/api'
import { readForumPosts, readSection, type BoardOrder, type ForumPostRecord, type ModeratorRecord } from '@/api/forum'
import { requireLogin, runAction, useListLoader } from '@/features'

export const PAGE_SIZE = 10
/** The order a board opens in ("全部"). */
export const FIRST_ORDER: BoardOrder = 'replyTime'
const MISSING = '版块不存在'

export type BoardStatus = 'loading' | 'ready' | 'missing' | 'failed'

export function useBoard(page: PageContext) {
  const id = ref(0)
  const section = reactive({
    name: '',
    pic: '',
    bg: '',
    postNum: 0,
    clockNum: 0,
    moderators: [] as ModeratorRecord[],
    isFollow: 0,
    isClock: 0,
  })
  const status = ref<BoardStatus>('loading')
  const missingText = ref(MISSING)
  const order = ref<BoardOrder>(FIRST_ORDER)
  const topList = ref<ForumPostRecord[]>([])
  const myPurview = ref(0)
  /** A follow or sign-in is on its way. */
  const sending = ref(false)

  const list = useListLoader<ForumPostRecord>({
    entry: 'postList',
    fields: () => ({ searchParams: { section: id.value }, order: order.value, token: getToken() }),
    limit: PAGE_SIZE,
    pick: (env) => readForumPosts(env.data),
    page,
  })
  /** The posts again from the first page, the rows shown kept until the answer. */
  function getPosts(): Promise<void> {
    list.reset({ keepRows: true })
    return list.load()
  }

  // an answer about the section asked before a follow or sign-in knows less than the tap
  let infoAsks = 0
  async function getInfo(): Promise<void> {
    const ask = ++infoAsks
    const res = await call('sectionInfo', { id: id.value, token: getToken() })
    if (ask !== infoAsks) return
    const rec = res.ok && res.env.code === 1 ? readSection(res.env.data) : null
    if (rec) {
      Object.assign(section, {
        name: rec.name,
        pic: rec.pic,
        bg: rec.bg,
        postNum: rec.postNum,
        clockNum: rec.clockNum,
        moderators: (rec.moderators ?? []).filter((m): m is ModeratorRecord => !!m && typeof m === 'object'),
        isFollow: rec.isFollow,
        isClock: rec.isClock,
      })
      status.value = 'ready'
      return
    }
    if (status.value === 'ready') return
    if (res.ok) {
      missingText.value = res.env.msg || MISSING
      status.value = 'missing'
    } else {
      status.value = 'failed'
    }
  }

  async function getPurview(): Promise<void> {
    const token = getToken()
    if (!token) return
    const res = await call<{ purview?: unknown }>('userPurview', { id: id.value, token })
    if (res.ok && res.env.code === 1) {
      const level = Math.trunc(Number(res.env.data?.purview))
      myPurview.value = level >= 1 && level <= 5 ? level : 0
    }
  }

  async function getTop(): Promise<void> {
    const res = await call('postList', { searchParams: { section: id.value, isTop: 1 }, page: 1, limit: PAGE_SIZE, token: getToken() })
    if (res.ok && res.env.code === 1) topList.value = readForumPosts(res.env.data)
  }

  /** Everything of the board, from the first page of posts. */
  function loadAll(): void {
    void getInfo()
    void getPurview()
    void getTop()
    void getPosts()
  }

  function open(sectionId: number): void {
    id.value = sectionId
    if (!(sectionId > 0)) {
      missingText.value = MISSING
      status.value = 'missing'
      return
    }
    loadAll()
  }

  function retry(): void {
    status.value = 'loading'
    loadAll()
  }

  function getOrder(value: BoardOrder): void {
    order.value = value
    void list.restart()
  }

  function refresh(): void {
    void getInfo()
    void getPurview()
    void getTop()
    list.refresh()
  }

  /** "关注": shows at once; a refusal or a failed request puts it back. */
  async function sectionFollow(type: 1): Promise<void> {
    if (sending.value || !requireLogin()) return
    sending.value = true
    infoAsks++
    section.isFollow = type
    const env = await runAction('sectionFollow', { id: id.value, type, token: getToken() }, { loading: false })
    sending.value = false
    if (env?.code !== 1) section.isFollow = 0
  }

  /** "签到": today's sign-in, counted at once; put back when refused or failed. */
  async function sectionClock(): Promise<void> {
    if (sending.value || section.isClock === 1 || !requireLogin()) return
    sending.value = true
    infoAsks++
    section.isClock = 1
    section.clockNum++
    const env = await runAction('sectionClock', { id: id.value, token: getToken() }, { loading: false })
    sending.value = false
    if (env?.code !== 1) {
      section.isClock = 0
      section.clockNum = Math.max(0, section.clockNum - 1)
    }
  }

  return { id, section, status, missingText, order, topList, myPurview, sending, list, state: list.state, open, retry, getOrder, refresh, getPosts, getInfo, sectionFollow, sectionClock }
}
