// Payments and wallet: ledgers, recharges by WeChat app payment, withdrawals
// (HuiFu, WeChat, for review, cash tips), transfers by phone, the Quillo
// red-packet exchange, the real-name account with its settlement card and the
// bank searches, and the two commission order lists.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import {
  AUTH_ACCOUNTS,
  BANKS,
  BRANCHES,
  CASH_TIP_MIN,
  CASH_TIP_RULES,
  fxOrders,
  RECHARGE_MIN,
  REVIEW_WITHDRAWAL_MIN,
  rewardOrders,
  SERVICE_CHARGE_AGREEMENT,
  TIXIAN_FEE,
  WX_PAY,
} from '../fixtures/wallet.mjs'
import { fail, ok, state, useSmsCode, userByPhone, withUser } from '../state.mjs'
import { payPasswordProblem } from '../payPassword.mjs'
import { assetUrl } from '../views.mjs'
import { pageOf } from './social.mjs'
import { amountOf, covers, moveBalance, walletOf } from './walletBook.mjs'
import { partnerFigures } from './teams.mjs'
import { activityOrderPaid } from './shopPay.mjs'
import { shopPaymentPaid } from './merchantPay.mjs'
import { debitShop } from './shopAdmin.mjs'

export const ORDER_PAGE_SIZE = 10
const SEARCH_LIMIT = 20

const field = (req, name) => String(req.body[name] ?? req.query[name] ?? '').trim()
const money = (n) => new Big(n).toFixed(2)

// ---- the account-security check of money that leaves the account ----

/** null when the SMS code or the second-level password the user's setting asks for is right, else the refusal. */
export function securityRefusal(user, req) {
  const config = Number(user.security_config)
  if (config === 1) {
    const problem = useSmsCode(user.phone, field(req, 'verify_code'))
    return problem ? fail(problem) : null
  }
  if (config === 2) {
    if (!user.pay_password) return fail('请先设置二级密码', 108)
    const problem = payPasswordProblem(user, field(req, 'pay_passwd'))
    return problem ? fail(problem) : null
  }
  return fail('请先设置账户安全验证方式', 108)
}

// ---- recharge ----

const rechargeBill = withUser((req) => {
  const amount = amountOf(field(req, 'money'))
  if (!amount) return fail('请输入正确的充值金额')
  if (amount.lt(RECHARGE_MIN)) return fail(`单笔最低充值${RECHARGE_MIN}元`)
  const prepayid = 'wx' + randomBytes(12).toString('hex')
  walletOf(req.user).recharges.set(prepayid, { money: money(amount), paid: false })
  const params = {
    appid: WX_PAY.appid,
    partnerid: WX_PAY.partnerid,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
  return ok({ wxPayParams: JSON.stringify(params) })
})

/** WeChat's word that a recharge order was paid: the service fee is credited once. */
function wxPayNotify(req) {
  const prepayid = field(req, 'prepayid')
  for (const user of state.users.values()) {
    const order = user.wallet?.recharges.get(prepayid)
    if (!order) continue
    if (!order.paid) {
      order.paid = true
      moveBalance(user, 'cash_amount_f', order.money, '服务费充值')
    }
    return ok(null, 'SUCCESS')
  }
  return activityOrderPaid(prepayid) ?? shopPaymentPaid(prepayid) ?? fail('订单不存在')
}

function serviceChargeAgree() {
  return ok({ title: SERVICE_CHARGE_AGREEMENT.title, service_charge_agree: SERVICE_CHARGE_AGREEMENT.html })
}

// ---- withdrawals ----

/** A HuiFu withdrawal needs a complete real-name account with its settlement card. */
const huifuReady = (user) => Number(accountOf(user)?.is_auth) === 1

const tiXian = withUser((req) => {
  const user = req.user
  const type = field(req, 'type')
  const amount = amountOf(field(req, 'money'))
  if (!['0', '1', '2'].includes(type)) return fail('提现类型错误')
  if (!amount) return fail('请输入正确的提现金额')
  if (type === '2') {
    const refused = securityRefusal(user, req)
    if (refused) return refused
    if (!covers(user, 'cash_amount', amount)) return fail('可提现余额不足')
    const fee = amount.times(TIXIAN_FEE).round(2, Big.roundDown)
    moveBalance(user, 'cash_amount', '-' + money(amount), `提现到微信（手续费${money(fee)}元）`)
    walletOf(user).withdrawals = [...(walletOf(user).withdrawals ?? []), { type: 2, money: money(amount), fee: money(fee), open_id: field(req, 'open_id') }]
    return ok(null, `提现成功，实际到账${money(amount.minus(fee))}元`)
  }
  if (!huifuReady(user)) return fail('请先完成实名认证并绑定结算卡')
  if (type === '0') {
    if (!user.shop) return fail('您还不是商家，无可提现余额')
    if (!covers(user, 'business_money', amount)) return fail('可提现余额不足')
    moveBalance(user, 'business_money', '-' + money(amount), '商家余额提现')
    debitShop(user.shop.shop_id, money(amount), '提现至银行卡')
    return ok(null, '提现申请已提交，预计1个工作日内到账')
  }
  if (Number(walletOf(user).isFrTx) !== 1) return fail('暂不支持分润余额提现')
  if (!covers(user, 'ready_money', amount)) return fail('可提现余额不足')
  moveBalance(user, 'ready_money', '-' + money(amount), '分润提现')
  return ok(null, '提现申请已提交，预计1个工作日内到账')
})

const readyWithdrawal = withUser((req) => {
  const amount = amountOf(field(req, 'money'))
  if (!amount || !amount.eq(amount.round(0))) return fail('请输入整数提现金额')
  if (amount.lt(REVIEW_WITHDRAWAL_MIN)) return fail(`最低提现金额${REVIEW_WITHDRAWAL_MIN}元`)
  if (!covers(req.user, 'cash_amount', amount)) return fail('可提现余额不足')
  const w = walletOf(req.user)
  w.reviews = [...(w.reviews ?? []), { money: money(amount), state: 0 }]
  return ok(null, '提现申请已提交，等待审核')
})

const wxTixian = withUser((req) => {
  const amount = amountOf(field(req, 'money'))
  if (!amount || !amount.eq(amount.round(0))) return fail('请输入整数提现金额')
  if (amount.lt(CASH_TIP_MIN)) return fail(`提现金额满${CASH_TIP_MIN}元方可提现`)
  if (!covers(req.user, 'points_7', amount)) return fail('可提现余额不足')
  moveBalance(req.user, 'points_7', '-' + money(amount), '打赏提现')
  return ok(null, '提现成功，请留意微信零钱')
})

function cashRedpackRule() {
  return ok({ content: CASH_TIP_RULES })
}

// ---- transfer and exchange ----

const getInfoByPhone = withUser((req, ctx) => {
  const phone = field(req, 'phone')
  if (!phone) return fail('请输入接收方手机号')
  const u = userByPhone(phone)
  if (!u || u.password === null) return fail('该手机号未注册')
  return ok({ headImgUrl: assetUrl(ctx, u.headimg), nickName: u.nickname, ...partnerFigures(req.user, u) })
})

const transferPrl = withUser((req) => {
  const user = req.user
  const to = userByPhone(field(req, 'phone'))
  if (!to || to.password === null) return fail('该手机号未注册')
  if (to.user_id === user.user_id) return fail('不能转给自己')
  const amount = amountOf(field(req, 'amount'))
  if (!amount) return fail('请输入正确的转出数量')
  const refused = securityRefusal(user, req)
  if (refused) return refused
  if (!covers(user, 'cash_amount', amount)) return fail('可转出消费券不足')
  moveBalance(user, 'cash_amount', '-' + money(amount), `转给${to.nickname}`)
  moveBalance(to, 'cash_amount', money(amount), `${user.nickname}转入`)
  return ok(null, '转账成功')
})

const rechargeQuilloRedEnvelope = withUser((req) => {
  const amount = amountOf(field(req, 'money'))
  if (!amount) return fail('请输入正确的兑换数量')
  if (!covers(req.user, 'cash_amount', amount)) return fail('可兑换的Pirelo不足')
  moveBalance(req.user, 'cash_amount', '-' + money(amount), '兑换Quillo红包')
  moveBalance(req.user, 'quillo_red_envelope', money(amount), 'Pirelo兑换')
  return ok(null, `成功兑换${money(amount)}Quillo红包`)
})

// ---- the real-name account ----

const MOBILE = /^1\d{10}$/
const ID_CARD = /^\d{17}[\dXx]$/
const EIGHT_DIGITS = /^\d{8}$/
const CARD_NO = /^\d{12,19}$/
const COMPANY_TEXTS = [
  ['reg_name', '请填写企业用户名称'],
  ['short_name', '请填写经营简称'],
  ['license_code', '请填写营业执照编号'],
  ['reg_detail', '请填写注册地址详细信息'],
  ['legal_name', '请填写法人姓名'],
  ['legal_cert_no', '请填写法人身份证号'],
  ['contact_name', '请填写联系人姓名'],
]

let nextRecordId = 4001

/** The user's real-name account ({ is_auth, huifu_id, record }); made from the fixtures on first use after each reset. */
function accountOf(user) {
  if (user.huifu === undefined) {
    const f = AUTH_ACCOUNTS[user.user_id]
    user.huifu = f ? { is_auth: f.is_auth, huifu_id: f.huifu_id, record: { ...f.record } } : null
  }
  return user.huifu
}

const dashed = (d) => (EIGHT_DIGITS.test(d) ? `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}` : '')

/** The record as the app reads it (`authInfo`). */
function authInfo(record) {
  const { card_type, prov_id, area_id, bank_code, branch_code, branch_name, ...shown } = record
  return shown
}

const isAuthentication = withUser((req) => {
  const a = accountOf(req.user)
  return ok({ is_auth: a ? a.is_auth : 0, authInfo: a ? authInfo(a.record) : '' })
})

function personalProblem(req) {
  const name = field(req, 'name')
  if (name.length < 2) return '请填写真实姓名'
  if (!MOBILE.test(field(req, 'mobile_no'))) return '请填写正确的手机号'
  if (!ID_CARD.test(field(req, 'cert_no'))) return '请填写正确的身份证号'
  for (const [k, label] of [['cert_begin_date', '开始'], ['cert_end_date', '截至']]) {
    const v = field(req, k)
    if (v && !EIGHT_DIGITS.test(v)) return `身份证有效期${label}日期格式错误`
  }
  return null
}

function companyProblem(req) {
  for (const [k, msg] of COMPANY_TEXTS) if (!field(req, k)) return msg
  if (!EIGHT_DIGITS.test(field(req, 'license_begin_date'))) return '营业执照有效期起始日期格式如: 20230520'
  if (!field(req, 'reg_prov_id') || !field(req, 'reg_area_id')) return '请选择注册地址'
  if (!ID_CARD.test(field(req, 'legal_cert_no'))) return '请填写正确的法人身份证号'
  if (!MOBILE.test(field(req, 'contact_mobile'))) return '请填写正确的联系人手机号'
  return null
}

const createAccount = withUser((req) => {
  const type = field(req, 'type')
  if (type !== '0' && type !== '1') return fail('请选择账户类型')
  const user = req.user
  const held = accountOf(user)
  if (held && Number(held.is_auth) === 1) return ok({ data: { recordId: held.record.id } }, '实名信息已认证')
  const problem = type === '1' ? companyProblem(req) : personalProblem(req)
  if (problem) return fail(problem)
  const id = held?.record.id ?? nextRecordId++
  const record =
    type === '1'
      ? {
          id,
          type: 1,
          name: field(req, 'contact_name'),
          mobile_no: field(req, 'contact_mobile'),
          ...Object.fromEntries(['reg_name', 'short_name', 'license_code', 'license_begin_date', 'reg_detail', 'legal_name', 'legal_cert_no', 'reg_prov_id', 'reg_area_id', 'reg_district_id'].map((k) => [k, field(req, k)])),
        }
      : {
          id,
          type: 0,
          name: field(req, 'name'),
          mobile_no: field(req, 'mobile_no'),
          cert_no: field(req, 'cert_no').toUpperCase(),
          cert_begin_time: dashed(field(req, 'cert_begin_date')),
          cert_end_time: dashed(field(req, 'cert_end_date')),
        }
  // a new account keeps no settlement card of the one it replaces
  user.huifu = { is_auth: 0, huifu_id: held?.huifu_id || `HF6666${String(user.user_id).padStart(6, '0')}${randomBytes(3).toString('hex')}`, record }
  return ok({ data: { recordId: id } }, '提交成功')
})

const setbankInfo = withUser((req) => {
  const a = accountOf(req.user)
  if (!a || String(a.record.id) !== field(req, 'id')) return fail('请先完成实名认证')
  const cardType = field(req, 'card_type')
  if (cardType !== '0' && cardType !== '1') return fail('请选择卡类型')
  if (Number(a.record.type) !== 1 && cardType === '0') return fail('个人账户只能绑定对私银行卡')
  if (!field(req, 'card_name')) return fail('请输入持卡人姓名')
  if (!CARD_NO.test(field(req, 'card_no'))) return fail('请输入正确的银行卡号')
  if (!field(req, 'prov_id') || !field(req, 'area_id')) return fail('请选择开户行所在地')
  const card = { card_type: Number(cardType), card_name: field(req, 'card_name'), card_no: field(req, 'card_no'), prov_id: field(req, 'prov_id'), area_id: field(req, 'area_id') }
  if (cardType === '0') {
    const bankCode = field(req, 'bank_code')
    if (!BANKS.some((b) => b.bank_code === bankCode)) return fail('请选择开户银行')
    const branch = (BRANCHES[bankCode] ?? []).find((b) => b.sub_bank_code === field(req, 'branch_code'))
    if (!branch) return fail('请选择开户银行支行')
    Object.assign(card, { bank_code: bankCode, branch_code: branch.sub_bank_code, branch_name: branch.bank_name })
  }
  Object.assign(a.record, card)
  a.is_auth = 1
  return ok(null, '结算账户设置成功')
})

const matches = (name, keyword) => !keyword || String(name).includes(keyword)

function findBank(req) {
  const keyword = field(req, 'keyword')
  return ok({ bank_list: BANKS.filter((b) => matches(b.bank_name, keyword)).slice(0, SEARCH_LIMIT) })
}

function findSubBank(req) {
  const keyword = field(req, 'keyword')
  const code = field(req, 'bank_code')
  const all = code ? (BRANCHES[code] ?? []) : Object.values(BRANCHES).flat()
  return ok({ bank_list: all.filter((b) => matches(b.bank_name, keyword)).slice(0, SEARCH_LIMIT) })
}

const getHuifuId = withUser((req) => ok({ huifu_id: accountOf(req.user)?.huifu_id ?? '' }))

// ---- commission orders ----

function orderList(make, shape) {
  return withUser((req, ctx) => {
    const s = Number(req.query.state)
    const st = [0, 1, 2].includes(s) ? s : 0
    const rows = pageOf(make(req.user.user_id, st), req.query.page, ORDER_PAGE_SIZE)
    return ok(rows.map((r) => shape(r, ctx)))
  })
}

const withPicture = ({ headimg, ...r }, ctx) => ({ ...r, headimgurl: assetUrl(ctx, headimg) })

export default {
  'POST /api/user/rechargeBill': rechargeBill,
  'POST /api/wxpay/notify': wxPayNotify,
  'GET /api/user/serviceChargeAgree': serviceChargeAgree,
  'POST /api/huiFu/tiXian': tiXian,
  'POST /api/user/readyWithdrawal': readyWithdrawal,
  'POST /api/Team/wxTixian': wxTixian,
  'GET /api/user/cashRedpackRule': cashRedpackRule,
  'POST /api/user/getInfoByPhone': getInfoByPhone,
  'POST /api/user/transferPrl': transferPrl,
  'POST /api/user/rechargeQuilloRedEnvelope': rechargeQuilloRedEnvelope,
  'POST /api/user/isAuthentication': isAuthentication,
  'POST /api/user/createAccount': createAccount,
  'POST /api/user/setbankInfo': setbankInfo,
  'POST /api/huiFu/findBank': findBank,
  'POST /api/huiFu/findSubBank': findSubBank,
  'GET /api/HuiFu/getHuifuId': getHuifuId,
  'GET /api/user/recommendRewardList': orderList(rewardOrders, withPicture),
  'GET /api/user/fxOrderList': orderList(fxOrders, withPicture),
}
