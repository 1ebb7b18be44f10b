// What may be opened outside the app: web pages, the map apps' and the
// stores' links; the pay page of an answer only when it is a web page. A
// crafted address reaches neither the system nor a browser window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { NOT_AVAILABLE, onlyOutsideAddresses, openInBrowser, WINDOW_BLOCKED, type NativeResult } from '@/common/native'
import { openPayUrl, PAY_NOT_STARTED } from '@/common/utils/payChannel'

let h: Harness
beforeEach(() => {
  h = setup()
})
afterEach(() => {
  // Puts the real `window.open` back, so a return value faked in one test does not leak into the
  // next.
  vi.restoreAllMocks()
})

describe('the system opens', () => {
  const opened: string[] = []
  const answers: NativeResult[] = []
  // The inner opener stands for the system and accepts whatever reaches it. `opened` therefore
  // shows what got through the wrapper, and `answers` what the caller was told.
  const open = onlyOutsideAddresses((url, cb) => {
    opened.push(url)
    cb({ ok: true })
  })
  beforeEach(() => {
    // The arrays are emptied in place because the opener, built once for the group, keeps hold of
    // the same `opened`.
    opened.length = 0
    answers.length = 0
  })

  // The address must arrive unchanged and exactly once, with the inner opener's own answer passed
  // back to the caller.
  it.each([
    ['a web page', 'https://pay.example.com/alipay?t=1'],
    ['a plain http page', 'http://127.0.0.1:8787/partner/alipay?ticket=a'],
    ['a map app link', 'androidamap://viewMap?lat=22.27&lon=113.56&poiname=%E5%BA%97&sourceApplication=halvo&dev=0'],
    ['a map app link of iOS', 'baidumap://map/marker?location=22.27,113.56&title=a&content=b&src=halvo'],
    ['a store page', 'market://details?id=com.halvo.life'],
    ['a store page of iOS', 'itms-apps://itunes.apple.com/app/id1590001199'],
  ])('%s', (_name, url) => {
    open(url, (r) => answers.push(r))
    expect(opened).toEqual([url])
    expect(answers).toEqual([{ ok: true }])
  })

  // A known scheme at the start is not enough: the map link with a line break in it is refused as
  // a whole. Nor is the address tidied first, since a leading blank turns an otherwise accepted
  // page into a refusal.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['a file', 'file:///data/data/com.halvo.life/databases/app.db'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['another app\'s scheme', 'weixin://dl/business/?t=abc'],
    ['a text message', 'sms:10086?body=hi'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a map link with a second address in it', 'qqmap://map\nintent://x#Intent;end'],
    ['a blank ahead of the scheme', ' https://pay.example.com/'],
    ['nothing', ''],
  ])('not %s', (_name, url) => {
    open(url, (r) => answers.push(r))
    expect(opened).toEqual([])
    // A refusal also goes through the callback, and at once, so a caller waiting for the result is
    // not left hanging.
    expect(answers).toEqual([{ ok: false, reason: 'refused' }])
  })
})

describe('a browser', () => {
  // Works because the callback runs before `openInBrowser` returns; an answer given later would be
  // missed by the checks.
  const answerOf = (url: string) => {
    const answers: NativeResult[] = []
    openInBrowser(url, (r) => answers.push(r))
    return answers
  }

  it('opens a web page in a window cut off from the app', () => {
    const win = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(win)
    expect(answerOf('https://pay.example.com/a')).toEqual([{ ok: true }])
    // Exactly two arguments are expected. With a "noopener" feature `window.open` returns null
    // even on success, which could not be told from a blocked window.
    expect(open).toHaveBeenCalledWith('https://pay.example.com/a', '_blank')
    expect(win.opener).toBeNull()
  })

  it('reports a window it blocked, with the message the pay page shows', () => {
    // A blocked popup shows itself as a null result from `window.open`, not as an exception.
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(answerOf('https://pay.example.com/a')).toEqual([{ ok: false, errMsg: WINDOW_BLOCKED }])
  })

  it('opens no app link', () => {
    const open = vi.spyOn(window, 'open')
    expect(answerOf('market://details?id=x')).toEqual([{ ok: false, errMsg: NOT_AVAILABLE }])
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the pay page of an order answer', () => {
  // The address comes out of a server answer and so may be of any type; the last row is an object,
  // which must be turned down without an error.
  it.each([
    ['an app link', 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fevil.example'],
    ['a store link', 'market://details?id=com.evil'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['an intent', 'intent://pay#Intent;scheme=alipays;end'],
    ['no text', { href: 'https://pay.example.com/' }],
  ])('is not opened when it is %s, and the payment says it could not start', async (_name, url) => {
    // The false is returned straight away, while the message for the user is looked for after the
    // flush.
    expect(openPayUrl(url)).toBe(false)
    await flush()
    expect(h.native.callsOf('openURL')).toEqual([])
    expect(h.modals.map((m) => m.content)).toEqual([PAY_NOT_STARTED])
  })

  it('is opened when it is a web page, and a window the browser blocked says so', async () => {
    // The opener's own message has to reach the user as it stands, here the one about the blocked
    // window and not the general `PAY_NOT_STARTED`.
    h.native.answer('openURL', () => ({ ok: false, errMsg: WINDOW_BLOCKED }))
    openPayUrl('https://pay.example.com/alipay?t=1')
    await flush()
    expect(h.native.callsOf('openURL')).toEqual([['https://pay.example.com/alipay?t=1']])
    expect(h.modals.map((m) => m.content)).toEqual([WINDOW_BLOCKED])
  })
})
