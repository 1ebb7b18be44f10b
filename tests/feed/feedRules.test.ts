/*
 * Pins down the pure calculations behind the video feed with literal inputs and expected results:
 * scroll position to cell, window size to cell height, metres to text, stored settings to category
 * row, and server records to ids, lists and percentages. Each case calls a function directly, with
 * no page, timers or server, so the cases share no state and can run in any order. Odd input such
 * as null, text or zero length is part of the contract.
 */
import { describe, expect, it } from 'vitest'
import { cellFromOffset, feedGeometry, formatJuli, getVideoCmptId, videoRows, watchedPercent } from '@/common/utils/video'
import { isRecommendOn, settleCategories } from '@/pages/shortVideoIndex/categories'

describe('the current cell from the scroll offset', () => {
  // the offset a list rests at on each cell, for both window geometries below
  it.each([603, 751.24])('rests on the cell the offset reaches (cell height %s)', (h) => {
    for (const cell of [0, 1, 302, 303, 377, 400, 1000]) {
      // The list length of 2000 lies above cell 1000, so the upper limit plays no part here.
      expect(cellFromOffset(cell * h, h, 2000), `cell ${cell}`).toBe(cell)
      // a little short of the rest position or past it still counts as that cell
      if (cell > 0) expect(cellFromOffset(cell * h - h / 3, h, 2000)).toBe(cell)
      // The nearest cell counts, not the last one passed: 603 - 201 = 402 is 0.67 of a cell and
      // still reads as 1, where rounding down would give 0.
      expect(cellFromOffset(cell * h + h / 3, h, 2000)).toBe(cell)
    }
  })

  it('stays within the loaded list and reads a negative offset (an overscroll) as its size', () => {
    expect(cellFromOffset(50 * 603, 603, 10)).toBe(9)
    expect(cellFromOffset(-603, 603, 10)).toBe(1)
    // An empty list gives 0, not -1.
    expect(cellFromOffset(603, 603, 0)).toBe(0)
    // A zero height must not turn the division into Infinity and land on the last cell.
    expect(cellFromOffset(603, 0, 10)).toBe(0)
  })
})

describe('cell geometry', () => {
  it.each([
    // width, height, status bar → cell height, how videos and covers fill it
    [375, 667, 20, 603, 'cover', 'aspectFill'],
    [390, 844, 47, 751.24, 'contain', 'aspectFit'],
  ] as const)('%s × %s with a %s-px status bar', (windowWidth, windowHeight, statusBarHeight, height, fit, cover) => {
    const g = feedGeometry({ windowWidth, windowHeight, statusBarHeight })
    expect(g.videoHeight).toBeCloseTo(height, 6)
    expect(g.objectFit).toBe(fit)
    expect(g.coverMode).toBe(cover)
  })
})

describe('distances', () => {
  // '2675' needs care: 2.675 is stored slightly below its written value, so a plain toFixed(2)
  // would give 2.67. Zero is a real distance and shows, while unreadable input shows nothing.
  it.each([
    [999, '999m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    [1500, '1.50km'],
    ['2675', '2.68km'],
    [0, '0m'],
    [undefined, ''],
    ['', ''],
    ['far', ''],
  ])('%s metres show as "%s"', (m, shown) => {
    expect(formatJuli(m)).toBe(shown)
  })
})

describe('the category row', () => {
  // Only a stored false drops category 1; review mode selects 1 only where the row still has it.
  it.each([
    // stored switch, review mode → row, current category
    ['', false, [1, 2, 3], 2],
    ['', true, [1, 2, 3], 1],
    [true, false, [1, 2, 3], 2],
    [true, true, [1, 2, 3], 1],
    [false, false, [2, 3], 2],
    [false, true, [2, 3], 2],
  ] as const)('switch stored as %j, review mode %s', (stored, review, ids, current) => {
    const { cates, current: cur } = settleCategories(isRecommendOn(stored), review, 2)
    expect(cates.map((c) => c.id)).toEqual(ids)
    expect(cur).toBe(current)
  })

  it('keeps the user\'s choice outside review mode and leaves "精选" when recommendation goes off', () => {
    expect(settleCategories(true, false, 3).current).toBe(3)
    expect(settleCategories(true, true, 3).current).toBe(1)
    expect(settleCategories(false, false, 1).current).toBe(2)
    expect(settleCategories(true, false, 1).cates.map((c) => c.cate_name)).toEqual(['精选', '附近', '我的收藏'])
  })
})

describe('records', () => {
  it('gives the pinned copy of a video a player of its own', () => {
    expect(getVideoCmptId({ _cateId: 2, id: 80001 })).toBe('video_2_80001')
    // The same video can be listed twice, and the suffix keeps the two player ids apart.
    expect(getVideoCmptId({ _cateId: 2, id: 80001, regional_top: '1' })).toBe('video_2_80001_1')
  })

  it('reads only the records of a list answer', () => {
    expect(videoRows({ videoList: [{ id: 1 }, null, 'x', { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }])
    for (const bad of [null, 'x', {}, { videoList: 'x' }, []]) expect(videoRows(bad)).toEqual([])
  })

  it('counts a watched percentage up from the time report, and nothing from a report without length', () => {
    // 1.1 / 10 * 100 lands a hair above 11 in floating point, so rounding up gives 12.
    expect(watchedPercent(1.1, 10)).toBe(12)
    expect(watchedPercent(10, 10)).toBe(100)
    expect(watchedPercent(3, 0)).toBeNull()
    expect(watchedPercent(undefined, 5)).toBeNull()
  })
})
