/** The stand-in for the phone platform. Nothing here knows the app. */
export * from './route'
export {
  configureRoutes, navigateTo, navigateForResult, deliverResult, redirectTo, switchTab, reLaunch, navigateBack, getCurrentPages, topPage,
  startNavigation, launchAddress, navigationIdle, resetNavigation, hasRoute, isTabRoute, pageLayers, topLayer, retryPage,
  type PageInstance, type RouteConfig, type HookName,
} from './nav'
export * from './page'
export * from './storage'
export { secure } from './secure'
export * from './http'
export { parseJson } from './json'
export * from './files'
export * from './ui'
export * from './ads'
export * from './push'
export * from './system'
export * from './clipboard'
export * from './share'
export * from './browser'
export * from './tasks'
export * from './animate'
export { default as PageStack } from './PageStack.vue'
export { default as AdOverlay } from './AdOverlay.vue'
export * from './offline'
