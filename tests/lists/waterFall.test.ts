/*
 * Mounts the two-column list and plays both the screen that answers its pages and the cards that
 * report their pictures. An item waits in a queue until a card reports through considerPush; the
 * columns are then measured and the item goes into the shorter one, handed over by the
 * emitLeftList and emitRightList events. The measured heights come from h.sizes, so a test sets
 * them before a report and awaits flush for the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, setup, type Harness } from '../harness'
import WaterFall from '@/components/waterFall/waterFall.vue'
import type { PagedListHandle, PageDone } from '@/common/utils/pager'

const last = <T>(list: T[]): T | undefined => list[list.length - 1]

type Item = string
const items = (prefix: string, n: number): Item[] => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

let h: Harness
beforeEach(() => {
  h = setup()
})

const LEFT = '.water-fall__left'
const RIGHT = '.water-fall__right'

async function mountList(props: Record<string, unknown> = {}) {
  const asked: { page: number; done: PageDone<Item> }[] = []
  const wrapper = mountComponent(WaterFall, { props })
  // considerPush is not part of the shared list handle, so the type adds it for this component.
  const list = wrapper.vm as unknown as PagedListHandle<Item> & { considerPush: () => void }
  list.init({ getData: (page, done) => asked.push({ page, done }) })
  const column = (side: 'emitLeftList' | 'emitRightList') => {
    // Each event carries the whole column, so the last one is the current state; before the first
    // event the column counts as empty.
    const ev = wrapper.emitted(side) ?? []
    return (last(ev)?.[0] ?? []) as Item[]
  }
  const columns = () => ({ left: column('emitLeftList'), right: column('emitRightList') })
  const footer = () => (wrapper.find('.list-footer').exists() ? wrapper.find('.list-footer').text() : '')
  /** one card reports its picture and the measurement answers with these heights */
  const push = async (left: number, right: number) => {
    h.sizes[LEFT] = { height: left }
    h.sizes[RIGHT] = { height: right }
    list.considerPush()
    await flush()
  }
  await flush()
  return { wrapper, list, asked, columns, footer, push }
}

describe('waterFall paging', () => {
  // Without a page size of its own a page is full at 30 items, so 29 close the list. A size given
  // as second argument of done replaces that: 10 items of 10 leave it open.
  it.each([
    ['30 items leave the list open', [items('a', 30)], false, ''],
    ['29 items close it', [items('a', 29)], true, '到底了'],
    ['done without arguments is an empty page', [], true, '暂无数据'],
    ['a page size named by done applies', [items('a', 10), 10], false, ''],
  ])('%s', async (_case, args, ends, text) => {
    const l = await mountList()
    expect(l.footer()).toBe('正在加载')
    ;(l.asked[0].done as (...a: unknown[]) => void)(...args)
    await flush()
    expect(l.footer()).toBe(text)
    l.list.loadMore()
    // A closed list ignores loadMore, so page 1 remains its one request.
    expect(l.asked).toHaveLength(ends ? 1 : 2)
  })

  it('shows nothing for an empty search result', async () => {
    // The same empty page without isSearch draws the footer 暂无数据.
    const l = await mountList({ isSearch: true })
    l.asked[0].done([])
    await flush()
    expect(l.wrapper.text()).toBe('')
  })

  it('keeps what it showed when a page fails and asks for that page again', async () => {
    const l = await mountList()
    l.asked[0].done(items('a', 30))
    await flush()
    l.list.loadMore() // never answered
    await flush()
    expect(l.footer()).toBe('正在加载')
    // Just a1 is placed, since no card has reported yet; the other 29 items still wait in the
    // queue.
    expect(l.columns().left).toEqual(['a1'])
    l.list.loadMore()
    expect(l.asked.map((a) => a.page)).toEqual([1, 2, 2])
  })
})

describe('waterFall columns', () => {
  it('puts the first item left at once, then each into the shorter column, ties left', async () => {
    const l = await mountList()
    l.asked[0].done(items('a', 4), 4)
    await flush()
    expect(l.columns()).toEqual({ left: ['a1'], right: [] })
    // Right is shorter, so a2 goes there. The tie at 300 sends a3 left, and 300 against 301 sends
    // a4 left too.
    await l.push(300, 0)
    await l.push(300, 300)
    await l.push(300, 301)
    expect(l.columns()).toEqual({ left: ['a1', 'a3', 'a4'], right: ['a2'] })
  })

  it('puts the first item of the next page left even when the left column is taller', async () => {
    const l = await mountList()
    l.asked[0].done(['a1'], 1)
    await flush()
    h.sizes[LEFT] = { height: 500 }
    l.list.loadMore()
    // The queue is empty when this page comes, so no card is left to report and start the placing.
    // Its first item therefore goes left without measuring, in spite of the 500 px.
    l.asked[1].done(['b1', 'b2'], 2)
    await flush()
    expect(l.columns()).toEqual({ left: ['a1', 'b1'], right: [] })
    await l.push(500, 0)
    expect(l.columns().right).toEqual(['b2'])
  })

  it('keeps the waiting items of a page when the next page arrives', async () => {
    const l = await mountList()
    l.asked[0].done(items('a', 3), 3)
    await flush()
    l.list.loadMore()
    l.asked[1].done(items('b', 3), 3)
    await flush()
    // a2 and a3 still wait, so b1 queues behind them instead of going left at once. The even turns
    // measure 0 against 50 and place left, the odd ones 100 against 50 and place right. Five items
    // wait, so the sixth turn finds the queue empty.
    for (let i = 0; i < 6; i++) await l.push(i % 2 ? 100 : 0, 50)
    expect(l.columns()).toEqual({ left: ['a1', 'a2', 'b1', 'b3'], right: ['a3', 'b2'] })
  })

  it('places nothing for a measurement that answers after the queue has run empty', async () => {
    const l = await mountList()
    l.asked[0].done(['a1', 'a2'], 2)
    await flush()
    h.sizes[LEFT] = { height: 10 }
    h.sizes[RIGHT] = { height: 10 }
    l.list.considerPush()
    // Both reports are made before either measurement answers. The first answer takes a2, the only
    // waiting item, and goes left on the tie; the second finds nothing to place.
    l.list.considerPush()
    await flush()
    expect(l.columns()).toEqual({ left: ['a1', 'a2'], right: [] })
  })

  it('empties both columns on flush; neither an old item nor an old measurement places anything', async () => {
    const l = await mountList()
    l.asked[0].done(items('a', 30))
    await flush()
    h.sizes[LEFT] = { height: 100 }
    h.sizes[RIGHT] = { height: 0 }
    l.list.considerPush() // its measurement answers after the flush
    l.list.flush()
    // Checked without awaiting: the columns are emptied within the flush call itself.
    expect(l.columns()).toEqual({ left: [], right: [] })
    l.asked[1].done(['n1', 'n2', 'n3'])
    await flush()
    // The old measurement, 100 against 0, has answered by now and would have put an item on the
    // right; the empty right column shows that it was dropped.
    expect(l.columns()).toEqual({ left: ['n1'], right: [] })
    expect(h.pullDown.stopped).toBe(1)

    await l.push(0, 0)
    await l.push(100, 0)
    expect(l.columns()).toEqual({ left: ['n1', 'n2'], right: ['n3'] })
  })
})

describe('waterFall placing a page at once', () => {
  it('keeps the page hidden until its cards have reported, then shows each card in its column', async () => {
    const l = await mountList()
    // Each height includes the 20 px gap below the card, which is why the boxes are 20 px shorter.
    const heights: Record<string, number> = { a1: 300, a2: 100, a3: 120, a4: 90 }
    /** lays the columns out as last handed over, 20 px apart, the list 500 px down the page */
    const layOut = () => {
      for (const [sel, side] of [
        [LEFT, 'emitLeftList'],
        [RIGHT, 'emitRightList'],
      ] as const) {
        const top = 500
        let y = top
        const boxes = l.columns()[side === 'emitLeftList' ? 'left' : 'right'].map((item) => {
          const box = { top: y, height: heights[item] - 20 }
          y += heights[item]
          return box
        })
        h.sizes[sel] = { top, height: y - top }
        // the cards and the column's end, from any child on
        const children = [...boxes, { top: y, height: 0 }]
        h.sizes[`${sel} > *`] = children
        // The harness finds sizes by the text of the selector, so every "from child i + 1 on"
        // selector needs its own entry holding the rest of the children.
        children.forEach((_c, i) => (h.sizes[`${sel} > :nth-child(n+${i + 1})`] = children.slice(i)))
      }
    }
    const style = (sel: string) => l.wrapper.find(sel).attributes('style') ?? ''
    const report = async (cards: number) => {
      for (let i = 0; i < cards; i++) {
        // The columns may have changed with the last report, so they are laid out anew before each
        // one.
        layOut()
        l.list.considerPush()
        await flush()
      }
    }

    l.asked[0].done(['a1', 'a2', 'a3', 'a4'], 4)
    await flush()
    expect(l.columns()).toEqual({ left: ['a1'], right: [] })
    await report(1)
    // the other three stand in the columns below what is shown
    expect(style(LEFT)).toContain('max-height: 300px')
    expect(style(RIGHT)).toContain('max-height: 0px')
    expect([...l.columns().left, ...l.columns().right].sort()).toEqual(['a1', 'a2', 'a3', 'a4'])

    // With a1 at 300 px on the left, the right column grows from 0 to 100 to 220 before a2, a3 and
    // a4 are placed. It is the shorter one each time, so all three go right; the clipping ends
    // once they have reported.
    await report(3)
    expect(l.columns()).toEqual({ left: ['a1'], right: ['a2', 'a3', 'a4'] })
    expect(style(LEFT)).not.toContain('max-height')
    expect(style(RIGHT)).not.toContain('max-height')
  })

  it('places one card at a time in the mini program, where the cards cannot be measured', async () => {
    // Replaces the harness made by beforeEach, and must do so before the component is mounted.
    h = setup({ kind: 'mini' })
    const l = await mountList()
    l.asked[0].done(['a1', 'a2', 'a3'], 3)
    await flush()
    h.sizes[`${LEFT} > *`] = [{ top: 0 }, { top: 300 }]
    h.sizes[`${RIGHT} > *`] = [{ top: 0 }]
    // One report places one item: a2 goes right and a3 keeps waiting, in neither column.
    await l.push(300, 0)
    expect(l.columns()).toEqual({ left: ['a1'], right: ['a2'] })
    expect(l.wrapper.find(LEFT).attributes('style') ?? '').not.toContain('max-height')
  })
})
