// The free-gift programme's rules apart from its screens: the gift link of a
// stock entry, the two goods zones, the receiving page's hand-over to the
// free-gift checkout, and what that checkout sends.
import { text } from '@/common/utils/compare'
import type { CheckoutQuery } from '@/common/utils/checkout'

export const GET_GIFT_ROUTE = 'pkgLibao/getGift/getGift'
export const FREE_GIFT_CHECKOUT = '/pkgLibao/confirmFreeGiftOrder/confirmFreeGiftOrder'

const queryOf = (pairs: [string, unknown][]) => pairs.map(([k, v]) => k + '=' + encodeURIComponent(text(v))).join('&')

/**
 * The receiving page in the sender's preview: `goodsId`, `kucunId`,
 * `recommend` (the sender) and `isSharePreview` 1, in this order.
 */
export function giftLink(entry: { id?: unknown; goods_id?: unknown }, senderId: unknown): string {
  return (
    '/' +
    GET_GIFT_ROUTE +
    '?' +
    queryOf([
      ['goodsId', entry.goods_id],
      ['kucunId', entry.id],
      ['recommend', senderId],
      ['isSharePreview', 1],
    ])
  )
}

/** The claim records of a stock entry. */
export const historyUrl = (id: unknown) => '/pkgLibao/getHistory/getHistory?id=' + encodeURIComponent(text(id))

/** The free-gift goods zone, opened from the stock page's banner. */
export const FREE_GIFT_ZONE_URL = '/pkgLibao/activityGoodsList/activityGoodsList?type=1'

export interface Zone {
  title: string
  path: string
}

const ZONES: Record<number, Zone> = {
  1: { title: '拓客引流商品专区', path: '/api/goods/freeGiftGoodsList' },
  2: { title: '代金券商品专区', path: '/api/goods/getDjqGoodsList' },
}

/** The zone of the query's `type`, read as a whole number ("1" is 1); null for any other value. */
export function zoneOf(type: unknown): Zone | null {
  const n = Number.parseInt(text(type).trim(), 10)
  return Object.prototype.hasOwnProperty.call(ZONES, n) ? ZONES[n] : null
}

/** The banner line of the stock page. */
export const bannerText = (lastCount: unknown) => '您本月还剩' + (text(lastCount) || '0') + '次福利限购次数，去购买>>'

/** What the friend's copy of the receiving page carries: never the sender's preview flag. */
export function friendQuery(q: { goodsId?: unknown; kucunId?: unknown; recommend?: unknown }): Record<string, string> {
  return { goodsId: text(q.goodsId), kucunId: text(q.kucunId), recommend: text(q.recommend) }
}

/**
 * The free-gift checkout of the receiving page's choice: the stock entry,
 * the goods kind and deduction kind, and one goods line as JSON lists.
 */
export function freeGiftCheckoutUrl(p: { kucunId: unknown; goodsType: unknown; packageType: unknown; goodsId: unknown; skuId: unknown; amount: unknown }): string {
  const list = (v: unknown) => JSON.stringify([v])
  return (
    FREE_GIFT_CHECKOUT +
    '?' +
    queryOf([
      ['kucunId', p.kucunId],
      ['goodsType', p.goodsType],
      ['package_type', p.packageType],
      ['goodsId', list(p.goodsId)],
      ['skuId', list(p.skuId)],
      ['amount', list(p.amount)],
    ])
  )
}

/** The preview request of a gift: the goods line, the stock entry and the referrer as the app holds it. */
export function freeGiftPreviewFields(q: CheckoutQuery, kucunId: string, recommend: unknown): Record<string, unknown> {
  return { goodsId: q.goodsId, skuId: q.skuId, amount: q.amount, order_from: q.goodsType, kucunId, recommend }
}

export interface ClaimInput {
  query: CheckoutQuery
  kucunId: string
  addressId: string
  orderEnv: number
  remark: string
  openId: string
  couponId: string
  recommend: unknown
}

/** The claim of "/api/freeGift/quickOrder", in the order the server reads it: nothing to pay, no account check. */
export function freeGiftOrderFields(i: ClaimInput): Record<string, unknown> {
  const recommend = text(i.recommend)
  return {
    isUseXfq: 0,
    goods_id: i.query.goodsId,
    sku_id: i.query.skuId,
    amount: i.query.amount,
    address_id: i.addressId,
    pay_type: 0,
    pay_passwd: '',
    verify_code: '',
    orderEnv: i.orderEnv,
    is_cash: 0,
    cartId: i.query.cartId || '0',
    remark: i.remark,
    order_from: i.query.goodsType,
    openId: i.openId,
    coupon_id: i.couponId,
    kucunId: i.kucunId,
    recommend: recommend === '' ? 0 : recommend,
  }
}
