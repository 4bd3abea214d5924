/**
 * The sheets of the resource and article pages, not seen when a page opens:
 * each is its own part, built once it is wanted (see `useWhenWanted`).
 */
export const loadDownloadSheet = () => import('./info/DownloadSheet.vue')
export const loadQuestionSheets = () => import('./info/QuestionSheets.vue')
export const loadCommentSheet = () => import('./detail/CommentSheet.vue')
export const loadRewardSheet = () => import('./detail/RewardSheet.vue')
export const loadSharePanel = () => import('./detail/SharePanel.vue')

export const CONTENT_SHEETS = [loadDownloadSheet, loadQuestionSheets, loadCommentSheet, loadRewardSheet, loadSharePanel]
