// Conditional compilation for the unit tests: keeps the branches of one
// platform in scripts (// #ifdef X, /* #ifdef X */), templates
// (<!-- #ifdef X -->) and styles, the way the uni build does. Dropped code is
// replaced by its line breaks so that line numbers stay right.

export type TestPlatform = 'app' | 'h5' | 'mp-weixin'

/** The platform under test: UNI_PLATFORM ("app", "h5", "mp-weixin"), the app by default. */
export function platformFromEnv(value: string | undefined): TestPlatform {
  const v = (value ?? '').trim().toLowerCase()
  if (v === 'h5' || v === 'web') return 'h5'
  if (v === 'mp-weixin' || v === 'mp' || v === 'weixin') return 'mp-weixin'
  return 'app'
}

/** The names that count as defined on a platform; `nvue` for natively drawn screens. */
export function definedNames(platform: TestPlatform, nvue = false): Set<string> {
  const names = new Set<string>(['VUE3'])
  if (platform === 'app') {
    names.add('APP')
    names.add('APP_PLUS')
    if (nvue) {
      names.add('APP_NVUE')
      names.add('APP_PLUS_NVUE')
    } else {
      names.add('APP_VUE')
    }
  } else if (platform === 'h5') {
    names.add('H5')
    names.add('WEB')
  } else {
    names.add('MP')
    names.add('MP_WEIXIN')
  }
  return names
}

const normalise = (name: string) => name.trim().toUpperCase().replace(/-/g, '_')

function holds(expr: string, names: Set<string>): boolean {
  return expr
    .split('||')
    .some((alt) => alt.split('&&').every((term) => term.trim() !== '' && names.has(normalise(term))))
}

// One directive: an opening #ifdef / #ifndef with its condition, or #endif.
const DIRECTIVE =
  /<!--[ \t]*#(ifdef|ifndef|endif)\b(.*?)-->|\/\*[ \t]*#(ifdef|ifndef|endif)\b([\s\S]*?)\*\/|\/\/[ \t]*#(ifdef|ifndef|endif)\b([^\n]*)/g

const onlyBreaks = (s: string) => s.replace(/[^\n]/g, '')

/** The source with the branches of other platforms removed. Throws on unbalanced directives. */
export function applyConditional(source: string, names: Set<string>, file = 'source'): string {
  if (!/#(ifn?def|endif)/.test(source)) return source
  const active: boolean[] = []
  const on = () => active.every(Boolean)
  let out = ''
  let last = 0
  DIRECTIVE.lastIndex = 0
  for (let m = DIRECTIVE.exec(source); m; m = DIRECTIVE.exec(source)) {
    const chunk = source.slice(last, m.index)
    out += on() ? chunk : onlyBreaks(chunk)
    out += onlyBreaks(m[0])
    last = m.index + m[0].length
    const kind = m[1] ?? m[3] ?? m[5]
    const expr = (m[2] ?? m[4] ?? m[6] ?? '').trim()
    if (kind === 'endif') {
      if (active.length === 0) throw new Error(`${file}: #endif without #ifdef`)
      active.pop()
    } else {
      const yes = holds(expr, names)
      active.push(kind === 'ifdef' ? yes : !yes)
    }
  }
  if (active.length > 0) throw new Error(`${file}: #ifdef without #endif`)
  const rest = source.slice(last)
  return out + rest
}
