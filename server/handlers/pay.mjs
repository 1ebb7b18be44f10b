// Orders and their payment: placing an order with one of the four pay types,
// the pay state, repayment, the cashier's amount, bank cards for quick pay
// with their SMS codes (printed in the server log), and the small pay page
// that stands in for Alipay.
import { randomBytes, randomInt } from 'node:crypto'
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import { BANK_CARDS, BANK_WORKING_ANSWERS, BANKS, DECLINED_CARD, DECLINED_MSG } from '../fixtures/pay.mjs'
import { consumeSmsCode, fail, ok, raw, smsCodeProblem, state, withUser, wrongTry } from '../state.mjs'
import { payPasswordProblem } from '../payPassword.mjs'
import { addressOf, deductionOf, money, priceOrder, spendOnOrder, toCents } from './checkout.mjs'
import { settleCartLines } from './cart.mjs'
import { addOrder, bookOrder, nextOrderId, orderById as mallOrderById, payable } from './orderBook.mjs'
import { balanceOf, moveBalance } from './walletBook.mjs'

const CARD_RULE = /^\d{12,19}$/
const PHONE_RULE = /^1\d{10}$/
const CERT_RULE = /^\d{17}[\dXx]$/
export const ALIPAY_PAGE = '/pay/alipay'

// ---- state rebuilt after every reset ----

const stores = new WeakMap()

/** Orders, payments and codes of the current run (keyed on a record that every reset rebuilds). */
function store() {
  const key = state.users.get(PLATFORM_USER_ID) ?? state.users
  let s = stores.get(key)
  if (!s) {
    s = { others: new Map(), payments: new Map(), tickets: new Map(), bindings: new Map(), bankCodes: new Map(), cards: new WeakMap() }
    stores.set(key, s)
  }
  return s
}

/** The last bank SMS code sent to a phone (card binding or quick pay); tests and journeys read it. */
export function lastBankCode(phone) {
  return store().bankCodes.get(String(phone ?? '').trim())
}

/** An order of the current run that the cashier can pay: a mall order, or one of another family (tests read it). */
export function orderById(id) {
  return mallOrderById(id) ?? store().others.get(String(id ?? '').trim()) ?? null
}

/**
 * An order placed by another family of requests (city services) that the
 * cashier pays: it joins the orders the cashier's requests know, and
 * `onPaid` runs once when it is paid.
 */
export function addCashierOrder(user, charge, onPaid) {
  const order = { orderId: nextOrderId(), user, payType: 2, charge, paid: false, onPaid }
  store().others.set(order.orderId, order)
  return order
}

/** The stand-in of the cashier taking the payment of an order (journeys and the demo use it); the order, or null. */
export function settleOrder(id) {
  const order = orderById(id)
  if (order) markPaid(order)
  return order
}

function sendBankCode(ctx, phone, what) {
  const code = String(randomInt(1000000)).padStart(6, '0')
  store().bankCodes.set(phone, code)
  ctx.log(`${what}短信验证码 ${phone}: ${code}`)
  return code
}

/**
 * Checks a typed bank code against the one `holder` (a card binding or a
 * quick payment) waits for: null when right, else the refusal. The fifth
 * wrong try voids the code; from then on `voided` answers.
 */
function bankCodeProblem(holder, typed, voided) {
  if (holder.code === null) return voided
  if (String(typed ?? '').trim() === holder.code) return null
  if (!wrongTry(holder)) return '验证码错误'
  holder.code = null
  return voided
}

function cardsOf(user) {
  const s = store()
  let list = s.cards.get(user)
  if (!list) {
    list = (BANK_CARDS[user.user_id] ?? []).map((c) => ({ ...c }))
    s.cards.set(user, list)
  }
  return list
}

let nextCardId = 9100
const dateText = (d = new Date()) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
const hex = (n) => randomBytes(n).toString('hex')

// ---- bank cards ----

const myBankCardList = withUser((req) =>
  ok(cardsOf(req.user).map((c) => ({ id: c.id, card_id: c.card_id, bank_name: c.bank_name, single_limit_amt: c.single_limit_amt, day_limit_amt: c.day_limit_amt }))),
)

const bindCard = withUser((req, ctx) => {
  const f = (k) => String(req.body[k] ?? '').trim()
  const card = f('card_id')
  if (!CARD_RULE.test(card)) return fail('请输入正确的银行卡卡号')
  if (!f('card_name')) return fail('请输入持卡人姓名')
  if (!PHONE_RULE.test(f('phone'))) return fail('请输入银行预留手机号')
  if (!CERT_RULE.test(f('cert_id'))) return fail('请输入正确的身份证号')
  if (cardsOf(req.user).some((c) => c.card_id === card)) return fail('该银行卡已绑定')
  const checkId = 'BC' + hex(8)
  const code = sendBankCode(ctx, f('phone'), '绑卡')
  store().bindings.set(checkId, { user: req.user, card, code, wrong: 0 })
  return ok({ checkId })
})

const bindCardConfirm = withUser((req) => {
  const s = store()
  const b = s.bindings.get(String(req.body.checkId ?? '').trim())
  if (!b || b.user !== req.user) return fail('绑卡申请已失效，请重新提交')
  const problem = bankCodeProblem(b, req.body.verifyCode, '验证码错误次数过多，请重新提交')
  if (problem) return fail(problem)
  s.bindings.delete(String(req.body.checkId).trim())
  const bank = BANKS.find((x) => b.card.startsWith(x.bin)) ?? { bank_name: '', single_limit_amt: '0', day_limit_amt: '0' }
  cardsOf(req.user).push({ id: nextCardId++, card_id: b.card, bank_name: bank.bank_name, single_limit_amt: bank.single_limit_amt, day_limit_amt: bank.day_limit_amt })
  return ok(null, '绑卡成功')
})

const unbind = withUser((req) => {
  const list = cardsOf(req.user)
  const i = list.findIndex((c) => String(c.id) === String(req.body.cardId ?? '').trim())
  if (i < 0) return fail('银行卡不存在')
  list.splice(i, 1)
  return ok(null, '解绑成功')
})

// ---- paying ----

function markPaid(order) {
  if (order.paid || !payable(order)) return
  order.paid = true
  if (order.onPaid) {
    order.onPaid(order)
    return
  }
  if (order.voucher) order.voucher.used = true
  spendOnOrder(order.user, order)
}

/** Starts a quick payment of an order with a bound card: the bank sends its SMS code. */
function startQuickPay(ctx, order, card) {
  const payment = {
    order_pay_id: 'QP' + hex(6),
    order,
    card,
    req_seq_id: hex(10),
    req_date: dateText(),
    code: sendBankCode(ctx, order.user.phone, '快捷支付'),
    wrong: 0,
    confirmed: false,
    polls: 0,
  }
  store().payments.set(payment.order_pay_id, payment)
  return payment
}

function alipayUrl(ctx, order) {
  if (!order.ticket) {
    order.ticket = hex(12)
    store().tickets.set(order.ticket, order)
  }
  return `${ctx.baseUrl}${ALIPAY_PAGE}?ticket=${order.ticket}`
}

/** Checks the account-security answer of a balance payment; answers the refusal or null. */
function securityProblem(user, body) {
  if (Number(user.security_config) === 1) {
    const problem = smsCodeProblem(user.phone, body.verify_code)
    if (!problem) consumeSmsCode(user.phone)
    return problem ? fail(problem) : null
  }
  if (Number(user.security_config) === 2) {
    if (!user.pay_password) return fail('请先设置二级密码')
    const problem = payPasswordProblem(user, body.pay_passwd)
    return problem ? fail(problem) : null
  }
  return fail('请先设置账户安全验证方式', 108)
}

/** Exchanges and claims are paid in points or by the prize itself. */
function settleWithoutMoney(user, priced) {
  if (priced.goodsType === 1) {
    if (Number(user.points_2) < priced.orderPoints) return '互动种子不足'
    user.points_2 = (Number(user.points_2) - priced.orderPoints).toFixed(2)
  } else if (priced.goodsType === 5) {
    if (Number(user.points_9) < priced.orderPoints9) return '绿积分不足'
    user.points_9 = (Number(user.points_9) - priced.orderPoints9).toFixed(2)
  } else {
    priced.prize.claimed = true
  }
  return null
}

const quickOrder = withUser((req, ctx) => {
  const b = req.body
  const user = req.user
  const goodsType = Number(b.order_from) || 0
  const address = addressOf(user, b.address_id)
  if (String(b.address_id ?? '').trim() && !address) return fail('收货地址不存在')
  const priced = priceOrder(user, { goodsType, goodsIds: b.goods_id, skuIds: b.sku_id, amounts: b.amount, awardId: b.award_id, address })
  if (priced.problem) return fail(priced.problem)
  if (priced.orderType === 3 && priced.delivery.includes('10') && !address) return fail('请选择收货地址')
  if (priced.orderType === 2 && !String(b.store_id ?? '').trim()) return fail('请选择门店')

  const couponId = String(b.coupon_id ?? '').trim()
  const voucher = couponId && couponId !== '0' ? priced.vouchers.find((v) => String(v.id) === couponId) : null
  if (couponId && couponId !== '0' && !voucher) return fail('该代金券不可用')
  const cartId = String(b.cartId ?? '').trim() || '0'
  const offered = deductionOf(user, priced, { fromCart: cartId !== '0' })
  const pirelo = offered.pirelo
  // what the voucher leaves; the coupons and the deduction take no more of the balances than that
  const left = Math.max(0, priced.orderAmount - toCents(voucher?.coupon_amount))
  const xfq = Math.min(String(b.isUseXfq) === '1' ? priced.xfqPayAmount : 0, left)
  const deduction = Math.min(offered.deduction, left - xfq)
  const charge = left - xfq - deduction

  const lines = priced.lines
  const pieces = lines.reduce((n, l) => n + l.amount, 0)
  const order = bookOrder({
    orderId: nextOrderId(),
    user,
    goodsType,
    payType: Number(b.pay_type),
    charge,
    voucher,
    xfq,
    deduction,
    pirelo,
    address: address ? { ...address } : null,
    remark: String(b.remark ?? ''),
    cartId,
    paid: false,
    lines,
    orderType: priced.orderType,
    amounts: {
      order_amount: money(priced.orderAmount),
      ol_pay_amount: money(charge),
      // the detail's terms add up to what is paid: the Pirelo part stands on its own, the red packets count as a discount beside the voucher
      cashPrice: money(pirelo ? deduction : 0),
      couponPayment: money(toCents(voucher?.coupon_amount) + (pirelo ? 0 : deduction)),
      xfq_pay_amount: money(xfq),
      order_points: priced.orderPoints,
      order_points9: priced.orderPoints9,
      postage: money(priced.postage),
    },
    // a local-service package is used in the shop with one write-off code a piece
    codes: goodsType === 3 ? Array.from({ length: pieces }, (_, i) => ({ code: `HX${hex(4).toUpperCase()}${i + 1}`, channelStatus: 1 })) : [],
  })
  const answer = { orderId: order.orderId, groupById: '', payState: 0, payType: order.payType, order_pay_id: '', data: {} }

  if (goodsType === 1 || goodsType === 2 || goodsType === 4 || goodsType === 5) {
    const problem = settleWithoutMoney(user, priced)
    if (problem) return fail(problem)
    addOrder(order)
    settleCartLines(user, order.cartId)
    order.paid = true
    // a claimed prize record knows the order it became
    if (priced.prize) priced.prize.order_id = order.orderId
    return ok({ ...answer, payState: 1 }, goodsType === 4 ? '领取成功' : '兑换成功')
  }
  if (![0, 1, 2, 5].includes(order.payType)) return fail('请选择支付方式')
  let card = null
  if (order.payType === 5) {
    card = cardsOf(user).find((c) => String(c.id) === String(b.bankCardId ?? '').trim())
    if (!card) return fail('请选择银行卡')
  }
  if (order.payType === 0) {
    const refused = securityProblem(user, b)
    if (refused) return refused
    if (toCents(balanceOf(user, 'consumption_amount')) < charge) return fail('消费余额不足')
  }
  addOrder(order)
  settleCartLines(user, order.cartId)
  if (order.payType === 0 || charge === 0) {
    if (order.payType === 0) moveBalance(user, 'consumption_amount', `-${money(charge)}`, '商城订单消费')
    markPaid(order)
    return ok({ ...answer, payState: 1 }, '支付成功')
  }
  if (order.payType === 1) return ok({ ...answer, data: { data: { qr_code: alipayUrl(ctx, order) } } })
  if (order.payType === 5) {
    const p = startQuickPay(ctx, order, card)
    return ok({ ...answer, order_pay_id: p.order_pay_id, data: { req_seq_id: p.req_seq_id, req_date: p.req_date } })
  }
  return ok(answer)
})

// ---- orders of the other subsystems (role fees) ----

/**
 * An order that another subsystem prices: `charge` in cents, `remark` the
 * balance ledger's line, `onPaid` what paying it gives. It is paid later with
 * `payOrder` or in the cashier.
 */
export function createOrder(user, { charge, remark, onPaid }) {
  const order = addCashierOrder(user, charge, onPaid)
  // the pay type is the one the order is paid with
  order.payType = null
  order.remark = remark
  return order
}

/**
 * Starts paying such an order with a pay type (0 balance, 1 Alipay, 2 the
 * cashier, 5 quick pay with `bankCardId`). Answers { refused } with the
 * failure envelope, or { data } with the channel's payload as the role
 * screens read it: `order_pay_id` and `data` (the Alipay URL or the bank request).
 */
export function payOrder(ctx, order, { payType, bankCardId }) {
  const type = Number(String(payType ?? '').trim() === '' ? NaN : payType)
  if (![0, 1, 2, 5].includes(type)) return { refused: fail('请选择支付方式') }
  if (order.paid) return { refused: fail('订单已支付') }
  if (type === 0) {
    if (toCents(balanceOf(order.user, 'consumption_amount')) < order.charge) return { refused: fail('消费余额不足') }
    order.payType = 0
    moveBalance(order.user, 'consumption_amount', `-${money(order.charge)}`, order.remark)
    markPaid(order)
    return { data: { order_pay_id: '', data: {} } }
  }
  if (type === 5) {
    const card = cardsOf(order.user).find((c) => String(c.id) === String(bankCardId ?? '').trim())
    if (!card) return { refused: fail('请选择银行卡') }
    order.payType = 5
    const p = startQuickPay(ctx, order, card)
    return { data: { order_pay_id: p.order_pay_id, data: { req_seq_id: p.req_seq_id, req_date: p.req_date } } }
  }
  order.payType = type
  return { data: { order_pay_id: '', data: type === 1 ? { qr_code: alipayUrl(ctx, order) } : {} } }
}

/**
 * The order named by the request, for its owner: the logged-in user, or the
 * user id the cashier's landing page sends without a login.
 */
function ownOrder(req, id) {
  const order = orderById(id)
  if (!order) return null
  const uid = req.user ? req.user.user_id : Number(req.body.userId ?? req.query.userId)
  return order.user.user_id === uid ? order : null
}

const getOrderPayState = withUser((req) => {
  const order = ownOrder(req, req.query.order_id)
  return order ? ok({ payState: order.paid ? 1 : 0 }) : fail('订单不存在')
})

/**
 * The amount the cashier's landing page shows. It asks by the order alone,
 * without a login: the amount of an order still to be paid, nothing of a paid
 * or cancelled one; a logged-in user learns only the amounts of its own.
 */
function getOrderAmount(req) {
  const order = orderById(req.body.orderId)
  if (!order || (req.user && order.user.user_id !== req.user.user_id)) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  if (!payable(order)) return fail('订单已取消')
  return ok({ payAmount: money(order.charge) })
}

function doPayAgain(req, ctx) {
  const fromCashier = Number(req.body.orderEnv) === 5
  // without a login only the cashier's landing page pays again, and it gets a
  // pre-order id of the owner's unpaid order: no bank code, no other channel
  if (!req.user && !fromCashier) return fail('请先登录', 107)
  const order = ownOrder(req, req.body.orderId)
  if (!order) return req.user || req.body.userId ? fail('订单不存在') : fail('请先登录', 107)
  if (order.paid) return fail('订单已支付')
  if (!payable(order)) return fail('订单已取消')
  const cardId = String(req.body.bankCardId ?? '').trim()
  if (!fromCashier && cardId) {
    const card = cardsOf(order.user).find((c) => String(c.id) === cardId)
    if (!card) return fail('请选择银行卡')
    const p = startQuickPay(ctx, order, card)
    return ok({ orderId: order.orderId, order_pay_id: p.order_pay_id, data: { req_seq_id: p.req_seq_id, req_date: p.req_date } })
  }
  if (!fromCashier && order.payType === 1) return ok({ orderId: order.orderId, data: { qr_code: alipayUrl(ctx, order) } })
  if (!fromCashier && order.payType === 5) {
    const last = [...store().payments.values()].reverse().find((p) => p.order === order)
    if (last) {
      const p = startQuickPay(ctx, order, last.card)
      return ok({ orderId: order.orderId, order_pay_id: p.order_pay_id, data: { req_seq_id: p.req_seq_id, req_date: p.req_date } })
    }
  }
  return ok({ orderId: order.orderId, data: { pre_order_id: 'HF' + dateText() + hex(6) } })
}

const quickpayConfirm = withUser((req) => {
  const b = req.body
  const p = store().payments.get(String(b.order_pay_id ?? '').trim())
  if (!p || p.order.user !== req.user) return fail('支付单不存在')
  if (String(b.req_seq_id ?? '') !== p.req_seq_id || String(b.req_date ?? '') !== p.req_date) return fail('支付请求不匹配，请重新下单')
  if (p.order.paid) return fail('订单已支付')
  const problem = bankCodeProblem(p, b.verifyCode, '验证码错误次数过多，请重新发起支付')
  if (problem) return fail(problem)
  p.confirmed = true
  p.polls = 0
  return ok(null, '支付请求已提交')
})

const checkPayState = withUser((req, ctx) => {
  const p = store().payments.get(String(req.body.order_pay_id ?? '').trim())
  if (!p || p.order.user !== req.user) return fail('支付单不存在')
  if (p.order.paid) return ok({ state: 1, msg: '' })
  if (!p.confirmed) return ok({ state: 0, msg: '' })
  p.polls += 1
  if (p.card.card_id === DECLINED_CARD) {
    // the bank refuses; a new try needs a new code
    p.confirmed = false
    p.code = sendBankCode(ctx, p.order.user.phone, '快捷支付')
    p.wrong = 0
    return ok({ state: 2, msg: DECLINED_MSG })
  }
  if (p.polls <= BANK_WORKING_ANSWERS) return ok({ state: 0, msg: '' })
  markPaid(p.order)
  return ok({ state: 1, msg: '' })
})

// ---- the stand-in for the Alipay pay page ----

const esc = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function payPage(title, body) {
  const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:32px 24px;text-align:center;color:#333}
.amount{font-size:36px;margin:16px 0 32px}button{width:100%;padding:14px;border:0;border-radius:8px;background:#1677ff;color:#fff;font-size:17px}
.note{color:#888;font-size:13px;margin-top:24px}</style></head><body>${body}</body></html>`
  return raw('text/html; charset=utf-8', Buffer.from(html))
}

function alipayPage(req) {
  const order = store().tickets.get(String(req.query.ticket ?? ''))
  if (!order) return payPage('支付', '<h2>支付链接已失效</h2>')
  if (order.paid) return payPage('支付', `<h2 data-test="paid">订单 ${esc(order.orderId)} 已支付</h2><p class="note">请返回 Halvo生活 查看订单</p>`)
  if (!payable(order)) return payPage('支付', `<h2>订单 ${esc(order.orderId)} 已取消</h2>`)
  return payPage(
    '支付宝付款',
    `<h3>Halvo生活 订单 ${esc(order.orderId)}</h3><div class="amount">￥${esc(money(order.charge))}</div>
<form method="post" action="${ALIPAY_PAGE}"><input type="hidden" name="ticket" value="${esc(order.ticket)}"><button type="submit" data-test="pay">确认付款</button></form>
<p class="note">本页是本地服务的支付宝付款页替身，点击即视为付款成功。</p>`,
  )
}

function alipayPay(req) {
  const order = store().tickets.get(String(req.body.ticket ?? ''))
  if (!order) return payPage('支付', '<h2>支付链接已失效</h2>')
  markPaid(order)
  return payPage('支付成功', `<h2 data-test="paid">支付成功</h2><p class="note">请返回 Halvo生活 查看订单</p>`)
}

export default {
  'GET /api/HuiFu/myBankCardList': myBankCardList,
  'POST /api/HuiFu/bindCard': bindCard,
  'POST /api/HuiFu/bindCardConfirm': bindCardConfirm,
  'POST /api/HuiFu/unbind': unbind,
  'POST /api/HuiFu/quickpayConfirm': quickpayConfirm,
  'POST /api/HuiFu/checkPayState': checkPayState,
  'POST /api/home/quickOrder': quickOrder,
  'GET /api/home/getOrderPayState': getOrderPayState,
  'POST /api/home/getOrderAmount': getOrderAmount,
  'POST /api/home/doPayAgain': doPayAgain,
  [`GET ${ALIPAY_PAGE}`]: alipayPage,
  [`POST ${ALIPAY_PAGE}`]: alipayPay,
}
