// The city-services hub's sections, the goods request of each and the note
// the points zone leaves for the hub.
import type { CityGoods } from '@/common/types/city'
import { eq, isRecord, text } from '@/common/utils/compare'

export type Section = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The version-2 icons, in their order, with their pictures under "/appstatic/imgs/halvo/". */
export const ICONS: Array<{ value: Section; title: string; img: string }> = [
  { value: 6, title: '餐厅', img: 'canting.jpg' },
  { value: 7, title: '饮品', img: 'yinpin.jpg' },
  { value: 5, title: '影院', img: 'yingyuan.jpg' },
  { value: 4, title: '加油', img: 'jiayou.jpg' },
]

/** Review mode hides the drinks and the cinemas. */
export const iconsShown = (underReview: boolean) => ICONS.filter((i) => !underReview || (i.value !== 7 && i.value !== 5))

/** The version-1 tabs, in their order. */
export const TABS: Array<{ value: Section; title: string }> = [
  { value: 2, title: 'Quillo商城' },
  { value: 0, title: '365生活' },
  { value: 3, title: '畅享周边' },
  { value: 1, title: '礼品兑换' },
]

export const isGoodsSection = (s: number) => s === 1 || s === 2 || s === 3

export interface GoodsFilters {
  quilloQ?: unknown
  curQuilloCateId?: unknown
  curZbCateId?: unknown
  cityCode?: unknown
}

/** The fields of the goods request in a section (beside `page`). */
export function goodsQuery(section: number, f: GoodsFilters): Record<string, string | number> {
  switch (section) {
    case 1:
      return { search: '', goods_type: 1, category_id: 0, city_code: '' }
    case 2:
      return { search: text(f.quilloQ), goods_type: 0, category_id: text(f.curQuilloCateId), city_code: '' }
    case 3:
      return { search: '', goods_type: 3, category_id: text(f.curZbCateId) || 0, city_code: text(f.cityCode) }
    default:
      return { search: '', goods_type: 0, category_id: 0, city_code: '' }
  }
}

/** The goods of an answer; null when it is not a goods page (nothing is reported then). */
export function goodsRows(result: unknown): CityGoods[] | null {
  const list = isRecord(result) ? result.goodsList : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as CityGoods[]) : null
}

/** Where "点击查看更多商品" leads: the gift goods from section 1, the cash goods otherwise. */
export const moreGoodsUrl = (section: number) => `/pkgMain/priceGoods/priceGoods?goodsType=${section === 1 ? 1 : 0}`

/** With this many goods loaded the list offers the whole catalogue. */
export const MORE_GOODS_AT = 300

const GIFT_TAB_KEY = 'oldVeriontabIndex'

/** Reads and removes the points zone's note; true when it asks for "礼品兑换". */
export function takeGiftTabNote(): boolean {
  const v = uni.getStorageSync(GIFT_TAB_KEY)
  uni.removeStorageSync(GIFT_TAB_KEY)
  return eq(v, 1)
}

/** The city-services tab's route. */
export const CITY_TAB = '/pages/cityService/cityService'

/** Leaves the note that asks the city-services tab for "礼品兑换". */
export function noteGiftTab(): void {
  uni.setStorageSync(GIFT_TAB_KEY, 1)
}
