// Short videos: the feed's lists (recommended, nearby with the region-pinned
// copy, search, the reward players' list), a user's collection, the city
// lookup, the play, end and watch reports, the watch red packet and the poster.
import { randomInt } from 'node:crypto'
import Big from 'big.js'
import { CITIES, FAVORITES, makeShops, makeVideos } from '../fixtures/video.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { moveBalance } from './points.mjs'
import { packetsLeft } from './redPacketStock.mjs'

const PAGE_SIZE = 10
const SHOPS = makeShops()
const SHOP_BY_ID = new Map(SHOPS.map((s) => [s.shopId, s]))
const VIDEOS = makeVideos(SHOPS)
export const VIDEO_BY_ID = new Map(VIDEOS.map((v) => [v.id, v]))
// the recommended order: the most liked first
const RECOMMENDED = [...VIDEOS].sort((a, b) => b.praiseCount - a.praiseCount || a.id - b.id)
// what the reward players show: every video, the platform's own first
const REWARD_LIST = [...VIDEOS].sort((a, b) => (a.shopId === 0 ? 0 : 1) - (b.shopId === 0 ? 0 : 1) || b.id - a.id)

/** The video pinned for each city: the most liked one of a shop there. */
const PINNED = new Map(CITIES.map((c) => [c.city_id, RECOMMENDED.find((v) => SHOP_BY_ID.get(v.shopId)?.city_id === c.city_id)]))

/** Metres between two GCJ-02 points (haversine on a sphere: close enough for a stand-in). */
function metres(lat1, lng1, lat2, lng2) {
  const r = (d) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

/** The user's position from the request, or null. */
function position(q) {
  const lat = Number(q.lat)
  const lng = Number(q.lng)
  return String(q.lat ?? '') !== '' && String(q.lng ?? '') !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** The per-user video state, made when first asked for. */
export function videoStateOf(u) {
  if (!u._video) u._video = { favorites: [...(FAVORITES[u.user_id] ?? [])], likes: new Set(), claimed: new Set(), draw: null }
  return u._video
}

/** A stored video as the feed's `videoRecord`. */
function videoView(v, ctx, { user, pos, pinned = false } = {}) {
  const shop = SHOP_BY_ID.get(v.shopId) ?? null
  const vs = user ? videoStateOf(user) : null
  const rec = {
    id: v.id,
    videoUrl: assetUrl(ctx, v.clip),
    imageUrl: assetUrl(ctx, v.cover),
    title: v.title,
    shopId: shop ? shop.shopId : 0,
    shopName: shop ? shop.shopName : '',
    shopImg: shop ? assetUrl(ctx, shop.shopImg) : '',
    province: shop?.province ?? '',
    city: shop?.city ?? '',
    region: shop?.region ?? '',
    address: shop?.address ?? '',
    redPacket: v.redPacket ? { ...v.redPacket, redPacketShopName: shop?.shopName ?? '', redPacketRemain: packetsLeft(v.redPacket) } : '',
    goodsInfo: v.goods
      ? { goods_id: v.goods.goods_id, image_url: assetUrl(ctx, v.goods.image), goods_name: v.goods.goods_name, sale_price: v.goods.sale_price }
      : '',
    is_favorite: vs?.favorites.includes(v.id) ? 1 : 0,
    is_zan: vs?.likes.has(v.id) ? 1 : 0,
    praiseCount: v.praiseCount + (vs?.likes.has(v.id) ? 1 : 0),
    regional_top: pinned ? 1 : 0,
    qyIntegral: v.qyIntegral.toFixed(2),
  }
  if (shop && pos) rec.juli = metres(pos.lat, pos.lng, shop.lat, shop.lng)
  return rec
}

function pageOf(rows, q) {
  const p = Math.max(1, Math.floor(Number(q.page)) || 1)
  return { p, rows: rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE) }
}

function listPage(req, ctx) {
  const q = req.query
  const pos = position(q)
  const search = String(q.search ?? '').trim()
  let pool
  if (search) {
    pool = VIDEOS.filter((v) => v.title.includes(search) || (SHOP_BY_ID.get(v.shopId)?.shopName ?? '').includes(search))
  } else if (String(q.type) === '1') {
    pool = REWARD_LIST
  } else if (String(q.cate_id) === '1') {
    // nearby: by distance once the position is known
    pool = pos
      ? [...VIDEOS].sort((a, b) => {
          const sa = SHOP_BY_ID.get(a.shopId)
          const sb = SHOP_BY_ID.get(b.shopId)
          const da = sa ? metres(pos.lat, pos.lng, sa.lat, sa.lng) : Infinity
          const db = sb ? metres(pos.lat, pos.lng, sb.lat, sb.lng) : Infinity
          return da - db || a.id - b.id
        })
      : VIDEOS
  } else {
    pool = RECOMMENDED
  }
  const { p, rows } = pageOf(pool, q)
  const view = (v, pinned) => videoView(v, ctx, { user: req.user, pos, pinned })
  const videoList = rows.map((v) => view(v, false))
  const pinned = PINNED.get(Number(q.city_id))
  if (!search && String(q.cate_id) === '1' && p === 1 && pinned) videoList.unshift(view(pinned, true))
  return ok({ videoList })
}

const favoriteVideosList = withUser((req, ctx) => {
  const ids = videoStateOf(req.user).favorites
  const { rows } = pageOf(ids.map((id) => VIDEO_BY_ID.get(id)).filter(Boolean), req.query)
  return ok({ videoList: rows.map((v) => videoView(v, ctx, { user: req.user, pos: position(req.query) })) })
})

/** The drawn red packet of a kind: a small amount, now and then nothing. */
function draw(kind) {
  return withUser((req) => {
    const cents = randomInt(100) < 15 ? 0 : 10 + randomInt(90)
    const amount = new Big(cents).div(100)
    videoStateOf(req.user).draw = cents > 0 ? { kind, amount } : null
    return ok({ amount: Number(amount.toFixed(2)) })
  })
}

/** Credits what the server drew for the user, once; the amount sent is not trusted. */
function credit(kind, type, remark) {
  return withUser((req) => {
    const vs = videoStateOf(req.user)
    if (!vs.draw || vs.draw.kind !== kind) return fail('红包已领取或已失效')
    const { amount } = vs.draw
    vs.draw = null
    moveBalance(req.user, type, amount, remark)
    return ok({ amount: amount.toFixed(2) }, '领取成功')
  })
}

/** The end reward: a video's cash tip, the first time the user finishes it. */
const finishVideo = withUser((req) => {
  const v = VIDEO_BY_ID.get(Number(req.body.videoId))
  if (!v) return fail('视频不存在')
  const vs = videoStateOf(req.user)
  if (vs.claimed.has(v.id)) return ok({ qy_integral: 0 })
  vs.claimed.add(v.id)
  const amount = new Big(v.qyIntegral)
  moveBalance(req.user, 11, amount, '观看视频现金打赏')
  return ok({ qy_integral: amount.toFixed(2) })
})

const POSTER_SHOWN = Symbol('poster shown')

/** The poster: a logged-in user sees it once while the server runs. */
function userPopup(req, ctx) {
  const u = req.user
  if (!u || u[POSTER_SHOWN]) return ok({ type: 0, img: '' })
  u[POSTER_SHOWN] = true
  return ok({ type: 1, img: assetUrl(ctx, 'posters/poster-1.png') })
}

export default {
  'GET /api/video/listPage': listPage,
  'GET /api/merchant/favoriteVideosList': favoriteVideosList,
  'POST /api/video/chickVideo': () => ok(null),
  'GET /api/video/watchVideo': () => ok(null),
  'GET /api/video/videoQuillored': draw('quilloRed'),
  'POST /api/video/addVideoQuillored': credit('quilloRed', 9, '观看视频红包'),
  'GET /api/video/videoRedpacket': draw('cashRed'),
  'POST /api/video/addVideoRedpacket': credit('cashRed', 11, '观看视频现金红包'),
  'POST /api/video/finishVideo': finishVideo,
  'POST /api/user/userPopup': userPopup,
}
