// The stacking of the layers over a screen: popups, sheets, dialogs and
// overlays. Each layer has a rank, the lowest z-index it takes; when it
// opens it takes its rank or one above every layer still open, whichever is
// higher, so that a layer opened from another always lies above it. Nothing
// goes beyond the platform's own dialogs and toasts, which stand at 999 (on
// the web they are drawn after the app, so at 999 they still lie above).
//
// The ranks in use, lowest first:
//   990  a screen's dialogs and sheets (`LAYER_BASE`)
//   995  the pay-type chooser, the shop red packet
//   996  the code popups and the area picker
//   997  the share sheet
//   998  any other popup layer; on the web level with the title bar and the
//        tab bar (the tab bar is drawn after the page, so it stays above)
//   999  layers drawn over the tab bar too: the permission explanation, the
//        personal centre's QR card, the pay-code poster, the keyword picker
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const LAYER_BASE = 990
export const LAYER_TOP = 999

/** The layers open now, each with the z-index it took. */
const open = new Map<object, number>()

/** The z-index of the layer `key` opening now with rank `rank`; it counts as open until dropped. */
export function raiseLayer(key: object, rank: number = LAYER_BASE): number {
  open.delete(key)
  let top = -Infinity
  for (const z of open.values()) top = Math.max(top, z)
  const own = Number.isFinite(rank) ? Math.min(rank, LAYER_TOP) : LAYER_BASE
  const z = Math.min(LAYER_TOP, Math.max(own, top + 1))
  open.set(key, z)
  return z
}

/** The layer `key` has closed (dropping one that is not open does nothing). */
export function dropLayer(key: object): void {
  open.delete(key)
}

export interface Layer {
  /** the z-index the layer shows with */
  z: Ref<number>
  /** The layer opens: it takes its place above every layer open. */
  raise(): void
  /** The layer has closed; its component going does the same. */
  drop(): void
}

/** The stacking of the layer component being set up; `rank` is read at each opening. */
export function useLayer(rank: () => number = () => LAYER_BASE): Layer {
  const key = {}
  const z = ref(Math.min(rank(), LAYER_TOP))
  const raise = () => {
    z.value = raiseLayer(key, rank())
  }
  const drop = () => dropLayer(key)
  onBeforeUnmount(drop)
  return { z, raise, drop }
}
