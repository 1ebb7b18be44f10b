// Region names of the ids the app's province, city and district picker sends.
// The picker carries the table itself (src/components/addr-selector/regions.ts,
// one province a line); the server reads the same text once, when first asked.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const TABLE = join(dirname(fileURLToPath(import.meta.url)), '../src/components/addr-selector/regions.ts')

let names = null

function splitCode(s) {
  const m = /^(\d+)(.*)$/.exec(s)
  return m ? [m[1], m[2]] : ['', s]
}

function load() {
  const src = readFileSync(TABLE, 'utf8')
  const m = /export const REGION_TEXT = ("(?:[^"\\]|\\.)*")/.exec(src)
  const text = m ? JSON.parse(m[1]) : ''
  const out = new Map()
  for (const line of text.split('\n')) {
    if (!line) continue
    const [head, ...cities] = line.split(';')
    const [pid, pname] = splitCode(head)
    out.set(pid, pname)
    for (const part of cities) {
      const [cityHead, districtText] = part.split(':')
      const [csuffix, cname] = splitCode(cityHead)
      const cid = pid.slice(0, 2) + csuffix
      out.set(cid, cname)
      for (const d of districtText ? districtText.split(',') : []) {
        const [dsuffix, dname] = splitCode(d)
        out.set(cid.slice(0, 4) + dsuffix, dname)
      }
    }
  }
  return out
}

/** The name of a region id, or '' when the table has no such region. */
export function regionName(id) {
  if (!names) names = load()
  return names.get(String(id ?? '').trim()) ?? ''
}

/** Every region id of the table (provinces end in "0000", cities in "00"). */
export function regionIds() {
  if (!names) names = load()
  return [...names.keys()]
}
