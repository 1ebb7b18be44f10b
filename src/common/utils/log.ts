// Diagnostic log lines. No line may show a secret: every value passes through
// `logText`, which hides the fields of `SECRET_FIELDS` at any depth (as record
// fields, as JSON text and as query keys) and any occurrence of the current
// token's text (URLs with "?token=" included).

let currentToken: () => string = () => ''

/** The log needs to know the token in force to hide it; the app object registers its reader. */
export function setTokenSource(read: () => string): void {
  currentToken = read
}

/**
 * The fields no log line shows the value of, by name in any letter case:
 * what opens an account or a payment, and the numbers that name a person or
 * an account.
 */
export const SECRET_FIELDS: readonly string[] = [
  // the login, and the WeChat authorisation code that gets one
  'token',
  'jscode',
  // the login password and the second-level password
  'passwd',
  'pwd',
  'pwd2',
  'password',
  'pay_passwd',
  'payPasswd',
  // SMS codes
  'verify_code',
  'verifyCode',
  // bank card and payee account numbers
  'card_number',
  'card_no',
  'card_id',
  'transfer_card_number',
  // ID card numbers
  'cert_no',
  'cert_id',
  'legal_cert_no',
]

const HIDDEN = '***'

const SECRET_NAMES = new Set(SECRET_FIELDS.map((f) => f.toLowerCase()))
const NAMES = SECRET_FIELDS.join('|')
/** "name=value" of a query or a form text */
const QUERY_FIELD = new RegExp(`((?:^|[?&\\s])(?:${NAMES})=)[^&#\\s"]+`, 'gi')
/** "name":"value" and "name":123 of JSON text, also as it stands escaped inside other JSON text */
const JSON_TEXT_FIELD = new RegExp(`(\\\\?"(?:${NAMES})\\\\?"\\s*:\\s*)(?:(\\\\?")[^"\\\\]+\\2|(-?\\d[\\d.eE+-]*))`, 'gi')

function maskText(s: string, token: string): string {
  let out = s.replace(QUERY_FIELD, `$1${HIDDEN}`).replace(JSON_TEXT_FIELD, (_m, head: string, quote: string | undefined) =>
    quote ? `${head}${quote}${HIDDEN}${quote}` : `${head}"${HIDDEN}"`,
  )
  if (token && token.length >= 4) out = out.split(token).join(HIDDEN)
  return out
}

/** Hides secret fields that hold something, at any depth. */
const hideSecretFields = (key: string, v: unknown) => (SECRET_NAMES.has(key.toLowerCase()) && v !== '' && v !== undefined && v !== null ? HIDDEN : v)

/**
 * A value as it stands in a log line, secrets hidden: records are written out
 * first (secret fields hidden at any depth) and the whole text is then
 * searched once for secret fields written as text and for the token, as
 * written and as JSON writes it.
 */
export function logText(value: unknown, token = currentToken()): string {
  if (typeof value === 'string') return maskText(value, token)
  let text: string | undefined
  try {
    text = JSON.stringify(value, hideSecretFields)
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
