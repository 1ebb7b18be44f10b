// Diagnostic log lines. No line may show a secret: every value passes through
// `logText`, which reads what it is given — records, JSON text, queries and
// form texts, "name: value" pairs, however deeply one stands inside another —
// and hides the value of every field whose name says it holds a secret
// (`isSecretName`), every mainland mobile number however it is written, ID
// card and bank card numbers it can tell for sure, tokens wherever they stand
// (the current one by its text, others by their field, their "Bearer" or
// their shape), whatever field holds them.
//
// The patterns avoid look-behind: the mini program's engines lack it.

let currentToken: () => string = () => ''

/** The log needs to know the token in force to hide it; the app object registers its reader. */
export function setTokenSource(read: () => string): void {
  currentToken = read
}

const HIDDEN = '***'

/** The words of a field name, lower case: "payPwd" → pay pwd, "sms_code" → sms code, "pwd2" → pwd 2. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/(\d+)/g, ' $1 ')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter(Boolean)
}

/** Pieces of a word that say secret: passwords, codes, cards, certificates, licences, tokens and their kin. */
const SECRET_PIECES = ['passw', 'pwd', 'code', 'captcha', 'card', 'cert', 'licen', 'token', 'authorization', 'secret']
/** The same for the whole name run together ("PassWord", "pay_pass_word"). */
const SECRET_JOINED = ['password', 'passwd', 'passwrd']
/** Words beside "code" that make it a status: `errCode`, `statusCode`, `codeStatus`. */
const STATUS_WORDS = new Set(['status', 'state', 'err', 'error', 'errno', 'ret', 'result', 'http', 'resp', 'response', 'return'])
/** Words that, after "id", "bank" or "account", make it a number of a person or an account. */
const NUMBER_WORDS = new Set(['no', 'num', 'number', 'nr'])
const PERSONAL_WORDS = new Set(['idno', 'idnum', 'idnumber', 'idcard', 'sfz', 'identity'])

/**
 * Whether the value of a field of this name is hidden, in any spelling:
 * camelCase, snake_case, run together or abbreviated (`newPassword`,
 * `pay_passwd`, `payPwd`, `sms_code`, `img_code`, `couponCode`, `bankCard`,
 * `idCard`, `card_name`, `license_code`, `cert_no`, `id_number`, `token`,
 * `Authorization`, `session_key` …). A code named as a status (`errCode`,
 * `statusCode`) is not one.
 */
function isSecretName(name: string): boolean {
  const words = wordsOf(name)
  const joined = words.join('')
  if (SECRET_JOINED.some((p) => joined.includes(p))) return true
  const status = words.some((w) => STATUS_WORDS.has(w))
  for (let i = 0; i < words.length; i++) {
    const w = words[i]
    const piece = SECRET_PIECES.find((p) => w.includes(p))
    if (piece && !(piece === 'code' && status)) return true
    if (PERSONAL_WORDS.has(w)) return true
    const after = words[i + 1]
    if ((w === 'id' || w === 'bank' || w === 'account' || w === 'acct') && after !== undefined && NUMBER_WORDS.has(after)) return true
    if (w === 'bank' && (after === 'account' || after === 'acct')) return true
    if (w === 'session' && (after === 'key' || after === 'id')) return true
  }
  return false
}

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key)

/** A status: a whole number of up to three figures (0, 1, 107, 500), as a number or a text. */
const isStatus = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1000) || (typeof v === 'string' && /^\s*-?\d{1,3}\s*$/.test(v))

/**
 * Whether the value of the field `key` of `holder` is hidden: a secret name
 * holding something that could be a secret. Nothing, a flag (true or false)
 * and a number of one figure (`has_pay_passwd: 1`, `card_type: 0`) show; so does
 * the `code` of an answer — beside its `msg` or `result`, or a status
 * number — which support needs to read.
 */
function isSecretField(holder: unknown, key: string, v: unknown): boolean {
  if (v === '' || v === undefined || v === null || typeof v === 'boolean') return false
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 9) return false
  if (!isSecretName(key)) return false
  if (key.toLowerCase() !== 'code') return true
  const isAnswer = !!holder && typeof holder === 'object' && !Array.isArray(holder) && (has(holder, 'msg') || has(holder, 'result'))
  return !isAnswer && !isStatus(v)
}

// ── numbers and tokens that show what they are whatever field holds them ──

/** What may stand between the groups of a written number: blanks, a dash or a dot, as typed or encoded. */
const SEP = '(?:[ \\t\\u00a0\\u3000.\\-\\u2010-\\u2015\\u2212]|%20|%2[dD]|\\+)'
/**
 * A mainland mobile number: 11 figures, also in groups of 3, 4 and 4, with a
 * country code before it (`+86`, `86`, `0086`, `(+86)`), not part of a
 * longer run of figures.
 */
const PHONE = new RegExp(`(^|[^\\d])((?:\\(?(?:\\+|%2[bB]|00)?86\\)?${SEP}{0,2})?1[3-9]\\d${SEP}{0,2}\\d{4}${SEP}{0,2}\\d{4})(?!\\d)`, 'g')

/** An ID card number: region, birth date, sequence and check figure (tested by its checksum). */
const ID_CARD = /(^|[^\dA-Za-z])([1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx])(?![\dA-Za-z])/g
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
function isIdCard(s: string): boolean {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * ID_WEIGHTS[i]
  return '10X98765432'[sum % 11] === s[17].toUpperCase()
}

/**
 * A bank card number, also in groups of four: UnionPay's 16 to 19 figures
 * from 62, or 16 from 4 or 51 to 55; it must pass the Luhn check.
 */
const BANK_CARD = /(^|[^\dA-Za-z])(62\d{14,17}|(?:4\d|5[1-5])\d{14}|(?:62\d\d|4\d{3}|5[1-5]\d\d)(?:[ -]\d{4}){3}(?:[ -]\d{1,3})?)(?![\dA-Za-z])/g
function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

/** What an authorisation header carries after its scheme. */
const BEARER = /\b(Bearer|Basic)(\s+|%20|\+)([A-Za-z0-9._~+/=-]+)/gi
/** A signed web token: three base64url parts, the first a JSON header. */
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g
/** A run of 32 or more letters and figures, both among them: the shape of a session token or a key. */
const OPAQUE = /(^|[^A-Za-z0-9_-])([A-Za-z0-9_-]{32,})(?![A-Za-z0-9_-])/g
const isOpaque = (s: string) => /\d/.test(s) && /[A-Za-z]/.test(s)
/** A path step after a step that names a token: "/token/<value>". */
const TOKEN_STEP = /(\/(?:[A-Za-z_]*token|authorization)\/)([^/?#\s"'&]+)/gi

/** Every number and token that shows what it is, hidden, wherever it stands in a text. */
function maskPlain(s: string): string {
  return s
    .replace(BEARER, (_m, scheme: string, gap: string) => `${scheme}${gap}${HIDDEN}`)
    .replace(JWT, HIDDEN)
    .replace(TOKEN_STEP, `$1${HIDDEN}`)
    .replace(OPAQUE, (m, lead: string, run: string) => (isOpaque(run) ? lead + HIDDEN : m))
    .replace(ID_CARD, (m, lead: string, id: string) => (isIdCard(id) ? lead + HIDDEN : m))
    .replace(BANK_CARD, (m, lead: string, card: string) => (passesLuhn(card.replace(/\D/g, '')) ? lead + HIDDEN : m))
    .replace(PHONE, `$1${HIDDEN}`)
}

/** How deeply texts are read inside texts; deeper ones show only with their numbers and tokens hidden. */
const MAX_DEPTH = 12

/** The token of the line being written, hidden in every text of it however deep. */
let tokenOfLine = ''

/** A value written as JSON with every secret hidden, texts inside it read as well. */
function maskedJson(value: unknown, depth: number): string | undefined {
  // the lists held by a secret field: their texts and numbers are hidden too
  const secretLists = new WeakSet<object>()
  return JSON.stringify(value, function (this: unknown, key: string, v: unknown) {
    const inSecretList = Array.isArray(this) && secretLists.has(this)
    if (Array.isArray(v) && (inSecretList || (key !== '' && !Array.isArray(this) && isSecretName(key)))) {
      secretLists.add(v)
      return v
    }
    if (inSecretList && (typeof v === 'string' || typeof v === 'number') && v !== '') return HIDDEN
    if (key !== '' && !Array.isArray(this) && (typeof v !== 'object' || v === null) && isSecretField(this, key, v)) return HIDDEN
    if (typeof v === 'string') return maskText(hideToken(v, tokenOfLine), depth + 1)
    if (typeof v === 'number' && maskPlain(String(v)) !== String(v)) return HIDDEN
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

/** How many brackets of a text may fail to open JSON before the rest is read as plain text (it stays linear). */
const MAX_FALSE_OPENINGS = 64

/** JSON records and lists standing inside other text ("answer {…} at 10:00"), masked where they stand. */
function maskJsonInside(s: string, depth: number): string {
  let out = ''
  let i = 0
  let falseOpenings = 0
  const opening = /[{[]/g
  while (i < s.length) {
    opening.lastIndex = i
    const found = opening.exec(s)
    if (!found) break
    const at = found.index
    const end = closingBracket(s, at)
    const masked = end < 0 ? undefined : maskedJsonText(s.slice(at, end + 1), depth)
    if (masked === undefined) {
      out += s.slice(i, at + 1)
      i = at + 1
      if (++falseOpenings > MAX_FALSE_OPENINGS) break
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
const QUERY_PAIR = /(^|[?&;\s])([^=&?#;\s"]+)=([^&#;\s"]*)/g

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
    const plain = decoded(value)
    if (isSecretField(undefined, decoded(name), plain)) return `${lead}${name}=${HIDDEN}`
    const masked = maskText(plain, depth + 1)
    if (masked === plain) return m
    return `${lead}${name}=${value.includes('%') ? encodeURIComponent(masked) : masked}`
  })
}

/**
 * "name":"value" of JSON text that does not parse (cut short, or broken),
 * also as it stands escaped once inside other JSON text; empty values stay.
 */
const JSON_TEXT_FIELD = /(\\?"([A-Za-z_$][\w$-]*)\\?"\s*:\s*)((\\")(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g

/** "name: value" of a header or a message written as text ("Authorization: …", "token: …"). */
const TEXT_PAIR = /(^|[\s,;{(])([A-Za-z_][\w-]*)(\s*:\s*)(['"]?)((?:(?:Bearer|Basic)\s+)?[^\s,;'"})\]]+)(['"]?)/gi

/** The value a JSON text field or a text pair holds, as a log reads it. */
function valueOfWritten(raw: string): string | number {
  if (/^-?\d[\d.eE+-]*$/.test(raw)) return Number(raw)
  return raw.replace(/^\\?"|\\?"$/g, '')
}

/**
 * A text as a log line may show it: JSON read and written again with its
 * secrets hidden, JSON inside other text likewise, query and form pairs by
 * name and value, pieces of JSON that does not parse and "name: value" pairs
 * by name, and every number and token that shows what it is.
 */
function maskText(s: string, depth: number): string {
  if (depth > MAX_DEPTH) return maskPlain(s)
  const whole = maskedJsonText(s, depth)
  if (whole !== undefined) return whole
  let out = /[{[]/.test(s) ? maskJsonInside(s, depth) : s
  if (out.includes('=')) out = maskQueries(out, depth)
  if (out.includes(':')) {
    out = out.replace(JSON_TEXT_FIELD, (m, head: string, name: string, raw: string, escaped: string | undefined) => {
      if (!isSecretField(undefined, name, valueOfWritten(raw))) return m
      return escaped ? `${head}\\"${HIDDEN}\\"` : `${head}"${HIDDEN}"`
    })
    out = out.replace(TEXT_PAIR, (m, lead: string, name: string, colon: string, open: string, value: string, close: string) => {
      if (value.startsWith('//') || value === HIDDEN || !isSecretField(undefined, name, value)) return m
      return `${lead}${name}${colon}${open}${HIDDEN}${close}`
    })
  }
  return maskPlain(out)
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
 * records written out with their secret fields hidden at any depth; last,
 * the whole line is read once more for numbers and tokens (a phone used as
 * a key of a record shows nowhere either).
 */
export function logText(value: unknown, token = currentToken()): string {
  tokenOfLine = token
  try {
    if (typeof value === 'string') return maskPlain(hideToken(maskText(hideToken(value, token), 0), token))
    let text: string | undefined
    try {
      text = maskedJson(value, 0)
    } catch {
      text = maskText(hideToken(String(value), token), 0)
    }
    return text === undefined ? '' : maskPlain(hideToken(text, token))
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
