import { phoneLookup, type FoundPerson } from '@/common/utils/phoneLookup'
import { flush, setup, type Harness } from '../harness'

const PATH = '/api/user/getInfoByPhone'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
})

describe('the lookup of a person by phone', () => {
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
    expect(seen).toEqual(['第二位'])
  })
})
