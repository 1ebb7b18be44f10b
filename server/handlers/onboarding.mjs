// Merchant onboarding: the user's application with its state, saved step by
// step (the shop's data, then its discount rate), the feature tags of a
// category, the region an invite code places a shop in, licence recognition,
// and the texts around the application. The platform's review is not played
// here: a new or re-filed application stays in review, an approved shop's
// edit waits for review beside it.
import { CATEGORIES, SHOPS } from '../fixtures/merchants.mjs'
import {
  APPLICATIONS,
  FIRST_NEW_SHOP_ID,
  INVITE_REGIONS,
  RECOGNISED_LICENCE,
  SHOP_JOIN_AGREE,
  SHOP_SETTLE_IN,
  TAGS_BY_TOP,
  appliedAt,
  introduceText as introduceHtml,
} from '../fixtures/onboarding.mjs'
import { fail, ok, userByInviteCode, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { perReset } from './merchants.mjs'

/** user id → { record, tags, edit } */
export const applicationStore = perReset(() => ({
  byUser: new Map(Object.entries(APPLICATIONS).map(([id, a]) => [Number(id), { record: { ...a.record }, tags: [...a.tags], edit: null }])),
  nextShopId: FIRST_NEW_SHOP_ID,
}))

const PICTURES = ['wechat_number', 'shop_image1', 'shop_image2']
const LISTS = ['shop_image3', 'business_image']
/**
 * Empty parts are dropped before the addresses are built, so an empty list stays an empty text.
 */
const joinUrls = (v, ctx) =>
  String(v ?? '')
    .split(',')
    .filter(Boolean)
    .map((p) => assetUrl(ctx, p))
    .join(',')

/**
 * Finds a sub-category by id along with the top category that holds it. Only sub ids are compared,
 * so an id that belongs to a top category alone gives null.
 */
const subCategory = (id) => {
  for (const top of CATEGORIES) {
    const sub = top.subs.find(([sid]) => sid === String(id))
    if (sub) return { top, name: sub[1] }
  }
  return null
}

/**
 * Works on a copy of the record, because the picture paths are overwritten with addresses for this
 * request; the stored paths must stay as they were saved.
 */
function recordView(a, ctx) {
  const r = { ...a.record }
  for (const k of PICTURES) r[k] = assetUrl(ctx, r[k])
  for (const k of LISTS) r[k] = joinUrls(r[k], ctx)
  const cat = subCategory(r.shop_classify)
  r.parentCateName = cat?.top.name ?? ''
  r.cateName = cat?.name ?? ''
  // The key is present only when an approved shop has filed an edit. Of the edited values only
  // wechat_number is shown; the other main fields still come from the approved record.
  if (a.edit) r.shopEditInfo = { state: a.edit.state, create_time: a.edit.create_time, remark: a.edit.remark, wechat_number: assetUrl(ctx, a.edit.wechat_number) }
  return r
}

const applyShopInfo = withUser((req, ctx) => {
  const a = applicationStore().byUser.get(req.user.user_id)
  // Without an application the answer is still a success, but has no shopInfo key.
  if (!a) return ok({ shopTagList: [] })
  return ok({ shopInfo: recordView(a, ctx), shopTagList: a.tags.map((tag_id) => ({ tag_id })) })
})

const text = (v) => String(v ?? '').trim()

/** The first rule the form breaks, or ''. */
function formProblem(b, approved, shopType) {
  if (!text(b.shopName)) return '请输入商家简称'
  if (!text(b.shopUser)) return '请输入联系人'
  if (!/^1\d{10}$/.test(text(b.shopPhone))) return '请输入正确的联系人手机号'
  if (!text(b.shopClassify) || !subCategory(b.shopClassify)) return '请选择经营类目'
  if (!text(b.shopImage1)) return shopType === 1 ? '请上传企业头像' : '请上传商家头像'
  if (!text(b.shopImage2)) return shopType === 1 ? '请上传企业背景' : '请上传商家背景'
  // An approved shop's edit is checked no further: the invite code, licence, company, region and
  // address rules below apply only to a new or re-filed application.
  if (approved) return ''
  // The invite code is optional, but one that is sent must belong to a user.
  if (text(b.invitCode) && !userByInviteCode(b.invitCode)) return '邀请码不存在'
  if (!text(b.businessImage)) return '请上传营业执照'
  if (!text(b.organ_name)) return '请输入企业全称'
  if (!text(b.organ_code)) return '请输入统一社会信用代码'
  if (!text(b.service_region_id)) return '请选择经营地区'
  if (!text(b.address)) return '请输入详细地址'
  if (shopType === 1 && !text(b.region_id)) return '请选择服务归属'
  return ''
}

/**
 * Maps each record field to the form key it is read from. Only these fields are copied, so a form
 * cannot set state or commission_rate through it. A key the form leaves out is stored as empty
 * text, so a re-filed form must be complete.
 */
const FIELDS = {
  invit_code: 'invitCode',
  shop_name: 'shopName',
  shop_user: 'shopUser',
  shop_phone: 'shopPhone',
  hours_begin: 'hoursBegin',
  hours_end: 'hoursEnd',
  shop_profile: 'shopProfile',
  organ_name: 'organ_name',
  organ_code: 'organ_code',
  address: 'address',
  province_id: 'province_id',
  city_id: 'city_id',
  region_id: 'region_id',
  province: 'province',
  city: 'city',
  region: 'region',
  shop_image1: 'shopImage1',
  shop_image2: 'shopImage2',
  shop_image3: 'shopImage3',
  business_image: 'businessImage',
  shop_classify: 'shopClassify',
  service_province_id: 'service_province_id',
  service_province: 'service_province',
  service_city_id: 'service_city_id',
  service_city: 'service_city',
  service_region_id: 'service_region_id',
  service_region: 'service_region',
  wechat_number: 'wechat_number',
}
/**
 * Left out of an approved shop's edit even when the form sends them.
 */
const APPROVED_KEEPS = ['invit_code', 'organ_name', 'organ_code', 'address']

/** Tag ids sent as a JSON list (the app's form) or as text joined with ",". */
function tagIdsOf(v) {
  let list = String(v ?? '').split(',')
  // A leading "[" marks the JSON form. Broken JSON gives no tags instead of failing the whole
  // application.
  if (/^\s*\[/.test(String(v ?? ''))) {
    try {
      const parsed = JSON.parse(String(v))
      list = Array.isArray(parsed) ? parsed : []
    } catch {
      list = []
    }
  }
  // Drops whatever is not a positive whole number: "3,,x,5" gives 3 and 5, since the empty part
  // turns into 0 and "x" into NaN.
  return list.map((x) => Number(String(x).trim())).filter((n) => Number.isInteger(n) && n > 0)
}

const applyShop = withUser((req) => {
  const b = req.body
  const store = applicationStore()
  const a = store.byUser.get(req.user.user_id)
  // Decides the path: state 1 files an edit beside the record, while any other state, or no
  // application at all, writes the record itself.
  const approved = a?.record.state === 1
  const shopType = text(b.shop_type) === '1' ? 1 : 0
  const problem = formProblem(b, approved, shopType)
  if (problem) return fail(problem)
  const fields = {}
  for (const [field, sent] of Object.entries(FIELDS)) if (!(approved && APPROVED_KEEPS.includes(field))) fields[field] = text(b[sent])
  const tags = tagIdsOf(b.tagIds)
  // A later edit replaces the one before it. The record's own fields and tags are not touched.
  if (approved) {
    // an approved shop's change waits for review; the record stays as approved
    a.edit = { state: 0, create_time: appliedAt(0), remark: '', wechat_number: fields.wechat_number, fields, tags }
    return ok({ shop_id: a.record.shop_id }, '提交成功')
  }
  // Re-filing reuses the record, so the shop id and discount rate survive. A new id is taken only
  // after the form has passed, so refused forms use none up.
  const record = a?.record ?? { shop_id: store.nextShopId++, commission_rate: '0.00' }
  // State goes back to 0 and the old remark is cleared, which puts a re-filed application in
  // review again.
  Object.assign(record, fields, { shop_type: shopType, state: 0, remark: '' })
  store.byUser.set(req.user.user_id, { record, tags, edit: null })
  return ok({ shop_id: record.shop_id }, '提交成功')
})

const setZhekou = withUser((req) => {
  const a = applicationStore().byUser.get(req.user.user_id)
  // The shop id sent must be that of the caller's own application, so applyShop has to come first
  // for a new user.
  if (!a || String(a.record.shop_id) !== text(req.body.shopId)) return fail('店铺不存在')
  const rate = Number(text(req.body.commissionRate))
  // Whole percents from 3 to 50, both included. Empty text becomes 0 and is refused, as is "8.5";
  // "8" is stored as "8.00".
  if (!Number.isInteger(rate) || rate < 3 || rate > 50) return fail('优惠让利须在3%到50%之间')
  a.record.commission_rate = rate.toFixed(2)
  return ok(null, '提交成功')
})

function shopTagList(req) {
  const cat = subCategory(req.query.category_id)
  // Tags hang on the top category, so all its sub-categories share one list. An unknown category
  // gives an empty list, not an error.
  const tags = cat ? TAGS_BY_TOP[cat.top.id] ?? [] : []
  return ok({ list: tags.map(([id, tag_name]) => ({ id, tag_name })) })
}

const invitRegionInfo = withUser((req) => {
  const code = text(req.body.invitCode)
  if (!code) return ok({ province_id: '', city_id: '', region_id: '' })
  if (!userByInviteCode(code)) return fail('邀请码不存在')
  // A valid code with no region on file answers empty ids, the same as sending no code; only an
  // unknown code fails.
  const r = INVITE_REGIONS[code] ?? {}
  return ok({ province_id: r.province_id ?? '', city_id: r.city_id ?? '', region_id: r.region_id ?? '' })
})

/** Only a picture uploaded here is read; any other address is no licence the recognition can read. */
const recognizeBusLicense = withUser((req) => {
  const url = text(req.body.imgUrl)
  if (!url) return fail('请上传营业执照')
  let uploaded = false
  try {
    // The URL constructor throws on text that is not a full address, so a bare "/uploads/a.png"
    // counts as not uploaded.
    uploaded = new URL(url).pathname.startsWith('/uploads/')
  } catch {
    uploaded = false
  }
  // An unread picture is still a success answer, with isRecognize false and empty values. A read
  // one gets the same fixture licence whatever it shows.
  return ok(uploaded ? { isRecognize: true, ...RECOGNISED_LICENCE } : { isRecognize: false, Name: '', RegNum: '' })
})

const shopSettleIn = () => ok({ shop_settle_in: SHOP_SETTLE_IN })
const shopJoinAgree = () => ok({ shop_join_agree: SHOP_JOIN_AGREE })

function introduceText(req) {
  // Looks in the fixture shops only, not in the applications, so an applicant's shop id that is
  // not among them fails.
  const shop = SHOPS.find((s) => String(s.shop_id) === text(req.query.shop_id))
  if (!shop) return fail('商家不存在')
  return ok({ introduce_text: introduceHtml(shop) })
}

export default {
  'GET /api/merchant/applyShopInfo': applyShopInfo,
  'POST /api/merchant/applyShop': applyShop,
  'POST /api/merchant/setZhekou': setZhekou,
  'GET /api/merchant/shopTagList': shopTagList,
  'POST /api/merchant/invitRegionInfo': invitRegionInfo,
  'POST /api/merchant/recognizeBusLicense': recognizeBusLicense,
  'GET /api/user/shopSettleIn': shopSettleIn,
  'GET /api/user/shopJoinAgree': shopJoinAgree,
  'GET /api/merchant/introduceText': introduceText,
}
