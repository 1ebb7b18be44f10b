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
  // the other build settings and their defaults are listed in src/common/build.ts
  readonly [name: `VITE_${string}`]: string | undefined
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
