// Server HTML as rich-text nodes. Only a fixed set of tags and attributes
// survives: no scripts, frames, embedded objects, event attributes or
// javascript: links can reach the screen, whatever the server sends, and no
// style can lift an element out of the text over the rest of the screen.
//
// Relative addresses in it (pictures of styles included) are the API
// server's and are made absolute here.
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

const STYLE_DANGER = /expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import|image-set\s*\(|element\s*\(|\\|<|>/i

/**
 * Properties a server style may not set: they take an element out of its place
 * in the text, move it or stack it over the rest of the screen (where one
 * transparent link would catch every tap), or make it invisible while it still
 * takes taps. Names are compared without a vendor prefix.
 */
const DROPPED_PROPERTIES = new Set(['position', 'top', 'right', 'bottom', 'left', 'z-index', 'opacity', 'translate', 'scale', 'rotate'])
const DROPPED_PREFIXES = ['inset', 'offset', 'transform', 'position-']

function isDroppedDeclaration(name: string, value: string): boolean {
  const prop = name.trim().toLowerCase().replace(/^-(?:webkit|moz|ms|o)-/, '')
  if (DROPPED_PROPERTIES.has(prop) || DROPPED_PREFIXES.some((p) => prop.startsWith(p))) return true
  // a negative margin pulls an element over what stands before it
  if (prop.startsWith('margin') && value.includes('-')) return true
  // opacity by another name
  if (prop.endsWith('filter') && /opacity/i.test(value)) return true
  return false
}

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

const CSS_URL = /url\s*\(\s*(['"]?)([^'")]*)\1\s*\)/gi

/**
 * The inline style without the declarations that could load or run anything,
 * or place the element anywhere but in the flow of the text; the pictures of
 * `url()` are those an image may show, relative ones on the API server.
 */
function safeStyle(style: string): string {
  const kept: string[] = []
  // comments go first (an unclosed one runs to the end, as in CSS), so that none can hide a property name
  const uncommented = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ')
  for (const raw of declarations(uncommented)) {
    const decl = raw.trim()
    const colon = decl.indexOf(':')
    if (!decl || colon < 0) continue
    if (STYLE_DANGER.test(compactUrl(decl)) || STYLE_DANGER.test(decl)) continue
    if (isDroppedDeclaration(decl.slice(0, colon), decl.slice(colon + 1))) continue
    let urlsOk = true
    const rebased = decl.replace(CSS_URL, (_m, _q, u: string) => {
      const address = u.trim()
      if (!address || !isSafeUrl(address, 'image')) urlsOk = false
      return `url("${serverUrl(address)}")`
    })
    // a url( that the pattern above could not read is not trusted either
    if (!urlsOk || /url\s*\(/i.test(decl.replace(CSS_URL, ''))) continue
    kept.push(rebased)
  }
  return kept.join(';')
}

function cleanAttrs(tag: string, raw: Array<[string, string]>): Record<string, string> {
  const allowed = TAG_ATTRS[tag] ?? []
  const out: Record<string, string> = {}
  for (const [name, rawValue] of raw) {
    if (name in out) continue // the first of repeated attributes counts, as in a browser
    if (!GLOBAL_ATTRS.has(name) && !allowed.includes(name)) continue
    let value = decodeEntities(rawValue)
    if (name === 'href' || name === 'src') {
      if (!isSafeUrl(value, name === 'href' ? 'link' : 'image')) continue
      value = serverUrl(value)
      if (!value) continue
    }
    if (name === 'style') {
      value = safeStyle(value)
      if (!value) continue
    }
    out[name] = value
  }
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
