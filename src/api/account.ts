/**
 * What the account pages share with the server: how credentials travel, and
 * the site's login switches, title and logo read from the public configuration.
 */
import type { Method } from '@/platform'
import { API } from './endpoints'
import type { PublicConfigRecord } from './types'
import { num } from './read'

/**
 * Requests that carry a password, a one-time code or the member's token go
 * in the form body, so that they never sit in a URL (server access logs,
 * proxies). A server that reads them from the query alone is served by
 * building with VITE_CREDENTIAL_METHOD=get.
 */
export const CREDENTIAL_METHOD: Method = import.meta.env.VITE_CREDENTIAL_METHOD === 'get' ? 'get' : 'post'

/** The server's switches for the login page, with the site's title, logo and address. */
export interface LoginSwitches {
  /** 1: the invitation code row and its hint. */
  isInvite: number
  /** 1: a captcha in the password login and the registration. */
  verifyLevel: number
  /** 1: phone login with an SMS code. */
  isPhone: number
  /** Above 0: e-mail with an e-mail code in the registration. */
  isEmail: number
  webinfoTitle: string
  webinfologo: string
  /** Where the site gives out invitation codes. */
  webinfoUrl: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The switches of a public configuration; all off, the app's name and no logo when it says nothing. */
export function loginSwitches(cfg: PublicConfigRecord | null | undefined): LoginSwitches {
  const c = cfg ?? {}
  return {
    isInvite: num(c.isInvite),
    verifyLevel: num(c.verifyLevel),
    isPhone: num(c.isPhone),
    isEmail: num(c.isEmail),
    webinfoTitle: text(c.webinfoTitle) || API.GetAppName(),
    webinfologo: text(c.webinfologo),
    webinfoUrl: text(c.webinfoUrl) || API.GetWebUrl(),
  }
}
