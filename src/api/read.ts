/** Reading server records whatever their fields arrive as: numbers as numeric text, missing texts, lists of junk. */

export { isRecord, type Raw } from './records'

/** A number, or numeric text; `fallback` (0) for anything else. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'string' && v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A text; "" for a missing value. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The non-empty texts of a list. */
export const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s !== '') : [])
