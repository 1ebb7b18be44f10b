// The order centre's tabs, the request of each list and what its cards say.
import type { CanyinOrder, FilmOrder, FuelOrder, OfflinePayOrder } from '@/common/types/merchant'
import type { RequestData } from '@/common/utils/ajax'
import { brandIconNumber } from '@/common/city/brands'
import { prepareFilm } from '@/common/city/orders'
import { eq, isRecord, text } from '@/common/utils/compare'

export interface Tab {
  code: number
  text: string
}

/** Sub-tabs of "城市服务订单": 1 fuel, 2 activity goods, 3 cinema, 4 catering. */
export const SUB_TABS: readonly Tab[] = [
  { code: 1, text: '加油订单' },
  { code: 2, text: '活动商品订单' },
  { code: 3, text: '电影票订单' },
  { code: 4, text: '餐饮订单' },
]

export const MALL_TAB = 5
export const PAY_TAB = 0
export const CITY_TAB = 6

export const TAB_LIST: readonly (Tab & { children: readonly Tab[] })[] = [
  { code: MALL_TAB, text: 'Halvo商城订单', children: [] },
  { code: PAY_TAB, text: '百业商家订单', children: [] },
  { code: CITY_TAB, text: '城市服务订单', children: SUB_TABS },
]

/** What the launch query `ty` opens: 5 or nothing the mall, 0 the merchant payments, 1–4 that city-service list; anything else the mall. */
export function tabsFor(ty: unknown): { tab: number; sub: number | '' } {
  const t = text(ty).trim()
  if (t === '') return { tab: MALL_TAB, sub: '' }
  if (eq(t, 0)) return { tab: PAY_TAB, sub: '' }
  const sub = SUB_TABS.find((s) => eq(t, s.code))
  return sub ? { tab: CITY_TAB, sub: sub.code } : { tab: MALL_TAB, sub: '' }
}

/** The sub-tab bar's scroll position for a sub-tab: the catering tab needs the bar scrolled. */
export const subTabScroll = (sub: number) => (sub === 4 ? 365 : 0)

export type CardKind = 'pay' | 'fuel' | 'coupon' | 'film' | 'canyin'

export interface ListRequest {
  kind: CardKind
  path: string
  data: RequestData
  /** the rows of an answer's result */
  rows: (result: unknown) => Record<string, unknown>[]
}

const records = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
const member = (name: string) => (result: unknown) => records(isRecord(result) ? result[name] : undefined)

/** The request of the paged list shown on a tab (and, on tab 6, a sub-tab); null on the mall tab. */
export function listRequest(tab: number, sub: unknown): ListRequest | null {
  if (tab === PAY_TAB) return { kind: 'pay', path: '/api/order/shopOfflinePayOrder', data: { orderType: 0 }, rows: member('orderList') }
  if (tab !== CITY_TAB) return null
  if (eq(sub, 2)) return { kind: 'coupon', path: '/api/order/shopOfflinePayOrder', data: { orderType: 1 }, rows: member('orderList') }
  if (eq(sub, 3)) return { kind: 'film', path: '/api/haiWei/orderList', data: {}, rows: member('list') }
  if (eq(sub, 4)) return { kind: 'canyin', path: '/api/haiWeiCanYin/orderList', data: {}, rows: member('list') }
  return { kind: 'fuel', path: '/api/Jiayou/getMyOrderList', data: {}, rows: records }
}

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

export { filmStateText, prepareFilm, showTimeOf, ticketsIssued } from '@/common/city/orders'

// ---- catering ----

export { brandIconNumber }

/** The brand icon of a catering row; a brand without a number shows the generic one. */
export function brandIcon(o: CanyinOrder): string {
  return `/static/imgs/365/shop-${o.type ?? 'default'}.png`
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
export function prepareRow(kind: CardKind, row: Record<string, unknown>): OfflinePayOrder | FuelOrder | FilmOrder | CanyinOrder {
  if (kind === 'film') return prepareFilm(row)
  if (kind === 'canyin') return prepareCanyin(row)
  return row
}
