// The tab bar's icons are pictures of a few hundred bytes, and on the web
// each was a request of its own, asked for with the first screen's own
// requests and pictures, on the same few connections. In the web build the
// compiled route table carries them in itself, as data addresses; the
// pictures stay where they are for the other targets.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Pictures larger than this stay requests of their own. */
const MAX_BYTES = 2048

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp' }

const ICON = /((?:["']?)(?:selectedIconPath|iconPath)(?:["']?)\s*:\s*)(["'])(\/?static\/[^"']+)\2/g

/**
 * `code` (the compiled route table) with each tab icon's address that
 * `read(path)` answers (the picture's type and bytes) written as a data
 * address; the others as they were.
 */
export function inlineIcons(code: string, read: (path: string) => { type: string; data: Buffer } | null): string {
  return code.replace(ICON, (whole, key: string, quote: string, path: string) => {
    const pic = read(path.replace(/^\//, ''))
    return pic ? `${key}${quote}data:${pic.type};base64,${pic.data.toString('base64')}${quote}` : whole
  })
}

export function tabIcons(): Plugin {
  return {
    name: 'halvo:tab-icons',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    transform(code, id) {
      if (!id.endsWith('pages-json-js')) return null
      const root = process.env.UNI_INPUT_DIR ?? ''
      const read = (path: string) => {
        const file = join(root, path)
        const type = TYPES[extname(file).toLowerCase()]
        if (!type || !existsSync(file) || statSync(file).size > MAX_BYTES) return null
        return { type, data: readFileSync(file) }
      }
      const out = inlineIcons(code, read)
      return out === code ? null : { code: out, map: null }
    },
  }
}
