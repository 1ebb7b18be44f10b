/// <reference types="vite/client" />
/// <reference types="@dcloudio/types" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** API server base URL: scheme and host, no trailing "/" */
  readonly VITE_API_URL?: string
  /** default invitation code offered by the registration screen */
  readonly VITE_DEFAULT_INVITE_CODE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
