// Diagnostic log lines. No line may show a secret: every value passes through
// `logText`, which reads what it is given — records, JSON text, queries and
// form texts, however deeply one stands inside another — and hides the fields
// of `SECRET_FIELDS`, every mainland mobile number whatever field holds it,
// and any occurrence of the current token's text (URLs with "?token="
// included).

let currentToken: () => string = () => ''

/** The log needs to know the token in force to hide it; the app object registers its reader. */
export function setTokenSource(read: () => string): void {
  currentToken = read
}

/**
 * The fields no log line shows the value of, by name in any letter case:
 * what opens an account or a payment, the codes that redeem something, and
 * the numbers that name a person or an account.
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
  // SMS codes and the picture captcha sent with a request for one
  'verify_code',
  'verifyCode',
  'captcha',
  // SMS codes, gift-pack, voucher and write-off codes (an answer's own `code` is its status, see below)
  'code',
  'coupon_code',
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

/** A mainland mobile number, with or without the country code, not part of a longer run of digits. */
const PHONE = /(^|[^\d])((?:86)?1[3-9]\d{9})(?!\d)/g
const isPhoneNumber = (n: number) => Number.isInteger(n) && /^(?:86)?1[3-9]\d{9}$/.test(String(n))

/** How deeply texts are read inside texts; deeper ones show only with their numbers hidden. */
const MAX_DEPTH = 12

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key)

/**
 * A field whose value is hidden: a secret field that holds something, except
 * the status `code` of an answer — a number, or a code beside the answer's
 * `msg` or `result` — which support needs to read.
 */
function isSecretField(holder: unknown, key: string, v: unknown): boolean {
  if (!SECRET_NAMES.has(key.toLowerCase()) || v === '' || v === undefined || v === null) return false
  if (key.toLowerCase() !== 'code') return true
  const isAnswer = !!holder && typeof holder === 'object' && (has(holder, 'msg') || has(holder, 'result'))
  return typeof v !== 'number' && !isAnswer
}

/** The token of the line being written, hidden in every text of it however deep. */
let tokenOfLine = ''

/** A value written as JSON with every secret hidden, texts inside it read as well. */
function maskedJson(value: unknown, depth: number): string | undefined {
  return JSON.stringify(value, function (this: unknown, key: string, v: unknown) {
    if (key !== '' && isSecretField(this, key, v)) return HIDDEN
    if (typeof v === 'string') return maskText(hideToken(v, tokenOfLine), depth + 1)
    if (typeof v === 'number' && isPhoneNumber(v)) return HIDDEN
    return v
  })
}

/** The value of a text that is JSON of a record or a list, or undefined. */
function parsedJson(s: string): unknown {
  const t = s.trim()
  const open = t[0]
  const close = t[t.length - 1]
  if (!((open === '{' && close === '}') || (open === '[' && close === ']'))) return undefined
  try {
    return JSON.parse(t)
  } catch {
    return undefined
  }
}

/** Where the bracket opened at `from` closes, strings skipped; -1 when it does not. */
function closingBracket(s: string, from: number): number {
  const stack: string[] = []
  let inString = false
  for (let i = from; i < s.length; i++) {
    const c = s[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') stack.push(c === '{' ? '}' : ']')
    else if (c === '}' || c === ']') {
      if (stack.pop() !== c) return -1
      if (stack.length === 0) return i
    }
  }
  return -1
}

/** JSON records and lists standing inside other text ("answer {…} at 10:00"), masked where they stand. */
function maskJsonInside(s: string, depth: number): string {
  let out = ''
  let i = 0
  while (i < s.length) {
    const open = s.slice(i).search(/[{[]/)
    if (open < 0) break
    const at = i + open
    const end = closingBracket(s, at)
    const masked = end < 0 ? undefined : maskedJsonText(s.slice(at, end + 1), depth)
    if (masked === undefined) {
      out += s.slice(i, at + 1)
      i = at + 1
    } else {
      out += s.slice(i, at) + masked
      i = end + 1
    }
  }
  return out + s.slice(i)
}

function maskedJsonText(s: string, depth: number): string | undefined {
  const value = parsedJson(s)
  return value === undefined ? undefined : maskedJson(value, depth)
}

/** "name=value" of a query or a form text; the value runs to the next "&", "#", blank or quote. */
const QUERY_PAIR = /(^|[?&\s])([^=&?#\s"]+)=([^&#\s"]*)/g

function decoded(v: string): string {
  try {
    return decodeURIComponent(v.replace(/\+/g, ' '))
  } catch {
    return v
  }
}

/** The pairs of queries and form texts: secret names hidden, every value read as a text of its own. */
function maskQueries(s: string, depth: number): string {
  return s.replace(QUERY_PAIR, (m, lead: string, name: string, value: string) => {
    if (!value) return m
    if (SECRET_NAMES.has(decoded(name).toLowerCase())) return `${lead}${name}=${HIDDEN}`
    const plain = decoded(value)
    const masked = maskText(plain, depth + 1)
    if (masked === plain) return m
    return `${lead}${name}=${value.includes('%') ? encodeURIComponent(masked) : masked}`
  })
}

const NAMES = SECRET_FIELDS.filter((f) => f !== 'code').join('|')
/**
 * "name":"value" of JSON text that does not parse (cut short, or broken),
 * also as it stands escaped once inside other JSON text; empty values stay.
 */
const JSON_TEXT_FIELD = new RegExp(
  `(\\\\?"(?:${NAMES})\\\\?"\\s*:\\s*)(?:(\\\\")(?:[^"\\\\]|\\\\[^"])+\\\\"|"(?:[^"\\\\]|\\\\.)+"|-?\\d[\\d.eE+-]*)`,
  'gi',
)

/**
 * A text as a log line may show it: JSON read and written again with its
 * secrets hidden, JSON inside other text likewise, query and form pairs by
 * name and value, pieces of JSON that does not parse by name, and every
 * mobile number.
 */
function maskText(s: string, depth: number): string {
  if (depth > MAX_DEPTH) return s.replace(PHONE, `$1${HIDDEN}`)
  const whole = maskedJsonText(s, depth)
  if (whole !== undefined) return whole
  let out = /[{[]/.test(s) ? maskJsonInside(s, depth) : s
  if (out.includes('=')) out = maskQueries(out, depth)
  out = out.replace(JSON_TEXT_FIELD, (_m, head: string, escaped: string | undefined) => (escaped ? `${head}\\"${HIDDEN}\\"` : `${head}"${HIDDEN}"`))
  return out.replace(PHONE, `$1${HIDDEN}`)
}

/** Every occurrence of the token's text hidden, as written and as JSON writes it. */
function hideToken(s: string, token: string): string {
  if (!token || token.length < 4) return s
  let out = s.split(token).join(HIDDEN)
  const escaped = JSON.stringify(token).slice(1, -1)
  if (escaped !== token) out = out.split(escaped).join(HIDDEN)
  return out
}

/**
 * A value as it stands in a log line, secrets hidden: the token's text is
 * taken out first, then texts are read (JSON, queries, plain text) and
 * records written out with their secret fields hidden at any depth.
 */
export function logText(value: unknown, token = currentToken()): string {
  tokenOfLine = token
  try {
    if (typeof value === 'string') return hideToken(maskText(hideToken(value, token), 0), token)
    let text: string | undefined
    try {
      text = maskedJson(value, 0)
    } catch {
      text = maskText(hideToken(String(value), token), 0)
    }
    return text === undefined ? '' : hideToken(text, token)
  } finally {
    tokenOfLine = ''
  }
}

export function log(label: string, ...values: unknown[]): void {
  const token = currentToken()
  console.log([label, ...values.map((v) => logText(v, token))].join(' '))
}

export function logError(label: string, ...values: unknown[]): void {
  const token = currentToken()
  console.error([label, ...values.map((v) => logText(v instanceof Error ? v.message : v, token))].join(' '))
}
