// GET /api/goods/getAllGoodsList, which several areas ask: a shop's goods when
// `shop_id` is sent, otherwise the mall's catalogue by kind, category, city
// and search.
import { shopGoodsList } from './merchants.mjs'
import { goodsList } from './mall.mjs'

const sent = (v) => String(v ?? '').trim() !== ''

function getAllGoodsList(req, ctx) {
  if (sent(req.query.shop_id)) return shopGoodsList(req, ctx)
  return goodsList(req, ctx)
}

export default {
  'GET /api/goods/getAllGoodsList': getAllGoodsList,
}
