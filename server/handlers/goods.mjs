// The goods lists that several areas ask through one path: a shop's goods
// when `shop_id` is sent, otherwise the catalogue by kind, category and city.
import { shopGoodsList } from './merchants.mjs'
import { cityGoodsList } from './city.mjs'

function getAllGoodsList(req, ctx) {
  const shopId = String(req.query.shop_id ?? '').trim()
  return shopId ? shopGoodsList(req, ctx) : cityGoodsList(req, ctx)
}

export default {
  'GET /api/goods/getAllGoodsList': getAllGoodsList,
}
