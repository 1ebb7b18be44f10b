// The wallet of each user: balances and ledgers that move for real. They live
// on the user records (made from the fixtures on first use), so they reset
// with the state. Every move of a balance writes a ledger row of its type.
import Big from 'big.js'
import { EMPTY_WALLET, ledgerRows, WALLETS } from '../fixtures/wallet.mjs'
import { timeText } from '../fixtures/social.mjs'
import { ledgerSeed } from '../fixtures/points.mjs'

/** The ledger type of each wallet balance. */
const WALLET_LEDGER_TYPE = {
  cash_amount: 6,
  cash_amount_f: 7,
  quillo_red_envelope: 9,
  ready_money: 10,
  points_7: 11,
  points_8: 12,
  consumption_amount: 15,
}

/** The ledger type of every balance that has one: the points on the user record and the wallet's. */
export const LEDGER_TYPE = {
  points_2: 1,
  points_3: 2,
  points_4: 3,
  points_5: 4,
  // a merchant's pending interaction seeds and ad points: wallet balances with ledgers of their own
  points_djz: 5,
  cash_amount_a: 8,
  points_9: 13,
  dashang_amount: 14,
  ...WALLET_LEDGER_TYPE,
}

/** The balances kept in the wallet record; the others (points, Pirelo) stand on the user record. */
const IN_WALLET = new Set(Object.keys(EMPTY_WALLET))

/** The balances the user record shows. */
const SHOWN = ['cash_amount_f', 'consumption_amount', 'quillo_red_envelope', 'ready_money', 'isFrTx', 'points_7', 'points_8', 'cash_amount_a', 'points_djz']

/** The user's wallet: balances besides Pirelo (which is `cash_amount` on the record), and ledgers by type. */
export function walletOf(user) {
  if (!user.wallet) user.wallet = { ...EMPTY_WALLET, ...(WALLETS[user.user_id] ?? {}), ledgers: new Map(), recharges: new Map() }
  return user.wallet
}

const WALLET_LEDGERS = new Set(Object.values(WALLET_LEDGER_TYPE))

/** The user's ledger of one type (the rows of every balance, points and wallet alike), newest first. */
export function ledgerOf(user, type) {
  const t = Number(type)
  const w = walletOf(user)
  if (!w.ledgers.has(t)) {
    const seed = !Number.isInteger(t) ? [] : WALLET_LEDGERS.has(t) ? ledgerRows(user.user_id, t) : ledgerSeed(user.user_id, t)
    w.ledgers.set(t, seed)
  }
  return w.ledgers.get(t)
}

/** A balance as decimal text. */
export function balanceOf(user, field) {
  return String((IN_WALLET.has(field) ? walletOf(user)[field] : user[field]) ?? '0.00')
}

/**
 * Moves a balance by `delta` (decimal text, negative for a debit) and writes
 * the ledger row of its type, newest first. Answers the new balance.
 */
export function moveBalance(user, field, delta, remark) {
  const next = new Big(balanceOf(user, field)).plus(delta).toFixed(2)
  if (IN_WALLET.has(field)) walletOf(user)[field] = next
  else user[field] = next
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
