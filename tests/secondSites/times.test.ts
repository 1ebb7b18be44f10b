// Times that screens read and write themselves: the chat's time line and the
// red-packet claim time are one text of Unix seconds; the cinema reads a stop
// time given as seconds or milliseconds alike.
import { describe, expect, it } from 'vitest'
import { getTime } from '@/common/types/marketing'
import { dateTimeOf, saleStopped } from '@/pkgCinema/cinemaDetails/shows'
import { timeLine } from '@/pkgKefu/kefu/kefuChat'

const at = new Date(2024, 0, 5, 7, 8, 9)
const sec = at.getTime() / 1000

describe('the chat\'s time line and the claim time', () => {
  it.each([
    [sec, '2024-01-05 07:08:09'],
    [String(sec), '2024-01-05 07:08:09'],
    [` ${sec} `, '2024-01-05 07:08:09'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    ['昨天', ''],
    [1e20, ''],
  ])('%j reads %j on both', (v, shown) => {
    expect([timeLine(v), getTime(v)]).toEqual([shown, shown])
  })
})

describe('a show\'s stop time', () => {
  const ms = at.getTime()
  it.each([
    [sec, ms],
    [ms, ms],
    [String(sec), ms],
    [String(ms), ms],
    ['2024-01-05 07:08:09', ms],
  ])('%j is the same moment', (v, moment) => {
    expect(dateTimeOf(v)).toBe(moment)
  })

  it.each([
    [sec, ms + 1000, true],
    [ms, ms + 1000, true],
    [ms, ms - 1000, false],
  ])('stop %j, now %j: stopped %s', (stop, now, stopped) => {
    expect(saleStopped({ stopSellTime: stop }, now)).toBe(stopped)
  })
})
