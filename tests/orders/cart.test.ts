/*
 * Tests the cart sums and the checkout address on hand-built rows first, then the mounted cart
 * page against the harness. Before each page test the harness gets a stored token and a cart of
 * two lines, worth 59.70 and 5.00. The tests then change selection, quantity or lines and compare
 * the line prices, the total and the select-all mark together. Where a double tap matters, the
 * server's answer is held back until the test releases it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'
import { allTotalPrice, checkoutUrl, linePrice, type CartRow } from '@/pkgMain/cart/cartTotal'

const ROUTE = 'pkgMain/cart/cart'
/**
 * Price and quantity are typed as unknown, and the result is cast, so that rows can carry strings,
 * numbers or unreadable values.
 */
const row = (id: number, salePrice: unknown, amount: unknown, selected = true) => ({ id, goodsId: 3100 + id, skuId: id, amount, salePrice, selected }) as CartRow

describe('the cart total', () => {
  it.each<[string, CartRow[], string[], string]>([
    ['19.90 × 3 and 5.00 × 1', [row(1, '19.90', 3), row(2, '5.00', '1')], ['59.70', '5.00'], '64.70'],
    ['one unselected', [row(1, '19.90', 3), row(2, '5.00', 1, false)], ['59.70', '5.00'], '59.70'],
    ['1.005 × 1 rounds half away from zero', [row(1, '1.005', 1)], ['1.01'], '1.01'],
    ['0.1 × 3 in decimals', [row(1, '0.1', '3')], ['0.30'], '0.30'],
    ['a quantity read as a whole number', [row(1, '2.50', '2.9')], ['5.00'], '5.00'],
    ['unreadable price and quantity', [row(1, 'abc', 'x')], ['0.00'], '0.00'],
    ['nothing selected', [row(1, '19.90', 3, false)], ['59.70'], '0.00'],
    ['an empty cart', [], [], '0.00'],
  ])('%s', (_name, rows, lines, total) => {
    // A line price ignores the selection, while the total counts only selected rows: with 5.00
    // unselected the lines stay 59.70 and 5.00 and the total is 59.70. A quantity of '2.9' is cut
    // to 2, giving 2 × 2.50 = 5.00.
    expect(rows.map(linePrice)).toEqual(lines)
    expect(allTotalPrice(rows)).toBe(total)
  })

  it('the checkout query holds the four lists as encoded JSON texts', () => {
    // The encoding keeps the & inside 'a&b' from splitting the query: it becomes %26.
    expect(checkoutUrl({ cartId: [12, 15], goodsId: [3101, 'a&b'], skuId: [1, 3], amount: [1, 2] })).toBe(
      '/pkgMain/confirmOrder/confirmOrder?cartId=%5B12%2C15%5D&goodsId=%5B3101%2C%22a%26b%22%5D&skuId=%5B1%2C3%5D&amount=%5B1%2C2%5D',
    )
  })
})

describe('the cart page', () => {
  let h: Harness
  let lines: unknown[]
  beforeEach(() => {
    h = setup({ stack: ['pages/mall/mall'] })
    h.storage.set('token', 'tok-1')
    h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10001 }))
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10001 } }))
    lines = [
      { id: 12, goodsId: 3101, skuId: 1, amount: 3, salePrice: '19.90', goods_name: '滇红茶', sku: '礼盒装', imageUrl: 'http://img.example/1.png' },
      { id: 15, goodsId: 3102, skuId: 3, amount: '1', salePrice: '5.00', goods_name: '柚子茶', sku: '罐装', imageUrl: 'http://img.example/2.png' },
    ]
    // Reads the variable at each request, so a test can assign new lines between two loads.
    h.on('POST', '/api,cart,cart', () => h.ok({ cartList: lines }))
  })

  const open = () => openScreen(ROUTE)
  const rows = (p: Page) => p.wrapper.findAll('[data-test=cart-row]')
  const rowTap = async (p: Page, i: number, name: string) => {
    await rows(p)[i].find(`[data-test=${name}]`).trigger('tap')
    await flush()
  }
  // Line prices, total and mark in one value, so that a change to one can't hide a mismatch in the
  // others.
  const state = (p: Page) => [rows(p).map((r) => r.find('[data-test=line-price]').text()), find(p, 'total').text(), find(p, 'all-mark').attributes('data-on')]

  it('loads every line selected with its price and the total', async () => {
    const p = await open()
    expect(state(p)).toEqual([['￥59.70', '￥5.00'], '实付￥64.70', '1'])
  })

  it('unselecting a line leaves the other in the total and the mark off; "全选" flips every line', async () => {
    const p = await open()
    await rowTap(p, 1, 'select')
    expect(state(p)).toEqual([['￥59.70', '￥5.00'], '实付￥59.70', '0'])
    await rowTap(p, 1, 'select')
    expect(find(p, 'all-mark').attributes('data-on')).toBe('1')
    // All lines are selected at this point, so the tap unselects them all, and settling afterwards
    // stops at the notice without asking for the preview.
    await tap(p, 'select-all')
    expect(state(p)).toEqual([['￥59.70', '￥5.00'], '实付￥0.00', '0'])
    await tap(p, 'settle')
    expect(h.modals[0]).toMatchObject({ title: '提示', content: '您还没有选择商品哦~', showCancel: false })
    expect(h.requestsTo('/api,home,showQuickBuy')).toHaveLength(0)
  })

  it('"＋" and "－" send nothing more while their request is under way; the line changes only once accepted', async () => {
    // Keeps the request pending until the test calls answer, which leaves room for taps in
    // between.
    let answer: ((b: unknown) => void) | null = null
    h.on('POST', '/api,cart,modifyAmount', () => new Promise((done) => (answer = done)))
    const p = await open()
    await rows(p)[0].find('[data-test=plus]').trigger('tap')
    await rows(p)[0].find('[data-test=plus]').trigger('tap')
    await rows(p)[0].find('[data-test=minus]').trigger('tap')
    await flush()
    // One request for three taps. It sends the new quantity, 3 + 1 = 4, as text and not as a
    // difference.
    expect(h.requestsTo('/api,cart,modifyAmount').map((r) => r.data)).toEqual([{ id: '12', number: '4', token: 'tok-1' }])
    expect(rows(p)[0].find('[data-test=amount]').text()).toBe('3')
    answer!(h.ok(null))
    await flush()
    // 4 × 19.90 = 79.60, plus 5.00 gives 84.60.
    expect(state(p)[1]).toBe('实付￥84.60')
    // A code of 1 stands for a refusal here, and the quantity keeps its last accepted value, 4.
    h.on('POST', '/api,cart,modifyAmount', () => ({ code: 1, msg: '库存不足' }))
    await rowTap(p, 0, 'minus')
    expect(rows(p)[0].find('[data-test=amount]').text()).toBe('4')
  })

  it('"－" at 1 sends nothing', async () => {
    const p = await open()
    await rowTap(p, 1, 'minus')
    expect(h.requestsTo('/api,cart,modifyAmount')).toHaveLength(0)
  })

  it('deleting the only unselected line turns the mark on', async () => {
    h.on('POST', '/api,cart,del', () => h.ok(null))
    const p = await open()
    await rowTap(p, 1, 'select')
    await rowTap(p, 1, 'delete')
    expect(h.modals[0]?.content).toBe('确定要删除这个商品吗？')
    h.answerModal(true)
    await flush()
    expect(h.requestsTo('/api,cart,del')[0].data.id).toBe('15')
    // The server's list still holds both lines, so the single row left shows that the page removed
    // the line itself. The remaining line is selected, which turns the mark on.
    expect(state(p)).toEqual([['￥59.70'], '实付￥59.70', '1'])
  })

  it('"结 算" asks the preview once and opens the checkout with the selected lines', async () => {
    let answer: ((b: unknown) => void) | null = null
    h.on('POST', '/api,home,showQuickBuy', () => new Promise((done) => (answer = done)))
    const p = await open()
    // Both taps come before the preview is answered, so a second request would show up in the list
    // below.
    await find(p, 'settle').trigger('tap')
    await find(p, 'settle').trigger('tap')
    await flush()
    // Each list travels as JSON text, and the second line's amount, loaded as '1', is sent as the
    // number 1.
    expect(h.requestsTo('/api,home,showQuickBuy').map((r) => r.data)).toEqual([{ cartId: '[12,15]', goodsId: '[3101,3102]', skuId: '[1,3]', amount: '[3,1]', token: 'tok-1' }])
    answer!(h.ok({}))
    await flush()
    expect(h.stack[h.stack.length - 1]).toMatchObject({ route: 'pkgMain/confirmOrder/confirmOrder', query: { cartId: '[12,15]', goodsId: '[3101,3102]', skuId: '[1,3]', amount: '[3,1]' } })
  })

  it('reloads on every show; an empty cart says so', async () => {
    const p = await open()
    lines = []
    p.hooks.hide()
    p.hooks.show()
    await flush()
    // One request from opening and one from the second show.
    expect(h.requestsTo('/api,cart,cart')).toHaveLength(2)
    expect(find(p, 'empty').text()).toBe('购物车空空如也，去逛逛吧~')
  })

  it('without a stored token: the login prompt, no cart request, and "登录" opens the login', async () => {
    h.storage.delete('token')
    // Deleting the stored token isn't enough by itself, since the start-up answer set in
    // beforeEach carries one as well.
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    const p = await open()
    expect(has(p, 'login-prompt')).toBe(true)
    expect(h.requestsTo('/api,cart,cart')).toHaveLength(0)
    await tap(p, 'login')
    expect(h.route()).toBe('pkgMain/login/login')
  })
})
