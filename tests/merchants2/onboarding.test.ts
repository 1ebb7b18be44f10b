/*
 * Drives the onboarding wizard and the pages around it as a user would: a screen is opened,
 * controls are tapped or filled, and the test reads the screen, the page stack and the requests
 * that were sent. The harness h answers in place of the server. beforeEach builds a new one with
 * default answers, and a test that needs another answer registers the same path again before the
 * screen asks. The application and its saved tags are shared variables read at the moment of the
 * request, so they have to be set before the wizard is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, type Page } from '../helpers/screen'

/**
 * An empty list gives undefined, although the type says T. A test that reads a property of the
 * result therefore fails right there when the expected call or request never happened.
 */
const last = <T,>(list: T[]): T => list[list.length - 1]

const WIZARD = 'pkgBusiness/businessApply/businessApply'

const TOPS = [
  { category_id: '1', id: '1', name: '美食' },
  { category_id: '2', id: '2', name: '休闲娱乐' },
]
/**
 * Keyed by the id of the first-level category. The numeric keys are strings at run time, so a
 * request with category_id '1' finds its list, and an id without an entry is answered with an
 * empty list.
 */
const SUBS: Record<string, Array<{ category_id: string; id: string; name: string }>> = {
  1: [{ category_id: '11', id: '11', name: '中餐' }, { category_id: '12', id: '12', name: '火锅' }],
  2: [{ category_id: '21', id: '21', name: 'KTV' }],
}
/**
 * Keyed by the id of the second-level category. 12 has no entry, so 火锅 offers no tags.
 */
const TAGS: Record<string, Array<{ id: number; tag_name: string }>> = {
  11: [{ id: 1101, tag_name: '老字号' }, { id: 1103, tag_name: '包间' }],
  21: [{ id: 2101, tag_name: '通宵营业' }, { id: 2102, tag_name: '团建' }],
}

/**
 * A rejected application (state 2) of shop type 0, which the tests spread and override. Some
 * fields are blank on purpose of the form's defaults: hours_begin is empty while hours_end is set,
 * and the plain region fields are empty while the service_ ones are filled. shop_image3 packs four
 * pictures into one comma-separated text.
 */
const RECORD = {
  shop_id: 2102,
  state: 2,
  remark: '营业执照照片不清晰，请重新上传',
  commission_rate: '10.00',
  shop_type: 0,
  invit_code: '888888',
  shop_name: '一鸣修车',
  shop_user: '赵一鸣',
  shop_phone: '13600136000',
  organ_name: '',
  organ_code: '',
  wechat_number: '',
  hours_begin: '',
  hours_end: '18:00',
  shop_classify: '11',
  parentCateName: '美食',
  cateName: '中餐',
  shop_image1: 'http://img/a.png',
  shop_image2: 'http://img/b.png',
  shop_image3: 'http://img/s1.png,http://img/s2.png,http://img/s3.png,http://img/s4.png',
  business_image: 'http://img/l.png',
  shop_profile: '汽车快修',
  province: '',
  city: '',
  region: '',
  province_id: '',
  city_id: '',
  region_id: '',
  service_province: '广东省',
  service_city: '珠海市',
  service_region: '香洲区',
  service_province_id: '440000',
  service_city_id: '440400',
  service_region_id: '440402',
  address: '狮山路41号',
}

let h: Harness
let application: Record<string, unknown> | null
let tagList: Array<{ tag_id: unknown }>
beforeEach(() => {
  // Timers stand still until a test advances them, which lets the 300 ms delay of the text pages
  // be checked to the millisecond. The clock is set back to the real one after each test.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  application = null
  tagList = []
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10004, token: 't-4' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
  // With no application the answer has no shopInfo at all, which is how the wizard learns that the
  // user never applied. Both variables are read inside the handler, so each request gets their
  // current value.
  h.on('GET', '/api/merchant/applyShopInfo', () => h.ok(application ? { shopInfo: application, shopTagList: tagList } : { shopTagList: [] }))
  h.on('POST', '/api/merchant/getTopCategory', () => h.ok({ topCateList: TOPS }))
  h.on('GET', '/api/merchant/getSubCategory', (req) => h.ok({ subCateList: SUBS[req.data.category_id] ?? [] }))
  h.on('GET', '/api/merchant/shopTagList', (req) => h.ok({ list: TAGS[req.data.category_id] ?? [] }))
  // The new shop's id, 2201, differs from the 2102 in RECORD, so a later request shows whether its
  // id came from this answer or from the saved record.
  h.on('POST', '/api/merchant/applyShop', () => h.ok({ shop_id: 2201 }, '提交成功'))
  h.on('POST', '/api/merchant/setZhekou', () => h.ok(null, '提交成功'))
  h.on('POST', '/api/merchant/invitRegionInfo', () => h.ok({ province_id: '440000', city_id: '440400', region_id: '440403' }))
  h.on('POST', '/api/merchant/recognizeBusLicense', () => h.ok({ isRecognize: true, Name: '珠海市某某有限公司', RegNum: '91440402MA55Q8W31R' }))
  h.on('UPLOAD', '/upload/index.php', (req) => ({ files: [{ url: 'http://up/' + String(req.filePath).split('/').pop(), error: '' }] }))
})
afterEach(() => vi.useRealTimers())

/**
 * A query passed in replaces the default one as a whole, so a test that needs a shop type next to
 * isMdf or step has to name it too.
 */
const wizard = (query: Record<string, string> = { shopType: '0' }) => openScreen(WIZARD, { query })
/**
 * Reads the live value of the input, which follows typing and updates, whereas the value attribute
 * in the markup may stay behind.
 */
const value = (page: Page, name: string) => (find(page, name).element as HTMLInputElement).value
const all = (page: Page, name: string) => page.wrapper.findAll(`[data-test="${name}"]`)
/**
 * The body of the latest application request. It throws when none was sent, so a test expecting no
 * request has to count the requests instead.
 */
const sent = () => last(h.requestsTo('/api/merchant/applyShop'))!.data

describe('the wizard', () => {
  it('a user who never applied sees the step bar at "基本资料" and the empty form', async () => {
    const page = await wizard({ shopType: '0' })
    expect(h.navTitle).toBe('商家入驻')
    expect(all(page, 'step-badge-on')).toHaveLength(1)
    // Four steps are named, but the second and third are served by one component, as the walk
    // through the steps below shows.
    expect(all(page, 'step-title').map((t) => t.text())).toEqual(['基本资料', '实名认证', '收款账户', '优惠让利'])
    expect(has(page, 'step-shop')).toBe(true)
    expect(find(page, 'category-text').attributes('placeholder')).toBe('请选择经营类目')
    expect(value(page, 'category-text')).toBe('')
    // The opening hour is filled in without any record, so a first application already carries a
    // value here.
    expect(value(page, 'hours-begin')).toBe('9:00')
    expect(has(page, 'banner')).toBe(false)
  })

  it.each([
    ['in review', { state: 0 }, '待审核中，请耐心等待平台审核'],
    ['approved', { state: 1 }, '申请已通过'],
    ['approved with a rejected edit', { state: 1, shopEditInfo: { state: 2, create_time: '2026-12-01', remark: '名称不符' } }, '2026-12-01编辑内容审核被拒回，拒回原因：名称不符。'],
    ['of the other shop type, in review', { state: 0, shop_type: 1 }, '待审核中，请耐心等待平台审核'],
  ])('%s shows the result view with its status line', async (_name, extra, line) => {
    // The last row has shop_type 1 but is opened with shopType 0: while in review or approved, a
    // record of the other type still leads to the result view. Only when it is rejected does the
    // other type give an empty form.
    application = { ...RECORD, ...extra }
    const page = await wizard({ shopType: '0' })
    expect(has(page, 'result-view')).toBe(true)
    expect(find(page, 'status-line').text()).toBe(line)
    expect(has(page, 'step-shop')).toBe(false)
  })

  it('the result view\'s buttons open the wizard in edit mode, at their step, with the wizard\'s own shop type; "返回我的" switches to the tab', async () => {
    application = { ...RECORD, state: 1, shop_type: 1 }
    const page = await wizard({ shopType: '0' })
    const buttons = all(page, 'step-btn')
    expect(buttons).toHaveLength(4)
    // The first button leaves step out of the address, since the wizard opens at the first step
    // without it; the third one passes step 2. The record's shop_type is 1, yet the address keeps
    // the 0 the wizard was opened with.
    await buttons[0].trigger('tap')
    await flush()
    expect(h.query()).toEqual({ shopType: '0', isMdf: '1' })
    // Goes back before the next tap, so that the route and query read afterwards belong to the
    // page that tap opened.
    h.uni.navigateBack()
    await buttons[2].trigger('tap')
    await flush()
    expect(h.query()).toEqual({ shopType: '0', isMdf: '1', step: '2' })
    h.uni.navigateBack()
    await tap(page, 'back-mine')
    expect(h.route()).toBe('pages/mine/mine')
  })

  it.each([
    [{ shopType: '1', isMdf: '1', step: '3' }, 'step-commission', '企业入驻'],
    [{ shopType: '0', isMdf: '1', step: '9' }, 'step-shop', '商家入驻'],
    [{ shopType: 'x', isMdf: '1', step: '-1' }, 'step-shop', '商家入驻'],
    [{ shopType: '0', isMdf: '1', step: '2' }, 'step-account', '商家入驻'],
  ])('in edit mode %o shows %s alone, without the step bar, in any state', async (query, step, title) => {
    // The record is approved, which without isMdf would bring up the result view. Steps 9 and -1
    // fall back to the shop step, and a shopType of x is titled like 0.
    application = { ...RECORD, state: 1 }
    const page = await wizard(query)
    expect(has(page, step)).toBe(true)
    expect(has(page, 'steps')).toBe(false)
    expect(h.navTitle).toBe(title)
  })

  it('a failed record keeps the wizard hidden', async () => {
    h.on('GET', '/api/merchant/applyShopInfo', () => ({ code: 1, msg: '系统繁忙' }))
    const page = await wizard()
    // The body is in the document but hidden by its style, so looking for the element would not be
    // enough; the display value has to be read.
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('none')
  })

  it('through the steps: the shop step, the account (prefilled with the shop\'s name and licence code), the card, the discount', async () => {
    h.on('POST', '/api/user/isAuthentication', () => h.ok({ is_auth: 0 }))
    const page = await wizard()
    await find(page, 'shop-name').setValue('新店')
    await find(page, 'organ-code').setValue('91440402MA55Q8W31R')
    await tap(page, 'apply-submit')
    expect(has(page, 'step-account')).toBe(true)
    // Badges stay lit for the steps already passed, so the count is the position of the current
    // step: two here, three at the card and four at the discount.
    expect(all(page, 'step-badge-on')).toHaveLength(2)
    expect(last(h.called('pageScrollTo'))).toMatchObject({ scrollTop: 0 })
    const account = page.wrapper.findComponent({ name: 'huifuAccount' })
    expect(account.props()).toMatchObject({ propStep: 1, isMdf: 0, nextTwoBtnText: '下一步' })
    // The account form starts from what was typed one step earlier: the shop name becomes
    // short_name and the organisation code becomes license_code.
    expect([value(page, 'short_name'), value(page, 'license_code')]).toEqual(['新店', '91440402MA55Q8W31R'])

    // The account form's own submission is not played through. Its events are emitted by hand, so
    // this checks that nextOne and nextTwo alone move the wizard on.
    account.vm.$emit('nextOne')
    await flush()
    expect(all(page, 'step-badge-on')).toHaveLength(3)
    // the same component serves the card
    expect(page.wrapper.findComponent({ name: 'huifuAccount' }).vm.$.uid).toBe(account.vm.$.uid)
    account.vm.$emit('nextTwo', '保存成功')
    await flush()
    expect(has(page, 'step-commission')).toBe(true)
    expect(all(page, 'step-badge-on')).toHaveLength(4)
    await tap(page, 'commission-submit')
    // There was no saved record, so the id can only come from the answer to the first step. It is
    // sent as text although the server gave the number 2201.
    expect(h.requestsTo('/api/merchant/setZhekou')[0].data.shopId).toBe('2201')
  })

  it('opened with isMdf 1 and step 2: the card half alone, its button "确认提交"', async () => {
    h.on('POST', '/api/user/isAuthentication', () => h.ok({ is_auth: 1 }))
    application = { ...RECORD, state: 1 }
    const page = await wizard({ shopType: '0', isMdf: '1', step: '2' })
    const account = page.wrapper.findComponent({ name: 'huifuAccount' })
    // A step in the address reaches the component directly as propStep 2, and the button text
    // changes because no further step follows in edit mode.
    expect(account.props()).toMatchObject({ propStep: 2, isMdf: 1, nextTwoBtnText: '确认提交' })
    expect(find(page, 'huifu-account').attributes('data-step')).toBe('2')
    expect(has(page, 'steps')).toBe(false)
  })

  it('in edit mode a sent step 1 says so and goes back when the message is closed', async () => {
    application = { ...RECORD, state: 1 }
    await wizard({ shopType: '0', isMdf: '1' })
    h.stack.unshift({ route: 'pages/mine/mine', query: {} } as never)
    const page = await openScreen(WIZARD, { query: { shopType: '0', isMdf: '1' } })
    expect(find(page, 'apply-submit').text()).toBe('确认提交')
    await tap(page, 'apply-submit')
    expect(h.openModals().map((m) => m.content)).toEqual(['编辑提交成功，请耐心等待平台审核'])
    // The depth is taken while the message is still open, so the drop by one is caused by closing
    // it and not by the submission itself.
    const depth = h.stack.length
    h.answerModal(true)
    await flush()
    expect(h.stack.length).toBe(depth - 1)
  })
})

describe('the discount step', () => {
  it('preselects the saved rate, also when it arrives later, and saves the chosen one, then replaces the wizard', async () => {
    application = { ...RECORD, state: 1, commission_rate: '12.00' }
    const page = await wizard({ shopType: '1', isMdf: '1', step: '3' })
    expect(find(page, 'rate').text()).toBe('12%')
    // The picker reports a row, not a rate: row 40 is 50 − 40 = 10, so the screen shows 10% and
    // the request carries '10'.
    await find(page, 'rate-picker').trigger('change', { detail: { value: 40 } })
    await flush()
    expect(find(page, 'rate').text()).toBe('10%')
    const depth = h.stack.length
    await tap(page, 'commission-submit')
    expect(h.requestsTo('/api/merchant/setZhekou').map((r) => r.data)).toEqual([{ shopId: '2102', commissionRate: '10', token: 't-4' }])
    expect(h.route()).toBe(WIZARD)
    expect(h.query()).toEqual({ shopType: '1' })
    // An unchanged depth means the page was replaced and not stacked, so going back does not
    // return to the finished step. The new address has no isMdf, so an approved shop lands on the
    // result view.
    expect(h.stack.length).toBe(depth)
  })

  it('a double tap saves once; a refused save keeps the step', async () => {
    h.on('POST', '/api/merchant/setZhekou', () => ({ code: 1, msg: '优惠让利须在3%到50%之间' }))
    application = { ...RECORD, state: 1 }
    const page = await wizard({ shopType: '0', isMdf: '1', step: '3' })
    // The taps are not awaited, so the second one arrives before the first request is answered.
    // Awaiting them would test two separate saves instead of a double tap.
    void find(page, 'commission-submit').trigger('tap')
    void find(page, 'commission-submit').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/merchant/setZhekou')).toHaveLength(1)
    expect(has(page, 'step-commission')).toBe(true)
    // After the refusal the button is enabled again; if the guard against double taps stayed on,
    // the user could not try another rate.
    expect(find(page, 'commission-submit').attributes('disabled')).toBeUndefined()
  })
})

describe('the shop application form', () => {
  it('a rejected application comes back filled, with its reason; the saved tags are chosen', async () => {
    application = { ...RECORD }
    tagList = [{ tag_id: 1103 }]
    const page = await wizard()
    expect(find(page, 'banner-title').text()).toBe('申请被拒回')
    expect(find(page, 'banner-remark').text()).toBe('营业执照照片不清晰，请重新上传')
    expect(value(page, 'shop-name')).toBe('一鸣修车')
    // The record's empty hours_begin falls back to 9:00, while its hours_end of 18:00 is kept.
    expect(value(page, 'hours-begin')).toBe('9:00')
    expect(value(page, 'hours-end')).toBe('18:00')
    // A saved category is joined with a slash from the record's two names, whereas one picked on
    // the wheels is joined with " · ".
    expect(value(page, 'category-text')).toBe('美食/中餐')
    expect(find(page, 'business-text').text()).toBe('广东省珠海市香洲区')
    expect(find(page, 'tags-count').text()).toBe('已选择1个标签')
    expect(all(page, 'showcase')).toHaveLength(4)
    expect(all(page, 'licence')).toHaveLength(1)
    expect(has(page, 'licence-add')).toBe(false)
    // a merchant has no service attribution row
    expect(has(page, 'service-row')).toBe(false)
  })

  it('left before the application answers, its answer asks for no tags', async () => {
    application = { ...RECORD }
    // Each answer is held back as a function, so the test decides when the server replies, here
    // only after the page is gone.
    const answers: Array<() => void> = []
    h.on('GET', '/api/merchant/applyShopInfo', () => new Promise((r) => answers.push(() => r(h.ok({ shopInfo: application, shopTagList: [] })))))
    const page = await wizard()
    // Makes sure a request really is waiting; without one, the count of zero at the end would
    // prove nothing.
    expect(answers.length).toBeGreaterThan(0)
    page.hooks.unload()
    page.wrapper.unmount()
    answers.forEach((answer) => answer())
    await flush()
    expect(h.requestsTo('/api/merchant/shopTagList')).toHaveLength(0)
  })

  it('sends what is on screen, named as the server expects, the tags in the order chosen', async () => {
    application = { ...RECORD }
    tagList = [{ tag_id: 1103 }]
    const page = await wizard()
    await tap(page, 'tags')
    // 1103 is already chosen from the saved tags, so tapping 1101 puts it behind, and tagIds
    // becomes the text [1103,1101] although the offered list has 1101 first.
    await all(page, 'offered-tag')[0].trigger('tap')
    await flush()
    await tap(page, 'apply-submit')
    // The whole body is compared, so an extra field with a value fails the test as well. Names mix
    // two styles, such as shopName and organ_name, and have to stay as they are. The numeric
    // shop_id and shop_type go out as text.
    expect(sent()).toEqual({
      invitCode: '888888',
      shopName: '一鸣修车',
      shopUser: '赵一鸣',
      shopPhone: '13600136000',
      hoursBegin: '9:00',
      hoursEnd: '18:00',
      shopProfile: '汽车快修',
      organ_name: '',
      organ_code: '',
      address: '狮山路41号',
      shopId: '2102',
      province_id: '',
      city_id: '',
      region_id: '',
      shopImage1: 'http://img/a.png',
      shopImage2: 'http://img/b.png',
      shopImage3: 'http://img/s1.png,http://img/s2.png,http://img/s3.png,http://img/s4.png',
      businessImage: 'http://img/l.png',
      shopClassify: '11',
      province: '',
      city: '',
      region: '',
      shop_type: '0',
      service_province_id: '440000',
      service_province: '广东省',
      service_city_id: '440400',
      service_city: '珠海市',
      service_region_id: '440402',
      service_region: '香洲区',
      wechat_number: '',
      tagIds: '[1103,1101]',
      token: 't-4',
    })
  })

  it('an approved shop in edit mode hides and does not send the invite code, licence, names, regions and address', async () => {
    application = { ...RECORD, state: 1 }
    const page = await wizard({ shopType: '0', isMdf: '1' })
    for (const name of ['invit-code', 'licence', 'organ-name', 'organ-code', 'business-area', 'address']) expect(has(page, name), name).toBe(false)
    await tap(page, 'apply-submit')
    const data = sent()
    expect(Object.keys(data)).not.toEqual(expect.arrayContaining(['invitCode']))
    for (const key of ['invitCode', 'organ_name', 'organ_code', 'address']) expect(data, key).not.toHaveProperty(key)
    // Hidden does not always mean left out: the licence picture and the service region have no
    // control on this screen but are still sent from the record.
    expect(data).toMatchObject({ businessImage: 'http://img/l.png', service_region_id: '440402' })
  })

  it('a record of the other shop type gives an empty form reading "全部/全部", 9:00 to 20:00, no banner and no shopId', async () => {
    application = { ...RECORD, shop_type: 1 }
    const page = await wizard({ shopType: '0' })
    expect(value(page, 'category-text')).toBe('全部/全部')
    expect(value(page, 'shop-name')).toBe('')
    // The defaults apply and not the record's hours, which end at 18:00, so nothing of the other
    // type's application leaks into the new form.
    expect([value(page, 'hours-begin'), value(page, 'hours-end')]).toEqual(['9:00', '20:00'])
    expect(has(page, 'banner')).toBe(false)
    await tap(page, 'apply-submit')
    // With the id 2102 in the request, the new application would point at the record of the other
    // shop type.
    expect(sent()).not.toHaveProperty('shopId')
    expect(sent().shopClassify).toBe('')
  })

  it('an unticked agreement stops the request, for both shop types', async () => {
    for (const shopType of ['0', '1']) {
      const page = await wizard({ shopType })
      // The agreement starts ticked, so a single tap unticks it. The request count at the end
      // covers both passes of the loop.
      await tap(page, 'agree')
      await tap(page, 'apply-submit')
      expect(last(h.toasts)!.title).toBe('请同意商家入驻协议')
      page.wrapper.unmount()
    }
    expect(h.requestsTo('/api/merchant/applyShop')).toHaveLength(0)
  })

  it('a refused step keeps what was typed; a double tap sends once', async () => {
    h.on('POST', '/api/merchant/applyShop', () => ({ code: 1, msg: '请输入正确的联系人手机号' }))
    const page = await wizard()
    await find(page, 'shop-name').setValue('湾畔小馆')
    await find(page, 'shop-phone').setValue('123')
    void find(page, 'apply-submit').trigger('tap')
    void find(page, 'apply-submit').trigger('tap')
    await flush()
    expect(h.requestsTo('/api/merchant/applyShop')).toHaveLength(1)
    // Exactly one message is expected, so the second tap must not add one of its own, and the
    // refusal must not be reported twice.
    expect(h.toasts.map((t) => t.title)).toEqual(['请输入正确的联系人手机号'])
    expect([value(page, 'shop-name'), value(page, 'shop-phone')]).toEqual(['湾畔小馆', '123'])
    expect(has(page, 'step-shop')).toBe(true)
  })

  it('categories: turning the first wheel loads its subs; "确认" names both with " · " and offers their tags; tags stay chosen across categories', async () => {
    const page = await wizard()
    // The subs of the first category are loaded on opening, before the wheels are shown, so
    // confirming without a turn already has a pair to take: 美食 · 中餐.
    expect(h.requestsTo('/api/merchant/getSubCategory').map((r) => r.data.category_id)).toEqual(['1'])
    await tap(page, 'category')
    await tap(page, 'category-ok')
    expect(value(page, 'category-text')).toBe('美食 · 中餐')
    await tap(page, 'tags')
    // The same tag is tapped twice and is still chosen once; taking it out needs its own remove
    // control.
    await all(page, 'offered-tag')[1].trigger('tap')
    await all(page, 'offered-tag')[1].trigger('tap')
    await flush()
    expect(all(page, 'chosen-tag').map((t) => t.text())).toEqual(['包间×'])
    await tap(page, 'tag-close')

    await tap(page, 'category')
    // The value holds one index per wheel: 1 is 休闲娱乐, whose id 2 loads the new subs, and 0 is the
    // first of them, KTV.
    await find(page, 'category-wheel').trigger('change', { detail: { value: [1, 0] } })
    await flush()
    expect(last(h.requestsTo('/api/merchant/getSubCategory'))!.data.category_id).toBe('2')
    await tap(page, 'category-ok')
    expect(value(page, 'category-text')).toBe('休闲娱乐 · KTV')
    await tap(page, 'tags')
    expect(all(page, 'offered-tag').map((t) => t.text())).toEqual(['通宵营业', '团建'])
    await all(page, 'offered-tag')[0].trigger('tap')
    await flush()
    expect(all(page, 'chosen-tag').map((t) => t.text())).toEqual(['包间×', '通宵营业×'])
    // Removes 包间, which the current category no longer offers. That leaves 2101 alone in the
    // request, next to the category 21.
    await all(page, 'chosen-tag-remove')[0].trigger('tap')
    await flush()
    await tap(page, 'apply-submit')
    expect(sent()).toMatchObject({ shopClassify: '21', tagIds: '[2101]' })
  })

  it('opening hours: "确认" without a turn sets 00:00; a turn sets the time at once and "取消" keeps it', async () => {
    const page = await wizard()
    await tap(page, 'hours-begin-box')
    await tap(page, 'time-ok')
    // The wheels start at the first row and not at the shown 9:00, so confirming at once
    // overwrites the default with midnight.
    expect(value(page, 'hours-begin')).toBe('00:00')
    await tap(page, 'hours-end-box')
    // The wheel's rows are the hour and the minute, and both are padded: 21 and 5 give 21:05. The
    // field changes during the turn, so cancelling only closes the wheel and restores nothing.
    await find(page, 'time-wheel').trigger('change', { detail: { value: [21, 5] } })
    await flush()
    expect(value(page, 'hours-end')).toBe('21:05')
    await tap(page, 'time-cancel')
    expect(value(page, 'hours-end')).toBe('21:05')
  })

  it('showcase: with four pictures one pick takes at most two; with six the add control is gone', async () => {
    application = { ...RECORD }
    h.images = ['_doc/1.jpg', '_doc/2.jpg', '_doc/3.jpg']
    const page = await wizard()
    await tap(page, 'showcase-add')
    // Six is the limit and the record brings four, so the picker is asked for 6 − 4 = 2. Three
    // pictures are on hand, yet only two are added.
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 2 })
    expect(all(page, 'showcase')).toHaveLength(6)
    expect(has(page, 'showcase-add')).toBe(false)
  })

  it('the cropper: 1:1 for the avatar and the WeChat code, 3.75:1 for the background; its picture replaces the right one', async () => {
    h.images = ['_doc/pick.jpg']
    const page = await wizard()
    const cropper = page.wrapper.findComponent({ name: 'cropperAndUpload' })
    await tap(page, 'background-replace')
    expect(cropper.props('ratioType')).toBe(1)
    expect(last(h.called('chooseImage'))).toMatchObject({ count: 1, sizeType: ['original'] })
    cropper.vm.$emit('cropSuc', { imgUrl: 'http://up/bg.png', type: 2 })
    await tap(page, 'wechat-add')
    expect(cropper.props('ratioType')).toBe(0)
    cropper.vm.$emit('cropSuc', { imgUrl: 'http://up/wx.png', type: 3 })
    // The picture goes where the event's type says, not where the cropper was opened from: the
    // WeChat code was asked for last, yet type 1 sets the avatar.
    cropper.vm.$emit('cropSuc', { imgUrl: 'http://up/av.png', type: 1 })
    // a failed upload keeps the picture there was
    cropper.vm.$emit('cropSuc', { imgUrl: '', type: 1 })
    await flush()
    expect(find(page, 'background-img').attributes('src')).toBe('http://up/bg.png')
    expect(find(page, 'wechat-img').attributes('src')).toBe('http://up/wx.png')
    expect(find(page, 'avatar-img').attributes('src')).toBe('http://up/av.png')
  })

  it('the licence: the sample first, the upload, then the recognition writes the name and code once confirmed', async () => {
    h.images = ['_doc/licence.jpg']
    const page = await wizard()
    // The name is typed first, to show that confirming the recognition overwrites it.
    await find(page, 'organ-name').setValue('我填的名字')
    await tap(page, 'licence-add')
    expect(has(page, 'sample-upload')).toBe(true)
    await tap(page, 'sample-upload')
    expect(has(page, 'sample-upload')).toBe(false)
    expect(h.requestsTo('/api/merchant/recognizeBusLicense').map((r) => r.data.imgUrl)).toEqual(['http://up/licence.jpg'])
    expect(value(page, 'shibie-name')).toBe('珠海市某某有限公司')
    // The recognised code ends in R and is corrected to X before confirming; the form must take
    // over the edited text and not the server's answer.
    await find(page, 'shibie-code').setValue('91440402MA55Q8W31X')
    await tap(page, 'shibie-ok')
    expect([value(page, 'organ-name'), value(page, 'organ-code')]).toEqual(['珠海市某某有限公司', '91440402MA55Q8W31X'])
  })

  it('an unread licence leaves the typed name and code', async () => {
    h.on('POST', '/api/merchant/recognizeBusLicense', () => h.ok({ isRecognize: false }))
    h.images = ['_doc/licence.jpg']
    const page = await wizard()
    await find(page, 'organ-name').setValue('我填的名字')
    await tap(page, 'licence-add')
    await tap(page, 'sample-upload')
    // With isRecognize false no confirmation opens, so nothing can overwrite the typed fields.
    expect(has(page, 'shibie-ok')).toBe(false)
    expect(value(page, 'organ-name')).toBe('我填的名字')
  })

  it('an enterprise\'s invite code places its service attribution; a merchant\'s sends nothing', async () => {
    const page = await wizard({ shopType: '1' })
    await find(page, 'invit-code').setValue('HL7Q2C')
    await find(page, 'invit-code').trigger('blur')
    await flush()
    expect(h.requestsTo('/api/merchant/invitRegionInfo').map((r) => r.data.invitCode)).toEqual(['HL7Q2C'])
    // The server answers with ids only. The names shown and sent are looked up from them: 440403
    // becomes 斗门区.
    expect(find(page, 'service-text').text()).toBe('广东省珠海市斗门区')
    await tap(page, 'apply-submit')
    expect(sent()).toMatchObject({ province_id: '440000', city_id: '440400', region_id: '440403', province: '广东省', city: '珠海市', region: '斗门区', shop_type: '1' })

    const merchant = await wizard({ shopType: '0' })
    await find(merchant, 'invit-code').trigger('blur')
    await flush()
    expect(h.requestsTo('/api/merchant/invitRegionInfo')).toHaveLength(1)
  })
})

describe('the pages around the wizard', () => {
  it.each([
    ['pkgMain/agreementForShop/agreementForShop', '/api/user/shopJoinAgree', 'shop_join_agree', {}, true],
    ['pkgBusiness/businessSettled/businessSettled', '/api/user/shopSettleIn', 'shop_settle_in', { shopType: '1' }, true],
    ['pkgMain/settledRich/settledRich', '/api/merchant/introduceText', 'introduce_text', { shopId: '2001' }, false],
  ])('%s renders its HTML safely 300 ms after the answer', async (route, path, field, query, shownAtOnce) => {
    h.on('GET', path, () => h.ok({ [field]: '<p onclick="x()">入驻须知</p><script>alert(1)</script>' }))
    const page = await openScreen(route, { query })
    const body = () => (find(page, 'container-body').element as HTMLElement).style.display !== 'none'
    expect(body()).toBe(true)
    expect(find(page, 'agreement-text').text()).toBe('')
    // Stopping at 299 ms and then moving one more pins the delay from both sides: a shorter one
    // would show the text too early, a longer one would still be empty.
    vi.advanceTimersByTime(299)
    await flush()
    expect(find(page, 'agreement-text').text()).toBe('')
    vi.advanceTimersByTime(1)
    await flush()
    expect(find(page, 'agreement-text').text()).toBe('入驻须知')
    // Looking for alert also catches a script whose tag was dropped but whose content stayed
    // behind as text.
    expect(page.wrapper.html()).not.toContain('alert')
    expect(page.wrapper.html()).not.toContain('onclick')
    if (path === '/api/merchant/introduceText') expect(h.requestsTo(path)[0].data.shop_id).toBe('2001')
    void shownAtOnce
  })

  it('the introduction stays hidden when its request fails; the others show at once', async () => {
    h.on('GET', '/api/merchant/introduceText', () => ({ code: 1, msg: '商家不存在' }))
    const rich = await openScreen('pkgMain/settledRich/settledRich', { query: { shopId: '1' } })
    // The introduction shows its body only after a good answer, whereas the agreement page does
    // not tie its body to the request and stays visible, just without text.
    expect((find(rich, 'container-body').element as HTMLElement).style.display).toBe('none')
    h.on('GET', '/api/user/shopJoinAgree', () => ({ code: 1, msg: '系统繁忙' }))
    const agree = await openScreen('pkgMain/agreementForShop/agreementForShop')
    expect((find(agree, 'container-body').element as HTMLElement).style.display).not.toBe('none')
  })

  it('the settle-in page is titled by its shop type and applies with it; the chooser opens the wizard per type', async () => {
    h.on('GET', '/api/user/shopSettleIn', () => h.ok({ shop_settle_in: '' }))
    const settled = await openScreen('pkgBusiness/businessSettled/businessSettled', { query: { shopType: '0' } })
    expect(h.navTitle).toBe('商家入驻')
    await tap(settled, 'apply')
    expect(h.route()).toBe(WIZARD)
    expect(h.query()).toEqual({ shopType: '0' })
    // Without a shop type this page takes the enterprise title, unlike the wizard, where an
    // unknown type is titled as a merchant.
    await openScreen('pkgBusiness/businessSettled/businessSettled', { query: {} })
    expect(h.navTitle).toBe('企业入驻')

    const chooser = await openScreen('pkgBusiness/chooseType/chooseType')
    await tap(chooser, 'type-1')
    expect(h.query()).toEqual({ shopType: '1' })
  })
})
