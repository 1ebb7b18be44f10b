/*
 * Pins the money helpers to decimal arithmetic, with amounts given as text or numbers and results
 * rounded to two places.
 */
import { add, cents, cut, dec, fixed, fromCents, isAmount, mul, plain, sub, yuan } from '@/common/utils/money'

describe('money', () => {
  // Binary 1.005 lies slightly below its decimal text, so the built-in toFixed(2) would give 1.00.
  // Negative halves move away from zero too: -1.005 becomes -1.01.
  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.615', '0.62'],
    ['-1.005', '-1.01'],
    ['8.2', '8.20'],
    ['1.15', '1.15'],
    [1.005, '1.01'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('rounds %j half away from zero to %s', (v, out) => {
    expect(fixed(v)).toBe(out)
  })

  it('adds, subtracts and multiplies in decimal', () => {
    expect(add('0.1', '0.2').toString()).toBe('0.3')
    expect(fixed(mul('19.90', 3))).toBe('59.70')
    expect(fixed(mul('1.005', 1))).toBe('1.01')
    expect(sub('128.80', '99.90').toFixed(2)).toBe('28.90')
    expect(cut(mul('0.0058', 100))).toBe('0.58')
    expect(cut(mul('8.2', 1))).toBe('8.20')
  })

  it('reads cents and texts', () => {
    expect(cents('8.2')).toBe(820)
    expect(cents('1.005')).toBe(101)
    expect(fromCents(5970)).toBe('59.70')
    expect(plain('12.50')).toBe('12.5')
    expect(plain('0.00')).toBe('0')
    expect(yuan('5')).toBe('￥5.00')
    expect(dec('1e2')?.toString()).toBe('100')
    // The whole text must be numeric; parseFloat would read 12 here.
    expect(dec('12a')).toBeNull()
    // Empty text is no amount, although fixed prints it as 0.00.
    expect(isAmount('')).toBe(false)
    expect(isAmount('0')).toBe(true)
  })
})
