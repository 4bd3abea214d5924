/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Base address of the API server ("https://host/" or a site-relative "/api/"). */
  readonly VITE_API_BASE: string
  /** Base address of the public web site (share links, banner-ad feed). */
  readonly VITE_WEB_BASE: string
  /** Full URL of the second login server's orvexUsers/userLogin action. */
  readonly VITE_LOGIN_URL: string
  /** Contact e-mail of the maker, shown on the about page. */
  readonly VITE_APP_EMAIL: string
  /** "get" for a server that reads passwords and codes from the query only; the body otherwise. */
  readonly VITE_CREDENTIAL_METHOD?: string
  /** The avatar service the profile settings link to; https://gravatar.com/ by default. */
  readonly VITE_GRAVATAR_URL?: string
  /** The service worker's file, beside the start page: set by a build, absent on the dev server and in tests. */
  readonly SERVICE_WORKER?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The link finder itself, behind the markdown parser's stand-in for it (see src/components/rich/linkify.ts). */
declare module 'linkify-it-real' {
  export { LinkifyIt, type Match } from 'linkify-it'
}
