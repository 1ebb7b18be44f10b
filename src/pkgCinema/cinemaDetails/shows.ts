// The films of a cinema with their days and shows, and the rule that stops a
// show's sale.
import { isRecord, text } from '@/common/utils/compare'

export interface ShowRecord {
  showId?: unknown
  showTimeStr?: unknown
  endTimeStr?: unknown
  showVersionType?: unknown
  hallName?: unknown
  showPrice?: unknown
  stopSellTime?: unknown
}

export interface ShowDay {
  date?: unknown
  changCiList: ShowRecord[]
}

export interface MovieInfo {
  movie_id?: unknown
  movie_name?: unknown
  grade?: unknown
  duration?: unknown
  cast?: unknown
  poster_url?: unknown
  dateList: ShowDay[]
}

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The films of a cinema detail answer, each with its days and their shows (entries that are no records left out). */
export function movieListOf(result: unknown): MovieInfo[] {
  const list = isRecord(result) ? result.movieList : undefined
  return records(list).map((m) => ({
    ...m,
    dateList: records(m.dateList).map((d) => ({ ...d, changCiList: records(d.changCiList) as ShowRecord[] })),
  })) as MovieInfo[]
}

const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A date-time text of the server as a moment (local time): "2026-05-01 19:30",
 * with seconds, "/" or "T" allowed; a number or a text of digits counts as
 * seconds (10 digits) or milliseconds since 1970. NaN when it cannot be read.
 */
export function dateTimeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? (v < 1e11 ? v * 1000 : v) : NaN
  const t = text(v).trim()
  if (/^\d{10}$/.test(t)) return Number(t) * 1000
  if (/^\d{13}$/.test(t)) return Number(t)
  const m = DATE_TIME.exec(t)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-31 and 25:00 are no moments
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || at.getMinutes() !== mi) return NaN
  return at.getTime()
}

/** True once the show's sale has stopped; a stop time that cannot be read leaves it on sale. */
export function saleStopped(show: ShowRecord, now: number): boolean {
  const stop = dateTimeOf(show.stopSellTime)
  return Number.isFinite(stop) && now > stop
}

/** The seat selection of a show. */
export function chooseSeatUrl(cinemaId: unknown, show: ShowRecord): string {
  return `/pkgCinema/chooseSeat/chooseSeat?cinemaId=${encodeURIComponent(text(cinemaId))}&changCiId=${encodeURIComponent(text(show.showId))}`
}
