/**
 * The twenty global components, registered by tag in this order. Each loads
 * on first use, so a page pays only for the components it draws; the icons
 * come with the app's script, which every page draws at once. The resource
 * card comes with the home tab, which draws it (a shared resource or article
 * does not wait for it).
 */
import type { App, Component } from 'vue'
import { lazyComponent } from './lazy'
import ShowModal from './ShowModal.vue'
import FontAwesome from './FontAwesome.vue'

type Loader = () => Promise<Component | { default: Component }>

/** Components 1 to 19, in order. */
export const GLOBAL_COMPONENTS: readonly (readonly [tag: string, load: Loader])[] = [
  ['FontAwesome', () => Promise.resolve(FontAwesome)],
  ['metaList', () => import('./cards/MetaList.vue')],
  ['bottomPopup', () => import('./popups/BottomPopup.vue')],
  ['alistapp', () => import('./popups/AlistApp.vue')],
  ['userpost', () => import('./cards/UserPost.vue')],
  ['orvmanage', () => import('./cards/OrvManage.vue')],
  ['orvpost', () => import('./cards/OrvPost.vue')],
  ['articleItemapp', () => import('./cards/ArticleItemApp.vue')],
  ['commadd', () => import('./comment/CommAdd.vue')],
  ['velkEdit', () => import('./editor/VelkEdit.vue')],
  ['orvcomm', () => import('./comment/OrvComm.vue')],
  ['articleItem', () => import('./cards/ArticleItem.vue')],
  ['forumItem', () => import('./cards/ForumItem.vue')],
  ['commentItem', () => import('./cards/CommentItem.vue')],
  ['commapp', () => import('./cards/CommApp.vue')],
  ['postCommentItem', () => import('./cards/PostCommentItem.vue')],
  ['spaceItem', () => import('./cards/SpaceItem.vue')],
  ['forumIndex', () => import('./cards/ForumIndex.vue')],
  ['homeforum', () => import('./cards/HomeForum.vue')],
]

/** The twentieth: the host of `$showModal`. */
export const MODAL_HOST_TAG = 'show-modal'

export function registerComponents(app: App): void {
  for (const [tag, load] of GLOBAL_COMPONENTS) app.component(tag, lazyComponent(load))
}

export function registerModalHost(app: App): void {
  app.component(MODAL_HOST_TAG, ShowModal)
}

/** Every tag in registration order (tests). */
export const REGISTRATION_ORDER = [...GLOBAL_COMPONENTS.map(([t]) => t), MODAL_HOST_TAG]
