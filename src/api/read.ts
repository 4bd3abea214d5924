/** Reading server records whatever their fields arrive as: numbers as numeric text, missing texts, lists of junk. */

export type Raw = Record<string, unknown>

export const isRecord = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v)

/** A number, or numeric text; 0 for anything else. */
export function num(v: unknown): number {
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A text; "" for a missing value. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The non-empty texts of a list. */
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : [])
