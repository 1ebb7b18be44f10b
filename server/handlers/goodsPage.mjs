// The goods page of a catalogue item: the item with its SKUs, activity and
// shops, and the shops where a package goods item is used, nearest first from
// the position sent. The checkout, the cart and the orders read a catalogue
// item through `catalogueGoods`, in the checkout's form of a goods record.
import { applicableShopIds, goodsDetailOf } from '../fixtures/goodsDetail.mjs'
import { GOODS } from '../fixtures/mall.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl, pictureSize } from '../views.mjs'
import { coord, distanceM, shopById } from './merchants.mjs'

const checkoutForm = new Map()

/**
 * A catalogue item as the checkout reads goods: SKU texts, prices and stock by
 * SKU id, what the shop delivers ("10") or whether it is used in the shop
 * ("20"), the deduction cap, the deduction's kind and the seller. Null for an
 * id the catalogue does not hold.
 */
export function catalogueGoods(id) {
  const key = String(id ?? '').trim()
  if (checkoutForm.has(key)) return checkoutForm.get(key)
  const d = goodsDetailOf(key)
  if (!d) return null
  const g = d.goods
  const skus = {}
  const skuPrices = {}
  const skuStock = {}
  for (const s of d.skus) {
    skus[s.sku_id] = s.text
    skuPrices[s.sku_id] = { salePrice: s.price, pointsPrice: s.pointsPrice, points9Price: s.points9Price }
    skuStock[s.sku_id] = s.stock
  }
  const record = {
    goodsId: g.id,
    goods_name: g.goods_name,
    image: g.image_url,
    skus,
    skuPrices,
    skuStock,
    salePrice: g.sale_price,
    pointsPrice: g.points_price,
    points9Price: g.points9_price,
    delivery: d.kind === 3 ? ['20'] : ['10'],
    cashPrice: g.cash_price,
    packageType: Number(g.package_type) || 1,
    xfq: d.kind === 0 && g.id % 2 === 0,
    shop: { shop_id: d.seller.shop_id, shop_name: d.seller.shop_name, shop_image1: d.seller.shop_image1 },
    freegift: d.freegift,
  }
  checkoutForm.set(key, record)
  return record
}

function goodsShop(req) {
  const g = GOODS.find((x) => String(x.id) === String(req.query.goods_id ?? '').trim())
  const ids = g ? applicableShopIds(g) : []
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

/** The goods page of a catalogue item, in the page's own fields. */
function goodsDetail(req, ctx) {
  const d = goodsDetailOf(req.query.goodsId)
  if (!d) return fail('商品不存在或已下架')
  const g = d.goods
  const pic = (p) => assetUrl(ctx, p)
  const act = d.activity
  const firstShop = d.shops[0]
  return ok({
    goodsId: g.id,
    goodsName: g.goods_name,
    goodsImg: pic(g.image_url),
    goodsType: d.kind,
    bannerType: 0,
    imageUrls: d.pictures.map(pic),
    // the banner holds each picture's shape before it arrives
    imageSizes: d.pictures.map((p) => pictureSize(p) ?? {}),
    video_url: d.video ? pic(d.video.url) : '',
    video_def: d.video ? d.video.def : 0,
    salePrice: g.sale_price,
    marketPrice: g.line_price,
    pointsPrice: g.points_price,
    points9Price: g.points9_price,
    saleNum: d.saleNum,
    package_type: g.package_type,
    skuList: d.groups.map((gr) => ({ text: gr.text, skuArr: gr.options.map((text) => ({ text })) })),
    skus: d.skus,
    actInfo: act ? act.actInfo : null,
    defaultSku: act ? act.defaultSku : null,
    groupBuyPersonNum: act ? act.groupBuyPersonNum : 0,
    groupBuyList: act ? act.groupBuyList.map((x) => ({ ...x, headimgurl: pic(x.headimgurl) })) : [],
    freegiftState: d.freegift ? 1 : 0,
    freegiftTitle: d.freegift,
    hasFx: d.hasFx ? 1 : 0,
    isFenxiao: req.user && Number(req.user.is_vip) === 1 ? 1 : 0,
    clientShopInfo: { shop_id: d.seller.shop_id, shop_name: d.seller.shop_name, shop_image1: pic(d.seller.shop_image1) },
    shopData: firstShop ? { shop_name: firstShop.shop_name, address: firstShop.province + firstShop.city + firstShop.region + firstShop.address } : null,
    shopCount: d.shops.length,
    article: d.article,
    productDateInfo: d.productDateInfo,
    taocanList: d.taocanList,
    buyNotice: d.buyNotice,
    canPay: 1,
  })
}

export default {
  'GET /api/goods/goodsDetail': goodsDetail,
  'GET /api/goods/goods_shop': goodsShop,
}
