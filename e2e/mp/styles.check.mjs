// The style sheets of the build style by class: WeChat applies no tag
// selector (img, body, picker …) in a component's sheet and warns about it,
// and a browser's tags are not the mini program's. The framework's own sheets
// (app.wxss with its `page`, nvue.wxss) are its business; a page's sheet may
// style `page`.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildFiles, routeTable } from './harness.mjs'

const FRAMEWORK_SHEETS = new Set(['app.wxss', 'nvue.wxss'])

/** "sheet: selector" for every selector of the build's sheets that names a tag. */
export function tagSelectors(dir) {
  const pages = new Set(routeTable(dir).routes)
  const faults = []
  for (const file of buildFiles(dir, '.wxss')) {
    if (FRAMEWORK_SHEETS.has(file)) continue
    const isPage = pages.has(file.replace(/\.wxss$/, ''))
    const css = readFileSync(join(dir, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/@keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '')
    for (const m of css.matchAll(/([^{}]+)\{/g)) {
      const selector = m[1].trim()
      if (selector.startsWith('@')) continue
      for (const part of selector.split(',')) {
        const tags = part
          .trim()
          .split(/[\s>+~]+/)
          .map((t) => /^([a-zA-Z][\w-]*)/.exec(t)?.[1])
          .filter((t) => t && !(isPage && t === 'page'))
        if (tags.length) faults.push(`${file}: ${part.trim()}`)
      }
    }
  }
  return faults
}

export const checks = [
  {
    name: 'no style sheet of a page or component styles by tag',
    async run(mp) {
      assert.deepEqual(tagSelectors(mp.dir), [])
    },
  },
]
