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
import { add, cmp, fixed, sub } from '@/common/utils/money'
import { checkoutUrl as goodsCheckoutUrl } from '@/pages/goods/goodsView'
import { checkoutUrl as cartCheckoutUrl } from '@/pkgMain/cart/cartTotal'
import { claimUrl } from '@/pkgMain/zhongjiangMine/prizes'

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
  for (const goods_type of [0, 1, 3, 5]) out.push(...(await okAnswer(null, 'GET /api/goods/getAllGoodsList', { goods_type, page: 1, page_size: 1000 })).goodsList)
  return out
}

/**
 * One goods item of each kind the catalogue sells: what decides an amount
 * is the goods type, whether its deduction is Pirelo, whether it has a
 * deduction cap and whether consumer coupons may pay part of it (which a
 * preview for the account holding the most coupons tells).
 */
async function goodsKinds(): Promise<Array<{ id: number; sku: number; key: string; detail: Envelope['result'] }>> {
  const held = await Promise.all(accounts().map(async (u) => ({ u, coupons: (await balances(u)).points_8 })))
  const richest = held.sort((a, b) => cmp(b.coupons, a.coupons))[0].u
  const seen = new Map<string, { id: number; sku: number; key: string; detail: Envelope['result'] }>()
  for (const g of await catalogue()) {
    const detail = await okAnswer(null, 'GET /api/goods/goodsDetail', { goodsId: g.id })
    const sku = (detail.skus as Array<{ sku_id: number; stock: number }>).find((s) => s.stock > 10)
    if (!sku) continue
    const preview = await okAnswer(richest, 'POST /api/home/showQuickBuy', { goodsId: [g.id], skuId: [sku.sku_id], amount: [1], order_from: detail.goodsType })
    const pirelo = Number(g.package_type) === 2 || Number(g.package_type) === 3
    const key = [`goods type ${g.goods_type}`, pirelo ? 'Pirelo' : 'Quillo', cmp(g.cash_price, 0) > 0 ? 'a cap' : 'no cap', cmp(preview.xfqPayAmount, 0) > 0 ? 'coupons' : 'no coupons'].join(', ')
    if (!seen.has(key)) seen.set(key, { id: g.id, sku: sku.sku_id, key, detail })
  }
  return [...seen.values()]
}

interface Opening {
  label: string
  url: string
}

/** The checkouts a user can open: each goods kind from its goods page and (cash goods) from the cart, one piece and four; its lottery prizes and blind-box prizes. */
async function openings(user: User, kinds: Awaited<ReturnType<typeof goodsKinds>>): Promise<Opening[]> {
  const out: Opening[] = []
  for (const k of kinds) {
    for (const number of [1, 4]) {
      out.push({
        label: `${k.key} × ${number} (goods page)`,
        url: goodsCheckoutUrl({ goodsType: k.detail.goodsType, packageType: k.detail.package_type, goodsId: k.id, skuId: k.sku, number, act: null }),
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

describe('the mall checkout charges what it shows', () => {
  it('for every account, goods kind, consumer-coupon switch, voucher and address', async () => {
    let combinations = 0
    const refusals = new Map<string, number>()
    const reachedBy = new Set<string>()
    const reachedKinds = new Set<string>()
    const kinds = await goodsKinds()
    for (const start of accounts()) {
      resetState()
      const opens = await openings(userOf(start.user_id), kinds)
      for (const open of opens) {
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

        for (const addressId of delivery.hasKD ? addressIds : ['']) {
          for (const useXiaofeiquan of couponSwitch) {
            for (const v of voucherChoices) {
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
                refusals.set(placed.msg, (refusals.get(placed.msg) ?? 0) + 1)
                continue
              }
              combinations += 1
              reachedBy.add(text(start.phone))
              reachedKinds.add(open.label.replace(/ × .*/, ''))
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
    }
    // every account and every kind reached its checks (an exchange the points of no account cover would not)
    expect(combinations).toBeGreaterThan(1000)
    expect([...reachedBy].sort()).toEqual(accounts().map((u) => text(u.phone)).sort())
    expect(kinds.map((k) => k.key).filter((k) => !reachedKinds.has(k))).toEqual([])
    expect([...reachedKinds].filter((k) => /prize/.test(k)).length).toBeGreaterThan(0)
    expect([...refusals.keys()].sort()).toEqual(['互动种子不足', '绿积分不足'])
  }, 120_000)
})
