// @vitest-environment node
// What the stand-in allows of guessing and of uploads: codes and captchas
// good for a few tries, one SMS code a minute, password logins and
// second-level passwords that wait after wrong guesses, uploads that keep
// only the latest (those without a login in a quota of their own), fields of
// a bounded length, and the cashier's requests without a login that answer
// only what its landing page needs.
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clock } from '../../server/clock.mjs'
import { lotteryStore } from '../../server/handlers/lottery.mjs'
import { settleOrder } from '../../server/handlers/pay.mjs'
import { NO_ROOM, uploads } from '../../server/handlers/upload.mjs'
import { state } from '../../server/index.mjs'
import { sendRaw } from '../helpers/rawNet.mjs'
import { useTestServer } from '../helpers/server'

/**
 * Codes are read from the server's log, so it is emptied before each test along with the clock
 * offset.
 */
const lines: string[] = []
const TEST_CAPTCHA = '86420'
const api = useTestServer({ log: (l: string) => lines.push(l), testCaptcha: TEST_CAPTCHA, resetEach: true })
const { get, post } = api

const realNow = clock.now
let moved = 0
beforeEach(() => {
  lines.length = 0
  moved = 0
  // The server asks clock.now for the time, so replacing it here moves the server's waits and
  // windows without real waiting. Real time still runs underneath, which is why exact seconds
  // below rely on rounding up.
  clock.now = () => realNow() + moved
})
afterEach(() => {
  clock.now = realNow
})
const MINUTE = 60 * 1000

/** Draws a captcha picture for the phone and answers its text. */
async function draw(phone: string): Promise<string> {
  // Asking for the picture is what draws the text; the state then holds it under the phone, and a
  // new draw replaces it.
  await fetch(`${api.url}/home/index/captcha?phone=${phone}&v=1`)
  return state.captchas.get(phone) as string
}

/** The last code of a kind ("短信验证码", "绑卡短信验证码", …) the server's log shows for the phone. */
function logged(phone: string, kind = '短信验证码'): string {
  // The last match counts, so unlike a search from the start this needs no emptied log after a
  // second code. Matching from the start of the line keeps "短信验证码" apart from "绑卡短信验证码", which
  // contains it.
  const line = lines.filter((l) => l.startsWith(`${kind} ${phone}: `)).pop()
  expect(line, `no ${kind} for ${phone}`).toBeDefined()
  return line!.slice(-6)
}

/** Has a new SMS code sent to the phone, a minute after the last one could have gone, and answers it. */
async function smsCode(phone: string): Promise<string> {
  // The offset grows with each call, so several codes in one test each come a minute after the one
  // before.
  moved += MINUTE
  expect(await post('/api/brand/sendMsg', { phone, captcha: await draw(phone) })).toMatchObject({ code: 0 })
  return logged(phone)
}

/**
 * A wrong code that differs for certain, even if the sent one is "000000".
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000')

describe('an SMS code', () => {
  // requests that take a code, each with the phone it goes to
  const CHECKS: Array<[string, string, (code: string) => Promise<{ code: number; msg: string }>]> = [
    ['a password reset of the merchant', '13900139000', (c) => post('/api/user/resetPassword', { phone: '13900139000', passwd: 'new12345', verify_code: c })],
    ['a registration', '15800158009', (c) => post('/api/user/register', { phone: '15800158009', passwd: 'halvo2024', invite_code: '13800138000', verify_code: c })],
    [
      'the security check',
      '13800138000',
      async (c) => post('/api/User/setSecurityConfig', { token: await api.login('13800138000'), verify_code: c, type: '1' }),
    ],
  ]

  it.each(CHECKS)('of %s is void after five wrong tries, the right one included', async (_n, phone, check) => {
    const code = await smsCode(phone)
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await check(otherThan(code))).msg)
    // The fifth wrong try itself reports that the code is void; the right code afterwards is
    // answered as expired and no longer as wrong.
    expect(answers).toEqual([...Array(4).fill('短信验证码错误'), '短信验证码错误次数过多，请重新获取'])
    expect(await check(code)).toMatchObject({ code: 1, msg: '短信验证码已失效，请重新获取' })
    // The block belongs to the code and not to the phone: a newly sent code works at once.
    expect(await check(await smsCode(phone))).toMatchObject({ code: 0 })
  })

  it('still takes the right code after four wrong tries, and a new code starts the count afresh', async () => {
    const [, phone, check] = CHECKS[0]
    let code = await smsCode(phone)
    for (let i = 0; i < 4; i++) await check(otherThan(code))
    // Eight wrong tries are made in all but never more than four on one code, so a count kept by
    // phone would already have refused.
    code = await smsCode(phone)
    for (let i = 0; i < 4; i++) expect((await check(otherThan(code))).msg).toBe('短信验证码错误')
    expect(await check(code)).toMatchObject({ code: 0, msg: '修改成功' })
  })
})

describe('the captcha', () => {
  const phone = '15800158001'
  const send = (captcha: string) => post('/api/brand/sendMsg', { phone, captcha })

  it('sends one code: the same text again, or after a wrong one, needs a new picture', async () => {
    const first = await draw(phone)
    expect(await send(first)).toMatchObject({ code: 0 })
    // The phone is still within its one-minute wait here, yet the message is about the captcha, so
    // the captcha is checked before the wait.
    expect(await send(first)).toMatchObject({ code: 1, msg: '图形验证码已失效，请点击图片刷新' })
    const second = await draw(phone)
    // One wrong text is enough to void the picture, which is why the right text on the next line
    // comes too late.
    expect(await send(second === '0000' ? '1111' : '0000')).toMatchObject({ code: 1, msg: '图形验证码错误' })
    expect(await send(second)).toMatchObject({ code: 1, msg: '图形验证码已失效，请点击图片刷新' })
    expect(lines.filter((l) => l.startsWith(`短信验证码 ${phone}: `))).toHaveLength(1)
  })

  it('cannot be guessed on one picture', async () => {
    const drawn = await draw(phone)
    // Thirty texts from "0000" to "0029", without the drawn one if it is among them. The right
    // text is added as the last try, and it must find the picture already void.
    const guesses = Array.from({ length: 30 }, (_, i) => String(i).padStart(4, '0')).filter((g) => g !== drawn)
    for (const g of [...guesses, drawn]) await send(g)
    expect(lines.some((l) => l.startsWith('短信验证码'))).toBe(false)
  })

  it('the configured test captcha passes every time, drawn or not', async () => {
    for (let i = 0; i < 3; i++) {
      expect(await send(TEST_CAPTCHA)).toMatchObject({ code: 0 })
      // The test captcha skips the drawing but not the one-minute wait, so the clock has to move
      // between the sends.
      moved += MINUTE
    }
  })
})

describe('one SMS code a minute to a phone', () => {
  const phone = '15800158001'
  const send = (to = phone) => post('/api/brand/sendMsg', { phone: to, captcha: TEST_CAPTCHA })
  const sentTo = (to: string) => lines.filter((l) => l.startsWith(`短信验证码 ${to}: `)).length

  it('a second ask within the minute is refused with the seconds left, and the first code stays good', async () => {
    expect(await send()).toMatchObject({ code: 0 })
    // 60 minus 20 seconds leaves 40. The few milliseconds that really passed do not change this,
    // as the rest is rounded up.
    moved = 20 * 1000
    expect(await send()).toMatchObject({ code: 1, msg: '短信验证码发送过于频繁，请40秒后再试' })
    // After 59.5 seconds half a second is left, and it is told as 1, so the message never says 0
    // while the ask is still refused.
    moved = 59 * 1000 + 500
    expect((await send()).msg).toBe('短信验证码发送过于频繁，请1秒后再试')
    expect(sentTo(phone)).toBe(1)
    const code = logged(phone)
    // The refused asks in between must not have replaced or voided the first code.
    expect(await post('/api/user/register', { phone, passwd: 'halvo2024', invite_code: '888888', verify_code: code })).toMatchObject({ code: 0 })
    // nor does a used-up code shorten the wait
    expect((await send()).code).toBe(1)
    // `moved` is set, not added to: it counts from the start of the test, when the first code went
    // out, so the wait ends exactly at one minute.
    moved = MINUTE
    expect(await send()).toMatchObject({ code: 0 })
    expect(sentTo(phone)).toBe(2)
  })

  it('thirty asks in a row send one code; the number written otherwise is the same phone; another phone goes on', async () => {
    const answers = []
    for (let i = 0; i < 30; i++) answers.push((await send()).code)
    expect(answers).toEqual([0, ...Array(29).fill(1)])
    // Each form is reduced to 15800158001 and so meets the wait of the same phone.
    for (const form of ['+86 158 0015 8001', '158-0015-8001', '8615800158001']) expect((await send(form)).code).toBe(1)
    expect(sentTo(phone)).toBe(1)
    expect(await send('15800158002')).toMatchObject({ code: 0 })
  })
})

describe('password logins of a phone', () => {
  const login = (phone: string, passwd: string) => post('/api/user/appLogin', { phone, passwd })
  const LOCKED = '密码错误次数过多，请15分钟后再试'

  it('after five wrong passwords wait out the window, the right password too; other phones go on', async () => {
    // The five wrong tries still get the ordinary message; the wait first shows on the sixth
    // login, and by then the password is no longer considered.
    for (let i = 0; i < 5; i++) expect((await login('13900139000', `guess${i}`)).msg).toBe('账号或密码错误')
    expect(await login('13900139000', '123456')).toMatchObject({ code: 1, msg: LOCKED })
    expect(await login('13800138000', '123456')).toMatchObject({ code: 0 })
    moved = 10 * MINUTE
    // The wait runs from the wrong tries: after 10 of the 15 minutes, 5 are left, and asking
    // meanwhile has not lengthened it.
    expect((await login('13900139000', '123456')).msg).toBe('密码错误次数过多，请5分钟后再试')
    moved = 15 * MINUTE
    expect(await login('13900139000', '123456')).toMatchObject({ code: 0, msg: '登录成功' })
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a login that works', () => login('13900139000', '123456')],
    ['a window that passes', async () => (moved += 15 * MINUTE)],
  ])('%s starts the count afresh', async (_n, between) => {
    // Four before and four after make eight, above the limit of five. The right password at the
    // end passes only if the step between them cleared the first four.
    for (let i = 0; i < 4; i++) await login('13900139000', 'wrong1')
    await between()
    for (let i = 0; i < 4; i++) await login('13900139000', 'wrong2')
    expect(await login('13900139000', '123456')).toMatchObject({ code: 0 })
  })

  it('an unknown phone waits alike, so that wrong guesses tell no account apart', async () => {
    for (let i = 0; i < 5; i++) await login('13012345678', 'x1234567')
    // The count is kept for a phone that has no account, so the wait itself does not show which
    // phones are registered either.
    expect((await login('13012345678', 'x1234567')).msg).toBe(LOCKED)
  })

  it('a new password by SMS code ends the wait', async () => {
    for (let i = 0; i < 5; i++) await login('13900139000', 'wrong1')
    // Getting the code moves the clock by a single minute, so most of the window is still ahead,
    // and it is the reset that ends the wait.
    const code = await smsCode('13900139000')
    expect(await post('/api/user/resetPassword', { phone: '13900139000', passwd: 'new12345', verify_code: code })).toMatchObject({ code: 0 })
    expect(await login('13900139000', 'new12345')).toMatchObject({ code: 0 })
  })
})

describe('the second-level password', () => {
  const WANG = '13700137000'
  const RIGHT = 'abc12345'
  const LOCKED = '二级密码错误次数过多，请15分钟后再试'
  type Check = (token: string, pay_passwd: string) => Promise<{ code: number; msg: string }>
  // every request that checks it, for 王珊珊 (security check by second-level password)
  const PLACES: Array<[string, Check]> = [
    ['a transfer', (token, pay_passwd) => post('/api/user/transferPrl', { token, phone: '13800138000', amount: '1', pay_passwd, verify_code: '' })],
    ['a WeChat withdrawal', (token, pay_passwd) => post('/api/huiFu/tiXian', { token, money: '1', type: '2', pay_passwd, verify_code: '', open_id: '' })],
    [
      'a balance payment',
      (token, pay_passwd) =>
        post('/api/home/quickOrder', { token, goods_id: '[3101]', sku_id: '[1]', amount: '[1]', address_id: '802', pay_type: '0', pay_passwd, verify_code: '', orderEnv: '4', order_from: '0' }),
    ],
    [
      'a secured lottery draw',
      (token, pay_passwd) => {
        // The draw asks for the second-level password only with this setting on, so it is set
        // before each call.
        lotteryStore().settings.lottery_password = 1
        return post('/api/lottery/drawLottery', { token, id: '71', pay_passwd, verify_code: '' })
      },
    ],
    ['a secured blind box', (token, pay_passwd) => post('/api/blindbox/blindboxLottery', { token, id: '2', pay_passwd, verify_code: '' })],
  ]
  // The cash and both points balances together, read before and after to show that the refused
  // requests took nothing.
  const balances = async (token: string) => {
    const u = (await get('/api/user/userCenter', { token })).result.user
    return [u.cash_amount, u.points_4, u.points_9]
  }

  it.each(PLACES)('of %s is void after five wrong tries, the right one included, until the window has passed', async (_n, check) => {
    const token = await api.login(WANG)
    const before = await balances(token)
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await check(token, `guess${i}x`)).msg)
    // Here the fifth wrong try already answers with the wait, whereas the login password shows it
    // from the next try on.
    expect(answers).toEqual([...Array(4).fill('二级密码错误'), LOCKED])
    expect(await check(token, RIGHT)).toMatchObject({ code: 1, msg: LOCKED })
    moved = 10 * MINUTE
    expect(await check(token, RIGHT)).toMatchObject({ code: 1, msg: '二级密码错误次数过多，请5分钟后再试' })
    // Seven requests have been refused by now, and not one of them may have moved an amount.
    expect(await balances(token)).toEqual(before)
    moved = 15 * MINUTE
    expect(await check(token, RIGHT)).toMatchObject({ code: 0 })
  })

  it('the wrong tries of every place count together, for the account, whichever login typed them', async () => {
    const [a, b] = [await api.login(WANG), await api.login(WANG)]
    // One wrong try at each of the five places, alternating between the two logins. No place and
    // no login reaches five alone, so the wait below comes from one count for the account.
    for (const [i, [, check]] of PLACES.entries()) expect((await check(i % 2 ? a : b, 'wrong999')).code).toBe(1)
    // Each place is asked with the right password; one that kept a count of its own would let it
    // through.
    for (const [, check] of PLACES) expect((await check(a, RIGHT)).msg).toBe(LOCKED)
  })

  it.each<[string, (token: string) => Promise<unknown>]>([
    ['a right one', (token) => PLACES[0][1](token, RIGHT)],
    [
      'a new second-level password by SMS code',
      async (token) => {
        const code = await smsCode(WANG)
        // The new password equals the old one, so the final transfer below can use the same value
        // in both rows.
        expect(await post('/api/user/editPayPassWord', { token, phone: WANG, verify_code: code, pay_passwd: RIGHT })).toMatchObject({ code: 0 })
      },
    ],
  ])('%s starts the count afresh', async (_n, between) => {
    const token = await api.login(WANG)
    const [, transfer] = PLACES[0]
    for (let i = 0; i < 4; i++) await transfer(token, 'wrong1')
    await between(token)
    // These must all be answered as plain wrong tries; had the first four still counted, the very
    // first here would be the fifth and bring the wait.
    for (let i = 0; i < 4; i++) expect((await transfer(token, 'wrong2')).msg).toBe('二级密码错误')
    expect(await transfer(token, RIGHT)).toMatchObject({ code: 0, msg: '转账成功' })
  })

  it('a new one while locked is taken, and ends the wait', async () => {
    const token = await api.login(WANG)
    const [, transfer] = PLACES[0]
    for (let i = 0; i < 5; i++) await transfer(token, 'wrong1')
    const code = await smsCode(WANG)
    // Changing the password needs the login and an SMS code but not the old password, so the wait
    // on the old one does not stand in the way. Just one minute of the fifteen has passed.
    expect(await post('/api/user/editPayPassWord', { token, phone: WANG, verify_code: code, pay_passwd: 'new54321' })).toMatchObject({ code: 0 })
    expect(await transfer(token, 'new54321')).toMatchObject({ code: 0 })
  })

  it.each([
    ['nothing', ''],
    ['blanks', '   '],
  ])('%s typed is asked for and not counted', async (_n, typed) => {
    const token = await api.login(WANG)
    const [, transfer] = PLACES[0]
    // Six tries are one more than the limit, so if blanks were compared as a password the wait
    // would show before the loop ends.
    for (let i = 0; i < 6; i++) expect((await transfer(token, typed)).msg).toBe('请输入二级密码')
    expect(await transfer(token, RIGHT)).toMatchObject({ code: 0 })
  })
})

describe('a bank code', () => {
  // Returns a post function bound to one login, so the calls below need not repeat the token.
  async function as(phone: string) {
    const token = await api.login(phone)
    return (path: string, d: Record<string, string> = {}) => post(path, { token, ...d })
  }

  it('of a card binding is void after five wrong tries; a new binding sends a new one', async () => {
    const u = await as('13900139000')
    const card = { card_id: '6217000010000002', card_name: '陈建国', phone: '13900139000', cert_id: '330106198211030011' }
    // The checkId names this one binding; the confirmations below refer to it together with the
    // code.
    const { checkId } = (await u('/api/HuiFu/bindCard', card)).result
    const code = logged('13900139000', '绑卡短信验证码')
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await u('/api/HuiFu/bindCardConfirm', { checkId, verifyCode: otherThan(code) })).msg)
    // As with the SMS codes, the fifth wrong try already reports the limit, and the right code
    // after it no longer helps.
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新提交'])
    expect((await u('/api/HuiFu/bindCardConfirm', { checkId, verifyCode: code })).msg).toBe('验证码错误次数过多，请重新提交')
    // The same card may be submitted again at once. The answer brings a new checkId, and the
    // helper reads the newest code from the log.
    const again = (await u('/api/HuiFu/bindCard', card)).result
    expect((await u('/api/HuiFu/bindCardConfirm', { checkId: again.checkId, verifyCode: logged('13900139000', '绑卡短信验证码') })).msg).toBe('绑卡成功')
  })

  it('of a quick payment is void after five wrong tries, and the order stays unpaid', async () => {
    const u = await as('13800138000')
    // The order needs a delivery address, so one is stored first and its id read back from the
    // list.
    await u('/api/address/edit', { id: '', name: '林晓雨', phone: '13800138000', detailAddr: '文三路 1 号', provinceId: '330000', cityId: '330100', districtId: '330106', isDefault: '1' })
    const addressId = String((await u('/api/address/getAll')).result.data[0].id)
    const placed = await u('/api/home/quickOrder', { goods_id: '[3101]', sku_id: '[1]', amount: '[1]', address_id: addressId, pay_type: '5', bankCardId: '9001', orderEnv: '4', order_from: '0' })
    const { order_pay_id, data } = placed.result
    const code = logged('13800138000', '快捷支付短信验证码')
    // The fields that the order answer gave in `data` are sent back unchanged with the code, as
    // the confirmation refers to that payment.
    const confirm = (verifyCode: string) => u('/api/HuiFu/quickpayConfirm', { verifyCode, order_pay_id, ...data })
    for (let i = 0; i < 4; i++) expect((await confirm(otherThan(code))).msg).toBe('验证码错误')
    expect((await confirm(otherThan(code))).msg).toBe('验证码错误次数过多，请重新发起支付')
    expect((await confirm(code)).msg).toBe('验证码错误次数过多，请重新发起支付')
    // The payment state has to be asked for separately: the refusals alone do not prove that
    // nothing was booked.
    expect((await u('/api/HuiFu/checkPayState', { order_pay_id })).result.state).toBe(0)
  })
})

describe('uploads, kept in a folder that outlives the server', () => {
  // A copy of the original settings. The server uses the same `uploads` object, so the tests
  // change it in place with Object.assign; a new object would not reach it.
  const saved = { ...uploads }
  beforeEach(async () => {
    Object.assign(uploads, {
      dir: await mkdtemp(join(tmpdir(), 'halvo-uploads-test-')),
      perUploader: 3,
      files: 5,
      bytes: 1024 * 1024,
      anonymousFiles: 4,
      anonymousBytes: 1024 * 1024,
    })
  })
  afterEach(async () => {
    // The folder must be removed before the settings are put back: after the restore,
    // `uploads.dir` names the regular upload folder, and that one would be deleted instead.
    await rm(uploads.dir, { recursive: true, force: true })
    Object.assign(uploads, saved)
  })

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  // `size` is the filler after the leading bytes, so a file takes PNG.length + size bytes; the
  // byte limits below are worked out from this sum. An upload that is refused fails the test here.
  async function upload(token = '', size = 16): Promise<string> {
    const form = new FormData()
    form.append('files', new Blob([new Uint8Array([...PNG, ...new Array(size).fill(7)])]), 'a.png')
    const res = await fetch(`${api.url}/upload/index.php${token ? `?token=${token}` : ''}`, { method: 'POST', body: form })
    const { url, error } = (await res.json()).files[0]
    expect(error).toBe('')
    return url
  }
  // A file counts as kept when its address still answers 200, in the order of the given list.
  const kept = async (urls: string[]) => Promise.all(urls.map(async (u) => (await fetch(u)).status === 200))

  /** An upload without a login from the local address `from` (another 127.x.x.x is another sender): its answer. */
  async function uploadFrom(from: string, size = 16): Promise<{ url: string; error: string }> {
    // The request is written by hand because fetch offers no choice of the sender's address. Each
    // character stands for one byte, so the length in the header must be counted as latin1; as
    // UTF-8 it would come out too large.
    const content = String.fromCharCode(...PNG) + 'x'.repeat(size)
    const body = `--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}\r\n--b--\r\n`
    const head = `POST /upload/index.php HTTP/1.1\r\nHost: ${new URL(api.url).host}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${Buffer.byteLength(body, 'latin1')}\r\nConnection: close\r\n\r\n`
    const answer = await sendRaw(api.url, head + body, { from })
    // The body starts after the blank line that ends the headers, and the separator is four
    // characters long.
    return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).files[0]
  }

  it('an uploader keeps its latest files; another one keeps its own', async () => {
    const [lin, chen] = [await api.login('13800138000'), await api.login('13900139000')]
    const mine = []
    for (let i = 0; i < 4; i++) mine.push(await upload(lin))
    const theirs = await upload(chen)
    // With three files per uploader the fourth pushes out the first. The other account's file uses
    // up none of that room.
    expect(await kept([...mine, theirs])).toEqual([false, true, true, true, true])
  })

  it('the folder keeps its latest files and bytes, those of earlier runs counted', async () => {
    uploads.files = 4
    // two files an earlier run left, a day old
    const earlier = ['0a0a0a0a' + 'e'.repeat(24) + '.png', '0b0b0b0b' + 'e'.repeat(24) + '.png']
    for (const name of earlier) {
      await writeFile(join(uploads.dir, name), new Uint8Array(PNG))
      const dayAgo = new Date(Date.now() - 24 * 60 * MINUTE)
      await utimes(join(uploads.dir, name), dayAgo, dayAgo)
    }
    // Three different accounts upload one file each, so the limit per uploader plays no part and
    // the folder's own limit decides.
    const tokens = await Promise.all(['13800138000', '13900139000', '13700137000'].map((p) => api.login(p)))
    const urls = []
    for (const t of tokens) urls.push(await upload(t))
    // Two earlier files and three new ones make five for a limit of four, so the earlier file that
    // was written first goes and the other stays.
    expect((await readdir(uploads.dir)).sort()).toEqual([earlier[1], ...urls.map((u) => u.split('/').pop())].sort())
    // Room for 3 × 24 = 72 bytes. The next upload brings the folder to 8 + 4 × 24 = 104, so the
    // remaining earlier file goes, then the oldest upload, which leaves exactly 72.
    uploads.bytes = 3 * (PNG.length + 16)
    urls.push(await upload(tokens[0]))
    expect(await readdir(uploads.dir)).toHaveLength(3)
    expect(await kept(urls)).toEqual([false, true, true, true])
  })

  it('uploads without a login push out none of a logged-in user\'s files, only their own, the largest sender\'s first', async () => {
    Object.assign(uploads, { files: 5, anonymousFiles: 3 })
    const lin = await api.login('13800138000')
    const mine = [await upload(lin), await upload(lin)]
    // This one comes from another local address and is older than the whole flood. Dropping simply
    // the oldest file would remove it, so its survival shows that the sender with the most files
    // gives way.
    const quiet = (await uploadFrom('127.0.0.2')).url
    const flood = []
    for (let i = 0; i < 12; i++) flood.push(await upload())
    expect(await kept(mine)).toEqual([true, true])
    expect(await kept([quiet])).toEqual([true])
    // of its own latest three, the flooding sender keeps what the three files of the uploads without a login leave it
    expect(await kept(flood)).toEqual([...Array(10).fill(false), true, true])
    // Two files of the logged-in user, one of the quiet sender and two of the flooding one fill
    // the five places.
    expect(await readdir(uploads.dir)).toHaveLength(5)
  })

  it('the bytes of uploads without a login are their own quota too', async () => {
    // The counts are set too high to matter, so the bytes decide: three files of 1008 bytes fit.
    // The logged-in file of 5008 bytes would exceed that quota alone, and it stays because it is
    // not counted there.
    Object.assign(uploads, { perUploader: 50, anonymousFiles: 50, anonymousBytes: 3 * (PNG.length + 1000) })
    const lin = await api.login('13800138000')
    const mine = await upload(lin, 5000)
    const flood = []
    for (let i = 0; i < 6; i++) flood.push(await upload('', 1000))
    expect(await kept([mine, ...flood])).toEqual([true, false, false, false, true, true, true])
  })

  it('when only logged-in files fill the folder, an upload without a login is refused and stored nowhere', async () => {
    uploads.files = 3
    const tokens = await Promise.all(['13800138000', '13900139000', '13700137000'].map((p) => api.login(p)))
    const theirs = []
    for (const t of tokens) theirs.push(await upload(t))
    // The refusal comes as an error text with an empty address, and nothing may be left in the
    // folder.
    expect(await uploadFrom('127.0.0.1')).toEqual({ url: '', error: NO_ROOM })
    expect(await kept(theirs)).toEqual([true, true, true])
    expect(await readdir(uploads.dir)).toHaveLength(3)
    // a logged-in upload still makes room for itself, the oldest going first
    const next = await upload(tokens[0])
    expect(await kept([...theirs, next])).toEqual([false, true, true, true])
  })

  it('without a token, the sender\'s address is the uploader', async () => {
    const urls = []
    for (let i = 0; i < 4; i++) urls.push(await upload())
    // The quota for uploads without a login is four files here, so it is the limit of three per
    // uploader that removes the first one.
    expect(await kept(urls)).toEqual([false, true, true, true])
  })
})

describe('the length of a field', () => {
  const TOO_LONG = (name: string, max: number) => `提交的内容过长（${name} 最多${max}个字）`
  // A complete valid order; `extra` adds or overrides fields, so a case changes just what it
  // tests.
  const order = (token: string, extra: Record<string, string>) =>
    post('/api/home/quickOrder', { token, goods_id: '[3101]', sku_id: '[1]', amount: '[1]', address_id: '802', pay_type: '2', orderEnv: '4', order_from: '0', ...extra })

  // what each refused request would have written: the orders to pay, the information board, the complaints
  const toPay = (token: string) => get('/api/home/toPayOrderList', { token, page: '1' })
  const board = () => post('/api/user/information', { page: '1' })

  it.each<[string, string, Record<string, string>, string, (token: string) => Promise<unknown>]>([
    ['an order remark of 900 KiB', '/api/home/quickOrder', { remark: 'x'.repeat(900 * 1024) }, TOO_LONG('remark', 2000), toPay],
    ['an order remark of 2001 characters', '/api/home/quickOrder', { remark: '备'.repeat(2001) }, TOO_LONG('remark', 2000), toPay],
    ['a field the handler never reads', '/api/home/quickOrder', { extra: 'y'.repeat(5000) }, TOO_LONG('extra', 2000), toPay],
    ['an information of 20,001 characters', '/api/user/createInformation', { title: '通知', content: '文'.repeat(20001) }, TOO_LONG('content', 20000), board],
    ['a picture list of 8001 characters', '/api/user/doComplaint', { content: '投诉', img: 'h'.repeat(8001) }, TOO_LONG('img', 8000), board],
  ])('%s is refused with a clear message, and nothing is kept', async (_n, path, fields, msg, stored) => {
    const token = await api.login('13700137000')
    const before = JSON.stringify(await stored(token))
    // The order rows get the other fields an order needs, so the too long field is the one thing
    // wrong with them.
    const fill: Record<string, string> = path === '/api/home/quickOrder' ? { goods_id: '[3101]', sku_id: '[1]', amount: '[1]', address_id: '802', pay_type: '2', orderEnv: '4', order_from: '0' } : {}
    // The limits count characters, not bytes: 2001 Chinese characters are refused, while 2000,
    // about 6000 bytes in UTF-8, pass further down.
    expect(await post(path, { token, ...fill, ...fields })).toEqual({ code: 413, msg, result: null })
    // The stored records are compared as text before and after, so a partly written entry would
    // show too.
    expect(JSON.stringify(await stored(token))).toBe(before)
  })

  it('a long field in the query, or in a JSON body, is refused alike', async () => {
    expect(await get('/api/goods/goods_category', { q: 'q'.repeat(2001) })).toMatchObject({ code: 413, msg: TOO_LONG('q', 2000) })
    // Each item of the list is ten characters long, but 300 of them make 3000, so a list is
    // measured as a whole and cannot get round the limit in pieces.
    const res = await fetch(`${api.url}/api/user/isRegister?alias=1&env=4&v=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', lines: Array(300).fill('0123456789') }),
    })
    expect(await res.json()).toMatchObject({ code: 413, msg: TOO_LONG('lines', 2000) })
  })

  it('the long texts the app sends pass it: a remark of 2000, a complaint with nine picture addresses, a long information up to its own limit', async () => {
    const token = await api.login('13700137000')
    expect(await order(token, { remark: '备'.repeat(2000) })).toMatchObject({ code: 0 })
    // Nine distinct names of 32 characters each, joined with "," into the one field that holds the
    // pictures.
    const pictures = Array.from({ length: 9 }, (_, i) => `http://192.168.100.200:8787/uploads/${'a'.repeat(31)}${i}.png`).join(',')
    expect(await post('/api/user/doComplaint', { token, content: '投诉'.repeat(1000), img: pictures })).toMatchObject({ code: 0 })
    // a long-text field gets as far as its handler, which tells its own limit
    expect(await post('/api/user/createInformation', { token, title: '通知', content: '文'.repeat(20000) })).toMatchObject({ code: 1, msg: '内容不能超过1000个字' })
  })

  it('an ad plan may target every city the picker offers', async () => {
    const tree: Array<{ city: Array<{ key: string }> }> = (await get('/api/video/addressCity')).result
    const keys = tree.flatMap((p) => p.city.map((c) => c.key))
    // Guards the test itself: if the joined keys were within the usual 2000 characters, the
    // acceptance below would prove nothing about a longer limit.
    expect(keys.join(',').length).toBeGreaterThan(2000)
    const detail = await post('/api/video/addressCityDetail', { applicable_area: keys.join(',') })
    expect(detail.code).toBe(0)
    // Counting the cities in the answer shows that the long list arrived whole and was not cut
    // off.
    expect(Object.values(detail.result as Record<string, { city: unknown[] }>).flatMap((p) => p.city)).toHaveLength(keys.length)
  })

  it('a body over 1 MB is refused as a whole', async () => {
    // The content alone is 1 MB and the phone adds to it. The message differs from the one that
    // names a field, so the size of the body is judged before its fields.
    expect(await post('/api/user/isRegister', { phone: '13800138000', content: 'z'.repeat(1024 * 1024) })).toMatchObject({ code: 413, msg: '请求内容过大' })
  })
})

describe('the cashier without a login', () => {
  // Places an order with a login and leaves it unpaid; the tests then ask about it without one.
  async function unpaidOrder(): Promise<string> {
    const token = await api.login('13700137000')
    const placed = await post('/api/home/quickOrder', { token, goods_id: '[3101]', sku_id: '[1]', amount: '[2]', address_id: '802', pay_type: '2', orderEnv: '4', order_from: '0' })
    expect(placed.code).toBe(0)
    return String(placed.result.orderId)
  }

  it('pays again only from the landing page, for the owner, with a pre-order id and nothing else', async () => {
    const orderId = await unpaidOrder()
    // what the app's own screens may do with a login: a quick payment, the pay page
    for (const orderEnv of ['1', '2', '4']) {
      // Naming the owner by userId does not stand in for a login: these three values of orderEnv
      // answer 107.
      expect(await post('/api/home/doPayAgain', { userId: '10003', orderId, bankCardId: '9002', orderEnv })).toMatchObject({ code: 107 })
    }
    expect(lines.some((l) => l.includes('短信验证码'))).toBe(false)
    // orderEnv "5" is the one accepted without a login. A bank card is sent along on purpose: the
    // exact result and the check of the log show that it starts no quick payment.
    const landing = await post('/api/home/doPayAgain', { userId: '10003', orderId, openId: '', orderEnv: '5', bankCardId: '9002' })
    expect(landing.result).toEqual({ orderId, data: { pre_order_id: expect.stringMatching(/^HF/) } })
    expect(lines.some((l) => l.includes('短信验证码'))).toBe(false)
    // A wrong owner is told that the order does not exist, and a missing one gets 107.
    expect((await post('/api/home/doPayAgain', { userId: '10001', orderId, orderEnv: '5' })).msg).toBe('订单不存在')
    expect((await post('/api/home/doPayAgain', { orderId, orderEnv: '5' })).code).toBe(107)
  })

  it('tells the amount of an order still to be paid, and to a login only of its own orders', async () => {
    const orderId = await unpaidOrder()
    // An exact comparison: the amount is the single field given to someone without a login, with
    // nothing about the buyer or the goods.
    expect((await post('/api/home/getOrderAmount', { orderId })).result).toEqual({ payAmount: '174.60' })
    const owner = await api.login('13700137000')
    expect((await post('/api/home/getOrderAmount', { orderId, token: owner })).result).toEqual({ payAmount: '174.60' })
    expect(await post('/api/home/getOrderAmount', { orderId, token: await api.login('13800138000') })).toMatchObject({ code: 1, msg: '订单不存在' })
    // Settles the order directly on the server, without a payment request. From then on the amount
    // is withheld, while the owner can still read the paid state.
    settleOrder(orderId)
    expect(await post('/api/home/getOrderAmount', { orderId })).toMatchObject({ code: 1, msg: '订单已支付', result: null })
    expect((await get('/api/home/getOrderPayState', { order_id: orderId, token: owner })).result).toEqual({ payState: 1 })
  })
})
