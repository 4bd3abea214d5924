/**
 * The publishing page's state under its own names, shared by the form, the
 * kind switches and the submission. One reactive record, so each concern's
 * module reads and writes the same form.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { ContentForm, ContentType } from '@/api/content'
import type { ShopItemRecord } from '@/api/shop'
import type { PopupNotice } from '@/components/popups/notice'
import type VelkEdit from '@/components/editor/VelkEdit.vue'

export type Editor = InstanceType<typeof VelkEdit>

/** The in-page dialog open: price, app details, the download link, the outside sign-in. */
export type ModalName = '' | 'priceModal' | 'orvinfoModal' | 'LinksModal' | 'OrvPan'

/** The one-tap import's steps, in the order 1, 2, 4, 3, then 0 again. */
export const STEP = { idle: 0, started: 1, linked: 2, picture: 3, uploading: 4 } as const
export type ImportStep = (typeof STEP)[keyof typeof STEP]

export { HAND_OFF } from '@/api/handOffs'

export const DEFAULT_CURRENCY = 'Muvra币'

export function createPostState() {
  return reactive({
    // the query
    type: 'add' as 'add' | 'edit',
    cid: 0,
    /** "post", "app", or "" when the opener named none (then neither kind's rows show). */
    totype: '' as '' | 'post' | 'app',
    isSpace: false,
    orvex: false,

    title: '',
    /** The body as the editor hands it back. */
    text: '',
    category: '',
    categoryText: '',
    tag: '',
    price: 0 as number | '',
    boprice: '',
    orvid: 0,
    orvdown: '',
    /** Kind 203: the VIP link. */
    orvdowna: '',
    /** Kind 203: the normal-user link. */
    orvdownb: '',
    orvlogo: '',
    /** The details: size, platform, rating, language. */
    orvinfoa: '无',
    orvinfoaa: 0,
    orvinfob: '3',
    orvinfoc: '1',
    storeapp: 0 as number | string,
    vipDiscount: '1.0',
    orvsvip: 0,
    downsvip: 0,
    aDvideo: 0,
    orvexmk: '',

    shopID: -1,
    shopList: [] as ShopItemRecord[],
    isShop: 0,

    orvexmkid: 0,
    orvexMkshow: false,
    LinksMID: 0,
    LinksModal: false,
    keyFile: 0,
    modalName: '' as ModalName,

    Contributorsshow: false,
    orvpopup: [] as PopupNotice[],

    token: '',
    uid: 0,
    group: '',

    currencyName: DEFAULT_CURRENCY,
    confirmurl: '',
    confirmname: '',
    urlbm: '',
    uploapi: '' as number | string,
    orvupload: '',
    deviceModel: '',
    pageScrollTop: 0,
    keyboardHeight: 0,

    /** The package picker is open. */
    bqmshow: false,
    /** The outside site's sign-in cookie, when one is held. */
    Cookie: '',
    /** The outside site's sign-in dialog's fields. */
    orvname: '',
    orvpassword: '',
    isLoad: 0,

    // the one-tap import: 0 idle (no dialog), 1 started, 2 link obtained, 4 uploading the package, 3 picture obtained
    step: 0 as ImportStep,
    steptext: '',
    progress: 0,

    /** The `cid` of a content just created whose card keys are still to come. */
    orvcid: 0,
    /** A save is on its way or has succeeded (the page is leaving). */
    saving: false,
  })
}

export type PostState = ReturnType<typeof createPostState>

/** The two editors: the body, and the hidden part inside its popup. */
export interface PostEditors {
  body: ShallowRef<Editor | null>
  hidden: ShallowRef<Editor | null>
}

export function createEditors(): PostEditors {
  return { body: shallowRef(null), hidden: shallowRef(null) }
}

export const isResource = (s: PostState) => s.totype === 'app'
export const isArticle = (s: PostState) => s.totype === 'post'

/** The write form's kind: a resource only when the page says so; anything else is written as an article. */
export const writeKind = (s: PostState): ContentType => (s.totype === 'app' ? 'app' : 'post')

/** The form as the write form takes it. */
export function formOf(s: PostState): ContentForm {
  return {
    title: s.title.trim(),
    category: s.category,
    tag: s.tag,
    price: s.price,
    sid: s.shopID,
    orvid: s.orvid,
    orvdown: s.orvdown.trim(),
    links: { normal: s.orvdownb, vip: s.orvdowna },
    orvsvip: s.orvsvip,
    aDvideo: s.aDvideo,
    vipDiscount: s.vipDiscount,
    orvlogo: s.orvlogo,
    details: { size: s.orvinfoa, platform: s.orvinfoaa, rating: s.orvinfob, language: s.orvinfoc },
    storeapp: s.storeapp,
    downsvip: s.downsvip,
    orvexMk: s.orvexmk,
  }
}

/** Closes every dialog, popup and panel of the page. */
export function closeDialogs(s: PostState): void {
  s.modalName = ''
  s.orvexMkshow = false
  s.LinksModal = false
  s.isShop = 0
}
