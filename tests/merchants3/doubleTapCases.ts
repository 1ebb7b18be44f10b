// The sending buttons of the shop owner's screens, for the double-tap sweep
// and the sweep of closed screens.
import type { DoubleTapArea, DoubleTapCase, Step } from '../helpers/doubleTap'
import { PAID_IN_WECHAT } from '../marketing/doubleTapCases'
import { loggedIn } from '../wallet/helpers'

/**
 * The text fields a new item needs; the picture is not among them, so the case using these steps
 * also taps 'pic-add'.
 */
const GOODS: Step[] = [
  ['set', 'goods-name', '烧鹅'],
  ['set', 'goods-desc', '明炉'],
  ['set', 'sale-price', '88'],
  ['set', 'line-price', '108'],
  ['set', 'sort', '1'],
]

/**
 * A case names a screen, the steps that make its button ready to send, the button, and the address
 * whose requests count. Where a later send is legitimate, `again` says why in words. A new sending
 * button in this area needs its own entry here, since the sweep takes its cases from this list.
 */
const CASES: DoubleTapCase[] = [
  { route: 'pkgGoods/addNewGoods/addNewGoods', steps: [...GOODS, ['tap', 'pic-add']], button: 'submit', path: '/api/Merchant/addGoods' },
  { route: 'pkgGoods/editShopGoods/editShopGoods', query: { id: '1' }, button: 'save', path: '/api/Merchant/addGoods' },
  { route: 'pkgGoods/editShopGoods/editShopGoods', query: { id: '1' }, steps: [['tap', 'delete']], button: 'confirm-ok', path: '/api/Merchant/deleteGoods', untapped: 'layerClosed' },
  { route: 'pkgGoods/viewShopGoods/viewShopGoods', query: { id: '1' }, button: 'save', path: '/api/Merchant/addGoods' },
  { route: 'pkgMain/addShopZhanggui/addShopZhanggui', steps: [['set', 'phone', '13700137000']], button: 'submit', path: '/api/merchant/setManager' },
  { route: 'pkgMain/shopSetup/shopSetup', button: 'save', path: '/apistore,StoreGoods,editStoreInfo', again: 'the form stays and reloads: another save is a new one' },
  { route: 'pkgZixun/releaseZixun/releaseZixun', steps: [['set', 'title', '素材']], button: 'submit', path: '/api/shopNews/addShopNews' },
  { route: 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang', steps: [['set', 'phone', '13700137000'], ['set', 'amount', '5'], ['tap', 'submit']], button: 'confirm-ok', path: '/api/user/transferBill', untapped: 'layerClosed' },
  {
    route: 'pkgBusiness/payToBusiness/payToBusiness',
    query: { shopId: '2001' },
    ...PAID_IN_WECHAT,
    steps: [['set', 'amount', '5']],
    button: 'pay',
    path: '/api/shopPay/makeOrderAndPay',
    again: 'the screen stays once "支付成功" has been read, its amount emptied: another payment is a new one',
  },
  { route: 'pkgBusiness/businessAdd/businessAdd', button: 'submit', path: '/api/merchant/applyShop' },
  {
    name: '"保存收款码"',
    route: 'pkgMe/meIsShangjia/meIsShangjia',
    // Gives the screen a shop to show and answers both the canvas export and the album with
    // success, so the save runs to its end without a real canvas or device.
    before: (h) => {
      h.on('GET', '/api/merchant/myShop', () => h.ok({ shop_id: 2001, shop_name: '陈记小馆', shop_type: 0 }))
      h.uni.canvasToTempFilePath = (o: { success?: (r: unknown) => void }) => o.success?.({ tempFilePath: '_doc/poster.png' })
      h.native.answer('saveImageToAlbum', () => ({ ok: true }))
    },
    steps: [['tap', 'pay-code']],
    button: 'pay-code-save',
    path: 'the album',
    // Saving to the album is a native call and not a request, so the calls are counted here and
    // `path` is only a label.
    sent: (h) => h.native.callsOf('saveImageToAlbum').length,
    untapped: 'layerClosed',
  },
  { name: 'the shop step\'s "下一步"', route: 'pkgBusiness/businessApply/businessApply', button: 'apply-submit', path: '/api/merchant/applyShop', untapped: 'replaced' },
]

/**
 * The starting stack, the shared answers and the cases, handed to the suite as one value.
 */
export const MERCHANT_AREA: DoubleTapArea = {
  stack: ['pages/mine/mine'],
  serve: (h) => {
    loggedIn(0, 10002)
    // Gives requests without an answer of their own an empty success, so a case need not list
    // every address its screen asks.
    h.on('*', '*', () => h.ok({}))
    // The edit and view cases have no steps that fill the form. Their save depends on this item
    // being complete, as an emptied field could stop it before anything is sent.
    h.on('GET', '/api/Merchant/myGoodsInfo', () => h.ok({ goods_name: '烧鹅', goods_desc: '明炉', sale_price: '88', line_price: '108', sort: '1', images: 'http://img/a.png' }))
    // What the 'pic-add' step picks; the upload below then turns it into an address the form can
    // send.
    h.images = ['/tmp/a.png']
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/a.png', error: '' }] }))
  },
  cases: CASES,
}
