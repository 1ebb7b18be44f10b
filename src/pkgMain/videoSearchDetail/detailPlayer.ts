// The search-detail player: the one video handed over in `_videoDetail`,
// played 200 ms after the page is ready, paused and resumed by a tap, with
// the end reward in full mode and nothing at the end in only-video mode.
import { reactive } from 'vue'
import { checkLogin, globalData } from '@/common/app'
import type { RedPacket, VideoRecord } from '@/common/types/video'
import { P } from '@/common/utils/ajax'
import { showNone } from '@/common/utils/appUtil'
import { eq, isRecord, isSet, num, text } from '@/common/utils/compare'
import type { MapPlace } from '@/common/utils/mapTool'
import { useScreen } from '@/common/utils/screenHooks'
import { share } from '@/common/utils/share'
import { jumpShopDetail as openShop, mapAddress, videoShare } from '@/common/utils/videoActions'
import { listVideoPlayer, playListVideo, playedPercent, takeTime } from '@/common/utils/listVideo'

/** The wait between building the list and the first play. */
export const FIRST_PLAY_MS = 200

export interface DetailItem extends VideoRecord {
  /** the player was told to play and has not paused since */
  isPlay: boolean
}

export interface DetailViews {
  owner: unknown
  map: { open: (p: MapPlace) => void } | null
  /** the shop red-packet offer and result popups */
  redPack: { redPackOpen: (offer: unknown) => void } | null
  /** the platform's player loops by itself (the app); elsewhere a looping player reports no end, so the end restarts it */
  nativeLoop: boolean
}

/** Only-video mode: the query value `isOnlyVideo` is the text "true". */
export const onlyVideoOf = (v: unknown) => v === 'true'

/** The reward toast of an end, or '' when the answer credits nothing. */
export function rewardToast(result: unknown): string {
  const v = isRecord(result) ? result.qy_integral : undefined
  if (!isSet(v)) return ''
  const n = num(v)
  return Number.isFinite(n) && n > 0 ? '恭喜成功兑换' + text(v) + 'Pirelo' : ''
}

/** The shop's red-packet offer of a record, or null. */
export function offerOf(r: VideoRecord | undefined): RedPacket | null {
  return r && isRecord(r.redPacket) ? r.redPacket : null
}

/** The player of the screen being set up; its wait and its answers end with the screen. */
export function createDetailPlayer(views: DetailViews) {
  const screen = useScreen()
  const state = reactive({
    isOnlyVideo: false,
    videoList: [] as DetailItem[],
    videoIndex: 0,
    currentIndex: 0,
    time: 0,
    duration: 0,
    redPackInf: null as RedPacket | null,
    is_showfenxiang: null as unknown,
    wHeight: 0,
    /** the list was built (empty or not) */
    built: false,
  })
  const firstPlay = screen.timer()
  // the play event of a restart after an end is no play of the viewer's
  let restarted = false

  const processPercent = playedPercent(state)
  const current = () => state.videoList[state.videoIndex]
  const ctxOf = (r: DetailItem) => listVideoPlayer(r, views.owner)

  function load(query: Record<string, string>, windowHeight: number): void {
    state.wHeight = windowHeight
    state.isOnlyVideo = onlyVideoOf(query.isOnlyVideo)
  }

  function playVideo(i: number): void {
    playListVideo(state, i, views.owner)
  }

  function pauseCurrent(): void {
    const r = current()
    if (!r?.isPlay) return
    ctxOf(r).pause()
    r.isPlay = false
  }

  function getData(): void {
    const slot = globalData._videoDetail
    state.videoList = isRecord(slot) ? [{ ...(slot as VideoRecord), isPlay: false }] : []
    state.built = true
    const r = state.videoList[0]
    if (!r) return
    const title = text(r.title)
    if (title !== '') uni.setNavigationBarTitle({ title, fail: () => {} })
    firstPlay.start(FIRST_PLAY_MS, () => playVideo(0))
  }

  /** Once, when the page is ready. */
  function flushData(): void {
    pauseCurrent()
    getData()
  }

  function onTapVideo(): void {
    const r = current()
    if (!r) return
    if (r.isPlay) pauseCurrent()
    else playVideo(state.videoIndex)
  }

  function onPlay(): void {
    if (restarted) {
      restarted = false
      return
    }
    const r = state.videoList[state.currentIndex]
    if (r) P('/api/video/chickVideo', { videoId: r.id }, undefined, undefined, true)
  }

  function timeupdate(detail: { currentTime?: unknown; duration?: unknown } | undefined): void {
    takeTime(state, detail)
  }

  function onEnded(): void {
    const r = state.videoList[state.currentIndex]
    if (!r) return
    if (!views.nativeLoop) {
      restarted = true
      const ctx = ctxOf(r)
      ctx.seek(0)
      ctx.play()
    }
    if (state.isOnlyVideo) return
    state.time = 1
    state.duration = 1
    P(
      '/api/video/finishVideo',
      { videoId: r.id },
      screen.live((res: { result?: unknown }) => {
        const msg = rewardToast(res.result)
        if (msg) showNone(msg)
      }),
    )
  }

  function toMap(): void {
    const r = current()
    if (r) views.map?.open({ address: mapAddress(r), name: text(r.shopName) })
  }

  function jumpShopDetail(): void {
    const r = current()
    if (r && text(r.shopName) !== '') openShop(r.shopId)
  }

  /** The shop's red packet, offered in full mode only. */
  function redPackOpen(): void {
    const offer = offerOf(current())
    if (state.isOnlyVideo || !offer) return
    state.redPackInf = offer
    views.redPack?.redPackOpen(offer)
  }

  const canShare = () => eq(state.is_showfenxiang, 1)

  /** The video as a web page to a WeChat chat; a guest is sent to the login first. */
  function shareVideo(): void {
    const r = current()
    if (!r || !checkLogin()) return
    share(videoShare(r))
  }

  function onShow(): void {
    state.is_showfenxiang = globalData.is_showfenxiang
  }

  return { state, processPercent, load, flushData, playVideo, pauseCurrent, onTapVideo, onPlay, timeupdate, onEnded, toMap, jumpShopDetail, redPackOpen, canShare, shareVideo, onShow }
}
