// The sideways category strip.
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import MCateList from '@/components/mCateList/mCateList.vue'

/**
 * Ids are numbers and a text, as the strip must take both. The middle entry has both labels, so
 * showing 平台公告 and not 不用 proves that title comes before name.
 */
const LIST = [
  { id: 0, name: '全部' },
  { id: 1, title: '平台公告', name: '不用' },
  { id: '2', name: '新手指南' },
]

let h: Harness
beforeEach(() => {
  h = setup({ stack: ['pkgMain/articleList/articleList'] })
})

describe('mCateList', () => {
  it('labels by title, else name; marks curId loosely; reports every tap, the marked one too, without moving the mark', async () => {
    const w = mountComponent(MCateList, { props: { list: LIST, curId: 1 } })
    expect(w.findAll('[data-test^="cate-"]').map((c) => [c.text(), c.attributes('data-on')])).toEqual([
      ['全部', '0'],
      ['平台公告', '1'],
      ['新手指南', '0'],
    ])
    await w.find('[data-test="cate-1"]').trigger('tap')
    await w.find('[data-test="cate-2"]').trigger('tap')
    // The event carries the id as text, so the numeric id 1 arrives as '1'. Parents comparing it
    // strictly with a number would not match.
    expect(w.emitted('change')).toEqual([[{ id: '1' }], [{ id: '2' }]])
    expect(w.find('[data-test="cate-1"]').attributes('data-on')).toBe('1')
    await flush()
    // Without toSameUrl a tap only emits, and the stack keeps its single screen.
    expect(h.routes()).toEqual(['pkgMain/articleList/articleList'])
  })

  it('with toSameUrl also opens that route with the tapped id', async () => {
    // The prop ends in an open query key and the tapped id is put behind it: '?cateId=' and '2'
    // give { cateId: '2' }.
    const w = mountComponent(MCateList, { props: { list: LIST, toSameUrl: '/pkgBusiness/businessAll/businessAll?cateId=' } })
    await w.find('[data-test="cate-2"]').trigger('tap')
    await flush()
    expect(h.stack[1]).toEqual({ route: 'pkgBusiness/businessAll/businessAll', query: { cateId: '2' } })
    expect(w.emitted('change')).toEqual([[{ id: '2' }]])
  })
})
