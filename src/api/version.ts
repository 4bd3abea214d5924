/**
 * The installed build's version, and how a server's newest version compares
 * with it: by the version code alone (the name is for people).
 */
import type { PublicConfigRecord } from './types'

export const APP_VERSION = { name: '0.1.0', code: 1 } as const

export interface NewestVersion {
  /** The newest version's name. */
  title: string
  code: number
  /** Notes on it (markdown). */
  intro: string
  /** Where it is downloaded. */
  url: string
}

/** The newest version the public configuration names, or null when it names none. */
export function newestVersion(config: PublicConfigRecord | null): NewestVersion | null {
  if (!config) return null
  const code = Number(config.versionCode)
  if (!Number.isFinite(code) || code <= 0) return null
  return {
    title: String(config.version ?? ''),
    code,
    intro: String(config.versionIntro ?? ''),
    url: String(config.versionUrl ?? ''),
  }
}

export function isNewer(v: NewestVersion | null, installed = APP_VERSION.code): boolean {
  return !!v && v.code > installed
}
