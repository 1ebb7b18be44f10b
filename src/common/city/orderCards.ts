// The cards of the city-service and merchant-payment order lists: what list
// each kind asks, how its rows are read, and what its cards say. The order
// centre and the city-service order pages show the same cards.
import type { CanyinOrder, FilmOrder, FuelOrder, OfflinePayOrder } from '../types/merchant'
import type { RequestData } from '../utils/ajax'
import { eq, isRecord, num, text } from '../utils/compare'
import { brandIconNumber } from './brands'
import { prepareFilm } from './orders'

export type CardKind = 'pay' | 'fuel' | 'coupon' | 'film' | 'canyin'

/** Any card's row: each card reads its own fields. */
export type OrderCardRow = OfflinePayOrder & FuelOrder & FilmOrder & CanyinOrder & Record<string, unknown>

export interface ListRequest {
  kind: CardKind
  path: string
  data: RequestData
  /** the rows of an answer's result */
  rows: (result: unknown) => Record<string, unknown>[]
}

const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
const member = (name: string) => (result: unknown) => records(isRecord(result) ? result[name] : undefined)

/** The paged list of each kind: payments to merchants, fuel, activity goods, cinema, catering. */
export const KIND_LISTS: Readonly<Record<CardKind, ListRequest>> = {
  pay: { kind: 'pay', path: '/api/order/shopOfflinePayOrder', data: { orderType: 0 }, rows: member('orderList') },
  fuel: { kind: 'fuel', path: '/api/Jiayou/getMyOrderList', data: {}, rows: records },
  coupon: { kind: 'coupon', path: '/api/order/shopOfflinePayOrder', data: { orderType: 1 }, rows: member('orderList') },
  film: { kind: 'film', path: '/api/haiWei/orderList', data: {}, rows: member('list') },
  canyin: { kind: 'canyin', path: '/api/haiWeiCanYin/orderList', data: {}, rows: member('list') },
}

/** The kinds by their order-type code 0–4 (5, the mall orders, lists itself). */
export const KIND_BY_CODE: readonly CardKind[] = ['pay', 'fuel', 'coupon', 'film', 'canyin']

// ---- fuel ----

const FUEL_STATES: Record<number, string> = { 1: '未支付', 2: '支付成功', 3: '已退款', 4: '已取消' }

export function fuelStateText(state: unknown): string {
  for (const [code, t] of Object.entries(FUEL_STATES)) if (eq(state, Number(code))) return t
  return ''
}

export const DEFAULT_STATION_LOGO = '/static/images/add-gas-station-icon.png'

export function stationOf(o: FuelOrder): { logo: string; name: string; place: string } | null {
  const s = o.station
  if (!isRecord(s)) return null
  return { logo: text(s.logo_big) || DEFAULT_STATION_LOGO, name: text(s.name), place: text(s.province) + text(s.city) + text(s.address) }
}

// ---- cinema ----

export { filmStateText, prepareFilm, showTimeOf, ticketsIssued } from './orders'

// ---- catering ----

export { brandIconNumber }

/** The brand icon of a catering row; "" for a brand without a number, which shows none. */
export function brandIcon(o: CanyinOrder): string {
  return o.type === undefined ? '' : `/static/imgs/365/shop-${o.type}.png`
}

export function prepareCanyin(row: Record<string, unknown>): CanyinOrder {
  const out = { ...row } as CanyinOrder
  const icon = brandIconNumber(row.brand_id)
  if (icon !== undefined) out.type = icon
  else delete out.type
  return out
}

export const isTakeAway = (o: CanyinOrder) => o.eat_type === 'TAKE_AWAY'
export const mealReady = (o: CanyinOrder) => o.dining_status === 'OUT_MEAL' || o.dining_status === 'OUT_MEAL_PART'

/** A row as its card reads it. */
export function prepareRow(kind: CardKind, row: Record<string, unknown>): OrderCardRow {
  if (kind === 'film') return prepareFilm(row) as OrderCardRow
  if (kind === 'canyin') return prepareCanyin(row) as OrderCardRow
  return row as OrderCardRow
}

// ---- where a card leads ----

const enc = (v: unknown) => encodeURIComponent(text(v))
export const filmOrderUrl = (o: { order_id?: unknown }) => '/pkgCinema/filmOrderDetails/filmOrderDetails?orderId=' + enc(o.order_id)
export const canyinOrderUrl = (o: { order_id?: unknown }) => '/pkgCanyin/orderDetails/orderDetails?orderId=' + enc(o.order_id)

/**
 * The kind the city-service order page shows for its query `ty`, a text read
 * as a number ("0" is a kind): 0–4 a paged list of cards, 5 the mall orders;
 * no `ty` (or an empty one) the catering orders; any other value names no
 * kind (null).
 */
export function orderKindOf(ty: unknown): CardKind | 'mall' | null {
  const t = text(ty).trim()
  if (t === '') return 'canyin'
  const code = num(t)
  if (code === 5) return 'mall'
  return Number.isInteger(code) && code >= 0 && code < KIND_BY_CODE.length ? KIND_BY_CODE[code] : null
}
