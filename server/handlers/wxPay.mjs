// What every order paid by WeChat answers: a fresh prepay id, under which the
// order waits for WeChat's word, and WeChat's parameters for the app's pay call.
import { randomBytes } from 'node:crypto'
import { ok } from '../state.mjs'

const WX_APP_ID = 'wx5f3c8a1b2d4e6f70'
const WX_PARTNER_ID = '1650000001'

/** A fresh WeChat prepay id: the key an order is filed under until WeChat's word comes. */
export const newPrepayId = () => 'wx' + randomBytes(12).toString('hex')

/** The answer to an order paid by WeChat: its id and WeChat's parameters for the prepay id. */
export function wxPayAnswer(prepayid, orderId) {
  const payInfo = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER_ID,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
  return ok({ orderId, data: { data: { pay_info: JSON.stringify(payInfo) } } })
}
