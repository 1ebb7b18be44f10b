// Diagnostic log lines. No line may show the login token: every value passes
// through `mask`, which hides `token` fields and any occurrence of the
// current token's text (URLs with "?token=" included).

let currentToken: () => string = () => ''

/** The log needs to know the token in force to hide it; the app object registers its reader. */
export function setTokenSource(read: () => string): void {
  currentToken = read
}

const HIDDEN = '***'

function maskText(s: string, token: string): string {
  let out = s.replace(/([?&]token=)[^&#\s"]*/gi, `$1${HIDDEN}`)
  if (token && token.length >= 4) out = out.split(token).join(HIDDEN)
  return out
}

export function mask(value: unknown, token = currentToken(), depth = 0): unknown {
  if (typeof value === 'string') return maskText(value, token)
  if (depth > 6 || typeof value !== 'object' || value === null) return value
  if (Array.isArray(value)) return value.map((v) => mask(v, token, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = /^token$/i.test(k) && v !== '' && v !== undefined && v !== null ? HIDDEN : mask(v, token, depth + 1)
  }
  return out
}

function render(v: unknown): string {
  if (typeof v === 'string') return v
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}

export function log(label: string, ...values: unknown[]): void {
  console.log([label, ...values.map((v) => render(mask(v)))].join(' '))
}

export function logError(label: string, ...values: unknown[]): void {
  console.error([label, ...values.map((v) => render(mask(v instanceof Error ? v.message : v)))].join(' '))
}
