// Reading the server's page description, broken ones included.
import { describe, expect, it } from 'vitest'
import { parsePageData } from '@/common/utils/pageData'

const EMPTY = { page: { params: {} }, items: [] }

describe('page_data', () => {
  // The third column holds the params that survive. A page without usable items still keeps its
  // own, as the last row shows with { title: 'T' }, and params missing altogether become {}.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['absent', undefined, {}],
    ['null', null, {}],
    ['the default "[]"', '[]', {}],
    ['no JSON', '{"page":', {}],
    ['an empty text', '', {}],
    ['a number', '12', {}],
    ['JSON null', 'null', {}],
    ['without page and items', '{}', {}],
    ['without params', '{"page":{"title":"T"},"items":[]}', {}],
    ['with items that are no list', '{"page":{"params":{"title":"T"}},"items":{"0":{"type":"banner"}}}', { title: 'T' }],
  ])('%s reads as a page without blocks', (_n, raw, params) => {
    const desc = parsePageData(raw)
    expect(desc.items).toEqual([])
    expect(desc.page.params).toEqual(params)
  })

  it('keeps the items in order with their settings, and reads missing or broken members as empty', () => {
    // Each level has a broken member. Params 'x' become {}, the entries 'junk' and null are
    // dropped from the banner's data, and of the five items null and 'text' vanish. The item of
    // type 7 stays with type '', so an object keeps its place even when its type is unusable.
    const raw = JSON.stringify({
      page: { params: 'x' },
      items: [
        { type: 'banner', params: { a: 1 }, style: { rowsNum: 5 }, data: [{ imgUrl: 'a.png' }, 'junk', null] },
        null,
        'text',
        { type: 7, data: 'x' },
        { type: 'goodsWaterfall' },
      ],
    })
    expect(parsePageData(raw)).toEqual({
      page: { params: {} },
      items: [
        { type: 'banner', params: { a: 1 }, style: { rowsNum: 5 }, data: [{ imgUrl: 'a.png' }] },
        { type: '', params: {}, style: {}, data: [] },
        { type: 'goodsWaterfall', params: {}, style: {}, data: [] },
      ],
    })
  })

  it('takes a description the server sent as a record', () => {
    expect(parsePageData({ page: { params: { title: 'T' } }, items: [{ type: 'blank' }] }).items).toHaveLength(1)
    // A bare list is valid JSON but no page record, so it reads as the empty page and does not
    // become the items.
    expect(parsePageData([])).toEqual(EMPTY)
  })
})
