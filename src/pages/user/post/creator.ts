/** What the page tells a writer about being a creator: the notice on opening, and the dialog for members who may not publish apps. */
import { openExternal, showModal } from '@/platform'
import type { PopupNotice } from '@/components/popups/notice'

/** The server's reply to an app from a member who is no contributor (compared word for word). */
export const CONTRIBUTOR_ONLY = '应用仅支持投稿员发布，请您在个人中心申请成为投稿员后再试！'

export function creatorNotice(): PopupNotice[] {
  return [
    {
      title: '温馨提示',
      titl: '创作者公告',
      contentbox: '创作者您好！为保持良好的网络环境，所发布的内容、图片要符合相关法律法规规定，不可有色情和攻击性文字APP等',
      message: '',
      confirmText: '已知晓',
      cancelText: '取消',
      confirmurl: false,
    },
  ]
}

/** The creator dialog: "申请" leads to the application page in the outside browser, "我知道了" only closes. */
export function showCreatorDialog(o: { confirmname: string; confirmurl: string }): void {
  showModal({
    title: '创作者中心',
    titl: '未开通创作者',
    content: o.confirmname,
    message: '诸多优质权益等你来领',
    cancelText: '我知道了',
    confirmText: '申请',
    success: ({ confirm }) => {
      if (confirm) openExternal(o.confirmurl)
    },
  })
}
