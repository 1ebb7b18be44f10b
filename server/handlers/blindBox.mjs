// Blind boxes: the list, a box with its prizes and rules, the opening the
// server draws (it passes the account-security check when the box asks for
// it and debits the green points), the records of the goods won, which the
// checkout claims as free orders, and the agreement.
import { randomInt } from 'node:crypto'
import { BLIND_BOX_LIST, BLIND_BOX_PROTOCOL, BLIND_BOX_RULE, OPENED_BEFORE } from '../fixtures/blindBox.mjs'
import { timeText } from '../fixtures/social.mjs'
import { chinaTime } from '../clock.mjs'
import { fail, ok, withUser } from '../state.mjs'
import { assetUrl } from '../views.mjs'
import { goodsById, holdings } from './checkout.mjs'
import { centsOf, field, pageOf, yuanOf } from './shopTools.mjs'
import { securityRefusal } from './wallet.mjs'

export const LIST_PAGE_SIZE = 10
export const RECORD_PAGE_SIZE = 10

const boxOf = (id) => BLIND_BOX_LIST.find((b) => String(b.id) === String(id ?? '').trim()) ?? null

/**
 * Gives null when the prize's goods record can't be found, so callers have to allow for a missing
 * picture or name.
 */
function goodsInfo(prize, ctx) {
  const g = goodsById(prize.goods)
  return g ? { goods_name: g.goods_name, image_url: assetUrl(ctx, g.image), sale_price: g.salePrice } : null
}

const boxRow = (b, ctx) => ({ id: b.id, title: b.title, subtitle: b.subtitle, banner_image_url: assetUrl(ctx, b.banner), points_price: b.points_price })

function list(req, ctx) {
  // The page is cut before the rows are built. Points prizes are left out of goods_list, as they
  // have no goods picture.
  const rows = pageOf(BLIND_BOX_LIST, req.query.page, LIST_PAGE_SIZE).map((b) => ({
    ...boxRow(b, ctx),
    goods_list: b.prizes.filter((p) => p.goods).map((p) => ({ image_url: goodsInfo(p, ctx)?.image_url ?? '' })),
  }))
  return ok({ list: rows })
}

function blindboxInfo(req, ctx) {
  const b = boxOf(field(req, 'id'))
  if (!b) return fail('盲盒活动不存在')
  return ok({
    actInfo: { ...boxRow(b, ctx), rule: BLIND_BOX_RULE },
    goodsList: b.prizes.map((p) => (p.goods ? { goods_id: p.goods, goods_info: goodsInfo(p, ctx), rate: p.rate } : { points_value: p.points, rate: p.rate })),
    needPassword: b.needPassword ? 1 : 0,
  })
}

/** A prize drawn by the published chances (in hundredths of a percent). */
export function drawPrize(box, roll = randomInt(10000)) {
  // `edge` is the running sum of the chances: rates of 10 and 20 give edges 1000 and 3000, so a
  // roll of 2500 takes the second prize. The default roll runs from 0 to 9999.
  let edge = 0
  for (const p of box.prizes) {
    edge += Math.round(Number(p.rate) * 100)
    if (roll < edge) return p
  }
  // Rolls beyond the last edge fall to the last prize, so rates adding up to less than 100 still
  // yield one.
  return box.prizes[box.prizes.length - 1]
}

/**
 * Every refusal comes before the draw and the debit, so a refused opening costs nothing.
 */
const blindboxLottery = withUser((req, ctx) => {
  const user = req.user
  const b = boxOf(field(req, 'id'))
  if (!b) return fail('盲盒活动不存在')
  if (b.needPassword) {
    const refused = securityRefusal(user, req)
    if (refused) return refused
  }
  const balance = centsOf(user.points_9) ?? 0
  const price = centsOf(b.points_price)
  if (balance < price) return fail('绿积分不足')
  const prize = drawPrize(b)
  // Price and points prize are settled in one write: 50.00 less a price of 10.00 plus a prize of
  // 3.00 leaves 43.00. The balance must cover the price before the prize is added.
  let left = balance - price
  if (prize.points) left += centsOf(prize.points)
  user.points_9 = yuanOf(left)
  // A points prize ends here and leaves no record, so exchangeLotteryList shows goods only.
  if (!prize.goods) return ok({ points_value: prize.points }, '恭喜获得积分')
  // This is the same array priceOrder searches for goodsType 4, which is how the new record can be
  // claimed at the checkout by its id.
  const boxes = holdings(user).boxes
  // Ids start at 601 and go one above the highest held, so they are unique within one user's
  // boxes, not across users.
  const id = Math.max(600, ...boxes.map((x) => Number(x.id))) + 1
  // Adding at the front keeps the newest opening first in the record list.
  boxes.unshift({ id, goodsId: prize.goods, skuId: prize.sku, claimed: false, box: b.id, openedAt: chinaTime() })
  return ok({ recordId: id, goodsInfo: goodsInfo(prize, ctx) }, '开盒成功')
})

const exchangeLotteryList = withUser((req, ctx) => {
  // Any state other than "1", including none, lists the unclaimed records.
  const claimed = field(req, 'state') === '1'
  const rows = holdings(req.user)
    .boxes.filter((r) => r.claimed === claimed)
    .map((r) => {
      // Records drawn by blindboxLottery carry their own box and openedAt; for those without, both
      // come from OPENED_BEFORE by record id.
      const before = OPENED_BEFORE[r.id]
      const b = boxOf(r.box ?? before?.box)
      const g = goodsById(r.goodsId)
      return {
        id: r.id,
        activity_id: b?.id ?? '',
        actInfo: b ? { banner_image_url: assetUrl(ctx, b.banner), title: b.title } : null,
        create_time: r.openedAt ?? timeText(before?.hoursAgo ?? 0),
        state: r.claimed ? 1 : 0,
        goodsInfo: { goods_name: g?.goods_name ?? '' },
        order_id: r.order_id ?? '',
      }
    })
  return ok({ list: pageOf(rows, req.query.page, RECORD_PAGE_SIZE) })
})

const userProtocol = () => ok(BLIND_BOX_PROTOCOL)

export default {
  'GET /api/blindbox/list': list,
  'GET /api/blindbox/blindboxInfo': blindboxInfo,
  'POST /api/blindbox/blindboxLottery': blindboxLottery,
  'GET /api/blindbox/exchangeLotteryList': exchangeLotteryList,
  'GET /api/blindbox/userProtocol': userProtocol,
}
