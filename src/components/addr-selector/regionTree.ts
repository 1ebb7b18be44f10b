// The region lists of the province, city and district picker, read from the
// compact region text once, when first needed.
import { REGION_TEXT } from './regions'

export interface Region {
  region_id: string
  region_name: string
}

interface CityNode extends Region {
  districts: Region[]
}

interface ProvinceNode extends Region {
  cities: CityNode[]
}

let tree: ProvinceNode[] | null = null

function splitCode(s: string): [string, string] {
  const m = /^(\d+)(.*)$/.exec(s)
  return m ? [m[1], m[2]] : ['', s]
}

function parse(): ProvinceNode[] {
  const out: ProvinceNode[] = []
  for (const line of REGION_TEXT.split('\n')) {
    if (!line) continue
    const [head, ...cityParts] = line.split(';')
    const [pid, pname] = splitCode(head)
    const cities: CityNode[] = []
    for (const part of cityParts) {
      const [cityHead, districtText] = part.split(':')
      const [csuffix, cname] = splitCode(cityHead)
      const cid = pid.slice(0, 2) + csuffix
      const districts: Region[] = districtText
        ? districtText.split(',').map((d) => {
            const [dsuffix, dname] = splitCode(d)
            return { region_id: cid.slice(0, 4) + dsuffix, region_name: dname }
          })
        : []
      cities.push({ region_id: cid, region_name: cname, districts })
    }
    out.push({ region_id: pid, region_name: pname, cities })
  }
  return out
}

function all(): ProvinceNode[] {
  if (!tree) tree = parse()
  return tree
}

const plain = (r: Region): Region => ({ region_id: r.region_id, region_name: r.region_name })

export function provinces(): Region[] {
  return all().map(plain)
}

export function cities(pIndex: number): Region[] {
  return (all()[pIndex]?.cities ?? []).map(plain)
}

export function districts(pIndex: number, cIndex: number): Region[] {
  return (all()[pIndex]?.cities[cIndex]?.districts ?? []).map(plain)
}

const same = (a: unknown, b: string) => a !== undefined && a !== null && String(a).trim() === b

/**
 * Wheel positions of the given ids. A province that is not found gives null;
 * a city or district that is not found gives -1 at its place.
 */
export function indexesOf(provinceId: unknown, cityId?: unknown, districtId?: unknown): [number, number, number] | null {
  const list = all()
  const p = list.findIndex((x) => same(provinceId, x.region_id))
  if (p < 0) return null
  const c = list[p].cities.findIndex((x) => same(cityId, x.region_id))
  const d = c < 0 ? -1 : list[p].cities[c].districts.findIndex((x) => same(districtId, x.region_id))
  return [p, c, d]
}

/** Wheel positions of a city known by its id, else by its province and city names. */
export function findCity(opt: { cityId?: unknown; province?: unknown; city?: unknown }): [number, number] | null {
  const list = all()
  for (let p = 0; p < list.length; p++) {
    const c = list[p].cities.findIndex((x) => same(opt.cityId, x.region_id))
    if (c >= 0) return [p, c]
  }
  const pname = String(opt.province ?? '').trim()
  const cname = String(opt.city ?? '').trim()
  if (!pname || !cname) return null
  const p = list.findIndex((x) => x.region_name === pname)
  if (p < 0) return null
  const c = list[p].cities.findIndex((x) => x.region_name === cname)
  return c < 0 ? null : [p, c]
}
