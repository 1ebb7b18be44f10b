// What the video players share: cell geometry, the current cell of a paged
// list, player identities, distances and the rows of a video list answer.
import { globalData } from '../app'
import type { VideoRecord } from '../types/video'
import { G, type RequestData } from './ajax'
import { eq, isRecord, num, text } from './compare'
import { div, fixed } from './money'

/** The feed's top row is this many units of the 750-unit screen width. */
export const CATE_ROW_UNITS = 88

export interface WindowSize {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface FeedGeometry {
  /** one cell's height, px */
  videoHeight: number
  /** how videos fill their cell */
  objectFit: 'cover' | 'contain'
  /** how covers fill their cell */
  coverMode: 'aspectFill' | 'aspectFit'
}

/**
 * A feed cell fills the window below the status bar and the category row;
 * videos are cropped to fill it while it is less tall than 16:9, and shown
 * whole otherwise.
 */
export function feedGeometry(w: WindowSize): FeedGeometry {
  const width = Number(w.windowWidth) || 0
  const height = Number(w.windowHeight) || 0
  const bar = Number(w.statusBarHeight) || 0
  const videoHeight = Math.max(0, height - bar - (width * CATE_ROW_UNITS) / 750)
  const cover = width > 0 && videoHeight / width < 16 / 9
  return { videoHeight, objectFit: cover ? 'cover' : 'contain', coverMode: cover ? 'aspectFill' : 'aspectFit' }
}

/**
 * The cell a paged list rests on: the offset over the cell height, rounded,
 * within the cells loaded (0 when none are).
 */
export function cellFromOffset(offset: number, cellHeight: number, count: number): number {
  if (!(cellHeight > 0) || count <= 0 || !Number.isFinite(offset)) return 0
  const i = Math.round(Math.abs(offset) / cellHeight)
  return Math.min(Math.max(i, 0), count - 1)
}

/** The identity of a feed cell's player; the pinned copy of a video gets a player of its own. */
export function getVideoCmptId(record: { _cateId?: unknown; id?: unknown; regional_top?: unknown }): string {
  return 'video_' + text(record._cateId) + '_' + text(record.id) + (eq(record.regional_top, 1) ? '_1' : '')
}

/** A distance in metres: "850m" below 1000, else kilometres with two decimals ("1.23km"); "" when unknown. */
export function formatJuli(metres: unknown): string {
  if (metres === undefined || metres === null || text(metres).trim() === '') return ''
  const m = num(metres)
  if (!Number.isFinite(m)) return ''
  return m < 1000 ? `${m}m` : `${fixed(div(m, 1000))}km`
}

/** The records of `videoList` in a list answer's `result`; anything else counts as none. */
export function videoRows(result: unknown): VideoRecord[] {
  const list = isRecord(result) ? result.videoList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as VideoRecord[]) : []
}

/** The watched percentage from a player's time report, 0 to 100, rounded up; null when the report says nothing. */
export function watchedPercent(currentTime: unknown, duration: unknown): number | null {
  const t = Number(currentTime)
  const d = Number(duration)
  if (!Number.isFinite(t) || !Number.isFinite(d) || d <= 0) return null
  return Math.min(100, Math.max(0, Math.ceil((t / d) * 100)))
}

/** A file of the static-file host (the API server's "/appstatic/" folder). */
export function staticUrl(path: string): string {
  return globalData.apiUrl + '/appstatic/' + path.replace(/^\/+/, '')
}

/** The paging state of a video list. */
export interface VideoPaging<T> {
  videoList: T[]
  /** the next page to ask for */
  page: number
  /** a page request is on its way */
  loading: boolean
  isDataEmpty: boolean
}

/**
 * Asks page `p` of a video list and takes its answer: page 1 replaces the
 * list, later pages are appended, an empty page 1 sets `isDataEmpty`, and the
 * page counter moves on with every answer. `loading` stays up until the
 * answer or the failure comes; an answer for a list that `isGone` is dropped.
 */
export function askVideoPage<T>(
  state: VideoPaging<T>,
  p: number,
  path: string,
  data: RequestData,
  toRecord: (row: VideoRecord) => T,
  done?: (rows: T[]) => void,
  isGone?: () => boolean,
): void {
  state.loading = true
  G(
    path,
    data,
    (res) => {
      state.loading = false
      if (isGone?.()) return
      const rows = videoRows(res.result).map(toRecord)
      if (p === 1) state.videoList = rows
      else state.videoList.push(...rows)
      state.isDataEmpty = p === 1 && rows.length === 0
      state.page = p + 1
      done?.(rows)
    },
    () => {
      state.loading = false
    },
  )
}
