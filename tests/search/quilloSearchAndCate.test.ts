/*
 * Checks what the search-and-category component and the search box emit and render when mounted on
 * their own. Each test starts from a new harness with the mall page on the stack. place() sets the
 * category answer before mounting and flushes afterwards, so tests start from a loaded component.
 * The small helpers then turn emitted events and marked rows into plain lists, which lets a test
 * compare a whole event history in order, not just its last entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import QuilloSearchAndCate from '@/components/quilloSearchAndCate/quilloSearchAndCate.vue'
import MSearch from '@/components/mSearch/mSearch.vue'

const CATS = [
  { category_id: 11, name: '食品生鲜', sub_category_list: [{ category_id: 111, name: '休闲零食' }, { category_id: 112, name: '粮油调味' }] },
  { category_id: 13, name: '家居百货' },
]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pages/mall/mall'] })
})

/**
 * Passing undefined as catList falls back to CATS through the default parameter, so a test without
 * categories has to pass an empty array.
 */
async function place(props: Record<string, unknown> = {}, catList: unknown = CATS) {
  h.on('GET', '/api/goods/goods_category', () => h.ok({ catList }))
  const w = mountComponent(QuilloSearchAndCate, { props })
  await flush()
  return w
}
type W = Awaited<ReturnType<typeof place>>

/**
 * An event that never fired reads as an empty list, so "nothing reported" can be compared
 * directly. Only the first argument of each emission is kept.
 */
const inited = (w: W) => (w.emitted('inited') ?? []).map((e) => e[0])
const changes = (w: W) => (w.emitted('change') ?? []).map((e) => e[0])
/**
 * Names come back in document order, so a chosen category stands before its chosen sub-category.
 */
const marked = (w: W) => w.findAll('[data-on="1"]').map((x) => x.attributes('data-test'))
/**
 * Setting the value only types; the Enter key is what makes the box report.
 */
async function search(w: W, q: string) {
  const input = w.find('[data-test="m-search-input"]')
  await input.setValue(q)
  await input.trigger('keydown', { key: 'Enter' })
}

describe('quilloSearchAndCate', () => {
  it('asks for the goods type and reports the first category once loaded', async () => {
    const w = await place({ goodsType: 5 })
    expect(h.requestsTo('/api/goods/goods_category').map((r) => r.data.goods_type)).toEqual(['5'])
    expect(inited(w)).toEqual([{ q: '', cateId: '11' }])
    expect(marked(w)).toEqual(['cate-11'])
    expect(w.findAll('[data-test^="sub-"]').map((x) => x.text())).toEqual(['休闲零食', '粮油调味'])
  })

  it('a top category reports its own id, a sub-category then its id; a search keeps the category', async () => {
    const w = await place()
    // Category 11 is already marked after loading, so the test moves to 13 first and makes the
    // return to 11 a real change.
    await w.find('[data-test="cate-13"]').trigger('tap')
    await w.find('[data-test="cate-11"]').trigger('tap')
    expect(marked(w)).toEqual(['cate-11'])
    await w.find('[data-test="sub-112"]').trigger('tap')
    expect(marked(w)).toEqual(['cate-11', 'sub-112'])
    await search(w, '坚果')
    expect(changes(w)).toEqual([
      { q: '', cateId: '13' },
      { q: '', cateId: '11' },
      { q: '', cateId: '112' },
      { q: '坚果', cateId: '112' },
    ])
    expect(w.find('[data-test="subs"]').exists()).toBe(true)
    // Category 13 carries no sub_category_list, so choosing it must take the sub-category row
    // away.
    await w.find('[data-test="cate-13"]').trigger('tap')
    expect(w.find('[data-test="subs"]').exists()).toBe(false)
  })

  it('"积分专区" comes last and opens the points zone without changing anything', async () => {
    const w = await place({ hasPointCenter: true })
    const names = w.findAll('[data-test^="cate-"]')
    expect(names.map((x) => x.text())).toEqual(['食品生鲜', '家居百货', '积分专区'])
    await w.find('[data-test="cate-poinsCenter"]').trigger('tap')
    await flush()
    expect(h.route()).toBe('pages/pointsCenter/pointsCenter')
    expect(changes(w)).toEqual([])
    expect(marked(w)).toEqual(['cate-11'])
  })

  it.each([
    ['no categories', {}, []],
    ['only the points zone', { hasPointCenter: true }, []],
  ])('%s: reports no category rather than the points zone', async (_n, props, list) => {
    const w = await place(props, list)
    expect(inited(w)).toEqual([{ q: '', cateId: '' }])
  })

  it('a failed category request shows no rows and reports nothing', async () => {
    // Registered here and mounted directly, because place() would register a successful category
    // answer of its own.
    h.on('GET', '/api/goods/goods_category', () => ({ code: 1, msg: '系统繁忙', result: null }))
    const w = mountComponent(QuilloSearchAndCate)
    await flush()
    expect(w.find('[data-test="cates"]').exists()).toBe(false)
    expect(w.emitted('inited')).toBeUndefined()
    expect(h.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
  })
})

describe('mSearch', () => {
  it('reports on the search key and on clearing, not while typing', async () => {
    const w = mountComponent(MSearch)
    const input = w.find('[data-test="m-search-input"]')
    expect(input.attributes('placeholder')).toBe('搜索商家')
    await input.setValue('火锅')
    expect(w.emitted('search')).toBeUndefined()
    await input.setValue('')
    expect(w.emitted('search')).toBeUndefined()
    await input.setValue('烧烤')
    await input.trigger('keydown', { key: 'Enter' })
    await w.find('[data-test="m-search-clear"]').trigger('tap')
    expect(w.emitted('search')).toEqual([['烧烤'], ['']])
    expect(w.find('[data-test="m-search-clear"]').exists()).toBe(false)
  })
})
