// Server HTML as rich-text nodes. Only a fixed set of tags, attributes and
// style properties survives: no scripts, frames, embedded objects, event
// attributes, classes, ids or javascript: links can reach the screen,
// whatever the server sends.
//
// Everything the text draws stands in one box the renderer adds around it:
// the box contains its content and clips it, so that nothing of the text is
// drawn, or takes a tap, outside the text's own place on the screen, not
// even an element that somehow got fixed to the screen. Within that box the
// merchant's layout is kept (flex rows, floats, table colours and
// alignments), with every size capped on what it computes to.
//
// The work is linear in the size of the text, and the nodes are at most
// `DEPTH_MAX` deep (the drawing of every target recurses over them): deeper
// elements give their content to the deepest one kept.
//
// Relative addresses in it are the API server's and are made absolute here.
// The nodes are marked raw: the H5 rich-text view rewrites attributes in the
// nodes it is given (a picture's `src` through the router base), and on a
// reactive copy every rewrite would re-run its deep watcher, which rewrites
// again — a relative `src` grows on each round and the page never comes back.
import { markRaw } from 'vue'
import { globalData } from '../app'

export interface RichTextText {
  type: 'text'
  text: string
}
export interface RichTextElement {
  type: 'node'
  name: string
  attrs: Record<string, string>
  children: RichTextNode[]
}
export type RichTextNode = RichTextText | RichTextElement

/** Tags kept (what the rich-text views of every platform render). */
const ALLOWED_TAGS = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'fieldset', 'font', 'footer', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'label', 'legend', 'li', 'mark', 'nav', 'ol', 'p', 'pre',
  'q', 'rt', 'ruby', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'tt', 'u', 'ul',
])

/** Tags dropped together with everything inside them. Any other unknown tag is unwrapped: its content stays. */
const DROPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'noscript', 'noembed',
  'noframes', 'template', 'textarea', 'title', 'head', 'meta', 'link', 'base', 'svg', 'math', 'select', 'option',
  'input', 'button', 'form', 'audio', 'video', 'source', 'track', 'canvas', 'xmp', 'plaintext', 'portal', 'dialog',
])

/** Elements whose content is raw text up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])

const VOID_TAGS = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
])

/** Blocks: an element of these flattened below the depth limit still starts and ends a line. */
const BLOCK_TAGS = new Set([
  'address', 'article', 'aside', 'blockquote', 'caption', 'center', 'dd', 'div', 'dl', 'dt', 'fieldset', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'legend', 'li', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
])

/**
 * How deep elements nest below the box, leaves (pictures, breaks) included.
 * Editors' texts nest a few tens deep at most; the drawing on every target
 * recurses once per level.
 */
export const DEPTH_MAX = 40

/**
 * Attributes kept as they stand, by tag. No element keeps `class` or `id`:
 * the app's own style sheets (the framework's masks and dialogs among them)
 * would style it.
 */
const TAG_ATTRS: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  bdo: ['dir'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  font: ['color', 'size', 'face'],
  ol: ['start', 'type'],
  ul: ['type'],
  table: ['width'],
  td: ['colspan', 'rowspan', 'width', 'height'],
  th: ['colspan', 'rowspan', 'width', 'height'],
  tr: ['height'],
}
const GLOBAL_ATTRS = new Set(['style', 'title'])

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n',
  lpar: '(', rpar: ')', sol: '/', bsol: '\\', period: '.', comma: ',', semi: ';', equals: '=', num: '#',
  excl: '!', percnt: '%', quest: '?', commat: '@', lsqb: '[', rsqb: ']', lcub: '{', rcub: '}', grave: '`',
  yen: '￥', hellip: '…', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', mdash: '—', ndash: '–', middot: '·',
  copy: '©', reg: '®', times: '×', divide: '÷',
}

/** Decodes character references (named, decimal, hex; the trailing ";" may be missing, as browsers allow). */
function decodeEntities(s: string): string {
  return s.replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z][a-zA-Z0-9]*);?/g, (m, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd'
      return String.fromCodePoint(code)
    }
    const named = NAMED_ENTITIES[ref.toLowerCase()]
    return named ?? m
  })
}

// ---------------------------------------------------------------- addresses

const SCHEME = /^([a-z][a-z0-9+.-]*):/
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])
const IMAGE_SCHEMES = new Set(['http', 'https'])
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/

/**
 * The characters an address may hide behind: every blank `String.prototype.trim`
 * drops (U+3000, U+205F, U+1680, U+202F … among them), the control
 * characters, and the invisible ones (zero-width spaces and joiners, marks of
 * direction, the word joiner).
 */
// eslint-disable-next-line no-control-regex
const URL_BLANK = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]/
// eslint-disable-next-line no-control-regex
const URL_BLANKS = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]+/g

/**
 * An address as the app keeps it, and as every later use reads it: without
 * the blanks and control characters around it, and without the tabs and line
 * breaks a browser drops inside it. Its scheme is checked on this very text,
 * so no later trim can bring another scheme to the front.
 */
export function addressText(value: string): string {
  let from = 0
  let to = value.length
  while (from < to && URL_BLANK.test(value[from])) from++
  while (to > from && URL_BLANK.test(value[to - 1])) to--
  return value.slice(from, to).replace(/[\t\n\r]+/g, '')
}

/**
 * A server address made absolute: "/a.jpg", "./a.jpg", "../a.jpg" and "a.jpg" are
 * `base` + "/a.jpg", "//host/a.jpg" is "https://host/a.jpg"; an address with
 * a scheme stays as it is.
 */
export function serverUrl(value: string, base: string = globalData.apiUrl): string {
  const v = addressText(value)
  if (!v || SCHEME.test(v.replace(URL_BLANKS, '').toLowerCase())) return v
  if (v.startsWith('//')) return 'https:' + v
  // leading "./", "../" and "/" all lead to the server's root
  return base.replace(/\/+$/, '') + '/' + v.replace(/^(?:\.{1,2}\/|\/)+/, '')
}

/**
 * The address kept in a `href` or `src`, or '' when it is refused: a
 * relative address or one of the allowed schemes. The scheme is read with
 * every blank inside it left out as well (a browser would read none there,
 * but nothing is lost by refusing it).
 */
function safeAddress(value: string, kind: 'link' | 'image'): string {
  const v = addressText(value)
  const compact = v.replace(URL_BLANKS, '').toLowerCase()
  const m = SCHEME.exec(compact)
  if (!m) return compact.startsWith('\\') ? '' : serverUrl(v)
  const ok = kind === 'image' && m[1] === 'data' ? DATA_IMAGE.test(compact) : (kind === 'image' ? IMAGE_SCHEMES : LINK_SCHEMES).has(m[1])
  return ok ? v : ''
}

// ---------------------------------------------------------------- sizes

/** The width of the phone the caps are made for, in CSS pixels (`%` and `vw` of it). */
const SCREEN_PX = 375
/** How far a margin, a padding or a gap may reach: a text's spacing, never a box over its neighbours. */
const SPACING_MAX_PX = 40
const BORDER_MAX_PX = 8
/** Font sizes a text uses; nothing the size of a screen. */
const FONT_MAX_PX = 64
/** The size the text's own font computes to at most where no element of it sets one. */
const TEXT_FONT_PX = 16
/** Indents: two characters of the largest font. */
const INDENT_MAX_PX = 2 * FONT_MAX_PX
/** The tallest line: three lines of the largest font. */
const LINE_MAX_PX = 3 * FONT_MAX_PX
/** The height a table row or cell may ask for (there it is a least height: the content still fits). */
const HEIGHT_MAX_PX = 200
/** The elements a height cannot make too short for their content. */
const TABLE_PARTS = new Set(['table', 'tr', 'td', 'th'])

/** A number as CSS writes it (no sign, no exponent), read in one pass whatever its length. */
const NUMBER = /^(\d+(?:\.\d+)?|\.\d+)$/
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|rpx|%|vw|vh)?$/
const UNIT_PX: Record<string, number> = { px: 1, pt: 4 / 3, rem: 16, rpx: SCREEN_PX / 750, '%': SCREEN_PX / 100, vw: SCREEN_PX / 100, vh: 8.12 }

/** What a style value is checked against: the element and the font its `em` stands for. */
interface Place {
  tag: string
  /** the most the element's font computes to, in px */
  fontPx: number
  /** the most its parent's font computes to */
  parentFontPx: number
}

/**
 * A length in CSS pixels as a phone of 375 px shows it (`%` of the width,
 * `em` of the element's font), or null when the token is no plain
 * non-negative length: negative values, `calc()`, `var()` and other
 * functions never pass.
 */
function lengthPx(token: string, at: Place): number | null {
  const m = LENGTH.exec(token)
  if (!m) return null
  const n = Number(m[1])
  if (!m[2]) return n === 0 ? 0 : null
  return m[2] === 'em' ? n * at.fontPx : n * UNIT_PX[m[2]]
}

type Test = (t: string, at: Place) => boolean

/** A non-negative length of at most `max` px. */
const lengthUpTo =
  (max: number): Test =>
  (t, at) => {
    const px = lengthPx(t, at)
    return px !== null && px <= max
  }

/** Splits a value at the blanks outside brackets: "1px solid rgb(0, 0, 0)" is three tokens. */
function tokens(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = -1
  for (let i = 0; i <= value.length; i++) {
    const c = value[i]
    const blank = c === undefined || (depth === 0 && (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f'))
    if (blank) {
      if (start >= 0) out.push(value.slice(start, i))
      start = -1
      continue
    }
    if (start < 0) start = i
    if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
  }
  return out
}

const COLOR = /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(?:rgb|rgba|hsl|hsla)\([\d.%\s,/+-]*\))$/
const isColor: Test = (t) => COLOR.test(t)

const oneOf = (...words: string[]): Test => {
  const set = new Set(words)
  return (t) => set.has(t)
}
const either =
  (...tests: Test[]): Test =>
  (t, at) =>
    tests.some((test) => test(t, at))

/** What a rule makes of a declaration's value: kept as written, dropped, or written as the given declarations. */
type Verdict = boolean | string
type Rule = (value: string, at: Place) => Verdict

/** A value of one to `most` tokens, each passing `test`. */
const each =
  (test: Test, most = 4): Rule =>
  (value, at) => {
    const ts = tokens(value)
    return ts.length >= 1 && ts.length <= most && ts.every((t) => test(t, at))
  }
const single = (test: Test): Rule => each(test, 1)

const spacing = either(lengthUpTo(SPACING_MAX_PX), oneOf('auto'))
const borderWidth = either(lengthUpTo(BORDER_MAX_PX), oneOf('thin', 'medium', 'thick'))
const borderStyle = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset')
const border = each(either(borderWidth, borderStyle, isColor), 3)
const percentUpTo100: Test = (t) => t.endsWith('%') && NUMBER.test(t.slice(0, -1)) && parseFloat(t) <= 100
/** A length that is no share of the line (the element's width cap keeps it on the screen). */
const anyLength: Test = (t, at) => !t.endsWith('%') && lengthPx(t, at) !== null
/** A width: up to the whole line, or a length. */
const widthValue = either(percentUpTo100, anyLength, oneOf('auto'))
const number: Test = (t) => NUMBER.test(t)

/** Font sizes by keyword, in px, as browsers compute them. */
const FONT_KEYWORDS: Record<string, number> = {
  'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48,
}
/** The sizes of `<font size>` 1 to 7. */
const FONT_TAG_SIZES = [10, 13, 16, 18, 24, 32, 48]
/** The font each tag draws in by default, as a share of its parent's. */
const TAG_FONT_SCALE: Record<string, number> = {
  h1: 2, h2: 1.5, h3: 1.17, h5: 0.83, h6: 0.67, big: 1.2, small: 1 / 1.2, sub: 1 / 1.2, sup: 1 / 1.2,
}

/** What a `font-size` value computes to, in px, in a parent of `parentPx`; null when it is no size. */
function fontSizePx(value: string, parentPx: number): number | null {
  if (value in FONT_KEYWORDS) return FONT_KEYWORDS[value]
  if (value === 'larger') return parentPx * 1.2
  if (value === 'smaller') return parentPx / 1.2
  const m = LENGTH.exec(value)
  if (!m) return null
  const n = Number(m[1])
  if (!m[2]) return n === 0 ? 0 : null
  if (m[2] === 'em') return n * parentPx
  if (m[2] === '%') return (n / 100) * parentPx
  return n * UNIT_PX[m[2]]
}

/** A font size: kept while it computes to at most the cap, else the cap itself. */
const fontSize: Rule = (v, at) => {
  const px = fontSizePx(v, at.parentFontPx)
  if (px === null) return false
  return px <= FONT_MAX_PX || `font-size:${FONT_MAX_PX}px`
}

/** A line at least as tall as its font, so that no glyph of a big font reaches over the lines around; a shorter one is raised to it. */
const lineHeight: Rule = (v, at) => {
  if (v === 'normal') return true
  const factor = NUMBER.test(v) ? Number(v) : v.endsWith('%') && NUMBER.test(v.slice(0, -1)) ? parseFloat(v) / 100 : v.endsWith('em') && NUMBER.test(v.slice(0, -2)) ? parseFloat(v) : null
  if (factor !== null) {
    if (factor > 3) return false
    return factor >= 1 || 'line-height:1'
  }
  const px = lengthPx(v, at)
  if (px === null || px > LINE_MAX_PX) return false
  return px >= at.fontPx || `line-height:${Math.ceil(at.fontPx)}px`
}

/** Words of the `background` shorthand that look like colour names but are none. */
const BACKGROUND_WORDS = new Set([
  'none', 'repeat', 'space', 'round', 'center', 'top', 'bottom', 'left', 'right', 'fixed', 'scroll', 'local', 'cover',
  'contain', 'auto', 'border', 'padding', 'content', 'text', 'inherit', 'initial', 'unset', 'revert',
])

/** The shorthand's colour alone (that of its last layer): its pictures and positions go. */
const background: Rule = (v, at) => {
  if (each(isColor, 1)(v, at) === true) return true
  let depth = 0
  let last = 0
  for (let i = 0; i < v.length; i++) {
    if (v[i] === '(') depth++
    else if (v[i] === ')') depth = Math.max(0, depth - 1)
    else if (v[i] === ',' && depth === 0) last = i + 1
  }
  const colour = tokens(v.slice(last)).find((t) => isColor(t, at) && !BACKGROUND_WORDS.has(t))
  return colour ? `background-color:${colour}` : false
}

const fontFamily: Rule = (v) => /^[^():;\\{}<>@!*/=]+$/.test(v)
const TEXT_DECORATION = oneOf('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy')
const LIST_STYLE = oneOf(
  'none', 'disc', 'circle', 'square', 'decimal', 'decimal-leading-zero', 'lower-alpha', 'upper-alpha', 'lower-latin',
  'upper-latin', 'lower-roman', 'upper-roman', 'lower-greek', 'cjk-ideographic', 'cjk-decimal', 'inside', 'outside',
)
const TABLE_DISPLAY = [
  'table', 'table-row', 'table-cell', 'table-row-group', 'table-header-group', 'table-footer-group', 'table-column',
  'table-column-group', 'table-caption', 'none',
]
const anyDisplay = single(oneOf('block', 'inline', 'inline-block', 'list-item', 'flex', 'inline-flex', ...TABLE_DISPLAY))
/** A table part keeps the layout of a table: as a block or a flex box its height would let its content overflow over what follows. */
const tableDisplay = single(oneOf(...TABLE_DISPLAY))
const flexBasis = either(widthValue, oneOf('content'))
/** The `flex` shorthand: a keyword, or grow, shrink and basis. */
const flex: Rule = (v, at) => {
  if (v === 'none' || v === 'auto' || v === 'initial') return true
  const ts = tokens(v)
  if (ts.length < 1 || ts.length > 3) return false
  const numbers = ts.filter((t) => NUMBER.test(t)).length
  const bases = ts.filter((t) => !NUMBER.test(t))
  // "1 1 0": a third number is a basis of 0
  if (numbers === 3) return ts[2] === '0'
  return bases.length <= 1 && bases.every((t) => flexBasis(t, at))
}
const justify = oneOf('flex-start', 'flex-end', 'center', 'space-between', 'space-around', 'space-evenly', 'start', 'end', 'left', 'right', 'normal', 'stretch')
const align = oneOf('stretch', 'center', 'flex-start', 'flex-end', 'start', 'end', 'baseline', 'normal', 'space-between', 'space-around', 'space-evenly')
const flexDirection = oneOf('row', 'row-reverse', 'column', 'column-reverse')
const flexWrap = oneOf('nowrap', 'wrap', 'wrap-reverse')
const gap = each(either(lengthUpTo(SPACING_MAX_PX), oneOf('normal')), 2)
const overflow = single(oneOf('visible', 'hidden', 'auto'))

/**
 * The style properties server HTML may set, and the values each may take:
 * what texts and pictures need — colours, fonts, text alignment and
 * decoration, spacing, borders, widths, flex rows and floats — and nothing
 * that takes elements out of the flow of the text (position, transforms,
 * negative margins), hides them while they still take taps (masks, clips,
 * opacity, filters), or lets them grow over what stands around them (heights
 * on anything but table parts, large paddings and borders, lines shorter than
 * their font). Sizes are judged on what they compute to.
 */
const STYLE_RULES: Record<string, Rule> = {
  color: single(isColor),
  'background-color': single(isColor),
  background,
  'font-size': fontSize,
  'font-weight': single(oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')),
  'font-style': single(oneOf('normal', 'italic', 'oblique')),
  'font-family': fontFamily,
  'text-align': single(oneOf('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': each(either(TEXT_DECORATION, isColor), 3),
  'text-decoration-line': each(TEXT_DECORATION, 3),
  'text-decoration-style': single(TEXT_DECORATION),
  'text-decoration-color': single(isColor),
  'text-indent': single(lengthUpTo(INDENT_MAX_PX)),
  'letter-spacing': single(either(lengthUpTo(16), oneOf('normal'))),
  'word-spacing': single(either(lengthUpTo(16), oneOf('normal'))),
  'line-height': lineHeight,
  'white-space': single(oneOf('normal', 'pre-wrap', 'pre-line')),
  'word-break': single(oneOf('normal', 'break-all', 'keep-all', 'break-word')),
  'overflow-wrap': single(oneOf('normal', 'break-word', 'anywhere')),
  'word-wrap': single(oneOf('normal', 'break-word')),
  'vertical-align': single(oneOf('baseline', 'middle', 'top', 'bottom', 'text-top', 'text-bottom', 'sub', 'super')),
  'list-style': each(LIST_STYLE, 2),
  'list-style-type': single(LIST_STYLE),
  'list-style-position': single(oneOf('inside', 'outside')),
  display: (v, at) => (TABLE_PARTS.has(at.tag) ? tableDisplay : anyDisplay)(v, at),
  'flex-direction': single(flexDirection),
  'flex-wrap': single(flexWrap),
  'flex-flow': each(either(flexDirection, flexWrap), 2),
  flex,
  'flex-grow': single(number),
  'flex-shrink': single(number),
  'flex-basis': single(flexBasis),
  'justify-content': single(justify),
  'align-items': single(align),
  'align-content': single(align),
  'align-self': single(either(align, oneOf('auto'))),
  gap,
  'row-gap': gap,
  'column-gap': gap,
  float: single(oneOf('left', 'right', 'none')),
  clear: single(oneOf('left', 'right', 'both', 'none')),
  overflow,
  'overflow-x': overflow,
  'overflow-y': overflow,
  'box-sizing': single(oneOf('border-box', 'content-box')),
  margin: each(spacing),
  'margin-top': single(spacing),
  'margin-right': single(spacing),
  'margin-bottom': single(spacing),
  'margin-left': single(spacing),
  padding: each(lengthUpTo(SPACING_MAX_PX)),
  'padding-top': single(lengthUpTo(SPACING_MAX_PX)),
  'padding-right': single(lengthUpTo(SPACING_MAX_PX)),
  'padding-bottom': single(lengthUpTo(SPACING_MAX_PX)),
  'padding-left': single(lengthUpTo(SPACING_MAX_PX)),
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': each(borderWidth),
  'border-style': each(borderStyle),
  'border-color': each(isColor),
  'border-radius': each(lengthUpTo(FONT_MAX_PX)),
  'border-collapse': single(oneOf('collapse', 'separate')),
  'border-spacing': each(lengthUpTo(BORDER_MAX_PX), 2),
  'table-layout': single(oneOf('auto', 'fixed')),
  width: single(widthValue),
  'max-width': single(either(percentUpTo100, anyLength)),
  height: (v, at) => TABLE_PARTS.has(at.tag) && single(either(lengthUpTo(HEIGHT_MAX_PX), oneOf('auto')))(v, at),
  'min-height': single(lengthUpTo(HEIGHT_MAX_PX)),
}

/**
 * Every picture at most as wide as the text it stands in, its height
 * following its width, whatever size the server gave it.
 */
const PICTURE_FIT = 'max-width:100%;height:auto'
/** Any other element given a width (or a flex basis) keeps within the line as well. */
const WIDTH_FIT = 'max-width:100%'
const BORDER_BOX = 'box-sizing:border-box'
/** Properties that give an element a width of its own. */
const SIZING = new Set(['width', 'flex', 'flex-basis'])

/**
 * The box around the whole text: it holds every descendant (a containing
 * block even for fixed ones: paint containment, and a transform where that
 * is not known), clips what reaches out of it, stacks what it holds on its
 * own, and breaks words too long for the line rather than cutting them off.
 */
export const TEXT_BOX_STYLE = 'display:block;position:relative;z-index:0;overflow:hidden;contain:paint;transform:translate(0,0);overflow-wrap:break-word'

/**
 * The declarations of a style: split at each ";" that stands outside brackets
 * and quotes; `open` is true for one where a quote or a bracket is never
 * closed (CSS would read what follows it, the picture fit too, as part of it).
 */
function declarations(style: string): Array<{ text: string; open: boolean }> {
  const out: Array<{ text: string; open: boolean }> = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i <= style.length; i++) {
    const c = style[i]
    if (c === undefined || (c === ';' && depth === 0 && !quote)) {
      out.push({ text: style.slice(start, i), open: depth > 0 || quote !== '' })
      start = i + 1
      depth = 0
      quote = ''
    } else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
  }
  return out
}

interface Declaration {
  name: string
  value: string
}

/** The declarations of an inline style, names in lower case, "!important" left out, broken ones dropped. */
function parseStyle(style: string): Declaration[] {
  const out: Declaration[] = []
  // comments go first (an unclosed one runs to the end, as in CSS), so that none can hide a property name;
  // line breaks are blanks (inside a string they would break it)
  const uncommented = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ').replace(/[\n\r\f]/g, ' ')
  for (const d of declarations(uncommented)) {
    if (d.open) continue
    const colon = d.text.indexOf(':')
    if (colon < 0) continue
    const name = d.text.slice(0, colon).trim().toLowerCase()
    const value = d.text
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    // escapes and markup never belong in a value that passes the rules
    if (!value || /[\\<>]/.test(value)) continue
    if (Object.prototype.hasOwnProperty.call(STYLE_RULES, name)) out.push({ name, value })
  }
  return out
}

// ---------------------------------------------------------------- elements

/** What an element hands down to the elements inside it. */
interface Scope {
  /** the most its font computes to, in px */
  fontPx: number
  /** the declarations its table's `cellpadding` and `border` give every cell */
  cells: string
  /** how deep it stands below the text's box */
  depth: number
}

const TEXT_SCOPE: Scope = { fontPx: TEXT_FONT_PX, cells: '', depth: 0 }

/** A non-negative whole number as HTML attributes write it ("5", "5px" and " 5" are 5); null when none. */
function attrNumber(value: string): number | null {
  const m = /^\s*(\d+)/.exec(value)
  return m ? Number(m[1]) : null
}

/** A colour attribute (`bgcolor`), "#" optional before six or three hex digits as the old editors write them. */
function attrColor(value: string): string | null {
  const v = value.trim().toLowerCase()
  if (/^(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(v)) return '#' + v
  return COLOR.test(v) ? v : null
}

/**
 * A width or height attribute: a number of pixels, or a share of the line up
 * to all of it. A picture's height always follows its width (it only tells
 * the shape); a row or cell is at most as tall as the rules allow.
 */
function sizeAttr(tag: string, name: string, value: string): string | null {
  const v = value.trim()
  const m = /^(\d+(?:\.\d+)?|\.\d+)(%|px)?$/i.exec(v)
  if (!m) return null
  if (m[2] === '%') return Number(m[1]) <= 100 ? v : null
  if (name === 'height' && tag !== 'img' && Number(m[1]) > HEIGHT_MAX_PX) return String(HEIGHT_MAX_PX)
  return v
}

/**
 * The declarations the presentational attributes stand for (`align`,
 * `valign`, `bgcolor`, a break's `clear`; a table's `border`, `cellpadding`
 * and `cellspacing`),
 * written as styles so that every target draws them, and capped like them.
 * Also what the element's table gives its cells.
 */
function attributeStyles(tag: string, attrs: Map<string, string>, parent: Scope): { hints: string[]; cells: string } {
  const hints: string[] = []
  let cells = tag === 'table' ? '' : parent.cells
  if ((tag === 'td' || tag === 'th') && parent.cells) hints.push(parent.cells)
  const alignTo = attrs.get('align')?.trim().toLowerCase()
  if (alignTo) {
    if ((tag === 'img' || tag === 'table') && (alignTo === 'left' || alignTo === 'right')) hints.push(`float:${alignTo}`)
    else if (tag === 'table' && alignTo === 'center') hints.push('margin-left:auto', 'margin-right:auto')
    else if (tag === 'img' && /^(?:top|middle|bottom|baseline|center)$/.test(alignTo)) {
      hints.push(`vertical-align:${alignTo === 'center' ? 'middle' : alignTo === 'bottom' ? 'baseline' : alignTo}`)
    } else if (tag !== 'img' && /^(?:left|right|center|justify)$/.test(alignTo)) hints.push(`text-align:${alignTo}`)
  }
  const valign = attrs.get('valign')?.trim().toLowerCase()
  if (valign && /^(?:top|middle|bottom|baseline)$/.test(valign) && /^(?:td|th|tr|tbody|thead|tfoot)$/.test(tag)) hints.push(`vertical-align:${valign}`)
  const clear = attrs.get('clear')?.trim().toLowerCase()
  if (tag === 'br' && clear && /^(?:left|right|all|both)$/.test(clear)) hints.push(`clear:${clear === 'all' ? 'both' : clear}`)
  const bg = attrs.get('bgcolor')
  if (bg !== undefined && TABLE_PARTS.has(tag)) {
    const colour = attrColor(bg)
    if (colour) hints.push(`background-color:${colour}`)
  }
  if (tag === 'table') {
    // a border given without a number it can read is one pixel wide, as in a browser
    const given = attrs.get('border')
    const width = given === undefined ? null : (attrNumber(given) ?? 1)
    const pad = attrNumber(attrs.get('cellpadding') ?? '')
    const gapPx = attrNumber(attrs.get('cellspacing') ?? '')
    if (width) hints.push(`border:${Math.min(width, BORDER_MAX_PX)}px outset gray`)
    if (gapPx !== null) hints.push(`border-spacing:${Math.min(gapPx, BORDER_MAX_PX)}px`)
    cells = [width ? 'border:1px inset gray' : '', pad !== null ? `padding:${Math.min(pad, SPACING_MAX_PX)}px` : ''].filter(Boolean).join(';')
  }
  return { hints, cells }
}

/** The size a `<font size>` attribute gives, in px: 1 to 7, or "+n"/"-n" from 3. */
function fontTagPx(value: string | undefined): number | null {
  const m = /^\s*([+-]?)(\d+)/.exec(value ?? '')
  if (!m) return null
  const n = Number(m[2])
  const size = m[1] === '+' ? 3 + n : m[1] === '-' ? 3 - n : n
  return FONT_TAG_SIZES[Math.min(7, Math.max(1, size)) - 1]
}

/**
 * Declarations written as one style, each property once: where it is set
 * again, the last setting counts (as it would in CSS, every one kept here
 * being valid), in the place of that last one.
 */
function lastOfEach(parts: string[]): string {
  const decls = parts.flatMap((p) => p.split(';')).filter(Boolean)
  const last = new Map<string, number>()
  decls.forEach((d, k) => last.set(d.slice(0, d.indexOf(':')), k))
  return decls.filter((d, k) => last.get(d.slice(0, d.indexOf(':'))) === k).join(';')
}

/**
 * The attributes of an element and what it hands down: only the allowed
 * attributes, addresses checked, the presentational ones and the inline
 * style turned into one safe style, sizes capped on what they compute to,
 * and the fit of pictures and widths last.
 */
function element(tag: string, raw: Array<[string, string]>, parent: Scope): { attrs: Record<string, string>; scope: Scope } {
  const allowed = TAG_ATTRS[tag] ?? []
  // the first of repeated attributes counts, as in a browser
  const given = new Map<string, string>()
  for (const [name, value] of raw) if (!given.has(name)) given.set(name, decodeEntities(value))

  const out: Record<string, string> = {}
  for (const [name, value] of given) {
    if (!GLOBAL_ATTRS.has(name) && !allowed.includes(name)) continue
    let kept: string | null = value
    if (name === 'href' || name === 'src') kept = safeAddress(value, name === 'href' ? 'link' : 'image') || null
    else if (name === 'style') kept = null
    else if (name === 'width' || name === 'height') kept = sizeAttr(tag, name, value)
    if (kept !== null) out[name] = kept
  }

  const { hints, cells } = attributeStyles(tag, given, parent)
  const own = parseStyle(given.get('style') ?? '')

  // the element's font first: the other sizes in `em` stand for it
  let fontPx: number | null = tag === 'font' ? fontTagPx(given.get('size')) : null
  for (const d of own) {
    if (d.name !== 'font-size') continue
    const px = fontSizePx(d.value.toLowerCase(), parent.fontPx)
    if (px !== null) fontPx = px
  }
  const scaled = fontPx === null ? parent.fontPx * (TAG_FONT_SCALE[tag] ?? 1) : fontPx
  const place: Place = { tag, fontPx: Math.min(scaled, FONT_MAX_PX), parentFontPx: parent.fontPx }

  const style: string[] = [...hints]
  let sized = 'width' in out
  let boxSizing = false
  for (const d of own) {
    const verdict = STYLE_RULES[d.name](d.value.toLowerCase(), place)
    if (verdict === false) continue
    style.push(verdict === true ? `${d.name}:${d.value}` : verdict)
    if (SIZING.has(d.name)) sized = true
    if (d.name === 'box-sizing') boxSizing = true
  }
  // a heading or a big font inside big fonts: capped where the default would compound past the cap
  if (fontPx === null && scaled > FONT_MAX_PX) style.push(`font-size:${FONT_MAX_PX}px`)
  if (tag === 'img') style.push(PICTURE_FIT)
  else if (sized) style.push(boxSizing ? WIDTH_FIT : `${WIDTH_FIT};${BORDER_BOX}`)
  if (style.length) out.style = lastOfEach(style)
  return { attrs: out, scope: { fontPx: place.fontPx, cells, depth: parent.depth + 1 } }
}

// ---------------------------------------------------------------- parsing

interface OpenElement {
  name: string
  /** where this element's children go (an unwrapped element passes them to its parent); null inside a dropped one */
  children: RichTextNode[] | null
  scope: Scope
  /** a block unwrapped below the depth limit: its content still stands on lines of its own */
  flat: boolean
}

const TAG_NAME = /[a-zA-Z][^\s/>]*/y

/** The tag name starting at `pos`, or null. */
function tagNameAt(html: string, pos: number): string | null {
  TAG_NAME.lastIndex = pos
  const m = TAG_NAME.exec(html)
  return m ? m[0] : null
}

const isBlank = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f'

function readAttributes(html: string, from: number): { attrs: Array<[string, string]>; end: number; selfClosing: boolean } {
  const attrs: Array<[string, string]> = []
  let i = from
  const n = html.length
  while (i < n) {
    while (i < n && (isBlank(html[i]) || html[i] === '/')) {
      if (html[i] === '/' && html[i + 1] === '>') return { attrs, end: i + 2, selfClosing: true }
      i++
    }
    if (i >= n) break
    if (html[i] === '>') return { attrs, end: i + 1, selfClosing: false }
    const nameStart = i
    i++ // the first character may be "=", as browsers allow
    while (i < n && !isBlank(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
    const name = html.slice(nameStart, i).toLowerCase()
    while (i < n && isBlank(html[i])) i++
    let value = ''
    if (html[i] === '=') {
      i++
      while (i < n && isBlank(html[i])) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        const stop = close < 0 ? n : close
        value = html.slice(i + 1, stop)
        i = close < 0 ? n : close + 1
      } else {
        const start = i
        while (i < n && !isBlank(html[i]) && html[i] !== '>') i++
        value = html.slice(start, i)
      }
    }
    attrs.push([name, value])
  }
  return { attrs, end: n, selfClosing: false }
}

const node = (name: string, attrs: Record<string, string>): RichTextElement =>
  markRaw({ type: 'node', name, attrs: markRaw(attrs), children: markRaw([]) })

/**
 * Parses server HTML into rich-text nodes, keeping only the allowed tags and
 * attributes, all inside the text's box (a `div` of `TEXT_BOX_STYLE`; no
 * nodes at all for a text that shows nothing). Scripts, styles, frames,
 * objects and forms are dropped with their content; other unknown tags are
 * unwrapped. Text keeps its character references: the rich-text views decode
 * them. Relative `src` and `href` are made absolute on the API server. Every
 * node, attribute record and list is raw, so that neither a ref holding them
 * nor the view can make them reactive.
 */
export function safeHtml(input: unknown): RichTextNode[] {
  const html = typeof input === 'string' ? input : input === undefined || input === null ? '' : String(input)
  const box = node('div', { style: TEXT_BOX_STYLE })
  const stack: OpenElement[] = []
  /** how many elements of each name are open: an end tag of none is skipped at once */
  const openCount = new Map<string, number>()
  const push = (el: OpenElement) => {
    stack.push(el)
    openCount.set(el.name, (openCount.get(el.name) ?? 0) + 1)
  }
  const top = () => stack[stack.length - 1] as OpenElement | undefined
  const target = (): RichTextNode[] | null => {
    const el = top()
    return el ? el.children : box.children
  }
  const addText = (t: string) => {
    if (!t) return
    const into = target()
    if (!into) return
    const last = into[into.length - 1]
    if (last && last.type === 'text') last.text += t
    else into.push(markRaw({ type: 'text', text: t }))
  }
  /** a line break into `into`, unless it is empty or ends with one */
  const lineBreak = (into: RichTextNode[] | null) => {
    const last = into?.[into.length - 1]
    if (into && last && !(last.type === 'node' && last.name === 'br')) into.push(node('br', {}))
  }

  const n = html.length
  let i = 0
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      addText(html.slice(i))
      break
    }
    if (lt > i) addText(html.slice(i, lt))
    i = lt
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4)
      i = close < 0 ? n : close + 3
      continue
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const close = html.indexOf('>', i + 2)
      i = close < 0 ? n : close + 1
      continue
    }
    if (html[i + 1] === '/') {
      const m = tagNameAt(html, i + 2)
      if (!m) {
        // "</>" and "</ x>" are no end tags; a browser skips them like comments
        const close = html.indexOf('>', i + 2)
        i = close < 0 ? n : close + 1
        continue
      }
      const name = m.toLowerCase()
      const close = html.indexOf('>', i + 2 + m.length)
      i = close < 0 ? n : close + 1
      if (!openCount.get(name)) continue
      // every element above the one it closes closes with it (each is popped once: linear in all)
      for (;;) {
        const el = stack.pop() as OpenElement
        openCount.set(el.name, (openCount.get(el.name) as number) - 1)
        if (el.flat) lineBreak(el.children)
        if (el.name === name) break
      }
      continue
    }
    const m = tagNameAt(html, i + 1)
    if (!m) {
      addText('&lt;')
      i += 1
      continue
    }
    const name = m.toLowerCase()
    const { attrs, end, selfClosing } = readAttributes(html, i + 1 + m.length)
    i = end

    if (RAW_TEXT.has(name)) {
      // its content is not markup: skip it up to the end tag, whatever it holds
      const endTag = new RegExp('</' + name, 'gi')
      endTag.lastIndex = i
      const found = endTag.exec(html)
      if (!found) {
        i = n
      } else {
        const gt = html.indexOf('>', found.index)
        i = gt < 0 ? n : gt + 1
      }
      continue
    }

    const isVoid = VOID_TAGS.has(name) || selfClosing
    const into = target()
    const parent = top()?.scope ?? TEXT_SCOPE
    if (DROPPED_TAGS.has(name) || !into) {
      if (!isVoid) push({ name, children: null, scope: parent, flat: false })
      continue
    }
    if (!ALLOWED_TAGS.has(name) || (!isVoid && parent.depth + 1 >= DEPTH_MAX)) {
      // an unknown tag, or one too deep: its content goes to the parent
      const flat = ALLOWED_TAGS.has(name) && BLOCK_TAGS.has(name)
      if (flat) lineBreak(into)
      if (!isVoid) push({ name, children: into, scope: parent, flat })
      continue
    }
    const { attrs: clean, scope } = element(name, attrs, parent)
    const el = node(name, clean)
    into.push(el)
    if (!isVoid) push({ name, children: el.children, scope, flat: false })
  }
  return box.children.length ? markRaw([box]) : markRaw([])
}

/** Walks every element node. */
export function eachElement(nodes: RichTextNode[], visit: (node: RichTextElement) => void): void {
  for (const node of nodes) {
    if (node.type !== 'node') continue
    visit(node)
    eachElement(node.children, visit)
  }
}
