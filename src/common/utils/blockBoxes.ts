// The boxes the blocks of a page description hold for their pictures before
// the pictures arrive, so that nothing on the page moves once drawn. A size
// the description gives is used; where it gives none, the block's own default
// box. A shape is a picture's height to its width.
import { num } from './compare'
import type { BlockEntry, PageItem } from './pageData'

/** A banner without a height of its own: 160 in 1/375 of the screen width (pictures of 750 × 320). */
export const BANNER_HEIGHT = 160
/** A full-width picture whose size the description does not give: as the banner's. */
export const STACKED_SHAPE = BANNER_HEIGHT / 375
/** A tile of a row whose picture's size the description does not give: square. */
export const TILE_SHAPE = 1
/** A goods picture whose shape is not known: square. */
export const CARD_SHAPE = 1

/** A size of the description: a positive finite number (or its text), else null. */
export function sizeOf(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const n = num(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The shape an entry declares with its picture's `width` and `height`, or null when it gives no usable pair. */
export function entryShape(entry: BlockEntry | null | undefined): number | null {
  const w = sizeOf(entry?.width)
  const h = sizeOf(entry?.height)
  return w !== null && h !== null ? h / w : null
}

/**
 * A banner's height in 1/375 of the screen width: its `style.height`, else
 * the first entry's declared shape across the width, else the default.
 */
export function bannerHeight(item: PageItem | null | undefined): number {
  const own = sizeOf(item?.style?.height)
  if (own !== null) return own
  const shape = entryShape(item?.data?.[0])
  return shape !== null ? shape * 375 : BANNER_HEIGHT
}

/** How a picture is drawn in its box: whole and exact where its shape is known, else whole inside the default box. */
export interface PictureBox {
  /** height to width */
  shape: number
  /** the image mode */
  mode: 'aspectFill' | 'aspectFit'
}

/** A picture of the stacked block across its width. */
export function stackedBox(entry: BlockEntry | null | undefined): PictureBox {
  const shape = entryShape(entry)
  return shape !== null ? { shape, mode: 'aspectFill' } : { shape: STACKED_SHAPE, mode: 'aspectFit' }
}

/** A picture of a tile in rows across the tile's width, cropped to fill it. */
export function tileBox(entry: BlockEntry | null | undefined): PictureBox {
  return { shape: entryShape(entry) ?? TILE_SHAPE, mode: 'aspectFill' }
}

/** The box of a goods picture: its known shape, else square. */
export function cardShape(known: number | null | undefined): number {
  return typeof known === 'number' && Number.isFinite(known) && known > 0 ? known : CARD_SHAPE
}

/** The style of a box `shape` high for its width (the padding of a box counts in its width). */
export const shapeStyle = (shape: number): string => `padding-bottom: ${Math.round(shape * 1e6) / 1e4}%;`

/** rpx below a goods card's picture at the least: one line of name, the price line, the card's margins. */
export const CARD_LINES_RPX = 134

/**
 * The height in px the goods block's columns hold before its goods arrive:
 * `showNum` goods (`auto.showNum`), two a row, each at least a square
 * picture across its column and the lines below it; 0 when the block asks
 * no number of goods. `columnPx` is a column's width and `rpx` one rpx, in px.
 */
export function goodsBlockReserve(item: PageItem | null | undefined, columnPx: number, rpx: number): number {
  const auto = item?.params?.auto as Record<string, unknown> | undefined
  const shown = sizeOf(auto?.showNum)
  if (item?.params?.source !== 'auto' || shown === null || !(columnPx > 0)) return 0
  const rows = Math.ceil(Math.floor(shown) / 2)
  return Math.floor(rows * (columnPx * CARD_SHAPE + CARD_LINES_RPX * rpx))
}
