// A shop's marketing material for its client pool: the valid and the ended
// items, one item, its save (new or edited) and its end. An item whose last
// day has passed is ended too.
import { MATERIAL } from '../fixtures/material.mjs'
import { fail, ok } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'
import { dayOf, dayText, field, pageOf, today, withShop } from './shopTools.mjs'

export const NEWS_PAGE_SIZE = 10
export const MAX_TITLE = 15
export const MAX_CONTENT = 500
export const MAX_IMAGES = 9
/**
 * All seeded items are filed under this one shop; another shop's list stays empty until it
 * publishes something.
 */
const FIRST_SHOP = 2001

/**
 * The fixtures give days as offsets, so from -2 and to 5 become dates around the day of the first
 * use after a reset. New ids continue from the highest seeded one.
 */
const store = perReset(() => ({
  items: MATERIAL.map((m) => ({
    id: m.id,
    shop_id: FIRST_SHOP,
    title: m.title,
    begin_time: dayText(today() + m.from),
    end_time: dayText(today() + m.to),
    content: m.content,
    imgs: [...m.imgs],
    ended: false,
  })),
  nextId: Math.max(...MATERIAL.map((m) => m.id)) + 1,
}))

/** 1 while the item runs, 0 once it was ended or its last day has passed. */
const stateOf = (m) => (m.ended || dayOf(m.end_time) < today() ? 0 : 1)
/**
 * The array is new but its items are the stored records: sorting the result leaves the store
 * alone, while changing an item changes the store.
 */
const itemsOf = (shopId) => store().items.filter((m) => m.shop_id === shopId)
/**
 * The search covers the given shop's items only, so another shop's id gives null, just like an
 * unknown one.
 */
const itemOf = (shopId, id) => itemsOf(shopId).find((m) => String(m.id) === String(id ?? '').trim()) ?? null

function newsRow(m, ctx) {
  return {
    id: m.id,
    title: m.title,
    begin_time: m.begin_time,
    end_time: m.end_time,
    state: stateOf(m),
    content: m.content,
    imgs: m.imgs.map((p) => assetUrl(ctx, p)).join(','),
  }
}

/** The items a shop may send to its clients now (the client pool lists them). */
export function validNews(shopId, ctx) {
  return itemsOf(shopId)
    .filter((m) => stateOf(m) === 1)
    .map((m) => newsRow(m, ctx))
}

const getShopNewsList = withShop((req, ctx, shopId) => {
  const state = field(req, 'state')
  // The state must be named; a request without it fails instead of listing both kinds.
  if (state !== '0' && state !== '1') return fail('状态错误')
  const rows = itemsOf(shopId)
    .filter((m) => String(stateOf(m)) === state)
    .sort((a, b) => b.id - a.id)
  return ok({ list: pageOf(rows, req.query.page, NEWS_PAGE_SIZE).map((m) => newsRow(m, ctx)) })
})

const getShopNewsDetail = withShop((req, ctx, shopId) => {
  const m = itemOf(shopId, field(req, 'id'))
  return m ? ok({ newsInfo: newsRow(m, ctx) }) : fail('素材不存在')
})

const abortShopNews = withShop((req, ctx, shopId) => {
  const m = itemOf(shopId, field(req, 'id'))
  if (!m) return fail('素材不存在')
  if (stateOf(m) === 0) return fail('该素材已失效')
  // The item stays in the store and only moves to the state 0 list. Its dates are kept.
  m.ended = true
  return ok(null, '删除成功')
})

/**
 * Gives either a list or a problem, which the caller must test first. Pictures are optional, so
 * empty text gives an empty list.
 */
function imagesOf(v) {
  const t = String(v ?? '').trim()
  if (t === '') return { list: [] }
  const list = t.split(',').map((s) => s.trim())
  if (list.length > MAX_IMAGES) return { problem: `活动图片最多${MAX_IMAGES}张` }
  // An empty part fails this test too, so "a,,b" or a trailing comma is refused, not skipped.
  if (list.some((s) => !/^https?:\/\/[^\s]+$/i.test(s))) return { problem: '活动图片有误' }
  return { list }
}

/**
 * An id means an edit, no id a new item. Every check comes before the write, so a refused form
 * changes nothing.
 */
const addShopNews = withShop((req, ctx, shopId) => {
  const id = field(req, 'id')
  const existing = id ? itemOf(shopId, id) : null
  if (id && !existing) return fail('素材不存在')
  if (existing && stateOf(existing) === 0) return fail('该素材已失效，不能编辑')
  const title = field(req, 'title')
  const content = field(req, 'content')
  const begin = dayOf(field(req, 'beginTime'))
  const end = dayOf(field(req, 'endTime'))
  if (!title) return fail('请输入活动名称')
  if (title.length > MAX_TITLE) return fail(`活动名称不能超过${MAX_TITLE}个字`)
  // The NaN tests must precede the comparisons below: any comparison with NaN is false, so an
  // unreadable day would pass them.
  if (Number.isNaN(begin)) return fail('请选择活动开始时间')
  if (Number.isNaN(end)) return fail('请选择活动结束时间')
  if (end < begin) return fail('结束时间不能早于开始时间')
  if (end < today()) return fail('结束时间不能早于今天')
  if (!content) return fail('请设置使用说明')
  if (content.length > MAX_CONTENT) return fail(`使用说明不能超过${MAX_CONTENT}个字`)
  const images = imagesOf(req.body.imgs)
  if (images.problem) return fail(images.problem)
  const record = { title, begin_time: dayText(begin), end_time: dayText(end), content, imgs: images.list }
  // The edit replaces all the form's values, so sending no pictures clears them; id, shop_id and
  // ended stay.
  if (existing) Object.assign(existing, record)
  else store().items.push({ id: store().nextId++, shop_id: shopId, ...record, ended: false })
  return ok(null, existing ? '保存成功' : '发布成功')
})

export default {
  'GET /api/shopNews/getShopNewsList': getShopNewsList,
  'GET /api/shopNews/getShopNewsDetail': getShopNewsDetail,
  'POST /api/shopNews/abortShopNews': abortShopNews,
  'POST /api/shopNews/addShopNews': addShopNews,
}
