// The bubble reward players: a full-screen list of videos where the first
// video watched to its end in a visit converts the bubble the player was
// opened for. Leaving before the award asks whether to keep watching.
import { computed, reactive } from 'vue'
import { onBackPress, onHide, onLoad, onReady, onShow } from '@dcloudio/uni-app'
import { getPlatform } from '@/common/app'
import type { VideoRecord } from '@/common/types/video'
import { P, codeOf, type RequestData } from '@/common/utils/ajax'
import { alert, getLocation, showNone, type GrantTipLike } from '@/common/utils/appUtil'
import { isRecord, num, text } from '@/common/utils/compare'
import { initApp } from '@/common/utils/common'
import { parseOptions } from '@/common/utils/options'
import { askVideoPage, cellFromOffset, type WindowSize } from '@/common/utils/video'
import { listVideoPlayer, playListVideo, playedPercent, takeTime } from '@/common/utils/listVideo'
import { useScreen } from '@/common/utils/screenHooks'


/** Which player: the seed-bubble player (three kinds of award) or the tip-point player. */
export type RewardPlayerKind = 'seed' | 'tip'

export const BANNERS: Record<RewardPlayerKind, string> = {
  seed: '看完任一视频将成功兑换果苗',
  tip: '看完任一视频将成功兑换打赏积分',
}

export const LEAVE_LINES = ['暂未获得奖励', '是否继续观看视频']
export const AWARD_OK = '恭喜兑换成功'
/** A lost award request is no award: the next video watched to its end asks again. */
export const AWARD_LOST = '网络异常，奖励未到账，看完下一个视频将再次领取'

const FIRST_PLAY_MS = 200
const IOS_PLAY_MS = 100

export interface AwardRequest {
  path: string
  data: RequestData
  /** sent silently; the page shows the answer's message in a dialog itself */
  silent: boolean
}

/** The award request of a player for its bubble. */
export function awardRequest(kind: RewardPlayerKind, awardType: unknown, shifangId: string): AwardRequest {
  if (kind === 'tip') return { path: '/api/XinHudongJf/getHudongJf', data: { paopaoId: shifangId }, silent: false }
  const t = num(awardType)
  if (t === 10) return { path: '/api/user/rewardCJPoints', data: {}, silent: true }
  if (t === 1) return { path: '/api/video/fruitBubblefinishVideo', data: { id: shifangId }, silent: false }
  return { path: '/api/user/releaseScBill', data: { id: shifangId }, silent: false }
}

export interface PlayerItem extends VideoRecord {
  /** the page told its video to play and has not paused it since */
  isPlay: boolean
}

export interface PlayerViews {
  dialog: { open: (opt: { title?: string; content?: string; success?: (r: { confirm?: boolean; cancel?: boolean }) => void }) => void; close: () => void } | null
  grantTip: GrantTipLike | null
  pager: { scrollToFirst: () => void } | null
  /** the component holding the video elements */
  owner: unknown
}

export type RewardPlayer = ReturnType<typeof useRewardPlayer>

export function useRewardPlayer(kind: RewardPlayerKind) {
  const ios = getPlatform() === 'ios'
  const state = reactive({
    shifangId: '',
    awardType: 0 as unknown,
    hasAward: false,
    /** the award request is on its way */
    awarding: false,
    isConfirmExit: false,
    videoList: [] as PlayerItem[],
    videoIndex: 0,
    currentIndex: -1,
    page: 1,
    loading: false,
    isDataEmpty: false,
    time: 0,
    duration: 0,
    videoDisNum: ios ? 0 : 1,
    lat: '' as number | '',
    lng: '' as number | '',
    windowWidth: 0,
    windowHeight: 0,
    statusBarHeight: 0,
  })
  const views: PlayerViews = { dialog: null, grantTip: null, pager: null, owner: null }
  // the first play after a page, and the iOS play of a new current cell; both end with the screen
  const screen = useScreen()
  const firstPlay = screen.timer()
  const iosPlay = screen.timer()

  const processPercent = playedPercent(state)
  const showBanner = computed(() => num(state.awardType) === 0 && !state.hasAward)
  const banner = BANNERS[kind]

  const videoCtx = (item: PlayerItem) => listVideoPlayer(item, views.owner)

  // ---- list ----

  function getData(done?: (rows: PlayerItem[]) => void): void {
    if (state.loading) return
    const p = state.page || 1
    state.loading = true
    const ask = () =>
      askVideoPage(state, p, '/api/video/listPage', { page: p, cate_id: 0, type: 1, lat: state.lat, lng: state.lng }, (r) => ({ ...r, isPlay: false }), done)
    if (state.lat !== '' && state.lng !== '') return ask()
    getLocation({
      grantTip: views.grantTip,
      type: 'gcj02',
      success: (pos) => {
        state.lat = pos.latitude
        state.lng = pos.longitude
        ask()
      },
      fail: () => ask(),
    })
  }

  function flushData(): void {
    pauseCurrent()
    state.page = 1
    getData((rows) => {
      if (!rows.length) return
      views.pager?.scrollToFirst()
      firstPlay.start(FIRST_PLAY_MS, () => playVideo(0))
    })
  }

  // ---- players ----

  function playVideo(i: number): void {
    playListVideo(state, i, views.owner)
  }

  function pauseVideo(i: number, rewind: boolean): void {
    const item = state.videoList[i]
    if (!item) return
    const ctx = videoCtx(item)
    if (rewind) ctx.seek(0)
    ctx.pause()
    item.isPlay = false
  }

  function pauseCurrent(): void {
    if (state.videoList[state.videoIndex]?.isPlay) pauseVideo(state.videoIndex, false)
  }

  function setCurrent(i: number): void {
    const from = state.videoIndex
    if (i === from) return
    state.videoIndex = i
    if (ios) {
      iosPlay.start(IOS_PLAY_MS, () => {
        if (state.videoIndex === i) playVideo(i)
      })
    } else {
      pauseVideo(from, true)
      playVideo(i)
    }
  }

  /** The list came to rest (or moved): the cell it rests on becomes current. */
  function onScroll(offset: number, dragging: boolean): void {
    if (dragging) return
    setCurrent(cellFromOffset(offset, state.windowHeight, state.videoList.length))
  }

  function onTapVideo(): void {
    const i = state.videoIndex
    if (state.videoList[i]?.isPlay) pauseVideo(i, false)
    else playVideo(i)
  }

  function timeupdate(i: number, detail: { currentTime?: unknown; duration?: unknown } | undefined): void {
    if (i === state.currentIndex) takeTime(state, detail)
  }

  function onPlay(): void {
    const item = state.videoList[state.currentIndex]
    if (item) P('/api/video/chickVideo', { videoId: item.id }, undefined, undefined, true)
  }

  // ---- the award ----

  function award(): void {
    if (state.hasAward || state.awarding) return
    const req = awardRequest(kind, state.awardType, state.shifangId)
    state.awarding = true
    const answered = (msg: string, success: boolean) => {
      state.awarding = false
      state.hasAward = true
      if (req.silent) {
        if (msg) alert(msg)
      } else if (success) {
        showNone(msg || AWARD_OK)
      }
    }
    P(
      req.path,
      req.data,
      (res) => answered(text(res.msg), true),
      (res) => {
        if (Number.isFinite(codeOf(res))) return answered(isRecord(res) ? text(res.msg) : '', false)
        // no answer at all: nothing was awarded, so the banner and the guard stay
        state.awarding = false
        showNone(AWARD_LOST)
      },
      req.silent,
    )
  }

  function onEnded(i: number): void {
    state.time = 1
    state.duration = 1
    // the video ends still; the first tap plays it again
    const item = state.videoList[i]
    if (item) item.isPlay = false
    award()
  }

  // ---- leaving ----

  function goBack(): void {
    uni.navigateBack({ fail: () => uni.switchTab({ url: '/pages/mall/mall', fail: () => {} }) })
  }

  function openLeaveDialog(): void {
    views.dialog?.open({
      title: '',
      content: LEAVE_LINES.join('\n'),
      success: (r) => (r.confirm ? confirmAlertPop() : closeAlertPop()),
    })
  }

  /** Stay: the video goes on as it was. */
  function confirmAlertPop(): void {
    views.dialog?.close()
  }

  /** Leave without the award. */
  function closeAlertPop(): void {
    state.isConfirmExit = true
    goBack()
  }

  function closeAd(): void {
    if (state.hasAward) goBack()
    else openLeaveDialog()
  }

  // ---- page life ----

  onLoad((query) => {
    let info: Partial<WindowSize> = {}
    try {
      info = uni.getSystemInfoSync() as unknown as WindowSize
    } catch {
      info = {}
    }
    state.windowWidth = Number(info.windowWidth) || 0
    state.windowHeight = Number(info.windowHeight) || 0
    state.statusBarHeight = Number(info.statusBarHeight) || 0
    const q = parseOptions(query)
    state.shifangId = text(q.id)
    state.awardType = text(q.type) === '' ? 0 : q.type
  })

  onShow(() => {
    uni.setTabBarStyle({ backgroundColor: '#000000', fail: () => {} })
    initApp({ loginSuc: () => {} })
  })

  onReady(() => flushData())

  onHide(() => pauseCurrent())

  onBackPress(() => {
    if (state.isConfirmExit || state.hasAward) return false
    openLeaveDialog()
    return true
  })

  function dispose(): void {
    firstPlay.stop()
    iosPlay.stop()
  }

  return {
    state,
    views,
    processPercent,
    showBanner,
    banner,
    getData,
    onScroll,
    onTapVideo,
    timeupdate,
    onPlay,
    onEnded,
    closeAd,
    dispose,
  }
}
