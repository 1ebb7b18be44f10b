// What the role programmes keep beside the user records: the couriers of each
// shop, and the role fields the user record shows. A courier who logs in
// carries the shop and the permissions on the user record (`deliver_shop_id`,
// `deliver_auth`, which the shop's other requests read too); the terms of the
// work (reward percentages, business card) and the staff on record only live
// here. Everything is rebuilt after a reset.
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import { COURIER_SHOP_OWNER, COURIER_TERMS, RECORD_ONLY_COURIERS } from '../fixtures/couriers.mjs'
import { timeText } from '../fixtures/social.mjs'
import { state } from '../state.mjs'

const stores = new WeakMap()
const emptyCard = () => ({ mingpian_headimg: '', mingpian_name: '', mingpian_phone: '' })

/** The courier terms of the current run (keyed on a record that every reset rebuilds); a larger id is a later courier. */
function store() {
  const key = state.users.get(PLATFORM_USER_ID) ?? state.users
  let s = stores.get(key)
  if (!s) {
    const shopId = state.users.get(COURIER_SHOP_OWNER)?.shop?.shop_id ?? 0
    const fixture = [
      ...Object.entries(COURIER_TERMS).map(([userId, [ratio, across_ratio, hoursAgo]]) => ({ user_id: Number(userId), ratio, across_ratio, hoursAgo })),
      ...RECORD_ONLY_COURIERS.map(([auth, ratio, across_ratio, hoursAgo, is_star, nickname, phone], i) => ({
        user_id: null,
        shop_id: shopId,
        auth,
        ratio,
        across_ratio,
        hoursAgo,
        is_star,
        nickname,
        phone,
        headimg: i % 3 ? `avatars/avatar-${1 + (i % 4)}.png` : '',
      })),
    ].sort((a, b) => b.hoursAgo - a.hoursAgo)
    let id = 501
    const terms = new Map()
    const records = []
    for (const { hoursAgo, ...f } of fixture) {
      const row = { ...f, id: id++, create_time: timeText(hoursAgo), card: emptyCard() }
      if (row.user_id) terms.set(row.user_id, row)
      else records.push(row)
    }
    s = { terms, records, nextId: id }
    stores.set(key, s)
  }
  return s
}

const isCourier = (u) => Number(u?.user_type) === 2 && u.deliver_shop_id !== undefined && u.deliver_shop_id !== null

/** A courier's terms, made on first use for a courier the fixtures do not know. */
function termsOf(user) {
  const s = store()
  let t = s.terms.get(user.user_id)
  if (!t) {
    t = { user_id: user.user_id, id: s.nextId++, ratio: '', across_ratio: '', create_time: timeText(0, Date.now()), card: emptyCard() }
    s.terms.set(user.user_id, t)
  }
  return t
}

/**
 * A courier of the list, as one shape for both kinds: `user` when the
 * courier logs in (the permissions are the user record's), else the record's own.
 */
function entryOf(t) {
  const user = t.user_id ? state.users.get(t.user_id) : null
  return { ...t, user, auth: user ? String(user.deliver_auth ?? '') : t.auth, shop_id: user ? Number(user.deliver_shop_id) : t.shop_id }
}

/** The couriers of a shop, the latest first. */
export function couriersOfShop(shopId) {
  const users = [...state.users.values()].filter((u) => isCourier(u) && Number(u.deliver_shop_id) === shopId)
  const rows = [...users.map((u) => entryOf(termsOf(u))), ...store().records.filter((r) => r.shop_id === shopId).map(entryOf)]
  return rows.sort((a, b) => b.id - a.id)
}

/** A courier of the list by its id, or null. */
export function courierById(id) {
  const want = String(id ?? '').trim()
  const s = store()
  const t = [...s.terms.values()].find((x) => String(x.id) === want) ?? s.records.find((r) => String(r.id) === want)
  if (!t) return null
  const entry = entryOf(t)
  return entry.user && !isCourier(entry.user) ? null : entry
}

/** Changes a courier's permissions and percentages. */
export function editCourier(entry, { auth, ratio, across_ratio }) {
  const t = entry.user ? termsOf(entry.user) : store().records.find((r) => r.id === entry.id)
  Object.assign(t, { ratio, across_ratio })
  if (entry.user) entry.user.deliver_auth = auth
  else t.auth = auth
}

/** The courier's own record (the shop worked for, the permissions, the business card), or null. */
export function courierRecordOf(user) {
  if (!isCourier(user)) return null
  const t = termsOf(user)
  return { shop_id: Number(user.deliver_shop_id), auth: String(user.deliver_auth ?? ''), card: t.card, terms: t }
}

/** Makes a user a courier of the shop with the permissions and percentages. */
export function addCourier(user, shopId, { auth, ratio, across_ratio }) {
  user.user_type = 2
  user.deliver_shop_id = shopId
  user.deliver_auth = auth
  Object.assign(termsOf(user), { ratio, across_ratio })
}

/** The role fields of the user record: the agent's name and area, counters, the inviter and a courier's permissions. */
export function roleFields(u) {
  const inviter = state.users.get(Number(u.recommend_id))
  const known = inviter && inviter.user_id !== PLATFORM_USER_ID
  const fields = {
    proxy_name: u.proxy_name ?? '',
    area: u.area ?? '',
    recommend_phone: known ? inviter.phone : '',
    recommend_is_vip: known && Number(inviter.is_vip) === 1 ? 1 : 0,
    deliver_auth: Number(u.user_type) === 2 ? String(u.deliver_auth ?? '') : '',
  }
  // counters the server has no figure for are left out
  if (u.shop_number !== undefined) fields.shop_number = u.shop_number
  if (u.area_shop_number !== undefined) fields.area_shop_number = u.area_shop_number
  return fields
}
