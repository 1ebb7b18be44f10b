// The user's position (GCJ-02) kept in a list screen's two coordinates, then
// the list asked for: on a refusal or a failure `fail` runs instead.
import type { Ref } from 'vue'
import { getLocation, type GrantTipLike } from './appUtil'

export function locateInto(
  grantTip: GrantTipLike | null | undefined,
  coords: { longitude: Ref<unknown>; latitude: Ref<unknown> },
  then: () => void,
  fail: () => void,
): void {
  getLocation({
    grantTip,
    type: 'gcj02',
    success: (pos) => {
      coords.longitude.value = pos.longitude
      coords.latitude.value = pos.latitude
      then()
    },
    fail,
  })
}
