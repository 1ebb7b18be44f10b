/*
 * Drives a Pager against a stubbed request layer and checks the pages it asks for, the record it
 * sends and the callbacks around each request. The route is registered before the Pager is built,
 * because building it already asks for page 1. Awaiting the harness's flush lets an answer arrive
 * before the next step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { Pager } from '@/common/utils/pager'

const last = <T>(list: T[]): T | undefined => list[list.length - 1]

let h: Harness
beforeEach(() => {
  h = setup()
})

describe('Pager', () => {
  it('loads page 1 at once, then the next page, and page 1 again on flush, with the same record', async () => {
    const pages: number[] = []
    h.on('GET', '/api/goods/commentList', (req) => {
      pages.push(Number(req.data.page))
      return h.ok({ list: [`c${req.data.page}`] })
    })
    const params: Record<string, unknown> = { goodsId: 7 }
    const before = vi.fn()
    const got = vi.fn()
    const pager = new Pager({ url: '/api/goods/commentList', params, beforeGetPage: before, getPageSuccess: got })
    await flush()
    pager.loadNext()
    await flush()
    // Unlike the harness's flush, this one restarts the paging at page 1.
    pager.flush()
    await flush()
    expect(pages).toEqual([1, 2, 1])
    expect(h.requests.every((r) => r.data.goodsId === '7')).toBe(true)
    // toBe compares identity: the page number is written into the caller's own object, so
    // params.page ends at 1 after pages 1, 2, 1.
    expect(pager.options.params).toBe(params)
    expect(params.page).toBe(1)
    expect(before.mock.calls).toEqual([[1], [2], [1]])
    expect(got.mock.calls.map(([page, answer]) => [page, answer.result.list[0]])).toEqual([
      [1, 'c1'],
      [2, 'c2'],
      [1, 'c1'],
    ])
  })

  it('leaves a failure to the request layer: no success call, the message shown', async () => {
    h.on('GET', '/api/goods/commentList', () => ({ code: 1, msg: '商品不存在' }))
    const got = vi.fn()
    new Pager({ url: '/api/goods/commentList', params: {}, getPageSuccess: got })
    await flush()
    expect(got).not.toHaveBeenCalled()
    expect(last(h.toasts)?.title).toBe('商品不存在')
  })
})
