// One category's feed: its pages of videos, the current cell from the scroll
// position, playing, stopping and preloading with their timings, the watch
// red packet and the play, end and watch reports. The component around it
// draws the cells and hands over the list widget's events.
import { reactive } from 'vue'
import { globalData, hasLogin } from '@/common/app'
import type { FeedCateId, FeedRecord, VideoRecord } from '@/common/types/video'
import { G, P } from '@/common/utils/ajax'
import { getLocation, showNone, type GrantTipLike } from '@/common/utils/appUtil'
import { eq, isRecord, num, text } from '@/common/utils/compare'
import { askVideoPage, cellFromOffset, feedGeometry, getVideoCmptId, watchedPercent, type WindowSize } from '@/common/utils/video'
import type { VideoPlayer } from '@/common/utils/videoPlayer'
import { createWatchRedpack } from './watchRedpack'

type Timer = ReturnType<typeof setTimeout>

/** The timings of the list, ms. */
export const TIMING = {
  firstLoad: 200,
  /** rest of the scroll → the change of cell */
  change: 80,
  /** change → play */
  play: 80,
  /** change → sound */
  unmute: 200,
  /** change → the neighbour's muted play */
  preload: 20,
  /** the neighbour's muted play → its pause */
  preloadPause: 1500,
}

export const LOCATION_REASON = '为了给您提供附近的视频信息，将要需要您授权当前的位置信息，以便给您提供更好的服务。'
export const LOCATION_TIP = {
  title: '定位使用权限说明',
  tips: ['将获取您当前的地理位置，用于为您提供附近的商家信息、附近商家发布的视频信息'],
}


export interface FeedHost {
  cateId: FeedCateId
  /** the window the list fills */
  windowSize(): WindowSize
  player(id: string): VideoPlayer
  grantTip(): GrantTipLike | null
  /** scrolls the list to its first cell without animation */
  scrollToFirst(): void
  /** the user swiped up on the last video */
  endOfList(): void
  /** players loop by themselves; otherwise the list starts a video again at its end */
  nativeLoop: boolean
  /** whether sound may be switched on now (a browser wants a gesture first) */
  canUnmute(): boolean
  /** the app's location authorisation ("authorized", "denied", …), '' when the platform does not tell */
  locationAuthorized(): string
}

export const FEED_LIST_PATH = '/api/video/listPage'
export const FAVORITES_PATH = '/api/merchant/favoriteVideosList'

function toFeedRecord(row: VideoRecord, cateId: FeedCateId): FeedRecord {
  const r: FeedRecord = { ...row, _cateId: cateId, playState: '', isMutedPlay: false, processPercent: 0 }
  if (cateId === 3) r.is_favorite = 1
  return r
}

export type FeedList = ReturnType<typeof createFeedList>

export function createFeedList(host: FeedHost) {
  const cate = host.cateId
  const state = reactive({
    videoList: [] as FeedRecord[],
    videoIndex: 0,
    page: 1,
    isDataEmpty: false,
    lat: '' as number | '',
    lng: '' as number | '',
    city_id: '' as string | number,
    videoHeight: 0,
    objectFit: 'cover' as 'cover' | 'contain',
    coverMode: 'aspectFill' as 'aspectFill' | 'aspectFit',
    neverPlay: true,
    /** a page request is on its way */
    loading: false,
    is_showfenxiang: null as unknown,
  })
  const redpack = createWatchRedpack()

  let changeTimer: Timer | undefined
  let playTimer: Timer | undefined
  let playTimerIndex = -1
  let unmuteTimer: Timer | undefined
  let firstLoadTimer: Timer | undefined
  const preloadTimers = new Map<number, Timer[]>()
  let dragging = false
  let lastOffset = 0
  let scrollY = 0
  let destroyed = false
  /** cells that play muted until a gesture lets the sound on */
  const awaitingGesture = new Set<number>()
  /** a cell started again by the list at its end: its next play event is not a new start */
  let restarted = -1

  const rec = (i: number): FeedRecord | undefined => state.videoList[i]
  const playerOf = (r: FeedRecord) => host.player(getVideoCmptId(r))

  // ---- loading ----

  function hasPosition(): boolean {
    return state.lat !== '' && state.lng !== ''
  }

  function lookUpCity(): void {
    G('/api/address/getAddressByLocation', { lat: state.lat, lng: state.lng }, (res) => {
      const inner = isRecord(res.result) ? res.result.result : undefined
      const area = isRecord(inner) ? inner.area : undefined
      if (isRecord(area) && text(area.city_id) !== '') state.city_id = area.city_id as string | number
    })
  }

  function ensurePosition(next: () => void): void {
    if (cate === 2 && !hasPosition()) {
      uni.setStorageSync('isUseGetLocation', true)
      getLocation({
        grantTip: host.grantTip(),
        type: 'gcj02',
        reson: LOCATION_REASON,
        success: (pos) => {
          state.lat = pos.latitude
          state.lng = pos.longitude
          lookUpCity()
          next()
        },
        fail: () => next(),
      })
      return
    }
    const auth = host.locationAuthorized()
    const locationAuth = num(uni.getStorageSync('locationAuth')) || 0
    const isUse = uni.getStorageSync('isUseGetLocation') === true
    if (auth === 'denied' && locationAuth === 2) return next()
    if (auth !== '' && auth !== 'authorized' && isUse) host.grantTip()?.open(LOCATION_TIP)
    next()
  }

  /** Loads the next page; one page request at a time, so no page is asked twice. */
  function getData(done?: (rows: FeedRecord[]) => void): void {
    if (state.loading || destroyed) return
    const p = state.page || 1
    state.loading = true
    ensurePosition(() => {
      const data =
        cate === 3
          ? { page: p, lat: state.lat, lng: state.lng }
          : { page: p, cate_id: cate - 1, lat: state.lat, lng: state.lng, city_id: state.city_id }
      askVideoPage(state, p, cate === 3 ? FAVORITES_PATH : FEED_LIST_PATH, data, (r) => toFeedRecord(r, cate), done, () => destroyed)
    })
  }

  function flushData(): void {
    firstLoadTimer = setTimeout(() => {
      firstLoadTimer = undefined
      state.page = 1
      getData((rows) => {
        if (!rows.length) return
        const first = rec(0)
        if (first) first.playState = 'pause'
        preOneVideo(1)
        host.scrollToFirst()
      })
    }, TIMING.firstLoad)
  }

  function init(): void {
    const g = feedGeometry(host.windowSize())
    state.videoHeight = g.videoHeight
    state.objectFit = g.objectFit
    state.coverMode = g.coverMode
    flushData()
  }

  // ---- players ----

  function clearPreload(i: number): void {
    preloadTimers.get(i)?.forEach(clearTimeout)
    preloadTimers.delete(i)
  }

  function cancelPlay(i?: number): void {
    if (playTimer !== undefined && (i === undefined || i === playTimerIndex)) {
      clearTimeout(playTimer)
      playTimer = undefined
      playTimerIndex = -1
    }
  }

  function playOneVideo(i: number): void {
    const r = rec(i)
    if (!r) return
    clearPreload(i)
    r.playState = 'play'
    const player = playerOf(r)
    player.pause()
    cancelPlay()
    playTimerIndex = i
    playTimer = setTimeout(() => {
      playTimer = undefined
      playTimerIndex = -1
      player.play()
    }, TIMING.play)
    if (unmuteTimer !== undefined) clearTimeout(unmuteTimer)
    unmuteTimer = setTimeout(() => {
      unmuteTimer = undefined
      if (host.canUnmute()) r.isMutedPlay = false
      else awaitingGesture.add(i)
    }, TIMING.unmute)
  }

  function stopOneVideo(i: number): void {
    const r = rec(i)
    if (!r) return
    cancelPlay(i)
    awaitingGesture.delete(i)
    r.playState = 'stop'
    r.isMutedPlay = true
    playerOf(r).pause()
  }

  function pauseOneVideo(i: number): void {
    const r = rec(i)
    if (!r) return
    redpack.clearTimerDown()
    cancelPlay(i)
    r.playState = 'pause'
    playerOf(r).pause()
  }

  function preOneVideo(i: number): void {
    const r = rec(i)
    if (!r) return
    r.isMutedPlay = true
    const start = setTimeout(() => {
      const player = playerOf(r)
      player.play()
      clearPreload(i)
      preloadTimers.set(i, [setTimeout(() => player.pause(), TIMING.preloadPause)])
    }, TIMING.preload)
    preloadTimers.set(i, [...(preloadTimers.get(i) ?? []), start])
  }

  function watchVideo(r: FeedRecord | undefined, percent: number): void {
    if (!r || !eq(globalData.is_showguanggao, 1)) return
    G('/api/video/watchVideo', { watch_time: Math.round(percent) || 0, video_id: r.id })
  }

  function changeCell(from: number, to: number): void {
    stopOneVideo(from)
    playOneVideo(to)
    if (to > from) preOneVideo(to + 1)
    else if (to < from) preOneVideo(to - 1)
    redpack.clearTimerDown(true)
    watchVideo(rec(from), rec(from)?.processPercent ?? 0)
  }

  // ---- the list widget's events ----

  /** A scroll event: the content offset (px) and whether the user is dragging. */
  function onScrolls(offset: number, isDragging: boolean): void {
    dragging = isDragging
    lastOffset = offset
    if (isDragging) return
    const i = cellFromOffset(offset, state.videoHeight, state.videoList.length)
    if (i === state.videoIndex) return
    if (changeTimer !== undefined) clearTimeout(changeTimer)
    changeTimer = setTimeout(() => {
      changeTimer = undefined
      const from = state.videoIndex
      if (i === from || !rec(i)) return
      state.videoIndex = i
      changeCell(from, i)
    }, TIMING.change)
  }

  function touchTest(y: number): void {
    scrollY = y
  }

  /** The end of a touch: a move up on the last video asks for the next category. */
  function touchEndTest(y: number): void {
    const last = state.videoList.length - 1
    if (y < scrollY && last >= 0 && state.videoIndex === last) host.endOfList()
  }

  /** Where the list came to rest when the finger left it; a browser's list says no more. */
  function dragEnded(): void {
    if (dragging) onScrolls(lastOffset, false)
  }

  function onTapVideo(playState: string): void {
    const i = state.videoIndex
    if (awaitingGesture.has(i) && rec(i)?.playState === 'play') {
      // the first gesture of a browser: switch the sound on instead of pausing
      awaitingGesture.delete(i)
      const r = rec(i)
      if (r) r.isMutedPlay = false
      return
    }
    if (playState === 'play') pauseOneVideo(i)
    else playOneVideo(i)
  }

  function timeupdate(i: number, detail: { currentTime?: unknown; duration?: unknown } | undefined): void {
    if (i !== state.videoIndex) return
    const r = rec(i)
    const pct = watchedPercent(detail?.currentTime, detail?.duration)
    if (r && pct !== null) r.processPercent = pct
  }

  function onPlay(i: number): void {
    if (i !== state.videoIndex) return
    if (restarted === i) {
      restarted = -1
      return
    }
    state.neverPlay = false
    const r = rec(i)
    if (!r) return
    P('/api/video/chickVideo', { videoId: r.id }, undefined, undefined, true)
    if (hasLogin()) redpack.getRedpack(r)
  }

  function onEnded(i: number): void {
    if (i !== state.videoIndex) return
    const r = rec(i)
    if (!r) return
    r.processPercent = 100
    if (!host.nativeLoop) {
      restarted = i
      const player = playerOf(r)
      player.seek(0)
      player.play()
    }
    if (r._isPrlAward) return
    P('/api/video/finishVideo', { videoId: r.id }, (res) => {
      const n = isRecord(res.result) ? res.result.qy_integral : undefined
      if (n !== undefined && n !== null && num(n) > 0) showNone('恭喜获得' + text(n) + '现金打赏')
    }, () => {})
    watchVideo(r, 100)
  }

  /**
   * Stops the current video (the page hides, or the list goes). It shows the
   * play icon afterwards, so that the first tap plays it again.
   */
  function stopCurrent(): void {
    const i = state.videoIndex
    const r = rec(i)
    cancelPlay()
    if (unmuteTimer !== undefined) clearTimeout(unmuteTimer)
    unmuteTimer = undefined
    if (!r) return
    const player = playerOf(r)
    player.pause()
    player.stop()
    r.playState = 'pause'
    watchVideo(r, r.processPercent)
  }

  function onAppShow(): void {
    state.is_showfenxiang = globalData.is_showfenxiang
  }

  function onAppHide(): void {
    stopCurrent()
  }

  /** The list goes (a category switch): nothing of it may run on. */
  function destroy(): void {
    if (destroyed) return
    redpack.clearTimerDown()
    stopCurrent()
    destroyed = true
    for (const t of [changeTimer, playTimer, unmuteTimer, firstLoadTimer]) if (t !== undefined) clearTimeout(t)
    for (const i of [...preloadTimers.keys()]) clearPreload(i)
    redpack.destroy()
  }

  return {
    state,
    redpack,
    init,
    flushData,
    getData,
    onScrolls,
    touchTest,
    touchEndTest,
    dragEnded,
    onTapVideo,
    timeupdate,
    onPlay,
    onEnded,
    stopCurrent,
    onAppShow,
    onAppHide,
    destroy,
  }
}
