// How long a request's fields may be: every field of the query and of the
// body is refused past TEXT_MAX characters, except the few that carry long
// text in the app's requests (free texts typed in an unlimited text box,
// picture lists, a review's lines, a plan's cities). The handlers check what
// a field means; this holds what any of them may keep.

/** Characters of an ordinary field (a name, a remark, an amount, a JSON list of ids). */
export const TEXT_MAX = 2000

/** Fields the app fills with long text, and how many characters each may hold. */
export const LONG_FIELDS = {
  // free texts from unlimited text boxes: an information, a complaint, a shop's material, a shop's profile
  content: 20000,
  shopProfile: 20000,
  // a review of an order: every line's text and pictures, as JSON
  comment: 65536,
  // picture lists, joined by "," or as a JSON list
  img: 8000,
  imgs: 8000,
  images: 8000,
  shopImage3: 8000,
  businessImage: 8000,
  // the cities of an ad plan, joined by ","
  applicable_area: 8000,
}

/** The characters a field may hold. */
export const fieldMax = (name) => (Object.hasOwn(LONG_FIELDS, name) ? LONG_FIELDS[name] : TEXT_MAX)

/** The length of a field's value: its characters, or those of its JSON text (a JSON body's list or record). */
function lengthOf(v) {
  if (typeof v === 'string') return v.length
  if (v === null || typeof v !== 'object') return String(v).length
  return JSON.stringify(v).length
}

/**
 * The refusal text of the first field of `fields` (the query or a body's
 * fields) that is longer than it may be, else null.
 */
export function oversizeProblem(fields) {
  for (const [name, v] of Object.entries(fields)) {
    const max = fieldMax(name)
    if (lengthOf(v) > max) return `提交的内容过长（${name.length > 40 ? `${name.slice(0, 40)}…` : name} 最多${max}个字）`
  }
  return null
}
