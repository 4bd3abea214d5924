/**
 * The switches that choose what a content locks, and the page's small
 * dialogs. A switch never moves by itself: a tap asks through a modal, and
 * only the answer sets its value (and, for some, the kind `orvid`).
 */
import { computed } from 'vue'
import { isWebUrl, showModal as $showModal } from '@/platform'
import { useNotify } from '@/features'
import { CONTENT_KIND } from '@/api/content'
import type { ModalName, PostState } from './state'

type Pos = 0 | 1

export const OFF_TEXT = '确定要关闭吗'
export const LINK_BAR_REFUSED = '链接中不能含有「|」'
export const PRICE_REFUSED = '售价只能是 0 或正整数'
export const LINK_REFUSED = '请输入 http:// 或 https:// 开头的链接'
const STORE_RULES = '为保持良好的网络环境，所发寄售布的内容、图片要符合相关法律法规规定，不可有色情和攻击性文字APP等'

export function useKindSwitches(s: PostState) {
  const notices = useNotify()

  /** "仅VIP可见" */
  function asyncChangevip(pos: Pos): void {
    $showModal({
      content: pos ? '打开后VIP用户可见可VIP可下载' : OFF_TEXT,
      confirmText: '确定',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm) s.orvsvip = pos
      },
    })
  }

  /** "VIP可兑换" */
  function vemopriceChange(pos: Pos): void {
    $showModal({
      content: pos ? '打开后VIP&普通用户可见\n但仅VIP可下载' : OFF_TEXT,
      confirmText: '确定',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm) s.downsvip = pos
      },
    })
  }

  /** "隐藏内容": both answers lock the hidden part, paid or for followers. */
  function toorvexMkid(pos: Pos): void {
    const c = s.currencyName
    $showModal({
      content: pos ? '我们提供了两种方案，请选择隐藏部份内容可见方法' : OFF_TEXT,
      message: `「 订阅可见 」则用户需要关注你后才能看到隐藏内容，「 ${c}兑换 」则用户需要付费后才能看到隐藏内容`,
      confirmText: `${c}兑换`,
      cancelText: '订阅可见',
      confirmurl: true,
      success: ({ confirm, cancel }) => {
        if (confirm) {
          s.orvexmkid = pos
          if (pos) {
            s.orvid = CONTENT_KIND.paidHidden
            s.orvexMkshow = true
          }
        } else if (cancel) {
          s.orvexmkid = pos
          s.orvid = CONTENT_KIND.followerHidden
          s.orvexMkshow = true
        }
      },
    })
  }

  /** "卡密寄售" */
  function keyFi(pos: Pos): void {
    $showModal({
      titl: '创作者',
      content: pos ? '是否支持发卡' : OFF_TEXT,
      message: STORE_RULES,
      confirmText: '确定',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (!confirm) return
        s.keyFile = pos
        s.orvid = CONTENT_KIND.cardKeys
      },
    })
  }

  /** "免费获取": two links, or a hidden text. */
  function toLinksModald(pos: Pos): void {
    $showModal({
      content: pos ? '支持「 定义链接/文本 」，开启后用户将支持使用免费次数来获取内容，' : OFF_TEXT,
      confirmText: '定义链接',
      cancelText: '文本',
      confirmurl: true,
      success: ({ confirm, cancel }) => {
        if (confirm) {
          s.LinksMID = pos
          if (pos) {
            s.orvid = CONTENT_KIND.freeLinks
            s.LinksModal = true
          }
        } else if (cancel) {
          s.LinksMID = pos
          s.orvid = CONTENT_KIND.freeText
          s.orvexMkshow = true
        }
      },
    })
  }

  /** "激励视频" */
  function toaDvideo(pos: Pos): void {
    $showModal({
      content: pos ? '打开后用户可通过观看激励视频获取内容' : OFF_TEXT,
      confirmText: '确定',
      cancelText: '取消',
      success: ({ confirm }) => {
        if (confirm) s.aDvideo = pos
      },
    })
  }

  /**
   * The platform button. The platform mark and the resource page read
   * `storeapp`, so it follows the details' platform.
   */
  function iosChange(): void {
    const ios = s.orvinfoaa === 1
    $showModal({
      title: '适用系统',
      content: ios ? '是否切换为「 Android 」' : '是否切换为「 iOS 」',
      confirmText: ios ? 'Android' : 'iOS',
      confirmColor: ios ? '#465CFF' : '#00e699',
      cancelText: '取消',
      cancelColor: '#FF2B2B',
      success: ({ confirm }) => {
        if (!confirm) return
        s.orvinfoaa = ios ? 0 : 1
        s.storeapp = s.orvinfoaa
      },
    })
  }

  /** The rewarded-video button of the resource row. */
  function aDvideoChange(): void {
    const on = s.aDvideo === 1
    $showModal({
      title: '广告兑换',
      content: on ? OFF_TEXT : '是否开启激励兑换\n仅支持仓库下载方式',
      confirmText: on ? '关闭' : '确定',
      confirmColor: '#465CFF',
      cancelText: '取消',
      cancelColor: '#FF2B2B',
      success: ({ confirm }) => {
        if (confirm) s.aDvideo = on ? 0 : 1
      },
    })
  }

  /** The VIP mark shows while only VIP members may download: a tap offers to lift that. */
  function vipMark(): void {
    vemopriceChange(s.downsvip === 1 ? 0 : 1)
  }

  // ---- the in-page dialogs
  function showModal(name: ModalName): void {
    if (name === 'priceModal' && s.boprice === '' && s.price !== '' && s.price !== 0) s.boprice = String(s.price)
    s.modalName = name
  }
  function hideModal(): void {
    s.modalName = ''
  }

  /** The price dialog's "确定": an empty field leaves the price empty; anything but a whole number is refused. */
  function toprice(): void {
    const v = String(s.boprice ?? '').trim()
    if (v !== '' && !/^\d+$/.test(v)) {
      notices.uNotifyerror(PRICE_REFUSED)
      return
    }
    s.price = v === '' ? '' : Number(v)
    hideModal()
  }

  /** The rating stars work on numbers; the details keep text. */
  const rating = computed({
    get: () => Math.min(5, Math.max(1, Number(s.orvinfob) || 3)),
    set: (v: number) => (s.orvinfob = String(v)),
  })
  /** The size goes into the "|"-joined details: digits and a point only. */
  function setSize(v: string | number): void {
    s.orvinfoa = String(v ?? '').replace(/[^\d.]/g, '')
  }
  /** 1 Chinese, 0 English; the last digit typed counts. */
  function setLanguage(v: string | number): void {
    s.orvinfoc = String(v ?? '').replace(/[^01]/g, '').slice(-1)
  }

  /** The link dialog's "确定": empty, or a web address. */
  function confirmLink(): void {
    const v = s.orvdown.trim()
    if (v !== '' && !isWebUrl(v)) {
      notices.uNotifyerror(LINK_REFUSED)
      return
    }
    s.orvdown = v
    hideModal()
  }

  /** The hidden-part popup's "确定". The hidden part stays where readers unlock it, out of the public body. */
  function Mkrecognize(): void {
    s.orvexMkshow = false
    notices.show('success', '插入成功', 2000)
  }

  /** A "|" would split the two links apart wrongly when they are read back. */
  function linksHaveBar(): boolean {
    return s.orvdowna.includes('|') || s.orvdownb.includes('|')
  }
  function confirmLinks(): void {
    if (linksHaveBar()) {
      notices.uNotifyerror(LINK_BAR_REFUSED)
      return
    }
    s.orvdowna = s.orvdowna.trim()
    s.orvdownb = s.orvdownb.trim()
    s.LinksModal = false
  }

  return {
    asyncChangevip, vemopriceChange, toorvexMkid, keyFi, toLinksModald, toaDvideo, iosChange, aDvideoChange, vipMark,
    showModal, hideModal, toprice, rating, setSize, setLanguage, confirmLink, Mkrecognize, confirmLinks, linksHaveBar,
  }
}
