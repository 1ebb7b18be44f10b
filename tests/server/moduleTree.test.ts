// The stand-in server's modules import one another as a tree: what several
// handlers share (the order books, the pay answers, the clock, the QR
// pictures, paging) sits in modules that import no handler, so no handler
// reaches back to itself through the others.
import { describe, expect, it } from 'vitest'

const sources = import.meta.glob<string>('/server/**/*.mjs', { query: '?raw', import: 'default', eager: true })

/** The server modules a source imports or re-exports, as keys of `sources`. */
function importsOf(file: string, source: string): string[] {
  const out: string[] = []
  for (const m of source.matchAll(/^\s*(?:import|export)\s[^'"`;]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]|^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm)) {
    const parts = file.split('/').slice(0, -1)
    for (const step of (m[1] ?? m[2]).split('/')) {
      if (step === '..') parts.pop()
      else if (step !== '.') parts.push(step)
    }
    out.push(parts.join('/'))
  }
  return out
}

/** Every circle of the import graph, each as the path that closes it ("a → b → a"). */
function circlesOf(graph: Map<string, string[]>): string[] {
  const circles: string[] = []
  const done = new Set<string>()
  const path: string[] = []
  const visit = (node: string) => {
    const at = path.indexOf(node)
    if (at >= 0) {
      circles.push([...path.slice(at), node].join(' → '))
      return
    }
    if (done.has(node)) return
    path.push(node)
    for (const next of graph.get(node) ?? []) visit(next)
    path.pop()
    done.add(node)
  }
  for (const node of [...graph.keys()].sort()) visit(node)
  return circles
}

describe('the server modules', () => {
  const graph = new Map(Object.entries(sources).map(([file, source]) => [file, importsOf(file, source).filter((f) => f in sources)]))

  it('import no circle', () => {
    expect(circlesOf(graph)).toEqual([])
  })

  it('the check reads the imports and finds a circle through several modules', () => {
    expect(importsOf('/server/handlers/a.mjs', "import x from 'qrcode'\nimport { b } from './b.mjs'\nexport { c } from '../c.mjs'\nimport './d.mjs'")).toEqual([
      '/server/handlers/b.mjs',
      '/server/c.mjs',
      '/server/handlers/d.mjs',
    ])
    const ring = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
    ])
    expect(circlesOf(ring)).toEqual(['a → b → c → a'])
    // the graph it checks is the real one: the orders' handler reads the order book
    expect(graph.get('/server/handlers/orders.mjs')).toContain('/server/handlers/orderBook.mjs')
  })
})
