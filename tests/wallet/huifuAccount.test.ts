/*
 * Checks the real-name account form at three levels: its pure helpers, the page that hosts it, and
 * the component mounted alone in edit mode. A stored record fills step 1. Submitting that step
 * sends the account request unless nothing changed, and then step 2 collects the settlement card.
 * The harness plays the server, so answers are registered before a screen opens and the recorded
 * requests are compared afterwards. A test that needs another answer registers the same path
 * again, which replaces the one from beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, has, openScreen, tap, valueOf, type Page } from '../helpers/screen'
import { shown, toastTitles, last } from './helpers'
import {
  accountRequest,
  bankRequest,
  companyBlank,
  companyFromRecord,
  companyUnchanged,
  emptyBank,
  personUnchanged,
  pickCompany,
  regionOf,
} from '@/components/huifuAccount/huifuForm'

const HOST = 'pkgBalance/huifuCreateAccount/huifuCreateAccount'
/**
 * Answers with the stored record that fills the form when the page opens.
 */
const AUTH = '/api/user/isAuthentication'
const CREATE = '/api/user/createAccount'
const BANK = '/api/user/setbankInfo'

/**
 * The record has no contact name and no bank codes. The page shows the contact as '陈建国', and the
 * settlement card's province and city come out as 330000 and 330100, the same as the registered
 * address.
 */
const COMPANY_RECORD = {
  id: 3001,
  type: 1,
  name: '陈建国',
  mobile_no: '13900139000',
  reg_name: '杭州陈记餐饮管理有限公司',
  short_name: '陈记小馆',
  license_code: '91330105MA2H3K8X2Q',
  license_begin_date: '20190315',
  reg_prov_id: '330000',
  reg_area_id: '330100',
  reg_district_id: '330105',
  reg_detail: '湖墅南路186号',
  legal_name: '陈建国',
  legal_cert_no: '330105198211033215',
  card_name: '杭州陈记餐饮管理有限公司',
  card_no: '1202021109900345678',
}
const PERSON_RECORD = { id: 3002, type: 0, name: '王珊珊', mobile_no: '13700137000', cert_no: '330203199002271526' }

// held, form and region are shared by the cases below. Each case spreads them into new objects
// before editing, so no case can affect another.
describe('when step 1 is blank or unchanged', () => {
  const held = companyFromRecord(COMPANY_RECORD)
  const form = pickCompany(held)
  const region = regionOf(held)

  // The first edit goes to the form and the second to the held record. The region argument stays
  // that of the original record, so holding district 330106 against a region of 330105 counts as
  // an address change.
  it.each([
    ['as loaded', {}, {}, true],
    ['a text field changed', { reg_detail: '湖墅南路188号' }, {}, false],
    ['the registered address changed', {}, { reg_district_id: '330106' }, false],
  ])('a company form %s: unchanged %s', (_case, edit, heldEdit, same) => {
    expect(companyUnchanged({ ...form, ...edit }, { ...held, ...heldEdit }, region)).toBe(same)
  })

  // Both sides are empty and therefore equal, yet the answer is false. An incomplete record is
  // thus sent to the server instead of being skipped as unchanged.
  it('a held field without a value counts as changed', () => {
    expect(companyUnchanged({ ...form, reg_detail: '' }, { ...held, reg_detail: '' }, region)).toBe(false)
  })

  // Blank disregards short_name and license_code, the two fields the onboarding fills. Unchanged
  // is still false although both sides hold the same two values, because the remaining fields have
  // none.
  it('a company form with nothing but the onboarding prefill is blank, and so is sent', () => {
    const prefilled = { ...pickCompany(companyFromRecord({})), short_name: '陈记小馆', license_code: '9133' }
    expect(companyBlank(prefilled)).toBe(true)
    expect(companyUnchanged(prefilled, { ...companyFromRecord({}), short_name: '陈记小馆', license_code: '9133' }, region)).toBe(false)
  })

  // The comparison is exact for each field: '王珊' against '王珊珊' is a change even though the other
  // two fields match.
  it.each([
    ['as held', { name: '王珊珊', mobile_no: '137', cert_no: '33' }, true],
    ['one field changed', { name: '王珊', mobile_no: '137', cert_no: '33' }, false],
    ['blank', { name: '', mobile_no: '', cert_no: '' }, false],
  ])('a personal form %s: unchanged %s', (_case, f, same) => {
    expect(personUnchanged(f, { name: '王珊珊', mobile_no: '137', cert_no: '33' })).toBe(same)
  })
})

describe('the requests', () => {
  // Comparing the key arrays fixes the order as well as the set of fields. Both forms are passed
  // in each time, and the type picks one: '0' gives the three personal fields, '1' the company
  // fields followed by the three address ids.
  it('the account request carries the type and the fields of that type in form order; a company adds its address', () => {
    const person = { name: '王珊珊', mobile_no: '137', cert_no: '33' }
    const company = pickCompany(companyFromRecord(COMPANY_RECORD))
    expect(Object.keys(accountRequest('0', person, company, regionOf(companyFromRecord(COMPANY_RECORD))))).toEqual(['type', 'name', 'mobile_no', 'cert_no'])
    expect(Object.keys(accountRequest('1', person, company, regionOf(companyFromRecord(COMPANY_RECORD))))).toEqual([
      'type', 'reg_name', 'short_name', 'license_code', 'license_begin_date', 'reg_detail', 'legal_name', 'legal_cert_no',
      'contact_name', 'contact_mobile', 'reg_prov_id', 'reg_area_id', 'reg_district_id',
    ])
  })

  // Card type 0 carries the three bank fields even while they are empty, and card type 1 leaves
  // them out. toEqual treats a key holding undefined like a missing one, so either form passes for
  // type 1.
  it.each([
    [0, { bank_code: '', branch_code: '', branch_name: '' }],
    [1, {}],
  ] as const)('the settlement card of card type %s', (card, bankFields) => {
    const bank = { ...emptyBank(), card_name: '林', card_no: '6222', prov_id: '330000', area_id: '330100' }
    expect(bankRequest('', card, bank)).toEqual({ id: '', settle_cycle: 'D1', card_type: card, card_name: '林', card_no: '6222', prov_id: '330000', area_id: '330100', ...bankFields })
  })
})

describe('the real-name account page', () => {
  let h: Harness
  // Both steps succeed by default. The stored record has no default here, because each test passes
  // its own to open.
  beforeEach(() => {
    h = setup({ stack: ['pages/mine/mine', HOST] })
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('POST', CREATE, () => h.ok({ data: { recordId: 4001 } }, '提交成功'))
    h.on('POST', BANK, () => h.ok(null, '结算账户设置成功'))
  })

  // The answer has to be registered before the screen opens, since the page asks for the record
  // while loading.
  const open = async (result: unknown) => {
    h.on('POST', AUTH, () => h.ok(result))
    return openScreen(HOST)
  }
  const sent = (path: string) => h.requestsTo(path).map((r) => r.data)
  // The attribute is text, so steps are compared with '1' and '2', not with numbers.
  const step = (p: Page) => find(p, 'huifu-account').attributes('data-step')

  // With is_auth 1 the first button still works under the cover, but it only changes the step. In
  // step 2 the holder's name is locked while the card number stays editable.
  it('a complete account shows step 1 covered, goes to step 2 without a request, and keeps only the holder read-only there', async () => {
    const p = await open({ is_auth: 1, authInfo: COMPANY_RECORD })
    expect(shown(p)).toBe(true)
    expect(valueOf(p, 'reg_name')).toBe('杭州陈记餐饮管理有限公司')
    expect(valueOf(p, 'contact_name')).toBe('陈建国')
    expect(find(p, 'reg-address').text()).toBe('浙江省杭州市拱墅区')
    expect(has(p, 'step-1-cover')).toBe(true)
    await tap(p, 'base-submit')
    expect(step(p)).toBe('2')
    expect(sent(CREATE)).toHaveLength(0)
    expect(find(p, 'card_name').attributes('disabled')).toBeDefined()
    expect(find(p, 'card_no').attributes('disabled')).toBeUndefined()
    // Province and city only: the district of the registered address is not part of the bank's
    // location.
    expect(find(p, 'bank-city').text()).toBe('浙江省杭州市')
  })

  // For a new user authInfo is an empty string, not an object, and the form has to cope with that.
  // Empty fields are not stopped on the page: the request goes out, and the server's message
  // becomes the toast. The token is empty because this group stores none.
  it('a new user submitting an empty personal form sends it; a refusal keeps step 1', async () => {
    h.on('POST', CREATE, () => ({ code: 1, msg: '请填写真实姓名' }))
    const p = await open({ is_auth: 0, authInfo: '' })
    await tap(p, 'account-type-0')
    await tap(p, 'base-submit')
    expect(sent(CREATE)).toEqual([{ token: '', type: '0', name: '', mobile_no: '', cert_no: '' }])
    expect(toastTitles()).toEqual(['请填写真实姓名'])
    expect(step(p)).toBe('1')
  })

  it('a changed registered address alone is sent, with the new ids', async () => {
    const p = await open({ is_auth: 0, authInfo: COMPANY_RECORD })
    await tap(p, 'addr-face')
    // One position for each wheel column: province, city, district.
    await find(p, 'addr-wheel').trigger('change', { detail: { value: [10, 0, 5] } })
    await tap(p, 'addr-ok')
    await tap(p, 'base-submit')
    expect(sent(CREATE)).toHaveLength(1)
    // The whole company form goes along with the new ids, not just the part that was edited.
    const data = sent(CREATE)[0]
    expect(data.reg_district_id).not.toBe('330105')
    expect(data.reg_name).toBe('杭州陈记餐饮管理有限公司')
    expect(step(p)).toBe('2')
  })

  it('a loaded record sent unchanged moves on without a request', async () => {
    const p = await open({ is_auth: 0, authInfo: PERSON_RECORD })
    expect(valueOf(p, 'name')).toBe('王珊珊')
    await tap(p, 'base-submit')
    expect([step(p), sent(CREATE).length]).toEqual(['2', 0])
    // a personal account has a private card: no card types, no bank rows
    expect([has(p, 'card-type-0'), has(p, 'bank-label'), has(p, 'branch-label')]).toEqual([false, false, false])
  })

  // Type 0 is tapped first so that the return to type 1 is a real switch, after which card type 0
  // must be the checked one. Choosing card type 1 then hides the bank rows.
  it('switching the account type sets the card type that goes with it', async () => {
    const p = await open({ is_auth: 0, authInfo: '' })
    await tap(p, 'account-type-0')
    await tap(p, 'account-type-1')
    await find(p, 'reg_name').setValue('杭州某某有限公司')
    await tap(p, 'base-submit')
    expect(find(p, 'card-type-0').attributes('data-checked')).toBe('1')
    await tap(p, 'card-type-1')
    expect(has(p, 'bank-label')).toBe(false)
  })

  it('finds bank and branch by search, a new bank clears the branch, and the card is sent with them', async () => {
    const banks = [{ bank_code: '03080000', bank_name: '招商银行' }, { bank_code: '01020000', bank_name: '中国工商银行' }]
    // Every name includes the empty string, so an empty keyword lists both banks, while '招商'
    // leaves one.
    h.on('POST', '/api/huiFu/findBank', (req) => h.ok({ bank_list: banks.filter((b) => b.bank_name.includes(req.data.keyword)) }))
    // Name and code of the branch are built from the bank code asked for, so the label proves
    // which bank was searched: 03080000 gives branch 0308000001.
    h.on('POST', '/api/huiFu/findSubBank', (req) => h.ok({ bank_list: [{ bank_name: `${req.data.bank_code}杭州西湖支行`, sub_bank_code: req.data.bank_code + '01' }] }))
    const p = await open({ is_auth: 0, authInfo: { ...COMPANY_RECORD } })
    await tap(p, 'base-submit')
    /** Opens the i-th search (0 bank, 1 branch), types the keyword when given, and takes the entry shown first. */
    const choose = async (i: number, keyword?: string) => {
      await p.wrapper.findAll('[data-test=selector-field]')[i].trigger('tap')
      await flush()
      if (keyword !== undefined) await find(p, 'selector-keyword').setValue(keyword)
      await flush()
      await tap(p, 'selector-ok')
    }
    // Opening the search already asks once with an empty keyword, and typing asks again. That is
    // why two requests are expected. The flush inside choose lets the filtered list arrive before
    // the first entry is taken.
    await choose(0, '招商')
    expect(h.requestsTo('/api/huiFu/findBank').map((r) => r.data.keyword)).toEqual(['', '招商'])
    expect(find(p, 'bank-label').text()).toBe('招商银行(03080000)')

    await choose(1)
    expect(last(h.requestsTo('/api/huiFu/findSubBank'))?.data).toMatchObject({ keyword: '', bank_code: '03080000' })
    expect(find(p, 'branch-label').text()).toBe('03080000杭州西湖支行(0308000001)')

    // A branch belongs to its bank. Keeping the old one would send branch 0308000001 together with
    // bank 01020000.
    await choose(0, '工商')
    expect(find(p, 'branch-label').text()).toBe('请选择')

    await choose(1)
    await tap(p, 'bank-submit')
    // The id is the loaded record's 3001, not the 4001 of the account request's answer, because
    // the unchanged step 1 sent nothing. Numbers appear as text in the recorded body.
    expect(sent(BANK)).toEqual([
      {
        token: '', id: '3001', settle_cycle: 'D1', card_type: '0', card_name: COMPANY_RECORD.card_name, card_no: COMPANY_RECORD.card_no,
        prov_id: '330000', area_id: '330100', bank_code: '01020000', branch_code: '0102000001', branch_name: '01020000杭州西湖支行',
      },
    ])
    // the host says what the server said; the reload drops the chosen bank
    expect(h.modals.map((m) => m.content)).toEqual(['结算账户设置成功'])
    // The record answered on reload has no bank code, so the row falls back to its placeholder.
    expect(find(p, 'bank-label').text()).toBe('请选择')
  })

  it('sends each step once while its request is under way', async () => {
    // Holds the resolvers, so that the test decides when each account request is answered.
    const held: ((v: unknown) => void)[] = []
    h.on('POST', CREATE, () => new Promise((ok) => held.push(ok)))
    const p = await open({ is_auth: 0, authInfo: '' })
    await find(p, 'reg_name').setValue('杭州某某有限公司')
    // The taps are not awaited, so the second one arrives while the first request is still open.
    void find(p, 'base-submit').trigger('tap')
    void find(p, 'base-submit').trigger('tap')
    await flush()
    expect(sent(CREATE)).toHaveLength(1)
    held[0](h.ok({ data: { recordId: 9 } }))
    await flush()
    expect(step(p)).toBe('2')
  })

  // Here is_auth is the text '1' and authInfo is missing altogether. The content must still show,
  // with empty fields.
  it('a record without fields, or an answer without any, leaves the form empty', async () => {
    const p = await open({ is_auth: '1' })
    expect(shown(p)).toBe(true)
    expect(valueOf(p, 'reg_name')).toBe('')
  })
})

describe('the component in edit mode', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    h = setup({ stack: ['pages/mine/mine', HOST] })
    h.on('GET', '/api/home/appIndex', () => h.ok({}))
    h.on('POST', AUTH, () => h.ok({ is_auth: 0, authInfo: PERSON_RECORD }))
    h.on('POST', CREATE, () => h.ok({ data: { recordId: 3002 } }))
    h.on('POST', BANK, () => h.ok(null))
  })
  afterEach(() => vi.useRealTimers())

  // Mounts the component itself under the host's route, so its props can be set and its emitted
  // events read without the page in between.
  const mountEdit = async (props: Record<string, unknown>) => {
    const { default: HuifuAccount } = await import('@/components/huifuAccount/huifuAccount.vue')
    const p = await openScreen(HOST, { component: HuifuAccount, props })
    return p
  }

  it('unchanged goes back at once; a saved change shows "提交成功" and goes back 500 ms later, never emitting', async () => {
    const unchanged = await mountEdit({ isMdf: 1 })
    await tap(unchanged, 'base-submit')
    expect(h.routes()).toEqual(['pages/mine/mine'])
    expect(h.toasts).toHaveLength(0)

    // Going back took the host off the stack, so it is put back before the second mount. Otherwise
    // the later return could not be seen in the routes.
    h.stack.push({ route: HOST, query: {} } as never)
    const p = await mountEdit({ isMdf: 1 })
    await find(p, 'name').setValue('王姗姗')
    await tap(p, 'base-submit')
    expect(toastTitles()).toEqual(['提交成功'])
    expect(h.routes()).toEqual(['pages/mine/mine', HOST])
    // Just before this the host is still on the stack, which proves the return waits for the timer
    // and does not follow the answer directly.
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.routes()).toEqual(['pages/mine/mine'])
    expect(p.wrapper.emitted('nextOne')).toBeUndefined()
  })

  it.each([
    ['base-submit', CREATE, 'name', '王姗姗'],
    ['bank-submit', BANK, 'card_name', '王姗姗'],
  ])('in edit mode a second tap on %s while the saved step waits to go back sends nothing', async (button, path, field, value) => {
    // Each button exists on its own step, so the bank case starts on step 2 directly.
    const p = await mountEdit({ isMdf: 1, propStep: button === 'bank-submit' ? 2 : 1 })
    h.stack.push({ route: HOST, query: {} } as never)
    await find(p, field).setValue(value)
    await tap(p, button)
    // 300 ms falls within the 500 ms wait seen in the test above: the answer has arrived, but the
    // screen has not left yet. A guard that ended with the request would let this second tap
    // through.
    vi.advanceTimersByTime(300)
    await tap(p, button)
    expect(h.requestsTo(path)).toHaveLength(1)
  })

  it('opens on step 2 when asked and names its button', async () => {
    const p = await mountEdit({ propStep: 2, nextTwoBtnText: '确认提交' })
    expect(find(p, 'bank-submit').text()).toBe('确认提交')
  })

  it('a prefill of the onboarding is replaced by a company record loaded after it', async () => {
    h.on('POST', AUTH, () => h.ok({ is_auth: 0, authInfo: COMPANY_RECORD }))
    const { default: HuifuAccount } = await import('@/components/huifuAccount/huifuAccount.vue')
    const { mountPage } = await import('../harness')
    // mountPage is used so that the prefill can be handed over before the flush below lets the
    // record in. The order matters: the record's '陈记小馆' must win over the prefilled '新店'.
    const p = await mountPage(HOST, { component: HuifuAccount })
    ;(p.vm as unknown as { getOneStepData: (d: unknown) => void }).getOneStepData({ shopName: '新店', organCode: '9133X' })
    await flush()
    expect([valueOf(p, 'short_name'), valueOf(p, 'license_code')]).toEqual(['陈记小馆', '91330105MA2H3K8X2Q'])
  })
})
