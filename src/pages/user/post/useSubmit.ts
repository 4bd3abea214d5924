/**
 * Opening an existing content into the form, saving the form (create or
 * update), and the card keys a consignment content gets right after it is
 * created. A save that fails keeps the whole form; a content created once is
 * never created again by a later tap, even while its keys are missing.
 */
import {
  chooseFile, getCurrentPages, navigateBack, parseJson, showModal as $showModal, storage, switchTab, toast, upload,
  type PageContext,
} from '@/platform'
import { API, asEnvelope, getToken } from '@/api'
import { openLoading, runAction, useNotify } from '@/features'
import { CONTENT_KIND, contentParams, editFieldsOf, toNumber } from '@/api/content'
import { loadContentRecord } from '@/features/content/record'
import { HOME_ROUTE } from '@/routes'
import { bodyForEditor, isBodyEmpty } from './body'
import { CONTRIBUTOR_ONLY, showCreatorDialog } from './creator'
import { formOf, HAND_OFF, writeKind, type PostEditors, type PostState } from './state'
import { CHOSEN } from './usePostForm'
import { LINK_BAR_REFUSED } from './useKindSwitches'

/** Kinds a member pays points for: they need a price. */
const PAID_KINDS: ReadonlySet<number> = new Set([CONTENT_KIND.paidHidden, CONTENT_KIND.cardKeys, CONTENT_KIND.attachment])

export const CARD_KEYS_UPLOADED = '卡密上传成功!'
/** An update whose content never loaded would save the form's defaults over it. */
export const EDIT_NOT_LOADED = '内容没有加载出来，请返回后重新打开'
export const CARD_KEYS_FAILED = '卡密上传失败，请重新上传'

export function useSubmit(s: PostState, editors: PostEditors, page: PageContext) {
  const notices = useNotify()

  /** Leaves the page: the category hand-off goes with it. */
  function back(): void {
    storage.removeItem(HAND_OFF.clist)
    if (getCurrentPages().length > 1) void navigateBack(1)
    else void switchTab(HOME_ROUTE)
  }

  function dropHandOffs(): void {
    storage.removeItem(HAND_OFF.clist)
    storage.removeItem(HAND_OFF.ctag)
  }

  // ---- the edit load
  /** The content opened for editing has filled the form: until then an update would overwrite it with the form's defaults. */
  let loaded: number | null = null

  async function getInfo(cid: number): Promise<void> {
    const res = await loadContentRecord(cid, getToken())
    if (res.kind !== 'found') return
    loaded = cid
    const r = res.record
    const f = editFieldsOf(r)
    // an opener that named no kind (the article page's "编辑") gets the record's own
    if (!s.totype && (r.type === 'app' || r.type === 'post')) s.totype = r.type
    s.title = f.title
    s.orvid = f.orvid
    s.price = f.price
    s.orvlogo = f.orvlogo
    s.downsvip = f.downsvip
    s.storeapp = f.storeapp === '' ? 0 : Number(f.storeapp)
    s.orvsvip = f.orvsvip
    s.orvexmk = f.orvexMk
    s.aDvideo = f.aDvideo
    editors.hidden.value?.setContents(s.orvexmk)
    if (f.orvid === CONTENT_KIND.paidHidden || f.orvid === CONTENT_KIND.followerHidden) {
      s.orvexmkid = 1
      s.orvexMkshow = true
    } else if (f.orvid === CONTENT_KIND.freeText) {
      s.LinksMID = 1
      s.orvexMkshow = true
    }
    if (f.category) {
      s.categoryText = CHOSEN
      s.category = f.category
      storage.setItem(HAND_OFF.clist, f.category)
    }
    if (f.tag) {
      s.tag = f.tag
      storage.setItem(HAND_OFF.ctag, f.tag)
    }
    s.text = f.text
    editors.body.value?.setContents(bodyForEditor(f.text))
    if (f.details) {
      s.orvinfoa = f.details.size
      s.orvinfoaa = f.details.platform
      s.orvinfob = String(f.details.rating)
      s.orvinfoc = String(f.details.language)
    }
    if (f.links) {
      s.orvdownb = f.links.normal
      s.orvdowna = f.links.vip
      s.LinksMID = 1
    } else {
      s.orvdown = f.orvdown
    }
  }

  // ---- saving
  function linksAccepted(): boolean {
    if (s.orvid !== CONTENT_KIND.freeLinks || !(s.orvdowna.includes('|') || s.orvdownb.includes('|'))) return true
    notices.uNotifyerror(LINK_BAR_REFUSED)
    s.LinksModal = true
    return false
  }

  async function contentsAdd(): Promise<void> {
    const missing = !s.title.trim() ? '标题不能为空!' : !s.category ? '分类不能为空!' : isBodyEmpty(s.text) ? '详情不能为空!' : ''
    if (missing) return notices.uNotifyerror(missing)
    if (PAID_KINDS.has(s.orvid) && !(Number(s.price) > 0)) return notices.uNotifyerror(`${s.currencyName}不能这空!`)
    if (!linksAccepted()) return
    const params = contentParams(writeKind(s), formOf(s))
    s.saving = true
    const env = await runAction('contentsAdd', { params, token: s.token, text: s.text, isSpace: s.isSpace ? 1 : 0 }, { message: 'none', page })
    if (!env) {
      s.saving = false
      return
    }
    if (env.msg === CONTRIBUTOR_ONLY) {
      s.saving = false
      showCreatorDialog(s)
      return
    }
    const created = toNumber(env.cid)
    if (s.keyFile === 1 && env.code === 1 && created > 0) {
      s.saving = false
      s.orvcid = created
      dropHandOffs()
      askCardKeys()
      return
    }
    if (env.code === 1) {
      if (env.msg) notices.uNotify(env.msg)
      dropHandOffs()
      page.setTimeout(back, 1000)
    } else {
      s.saving = false
      notices.uNotifyerror(env.msg || '发布失败，请稍后再试')
    }
  }

  async function contentsUpdate(): Promise<void> {
    if (loaded === null || loaded !== Number(s.cid)) {
      // its kind, price, hidden part and links are not in the form: saving now would lose them (and
      // loading it now would drop what was typed since)
      notices.uNotifyerror(EDIT_NOT_LOADED)
      return
    }
    if (!s.title.trim() || !s.category || isBodyEmpty(s.text)) {
      toast({ title: '请输入正确的参数', position: 'bottom', duration: 1000 })
      return
    }
    if (!linksAccepted()) return
    const params = contentParams(writeKind(s), formOf(s), s.cid)
    s.saving = true
    const env = await runAction('contentsUpdate', { params, token: s.token, text: s.text }, { message: 'toast', page })
    if (env?.code === 1) {
      dropHandOffs()
      page.setTimeout(back, 1000)
    } else {
      s.saving = false
    }
  }

  /** The header's upload mark. */
  function submit(): void {
    if (s.saving) return
    // created already: only its keys are missing
    if (s.orvcid) return askCardKeys()
    if (s.type === 'add') void contentsAdd()
    else void contentsUpdate()
  }

  // ---- card keys
  function askCardKeys(): void {
    $showModal({
      title: '请上传卡密',
      titl: '卡密寄售',
      content: ' 请上传TXT格式的文件，不要上传违反相关法律法规规定的内容，否则平台有权删除所发布内容',
      message: '为保持良好的网络环境，所发寄售布的内容、图片要符合相关法律法规规定，不可有色情和攻击性文字APP等',
      cancelText: '取消',
      confirmText: '上传',
      success: ({ confirm }) => {
        if (confirm) uploadCardKeys()
      },
    })
  }

  /** Judged by the HTTP status; a 200 that carries a refusal is a refusal all the same. */
  function uploadCardKeys(): void {
    void chooseFile({ accept: '.txt,text/plain' }).then((file) => {
      if (!file) return
      const dialog = openLoading('上传中')
      upload({
        url: API.orvUpload(),
        file,
        name: 'file',
        formData: { cid: String(s.orvcid), authorid: String(s.uid), token: s.token },
        success: (res) => {
          dialog.close()
          let body: unknown = null
          try {
            body = parseJson(res.data)
          } catch {
            /* the status alone tells */
          }
          const env = asEnvelope(body)
          if (res.statusCode !== 200 || (env && env.code !== 1)) {
            notices.uNotifyerror(env?.msg || CARD_KEYS_FAILED)
            return
          }
          s.saving = true
          page.setTimeout(() => {
            notices.uNotify(CARD_KEYS_UPLOADED)
            back()
          }, 1000)
        },
        fail: () => {
          dialog.close()
          notices.uNotifyerror(CARD_KEYS_FAILED)
        },
      })
    })
  }

  return { back, getInfo, submit, contentsAdd, contentsUpdate, askCardKeys, uploadCardKeys }
}
