// The city chooser's model: provinces with their cities and tick boxes, the
// "全部省市" box and the ticked city keys in tree order. Every change goes
// through `settle`, which lists the ticked keys again and ticks each province
// whose cities are all ticked.
import { isRecord, text } from '@/common/utils/compare'

export interface CityBox {
  value: string
  cid: string
  checked: boolean
}

export interface ProvinceBox {
  pro: string
  pid: string
  pro_ischecked: boolean
  city: CityBox[]
}

export interface CityModel {
  provinces: ProvinceBox[]
  all_checked: boolean
  change_array: string[]
}

/** The ticked city keys in tree order, and the provinces whose cities are all ticked ticked too (never unticked here). */
export function settle(model: CityModel): CityModel {
  model.change_array = model.provinces.flatMap((p) => p.city.filter((c) => c.checked).map((c) => c.cid))
  for (const p of model.provinces) if (p.city.length > 0 && p.city.every((c) => c.checked)) p.pro_ischecked = true
  return model
}

/** The model of a tree answer, every box unticked but the cities whose keys the slot holds. */
export function buildTree(result: unknown, slot: unknown[]): CityModel {
  const keys = new Set(slot.map(text))
  const provinces = (Array.isArray(result) ? result : []).filter(isRecord).map((p) => ({
    pro: text(p.name),
    pid: text(p.key),
    pro_ischecked: false,
    city: (Array.isArray(p.city) ? p.city : []).filter(isRecord).map((c) => ({ value: text(c.name), cid: text(c.key), checked: keys.has(text(c.key)) })),
  }))
  return settle({ provinces, all_checked: false, change_array: [] })
}

const everyProvince = (m: CityModel) => m.provinces.length > 0 && m.provinces.every((p) => p.pro_ischecked)

function tickProvince(p: ProvinceBox, on: boolean) {
  p.pro_ischecked = on
  for (const c of p.city) c.checked = on
}

/** "全部省市": ticked, it unticks everything; else it ticks everything. */
export function tapAll(m: CityModel): CityModel {
  const on = !m.all_checked
  m.all_checked = on
  for (const p of m.provinces) tickProvince(p, on)
  return settle(m)
}

/** A province box: ticked, it unticks itself, its cities and "全部省市"; else it ticks itself and its cities. */
export function tapProvince(m: CityModel, i: number): CityModel {
  const p = m.provinces[i]
  if (!p) return m
  if (p.pro_ischecked) {
    tickProvince(p, false)
    m.all_checked = false
  } else {
    tickProvince(p, true)
    m.all_checked = everyProvince(m)
  }
  return settle(m)
}

/** A city box toggles; its province and "全部省市" follow whether all its province's cities are ticked now. */
export function tapCity(m: CityModel, i: number, j: number): CityModel {
  const p = m.provinces[i]
  const c = p?.city[j]
  if (!p || !c) return m
  c.checked = !c.checked
  if (p.city.every((x) => x.checked)) {
    p.pro_ischecked = true
    m.all_checked = everyProvince(m)
  } else {
    p.pro_ischecked = false
    m.all_checked = false
  }
  return settle(m)
}

/**
 * The provinces of a city-detail answer in key order: whole-number keys
 * first, ascending, then the others as received.
 */
export function provincesInOrder(result: unknown): Array<{ name: string; cities: string[] }> {
  if (!isRecord(result)) return []
  const keys = Object.keys(result)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !/^\d+$/.test(k))
  return [...whole, ...rest]
    .map((k) => result[k])
    .filter(isRecord)
    .map((p) => ({
      name: text(p.name),
      cities: (Array.isArray(p.city) ? p.city : []).filter(isRecord).map((c) => text(c.name)),
    }))
}
