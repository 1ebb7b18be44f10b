// On the web every page is a chunk of its own, and the code that pages share
// is split by which pages share it into many small chunks: the mall page
// alone pulled some forty of them before it could draw, each a request of its
// own on a slow phone network. Here the code the first screens need (each
// one's module and what it imports, outside the entry) comes in a few
// chunks: one per screen, and one for what some of them share.
import type { Plugin } from 'vite'

interface ModuleInfo {
  importedIds: readonly string[]
  dynamicallyImportedIds?: readonly string[]
  isEntry: boolean
}
type GetInfo = (id: string) => ModuleInfo | null

/** The modules `from` imports, directly or not, without dynamic imports. */
export function staticClosure(from: readonly string[], getInfo: GetInfo, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const queue = from.filter((id) => !stop.has(id))
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of getInfo(id)?.importedIds ?? []) if (!seen.has(dep) && !stop.has(dep)) queue.push(dep)
  }
  return seen
}

/** The name the entry's chunk keeps. */
export const ENTRY_CHUNK = 'index'

/**
 * The chunk of each module that a first screen needs. `screens` are source
 * paths (from the sources' root, without the .vue or .nvue) with the chunk
 * name of each. A module the entry needs stays in the entry. Of the others:
 * one that only one screen needs goes into its chunk; one that the first
 * screen (where the app opens) needs with any other page, into the first's
 * shared chunk; one that only some of the other screens need, into a chunk
 * of theirs; one that screens share with pages further in, into one chunk
 * per set of those screens ("<screens>-more"), so that those pages load no
 * code of the screens' own and a screen does not wait for one small chunk
 * per set of pages that share a module with it. A screen thus loads no code
 * that only other pages use, in a few requests.
 */
export function firstScreenGroups(
  moduleIds: Iterable<string>,
  getInfo: GetInfo,
  screens: readonly { path: string; chunk: string }[],
  root: string,
): Map<string, string> {
  const ids = [...moduleIds]
  const entries = ids.filter((id) => getInfo(id)?.isEntry)
  const inEntry = staticClosure(entries, getInfo)
  // the entry's own modules are named too: a module a named chunk imports
  // that no chunk names would be drawn into that chunk
  const groups = new Map<string, string>([...inEntry].map((id) => [id, ENTRY_CHUNK]))
  const users = new Map<string, string[]>()
  const screenPages = new Set<string>()
  for (const { path, chunk } of screens) {
    const page = ids.find((id) => id === `${root}/${path}.vue` || id === `${root}/${path}.nvue`)
    if (!page) continue
    screenPages.add(page)
    for (const id of staticClosure([page], getInfo, inEntry)) users.set(id, [...(users.get(id) ?? []), chunk])
  }
  // the screens' modules that other pages (what is loaded on demand) need too
  const elsewhere = new Set<string>()
  const pages = new Set(ids.flatMap((id) => getInfo(id)?.dynamicallyImportedIds ?? []))
  for (const page of pages) {
    if (screenPages.has(page)) continue
    for (const id of staticClosure([page], getInfo, inEntry)) if (users.has(id)) elsewhere.add(id)
  }
  const opening = screens[0]?.chunk
  for (const [id, by] of users) {
    const also = elsewhere.has(id)
    if (by.includes(opening)) groups.set(id, by.length > 1 || also ? `${opening}-shared` : opening)
    else groups.set(id, also ? `${by.join('-')}-more` : by.join('-'))
  }
  return groups
}

export function firstScreenChunks(screens: readonly { path: string; chunk: string }[]): Plugin {
  return {
    name: 'halvo:first-screen-chunks',
    enforce: 'post',
    apply: 'build',
    config(config) {
      if (process.env.UNI_PLATFORM !== 'h5') return
      const root = (process.env.UNI_INPUT_DIR ?? '').replace(/\\/g, '/')
      const options = ((config.build ??= {}).rollupOptions ??= {})
      const output = (options.output ??= {})
      for (const o of Array.isArray(output) ? output : [output]) {
        let groups: Map<string, string> | null = null
        o.manualChunks = (id, meta) => {
          groups ??= firstScreenGroups(meta.getModuleIds(), meta.getModuleInfo, screens, root)
          return groups.get(id)
        }
      }
    },
  }
}
