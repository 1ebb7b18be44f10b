// Diagnostic log lines. No line may show the login token: every value passes
// through `logText`, which hides `token` fields and any occurrence of the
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

const TOKEN_KEY = /^token$/i

/** Hides `token` fields that hold something, at any depth. */
const hideTokenFields = (key: string, v: unknown) => (TOKEN_KEY.test(key) && v !== '' && v !== undefined && v !== null ? HIDDEN : v)

/**
 * A value as it stands in a log line, with the token hidden: records are
 * written out first (token fields hidden at any depth) and the whole text is
 * then searched once for the token, as written and as JSON writes it.
 */
export function logText(value: unknown, token = currentToken()): string {
  if (typeof value === 'string') return maskText(value, token)
  let text: string | undefined
  try {
    text = JSON.stringify(value, hideTokenFields)
  } catch {
    text = String(value)
  }
  if (text === undefined) return ''
  const masked = maskText(text, token)
  const escaped = token ? JSON.stringify(token).slice(1, -1) : ''
  return escaped !== token ? maskText(masked, escaped) : masked
}

export function log(label: string, ...values: unknown[]): void {
  const token = currentToken()
  console.log([label, ...values.map((v) => logText(v, token))].join(' '))
}

export function logError(label: string, ...values: unknown[]): void {
  const token = currentToken()
  console.error([label, ...values.map((v) => logText(v instanceof Error ? v.message : v, token))].join(' '))
}
