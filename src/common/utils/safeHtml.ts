// Server HTML as rich-text nodes. Only a fixed set of tags, attributes and
// style properties survives: no scripts, frames, embedded objects, event
// attributes or javascript: links can reach the screen, whatever the server
// sends, and no style can lift an element out of the text over the rest of
// the screen, hide it while it still takes taps, or make the page wider than
// the screen (every picture is at most as wide as its text).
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

const GLOBAL_ATTRS = new Set(['class', 'style', 'title', 'align'])
const TAG_ATTRS: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  bdo: ['dir'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  font: ['color', 'size', 'face'],
  ol: ['start', 'type'],
  ul: ['type'],
  table: ['width', 'border', 'cellpadding', 'cellspacing'],
  td: ['colspan', 'rowspan', 'width', 'height', 'valign'],
  th: ['colspan', 'rowspan', 'width', 'height', 'valign'],
  tr: ['height', 'valign'],
}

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

// ---------------------------------------------------------------- URLs and styles

const SCHEME = /^([a-z][a-z0-9+.-]*):/
const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel'])
const IMAGE_SCHEMES = new Set(['http', 'https'])
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/

/** A URL as a browser reads it: without the control characters and spaces it ignores. */
function compactUrl(v: string): string {
  // eslint-disable-next-line no-control-regex
  return v.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u2000-\u200f\u2028\u2029\ufeff]+/g, '').toLowerCase()
}

/**
 * A server address made absolute: "/a.jpg", "./a.jpg", "../a.jpg" and "a.jpg" are
 * `base` + "/a.jpg", "//host/a.jpg" is "https://host/a.jpg"; an address with
 * a scheme stays as it is.
 */
export function serverUrl(value: string, base: string = globalData.apiUrl): string {
  const v = value.trim()
  if (!v || SCHEME.test(compactUrl(v))) return v
  if (v.startsWith('//')) return 'https:' + v
  // leading "./", "../" and "/" all lead to the server's root
  return base.replace(/\/+$/, '') + '/' + v.replace(/^(?:\.{1,2}\/|\/)+/, '')
}

/** True when the URL may be kept in the attribute: a relative address or one of the allowed schemes. */
function isSafeUrl(value: string, kind: 'link' | 'image'): boolean {
  const v = compactUrl(value)
  const m = SCHEME.exec(v)
  if (!m) return !v.startsWith('\\')
  if (kind === 'image' && m[1] === 'data') return DATA_IMAGE.test(v)
  return (kind === 'image' ? IMAGE_SCHEMES : LINK_SCHEMES).has(m[1])
}

// ---------------------------------------------------------------- styles

/**
 * A length in CSS pixels as a phone of 375 px shows it (`%` of the width), or
 * null when the token is no plain non-negative length: negative values,
 * `calc()`, `var()` and other functions never pass.
 */
const LENGTH = /^(\d*\.?\d+)(px|pt|em|rem|rpx|%|vw|vh)?$/
const UNIT_PX: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16, rpx: 0.5, '%': 3.75, vw: 3.75, vh: 8.12 }
function lengthPx(token: string): number | null {
  const m = LENGTH.exec(token)
  if (!m) return null
  const n = Number(m[1])
  if (!m[2]) return n === 0 ? 0 : null
  return n * UNIT_PX[m[2]]
}

/** A non-negative length of at most `max` px. */
const lengthUpTo = (max: number) => (t: string) => {
  const px = lengthPx(t)
  return px !== null && px <= max
}

/** Splits a value at the blanks outside brackets: "1px solid rgb(0, 0, 0)" is three tokens. */
function tokens(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const c of value) {
    if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    if (depth === 0 && /\s/.test(c)) {
      if (cur) out.push(cur)
      cur = ''
    } else cur += c
  }
  if (cur) out.push(cur)
  return out
}

const COLOR = /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\))$/
const isColor = (t: string) => COLOR.test(t)

const oneOf = (...words: string[]) => {
  const set = new Set(words)
  return (t: string) => set.has(t)
}
const either =
  (...tests: Array<(t: string) => boolean>) =>
  (t: string) =>
    tests.some((test) => test(t))

/** A value of one to `most` tokens, each passing `test`. */
const each =
  (test: (t: string) => boolean, most = 4) =>
  (value: string) => {
    const ts = tokens(value)
    return ts.length >= 1 && ts.length <= most && ts.every(test)
  }
const single = (test: (t: string) => boolean) => each(test, 1)

/** How far a margin, a padding or a border may reach: a text's spacing, never a box over its neighbours. */
const SPACING_MAX_PX = 40
const BORDER_MAX_PX = 8
/** Font sizes and indents a text uses; nothing the size of a screen. */
const FONT_MAX_PX = 64
/** The height a table row or cell may ask for (there it is a least height: the content still fits). */
const HEIGHT_MAX_PX = 200
/** The elements a height cannot make too short for their content. */
const TABLE_PARTS = new Set(['table', 'tr', 'td', 'th'])

const spacing = either(lengthUpTo(SPACING_MAX_PX), oneOf('auto'))
const borderWidth = either(lengthUpTo(BORDER_MAX_PX), oneOf('thin', 'medium', 'thick'))
const borderStyle = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset')
const border = each(either(borderWidth, borderStyle, isColor), 3)
const percentUpTo100 = (t: string) => /^\d*\.?\d+%$/.test(t) && parseFloat(t) <= 100
/** A width: up to the whole line, or a length (which the element's width cap keeps on the screen). */
const width = single(either(percentUpTo100, (t) => !t.endsWith('%') && lengthPx(t) !== null, oneOf('auto')))
const fontSize = single(
  either(
    lengthUpTo(FONT_MAX_PX),
    oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large', 'smaller', 'larger'),
  ),
)
const fontFamily = (v: string) => /^[^():;\\{}<>@!*/=]+$/.test(v)
const TEXT_DECORATION = oneOf('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy')
const LIST_STYLE = oneOf(
  'none', 'disc', 'circle', 'square', 'decimal', 'decimal-leading-zero', 'lower-alpha', 'upper-alpha', 'lower-latin',
  'upper-latin', 'lower-roman', 'upper-roman', 'lower-greek', 'cjk-ideographic', 'cjk-decimal', 'inside', 'outside',
)
/** A line at least as tall as its font: no glyph of a big font reaches over the lines around it. */
const lineHeight = single((t) => t === 'normal' || (/^\d*\.?\d+$/.test(t) && Number(t) >= 1 && Number(t) <= 3))

/**
 * The style properties server HTML may set, and the values each may take:
 * what texts and pictures need — colours, fonts, text alignment and
 * decoration, spacing, borders, widths — and nothing that lays boxes out
 * otherwise (flex or grid), takes them out of the flow of the text (position,
 * float, transforms, negative margins), hides them while they still take taps
 * (masks, clips, opacity, filters), or lets them grow over what stands around
 * them (heights on anything but pictures and table cells, large paddings and
 * borders, lines shorter than their font).
 */
const STYLE_RULES: Record<string, (value: string, tag: string) => boolean> = {
  color: single(isColor),
  'background-color': single(isColor),
  // the shorthand as a colour alone: no pictures, no positions
  background: single(isColor),
  'font-size': fontSize,
  'font-weight': single(oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')),
  'font-style': single(oneOf('normal', 'italic', 'oblique')),
  'font-family': fontFamily,
  'text-align': single(oneOf('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': each(either(TEXT_DECORATION, isColor), 3),
  'text-decoration-line': each(TEXT_DECORATION, 3),
  'text-decoration-style': single(TEXT_DECORATION),
  'text-decoration-color': single(isColor),
  'text-indent': single(lengthUpTo(FONT_MAX_PX)),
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
  display: single(
    oneOf('block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'table-row-group',
      'table-header-group', 'table-footer-group', 'table-column', 'table-column-group', 'table-caption'),
  ),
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
  width,
  'max-width': single(either(percentUpTo100, (t) => !t.endsWith('%') && lengthPx(t) !== null)),
  height: (v, tag) => TABLE_PARTS.has(tag) && single(either(lengthUpTo(HEIGHT_MAX_PX), oneOf('auto')))(v),
  'min-height': single(lengthUpTo(HEIGHT_MAX_PX)),
}

/**
 * Every picture at most as wide as the text it stands in, its height
 * following its width, whatever size the server gave it.
 */
const PICTURE_FIT = 'max-width:100%;height:auto'
/** Any other element given a width keeps within the line as well. */
const WIDTH_FIT = 'max-width:100%;box-sizing:border-box'

/** The declarations of a style: split at each ";" that stands outside brackets and quotes. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out
}

/**
 * The inline style of a `tag`, only the declarations of `STYLE_RULES` whose
 * values pass; "!important" is left out, so that no server style outweighs
 * the fit of pictures and widths added here.
 */
function safeStyle(tag: string, style: string): string {
  const kept: string[] = []
  // comments go first (an unclosed one runs to the end, as in CSS), so that none can hide a property name
  const uncommented = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
  for (const raw of declarations(uncommented)) {
    const colon = raw.indexOf(':')
    if (colon < 0) continue
    const name = raw.slice(0, colon).trim().toLowerCase()
    const value = raw
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    // escapes and markup never belong in a value that passes the rules below
    if (!value || /[\\<>]/.test(value)) continue
    const rule = Object.prototype.hasOwnProperty.call(STYLE_RULES, name) ? STYLE_RULES[name] : undefined
    if (!rule || !rule(value.toLowerCase(), tag)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

/** The style an element ends with: its own safe declarations, then the fit of its width. */
function fittedStyle(tag: string, style: string | undefined, hasWidth: boolean): string {
  const own = style ? safeStyle(tag, style) : ''
  const fit = tag === 'img' ? PICTURE_FIT : hasWidth || /(?:^|;)width:/.test(own) ? WIDTH_FIT : ''
  return [own, fit].filter(Boolean).join(';')
}

/**
 * A width or height attribute: a number of pixels, or a share of the line up
 * to all of it. A picture's height always follows its width (it only tells
 * the shape); a row or cell is at most as tall as the rules allow.
 */
function sizeAttr(tag: string, name: string, value: string): string | null {
  const v = value.trim()
  const m = /^(\d*\.?\d+)(%|px)?$/i.exec(v)
  if (!m) return null
  if (m[2] === '%') return Number(m[1]) <= 100 ? v : null
  if (name === 'height' && tag !== 'img' && Number(m[1]) > HEIGHT_MAX_PX) return null
  return v
}

/** `align` as text alignment; on a picture or a table "left" and "right" would float it out of the text. */
function alignAttr(tag: string, value: string): string | null {
  const v = value.trim().toLowerCase()
  if (!/^(?:left|right|center|justify|middle|top|bottom|baseline)$/.test(v)) return null
  if ((tag === 'img' || tag === 'table') && (v === 'left' || v === 'right')) return null
  return v
}

function cleanAttrs(tag: string, raw: Array<[string, string]>): Record<string, string> {
  const allowed = TAG_ATTRS[tag] ?? []
  const out: Record<string, string> = {}
  let style: string | undefined
  for (const [name, rawValue] of raw) {
    if (name in out || (name === 'style' && style !== undefined)) continue // the first of repeated attributes counts, as in a browser
    if (!GLOBAL_ATTRS.has(name) && !allowed.includes(name)) continue
    let value: string | null = decodeEntities(rawValue)
    if (name === 'href' || name === 'src') {
      if (!isSafeUrl(value, name === 'href' ? 'link' : 'image')) continue
      value = serverUrl(value)
      if (!value) continue
    } else if (name === 'style') {
      style = value
      continue
    } else if (name === 'width' || name === 'height') {
      value = sizeAttr(tag, name, value)
    } else if (name === 'align') {
      value = alignAttr(tag, value)
    }
    if (value === null) continue
    out[name] = value
  }
  const fitted = fittedStyle(tag, style, 'width' in out)
  if (fitted) out.style = fitted
  return out
}

// ---------------------------------------------------------------- parsing

interface OpenElement {
  name: string
  /** null: the element is dropped, and so is everything inside it */
  node: RichTextElement | null
  /** where this element's children go (an unwrapped element passes them to its parent) */
  children: RichTextNode[] | null
}

const TAG_NAME = /[a-zA-Z][^\s/>]*/y

/** The tag name starting at `pos`, or null. */
function tagNameAt(html: string, pos: number): string | null {
  TAG_NAME.lastIndex = pos
  const m = TAG_NAME.exec(html)
  return m ? m[0] : null
}

function readAttributes(html: string, from: number): { attrs: Array<[string, string]>; end: number; selfClosing: boolean } {
  const attrs: Array<[string, string]> = []
  let i = from
  const n = html.length
  while (i < n) {
    while (i < n && /[\s/]/.test(html[i])) {
      if (html[i] === '/' && html[i + 1] === '>') return { attrs, end: i + 2, selfClosing: true }
      i++
    }
    if (i >= n) break
    if (html[i] === '>') return { attrs, end: i + 1, selfClosing: false }
    const nameStart = i
    i++ // the first character may be "=", as browsers allow
    while (i < n && !/[\s/>=]/.test(html[i])) i++
    const name = html.slice(nameStart, i).toLowerCase()
    while (i < n && /\s/.test(html[i])) i++
    let value = ''
    if (html[i] === '=') {
      i++
      while (i < n && /\s/.test(html[i])) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        const stop = close < 0 ? n : close
        value = html.slice(i + 1, stop)
        i = close < 0 ? n : close + 1
      } else {
        const start = i
        while (i < n && !/[\s>]/.test(html[i])) i++
        value = html.slice(start, i)
      }
    }
    attrs.push([name, value])
  }
  return { attrs, end: n, selfClosing: false }
}

/**
 * Parses server HTML into rich-text nodes, keeping only the allowed tags and
 * attributes. Scripts, styles, frames, objects and forms are dropped with
 * their content; other unknown tags are unwrapped. Text keeps its character
 * references: the rich-text views decode them. Relative `src` and `href`
 * are made absolute on the API server. Every node, attribute record and list
 * is raw, so that neither a ref holding them nor the view can make them
 * reactive.
 */
export function safeHtml(input: unknown): RichTextNode[] {
  const html = typeof input === 'string' ? input : input === undefined || input === null ? '' : String(input)
  const root: RichTextNode[] = markRaw([])
  const stack: OpenElement[] = []
  const target = (): RichTextNode[] | null => {
    for (let k = stack.length - 1; k >= 0; k--) {
      const el = stack[k]
      if (!el.node && !el.children) return null // inside a dropped element
      if (el.children) return el.children
    }
    return root
  }
  const addText = (t: string) => {
    if (!t) return
    const into = target()
    if (!into) return
    const last = into[into.length - 1]
    if (last && last.type === 'text') last.text += t
    else into.push(markRaw({ type: 'text', text: t }))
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
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k].name === name) {
          stack.length = k
          break
        }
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
      const closeAt = found ? found.index : -1
      if (closeAt < 0) {
        i = n
      } else {
        const gt = html.indexOf('>', closeAt)
        i = gt < 0 ? n : gt + 1
      }
      continue
    }

    const isVoid = VOID_TAGS.has(name) || selfClosing
    if (DROPPED_TAGS.has(name)) {
      if (!isVoid) stack.push({ name, node: null, children: null })
      continue
    }
    const into = target()
    if (!ALLOWED_TAGS.has(name)) {
      // unknown tag: its content goes to the parent
      if (!isVoid && into) stack.push({ name, node: null, children: into })
      else if (!isVoid) stack.push({ name, node: null, children: null })
      continue
    }
    if (!into) {
      if (!isVoid) stack.push({ name, node: null, children: null })
      continue
    }
    const node: RichTextElement = markRaw({ type: 'node', name, attrs: markRaw(cleanAttrs(name, attrs)), children: markRaw([]) })
    into.push(node)
    if (!isVoid) stack.push({ name, node, children: node.children })
  }
  return root
}

/** Walks every element node. */
export function eachElement(nodes: RichTextNode[], visit: (node: RichTextElement) => void): void {
  for (const node of nodes) {
    if (node.type !== 'node') continue
    visit(node)
    eachElement(node.children, visit)
  }
}
