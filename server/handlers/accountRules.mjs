// What the account handlers share: the phone and password rules, reading a
// form field, and the answer of a login. Not a route table of its own.
import { normalPhone, startSession } from '../state.mjs'

/** 8 or more characters, digits mixed with letters or symbols. */
export const PASSWORD_RULE = /^(?=.*\d)(?=.*\D)\S{8,}$/
export const PHONE_RULE = /^\+?\d{6,15}$/

/** A form field as text, blanks around it removed. */
export const field = (req, name) => String(req.body[name] ?? '').trim()

/** The phone of a form as the accounts keep it, however it was written ("+86 138-0013-8000" → "13800138000"). */
export const phoneField = (req, name = 'phone') => normalPhone(field(req, name))

export function phoneProblem(phone) {
  if (!phone) return '请输入手机号'
  if (!PHONE_RULE.test(phone)) return '手机号格式不正确'
  return null
}

/** Starts a session for the user and answers it as the login screens expect. */
export function loginResult(user) {
  return { token: startSession(user), userId: user.user_id, userPhone: user.phone }
}
