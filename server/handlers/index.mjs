// Every API path the server answers: 'METHOD /path' → handler. Each module of
// this folder whose default export is a table of such keys answers its
// subsystem's paths (the others are helpers they share); a path answered by
// two modules stops the server at start.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROUTE_KEY = /^(GET|POST|PUT|DELETE|\*) \//

async function loadModules() {
  const files = readdirSync(HERE)
    .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs')
    .sort()
  const mods = {}
  for (const file of files) {
    const table = (await import(pathToFileURL(join(HERE, file)).href)).default
    if (table && typeof table === 'object' && Object.keys(table).every((k) => ROUTE_KEY.test(k))) mods[file.slice(0, -4)] = table
  }
  return mods
}

function merge(mods) {
  const routes = new Map()
  for (const [name, table] of Object.entries(mods)) {
    for (const [key, handler] of Object.entries(table)) {
      if (routes.has(key)) throw new Error(`${key} is answered twice (${name})`)
      routes.set(key, handler)
    }
  }
  return routes
}

export const routes = merge(await loadModules())

/** The paths known under any method, to tell a wrong method from an unknown path. */
export const knownPaths = new Set([...routes.keys()].map((k) => k.slice(k.indexOf(' ') + 1)))
