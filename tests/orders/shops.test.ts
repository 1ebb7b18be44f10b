/*
 * Checks how a distance is worded, how the screen of applicable shops loads and acts, and how the
 * poster screen reports a save. The shop tests register their answer before opening the screen,
 * since it asks for the list on opening, once without and once after the position is known. Held
 * answers let a test decide which of the two arrives first. Location, phone calls and the album go
 * through the harness, which records or answers them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { covered, find, has, openScreen, tap, toastTitles } from '../helpers/screen'
import { distanceText } from '@/pkgMain/lianlianShopList/shops'

const ROUTE = 'pkgMain/lianlianShopList/lianlianShopList'

describe('the distance text', () => {
  // Above 1000 m the text changes to kilometres with one decimal, so 1534 gives 1.5km and '1550'
  // gives 1.6km, while 1000 itself stays in metres. Zero, empty, missing or non-numeric values
  // give no text.
  it.each([
    [1534, '距我 1.5km'],
    [800, '距我 800m'],
    [1000, '距我 1000m'],
    ['1550', '距我 1.6km'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%s', (juli, text) => {
    expect(distanceText(juli)).toBe(text)
  })
})

describe('the applicable shops', () => {
  let h: Harness
  /** Held answers: without ('') and with a position ('pos'). */
  let held: Map<string, () => void>
  const SHOP = { shop_name: '陈记小馆', address: '广东省珠海市香洲区吉大景山路168号', Juli: '', shop_phone: '0756-2769746', lat: '22.264178', lng: '113.578859' }

  beforeEach(() => {
    h = setup({ stack: ['pages/goods/goods?goodsId=3103'] })
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    held = new Map()
  })

  // Answers by whether the request carries a position. With hold, the reply is a promise whose
  // release is stored under 'pos' or '', so nothing arrives until the test calls it. A later call
  // takes over from an earlier one.
  function answer(fn: (withPos: boolean) => unknown, hold = false) {
    h.on('GET', '/api/goods/goods_shop', (req) => {
      const withPos = req.data.lat !== ''
      const body = fn(withPos)
      return hold ? new Promise((done) => held.set(withPos ? 'pos' : '', () => done(body))) : body
    })
  }
  const open = () => openScreen(ROUTE, { query: { goodsId: '3103' } })
  const juli = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test=juli]').map((w) => w.text())

  it('asks without, then with the position; the list with distances wins whichever answer comes last', async () => {
    h.location = { latitude: 22.27, longitude: 113.57 }
    answer((withPos) => h.ok([{ ...SHOP, Juli: withPos ? 1534 : '' }]), true)
    const p = await open()
    // Both requests are out before either has been answered, so the screen does not wait for the
    // plain list.
    expect(h.requestsTo('/api/goods/goods_shop').map((r) => [r.data.goods_id, r.data.lat !== '', r.data.lng !== ''])).toEqual([
      ['3103', false, false],
      ['3103', true, true],
    ])
    // The list with distances is released first. The plain one arriving after it must not wipe the
    // distances.
    held.get('pos')!()
    await flush()
    held.get('')!()
    await flush()
    expect(juli(p)).toEqual(['距我 1.5km'])
    expect(find(p, 'finished').text()).toBe('没有更多了')
  })

  it('a refused position asks again without one; rows without distance show none', async () => {
    h.location = null
    answer(() => h.ok([SHOP]))
    const p = await open()
    expect(h.requestsTo('/api/goods/goods_shop').map((r) => [r.data.lat, r.data.lng])).toEqual([
      ['', ''],
      ['', ''],
    ])
    expect(juli(p)).toEqual([])
    // The list is complete after loading, so reaching the bottom must send no third request.
    p.hooks.reachBottom()
    await flush()
    expect(h.requestsTo('/api/goods/goods_shop')).toHaveLength(2)
  })

  it('no applicable shop: "暂无记录"; a failed list keeps the page covered', async () => {
    h.location = null
    answer(() => h.ok([]))
    const p = await open()
    expect(find(p, 'empty').text()).toBe('暂无记录')
    // Affects only the screen opened next; the first one has already loaded its empty list.
    answer(() => ({ code: 1, msg: '商品不存在' }))
    const q = await open()
    expect(covered(q)).toBe(true)
  })

  it('the address opens the map launcher at the shop, the phone icon dials after its explanation', async () => {
    h.location = null
    answer(() => h.ok([SHOP]))
    const p = await open()
    await tap(p, 'to-map')
    const map = p.wrapper.findComponent({ name: 'gotoMap' })
    // The shop's coordinates arrive as strings and must reach the map launcher as numbers.
    expect(map.vm.place).toEqual({ name: '陈记小馆', address: SHOP.address, lat: 22.264178, lng: 113.578859 })
    // Triggered without a flush, so the explanation is seen before the call goes out.
    await find(p, 'call').trigger('tap')
    expect(p.wrapper.find('.grant-tip__title').text()).toBe('拨打电话权限说明')
    await flush()
    expect(h.phoneCalls).toEqual(['0756-2769746'])
  })
})

describe('the share poster', () => {
  let h: Harness
  beforeEach(() => {
    h = setup({ stack: ['pages/goods/goods'] })
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
  })

  // Only the unsupported platform gets its own wording. Another failure shows the general text,
  // and its raw errMsg stays out of the toast.
  it.each([
    [{ ok: true }, '保存成功'],
    [{ ok: false, errMsg: '当前环境不支持' }, '当前环境不支持保存到相册'],
    [{ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '保存失败'],
  ])('saving answered %o tells "%s"', async (result, said) => {
    h.native.answer('saveImageToAlbum', () => result)
    const p = await openScreen('pkgMain/shareImg/shareImg', { query: { url: '_doc/poster.png' } })
    await find(p, 'share-save').trigger('tap')
    expect(p.wrapper.find('.grant-tip__title').text()).toBe('相册使用权限说明')
    await flush()
    expect(has(p, 'share-pic')).toBe(true)
    expect(p.wrapper.find('.grant-tip__title').exists()).toBe(false)
    expect(toastTitles()).toEqual([said])
  })
})
