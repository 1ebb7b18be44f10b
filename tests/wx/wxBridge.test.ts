/*
 * Checks what the WeChat payment and mini program helpers hand to the native side, and what the
 * user is told when that side reports failure. The harness stands in for the native side: a test
 * sets its answer first, calls the helper, then flushes so that the callbacks and alerts have run
 * before anything is compared. Calls and modals are recorded on the harness, which is set up anew
 * before each test. The path builders need none of this and are compared as plain strings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { wxPay, WX_PAY_CANCEL } from '@/common/utils/wxUtil'
import { cashierPath, cashRewardPath, openMiniProgram, payDikouPath, payToBusinessPath } from '@/common/utils/miniProgram'

let h: Harness
beforeEach(() => {
  h = setup()
})

const PARAMS = { appid: 'wx123', partnerid: '1900', noncestr: 'n0', package: 'Sign=WXPay', prepayid: 'wx20', timestamp: 1700000000, paySign: 'S1' }
const openModals = () => h.modals.map((m) => m.content)

describe('wxPay', () => {
  it('hands WeChat the order text: fixed key order, paySign as "sign", absent parameters left out', async () => {
    h.native.answer('wxPay', () => ({ ok: true, value: { errMsg: 'requestPayment:ok' } }))
    const success = vi.fn()
    // Takes prepayid out by destructuring; the rest has no such key, which is the case of an
    // absent parameter.
    const { prepayid: _gone, ...withoutPrepay } = PARAMS
    wxPay({ ...withoutPrepay, success })
    await flush()
    const sent = h.native.callsOf('wxPay')[0][0] as { orderInfo: string }
    // Compared as text, not as a parsed object, because the key order counts. The timestamp stays
    // a number without quotes, and the success callback leaves no trace.
    expect(sent.orderInfo).toBe('{"appid":"wx123","partnerid":"1900","noncestr":"n0","package":"Sign=WXPay","timestamp":1700000000,"sign":"S1"}')
    expect(success).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
    expect(h.modals).toEqual([])
  })

  it.each([
    ["the user's cancel", WX_PAY_CANCEL, []],
    ['a failure without message', '', []],
    ['a refused payment', 'requestPayment:fail 签名错误', ['requestPayment:fail 签名错误']],
  ])('%s reaches fail first, and an alert only with a message that is no cancel', async (_case, errMsg, alerts) => {
    h.native.answer('wxPay', () => ({ ok: false, errMsg }))
    // Notes how many modals were open at the moment fail ran. The expected [0] says two things:
    // fail ran once, and no alert had been shown yet.
    const modalsAtFail: number[] = []
    const fail = vi.fn(() => modalsAtFail.push(h.modals.length))
    wxPay({ ...PARAMS, fail })
    await flush()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(modalsAtFail).toEqual([0])
    expect(openModals()).toEqual(alerts)
  })

  it('leaves out callbacks that are not functions', async () => {
    h.native.answer('wxPay', () => ({ ok: false, errMsg: 'x' }))
    // With a failing answer, the number given as fail would throw if it were called; the alert 'x'
    // must still appear.
    wxPay({ ...PARAMS, success: 'no' as never, fail: 1 as never })
    await flush()
    expect(openModals()).toEqual(['x'])
  })
})

describe('openMiniProgram', () => {
  it.each([
    ['without type', undefined, 0],
    ['with type "1"', '1', 1],
  ])('launches %s with type %s', async (_case, type, expected) => {
    h.native.answer('openMiniProgram', () => ({ ok: true }))
    openMiniProgram({ id: 'gh_abc', path: cashierPath(5, 9), type })
    await flush()
    // The type reaches the native side as a number: the string '1' becomes 1, and a missing type
    // becomes 0.
    expect(h.native.callsOf('openMiniProgram')).toEqual([[{ id: 'gh_abc', path: 'pages/appAdapay/appAdapay?uid=5&orderId=9', type: expected }]])
    expect(h.modals).toEqual([])
  })

  it.each([
    ['WeChat is missing', { ok: false, reason: 'no-wechat' }, ['请检查是否安装微信应用']],
    ['the share services cannot be listed', { ok: false, reason: 'no-services' }, ['获取服务失败']],
    ['the platform has no such service', { ok: false, errMsg: '当前环境不支持' }, ['获取服务失败']],
    ['WeChat refuses the launch', { ok: false, reason: 'refused' }, []],
  ])('when %s it says so', async (_case, answer, alerts) => {
    h.native.answer('openMiniProgram', () => answer)
    openMiniProgram({ id: 'gh_abc', path: 'pkgMain/zhiboRoomList/zhiboRoomList' })
    await flush()
    // A refused launch gives no alert, while a missing service without any reason gets the same
    // text as 'no-services'.
    expect(openModals()).toEqual(alerts)
  })

  it.each([
    [cashierPath('7&x=1', 'A/1 2'), 'pages/appAdapay/appAdapay?uid=7%26x%3D1&orderId=A%2F1%202'],
    [cashRewardPath(7, '+86 138'), 'pkgV2/cashReward/cashReward?uid=7&phone=%2B86%20138'],
    [payToBusinessPath('s#1', 7), 'pkgBusiness/payToBusiness/payToBusiness?shopId=s%231&uid=7'],
    [payDikouPath(3, 4, 7), '/pkgDikou/payDikou/payDikou?couponId=3&shopId=4&uid=7'],
  ])('encodes the query values of %s', (path, expected) => {
    // Unencoded, the uid '7&x=1' would end at the ampersand and add a field x; encoded, it stays
    // one value, 7%26x%3D1. The leading slash is expected from payDikouPath only.
    expect(path).toBe(expected)
  })
})
