/**
 * The resource page's sheets, not seen when the page opens: each is its own
 * part, built once it is wanted (see `useWhenWanted`).
 */
export const loadDownloadSheet = () => import('./DownloadSheet.vue')
export const loadQuestionSheets = () => import('./QuestionSheets.vue')

export const RESOURCE_SHEETS = [loadDownloadSheet, loadQuestionSheets]
