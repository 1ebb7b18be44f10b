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
  /** source name carried by web map links */
  readonly VITE_MAP_WEB_SOURCE?: string
  /** developer key carried as `referer` by Tencent map app links */
  readonly VITE_QQMAP_REFERER?: string
  /** ICP filing number shown on the about screen */
  readonly VITE_ICP_NUMBER?: string
  /** operating company's name shown on the about screen */
  readonly VITE_COMPANY_NAME?: string
  /** ICP filing registry search page opened from the about screen */
  readonly VITE_ICP_REGISTRY_URL?: string
  /** customer-service hotline of the contact screen */
  readonly VITE_SERVICE_HOTLINE?: string
  /** operator's landline of the contact screen ("area-number") */
  readonly VITE_SERVICE_LANDLINE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
