// Video search history: every search a logged-in user sends is recorded
// (newest first, a repeated text moves to the top); rows are listed and
// deleted one by one.
import { ok, fail, withUser } from '../state.mjs'

const HISTORY_SIZE = 20
let nextId = 1

function historyOf(u) {
  if (!u._searches) u._searches = []
  return u._searches
}

/** Records a search of the user; a visitor's searches are not kept. */
export function recordSearch(u, text) {
  const t = String(text ?? '').trim()
  if (!u || !t) return
  const list = historyOf(u)
  const i = list.findIndex((r) => r.search_name === t)
  if (i >= 0) list.splice(i, 1)
  list.unshift({ id: nextId++, search_name: t })
  list.length = Math.min(list.length, HISTORY_SIZE)
}

const searchHistory = (req) => ok(req.user ? historyOf(req.user).map((r) => ({ ...r })) : [])

const delSearch = withUser((req) => {
  const list = historyOf(req.user)
  const i = list.findIndex((r) => String(r.id) === String(req.query.id ?? ''))
  if (i < 0) return fail('记录不存在')
  list.splice(i, 1)
  return ok(null, '删除成功')
})

export default {
  'POST /api/video/SearchHistory': searchHistory,
  'GET /api/video/DelSearch': delSearch,
}
