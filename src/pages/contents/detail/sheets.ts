/**
 * The article page's sheets, not seen when the page opens: each is its own
 * part, built once it is wanted (see `useWhenWanted`).
 */
export const loadCommentSheet = () => import('./CommentSheet.vue')
export const loadRewardSheet = () => import('./RewardSheet.vue')
export const loadSharePanel = () => import('@/components/popups/SharePanel.vue')

export const ARTICLE_SHEETS = [loadCommentSheet, loadRewardSheet, loadSharePanel]
