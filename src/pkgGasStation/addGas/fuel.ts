// Paying for fuel: the station's grades and guns with the picker's rules, the
// amount as typed, and what "下一步" leads to.
import { jsonList } from '@/common/city/orders'
import type { GasStationRecord } from '@/common/types/city'
import { isRecord, num, text } from '@/common/utils/compare'

export interface Gun {
  gunNo: string
  selected: boolean
}

export interface Grade {
  oil_no_name: string
  guns: Gun[]
  selected: boolean
}

/** The grades of a station with their guns (a `gun_nos` that is no JSON list gives none); the first grade selected, no gun. */
export function gradesOf(station: GasStationRecord | null | undefined): Grade[] {
  const prices = Array.isArray(station?.prices) ? station.prices.filter(isRecord) : []
  return prices.map((p, i) => ({
    oil_no_name: text(p.oil_no_name),
    guns: jsonList(p.gun_nos)
      .filter(isRecord)
      .map((g) => ({ gunNo: text(g.gunNo), selected: false })),
    selected: i === 0,
  }))
}

/** Another grade tapped: it alone is selected and the guns of every other grade lose their selection; its own guns keep theirs. */
export function selectGrade(grades: Grade[], i: number): Grade[] {
  if (!grades[i] || grades[i].selected) return grades
  return grades.map((g, k) => (k === i ? { ...g, selected: true } : { ...g, selected: false, guns: g.guns.map((x) => ({ ...x, selected: false })) }))
}

/** A gun of the selected grade tapped: it alone is selected. */
export function selectGun(grades: Grade[], gi: number): Grade[] {
  return grades.map((g) => (g.selected && g.guns[gi] ? { ...g, guns: g.guns.map((x, k) => ({ ...x, selected: k === gi })) } : g))
}

export const selectedGrade = (grades: Grade[]): Grade | undefined => grades.find((g) => g.selected)

/** "确定": the selected grade and gun, or null when no gun on offer is selected. */
export function pickerChoice(grades: Grade[]): { grade: string; gun: string } | null {
  const g = selectedGrade(grades)
  const gun = g?.guns.find((x) => x.selected)
  return g && gun ? { grade: g.oil_no_name, gun: gun.gunNo } : null
}

/** The amount as typed, kept to what reads as one amount (the money module's rule). */
export { filterAmount } from '@/common/utils/money'

/** From this far away (metres) the page asks whether the station is the right one. */
export const FAR_METRES = 10000

/** What "下一步" leads to once someone is logged in, first that holds. */
export function nextStep(gun: string, amount: string, distance: unknown): 'noGun' | 'noAmount' | 'far' | 'confirm' {
  if (gun === '') return 'noGun'
  if (amount === '') return 'noAmount'
  const d = num(distance)
  return Number.isFinite(d) && d >= FAR_METRES ? 'far' : 'confirm'
}

/** The joined address of a station. */
export const stationAddress = (s: GasStationRecord): string => text(s.province) + text(s.city) + text(s.address)
