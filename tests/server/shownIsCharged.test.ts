// @vitest-environment node
// What a paying screen shows is what the server charges. For every demo
// account and every kind of thing the fixtures sell, the client's own amount
// rules are run on the server's own answers, the order is made through the
// server's handler, and the figure the screen showed must be the charge (and
// what paying it takes from each balance must be the terms the screen named).
// The combinations come from the fixtures, not from a hand list.
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '../../server/handlers/index.mjs'
import { resetState, state } from '../../server/index.mjs'
import { encodeForm } from '@/common/utils/ajax'
import {
  _cale,
  defaultVoucherOf,
  deliveryOf,
  getDikouStr,
  getRealDikouCash,
  isPrize,
  parseCheckoutQuery,
  quickOrderFields,
  shiftPostage,
  voucherInUse,
  type CheckoutQuery,
} from '@/common/utils/checkout'
import { isRecord, text } from '@/common/utils/compare'
import { add, cmp, filterAmount, fixed, quilloDeduction, sub } from '@/common/utils/money'
import { checkoutUrl as goodsCheckoutUrl } from '@/pages/goods/goodsView'
import { checkoutUrl as cartCheckoutUrl } from '@/pkgMain/cart/cartTotal'
import { claimUrl } from '@/pkgMain/zhongjiangMine/prizes'
import { areaPriceOf, marketPrice } from '@/pkgCinema/chooseSeat/seats'
import { seatsField } from '@/pkgCinema/confirmFilmOrder/ticketOrder'
import { realPayPrice } from '@/pkgBusiness/payToBusiness/payAmounts'
import { orderAmount as dikouOrderAmount } from '@/pkgDikou/payDikou/amounts'
import { freeGiftCheckoutUrl, freeGiftOrderFields, freeGiftPreviewFields } from '@/pkgLibao/gifts'
import { settleOrder } from '../../server/handlers/pay.mjs'
import { GIFT_PACK_CODES } from '../../server/fixtures/giftPacks.mjs'

// ---- asking the handlers the way the app's request layer sends ----

// answers are read by their shape, so the payload stays loosely typed
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: number; msg: string; result: any }
type User = Record<string, unknown> & { user_id: number }
const CTX = { baseUrl: 'http://127.0.0.1:8787', wsBaseUrl: 'ws://127.0.0.1:8787', log: () => {} }

/** A request of the app to a handler: the fields travel as the request layer writes them (lists and records as JSON text). */
async function ask(user: User | null, route: string, data: Record<string, unknown> = {}): Promise<Envelope> {
  const handler = routes.get(route)
  if (!handler) throw new Error(`no handler ${route}`)
  const form = Object.fromEntries(new URLSearchParams(encodeForm(data as Record<string, never>)))
  const [method, path] = route.split(' ')
  const req = { method, path, query: method === 'GET' ? form : {}, body: method === 'POST' ? form : {}, token: user ? 'token' : '', user }
  return (await handler(req, CTX)) as Envelope
}

async function okAnswer(user: User | null, route: string, data: Record<string, unknown> = {}): Promise<Envelope['result']> {
  const a = await ask(user, route, data)
  expect(a, `${route} ${JSON.stringify(data)}`).toMatchObject({ code: 0 })
  return a.result
}

/** Every account of the demo, as the state starts (the platform's own account has no login). */
const accounts = () => ([...state.users.values()] as User[]).filter((u) => u.phone !== '18888888888')
const userOf = (id: number) => state.users.get(id) as User
/** The user's balances as the user record shows them. */
async function balances(u: User): Promise<Record<string, string>> {
  const rec = (await okAnswer(u, 'GET /api/user/userCenter')).user
  return Object.fromEntries(['points_8', 'cash_amount', 'quillo_red_envelope', 'points_2', 'points_9', 'consumption_amount'].map((k) => [k, fixed(rec[k])]))
}

/** The query a screen opens the checkout with, as the checkout reads it. */
function queryOf(url: string): CheckoutQuery {
  const q = parseCheckoutQuery(Object.fromEntries(new URL('http://app' + url.replace(/^[^?]*/, '/x')).searchParams))
  expect(q, url).not.toBeNull()
  return q!
}

// ---- the mall checkout ----

const ZHUHAI = { name: '测试收货人', phone: '13800000000', detailAddr: '香洲区人民东路 1 号', provinceId: '440000', cityId: '440400', districtId: '440402', isDefault: '1' }
const URUMQI = { name: '测试收货人', phone: '13800000000', detailAddr: '天山区人民路 9 号', provinceId: '650000', cityId: '650100', districtId: '650102', isDefault: '0' }

/** The catalogue as the mall lists it, of every goods type it sells. */
async function catalogue(): Promise<Array<{ id: number; goods_type: number; package_type: number; cash_price: string }>> {
  const out = []
  for (const goods_type of [0, 1, 3, 5]) {
    for (let page = 1; ; page++) {
      const answer = await okAnswer(null, 'GET /api/goods/getAllGoodsList', { goods_type, page, page_size: 100 })
      out.push(...answer.goodsList)
      if (answer.goodsList.length === 0 || page * Number(answer.pageSize) >= Number(answer.totalNumber)) break
    }
  }
  return out
}

/**
 * One goods item of each kind the catalogue sells (the one pressing the
 * balances hardest): what decides an amount
 * is the goods type, whether its deduction is Pirelo, whether it has a
 * deduction cap and whether consumer coupons may pay part of it (which a
 * preview for the account holding the most coupons tells).
 */
async function goodsKinds(): Promise<Array<{ id: number; sku: number; key: string; detail: Envelope['result']; price: unknown }>> {
  const held = await Promise.all(accounts().map(async (u) => ({ u, coupons: (await balances(u)).points_8 })))
  const richest = held.sort((a, b) => cmp(b.coupons, a.coupons))[0].u
  const seen = new Map<string, { id: number; sku: number; key: string; detail: Envelope['result']; price: unknown }>()
  for (const g of await catalogue()) {
    const detail = await okAnswer(null, 'GET /api/goods/goodsDetail', { goodsId: g.id })
    const sku = (detail.skus as Array<{ sku_id: number; stock: number; price: unknown }>).find((s) => s.stock > 10)
    if (!sku) continue
    const preview = await okAnswer(richest, 'POST /api/home/showQuickBuy', { goodsId: [g.id], skuId: [sku.sku_id], amount: [1], order_from: detail.goodsType })
    const pirelo = Number(g.package_type) === 2 || Number(g.package_type) === 3
    const running = isRecord(detail.actInfo) && Number(detail.actInfo.state) === 1 ? [`in a running ${Number(detail.actInfo.type) === 0 ? 'seckill' : 'group buy'}`] : []
    const key = [`goods type ${g.goods_type}`, pirelo ? 'Pirelo' : 'Quillo', cmp(g.cash_price, 0) > 0 ? 'a cap' : 'no cap', cmp(preview.xfqPayAmount, 0) > 0 ? 'coupons' : 'no coupons', ...running].join(', ')
    // of each kind the item whose deduction cap is largest: it presses the balances hardest
    const was = seen.get(key)
    if (!was || cmp(g.cash_price, was.detail.skus[0].cash_price) > 0) seen.set(key, { id: g.id, sku: sku.sku_id, key, detail, price: sku.price })
    if (running.length && sku === detail.skus[0]) expect(fixed(detail.defaultSku.sale_price), `${g.id}`).toBe(fixed(sku.price))
  }
  return [...seen.values()]
}

interface Opening {
  label: string
  url: string
  /** the price the goods page showed for the SKU */
  skuPrice?: unknown
}

/** The checkouts a user can open: each goods kind from its goods page and (cash goods) from the cart, one piece and four; its lottery prizes and blind-box prizes. */
async function openings(user: User, kinds: Awaited<ReturnType<typeof goodsKinds>>): Promise<Opening[]> {
  const out: Opening[] = []
  for (const k of kinds) {
    for (const number of [1, 4]) {
      out.push({
        label: `${k.key} × ${number} (goods page)`,
        skuPrice: Number(k.detail.goodsType) === 0 || Number(k.detail.goodsType) === 3 ? k.price : undefined,
        url: goodsCheckoutUrl({ goodsType: k.detail.goodsType, packageType: k.detail.package_type, goodsId: k.id, skuId: k.sku, number, act: isRecord(k.detail.actInfo) ? k.detail.actInfo : null }),
      })
      if (Number(k.detail.goodsType) === 0)
        out.push({ label: `${k.key} × ${number} (cart)`, url: cartCheckoutUrl({ cartId: [9001], goodsId: [k.id], skuId: [k.sku], amount: [number] }) })
    }
  }
  const prizes = (await okAnswer(user, 'GET /api/lottery/exchangeLotteryList', { state: 0, page: 1 })).list as Array<{ id: number; type: number }>
  for (const p of prizes.filter((x) => Number(x.type) === 1)) out.push({ label: `lottery prize ${p.id}`, url: claimUrl(p) })
  const boxes = (await okAnswer(user, 'GET /api/blindbox/exchangeLotteryList', { state: 0, page: 1 })).list as Array<{ id: number }>
  for (const b of boxes) out.push({ label: `blind-box prize ${b.id}`, url: `/pkgMain/confirmOrder/confirmOrder?goodsId=${b.id}&goodsType=4` })
  return out
}

beforeEach(() => resetState())

interface Tally {
  combinations: number
  refusals: Map<string, number>
  reachedBy: Set<string>
  reachedKinds: Set<string>
}

const newTally = (): Tally => ({ combinations: 0, refusals: new Map(), reachedBy: new Set(), reachedKinds: new Set() })

/**
 * Opens a checkout as `start` (each combination from the state's start), and
 * for every address, consumer-coupon switch and voucher it offers (`every`;
 * else only what it opens with) places the order and holds the charge, the
 * detail's terms and what paying takes to what the screen showed.
 */
async function checkCheckout(start: User, open: Opening, every: boolean, tally: Tally): Promise<void> {
    const query = queryOf(open.url)
    // the addresses the user may send to: its own, or a first one made in the address form; and a remote one
    resetState()
    let user = userOf(start.user_id)
    const ensureAddresses = async (u: User) => {
      const have = (await okAnswer(u, 'POST /api/address/getAll')).data as Array<{ id: number }>
      if (!have.length) await okAnswer(u, 'POST /api/address/edit', { id: '', ...ZHUHAI })
      if (!have.some((a) => String((a as { provinceId?: string }).provinceId) === '650000')) await okAnswer(u, 'POST /api/address/edit', { id: '', ...URUMQI })
      return ((await okAnswer(u, 'POST /api/address/getAll')).data as Array<{ id: number; isDefault: number }>).map((a) => String(a.id))
    }
    const addressIds = await ensureAddresses(user)
    const preview = await ask(user, 'POST /api/home/showQuickBuy', {
      goodsId: query.goodsId,
      skuId: query.skuId,
      amount: query.amount,
      act_id: query.actId,
      act_type: query.actType,
      order_from: query.goodsType,
      ...(isPrize(query.goodsType) ? { award_id: query.awardId } : {}),
    })
    expect(preview, open.label).toMatchObject({ code: 0 })
    const r = preview.result
    // "现金券余额" is the consumer coupons the consumer-coupon page shows, and the coupons use no more than it
    expect(fixed(r.cash), open.label).toBe(fixed((await okAnswer(user, 'GET /api/Corvin/myXfq')).user.points_8))
    expect(cmp(r.xfqPayAmount, r.cash), open.label).toBeLessThanOrEqual(0)
    if (open.skuPrice !== undefined) {
      // the goods page's price of the SKU chosen (its panel, and its head for the first SKU) is the checkout's
      expect(fixed(r.goodsList[0].salePrice), open.label).toBe(fixed(open.skuPrice))
    }
    const list = await okAnswer(user, 'POST /api/coupon/getOrderCouponList', { couponCode: text(r.couponCode) })
    const canUseDjq = list.canUseDjq === true
    const rows = (Array.isArray(list.list) ? list.list : []) as Array<{ id: unknown; coupon_amount: unknown }>
    const def = defaultVoucherOf(r.coupon)
    // the voucher choices the screen offers: the default; with a default and the list, each row and the switch off
    const voucherChoices: Array<{ label: string; useCoupon: boolean; couponId: string; couponAmout: string }> = [{ label: 'default voucher', useCoupon: true, couponId: '', couponAmout: '' }]
    if (def && canUseDjq) {
      for (const row of rows) voucherChoices.push({ label: `voucher ${text(row.id)}`, useCoupon: true, couponId: text(row.id), couponAmout: fixed(row.coupon_amount) })
      voucherChoices.push({ label: 'vouchers off', useCoupon: false, couponId: '0', couponAmout: '0.00' })
    }
    const xfq = fixed(r.xfqPayAmount)
    const couponSwitch = cmp(xfq, 0) > 0 ? [true, false] : [false]
    const delivery = deliveryOf(r.shop_delivery_type)
    const dikou = getRealDikouCash({ cashPrice: text(r.cashPrice) || '0', packageType: query.packageType, redEnvelope: text(r.redEnvelope) || '0' })
    const defaultAddressId = isRecord(r.address) ? text(r.address.id) : ''

    for (const addressId of delivery.hasKD ? (every ? addressIds : [defaultAddressId || addressIds[0]]) : ['']) {
      for (const useXiaofeiquan of every ? couponSwitch : couponSwitch.slice(0, 1)) {
        for (const v of every ? voucherChoices : voucherChoices.slice(0, 1)) {
          // each combination starts from the same balances
          resetState()
          user = userOf(start.user_id)
          await ensureAddresses(user)
          const voucher = voucherInUse({ useCoupon: v.useCoupon, couponId: v.couponId, couponAmout: v.couponAmout, defaultVoucher: def })
          let shown = _cale({ orderAmount: fixed(r.orderAmount), voucher: voucher.amount, xfqPayAmount: xfq, useXiaofeiquan, dikou })
          let orderAmount = fixed(r.orderAmount)
          if (addressId !== defaultAddressId && delivery.hasKD) {
            // an address picked in the address book: its postage shifts the amounts
            const p = await okAnswer(user, 'POST /api/home/getPostage', { orderPrice: orderAmount, addrId: addressId, orderType: delivery.orderType, goodsIds: query.goodsId, amounts: query.amount, skuId: query.skuId })
            const shifted = shiftPostage({ orderAmount, postage: fixed(r.postage), raw: shown.raw }, p.postage)
            orderAmount = shifted.orderAmount
            shown = { ...shown, raw: shifted.raw, toPayAmount: shifted.toPayAmount }
          }
          const before = await balances(user)
          const fields = quickOrderFields({
            query,
            useXiaofeiquan,
            addressId,
            payType: 1,
            payPasswd: '',
            verifyCode: '',
            orderEnv: 4,
            remark: '',
            openId: '',
            couponId: voucher.id,
            bankCardId: '',
            orderType: delivery.orderType,
            // in-store goods need a store picked
            storeId: '1',
          })
          const label = `${text(start.phone)} ${open.label}, ${addressId || 'no address'}, coupons ${useXiaofeiquan ? 'on' : 'off'}, ${v.label}`
          const placed = await ask(user, 'POST /api/home/quickOrder', fields)
          if (placed.code !== 0) {
            // an exchange the user's points do not cover is refused, and nothing is charged
            expect(['互动种子不足', '绿积分不足'], label).toContain(placed.msg)
            tally.refusals.set(placed.msg, (tally.refusals.get(placed.msg) ?? 0) + 1)
            continue
          }
          tally.combinations += 1
          tally.reachedBy.add(text(start.phone))
          tally.reachedKinds.add(open.label.replace(/ × .*/, ''))
          const orderId = text(placed.result.orderId)
          const detail = (await okAnswer(user, 'POST /api/home/orderDetail', { orderId })).order
          if (query.goodsType === 2 || query.goodsType === 4) {
            // "合计" ￥0: the prize costs nothing, and nothing is taken
            expect([detail.payAmount, await balances(user)], label).toEqual(['0.00', before])
            continue
          }
          if (query.goodsType === 1 || query.goodsType === 5) {
            // "还需支付:" the points of the preview, and those points go
            const [field, points] = query.goodsType === 1 ? ['points_2', r.orderPoints] : ['points_9', r.orderPoints9]
            expect(fixed(sub(before[field], (await balances(user))[field])), label).toBe(fixed(points))
            continue
          }
          // the amount the checkout and the chooser showed is the charge
          expect(detail.payAmount, label).toBe(shown.toPayAmount)
          // the detail's terms add up to it
          if (cmp(detail.cashPrice, 0) > 0) expect(detail.ol_pay_amount, label).toBe(detail.payAmount)
          else expect(fixed(sub(detail.order_amount, detail.xfq_pay_amount, detail.couponPayment)), label).toBe(detail.payAmount)
          // paying takes the consumer coupons and the deduction each from its own balance, the one the screen named
          if (detail.pay_state !== '1') {
            const url = new URL(text(placed.result.data?.data?.qr_code))
            await ask(null, 'POST /pay/alipay', { ticket: url.searchParams.get('ticket') })
          }
          const after = await balances(user)
          // no balance is spent below nothing
          for (const field of ['points_8', 'cash_amount', 'quillo_red_envelope']) expect(cmp(after[field], 0), `${label}: ${field} ${after[field]}`).toBeGreaterThanOrEqual(0)
          const took = (field: string) => fixed(sub(before[field], after[field]))
          const dikouFrom = cmp(dikou, 0) > 0 ? getDikouStr(query.packageType) : ''
          const shownTerms = [useXiaofeiquan ? xfq : '0.00', dikouFrom === 'Pirelo' ? dikou : '0.00', dikouFrom === 'Quillo红包' ? dikou : '0.00']
          const taken = [took('points_8'), took('cash_amount'), took('quillo_red_envelope')]
          if (cmp(shown.raw, 0) >= 0) expect(taken, label).toEqual(shownTerms)
          else {
            // the terms shown are more than the order needs: "还需支付" 0.00, and the balances give no more than the order needed
            taken.forEach((t, i) => expect(cmp(t, shownTerms[i]), label).toBeLessThanOrEqual(0))
            expect(fixed(sub(orderAmount, voucher.amount)), label).toBe(fixed(add(...taken)))
          }
        }
      }
    }
}

describe('the mall checkout charges what it shows', () => {
  it('for every account, goods kind, consumer-coupon switch, voucher and address', async () => {
    const tally = newTally()
    const kinds = await goodsKinds()
    for (const start of accounts()) {
      resetState()
      for (const open of await openings(userOf(start.user_id), kinds)) await checkCheckout(start, open, true, tally)
    }
    // every account and every kind reached its checks (an exchange the points of no account cover would not)
    expect(tally.combinations).toBeGreaterThan(1000)
    expect([...tally.reachedBy].sort()).toEqual(accounts().map((u) => text(u.phone)).sort())
    expect(kinds.map((k) => k.key).filter((k) => !tally.reachedKinds.has(k))).toEqual([])
    expect([...tally.reachedKinds].filter((k) => /prize/.test(k)).length).toBeGreaterThan(0)
    expect([...tally.refusals.keys()].sort()).toEqual(['互动种子不足', '绿积分不足'])
  }, 120_000)

  it('for every item bought with money, four at a time, by the accounts whose checkout uses consumer coupons and Pirelo together', async () => {
    const tally = newTally()
    const both = []
    for (const u of accounts()) {
      const b = await balances(u)
      if (cmp(b.points_8, 0) > 0 && cmp(b.cash_amount, 0) > 0) both.push(u)
    }
    expect(both.length).toBeGreaterThan(1)
    const items = (await catalogue()).filter((g) => g.goods_type === 0 || g.goods_type === 3)
    for (const g of items) {
      const detail = await okAnswer(null, 'GET /api/goods/goodsDetail', { goodsId: g.id })
      const sku = (detail.skus as Array<{ sku_id: number; stock: number; price: unknown }>).find((x) => x.stock >= 4)
      if (!sku) continue
      const url = goodsCheckoutUrl({ goodsType: detail.goodsType, packageType: detail.package_type, goodsId: g.id, skuId: sku.sku_id, number: 4, act: isRecord(detail.actInfo) ? detail.actInfo : null })
      for (const start of both) await checkCheckout(start, { label: `item ${g.id} × 4`, url, skuPrice: sku.price }, false, tally)
    }
    expect(tally.combinations).toBeGreaterThan(items.length)
  }, 120_000)
})

// ---- the other paying screens ----

/** The amount the cashier is asked for an order. */
const cashierAmount = async (u: User, orderId: string) => (await okAnswer(u, 'POST /api/home/getOrderAmount', { orderId })).payAmount as string

/** Every shop of the directory, page by page. */
async function shops(): Promise<Array<{ shop_id: number }>> {
  const out = []
  for (let page = 1; ; page++) {
    const rows = (await okAnswer(null, 'GET /api/merchant/shoplist', { page, lat: '22.272386', lng: '113.583244', sortType: 1, cateId: 0 })).list
    if (!Array.isArray(rows) || !rows.length) break
    out.push(...rows)
  }
  return out
}

describe('the city services and the shops charge what they show', () => {
  it('catering: for every account, brand and cart, "实付金额" is the charge and paying takes the deduction', async () => {
    const ratios = await okAnswer(null, 'GET /api/haiWeiCanYin/getQuilloRedRatio')
    let reached = 0
    for (const start of accounts()) {
      for (const brandId of Object.keys(ratios)) {
        const restaurant = (await okAnswer(null, 'GET /api/haiWei/getRestaurantList', { brand_id: brandId }))[0]
        const menu = await okAnswer(null, 'GET /api/HaiWei/getMenu', { brand_id: brandId, restaurant_id: restaurant.restaurant_id })
        // the products ordered without options, the first two, one of each and three of each
        const plain = (Object.values(menu.productList).flat() as Array<{ product_id: number; product_choose: number }>).filter((p) => !Number(p.product_choose)).slice(0, 2)
        expect(plain.length, `brand ${brandId}`).toBeGreaterThan(0)
        for (const units of [1, 3]) {
          resetState()
          const user = userOf(start.user_id)
          const ids = { brandId, restaurantId: restaurant.restaurant_id }
          for (const p of plain) await okAnswer(user, 'POST /api/haiWeiCanYin/addCart', { ...ids, productId: p.product_id, amount: units, productDetails: '' })
          const cart = await okAnswer(user, 'GET /api/haiWeiCanYin/getCartList', ids)
          const label = `${text(start.phone)} brand ${brandId} × ${units}`
          const before = await balances(user)
          const order = await okAnswer(user, 'POST /api/haiWeiCanYin/quickOrder', { ...ids, phoneNumber: text(start.phone), eatType: 'TAKE_AWAY', openId: '' })
          const orderId = text(order.orderId)
          expect(await cashierAmount(user, orderId), label).toBe(text(cart.olPayPrice))
          const detail = (await okAnswer(user, 'GET /api/haiWeiCanYin/orderDetail', { orderId })).orderInfo
          expect([detail.order_amount, detail.order_preferential, detail.ol_pay_amount], label).toEqual([cart.allTotalPrice, cart.dikouPrice, cart.olPayPrice])
          settleOrder(orderId)
          expect(fixed(sub(before.quillo_red_envelope, (await balances(user)).quillo_red_envelope)), label).toBe(fixed(cart.dikouPrice))
          reached += 1
        }
      }
    }
    expect(reached).toBe(accounts().length * Object.keys(ratios).length * 2)
  })

  it('cinema: a show lists a price its seats have, and for every account, hall and choice of seats the amount to pay is the charge', async () => {
    const cinemas = (await okAnswer(null, 'GET /api/haiWei/getCinemaList')) as Array<{ cinema_id: number }>
    // one cinema's programme of tomorrow meets every hall
    const halls = new Map<string, { cinemaId: number; showId: string }>()
    for (const c of cinemas) {
      const detail = await okAnswer(null, 'GET /api/haiWei/getCinemaDetail', { cinemaId: c.cinema_id })
      for (const film of detail.movieList) {
        for (const show of film.dateList[1].changCiList) {
          const map = await okAnswer(null, 'GET /api/haiWei/selSeatInfo', { cinemaId: c.cinema_id, changCiId: show.showId })
          const prices = (map.seatInfo.seats as Array<{ areaId: unknown }>).map((seat) => fixed(areaPriceOf(map.changCiInfo.areaPrice, seat.areaId)))
          // the listed price is what the cheapest seat of the show asks
          expect(fixed(show.showPrice), `${c.cinema_id} ${show.showId}`).toBe([...prices].sort((a, b) => cmp(a, b))[0])
          if (!halls.has(show.hallName)) halls.set(show.hallName, { cinemaId: c.cinema_id, showId: show.showId })
        }
      }
    }
    expect(halls.size).toBeGreaterThan(1)
    let reached = 0
    for (const start of accounts()) {
      for (const [hallName, { cinemaId, showId }] of halls) {
        resetState()
        const map = await okAnswer(null, 'GET /api/haiWei/selSeatInfo', { cinemaId, changCiId: showId })
        const free = (map.seatInfo.seats as Array<{ seatId: string; seatNo: string; areaId: string; loveStatus: number; status: string }>).filter((x) => x.status === 'N')
        const chosen = (list: typeof free) => list.map((x) => ({ SeatCode: x.seatId, seatName: x.seatNo, areaId: x.areaId, Price: areaPriceOf(map.changCiInfo.areaPrice, x.areaId) }))
        const single = free.filter((x) => !x.loveStatus)
        const areas = [...new Set(single.map((x) => x.areaId))]
        const couple = free.findIndex((x, i) => x.loveStatus === 1 && free[i + 1]?.loveStatus === 2)
        // one seat of each price area, two of the first, a couple seat whole
        const choices = [...areas.map((a) => [single.find((x) => x.areaId === a)!]), single.slice(0, 2), couple >= 0 ? free.slice(couple, couple + 2) : []].filter((c) => c.length)
        for (const seats of choices) {
          resetState()
          const user = userOf(start.user_id)
          const label = `${text(start.phone)} ${hallName} ${seats.map((x) => x.seatNo).join(',')}`
          const before = await balances(user)
          const aPrice = marketPrice(chosen(seats))
          const shown = quilloDeduction(aPrice, map.preferential, before.quillo_red_envelope)
          const order = await okAnswer(user, 'POST /api/haiWei/quickOrder', { openId: '', cinemaId, changCiId: showId, seats: seatsField(chosen(seats)), takePhoneNumber: '13800000000', supportChangeSeat: 1, env: 4 })
          const orderId = text(order.orderId)
          expect(await cashierAmount(user, orderId), label).toBe(shown.toPay)
          const detail = (await okAnswer(user, 'GET /api/haiWei/orderDetail', { orderId })).orderInfo
          expect([detail.order_amount, detail.order_preferential, detail.ol_pay_amount], label).toEqual([aPrice, shown.deduction, shown.toPay])
          settleOrder(orderId)
          expect(fixed(sub(before.quillo_red_envelope, (await balances(user)).quillo_red_envelope)), label).toBe(shown.deduction)
          reached += 1
        }
      }
    }
    expect(reached).toBeGreaterThan(accounts().length * halls.size)
  })

  it('fuel: for every account, station and amount, the partner asks what the screen showed and takes the deduction shown', async () => {
    const stations = (await okAnswer(null, 'GET /api/Jiayou/getStationsList')) as Array<{ gas_id: string; prices: Array<{ oil_no_name: string; gun_nos: string }> }>
    let reached = 0
    for (const start of accounts()) {
      for (const st of stations) {
        for (const typed of ['100', '33.33', '0.01', '250.5', '7.77']) {
          resetState()
          const user = userOf(start.user_id)
          const grade = st.prices[0]
          const gun = JSON.parse(grade.gun_nos)[0].gunNo
          const info = await okAnswer(user, 'GET /api/Jiayou/getStations', { gas_id: st.gas_id })
          const amount = filterAmount(typed)
          const shown = quilloDeduction(amount, info.preferential, info.hasRedpack)
          const label = `${text(start.phone)} ${st.gas_id} ${amount}`
          const before = await balances(user)
          const paying = await okAnswer(user, 'POST /api/Jiayou/getPayUrl', { gas_id: st.gas_id, oil_name: grade.oil_no_name, gun_id: gun, client: 3, amount, openid: '' })
          const ticket = new URL(text(paying.url)).searchParams.get('ticket')
          const page = (await ask(null, `GET ${new URL(text(paying.url)).pathname}`, { ticket })) as unknown as { raw: { body: Uint8Array } }
          expect(new TextDecoder().decode(page.raw.body), label).toContain(`data-test="pay-amount">￥${shown.toPay}<`)
          await ask(null, `POST ${new URL(text(paying.url)).pathname}`, { ticket })
          expect(fixed(sub(before.quillo_red_envelope, (await balances(user)).quillo_red_envelope)), label).toBe(shown.deduction)
          const row = (await okAnswer(user, 'GET /api/Jiayou/getMyOrderList', { page: 1 }))[0]
          expect([row.price, row.preferential, row.pay_price], label).toEqual([fixed(amount), shown.deduction, shown.toPay])
          reached += 1
        }
      }
    }
    expect(reached).toBe(accounts().length * stations.length * 5)
  })

  it('paying a shop and buying its activity goods: the order is what "实付" and "支付金额" show, and the shop and the buyer see it', async () => {
    const all = await shops()
    expect(all.length).toBeGreaterThan(10)
    // the shops' owners, who see a payment in "今日收入" and on the statement
    const owners = new Map<string, number>()
    for (const u of accounts()) {
      const mine = await ask(u, 'GET /api/merchant/myShop')
      if (mine.code === 0) owners.set(text(mine.result.shop_id), u.user_id)
    }
    expect(owners.size).toBeGreaterThan(0)
    const ownerFigures = async (shopId: number) => {
      const owner = owners.get(text(shopId))
      if (owner === undefined) return null
      const mine = await okAnswer(userOf(owner), 'GET /api/merchant/myShop')
      const bill = (await okAnswer(userOf(owner), 'GET /api/merchant/shopBusinessMoneyBillList', { page: 1, type: 0 })).list[0]
      return { today: fixed(mine.today_b_money), total: fixed(mine.total_b_money), balance: fixed(mine.business_money), bill }
    }
    let reached = 0
    let refused = 0
    for (const start of accounts()) {
      for (const shop of all) {
        for (const typed of ['88', '12.5', '0.01', '1.2.3', '8.999', '', '0', '50000.01']) {
          resetState()
          const user = userOf(start.user_id)
          const money = filterAmount(typed)
          const shown = realPayPrice(money)
          const label = `${text(start.phone)} shop ${shop.shop_id} typed ${typed}`
          const ownerBefore = await ownerFigures(shop.shop_id)
          const answer = await ask(user, 'POST /api/shopPay/makeOrderAndPay', { shopId: shop.shop_id, env: 5, openId: '', price: shown })
          if (answer.code !== 0) {
            // nothing to pay, or more than one payment may carry: refused, nothing charged
            expect(cmp(shown, 0) <= 0 || cmp(shown, 50000) > 0, label).toBe(true)
            refused += 1
            continue
          }
          await okAnswer(null, 'POST /api/wxpay/notify', { prepayid: JSON.parse(answer.result.data.data.pay_info).prepayid })
          const row = (await okAnswer(user, 'GET /api/order/shopOfflinePayOrder', { page: 1, orderType: 0 })).orderList[0]
          expect([row.order_amount, row.ol_pay_amount], label).toEqual([shown, shown])
          const ownerAfter = await ownerFigures(shop.shop_id)
          if (ownerBefore && ownerAfter) {
            // the shop's owner: "今日收入", "累计收入" and "可提现余额" grow by it, the statement's newest row is it
            expect([sub(ownerAfter.today, ownerBefore.today), sub(ownerAfter.total, ownerBefore.total), sub(ownerAfter.balance, ownerBefore.balance)].map((d) => fixed(d)), label).toEqual([shown, shown, shown])
            expect(ownerAfter.bill, label).toMatchObject({ bill_type: 1, amount: shown })
          }
          reached += 1
        }
        for (const good of (await okAnswer(null, 'GET /api/shopCoupon/shopCouponsByShopId', { shopId: shop.shop_id })).list as Array<{ id: number }>) {
          for (const couponNum of [1, 2, 3]) {
            resetState()
            const user = userOf(start.user_id)
            const info = await okAnswer(null, 'GET /api/shopPay/getShop', { couponId: good.id })
            const shown = dikouOrderAmount(info.couponInfo.sale_price, couponNum)
            const label = `${text(start.phone)} activity goods ${good.id} × ${couponNum}`
            const ordered = await ask(user, 'POST /api/shopPay/makeOrderAndPay', { orderType: 1, couponId: good.id, couponNum, shopId: shop.shop_id, env: 5, openId: '', price: shown })
            if (Number(info.couponInfo.has_num) < couponNum) {
              // more than the stock: refused, nothing charged
              expect(ordered.code, label).not.toBe(0)
              continue
            }
            expect(ordered, label).toMatchObject({ code: 0 })
            await okAnswer(null, 'POST /api/wxpay/notify', { prepayid: JSON.parse(ordered.result.data.data.pay_info).prepayid })
            const row = (await okAnswer(user, 'GET /api/order/shopOfflinePayOrder', { page: 1, orderType: 1 })).orderList[0]
            expect([row.order_amount, row.ol_pay_amount], label).toEqual([shown, shown])
            reached += 1
          }
        }
      }
    }
    expect(reached).toBeGreaterThan(accounts().length * all.length * 4)
    expect(refused).toBe(accounts().length * all.length * 3)
  })

  it('a write-off at the shop: the activity good\'s "实收" reaches "今日收入", "累计收入", "可提现余额" and the statement', async () => {
    const owners = new Map<string, User>()
    for (const u of accounts()) {
      const mine = await ask(u, 'GET /api/merchant/myShop')
      if (mine.code === 0) owners.set(text(mine.result.shop_id), u)
    }
    let reached = 0
    for (const holderAccount of accounts()) {
      const held = (await okAnswer(holderAccount, 'GET /api/shopUserCoupon/userCouponList', { state: 0, page: 1 })).list as Array<{ coupon_code: string; shop_id: number }>
      for (const v of held) {
        const owner = owners.get(text(v.shop_id))
        if (!owner) continue
        resetState()
        const merchant = userOf(owner.user_id)
        const figures = async () => {
          const mine = await okAnswer(merchant, 'GET /api/merchant/myShop')
          return [mine.today_b_money, mine.total_b_money, mine.business_money].map((x) => fixed(x))
        }
        const before = await figures()
        const info = await okAnswer(merchant, 'GET /api/shopCoupon/verifyCouponInfo', { code: v.coupon_code })
        await okAnswer(merchant, 'POST /api/shopCoupon/doVerifyCoupon', { code: v.coupon_code })
        const after = await figures()
        expect(after.map((x, i) => fixed(sub(x, before[i]))), v.coupon_code).toEqual([fixed(info.real_income), fixed(info.real_income), fixed(info.real_income)])
        const bill = (await okAnswer(merchant, 'GET /api/merchant/shopBusinessMoneyBillList', { page: 1, type: 0 })).list[0]
        expect(bill, v.coupon_code).toMatchObject({ bill_type: 1, amount: fixed(info.real_income) })
        reached += 1
      }
    }
    expect(reached).toBeGreaterThan(0)
  })

  it('blind boxes: an opening takes the price the box shows from the green points the sheet shows', async () => {
    const boxes = (await okAnswer(null, 'GET /api/blindbox/list', { page: 1 })).list as Array<{ id: number; points_price: string }>
    let reached = 0
    for (const start of accounts()) {
      for (const box of boxes) {
        resetState()
        const user = userOf(start.user_id)
        const info = await okAnswer(user, 'GET /api/blindbox/blindboxInfo', { id: box.id })
        const label = `${text(start.phone)} box ${box.id}`
        if (Number(info.needPassword) === 1) state.smsCodes.set(text(start.phone), { code: '123456', at: Date.now() })
        const before = await balances(user)
        const opened = await ask(user, 'POST /api/blindbox/blindboxLottery', { id: box.id, pay_passwd: 'abc12345', verify_code: '123456' })
        const after = await balances(user)
        if (opened.code !== 0) {
          // refused (too few green points, no security check set): nothing taken
          expect(after.points_9, `${label} ${opened.msg}`).toBe(before.points_9)
          continue
        }
        const won = text(opened.result?.points_value) || '0'
        expect(fixed(sub(before.points_9, after.points_9)), label).toBe(fixed(sub(info.actInfo.points_price, won)))
        reached += 1
      }
    }
    expect(reached).toBeGreaterThan(0)
  })

  it('the gift checkouts: a gift pack and a free gift cost what they show, postage included', async () => {
    let reached = 0
    for (const start of accounts()) {
      // a gift pack: "合计" is the pack's total, the order's too
      for (const [code, c] of Object.entries(GIFT_PACK_CODES)) {
        resetState()
        const user = userOf(start.user_id)
        await okAnswer(user, 'POST /api/address/edit', { id: '', ...ZHUHAI })
        const preview = await ask(user, 'POST /api,home,exchangeGiftPack', { code })
        if (c.used) {
          expect(preview.code).not.toBe(0)
          continue
        }
        const addressId = text(((await okAnswer(user, 'POST /api/address/getAll')).data as Array<{ id: number }>)[0].id)
        const done = await okAnswer(user, 'POST /api,home,doExchangeGiftPack', { code, address_id: addressId, order_type: 6, remark: '' })
        const detail = (await okAnswer(user, 'POST /api/home/orderDetail', { orderId: text(done.orderId) })).order
        expect([detail.order_amount, detail.payAmount], text(start.phone)).toEqual([fixed(preview.result.orderAmount), fixed(preview.result.orderAmount)])
        reached += 1
      }
      // a free gift of every stock entry, to a near and a remote address: "运费" and "合计" ￥0.00 are what the order holds
      for (const sender of accounts()) {
        resetState()
        const entries = (await okAnswer(userOf(sender.user_id), 'GET /api/freeGift/freeGiftInventoryList')).list as Array<{ id: number; goods_id: number; amount: number }>
        // an entry given away to the last piece is refused before any figure shows
        for (const e of entries.filter((x) => x.amount > 0)) {
          if (sender.user_id === start.user_id) continue
          for (const address of [ZHUHAI, URUMQI]) {
            resetState()
            const user = userOf(start.user_id)
            await okAnswer(user, 'POST /api/address/edit', { id: '', ...address, isDefault: '1' })
            const detail = await okAnswer(null, 'GET /api/goods/goodsDetail', { goodsId: e.goods_id })
            const query = queryOf(freeGiftCheckoutUrl({ kucunId: e.id, goodsType: detail.goodsType, packageType: detail.package_type, goodsId: e.goods_id, skuId: detail.skus[0].sku_id, amount: 1 }))
            const label = `${text(start.phone)} gift ${e.id} to ${address.provinceId}`
            const preview = await ask(user, 'POST /api/freeGift/showQuickBuy', freeGiftPreviewFields(query, text(e.id), ''))
            expect(preview, label).toMatchObject({ code: 0 })
            const addressId = text(preview.result.address.id)
            const postage = await okAnswer(user, 'POST /api/home/getPostage', { orderPrice: fixed(preview.result.orderAmount), addrId: addressId, orderType: 3, goodsIds: query.goodsId, amounts: query.amount, skuId: query.skuId })
            const claimed = await okAnswer(user, 'POST /api/freeGift/quickOrder', freeGiftOrderFields({ query, kucunId: text(e.id), addressId, orderEnv: 4, remark: '', openId: '', couponId: '', recommend: '' }))
            const order = (await okAnswer(user, 'POST /api/home/orderDetail', { orderId: text(claimed.orderId) })).order
            expect([fixed(preview.result.postage), fixed(postage.postage), '0.00'], label).toEqual([order.postage, order.postage, order.payAmount])
            reached += 1
          }
        }
      }
    }
    expect(reached).toBeGreaterThan(accounts().length)
  })
})
