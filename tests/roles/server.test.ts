// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

/**
 * Collects the server's log, which is where the tests find the bank's verification code. Nothing
 * here empties it, so lines of earlier tests may still be present.
 */
const lines: string[] = []
/**
 * The tests count on a fresh start: 13800138000 ends one of them as a provider (role 7) and is
 * expected to hold role 0 in a later one.
 */
const api = useTestServer({ log: (l: string) => lines.push(l), resetEach: true })

/**
 * Logs the phone in and returns calls that carry its token, so a test can act as several people
 * side by side. `user` and `states` ask the server anew on each call, which is how a change made
 * by someone else becomes visible without another login.
 */
async function as(phone: string) {
  const token = await api.login(phone)
  const withToken = (d: Record<string, string> = {}) => ({ token, ...d })
  return {
    get: (p: string, d?: Record<string, string>) => api.get(p, withToken(d)),
    post: (p: string, d?: Record<string, string>) => api.post(p, withToken(d)),
    user: async () => (await api.get('/api/user/userCenter', withToken())).result.user,
    // The order matters to the callers: index 0 is the agent's state, index 1 the provider's.
    states: async () => [(await api.post('/api/proxy/checkApplyProxy', withToken())).result, (await api.get('/api/service/checkServiceSign', withToken())).result],
  }
}

/**
 * Takes the newest matching line, as the log may hold older codes for the same phone, and cuts off
 * its last six characters. If no code was logged, `pop()` gives undefined and the test fails here.
 */
const bankCode = (phone: string) => lines.filter((l) => l.includes(`快捷支付短信验证码 ${phone}: `)).pop()!.slice(-6)

describe('role holders', () => {
  // Columns are phone, user_type, own VIP flag and the inviter's VIP flag. The second and third
  // rows keep the two flags apart: each has one that the other lacks or shares.
  it.each([
    ['13500135001', 0, 0, 1],
    ['13500135002', 0, 1, 1],
    ['13700137000', 0, 1, 0],
    ['13500135003', 1, 0, 0],
    ['13500135005', 2, 0, 0],
    ['13500135007', 3, 0, 0],
    ['13500135010', 4, 0, 0],
    ['13500135011', 5, 0, 0],
    ['13500135012', 6, 0, 0],
    ['13500135013', 7, 0, 0],
    ['13500135014', 8, 0, 0],
  ])('%s holds role %i (VIP %i, VIP inviter %i)', async (phone, role, vip, inviterVip) => {
    const u = await (await as(phone)).user()
    expect([u.user_type, u.is_vip, u.recommend_is_vip]).toEqual([role, vip, inviterVip])
  })

  it('couriers hold the permissions of their records, and agents their names and counters', async () => {
    for (const [phone, auth] of [['13500135004', '1'], ['13500135005', '134'], ['13500135006', '4']]) expect((await (await as(phone)).user()).deliver_auth).toBe(auth)
    const agent = await (await as('13500135008')).user()
    expect(agent).toMatchObject({ proxy_type: 1, proxy_name: '西湖区代理', shop_number: 18, area_shop_number: 240 })
    // The counters must be absent from this agent's record, not merely zero: `not.toHaveProperty`
    // would fail on a 0.
    expect(await (await as('13500135010')).user()).not.toHaveProperty('shop_number')
  })
})

describe('paid applications', () => {
  it('VIP from the balance: paid at once, the balance taken, the member badged VIP', async () => {
    const me = await as('13500135001')
    expect((await me.get('/api/user/applyVipInfo')).result.price).toBe('99.00')
    const paid = await me.post('/api/user/applyVip', { recommend_phone: '13700137000', payType: '0', openId: '', orderEnv: '4' })
    expect(paid.code).toBe(0)
    expect((await me.get('/api/home/getOrderPayState', { order_id: paid.result.orderId })).result.payState).toBe(1)
    const u = await me.user()
    // The price of 99.00 has been taken, which puts the balance before at 800.00. Amounts are
    // compared as text with two decimals, so a change of format fails too.
    expect([u.is_vip, u.consumption_amount]).toEqual([1, '701.00'])
    // A second application is refused because the first already took effect; no further payment
    // step stands between them.
    expect((await me.post('/api/user/applyVip', { payType: '0' })).msg).toBe('您已是VIP会员')
  })

  it('Alipay hands out a pay page and the order stays unpaid until it is paid; quick pay goes through the bank', async () => {
    const me = await as('13800138000')
    const alipay = await me.post('/api/service/userApplyService', { payType: '1', recommend_phone: '' })
    expect(alipay.result.data.data.qr_code).toMatch(/\/pay\/alipay\?ticket=/)
    // Handing out the pay page must not count as payment. The order can be asked for at once and
    // reports 0.
    expect((await me.get('/api/home/getOrderPayState', { order_id: alipay.result.orderId })).result.payState).toBe(0)

    const quick = await me.post('/api/service/userApplyService', { payType: '5', bankCardId: '9001' })
    // Quick pay has two ids to carry on: `order_pay_id` names the payment, and `data` holds the
    // request's sequence id and date. Both go back with the code in the confirmation, hence the
    // spread.
    const { order_pay_id, data } = quick.result.data
    expect(data).toEqual({ req_seq_id: expect.any(String), req_date: expect.any(String) })
    await me.post('/api/HuiFu/quickpayConfirm', { verifyCode: bankCode('13800138000'), order_pay_id, ...data })
    let state = 0
    // The result may not be final at the first question, so it is asked up to five times and the
    // loop stops as soon as the state leaves 0. If it stays 0, the assertion after it fails.
    for (let i = 0; i < 5 && state === 0; i++) state = (await me.post('/api/HuiFu/checkPayState', { order_pay_id })).result.state
    expect(state).toBe(1)
    // a paid provider application gives the role; the contract is still to be signed
    expect((await me.user()).user_type).toBe(7)
    expect((await me.states())[1].signState).toBe(2)
  })

  it('refuses an unknown pay type and a balance too small', async () => {
    const me = await as('13800138000')
    // An empty pay type is refused by itself, before any payment is tried.
    expect((await me.post('/api/user/applyVip', { payType: '' })).msg).toBe('请选择支付方式')
    expect((await me.post('/api/service/userApplyService', { payType: '0' })).msg).toBe('消费余额不足')
  })

  it('the county agent pays sub-order by sub-order and becomes an agent with the last', async () => {
    const me = await as('13800138000')
    expect((await me.get('/api/proxy/userApplyProxy')).code).toBe(0)
    const order = (await me.get('/api/proxy/applyProxyOrderInfo')).result
    expect(order.ol_pay_amount).toBe('30000.00')
    // The total of 30000.00 is split into three sub-orders, each with its own pay state. The third
    // is shown to be 10000.00 at the end of the test.
    expect(order.sub_orders.map((s: { pay_state: number }) => s.pay_state)).toEqual([0, 0, 0])
    const [first, second, third] = order.sub_orders
    for (const sub of [first, second]) {
      const alipay = await me.post('/api/proxy/payProxyOrder', { orderId: sub.order_id, payType: '1' })
      // The pay page's address carries the ticket as a query parameter; parsing it out lets the
      // test pay without a browser.
      const ticket = new URL(alipay.result.data.data.qr_code).searchParams.get('ticket')!
      // Plays the customer who confirms on the pay page. It posts a form body straight to the
      // server and sends no login token, the ticket alone naming the payment.
      await fetch(`${api.url}/pay/alipay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `ticket=${ticket}` })
    }
    expect((await me.get('/api/proxy/applyProxyOrderInfo')).result.sub_orders.map((s: { pay_state: number }) => s.pay_state)).toEqual([1, 1, 0])
    // Two of three sub-orders paid leave the role at 0, so a part payment grants nothing.
    expect((await me.user()).user_type).toBe(0)
    // A paid sub-order cannot be paid again. The check goes by sub-order, as the third is still
    // accepted right after.
    expect((await me.post('/api/proxy/payProxyOrder', { orderId: first.order_id, payType: '1' })).msg).toBe('订单已支付')
    // the cashier pays the last one
    expect((await me.post('/api/proxy/payProxyOrder', { orderId: third.order_id, payType: '2' })).result.orderId).toBe(third.order_id)
    // Asked through `api` without a token: the amount can be read by order id alone.
    expect((await api.post('/api/home/getOrderAmount', { orderId: third.order_id })).result.payAmount).toBe('10000.00')
  })
})

describe('contracts and free applications', () => {
  it('a member signs the provider contract first and may then apply; a provider who paid signs and is under review', async () => {
    const member = await as('13700137000')
    // 2 is the state before signing. After it the same question gives 1 for a member who has yet
    // to apply and 3 for the agent below, who is already under review.
    expect((await member.states())[1].signState).toBe(2)
    // The blank inside the name raises no complaint; the missing signature picture does. The next
    // call has a picture but a name of one character, so each refusal is seen by itself.
    expect((await member.post('/api/Service/singHetong', { name: '王 珊珊', sing_url: '' })).msg).toBe('请先签署您的姓名')
    expect((await member.post('/api/Service/singHetong', { name: '王', sing_url: 'http://x/uploads/a.png' })).msg).toBe('请输入真实姓名')
    expect((await member.post('/api/Service/singHetong', { name: '王珊珊', sing_url: `${api.url}/uploads/a.png` })).code).toBe(0)
    expect((await member.states())[1].signState).toBe(1)

    const agent = await as('13500135008')
    expect((await agent.post('/api/proxy/singHetong', { name: '冯立群', sing_url: `${api.url}/uploads/b.png` })).code).toBe(0)
    // Read from index 0, because this contract is the agent's.
    expect((await agent.states())[0].signState).toBe(3)
  })

  it('the group leader is under review (state 0) after applying', async () => {
    const me = await as('13800138000')
    expect((await me.get('/api/merchant/isApplyTeam')).result.state).toBe(-1)
    // An unknown invitation code is refused and leaves no application behind that would block the
    // valid one after it.
    expect((await me.post('/api/merchant/applyTeamLeader', { recommend_id: 'nope' })).msg).toBe('邀请码不存在')
    expect((await me.post('/api/merchant/applyTeamLeader', { recommend_id: 'HR0022' })).code).toBe(0)
    expect((await me.get('/api/merchant/isApplyTeam')).result.state).toBe(0)
  })

  it('the fee order is an order the cashier can pay', async () => {
    const me = await as('13500135013')
    expect((await me.get('/api/Service/serviceOrderPrice')).result.price).toBe('3980.00')
    const { orderId } = (await me.post('/api/Service/makeServiceOrderAndPay', { openId: '', orderEnv: '4' })).result
    // The order carries the quoted fee of 3980.00, so what the cashier would charge matches what
    // the page announced.
    expect((await api.post('/api/home/getOrderAmount', { orderId })).result.payAmount).toBe('3980.00')
  })
})

describe('couriers', () => {
  it('a merchant adds a member as courier, who holds the permissions at once; edits follow too', async () => {
    const merchant = await as('13900139000')
    const before = (await merchant.get('/api/merchant/myShopDeliverList', { page: '1' })).result.list
    expect(before).toHaveLength(10)
    // Twelve couriers in all: ten on the first page, the remaining two on the second.
    expect((await merchant.get('/api/merchant/myShopDeliverList', { page: '2' })).result.list).toHaveLength(2)
    // A person who already holds another role is turned away; 13500135013 has role 7 in the table
    // above.
    expect((await merchant.post('/api/merchant/addShopDeliver', { phone: '13500135013', auth: '["1"]', ratio: '5', across_ratio: '3' })).msg).toBe('该用户已有其他身份，无法添加为商企专员')
    // A ratio of 50 is refused with a message about the reward, while 5 with the same person
    // passes in the next call.
    expect((await merchant.post('/api/merchant/addShopDeliver', { phone: '13600136000', auth: '["2"]', ratio: '50', across_ratio: '3' })).msg).toMatch(/互动种子奖励/)
    // Permissions are sent as a JSON array in text form but stored as joined digits: '["1","4"]'
    // comes back as '14'.
    expect((await merchant.post('/api/merchant/addShopDeliver', { phone: '13600136000', auth: '["1","4"]', ratio: '5', across_ratio: '3' })).code).toBe(0)
    const courier = await as('13600136000')
    expect(await courier.user()).toMatchObject({ user_type: 2, deliver_auth: '14' })
    expect((await courier.get('/api/merchant/myDeliver')).result).toMatchObject({ shop_name: '陈记小馆', deliver_auth: '14', qr_code: expect.stringMatching(/^data:image\/png;base64,/) })

    // The new courier is expected at the top of the first page; its row id is needed for the edit.
    const row = (await merchant.get('/api/merchant/myShopDeliverList', { page: '1' })).result.list[0]
    expect(row).toMatchObject({ phone: '13600136000', auth: '14' })
    // Empty ratios are accepted in an edit, so permissions can be changed alone.
    expect((await merchant.post('/api/merchant/editShopDeliver', { id: String(row.id), auth: '["1","3"]', ratio: '', across_ratio: '' })).code).toBe(0)
    // The courier's token dates from before the edit, so permissions must be read from the record
    // and not fixed at login.
    expect((await courier.user()).deliver_auth).toBe('13')
    // The courier may not edit even its own row: the refusal is about not being a merchant.
    expect((await courier.post('/api/merchant/editShopDeliver', { id: String(row.id), auth: '[]' })).msg).toBe('您还不是商家')
  })

  it('writes a red packet off for a courier only with the write-off permission', async () => {
    const giftOnly = await as('13500135004')
    expect((await giftOnly.post('/api/RedPacket/deliverDoVerification', { id: '8804' })).msg).toBe('您没有核销红包的权限')
    const writeOff = await as('13500135006')
    // The same packet succeeds here, so the refused attempt before did not use it up.
    expect((await writeOff.post('/api/RedPacket/deliverDoVerification', { id: '8804' })).code).toBe(0)
  })

  it('keeps a business card only when complete', async () => {
    const courier = await as('13500135005')
    // The number is checked for its form: '135' is refused, and the same card with a full number
    // is stored in the next call.
    expect((await courier.post('/api/merchant/updateMpInfo', { mingpian_headimg: 'http://x/a.png', mingpian_name: '孙小满', mingpian_phone: '135' })).msg).toBe('请输入正确的手机号')
    expect((await courier.post('/api/merchant/updateMpInfo', { mingpian_headimg: 'http://x/a.png', mingpian_name: '孙小满', mingpian_phone: '13500135005' })).code).toBe(0)
    expect((await courier.post('/api/merchant/deliverMpInfo')).result).toEqual({ mingpian_headimg: 'http://x/a.png', mingpian_name: '孙小满', mingpian_phone: '13500135005' })
  })
})
