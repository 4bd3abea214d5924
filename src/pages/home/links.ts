/** Addresses the tab pages open. */

/** The ranking of resources ("app") or articles ("post") on the content list. */
export function rankingRoute(intype: 'app' | 'post', title = '排行榜', order = 'commentsNum'): string {
  return `pages/contents/contentlist?type=top&intype=${intype}&order=${encodeURIComponent(order)}&title=${encodeURIComponent(title)}`
}
