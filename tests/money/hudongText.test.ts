/*
 * Pins the badge text, which is empty for zero, negative or unreadable points, and the earned
 * score as a percentage of a price.
 */
import { greenPointsText, hudongScore, rateAbove0 } from '@/components/hudongBar/hudongText'

describe('green-points badge texts', () => {
  it.each([
    ['2.50', '消费可得2.5绿积分'],
    [3, '消费可得3绿积分'],
    ['0.00', ''],
    [0, ''],
    ['', ''],
    ['x', ''],
    [-1, ''],
  ])('hudongjifen %j → %j', (v, out) => expect(greenPointsText(v)).toBe(out))

  it('works the earned points in decimal', () => {
    expect(hudongScore(10, '33.33')).toBe('3.33')
    // 5 percent of 12.50 is 0.625, rounded up to 0.63.
    expect(hudongScore(5, '12.50')).toBe('0.63')
    expect(hudongScore(10, '88')).toBe('8.80')
    expect(rateAbove0('0')).toBe(false)
    expect(rateAbove0('0.5')).toBe(true)
  })
})
