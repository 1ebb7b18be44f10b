// The leisure partners: the reading account of each user (active once a
// password is set; Pirelo bought into book vouchers at the partner's ratio)
// and the addresses of the life-service partners' pages, with stand-in
// pages of both partners.
import Big from 'big.js'
import { randomBytes } from 'node:crypto'
import { LIFE_PARTNERS, SHUYING_MIN_PASSWORD, SHUYING_RATIO } from '../fixtures/leisure.mjs'
import { checkSecret, fail, hashSecret, ok, withUser } from '../state.mjs'
import { esc, partnerPage } from './cityPay.mjs'
import { perReset } from './merchants.mjs'
import { balanceOf, moveBalance } from './walletBook.mjs'

export const SHUYING_PAGE = '/partner/shuying'
export const LIFE_PAGE = '/partner/life365'

/** A user's reading account, made on first use (it lives on the user record, so it resets with the state). */
function shuyingOf(user) {
  if (!user.shuying) user.shuying = { password: null, coins: '0' }
  return user.shuying
}

/** The pages handed out since the last reset: ticket → { user, type } (the partners know the user by it). */
const tickets = perReset(() => new Map())

function ticketFor(user, type) {
  const t = randomBytes(12).toString('hex')
  tickets().set(t, { user, type })
  return t
}

const notActive = () => fail('请先激活书营账号', 403)

const loginState = withUser((req) => ok({ is_login: shuyingOf(req.user).password ? 1 : 0 }))

const selectShowWin = withUser((req) => ok({ coin_num: shuyingOf(req.user).coins }))

const showWinUrl = withUser((req, ctx) => {
  if (!shuyingOf(req.user).password) return notActive()
  return ok({ url: `${ctx.baseUrl}${SHUYING_PAGE}?ticket=${ticketFor(req.user, 'shuying')}` })
})

const showWinConfig = withUser((req) => ok({ user_cash: balanceOf(req.user, 'cash_amount'), ratio: SHUYING_RATIO }))

const rechargeShowWin = withUser((req) => {
  const account = shuyingOf(req.user)
  if (!account.password) return notActive()
  const text = String(req.body.prl_num ?? '').trim()
  if (!/^\d+$/.test(text) || Number(text) <= 0) return fail('请输入兑换的Pirelo数量')
  const prl = new Big(text)
  if (prl.gt(balanceOf(req.user, 'cash_amount'))) return fail('Pirelo余额不足')
  moveBalance(req.user, 'cash_amount', prl.times(-1).toFixed(2), '兑换书营书券')
  account.coins = new Big(account.coins).plus(prl.times(SHUYING_RATIO)).toString()
  return ok(null, '兑换成功')
})

const showWinLogin = withUser((req) => {
  const account = shuyingOf(req.user)
  const password = String(req.body.password ?? '')
  if (!password) return fail('请输入登录密码')
  if (!account.password) {
    if (password.length < SHUYING_MIN_PASSWORD) return fail(`密码至少${SHUYING_MIN_PASSWORD}位`)
    account.password = hashSecret(password)
    return ok(null, '激活成功')
  }
  return checkSecret(account.password, password) ? ok(null, '登录成功') : fail('密码错误')
})

const getIndexUrl = withUser((req, ctx) => {
  const raw = String(req.body.platform_type ?? '').trim()
  if (!/^\d+$/.test(raw) || !(Number(raw) in LIFE_PARTNERS)) return fail('暂不支持该服务')
  return ok({ url: `${ctx.baseUrl}${LIFE_PAGE}?ticket=${ticketFor(req.user, Number(raw))}` })
})

function shuyingPage(req) {
  const t = tickets().get(String(req.query.ticket ?? ''))
  if (!t || t.type !== 'shuying') return partnerPage('书营', '<h3>链接已失效</h3>')
  return partnerPage(
    '书营',
    `<h3 data-test="shuying">书营小说</h3><p>${esc(t.user.nickname)}，您有书券 <b data-test="coins">${esc(shuyingOf(t.user).coins)}</b> 张</p>
<p class="note">本页是本地服务的阅读合作方页面替身。</p>`,
  )
}

function lifePage(req) {
  const t = tickets().get(String(req.query.ticket ?? ''))
  const name = t ? LIFE_PARTNERS[t.type] : undefined
  if (!name) return partnerPage('精彩365生活', '<h3>链接已失效</h3>')
  return partnerPage(name, `<h3 data-test="partner">${esc(name)}</h3><p class="note">本页是本地服务的生活服务合作方页面替身。</p>`)
}

export default {
  'POST /api/showWin/getShowWinLoginState': loginState,
  'POST /api/showWin/selectShowWin': selectShowWin,
  'POST /api/showWin/getShowWinUrl': showWinUrl,
  'POST /api/showWin/showWinConfig': showWinConfig,
  'POST /api/showWin/rechargeShowWin': rechargeShowWin,
  'POST /api/showWin/showWinLogin': showWinLogin,
  'POST /api/haiWei/getIndexUrl': getIndexUrl,
  [`GET ${SHUYING_PAGE}`]: shuyingPage,
  [`GET ${LIFE_PAGE}`]: lifePage,
}
