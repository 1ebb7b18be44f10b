/*
 * Mounts the older application page on a fake harness and checks its title, how an earlier
 * application fills it, its picture limits, the fields it sends and what follows a submit. The
 * harness, rebuilt before each test, answers the page's requests and records requests, toasts and
 * routes for the assertions. Tests that need an earlier application set `application` before
 * calling `open`, because the page asks for it while loading. The clock is fake, so the delayed
 * move to another screen happens only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { find, has, tap, valueOf, type Page } from '../helpers/screen'
import { last } from '../wallet/helpers'

const ROUTE = 'pkgBusiness/businessAdd/businessAdd'

let h: Harness
/**
 * The earlier application the server knows; null means there is none.
 */
let application: Record<string, unknown> | null
beforeEach(() => {
  // Installed before any page is mounted, so that the page's timers are the ones the tests
  // advance.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.storage.set('token', 't-4')
  application = null
  // Reads `application` when the request arrives, so one test can mount the page twice with
  // different records. With null the answer has no shopInfo at all.
  h.on('GET', '/api/merchant/applyShopInfo', () => h.ok(application ? { shopInfo: application, shopTagList: [] } : { shopTagList: [] }))
  h.on('POST', '/api/merchant/getTopCategory', () => h.ok({ topCateList: [{ category_id: '1', id: '1', name: '美食' }] }))
  h.on('GET', '/api/merchant/getSubCategory', () => h.ok({ subCateList: [{ category_id: '11', id: '11', name: '中餐' }] }))
  h.on('POST', '/api/merchant/applyShop', () => h.ok({ shop_id: 2201 }, '提交成功'))
  let n = 0
  h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: `http://up/${++n}.png`, error: '' }] }))
})
afterEach(() => vi.useRealTimers())

/**
 * Without an argument the page opens with shopType '0'; pass {} to open it with no query. The
 * flush lets the loading requests settle before the caller looks at the form.
 */
async function open(query: Record<string, string> = { shopType: '0' }): Promise<Page> {
  const p = await mountPage(ROUTE, { query })
  await flush()
  return p
}

/**
 * Tests lean on details here: shop_type 1 differs from the default query, hours_begin is empty,
 * and shop_image3 holds two addresses in one comma-separated string. `more` is spread last, so its
 * values win.
 */
const record = (more: Record<string, unknown>) => ({
  shop_id: 2101,
  shop_type: 1,
  state: 2,
  remark: '资料不全',
  shop_name: '湾畔小馆',
  shop_user: '李四',
  shop_phone: '13611112222',
  hours_begin: '',
  hours_end: '22:00',
  shop_classify: '11',
  shop_image1: 'http://img/a.png',
  shop_image2: 'http://img/b.png',
  shop_image3: 'http://img/s1.png,http://img/s2.png',
  business_image: 'http://img/l.png',
  shop_profile: '海鲜',
  address: '情侣路1号',
  province: '广东省',
  city: '珠海市',
  region: '香洲区',
  province_id: '440000',
  city_id: '440400',
  region_id: '440402',
  parentCateName: '美食',
  cateName: '中餐',
  ...more,
})

describe('the older application form', () => {
  it.each([
    [{ shopType: '0' }, '申请商家'],
    [{ shopType: '1' }, '申请企业'],
    [{}, '申请企业'],
  ])('the title for %o is "%s"', async (query, title) => {
    await open(query)
    expect(h.navTitle).toBe(title)
  })

  it('a record of the other type fills the form and sets its type; a rejected one shows no banner, one in review does', async () => {
    application = record({})
    const p = await open({ shopType: '0' })
    expect(valueOf(p, 'shop-name')).toBe('湾畔小馆')
    expect(find(p, 'category-text').text()).toBe('美食/中餐')
    expect(find(p, 'area-text').text()).toBe('广东省珠海市香洲区')
    // The record's empty hours_begin falls back to the prompt.
    expect(find(p, 'pick-begin').text()).toBe('请选择开始时间')
    expect(has(p, 'banner')).toBe(false)
    await tap(p, 'submit')
    // The page was opened with shopType '0', so the '1' can only come from the record's shop_type.
    expect(last(h.requestsTo('/api/merchant/applyShop'))!.data.shop_type).toBe('1')
    // State 0 is the one in review, against the rejected state 2 above; the next `open` fetches
    // this new record.
    application = record({ state: 0, remark: '请补充门头照' })
    const reviewing = await open()
    expect(find(reviewing, 'banner').text()).toContain('待审核中，请耐心等待平台审核')
    expect(find(reviewing, 'banner-remark').text()).toBe('请补充门头照')
  })

  it('with two showcase pictures one pick takes at most one more, after which the add control is gone; there is no delete', async () => {
    application = record({})
    const p = await open()
    const showcase = () => find(p, 'showcase')
    expect(showcase().findAll('[data-test="pic-del"]')).toHaveLength(0)
    // Two pictures are on offer although only one place is left, so a total of 3 below shows that
    // the second was not added.
    h.images = ['/tmp/1.png', '/tmp/2.png']
    await showcase().find('[data-test="pic-add"]').trigger('tap')
    await flush()
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 1 })
    expect(showcase().findAll('[data-test="pic-img"]')).toHaveLength(3)
    expect(showcase().find('[data-test="pic-add"]').exists()).toBe(false)
  })

  it('sends the form\'s fields with both picture lists as lists, and leaves out the wizard\'s fields', async () => {
    application = record({})
    const p = await open()
    // The record has no opening hour, so the '08:30' sent below must come from this change.
    await find(p, 'pick-begin').trigger('change', { detail: { value: '08:30' } })
    await tap(p, 'category')
    // Confirmed without moving the picker: the only subcategory served is 11, which is also the
    // record's, so shopClassify stays '11'.
    await tap(p, 'category-ok')
    h.images = ['/tmp/9.png']
    await find(p, 'licence').find('[data-test="pic-add"]').trigger('tap')
    await flush()
    await tap(p, 'submit')
    const sent = last(h.requestsTo('/api/merchant/applyShop'))!.data
    expect(sent).toMatchObject({
      shopName: '湾畔小馆',
      hoursBegin: '08:30',
      hoursEnd: '22:00',
      shopClassify: '11',
      province_id: '440000',
      region_id: '440402',
      region: '香洲区',
      shopImage1: 'http://img/a.png',
    })
    // The record's comma-separated string goes back to the server as a JSON list.
    expect(JSON.parse(sent.shopImage3)).toEqual(['http://img/s1.png', 'http://img/s2.png'])
    // The uploaded licence is appended to the one from the record and does not replace it.
    expect(JSON.parse(sent.businessImage)).toEqual(['http://img/l.png', 'http://up/1.png'])
    for (const key of ['shopId', 'invitCode', 'organ_name', 'organ_code', 'wechat_number', 'service_province', 'service_region_id', 'tagIds']) expect(sent).not.toHaveProperty(key)
  })

  it('an unticked agreement stops the request; a success says so and switches to "我的" 2 s later', async () => {
    const p = await open()
    // The agreement starts out ticked, so this first tap unticks it and the later one ticks it
    // again.
    await tap(p, 'agree')
    await tap(p, 'submit')
    expect(last(h.toasts)).toMatchObject({ title: '请同意商家入驻协议' })
    expect(h.requestsTo('/api/merchant/applyShop')).toHaveLength(0)
    await tap(p, 'agree')
    await tap(p, 'submit')
    expect(last(h.toasts)?.title).toBe('申请提交成功，请耐心等待平台审核')
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(h.route()).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.route()).toBe('pages/mine/mine')
  })

  it('a refusal keeps the page and its input', async () => {
    // Takes the place of the accepting answer set up in beforeEach.
    h.on('POST', '/api/merchant/applyShop', () => ({ code: 1, msg: '请输入店铺名称' }))
    const p = await open()
    await find(p, 'address').setValue('情侣路2号')
    await tap(p, 'submit')
    expect(last(h.toasts)?.title).toBe('请输入店铺名称')
    expect(valueOf(p, 'address')).toBe('情侣路2号')
    // Runs well past the 2 s a success waits, so a refusal that still started the move would show
    // here.
    vi.advanceTimersByTime(3000)
    await flush()
    expect(h.route()).toBe(ROUTE)
  })
})
