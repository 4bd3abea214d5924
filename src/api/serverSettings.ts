/**
 * The server's global settings as the settings console reads and writes
 * them (`ServerSettingsRecord`), the four VIP tiers in one text
 * (`VipTierString`), and the replies the console compares word for word.
 * Pure: the stand-in server shares it.
 */

/** The fields the console writes, in the order the server takes them. */
export const SETTINGS_FIELDS = [
  'webinfoTitle',
  'orvcool',
  'miangg',
  'mianqq',
  'clock',
  'vipDay',
  'miandhlname',
  'adAwardPoint',
  'adAwardPerDay',
  'miankime',
  'isInvite',
  'verifyLevel',
  'isPhone',
  'banRobots',
  'isEmail',
  'scale',
  'versionUrl',
  'versionCode',
  'versionIntro',
  'version',
  'webinfoUrl',
  'miandhlurl',
] as const

export type SettingsField = (typeof SETTINGS_FIELDS)[number]

/** The five switches: 1 on, 0 off. */
export const SWITCH_FIELDS = ['isEmail', 'isInvite', 'verifyLevel', 'isPhone', 'banRobots'] as const
export type SwitchField = (typeof SWITCH_FIELDS)[number]

/** A value as the form holds it: as the server sent it, or as typed over it. */
export type SettingValue = string | number

/** `data` of `getApiConfig`: the written fields and `announcement`, the announcement as the server hands it out. */
export type ServerSettingsRecord = Partial<Record<SettingsField | 'announcement', SettingValue>>

/** The operation key: four digits, all the lock screen takes. */
export const WEBKEY_PATTERN = /^\d{4}$/

export const KEY_CHANGED = '修改成功，手动重启后生效'
export const SETTINGS_SAVED = '修改成功，当前配置已生效！'

/** The console writes the number 0 to switch the announcement off. */
export const ANNOUNCEMENT_OFF = 0

// ---- the VIP tiers: "1|d1|p1|2|d2|p2|3|d3|p3|4|d4|p4"

export interface VipTier {
  /** VIP days the tier grants. */
  days: string
  /** Points it costs. */
  points: string
}

/** The four tiers of a tier text; a slot the text lacks is empty (never "undefined"). */
export function parseVipTiers(text: unknown): VipTier[] {
  const slots = typeof text === 'string' || typeof text === 'number' ? String(text).split('|') : []
  return [0, 1, 2, 3].map((i) => ({ days: (slots[i * 3 + 1] ?? '').trim(), points: (slots[i * 3 + 2] ?? '').trim() }))
}

/** The tier text of four tiers, their fixed numbers 1 to 4 in place. */
export function buildVipTiers(tiers: readonly VipTier[]): string {
  return [0, 1, 2, 3].map((i) => `${i + 1}|${tiers[i]?.days ?? ''}|${tiers[i]?.points ?? ''}`).join('|')
}

// ---- the announcement

/** The announcement a loaded record holds: `miangg` when it is a text, else what the server hands out. */
export function announcementOf(rec: ServerSettingsRecord): string {
  const own = rec.miangg
  if (typeof own === 'string' && own.trim() !== '' && own.trim() !== '0') return own
  const out = rec.announcement
  return typeof out === 'string' && out.trim() !== '0' ? out : ''
}

/** A switch's value as a number: 1 for on, 0 for anything else. */
export function switchValue(v: unknown): 0 | 1 {
  return Number(v) === 1 ? 1 : 0
}

// ---- the write

/** What the console's form holds: the fields as loaded or typed, the tiers, the announcement. */
export interface SettingsForm {
  values: Record<SettingsField, SettingValue>
  tiers: readonly VipTier[]
  /** The record held a tier text: the tiers are written back even when no slot changed. */
  hadTiers: boolean
  announcementOn: boolean
  announcement: string
}

export function emptySettingsValues(): Record<SettingsField, SettingValue> {
  return Object.fromEntries(SETTINGS_FIELDS.map((k) => [k, ''])) as Record<SettingsField, SettingValue>
}

/**
 * The record a save sends, in the server's order: the announcement as its
 * text or the number 0 for none, the tiers as one text (left out when the
 * server had none and none was typed). Empty values stay in; the request
 * convention drops them, and the server keeps what it had.
 */
export function buildSettingsWrite(f: SettingsForm): Record<SettingsField, SettingValue> {
  const anyTier = f.tiers.some((t) => t.days !== '' || t.points !== '')
  const out = {} as Record<SettingsField, SettingValue>
  for (const k of SETTINGS_FIELDS) {
    if (k === 'miangg') out[k] = f.announcementOn && f.announcement.trim() !== '' ? f.announcement : ANNOUNCEMENT_OFF
    else if (k === 'miandhlname') out[k] = f.hadTiers || anyTier ? buildVipTiers(f.tiers) : ''
    else out[k] = f.values[k]
  }
  return out
}
