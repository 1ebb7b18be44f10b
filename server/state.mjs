// In-memory state of the stand-in server, rebuilt on every start (and by resetState).
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { clock } from './clock.mjs'
import { USERS } from './fixtures/accounts.mjs'
import { APP_VERSIONS } from './fixtures/shell.mjs'

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 10 * 60 * 1000
/** The wrong tries after which an SMS code (or a bank's code) is void. */
export const CODE_TRIES = 5
/** Wrong passwords of one phone after which its password login is refused for a while. */
export const LOGIN_TRIES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000
/** How long after an SMS code to a phone the next one may be sent. */
export const SMS_RESEND_MS = 60 * 1000

/** Settings that survive a reset (set when the server starts). */
export const settings = {
  /** A captcha text accepted for every phone besides the drawn one (browser tests type it). */
  testCaptcha: '',
}

export const state = {
  /** user_id → user record (with hashed passwords) */
  users: new Map(),
  /** token → user_id */
  sessions: new Map(),
  /** phone → the text of the last captcha drawn for it, until a request checks it */
  captchas: new Map(),
  /** phone → { code, at, wrong } of the last SMS code sent */
  smsCodes: new Map(),
  /** phone → when the last SMS code went to it (kept after the code is used up) */
  smsSentAt: new Map(),
  /** phone → { count, since } of the wrong passwords of its recent password logins */
  loginFailures: new Map(),
  /** user id → { count, since } of the wrong second-level passwords it typed lately */
  payPasswordFailures: new Map(),
  /** WeChat prepay ids reported by the app */
  prepayIds: [],
  /** What the update service publishes (tests may change it) */
  appVersions: {},
  nextUserId: 0,
}

// ---- envelopes ----

export function ok(result = null, msg = '') {
  return { code: 0, msg, result }
}

export function fail(msg, code = 1) {
  return { code, msg, result: null }
}

export function needLogin() {
  return fail('请先登录', 107)
}

/** A non-envelope answer (a picture, a file). */
export function raw(type, body, status = 200) {
  return { raw: { status, type, body } }
}

/** Wraps a handler that needs a logged-in user: without one it answers 107. */
export function withUser(handler) {
  return (req, ctx) => (req.user ? handler(req, ctx) : needLogin())
}

// ---- passwords ----

export function hashSecret(secret) {
  const salt = randomBytes(8)
  return { salt, hash: scryptSync(String(secret), salt, 32, { N: 1024 }) }
}

export function checkSecret(stored, secret) {
  if (!stored) return false
  const hash = scryptSync(String(secret ?? ''), stored.salt, 32, { N: 1024 })
  return timingSafeEqual(hash, stored.hash)
}

// ---- users and sessions ----

/**
 * The hashed secrets of each fixture account, worked out once: hashing is
 * slow on purpose, and the tests reset the state hundreds of times. A stored
 * secret is replaced when it changes, never altered, so resets may share it.
 */
const fixtureSecrets = new WeakMap()

function secretsOf(f) {
  if (!fixtureSecrets.has(f)) {
    fixtureSecrets.set(f, {
      password: f.password ? hashSecret(f.password) : null,
      pay_password: f.pay_password ? hashSecret(f.pay_password) : null,
    })
  }
  return fixtureSecrets.get(f)
}

function userFromFixture(f) {
  const { password: _password, pay_password: _payPassword, ...rest } = f
  return {
    ...rest,
    wx: f.wx ? { ...f.wx } : null,
    shop: f.shop ? { ...f.shop } : null,
    ...secretsOf(f),
  }
}

/** Resets of state that a subsystem's handlers keep themselves, run by resetState. */
const resets = []

/** Has `fn` run at every reset of the server's state (and once now). */
export function onReset(fn) {
  resets.push(fn)
  fn()
}

export function resetState() {
  state.users.clear()
  state.sessions.clear()
  state.captchas.clear()
  state.smsCodes.clear()
  state.smsSentAt.clear()
  state.loginFailures.clear()
  state.payPasswordFailures.clear()
  state.prepayIds.length = 0
  state.appVersions = { ...APP_VERSIONS }
  for (const f of USERS) state.users.set(f.user_id, userFromFixture(f))
  state.nextUserId = Math.max(...state.users.keys()) + 1
  for (const fn of resets) fn()
}

export function userByToken(token) {
  if (!token) return null
  const id = state.sessions.get(String(token))
  return id === undefined ? null : state.users.get(id) ?? null
}

/** The account of a phone, in whichever way the number is written. */
export function userByPhone(phone) {
  const p = normalPhone(phone)
  if (!p) return null
  for (const u of state.users.values()) if (u.phone === p) return u
  return null
}

export function userByWxCode(code) {
  for (const u of state.users.values()) if (u.wx && u.wx.code === code) return u
  return null
}

/** The inviter named by an invite code: an account's phone or its own invitation code. */
export function userByInviteCode(code) {
  const c = String(code ?? '').trim()
  if (!c) return null
  const phone = normalPhone(c)
  for (const u of state.users.values()) if (u.phone === phone || u.invit_code === c) return u
  return null
}

export function startSession(user) {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, user.user_id)
  return token
}

/** Ends one login: the token is refused from now on. */
export function endSession(token) {
  if (token) state.sessions.delete(String(token))
}

/** Ends every login of a user (on every device). */
export function endUserSessions(userId) {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token)
}

export function addUser(fields) {
  const user = { ...fields, user_id: state.nextUserId++ }
  state.users.set(user.user_id, user)
  return user
}

/** A fresh invitation code no account holds yet. */
export function newInviteCode() {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    let code = 'HL'
    for (let i = 0; i < 4; i++) code += letters[randomInt(letters.length)]
    if (!userByInviteCode(code)) return code
  }
}

// ---- captcha and SMS codes ----

/** A mainland mobile number, with the country's code in any of its written forms before it. */
const MAINLAND_MOBILE = /^(?:\+|\+?86|0086)?(1[3-9]\d{9})$/

/**
 * A phone number as the accounts keep it: without blanks, dashes and
 * brackets, and a mainland mobile without its country code ("+86 138 0013
 * 8000", "138-0013-8000", "8613800138000", "+13800138000" → "13800138000"; an
 * unencoded "+" arrives as a blank). Other numbers keep their digits and a
 * leading "+". Anything but text or a number is no phone ("").
 */
export function normalPhone(phone) {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const compact = String(phone).replace(/[\s\u3000()（）-]/g, '')
  return MAINLAND_MOBILE.exec(compact)?.[1] ?? compact
}

export function rememberCaptcha(phone, text) {
  state.captchas.set(normalPhone(phone), text)
}

/**
 * Checks the typed captcha of a phone: the one drawn for it (or the configured
 * test captcha). The drawn one is good for one check, right or wrong: a new
 * try needs a new picture. Answers null when it is right, else the refusal.
 */
export function useCaptcha(phone, typed) {
  const t = String(typed ?? '').trim()
  if (!t) return '请输入图形验证码'
  const key = normalPhone(phone)
  const drawn = state.captchas.get(key)
  state.captchas.delete(key)
  if (settings.testCaptcha && t === settings.testCaptcha) return null
  if (drawn === undefined) return '图形验证码已失效，请点击图片刷新'
  return drawn === t ? null : '图形验证码错误'
}

/** The refusal of a new SMS code to the phone while the last one is less than a minute old, else null. */
export function smsResendProblem(phone, now = clock.now()) {
  const at = state.smsSentAt.get(normalPhone(phone))
  if (at === undefined || now - at >= SMS_RESEND_MS) return null
  return `短信验证码发送过于频繁，请${Math.ceil((at + SMS_RESEND_MS - now) / 1000)}秒后再试`
}

export function issueSmsCode(phone, now = clock.now()) {
  const code = String(randomInt(1000000)).padStart(6, '0')
  state.smsCodes.set(normalPhone(phone), { code, at: now, wrong: 0 })
  state.smsSentAt.set(normalPhone(phone), now)
  return code
}

/**
 * Counts a wrong try of a code: `code` holds its `wrong` tries so far. Answers
 * true when the code has had its last try and is void from now on.
 */
export function wrongTry(code) {
  code.wrong = (code.wrong ?? 0) + 1
  return code.wrong >= CODE_TRIES
}

/**
 * Checks a typed SMS code against the last one sent to the phone, without using
 * it up; a wrong one counts, and the fifth wrong one voids the code. Answers
 * null when it is good, else the refusal text.
 */
export function smsCodeProblem(phone, typed, now = clock.now()) {
  const t = String(typed ?? '').trim()
  if (!t) return '请输入短信验证码'
  const sent = state.smsCodes.get(normalPhone(phone))
  if (!sent || now - sent.at > SMS_CODE_TTL_MS) return '短信验证码已失效，请重新获取'
  if (sent.code === t) return null
  if (!wrongTry(sent)) return '短信验证码错误'
  consumeSmsCode(phone)
  return '短信验证码错误次数过多，请重新获取'
}

export function consumeSmsCode(phone) {
  state.smsCodes.delete(normalPhone(phone))
}

/** Checks the code and, when it is good, uses it up. Answers null when good, else the refusal text. */
export function useSmsCode(phone, typed, now = clock.now()) {
  const problem = smsCodeProblem(phone, typed, now)
  if (!problem) consumeSmsCode(phone)
  return problem
}

// ---- wrong guesses of a password ----

/**
 * The minutes a key of `book` (a Map of { count, since }) still waits after
 * LOGIN_TRIES wrong guesses within LOGIN_LOCK_MS of the first one; 0 when it
 * may guess.
 */
export function lockedMinutes(book, key, now = clock.now()) {
  const f = book.get(key)
  if (!f || now - f.since >= LOGIN_LOCK_MS || f.count < LOGIN_TRIES) return 0
  return Math.ceil((f.since + LOGIN_LOCK_MS - now) / 60000)
}

/** Counts a wrong guess of a key: the window of the count starts at its first one. Answers the count. */
export function guessFailed(book, key, now = clock.now()) {
  const f = book.get(key)
  if (!f || now - f.since >= LOGIN_LOCK_MS) {
    book.set(key, { count: 1, since: now })
    return 1
  }
  f.count += 1
  return f.count
}

// ---- password logins ----

/** The refusal of a phone's password login while it is locked out, else null. */
export function loginLockProblem(phone, now = clock.now()) {
  const wait = lockedMinutes(state.loginFailures, normalPhone(phone), now)
  return wait ? `密码错误次数过多，请${wait}分钟后再试` : null
}

/** Counts a wrong password of a phone. */
export function loginFailed(phone, now = clock.now()) {
  guessFailed(state.loginFailures, normalPhone(phone), now)
}

/** A login that worked, or a new password, clears the count. */
export function loginSucceeded(phone) {
  state.loginFailures.delete(normalPhone(phone))
}

resetState()
