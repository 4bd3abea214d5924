/**
 * The server addresses, read from the build settings and checked once at
 * start-up. A base is an https address ending in "/", or a site-relative one
 * ("/api/") that is resolved against the page's own origin; plain http is
 * accepted for this machine only (localhost), for the stand-in server.
 */

export interface Settings {
  apiBase: string
  webBase: string
  loginUrl: string
  appEmail: string
  /** The avatar service the profile settings send a member to ("前往Gravatar"). */
  gravatarUrl: string
}

/** The avatar service unless a build names another. */
export const DEFAULT_GRAVATAR_URL = 'https://gravatar.com/'

export class SettingsError extends Error {}

function origin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost'
}

function isLocalHost(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host.endsWith('.localhost')
}

/** Resolves and checks one address; throws a SettingsError naming the setting. */
export function checkAddress(name: string, raw: string | undefined, mustEndWithSlash: boolean): string {
  const value = (raw ?? '').trim()
  if (!value) throw new SettingsError(`${name} is not set`)
  if (mustEndWithSlash && !value.endsWith('/')) throw new SettingsError(`${name} must end with "/": ${value}`)
  let url: URL
  try {
    url = value.startsWith('/') && !value.startsWith('//') ? new URL(value, origin()) : new URL(value)
  } catch {
    throw new SettingsError(`${name} is not an address: ${value}`)
  }
  const local = isLocalHost(url.hostname)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && (local || value.startsWith('/')))) {
    throw new SettingsError(`${name} must be an https address: ${value}`)
  }
  if (url.search || url.hash) throw new SettingsError(`${name} must not carry a query: ${value}`)
  return url.href
}

let current: Settings | null = null

export function loadSettings(env: Record<string, string | undefined> = import.meta.env): Settings {
  current = {
    apiBase: checkAddress('VITE_API_BASE', env.VITE_API_BASE, true),
    webBase: checkAddress('VITE_WEB_BASE', env.VITE_WEB_BASE, true),
    loginUrl: checkAddress('VITE_LOGIN_URL', env.VITE_LOGIN_URL, false),
    appEmail: (env.VITE_APP_EMAIL ?? '').trim(),
    gravatarUrl: env.VITE_GRAVATAR_URL?.trim() ? checkAddress('VITE_GRAVATAR_URL', env.VITE_GRAVATAR_URL, false) : DEFAULT_GRAVATAR_URL,
  }
  return current
}

export function settings(): Settings {
  return current ?? loadSettings()
}
