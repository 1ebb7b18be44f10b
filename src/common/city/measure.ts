// The scroll offsets of the menu's category blocks, read from one layout
// measurement of the goods list and its blocks.
import { isRecord } from '../utils/compare'

/** Tries every 10 ms, 2 s at most: a menu that never lays out stops the wait. */
export const MEASURE_RETRY_MS = 10
export const MEASURE_TRIES = 200

/** Where the goods list starts on the screen when its own box cannot be read, px. */
export const LIST_TOP_PX = 163

const topOf = (r: unknown): number | null => (isRecord(r) && typeof r.top === 'number' && Number.isFinite(r.top) ? r.top : null)

/**
 * Each block's offset in the goods list: its top edge less the list's top
 * edge, plus `scrolled`, how far the list had been scrolled when they were
 * measured. null until all `count` blocks are laid out.
 */
export function offsetsOf(listRect: unknown, blockRects: unknown, count: number, scrolled = 0): number[] | null {
  if (!Array.isArray(blockRects) || blockRects.length === 0 || blockRects.length < count) return null
  const listTop = topOf(listRect) ?? LIST_TOP_PX
  return blockRects.map((r) => (topOf(r) ?? listTop) - listTop + scrolled)
}
