// The split of a sweep over numbered files takes every item once.
import { builtRoutes, shareOf } from './sweep'

const file = (folder: string, n: number) => `file:///repo/tests/sweep/${folder}/${n}.test.ts`
const folderOf = (folder: string, count: number) => Array.from({ length: count }, (_, i) => `./${folder}/${i + 1}.test.ts`)

describe('shareOf', () => {
  it.each([1, 3, 14])('%i files take every route once, in the route order within each', (count) => {
    const routes = builtRoutes()
    // The `unload` names must be ignored: counted in, they would repeat numbers and trip the gap
    // check.
    const files = [...folderOf('unload', 2), ...folderOf('screens', count)]
    const shares = Array.from({ length: count }, (_, i) => shareOf(file('screens', i + 1), routes, files))
    // Comparing sorted lists catches a route taken twice as well as one left out.
    expect(shares.flat().sort()).toEqual([...routes].sort())
    for (const share of shares) expect(share).toEqual(routes.filter((r) => share.includes(r)))
  })

  // The first row fails on the URL's pattern, the others on the numbering: sorted, [1, 3] has 3
  // where 2 is due, and [0, 1] has 0 where 1 is due.
  it.each([
    ['a file outside a sweep folder', 'file:///repo/tests/sweep/screens.test.ts', folderOf('screens', 2)],
    ['a gap in the numbers', file('screens', 1), ['./screens/1.test.ts', './screens/3.test.ts']],
    ['a file numbered 0', file('screens', 1), ['./screens/0.test.ts', './screens/1.test.ts']],
  ])('refuses %s', (_name, url, files) => {
    expect(() => shareOf(url, ['a', 'b'], files)).toThrow(/shareOf/)
  })
})
