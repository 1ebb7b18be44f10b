/*
 * Checks what reaches the native share service when something is shared as a mini program card or
 * as a web link. Configuration and user id are written into the shared globalData, the function is
 * called, and after a flush the recorded native calls are read. Some links are also parsed back,
 * as a receiving screen would do it, to prove that a value with special characters survives the
 * trip. The configuration is written again before each test, since single tests change it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import { parseOptions } from '@/common/utils/options'
import { share, shareH5Setting, shareToH5ForApp, type ShareOptions } from '@/common/utils/share'

const API = 'https://api.halvo.test'

let h: Harness
beforeEach(() => {
  h = setup()
  globalData.apiUrl = API
  globalData.appGlobalConfig.shareMiniId = 'gh_mini'
  globalData.appGlobalConfig.shareMiniType = 2
  globalData.appGlobalConfig.defaultAppShareImg = 'https://img.halvo.test/share.png'
  // The answer unless a test registers its own, as the refusal test does.
  h.native.answer('share', () => ({ ok: true }))
})

/** Shares and answers the payload that reached the share service. */
async function sent(opt: ShareOptions) {
  // Both callbacks write to one list, so an outcome of exactly 'success' also rules out that fail
  // ran.
  const outcome: string[] = []
  share({ ...opt, success: () => outcome.push('success'), fail: () => outcome.push('fail') })
  await flush()
  const calls = h.native.callsOf('share')
  // The payload is that of the first call and undefined when nothing was sent; the count shows
  // whether there was a call at all.
  return { payload: calls[0]?.[0] as Record<string, unknown> | undefined, count: calls.length, outcome }
}

/** The query of a link or path as the receiving screen reads it. */
const queryOf = (link: string) => parseOptions(link.slice(link.indexOf('?') + 1))

describe('share', () => {
  it('sends a card with the default path and the configured picture; 0 stands in for a missing user', async () => {
    const { payload, outcome } = await sent({})
    expect(payload).toMatchObject({
      kind: 'mini',
      scene: 'WXSceneSession',
      title: 'Halvo生活',
      imageUrl: 'https://img.halvo.test/share.png',
      miniId: 'gh_mini',
      miniType: 2,
      miniPath: 'pages/mall/mall?recommend=0',
      href: API,
    })
    expect(outcome).toEqual(['success'])
  })

  // A card path gets its question mark even without a query, so 'pages/mall/mall' goes out as
  // 'pages/mall/mall?'.
  it.each([
    ['a path with a query', { path: 'pkgMain/article/article', query: { artId: 5, recommend: 12 } }, 'pkgMain/article/article?artId=5&recommend=12'],
    ['a path without a query', { path: 'pages/mall/mall' }, 'pages/mall/mall?'],
    ['an href with kind 1 (ignored)', { href: 'https://x.test/a', path: 'pages/mine/mine' }, 'pages/mine/mine?'],
  ])('card path for %s', async (_name, opt, path) => {
    // The user is known here, yet 12 appears only in the row whose own query names it: the
    // recommend of the default path is not added to a path that was given.
    globalData.userId = 12
    const { payload } = await sent(opt)
    expect(payload?.miniPath).toBe(path)
  })

  it('encodes each query value of a card path, so "&" and "=" cannot add keys', async () => {
    const { payload } = await sent({ path: 'pkgMain/article/article', query: { title: 'a&recommend=99', q: 'x=y' } })
    const path = String(payload?.miniPath)
    expect(path).toBe('pkgMain/article/article?title=a%26recommend%3D99&q=x%3Dy')
    // Reads back as two keys and not three: the '&' inside the title was sent as %26, so
    // 'recommend' stays part of the value.
    expect({ ...queryOf(path) }).toEqual({ title: 'a&recommend=99', q: 'x=y' })
  })

  // A kind in the options wins over the configured one, and the string '2' counts as 2. A 0 counts
  // as not given, so the configured 1 still makes a card.
  it.each([
    ['the options ask for a web link', { appShareType: 2 }, 1, 'web'],
    ['the options ask for kind "2" as text', { appShareType: '2' }, 1, 'web'],
    ['kind 0 in the options keeps the configured card', { appShareType: 0 }, 1, 'mini'],
    ['the configured kind is 2', {}, 2, 'web'],
  ])('%s', async (_name, opt, configured, kind) => {
    globalData.appGlobalConfig.appShareType = configured
    const { payload } = await sent(opt)
    expect(payload?.kind).toBe(kind)
  })

  it('ignores any other kind: nothing is sent and no callback runs', async () => {
    const { count, outcome } = await sent({ appShareType: 3 })
    expect(count).toBe(0)
    expect(outcome).toEqual([])
  })

  it('a refused share reaches only fail', async () => {
    h.native.answer('share', () => ({ ok: false, errMsg: 'share:fail cancel' }))
    const { outcome } = await sent({})
    expect(outcome).toEqual(['fail'])
    expect(h.toasts).toEqual([])
  })
})

describe('web links', () => {
  // Shares as a web link without callbacks and returns the payload of the first native call, read
  // after the flush.
  async function link(opt: ShareOptions) {
    const got: unknown[] = []
    shareToH5ForApp(opt)
    await flush()
    got.push(...h.native.callsOf('share').map((c) => c[0]))
    return got[0] as Record<string, unknown>
  }

  it('carries alias, referrer and the route with its query encoded as one component', async () => {
    globalData.userId = 12
    const p = await link({ path: 'pkgMain/article/article', query: { artId: 5, recommend: 12 }, desc: '好文', imageUrl: 'https://i.test/a.png' })
    expect(p).toMatchObject({ kind: 'web', title: 'Halvo生活', summary: '好文', imageUrl: 'https://i.test/a.png' })
    // The first recommend is the id of the user, the one inside h5path belongs to the query of the
    // route. With the route's '&' and '=' sent as %26 and %3D, the outer link keeps just three
    // keys.
    expect(p.href).toBe(`${API}/mall/index/index?alias=1&recommend=12&h5path=pkgMain%2Farticle%2Farticle%3FartId%3D5%26recommend%3D12`)
  })

  // An href wins over a path: 'x/y/y' in the last row leaves no trace in the link.
  it.each([
    ['no path: the link ends with the user id (0 without login)', {}, `${API}/mall/index/index?alias=1&recommend=0`],
    ['a path without query ends in %3F', { path: 'pages/mall/mall' }, `${API}/mall/index/index?alias=1&recommend=0&h5path=pages%2Fmall%2Fmall%3F`],
    ['an href is sent unchanged', { href: 'https://h5.test/p?a=1&b=2', path: 'x/y/y' }, 'https://h5.test/p?a=1&b=2'],
  ])('%s', async (_name, opt, href) => {
    const p = await link(opt)
    expect(p.href).toBe(href)
    expect(p.summary).toBe('')
    // Unlike the card, a web link does not fall back to the configured picture; it goes out with
    // an empty one.
    expect(p.imageUrl).toBe('')
  })

  it('a value with "&" or "=" stays one value of the route inside h5path', async () => {
    // The value is encoded within the route and then again with it: '&' becomes %26 and then
    // %2526. That is why it takes two parses below to get it back, one for the link and one for
    // h5path.
    const p = await link({ path: 'pkgMain/article/article', query: { artId: '5&recommend=99' } })
    const outer = queryOf(String(p.href))
    expect(Object.keys(outer)).toEqual(['alias', 'recommend', 'h5path'])
    // The 99 did not escape into the outer link, where it would have named another referrer.
    expect(outer.recommend).toBe('0')
    const inner = queryOf(outer.h5path)
    expect({ ...inner }).toEqual({ artId: '5&recommend=99' })
  })

  it('shareH5Setting changes nothing in the app', () => {
    expect(() => shareH5Setting({ title: 't', link: 'l' })).not.toThrow()
    expect(() => shareH5Setting()).not.toThrow()
    expect(h.native.calls).toEqual([])
  })
})
