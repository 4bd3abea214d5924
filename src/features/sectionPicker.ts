/**
 * The section picker: the all-sections page in its choose mode. A page that
 * needs a section (the moderators page, post review) opens it and is handed
 * the chosen section when the member taps "选择"; leaving the picker without
 * choosing hands back nothing. The hand-back rides on the page stack, so the
 * choice reaches the very page that asked and no other.
 */
import { deliverResult, navigateForResult } from '@/platform'
import { readSection, type SectionRecord } from '@/api/forum'
import { forumSectionsUrl } from '@/routes'
import { leavePage } from './nav'

/** The all-sections page's modes: follow sections, choose one for the opener, choose one to post in. */
export const SECTION_MODE = { follow: 0, choose: 1, post: 2 } as const

/** Opens the picker; the chosen section, or null when the member came back without one. */
export async function pickSection(): Promise<SectionRecord | null> {
  const picked = await navigateForResult(forumSectionsUrl(SECTION_MODE.choose))
  return readSection(picked)
}

/** "选择": hands the section to the page that opened the picker and returns to it. */
export function handBackSection(section: SectionRecord): void {
  deliverResult({ ...section })
  leavePage()
}
