// What the two bubble pages share: the six bubble places, the tap guard, the
// rewarded ad (shown when loaded, the reward player otherwise) and the ad
// picture popup.
import { ref, type Ref } from 'vue'
import { onReady, onUnload } from '@dcloudio/uni-app'
import { rewardedAdUnitId } from '../build'
import { native, type RewardedAd } from '../native'
import type { AdPictureConfig } from '../types/points'
import { G } from './ajax'
import { isMultiTap } from './appUtil'
import { isRecord, text } from './compare'

/** The six bubble places, in slot order: side, distance from that side and top (units), float delay (s). */
export const SLOTS = [
  { side: 'right', x: 100, top: 20, delay: 0 },
  { side: 'left', x: 100, top: 20, delay: 0.2 },
  { side: 'right', x: 50, top: 165, delay: 0.4 },
  { side: 'left', x: 50, top: 165, delay: 0.6 },
  { side: 'right', x: 30, top: 310, delay: 0.8 },
  { side: 'left', x: 30, top: 310, delay: 1 },
] as const

/** Where slot `i` stands and when its float starts. */
export function slotStyle(i: number): Record<string, string> {
  const slot = SLOTS[i]
  if (!slot) return {}
  return { [slot.side]: `${uni.upx2px(slot.x)}px`, top: `${uni.upx2px(slot.top)}px`, animationDelay: `${slot.delay}s` }
}

/** The first six entries that are records: the bubbles drawn. */
export function shownEntries<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.slice(0, SLOTS.length).filter(isRecord) as T[]) : []
}

/** One guard for the bubbles of both pages: a tap within 3000 ms of the last is ignored. */
export const bubbleTapIgnored = () => isMultiTap('bindleShifang', 3000)

/** `is_show` of the ad picture setting: a non-zero number, true or any non-empty text opens the popup. */
export function isTrueValued(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return v === true
}

/**
 * The page's rewarded ad, made when the page is ready and let go when it is
 * unloaded. `play` shows it when loaded; otherwise, or when it cannot be
 * shown, `openPlayer` runs. `onEnded` runs when an ad closes watched to its end.
 */
export function useBubbleAd(onEnded: () => void, openPlayer: () => void) {
  let ad: RewardedAd | null = null
  let loaded = false
  onReady(() => {
    loaded = false
    ad = native.createRewardedAd(rewardedAdUnitId(), {
      onLoad: () => (loaded = true),
      onError: () => (loaded = false),
      onClose: (isEnded) => {
        if (isEnded) onEnded()
      },
    })
  })
  onUnload(() => {
    ad?.destroy()
    ad = null
  })
  return {
    play(): void {
      if (loaded && ad) ad.show((r) => r.ok || openPlayer())
      else openPlayer()
    },
  }
}

interface Openable {
  open: () => void
  close: () => void
}

/** The ad picture popup of GET "/api/user/putQyConfig", opened when the setting says so. */
export function useAdPicture(pop: Ref<Openable | null>) {
  const adImgUrl = ref('')
  return {
    adImgUrl,
    getADInfo(): void {
      G<AdPictureConfig>('/api/user/putQyConfig', {}, (res) => {
        const r = isRecord(res.result) ? res.result : {}
        adImgUrl.value = text(r.image)
        if (isTrueValued(r.is_show)) pop.value?.open()
      })
    },
    closeAdPop: () => pop.value?.close(),
  }
}
