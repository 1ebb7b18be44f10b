// Accounts: password and WeChat login, captcha and SMS codes, registration,
// the second-level password, the security-check setting, the share picture.
import { createHash } from 'node:crypto'
import { captchaPng, randomCaptcha } from '../captcha.mjs'
import { any, bytesOf, canvas, encodePng, hex, qrLike, rect, roundRect } from '../draw.mjs'
import { NEW_USER, NEW_WX_USER } from '../fixtures/accounts.mjs'
import { PASSWORD_RULE, field, loginResult, phoneField, phoneProblem } from './accountRules.mjs'
import {
  addUser,
  checkSecret,
  fail,
  hashSecret,
  issueSmsCode,
  loginFailed,
  loginLockProblem,
  loginSucceeded,
  newInviteCode,
  ok,
  raw,
  rememberCaptcha,
  smsResendProblem,
  useCaptcha,
  useSmsCode,
  userByInviteCode,
  userByPhone,
  userByWxCode,
  withUser,
} from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { payPasswordChanged } from '../payPassword.mjs'

function appLogin(req) {
  const phone = phoneField(req)
  const passwd = String(req.body.passwd ?? '')
  if (!phone) return fail('请输入手机号')
  if (!passwd) return fail('请输入登录密码')
  // a phone that has had its wrong passwords waits, whatever it tries now
  const locked = loginLockProblem(phone)
  if (locked) return fail(locked)
  const user = userByPhone(phone)
  // An unknown phone and a wrong password are both passed to loginFailed and get the same words,
  // so the answer does not reveal whether the phone has an account.
  if (!user || !checkSecret(user.password, passwd)) {
    loginFailed(phone)
    return fail('账号或密码错误')
  }
  loginSucceeded(phone)
  return ok(loginResult(user), '登录成功')
}

/** A WeChat account the server has not seen: ids derived from the code, so a code keeps its account. */
function unknownWxUser(code, ctx) {
  // The hash has 64 hex characters; the two ids take characters 0–24 and 25–49, so they share
  // none. Nothing is stored here.
  const h = createHash('sha256').update(code).digest('hex')
  return {
    unionid: `uHv${h.slice(0, 25)}`,
    openid: `oHv${h.slice(25, 50)}`,
    nickname: NEW_WX_USER.nickname,
    headimgurl: assetUrl(ctx, NEW_WX_USER.headimg),
  }
}

function appWxLogin(req, ctx) {
  const code = field(req, 'jscode')
  if (!code) return fail('微信授权失败，请重试')
  const user = userByWxCode(code)
  // An unknown code is not a failure: the empty token and user id 0 show that no login took place,
  // and wxUser carries the identity that registerForWx later expects along with a phone.
  if (!user) return ok({ token: '', userId: 0, userPhone: '', wxUser: unknownWxUser(code, ctx) })
  const wxUser = {
    unionid: user.wx.unionid,
    openid: user.wx.openid,
    nickname: user.wx.nickname,
    headimgurl: assetUrl(ctx, user.wx.headimg),
  }
  return ok({ ...loginResult(user), wxUser }, '登录成功')
}

function captcha(req) {
  const text = randomCaptcha()
  // Stored under the phone in the query, for sendMsg to check through useCaptcha before it issues
  // a code.
  rememberCaptcha(req.query.phone, text)
  return raw('image/png', captchaPng(text))
}

function sendMsg(req, ctx) {
  const phone = phoneField(req)
  const problem = phoneProblem(phone)
  if (problem) return fail(problem)
  // The captcha is checked before the resend wait, so a request that comes too soon has already
  // been through useCaptcha. A code is issued once both have passed.
  const captchaProblem = useCaptcha(phone, req.body.captcha)
  if (captchaProblem) return fail(captchaProblem)
  const tooSoon = smsResendProblem(phone)
  if (tooSoon) return fail(tooSoon)
  const code = issueSmsCode(phone)
  // the stand-in's SMS channel is its own log
  ctx.log(`短信验证码 ${phone}: ${code}`)
  return ok(null, '发送成功')
}

function isRegister(req) {
  const phone = phoneField(req)
  if (!phone) return fail('请输入手机号')
  // The answer is a plain true or false. Just an empty phone is refused here; the format is not
  // checked.
  return ok(Boolean(userByPhone(phone)))
}

function register(req) {
  const phone = phoneField(req)
  // Taken untrimmed, so that a blank in the password meets PASSWORD_RULE and is refused rather
  // than removed.
  const passwd = String(req.body.passwd ?? '')
  const problem = phoneProblem(phone)
  if (problem) return fail(problem)
  if (userByPhone(phone)) return fail('该手机号已注册，请直接登录')
  if (!passwd) return fail('请输入登录密码')
  if (!PASSWORD_RULE.test(passwd)) return fail('密码须为8位以上的英文或字符与数字组合')
  const inviteCode = field(req, 'invite_code')
  if (!inviteCode) return fail('请输入邀请人手机号')
  const inviter = userByInviteCode(inviteCode)
  if (!inviter) return fail('邀请人不存在，请核对邀请码')
  // Comes last, so a form with a mistake elsewhere is refused before useSmsCode is called.
  const codeProblem = useSmsCode(phone, req.body.verify_code)
  if (codeProblem) return fail(codeProblem)
  // The fields after the spread take precedence over the NEW_USER defaults. No session is started,
  // unlike in registerForWx: the user still has to log in.
  addUser({
    ...NEW_USER,
    phone,
    password: hashSecret(passwd),
    nickname: `Halvo${phone.slice(-4)}`,
    sex: '0',
    invit_code: newInviteCode(),
    recommend_id: inviter.user_id,
  })
  return ok(null, '注册成功')
}

const editPayPassWord = withUser((req) => {
  const user = req.user
  const phone = phoneField(req)
  const payPasswd = String(req.body.pay_passwd ?? '')
  if (!phone) return fail('请输入手机号')
  // phoneField has already normalised the number, so "+86 138-0013-8000" matches an account kept
  // as 13800138000.
  if (phone !== user.phone) return fail('手机号与当前账号不一致')
  if (!payPasswd) return fail('请输入二级密码')
  if (!PASSWORD_RULE.test(payPasswd)) return fail('二级密码须为8位以上的英文或字符与数字组合')
  const codeProblem = useSmsCode(phone, req.body.verify_code)
  if (codeProblem) return fail(codeProblem)
  // The hash and the flag are both set before payPasswordChanged is given the user, so it sees the
  // finished record.
  user.pay_password = hashSecret(payPasswd)
  user.has_pay_passwd = 1
  payPasswordChanged(user)
  return ok(null, '设置成功')
})

const setSecurityConfig = withUser((req) => {
  const user = req.user
  const type = field(req, 'type')
  if (type !== '1' && type !== '2') return fail('请选择验证方式')
  const codeProblem = useSmsCode(user.phone, req.body.verify_code)
  if (codeProblem) return fail(codeProblem)
  // The type is compared as text but stored as a number, 1 or 2.
  user.security_config = Number(type)
  return ok(null, '设置成功')
})

/**
 * The share poster of a goods or gift screen: a picture block and a QR-like code
 * that stands for the sharer's link. Extra query values change the picture.
 */
function sharePic(req) {
  // Drops the parameters that do not describe the shared item: `alias=x&id=5&v=2` leaves "id=5".
  // The order of the rest counts, since the text seeds both the colour and the code.
  const extras = Object.entries(req.query)
    .filter(([k]) => !['alias', 'env', 'v', 'token'].includes(k))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  // The route works without a login; the sharer is then 0.
  const referrer = req.user ? req.user.user_id : 0
  // Seeded without the sharer, so the same item has the same colour whoever shares it, while the
  // code below also depends on the sharer.
  const [r, g, b] = bytesOf(`goods:${extras}`, 3)
  // Keeps each channel between 96 and 223, away from black and white: a byte of 200 gives 96 + 72
  // = 168.
  const goodsColor = [96 + (r % 128), 96 + (g % 128), 96 + (b % 128), 255]
  const W = 300, H = 440
  const cv = canvas(W, H, hex('#FFFFFF'))
  // Later shapes cover earlier ones, so the red band has to come before the white bars on it, and
  // the goods block before its white shapes.
  cv.paint(hex('#DB001E'), rect(0, 0, W, 44))
  cv.paint(hex('#FFFFFF'), any(rect(16, 16, 120, 26), rect(16, 30, 80, 34)))
  cv.paint(goodsColor, roundRect(16, 58, W - 16, 300, 10))
  cv.paint(hex('#FFFFFF'), any(rect(60, 120, 240, 128), rect(90, 150, 210, 230)))
  cv.paint(hex('#333333'), rect(16, 318, 190, 328))
  cv.paint(hex('#999999'), rect(16, 340, 150, 348))
  cv.paint(hex('#DB001E'), rect(16, 366, 110, 382))
  // 25 modules of 3.4 pixels make 85, so the code spans 206 to 291 across and 330 to 415 down,
  // inside the 300 × 440 poster.
  cv.paint(hex('#222222'), qrLike(`share:${referrer}:${extras}`, 206, 330, 25, 3.4))
  return raw('image/png', encodePng(cv))
}

export default {
  'POST /api/user/appLogin': appLogin,
  'POST /api/user/appWxLogin': appWxLogin,
  'GET /home/index/captcha': captcha,
  'POST /api/brand/sendMsg': sendMsg,
  'POST /api/user/isRegister': isRegister,
  'POST /api/user/register': register,
  'POST /api/user/editPayPassWord': editPayPassWord,
  'POST /api/User/setSecurityConfig': setSecurityConfig,
  'GET /api,image,getsharePic': sharePic,
}
