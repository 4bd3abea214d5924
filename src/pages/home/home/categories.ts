import type { MetaRecord } from '@/api/content'

/** The way back to the newest of all categories, first in the bar and in the popup. */
export const NEWEST: MetaRecord = { mid: 0, name: '最新', parent: 0 }
