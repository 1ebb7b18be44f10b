// On the web every page is a chunk of its own, and the code that pages share
// is split by which pages share it into many small chunks: the mall page
// alone pulled some forty of them before it could draw, each a request of its
// own on a slow phone network. Here the code the first screens need (each
// one's module and what it imports, outside the entry) comes in a few
// chunks: one per screen, one for what most of them share, and a few for what some share.
import type { Plugin } from 'vite'

interface ModuleInfo {
  importedIds: readonly string[]
  dynamicallyImportedIds?: readonly string[]
  isEntry: boolean
  code?: string | null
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

/** Code that at least this many first screens need comes in one chunk that each of them loads. */
export const COMMON_SCREENS = 4

/** The chunk of the code most first screens share. */
export const COMMON_CHUNK = 'screens-common'

/**
 * A chunk of code that a few screens share, smaller than this (characters
 * of code), joins the common chunk instead: on a slow phone network a
 * request of its own costs those screens more than the bytes cost the others.
 */
export const SMALL_SHARED = 10000

/**
 * The chunk of each module that a first screen needs. `screens` are source
 * paths (from the sources' root, without the .vue or .nvue) with the chunk
 * name of each. A module the entry needs stays in the entry. Of the others:
 * one that only one screen needs goes into its chunk; one that most screens
 * need (`COMMON_SCREENS`), into the common chunk; one that a few screens
 * share, into a chunk of theirs (the common one when that would be small).
 * A module that pages further in need too goes beside the screens' own
 * ("<screens>-more"), so that those pages load no code of the screens' own.
 * The first screen (where the app opens) keeps what it shares with a few
 * screens or with pages further in in one chunk ("<first>-shared"). A screen
 * thus loads little code that only other pages use, in a few requests.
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
  // by the set of screens that share it (and whether pages further in need it too)
  const sets = new Map<string, string>()
  const sizes = new Map<string, number>()
  for (const [id, by] of users) {
    const set = `${by.join('-')}${elsewhere.has(id) ? '-more' : ''}`
    sets.set(id, set)
    sizes.set(set, (sizes.get(set) ?? 0) + (getInfo(id)?.code?.length ?? 0))
  }
  const opening = screens[0]?.chunk
  for (const [id, by] of users) {
    const set = sets.get(id) as string
    const shared = by.length > 1
    if (by.length >= COMMON_SCREENS || (shared && (sizes.get(set) ?? 0) < SMALL_SHARED)) groups.set(id, COMMON_CHUNK)
    // the first screen, where the app opens, in as few requests as it was: its code with pages further in or a few other screens in one chunk
    else if (by.includes(opening)) groups.set(id, shared || elsewhere.has(id) ? `${opening}-shared` : opening)
    else groups.set(id, set)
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
