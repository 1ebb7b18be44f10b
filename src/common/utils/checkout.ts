// The checkout's rules apart from its screen: the query it is opened with,
// what each order origin shows, the delivery mode, the deduction, the amount
// to pay, the postage shift, the order request and what its answer leads to.
// The free-gift and gift-pack checkouts follow its layout and share the parts
// that are the same: goods lines, addresses and their hand-over.
import { globalData } from '@/common/app'
import type { AddressSnake, ClientShopInfo, QuickOrderResult, StoreRecord } from '@/common/types/order'
import { G, P } from '@/common/utils/ajax'
import { eq, isRecord, num, text } from '@/common/utils/compare'
import { add, atLeast0, cmp, fixed, sub } from '@/common/utils/money'

// ---- the query ----

export interface CheckoutQuery {
  goodsType: number
  packageType: string
  actId: string
  actType: string
  /** parsed JSON of the query, sent unchanged (lists from the cart, one element per line) */
  goodsId: unknown
  skuId: unknown
  amount: unknown
  /** the cart's own text, not parsed; 0 when absent */
  cartId: string
  /** the prize or blind-box record (goodsType 2 and 4) */
  awardId: unknown
}

/** Order origins whose `goodsId` names a prize record rather than goods. */
export const isPrize = (goodsType: number) => goodsType === 2 || goodsType === 4
/** Order origins paid in money through the chooser. */
export const isCashOrder = (goodsType: number) => goodsType === 0 || goodsType === 3

/** A query value holding JSON text (a list of ids or amounts). */
export function parseJson(raw: unknown): { ok: true; value: unknown } | { ok: false } {
  const s = text(raw).trim()
  if (s === '') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(s) }
  } catch {
    return { ok: false }
  }
}

/**
 * Reads the checkout's query. Answers null when the goods fields needed for a
 * preview are missing or not JSON text: such a checkout cannot be previewed.
 * `prizes` false reads goods lines whatever the order origin (a checkout that
 * takes no prize records).
 */
export function parseCheckoutQuery(query: Record<string, unknown>, { prizes = true }: { prizes?: boolean } = {}): CheckoutQuery | null {
  const gt = num(query.goodsType)
  const goodsType = Number.isInteger(gt) && gt >= 0 ? gt : 0
  const base = {
    goodsType,
    packageType: text(query.package_type),
    actId: text(query.actId),
    actType: text(query.actType),
    goodsId: '' as unknown,
    skuId: '' as unknown,
    amount: 0 as unknown,
    cartId: '0',
    awardId: '' as unknown,
  }
  if (prizes && isPrize(goodsType)) {
    const award = parseJson(query.goodsId)
    if (!award.ok) return null
    return { ...base, awardId: award.value }
  }
  const goods = parseJson(query.goodsId)
  const sku = parseJson(query.skuId)
  const amount = parseJson(query.amount)
  if (!goods.ok || !sku.ok || !amount.ok) return null
  return { ...base, goodsId: goods.value, skuId: sku.value, amount: amount.value, cartId: text(query.cartId) || '0' }
}

// ---- what each order origin shows ----

export interface OriginView {
  /** the price of one order line */
  linePrice: (line: Record<string, unknown>) => string
  /** "合计" */
  total: (p: { orderAmount: string; orderPoints: unknown; orderPoints9: unknown }) => string
  button: string
}

const cashLine = (l: Record<string, unknown>) => '￥' + fixed(l.salePrice)
const cashTotal = (p: { orderAmount: string }) => '￥' + p.orderAmount

const ORIGINS: Record<number, OriginView> = {
  0: { linePrice: cashLine, total: cashTotal, button: '确认支付' },
  1: { linePrice: (l) => text(l.pointsPrice) + '互动种子', total: (p) => text(p.orderPoints) + '互动种子', button: '确定兑换' },
  2: { linePrice: cashLine, total: () => '￥0', button: '确定兑换' },
  3: { linePrice: cashLine, total: cashTotal, button: '确认支付' },
  4: { linePrice: () => '', total: () => '￥0', button: '确定领取' },
  5: { linePrice: (l) => text(l.points9Price) + '椰豆', total: (p) => text(p.orderPoints9) + '绿积分', button: '确定兑换' },
}

/** The view of an order origin; an origin no caller passes shows like cash goods. */
export function originView(goodsType: number): OriginView {
  return ORIGINS[goodsType] ?? ORIGINS[0]
}

// ---- delivery ----

export interface Delivery {
  hasKD: boolean
  hasDD: boolean
  /** 3 delivery ("配送订单"), 2 in-store ("到店消费") */
  orderType: 2 | 3
}

/** The delivery mode of the preview's `shop_delivery_type` ("10" the shop delivers, "20" in the shop). */
export function deliveryOf(types: unknown): Delivery {
  const list = Array.isArray(types) ? types.map((t) => text(t).trim()) : text(types).split(',').map((t) => t.trim())
  const hasKD = list.includes('10')
  const hasDD = list.includes('20')
  return { hasKD, hasDD, orderType: hasDD && !hasKD ? 2 : 3 }
}

// ---- amounts ----

/** Pirelo for `package_type` 2 or 3, else Quillo red packets. */
export const isPirelo = (packageType: unknown) => eq(packageType, 2) || eq(packageType, 3)

export function getDikouStr(packageType: unknown): string {
  return isPirelo(packageType) ? 'Pirelo' : 'Quillo红包'
}

/** The deduction, two decimals: none without a cap, the cap for Pirelo, else the red packets up to the cap. */
export function getRealDikouCash(p: { cashPrice: unknown; packageType: unknown; redEnvelope: unknown }): string {
  if (cmp(p.cashPrice, 0) <= 0) return '0.00'
  if (isPirelo(p.packageType)) return fixed(p.cashPrice)
  return cmp(p.redEnvelope, p.cashPrice) >= 0 ? fixed(p.cashPrice) : fixed(atLeast0(p.redEnvelope))
}

export interface CaleInput {
  /** the shown order amount */
  orderAmount: unknown
  /** the voucher in use; 0 when none */
  voucher: unknown
  xfqPayAmount: unknown
  useXiaofeiquan: boolean
  /** the deduction */
  dikou: unknown
}

export interface CaleResult {
  /** what is still to pay, as computed; below 0 when the deductions exceed the order */
  raw: string
  /** what the screen shows and hands to the chooser: never below 0.00 */
  toPayAmount: string
  couponAmout: string
}

/** What is shown from a computed amount to pay: two decimals, never below 0.00. */
export const shownToPay = (raw: unknown) => fixed(atLeast0(raw))

/**
 * The amount to pay: the order amount less the voucher in use, the consumer
 * coupons when they are on, and the deduction. Every term counts as shown
 * (two decimals); the voucher counts with the coupons on as well, so the
 * price line and the amount agree.
 */
export function _cale(p: CaleInput): CaleResult {
  const v = fixed(p.voucher)
  let rest = sub(fixed(p.orderAmount), v)
  if (p.useXiaofeiquan) rest = sub(rest, fixed(p.xfqPayAmount))
  if (cmp(p.dikou, 0) > 0) rest = sub(rest, fixed(p.dikou))
  const raw = fixed(rest)
  return { raw, toPayAmount: shownToPay(raw), couponAmout: v }
}

export interface PostageShift {
  orderAmount: string
  postage: string
  raw: string
  toPayAmount: string
}

/** A new postage P' replaces the shown P: order amount and amount to pay move by P' − P, nothing else changes. */
export function shiftPostage(p: { orderAmount: unknown; postage: unknown; raw: unknown }, newPostage: unknown): PostageShift {
  const delta = sub(fixed(newPostage), fixed(p.postage))
  const raw = fixed(add(fixed(p.raw), delta))
  return { orderAmount: fixed(add(fixed(p.orderAmount), delta)), postage: fixed(newPostage), raw, toPayAmount: shownToPay(raw) }
}

// ---- vouchers ----

/** The preview's default voucher, or null for an empty list, an empty record or one without id. */
export function defaultVoucherOf(coupon: unknown): { id: string; amount: string } | null {
  if (!isRecord(coupon) || text(coupon.id) === '') return null
  return { id: text(coupon.id), amount: fixed(coupon.coupon_amount) }
}

export interface VoucherState {
  /** the voucher switch */
  useCoupon: boolean
  /** '' until the user touches the voucher dialog; "0" means none */
  couponId: string
  couponAmout: string
  defaultVoucher: { id: string; amount: string } | null
}

/** The voucher the order will carry: its id for `coupon_id` and its amount V. */
export function voucherInUse(s: VoucherState): { id: string; amount: string } {
  if (!s.useCoupon) return { id: '0', amount: '0.00' }
  if (s.couponId !== '') return { id: s.couponId, amount: s.couponId === '0' ? '0.00' : fixed(s.couponAmout) }
  return s.defaultVoucher ? { ...s.defaultVoucher } : { id: '', amount: '0.00' }
}

// ---- the order request ----

export interface OrderFieldsInput {
  query: CheckoutQuery
  useXiaofeiquan: boolean
  addressId: string
  payType: unknown
  payPasswd: string
  verifyCode: string
  orderEnv: number
  remark: string
  openId: string
  couponId: string
  bankCardId: string
  orderType: 2 | 3
  storeId: string
}

/** The fields of "/api/home/quickOrder", in the order the server reads them. */
export function quickOrderFields(i: OrderFieldsInput): Record<string, unknown> {
  const gt = i.query.goodsType
  const prize = isPrize(gt)
  const f: Record<string, unknown> = {
    isUseXfq: i.useXiaofeiquan ? 1 : 0,
    goods_id: prize ? '' : i.query.goodsId,
    sku_id: prize ? '' : i.query.skuId,
    amount: prize ? 0 : i.query.amount,
    address_id: i.addressId,
    pay_type: i.payType,
    pay_passwd: i.payPasswd,
    verify_code: i.verifyCode,
    orderEnv: i.orderEnv,
    is_cash: eq(i.payType, 0) && isCashOrder(gt) ? 1 : 0,
    cartId: i.query.cartId || '0',
    remark: i.remark,
    order_from: gt,
    openId: i.openId,
    coupon_id: i.couponId,
  }
  if (eq(i.payType, 5)) f.bankCardId = i.bankCardId
  if (prize) f.award_id = i.query.awardId
  if (i.orderType === 2) f.store_id = i.storeId
  return f
}

export interface OrderAnswer {
  orderId: string
  groupById: string
  payState: unknown
  payType: unknown
  orderPayId: string
  data: unknown
  /** the Alipay pay page, inside `data`'s `data` */
  qrCode: string
}

/** The order answer's fields; `orderId` and `groupById` come from `data` when the top level lacks them. */
export function readOrderAnswer(result: unknown): OrderAnswer {
  const r: QuickOrderResult = isRecord(result) ? result : {}
  const data = isRecord(r.data) ? r.data : {}
  const top = text(r.orderId) !== ''
  const inner = isRecord(data.data) ? data.data : {}
  return {
    orderId: top ? text(r.orderId) : text(data.orderId),
    groupById: top ? text(r.groupById) : text(data.groupById),
    payState: r.payState,
    payType: r.payType,
    orderPayId: text(r.order_pay_id),
    data: r.data,
    qrCode: text(inner.qr_code),
  }
}

export type OrderOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'alipay' }
  | { kind: 'cashier' }
  | { kind: 'quickpay' }
  | { kind: 'none' }

/** What an accepted order leads to; the first rule that holds decides. */
export function orderOutcome(goodsType: number, a: OrderAnswer): OrderOutcome {
  if (goodsType === 1 || goodsType === 2) return { kind: 'done', message: '兑换成功' }
  if (goodsType === 4) return { kind: 'done', message: '领取成功' }
  if (eq(a.payState, 1)) return { kind: 'done', message: '支付成功' }
  if (eq(a.payType, 1)) return { kind: 'alipay' }
  if (eq(a.payType, 2)) return { kind: 'cashier' }
  if (eq(a.payType, 0)) return { kind: 'done', message: '支付成功' }
  if (eq(a.payType, 5)) return { kind: 'quickpay' }
  return { kind: 'none' }
}

/** Whether an amount is above 0 (amounts compare as decimals, "0.00" is not). */
export const above0 = (v: unknown) => cmp(v, 0) > 0

// ---- what the checkouts share ----

/** The message of a checkout opened with goods fields that cannot be read. */
export const BAD_GOODS_QUERY = '商品信息有误，请返回重新选择商品'

/** One goods line as a checkout shows it. */
export interface ShownLine {
  imageUrl: string
  goods_name: string
  sku: string
  /** the price text, '' for none */
  price: string
  amount: string
  /** the free-gift tag, '' for none */
  freegiftTitle: string
}

/** The preview's goods lines (records only) as shown, each priced by `price`. */
export function shownLines(goodsList: unknown, price: (line: Record<string, unknown>) => string): ShownLine[] {
  const rows = Array.isArray(goodsList) ? goodsList.filter(isRecord) : []
  return rows.map((l) => ({
    imageUrl: text(l.imageUrl),
    goods_name: text(l.goods_name),
    sku: text(l.sku),
    price: price(l),
    amount: text(l.amount),
    freegiftTitle: eq(l.freegift_state, 1) ? text(l.freegift_title) : '',
  }))
}

/** The selling shop of the first goods line, or null. */
export function shopOfLines(goodsList: unknown): ClientShopInfo | null {
  const first = Array.isArray(goodsList) ? goodsList[0] : undefined
  const info = isRecord(first) ? first.clientShopInfo : undefined
  return isRecord(info) ? { shop_id: info.shop_id as string, shop_name: text(info.shop_name), shop_image1: text(info.shop_image1) } : null
}

/** A preview's address: the record with its id, or none for an empty value or one without id. */
export function previewAddress(a: unknown): { address: AddressSnake; addressId: string; noAddr: boolean } {
  if (!isRecord(a) || text(a.id) === '') return { address: {}, addressId: '', noAddr: true }
  return { address: { ...(a as AddressSnake), fullAddr: text(a.fullAddr) }, addressId: text(a.id), noAddr: false }
}

/** The answer of an address lookup as the address block shows it, or null for an empty answer. */
export function pickedAddress(result: unknown): { address: AddressSnake; addressId: string } | null {
  if (!isRecord(result) || text(result.id) === '') return null
  const a = result as AddressSnake
  return {
    address: {
      re_name: text(a.re_name),
      re_phone: text(a.re_phone),
      fullAddr: text(a.province_name) + text(a.city_name) + text(a.district_name) + text(a.detail_addr),
      is_default: a.is_default,
    },
    addressId: text(a.id),
  }
}

/** The address picked on another screen since the last look, taken out of its slot ('' for none). */
export function takePickedAddrId(): string {
  const picked = text(globalData.selAddrId)
  if (picked !== '') delete globalData.selAddrId
  return picked
}

/** The store picked on another screen, taken out of its slot (null for none). */
export function takePickedStore(): StoreRecord | null {
  const store = globalData.liststore
  if (!isRecord(store)) return null
  delete globalData.liststore
  return store as StoreRecord
}

/** The address list's route in pick mode; `current` marks the address shown. */
export function addressListUrl(current?: string): string {
  const base = '/pkgMe/addressList/addressList?isSelAddr=1'
  return current === undefined ? base : base + '&dizhi=' + encodeURIComponent(current)
}

/** The address form's route for a first address. */
export const FIRST_ADDRESS_URL = '/pkgMe/addressDetail/addressDetail?isFisrtAddr=1'

/** The alert of an address or store tap once the order exists. */
export const ORDER_MADE_NO_ADDRESS_CHANGE = '订单已生成，不能修改地址信息'

/** Which place block a checkout shows: the address when the shop delivers, else the store for in-store goods. */
export function placeOf(hasKD: boolean, hasDD: boolean): 'address' | 'store' | 'none' {
  return hasKD ? 'address' : hasDD ? 'store' : 'none'
}

/** The texts of the store picked for an in-store order, or null while none is. */
export function storeView(store: StoreRecord): { title: string; phone: string; address_detail: string } | null {
  if (text(store.id) === '') return null
  return { title: text(store.title), phone: text(store.phone), address_detail: text(store.address_detail) }
}

/**
 * Looks up the address picked for a checkout: `found` gets it as the address
 * block shows it; `gone` runs for an empty answer (the address no longer
 * exists). A failed lookup leaves the block as it was.
 */
export function lookUpAddress(path: string, id: string, found: (a: { address: AddressSnake; addressId: string }) => void, gone: () => void): void {
  G<unknown>(path, { id }, (res) => {
    const a = pickedAddress(res.result)
    if (a) found(a)
    else gone()
  })
}

export interface PostageAsk {
  orderPrice: string
  addrId: string
  orderType: 2 | 3
  goodsIds: unknown
  amounts: unknown
  skuId: unknown
}

/** Asks the postage of an address; `got` receives it unless the answer has none. */
export function askPostage(fields: PostageAsk, got: (postage: unknown) => void): void {
  P<unknown>('/api/home/getPostage', { ...fields }, (res) => {
    if (isRecord(res.result) && text(res.result.postage).trim() !== '') got(res.result.postage)
  })
}
