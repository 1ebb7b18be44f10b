/*
 * Takes the pay setting page from the choice stored on the server to a newly saved one. `open`
 * serves the stored value and the account phone, then mounts the page; the tests read the marked
 * choice, tap save and get past the phone popup with `confirmCode`. Saving has two steps, the
 * popup first and the request only after a code is confirmed, so the answer to the save must be
 * registered before that. The harness in `h` is renewed for each test and holds the requests,
 * toasts, modals and route the checks read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, setup, type Harness } from '../harness'
import { globalData, openValidPop } from '@/common/app'

const ROUTE = 'pkgMain/paySetting/paySetting'
const sel = (name: string) => `[data-test="${name}"]`

let h: Harness

/**
 * The answer is registered before mounting because the page takes both the choice and the phone
 * from it. `securityConfig` is passed through untouched, so a test decides between number, text
 * and missing.
 */
async function open(securityConfig: unknown) {
  h.on('GET', '/api/home/appIndex', () => ({ code: 0, msg: '', result: { userPhone: '13600136000', security_config: securityConfig } }))
  const page = await mountPage(ROUTE)
  await flush()
  return page
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Returns every marked choice, not the first one found, so two marked at once would show up as
 * ['1', '2'].
 */
const checked = (w: Wrapper) => ['1', '2'].filter((v) => w.find(sel('choice-' + v)).attributes('data-checked') === '1')
const popupOpen = (w: Wrapper) => w.find(sel('phone-auth-pop')).exists()
const saves = () => h.requests.filter((r) => r.path === '/api/User/setSecurityConfig')

/**
 * Needs the popup to be open already. It does not wait for a particular outcome, so it serves
 * accepted and refused codes alike.
 */
async function confirmCode(w: Wrapper, code: string) {
  await w.find(sel('phone-auth-code')).setValue(code)
  await w.find(sel('phone-auth-confirm')).trigger('tap')
  await flush()
}

beforeEach(() => {
  // The settings screen lies under the page, which gives the return after saving a place to land.
  h = setup({ stack: ['pkgMe/setting/setting'] })
})

describe('the stored choice', () => {
  // 1 and 2 are recognised as number and as text. Zero, empty and missing select neither choice,
  // so the user has to pick one.
  it.each([
    [2, ['2']],
    ['2', ['2']],
    [1, ['1']],
    ['1', ['1']],
    [0, []],
    ['', []],
    [undefined, []],
  ])('security_config %o selects %o', async (cfg, expected) => {
    const { wrapper } = await open(cfg)
    expect(checked(wrapper)).toEqual(expected)
  })

  it('with none chosen, "保存" asks for a choice and opens nothing; a tap changes the choice', async () => {
    const { wrapper } = await open(0)
    await wrapper.find(sel('save')).trigger('tap')
    expect(h.toasts).toEqual([{ title: '请选择验证方式', icon: 'none' }])
    expect(popupOpen(wrapper)).toBe(false)

    // Two taps in a row leave only the last choice marked: a tap replaces the selection and does
    // not add to it.
    await wrapper.find(sel('choice-2')).trigger('tap')
    await wrapper.find(sel('choice-1')).trigger('tap')
    expect(checked(wrapper)).toEqual(['1'])
    await wrapper.find(sel('save')).trigger('tap')
    expect(popupOpen(wrapper)).toBe(true)
  })
})

describe('saving', () => {
  // The server's message is shown when there is one; an empty one falls back to '保存成功'.
  it.each([
    ['设置成功', '设置成功'],
    ['', '保存成功'],
  ])('a numeric 2 saved after the SMS code: type "2", popup closed, message %o shown as %o, then back', async (msg, shown) => {
    h.on('POST', '/api/User/setSecurityConfig', () => ({ code: 0, msg, result: null }))
    const { wrapper } = await open(2)
    await wrapper.find(sel('save')).trigger('tap')
    expect(popupOpen(wrapper)).toBe(true)
    expect((wrapper.find(sel('phone-auth-phone')).element as HTMLInputElement).value).toBe('13600136000')
    // Tapping save has only opened the popup so far; nothing is sent until the code is confirmed.
    expect(saves()).toHaveLength(0)

    await confirmCode(wrapper, '246810')
    // The choice was loaded as the number 2 and goes out as the text '2'.
    expect(saves().map((r) => ({ verify_code: r.data.verify_code, type: r.data.type }))).toEqual([{ verify_code: '246810', type: '2' }])
    expect(popupOpen(wrapper)).toBe(false)
    expect(h.modals.map((m) => m.content)).toEqual([shown])
    // The page goes back once the message has been answered, so the route is checked after this.
    h.answerModal(true)
    await flush()
    expect(h.route()).toBe('pkgMe/setting/setting')
  })

  it('after saving the SMS code check, the next guarded action opens the SMS popup', async () => {
    h.on('POST', '/api/User/setSecurityConfig', () => ({ code: 0, msg: '设置成功', result: null }))
    const { wrapper } = await open(2)
    await wrapper.find(sel('choice-1')).trigger('tap')
    await wrapper.find(sel('save')).trigger('tap')
    await confirmCode(wrapper, '135790')
    expect(saves()[0].data.type).toBe('1')
    // The saved choice also replaces the 2 held in `globalData`, so the check below follows the
    // new setting without loading the account again.
    expect(globalData.security_config).toBe('1')

    const phoneAuthPop = { open: vi.fn() }
    // Both popups are offered as fakes, leaving the choice between them to `openValidPop`.
    openValidPop({ phoneAuthPop, payPwdPop: { open: vi.fn() } })
    expect(phoneAuthPop.open).toHaveBeenCalledOnce()
  })

  it('a refusal keeps the popup open with the code; a network failure leaves confirming possible', async () => {
    // The handler calls through this variable, so giving it a new function later changes the
    // answer without registering the path again.
    let answer: () => unknown = () => ({ code: 1, msg: '短信验证码错误', result: null })
    h.on('POST', '/api/User/setSecurityConfig', () => answer())
    const { wrapper } = await open(1)
    await wrapper.find(sel('choice-2')).trigger('tap')
    await wrapper.find(sel('save')).trigger('tap')
    await confirmCode(wrapper, '000000')
    expect(h.toasts.map((t) => t.title)).toEqual(['短信验证码错误'])
    expect(popupOpen(wrapper)).toBe(true)
    expect((wrapper.find(sel('phone-auth-code')).element as HTMLInputElement).value).toBe('000000')
    // Still the number 1 from loading: the refused choice '2' must not get into the shared state.
    expect(globalData.security_config).toBe(1)

    answer = () => h.networkError()
    await wrapper.find(sel('phone-auth-confirm')).trigger('tap')
    await flush()
    await wrapper.find(sel('phone-auth-confirm')).trigger('tap')
    await flush()
    // One request for the refusal, one for the network failure and one for the tap after it. The
    // third shows that a failed request does not leave the confirm button blocked.
    expect(saves()).toHaveLength(3)
    expect(popupOpen(wrapper)).toBe(true)
    expect(h.route()).toBe(ROUTE)
  })
})
