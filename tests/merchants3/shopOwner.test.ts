/*
 * Drives the shop owner's pages against a fake platform whose handlers supply the answers. A test
 * registers its handlers first, since opening a page already sends requests; it then taps, types
 * or scrolls and checks the rendered text, the recorded requests, the toasts and the page stack.
 * The harness is built anew before each test. Several handlers read a local variable at answer
 * time, so changing that variable between two steps changes what the next load brings. Calls to
 * flush let pending answers settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/common/app'
import { flush, type Harness } from '../harness'
import { find, has, tap, valueOf } from '../helpers/screen'
import { open, shopOwnerSetup } from '../helpers/shopOwner'
import { last } from '../wallet/helpers'
import { shown, textsOf } from './helpers'

let h: Harness
beforeEach(() => {
  h = shopOwnerSetup()
})

/**
 * One statement row. bill_type is left open because the cases pass it as number, string or blank.
 */
const bill = (i: number, bill_type: unknown, amount = '12.50') => ({ id: i, remark: `第${i}笔`, create_time: '2027-01-05 10:00:00', bill_type, amount })

describe('the statement', () => {
  const ROUTE = 'pkgMe/shouzhiDetail/shouzhiDetail'
  const PATH = '/api/merchant/shopBusinessMoneyBillList'

  it('asks all time first, 20 a page; a row is +￥ for income and -￥ otherwise', async () => {
    // The four rows try bill_type as 1, 2, "1" and blank. Both forms of 1 are income, and anything
    // else counts as money out. Four rows are fewer than a page of 20, so the list is finished
    // after one request.
    h.on('GET', PATH, (req) =>
      h.ok({ list: req.data.page === '1' ? [bill(1, 1), bill(2, 2), bill(3, '1', '0.05'), bill(4, '')] : [], totalIncome: '12.55', totalOut: '12.50' }),
    )
    const p = await open(ROUTE)
    expect(h.requestsTo(PATH).map((r) => [r.data.page, r.data.type])).toEqual([['1', '0']])
    expect(textsOf(p, 'bill-amount')).toEqual(['+￥12.50', '-￥12.50', '+￥0.05', '-￥12.50'])
    expect(find(p, 'total-income').text()).toBe('累计收入￥12.55')
    expect(find(p, 'total-out').text()).toBe('累计提现￥12.50')
    expect(has(p, 'finished')).toBe(true)
  })

  it('a period tab asks page 1 of that period, replaces the rows and takes its totals; a late answer of the old period is dropped', async () => {
    const held: Array<() => void> = []
    h.on('GET', PATH, (req) => {
      // Ids start at the period times 100, so a row tells which period it came from: period 2
      // begins at 200 and period 0 at 0. The income total is built the same way, giving "200.00"
      // for period 2.
      const body = h.ok({ list: Array.from({ length: 20 }, (_, i) => bill(Number(req.data.type) * 100 + i, 1)), totalIncome: `${req.data.type}00.00`, totalOut: '0' })
      // Page 2 is kept unanswered until the test releases it, which makes the order of answers
      // certain: the old period's page comes in after the new period's first page.
      if (req.data.page === '2') return new Promise((resolve) => held.push(() => resolve(body)))
      return body
    })
    const p = await open(ROUTE)
    // Starts page 2 of the all-time list, which is still pending when the tab is tapped below.
    p.hooks.reachBottom()
    await flush()
    await tap(p, 'tab-2')
    // Releases the stale answer. If the page accepted it there would be 40 rows instead of 20,
    // with old rows mixed into the new period.
    held.forEach((f) => f())
    await flush()
    expect(h.requestsTo(PATH).map((r) => [r.data.page, r.data.type])).toEqual([['1', '0'], ['2', '0'], ['1', '2']])
    expect(p.wrapper.findAll('[data-test="bill-row"]')).toHaveLength(20)
    expect(textsOf(p, 'bill-remark')[0]).toBe('第200笔')
    expect(find(p, 'total-income').text()).toBe('累计收入￥200.00')
    // Tapping the tab that is already active asks again, so it doubles as a refresh: the fourth
    // request.
    await tap(p, 'tab-2')
    expect(h.requestsTo(PATH)).toHaveLength(4)
  })

  it('a failed first page leaves the tabs usable, and the page can be asked again', async () => {
    let fail = true
    h.on('GET', PATH, () => (fail ? { code: 1, msg: '服务繁忙' } : h.ok({ list: [bill(1, 1)], totalIncome: '12.50', totalOut: '0.00' })))
    const p = await open(ROUTE)
    expect(shown(p)).toBe(true)
    expect(h.toasts.map((t) => t.title)).toContain('服务繁忙')
    fail = false
    // Reaching the bottom is the way to retry. It works only if the failure did not mark the list
    // as finished or leave it loading.
    p.hooks.reachBottom()
    await flush()
    expect(textsOf(p, 'bill-amount')).toEqual(['+￥12.50'])
  })

  it('rows and totals missing fields show what they can', async () => {
    // Of the three entries only {} is an object and becomes a row, with the minus sign and an
    // empty amount. null and "x" are skipped, and absent totals read as 0.
    h.on('GET', PATH, () => h.ok({ list: [{}, null, 'x'] }))
    const p = await open(ROUTE)
    expect(textsOf(p, 'bill-amount')).toEqual(['-￥'])
    expect(find(p, 'total-income').text()).toBe('累计收入￥0')
  })
})

describe('the sales orders', () => {
  const ROUTE = 'pkgMe/shopManagerOrder/shopManagerOrder'
  // A complete order as the server sends it. Each case overrides just the fields it is about.
  const order = (more: Record<string, unknown>) => ({
    id: 1,
    orderId: 'S200100023',
    userInfo: { headimgurl: 'http://img/a.png', nickname: '林晓雨', phone: '138****8000' },
    currentState: '已支付',
    coupon_num: 2,
    orderAmount: '38.00',
    olPrice: '33.00',
    showGoodsName: '招牌椰子鸡',
    create_time: '2027-01-05 10:00:00',
    ...more,
  })

  it('asks the shop\'s orders; a card shows the customer and its lines, "用户" and the default avatar when they are missing', async () => {
    // The second order has a customer with blank fields and the third has none at all; both must
    // fall back to the same name. A coupon count of 0 hides its line instead of showing 0.
    h.on('GET', '/api/home/allOrderList', () => h.ok({ orderList: [order({}), order({ id: 2, coupon_num: 0, userInfo: { headimgurl: '', nickname: '', phone: '137' } }), order({ id: 3, userInfo: null })] }))
    const p = await open(ROUTE)
    expect(h.requestsTo('/api/home/allOrderList')[0].data).toMatchObject({ page: '1', is_shop: '1' })
    expect(textsOf(p, 'customer-name')).toEqual(['林晓雨', '用户', '用户'])
    expect(p.wrapper.findAll('[data-test="customer-avatar"]')[1].attributes('src')).toBe('/static/imgs/user-default.png')
    const cards = p.wrapper.findAll('[data-test="sales-order"]')
    // Label and value are separate elements, so their texts run together here. The comparison also
    // fixes the order of the lines.
    expect(cards[0].findAll('.card__line').map((l) => l.text())).toEqual([
      '支付状态已支付',
      '活动商品数量2',
      '订单金额38.00元',
      '支付金额33.00元',
      '编号S200100023',
      '名称招牌椰子鸡',
      '时间2027-01-05 10:00:00',
    ])
    expect(cards[1].find('[data-test="line-coupons"]').exists()).toBe(false)
    await cards[0].trigger('tap')
    await flush()
    // isShop goes along with the order id, so the detail page can tell that the shop and not the
    // buyer opened it.
    expect(last(h.stack)).toMatchObject({ route: 'pkgMe/orderDetail/orderDetail', query: { orderId: 'S200100023', isShop: '1' } })
  })

  // The list has a single tab, already active on opening, so tapping it serves as a refresh from
  // page 1.
  it('the tab reloads page 1', async () => {
    h.on('GET', '/api/home/allOrderList', () => h.ok({ orderList: [order({})] }))
    const p = await open(ROUTE)
    await tap(p, 'tab-0')
    expect(h.requestsTo('/api/home/allOrderList').map((r) => r.data.page)).toEqual(['1', '1'])
  })
})

describe('giving seeds to a customer', () => {
  const ROUTE = 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang'
  // The balance the fake server reports. The handler reads it on each request, so a test can
  // change it midway, and it is set back before each test.
  let djz = '1500.00'
  beforeEach(() => {
    djz = '1500.00'
    h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10002, points_djz: djz } }))
  })

  it('opened with a phone: it shows the number and the customer without a tap; the gift is confirmed, sent, and the count reloads', async () => {
    h.on('POST', '/api/user/getInfoByPhone', (req) => (req.data.phone === '13800138000' ? h.ok({ headImgUrl: '', nickName: '林晓雨' }) : { code: 1, msg: '该手机号未注册' }))
    // The balance drops only on the server's side. The page can show 1400.00 later only by loading
    // the user again after the gift.
    h.on('POST', '/api/user/transferBill', () => {
      djz = '1400.00'
      return h.ok(null, '赠送成功')
    })
    const p = await open(ROUTE, { phone: '13800138000' })
    // A phone passed in the address fills the field and triggers the lookup by itself, with no
    // blur needed. This is the path taken after scanning a code.
    expect(valueOf(p, 'phone')).toBe('13800138000')
    expect(find(p, 'customer-name').text()).toBe('林晓雨')
    expect(find(p, 'customer-avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(find(p, 'points-djz').text()).toBe('待互动种子1500.00个')
    await find(p, 'amount').setValue('100')
    await tap(p, 'submit')
    expect(find(p, 'confirm-content').text()).toBe('请再次确认客户信息和赠送数量正确无误！')
    // Cancelling must send nothing and keep the input, so that the second submit works without
    // typing again.
    await tap(p, 'confirm-cancel')
    expect(h.requestsTo('/api/user/transferBill')).toHaveLength(0)
    await tap(p, 'submit')
    await tap(p, 'confirm-ok')
    expect(h.requestsTo('/api/user/transferBill')[0].data).toMatchObject({ phone: '13800138000', amount: '100' })
    // Only the amount is cleared after a gift. The phone and the customer stay, ready for another
    // gift to the same person.
    expect(valueOf(p, 'amount')).toBe('')
    expect(valueOf(p, 'phone')).toBe('13800138000')
    expect(has(p, 'customer')).toBe(true)
    expect(find(p, 'points-djz').text()).toBe('待互动种子1400.00个')
  })

  it('a scanned text that is no phone: no customer line, and the gift still goes out with that text; a refusal keeps the fields', async () => {
    h.on('POST', '/api/user/getInfoByPhone', () => ({ code: 1, msg: '该手机号未注册' }))
    h.on('POST', '/api/user/transferBill', () => ({ code: 1, msg: '该手机号未注册' }))
    // The page does not judge the scanned text itself. It is sent unchanged, and the refusal is
    // left to the server.
    const p = await open(ROUTE, { phone: 'https://x.example/a?b=1' })
    expect(has(p, 'customer')).toBe(false)
    await find(p, 'amount').setValue('5')
    // Counts the loads so far, so that the last line can show that a refused gift does not reload
    // the balance.
    const loads = h.requestsTo('/api/user/userCenter').length
    await tap(p, 'submit')
    await tap(p, 'confirm-ok')
    expect(h.requestsTo('/api/user/transferBill')[0].data.phone).toBe('https://x.example/a?b=1')
    expect(valueOf(p, 'amount')).toBe('5')
    expect(h.requestsTo('/api/user/userCenter')).toHaveLength(loads)
  })

  // The first two submits give the same message, with and without an amount, as the phone is
  // checked first. Only once the phone is there does the amount matter.
  it('the checks: the phone first, then the amount; leaving an empty phone field shows a message box and sends nothing', async () => {
    const p = await open(ROUTE)
    await tap(p, 'submit')
    await find(p, 'amount').setValue('3')
    await tap(p, 'submit')
    await find(p, 'phone').setValue('13800138000')
    await find(p, 'amount').setValue('')
    await tap(p, 'submit')
    expect(h.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请输入商企专员手机号！', 'none'],
      ['请输入商企专员手机号！', 'none'],
      ['请输入金额', 'none'],
    ])
    await find(p, 'phone').setValue('')
    // The lookup hangs on blur, not on typing: the full phone entered above sent no request. With
    // an empty field the blur ends in the message box.
    await find(p, 'phone').trigger('blur')
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual(['请输入接收方手机号'])
    expect(h.requestsTo('/api/user/getInfoByPhone')).toHaveLength(0)
  })

  it('a lookup that fails hides the customer line an earlier one showed; a return reloads the count', async () => {
    let known = true
    h.on('POST', '/api/user/getInfoByPhone', () => (known ? h.ok({ headImgUrl: 'http://img/a.png', nickName: '林晓雨' }) : { code: 1, msg: '该手机号未注册' }))
    const p = await open(ROUTE, { phone: '13800138000' })
    expect(has(p, 'customer')).toBe(true)
    // From here the lookup fails. The old name must go, or the merchant would confirm a gift
    // beside a customer who does not match the number typed.
    known = false
    await find(p, 'phone').setValue('139')
    await find(p, 'phone').trigger('blur')
    await flush()
    expect(has(p, 'customer')).toBe(false)
    djz = '99.00'
    // Hiding and showing stands for leaving the page and coming back, when the balance may have
    // changed elsewhere.
    p.hooks.hide()
    p.hooks.show()
    await flush()
    expect(find(p, 'points-djz').text()).toBe('待互动种子99.00个')
  })
})

describe('the shop manager', () => {
  it('shows the manager, "未设置昵称用户" without a nickname, and leads to changing it', async () => {
    let info: unknown = { nickname: '', phone: '13600136000' }
    h.on('GET', '/api/merchant/getManager', () => h.ok({ managerInfo: info }))
    const p = await open('pkgMain/shopZhanggui/shopZhanggui')
    expect(find(p, 'manager-name').text()).toBe('未设置昵称用户')
    expect(find(p, 'manager-phone').text()).toBe('手机：13600136000')
    await tap(p, 'change')
    expect(last(h.stack)).toMatchObject({ route: 'pkgMain/addShopZhanggui/addShopZhanggui', query: { isBiangeng: '1' } })
    // An empty list in place of the manager object means that nobody is set. An array is truthy in
    // JavaScript, so a plain truth test would not notice it.
    info = []
    // Takes the opened page off the stack before calling show, so the page under test is on top
    // again as after a real return. Showing reloads the manager.
    h.stack.pop()
    p.hooks.show()
    await flush()
    expect(has(p, 'no-manager')).toBe(true)
    expect(find(p, 'no-manager').text()).toContain('暂无数据')
    await tap(p, 'add')
    expect(h.route()).toBe('pkgMain/addShopZhanggui/addShopZhanggui')
  })

  it('a failed manager request shows no content', async () => {
    h.on('GET', '/api/merchant/getManager', () => ({ code: 1, msg: '您还不是商家' }))
    const p = await open('pkgMain/shopZhanggui/shopZhanggui')
    // A failed request must not look like a shop without a manager, so not even the empty state
    // with its add button appears.
    expect(shown(p)).toBe(false)
  })

  describe('naming one', () => {
    const ROUTE = 'pkgMain/addShopZhanggui/addShopZhanggui'
    // The page leaves 1500 ms after a success. Fake timers let the test stand on both sides of
    // that moment without waiting, and real ones are restored so that later tests are not frozen.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('the title when changing; a lookup shows the user, a failed one hides it; "确认创建" sends the phone as typed, even empty', async () => {
      let known = true
      h.on('POST', '/api/user/getInfoByPhone', () => (known ? h.ok({ headImgUrl: '', nickName: '赵一鸣' }) : { code: 1, msg: '该手机号未注册' }))
      // The answer carries an empty message, so the "添加成功" checked below is the page's own text.
      h.on('POST', '/api/merchant/setManager', () => h.ok(null, ''))
      const p = await open(ROUTE, { isBiangeng: '1' })
      expect(h.navTitle).toBe('变更店铺掌柜')
      await find(p, 'phone').trigger('blur')
      await flush()
      expect(h.modals.map((m) => m.content)).toEqual(['请输入店铺掌柜手机号'])
      await find(p, 'phone').setValue('13600136000')
      await find(p, 'phone').trigger('blur')
      await flush()
      expect(find(p, 'user-name').text()).toBe('赵一鸣')
      known = false
      // The number is the same as before, but the lookup now fails. The user shown earlier must be
      // hidden, not left from the last success.
      await find(p, 'phone').trigger('blur')
      await flush()
      expect(has(p, 'user-line')).toBe(false)
      await find(p, 'phone').setValue('')
      // A submit does not depend on a successful lookup or a filled field. The empty phone goes to
      // the server, whose answer decides.
      await tap(p, 'submit')
      expect(h.requestsTo('/api/merchant/setManager')[0].data.phone).toBe('')
      expect(last(h.toasts)).toMatchObject({ title: '添加成功', icon: 'success' })
      // One millisecond short of the delay the page is still open; the next one completes 1500 and
      // leads to the user's own tab.
      vi.advanceTimersByTime(1499)
      await flush()
      expect(h.route()).toBe(ROUTE)
      vi.advanceTimersByTime(1)
      await flush()
      expect(h.route()).toBe('pages/mine/mine')
    })
  })
})

describe('the shop settings', () => {
  it('fills from the server, sends the four fields as they stand through the comma path, and asks again after a save', async () => {
    let saved: Record<string, string> = { store_name: '陈记小馆', store_desc: '老字号', store_img: 'http://img/a.png', store_bg: 'http://img/b.png' }
    h.on('POST', '/apistore,store,info', () => h.ok(saved))
    // Keeps what was sent, so the reload after the save returns the saved values and not the first
    // ones.
    h.on('POST', '/apistore,StoreGoods,editStoreInfo', (req) => {
      saved = req.data as Record<string, string>
      return h.ok(null)
    })
    h.images = ['/tmp/new.png']
    // The upload answer holds a list of files, each with its own url and error; an empty error
    // goes with an upload that worked.
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img/new.png', error: '' }] }))
    const p = await open('pkgMain/shopSetup/shopSetup')
    expect(valueOf(p, 'store-name')).toBe('陈记小馆')
    // Both texts are emptied to show that the page does not check them. Any refusal of a blank
    // name comes from the server, as in the next test.
    await find(p, 'store-name').setValue('')
    await find(p, 'store-desc').setValue('')
    await tap(p, 'replace-bg')
    expect(find(p, 'store-bg').attributes('src')).toBe('http://img/new.png')
    await tap(p, 'save')
    const sent = h.requestsTo('/apistore,StoreGoods,editStoreInfo')[0]
    // The commas are part of the path and must reach the server unescaped, followed by the alias
    // parameter.
    expect(sent.url).toContain('/apistore,StoreGoods,editStoreInfo?alias=')
    expect(sent.data).toMatchObject({ store_name: '', store_desc: '', store_img: 'http://img/a.png', store_bg: 'http://img/new.png' })
    expect(h.toasts.map((t) => t.title)).toContain('保存成功')
    expect(h.requestsTo('/apistore,store,info')).toHaveLength(2)
  })

  it('a refused save keeps the input', async () => {
    h.on('POST', '/apistore,store,info', () => h.ok({ store_name: '陈记小馆', store_desc: '', store_img: '', store_bg: '' }))
    h.on('POST', '/apistore,StoreGoods,editStoreInfo', () => ({ code: 1, msg: '请填写店铺名称' }))
    const p = await open('pkgMain/shopSetup/shopSetup')
    await find(p, 'store-desc').setValue('新的介绍')
    await tap(p, 'save')
    expect(h.toasts.map((t) => t.title)).toEqual(['请填写店铺名称'])
    expect(valueOf(p, 'store-desc')).toBe('新的介绍')
    // Only the opening request is recorded. A reload after a refusal would overwrite the
    // description just typed with the stored empty one.
    expect(h.requestsTo('/apistore,store,info')).toHaveLength(1)
  })
})

describe('我的商家', () => {
  it('lists the shops with the month\'s gifts; the rows open nothing', async () => {
    h.on('GET', '/api/merchant/myShopList', () => h.ok({ list: [{ shop_id: 1, shop_name: '陈记小馆', parentCateName: '美食', cateName: '粤菜', transfer_number: 3 }] }))
    const p = await open('pkgMe/myShangjiaForShangjia/myShangjiaForShangjia')
    expect(find(p, 'shop-cate').text()).toBe('美食 · 粤菜')
    expect(find(p, 'shop-gifts').text()).toBe('月赠送3')
    // The row is only for reading, so after the tap the page on top must still be the same one.
    await tap(p, 'my-shop')
    expect(h.route()).toBe('pkgMe/myShangjiaForShangjia/myShangjiaForShangjia')
  })
})

describe('the placeholder pages', () => {
  it('the earnings screen shows its fixed figures without asking anything', async () => {
    // The start-up request is set to fail, yet the page shows its content and records no request:
    // it does not wait for the start-up.
    h.on('GET', '/api/home/appIndex', () => ({ code: 1, msg: '服务繁忙' }))
    const p = await open('pkgMain/profit/profit')
    expect(shown(p)).toBe(true)
    expect(find(p, 'amount').text()).toBe('5782.00')
    expect(find(p, 'pending').text()).toBe('￥858.00')
    expect(textsOf(p, 'row')).toEqual(['收支明细', '提现明细', '我的店主'])
    expect(h.requests).toHaveLength(0)
  })

  it('the shared shops screen shows its sample once the start-up has run, and none when it fails', async () => {
    const p = await open('pkgV2/myShareShop/myShareShop')
    expect(shown(p)).toBe(true)
    expect(find(p, 'sample-shop').text()).toContain('可赠送券1555')
    await tap(p, 'add-partner')
    // The start-up's own two requests are filtered out. Nothing else may remain, so neither the
    // page nor the tap on adding a partner asks the server.
    expect(h.requests.map((r) => r.path).filter((path) => !['/api/home/appIndex', '/api/user/userCenter'].includes(path))).toEqual([])
    h.on('GET', '/api/home/appIndex', () => ({ code: 1, msg: '服务繁忙' }))
    // globalData outlives the first page, so the user id is emptied before the second opening.
    // With the start-up failing, the sample must stay hidden.
    globalData.userId = ''
    const failed = await open('pkgV2/myShareShop/myShareShop')
    expect(shown(failed)).toBe(false)
  })
})
