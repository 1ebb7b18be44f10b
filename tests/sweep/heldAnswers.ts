// What the requests a screen sent while it opened are answered with once it
// has gone: the local stand-in's own answers, so that the screen meets the
// records it meets in use (an unpaid order, a full page of a list, the user's
// record) and does with them what it would do. A screen that shows one record
// opens with the id of one of the stand-in's records.
import { isRecord } from '@/common/utils/compare'
import type { Harness, Req } from '../harness'
import { standInServer, state } from './standIn.mjs'
import { USER } from './sweep'

/** The launch queries of the screens that show one record: ids of the stand-in's records. */
export const LAUNCH_QUERIES: Record<string, Record<string, string>> = {
  'pages/goods/goods': { goodsId: '10113' },
  // an unpaid mall order
  'pages/appAdapay/appAdapay': { orderId: 'M202612310001', uid: String(USER.user_id) },
  'pages/custom/index/index': { pageId: 'new' },
  'pkgMain/businesseDetail/businesseDetail': { shopId: '2001' },
  'pkgMain/infor/inforDetail': { id: '1001' },
  'pkgMain/settledRich/settledRich': { shopId: '2001' },
  'pkgMain/commentDetail/commentDetail': { goodsId: '3102' },
  'pkgMain/commentList/commentList': { goodsId: '3102' },
  'pkgMain/comment/comment': { orderId: 'M202612280004' },
  'pkgMain/giftConfirmOrder/giftConfirmOrder': { code: 'HLLB-8888-2026' },
  'pkgMain/article/article': { artId: '1001' },
  'pkgMain/qiugouDetail/qiugouDetail': { id: '3001' },
  'pkgMain/saleMarketTransfer/saleMarketTransfer': { id: '3001' },
  'pkgMain/developerEdit/developerEdit': { id: '21000' },
  'pkgMain/seeDeveloperAchievementDetails/seeDeveloperAchievementDetails': { id: '10019' },
  'pkgMain/lianlianShopList/lianlianShopList': { goodsId: '3102' },
  'pkgMe/meIsDailiDetail/meIsDailiDetail': { uid: '20005', name: '西湖区代理' },
  'pkgMe/myClientsGongxian/myClientsGongxian': { id: '30000' },
  'pkgMe/orderDetail/orderDetail': { orderId: 'M202612310001' },
  'pkgMe/orderExpressInfo/orderExpressInfo': { orderId: 'M202612280004' },
  'pkgMe/addressDetail/addressDetail': { id: '801' },
  'pkgZixun/zixunDetails/zixunDetails': { id: '8101' },
  'pkgYouhui/youhuiGetRecord/youhuiGetRecord': { couponId: '5001' },
  'pkgYouhui/hexiaoYouhui/hexiaoYouhui': { code: 'YH7Q2K9M4T' },
  'pkgManghe/mangheDetails/mangheDetails': { id: '1' },
  'pkgCanyin/diancan/diancan': { brandId: '1' },
  'pkgCanyin/chooseGoods/chooseGoods': { brandId: '1', restaurantId: '1002' },
  'pkgCanyin/confirmOrder/confirmOrder': { brandId: '1', restaurantId: '1002' },
  // the catering and the ticket order waiting for their payment
  'pkgCanyin/orderDetails/orderDetails': { orderId: 'K20260723001185' },
  'pkgCinema/filmOrderDetails/filmOrderDetails': { orderId: 'F20260925001111' },
  'pkgCinema/cinemaDetails/cinemaDetails': { cinemaId: '9100' },
  'pkgCinema/chooseSeat/chooseSeat': { cinemaId: '9100', changCiId: '9100-301-1-1' },
  'pkgCinema/confirmFilmOrder/confirmFilmOrder': { cinemaId: '9100', changciId: '9100-301-1-1' },
  'pkgCinema/filmDetails/filmDetails': { movieId: '301' },
  'pkgDikou/dikouGetRecord/dikouGetRecord': { couponId: '5001' },
  'pkgDikou/hexiaoDikou/hexiaoDikou': { code: 'DK8H3J6L1Q' },
  'pkgDikou/payDikou/payDikou': { couponId: '601', shopId: '2001' },
  'pkgBusiness/businessSearch/businessSearch': { catId: '1' },
  'pkgBusiness/payToBusiness/payToBusiness': { shopId: '2001' },
  'pkgRedPack/editRedPacket/editRedPacket': { id: '301' },
  'pkgGoods/shopGoodsDetails/shopGoodsDetails': { id: '71001' },
  'pkgGoods/editShopGoods/editShopGoods': { id: '71001' },
  'pkgGoods/viewShopGoods/viewShopGoods': { id: '71001' },
  'pkgGoods/goodsDetails/goodsDetails': { id: '71001' },
  'pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail': { id: '5002' },
  'pkgAD/launchDetails/launchDetails': { id: '5003' },
  'pkgReleasePrl/prlReleaseDetails/prlReleaseDetails': { id: '7004' },
  'pkgReleasePrl/chargeGetDetails/chargeGetDetails': { id: '8001' },
  'pkgReleasePrl/prlSaleMarketDetails/prlSaleMarketDetails': { id: '7001' },
  'pkgLibao/getGift/getGift': { goodsId: '10113' },
  'pkgLibao/getHistory/getHistory': { id: '5001' },
  'pkgLibao/activityGoodsList/activityGoodsList': { type: '1' },
  'pkgAD/deductionDetails/deductionDetails': { date: '2026-12-01' },
  'pkgV2/leijiYeji/leijiYeji': { type: '1' },
}

/**
 * A fresh stand-in (its state reset) answering a request as the first of its
 * accounts it serves — the sweep's member first, then the merchants, couriers,
 * agents and the other role holders — so that a role's screen gets its role's
 * records. What it serves for nobody (a path it does not know, an upload) is
 * an empty success.
 */
export function standInAnswers(h: Harness): (req: Req) => Promise<unknown> {
  const ask = standInServer()
  const accounts = [USER.user_id, ...[...state.users.keys()].filter((id) => id !== USER.user_id)]
  const tokens = accounts.map((id) => {
    const token = `sweep-${id}`
    state.sessions.set(token, id)
    return token
  })
  return async (req) => {
    if (req.method === 'GET' || req.method === 'POST') {
      for (const token of tokens) {
        let answer: unknown
        try {
          answer = await ask({ ...req, data: { ...req.data, token }, query: { ...req.query, token } })
        } catch {
          break
        }
        if (isRecord(answer) && isRecord(answer.reply)) {
          const { body, status, header } = answer.reply as { body: unknown; status: number; header: Record<string, string> }
          return h.reply(body, status, header)
        }
        if (isRecord(answer) && answer.code === 0) return answer
      }
    }
    return h.ok({})
  }
}
