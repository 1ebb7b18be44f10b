// Stand-in for '@dcloudio/uni-app' in the unit tests. The page and app hooks
// are recorded on the component instance that registers them, so that the
// page driver can fire them.
import { getCurrentInstance, type ComponentInternalInstance } from 'vue'

type Hook = (...args: never[]) => unknown

const registry = new WeakMap<ComponentInternalInstance, Map<string, Hook[]>>()

function register(name: string, hook: Hook, target?: ComponentInternalInstance | null): void {
  const inst = target ?? getCurrentInstance()
  if (!inst) return
  let hooks = registry.get(inst)
  if (!hooks) {
    hooks = new Map()
    registry.set(inst, hooks)
  }
  const list = hooks.get(name) ?? []
  list.push(hook)
  hooks.set(name, list)
}

/** The hooks an instance registered under a name (composition hooks only). */
export function registeredHooks(inst: ComponentInternalInstance, name: string): Hook[] {
  return registry.get(inst)?.get(name) ?? []
}

const hook =
  (name: string) =>
  (fn: Hook, target?: ComponentInternalInstance | null): void =>
    register(name, fn, target)

export const onLoad = hook('onLoad')
export const onShow = hook('onShow')
export const onHide = hook('onHide')
export const onUnload = hook('onUnload')
export const onReady = hook('onReady')
export const onResize = hook('onResize')
export const onPullDownRefresh = hook('onPullDownRefresh')
export const onReachBottom = hook('onReachBottom')
export const onShareAppMessage = hook('onShareAppMessage')
export const onShareTimeline = hook('onShareTimeline')
export const onShareChat = hook('onShareChat')
export const onAddToFavorites = hook('onAddToFavorites')
export const onPageScroll = hook('onPageScroll')
export const onBackPress = hook('onBackPress')
export const onTabItemTap = hook('onTabItemTap')
export const onNavigationBarButtonTap = hook('onNavigationBarButtonTap')
export const onNavigationBarSearchInputChanged = hook('onNavigationBarSearchInputChanged')
export const onNavigationBarSearchInputConfirmed = hook('onNavigationBarSearchInputConfirmed')
export const onNavigationBarSearchInputClicked = hook('onNavigationBarSearchInputClicked')
export const onNavigationBarSearchInputFocusChanged = hook('onNavigationBarSearchInputFocusChanged')
export const onTitleClick = hook('onTitleClick')
export const onSaveExitState = hook('onSaveExitState')
export const onInit = hook('onInit')
export const onLaunch = hook('onLaunch')
export const onError = hook('onError')
export const onThemeChange = hook('onThemeChange')
export const onPageNotFound = hook('onPageNotFound')
export const onUnhandledRejection = hook('onUnhandledRejection')
export const onLastPageBackPress = hook('onLastPageBackPress')
export const onExit = hook('onExit')
export const onPageShow = onShow
export const onPageHide = onHide
export const onAppShow = onShow
export const onAppHide = onHide

export function requireNativePlugin(name: string): Record<string, unknown> {
  return { name }
}

export function getCurrentSubNVue(): null {
  return null
}

export function formatAppLog(type: 'log' | 'info' | 'warn' | 'error' | 'debug', _file: string, ...args: unknown[]): void {
  console[type](...args)
}

export function resolveEasycom<T>(component: unknown, easycom: T): T | unknown {
  return typeof component === 'string' ? easycom : component
}
