import { ref } from 'vue'
import { guardedPost } from '@/common/utils/guardedPost'
import { flush, setup, type Harness } from '../harness'

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
})

describe('guardedPost', () => {
  it('sends nothing a second time while the first request runs', async () => {
    h.on('POST', '/api/x', () => h.ok(1))
    const busy = ref(false)
    const onOk = vi.fn()
    guardedPost(busy, '/api/x', { a: 1 }, onOk)
    guardedPost(busy, '/api/x', { a: 2 }, onOk)
    expect(busy.value).toBe(true)
    await flush()
    expect(h.requestsTo('/api/x').map((r) => r.data.a)).toEqual(['1'])
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a success', () => h.ok(1), 'ok'],
    ['a refusal', () => ({ code: 1, msg: '失败' }), 'fail'],
    ['a lost connection', () => h.networkError(), 'fail'],
  ])('after %s the flag is down before the callback runs, so it may send again', async (_n, answer, which) => {
    h.on('POST', '/api/x', answer)
    const busy = ref(false)
    const seen: Array<[string, boolean]> = []
    guardedPost(
      busy,
      '/api/x',
      {},
      () => seen.push(['ok', busy.value]),
      () => seen.push(['fail', busy.value]),
    )
    await flush()
    expect(seen).toEqual([[which, false]])
    guardedPost(busy, '/api/x', {}, () => {})
    await flush()
    expect(h.requestsTo('/api/x')).toHaveLength(2)
  })
})
