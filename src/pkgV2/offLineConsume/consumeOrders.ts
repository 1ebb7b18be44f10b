// The order centre's tabs and the request of the list each tab shows; the
// cards themselves are the city-service order cards.
import { KIND_LISTS, type ListRequest } from '@/common/city/orderCards'
import { eq, text } from '@/common/utils/compare'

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

/** The request of the paged list shown on a tab (and, on tab 6, a sub-tab); null on the mall tab. */
export function listRequest(tab: number, sub: unknown): ListRequest | null {
  if (tab === PAY_TAB) return KIND_LISTS.pay
  if (tab !== CITY_TAB) return null
  if (eq(sub, 2)) return KIND_LISTS.coupon
  if (eq(sub, 3)) return KIND_LISTS.film
  if (eq(sub, 4)) return KIND_LISTS.canyin
  return KIND_LISTS.fuel
}

export { brandIconNumber, filmStateText, fuelStateText, prepareFilm } from '@/common/city/orderCards'
