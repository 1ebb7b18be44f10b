// What the goods page opens besides the goods item: the shops where a
// package goods item is used, nearest first from the position sent.
import { APPLICABLE_SHOPS } from '../fixtures/mallOrders.mjs'
import { ok } from '../state.mjs'
import { coord, distanceM, shopById } from './merchants.mjs'

function goodsShop(req) {
  const ids = APPLICABLE_SHOPS[String(req.query.goods_id ?? '').trim()] ?? []
  const lat = coord(req.query.lat)
  const lng = coord(req.query.lng)
  const here = lat !== null && lng !== null
  const rows = ids
    .map(shopById)
    .filter(Boolean)
    .map((s) => ({
      shop_name: s.shop_name,
      address: s.province + s.city + s.region + s.address,
      Juli: here ? distanceM(lat, lng, Number(s.lat), Number(s.lng)) : '',
      shop_phone: s.shop_phone,
      lat: s.lat,
      lng: s.lng,
    }))
  if (here) rows.sort((a, b) => a.Juli - b.Juli)
  return ok(rows)
}

export default {
  'GET /api/goods/goods_shop': goodsShop,
}
