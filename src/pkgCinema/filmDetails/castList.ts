// The people of a film (actors before directors) and its stills.
import { jsonRecord } from '@/common/city/orders'
import { isRecord, text } from '@/common/utils/compare'

export interface CastEntry {
  avatar?: unknown
  scName?: unknown
  /** "演员" or "导演" */
  role: string
  [key: string]: unknown
}

/** The cast of `producer_json`: every actor ("演员"), then every director ("导演"); broken JSON gives none. */
export function castOf(producerJson: unknown): CastEntry[] {
  const p = jsonRecord(producerJson)
  const of = (list: unknown, role: string) => (Array.isArray(list) ? list.filter(isRecord).map((x) => ({ ...x, role })) : [])
  return [...of(p.actors, '演员'), ...of(p.director, '导演')]
}

/** The stills of `plot_url`, split at ","; empty parts left out. */
export const stillsOf = (plotUrl: unknown): string[] =>
  text(plotUrl)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/** What a preview of the cast shows from entry `i`: every avatar there is, starting at that entry's (or the first). */
export function castPreview(cast: CastEntry[], i: number): { urls: string[]; current: string } | null {
  const urls = cast.map((c) => text(c.avatar)).filter((u) => u !== '')
  if (urls.length === 0) return null
  const own = text(cast[i]?.avatar)
  return { urls, current: own !== '' ? own : urls[0] }
}
