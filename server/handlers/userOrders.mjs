// The order centre's book beside the mall orders: each user's payments to
// shops, activity-goods, fuel, cinema and catering orders, rebuilt with the
// user record by every reset. The pay handlers file orders in it; the order
// lists read it.
import { ordersOf } from '../fixtures/orders.mjs'

const stores = new WeakMap()

/** The orders of a logged-in user: { pay, coupon, fuel, film, canyin }. */
export function userOrders(user) {
  let o = stores.get(user)
  if (!o) {
    o = ordersOf(user.user_id)
    stores.set(user, o)
  }
  return o
}
