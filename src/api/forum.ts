/** The forum's sections and their groups, as the server returns them. */

/** One forum section. */
export interface SectionRecord {
  id: number
  name: string
  /** The section's icon; empty when it has none. */
  pic?: string
  /** The board's background picture; empty when it has none. */
  bg?: string
  postNum?: number
  /** Members who signed in to the section today. */
  clockNum?: number
  moderators?: unknown[]
  isFollow?: number
  isClock?: number
  /** The section group it belongs to. */
  sort?: number | string
  slug?: string
  text?: string
  /** A greater value sorts higher. */
  order?: number
  /** The posting right. */
  restrict?: number
  [extra: string]: unknown
}

/** A group of forum sections. */
export interface SectionGroupRecord {
  id?: number
  name: string
  order?: number
  /** The sections of the group, in the order shown. */
  subList: SectionRecord[]
}

/** The groups of a `sectionList` reply; anything that is not a group (or a group without a list) is dropped or emptied. */
export function readSectionGroups(data: unknown): SectionGroupRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({
      ...(g as object),
      name: String(g.name ?? ''),
      subList: Array.isArray(g.subList) ? (g.subList as unknown[]).filter((s): s is SectionRecord => !!s && typeof s === 'object') : [],
    }))
}
