// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * Several cases end or sell the same seeded records, and the first one expects packet 301 to be
 * running, so each case counts on finding the seed data as it was and not as its neighbour left
 * it.
 */
const { get, post, login } = useTestServer({ resetEach: true })

const MERCHANT = '13900139000'
const COURIER = '13600136000'
const MEMBER = '13800138000'

/**
 * Month 3 becomes "03". Without the zero the dates would not have the fixed ten-character shape
 * that the server hands back and that the edit case compares with.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A day from today in China, as the date picker gives it. */
function day(offset: number, sep = '-'): string {
  // The clock is moved eight hours ahead so that the UTC getters below read the calendar date in
  // China, whatever zone the machine runs in. At 17:00 UTC on 1 March the shifted value is 01:00
  // on 2 March, and day(0) gives the second. China keeps no summer time, so adding whole days of
  // 86400 seconds cannot slip across a date.
  const d = new Date(Date.now() + 8 * 3600 * 1000 + offset * 86400 * 1000)
  // getUTCMonth counts from zero, hence the added one.
  return [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())].join(sep)
}

/**
 * A form the server accepts as it stands, with every value a string. The overrides are spread
 * last, so a case can replace one field and leave the rest valid; a refusal then points to that
 * field.
 */
function packet(overrides: Record<string, string> = {}) {
  return {
    name: '新年红包',
    total_num: '20',
    amount: '8',
    use_limit: '50',
    user_limit_num: '1',
    start_time: day(0),
    end_time: day(3),
    use_start_time: day(0),
    use_end_time: day(10),
    rule: '到店使用',
    ...overrides,
  }
}

describe('red packets of a shop', () => {
  it('one packet in progress at a time: a release is refused until the running one is terminated', async () => {
    const token = await login(MERCHANT)
    const running = (await get('/api/RedPacket/redPacketList', { token, type: '2', page: '1', pageSize: '6' })).result.list
    // toEqual on the whole list of ids also proves that nothing else is in progress, which the
    // refusal below depends on.
    expect(running.map((p: { id: number }) => p.id)).toEqual([301])
    expect(await post('/api/RedPacket/sendRedPacket', { token, ...packet() })).toMatchObject({ code: 1, msg: '暂只能发布一种红包' })

    // This call carries no target state, only the id. For a running packet it means the end, and
    // the packet turns up under type 3; for one not yet started the same call removes it, as the
    // edit case shows.
    expect((await post('/api/RedPacket/setRedPacketStatus', { token, id: '301' })).code).toBe(0)
    expect((await get('/api/RedPacket/redPacketList', { token, type: '3', page: '1' })).result.list.map((p: { id: number }) => p.id)).toContain(301)
    expect((await post('/api/RedPacket/sendRedPacket', { token, ...packet() })).code).toBe(0)
    const now = (await get('/api/RedPacket/redPacketList', { token, type: '2', page: '1' })).result.list
    // The list must hold exactly one entry, so neither the refused attempt nor packet 301 may
    // still be in it. Counts sent as text come back as numbers, and "8" comes back as "8.00".
    expect(now).toEqual([expect.objectContaining({ name: '新年红包', total_num: 20, remain_num: 20, amount: '8.00', use_limit: '50.00' })])
    // Another name makes no difference: the limit counts running packets of the shop, not packets
    // of the same name.
    expect((await post('/api/RedPacket/sendRedPacket', { token, ...packet({ name: '第二个' }) })).msg).toBe('暂只能发布一种红包')
  })

  // Each row breaks one rule and keeps the others satisfied, so the message shows which check
  // answered. In the fourth row the claim period runs from five days ago to two days ago and use
  // starts with it, which leaves only the comparison with today to fail. The thirtieth of February
  // has the right shape but is no date, 5 is below the amount of 8, 21 is above the 20 packets,
  // and the last name has 16 characters.
  it.each([
    [{ end_time: day(-1) }, '领取结束时间不能早于开始时间'],
    [{ use_start_time: day(-1) }, '使用时间应大于领取时间'],
    [{ use_end_time: day(-1), use_start_time: day(1) }, '使用结束时间不能早于开始时间'],
    [{ start_time: day(-5), end_time: day(-2), use_start_time: day(-5) }, '领取结束时间不能早于今天'],
    [{ start_time: '2027-02-30' }, '请选择正确的日期'],
    [{ total_num: '0' }, '红包个数须为正整数'],
    [{ amount: '8.001' }, '请输入正确的红包金额'],
    [{ use_limit: '5' }, '使用门槛不能低于红包金额'],
    [{ user_limit_num: '21' }, '每人限领个数不能超过红包个数'],
    [{ name: '一二三四五六七八九十一二三四五六' }, '红包名称不能超过15个字'],
  ])('a release %j is refused: %s', async (bad, msg) => {
    const token = await login(MERCHANT)
    // Packet 301 has to be ended first. Otherwise the rule of one packet at a time could refuse
    // the release, and the row would say nothing about its own field.
    await post('/api/RedPacket/setRedPacketStatus', { token, id: '301' })
    expect(await post('/api/RedPacket/sendRedPacket', { token, ...packet(bad) })).toMatchObject({ code: 1, msg })
  })

  it('edits only a packet not started, without touching its per-user limit; deletes it', async () => {
    const token = await login(MERCHANT)
    // Takes the first packet of the not-started list; with none in the seed data the case would
    // stop at planned.id.
    const [planned] = (await get('/api/RedPacket/redPacketList', { token, type: '1', page: '1' })).result.list
    // Read before the edit, because the limit found here is what the edited packet is compared
    // with afterwards.
    const detail = (await get('/api/redPacket/redPacketDetail', { token, id: String(planned.id) })).result.info
    // Every date lies at least six days ahead, so the packet is still not started after the edit
    // and can be deleted further down.
    const edit = { ...packet({ start_time: day(6), end_time: day(20), use_start_time: day(6), use_end_time: day(30) }), id: String(planned.id) }
    // packet() always fills in a per-user limit. It is taken out so that the edit goes without
    // one, and the stored limit has to survive its absence.
    delete (edit as Record<string, string>).user_limit_num
    expect((await post('/api/RedPacket/editRedPacket', { token, ...edit, amount: '9.50' })).code).toBe(0)
    const after = (await get('/api/redPacket/redPacketDetail', { token, id: String(planned.id) })).result.info
    expect(after).toMatchObject({ amount: '9.50', user_limit_num: detail.user_limit_num, start_time: day(6) })
    // The same fields that were just accepted are refused for 301, so the running state of the
    // packet is the only thing that can cause it.
    expect((await post('/api/RedPacket/editRedPacket', { token, ...edit, id: '301' })).msg).toBe('只能编辑未开始的红包')

    expect((await post('/api/RedPacket/setRedPacketStatus', { token, id: String(planned.id) })).code).toBe(0)
    // The detail no longer answers with code 0, which tells a deletion from a mere change of
    // state.
    expect((await get('/api/redPacket/redPacketDetail', { token, id: String(planned.id) })).code).not.toBe(0)
  })

  it('claims of a packet page by six with the shop-side states; a courier sees the shop\'s packets and their own write-offs', async () => {
    const token = await login(MERCHANT)
    // The four pages are asked at once, yet Promise.all returns them in the order asked, so
    // rows[0] below is still the first row of page 1. At six a page, 16 claims fill pages of 6, 6
    // and 4, and the fourth adds nothing.
    const pages = [1, 2, 3, 4].map((p) => get('/api/RedPacket/receiveList', { token, id: '301', page: String(p) }))
    const rows = (await Promise.all(pages)).flatMap((a) => a.result.list)
    expect(rows).toHaveLength(16)
    // Comparing sets ignores order and repeats, but each of the three states must occur and no
    // fourth one may.
    expect(new Set(rows.map((c: { status_desc: string }) => c.status_desc))).toEqual(new Set(['待核销', '已核销', '已失效']))
    // The pattern asks for four asterisks in a row, so a phone number sent in full would fail
    // here.
    expect(rows[0]).toMatchObject({ packet_id: 301, packet_name: '陈记小馆新客红包', amount: '10.00', phone: expect.stringMatching(/\*{4}/) })
    expect((await get('/api/RedPacket/receiveList', { token, id: '302', page: '1' })).code).not.toBe(0)

    const courier = await login(COURIER)
    expect((await get('/api/RedPacket/redPacketList', { token: courier, type: '2', page: '1' })).result.list).toHaveLength(1)
    // Two rows on the second page show that the courier's list is paged too and runs past its
    // first page.
    expect((await get('/api/redPacket/deliverPacketList', { token: courier, page: '2' })).result.list).toHaveLength(2)
    const member = await login(MEMBER)
    expect((await get('/api/RedPacket/redPacketList', { token: member, type: '2', page: '1' })).msg).toBe('您还不是商家')
  })
})

describe('ad plans', () => {
  it('a save moves the state 1 → 6 → 7 → 6 and keeps the targeting sent', async () => {
    const token = await login(MERCHANT)
    const plan = (await get('/api/video/shopVideoDetail', { token, video_id: '5001' })).result.info
    expect(plan).toMatchObject({ state_id: 1, state: '待投放', video_url: expect.stringMatching(/\/appstatic\/videos\/clip-01\.mp4$/) })
    // Sends the whole form with the state the client believes the plan is in; the server decides
    // the next one. Dates, name and address are repeated from the detail read above, so only the
    // targeting fields differ from what is stored.
    const save = (stateId: string, more: Record<string, string> = {}) =>
      post('/api/video/editVideo', {
        token,
        video_id: '5001',
        show_type: '3',
        juli_type: '',
        shop_fans_watch_num: '',
        applicable_area: '440400,440100',
        put_start_time: plan.put_start_time,
        put_end_time: plan.put_end_time,
        put_start_time_hi: '08:30',
        put_end_time_hi: '20:00',
        video_name: plan.video_name,
        video_url: plan.video_url,
        state: stateId,
        ...more,
      })
    expect((await save('1')).code).toBe(0)
    expect((await get('/api/video/videoList', { token, state: '6' })).result.list.map((p: { id: number }) => p.id)).toContain(5001)
    // The plan is in state 6 by now, so a second save that still claims state 1 is out of date and
    // changes nothing. The next save, claiming 6, goes through.
    expect((await save('1')).msg).toBe('计划状态已变化，请刷新后重试')
    expect((await save('6')).code).toBe(0)
    expect((await save('7')).code).toBe(0)
    const after = (await get('/api/video/shopVideoDetail', { token, video_id: '5001' })).result.info
    // Three saves have succeeded: 1 to 6, 6 to 7 and 7 back to 6. The show type was sent as "3"
    // and is returned as a number.
    expect(after).toMatchObject({ state_id: 6, show_type: 3, applicable_area: '440400,440100', put_start_time_hi: '08:30' })
  })

  // Each row is laid over a body that is otherwise complete. 440000 is refused because it is the
  // key of a province and not of a city, 99 views fall one short of the minimum of 100, and a
  // daily window from 20:00 to 08:00 is not read as running past midnight.
  it.each([
    [{ show_type: '0', juli_type: '7公里' }, '请选择投放距离'],
    [{ applicable_area: '' }, '请选择投放城市'],
    [{ applicable_area: '440000' }, '投放城市有误'],
    [{ show_type: '2', shop_fans_watch_num: '99' }, '观看次数最少100次'],
    [{ put_start_time_hi: '20:00', put_end_time_hi: '08:00' }, '投放时段结束须晚于开始'],
    [{ put_end_time: '2020.01.01' }, '投放结束时间不能早于开始时间'],
  ])('a per-view save %j is refused: %s', async (bad, msg) => {
    const token = await login(MERCHANT)
    // The plan's own dates are reused so that the date check passes in each row but the last,
    // which sets an end in 2020.
    const plan = (await get('/api/video/shopVideoDetail', { token, video_id: '5004' })).result.info
    const body = {
      token,
      video_id: '5004',
      show_type: '3',
      juli_type: '10',
      shop_fans_watch_num: '300',
      applicable_area: '440400',
      put_start_time: plan.put_start_time,
      put_end_time: plan.put_end_time,
      put_start_time_hi: '09:00',
      put_end_time_hi: '18:00',
      state: '6',
      ...bad,
    }
    expect(await post('/api/video/editVideo', body)).toMatchObject({ code: 1, msg })
  })

  it('a one-off plan moves with its id and state alone; a platform plan cannot be saved', async () => {
    const token = await login(MERCHANT)
    // No targeting, dates or video go with this save, unlike the per-view plans above, and the
    // plan still moves from 6 to 7.
    expect((await post('/api/video/editVideo', { token, video_id: '5005', state: '6' })).code).toBe(0)
    expect((await get('/api/video/shopVideoDetail', { token, video_id: '5005' })).result.info.state_id).toBe(7)
    expect((await post('/api/video/editVideo', { token, video_id: '5008', state: '6' })).code).not.toBe(0)
  })

  it('the city tree lists provinces with their cities; the detail groups the keys sent by province', async () => {
    const tree = (await get('/api/video/addressCity')).result
    const gd = tree.find((p: { key: string }) => p.key === '440000')
    expect(gd.name).toBe('广东省')
    // arrayContaining leaves room for the province's other cities and for any order among them.
    expect(gd.city).toEqual(expect.arrayContaining([{ name: '珠海市', key: '440400' }]))
    const detail = (await post('/api/video/addressCityDetail', { applicable_area: '440400,310100,440100,nope' })).result
    // The unknown key "nope" is dropped without an error. JavaScript lists integer-like keys in
    // ascending order, so 310000 comes first although a city of 440000 was sent first.
    expect(Object.keys(detail)).toEqual(['310000', '440000'])
    // Inside a province the order sent is kept: 440400 stands before 440100 in the request, so 珠海市
    // stays ahead of 广州市.
    expect(detail['440000'].city.map((c: { name: string }) => c.name)).toEqual(['珠海市', '广州市'])
    expect((await post('/api/video/addressCityDetail', { applicable_area: '' })).result).toEqual({})
  })

  it('daily bills add up the deductions of the day, and a day\'s details match its row', async () => {
    const token = await login(MERCHANT)
    const days = (await get('/api/video/adVideoShopBill', { token })).result.list
    expect(days.length).toBeGreaterThan(3)
    const first = days[0]
    const detail = (await get('/api/video/adVideoShopBillDetail', { token, date: first.date })).result
    // Adds in whole cents, since decimal amounts such as 0.1 and 0.2 do not add up exactly as
    // floating point. Dividing by 100 and fixing two decimals then gives the same text form as the
    // row's sum.
    const total = detail.list.reduce((n: number, r: { amount: string }) => n + Math.round(Number(r.amount) * 100), 0)
    expect((total / 100).toFixed(2)).toBe(first.sum_amount)
    // The click count equals the number of rows returned, so the day's detail has to arrive
    // complete and not as a first page.
    expect(detail).toMatchObject({ sumAmount: first.sum_amount, countClick: detail.list.length })
    const plan = (await get('/api/video/adVideoBillDetail', { token, video_id: '5003' })).result
    expect(plan.countClick).toBe(19)
  })
})

describe('blind boxes', () => {
  it('an opening debits the price, the server draws a goods prize, and the checkout claims its record once', async () => {
    const token = await login('13700137000')
    const opened = await post('/api/blindbox/blindboxLottery', { token, id: '1' })
    expect(opened.code).toBe(0)
    expect(opened.result.goodsInfo).toEqual(expect.objectContaining({ goods_name: expect.any(String), image_url: expect.any(String) }))
    // The balance left after one opening. It is too small for another at the same price, which the
    // last expectation of this case relies on.
    expect((await get('/api/user/userCenter', { token })).result.user.points_9).toBe('5.60')

    const waiting = (await get('/api/blindbox/exchangeLotteryList', { token, state: '0', page: '1' })).result.list
    // The record id returned by the opening ties the draw to its entry in the waiting list; the
    // prize itself is left to the server and cannot be predicted here.
    const record = waiting.find((r: { id: number }) => r.id === opened.result.recordId)
    expect(record).toMatchObject({ activity_id: 1, state: 0, actInfo: { title: '美食好物盲盒' } })
    // The checkout names the record of the draw, not the goods, as award_id. The same object is
    // posted twice below, so the second refusal can only come from the record having been claimed.
    const claim = { token, order_from: '4', award_id: String(record.id), address_id: '802', store_id: '1', pay_type: '0' }
    const placed = await post('/api/home/quickOrder', claim)
    expect(placed).toMatchObject({ code: 0, msg: '领取成功' })
    const done = (await get('/api/blindbox/exchangeLotteryList', { token, state: '1', page: '1' })).result.list
    // The record has moved from the waiting list to the claimed one and carries the id of the
    // order just placed.
    expect(done.find((r: { id: number }) => r.id === record.id)).toMatchObject({ state: 1, order_id: placed.result.orderId })
    expect((await post('/api/home/quickOrder', claim)).msg).toBe('盲盒奖品不存在或已领取')
    expect((await post('/api/blindbox/blindboxLottery', { token, id: '1' })).msg).toBe('绿积分不足')
  })

  it('a box that asks for the security check opens only with the right answer', async () => {
    expect((await get('/api/blindbox/blindboxInfo', { id: '2' })).result.needPassword).toBe(1)
    const noPassword = await login('13600136000')
    // Code 108 is kept apart from the message for a wrong password, so a client can tell an
    // account that has no second password from a mistyped one.
    expect(await post('/api/blindbox/blindboxLottery', { token: noPassword, id: '2', pay_passwd: 'x', verify_code: '' })).toMatchObject({ code: 108 })
    const token = await login('13700137000')
    // The wrong answer comes first on purpose: the right one directly after it must still open the
    // box, so a single mistake does not lock the account.
    expect((await post('/api/blindbox/blindboxLottery', { token, id: '2', pay_passwd: 'wrong', verify_code: '' })).msg).toBe('二级密码错误')
    expect((await post('/api/blindbox/blindboxLottery', { token, id: '2', pay_passwd: 'abc12345', verify_code: '' })).code).toBe(0)
  })
})

describe('activity goods and coupons', () => {
  it('an order is recorded with WeChat parameters; once paid, the stock falls, the buyer holds the vouchers and the order centre lists it', async () => {
    const token = await login(MEMBER)
    const { couponInfo, hudongRate } = (await get('/api/shopPay/getShop', { couponId: '601' })).result
    expect(couponInfo).toMatchObject({ title: '100元代金券', sale_price: '88.00', has_num: 57 })
    expect(hudongRate).toEqual(expect.anything())
    // Three vouchers at 88.00 make 264.00. The client sends the total, and the server works it out
    // again for itself.
    const order = { token, orderType: '1', couponId: '601', couponNum: '3', shopId: '2001', env: '5', openId: '', price: '264.00' }
    expect((await post('/api/shopPay/makeOrderAndPay', { ...order, price: '263.99' })).msg).toBe('订单金额有误，请刷新后重试')
    // 58 times 88 is 5104, so the price is correct and only the stock of 57 can refuse this order.
    expect((await post('/api/shopPay/makeOrderAndPay', { ...order, couponNum: '58', price: '5104.00' })).msg).toBe('库存不足，仅剩57份')
    const made = await post('/api/shopPay/makeOrderAndPay', order)
    // pay_info is JSON inside the JSON answer and has to be parsed a second time. The keys are
    // sorted because their order carries no meaning.
    const payInfo = JSON.parse(made.result.data.data.pay_info)
    expect(Object.keys(payInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'paySign', 'prepayid', 'timestamp'])

    expect((await post('/api/wxpay/notify', { prepayid: payInfo.prepayid })).code).toBe(0)
    // The same payment is reported twice, as payment platforms may do. Both reports get code 0,
    // but the second must have no effect: the stock falls from 57 to 54, not to 51.
    expect((await post('/api/wxpay/notify', { prepayid: payInfo.prepayid })).code).toBe(0)
    expect((await get('/api/shopPay/getShop', { couponId: '601' })).result.couponInfo.has_num).toBe(54)
    const held = (await get('/api/shopUserCoupon/userCouponList', { token, state: '0', page: '1' })).result.list
    // Three vouchers were bought here and the account already held one of the same title.
    expect(held.filter((v: { coupon_title: string }) => v.coupon_title === '100元代金券')).toHaveLength(4)
    const orders = (await get('/api/order/shopOfflinePayOrder', { token, orderType: '1', page: '1' })).result.orderList
    expect(orders[0]).toMatchObject({ shop_name: '陈记小馆', coupon_num: 3, order_amount: '264.00' })
  })

  it('the merchant lists, stops and releases activity goods and coupons; the price rule is the server\'s', async () => {
    const token = await login(MERCHANT)
    const ongoing = (await get('/api/shopCoupon/getShopCouponList', { token, state: '1', page: '1' })).result.list
    expect(ongoing.map((g: { id: number }) => g.id)).toEqual([601, 602, 603])
    expect((await post('/api/shopCoupon/abortShopCoupon', { token, id: '603' })).msg).toBe('下架成功')
    // The stopped goods move to the ended list, and the list that customers read without a token
    // loses them as well.
    expect((await get('/api/shopCoupon/getShopCouponList', { token, state: '0', page: '1' })).result.list.map((g: { id: number }) => g.id)).toEqual([603])
    expect((await get('/api/shopCoupon/shopCouponsByShopId', { shopId: '2001' })).result.list.map((g: { id: number }) => g.id)).toEqual([601, 602])

    // The activity price must be at least 1.25 times the settlement price. For 80 that is 100, so
    // 99 is refused and 100 itself is accepted. For 3.3 it is 4.125, and 4.12 is refused because
    // the limit is not rounded down to cents.
    const goods = { token, title: '80元代金券', costPrice: '80', payPrice: '99', amount: '120', couponImg: '', hasNum: '10', beginTime: day(0), endTime: day(30), remark: '通用' }
    expect((await post('/api/shopCoupon/addShopCoupon', goods)).msg).toBe('活动价不能低于100元')
    expect((await post('/api/shopCoupon/addShopCoupon', { ...goods, costPrice: '3.3', payPrice: '4.12' })).msg).toBe('活动价不能低于4.125元')
    expect((await post('/api/shopCoupon/addShopCoupon', { ...goods, payPrice: '100' })).msg).toBe('发布成功')

    const coupon = { token, title: '满60减6', amount: '6', hasNum: '50', orderAmount: '', beginTime: day(0), endTime: day(7), remark: '堂食' }
    expect((await post('/api/shopYouhuiquan/addShopYouhuiquan', coupon)).msg).toBe('请输入使用门槛金额')
    expect((await post('/api/shopYouhuiquan/addShopYouhuiquan', { ...coupon, orderAmount: '60' })).code).toBe(0)
    const coupons = (await get('/api/shopYouhuiquan/getShopYouhuiquanList', { token, state: '1', page: '1' })).result.list
    // A coupon just released heads the ongoing list.
    expect(coupons[0]).toMatchObject({ title: '满60减6', amount: '6.00', order_amount: '60.00', has_num: 50 })
    expect((await post('/api/shopYouhuiquan/abortShopYouhuiquan', { token, id: '706' })).msg).toBe('该活动已结束')
  })

  it('claim records count and list the copies of one record by state', async () => {
    const token = await login(MERCHANT)
    const counts = (await get('/api/shopCoupon/couponReceiveTotal', { token, couponId: '601' })).result
    const total = counts.waitUseCount + counts.usedCount + counts.expireCount
    expect(total).toBe(23)
    const used = (await get('/api/shopCoupon/couponReceiveRecord', { token, couponId: '601', state: '1', page: '1' })).result.list
    // One page is compared with the full count, which holds as long as the used claims fit on a
    // single page.
    expect(used).toHaveLength(counts.usedCount)
    expect(used[0]).toMatchObject({ title: '100元代金券', state: 1, check_time: expect.any(String), commission_rate: '8.00', user: { nickname: expect.any(String) } })
    // No coupon id is sent here, so the three figures cover the coupons of the shop together and
    // not a single record.
    const all = (await get('/api/shopYouhuiquan/receiveTotal', { token })).result
    expect(all.waitUseCount + all.usedCount + all.expireCount).toBe(20)
  })
})

describe('merchant search', () => {
  it('a keyword pages to an empty page; a category page brings its picture', async () => {
    const seen = []
    // The loop ends at the first empty page. The bound of nine pages keeps a server that never
    // runs out of rows from holding the test forever.
    for (let page = 1; page < 10; page++) {
      const rows = (await get('/api/merchant/searchShopList', { q: '馆', lat: '22.27', lng: '113.57', page: String(page) })).result.list
      if (!rows.length) break
      seen.push(...rows)
    }
    // Needed before the next check, because every() is true for an empty array and would pass
    // without a single match.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((r: { shop_name: string }) => r.shop_name.includes('馆'))).toBe(true)
    expect((await get('/api/merchant/searchShopList', { q: '不存在的店', page: '1' })).result.list).toEqual([])
    const cat = (await get('/openapi/home/categoryPage', { catId: '1', page: '1' })).result
    expect(cat.catInfo.detail_image_url).toMatch(/category-page\.png$/)
    expect(cat.list.length).toBe(10)
    const names = (await get('/api/merchant/shoplist', { cateId: '13', page: '1' })).result
    expect(names).toMatchObject({ parentCateName: '美食', cateName: '海鲜' })
    // Category "0" stands for no restriction, so both names read 全部.
    expect((await get('/api/merchant/shoplist', { cateId: '0', page: '1' })).result).toMatchObject({ parentCateName: '全部', cateName: '全部' })
  })
})
