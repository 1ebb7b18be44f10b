/*
 * Checks the lookup in two ways: by calling the function that `phoneLookup()` returns, and through
 * screens where leaving the phone field sends the same request. The direct tests pass a phone, a
 * dialog text and a callback, then compare what was asked with what the callback received. The
 * form tests take their steps and stubs from the shared double-tap cases and compare the phone of
 * the lookup with the phone of the action. `h` holds the harness of the running test and is
 * replaced before each one.
 */
import { phoneLookup, type FoundPerson } from '@/common/utils/phoneLookup'
import { flush, setup, type Harness } from '../harness'
import { reachButton, type Step } from '../helpers/doubleTap'
import { MERCHANT_AREA } from '../merchants3/doubleTapCases'
import { SWEEP_AREA } from '../sweep/doubleTapCases'

const PATH = '/api/user/getInfoByPhone'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
})

describe('the lookup of a person by phone', () => {
  // The row of three spaces matters: a phone counts as empty after trimming, so a bare check for
  // '' would let it through to the server.
  it.each([[''], ['   '], [undefined]])('an empty phone (%j) shows the dialog and asks nothing', async (phone) => {
    const shown = vi.fn()
    phoneLookup()(phone, '请输入申请人手机号', shown)
    await flush()
    expect(h.modals.map((m) => m.content)).toEqual(['请输入申请人手机号'])
    expect(h.requestsTo(PATH)).toEqual([])
    expect(shown).not.toHaveBeenCalled()
  })

  it('sends the phone without its spaces; shows the person, or null after a failure', async () => {
    let known = true
    // `known` is read when a request arrives, so flipping it between the lookups turns the same
    // route into a failure. `ratio` is a surplus field: the strict comparison below fails if it is
    // passed on to the callback.
    h.on('POST', PATH, () => (known ? h.ok({ headImgUrl: 'http://img/a.png', nickName: '林晓雨', ratio: '7' }) : { code: 1, msg: '该手机号未注册' }))
    const seen: Array<FoundPerson | null> = []
    const lookUp = phoneLookup()
    lookUp(' 13800138000 ', '请输入手机号', (p) => seen.push(p))
    await flush()
    known = false
    lookUp('13800138000', '请输入手机号', (p) => seen.push(p))
    await flush()
    expect(h.requestsTo(PATH).map((r) => r.data.phone)).toEqual(['13800138000', '13800138000'])
    expect(seen).toEqual([{ headImgUrl: 'http://img/a.png', nickName: '林晓雨' }, null])
  })

  it('only the answer to the latest lookup counts, whichever comes first', async () => {
    const held: Array<(body: unknown) => void> = []
    // Each request parks its resolver in `held` in the order asked, so the test can answer the
    // second lookup before the first.
    h.on('POST', PATH, () => new Promise((answer) => held.push(answer)))
    const seen: Array<string | null> = []
    const lookUp = phoneLookup()
    lookUp('13800138000', '', (p) => seen.push(p?.nickName ?? null))
    lookUp('13900139000', '', (p) => seen.push(p?.nickName ?? null))
    await flush()
    held[1](h.ok({ nickName: '第二位' }))
    await flush()
    held[0](h.ok({ nickName: '第一位' }))
    await flush()
    // The overtaken answer must not reach the callback at all, not even as null, which would blank
    // the person already shown.
    expect(seen).toEqual(['第二位'])
  })
})

describe('a form that looks a person up by phone and then acts on that phone', () => {
  // the forms as the double-tap sweeps reach their buttons, the phone typed with spaces around it
  const FORMS = [
    ['pkgMe/meIsShangjiaJizhang/meIsShangjiaJizhang', MERCHANT_AREA],
    ['pkgMain/addShopZhanggui/addShopZhanggui', MERCHANT_AREA],
    ['pkgMain/deliveryManChaungjian/deliveryManChaungjian', SWEEP_AREA],
    ['pkgV2/agentServiceAdd/agentServiceAdd', SWEEP_AREA],
    ['pkgMain/developerAdd/developerAdd', SWEEP_AREA],
  ] as const

  it.each(FORMS)('%s sends the action the number the lookup asked about', async (route, area) => {
    const form = area.cases.find((c) => c.route === route)
    expect(form, `no case reaches the button of ${route}`).toBeDefined()
    // Replaces the harness from `beforeEach`, because an area may need its own page stack. The
    // area's stubs must then be registered on this new one.
    h = setup({ stack: area.stack ?? ['pages/mall/mall'] })
    area.serve(h)
    // Only the step that fills in the phone is changed. The other steps stay, since the form needs
    // them before its button acts.
    const steps = (form!.steps ?? []).map((s): Step => (s[0] === 'set' && s[1] === 'phone' ? ['set', 'phone', ' 13600136000 '] : s))
    const page = await reachButton(h, { ...form!, steps })
    // The blur starts the lookup, and the flush lets it finish before the tap. One entry in each
    // list below also shows that the tap does not look the person up again.
    await page.wrapper.find('[data-test="phone"]').trigger('blur')
    await flush()
    await page.wrapper.find(`[data-test="${form!.button}"]`).trigger('tap')
    await flush()
    expect(h.requestsTo(PATH).map((r) => r.data.phone)).toEqual(['13600136000'])
    expect(h.requestsTo(form!.path).map((r) => r.data.phone)).toEqual(['13600136000'])
  })
})
