// The Lighthouse bench counts a contrast finding against the accessibility
// bar unless it lies only on the tab bar's labels in their named colours, and
// reads each screen's largest paint against the floor's of the same round.
import { describe, expect, it } from 'vitest'
import { medians, onlyNamedColours, routeRow } from '../../scripts/bench/lighthouse.bench.mjs'

/**
 * The text colour stands only inside the explanation sentence, so a verdict on the colour has to
 * be read out of that text.
 */
const item = (selector: string, fg: string) => ({
  node: { selector, explanation: `Fix any of the following:\n  Element has insufficient color contrast of 2.4 (foreground color: ${fg}, background color: #ffffff)` },
})
const TAB = 'div.uni-tabbar > div.uni-tabbar__item > div.uni-tabbar__bd > div.uni-tabbar__label'

describe('contrast findings in the named colours', () => {
  // One element outside the rule is enough to turn the answer to false. An empty list is false
  // too, although a plain "every item" test would call it true.
  it.each([
    ['tab-bar labels in the grey and the red', [item(TAB, '#a7a7a7'), item(TAB, '#DB001E')], true],
    ['a tab-bar label in another colour', [item(TAB, '#a7a7a7'), item(TAB, '#bbbbbb')], false],
    ['a page text in the grey', [item(TAB, '#a7a7a7'), item('uni-view.more > uni-text', '#a7a7a7')], false],
    ['no elements named', [], false],
  ])('%s', (_, items, named) => {
    expect(onlyNamedColours({ details: { items } })).toBe(named)
  })
})

describe('the row of a route', () => {
  // With a floor of 1600 the default paint of 2000 gives a ratio of 1.25, which is within the bar,
  // so only accessibility decides these rows.
  const run = (accessibility: number, failing: string[], lcp = 2000) => ({ performance: 95, accessibility, cls: 0, lcp, fcp: 1500, failing })
  const floor = [{ lcp: 1600 }, { lcp: 1600 }, { lcp: 1600 }]
  const bar = (runs: ReturnType<typeof run>[]) => routeRow('pages/mine/mine', medians(runs, floor))[2]

  // The median score is 88 in the first three rows. A single round with another finding, or with a
  // finding that is not about contrast, is enough to fail the row.
  it('meets the bar below 90 only when the named colours alone keep it there', () => {
    const named = 'color-contrast (tab-bar labels in the named colours)'
    expect(bar([run(88, [named]), run(88, [named]), run(88, [named])])).toMatch(/: met but for the named colours$/)
    expect(bar([run(88, [named]), run(88, ['color-contrast']), run(88, [named])])).toMatch(/NOT MET$/)
    expect(bar([run(88, ['image-alt']), run(88, []), run(88, [])])).toMatch(/NOT MET$/)
    expect(bar([run(95, []), run(95, []), run(95, [])])).toMatch(/: met$/)
  })
})

describe('the ratio to the floor', () => {
  const run = (lcp: number) => ({ performance: 99, accessibility: 100, cls: 0, lcp, fcp: 1000, failing: [] })

  it('is the median of the rounds, each against the floor of its own round', () => {
    // the machine slowed down in the second round: the screen and the floor alike
    const m = medians([run(1800), run(3600), run(1900)], [{ lcp: 1500 }, { lcp: 3000 }, { lcp: 1500 }])
    expect(m.lcp).toBe(1900)
    // The rounds give 1800/1500 = 1.2, 3600/3000 = 1.2 and 1900/1500 ≈ 1.27, so the median is 1.2.
    // Dividing the median paint by the median floor would give 1.27 instead.
    expect(m.lcpRatio).toBeCloseTo(1.2, 5)
    expect(routeRow('pages/mall/mall', m)[2]).toMatch(/: met$/)
  })

  it('holds the row back above its bar, and when it could not be read', () => {
    const over = medians([run(2100), run(2100), run(2100)], [{ lcp: 1500 }, { lcp: 1500 }, { lcp: 1500 }])
    expect(over.lcpRatio).toBeCloseTo(1.4, 5)
    expect(routeRow('pages/mall/mall', over)[2]).toMatch(/NOT MET$/)
    // No floor is passed here, so there is no ratio to judge, and a paint of 1500 does not pass by
    // itself.
    expect(routeRow('pages/mall/mall', medians([run(1500)]))[2]).toMatch(/NOT MET$/)
  })
})
