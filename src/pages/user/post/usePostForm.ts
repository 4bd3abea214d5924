/**
 * The form around the two editors: what the page reads on load and on each
 * show (the query, the site's configuration, the member, the pickers'
 * hand-offs), the goods picker, the emoji panel and the three uploads.
 *
 * Everything a button puts into a body goes through the editor that asked
 * for it, at its caret: the editor is the source of the text once it is
 * ready, so anything written around it would vanish at the next keystroke.
 */
import { ref, shallowRef } from 'vue'
import {
  chooseFile, chooseImage, getSystemInfoSync, hideKeyboard, navigateForResult, navigateTo, onKeyboardHeightChange, openExternal,
  showModal as $showModal, storage, toast, type Query,
} from '@/platform'
import { BAD_UPLOAD_URL, call, getSession, STORAGE_ERROR, UPLOAD_FAILED, uploadOne, uploadRoute, type PublicConfigRecord } from '@/api'
import { NETWORK_ERROR, openLoading, requireLogin, uploadMany, useNotify } from '@/features'
import { toNumber } from '@/api/content'
import { readShopList } from '@/api/shop'
import { IMAGE_URL_REFUSED, isInsertableImageUrl } from '@/components/editor/sanitize'
import { EMOJI_PACK_KEYS, OwOData, type EmojiEntry, type EmojiPackKey } from '@/components/emoji/packs'
import { categoryPickerUrl, Route, routeUrl } from '@/routes'
import { closeDialogs, DEFAULT_CURRENCY, HAND_OFF, isResource, type PostEditors, type PostState } from './state'
import { creatorNotice, showCreatorDialog } from './creator'
import { isBodyEmpty } from './body'

export type EditorKey = keyof PostEditors

export const CHOSEN = '已选择'

/** The groups that may open the package picker. */
const PICKER_GROUPS = ['administrator', 'editor']

/** Brackets would end a markdown picture's address early. */
const markdownUrl = (url: string) => url.replace(/\(/g, '%28').replace(/\)/g, '%29')

/** What the form asks of the package picker: the outside list, asked again as the page asks. */
export interface OutsideLister {
  dataClean(append?: boolean): Promise<void>
}

export function usePostForm(s: PostState, editors: PostEditors, outside?: OutsideLister) {
  const notices = useNotify()

  // ---- the emoji panel: one panel, for the editor whose tool opened it
  const isOwO = ref(false)
  const OwOtype = ref<EmojiPackKey>('paopao')
  const owoList = shallowRef<EmojiEntry[]>(OwOData.data.paopao.container)
  const emojiFor = ref<EditorKey>('body')

  function OwO(from: EditorKey): void {
    isOwO.value = emojiFor.value === from ? !isOwO.value : true
    emojiFor.value = from
  }
  function toOwO(key: EmojiPackKey): void {
    if (!EMOJI_PACK_KEYS.includes(key)) return
    OwOtype.value = key
    owoList.value = OwOData.data[key].container
  }
  function setOwO(entry: EmojiEntry): void {
    editors[emojiFor.value].value?.insertorvOwO(entry)
    isOwO.value = false
  }

  /** Text into a body at its caret (the end when it never had one). */
  function insetText(text: string, into: EditorKey = 'body'): void {
    editors[into].value?.insertText(text)
  }

  // ---- the site's configuration
  async function loadConfig(): Promise<void> {
    const res = await call<PublicConfigRecord>('regConfig')
    if (!res.ok) {
      if (res.kind === 'transport') toast(NETWORK_ERROR)
      return
    }
    const d = res.env.data
    if (res.env.code !== 1 || !d || typeof d !== 'object') return
    s.uploapi = d.uploapi ?? ''
    s.orvupload = uploadRoute(d.uploapi) ?? ''
    s.urlbm = typeof d.orvexbm === 'string' ? d.orvexbm : ''
    s.confirmurl = typeof d.confirmurl === 'string' ? d.confirmurl : ''
    s.confirmname = typeof d.confirmname === 'string' ? d.confirmname : ''
    s.currencyName = typeof d.currencyName === 'string' && d.currencyName ? d.currencyName : DEFAULT_CURRENCY
  }

  // ---- the goods picker
  async function loadGoods(): Promise<void> {
    if (!requireLogin('goods')) return
    const me = getSession()!
    const res = await call('shopList', { searchParams: { uid: me.uid, status: 1 }, limit: 1000, page: 1, token: me.token })
    if (!res.ok || res.env.code !== 1) return
    s.shopList = readShopList(res.env.data)
    if (s.cid) {
      const attached = s.shopList.find((g) => g.cid === s.cid)
      if (attached) s.shopID = attached.id
    }
  }

  function setShop(): void {
    hideKeyboard()
    s.isShop = 1
  }
  function pickShop(id: number): void {
    s.shopID = id
    s.isShop = 0
  }
  /** "添加商品": the goods form; the goods it adds is listed and chosen at once. */
  async function toAddShop(): Promise<void> {
    s.isShop = 0
    const added = await navigateForResult<number>(Route.addShop)
    await loadGoods()
    if (typeof added === 'number' && s.shopList.some((g) => g.id === added)) s.shopID = added
  }

  // ---- load and show
  let stopKeyboard: (() => void) | null = null

  function load(q: Query): void {
    s.deviceModel = getSystemInfoSync().platform
    // the outside site's latest apps, as soon as the configuration names the site
    void loadConfig().then(() => outside?.dataClean())
    if (q.type) s.type = q.type === 'edit' ? 'edit' : 'add'
    s.cid = toNumber(q.cid)
    s.totype = q.totype === 'app' || q.totype === 'post' ? q.totype : ''
    if (s.totype === 'post') s.price = 0
    s.isSpace = q.isSpace === '1'
    s.orvex = q.orvex === '1'
    void loadGoods()
    stopKeyboard = onKeyboardHeightChange((h) => (s.keyboardHeight = h))
    storage.removeItem(HAND_OFF.clist)
    if (!s.orvex) {
      s.orvpopup = creatorNotice()
      s.Contributorsshow = true
    }
  }

  function unload(): void {
    stopKeyboard?.()
    stopKeyboard = null
  }

  /** The image library's pick: a markdown picture at the body's caret, on a new line when the body has text. */
  function takeSerImage(): void {
    const raw = storage.getItem(HAND_OFF.serImage)
    if (raw === null) return
    storage.removeItem(HAND_OFF.serImage)
    closeDialogs(s)
    isOwO.value = false
    const url = raw.trim()
    if (!isInsertableImageUrl(url)) {
      notices.uNotifyerror(IMAGE_URL_REFUSED)
      return
    }
    const line = `![图片名称](${markdownUrl(url)})`
    insetText(isBodyEmpty(s.text) ? line : `\n${line}`)
  }

  function show(): void {
    const me = getSession()
    s.token = me?.token ?? ''
    s.group = me?.group ?? ''
    s.uid = me?.uid ?? 0
    // a hand-off present, empty or not, is the picker's choice (an empty one clears what was chosen)
    const clist = storage.getItem(HAND_OFF.clist)
    if (clist !== null) {
      s.category = clist
      s.categoryText = clist ? CHOSEN : ''
    }
    const ctag = storage.getItem(HAND_OFF.ctag)
    if (ctag !== null) s.tag = ctag
    takeSerImage()
    toOwO('paopao')
  }

  /** Reaching the bottom asks the configuration and the outside list again. */
  function reachBottom(): void {
    if (s.isLoad !== 0) return
    void loadConfig()
    void outside?.dataClean()
  }

  // ---- the pickers of the first row
  function toCategory(): void {
    void navigateTo(categoryPickerUrl({ type: 'edit', postType: isResource(s) ? 'app' : 'post' }))
  }
  function toTag(): void {
    void navigateTo(routeUrl(Route.tagPicker, { type: 'edit' }))
  }

  // ---- uploads
  /** Body pictures: each one answered goes in at the asking editor's caret, four line feeds after it. */
  function uploadImgBefore(from: EditorKey): void {
    void chooseImage({ count: 9 }).then((files) =>
      uploadMany(files, {
        uploapi: s.uploapi,
        token: s.token,
        loading: '图片上传中',
        showTransportFailure: true,
        onEach: (r) => {
          if (!r.ok) return
          const ed = editors[from].value
          ed?.insertImage(r.url)
          ed?.insertText('\n\n\n\n')
          if (r.reply.msg) notices.uNotify(r.reply.msg)
        },
      }).then((results) => {
        if (results.length) s.modalName = ''
      }),
    )
  }

  /** The icon: several pictures may be chosen; the last to answer is the icon. */
  function uploadlogo(): void {
    void chooseImage({ count: 9 }).then((files) =>
      uploadMany(files, {
        uploapi: s.uploapi,
        token: s.token,
        showTransportFailure: true,
        onEach: (r) => {
          if (!r.ok) return
          s.orvlogo = r.url
          if (r.reply.msg) notices.uNotify(r.reply.msg)
        },
      }).then((results) => {
        if (results.length) s.modalName = ''
      }),
    )
  }

  /** An article's attachment: its address becomes `orvdown` and the kind 8. */
  function UploadAnnexes(): void {
    void chooseFile().then(async (file) => {
      if (!file) return
      const route = uploadRoute(s.uploapi)
      if (!route) {
        notices.uNotifyerror(STORAGE_ERROR)
        return
      }
      let shown = 0
      const dialog = openLoading('上传中0%')
      const progress = (pct: number) => {
        if (pct === shown) return
        shown = pct
        dialog.update(`上传中${pct}%`)
      }
      const r = await uploadOne(route, file, s.token, progress)
      if (r.ok) {
        dialog.close()
        s.orvdown = r.url
        s.orvid = 8
        notices.uNotify(`${r.reply.msg ?? ''}，请填写${s.currencyName}`)
      } else if (r.kind === 'transport') {
        dialog.close(1000)
        notices.uNotifyerror(UPLOAD_FAILED)
      } else {
        dialog.close()
        notices.uNotifyerror(r.kind === 'refused' ? BAD_UPLOAD_URL : STORAGE_ERROR)
      }
    })
  }

  /** "已上传": the attachment opens in the outside browser after a word of warning. */
  function openAnnex(): void {
    $showModal({
      content: '将跳转到自带浏览器下载',
      confirmText: '确定',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm && !openExternal(s.orvdown)) notices.uNotifyerror('附件地址无效')
      },
    })
  }

  /** The package picker is for administrators and editors; others learn how to become a creator. */
  function popuphow(): void {
    hideKeyboard()
    if (PICKER_GROUPS.includes(s.group)) {
      s.bqmshow = true
      void outside?.dataClean()
    } else showCreatorDialog(s)
  }

  return {
    isOwO, OwOtype, owoList, emojiFor, OwO, toOwO, setOwO,
    load, unload, show, reachBottom, loadConfig, insetText,
    setShop, pickShop, toAddShop, toCategory, toTag,
    uploadImgBefore, uploadlogo, UploadAnnexes, openAnnex, popuphow,
  }
}
