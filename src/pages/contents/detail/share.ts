/** Sharing the article: the share panel, the moments editor, and the system share sheet with the site's link. */
import { ref } from 'vue'
import { share } from '@/platform'
import { shareLink } from '@/api'
import { toLink } from '@/features'
import type { ArticleState } from './useArticle'
import { Route, routeUrl } from '@/routes'


/** The link of the article by the site's link rules (a content that is not an article: the page rule). */
export function articleLink(s: Pick<ArticleState, 'cid' | 'type' | 'slug' | 'category'>): string {
  return shareLink({ cid: s.cid, type: s.type, slug: s.slug, category: s.category })
}

export function useShare(s: ArticleState) {
  const isShare = ref(false)

  /** "分享到我的动态": the moments editor forwarding this article. */
  function toMoments(): void {
    isShare.value = false
    toLink(routeUrl(Route.momentEditor, { type: 1, toid: s.cid }))
  }

  /** "分享到其他应用": the system share sheet; what the member does there is not followed up. */
  function ToShare(): void {
    isShare.value = false
    void share({ href: articleLink(s), summary: s.title, title: s.title })
  }

  return { isShare, toggle: () => (isShare.value = !isShare.value), toMoments, ToShare }
}
