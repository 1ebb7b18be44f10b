// A page or module of one package may load code only from its own package
// and from the main package: the mini program cannot load another
// subpackage's scripts with a plain require, so such a page fails there.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { buildFiles } from './harness.mjs'

/** Every require of one package's script that reaches into another subpackage. */
export function crossPackageRequires(dir) {
  const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'))
  const roots = (app.subPackages ?? app.subpackages ?? []).map((s) => s.root.replace(/\/+$/, ''))
  const rootOf = (file) => roots.find((r) => file.startsWith(r + '/')) ?? ''
  const faults = []
  for (const file of buildFiles(dir, '.js')) {
    const code = readFileSync(join(dir, file), 'utf8')
    for (const m of code.matchAll(/require\(\s*["']([^"']+)["']\s*\)/g)) {
      if (!m[1].startsWith('.') && !m[1].startsWith('/')) continue
      const target = m[1].startsWith('/') ? m[1].slice(1) : posix.normalize(posix.join(posix.dirname(file), m[1]))
      const to = rootOf(target)
      if (to && to !== rootOf(file)) faults.push(`${file} → ${target}`)
    }
  }
  return faults
}

export const checks = [
  {
    name: 'no script loads code from another subpackage',
    async run(mp) {
      assert.deepEqual(crossPackageRequires(mp.dir), [])
    },
  },
]
