// What the role programmes keep beside the user records: the couriers of each
// shop (the source of a courier's permissions), and the role fields the user
// record shows. Everything is rebuilt after a reset.
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import { COURIER_SHOP_OWNER, COURIERS } from '../fixtures/couriers.mjs'
import { timeText } from '../fixtures/social.mjs'
import { state } from '../state.mjs'

const stores = new WeakMap()

/** The courier records of the current run (keyed on a record that every reset rebuilds). */
function store() {
  const key = state.users.get(PLATFORM_USER_ID) ?? state.users
  let s = stores.get(key)
  if (!s) {
    const shopId = state.users.get(COURIER_SHOP_OWNER)?.shop?.shop_id ?? 0
    let id = 501
    const records = COURIERS.map(([user_id, auth, ratio, across_ratio, hoursAgo, is_star, nickname, phone], i) => ({
      id: id++,
      user_id,
      shop_id: shopId,
      nickname: nickname ?? '',
      phone: phone ?? '',
      headimg: user_id ? '' : i % 3 ? `avatars/avatar-${1 + (i % 4)}.png` : '',
      auth,
      ratio,
      across_ratio,
      create_time: timeText(hoursAgo),
      is_star,
      card: { mingpian_headimg: '', mingpian_name: '', mingpian_phone: '' },
    }))
    s = { records, nextId: id }
    stores.set(key, s)
  }
  return s
}

/** The couriers of a shop, newest first. */
export function couriersOfShop(shopId) {
  return store()
    .records.filter((r) => r.shop_id === shopId)
    .sort((a, b) => b.id - a.id)
}

/** A courier record by its id. */
export function courierById(id) {
  return store().records.find((r) => String(r.id) === String(id ?? '').trim()) ?? null
}

/** The courier record of a user, or null. */
export function courierRecordOf(user) {
  return store().records.find((r) => r.user_id === user.user_id) ?? null
}

/** Adds a courier record for a user; the user becomes a courier. */
export function addCourierRecord(user, shopId, fields) {
  const s = store()
  const record = { id: s.nextId++, user_id: user.user_id, shop_id: shopId, nickname: '', phone: '', headimg: '', is_star: 0, create_time: timeText(0, Date.now()), card: { mingpian_headimg: '', mingpian_name: '', mingpian_phone: '' }, ...fields }
  s.records.push(record)
  user.user_type = 2
  return record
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
    deliver_auth: Number(u.user_type) === 2 ? (courierRecordOf(u)?.auth ?? '') : '',
  }
  // counters the server has no figure for are left out
  if (u.shop_number !== undefined) fields.shop_number = u.shop_number
  if (u.area_shop_number !== undefined) fields.area_shop_number = u.area_shop_number
  return fields
}
