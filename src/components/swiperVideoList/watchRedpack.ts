// The watch red packet of one feed list: drawn now and then when a logged-in
// user's video starts to play, counted down for 7 to 15 seconds of watching,
// then credited with a sound and a short animation.
import { reactive } from 'vue'
import { getPlatform, globalData } from '@/common/app'
import type { FeedRecord } from '@/common/types/video'
import { G, P } from '@/common/utils/ajax'
import { isRecord, isSet } from '@/common/utils/compare'
import { cmp, dec, fixed } from '@/common/utils/money'
import { staticUrl } from '@/common/utils/video'

type Timer = ReturnType<typeof setTimeout>

export type RedPackType = 'quilloRed' | 'cashRed'

/** The draw and credit requests of each kind; testers use the cash pair. */
export const REDPACK_REQUESTS: Record<RedPackType, { draw: string; credit: string }> = {
  quilloRed: { draw: '/api/video/videoQuillored', credit: '/api/video/addVideoQuillored' },
  cashRed: { draw: '/api/video/videoRedpacket', credit: '/api/video/addVideoRedpacket' },
}

/** About one start of play in ten draws nothing. */
const SKIP_ABOVE = 90
const STEP_MS = 1000
const FADE_DELAY_MS = 100
const FADE_MS = 200
const SHOW_AFTER_FADE_MS = 1200

/** ease-out-bounce as opacity steps: [opacity, share of the fade] */
const BOUNCE: Array<[number, number]> = [
  [1, 0.364],
  [0.75, 0.182],
  [1, 0.182],
  [0.9375, 0.091],
  [1, 0.091],
  [0.984, 0.045],
  [1, 0.045],
]

export interface WatchRedpack {
  state: {
    redPackType: RedPackType
    /** the drawn amount waiting for its credit: 0, or a text with two decimals */
    newRedpackAmount: number | string
    totalDownTime: number
    curDownTime: number
    isOpeningRed: boolean
    curOpeningTime: number
    /** the amount the credit animation shows */
    openingAmount: string
    /** the amount text's timing animation while it fades in */
    fade: unknown
    /** the amount text is fully shown */
    amountShown: boolean
  }
  getRedpack(record: FeedRecord | undefined): void
  startTimer(): void
  /** cancels the countdown; `resetAmount` also drops the drawn amount (a change of cell) */
  clearTimerDown(resetAmount?: boolean): void
  confirmGetRedpack(): void
  startRedpackAni(amount: string): void
  initMp3(): void
  /** the animated picture's address */
  aniUrl(): string
  destroy(): void
}

export function createWatchRedpack(): WatchRedpack {
  const state = reactive<WatchRedpack['state']>({
    redPackType: 'quilloRed',
    newRedpackAmount: 0,
    totalDownTime: 0,
    curDownTime: 0,
    isOpeningRed: false,
    curOpeningTime: Math.random(),
    openingAmount: '',
    fade: null,
    amountShown: false,
  })
  let countdown: Timer | undefined
  const aniTimers: Timer[] = []
  let audio: UniApp.InnerAudioContext | null = null
  /** the list has gone: no sound is made for it any more */
  let destroyed = false

  function getRedpack(record: FeedRecord | undefined): void {
    if (!record) return
    if (100 * Math.random() > SKIP_ABOVE || record.isReqRedpack) return
    state.redPackType = isSet(globalData.isTester) ? 'cashRed' : 'quilloRed'
    record.isReqRedpack = true
    state.newRedpackAmount = 0
    G(REDPACK_REQUESTS[state.redPackType].draw, {}, (res) => {
      const amount = dec(isRecord(res.result) ? res.result.amount : undefined)
      if (!amount || amount.lte(0)) return
      state.newRedpackAmount = fixed(amount)
      state.totalDownTime = 7 + Math.floor(9 * Math.random())
      state.curDownTime = 0
      startTimer()
    })
  }

  function startTimer(): void {
    if (countdown !== undefined) clearTimeout(countdown)
    countdown = setTimeout(() => {
      countdown = undefined
      state.curDownTime += 1
      if (state.curDownTime >= state.totalDownTime) confirmGetRedpack()
      else startTimer()
    }, STEP_MS)
  }

  function clearTimerDown(resetAmount = false): void {
    if (countdown !== undefined) clearTimeout(countdown)
    countdown = undefined
    if (resetAmount) state.newRedpackAmount = 0
  }

  function confirmGetRedpack(): void {
    if (cmp(state.newRedpackAmount, 0) <= 0) return
    const amount = String(state.newRedpackAmount)
    P(REDPACK_REQUESTS[state.redPackType].credit, { addAmount: amount }, () => startRedpackAni(amount))
  }

  function startRedpackAni(amount: string): void {
    audio?.play()
    state.openingAmount = amount
    state.amountShown = false
    state.fade = null
    state.isOpeningRed = true
    state.curOpeningTime = Math.random()
    aniTimers.push(
      setTimeout(() => {
        const ani = uni.createAnimation({ duration: FADE_MS, timingFunction: 'ease-out' })
        for (const [opacity, share] of BOUNCE) ani.opacity(opacity).step({ duration: Math.round(FADE_MS * share) })
        state.fade = ani.export()
        aniTimers.push(
          setTimeout(() => {
            state.fade = null
            state.amountShown = true
          }, FADE_MS),
          setTimeout(() => {
            state.isOpeningRed = false
            state.newRedpackAmount = 0
            state.amountShown = false
          }, SHOW_AFTER_FADE_MS),
        )
      }, FADE_DELAY_MS),
    )
  }

  function initMp3(): void {
    if (audio || destroyed) return
    try {
      audio = uni.createInnerAudioContext()
      audio.volume = 1
      audio.autoplay = false
      audio.src = staticUrl('mp3/redpack2.mp3')
      audio.onError(() => {})
    } catch {
      audio = null
    }
  }

  function aniUrl(): string {
    const url = staticUrl('imgs/dianbo/redani.gif')
    return getPlatform() === 'ios' ? url : url + '?' + state.curOpeningTime
  }

  function destroy(): void {
    destroyed = true
    clearTimerDown()
    aniTimers.splice(0).forEach(clearTimeout)
    try {
      audio?.destroy()
    } catch {
      // the platform may have let it go already
    }
    audio = null
  }

  return { state, getRedpack, startTimer, clearTimerDown, confirmGetRedpack, startRedpackAni, initMp3, aniUrl, destroy }
}
