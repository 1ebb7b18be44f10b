// The distance text beside a restaurant, station or cinema, from metres.
import { dec, div, fixed } from '../utils/money'

const FAR_KM = 30

/**
 * No text without a distance (absent, "" or the number 0; the text "0" is a
 * distance), "<1km" below 1000 m, kilometres with one decimal up to 30 km, and
 * ">30km" beyond (judged before rounding). A value that is no number gives no text.
 */
export function juli(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '' || distance === 0) return ''
  const d = dec(distance)
  if (!d || d.lt(0)) return ''
  if (d.lt(1000)) return '<1km'
  const km = div(d, 1000)
  if (km.gt(FAR_KM)) return `>${FAR_KM}km`
  return `${fixed(km, 1)}km`
}
