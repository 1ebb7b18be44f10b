// What the two bubble pages share: the six bubble places, the tap guard, the
// rewarded ad (shown when loaded, the reward player otherwise), the award of
// the bubble tapped and the ad picture popup.
import { ref, type Ref } from 'vue'
import { onLoad, onReady, onShow, onUnload } from '@dcloudio/uni-app'
import { rewardedAdUnitId } from '../build'
import { native, type RewardedAd } from '../native'
import type { ApiResponse } from '../types/app'
import type { AdPictureConfig } from '../types/points'
import { G, P, type RequestData } from './ajax'
import { isMultiTap, showNone } from './appUtil'
import { eq, isRecord, isSet, text } from './compare'
import { useScreen } from './screenHooks'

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

/** The id of the bubble tapped names one to award: set, and not 0 (the server's 0, kept as the text "0", names none). */
export const bubbleChosen = (id: string) => isSet(id) && !eq(id, 0)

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

/**
 * Posts for a page of the bubbles: `take` gets the record list `listOf` picks
 * from the answer's result, and the page counts as loaded whatever the answer.
 */
export function askBubbles<T extends object>(
  path: string,
  page: number,
  loaded: Ref<boolean>,
  listOf: (result: Record<string, unknown>) => unknown,
  take: (list: T[], result: Record<string, unknown>) => void,
): void {
  P(
    path,
    { page },
    (res) => {
      const r = isRecord(res.result) ? res.result : {}
      const list = listOf(r)
      take(Array.isArray(list) ? (list.filter(isRecord) as T[]) : [], r)
      loaded.value = true
    },
    () => {
      loaded.value = true
    },
  )
}

export interface Openable {
  open: () => void
  close: () => void
}

/**
 * A bubble page's life and its bubble award. `init` loads the page when it
 * opens and again on every later show. `tap` keeps the id of the bubble
 * tapped, runs the page's own `select` for it (a tap within the guard is
 * ignored and changes nothing) and plays the ad. `award` asks
 * for that bubble's award: on success its message (or "恭喜兑换成功") shows,
 * the bubble leaves the list and the page loads afresh; either way the id is
 * let go. An answer that arrives after the page has closed does nothing.
 */
export function useBubbleAward<T extends { id?: unknown }>(awardList: Ref<T[]>, init: () => void, onEnded: () => void, openPlayer: () => void) {
  let id = ''
  let shownOnce = false
  const screen = useScreen()
  const ad = useBubbleAd(onEnded, openPlayer)
  onLoad(() => init())
  onShow(() => {
    if (shownOnce) init()
    shownOnce = true
  })
  return {
    id: () => id,
    tap(bubbleId: string, select?: () => void): void {
      if (bubbleTapIgnored()) return
      select?.()
      id = bubbleId
      ad.play()
    },
    done(): void {
      id = ''
    },
    award(path: string, data: RequestData): void {
      const asked = id
      P(
        path,
        data,
        // an answer after the page has gone shows and reloads nothing
        screen.live((res: ApiResponse<unknown>) => {
          showNone(text(res.msg) || '恭喜兑换成功')
          awardList.value = awardList.value.filter((e) => text(e.id) !== asked)
          id = ''
          init()
        }),
        screen.live(() => {
          id = ''
        }),
      )
    },
  }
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
