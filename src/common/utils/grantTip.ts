// The permission explanation a screen embeds: it closes whenever the screen is
// hidden (a dialer, a settings screen or a picker covering the app hides it).
import { ref, type Ref } from 'vue'
import { onHide } from '@dcloudio/uni-app'
import type { GrantTipLike } from './appUtil'

/** The screen's `grantTip` (bind it with ref="…"), closed when the screen is hidden. Call in the screen's setup. */
export function useGrantTip<T extends GrantTipLike = GrantTipLike>(): Ref<T | null> {
  const tip = ref(null) as Ref<T | null>
  onHide(() => tip.value?.close())
  return tip
}
