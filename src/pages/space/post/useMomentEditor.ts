/**
 * The moment editor's state and its work: opening a new moment of a kind
 * (loading what a forward carries) or a moment to change, the pictures and
 * the video, and publishing or saving.
 */
import { computed, ref, shallowRef } from 'vue'
import { chooseImage, chooseVideo, notify, toast, type PageContext, type Query } from '@/platform'
import { getToken, type PublicConfigRecord } from '@/api'
import type { ContentRecord } from '@/api/content'
import type { ForumPostRecord } from '@/api/forum'
import {
  fetchForwarded, fetchMoment, forwardedId, isForwardKind, MAX_PICTURES, MOMENT_KINDS, momentFields,
  type MomentGoods, type MomentRecord,
} from '@/api/space'
import { leavePage, NETWORK_ERROR, requireLogin, runAction, uploadMany } from '@/features'
import { useCommunityStore } from '@/stores/community'

/** The editor's title for a new moment of each kind. */
export const KIND_TITLES: Readonly<Record<number, string>> = {
  0: '发布新动态',
  1: '转发文章',
  2: '转发动态',
  4: '发布视频动态',
  5: '转发商品',
  6: '转发帖子',
}

/** The largest video a moment takes. */
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024
export const VIDEO_TOO_LARGE = '视频不能超过50MB'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function useMomentEditor(page: PageContext, config: () => Promise<PublicConfigRecord | null>) {
  const community = useCommunityStore()

  const postType = ref('add')
  /** The moment changed (change mode). */
  const id = ref(0)
  const type = ref(0)
  const toid = ref(0)
  const text = ref('')
  const picList = ref<string[]>([])
  const pic = ref('')
  const forwardJson = shallowRef<MomentRecord | null>(null)
  const contentJson = shallowRef<ContentRecord | null>(null)
  const shopJson = shallowRef<MomentGoods | null>(null)
  const postJson = shallowRef<ForumPostRecord | null>(null)
  const currencyName = ref('')
  /** "loading" while the moment to change (or the forwarded thing) is on its way; "missing" when it cannot be had. */
  const status = ref<'loading' | 'ready' | 'missing'>('ready')
  const sending = ref(false)

  const isAdd = computed(() => postType.value === 'add')
  const title = computed(() => (isAdd.value ? (KIND_TITLES[type.value] ?? '') : '编辑动态'))
  const moment = computed(() => ({ type: type.value, forwardJson: forwardJson.value, contentJson: contentJson.value, shopJson: shopJson.value, postJson: postJson.value }))

  function fill(m: MomentRecord): void {
    type.value = num(m.type)
    text.value = m.text ?? ''
    picList.value = [...(m.picList ?? [])].slice(0, MAX_PICTURES)
    pic.value = m.pic ?? ''
    forwardJson.value = m.forwardJson ?? null
    contentJson.value = m.contentJson ?? null
    shopJson.value = m.shopJson ?? null
    postJson.value = m.postJson ?? null
    toid.value = forwardedId(m)
  }

  async function loadForwarded(): Promise<void> {
    const kind = type.value
    if (!isForwardKind(kind) || !toid.value) return
    status.value = 'loading'
    const { found, transport } = await fetchForwarded(kind, toid.value)
    if (transport) toast(NETWORK_ERROR)
    status.value = found ? 'ready' : 'missing'
    if (!found) return
    if (found.kind === 1) contentJson.value = found.record
    else if (found.kind === 2) forwardJson.value = found.record
    else if (found.kind === 5) shopJson.value = found.record
    else postJson.value = found.record
  }

  async function loadMoment(): Promise<void> {
    status.value = 'loading'
    const r = await fetchMoment(id.value)
    if (r.ok) {
      fill(r.moment)
      status.value = 'ready'
      return
    }
    if (r.failed === 'transport') toast(NETWORK_ERROR)
    else if (r.msg) toast(r.msg)
    status.value = 'missing'
  }

  function open(query: Query): void {
    postType.value = query.postType && query.postType !== 'add' ? String(query.postType) : 'add'
    void config().then((cfg) => {
      if (cfg?.currencyName) currencyName.value = String(cfg.currencyName)
    })
    if (isAdd.value) {
      type.value = num(query.type)
      toid.value = num(query.toid)
      void loadForwarded()
    } else {
      id.value = num(query.id)
      void loadMoment()
    }
  }

  /** A new moment switches between pictures and a video; what was added for the other stays for a switch back. */
  function setKind(kind: 0 | 4): void {
    if (isAdd.value && (type.value === 0 || type.value === 4)) type.value = kind
  }

  /** Picks pictures for the free places and appends each as it answers; the grid never passes nine, however many answer at once. */
  async function upload(): Promise<void> {
    if (!requireLogin()) return
    const free = MAX_PICTURES - picList.value.length
    if (free <= 0) return
    const files = await chooseImage({ count: free })
    if (!files.length) return
    const cfg = await config()
    await uploadMany(files, {
      uploapi: cfg?.uploapi,
      token: getToken(),
      onEach: (r) => {
        if (r.ok && picList.value.length < MAX_PICTURES) picList.value = [...picList.value, r.url]
      },
    })
  }

  function picClose(url: string): void {
    const i = picList.value.indexOf(url)
    if (i >= 0) picList.value = picList.value.filter((_, j) => j !== i)
  }

  async function uploadVideo(): Promise<void> {
    if (!requireLogin()) return
    const file = await chooseVideo()
    if (!file) return
    if (file.size > VIDEO_MAX_BYTES) {
      notify({ type: 'error', message: VIDEO_TOO_LARGE })
      return
    }
    const cfg = await config()
    const [r] = await uploadMany([file], { uploapi: cfg?.uploapi, token: getToken() })
    if (r?.ok) pic.value = r.url
  }

  /** Why the moment cannot go as it is, or null. */
  function problem(): string | null {
    const kind = type.value
    if (!MOMENT_KINDS.includes(kind as never)) return '动态类型错误'
    if (status.value === 'loading') return '内容加载中，请稍候'
    if (kind === 0 && !text.value.trim() && picList.value.length === 0) return '请输入动态内容或添加图片'
    if (kind === 4 && !pic.value) return '请上传视频'
    if (isForwardKind(kind) && !forwardedId(moment.value)) return '转发的内容不存在'
    return null
  }

  /** Publishes (`addSpace`) or saves (`editSpace`); a refusal or a failure keeps everything as typed. */
  async function send(): Promise<void> {
    if (sending.value || !requireLogin()) return
    const why = problem()
    if (why) {
      notify({ type: 'error', message: why })
      return
    }
    sending.value = true
    const form = { type: type.value, text: text.value, toid: toid.value, picList: picList.value, pic: pic.value }
    const entry = isAdd.value ? 'addSpace' : 'editSpace'
    const env = await runAction(entry, momentFields(form, getToken(), isAdd.value ? undefined : id.value), { message: 'notify', page })
    sending.value = false
    if (env?.code !== 1) return
    community.momentsChanged()
    page.setTimeout(leavePage, 1000)
  }

  return {
    postType, id, type, toid, text, picList, pic, forwardJson, contentJson, shopJson, postJson, currencyName, status, sending,
    isAdd, title, moment, open, setKind, upload, picClose, uploadVideo, send,
  }
}
