/**
 * The login gate in front of actions that need a member, and `toLink` for
 * links to member pages. Without a member the action is not sent.
 */
import { navigateTo, notify, toast } from '@/platform'
import { getToken, hasSession } from '@/api'
import { Route } from '@/routes'

const LOGIN_ROUTE = Route.login

export type GateVariant =
  /** "请先登录" in the notify bar, the login page 1000 ms later (the rule). */
  | 'notify'
  /** "请先登录哦！" in the notify bar, the login page 1000 ms later (the resource page's exchange and question form). */
  | 'notifyBang'
  /** The toast "请先登录" and the login page at once (the comment buttons). */
  | 'comment'
  /** The toast "请先登录" at the bottom for 1000 ms, the login page 1000 ms later (the goods list). */
  | 'goods'

/** True when a member is stored; otherwise tells the member and (as the variant says) opens the login page. */
export function requireLogin(variant: GateVariant = 'notify'): boolean {
  if (hasSession()) return true
  switch (variant) {
    case 'notify':
      notify({ type: 'error', message: '请先登录' })
      setTimeout(() => void navigateTo(LOGIN_ROUTE), 1000)
      break
    case 'notifyBang':
      notify({ type: 'error', message: '请先登录哦！' })
      setTimeout(() => void navigateTo(LOGIN_ROUTE), 1000)
      break
    case 'comment':
      toast('请先登录')
      void navigateTo(LOGIN_ROUTE)
      break
    case 'goods':
      toast({ title: '请先登录', position: 'bottom', duration: 1000 })
      setTimeout(() => void navigateTo(LOGIN_ROUTE), 1000)
      break
  }
  return false
}

export type LinkNotice = 'notify' | 'notifyHo' | 'toastHo'

/** Opens a member page when a token is stored; otherwise shows the login notice and stays. */
export function toLink(url: string, notice: LinkNotice = 'notify'): boolean {
  if (getToken()) {
    void navigateTo(url)
    return true
  }
  if (notice === 'toastHo') toast('请先登录哦')
  else notify({ type: 'error', message: notice === 'notifyHo' ? '请先登录哦' : '请先登录' })
  return false
}
