// The web build's framework runtime is one module, and a module is never
// split: every built-in component and API that any page uses sat in the
// entry script that the first screen waits for. At build time the runtime is
// cut in two: the given exports, with the top-level code that only they use,
// move into a second module that the pages using them import (and so load
// with their own chunks); the rest stays as it was. Nothing is copied into
// the project: the installed runtime is read and cut while it is bundled.
//
// A declaration moves only when nothing that stays refers to it, when it runs
// nothing on its own (functions, classes, constants of plain or pure values)
// and when it does not assign a binding that stays. Whatever is left out of
// that the second module imports from the first, so a name asked for that
// cannot move is still served, from where it is. Code that two groups need
// stays, unless one group needs it only through the other's exports (a
// picture viewer made of swipers): then it goes with the other, which the
// first imports.
//
// The style sheets of the built-in components go with them: the build puts
// the styles of every built-in component any page uses into one sheet that
// the page holds in itself; those that only moved components need load with
// their module instead.
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst, type Plugin } from 'vite'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

/** A top-level statement and the top-level names it declares, reads and writes. */
interface Unit {
  node: Node
  declares: string[]
  refs: Set<string>
  writes: Set<string>
  /** it only declares, and running it has no effect of its own */
  quiet: boolean
}

export interface Split {
  /** the runtime without what moved */
  main: string
  /** per group, the moved code, importing the rest from `mainId` */
  parts: string[]
  /** per group, the top-level names that moved */
  moved: string[][]
  /** per group, its exports that moved with it */
  movedExports: string[][]
}
const isNode = (v: unknown): v is Node => !!v && typeof v === 'object' && typeof (v as Node).type === 'string'

/** Calls `visit` on every node below `node` (itself included), with its parent. */
function walk(node: Node, visit: (n: Node, parent: Node | null, key: string) => void, parent: Node | null = null, key = '') {
  visit(node, parent, key)
  for (const [k, v] of Object.entries(node)) {
    if (k === '_rollupAnnotations') continue
    if (Array.isArray(v)) {
      for (const c of v) if (isNode(c)) walk(c, visit, node, k)
    }
    else if (isNode(v)) walk(v, visit, node, k)
  }
}

/** Whether an identifier at this place names a binding (not a property name or a label). */
function isReference(parent: Node | null, key: string): boolean {
  if (!parent) return true
  switch (parent.type) {
    case 'MemberExpression':
      return key !== 'property' || !!parent.computed
    case 'Property':
    case 'MethodDefinition':
    case 'PropertyDefinition':
      return key !== 'key' || !!parent.computed
    case 'LabeledStatement':
    case 'BreakStatement':
    case 'ContinueStatement':
      return false
    case 'ImportSpecifier':
    case 'ExportSpecifier':
      return false
    default:
      return true
  }
}

const PURE = /\/\*\s*[#@]__PURE__\s*\*\/\s*$/

/** Whether evaluating `n` has no effect of its own (a conservative reading). */
function quietExpression(n: Node | null | undefined, code: string): boolean {
  if (!n) return true
  switch (n.type) {
    case 'Literal':
    case 'Identifier':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true
    case 'TemplateLiteral':
      return (n.expressions as Node[]).every((e) => quietExpression(e, code))
    case 'ArrayExpression':
      return (n.elements as (Node | null)[]).every((e) => !e || (e.type === 'SpreadElement' ? quietExpression(e.argument as Node, code) : quietExpression(e, code)))
    case 'ObjectExpression':
      return (n.properties as Node[]).every((p) =>
        p.type === 'SpreadElement'
          ? quietExpression(p.argument as Node, code)
          : (!p.computed || quietExpression(p.key as Node, code)) && quietExpression(p.value as Node, code),
      )
    case 'UnaryExpression':
      return n.operator !== 'delete' && quietExpression(n.argument as Node, code)
    case 'BinaryExpression':
    case 'LogicalExpression':
      return quietExpression(n.left as Node, code) && quietExpression(n.right as Node, code)
    case 'ConditionalExpression':
      return quietExpression(n.test as Node, code) && quietExpression(n.consequent as Node, code) && quietExpression(n.alternate as Node, code)
    case 'CallExpression':
    case 'NewExpression':
      return PURE.test(code.slice(Math.max(0, n.start - 40), n.start))
    case 'ClassExpression':
      return quietClass(n, code)
    default:
      return false
  }
}

function quietClass(n: Node, code: string): boolean {
  if (n.superClass && (n.superClass as Node).type !== 'Identifier') return false
  return ((n.body as Node).body as Node[]).every((m) => {
    if (m.type === 'StaticBlock') return false
    if (m.computed && !quietExpression(m.key as Node, code)) return false
    return m.type !== 'PropertyDefinition' || !m.static || quietExpression(m.value as Node, code)
  })
}

function unitOf(node: Node, code: string): Unit {
  const declares: string[] = []
  let quiet = false
  if (node.type === 'FunctionDeclaration') {
    declares.push((node.id as Node & { name: string }).name)
    quiet = true
  } else if (node.type === 'ClassDeclaration') {
    declares.push((node.id as Node & { name: string }).name)
    quiet = quietClass(node, code)
  } else if (node.type === 'VariableDeclaration') {
    const ds = node.declarations as Node[]
    quiet = ds.every((d) => (d.id as Node).type === 'Identifier' && quietExpression(d.init as Node, code))
    for (const d of ds) if ((d.id as Node).type === 'Identifier') declares.push((d.id as Node & { name: string }).name)
  }
  return { node, declares, refs: new Set(), writes: new Set(), quiet: quiet && declares.length > 0 }
}

/**
 * Cuts `code` (an ES module) apart: each group of exports in `groups` moves,
 * with the code that only it needs, into a module of its own that imports
 * the rest from `mainId`; the exports named in `dropExports` are taken out
 * with the code only they need. Code that two groups need stays, but for
 * code that a group reaches only through another group's exports: that goes
 * with the other group, whose module (`partIds`, one per group) the first
 * imports. Answers null when the module's exports are not one plain list at
 * its end.
 */
export function splitModule(
  code: string,
  mainId: string,
  groups: readonly (readonly string[])[],
  dropExports: readonly string[] = [],
  partIds: readonly string[] = [],
): Split | null {
  const ast = parseAst(code) as unknown as { body: Node[] }
  const imports: Node[] = []
  const units: Unit[] = []
  let exportList: Node | null = null
  for (const node of ast.body) {
    if (node.type === 'ImportDeclaration') imports.push(node)
    else if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      if (exportList) return null
      exportList = node
    } else if (node.type.startsWith('Export')) return null
    else units.push(unitOf(node, code))
  }
  if (!exportList) return null

  // what each statement reads and writes of the module's own top-level names
  const importedNames = new Map<string, { source: string; imported: string | null }>()
  for (const imp of imports) {
    for (const sp of imp.specifiers as Node[]) {
      const local = (sp.local as Node & { name: string }).name
      const imported =
        sp.type === 'ImportSpecifier'
          ? ((sp.imported as Node & { name?: string; value?: string }).name ?? String((sp.imported as Node).value))
          : sp.type === 'ImportDefaultSpecifier'
            ? 'default'
            : null
      importedNames.set(local, { source: String((imp.source as Node).value), imported })
    }
  }
  const owner = new Map<string, Unit>()
  for (const u of units) for (const name of u.declares) owner.set(name, u)
  const topLevel = (name: string) => owner.has(name) || importedNames.has(name)
  for (const u of units) {
    walk(u.node, (n, parent, key) => {
      if (n.type === 'Identifier' && isReference(parent, key) && topLevel(n.name as string)) u.refs.add(n.name as string)
      const target = n.type === 'AssignmentExpression' ? (n.left as Node) : n.type === 'UpdateExpression' ? (n.argument as Node) : null
      if (target?.type === 'Identifier' && owner.has(target.name as string)) u.writes.add(target.name as string)
    })
  }

  const specifiers = (exportList.specifiers as Node[]).map((sp) => ({
    local: (sp.local as Node & { name: string }).name,
    exported: (sp.exported as Node & { name?: string; value?: string }).name ?? String((sp.exported as Node).value),
  }))
  const grouped = new Set(groups.flat())
  const dropSet = new Set(dropExports)
  const groupSpecs = groups.map((g) => specifiers.filter((sp) => g.includes(sp.exported)))

  const closure = (names: Iterable<string>, stop: ReadonlySet<Unit> = new Set()): Set<Unit> => {
    const seen = new Set<Unit>()
    const queue = [...names].map((n) => owner.get(n)).filter((u): u is Unit => !!u && !stop.has(u))
    while (queue.length) {
      const u = queue.pop() as Unit
      if (seen.has(u)) continue
      seen.add(u)
      for (const r of u.refs) {
        const dep = owner.get(r)
        if (dep && !seen.has(dep) && !stop.has(dep)) queue.push(dep)
      }
    }
    return seen
  }

  // what stays: every statement that does something, what the other exports
  // need, and what two groups need
  const kept = new Set<Unit>(units.filter((u) => !u.quiet))
  const keptExports = specifiers.filter((sp) => !grouped.has(sp.exported) && !dropSet.has(sp.exported)).map((sp) => sp.local)
  const reach = groupSpecs.map((specs) => closure(specs.map((sp) => sp.local)))
  // code two groups need goes with group i when the others reach it only through i's exports
  const ownUnits = groupSpecs.map((specs) => new Set(specs.map((sp) => owner.get(sp.local)).filter((u): u is Unit => !!u)))
  const reachBesides = partIds.length === groups.length ? reach.map((_, j) => ownUnits.map((own, i) => (i === j ? null : closure(groupSpecs[j].map((sp) => sp.local), own)))) : null
  const homeOf = (u: Unit): number => {
    if (!reachBesides) return -1
    const by = reach.flatMap((r, i) => (r.has(u) ? [i] : []))
    const homes = by.filter((i) => by.every((j) => j === i || !reachBesides[j][i]?.has(u)))
    return homes.length === 1 ? homes[0] : -1
  }
  let stay = new Set<Unit>()
  let moving: Set<Unit>[] = []
  for (;;) {
    stay = closure([...keptExports, ...[...kept].flatMap((u) => [...u.declares, ...u.refs])])
    for (const u of kept) stay.add(u)
    const shared = new Set<Unit>()
    const home = new Map<Unit, number>()
    reach.forEach((r, i) => r.forEach((u) => reach.some((o, j) => j !== i && o.has(u)) && shared.add(u)))
    for (const u of shared) if (!stay.has(u) && homeOf(u) >= 0) home.set(u, homeOf(u))
    // a group may import another's only one way round
    const uses = reach.map((r, j) => new Set([...home].filter(([u, i]) => i !== j && r.has(u)).map(([, i]) => i)))
    const cyclic = (from: number, seen = new Set<number>()): boolean =>
      [...uses[from]].some((i) => seen.has(i) || cyclic(i, new Set([...seen, from])))
    if (uses.some((_, j) => cyclic(j, new Set([j])))) home.clear()
    moving = reach.map((r, i) => new Set([...r].filter((u) => !stay.has(u) && (shared.has(u) ? home.get(u) === i : true))))
    // a moved statement may not write a binding outside its group: an imported binding cannot be assigned
    const writers = moving.flatMap((m) => [...m].filter((u) => [...u.writes].some((w) => !m.has(owner.get(w) as Unit))))
    // and what two groups need stays, for both to import (but for what goes with one of them)
    const sharedOut = [...shared].filter((u) => !stay.has(u) && !home.has(u))
    if (!writers.length && !sharedOut.length) break
    for (const u of [...writers, ...sharedOut]) kept.add(u)
  }
  const movingAll = new Set(moving.flatMap((m) => [...m]))
  const dead = units.filter((u) => !stay.has(u) && !movingAll.has(u))

  // the main module: without the moved and the dead code, the grouped and dropped exports
  const cut = [...movingAll, ...dead].map((u) => u.node).sort((a, b) => a.start - b.start)
  let main = ''
  let at = 0
  for (const n of cut) {
    main += code.slice(at, n.start)
    at = n.end
  }
  main += code.slice(at, exportList.start)
  const spec = (local: string, exported: string) => (local === exported ? local : `${local} as ${exported}`)
  const neededBy = moving.map((m, i) => {
    const needed = new Set<string>()
    for (const u of m) for (const r of u.refs) if (!m.has(owner.get(r) as Unit)) needed.add(r)
    // an export of the group that could not move is served from where it is
    for (const sp of groupSpecs[i]) if (!m.has(owner.get(sp.local) as Unit)) needed.add(sp.local)
    return needed
  })
  // the group whose module each moved statement is in
  const partOf = new Map(moving.flatMap((m, i) => [...m].map((u) => [u, i] as const)))
  const inMain = (n: string) => owner.has(n) && !partOf.has(owner.get(n) as Unit)
  const ownNeeded = [...new Set(neededBy.flatMap((n) => [...n]))].filter(inMain).sort()
  const mainExports = [
    ...specifiers.filter((sp) => !grouped.has(sp.exported) && !dropSet.has(sp.exported)).map((sp) => spec(sp.local, sp.exported)),
    ...ownNeeded.map((n) => `${n} as ${SHARED_PREFIX}${n}`),
  ]
  main += `export {\n  ${mainExports.join(',\n  ')}\n};\n`

  // each group's module: its imports, its moved code in the runtime's order, its exports
  const parts = moving.map((m, i) => {
    const bySource = new Map<string, { star: string[]; named: string[] }>()
    for (const n of [...neededBy[i]].filter((x) => importedNames.has(x)).sort()) {
      const { source, imported } = importedNames.get(n) as { source: string; imported: string | null }
      const entry = bySource.get(source) ?? { star: [], named: [] }
      if (imported === null) entry.star.push(n)
      else entry.named.push(spec(imported, n))
      bySource.set(source, entry)
    }
    const lines: string[] = []
    for (const [source, { star, named }] of bySource) {
      for (const n of star) lines.push(`import * as ${n} from ${JSON.stringify(source)};`)
      if (named.length) lines.push(`import { ${named.join(', ')} } from ${JSON.stringify(source)};`)
    }
    const fromMain = [...neededBy[i]].filter(inMain).sort()
    if (fromMain.length) lines.push(`import { ${fromMain.map((n) => `${SHARED_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(mainId)};`)
    partIds.forEach((id, j) => {
      const fromPart = [...neededBy[i]].filter((n) => partOf.get(owner.get(n) as Unit) === j).sort()
      if (fromPart.length) lines.push(`import { ${fromPart.map((n) => `${SHARED_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(id)};`)
    })
    for (const u of [...m].sort((a, b) => a.node.start - b.node.start)) lines.push(code.slice(u.node.start, u.node.end))
    const forOthers = [...new Set(neededBy.flatMap((n, j) => (j === i ? [] : [...n])))].filter((n) => partOf.get(owner.get(n) as Unit) === i).sort()
    const exported = [...groupSpecs[i].map((sp) => spec(sp.local, sp.exported)), ...forOthers.map((n) => `${n} as ${SHARED_PREFIX}${n}`)]
    if (exported.length) lines.push(`export { ${exported.join(', ')} };`)
    return lines.join('\n') + '\n'
  })
  return {
    main,
    parts,
    moved: moving.map((m) => [...m].flatMap((u) => u.declares)),
    movedExports: moving.map((m, i) => groupSpecs[i].filter((sp) => m.has(owner.get(sp.local) as Unit)).map((sp) => sp.exported)),
  }
}

/** The names a module exports in its list of exports. */
function exportNames(code: string): string[] {
  const ast = parseAst(code) as unknown as { body: Node[] }
  return ast.body
    .filter((n) => n.type === 'ExportNamedDeclaration' && !n.declaration)
    .flatMap((n) => (n.specifiers as Node[]).map((sp) => (sp.exported as Node & { name?: string; value?: string }).name ?? String((sp.exported as Node).value)))
}

/** The prefix of the names under which the main module serves the moved code. */
const SHARED_PREFIX = '__split_'

/**
 * Rewrites the imports of `code` from `source`: a name that `moved` maps to
 * a module id is taken from there instead. Throws when a name in `dropped`
 * is asked, or the whole module is. Null when nothing changes.
 */
export function redirectImports(code: string, source: string, moved: ReadonlyMap<string, string>, dropped: ReadonlySet<string>): string | null {
  if (!code.includes(source)) return null
  const ast = parseAst(code) as unknown as { body: Node[] }
  const edits: { start: number; end: number; text: string }[] = []
  for (const node of ast.body) {
    if (node.type !== 'ImportDeclaration' || (node.source as Node).value !== source) continue
    const bySource = new Map<string, string[]>()
    for (const sp of node.specifiers as Node[]) {
      if (sp.type !== 'ImportSpecifier') throw new Error(`${source} is split at build time: import its names one by one`)
      const imported = (sp.imported as Node & { name: string }).name
      const local = (sp.local as Node & { name: string }).name
      if (dropped.has(imported)) throw new Error(`${source} is split at build time and no longer serves "${imported}"`)
      const from = moved.get(imported) ?? source
      bySource.set(from, [...(bySource.get(from) ?? []), imported === local ? imported : `${imported} as ${local}`])
    }
    if (bySource.size === 1 && bySource.has(source)) continue
    const text = [...bySource].map(([from, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(from)};`).join('')
    edits.push({ start: node.start, end: node.end, text })
  }
  if (!edits.length) return null
  let out = ''
  let at = 0
  for (const e of edits) {
    out += code.slice(at, e.start) + e.text
    at = e.end
  }
  return out + code.slice(at)
}

/** The style sheets of a runtime export: a component's own, and those it or an API brings besides. */
export interface Sheets {
  own?: string
  deps: readonly string[]
}

/**
 * Per group, the style sheets that go with its moved exports: a sheet that
 * an export which stayed needs stays with the rest; of the others, a moved
 * component's own sheet goes with its group (a group made of it imports
 * that group), and a sheet only one group needs with that group. `exports`
 * are all the runtime's exports; `styleOf` names the sheets of one.
 */
export function movedStyles(exports: readonly string[], movedExports: readonly (readonly string[])[], styleOf: (name: string) => Sheets): string[][] {
  const groupOf = new Map(movedExports.flatMap((names, i) => names.map((n) => [n, i] as const)))
  const users = new Map<string, Set<number>>()
  const ownBy = new Map<string, number>()
  for (const name of exports) {
    const { own, deps } = styleOf(name)
    const group = groupOf.get(name) ?? -1
    if (own && group >= 0) ownBy.set(own, group)
    for (const sheet of own ? [own, ...deps] : deps) users.set(sheet, (users.get(sheet) ?? new Set()).add(group))
  }
  const home = (sheet: string, by: Set<number>) => (by.has(-1) ? -1 : (ownBy.get(sheet) ?? (by.size === 1 ? [...by][0] : -1)))
  return movedExports.map((_, i) => [...users].filter(([sheet, by]) => home(sheet, by) === i).map(([sheet]) => sheet))
}

/** The framework's list of the style sheets each built-in component and API brings, and the set of those the build holds in the page. */
interface UniShared {
  buildInCssSet: Set<string>
  COMPONENT_DEPS_CSS: (x: boolean) => Record<string, string[]>
  API_DEPS_CSS: (x: boolean) => Record<string, string[]>
}

/** The style sheets (package paths) a runtime export brings: a component's own and those it depends on, an API's. */
function styleSheets(shared: UniShared, resolve: (p: string) => string | null): (name: string) => Sheets {
  const componentDeps = shared.COMPONENT_DEPS_CSS(false)
  const apiDeps = shared.API_DEPS_CSS(false)
  return (name) => {
    if (!/^[A-Z]/.test(name)) return { deps: (apiDeps[name] ?? []).map(sheetKey) }
    const kebab = name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
    const own = [`@dcloudio/uni-components/style/${kebab}.css`, `@dcloudio/uni-h5/style/${kebab}.css`].find((p) => resolve(p))
    return { own, deps: (componentDeps[kebab] ?? []).map(sheetKey) }
  }
}

/** A sheet's package path, written one way (the framework's lists write some with a double slash). */
const sheetKey = (p: string) => p.replace(/\/\/+/g, '/')

const RUNTIME = '@dcloudio/uni-h5'
const RUNTIME_FILE = /\/@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/
const PART_ID = (name: string) => `\0halvo:uni-h5-${name}.js`

/**
 * The web build's runtime cut apart: each named group of exports (built-in
 * components and APIs that the first screens do not use) loads with the
 * pages that use it. `dropExports` are exports nobody may import (the whole
 * API as one object, which would hold every API in the entry again).
 */
export function splitRuntime(groups: Readonly<Record<string, readonly string[]>>, dropExports: readonly string[] = ['uni']): Plugin {
  const names = Object.keys(groups)
  const ids = names.map(PART_ID)
  const moved = new Map(names.flatMap((g) => groups[g].map((e) => [e, PART_ID(g)] as const)))
  const dropped = new Set(dropExports)
  let runtimeId = ''
  const require = createRequire(import.meta.url)
  const resolve = (p: string) => {
    try {
      const file = require.resolve(p)
      return existsSync(file) ? file : null
    } catch {
      return null
    }
  }
  // per group, the style sheets that move with it
  let sheets: string[][] = names.map(() => [])
  let done: (s: Split | null) => void = () => {}
  const split = new Promise<Split | null>((ok) => (done = ok))
  return {
    name: 'halvo:split-runtime',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    resolveId(id) {
      return ids.includes(id) ? id : null
    },
    async load(id) {
      const at = ids.indexOf(id)
      if (at < 0) return null
      const s = await split
      if (!s) this.error(`${RUNTIME} could not be split`)
      const styles = sheets[at].map((p) => resolve(p)).filter((f): f is string => !!f)
      return { code: styles.map((f) => `import ${JSON.stringify(f)};\n`).join('') + s.parts[at], map: null }
    },
    generateBundle: {
      // before the framework writes the page's sheet of the built-in components' styles
      order: 'pre',
      handler() {
        const moving = new Set(sheets.flat())
        const { buildInCssSet } = require('@dcloudio/uni-cli-shared') as UniShared
        for (const sheet of [...buildInCssSet]) if (moving.has(sheetKey(sheet))) buildInCssSet.delete(sheet)
      },
    },
    transform(code, id) {
      if (RUNTIME_FILE.test(id.split('?')[0])) {
        runtimeId = id
        const s = splitModule(code, id, names.map((g) => groups[g]), dropExports, ids)
        if (s) sheets = movedStyles(exportNames(code), s.movedExports, styleSheets(require('@dcloudio/uni-cli-shared') as UniShared, resolve))
        done(s)
        if (!s) this.error(`${RUNTIME} could not be split: its exports are not one plain list at its end`)
        return { code: s.main, map: null }
      }
      if (id === runtimeId || id.startsWith('\0')) return null
      try {
        const out = redirectImports(code, RUNTIME, moved, dropped)
        return out === null ? null : { code: out, map: null }
      } catch (e) {
        this.error(`${id}: ${(e as Error).message}`)
      }
    },
  }
}
