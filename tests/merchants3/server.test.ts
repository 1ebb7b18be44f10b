// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * Tests here give away seeds, place orders and delete goods, while others expect the starting
 * figures such as 1500.00. Each test therefore needs fresh data and does its own login.
 */
const { get, post, login } = useTestServer({ resetEach: true })

const MERCHANT = '13900139000'
const MEMBER = '13800138000'
const SHOPPER = '13700137000'

/**
 * Fetches the user again on each call, so a balance read after an action is the server's current
 * one and not an earlier copy.
 */
const user = async (token: string) => (await get('/api/user/userCenter', { token })).result.user

describe('the statement of the business money', () => {
  it('pages of 20 over all time, the last week and the last month, each with its own totals', async () => {
    const token = await login(MERCHANT)
    const all = await get('/api/merchant/shopBusinessMoneyBillList', { token, type: '0', page: '1' })
    expect(all.result.list).toHaveLength(20)
    const week = (await get('/api/merchant/shopBusinessMoneyBillList', { token, type: '1', page: '1' })).result
    const month = (await get('/api/merchant/shopBusinessMoneyBillList', { token, type: '2', page: '1' })).result
    // Totals arrive as strings, and as strings "900.00" would sort after "1000.00". Whole cents
    // compare correctly: "12.55" becomes 1255.
    const cents = (v: string) => Math.round(Number(v) * 100)
    // Strictly growing totals show that each one follows its own period. This needs income older
    // than a week and income older than a month in the starting data.
    expect(cents(week.totalIncome)).toBeLessThan(cents(month.totalIncome))
    expect(cents(month.totalIncome)).toBeLessThan(cents(all.result.totalIncome))
    // The amount carries no sign. Its direction is told by bill_type alone, so a client has to add
    // the plus or minus itself.
    expect(all.result.list[0]).toEqual(expect.objectContaining({ id: expect.anything(), remark: expect.any(String), bill_type: expect.any(Number), amount: expect.stringMatching(/^\d+\.\d\d$/) }))
    // more than 25 pages in all
    expect((await get('/api/merchant/shopBusinessMoneyBillList', { token, type: '0', page: '26' })).result.list.length).toBeGreaterThan(0)
    // A period outside 0 to 2 is an error and does not fall back to all time. A signed-in user
    // without a shop is refused as well.
    expect((await get('/api/merchant/shopBusinessMoneyBillList', { token, type: '3' })).code).toBe(1)
    expect((await get('/api/merchant/shopBusinessMoneyBillList', { token: await login(MEMBER) })).msg).toBe('您还不是商家')
  })
})

describe('seeds given by phone', () => {
  it('move from the merchant\'s pending seeds to the customer\'s interaction seeds, with a ledger row on each side and a gift in "我的商家"', async () => {
    const shopToken = await login(MERCHANT)
    const customerToken = await login(SHOPPER)
    // The customer's starting balance is read and not assumed, so the later check is on the
    // difference of 120. The merchant's is pinned at 1500.00, which makes the expected remainder
    // 1380.00.
    const seedsBefore = Number((await user(customerToken)).points_2)
    expect((await user(shopToken)).points_djz).toBe('1500.00')
    const gift = await post('/api/user/transferBill', { token: shopToken, phone: SHOPPER, amount: '120' })
    expect(gift).toMatchObject({ code: 0, msg: '赠送成功' })
    expect((await user(shopToken)).points_djz).toBe('1380.00')
    expect(Number((await user(customerToken)).points_2)).toBe(seedsBefore + 120)
    // The two sides are filed under different ledger types: "5" for the merchant's pending seeds,
    // with bill_type 2 for the outgoing row, and "1" for the customer's seeds, with bill_type 1
    // for the incoming one. The newest row comes first, so index 0 is this gift.
    expect((await get('/api/user/billLog', { token: shopToken, type: '5', page: '1' })).result.list[0]).toMatchObject({ bill_type: 2, amount: '120.00' })
    expect((await get('/api/user/billLog', { token: customerToken, type: '1', page: '1' })).result.list[0]).toMatchObject({ bill_type: 1, amount: '120.00', remark: '陈记小馆赠送互动种子' })
    const mine = (await get('/api/merchant/myShopList', { token: customerToken })).result.list
    // The shop appears in the customer's list with a count of gifts, not of seeds: one transfer of
    // 120 gives 1.
    expect(mine[0]).toMatchObject({ shop_name: '陈记小馆', transfer_number: 1 })
  })

  // The two amount cases stop at different checks. 1500.01 is refused for its form before the
  // balance matters, while 1501 is well formed and just one more than the 1500.00 held. The
  // balance is read again after each refusal to show that nothing was deducted.
  it.each([
    [{ phone: '13511112222', amount: '10' }, '该手机号未注册'],
    [{ phone: SHOPPER, amount: '1500.01' }, '请输入正确的赠送数量'],
    [{ phone: SHOPPER, amount: '1501' }, '待互动种子不足'],
    [{ phone: MERCHANT, amount: '1' }, '不能赠送给自己'],
    [{ phone: '', amount: '1' }, '请输入接收方手机号'],
  ])('%o is refused: %s, and nothing moves', async (data, msg) => {
    const token = await login(MERCHANT)
    expect(await post('/api/user/transferBill', { token, ...data })).toMatchObject({ code: 1, msg })
    expect((await user(token)).points_djz).toBe('1500.00')
  })
})

describe('paying a shop', () => {
  it('orders the amount sent; WeChat\'s notice files it in the payer\'s order centre and as income of the shop', async () => {
    const token = await login(SHOPPER)
    const order = await post('/api/shopPay/makeOrderAndPay', { token, shopId: '2001', env: '5', openId: 'o1', price: '58.80' })
    expect(order.code).toBe(0)
    // The payment details are a JSON string inside the answer. Its prepayid is the only link
    // between the later notice and this order.
    const { prepayid } = JSON.parse(order.result.data.data.pay_info)
    // WeChat may deliver the same payment notice more than once, so the handler must accept a
    // repeat with code 0 and still keep a single order.
    expect((await post('/api/wxpay/notify', { prepayid })).code).toBe(0)
    expect((await post('/api/wxpay/notify', { prepayid })).code).toBe(0)
    const paid = (await get('/api/order/shopOfflinePayOrder', { token, orderType: '0', page: '1' })).result.orderList
    // Filtering by order id ignores the payer's other orders, and comparing with a list of exactly
    // one entry would expose a second filing of the same payment.
    expect(paid.filter((o: { order_id: string }) => o.order_id === order.result.orderId)).toEqual([expect.objectContaining({ shop_name: '陈记小馆', ol_pay_amount: '58.80' })])
    const bills = (await get('/api/merchant/shopBusinessMoneyBillList', { token: await login(MERCHANT), type: '1', page: '1' })).result.list
    // The paid price reaches the shop in full: 58.80 from the payer is 58.80 of income, as the
    // newest row of the last week.
    expect(bills[0]).toMatchObject({ remark: '顾客到店付款', bill_type: 1, amount: '58.80' })
  })

  // The server does not tidy an amount as the input filter does. "12.345" is refused here and not
  // cut to 12.34, so a client must send a price already in its final form.
  it.each([['1.2.3'], ['0'], [''], ['12.345']])('a price of "%s" is refused', async (price) => {
    const token = await login(SHOPPER)
    expect(await post('/api/shopPay/makeOrderAndPay', { token, shopId: '2001', env: '5', price })).toMatchObject({ code: 1, msg: '请输入正确的付款金额' })
  })
})

describe('followed shops', () => {
  it('list what the merchant page follows, and an unfollow takes the shop off', async () => {
    const token = await login(SHOPPER)
    // Empty coordinates are allowed for followed shops. Only the ids are kept, since the cases are
    // about membership of the list.
    const followed = async () => (await get('/api/merchant/shoplist', { token, state: '1', page: '1', lat: '', lng: '' })).result.list.map((s: { shop_id: number }) => s.shop_id)
    expect(await followed()).toEqual([2001])
    await post('/api/merchant/subscribe', { token, shopId: '2005', type: '1' })
    // Sorted before comparing, so the test does not depend on where a newly followed shop lands in
    // the list.
    expect((await followed()).sort()).toEqual([2001, 2005])
    expect((await post('/api/merchant/subscribe', { token, shopId: '2001', type: '2' })).msg).toBe('已取消关注')
    expect(await followed()).toEqual([2005])
    // Without a token the followed list answers 107 and not the general code 1, so callers can
    // tell a missing login from a refused request.
    expect((await get('/api/merchant/shoplist', { state: '1' })).code).toBe(107)
  })
})

describe('the ad-service pages', () => {
  it('counters of the shop\'s plans, the rule texts, and a type-8 ledger of ten rows', async () => {
    const token = await login(MERCHANT)
    expect((await get('/api/video/shopVideoData', { token })).result).toMatchObject({ countStateWait: 2, countStateOk: 4, countStateEnd: 1, countStateStop: 1 })
    // The two tip routes differ in shape: this one holds its lines under prl_msg, while
    // publishTips returns the list itself as the result.
    const tips = (await post('/api/User/advertisementTips', { token })).result
    expect(tips.prl_msg.length).toBeGreaterThan(1)
    expect(Array.isArray((await post('/api/user/publishTips', { token })).result)).toBe(true)
    expect((await user(token)).cash_amount_a).toBe('860.00')
    // Ten rows on page 1 and none on page 2 mean that the ten are the whole type-8 ledger. A page
    // past the end gives an empty list, not an error.
    expect((await get('/api/user/billLog', { token, type: '8', page: '1' })).result.list).toHaveLength(10)
    expect((await get('/api/user/billLog', { token, type: '8', page: '2' })).result.list).toHaveLength(0)
  })
})

describe('merchant goods', () => {
  const goods = async (token: string, type: string) => (await get('/api/Merchant/myGoodsList', { token, type, page: '1', pageSize: '20' })).result.list
  // A valid item that the cases below change one field at a time. The sale price of 18.00 stays
  // under the list price of 22.00, which the server demands.
  const item = { goods_name: '豉汁凤爪', goods_desc: '早茶必点', sale_price: '18.00', line_price: '22.00', images: 'http://img/a.png,http://img/b.png', sort: '20' }

  it('a new item waits in review; a refused one carries its remark; an edit goes to review again; a delete takes it away', async () => {
    const token = await login(MERCHANT)
    expect(await post('/api/Merchant/addGoods', { token, ...item })).toMatchObject({ code: 0, msg: '提交成功' })
    // Type "0" lists the items waiting for approval and type "1" the refused ones. The add answer
    // is not used for the id, so the new item is found by its name.
    const inReview = await goods(token, '0')
    const added = inReview.find((g: { goods_name: string }) => g.goods_name === '豉汁凤爪')
    expect(added).toMatchObject({ images: 'http://img/a.png,http://img/b.png', sale_price: '18.00' })
    const [refused] = await goods(token, '1')
    const info = (await get('/api/Merchant/myGoodsInfo', { token, id: String(refused.id) })).result
    expect(info.check_info).not.toBe('')
    // The same route is asked with a lower-case "merchant" and must give the same item, because
    // both spellings are in use.
    expect((await get('/api/merchant/myGoodsInfo', { token, id: String(refused.id) })).result.goods_name).toBe(info.goods_name)
    // Sending an id turns the add route into an edit. The refused item keeps its id and moves to
    // the waiting list, where the next line looks for it.
    expect((await post('/api/Merchant/addGoods', { token, ...item, id: String(refused.id), goods_name: '海鲜小咖' })).code).toBe(0)
    expect((await goods(token, '0')).some((g: { id: number }) => g.id === refused.id)).toBe(true)
    expect((await post('/api/Merchant/deleteGoods', { token, id: String(added.id) })).code).toBe(0)
    expect((await goods(token, '0')).some((g: { id: number }) => g.id === added.id)).toBe(false)
    // After the delete the item must be gone from the detail route too, not just from the list.
    expect((await get('/api/Merchant/myGoodsInfo', { token, id: String(added.id) })).code).toBe(1)
  })

  // Each change overlays the valid item, so one rule is broken at a time. 30.00 fails only against
  // the unchanged list price of 22.00. Six pictures are one over the limit, and a picture text has
  // to be an acceptable address, not merely non-empty.
  it.each([
    [{ sale_price: '八十八' }, '请输入正确的商品售价'],
    [{ line_price: '' }, '请输入正确的商品原价'],
    [{ sale_price: '30.00' }, '商品售价不能高于原价'],
    [{ images: '' }, '请上传商品图片'],
    [{ images: 'javascript:alert(1)' }, '商品图片有误'],
    [{ images: Array.from({ length: 6 }, (_, i) => `http://img/${i}.png`).join(',') }, '商品图片最多5张'],
    [{ sort: 'a1' }, '排序请输入数字'],
  ])('%o is refused: %s', async (change, msg) => {
    const token = await login(MERCHANT)
    expect(await post('/api/Merchant/addGoods', { token, ...item, ...change })).toMatchObject({ code: 1, msg })
  })

  // Eight items are on the shelf, so pages of seven hold 7 and then 1. No token is sent: both the
  // list and the detail answer visitors who are not signed in.
  it('the public list holds the items on shelf, seven a page', async () => {
    const page = async (p: string) => (await get('/api/Merchant/shopGoodsList', { shopId: '2001', page: p, pageSize: '7' })).result.list
    expect(await page('1')).toHaveLength(7)
    expect(await page('2')).toHaveLength(1)
    expect((await get('/api/Merchant/shopGoodsList', { shopId: '' })).msg).toBe('店铺不存在')
    const [first] = await page('1')
    expect((await get('/api/Merchant/shopGoodsInfo', { id: String(first.id) })).result.goods_name).toBe(first.goods_name)
  })
})

describe('the shop manager and settings', () => {
  it('a manager named by phone replaces the one before; the settings are saved as sent', async () => {
    const token = await login(MERCHANT)
    expect((await get('/api/merchant/getManager', { token })).result.managerInfo).toMatchObject({ phone: '13600136000' })
    // An unregistered phone is refused. The successful call after it replaces the manager, as a
    // shop holds one and not a list.
    expect((await post('/api/merchant/setManager', { token, phone: '13511112222' })).msg).toBe('该手机号未注册')
    expect(await post('/api/merchant/setManager', { token, phone: SHOPPER })).toMatchObject({ code: 0, msg: '变更成功' })
    expect((await get('/api/merchant/getManager', { token })).result.managerInfo).toEqual({ nickname: '王珊珊', phone: SHOPPER })
    const settings = { store_name: '陈记小馆（总店）', store_desc: '新装修', store_img: 'http://img/a.png', store_bg: 'http://img/b.png' }
    expect((await post('/apistore,StoreGoods,editStoreInfo', { token, ...settings })).code).toBe(0)
    // The exact comparison means that the info route returns these four fields and nothing else,
    // under the same names the save route takes.
    expect((await post('/apistore,store,info', { token })).result).toEqual(settings)
    expect((await post('/apistore,StoreGoods,editStoreInfo', { token, ...settings, store_name: '' })).msg).toBe('请填写店铺名称')
  })
})

describe('marketing material', () => {
  it('created, edited and ended; an ended item moves to the other tab and cannot be edited', async () => {
    const token = await login(MERCHANT)
    const list = async (state: string) => (await get('/api/shopNews/getShopNewsList', { token, state, page: '1' })).result.list
    // Gives the calendar date at UTC+8, whatever zone the machine runs in. Adding eight hours
    // before taking the UTC date does it: 17:00 UTC on the 5th becomes 01:00 on the 6th. Without
    // the shift, "today" would be a day behind from 16:00 UTC onwards.
    const day = (offset: number) => new Date(Date.now() + 8 * 3600 * 1000 + offset * 86400000).toISOString().slice(0, 10)
    expect(await post('/api/shopNews/addShopNews', { token, title: '开学季', beginTime: day(0), endTime: day(9), content: '学生八折', imgs: 'http://img/a.png' })).toMatchObject({ code: 0 })
    const [created] = await list('1')
    expect(created).toMatchObject({ title: '开学季', state: 1, imgs: 'http://img/a.png' })
    // An edit with empty imgs removes the picture and does not keep the old one, as the detail
    // read on the next line shows.
    expect((await post('/api/shopNews/addShopNews', { token, id: String(created.id), title: '开学季2', beginTime: day(0), endTime: day(9), content: '学生八折', imgs: '' })).code).toBe(0)
    expect((await get('/api/shopNews/getShopNewsDetail', { token, id: String(created.id) })).result.newsInfo).toMatchObject({ title: '开学季2', imgs: '' })
    expect((await post('/api/shopNews/abortShopNews', { token, id: String(created.id) })).code).toBe(0)
    // Ending an item keeps it: it is listed under state "0" from then on and can still be read
    // there, but no longer changed.
    expect((await list('0')).some((n: { id: number }) => n.id === created.id)).toBe(true)
    expect((await post('/api/shopNews/addShopNews', { token, id: String(created.id), title: 'x', beginTime: day(0), endTime: day(1), content: 'y' })).msg).toBe('该素材已失效，不能编辑')
    // The title has 16 characters, one over the limit of 15.
    expect((await post('/api/shopNews/addShopNews', { token, title: '一二三四五六七八九十一二三四五六', beginTime: day(0), endTime: day(1), content: 'y' })).msg).toBe('活动名称不能超过15个字')
    expect((await post('/api/shopNews/addShopNews', { token, title: 'a', beginTime: day(3), endTime: day(1), content: 'y' })).msg).toBe('结束时间不能早于开始时间')
  })
})

describe('prize records', () => {
  it('a goods prize claimed through the checkout moves from "未兑奖" to "已兑奖"', async () => {
    const token = await login(SHOPPER)
    const records = async (state: string) => (await get('/api/lottery/exchangeLotteryList', { token, state, page: '1' })).result.list
    const open = await records('0')
    // All three kinds of prize wait in the unclaimed list, but only the goods prize, type 1, is
    // taken through the checkout below.
    expect(open.map((r: { id: number; type: number }) => [r.id, r.type])).toEqual([
      [502, 1],
      [521, 2],
      [522, 3],
    ])
    expect(open[0].name).toBe('便携保温杯 500ml')
    // The award id alone decides what is ordered, so goods, sku and amount are left empty. The
    // address is still needed for the delivery.
    const placed = await post('/api/home/quickOrder', { token, order_from: '2', award_id: '502', goods_id: '', sku_id: '', amount: '', address_id: '802', pay_type: '5', orderEnv: '4' })
    expect(placed.code).toBe(0)
    // Placing the order is enough to move the prize: 502 joins 523, which was claimed from the
    // start.
    expect((await records('1')).map((r: { id: number }) => r.id)).toEqual([502, 523])
  })
})

describe('the older application form', () => {
  // A complete valid application. shopImage3 and businessImage are JSON text and not arrays, while
  // the first two pictures are plain addresses.
  const form = {
    shopName: '湾畔小馆',
    shopUser: '赵一鸣',
    shopPhone: '13611112222',
    hoursBegin: '09:00',
    hoursEnd: '21:00',
    shopProfile: '海鲜',
    address: '情侣路1号',
    province_id: '440000',
    city_id: '440400',
    region_id: '440402',
    province: '广东省',
    city: '珠海市',
    region: '香洲区',
    shopImage1: 'http://img/a.png',
    shopImage2: 'http://img/b.png',
    shopImage3: JSON.stringify(['http://img/s1.png', 'http://img/s2.png']),
    businessImage: JSON.stringify(['http://img/l.png']),
    shopClassify: '11',
    shop_type: '0',
  }

  it('its picture lists come as JSON lists and are kept as the wizard\'s are; it needs no business area', async () => {
    const token = await login('13600136000')
    expect(await post('/api/merchant/applyShop', { token, ...form })).toMatchObject({ code: 0 })
    const shop = (await get('/api/merchant/applyShopInfo', { token })).result.shopInfo
    // The JSON lists are stored joined by commas, so whoever reads an application meets one format
    // whichever form sent it.
    expect(shop).toMatchObject({ state: 0, shop_image3: 'http://img/s1.png,http://img/s2.png', business_image: 'http://img/l.png', region_id: '440402' })
  })

  // "[]" is a non-empty string, so the licence check has to look inside the parsed list. A missing
  // region id is refused even though the region's name is still sent.
  it.each([
    [{ businessImage: '[]' }, '请上传营业执照'],
    [{ region_id: '' }, '请选择经营地区'],
    [{ shopName: '' }, '请输入店铺名称'],
  ])('%o is refused: %s', async (change, msg) => {
    const token = await login('13600136000')
    expect(await post('/api/merchant/applyShop', { token, ...form, ...change })).toMatchObject({ code: 1, msg })
  })
})
