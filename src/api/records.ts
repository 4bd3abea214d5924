/**
 * The one step every list read from a reply goes through: only records stay.
 * A `null`, a number or a nested list among the entries would otherwise reach
 * a card or a codec that reads its fields, and take the whole page down.
 * Nothing here sends a request, so the stand-in server shares it.
 */

export type Raw = Record<string, unknown>

/** A plain object: not null, not a list. */
export function isRecord(v: unknown): v is Raw {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The records of a list; an empty list for anything that is not one. */
export function recordsOf<T = Raw>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
