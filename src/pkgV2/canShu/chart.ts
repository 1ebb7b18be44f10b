// The parameter chart: the rows of a series, the y-axis bounds and what the
// charts view is given.
import { isRecord, text } from '@/common/utils/compare'
import { add, dec, sub } from '@/common/utils/money'

export interface SeriesRow {
  date?: unknown
  /** a decimal number, possibly sent as text */
  price?: unknown
}

export interface ChartData {
  categories: string[]
  series: Array<{ name: string; data: Array<number | null> }>
}

export interface AxisBounds {
  min: number
  max: number
}

/** The rows of `list` in a series answer, in the order received; anything else counts as none. */
export function seriesRows(result: unknown): SeriesRow[] {
  const list = isRecord(result) ? result.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as SeriesRow[]) : []
}

/** A row's price as a number; null for a price that is missing or unreadable. */
function priceOf(row: SeriesRow): number | null {
  if (row.price === undefined || row.price === null || text(row.price).trim() === '') return null
  const d = dec(row.price)
  return d ? d.toNumber() : null
}

/**
 * The y-axis bounds of a series: the smallest price − 0.05 and the largest
 * + 0.2, so that a falling series or one with a peak keeps every point in
 * view; null when no row has a price.
 */
export function axisBounds(rows: SeriesRow[]): AxisBounds | null {
  const prices = rows.map((r) => (priceOf(r) === null ? null : dec(r.price))).filter((p) => p !== null)
  if (!prices.length) return null
  let lo = prices[0]
  let hi = prices[0]
  for (const p of prices) {
    if (p.lt(lo)) lo = p
    if (p.gt(hi)) hi = p
  }
  return { min: sub(lo, '0.05').toNumber(), max: add(hi, '0.2').toNumber() }
}

/** What the chart draws: the dates and the prices, in list order, in a fresh record. */
export function chartDataOf(rows: SeriesRow[]): ChartData {
  return { categories: rows.map((r) => text(r.date)), series: [{ name: '参数', data: rows.map(priceOf) }] }
}

/** The area chart's settings; without bounds the axis finds its own. */
export function tareaOptions(bounds: AxisBounds | null) {
  const axis: Record<string, unknown> = { title: '参数', titleOffsetY: -10, format: (v: number) => Number(v).toFixed(4) }
  if (bounds) Object.assign(axis, bounds)
  return {
    type: 'area',
    color: ['#DB001E'],
    padding: [15, 15, 0, 15],
    dataLabel: false,
    dataPointShape: true,
    dataPointShapeType: 'solid',
    animation: true,
    timing: 'easeOut',
    duration: 1000,
    legend: { show: true, position: 'bottom', float: 'center' },
    xAxis: { fontSize: 10, boundaryGap: 'justify', labelCount: 2, disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2, splitNumber: 20, showTitle: true, data: [axis] },
    extra: {
      area: { type: 'curve', addLine: true, width: 2, gradient: true, opacity: 1 },
      tooltip: { showCategory: false, showArrow: true },
    },
  }
}
