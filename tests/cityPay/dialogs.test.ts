// The dialogs of the menu and the cinema screens wait their turn: asked for
// while another dialog is open, each shows once that one is answered.
import { alert } from '@/common/utils/appUtil'
import { globalData } from '@/common/app'
import { flush, setup, type Harness } from '../harness'
import { openScreen, tap, type Page } from '../helpers/screen'

interface Case {
  route: string
  query?: Record<string, string>
  serve?: (h: Harness) => void
  /** what the user does before the dialog, once the screen is open */
  steps: string[]
  /** the tap that asks for the dialog, if the screen does not ask for it by itself */
  ask?: string
  content: string
}

const CASES: Array<[string, Case]> = [
  [
    'emptying the cart',
    {
      route: 'pkgCanyin/chooseGoods/chooseGoods',
      query: { brandId: '1', restaurantId: '1001' },
      serve: (h) => {
        h.on('GET', '/api/HaiWei/getMenu', () => h.ok({ category: { 1: { category_name: '汉堡' } }, productList: { 1: [{ product_id: 11, product_name: '鸡腿堡' }] } }))
        h.on('GET', '/api/haiWeiCanYin/getCartList', () => h.ok({ cartList: [{ id: 1, product_id: 11, amount: 1 }], dikouPrice: '0', olPayPrice: '9' }))
      },
      steps: ['cart-open'],
      ask: 'clear-cart',
      content: '确认要清空购物袋？',
    },
  ],
  ['the seat-change rule', { route: 'pkgCinema/chooseSeat/chooseSeat', query: { cinemaId: '9100', changCiId: 'S1' }, steps: [], ask: 'auto-rule', content: '第三方服务商出票' }],
  ['a cinema without films', { route: 'pkgCinema/cinemaDetails/cinemaDetails', query: { cinemaId: '9100' }, steps: [], content: '该影院暂无影片，请重新选择影院' }],
  ['a ticket order without phone', { route: 'pkgCinema/confirmFilmOrder/confirmFilmOrder', query: { cinemaId: '9100', changciId: 'S1', seats: '[]' }, steps: [], ask: 'pay', content: '请填写手机号' }],
]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/cityService/cityService'] })
  globalData.restaurantInfo = {}
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10001 }))
  h.on('*', '*', () => h.ok({}))
})

it.each(CASES)('%s: the dialog waits for the one open before it', async (_name, c) => {
  c.serve?.(h)
  alert('先来的提示')
  const p: Page = await openScreen(c.route, { query: c.query ?? {} })
  for (const step of c.steps) await tap(p, step)
  if (c.ask) await tap(p, c.ask)
  expect(h.openModals().map((m) => m.content)).toEqual(['先来的提示'])
  h.answerModal(true)
  await flush()
  expect(h.openModals().map((m) => m.content)).toEqual([expect.stringContaining(c.content)])
})
