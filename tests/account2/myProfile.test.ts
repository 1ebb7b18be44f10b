/*
 * Exercises the profile screen: loading the record into a form, editing it, uploading an avatar,
 * saving and logging out. The userCenter answer is built from the shared variable user, so a case
 * that changes it decides what the next load brings. Edits live in the form until the save button
 * sends them, and several cases check what a later show, a failed upload or a refused save does to
 * them. Fake timers and a new harness are set up before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { accountData, find, NO_ACCOUNT_DATA, openScreen, tap, toastTitles, valueOf, type Page } from '../helpers/screen'
import { globalData, hasLogin } from '@/common/app'
import { birthdayBounds, pickedDate, sexOf } from '@/pkgMe/myProfile/profile'

const PROFILE = 'pkgMe/myProfile/myProfile'
const OLD_AVATAR = 'http://127.0.0.1:8787/appstatic/avatars/avatar-1.png'
const USER = { user_id: 10001, nickname: '林晓雨', headimgurl: OLD_AVATAR, sex: '1', birthday: '1995-06-18', hobby: '烘焙', phone: '13800138000', exists_confirm: 1 }

let h: Harness
let user: Record<string, unknown>
beforeEach(() => {
  vi.useFakeTimers()
  // A copy for each case, so that changing a field leaves USER as it is for the next one.
  user = { ...USER }
  h = setup({ stack: ['pages/mine/mine'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({ token: 'tk-1', user_id: 10001, userPhone: '13800138000', openId: 'oHv1', security_config: 1, has_pay_passwd: 0 }))
  // The handler reads the variable at request time, so both a changed field and a whole new object
  // reach the next load.
  h.on('GET', '/api/user/userCenter', () => h.ok({ user }))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns a list, so that no selection gives [] and two selected at once would be noticed.
 */
const chosenSex = (page: Page) => ['0', '1'].filter((v) => find(page, 'sex-' + v).attributes('data-checked') === '1')
const saves = () => h.requestsTo('/api/user/editUserData').map((r) => r.data)
const loads = () => h.requestsTo('/api/user/userCenter').length

/**
 * The default query hides the user centre entry; the cases about that entry pass their own.
 */
const open = (query: Record<string, string> = { hiddenCenter: '0' }) => openScreen(PROFILE, { query })

describe('loading', () => {
  it('fetches the record afresh and fills the form; the frame waits for it', async () => {
    // The route handler returns whatever this variable holds, so the same route can fail first and
    // succeed later.
    let answer: unknown = h.networkError()
    h.on('GET', '/api/user/userCenter', () => answer)
    // A cached name is planted here so that the later check proves the form is filled from the
    // fetched record.
    globalData.userInfo = { nickName: 'cached', avatarUrl: '', nickname: 'cached' }
    let page = await open()
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('none')

    answer = h.ok({ user })
    page = await open()
    expect((find(page, 'container-body').element as HTMLElement).style.display).toBe('')
    expect(find(page, 'avatar').attributes('src')).toBe(OLD_AVATAR)
    expect([valueOf(page, 'nickname'), valueOf(page, 'hobby'), find(page, 'birthday').text(), find(page, 'phone').text()]).toEqual([
      '林晓雨',
      '烘焙',
      '1995-06-18',
      '13800138000',
    ])
    expect(chosenSex(page)).toEqual(['1'])
  })

  // Numbers and strings are treated alike for 0 and 1; anything else listed gives an empty string,
  // which selects neither option.
  it.each([
    [0, '0'],
    ['0', '0'],
    [1, '1'],
    ['1', '1'],
    [2, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('sex %o selects %o', (sex, chosen) => {
    expect(sexOf(sex)).toBe(chosen)
  })

  // The entry shows when hiddenCenter is absent or '1', and is hidden for '0' and for an unknown
  // value such as 'x'.
  it.each([
    [{}, true],
    [{ hiddenCenter: '0' }, false],
    [{ hiddenCenter: '1' }, true],
    [{ hiddenCenter: 'x' }, false],
  ])('query %o: "用户中心" shown %s', async (query, shown) => {
    const page = await open(query)
    expect(find(page, 'user-center').exists()).toBe(shown)
    if (shown) {
      await tap(page, 'user-center')
      expect(h.route()).toBe('pkgMain/userCenter/userCenter')
    }
  })

  it('every later show loads the record again', async () => {
    const page = await open()
    // Counted after opening, so the case does not depend on how many loads the opening itself
    // takes.
    const before = loads()
    page.hooks.hide()
    user.nickname = '晓雨'
    page.hooks.show()
    await flush()
    expect(loads()).toBe(before + 1)
    expect(valueOf(page, 'nickname')).toBe('晓雨')
  })

  it('a show does not throw away edits not saved yet', async () => {
    const page = await open()
    await find(page, 'hobby').setValue('读书')
    user.nickname = '晓雨'
    page.hooks.hide()
    page.hooks.show()
    await flush()
    // One unsaved field protects the whole form: the new nickname on the server is not shown
    // either, because a partial refill would mix two states of the record.
    expect([valueOf(page, 'nickname'), valueOf(page, 'hobby')]).toEqual(['林晓雨', '读书'])
  })
})

describe('the birthday', () => {
  it('picks a day within 60 years back and 2 years ahead, written zero-padded', async () => {
    // Months count from 0 in Date, so (2024, 2, 5) is 5 March 2024. Taking 60 years off gives
    // 1964-03-05, and adding 2 gives 2026-03-05.
    expect(birthdayBounds(new Date(2024, 2, 5))).toEqual({ start: '1964-03-05', end: '2026-03-05' })
    // Month and day are padded to two digits, and text that is no date becomes an empty string.
    expect([pickedDate('1990-2-3'), pickedDate('2001-12-31'), pickedDate('x')]).toEqual(['1990-02-03', '2001-12-31', ''])
    const page = await open()
    await find(page, 'birthday-picker').trigger('change', { detail: { value: '1990-2-3' } })
    expect(find(page, 'birthday').text()).toBe('1990-02-03')
  })
})

describe('saving', () => {
  it('sends the form as it stands; then "修改成功" and back', async () => {
    h.on('POST', '/api/user/editUserData', () => h.ok(null))
    const page = await open()
    // The screen does not stop an empty nickname; judging the fields is left to the server.
    await find(page, 'nickname').setValue('')
    await find(page, 'hobby').setValue(' 读书 ')
    await tap(page, 'sex-0')
    await tap(page, 'save')
    // An exact match: the blanks around the hobby are kept, the untouched birthday and picture go
    // along, and the token is added.
    expect(saves()).toEqual([{ nickname: '', hobby: ' 读书 ', birthday: '1995-06-18', headimgurl: OLD_AVATAR, sex: '0', token: 'tk-1' }])
    expect(toastTitles()).toEqual(['修改成功'])
    expect(h.routes()).toEqual(['pages/mine/mine'])
  })

  it('a record with no sex and no picture sends sex empty and leaves the picture alone', async () => {
    h.on('POST', '/api/user/editUserData', () => h.ok(null))
    // Replaced before opening, so the first load already brings a sex outside 0 and 1 and an empty
    // picture.
    user = { ...USER, sex: 5, headimgurl: '' }
    const page = await open()
    expect(find(page, 'avatar').attributes('src')).toBe('/static/imgs/user-default.png')
    expect(chosenSex(page)).toEqual([])
    await tap(page, 'save')
    expect(saves()[0].sex).toBe('')
    // The key itself has to be missing. The server cases show that a missing picture keeps the old
    // one while an empty string clears it, and the default picture on screen must not be sent as
    // the user's own.
    expect('headimgurl' in saves()[0]).toBe(false)
  })

  it('a refused save keeps the edits and the screen', async () => {
    h.on('POST', '/api/user/editUserData', () => ({ code: 1, msg: '昵称不能超过20个字', result: null }))
    const page = await open()
    // 21 characters, one more than the refusal allows; the screen sends them and keeps them after
    // the answer.
    await find(page, 'nickname').setValue('一二三四五六七八九十一二三四五六七八九十一')
    await tap(page, 'save')
    expect(toastTitles()).toEqual(['昵称不能超过20个字'])
    expect(h.route()).toBe(PROFILE)
    expect(valueOf(page, 'nickname')).toBe('一二三四五六七八九十一二三四五六七八九十一')
  })
})

describe('the avatar', () => {
  it('an uploaded picture replaces it, survives the return from the album, and is saved only by "保存"', async () => {
    const NEW = 'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.png'
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: NEW, error: '' }] }))
    h.on('POST', '/api/user/editUserData', () => h.ok(null))
    const page = await open()
    // Triggered without a flush, so the upload is still pending when the screen is hidden and
    // shown again. The reload caused by that show must not put the old picture back.
    await find(page, 'replace-avatar').trigger('tap')
    // the album covers the screen and gives it back before the upload has ended
    page.hooks.hide()
    page.hooks.show()
    await flush()
    expect(find(page, 'avatar').attributes('src')).toBe(NEW)
    expect(saves()).toHaveLength(0)
    await tap(page, 'save')
    expect(saves()[0].headimgurl).toBe(NEW)
  })

  // The last column is what the album hands over: one file for the two failing uploads, null for a
  // cancelled choice.
  it.each([
    ['the upload fails', () => ({ files: [{ url: '', error: '文件大小不能超过5MB' }] }), ['_doc/a.jpg']],
    ['the connection is lost', () => h.networkError(), ['_doc/a.jpg']],
    ['the choice is cancelled', () => null, null],
  ])('%s: the old picture stays and is what "保存" sends', async (_case, answer, images) => {
    h.images = images
    h.on('UPLOAD', '/upload/index.php', answer)
    h.on('POST', '/api/user/editUserData', () => h.ok(null))
    const page = await open()
    await tap(page, 'replace-avatar')
    expect(find(page, 'avatar').attributes('src')).toBe(OLD_AVATAR)
    await tap(page, 'save')
    // Exactly one save, carrying the old address and not an empty one.
    expect(saves().map((d) => d.headimgurl)).toEqual([OLD_AVATAR])
  })
})

describe('logout', () => {
  it('ends the login, leaves nothing of the user behind, and puts the login screen in its place', async () => {
    h.on('POST', '/api/user/appLogout', () => h.ok(null))
    const page = await open()
    expect(h.redDots.has(4)).toBe(true)
    await tap(page, 'logout')
    // The token is still in the request, so the device may forget it only after the server has
    // answered.
    expect(h.requestsTo('/api/user/appLogout').map((r) => r.data)).toEqual([{ token: 'tk-1' }])
    expect(hasLogin()).toBe(false)
    expect([globalData.token, h.storage.get('token')]).toEqual(['', ''])
    expect(accountData()).toEqual(NO_ACCOUNT_DATA)
    expect(h.redDots.has(4)).toBe(false)
    expect(toastTitles()).toEqual(['退出登录成功'])
    expect(h.routes()).toEqual(['pages/mine/mine', 'pkgMain/login/login'])
    expect(h.storage.get('prlVersion')).toBe(undefined)
  })

  // The local login ends only on a successful answer; after either failure the token in memory,
  // the one in storage and the phone number must all be there still.
  it.each([
    ['refused', () => ({ code: 1, msg: '系统繁忙', result: null })],
    ['lost', () => h.networkError()],
  ])('a %s logout changes nothing on the device', async (_w, answer) => {
    h.on('POST', '/api/user/appLogout', answer)
    const page = await open()
    await tap(page, 'logout')
    expect(hasLogin()).toBe(true)
    expect([globalData.token, h.storage.get('token'), globalData.userPhone]).toEqual(['tk-1', 'tk-1', '13800138000'])
    expect(h.route()).toBe(PROFILE)
  })
})
