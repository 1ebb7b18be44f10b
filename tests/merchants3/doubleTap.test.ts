// The sending buttons of the shop owner's screens send once while their
// request is under way: both taps arrive before anything is answered.
import { beforeEach, expect, it } from 'vitest'
import { setup, type Harness } from '../harness'
import { requestsOnDoubleTap, type DoubleTapCase } from '../helpers/doubleTap'
import { loggedIn } from '../wallet/helpers'

const GOODS: Array<[string, string]> = [
  ['goods-name', '烧鹅'],
  ['goods-desc', '明炉'],
  ['sale-price', '88'],
  ['line-price', '108'],
  ['sort', '1'],
]

const CASES: DoubleTapCase[] = [
  { route: 'pkgGoods/addNewGoods/addNewGoods', fill: GOODS, taps: ['pic-add'], button: 'submit', path: '/api/Merchant/addGoods' },
  { route: 'pkgGoods/editShopGoods/editShopGoods', query: { id: '1' }, button: 'save', path: '/api/Merchant/addGoods' },
  { route: 'pkgGoods/editShopGoods/editShopGoods', query: { id: '1' }, taps: ['delete'], button: 'confirm-ok', path: '/api/Merchant/deleteGoods' },
  { route: 'pkgGoods/viewShopGoods/viewShopGoods', query: { id: '1' }, button: 'save', path: '/api/Merchant/addGoods' },
  { route: 'pkgMain/addShopZhanggui/addShopZhanggui', fill: [['phone', '13700137000']], button: 'submit', path: '/api/merchant/setManager' },
  { route: 'pkgMain/shopSetup/shopSetup', button: 'save', path: '/apistore,StoreGoods,editStoreInfo' },
  { route: 'pkgZixun/releaseZixun/releaseZixun', fill: [['title', '素材']], button: 'submit', path: '/api/shopNews/addShopNews' },
  { route: 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang', fill: [['phone', '13700137000'], ['amount', '5']], taps: ['submit'], button: 'confirm-ok', path: '/api/user/transferBill' },
  { route: 'pkgBusiness/payToBusiness/payToBusiness', query: { shopId: '2001' }, fill: [['amount', '5']], button: 'pay', path: '/api/shopPay/makeOrderAndPay' },
]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mine/mine'] })
  loggedIn(0, 10002)
  h.on('*', '*', () => h.ok({}))
  h.on('GET', '/api/Merchant/myGoodsInfo', () => h.ok({ goods_name: '烧鹅', goods_desc: '明炉', sale_price: '88', line_price: '108', sort: '1', images: 'http://img/a.png' }))
  h.images = ['/tmp/a.png']
  h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/a.png', error: '' }] }))
})

it.each(CASES.map((c) => [`${c.route} ${c.button}`, c] as const))('%s sends once', async (_r, c) => {
  expect(await requestsOnDoubleTap(c)).toBe(1)
})
