/*
 * Checks the address form's validation as a plain function, then drives the address list and form
 * screens as they are used from a checkout. The harness stack starts with the checkout route, so
 * leaving either screen by going back lands there. The screens hand an address to the checkout
 * through globalData.selAddrId, which is why the tests look at both that field and the route.
 * Requests are answered by the handlers of beforeEach unless a test registers its own for the same
 * path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Harness, setup } from '../harness'
import { find, has, openScreen, tap, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'
import { addressFormProblem } from '@/pkgMe/addressDetail/addressForm'

const LIST = 'pkgMe/addressList/addressList'
const FORM = 'pkgMe/addressDetail/addressDetail'
const CHECKOUT = 'pkgMain/confirmOrder/confirmOrder'

/**
 * Only the first row is a default address, so the default tag can be checked both as present on
 * 802 and as absent on 803.
 */
const ROWS = [
  { id: 802, reName: '王珊珊', rePhone: '13700137000', isDefault: 1, provinceName: '浙江省', cityName: '宁波市', districtName: '海曙区', detailAddr: '中山西路 66 号' },
  { id: 803, reName: '王珊珊', rePhone: '13700137000', isDefault: 0, provinceName: '新疆维吾尔自治区', cityName: '乌鲁木齐市', districtName: '天山区', detailAddr: '人民路 9 号' },
]
/**
 * Unlike the list rows, the detail carries the region ids as well as the names. A save without
 * touching the region must send these ids back.
 */
const DETAIL = { id: 802, reName: '王珊珊', rePhone: '13700137000', isDefault: 1, provinceId: '330000', cityId: '330200', districtId: '330203', provinceName: '浙江省', cityName: '宁波市', districtName: '海曙区', detailAddr: '中山西路 66 号' }

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: [CHECKOUT] })
  h.storage.set('token', 'tok-1')
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tok-1', user_id: 10003 }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: {} }))
  h.on('POST', '/api/address/getAll', () => h.ok({ data: ROWS }))
  h.on('GET', '/api/address/addressDetail', () => h.ok({ detail: DETAIL }))
  // Echoes the id of an edited address and gives 904 to a new one, whose id is sent as an empty
  // string.
  h.on('POST', '/api/address/edit', (req) => h.ok({ id: req.data.id || 904 }, '保存成功'))
})
afterEach(() => {
  vi.useRealTimers()
})

const x = (n: number) => '林'.repeat(n)

describe('the form checks, in order', () => {
  // A form that passes; each case below spoils part of it. The first case empties both name and
  // phone and expects the name message, which fixes the order of those two checks.
  const good = { name: '林晓雨', phone: '13800138000', address: '文三路 1 号', provinceId: '330000', cityId: '330100', countyId: '330106' }
  it.each([
    [{ ...good, name: '', phone: '' }, '请输入收货人姓名', 'alert'],
    [{ ...good, name: '   ' }, '请输入收货人姓名', 'alert'],
    [{ ...good, name: x(21) }, '收货人姓名不能超过20个字符', 'alert'],
    [{ ...good, phone: '' }, '请输入收货人手机号', 'alert'],
    [{ ...good, address: '' }, '请输入详细地址', 'alert'],
    [{ ...good, address: x(101) }, '详细地址长度不能超过100个字符', 'alert'],
    [{ ...good, countyId: 0 }, '请选择省市区', 'warn'],
    [{ ...good, provinceId: '', cityId: '', countyId: '' }, '请选择省市区', 'warn'],
  ])('%o → %s', (form, message, kind) => {
    // The kind is part of the result: text problems give "alert", while a missing region gives
    // "warn", whether the county alone is 0 or all three ids are empty.
    expect(addressFormProblem(form)).toEqual({ message, kind })
  })

  it('passes a name of 20 and an address of 100 characters', () => {
    // Both limits are inclusive: 20 and 100 characters pass, while the cases above show 21 and 101
    // refused.
    expect(addressFormProblem({ ...good, name: x(20), address: x(100) })).toBeNull()
  })
})

describe('the list', () => {
  it('shows the rows with their default tag, and a user without addresses sees the empty text', async () => {
    const page = await openScreen(LIST)
    expect(find(page, 'addr-802').text()).toBe('王珊珊13700137000默认浙江省宁波市海曙区中山西路 66 号编辑')
    expect(find(page, 'addr-803').find('[data-test="default-tag"]').exists()).toBe(false)
    // The answer now has no data field at all. Hiding and showing the screen must load the list
    // again and treat the missing field as no addresses.
    h.on('POST', '/api/address/getAll', () => h.ok({}))
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(find(page, 'empty').text()).toBe('您还没有收货地址~')
    expect(find(page, 'new').text()).toBe('新建收货地址')
  })

  it('in pick mode a row hands its id back and goes back; "编辑" opens the form without choosing', async () => {
    const page = await openScreen(LIST, { query: { isSelAddr: '1', dizhi: '802' } })
    await tap(page, 'edit-803')
    expect(h.route()).toBe(FORM)
    // The form receives the row's own id next to the id the checkout is using, and it needs both
    // to decide later whether to hand anything back.
    expect(h.query()).toEqual({ id: '803', dizhi: '802' })
    expect(globalData.selAddrId).toBeUndefined()
    h.uni.navigateBack({})
    await flush()
    await tap(page, 'addr-803')
    // The row id is the number 803, but it is handed over as a string.
    expect(globalData.selAddrId).toBe('803')
    expect(h.route()).toBe(CHECKOUT)
  })

  it('outside pick mode a tap on a row does nothing', async () => {
    const page = await openScreen(LIST)
    await tap(page, 'addr-803')
    expect(h.route()).toBe(LIST)
    expect(globalData.selAddrId).toBeUndefined()
  })
})

describe('the form', () => {
  async function fill(page: Page, values: Record<string, string>) {
    for (const [name, v] of Object.entries(values)) await find(page, name).setValue(v)
  }

  // Opens the region picker and confirms it without moving anything, so the result is its initial
  // choice, 北京市-市辖区-东城区 with ids 110000, 110100 and 110101.
  async function pickRegion(page: Page) {
    await tap(page, 'addr-face')
    await tap(page, 'addr-ok')
  }

  it('a new address without a region is refused with "请选择省市区" and the slot shows "--"', async () => {
    const page = await openScreen(FORM, { query: { isFisrtAddr: '1' } })
    expect(h.navTitle).toBe('新建收货地址')
    expect(find(page, 'region').text()).toBe('--')
    expect(has(page, 'delete')).toBe(false)
    await fill(page, { name: '林晓雨', phone: '13800138000', address: '文三路 1 号' })
    await tap(page, 'save')
    expect(toastTitles()).toEqual(['请选择省市区'])
    // The form check has to run before the request, so a refused form leaves the log empty.
    expect(h.requestsTo('/api/address/edit')).toHaveLength(0)
  })

  it('the first address of a checkout hands its new id back', async () => {
    const page = await openScreen(FORM, { query: { isFisrtAddr: '1' } })
    await fill(page, { name: '林晓雨', phone: '13800138000', address: '文三路 1 号' })
    await pickRegion(page)
    expect(find(page, 'region').text()).toBe('北京市-市辖区-东城区')
    await find(page, 'default').setValue(true)
    await tap(page, 'save')
    expect(h.requestsTo('/api/address/edit')[0].data).toEqual({
      token: 'tok-1',
      id: '',
      name: '林晓雨',
      phone: '13800138000',
      detailAddr: '文三路 1 号',
      provinceId: '110000',
      cityId: '110100',
      districtId: '110101',
      isDefault: '1',
    })
    // The new id comes from the server's answer: the request carries an empty id, the handler
    // replies 904, and the string "904" is handed over.
    expect(globalData.selAddrId).toBe('904')
    expect(toastTitles()).toContain('保存成功')
    expect(h.route()).toBe(CHECKOUT)
  })

  // An edit is handed back only when the saved id equals dizhi. With id 802, a dizhi of 802 gives
  // "802", while 803 leaves the field undefined because the checkout's address did not change.
  it.each([
    ['the address the checkout uses', '802', '802'],
    ['another address', '803', undefined],
  ])('editing %s hands back %s', async (_name, dizhi, handed) => {
    const page = await openScreen(FORM, { query: { id: '802', dizhi } })
    expect(h.navTitle).toBe('编辑收货地址')
    expect(find(page, 'region').text()).toBe('浙江省-宁波市-海曙区')
    expect((find(page, 'name').element as HTMLInputElement).value).toBe('王珊珊')
    await tap(page, 'save')
    expect(h.requestsTo('/api/address/edit')[0].data).toMatchObject({ id: '802', provinceId: '330000', districtId: '330203', isDefault: '1' })
    expect(globalData.selAddrId).toBe(handed)
  })

  it('a refused save stays with what was typed and hands nothing back', async () => {
    h.on('POST', '/api/address/edit', () => ({ code: 1, msg: '请输入正确的手机号' }))
    const page = await openScreen(FORM, { query: { id: '802', dizhi: '802' } })
    // The form itself accepts this short number, since its checks cover just an empty phone. The
    // refusal comes from the server.
    await fill(page, { phone: '1380013' })
    await tap(page, 'save')
    expect(toastTitles()).toContain('请输入正确的手机号')
    expect(h.route()).toBe(FORM)
    expect((find(page, 'phone').element as HTMLInputElement).value).toBe('1380013')
    expect(globalData.selAddrId).toBeUndefined()
  })

  it('deletes after the question, and not when refused', async () => {
    h.on('GET', '/api/address/del', () => h.ok(null))
    const page = await openScreen(FORM, { query: { id: '803', dizhi: '802' } })
    await tap(page, 'delete')
    expect(find(page, 'confirm-content').text()).toBe('确认删除地址吗？')
    await tap(page, 'confirm-cancel')
    // Cancelling the question must send nothing; the second round confirms it, and the request
    // then carries the id from the query.
    expect(h.requestsTo('/api/address/del')).toHaveLength(0)
    await tap(page, 'delete')
    await tap(page, 'confirm-ok')
    expect(h.requestsTo('/api/address/del')[0].data.id).toBe('803')
    expect(toastTitles()).toContain('删除成功')
    expect(h.route()).toBe(CHECKOUT)
  })
})
