// The six catering brands: their tiles, screen titles and the Quillo
// red-packet percent worked out from the server's ratio map.
import type { BrandTile } from '../types/city'
import { isRecord, num } from '../utils/compare'
import { dec, mul, plain } from '../utils/money'

interface Brand {
  title: string
  type: number
  brand_id: number
  /** restaurant-list title */
  list: string
  /** menu title */
  menu: string
}

const BRANDS: Brand[] = [
  { title: '肯德基', type: 10, brand_id: 1, list: '肯德基点餐', menu: '肯德基自助点餐' },
  { title: '麦当劳', type: 6, brand_id: 5, list: '麦当劳点餐', menu: '麦当劳自助点餐' },
  { title: '星巴克', type: 14, brand_id: 10, list: '星巴克点餐', menu: '星巴克自助点餐' },
  { title: '奈雪的茶', type: 5, brand_id: 2, list: '奈雪的茶点餐', menu: '奈雪的茶自助点餐' },
  { title: '喜茶', type: 13, brand_id: 19, list: '喜茶点餐', menu: '喜茶自助点餐' },
  { title: '瑞幸咖啡', type: 12, brand_id: 13, list: '瑞幸点餐', menu: '瑞幸自助点餐' },
]

const tiles = (ids: number[]): BrandTile[] =>
  ids.map((id) => {
    const b = BRANDS.find((x) => x.brand_id === id) as Brand
    return { title: b.title, type: b.type, brand_id: b.brand_id, bilv: '' }
  })

/** The tile lists of the hub: all six, the restaurants, the drink shops. */
export function brandTileLists(): { shopList: BrandTile[]; canShopList: BrandTile[]; yinShopList: BrandTile[] } {
  return { shopList: tiles([1, 5, 10, 2, 19, 13]), canShopList: tiles([1, 5]), yinShopList: tiles([10, 2, 19, 13]) }
}

const brandOf = (brandId: unknown) => BRANDS.find((b) => num(brandId) === b.brand_id)

/** The restaurant list's title for a brand ("" for an unknown brand). */
export const restaurantListTitle = (brandId: unknown): string => brandOf(brandId)?.list ?? ''

/** The menu's title for a brand ("" for an unknown brand). */
export const menuTitle = (brandId: unknown): string => brandOf(brandId)?.menu ?? ''

/**
 * The percent of a deducted fraction: 100 × fraction in decimals, two places
 * half away from zero, without trailing zeros (0.125 → "12.5"); null for a
 * value that is no number.
 */
export function bilvOf(fraction: unknown): string | null {
  if (fraction === '' || fraction === null || fraction === undefined) return null
  const d = dec(fraction)
  return d ? plain(mul(d, 100), 2) : null
}

/**
 * Sets the percent of every tile whose brand the ratio answer names. Tiles of
 * brands it does not name, and every tile when the answer is no map, keep
 * what they had.
 */
export function applyRatios(lists: BrandTile[][], ratios: unknown): void {
  if (!isRecord(ratios)) return
  for (const [key, value] of Object.entries(ratios)) {
    const bilv = bilvOf(value)
    if (bilv === null) continue
    for (const list of lists) for (const tile of list) if (num(key) === tile.brand_id) tile.bilv = bilv
  }
}

/** The percent of one brand in a ratio answer, "" when it names none. */
export function brandBilv(ratios: unknown, brandId: unknown): string {
  if (!isRecord(ratios)) return ''
  const key = Object.keys(ratios).find((k) => num(k) === num(brandId) && String(brandId ?? '') !== '')
  return key === undefined ? '' : (bilvOf(ratios[key]) ?? '')
}

/** The link to a brand's restaurant list; a percent not known yet goes as "". */
export function restaurantListUrl(tile: Pick<BrandTile, 'brand_id' | 'bilv'>): string {
  return `/pkgCanyin/diancan/diancan?brandId=${encodeURIComponent(tile.brand_id)}&bilv=${encodeURIComponent(tile.bilv ?? '')}`
}

/** A logo of the static-file host: "/appstatic/imgs/365/shop-" + icon number + ".png". */
export const brandIconPath = (type: number): string => `/appstatic/imgs/365/shop-${type}.png`

/** The icon number of a brand, undefined for a brand outside the six. */
export const brandIconNumber = (brandId: unknown): number | undefined => brandOf(brandId)?.type
