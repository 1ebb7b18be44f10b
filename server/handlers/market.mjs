// The two Pirelo markets. Demands ("/api/release/"): a merchant asks for
// Pirelo, a member sells into the demand and names the account to be paid
// into; the merchant pays outside the app and uploads a proof; the member
// confirms and the Pirelo move. Releases ("/api/userRelease/"): a member
// publishes Pirelo, a merchant collects them, pays, uploads a proof, and the
// member confirms. A sale or release locks the seller's Pirelo (and the fee);
// a cancellation gives them back. Time limits run for real: checked on every
// market request, an unpaid sale or collect cancels itself and an unconfirmed
// one completes.
import Big from 'big.js'
import {
  COLLECT_RATES,
  CONVERT_RULE_HTML,
  DEMANDS,
  MARKET_LIMITS,
  RELEASES,
  STOP_REASONS,
} from '../fixtures/market.mjs'
import { fail, ok, onReset, state, useSmsCode, withUser } from '../state.mjs'
import { CONFIG_DATA } from '../fixtures/points.mjs'
import { timeText as hoursAgoText } from '../fixtures/social.mjs'
import { assetUrl } from '../views.mjs'
import { payeeOf } from './account2.mjs'
import { pageOf } from './social.mjs'
import { amountOf, moveBalance } from './walletBook.mjs'

const PAGE_SIZE = 10
const MERCHANT = 1
/**
 * Longest complaint in characters; complain() counts whole code points against it.
 */
const COMPLAINT_MAX = 500
/**
 * The whole text must be one http or https address, with no whitespace, quotes or angle brackets
 * anywhere in it.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s"'<>]+$/i

/** The clock of the time limits; tests move it. */
export const clock = { now: () => Date.now() }

/**
 * Both markets share one id counter, and the maps are keyed by number, so request ids go through
 * Number() before a lookup. A transfer points at its demand by demand_id, a collect at its release
 * by release_id. Transfers and collects run 0 awaiting proof, 1 proof uploaded, 2 done, 3
 * cancelled. Demands run 0 open, 1 taken, 2 done, 3 stopped; releases 0 open, 1 collected, 2 proof
 * uploaded, 3 done, 4 cancelled.
 */
const market = { demands: new Map(), transfers: new Map(), releases: new Map(), collects: new Map(), nextId: 10000 }

// ---- helpers ----

const arg = (req, name) => String((req.method === 'POST' ? req.body[name] : req.query[name]) ?? '').trim()
/**
 * Null, undefined and empty text count as zero; other text that is no number makes Big throw.
 */
const dec = (v) => new Big(String(v ?? '0') || '0')
const text2 = (b) => b.round(2, Big.roundHalfUp).toFixed(2)
/**
 * Up to four decimals without trailing zeros, so 12.50 becomes "12.5", where text2 would keep
 * "12.50".
 */
const plain = (b) => b.round(4, Big.roundHalfUp).toString()
const page = (rows, req) => pageOf(rows, arg(req, 'page'), PAGE_SIZE)
/**
 * Latest first; rows created in the same millisecond fall back to the higher id, which keeps the
 * paging stable.
 */
const newest = (a, b) => b.created - a.created || b.id - a.id

/**
 * A time of 0 means "has not happened", and must come out as empty text instead of a date in 1970.
 */
const timeText = (ms) => (ms ? hoursAgoText(0, ms) : '')

const user = (id) => state.users.get(id) ?? null
/**
 * For a missing user Number(undefined) is NaN, so the answer is false.
 */
const isMerchant = (u) => Number(u?.user_type) === MERCHANT

/** Moves the user's Pirelo, with its ledger row. */
function movePirelo(u, amount, remark) {
  // A negative amount locks, a positive one gives back or pays out. Zero is skipped, so cancelling
  // a trade whose lock is already "0" leaves no empty ledger row.
  if (u && !dec(amount).eq(0)) moveBalance(u, 'cash_amount', dec(amount).toFixed(2), remark)
}

/** Pending interaction seeds go to the merchant's shop, Pirelo to the account. */
function credit(merchant, type, amount, ratio) {
  // The ratio is a plain factor, not a percentage as in fee(): 100 at a ratio of 0.5 credits 50.
  // Shop points keep four decimals, the account two.
  const credited = dec(amount).times(dec(ratio))
  if (Number(type) === 1) {
    if (merchant?.shop) merchant.shop.points_1 = plain(dec(merchant.shop.points_1).plus(credited))
  } else movePirelo(merchant, credited.round(2, Big.roundHalfUp), '兑换Pirelo到账')
}

/**
 * Percent of the amount, rounded half up to two decimals: 333 at 1.5 percent is 4.995, so 5.00.
 */
const fee = (amount, percent) => dec(amount).times(dec(percent)).div(100).round(2, Big.roundHalfUp)

/** The fields every sale and collect starts with: no complaint, no clock. */
const FRESH_TRADE = { ended: 0, remark: '', pay_verify: '', complaint: 0, complaint_state: 0, complaint_text: '', complaint_reply: '', deadline: 0 }

/** A sale or collect kept under its id, and its id. */
function addTrade(map, fields) {
  // Fixture rows bring their own id and leave the counter alone; trades made by requests draw the
  // next one.
  const id = fields.id ?? market.nextId++
  // The order of the spreads matters: the fields override the fresh defaults, and the id comes
  // last so that the resolved one is kept.
  map.set(id, { ...FRESH_TRADE, ...fields, id })
  return id
}

/**
 * Whole seconds left, rounded up, so 1500 ms show as 2 and the display reaches 0 only when the
 * limit has really run out. A complaint or a missing deadline also gives 0, so 0 alone does not
 * tell that a trade has expired.
 */
function remainOf(trade, now) {
  if (trade.complaint || trade.deadline === 0) return 0
  return Math.max(0, Math.ceil((trade.deadline - now) / 1000))
}

// ---- payee account ----

/**
 * The account of the request; a change of the stored one (or a first one)
 * needs a valid SMS code, whatever the app decided to send.
 */
function takePayee(req, u) {
  // Compared as text, because Number('') is 0 and a missing type would otherwise pass for type 0.
  const type = arg(req, 'type')
  if (type !== '0' && type !== '1') return { problem: '请选择收款方式' }
  const bank = type === '1'
  // The bank name is blanked for type 0, so a leftover value in the request neither gets stored
  // nor makes the account look changed.
  const payee = { type: Number(type), card_number: arg(req, 'card_number'), name: arg(req, 'name'), bank_name: bank ? arg(req, 'bank_name') : '' }
  if (!payee.card_number) return { problem: bank ? '请输入银行卡号' : '请输入支付宝账号' }
  if (!payee.name) return { problem: bank ? '请输入持卡人姓名' : '请输入支付宝实名' }
  if (bank && !payee.bank_name) return { problem: '请输入银行开户行' }
  const stored = payeeOf(u)
  const same =
    stored && stored.type === payee.type && stored.card_number === payee.card_number && stored.name === payee.name && stored.bank_name === payee.bank_name
  // Reached only when all fields are filled in, so an incomplete form is refused before any code
  // is looked at.
  if (!same) {
    const problem = useSmsCode(u.phone, req.body.verify_code)
    // One particular refusal is swapped for a text saying that the payee data changed; the rest
    // pass through. The comparison is by wording, so the two texts have to stay in step.
    if (problem) return { problem: problem === '请输入短信验证码' ? '收款信息已修改，请先完成身份验证' : problem }
  }
  // Nothing is stored here: the caller writes the payee to the user when `changed` is set.
  return { payee, changed: !same }
}

function storedPayeeAnswer(u) {
  // Without a stored account the type is null, not 0, since 0 is a real payee type.
  const p = payeeOf(u)
  return {
    transfer_type: p ? p.type : null,
    transfer_card_number: p ? p.card_number : '',
    transfer_name: p ? p.name : '',
    transfer_bank_name: p ? p.bank_name : '',
    is_show_payer: 1,
  }
}

// ---- state ----

function reset() {
  // The maps are emptied in place and refilled from the fixtures. Live ids start again at 10000; a
  // fixture id at or above that could later be overwritten by a new row.
  for (const m of [market.demands, market.transfers, market.releases, market.collects]) m.clear()
  market.nextId = 10000
  const now = clock.now()
  // Fixture ages are minutes: 90 gives now minus 5,400,000 ms. An age of 0 means now, while a
  // missing one gives 0, "not happened".
  const at = (ago) => (ago === undefined ? 0 : now - ago * 60000)
  for (const d of DEMANDS) {
    market.demands.set(d.id, {
      id: d.id,
      user_id: d.user_id,
      amount: d.amount,
      price: d.price,
      type: d.type,
      state: d.state,
      created: at(d.ago),
      ended: at(d.endedAgo),
      pay_verify: d.pay_verify ?? '',
      remark: d.remark ?? '',
    })
    for (const t of d.transfers ?? []) {
      // Seeded sales hold no lock, so cancelling one returns nothing. No deadline is given either,
      // so the default 0 stands and the sale does not expire until an uploaded proof starts the
      // clock.
      addTrade(market.transfers, {
        id: t.id,
        demand_id: d.id,
        user_id: t.user_id,
        amount: d.amount,
        locked: '0',
        state: t.state,
        ...t.payee,
        created: at(t.ago),
        ended: at(t.endedAgo),
        remark: t.remark ?? '',
        complaint: t.complaint ? 1 : 0,
        complaint_state: t.complaint?.state ?? 0,
        complaint_text: t.complaint?.text ?? '',
        complaint_reply: t.complaint?.reply ?? '',
      })
    }
  }
  for (const r of RELEASES) {
    // A seeded release has no lock to return, as with the seeded sales; its payee fields are
    // spread into the row itself.
    market.releases.set(r.id, {
      id: r.id,
      user_id: r.user_id,
      amount: r.amount,
      locked: '0',
      state: r.state,
      is_frozen: r.is_frozen ?? 0,
      ...r.payee,
      created: at(r.ago),
      ended: at(r.endedAgo),
    })
    for (const c of r.collects ?? []) {
      addTrade(market.collects, {
        id: c.id,
        release_id: r.id,
        user_id: c.user_id,
        type: c.type,
        state: c.state,
        created: at(c.ago),
        ended: at(c.endedAgo),
        pay_verify: c.pay_verify ?? '',
      })
    }
  }
}
// The maps start out empty and get their fixture rows only through this hook.
onReset(reset)

const AUTO_CANCEL = '商家未在规定时间内上传凭证，兑换已自动取消'

/**
 * Closes the sale only and returns its demand, because the callers differ in what follows:
 * runLimits reopens the demand, stopRelease ends it. The refund is the full lock, fee included,
 * and must come before the lock is set to "0"; that zero keeps a second call from paying out
 * again.
 */
function cancelTransfer(t, remark, now) {
  const d = market.demands.get(t.demand_id)
  t.state = 3
  t.remark = remark
  t.ended = now
  t.deadline = 0
  movePirelo(user(t.user_id), t.locked, '需求兑换取消，退回锁定Pirelo')
  t.locked = '0'
  return d
}

/**
 * The seller's Pirelo left the account when the sale was made, so clearing the lock here spends
 * it. The merchant is credited from the demand's amount, without the fee. The demand's type picks
 * both the ratio and, in credit(), the place the Pirelo go to.
 */
function completeTransfer(t, now) {
  const d = market.demands.get(t.demand_id)
  t.state = 2
  t.ended = now
  t.deadline = 0
  t.locked = '0'
  if (d) {
    d.state = 2
    d.ended = now
    credit(user(d.user_id), d.type, d.amount, CONFIG_DATA[Number(d.type) === 1 ? 'arrival_ratio' : 'release_ratio'])
  }
}

/**
 * No refund here: the lock belongs to the release and stays in place while it waits for the next
 * merchant.
 */
function cancelCollect(c, remark, now) {
  const r = market.releases.get(c.release_id)
  c.state = 3
  c.remark = remark
  c.ended = now
  c.deadline = 0
  // the release goes back to the market
  if (r && r.state !== 4) r.state = 0
}

/**
 * Counterpart of completeTransfer, with the difference that the type comes from the collect: here
 * the collecting merchant chose where the Pirelo go, not the publisher.
 */
function completeCollect(c, now) {
  const r = market.releases.get(c.release_id)
  c.state = 2
  c.ended = now
  c.deadline = 0
  if (r) {
    r.state = 3
    r.ended = now
    r.locked = '0'
    credit(user(c.user_id), c.type, r.amount, COLLECT_RATES[Number(c.type) === 1 ? 'ratio' : 'gg_ratio'])
  }
}

/** What the server does by itself once a time limit has run out. */
function runLimits(now = clock.now()) {
  // One deadline field serves both steps: in state 0 it limits the payment, in state 1 the
  // confirmation. A trade expires at the very millisecond of its deadline. Both outcomes set the
  // deadline to 0, so a later pass skips the trade; a complaint suspends it.
  for (const t of market.transfers.values()) {
    if (t.complaint || !t.deadline || now < t.deadline) continue
    if (t.state === 0) {
      const d = cancelTransfer(t, AUTO_CANCEL, now)
      // Only a demand that is still taken goes back to open; one already stopped or done keeps its
      // state.
      if (d && d.state === 1) d.state = 0
    } else if (t.state === 1) completeTransfer(t, now)
  }
  // cancelCollect and completeCollect update the release themselves, so nothing is left to do
  // here.
  for (const c of market.collects.values()) {
    if (c.complaint || !c.deadline || now < c.deadline) continue
    if (c.state === 0) cancelCollect(c, AUTO_CANCEL, now)
    else if (c.state === 1) completeCollect(c, now)
  }
}

/** A handler of a logged-in user that sees the time limits applied first. */
const marketUser = (handler) => withUser((req, ctx) => {
  // Must run before the handler reads any state: a trade still found in state 0 or 1 is then
  // within its limit, unless a complaint or a missing deadline holds its clock.
  runLimits()
  return handler(req, ctx, req.user)
})

// ---- demand market: views ----

const transfersOf = (d) => [...market.transfers.values()].filter((t) => t.demand_id === d.id).sort(newest)
/** The sale under way, else the latest one. */
const transferInHand = (d) => transfersOf(d).find((t) => t.state === 0 || t.state === 1) ?? transfersOf(d)[0] ?? null

/**
 * Shows the shop's name and picture, falling back to the account's; `||` lets empty text fall
 * through as well. A visitor has no viewer object and gets is_own 0.
 */
function demandView(d, ctx, viewer) {
  const merchant = user(d.user_id)
  return {
    id: d.id,
    amount: d.amount,
    price: d.price,
    state: d.state,
    create_time: timeText(d.created),
    end_time: timeText(d.ended),
    nickname: merchant?.shop?.shop_name || merchant?.nickname || '',
    headimgurl: assetUrl(ctx, merchant?.shop?.shop_image1 || merchant?.headimg),
    pay_verify: assetUrl(ctx, d.pay_verify),
    is_own: viewer && viewer.user_id === d.user_id ? 1 : 0,
  }
}

/**
 * The seller's phone, name and picture are added only on request, for the merchant's own view.
 * `now` comes from the caller, so the rows of one answer count down from the same moment.
 */
function transferView(t, ctx, now, { withSeller = false } = {}) {
  const seller = user(t.user_id)
  return {
    id: t.id,
    transfer_user_id: t.user_id,
    amount: t.amount,
    state: t.state,
    type: t.type,
    card_number: t.card_number,
    name: t.name,
    bank_name: t.bank_name,
    create_time: timeText(t.created),
    end_time: timeText(t.ended),
    remark: t.remark,
    complaint: t.complaint,
    complaint_state: t.complaint_state,
    complaint_text: t.complaint_text,
    complaint_reply: t.complaint_reply,
    remain_time: remainOf(t, now),
    ...(withSeller ? { phone: seller?.phone ?? '', nickname: seller?.nickname ?? '', headimgurl: assetUrl(ctx, seller?.headimg) } : {}),
  }
}

// ---- demand market: requests ----

const DEMAND_RANGES = { 0: [1, 99], 1: [100, 499], 2: [500, 1999], 3: [2000, 5000] }

/**
 * Both bounds are included. A screen value without a range yields undefined and lets each amount
 * through, which is how the unfiltered list works.
 */
const inRange = (amount, range) => !range || (dec(amount).gte(range[0]) && dec(amount).lte(range[1]))

/**
 * Publishing locks nothing, since the merchant is the buyer here; only a seller's Pirelo are
 * locked, in transferAmount. The price is stored equal to the amount.
 */
const releaseOne = marketUser((req, ctx, u) => {
  if (!isMerchant(u)) return fail('仅商家可以发布需求')
  const amount = amountOf(arg(req, 'amount'))
  if (!amount) return fail('请输入正确的数量')
  const type = arg(req, 'type')
  if (type !== '0' && type !== '1') return fail('请选择兑换到的类型')
  const id = market.nextId++
  market.demands.set(id, { id, user_id: u.user_id, amount: amount.toString(), price: amount.toString(), type: Number(type), state: 0, created: clock.now(), ended: 0, pay_verify: '', remark: '' })
  return ok({ id }, '发布成功')
})

const myRelease = marketUser((req, ctx, u) => {
  // A missing state becomes Number(''), which is 0, so the open demands are listed.
  const st = Number(arg(req, 'state'))
  const rows = [...market.demands.values()].filter((d) => d.user_id === u.user_id && d.state === st).sort(newest)
  return ok({
    list: page(rows, req).map((d) => {
      // An empty transfer_state means that nobody has sold into the demand yet; 0 would mean a
      // sale awaiting the proof.
      const t = transferInHand(d)
      const seller = t ? user(t.user_id) : null
      return {
        ...demandView(d, ctx, u),
        transfer_state: t ? t.state : '',
        transfer_nickname: seller?.nickname ?? '',
        transfer_headimgurl: assetUrl(ctx, seller?.headimg),
      }
    }),
  })
})

/**
 * Answers with a copy, so changes to the answer's list do not reach the fixture.
 */
const stopMsgList = withUser(() => ok({ list: STOP_REASONS.slice() }))

const stopRelease = marketUser((req, ctx, u) => {
  const d = market.demands.get(Number(arg(req, 'id')))
  if (!d || d.user_id !== u.user_id) return fail('需求不存在')
  const remark = arg(req, 'remark')
  if (!remark) return fail('请选择中止原因')
  const now = clock.now()
  const t = transferInHand(d)
  // An open demand can simply end. A taken one can be stopped only while its sale awaits the
  // proof, and the seller then gets the lock back. Once the proof is uploaded the sale is in state
  // 1 and the request is refused, as the seller may already have been paid.
  if (d.state === 1 && t && t.state === 0) cancelTransfer(t, remark, now)
  else if (d.state !== 0) return fail('当前状态不能中止')
  d.state = 3
  d.remark = remark
  d.ended = now
  return ok(null, '中止成功')
})

const releaseDetail = marketUser((req, ctx, u) => {
  const d = market.demands.get(Number(arg(req, 'id')))
  if (!d) return fail('需求不存在')
  const now = clock.now()
  // With no sale under way this is the latest finished one, so the page can still show how it
  // ended.
  const t = transferInHand(d)
  const own = d.user_id === u.user_id
  return ok({
    release: demandView(d, ctx, u),
    transfer: t ? { id: t.id, state: t.state } : null,
    // who sold and where the money goes is the merchant's business alone
    transfer_list: own ? transfersOf(d).map((x) => transferView(x, ctx, now, { withSeller: true })) : [],
    remain_time: t ? remainOf(t, now) : 0,
  })
})

const uploadPayVerify = marketUser((req, ctx, u) => {
  const d = market.demands.get(Number(arg(req, 'id')))
  if (!d || d.user_id !== u.user_id) return fail('需求不存在')
  const verify = arg(req, 'verify')
  if (!WEB_ADDRESS.test(verify)) return fail('请上传凭证')
  const t = transferInHand(d)
  // Only the first step accepts a proof, so an uploaded one cannot be replaced during the same
  // sale.
  if (!t || t.state !== 0) return fail('当前状态不能上传凭证')
  d.pay_verify = verify
  t.state = 1
  // Replaces the payment deadline by the confirmation one. From here on, running out completes the
  // sale instead of cancelling it. The demand itself stays in state 1.
  t.deadline = clock.now() + MARKET_LIMITS.confirmSeconds * 1000
  return ok(null, '上传凭证成功')
})

/** Open to visitors too: the demands with nothing of who sells into them. */
function marketList(req, ctx) {
  // This handler skips marketUser because it needs no login, so it has to apply the time limits
  // itself.
  runLimits()
  const range = DEMAND_RANGES[arg(req, 'screen')]
  // Taken demands stay listed beside the open ones; done and stopped ones drop out.
  const rows = [...market.demands.values()].filter((d) => (d.state === 0 || d.state === 1) && inRange(d.amount, range)).sort(newest)
  return ok({ list: page(rows, req).map((d) => demandView(d, ctx, req.user)) })
}

const transferPage = marketUser((req, ctx, u) => {
  const d = market.demands.get(Number(arg(req, 'id')))
  if (!d) return fail('需求不存在')
  // Gives the form the demand together with the seller's stored account, to be sent back unchanged
  // or edited.
  return ok({ ...demandView(d, ctx, u), ...storedPayeeAnswer(u) })
})

const transferAmount = marketUser((req, ctx, u) => {
  const d = market.demands.get(Number(arg(req, 'id')))
  if (!d) return fail('需求不存在')
  if (d.user_id === u.user_id) return fail('不能兑换自己发布的需求')
  if (d.state !== 0) return fail('已有他人兑换')
  // The seller pays the fee on top: with amount and price 200 and a commission of 2 percent, 204
  // are locked.
  const locked = dec(d.amount).plus(fee(d.price, CONFIG_DATA.transfer_commission))
  if (dec(u.cash_amount).lt(locked)) return fail(`Pirelo不足，本次兑换需锁定${text2(locked)}个（含服务费）`)
  // Comes after the balance check, so a seller with too little Pirelo is refused before any SMS
  // code is tried.
  const { payee, changed, problem } = takePayee(req, u)
  if (problem) return fail(problem)
  if (changed) u.payee = payee
  // The same figure is kept as `locked` in the sale below, which is what a cancellation gives
  // back.
  movePirelo(u, locked.times(-1), '兑换需求，锁定Pirelo（含服务费）')
  const now = clock.now()
  const id = addTrade(market.transfers, {
    demand_id: d.id,
    user_id: u.user_id,
    amount: d.amount,
    locked: locked.toString(),
    state: 0,
    ...payee,
    created: now,
    deadline: now + MARKET_LIMITS.paySeconds * 1000,
  })
  // Closes the demand to further sellers. The handler never awaits, so no other request gets
  // between the check for state 0 and this line; an await added in between could let two sellers
  // in.
  d.state = 1
  return ok({ id }, '提交成功')
})

const convertRule = () => ok({ convert_rule: CONVERT_RULE_HTML })

/**
 * Another user's sale gives null just like an unknown id, so the answer does not tell the two
 * apart.
 */
const myTransfer = (req, u) => {
  const t = market.transfers.get(Number(arg(req, 'id')))
  return t && t.user_id === u.user_id ? t : null
}

const transferList = marketUser((req, ctx, u) => {
  const st = Number(arg(req, 'state'))
  const now = clock.now()
  const rows = [...market.transfers.values()].filter((t) => t.user_id === u.user_id && t.state === st).sort(newest)
  return ok({
    list: page(rows, req).map((t) => {
      const d = market.demands.get(t.demand_id)
      const view = d ? demandView(d, ctx, u) : {}
      // The name and picture here are the merchant's, since the list is read by the seller.
      return { ...transferView(t, ctx, now), nickname: view.nickname ?? '', headimgurl: view.headimgurl ?? '' }
    }),
  })
})

const transferFinish = marketUser((req, ctx, u) => {
  const t = myTransfer(req, u)
  if (!t) return fail('兑换不存在')
  // The seller need not wait for the deadline. A complaint stops only the automatic completion,
  // not this confirmation.
  if (t.state !== 1) return fail('商家尚未上传凭证，不能确认')
  completeTransfer(t, clock.now())
  return ok(null, '兑换成功')
})

const transferDetail = marketUser((req, ctx, u) => {
  const t = myTransfer(req, u)
  if (!t) return fail('兑换不存在')
  const d = market.demands.get(t.demand_id)
  const merchant = d ? user(d.user_id) : null
  // The merchant's phone is added for the seller of this sale; demandView leaves it out elsewhere.
  return ok({
    release: d ? { ...demandView(d, ctx, u), phone: merchant?.phone ?? '' } : null,
    transfer: transferView(t, ctx, clock.now()),
  })
})

/** A complaint about a trade past its first step, once. */
function complain(trade, req) {
  // Finished and cancelled trades (2 and 3) pass this test too, not just those awaiting
  // confirmation.
  if (trade.state < 1) return fail('当前状态不能投诉')
  if (trade.complaint) return fail('您已投诉过，请静候平台处理')
  const content = arg(req, 'text')
  if (!content) return fail('请填写投诉内容')
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...content].length > COMPLAINT_MAX) return fail(`投诉内容不能超过${COMPLAINT_MAX}字`)
  // Setting `complaint` also halts the trade's clock: runLimits skips it and remainOf shows 0.
  Object.assign(trade, { complaint: 1, complaint_state: 0, complaint_text: content, complaint_reply: '' })
  return ok(null, '投诉成功')
}

const complaintShop = marketUser((req, ctx, u) => {
  const t = myTransfer(req, u)
  return t ? complain(t, req) : fail('兑换不存在')
})

// ---- release market: views ----

const collectsOf = (r) => [...market.collects.values()].filter((c) => c.release_id === r.id).sort(newest)
/**
 * A release accepts a new collect only in state 0, after the previous one was cancelled, so the
 * newest collect is the one under way if there is one.
 */
const collectInHand = (r) => collectsOf(r)[0] ?? null

/**
 * The payee account and the owner's phone are left out unless asked for, so the market lists and
 * marketDetail do not carry them.
 */
function releaseView(r, ctx, { withPayee = false, withOwner = false } = {}) {
  const owner = user(r.user_id)
  return {
    id: r.id,
    amount: r.amount,
    state: r.state,
    is_frozen: r.is_frozen,
    create_time: timeText(r.created),
    end_time: timeText(r.ended),
    nickname: owner?.nickname ?? '',
    headimgurl: assetUrl(ctx, owner?.headimg),
    ...(withPayee ? { type: r.type, name: r.name, card_number: r.card_number } : {}),
    ...(withOwner ? { phone: owner?.phone ?? '' } : {}),
  }
}

/**
 * Name, picture and phone are the collecting merchant's. A collect stores no amount of its own; it
 * is read from the release.
 */
function collectView(c, ctx, now) {
  const merchant = user(c.user_id)
  return {
    id: c.id,
    amount: market.releases.get(c.release_id)?.amount ?? '',
    state: c.state,
    create_time: timeText(c.created),
    end_time: timeText(c.ended),
    name: merchant?.shop?.shop_name || merchant?.nickname || '',
    headimgurl: assetUrl(ctx, merchant?.shop?.shop_image1 || merchant?.headimg),
    phone: merchant?.phone ?? '',
    remark: c.remark,
    pay_verify: assetUrl(ctx, c.pay_verify),
    complaint: c.complaint,
    complaint_state: c.complaint_state,
    complaint_text: c.complaint_text,
    complaint_reply: c.complaint_reply,
    remain_time: remainOf(c, now),
  }
}

// ---- release market: requests ----

const RELEASE_RANGES = { 2: [500, 1999], 3: [2000, 4999], 4: [5000, 10000] }

const releasePage = marketUser((req, ctx, u) => ok(storedPayeeAnswer(u)))

const userReleaseOne = marketUser((req, ctx, u) => {
  const amount = amountOf(arg(req, 'amount'))
  if (!amount) return fail('请输入正确的发布数量')
  // The minimum applies to the amount published, before the fee is added.
  if (amount.lt(dec(CONFIG_DATA.user_start_sell_amount))) return fail(`发布数量不能少于${CONFIG_DATA.user_start_sell_amount}个`)
  // As in the demand market, the fee is locked on top: 1000 at 3 percent locks 1030.
  const locked = amount.plus(fee(amount, CONFIG_DATA.user_transfer_commission))
  if (dec(u.cash_amount).lt(locked)) return fail(`Pirelo不足，本次发布需锁定${text2(locked)}个（含手续费）`)
  const { payee, changed, problem } = takePayee(req, u)
  if (problem) return fail(problem)
  if (changed) u.payee = payee
  movePirelo(u, locked.times(-1), '发布Pirelo，锁定Pirelo（含手续费）')
  const id = market.nextId++
  // The payee is copied into the release, so a later change of the user's account leaves this one
  // as it is. `type` therefore means the kind of account here, whereas on demands and collects it
  // says where the Pirelo are credited.
  market.releases.set(id, { id, user_id: u.user_id, amount: amount.toString(), locked: locked.toString(), state: 0, is_frozen: 0, ...payee, created: clock.now(), ended: 0 })
  return ok(null, '发布成功')
})

const myUserRelease = marketUser((req, ctx, u) => {
  const st = Number(arg(req, 'state'))
  const rows = [...market.releases.values()].filter((r) => r.user_id === u.user_id && r.state === st).sort(newest)
  return ok({ list: page(rows, req).map((r) => releaseView(r, ctx)) })
})

const myRelease2 = (req, u) => {
  const r = market.releases.get(Number(arg(req, 'user_release_id')))
  return r && r.user_id === u.user_id ? r : null
}

const stopUserRelease = marketUser((req, ctx, u) => {
  const r = myRelease2(req, u)
  if (!r) return fail('发布记录不存在')
  // Once a merchant has collected the release its owner can no longer withdraw it; it has to
  // return to state 0 first, by a cancelled or expired collect.
  if (r.state !== 0 || r.is_frozen) return fail('当前状态不能取消')
  r.state = 4
  r.ended = clock.now()
  movePirelo(u, r.locked, '取消发布，退回锁定Pirelo')
  // Cleared after the refund, so the release no longer claims Pirelo that are back in the account.
  r.locked = '0'
  return ok(null, '取消成功')
})

const userReleaseDetail = marketUser((req, ctx, u) => {
  const r = myRelease2(req, u)
  if (!r) return fail('发布记录不存在')
  const now = clock.now()
  const c = collectInHand(r)
  return ok({ release: releaseView(r, ctx, { withPayee: true }), transfer: c ? collectView(c, ctx, now) : null, remain_time: c ? remainOf(c, now) : 0 })
})

/**
 * The publisher's way to a collect: ownership is checked on the release behind it, while myCollect
 * checks the merchant who collected.
 */
const myCollectOfRelease = (req, u) => {
  const c = market.collects.get(Number(arg(req, 'user_transfer_id')))
  const r = c ? market.releases.get(c.release_id) : null
  return c && r && r.user_id === u.user_id ? c : null
}

const userTransferFinish = marketUser((req, ctx, u) => {
  const c = myCollectOfRelease(req, u)
  if (!c) return fail('兑换不存在')
  if (c.state !== 1) return fail('商家尚未上传凭证，不能确认')
  // Credits the merchant and closes both the collect and its release.
  completeCollect(c, clock.now())
  return ok(null, '收款成功')
})

const complaintUser = marketUser((req, ctx, u) => {
  const c = myCollectOfRelease(req, u)
  return c ? complain(c, req) : fail('兑换不存在')
})

const releaseMarketList = marketUser((req, ctx) => {
  const range = RELEASE_RANGES[arg(req, 'screen')]
  const phone = arg(req, 'phone')
  // Releases just collected (1) stay listed until the proof is uploaded and they move to 2; frozen
  // ones are hidden. The phone filter matches any part of the owner's number.
  const rows = [...market.releases.values()]
    .filter((r) => (r.state === 0 || r.state === 1) && !r.is_frozen && inRange(r.amount, range))
    .filter((r) => !phone || String(user(r.user_id)?.phone ?? '').includes(phone))
    .sort(newest)
  // The rates go along so that the merchant can see what a collect would bring.
  return ok({ list: page(rows, req).map((r) => releaseView(r, ctx)), ...COLLECT_RATES })
})

const shopTransfer = marketUser((req, ctx, u) => {
  if (!isMerchant(u)) return fail('仅商家可以收取')
  const r = market.releases.get(Number(arg(req, 'user_release_id')))
  if (!r) return fail('发布记录不存在')
  if (r.user_id === u.user_id) return fail('不能收取自己发布的Pirelo')
  if (r.state !== 0 || r.is_frozen) return fail('该Pirelo已被收取')
  const type = arg(req, 'type')
  if (type !== '0' && type !== '1') return fail('请选择兑换到的类型')
  const now = clock.now()
  // Takes nothing from the merchant, who pays outside the app; the deadline limits the time for
  // uploading the proof.
  addTrade(market.collects, { release_id: r.id, user_id: u.user_id, type: Number(type), state: 0, created: now, deadline: now + MARKET_LIMITS.paySeconds * 1000 })
  // Keeps other merchants out, as shopTransfer accepts only state 0.
  r.state = 1
  return ok(null, '兑换成功')
})

const marketDetail = marketUser((req, ctx) => {
  const r = market.releases.get(Number(arg(req, 'user_release_id')))
  return r ? ok({ release: releaseView(r, ctx) }) : fail('发布记录不存在')
})

const myUserTransfer = marketUser((req, ctx, u) => {
  const st = Number(arg(req, 'state'))
  const now = clock.now()
  const rows = [...market.collects.values()].filter((c) => c.user_id === u.user_id && c.state === st).sort(newest)
  return ok({
    list: page(rows, req).map((c) => {
      const owner = user(market.releases.get(c.release_id)?.user_id)
      // collectView describes the merchant, who is the reader here, so the publisher is added as
      // user_info.
      return { ...collectView(c, ctx, now), user_info: { name: owner?.nickname ?? '', headimgurl: assetUrl(ctx, owner?.headimg) } }
    }),
  })
})

const myCollect = (req, u) => {
  const c = market.collects.get(Number(arg(req, 'user_transfer_id')))
  return c && c.user_id === u.user_id ? c : null
}

const stopTransfer = marketUser((req, ctx, u) => {
  const c = myCollect(req, u)
  if (!c) return fail('兑换不存在')
  if (c.state !== 0) return fail('当前状态不能取消')
  const remark = arg(req, 'remark')
  if (!remark) return fail('请选择中止原因')
  // Puts the release back on the market with its lock intact; the publisher's balance does not
  // change.
  cancelCollect(c, remark, clock.now())
  return ok(null, '取消成功')
})

const userTransferDetail = marketUser((req, ctx, u) => {
  const c = myCollect(req, u)
  if (!c) return fail('兑换不存在')
  const r = market.releases.get(c.release_id)
  // The collecting merchant needs the payee account and the owner's phone in order to pay, so both
  // are switched on here.
  return ok({ release: r ? releaseView(r, ctx, { withPayee: true, withOwner: true }) : null, transfer: collectView(c, ctx, clock.now()) })
})

const uploadCollectVerify = marketUser((req, ctx, u) => {
  const c = myCollect(req, u)
  if (!c) return fail('兑换不存在')
  if (c.state !== 0) return fail('当前状态不能上传凭证')
  const verify = arg(req, 'verify')
  if (!WEB_ADDRESS.test(verify)) return fail('请上传凭证')
  const r = market.releases.get(c.release_id)
  // The proof is kept on the collect, not on the release, so a later collect of the same release
  // starts without one.
  c.pay_verify = verify
  c.state = 1
  c.deadline = clock.now() + MARKET_LIMITS.confirmSeconds * 1000
  // Unlike a demand, which stays in state 1, the release gets a state of its own here and leaves
  // the market list.
  if (r) r.state = 2
  return ok(null, '上传凭证成功')
})

/**
 * Both prefixes have a stopRelease and an uploadPayVerify, each with its own handler, so check the
 * prefix before changing one. Only convertRule and the demand marketList answer without a login.
 */
export default {
  'GET /api/user/convertRule': convertRule,
  'POST /api/release/releaseOne': releaseOne,
  'GET /api/release/myRelease': myRelease,
  'GET /api/release/stopMsgList': stopMsgList,
  'POST /api/release/stopRelease': stopRelease,
  'GET /api/release/releaseDetail': releaseDetail,
  'POST /api/release/uploadPayVerify': uploadPayVerify,
  'GET /api/release/marketList': marketList,
  'GET /api/release/transferPage': transferPage,
  'POST /api/release/transferAmount': transferAmount,
  'GET /api/release/transferList': transferList,
  'POST /api/release/transferFinish': transferFinish,
  'GET /api/release/transferDetail': transferDetail,
  'POST /api/release/complaintShop': complaintShop,
  'GET /api/userRelease/releasePage': releasePage,
  'POST /api/userRelease/userReleaseOne': userReleaseOne,
  'POST /api/userRelease/myUserRelease': myUserRelease,
  'POST /api/userRelease/stopRelease': stopUserRelease,
  'POST /api/userRelease/userReleaseDetail': userReleaseDetail,
  'POST /api/userRelease/userTransferFinish': userTransferFinish,
  'POST /api/userRelease/complaintUser': complaintUser,
  'POST /api/userRelease/marketList': releaseMarketList,
  'POST /api/userRelease/shopTransfer': shopTransfer,
  'POST /api/userRelease/marketDetail': marketDetail,
  'POST /api/userRelease/myUserTransfer': myUserTransfer,
  'POST /api/userRelease/stopTransfer': stopTransfer,
  'POST /api/userRelease/userTransferDetail': userTransferDetail,
  'POST /api/userRelease/uploadPayVerify': uploadCollectVerify,
}
