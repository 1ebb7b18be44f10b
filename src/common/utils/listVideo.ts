// What the list players share: a video's player by its element id, a play
// from the start, the time line the player reports and how far it has got.
import { computed } from 'vue'
import { text } from './compare'
import { videoPlayer, type VideoPlayer } from './videoPlayer'

export interface ListPlayState {
  videoList: Array<{ id?: unknown; isPlay: boolean }>
  currentIndex: number
  time: number
  duration: number
}

/** The player of a list video, drawn in the element "video_" + its id. */
export const listVideoPlayer = (item: { id?: unknown }, owner: unknown): VideoPlayer => videoPlayer('video_' + text(item.id), owner)

/** Plays video `i` of the list: it becomes the current one and its time line starts over. */
export function playListVideo(state: ListPlayState, i: number, owner: unknown): void {
  const item = state.videoList[i]
  if (!item) return
  state.currentIndex = i
  listVideoPlayer(item, owner).play()
  state.time = 0
  state.duration = 0
  item.isPlay = true
}

/** Takes the time and length a player reports; what is no number is passed over. */
export function takeTime(state: ListPlayState, detail: { currentTime?: unknown; duration?: unknown } | undefined): void {
  const d = Number(detail?.duration)
  const t = Number(detail?.currentTime)
  if (Number.isFinite(d)) state.duration = d
  if (Number.isFinite(t)) state.time = t
}

/** How far the current video has played, in percent; 0 until both are known. */
export const playedPercent = (state: ListPlayState) => computed(() => (state.time && state.duration ? (state.time / state.duration) * 100 : 0))
