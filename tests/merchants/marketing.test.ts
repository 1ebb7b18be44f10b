/*
 * Checks the marketing helpers by calling them directly, with no page mounted. The address
 * builders combine their argument with the shared API address and a token, which comes from the
 * shared state or else from storage, so tests set those first. The remaining helpers turn a
 * scanned text into a route, or a record's fields into display text, with a fallback for blank or
 * unreadable input.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/common/app'
import {
  claimedCount,
  claimStateText,
  claimUser,
  commissionRateText,
  dikouQrUrl,
  getTime,
  redPacketQrUrl,
  scannedCodeRoute,
  youhuiQrUrl,
} from '@/common/types/marketing'
import { setup, type Harness } from '../harness'

let h: Harness
beforeEach(() => {
  h = setup()
  // Set after setup so that this value is the one in force. It has to be absolute, because queryOf
  // passes the result to new URL, which throws on a relative address.
  globalData.apiUrl = 'https://api.example.com'
})

/**
 * Reads the query the way a server would: percent codes are decoded and a bare "+" becomes a
 * space. The token 'tok+1/2' therefore comes back intact only if its "+" was encoded.
 */
function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  new URL(url).searchParams.forEach((v, k) => (out[k] = v))
  return out
}

describe('QR picture addresses', () => {
  it('a code with "&" and "=" stays one value; the token stays in the query', () => {
    globalData.token = 'tok+1/2'
    // Unencoded, "&" would start a new parameter and "#" would cut off the rest of the address.
    const code = 'AB&state=1#x'
    const coupon = youhuiQrUrl(code)
    expect(coupon.startsWith('https://api.example.com/api/shopUserYouhuiquan/couponQrcode?token=')).toBe(true)
    expect(queryOf(coupon)).toEqual({ token: 'tok+1/2', code })
    expect(queryOf(dikouQrUrl(code))).toEqual({ token: 'tok+1/2', code })
    expect(dikouQrUrl(code)).toContain('/api/shopUserCoupon/couponQrcode?')
    expect(queryOf(redPacketQrUrl('88&01'))).toEqual({ id: '88&01', token: 'tok+1/2' })
    // none of the request layer's keys
    expect(coupon).not.toMatch(/alias=|env=|v=/)
  })

  it('the stored token serves when the shared state has none', () => {
    globalData.token = ''
    h.storage.set('token', 'stored-1')
    expect(queryOf(redPacketQrUrl(8801)).token).toBe('stored-1')
  })
})

describe('scanned gift codes', () => {
  // A JSON text with type 1, as number or string, opens the red packet page, and its values are
  // encoded: "3&1" becomes 3%261. Unrelated keys such as x are dropped. JSON of another type goes
  // whole into phone, while plain text that is no number gives an empty route.
  it.each([
    ['{"type":1,"packet_id":301,"id":8801}', false, '/pkgRedPack/redPackhexiao/redPackhexiao?redPackId=301&hxId=8801'],
    ['{"type":"1","packet_id":"3&1","id":8801,"x":2}', true, '/pkgRedPack/redPackhexiao/redPackhexiao?redPackId=3%261&hxId=8801&shenfen=paisongyuan'],
    ['13800138000', false, '/pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang?phone=13800138000'],
    ['{"type":2}', false, '/pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang?phone=%7B%22type%22%3A2%7D'],
    ['not json', false, ''],
  ])('%s (courier %s) → %s', (scanned, courier, route) => {
    expect(scannedCodeRoute(scanned, courier)).toBe(route)
  })
})

describe('record texts', () => {
  it('claim time in local time, two digits each; nothing for what is no time', () => {
    // Built from local date parts, so the expected text holds in any time zone. Month 0 is
    // January, and the division turns milliseconds into the seconds getTime takes.
    const t = new Date(2026, 0, 5, 7, 8, 9).getTime() / 1000
    expect(getTime(t)).toBe('2026-01-05 07:08:09')
    expect(getTime(String(t))).toBe('2026-01-05 07:08:09')
    expect(getTime('')).toBe('')
    expect(getTime('abc')).toBe('')
    expect(getTime(undefined)).toBe('')
  })

  it('claim rows: states, the holder, the discount rate, the claimed count', () => {
    // The list mixes numbers and a string because both forms must work. map also passes the index,
    // which the helper must not take for an option.
    expect([0, '1', 2, 5].map(claimStateText)).toEqual(['待核销', '已核销', '已失效', '已失效'])
    expect(claimUser({ nickname: '', headimgurl: '' })).toEqual({ nickname: '匿名用户', headimgurl: '/static/imgs/user-default.png' })
    expect(claimUser(null).nickname).toBe('匿名用户')
    expect(claimUser({ nickname: '林', headimgurl: 'http://a/b.png' })).toEqual({ nickname: '林', headimgurl: 'http://a/b.png' })
    // Trailing zeros go, so '8.00' reads 8%, and text that is no number gives nothing instead of
    // "NaN%".
    expect(['8.00', '12.5', '', 'x'].map(commissionRateText)).toEqual(['8%', '12.5%', '', ''])
    // Claimed is total minus remaining, 200 - 143 = 57, with one value as a string and the other
    // as a number.
    expect(claimedCount({ total_num: '200', remain_num: 143 })).toBe(57)
  })
})
