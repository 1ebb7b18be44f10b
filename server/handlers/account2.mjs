// Accounts beyond the login: phone binding of a WeChat account, password
// reset with its country list, log-off, logout, the profile and the payout
// account.
import { NEW_USER } from '../fixtures/accounts.mjs'
import { CANCEL_RULES_HTML, COUNTRIES, PAYEE_ACCOUNTS } from '../fixtures/account2.mjs'
import { PASSWORD_RULE, field, loginResult, phoneField, phoneProblem } from './accountRules.mjs'
import {
  addUser,
  endSession,
  endUserSessions,
  fail,
  hashSecret,
  loginSucceeded,
  newInviteCode,
  ok,
  state,
  useSmsCode,
  userByInviteCode,
  userByPhone,
  withUser,
} from '../state.mjs'

const BANK_CARD_RULE = /^\d{12,19}$/
const DATE_RULE = /^(\d{4})-(\d{2})-(\d{2})$/
const WEB_ADDRESS = /^https?:\/\/[^\s"'<>]+$/i
const NICKNAME_MAX = 20
const HOBBY_MAX = 200

/**
 * Tells a field that was not sent from one sent empty, which `field` cannot, since it turns both
 * into ''. The picture in editUserData depends on the difference.
 */
const has = (req, name) => Object.prototype.hasOwnProperty.call(req.body, name)

/** A picture address the app may show: a web address, or nothing. */
function pictureAddress(v) {
  const s = String(v ?? '').trim()
  return WEB_ADDRESS.test(s) ? s : ''
}

/**
 * The pattern alone would accept "2023-02-30". Date.UTC rolls that over to 2 March, so comparing
 * year, month and day with the input exposes it.
 */
function isDate(v) {
  const m = DATE_RULE.exec(v)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

function userByOpenId(openId) {
  for (const u of state.users.values()) if (u.wx && u.wx.openid === openId) return u
  return null
}

// ---- phone binding after a WeChat login ----

function registerForWx(req) {
  // Binds a WeChat identity to a phone: an existing account receives it, and an unknown phone gets
  // a new account, which needs an inviter. Either way the answer carries a fresh login.
  const phone = phoneField(req)
  const problem = phoneProblem(phone)
  if (problem) return fail(problem)
  const openId = field(req, 'openId')
  if (!openId) return fail('微信授权信息缺失，请重新登录')
  const wx = {
    code: null,
    openid: openId,
    unionid: field(req, 'unionId'),
    nickname: field(req, 'nickName'),
    headimg: pictureAddress(req.body.avatarUrl),
  }
  const owner = userByOpenId(openId)
  let user = userByPhone(phone)
  // These two checks keep the pairing one to one. The first also refuses when the phone has no
  // account yet but the WeChat identity already belongs to someone; the second lets the same
  // identity bind to its own phone again.
  if (owner && owner !== user) return fail('该微信已绑定其他手机号')
  if (user && user.wx && user.wx.openid !== openId) return fail('该手机号已绑定其他微信')
  let inviter = null
  if (!user) {
    const inviteCode = field(req, 'invite_code')
    if (!inviteCode) return fail('请输入邀请码')
    inviter = userByInviteCode(inviteCode)
    if (!inviter) return fail('邀请人不存在，请核对邀请码')
  }
  // The SMS code comes after the other refusals, so a form with a wrong invite code is turned down
  // before useSmsCode is called.
  const codeProblem = useSmsCode(phone, req.body.verify_code)
  if (codeProblem) return fail(codeProblem)
  if (user) {
    // Replaces the WeChat record as a whole; the account's own nickname and picture stay as they
    // were.
    user.wx = wx
  } else {
    // The fields after the spread override the NEW_USER defaults. Without a WeChat nickname the
    // name comes from the phone: 13800138000 gives "Halvo8000".
    user = addUser({
      ...NEW_USER,
      headimg: wx.headimg || NEW_USER.headimg,
      phone,
      password: null,
      nickname: wx.nickname.slice(0, NICKNAME_MAX) || `Halvo${phone.slice(-4)}`,
      sex: '',
      invit_code: newInviteCode(),
      recommend_id: inviter.user_id,
      wx,
    })
  }
  return ok(loginResult(user), '登录成功')
}

// ---- password reset ----

function getAllCountry() {
  // The entries are copied, so changing the answer cannot alter the shared fixture list.
  return ok({ data: COUNTRIES.map((c) => ({ ...c })) })
}

function resetPassword(req) {
  const phone = phoneField(req)
  // Not read through `field`, which would trim it: a password with a blank at its end is refused
  // by PASSWORD_RULE instead of being silently shortened.
  const passwd = String(req.body.passwd ?? '')
  const problem = phoneProblem(phone)
  if (problem) return fail(problem)
  const user = userByPhone(phone)
  if (!user) return fail('该手机号未注册')
  if (!passwd) return fail('请输入新密码')
  if (!PASSWORD_RULE.test(passwd)) return fail('密码须为8位以上的英文或字符与数字组合')
  const codeProblem = useSmsCode(phone, req.body.verify_code)
  if (codeProblem) return fail(codeProblem)
  user.password = hashSecret(passwd)
  // a new password ends the logins made with the old one, and the wait its wrong guesses earned
  endUserSessions(user.user_id)
  loginSucceeded(phone)
  return ok(null, '修改成功')
}

// ---- log-off and logout ----

function accountCancelRule() {
  return ok({ account_cancel: CANCEL_RULES_HTML })
}

const cancelAccount = withUser((req) => {
  const user = req.user
  // A shop owner is turned away before the SMS code is looked at.
  if (user.shop) return fail('商家账户请先结清店铺款项并停止营业后再注销')
  const codeProblem = useSmsCode(user.phone, req.body.verify_code)
  if (codeProblem) return fail(codeProblem)
  endUserSessions(user.user_id)
  state.users.delete(user.user_id)
  return ok(null, '注销成功')
})

const appLogout = withUser((req) => {
  // Passes just this request's token, whereas cancelAccount and resetPassword end sessions by user
  // id.
  endSession(req.token)
  return ok(null, '退出成功')
})

// ---- profile ----

const editUserData = withUser((req) => {
  const user = req.user
  const nickname = field(req, 'nickname')
  const hobby = field(req, 'hobby')
  const birthday = field(req, 'birthday')
  const sex = field(req, 'sex')
  if (!nickname) return fail('请输入昵称')
  // Spreading counts code points, so an emoji whose `.length` is 2 counts as one character.
  if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
  if ([...hobby].length > HOBBY_MAX) return fail(`兴趣不能超过${HOBBY_MAX}个字`)
  if (birthday && !isDate(birthday)) return fail('生日格式不正确')
  if (sex !== '' && sex !== '0' && sex !== '1') return fail('性别选择不正确')
  // Kept when the form does not send headimgurl at all.
  let headimg = user.headimg
  if (has(req, 'headimgurl')) {
    // like the platform, an empty address clears the picture
    const sent = String(req.body.headimgurl ?? '').trim()
    // pictureAddress answers '' for a bad address as well as for an empty one, so `sent` has to be
    // tested first to refuse just the bad one.
    if (sent && !pictureAddress(sent)) return fail('头像地址不正确')
    headimg = sent
  }
  // Reached once all checks have passed, so a refused form changes nothing. Hobby, birthday and
  // sex are stored as '' when the form leaves them out, unlike the picture.
  Object.assign(user, { nickname, hobby, birthday, sex, headimg })
  return ok(null, '修改成功')
})

// ---- payout account ----

/** The user's stored payee account (the payout account, also the markets' default), or null. */
export function payeeOf(user) {
  // Undefined means not looked up yet, while null records that there is no account, so the fixture
  // is consulted once per user. The copy keeps the fixture apart from the user's record.
  if (user.payee === undefined) {
    const f = PAYEE_ACCOUNTS[user.user_id]
    user.payee = f ? { ...f } : null
  }
  return user.payee
}

const payAccountInfo = withUser((req) => {
  const p = payeeOf(req.user)
  // A null type means no account is stored; it cannot be 0, because 0 is a real choice (Alipay).
  return ok({
    transfer_type: p ? p.type : null,
    transfer_card_number: p ? p.card_number : '',
    transfer_name: p ? p.name : '',
    transfer_bank_name: p ? p.bank_name : '',
  })
})

const editPayAccount = withUser((req) => {
  const user = req.user
  const type = field(req, 'type')
  if (type !== '0' && type !== '1') return fail('请选择收款方式')
  // '1' is a bank card and '0' an Alipay account. The 12 to 19 digit rule and the bank name apply
  // to the card; an Alipay account may be any non-empty text.
  const bank = type === '1'
  const cardNumber = field(req, 'card_number')
  const name = field(req, 'name')
  const bankName = field(req, 'bank_name')
  if (!cardNumber) return fail(bank ? '请输入银行卡号' : '请输入支付宝账号')
  if (bank && !BANK_CARD_RULE.test(cardNumber)) return fail('银行卡号格式不正确')
  if (!name) return fail(bank ? '请输入持卡人姓名' : '请输入支付宝实名')
  if (bank && !bankName) return fail('请输入银行开户行')
  // the first account becomes the default as entered; every later change needs the SMS code
  if (payeeOf(user)) {
    // Asking payeeOf rather than reading user.payee makes an account that comes from the fixtures
    // count as an existing one, so changing it needs the code too.
    const codeProblem = useSmsCode(user.phone, req.body.verify_code)
    if (codeProblem) return fail(codeProblem)
  }
  // The type is kept as a number, as payAccountInfo returns it, and a bank name sent along with an
  // Alipay account is dropped.
  user.payee = { type: Number(type), card_number: cardNumber, name, bank_name: bank ? bankName : '' }
  return ok(null, '保存成功')
})

export default {
  'POST /api/user/registerForWx': registerForWx,
  'GET /apistore,user,getAllCountry': getAllCountry,
  'POST /api/user/resetPassword': resetPassword,
  'GET /api/user/accountCancelRule': accountCancelRule,
  'POST /api/user/cancelAccount': cancelAccount,
  'POST /api/user/appLogout': appLogout,
  'POST /api/user/editUserData': editUserData,
  'POST /api/User/editUserDetailPayAccountInfo': payAccountInfo,
  'POST /api/User/editUserDetailPayAccount': editPayAccount,
}
