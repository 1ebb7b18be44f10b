// People and messages: invited friends, shop fans, the information board,
// system notices, complaints, subsidy rewards and the follow-account QR code.
// What users add lives beside the user records, so it resets with the state.
import { PLATFORM_USER_ID } from '../fixtures/accounts.mjs'
import { BUTIE, COMPLAINTS, FANS, FRIENDS, INFORMATION, NOTICES, notices, timeText } from '../fixtures/social.mjs'
import { fail, ok, state, withUser } from '../state.mjs'
import { pageOf } from '../paging.mjs'
import { assetUrl } from '../views.mjs'

export const FRIENDS_PAGE_SIZE = 10
export const FANS_PAGE_SIZE = 10
export const INFORMATION_PAGE_SIZE = 5
export const NOTICES_PAGE_SIZE = 20
export const BUTIE_PAGE_SIZE = 10
export const MAX_TITLE = 50
export const MAX_CONTENT = 1000
export const MAX_COMPLAINT = 2000
export const MAX_COMPLAINT_PICTURES = 9

export { pageOf }

const list = (rows) => ok({ list: rows })
const nowText = () => timeText(0, Date.now())

// ---- invited friends and fans ----

/** Which friends a filter lists: 0 all, 1 members, 2 VIP members, 3 service providers, 4 agents. */
export const FRIEND_FILTERS = {
  0: () => true,
  // Leaves a VIP member to filter 2, so filters 1 and 2 do not overlap.
  1: (f) => f.user_type === 0 && f.is_vip !== 1,
  2: (f) => f.is_vip === 1,
  3: (f) => f.user_type === 7,
  4: (f) => f.user_type === 4,
}

function friendRow(f, ctx) {
  return {
    id: f.id,
    proxy_type: f.proxy_type,
    proxy_area: f.proxy_area,
    headimgurl: assetUrl(ctx, f.headimg),
    nickname: f.nickname,
    user_type: f.user_type,
    is_vip: f.is_vip,
    proxy_name: f.proxy_name,
    phone: f.phone,
    create_time: f.create_time,
  }
}

const myInviteFriendList = withUser((req, ctx) => {
  // A missing type means 0, all friends. Text that is no number becomes NaN, which has no filter
  // and is refused.
  const filter = FRIEND_FILTERS[Number(req.query.type ?? 0)]
  if (!filter) return fail('好友类型错误')
  // A user without an entry in the fixtures gets an empty list, not an error.
  const rows = (FRIENDS[req.user.user_id] ?? []).filter(filter)
  return list(pageOf(rows, req.query.page, FRIENDS_PAGE_SIZE).map((f) => friendRow(f, ctx)))
})

const fanList = withUser((req, ctx) => {
  const rows = FANS[req.user.user_id] ?? []
  return list(pageOf(rows, req.query.page, FANS_PAGE_SIZE).map((f) => ({ headimgurl: assetUrl(ctx, f.headimg), nickname: f.nickname })))
})

// ---- the information board ----

const boards = new WeakMap()

/** The board, newest first; made from the fixtures on first use after each reset (the user records are rebuilt then). */
function board() {
  // The platform user's record serves as the key: once a reset has rebuilt it, the lookup misses
  // and the board is made afresh. The weak map lets the old board go together with the old record.
  const key = state.users.get(PLATFORM_USER_ID) ?? state.users
  let posts = boards.get(key)
  if (!posts) {
    // The times are worked out once, when the board is made, so a post keeps its time from one
    // request to the next.
    posts = INFORMATION.map(([headimg, nickname, title, content, hoursAgo]) => ({ headimg, nickname, title, content, create_time: timeText(hoursAgo) }))
    boards.set(key, posts)
  }
  return posts
}

/**
 * Needs no login, unlike createInformation. The page number comes from the body because this route
 * is a POST.
 */
function information(req, ctx) {
  const rows = pageOf(board(), req.body.page, INFORMATION_PAGE_SIZE)
  return list(
    rows.map((p) => ({ title: p.title, content: p.content, headimgurl: assetUrl(ctx, p.headimg), nickname: p.nickname, create_time: p.create_time })),
  )
}

const createInformation = withUser((req) => {
  const title = String(req.body.title ?? '').trim()
  const content = String(req.body.content ?? '').trim()
  if (!title) return fail('请填写发布标题')
  if (!content) return fail('请填写发布内容')
  // Measured after trimming, so spaces around the text do not count towards the limit.
  if (title.length > MAX_TITLE) return fail(`标题不能超过${MAX_TITLE}个字`)
  if (content.length > MAX_CONTENT) return fail(`内容不能超过${MAX_CONTENT}个字`)
  // board() hands out the kept array itself, so the post stays on it. The nickname and picture are
  // taken as they are now; a later change of either does not reach posts already made.
  board().unshift({ headimg: req.user.headimg, nickname: req.user.nickname, title, content, create_time: nowText() })
  return ok(null, '发布成功')
})

// ---- system notices ----

const noticeLists = new WeakMap()

/**
 * The list is built once for each user record and then reused. A user the fixtures do not name
 * gets a count of 0.
 */
function noticesOf(user) {
  let rows = noticeLists.get(user)
  if (!rows) {
    const [count, unread] = NOTICES[user.user_id] ?? [0, 0]
    rows = notices(count, unread)
    noticeLists.set(user, rows)
  }
  return rows
}

const messageList = withUser((req, ctx) => {
  const rows = pageOf(noticesOf(req.user), req.query.page, NOTICES_PAGE_SIZE)
  // An empty link_img stays empty text and is not turned into an address. The spread copies the
  // notice, so the kept row is not changed.
  return list(rows.map((n) => ({ ...n, link_img: n.link_img ? assetUrl(ctx, n.link_img) : '' })))
})

// ---- complaints ----

const complaintLists = new WeakMap()

/** The complaints a user has sent, oldest first (test code reads them). */
export function complaintsOf(user) {
  let rows = complaintLists.get(user)
  if (!rows) {
    // Copied into a new array, so that doComplaint adds to the user's own list and not to the
    // fixture.
    rows = (COMPLAINTS[user.user_id] ?? []).map((c) => ({ ...c }))
    complaintLists.set(user, rows)
  }
  return rows
}

const doComplaint = withUser((req) => {
  const content = String(req.body.content ?? '')
  const img = String(req.body.img ?? '')
  // Empty text is handled apart because splitting it gives one empty string, which would count as
  // a picture and let a blank complaint past the next check.
  const pictures = img ? img.split(',') : []
  // Text or pictures alone are enough. Trimming is for this test only: the content is measured and
  // stored as it was typed.
  if (!content.trim() && pictures.length === 0) return fail('请填写投诉内容')
  if (content.length > MAX_COMPLAINT) return fail(`投诉内容不能超过${MAX_COMPLAINT}个字`)
  if (pictures.length > MAX_COMPLAINT_PICTURES) return fail(`最多上传${MAX_COMPLAINT_PICTURES}张图片`)
  complaintsOf(req.user).push({ content, img, create_time: nowText() })
  return ok(null, '提交成功')
})

// ---- subsidy rewards ----

const butieList = withUser((req, ctx) => {
  const type = Number(req.query.type ?? 0)
  if (type !== 0 && type !== 1) return fail('类型错误')
  // The type picks one of the user's two lists; a user without an entry, or without that list,
  // gets an empty one.
  const rows = BUTIE[req.user.user_id]?.[type] ?? []
  return list(
    pageOf(rows, req.query.page, BUTIE_PAGE_SIZE).map((r) => ({
      headimgurl: assetUrl(ctx, r.headimg),
      nickname: r.nickname,
      user_type: r.user_type,
      phone: r.phone,
      butie_price: r.butie_price,
      create_time: r.create_time,
    })),
  )
})

// ---- follow account ----

const gzhQrcode = withUser((req, ctx) => ok({ img: assetUrl(ctx, 'qrcode/gzh-qrcode.png') }))

export default {
  'GET /api/user/myInviteFriendList': myInviteFriendList,
  'GET /api/merchant/fanList': fanList,
  'POST /api/user/information': information,
  'POST /api/user/createInformation': createInformation,
  'GET /api/message/list': messageList,
  'POST /api/user/doComplaint': doComplaint,
  'GET /api/Team/butieList': butieList,
  'GET /api/user/gzhQrcode': gzhQrcode,
}
