// What a log line of the app must never show, read as a reviewer reads the
// log: a mobile number in any written form, the value of a field that says
// password, code, card, certificate, licence or token, a session token, an ID
// card or a UnionPay card number. The harness reads every line the app writes
// with it; a line that shows one fails the run that wrote it.

/** A mainland mobile number, with blanks, dots or dashes anywhere between its figures, and a country code. */
const PHONE = /(?<![\d])(?:\(?(?:\+|00)?86\)?[\s.\-–]*)?1[3-9](?:[\s.\-–]?\d){9}(?!\d)/g
/** A field whose name says it holds a secret, as JSON, a query or form pair, or "name: value". */
const FIELD = /(?:"([A-Za-z_$][\w$]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?[\d.]+)|(?<![\w])([A-Za-z_][\w]*)=([^&\s"#]*)|(?<![\w"])([A-Za-z_][\w-]*):\s*([^\s,;"'}]+))/g
const SECRET_NAME = /pass_?w(or)?d|pwd|code|captcha|card|cert|licen[cs]e|token|authorization/i
const STATUS_NAME = /^(code|err_?code|errcode|status_?code|code_?status|ret_?code|result_?code)$/i
/** A session token as the server makes them, or what an authorisation header carries. */
const TOKEN = /(?<![0-9a-f])[0-9a-f]{32,}(?![0-9a-f])|\bBearer\s+(?!\*\*\*)\S+/gi
/** An ID card number (the date of birth in its place) or a UnionPay card number. */
const ID_CARD = /(?<![\dA-Za-z])\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g
const BANK_CARD = /(?<![\dA-Za-z])62\d{14,17}(?![\dA-Za-z])/g

const shown = (raw) => raw.replace(/^"|"$/g, '')
/** A value that hides nothing: empty, masked, a flag or a one-figure number. */
const harmless = (v) => v === '' || v === '***' || v === 'null' || v === 'true' || v === 'false' || /^\d$/.test(v)

/** The secrets a line shows, as { kind, piece }. */
export function leaksIn(line) {
  const out = []
  for (const m of line.matchAll(PHONE)) out.push({ kind: 'phone', piece: m[0] })
  for (const m of line.matchAll(FIELD)) {
    const name = m[1] ?? m[3] ?? m[5]
    const value = shown(m[2] ?? m[4] ?? m[6] ?? '')
    if (!SECRET_NAME.test(name) || harmless(value)) continue
    // an answer's status (code 0, 107, 500, statusCode 200) is no secret
    if (STATUS_NAME.test(name) && /^-?\d{1,3}$/.test(value)) continue
    if (/^(err|status)/i.test(name) || /status$/i.test(name)) continue
    out.push({ kind: `field ${name}`, piece: value })
  }
  for (const m of line.matchAll(TOKEN)) out.push({ kind: 'token', piece: m[0] })
  for (const m of line.matchAll(ID_CARD)) out.push({ kind: 'ID card', piece: m[0] })
  for (const m of line.matchAll(BANK_CARD)) out.push({ kind: 'bank card', piece: m[0] })
  return out
}

/** The line as a failure report may show it: each secret replaced by its kind. */
export function withoutLeaks(line, leaks) {
  let s = line
  for (const l of leaks) if (l.piece) s = s.split(l.piece).join(`‹${l.kind}›`)
  return s.length > 400 ? s.slice(0, 400) + '…' : s
}
