// Reviews of the goods: the goods lines of an order to review, the reviews a
// buyer sends for a received order, the lists of a goods item's reviews (by
// pages of 5 for the detail list and the goods page, of 20 for the second
// list) and likes, one per user and review.
import { REVIEW_COUNTS, REVIEW_TEXTS } from '../fixtures/mallOrders.mjs'
import { timeText } from '../fixtures/social.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { goodsById } from './checkout.mjs'
import { perReset } from './merchants.mjs'
import { canReview, nowText, orderById } from './orderBook.mjs'

/**
 * Keyed by the list `type` of the request; moreComment reads everything except "1" as 0.
 */
export const PAGE_SIZES = { 0: 5, 1: 20 }
export const MAX_TEXT = 500
export const MAX_PICTURES = 9

const NICKNAMES = ['晓雨', '阿杰', '甜甜圈', '山野茶客', '小鹿', '老陈', '一只猫', '向阳']
const AVATARS = ['avatars/avatar-1.png', 'avatars/avatar-2.png', 'avatars/avatar-3.png']

/**
 * Builds the starting lists from the count given for each goods item. Ids run on from 9001 across
 * all goods, so an id alone identifies a review, and the returned nextId is the first free one.
 */
function seedReviews() {
  const byGoods = new Map()
  let id = 9001
  for (const [goodsId, count] of Object.entries(REVIEW_COUNTS)) {
    const g = goodsById(goodsId)
    // The figures follow from the index, so every rebuild gives the same scores and likes. The
    // score test on 5 comes before the one on 4: i = 0 gives 5, i = 1 gives 4, i = 3 gives 3, and
    // i = 13, which meets both, gives 3.
    const rows = Array.from({ length: count }, (_, i) => ({
      id: id++,
      nickname: NICKNAMES[i % NICKNAMES.length],
      avatar: AVATARS[i % AVATARS.length],
      create_time: timeText(30 + i * 26).slice(0, 10),
      score: 5 - (i % 5 === 3 ? 2 : i % 4 === 1 ? 1 : 0),
      comment_content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      pictures: i % 3 === 0 && g ? [g.image] : [],
      praise: (i * 7) % 23,
      // the first test user has liked a few of them
      likedBy: new Set(i % 5 === 0 ? [10001] : []),
    }))
    byGoods.set(String(goodsId), rows)
  }
  return { byGoods, nextId: id }
}

const reviews = perReset(seedReviews)

/**
 * Goods without reviews get a new empty array that is not stored, so adding to a list has to go
 * through byGoods, as doComment does.
 */
const reviewsOf = (goodsId) => reviews().byGoods.get(String(goodsId ?? '').trim()) ?? []

/** The lines of an order as the review page lists them. */
function orderLines(o, ctx) {
  // The id is the line's place in the order counted from 1, not a stored key.
  return o.lines.map((l, i) => ({ id: i + 1, goods_id: l.goods.goodsId, goods_name: l.goods.goods_name, image_url: assetUrl(ctx, l.goods.image) }))
}

const commentGoodsList = withUser((req, ctx) => {
  const o = orderById(req.query.orderId)
  // Someone else's order gets the same answer as an unknown one.
  if (!o || o.user !== req.user) return fail('订单不存在')
  return ok({ orderGoods: orderLines(o, ctx) })
})

/** An uploaded picture's address: http(s) or a path of this server. */
const pictureAddress = (v) => typeof v === 'string' && v.length <= 500 && /^(https?:\/\/[^\s]+|\/[^\s/][^\s]*)$/.test(v)

/** Reads the sent reviews against the order's lines; answers { problem } or { list }. */
function readReviews(text, lines) {
  let list
  try {
    list = JSON.parse(String(text ?? ''))
  } catch {
    return { problem: '评价内容有误' }
  }
  // Exactly one review is needed for each order line, in the order's sequence, because the loop
  // below pairs them by position. Two lines of the same goods therefore take two entries.
  if (!Array.isArray(list) || list.length !== lines.length) return { problem: '评价内容有误' }
  const out = []
  for (let i = 0; i < list.length; i++) {
    const r = list[i]
    if (!r || typeof r !== 'object' || String(r.goods_id) !== String(lines[i].goods.goodsId)) return { problem: '评价内容有误' }
    const score = Number(r.score)
    // A missing score becomes NaN and is refused here, while the text "4" passes as 4.
    if (!Number.isInteger(score) || score < 1 || score > 5) return { problem: '你有商品没有评星，无法提交' }
    const content = r.content === undefined ? '' : String(r.content)
    if (content.length > MAX_TEXT) return { problem: `评价内容不能超过${MAX_TEXT}个字` }
    const pics = r.imgUrl ?? []
    if (!Array.isArray(pics) || pics.length > MAX_PICTURES) return { problem: `每件商品最多上传${MAX_PICTURES}张图片` }
    // Each picture arrives wrapped in an array of one: [["/a.png"], ["/b.png"]] is kept as
    // ["/a.png", "/b.png"].
    if (!pics.every((p) => Array.isArray(p) && p.length === 1 && pictureAddress(p[0]))) return { problem: '图片地址有误' }
    out.push({ goodsId: lines[i].goods.goodsId, score, content, pictures: pics.map((p) => p[0]) })
  }
  return { list: out }
}

const doComment = withUser((req) => {
  const o = orderById(req.body.orderId)
  if (!o || o.user !== req.user) return fail('订单不存在')
  if (!canReview(o)) return fail('该订单暂不能评价')
  // The whole submission is checked before anything is stored, so one bad entry leaves no partial
  // reviews behind.
  const read = readReviews(req.body.comment, o.lines)
  if (read.problem) return fail(read.problem)
  const store = reviews()
  for (const r of read.list) {
    const key = String(r.goodsId)
    if (!store.byGoods.has(key)) store.byGoods.set(key, [])
    // New reviews go to the front, which puts them on the first page of the list.
    store.byGoods.get(key).unshift({
      id: store.nextId++,
      nickname: req.user.nickname,
      avatar: req.user.headimgurl,
      create_time: nowText().slice(0, 10),
      score: r.score,
      comment_content: r.content,
      pictures: r.pictures,
      praise: 0,
      likedBy: new Set(),
    })
  }
  // The mark goes on the order itself, and only once its reviews are stored; a refused submission
  // leaves it unset.
  o.reviewed = true
  return ok(null, '评价成功')
})

/** A fixture path or an address as the app shows it. */
const picture = (ctx, p) => (/^https?:\/\//.test(p) ? p : p.startsWith('/') ? ctx.baseUrl + p : assetUrl(ctx, p))

/**
 * Not wrapped in withUser, so the list also answers without a user; isSupport is then 0
 * throughout.
 */
function moreComment(req, ctx) {
  const type = String(req.query.type ?? '0') === '1' ? 1 : 0
  const size = PAGE_SIZES[type]
  // Missing, non-numeric, zero and negative pages become 1, and 2.7 becomes 2. With type 0, page 2
  // shows rows 5 to 9 counted from 0.
  const page = Math.max(1, Math.floor(Number(req.query.page)) || 1)
  const rows = reviewsOf(req.query.goodsId)
  const me = req.user?.user_id
  const data = rows.slice((page - 1) * size, page * size).map((r) => {
    const avatar = r.avatar ? picture(ctx, r.avatar) : ''
    return {
      id: r.id,
      [type === 0 ? 'headimgurl' : 'head_sculpture']: avatar,
      nickname: r.nickname,
      create_time: r.create_time,
      score: r.score,
      comment_content: r.comment_content,
      imgList: r.pictures.map((p) => picture(ctx, p)),
      isSupport: me !== undefined && r.likedBy.has(me) ? 1 : 0,
      comment_praise_num: r.praise + r.likedBy.size,
    }
  })
  // total_num counts all reviews of the goods, not just those on this page.
  return ok({ commentlist: { data, total_num: rows.length } })
}

const likeComment = withUser((req) => {
  const id = String(req.body.commentId ?? '').trim()
  // The request names only the review, so every goods item's list is searched until the id turns
  // up.
  for (const rows of reviews().byGoods.values()) {
    const r = rows.find((x) => String(x.id) === id)
    if (!r) continue
    if (r.likedBy.has(req.user.user_id)) return fail('您已经点过赞了')
    r.likedBy.add(req.user.user_id)
    return ok(null, '点赞成功')
  }
  return fail('评论不存在')
})

export default {
  'GET /api,goods,commentGoodsList': commentGoodsList,
  'POST /api,goods,doComment': doComment,
  'GET /api,goods,moreComment': moreComment,
  'POST /api,goods,likeComment': likeComment,
}
