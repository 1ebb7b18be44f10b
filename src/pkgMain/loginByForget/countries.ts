// The reset screen's countries: the picker entries built from the server's
// rows, and the code put in front of the phone.
import { isRecord, text } from '@/common/utils/compare'
import { normalizePhone } from '@/common/utils/smsCode'

export interface CountryEntry {
  text: string
  value: string
}

/** The number of the home country: a phone there is sent without a code. */
export const HOME_CODE = '+86'

/** Picker entries from the rows {country_name, code} of the country list; anything else gives none. */
export function countryEntries(rows: unknown): CountryEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => {
    const code = text(row.code)
    // the label carries its own "+", so a code that comes with one is not shown twice
    return { text: text(row.country_name) + ' ( +' + code.replace(/^\+/, '') + ' ) ', value: code }
  })
}

/** The code to put in front of the phone: the chosen entry's, unless there is none or it is the home country's. */
export function countryPrefix(entries: CountryEntry[], index: number): string {
  if (entries.length === 0) return ''
  const value = text(entries[index]?.value)
  return value === HOME_CODE ? '' : value
}

/** The phone as sent: the prefix and the typed text, without blanks at the ends of the whole. */
export function resetPhone(prefix: string, phone: unknown): string {
  return normalizePhone(prefix + text(phone))
}
