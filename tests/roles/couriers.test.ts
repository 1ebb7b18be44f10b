/*
 * Covers the courier's side of a shop: decoding scanned codes, the courier centre, the business
 * card, and the screens that list, create and edit couriers. A string of permission digits runs
 * through nearly all of it: it decides which scans are allowed, which buttons and tiles appear,
 * and which options are ticked and sent back. The scan rules are checked first on courierScan
 * directly and then through the screen, with native calls answered by the harness. Replies must be
 * registered before the screen that asks for them is opened, while handlers that read a local
 * variable can change their answer halfway through a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { courierScan } from '@/pkgMe/meIsCourier/courierScan'

const CENTRE = 'pkgMe/meIsCourier/meIsCourier'
/**
 * The same data URL serves as the record's qr_code, the expected image source and the expected
 * argument of the native call, so a change on the way would show.
 */
const QR = 'data:image/png;base64,iVBORw0KGgo='

let h: Harness

beforeEach(() => {
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10015, token: 'tok-1' }))
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10015, user_type: 2 } }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Must run before openScreen. The auth parameter is unknown so that malformed permissions can be
 * fed in, and the extra fields are spread last so that they override the defaults, as shop_id does
 * in one test.
 */
const deliver = (auth: unknown, more: Record<string, unknown> = {}) =>
  h.on('GET', '/api/merchant/myDeliver', () => h.ok({ shop_id: 2001, shop_name: '陈记小馆', points_2: '520.00', points_kjz: '8650.00', customer_number: 128, qr_code: QR, deliver_auth: auth, ...more }))

describe('the courier scan', () => {
  const HEXIAO = '/pkgRedPack/redPackhexiao/redPackhexiao?redPackId=7&hxId=9&shenfen=paisongyuan'
  const GIFT = '/pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang?phone='
  // Columns are scanned text, permission digits and outcome. A red-packet code (type 1, as number
  // or string) needs both packet_id and id and the digit "4"; with "1" alone it is refused with a
  // message, and without an id it yields nothing. Other accepted texts go to the gift page whole,
  // even when they are JSON such as {"a":1}. "abc" is not valid JSON and "null" parses to null;
  // both yield nothing.
  it.each<[string, string, unknown]>([
    ['{"type":1,"packet_id":7,"id":9}', '14', { kind: 'open', url: HEXIAO }],
    ['{"type":1,"packet_id":7,"id":9}', '1', { kind: 'refused', message: '您没有核销红包的权限' }],
    ['{"type":"1","packet_id":"7","id":"9"}', '134', { kind: 'open', url: HEXIAO }],
    ['{"type":1,"packet_id":"7&x=1","id":9}', '4', { kind: 'open', url: '/pkgRedPack/redPackhexiao/redPackhexiao?redPackId=7%26x%3D1&hxId=9&shenfen=paisongyuan' }],
    ['{"type":1,"packet_id":7}', '4', { kind: 'none' }],
    ['13800000000', '1', { kind: 'open', url: GIFT + '13800000000' }],
    ['"138&x=1"', '1', { kind: 'open', url: GIFT + encodeURIComponent('"138&x=1"') }],
    ['{"a":1}', '1', { kind: 'open', url: GIFT + encodeURIComponent('{"a":1}') }],
    ['abc', '14', { kind: 'none' }],
    ['null', '14', { kind: 'none' }],
  ])('%s with permissions %s', (scanned, auth, next) => {
    expect(courierScan(scanned, auth)).toEqual(next)
  })

  it('a gift code keeps the whole text as the one phone value', () => {
    const next = courierScan('"138&x=1"', '1') as { url: string }
    // Parsed back as a query to show that the "&x=1" inside the code did not become a second
    // parameter, which an unencoded "&" would have caused.
    const query = new URLSearchParams(next.url.split('?')[1])
    expect([...query.keys()]).toEqual(['phone'])
    expect(query.get('phone')).toBe('"138&x=1"')
  })
})

describe('the courier centre', () => {
  // Columns after the permissions are the footer button, the scan label and whether the card tile
  // shows. Digit 1 brings the button, 4 adds write-off to its text but brings no button by itself,
  // and 3 brings the card tile. The number 134 counts like the string, and a record grants
  // nothing.
  it.each<[string, unknown, string, string, boolean]>([
    ['"134"', '134', '给客户赠送或核销红包', '扫一扫赠送或核销红包', true],
    ['"1"', '1', '给客户赠送', '扫一扫赠送', false],
    ['"4"', '4', '', '', false],
    ['""', '', '', '', false],
    ['134 as a number', 134, '给客户赠送或核销红包', '扫一扫赠送或核销红包', true],
    ['a record', { a: 1 }, '', '', false],
  ])('permissions %s', async (_name, auth, footer, scan, card) => {
    deliver(auth)
    const page = await openScreen(CENTRE)
    // A missing button is read as '', which lets the same table column express both its text and
    // its absence.
    expect(has(page, 'gift') ? find(page, 'gift').text() : '').toBe(footer)
    expect(has(page, 'tile-card')).toBe(card)
    // The scan label sits in the popup behind the gift button, so it can be checked only where
    // that button exists.
    if (footer) {
      await tap(page, 'gift')
      expect(find(page, 'scan').text()).toBe(scan)
    }
  })

  it('shows the merchant, the seeds and the figures (no monthly figure: 0), and reloads on a later show', async () => {
    // The "&" in the shop id has to arrive in the detail link as %26, or the id would be cut to
    // "20".
    deliver('1', { shop_id: '20&1' })
    const page = await openScreen(CENTRE)
    expect(find(page, 'name').text()).toBe('陈记小馆')
    expect(find(page, 'shop').attributes('data-url')).toBe('/pkgMain/businesseDetail/businesseDetail?shopId=20%261')
    expect(find(page, 'points').text()).toBe('520.00')
    // The stubbed record carries no monthly figure, so the first value falls back to 0; the second
    // is points_kjz.
    expect(page.wrapper.findAll('[data-test="figure-value"]').map((f) => f.text())).toEqual(['0', '8650.00'])
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(h.requestsTo('/api/merchant/myDeliver')).toHaveLength(2)
  })

  it('a failed record keeps the frame without any permission', async () => {
    h.on('GET', '/api/merchant/myDeliver', () => ({ code: 1, msg: '您还不是商企专员' }))
    const page = await openScreen(CENTRE)
    expect(has(page, 'gift')).toBe(false)
    expect(has(page, 'tile-card')).toBe(false)
    // The clients tile depends on no permission, so its presence shows that the screen was still
    // drawn after the failure.
    expect(has(page, 'tile-clients')).toBe(true)
  })

  it('scans through the merchant centre\'s dispatch: a red packet opens its write-off only with "4", else the courier is told why', async () => {
    deliver('1')
    // Read by the scan answer at the moment of scanning, so reassigning it below changes what the
    // next scan returns.
    let code = '{"type":1,"packet_id":7,"id":9}'
    h.native.answer('scanCode', () => ({ ok: true, value: { result: code } }))
    const page = await openScreen(CENTRE)
    await tap(page, 'gift')
    await tap(page, 'scan')
    expect(h.route()).toBe(CENTRE)
    expect(h.modals.slice(-1)[0].content).toBe('您没有核销红包的权限')
    code = '13800000000'
    // Tapped without opening the gift popup again: a refused scan leaves it open.
    await tap(page, 'scan')
    expect(h.stack.slice(-1)[0]).toMatchObject({ route: 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang', query: { phone: '13800000000' } })
  })

  it('with "4" the red-packet code opens the courier\'s write-off', async () => {
    deliver('14')
    h.native.answer('scanCode', () => ({ ok: true, value: { result: '{"type":1,"packet_id":7,"id":9}' } }))
    const page = await openScreen(CENTRE)
    await tap(page, 'gift')
    await tap(page, 'scan')
    expect(h.stack.slice(-1)[0]).toMatchObject({ route: 'pkgRedPack/redPackhexiao/redPackhexiao', query: { redPackId: '7', hxId: '9', shenfen: 'paisongyuan' } })
  })

  it('"输客户手机号" closes the popup and opens the gift page without a phone; a cancelled scan does nothing', async () => {
    deliver('14')
    // Stands for the user backing out of the scanner; the screen must neither navigate nor close
    // the popup.
    h.native.answer('scanCode', () => ({ ok: false, errMsg: 'scanCode:fail cancel' }))
    const page = await openScreen(CENTRE)
    await tap(page, 'gift')
    await tap(page, 'scan')
    expect(h.route()).toBe(CENTRE)
    expect(has(page, 'gift-popup')).toBe(true)
    await tap(page, 'by-phone')
    expect(has(page, 'gift-popup')).toBe(false)
    expect(h.stack.slice(-1)[0]).toMatchObject({ route: 'pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang', query: {} })
  })

  it('saves the promotion code to the album and closes; a refusal says "保存失败" and stays', async () => {
    deliver('1')
    const page = await openScreen(CENTRE)
    await tap(page, 'tile-qrcode')
    expect(find(page, 'qr-img').attributes('src')).toBe(QR)
    // Saving takes two native steps, first turning the data URL into a file and then putting that
    // file in the album. The first succeeds here and the second fails, so the error toast belongs
    // to the album step.
    h.native.answer('dataUrlToFile', () => ({ ok: true, value: { path: '_doc/qr.png' } }))
    h.native.answer('saveImageToAlbum', () => ({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }))
    await tap(page, 'qr-save')
    expect(toastTitles()).toContain('保存失败')
    expect(has(page, 'qr-popup')).toBe(true)
    // Only the album answer changes; the popup stayed open after the failure, so the same button
    // can be tapped again.
    h.native.answer('saveImageToAlbum', () => ({ ok: true }))
    await tap(page, 'qr-save')
    expect(h.native.callsOf('dataUrlToFile').slice(-1)[0]).toEqual([QR])
    expect(toastTitles()).toContain('已保存到相册')
    expect(has(page, 'qr-popup')).toBe(false)
  })
})

describe('the business card', () => {
  beforeEach(() => {
    // Picture and phone are blank but the name is filled, so the picture check fires first and the
    // name has to be cleared by hand to reach its own check.
    h.on('POST', '/api/merchant/deliverMpInfo', () => h.ok({ mingpian_headimg: '', mingpian_name: '孙小满', mingpian_phone: '' }))
  })

  it('checks picture, name and phone in that order and sends nothing until all are there', async () => {
    const page = await openScreen('pkgMe/mineVisitingCard/mineVisitingCard')
    expect(find(page, 'avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    await tap(page, 'save')
    expect(toastTitles().slice(-1)).toEqual(['请选择头像'])
    // The picked image is a local path, while the avatar must afterwards show the address returned
    // by the upload.
    h.images = ['tmp/a.png']
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: 'http://img.example/a.png' }] }))
    await tap(page, 'replace')
    expect(find(page, 'avatar').attributes('src')).toBe('http://img.example/a.png')
    await find(page, 'name').setValue('')
    await tap(page, 'save')
    expect(toastTitles().slice(-1)).toEqual(['请输入联系人名称'])
    await find(page, 'name').setValue('孙小满')
    await tap(page, 'save')
    expect(toastTitles().slice(-1)).toEqual(['请输入联系人手机号'])
    // Asserted after all three failed attempts, so it covers each of the checks.
    expect(h.requestsTo('/api/merchant/updateMpInfo')).toHaveLength(0)
  })

  it('saves, says "名片修改成功" and reads the card again 2000 ms later; a refusal keeps what was typed', async () => {
    // Flips the reply between the two saves without registering the handler again.
    let refuse = true
    h.on('POST', '/api/merchant/updateMpInfo', () => (refuse ? { code: 1, msg: '请输入正确的手机号' } : h.ok(null)))
    // Supplies a picture this time, so that picture and name pass and the typed phone reaches the
    // server. The phone stays blank, which means the "1350013" seen after the refusal can only be
    // the typed text and not a reloaded card.
    h.on('POST', '/api/merchant/deliverMpInfo', () => h.ok({ mingpian_headimg: 'http://img.example/b.png', mingpian_name: '孙小满', mingpian_phone: '' }))
    const page = await openScreen('pkgMe/mineVisitingCard/mineVisitingCard')
    await find(page, 'phone').setValue('1350013')
    await tap(page, 'save')
    expect(toastTitles()).toContain('请输入正确的手机号')
    expect(valueOf(page, 'phone')).toBe('1350013')
    refuse = false
    await find(page, 'phone').setValue('13500135005')
    await tap(page, 'save')
    // Index 1 is the second save; index 0 is the refused one with the short number.
    expect(h.requestsTo('/api/merchant/updateMpInfo')[1].data).toEqual(expect.objectContaining({ mingpian_name: '孙小满', mingpian_phone: '13500135005', mingpian_headimg: 'http://img.example/b.png' }))
    expect(toastTitles()).toContain('名片修改成功')
    // Moves the fake clock past the delay. The two reads counted below are the one on opening and
    // the one after the save.
    vi.advanceTimersByTime(2000)
    await flush()
    expect(h.requestsTo('/api/merchant/deliverMpInfo')).toHaveLength(2)
  })
})

describe('courier management', () => {
  // With shop_switch 0 the "名片" option is hidden, with 1 it is offered. Must be registered before
  // the form opens, because the form stays hidden when this request fails.
  const settings = (more: Record<string, unknown> = {}) =>
    h.on('POST', '/api/user/configData', () => h.ok({ project_switch: 0, shop_switch: 0, shop_thaw_ratio: '10', shop_across_ratio: '5', ...more }))
  // Ticked options get a "✓" after their text, so one comparison covers which options are offered,
  // their order and their state.
  const options = (page: Page) => page.wrapper.findAll('[data-test^="auth-"]').map((o) => o.text() + (o.attributes('data-checked') === '1' ? '✓' : ''))
  // The permissions travel as a JSON string inside the request, so they are parsed before
  // comparing; the latest request to the path is used.
  const sentAuth = (path: string) => JSON.parse(String(h.requestsTo(path).slice(-1)[0].data.auth))

  // The stored "41" is out of order on purpose: the text still lists 1 (赠送) before 4 (红包核销), while
  // the edit link passes "41" on unchanged. is_star 2 shows the star and 1 does not.
  it('lists permissions in digit order, the star, and an edit link with the row encoded', async () => {
    h.on('GET', '/api/merchant/myShopDeliverList', () => h.ok({ list: [{ id: 7, nickname: '孙小满', phone: '135&1', auth: '41', ratio: '8', across_ratio: '4', is_star: 2 }, { id: 8, auth: '', is_star: 1 }] }))
    const page = await openScreen('pkgMain/deliveryManMine/deliveryManMine')
    const rows = page.wrapper.findAll('[data-test="courier"]')
    expect(rows.map((r) => r.find('[data-test="auth"]').text())).toEqual(['权限：赠送、红包核销', '权限：'])
    expect(rows.map((r) => r.find('[data-test="star"]').exists())).toEqual([true, false])
    expect(rows[0].find('[data-test="edit"]').attributes('data-url')).toBe('/pkgMain/deliveryManEdit/deliveryManEdit?id=7&phone=135%261&auth=41&ratio=8&across_ratio=4')
  })

  it('creates with "赠送" ticked and the hidden percentages 5 and 3 sent, then goes back at once', async () => {
    settings()
    h.on('POST', '/api/user/getInfoByPhone', () => h.ok({ headImgUrl: '', nickName: '赵一鸣' }))
    h.on('POST', '/api/merchant/addShopDeliver', () => h.ok(null))
    // Puts the list below the form on the page stack, so that going back after a successful save
    // has a page to land on that the test can recognise.
    h.stack.push({ route: 'pkgMain/deliveryManMine/deliveryManMine', query: {} } as never)
    const page = await openScreen('pkgMain/deliveryManChaungjian/deliveryManChaungjian')
    expect(options(page)).toEqual(['赠送✓', '推广', '核销红包'])
    expect(has(page, 'ratio-row')).toBe(false)
    await find(page, 'phone').setValue('13600136000')
    // The person is looked up when the field loses focus, not while typing.
    await find(page, 'phone').trigger('blur')
    await flush()
    expect(find(page, 'user-name').text()).toBe('赵一鸣')
    await tap(page, 'auth-4')
    await tap(page, 'submit')
    // The percentages are sent although their row is hidden. They are the form's 5 and 3, not the
    // 10 and 5 in the settings reply.
    expect(h.requestsTo('/api/merchant/addShopDeliver')[0].data).toMatchObject({ phone: '13600136000', ratio: '5', across_ratio: '3' })
    expect(sentAuth('/api/merchant/addShopDeliver')).toEqual(['1', '4'])
    expect(toastTitles()).toContain('添加商企专员成功')
    // No timer is advanced before this, so a delayed return would fail here.
    expect(h.route()).toBe('pkgMain/deliveryManMine/deliveryManMine')
  })

  it('an empty phone asks nothing; a failed lookup hides the earlier person; a refusal keeps the form', async () => {
    settings({ shop_switch: 1 })
    // Lets the same number be found first and unknown afterwards, to show that the earlier person
    // does not linger after a failed lookup.
    let found = true
    h.on('POST', '/api/user/getInfoByPhone', () => (found ? h.ok({ nickName: '赵一鸣' }) : { code: 1, msg: '该手机号未注册' }))
    h.on('POST', '/api/merchant/addShopDeliver', () => ({ code: 1, msg: '该用户已是商企专员' }))
    const page = await openScreen('pkgMain/deliveryManChaungjian/deliveryManChaungjian')
    expect(options(page)).toEqual(['赠送✓', '推广', '名片', '核销红包'])
    await find(page, 'phone').trigger('blur')
    await flush()
    expect(h.modals.slice(-1)[0].content).toBe('请输入商企专员手机号')
    expect(h.requestsTo('/api/user/getInfoByPhone')).toHaveLength(0)
    await find(page, 'phone').setValue('13600136000')
    await find(page, 'phone').trigger('blur')
    await flush()
    expect(has(page, 'user')).toBe(true)
    found = false
    await find(page, 'phone').trigger('blur')
    await flush()
    expect(has(page, 'user')).toBe(false)
    // Ticking promotion (2) is what reveals the percentage row; before that the ratio field could
    // not be filled in.
    await tap(page, 'auth-2')
    expect(has(page, 'ratio-row')).toBe(true)
    await find(page, 'ratio').setValue('12')
    await tap(page, 'submit')
    expect(toastTitles()).toContain('该用户已是商企专员')
    expect([valueOf(page, 'phone'), valueOf(page, 'ratio')]).toEqual(['13600136000', '12'])
    expect(sentAuth('/api/merchant/addShopDeliver')).toEqual(['1', '2'])
  })

  // The query grants 2, 3 and 4, but with shop_switch 0 option 3 is not drawn. Unticking 2 must
  // therefore leave ['3', '4']: building the list from the visible options alone would silently
  // take the card permission away.
  it('edits from the query: a hidden "名片" stays ticked and is sent again; unticked promotion still sends its texts', async () => {
    settings()
    h.on('POST', '/api/user/getInfoByPhone', () => h.ok({ nickName: '孙小满' }))
    h.on('POST', '/api/merchant/editShopDeliver', () => h.ok(null))
    const page = await openScreen('pkgMain/deliveryManEdit/deliveryManEdit', { query: { id: '7', phone: '13500135005', auth: '234', ratio: '8', across_ratio: '4' } })
    expect(h.requestsTo('/api/user/getInfoByPhone')[0].data.phone).toBe('13500135005')
    expect((find(page, 'phone').element as HTMLInputElement).disabled).toBe(true)
    expect(options(page)).toEqual(['赠送', '推广✓', '核销红包✓'])
    expect(valueOf(page, 'ratio')).toBe('8')
    await tap(page, 'auth-2')
    expect(has(page, 'ratio-row')).toBe(false)
    await tap(page, 'submit')
    // The percentage row has just disappeared, yet its values 8 and 4 are still part of the
    // request.
    expect(h.requestsTo('/api/merchant/editShopDeliver')[0].data).toMatchObject({ id: '7', ratio: '8', across_ratio: '4' })
    // The phone is locked on this form and left out of the request; the courier is identified by
    // id.
    expect(h.requestsTo('/api/merchant/editShopDeliver')[0].data).not.toHaveProperty('phone')
    expect(sentAuth('/api/merchant/editShopDeliver')).toEqual(['3', '4'])
    expect(toastTitles()).toContain('修改成功')
    // A second tap after the successful save must not send the change again.
    await tap(page, 'submit')
    expect(h.requestsTo('/api/merchant/editShopDeliver')).toHaveLength(1)
  })

  it('unticking every option sends an empty permission list', async () => {
    settings()
    h.on('POST', '/api/merchant/addShopDeliver', () => h.ok(null))
    const page = await openScreen('pkgMain/deliveryManChaungjian/deliveryManChaungjian')
    await tap(page, 'auth-1')
    await tap(page, 'submit')
    // An explicit empty list is sent; the field is neither left out nor refilled with the default
    // "1".
    expect(sentAuth('/api/merchant/addShopDeliver')).toEqual([])
  })

  it('a failed settings request keeps the form hidden', async () => {
    h.on('POST', '/api/user/configData', () => ({ code: 1, msg: '服务器繁忙' }))
    const page = await openScreen('pkgMain/deliveryManChaungjian/deliveryManChaungjian')
    // The element is still found, so the form is hidden by style and not removed from the page.
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('none')
  })
})
