/*
 * Hands uni-app an unmounted root app; H5 builds also start the accessible-names watch.
 */
import { createSSRApp } from 'vue'
import App from './App.vue'
// #ifdef H5
import { watchAccessibleNames } from './common/web/accessibleNames'
// #endif

export function createApp() {
  // Created inside the function so each call gets its own app instance.
  const app = createSSRApp(App)
  // #ifdef H5
  if (typeof document !== 'undefined' && document.body) watchAccessibleNames()
  // #endif
  return { app }
}
