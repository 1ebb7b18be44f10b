// Page descriptions: the server's `page_data` text of the mall page and the
// custom pages, read into the page settings and the list of blocks, and the
// lengths and colours the blocks take from it.
import { isRecord, num, text } from './compare'

/** The link of a block entry: `type` 0–12 (number or text) and its `data`. */
export interface NeirongLink {
  type?: unknown
  data?: Record<string, unknown>
}

/** One picture of a block, with its label and link. */
export interface BlockEntry {
  imgUrl?: string
  text?: string
  color?: string
  neirong?: NeirongLink
  linkUrl?: string
  [key: string]: unknown
}

/** Blocks of a page description drawn in the first go; the rest come a moment later. */
export const FIRST_BLOCKS = 3

/** One block of a page description. */
export interface PageItem {
  type: string
  params: Record<string, unknown>
  style: Record<string, unknown>
  data: BlockEntry[]
}

export interface PageSettings {
  params: { title?: unknown; share_title?: unknown; [key: string]: unknown }
}

export interface PageDescription {
  page: PageSettings
  items: PageItem[]
}

/** The answer of "/api/home/index" and "/api/pages/getPage". */
export interface PageRecord {
  page_data?: unknown
  shop_title?: unknown
  shop_intro?: unknown
  shop_image_url?: unknown
  [key: string]: unknown
}

/** The block types a page description may hold; anything else shows nothing. */
export const BLOCK_TYPES = ['banner', 'navBar', 'window', 'imageSingle', 'richText', 'blank', 'guide', 'video', 'goods', 'service', 'goodsWaterfall'] as const

export type BlockType = (typeof BLOCK_TYPES)[number]

const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

function readItem(v: Record<string, unknown>): PageItem {
  return {
    type: typeof v.type === 'string' ? v.type : '',
    params: record(v.params),
    style: record(v.style),
    data: Array.isArray(v.data) ? (v.data.filter(isRecord) as BlockEntry[]) : [],
  }
}

/**
 * The description in a `page_data` text ("[]" when absent). Text that is no
 * JSON, or a description without `page`, `params` or `items`, reads as a page
 * without settings or blocks; items that are not records are left out.
 */
export function parsePageData(raw: unknown): PageDescription {
  let parsed: unknown = raw
  if (raw === undefined || raw === null) parsed = []
  else if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw)
    } catch {
      parsed = null
    }
  }
  const desc = record(parsed)
  const page = record(desc.page)
  const items = Array.isArray(desc.items) ? desc.items.filter(isRecord).map(readItem) : []
  return { page: { ...page, params: record(page.params) }, items }
}

/** The navigation-bar title of a description ('' leaves the route's own). */
export function pageTitle(page: PageSettings | null | undefined): string {
  const t = page?.params?.title
  return typeof t === 'string' ? t : ''
}

/** The title of share cards: the description's `share_title`, else the record's `shop_title`. */
export function shareTitle(page: PageSettings | null | undefined, rec: PageRecord | null | undefined): string {
  const own = text(page?.params?.share_title)
  return own !== '' ? own : text(rec?.shop_title)
}

/** A number of the description, or the fallback when it is absent or unreadable. */
export function styleNumber(v: unknown, fallback: number): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = num(v)
  return Number.isFinite(n) ? n : fallback
}

/** A length given in 1/375 of the screen width, as CSS pixels of this screen. */
export function blockLength(v: unknown, fallback = 0): string {
  const n = styleNumber(v, fallback)
  if (n === 0) return '0px'
  return `${uni.upx2px(n * 2)}px`
}

/** A colour text of the description, or the fallback. */
export function styleColour(v: unknown, fallback = 'transparent'): string {
  const t = text(v).trim()
  return t !== '' ? t : fallback
}

/** How many entries stand in a row: a whole number of at least 1, else the fallback. */
export function perRow(v: unknown, fallback: number): number {
  const n = styleNumber(v, fallback)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** What a block reads of its item (empty when absent), with its background and its padding. */
export function blockParts(item: PageItem | null | undefined) {
  const style = item?.style ?? {}
  return {
    params: item?.params ?? {},
    style,
    entries: item?.data ?? [],
    background: styleColour(style.background),
    /** `paddingTop` above and below, `paddingLeft` at both sides */
    pad: `${blockLength(style.paddingTop)} ${blockLength(style.paddingLeft)}`,
  }
}
