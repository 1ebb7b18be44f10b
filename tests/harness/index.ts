// The test harness: a fake platform per test, a page driver and a flush.
export { setup, flush, harness, parseRoute, Harness } from './uniFake'
export type { SetupOptions, StackEntry, Req, Handler, ToastRecord, ModalRecord, ActionSheetRecord, FakeSocket, Rect, DevicePlatform } from './uniFake'
export { mountPage, mountComponent, globalMountOptions, easycomErrors } from './mount'
export type { MountedPage, MountPageOptions, MountComponentOptions, PageHooks } from './mount'
export { builtinComponents } from './builtins'
export { stampOf } from './order'
export type { NativeFake, NativeCall, FakeRewardedAd } from './native'
