// The goods page's rules apart from its screen: reading the goods answer, the
// SKU choice with its prices and stock, the quantity bounds, the price texts
// of the price block, the activity blocks and the panel, the buttons of the
// bottom bars and the checkout a purchase opens.
import type { ActInfo, GoodsDetailAnswer, GroupBuy, SkuRecord } from '@/common/types/goods'
import { eq, isRecord, num, text } from '@/common/utils/compare'
import { deadlineOf } from '@/common/utils/countdown'
import { dikouText } from '@/common/utils/goodsPrice'
import { cmp, fixed, isAmount, sub } from '@/common/utils/money'
import { greenPointsText } from '@/components/hudongBar/hudongText'

export const MAX_PIECES = 99

export interface SkuOption {
  text: string
  selected: boolean
  disabled: boolean
}
export interface SkuGroup {
  text: string
  skuArr: SkuOption[]
}

export interface OpenGroup extends GroupBuy {
  /** when the group closes (ms) */
  deadline: number
}

/** The goods answer with lists that are lists and records that are records; the activity null unless a record. */
export interface GoodsView extends Omit<GoodsDetailAnswer, 'skus' | 'skuList' | 'groupBuyList' | 'actInfo' | 'imageUrls' | 'imageSizes'> {
  imageUrls: string[]
  /** the shape (height to width) of each picture of `imageUrls` as the server gives its size; null where it gives none */
  imageShapes: (number | null)[]
  skus: SkuRecord[]
  skuList: { text: string; options: string[] }[]
  actInfo: ActInfo | null
  groupBuyList: OpenGroup[]
  /** when the activity's countdown ends (ms) */
  actDeadline: number
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** Height over width of a size the server gives; null for a missing or unusable one. */
function shapeOf(size: unknown): number | null {
  if (!isRecord(size)) return null
  const w = num(size.width)
  const h = num(size.height)
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? h / w : null
}

/** The banner's pictures with the shape of each where the server gives its size. */
function pictures(r: GoodsDetailAnswer): { imageUrls: string[]; imageShapes: (number | null)[] } {
  const sizes = Array.isArray(r.imageSizes) ? r.imageSizes : []
  const pics = (Array.isArray(r.imageUrls) ? r.imageUrls : []).map((u, i) => ({ url: text(u), shape: shapeOf(sizes[i]) })).filter((p) => p.url)
  return { imageUrls: pics.map((p) => p.url), imageShapes: pics.map((p) => p.shape) }
}

/** Reads the goods answer; `now` is when it arrived, for the countdowns. */
export function readGoods(result: unknown, now = Date.now()): GoodsView {
  const r: GoodsDetailAnswer = isRecord(result) ? result : {}
  const act = isRecord(r.actInfo) ? (r.actInfo as ActInfo) : null
  return {
    ...r,
    ...pictures(r),
    skus: list<SkuRecord>(r.skus),
    skuList: list<{ text?: string; skuArr?: unknown }>(r.skuList).map((g) => ({ text: text(g.text), options: list<{ text?: string }>(g.skuArr).map((o) => text(o.text)) })),
    actInfo: act,
    groupBuyList: list<GroupBuy>(r.groupBuyList).map((g) => ({ ...g, deadline: deadlineOf(g.left_time, now) })),
    actDeadline: deadlineOf(act?.left_time, now),
    clientShopInfo: isRecord(r.clientShopInfo) ? r.clientShopInfo : {},
    shopData: isRecord(r.shopData) ? r.shopData : null,
    defaultSku: isRecord(r.defaultSku) ? r.defaultSku : {},
    productDateInfo: isRecord(r.productDateInfo) ? r.productDateInfo : null,
    taocanList: list(r.taocanList),
    buyNotice: list(r.buyNotice),
  }
}

/** The activity kind: a seckill, a group buy, another record (an activity the page cannot draw), or none. */
export function activityKind(act: ActInfo | null): 'seckill' | 'group' | 'other' | 'none' {
  if (!act) return 'none'
  if (eq(act.type, 0)) return 'seckill'
  if (eq(act.type, 1)) return 'group'
  return 'other'
}

// ---- SKUs ----

const inStock = (s: SkuRecord) => num(s.stock) > 0 || s.stock === undefined

/** The cheapest SKU in stock (by price, compared as numbers), else the cheapest of all; null without SKUs. */
export function lowPriceSkuOf(skus: SkuRecord[]): SkuRecord | null {
  const pool = skus.some(inStock) ? skus.filter(inStock) : skus
  return pool.reduce<SkuRecord | null>((low, s) => (low === null || cmp(s.price, low.price) < 0 ? s : low), null)
}

const specOf = (s: SkuRecord, groups: number) => Array.from({ length: groups }, (_, i) => num(Array.isArray(s.spec) ? s.spec[i] : NaN))

/** The SKU of a full choice (one option per group), or null. */
export function skuOf(skus: SkuRecord[], choice: number[]): SkuRecord | null {
  return skus.find((s) => specOf(s, choice.length).every((o, i) => o === choice[i])) ?? null
}

/** The choice a SKU stands for; the first options for a SKU that names none. */
export function choiceOf(sku: SkuRecord | null, groups: number): number[] {
  if (!sku) return Array.from({ length: groups }, () => 0)
  return specOf(sku, groups).map((o) => (Number.isInteger(o) && o >= 0 ? o : 0))
}

/**
 * The options of every group, selected by the choice; an option is disabled
 * when no SKU in stock has it together with the choice in the other groups.
 */
export function skuGroups(groups: { text: string; options: string[] }[], skus: SkuRecord[], choice: number[]): SkuGroup[] {
  return groups.map((g, gi) => ({
    text: g.text,
    skuArr: g.options.map((label, oi) => {
      const wanted = choice.map((c, i) => (i === gi ? oi : c))
      const sku = skuOf(skus, wanted)
      return { text: label, selected: choice[gi] === oi, disabled: !sku || !inStock(sku) }
    }),
  }))
}

/** The choice after a tap on an option; a disabled or already selected option changes nothing. */
export function tapOption(choice: number[], groupIndex: number, skuIndex: number, isDisabled: boolean, isSelected: boolean): number[] {
  if (isDisabled || isSelected) return choice
  return choice.map((c, i) => (i === groupIndex ? skuIndex : c))
}

// ---- quantity ----

/** The most pieces of a SKU one purchase may take: its stock, the activity's limit, and 99. */
export function maxPieces(sku: SkuRecord | null, act: ActInfo | null): number {
  let max = MAX_PIECES
  if (sku && sku.stock !== undefined) max = Math.min(max, Math.max(0, Math.floor(num(sku.stock)) || 0))
  const limit = Math.floor(num(act?.limit_num))
  if (limit > 0) max = Math.min(max, limit)
  return max
}

export interface Counter {
  number: number
  minusDisabled: boolean
  addDisabled: boolean
}

/** The quantity kept within 1 and the most allowed (what can be bought at all). */
export function counterOf(number: unknown, max: number): Counter {
  const n = Math.floor(num(number))
  const kept = Math.max(1, Math.min(Number.isFinite(n) ? n : 1, Math.max(1, max)))
  return { number: kept, minusDisabled: kept <= 1, addDisabled: kept >= max }
}

// ---- prices ----

const yuan = (v: unknown) => '￥' + text(v)

/** The price of the price block by goods kind; none for other kinds. */
export function blockPrice(goodsType: unknown, low: SkuRecord | null): string {
  if (!low) return ''
  if (eq(goodsType, 0) || eq(goodsType, 3)) return yuan(low.price)
  if (eq(goodsType, 1)) return text(low.pointsPrice) + '互动种子'
  if (eq(goodsType, 5)) return text(low.points9Price) + '绿积分'
  return ''
}

const above0 = (v: unknown) => cmp(v, 0) > 0

/** The badge row of the price block: whether it shows, and its green-points text and free-gift title. */
export function badgeRow(low: SkuRecord | null, freegiftState: unknown, freegiftTitle: unknown): { shown: boolean; hudong: string; gift: string } {
  const shown = above0(low?.cash_price) || above0(low?.hudongjifen) || eq(freegiftState, 1)
  return { shown, hudong: greenPointsText(low?.hudongjifen), gift: shown ? text(freegiftTitle) : '' }
}

/** An old price shown when it is set and greater than the price it stands beside. */
export function oldPrice(old: unknown, price: unknown): string {
  return isAmount(old) && cmp(old, price) > 0 ? yuan(old) : ''
}

/** "立省￥" and the exact difference of the market and the activity price, two decimals. */
export function saveText(marketPrice: unknown, salePrice: unknown): string {
  return '立省￥' + fixed(sub(marketPrice, salePrice))
}

export interface PanelHead {
  price: string
  dikou: string
  hudong: string
  old: string
}

/** The panel's price head by goods kind, from the chosen SKU (or the goods-level prices without one). */
export function panelHead(v: Pick<GoodsView, 'goodsType' | 'package_type' | 'pointsPrice' | 'points9Price' | 'marketPrice' | 'salePrice'>, cur: SkuRecord | null): PanelHead {
  const old = oldPrice(cur && isAmount(cur.line_price) ? cur.line_price : v.marketPrice, cur ? cur.price : v.salePrice)
  if (eq(v.goodsType, 0) || eq(v.goodsType, 3)) {
    return {
      price: cur ? yuan(cur.price) : '',
      dikou: cur ? dikouText({ cash_price: cur.cash_price, package_type: v.package_type }) : '',
      hudong: cur ? greenPointsText(cur.hudongjifen) : '',
      old,
    }
  }
  if (eq(v.goodsType, 1)) return { price: text(cur ? cur.pointsPrice : v.pointsPrice) + '互动种子', dikou: '', hudong: '', old }
  if (eq(v.goodsType, 5)) return { price: text(cur ? cur.points9Price : v.points9Price) + '绿积分', dikou: '', hudong: '', old }
  return { price: '', dikou: '', hudong: '', old }
}

// ---- buttons ----

/** The one button of the seckill bar by state: its text, whether it buys, and whether it looks disabled. */
export function seckillButton(act: ActInfo): { text: string; buys: boolean; look: 'main' | 'secondary' | 'disabled' } | null {
  if (eq(act.state, 0)) return { text: text(act.begin_time) + ' 开抢', buys: false, look: 'secondary' }
  if (eq(act.state, 1)) return { text: '立即抢购', buys: true, look: 'main' }
  if (eq(act.state, 2)) return { text: '已抢光,\n稍后再来碰碰运气吧~', buys: false, look: 'disabled' }
  if (eq(act.state, 3)) return { text: '活动已结束', buys: false, look: 'disabled' }
  return null
}

/** Whether a seckill shows its countdown (not started or running). */
export const seckillCounts = (act: ActInfo) => eq(act.state, 0) || eq(act.state, 1)

/** The main button of a group buy: join the chosen group, or open a new one. */
export const groupButton = (groupType: unknown) => (eq(groupType, 1) ? '我要参团' : '立即开团')

/** The buy button of the ordinary bar and of the panel in buy mode. */
export function buyButton(goodsType: unknown, act: ActInfo | null, groupType: unknown): string {
  const kind = activityKind(act)
  if (kind === 'seckill') return '立即抢购'
  if (kind === 'group') return groupButton(groupType)
  return eq(goodsType, 1) || eq(goodsType, 5) ? '立即兑换' : '立即购买'
}

// ---- the checkout ----

export interface Purchase {
  goodsType: unknown
  packageType: unknown
  goodsId: unknown
  skuId: unknown
  number: number
  act: ActInfo | null
  /** the open group joined, when the user joins one */
  groupBuyId?: unknown
}

/** The checkout of one goods line; every value encoded. */
export function checkoutUrl(p: Purchase): string {
  const enc = (v: unknown) => encodeURIComponent(text(v))
  const json = (v: unknown) => encodeURIComponent(JSON.stringify([v]))
  let url =
    '/pkgMain/confirmOrder/confirmOrder?goodsType=' +
    enc(p.goodsType === undefined || text(p.goodsType) === '' ? 0 : p.goodsType) +
    '&package_type=' +
    enc(p.packageType) +
    '&goodsId=' +
    json(p.goodsId) +
    '&skuId=' +
    json(p.skuId) +
    '&amount=' +
    json(p.number)
  const kind = activityKind(p.act)
  if (p.act && (kind === 'seckill' || kind === 'group')) {
    url += '&actId=' + enc(p.act.act_id) + '&actType=' + enc(p.act.type)
    if (kind === 'group' && text(p.groupBuyId) !== '') url += '&groupBuyId=' + enc(p.groupBuyId)
  }
  return url
}
