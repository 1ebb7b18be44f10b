// The wallet of each user: balances and ledgers that move for real. They live
// on the user records (made from the fixtures on first use), so they reset
// with the state. Every move of a balance writes a ledger row of its type.
import Big from 'big.js'
import { EMPTY_WALLET, ledgerRows, WALLETS } from '../fixtures/wallet.mjs'
import { timeText } from '../fixtures/social.mjs'

/** The ledger type of each balance that has one. */
export const LEDGER_TYPE = {
  cash_amount: 6,
  cash_amount_f: 7,
  quillo_red_envelope: 9,
  ready_money: 10,
  points_7: 11,
  points_8: 12,
  consumption_amount: 15,
}

/** The balances the user record shows. */
const SHOWN = ['cash_amount_f', 'consumption_amount', 'quillo_red_envelope', 'ready_money', 'isFrTx', 'points_7', 'points_8']

/** The user's wallet: balances besides Pirelo (which is `cash_amount` on the record), and ledgers by type. */
export function walletOf(user) {
  if (!user.wallet) user.wallet = { ...EMPTY_WALLET, ...(WALLETS[user.user_id] ?? {}), ledgers: new Map(), recharges: new Map() }
  return user.wallet
}

export function ledgerOf(user, type) {
  const t = Number(type)
  const w = walletOf(user)
  if (!w.ledgers.has(t)) w.ledgers.set(t, Number.isInteger(t) ? ledgerRows(user.user_id, t) : [])
  return w.ledgers.get(t)
}

/** A balance as decimal text. */
export function balanceOf(user, field) {
  return field === 'cash_amount' ? String(user.cash_amount ?? '0.00') : String(walletOf(user)[field] ?? '0.00')
}

/**
 * Moves a balance by `delta` (decimal text, negative for a debit) and writes
 * the ledger row of its type, newest first. Answers the new balance.
 */
export function moveBalance(user, field, delta, remark) {
  const next = new Big(balanceOf(user, field)).plus(delta).toFixed(2)
  if (field === 'cash_amount') user.cash_amount = next
  else walletOf(user)[field] = next
  const type = LEDGER_TYPE[field]
  if (type !== undefined) {
    const d = new Big(delta)
    ledgerOf(user, type).unshift({ remark, create_time: timeText(0, Date.now()), bill_type: d.gte(0) ? 1 : 2, amount: d.abs().toFixed(2) })
  }
  return next
}

/** The wallet fields of the user record ("result.user" of the user-record requests). */
export function walletFields(user) {
  const w = walletOf(user)
  return Object.fromEntries(SHOWN.map((k) => [k, w[k]]))
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount the user typed as decimal text: a positive number with at most two decimals; null otherwise. */
export function amountOf(v) {
  const s = String(v ?? '').trim()
  if (!AMOUNT.test(s)) return null
  const n = new Big(s)
  return n.gt(0) ? n : null
}

/** Whether the balance covers the amount. */
export const covers = (user, field, amount) => new Big(balanceOf(user, field)).gte(amount)
