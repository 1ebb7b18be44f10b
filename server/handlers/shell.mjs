// App shell: start-up record, user record, update service, prepay report.
import { APP_SETTINGS } from '../fixtures/shell.mjs'
import { TIXIAN_FEE } from '../fixtures/wallet.mjs'
import { fail, ok, startSession, state, userByWxCode, withUser } from '../state.mjs'
import { assetUrl, userRecord, visitingCard } from '../views.mjs'

/**
 * Answers the same base record to visitors and users: blanks and zeros first, then the user's
 * values over them. It serves its own route and is called by miniLogin with a rebuilt request.
 */
function appIndex(req, ctx) {
  const s = APP_SETTINGS
  // A missing or unknown recommend id finds no user, and null goes on to visitingCard.
  const referrer = state.users.get(Number(req.query.recommend)) ?? null
  const info = {
    userPhone: '',
    openId: '',
    nickname: '',
    headimgurl: '',
    integralMultiple: s.integralMultiple,
    defaultH5ShareImg: assetUrl(ctx, s.h5_share_image),
    show_put_video: s.show_put_video,
    show_index_share: s.show_index_share,
    kfWsApiUrl: `${ctx.wsBaseUrl}/ws/kefu`,
    app_recharge: s.app_recharge,
    security_config: 0,
    has_pay_passwd: 0,
    is_xcx_shenhe: s.is_xcx_shenhe,
    recommendMingPian: visitingCard(referrer, ctx),
    app_share_image_url: assetUrl(ctx, s.app_share_image),
    share_xcx_id: s.share_xcx_id,
    share_xcx_type: s.share_xcx_type,
    isTester: 0,
  }
  const u = req.user
  if (u) {
    // `token` and `user_id` exist in the answer only for a logged-in user; the other keys replace
    // defaults set above.
    Object.assign(info, {
      token: req.token,
      user_id: u.user_id,
      userPhone: u.phone,
      openId: u.wx?.openid ?? '',
      nickname: u.nickname,
      headimgurl: assetUrl(ctx, u.headimg),
      security_config: u.security_config,
      has_pay_passwd: u.has_pay_passwd,
      isTester: u.isTester,
    })
  }
  return ok(info)
}

/**
 * The mini program's quiet login: the start-up record for a WeChat code. A
 * code bound to an account logs that account in (a new token); any other code
 * is a visitor.
 */
function miniLogin(req, ctx) {
  const code = String(req.body.jscode ?? '').trim()
  if (!code) return fail('微信登录失败，请重试')
  const user = userByWxCode(code)
  const query = { ...req.query, recommend: req.body.recommend ?? req.query.recommend }
  // appIndex reads just query, user and token, so these are swapped on a copy of the request. The
  // code decides who is logged in, even over a user already on the request, and a recommend in the
  // body wins over the query's.
  return appIndex({ ...req, query, user, token: user ? startSession(user) : '' }, ctx)
}

const userCenter = withUser((req, ctx) => ok({ user: userRecord(req.user, ctx), tixianFee: TIXIAN_FEE }))

function getAppVer(req, ctx) {
  // The prefix follows the spread, so it wins over a stored value of that name.
  return ok({ ...state.appVersions, hotUrlPrefix: `${ctx.baseUrl}/app/hotupdate/prod/` })
}

const addPrePayId = withUser((req) => {
  const prepayId = String(req.body.prepayId ?? '').trim()
  if (!prepayId) return fail('prepayId不能为空')
  // Reports are appended as they come; a repeated prepayId adds another entry.
  state.prepayIds.push({ user_id: req.user.user_id, openId: String(req.body.openId ?? ''), prepayId })
  return ok(null)
})

/**
 * userCenter answers two paths, and the commas in the last key are part of the path itself.
 */
export default {
  'GET /api/home/appIndex': appIndex,
  'POST /api/user/login': miniLogin,
  'GET /api/user/userCenter': userCenter,
  'GET /api/user/userHome': userCenter,
  'GET /api/home/getAppVer': getAppVer,
  'POST /api,user,addPrePayId': addPrePayId,
}
