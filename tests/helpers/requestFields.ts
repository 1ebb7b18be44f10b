// The field names the app's requests really send, read from its sources: the
// records handed to `G` and `P`, to every function that passes one of its own
// arguments on to them (found here, not listed), to the upload's form fields
// and to the chat socket, and the keys written into the query of a path.
//
// Each script (the .ts modules and the <script> blocks of the screens) is
// parsed with the TypeScript compiler; a record is followed from the call to
// where it is made: object literals (spreads and nested records included),
// variables and the fields later assigned to them, `ref`/`reactive`,
// `JSON.stringify`, and the records that a called function returns, its
// arguments bound to what the caller passed.
import ts from 'typescript'

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '/src/**/*.nvue'], { query: '?raw', import: 'default', eager: true })

/** Where a record enters the request layer: the argument at `index`, or its option `prop`. */
interface Entry {
  index: number
  prop?: string
}

/** The roads out of the app, by the name of what is called; the functions that lead to them join as they are found. */
const ROADS = new Map<string, Entry[]>([
  ['G', [{ index: 1 }]],
  ['P', [{ index: 1 }]],
  // uni.uploadFile({ formData }) and the socket task's send({ data })
  ['uploadFile', [{ index: 0, prop: 'formData' }]],
  ['send', [{ index: 0, prop: 'data' }]],
])

const LOGICAL = new Set([ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.CommaToken])

/** Field names too common to follow by name alone. */
const GENERIC = new Set(['data', 'value', 'result', 'then', 'map', 'filter', 'slice', 'concat', 'get', 'call', 'apply', 'bind'])

/** Functions whose result is the record given to them. */
const WRAPS = new Set(['ref', 'reactive', 'shallowRef', 'shallowReactive', 'toRaw', 'unref', 'readonly', 'markRaw', 'stringify', 'assign', 'computed'])

export interface RequestFields {
  /** every field name found, with one place that sends it */
  names: Map<string, string>
  /** the calls of each road that were read */
  calls: Map<string, number>
  /** the functions found to pass a record on to a road ("name#index") */
  relays: Set<string>
  /** the records that could not be followed, with their places */
  unresolved: string[]
}

function scriptOf(file: string, text: string): string {
  if (!/\.n?vue$/.test(file)) return text
  // the script blocks where they stand, everything else blank, so that lines keep their numbers
  let out = ''
  let at = 0
  for (const m of text.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[1].length
    out += text.slice(at, start).replace(/[^\n]/g, ' ') + m[2] + ';'
    at = start + m[2].length + 1
  }
  return out
}

function program(): ts.Program {
  const files = new Map<string, string>()
  for (const [file, text] of Object.entries(sources)) files.set(/\.n?vue$/.test(file) ? file + '.ts' : file, scriptOf(file, text))
  const options: ts.CompilerOptions = { noLib: true, noResolve: false, allowJs: false, target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, types: [] }
  const resolve = (name: string, from: string): string | undefined => {
    let base: string
    if (name.startsWith('@/')) base = '/src/' + name.slice(2)
    else if (name.startsWith('.')) base = new URL(name, 'file://' + from).pathname
    else return undefined
    return [base, base + '.ts', base + '/index.ts'].find((c) => files.has(c))
  }
  const host: ts.CompilerHost = {
    getSourceFile: (name, lang) => {
      const text = files.get(name)
      return text === undefined ? undefined : ts.createSourceFile(name, text, lang, true, ts.ScriptKind.TS)
    },
    getDefaultLibFileName: () => '/lib.d.ts',
    writeFile: () => {},
    getCurrentDirectory: () => '/',
    getCanonicalFileName: (f) => f,
    useCaseSensitiveFileNames: () => true,
    getNewLine: () => '\n',
    fileExists: (f) => files.has(f),
    readFile: (f) => files.get(f),
    resolveModuleNames: (names, from) =>
      names.map((n) => {
        const found = resolve(n, from)
        return found ? { resolvedFileName: found, extension: ts.Extension.Ts } : undefined
      }),
  }
  return ts.createProgram([...files.keys()], options, host)
}

type Env = Map<ts.ParameterDeclaration, { expr: ts.Expression; env: Env }>

const calleeName = (e: ts.LeftHandSideExpression): string | undefined =>
  ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : undefined

const propName = (n: ts.PropertyName | ts.BindingName | undefined): string | undefined =>
  n && (ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isNumericLiteral(n) || ts.isPrivateIdentifier(n)) ? n.text : n && ts.isComputedPropertyName(n) && ts.isStringLiteralLike(n.expression) ? n.expression.text : undefined

type FunctionLike = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction | ts.MethodDeclaration

const isFunctionLike = (n: ts.Node): n is FunctionLike => ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n) || ts.isMethodDeclaration(n)

/** The name a function is called by: its own, or that of the variable or field holding it. */
function nameOfFunction(f: FunctionLike): string | undefined {
  if ((ts.isFunctionDeclaration(f) || ts.isMethodDeclaration(f) || ts.isFunctionExpression(f)) && f.name) return propName(f.name)
  const p = f.parent
  if (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p)) return propName(p.name)
  return undefined
}

/** What a function gives back: its expression body, or the expressions of its returns (not those of inner functions). */
function returnsOf(f: FunctionLike): ts.Expression[] {
  if (!f.body) return []
  if (!ts.isBlock(f.body)) return [f.body]
  const out: ts.Expression[] = []
  const walk = (n: ts.Node) => {
    if (isFunctionLike(n)) return
    if (ts.isReturnStatement(n) && n.expression) out.push(n.expression)
    ts.forEachChild(n, walk)
  }
  ts.forEachChild(f.body, walk)
  return out
}

export function scanRequestFields(): RequestFields {
  const prog = program()
  const checker = prog.getTypeChecker()
  const files = prog.getSourceFiles().filter((f) => f.fileName.startsWith('/src/'))
  const where = (n: ts.Node) => {
    const f = n.getSourceFile()
    return `${f.fileName.replace(/(\.n?vue)\.ts$/, '$1')}:${f.getLineAndCharacterOfPosition(n.getStart()).line + 1}`
  }

  // every `x.key = …`, `x['key'] = …`, `x.value.key = …` and `Object.assign(x, …)`, by the symbol of x
  const written = new Map<ts.Symbol, { key?: string; keyExpr?: ts.Expression; expr?: ts.Expression }[]>()
  const symbolOf = (n: ts.Node): ts.Symbol | undefined => {
    let s = checker.getSymbolAtLocation(n)
    if (s && s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s)
    return s
  }
  const base = (e: ts.Expression): ts.Identifier | undefined => {
    if (ts.isIdentifier(e)) return e
    if (ts.isPropertyAccessExpression(e) && e.name.text === 'value' && ts.isIdentifier(e.expression)) return e.expression
    return undefined
  }
  const note = (id: ts.Identifier | undefined, w: { key?: string; keyExpr?: ts.Expression; expr?: ts.Expression }) => {
    const s = id && symbolOf(id)
    if (!s) return
    if (!written.has(s)) written.set(s, [])
    written.get(s)!.push(w)
  }
  const calls: ts.CallExpression[] = []
  // the fields of option records by name, for what reaches a request through an interface (`opts.params()`)
  const fieldsByName = new Map<string, ts.Expression[]>()
  const noteField = (name: string | undefined, value: ts.Expression | undefined) => {
    if (!name || !value) return
    if (!fieldsByName.has(name)) fieldsByName.set(name, [])
    fieldsByName.get(name)!.push(value)
  }
  for (const f of files) {
    const walk = (n: ts.Node) => {
      if (ts.isPropertyAssignment(n)) noteField(propName(n.name), n.initializer)
      else if (ts.isShorthandPropertyAssignment(n)) noteField(n.name.text, n.name)
      else if (ts.isMethodDeclaration(n) && ts.isObjectLiteralExpression(n.parent)) noteField(propName(n.name), n as unknown as ts.Expression)
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
        const l = n.left
        if (ts.isPropertyAccessExpression(l)) note(base(l.expression), { key: l.name.text, expr: n.right })
        else if (ts.isElementAccessExpression(l) && ts.isStringLiteralLike(l.argumentExpression)) note(base(l.expression), { key: l.argumentExpression.text, expr: n.right })
        else if (ts.isElementAccessExpression(l)) note(base(l.expression), { keyExpr: l.argumentExpression, expr: n.right })
      }
      if (ts.isCallExpression(n)) {
        calls.push(n)
        if (calleeName(n.expression) === 'assign' && n.arguments.length > 1) for (const a of n.arguments.slice(1)) note(base(n.arguments[0]), { expr: a })
      }
      ts.forEachChild(n, walk)
    }
    walk(f)
  }

  const names = new Map<string, string>()
  const unresolved: string[] = []
  /** the functions found to hand one of their arguments on as a record, by their index */
  const relayOf = new Map<ts.Node, Set<number>>()
  /** the same by name, for calls through an interface (`submit.post`) whose body is not at hand */
  const relayByName = new Map<string, Set<number>>()
  const relays = new Set<string>()

  const addRelay = (f: FunctionLike, index: number) => {
    const name = nameOfFunction(f) ?? '(anonymous)'
    relays.add(`${name}#${index}`)
    if (!relayOf.has(f)) relayOf.set(f, new Set())
    relayOf.get(f)!.add(index)
    if (!relayByName.has(name)) relayByName.set(name, new Set())
    relayByName.get(name)!.add(index)
  }

  /** Where the call takes a record: a road by its name, or a relay found in an earlier pass. */
  function entriesOf(c: ts.CallExpression): Entry[] {
    const name = calleeName(c.expression)
    const out: Entry[] = [...(name ? (ROADS.get(name) ?? []) : [])]
    const s = symbolOf(ts.isPropertyAccessExpression(c.expression) ? c.expression.name : c.expression)
    const fns = (s?.declarations ?? []).map((d) => (ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d) ? d.initializer : d)).filter((f): f is FunctionLike => !!f && isFunctionLike(f))
    if (fns.length) for (const f of fns) for (const index of relayOf.get(f) ?? []) out.push({ index })
    else if (name) for (const index of relayByName.get(name) ?? []) out.push({ index })
    return out
  }

  /**
   * Collects the keys of the record `e` stands for (`record`), or of the
   * records inside a field's value (`value`: a field can carry a record or a
   * list as JSON text); `at` names the call.
   */
  function keysOf(e: ts.Expression | undefined, role: 'record' | 'value', env: Env, at: string, seen: Set<ts.Node>, depth = 0): void {
    if (!e || depth > 24) return
    const add = (k: string | undefined) => {
      if (k && /^[A-Za-z_$][\w$]*$/.test(k) && !names.has(k)) names.set(k, at)
    }
    const next = (x: ts.Expression | undefined, r = role, en: Env = env) => keysOf(x, r, en, at, seen, depth + 1)
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e) || ts.isTypeAssertionExpression(e) || ts.isAwaitExpression(e)) return next(e.expression)
    if (ts.isConditionalExpression(e) || (ts.isBinaryExpression(e) && LOGICAL.has(e.operatorToken.kind))) {
      const [a, b] = ts.isConditionalExpression(e) ? [e.whenTrue, e.whenFalse] : [e.left, e.right]
      next(a)
      next(b)
      return
    }
    if (ts.isBinaryExpression(e)) return
    if (ts.isArrayLiteralExpression(e)) return e.elements.forEach((x) => next(ts.isSpreadElement(x) ? x.expression : x, 'value'))
    if (ts.isObjectLiteralExpression(e)) {
      for (const p of e.properties) {
        if (ts.isSpreadAssignment(p)) next(p.expression)
        else if (ts.isPropertyAssignment(p)) {
          add(propName(p.name))
          next(p.initializer, 'value')
        }
        else if (ts.isShorthandPropertyAssignment(p)) {
          add(p.name.text)
          const s = checker.getShorthandAssignmentValueSymbol(p)
          if (s) fromSymbol(s, p.name, 'value')
        } else add(propName(p.name))
      }
      return
    }
    if (ts.isIdentifier(e)) {
      const s = symbolOf(e)
      if (s) fromSymbol(s, e, role)
      else if (role === 'record') unresolved.push(`${where(e)} (${e.text})`)
      return
    }
    if (ts.isPropertyAccessExpression(e)) {
      if (e.name.text === 'value') return next(e.expression)
      const s = symbolOf(e.name)
      const found = (s?.declarations ?? []).filter(ts.isPropertyAssignment)
      for (const d of found) next(d.initializer)
      if (!found.length) byName(e, e.name.text, [])
      return
    }
    if (ts.isCallExpression(e)) {
      const name = calleeName(e.expression)
      if (name && WRAPS.has(name)) {
        for (const a of e.arguments) next(ts.isArrowFunction(a) && !ts.isBlock(a.body) ? a.body : a)
        return
      }
      const s = symbolOf(ts.isPropertyAccessExpression(e.expression) ? e.expression.name : e.expression)
      let followed = false
      for (const d of s?.declarations ?? []) {
        const f = ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d) ? d.initializer : d
        if (!f || !isFunctionLike(f) || seen.has(f)) continue
        followed = true
        seen.add(f)
        const inner: Env = new Map()
        f.parameters.forEach((p, i) => {
          if (e.arguments[i]) inner.set(p, { expr: e.arguments[i], env })
        })
        for (const r of returnsOf(f)) next(r, role, inner)
      }
      if (!followed) byName(e, calleeName(e.expression), e.arguments)
      // a helper may build the record from the keys of a record it is given (textFields(answer, FIELDS))
      for (const a of e.arguments) if (!isFunctionLike(a)) next(a, 'value')
      return
    }
    /**
     * A field or method reached through an interface: the fields of that name
     * in the option records of the sources (functions called with `args`).
     */
    function byName(e: ts.Expression, name: string | undefined, args: readonly ts.Expression[]) {
      const values = name && !GENERIC.has(name) ? (fieldsByName.get(name) ?? []) : []
      for (const v of values) {
        if (seen.has(v)) continue
        seen.add(v)
        if (isFunctionLike(v)) {
          const inner: Env = new Map()
          v.parameters.forEach((p, i) => {
            if (args[i]) inner.set(p, { expr: args[i], env })
          })
          for (const r of returnsOf(v)) next(r, role, inner)
        } else next(v)
      }
      if (!values.length && role === 'record') unresolved.push(`${where(e)} (${e.getText().slice(0, 60)})`)
    }
    function fromSymbol(s: ts.Symbol, ref: ts.Node, r: 'record' | 'value') {
      for (const d of s.declarations ?? []) {
        if (ts.isParameter(d)) {
          const bound = env.get(d)
          if (bound) keysOf(bound.expr, r, bound.env, at, seen, depth + 1)
          else if (r === 'record') {
            const f = d.parent
            if (isFunctionLike(f)) addRelay(f, f.parameters.indexOf(d))
            else unresolved.push(`${where(ref)} (${ref.getText()})`)
          }
          if (d.initializer) next(d.initializer, r)
        } else {
          // a variable or field is read once per call
          if (seen.has(d)) continue
          seen.add(d)
          if (ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d)) next(d.initializer, r)
        }
        for (const w of written.get(s) ?? []) {
          add(w.key)
          if (w.keyExpr) for (const k of keysFromLoop(w.keyExpr)) add(k)
          next(w.expr, w.key || w.keyExpr ? 'value' : r)
        }
      }
    }
  }

  /**
   * The keys a loop writes (`for (const f of FIELDS) out[f.field] = …`, or
   * `out[f]` over a list of names): the texts of the list it runs over.
   */
  function keysFromLoop(k: ts.Expression): string[] {
    const prop = ts.isPropertyAccessExpression(k) ? k.name.text : undefined
    const v = ts.isPropertyAccessExpression(k) ? k.expression : k
    const decl = ts.isIdentifier(v) ? symbolOf(v)?.declarations?.[0] : undefined
    const loop = decl && ts.isVariableDeclaration(decl) && ts.isVariableDeclarationList(decl.parent) && ts.isForOfStatement(decl.parent.parent) ? decl.parent.parent : undefined
    const out: string[] = []
    for (const el of loop ? elementsOf(loop.expression) : []) {
      if (!prop && ts.isStringLiteralLike(el)) out.push(el.text)
      if (prop && ts.isObjectLiteralExpression(el)) {
        const p = el.properties.find((x) => propName(x.name) === prop)
        if (p && ts.isPropertyAssignment(p) && ts.isStringLiteralLike(p.initializer)) out.push(p.initializer.text)
      }
    }
    return out
  }

  /** The elements of a list written out where it is made. */
  function elementsOf(e: ts.Expression, depth = 0): readonly ts.Expression[] {
    if (depth > 8) return []
    if (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e)) return elementsOf(e.expression, depth + 1)
    if (ts.isArrayLiteralExpression(e)) return e.elements
    const d = ts.isIdentifier(e) ? symbolOf(e)?.declarations?.[0] : undefined
    return d && ts.isVariableDeclaration(d) && d.initializer ? elementsOf(d.initializer, depth + 1) : []
  }

  /** The option `prop` of an options record, also where it stands in a spread (`...(x ? { formData } : {})`). */
  function optionOf(e: ts.Expression, prop: string): ts.Expression | undefined {
    if (ts.isParenthesizedExpression(e)) return optionOf(e.expression, prop)
    if (ts.isConditionalExpression(e)) return optionOf(e.whenTrue, prop) ?? optionOf(e.whenFalse, prop)
    if (!ts.isObjectLiteralExpression(e)) return undefined
    for (const p of e.properties) {
      if (ts.isSpreadAssignment(p)) {
        const inner = optionOf(p.expression, prop)
        if (inner) return inner
      } else if (propName(p.name) === prop) return ts.isPropertyAssignment(p) ? p.initializer : ts.isShorthandPropertyAssignment(p) ? p.name : undefined
    }
    return undefined
  }

  const count = new Map<string, number>()
  let before = -1
  // relays found on one pass are read on the next, until no new one turns up
  while (before !== relays.size) {
    before = relays.size
    names.clear()
    unresolved.length = 0
    count.clear()
    for (const c of calls) {
      const entries = entriesOf(c)
      if (!entries.length) continue
      let read = false
      for (const { index, prop } of entries) {
        let arg = c.arguments[index] as ts.Expression | undefined
        if (arg && prop) arg = optionOf(arg, prop)
        if (!arg) continue
        read = true
        keysOf(arg, 'record', new Map(), where(c), new Set())
      }
      for (const a of c.arguments) {
        const t = ts.isStringLiteralLike(a) ? a.text : ts.isTemplateExpression(a) ? a.getText() : ''
        for (const m of t.matchAll(/[?&]([A-Za-z_][\w]*)=/g)) if (!names.has(m[1])) names.set(m[1], where(c))
      }
      const name = calleeName(c.expression) ?? '(call)'
      if (read) count.set(name, (count.get(name) ?? 0) + 1)
    }
  }
  return { names, calls: count, relays, unresolved }
}
