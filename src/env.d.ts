/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every `.vue` import gets this one loose type, so tsc alone does not check a component's own
  // props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own `ImportMetaEnv`; each value is text fixed at build time, or undefined
 * when unset, so readers must handle its absence.
 */
interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string
  readonly VITE_SITE_H5URL?: string
  readonly VITE_BIAOQING_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_UPLOAD_TOKEN?: string
  readonly VITE_CLASSROOM_URL?: string
  readonly VITE_DESCRAMBLER_TABLE?: string
}
