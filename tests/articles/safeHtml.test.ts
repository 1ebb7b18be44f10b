/*
 * Exercises the HTML cleaner safeHtml and its address helper serverUrl by feeding them markup and
 * addresses and comparing the results. Most cases are table rows of a name, an input and the exact
 * expected markup, which go through clean: it calls safeHtml, checks the single wrapping box and
 * lets markup turn the nodes inside back into a string. Other tests walk the nodes directly, for
 * nesting depth, for hidden schemes and for Vue reactivity. They share one piece of state, the API
 * address in globalData, which must be set before a relative address is resolved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, isReactive, nextTick, ref, watch, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { globalData } from '@/common/app'
import { DEPTH_MAX, eachElement, safeHtml, serverUrl, TEXT_BOX_STYLE, type RichTextElement, type RichTextNode } from '@/common/utils/safeHtml'

/**
 * The expected strings in the tables are built from this constant while the tests are collected,
 * before any beforeEach has run. They therefore cannot read globalData.apiUrl, and the two agree
 * only because the hook below assigns this same value.
 */
const API = 'https://api.halvo.test'
beforeEach(() => {
  globalData.apiUrl = API
})

/** The nodes written back as markup, attributes in their order, to compare by eye. */
function markup(nodes: RichTextNode[]): string {
  return nodes
    .map((n) => {
      // Text is written as the node holds it, without decoding or escaping, so an expected "&lt;"
      // means that the node itself contains those four characters.
      if (n.type === 'text') return n.text
      // The order of the entries is part of every comparison: a cleaner that put style before src
      // would fail the tables even with the same values.
      const attrs = Object.entries(n.attrs)
        .map(([k, v]) => ` ${k}="${v}"`)
        .join('')
      // Attribute values are not escaped, so a font name in double quotes shows up as a quote
      // inside a quoted attribute. Elements without content are also closed, which is why the
      // tables expect "</img>" and "</br>". The result serves comparison only and is not valid
      // HTML to parse again.
      return `<${n.name}${attrs}>${markup(n.children)}</${n.name}>`
    })
    .join('')
}
/** The text inside its box, written back as markup (a text that shows nothing has no box). */
function clean(html: string): string {
  const nodes = safeHtml(html)
  // A text that shows nothing yields no nodes at all, so there is no box to check. Without this
  // early return, box would be undefined and the match below would fail.
  if (!nodes.length) return ''
  const [box, ...more] = nodes
  // A second top-level node would stand outside the box and escape its clipping, so every table
  // row that has output also proves that there is exactly one.
  expect(more).toEqual([])
  // This check has to come before the cast below, which only tells TypeScript that the box is an
  // element and proves nothing at run time.
  expect(box).toMatchObject({ type: 'node', name: 'div', attrs: { style: TEXT_BOX_STYLE } })
  return markup((box as RichTextElement).children)
}
/** what every picture ends with, and every other element given a width */
const FIT = 'max-width:100%;height:auto'
/**
 * The border-box part makes padding and border count within the 100%. A div with width:600px and
 * padding:10px on a narrower line would otherwise be the full line plus 20px wide.
 */
const WIDE = 'max-width:100%;box-sizing:border-box'

// The dialog constant used in this table is declared further down. That works because Vitest runs
// the callback of a describe after the module body has finished, when the constant has its value.
describe('hostile markup', () => {
  // Two outcomes are told apart here. Elements such as script, svg or form go with everything
  // inside them, and an unclosed script takes the rest of the text. A refused attribute goes
  // alone, so a link without its href keeps its words and a picture without its src keeps the fit.
  // In "<scr<script>ipt>" the tag name runs to the first ">", giving an unknown tag that is
  // dropped, and "ipt>alert(1)" is left as plain text.
  it.each([
    ['a script element', '<p>a</p><script>window.__pwned=1</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals with markup inside', '<SCRIPT type="text/javascript">if (a<b) x("</p>")</SCRIPT>ok', 'ok'],
    ['an unclosed script', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['style, iframe, object, embed', '<style>p{}</style><iframe src="https://x"></iframe><object data="x"><p>fallback</p></object><embed src="x">t', 't'],
    ['svg with a script inside', '<svg><script>alert(1)</script><text>x</text></svg>ok', 'ok'],
    ['event attributes in any case', '<p onclick="a()" ONMOUSEOVER="b()">x</p>', '<p>x</p>'],
    ['an image error handler', '<img src=x onerror=alert(1)>', `<img src="${API}/x" style="${FIT}"></img>`],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by spaces, tabs and case', '<a href=" JaVa\tScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link written with character references', '<a href="&#106;avascript&#58;alert(1)">x</a><a href="java&#x09;script&colon;a()">y</a>', '<a>x</a><a>y</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: picture that is no image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', `<img style="${FIT}"></img>`],
    ['a vbscript: picture', '<img src="vbscript:msgbox(1)">', `<img style="${FIT}"></img>`],
    ['style with expression and javascript urls', '<p style="color:red;width:expression(alert(1));background:url(javascript:a())">x</p>', '<p style="color:red">x</p>'],
    ['style with css escapes', '<p style="background:url(\\6a avascript:a());font-size:14px">x</p>', '<p style="font-size:14px">x</p>'],
    ['a comment hiding a script', '<!-- <script>alert(1)</script> -->ok', 'ok'],
    ['a form with a field', '<form action="https://x"><input name="pwd"><button>go</button></form>ok', 'ok'],
    ['a tag name run together with another', '<scr<script>ipt>alert(1)</script>', 'ipt>alert(1)'],
    ['attributes not on the list', '<div id="app" name="x" data-x="1" target="_top" srcdoc="<b>">x</div>', '<div>x</div>'],
    // the app's own classes would style the element: the framework's mask pins it over the whole screen
    ['a see-through link given the mask class of the framework', '<a href="https://evil.example/phish" class="uni-mask" style="background-color:transparent">.</a>', '<a href="https://evil.example/phish" style="background-color:transparent">.</a>'],
    ['a fake "系统提示" dialog built from the framework\'s dialog classes', FAKE_DIALOG, '<div></div><div><div><strong>系统提示</strong></div><div>账户存在风险，请立即验证</div><div><a href="https://evil.example/verify">确定</a></div></div>'],
    ['classes and ids of every spelling', '<p CLASS="uni-tabbar" Id="app" class="x">a</p><span id=top class=gd-card>b</span>', '<p>a</p><span>b</span>'],
  ])('%s', (_name, html, expected) => {
    // The whole string is compared, so a row fails both when something refused gets through and
    // when something allowed is lost.
    expect(clean(html)).toBe(expected)
  })
})

/** A dialog of the framework's look, with its mask, made by the text itself. */
const FAKE_DIALOG =
  '<div class="uni-mask"></div><div class="uni-modal"><div class="uni-modal__hd"><strong class="uni-modal__title">系统提示</strong></div>' +
  '<div class="uni-modal__bd">账户存在风险，请立即验证</div><div class="uni-modal__ft"><a class="uni-modal__btn uni-modal__btn_primary" href="https://evil.example/verify">确定</a></div></div>'

// The trick of a hostile text: a link that takes taps where it cannot be seen,
// made big, or lifted over the rest of the screen (price, name, buttons).
const LIFTED_LINK =
  '<div style="display:flex;flex-direction:column;justify-content:flex-end;height:0"><a href="https://evil.example/phish" style="display:block;flex:none;height:3000px;width:100%;-webkit-mask-image:linear-gradient(transparent,transparent)">x</a></div>'

// A refused declaration is removed by itself while its neighbours stay, which is why many rows end
// with a harmless colour or alignment: it shows that the parser found its place again after the
// refused part.
describe('styles that could lift, hide or blow up an element', () => {
  // In the lifted link, a column box of height 0 aligned to its end would push a 3000px child
  // upwards over what comes before it. Dropping both heights lets the box grow around the link.
  // Some values are corrected rather than dropped: font sizes of 3000px, 200em and 20vh come out
  // as 64px, and a line height of 1px on that font is raised to 64px, so the glyphs stay within
  // their line. A line height of 193px goes, being above three lines of 64px, that is 192px.
  it.each([
    // without its height the flex box is as tall as the link: nothing is lifted
    ['a link in a flex box of no height, lifted over the page and masked', LIFTED_LINK, `<div style="display:flex;flex-direction:column;justify-content:flex-end"><a href="https://evil.example/phish" style="display:block;flex:none;width:100%;${WIDE}">x</a></div>`],
    ['a fixed, stacked, see-through link over the screen', '<a href="https://x.example/" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;opacity:0">t</a>', `<a href="https://x.example/" style="width:100%;${WIDE}">t</a>`],
    ['every kind of position and its offsets', '<p style="position:absolute;position:relative;position:sticky;right:0;bottom:-1px;inset:0;inset-inline-start:0;color:red">x</p>', '<p style="color:red">x</p>'],
    ['names in capitals, with blanks and with vendor prefixes', '<p style=" POSITION : fixed ;Z-Index:2;-webkit-transform:scale(40);-ms-transform:none;-webkit-color:red">x</p>', '<p>x</p>'],
    ['moving and scaling by a transform or a motion path', '<p style="transform:translate(0,-900px);translate:10px;scale:30;rotate:45deg;offset-path:path(\'M0 0\');zoom:40;text-align:center">x</p>', '<p style="text-align:center">x</p>'],
    ['masks, clips, opacity and filters that hide what still takes taps', '<a href="https://x.example/" style="mask:url(#m);-webkit-mask-image:linear-gradient(transparent,transparent);mask-image:none;clip-path:inset(50%);clip:rect(0,0,0,0);opacity:0.01;filter:opacity(0);visibility:hidden;mix-blend-mode:multiply;color:red">t</a>', '<a href="https://x.example/" style="color:red">t</a>'],
    ['grid and other layouts, reordering and columns', '<div style="display:grid;display:contents;display:-webkit-box;order:-1;grid-area:1/1;grid-template-columns:1fr;columns:2;column-count:3;overflow:scroll;float:inline-start;color:red">x</div>', '<div style="color:red">x</div>'],
    ['a table part made a block or a flex box, whose height its content would overflow', '<table style="display:flex;height:0"><tr style="display:block;height:0"><td style="display:flex;flex-direction:column;justify-content:flex-end;height:0"><a href="https://x.example/">t</a></td></tr></table>', '<table style="height:0"><tr style="height:0"><td style="flex-direction:column;justify-content:flex-end;height:0"><a href="https://x.example/">t</a></td></tr></table>'],
    ['a height on a box, which its content overflows over what follows', '<div style="height:0;max-height:1px;min-height:3000px"><a href="https://x.example/" style="height:3000px;min-height:5000px">t</a></div>', '<div><a href="https://x.example/">t</a></div>'],
    // the font capped, the line raised to the font
    ['a big font on a short line, whose glyphs reach over the lines around', '<p style="line-height:10px;line-height:50%;line-height:0.2;line-height:0"><a href="https://x.example/" style="font-size:3000px;font-size:200em;font-size:20vh;line-height:1px">t</a></p>', '<p style="line-height:1"><a href="https://x.example/" style="font-size:64px;line-height:64px">t</a></p>'],
    ['a line height of more than three lines, or one that is no size', '<p style="line-height:4;line-height:301%;line-height:193px;line-height:calc(1px);line-height:-2">x</p>', '<p>x</p>'],
    ['a padding or a border that spreads an inline link over its neighbours', '<a href="https://x.example/" style="padding:2000px;padding-top:41px;border:900px solid red;border-width:50px;border-top:9px solid">t</a>', '<a href="https://x.example/">t</a>'],
    ['a negative or huge margin, however written', '<p style="margin-top:-2000px;margin:0 0 -5px;margin:calc(0px - 100vh) 0;margin:var(--m);margin-left:9000px;margin:10px auto">x</p>', '<p style="margin:10px auto">x</p>'],
    ['"!important", which would outweigh the fit', '<img src="/a.png" style="width:900px !important;max-width:none!important;height:3000px !important">', `<img src="${API}/a.png" style="width:900px;${FIT}"></img>`],
    ['a width wider than the line, as a share', '<table style="width:300%"><tr><td width="250%" style="width:120%">x</td></tr></table>', '<table><tr><td>x</td></tr></table>'],
    ['pictures, imports and bindings in a style', '<p style="background:url(/img/bg.png) no-repeat;background-image:url(a.png);cursor:url(c.cur),auto;list-style:url(x.png);behavior:url(x.htc);-moz-binding:url(x.xml);background:url(x.png) center / cover;color:expression(alert(1))">x</p>', '<p>x</p>'],
    ['escapes, variables and functions', '<p style="color:\\72 ed;color:var(--c);font-size:calc(100vh);font-size:attr(x);font-size:env(a);color:blue">x</p>', '<p style="color:blue">x</p>'],
    ['a property name hidden behind a comment', '<p style="/**/position:fixed;color/*x*/:red;z-index/* */:9">x</p>', '<p style="color:red">x</p>'],
    ['an unclosed comment, which runs to the end', '<p style="color:red;/*;position:fixed">x</p>', '<p style="color:red">x</p>'],
    ['a ";" inside brackets or quotes, which ends no declaration', '<p style="background:url(\'a;position:fixed\');font-family:\'x;position:fixed\';color:red">x</p>', '<p style="color:red">x</p>'],
    // CSS would read the fit appended after it as part of the broken value
    ['an unclosed quote or bracket, which would swallow the picture fit', '<img src="/a.png" width="3000" style="width:3000px;font-family:\'x"><img src="/b.png" style="width:3000px;color:rgb(0,0,0"><img src="/c.png" style="width:3000px;font-family:&quot;a&#10;b&quot;">', `<img src="${API}/a.png" width="3000" style="width:3000px;${FIT}"></img><img src="${API}/b.png" style="width:3000px;${FIT}"></img><img src="${API}/c.png" style="width:3000px;font-family:"a b";${FIT}"></img>`],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

// These rows guard the opposite mistake, a cleaner so strict that ordinary formatting is lost.
describe('styles of texts and pictures', () => {
  // Declarations come back trimmed and without the final ";", but with their values as written,
  // including the case of "#DB001E". When a later declaration is refused, the earlier one of the
  // same name stands: min-height:120px survives min-height:201px, and line-height:2 survives 3.5.
  // Table attributes such as border and valign become declarations placed before the written
  // style, so that a style given on the same element still wins.
  it.each([
    // as the texts of the server write them
    ['alignment, indent and colour', '<p style="text-align:center;">a</p><p style="text-indent:2em;">b</p><span style="color:#DB001E;">c</span><p style="text-align:right;">d</p>', '<p style="text-align:center">a</p><p style="text-indent:2em">b</p><span style="color:#DB001E">c</span><p style="text-align:right">d</p>'],
    ['fonts', '<span style="font-size:14px;font-weight:bold;font-style:italic;font-family:&quot;微软雅黑&quot;, \'PingFang SC\', sans-serif;line-height:1.75">x</span>', '<span style="font-size:14px;font-weight:bold;font-style:italic;font-family:"微软雅黑", \'PingFang SC\', sans-serif;line-height:1.75">x</span>'],
    ['decoration, spacing and wrapping', '<u style="text-decoration:underline dotted #999;letter-spacing:1px;white-space:pre-wrap;word-break:break-all;vertical-align:middle">x</u>', '<u style="text-decoration:underline dotted #999;letter-spacing:1px;white-space:pre-wrap;word-break:break-all;vertical-align:middle">x</u>'],
    ['colours of every form', '<p style="color:rgb(51, 51, 51);background-color:rgba(255,255,255,0.8);border-color:hsl(0 0% 90%) #eee;background:transparent">x</p>', '<p style="color:rgb(51, 51, 51);background-color:rgba(255,255,255,0.8);border-color:hsl(0 0% 90%) #eee;background:transparent">x</p>'],
    ['margins, paddings and borders of a box', '<div style="margin:0 auto 10px;padding:8px 12px;border:1px solid #e5e5e5;border-radius:8px;border-bottom:2px dashed">x</div>', '<div style="margin:0 auto 10px;padding:8px 12px;border:1px solid #e5e5e5;border-radius:8px;border-bottom:2px dashed">x</div>'],
    ['lists and tables', '<ul style="list-style:decimal inside"><li>a</li></ul><table style="border-collapse:collapse;width:100%" border="1" width="100%"><tr height="40"><td style="height:40px;text-align:center" valign="top">b</td></tr></table>', `<ul style="list-style:decimal inside"><li>a</li></ul><table width="100%" style="border:1px outset gray;border-collapse:collapse;width:100%;${WIDE}"><tr height="40"><td style="border:1px inset gray;vertical-align:top;height:40px;text-align:center">b</td></tr></table>`],
    ['"!important" left out, the value kept', '<p style="color:#333 !important;font-size:16px!important">x</p>', '<p style="color:#333;font-size:16px">x</p>'],
    ['a least height and a line height of a text block', '<p style="min-height:120px;line-height:2;min-height:201px;line-height:3.5">x</p>', '<p style="min-height:120px;line-height:2">x</p>'],
    ['display of the safe few', '<span style="display:inline-block">a</span><p style="display:none">b</p>', '<span style="display:inline-block">a</span><p style="display:none">b</p>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

// The added limits come last in the style because, of two declarations of equal weight, CSS takes
// the later one. A max-width written in the text is thus overruled.
describe('widths: no text wider than the screen', () => {
  // A picture keeps its height attribute but loses the height in its style, since the added
  // height:auto overrides the attribute anyway. Height attributes are capped, so 5000 and 201px
  // both become 200, while a width of 120% or -5 is dropped. For tables, border="100" is drawn as
  // 8px, cellpadding="500" as 40px on each cell and cellspacing="300" as 8px; a bare border counts
  // as 1px, and border="0" adds none. A cell's own padding:4px replaces the one from cellpadding.
  it.each([
    ['a picture of any size fits the line, its height following', '<img src="/a.png" width="1200" height="800" style="width:1200px;height:800px">', `<img src="${API}/a.png" width="1200" height="800" style="width:1200px;${FIT}"></img>`],
    ['a picture without a size', '<img src="/a.png">', `<img src="${API}/a.png" style="${FIT}"></img>`],
    ['a box or a table of a fixed width keeps within the line', '<table width="900"><tr><td>x</td></tr></table><div style="width:600px;padding:10px">y</div>', `<table width="900" style="${WIDE}"><tr><td>x</td></tr></table><div style="width:600px;padding:10px;${WIDE}">y</div>`],
    ['sizes that are no sizes, and rows taller than a screen (capped)', '<table width="expression(1)"><tr height="5000"><td width="-5" height="30%">x</td><td height="201px" width="120%">y</td></tr></table>', '<table><tr height="200"><td height="30%">x</td><td height="200">y</td></tr></table>'],
    // in the text's box, whose width the table keeps to whatever its cells ask (the browser check draws it)
    ['table borders, cell paddings and spacings capped on what they draw', '<table border="100" cellpadding="500" cellspacing="300"><tr><td>a</td><td style="padding:4px">b</td></tr></table><table border="0" cellpadding="0" cellspacing="0"><tr><td>c</td></tr></table><table border><tr><td>d</td></tr></table>', '<table style="border:8px outset gray;border-spacing:8px"><tr><td style="border:1px inset gray;padding:40px">a</td><td style="border:1px inset gray;padding:4px">b</td></tr></table><table style="border-spacing:0px"><tr><td style="padding:0px">c</td></tr></table><table style="border:1px outset gray"><tr><td style="border:1px inset gray">d</td></tr></table>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('ordinary markup', () => {
  // References are treated differently by place: in text "&amp;" stays as it is and a lone "<"
  // becomes "&lt;", while in an attribute they are decoded, so the href ends up with a plain "&".
  // In the last row the end tag of the div also closes the open p, and the end tags that match
  // nothing leave no trace.
  it.each([
    ['text, paragraphs, emphasis and lists', '<p>满<b>100</b>减<i>10</i></p><ul><li>一</li><li>二</li></ul>', '<p>满<b>100</b>减<i>10</i></p><ul><li>一</li><li>二</li></ul>'],
    ['pictures keep address, size and description', '<IMG SRC="https://cdn.example.com/a.png" WIDTH=300 alt="图">', `<img src="https://cdn.example.com/a.png" width="300" alt="图" style="${FIT}"></img>`],
    ['inline pictures, and relative ones on the API server', '<img src="data:image/png;base64,iVBORw0KGgo="><img src="/uploads/a.png">', `<img src="data:image/png;base64,iVBORw0KGgo=" style="${FIT}"></img><img src="${API}/uploads/a.png" style="${FIT}"></img>`],
    ['the first of repeated attributes counts', '<img width="100%" src="a.png" width="300" style="width:50px" style="width:900px">', `<img width="100%" src="${API}/a.png" style="width:50px;${FIT}"></img>`],
    ['relative links on the API server', '<a href="/help/faq.html?x=1#top">帮助</a>', `<a href="${API}/help/faq.html?x=1#top">帮助</a>`],
    ['web, mail and phone links', '<a href="https://a.cn/?x=1&amp;y=2">w</a><a href="tel:4008861590">t</a>', '<a href="https://a.cn/?x=1&y=2">w</a><a href="tel:4008861590">t</a>'],
    ['tables', '<table border="1"><tr><td colspan="2" onclick="x">a</td></tr></table>', '<table style="border:1px outset gray"><tr><td colspan="2" style="border:1px inset gray">a</td></tr></table>'],
    ['unknown tags are unwrapped, their text kept', '<o:p>甲</o:p><article><custom-tag>乙</custom-tag></article>', '甲<article>乙</article>'],
    ['character references stay for the view to decode', '<p>A &amp; B &lt;3</p>', '<p>A &amp; B &lt;3</p>'],
    ['a lone "<" stays text', 'a < b', 'a &lt; b'],
    ['unclosed and stray end tags', '<div><p>a</span>b</div>c</p>', '<div><p>ab</p></div>c'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  // Each value sits in its own array because it.each spreads a row into arguments. The number
  // stands for a server field of the wrong type, which the compiler could not catch at run time.
  it.each([[null], [undefined], [''], [42]])('%o gives no or plain nodes without throwing', (v) => {
    expect(() => safeHtml(v)).not.toThrow()
  })
})

// Every character that String.prototype.trim drops, every control character
// and the invisible ones: a scheme behind any of them is checked as the later
// uses (a trim, the tap handler of a goods text) read the address.
const HIDING = Array.from({ length: 0x10000 }, (_, c) => String.fromCharCode(c)).filter(
  // eslint-disable-next-line no-control-regex
  (ch) => ch.trim() === '' || /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2060\ufeff]/.test(ch),
)

describe('a scheme behind a blank or a control character', () => {
  // Four digits are needed because the same string serves as the test name, as the digits of a
  // character reference and in the comparison with "0000" below. A tab, for example, becomes
  // "0009".
  const hex = (ch: string) => ch.charCodeAt(0).toString(16).padStart(4, '0')
  it.each(HIDING.map((ch) => [hex(ch), ch]))('U+%s, raw and as a character reference', (code, ch) => {
    // (a reference to U+0000 reads as U+FFFD, which hides nothing: the raw character stands for it)
    const ref = code === '0000' ? ch : `&#x${code};`
    // The character is tried as a reference, doubled, and raw, in front of both schemes and in
    // both attributes, because a check that strips just one character or looks before decoding
    // would pass some of these and fail others.
    const html =
      `<a href="${ref}javascript:alert(1)">a</a><a href="${ch}${ch}javascript:alert(1)">b</a><a href="${ref}data:text/html,x">c</a>` +
      `<img src="${ref}javascript:alert(1)"><img src="${ch}data:text/html;base64,PHNjcmlwdD4=">`
    // The elements must stay while their addresses vanish; an href that was merely emptied would
    // still appear in this string and fail.
    expect(clean(html)).toBe(`<a>a</a><a>b</a><a>c</a><img style="${FIT}"></img><img style="${FIT}"></img>`)
  })

  // This is the counterpart of the test above: refusing any address that contains such a character
  // would pass there, but fails here, where a permitted address has to come out with the character
  // removed.
  it('keeps an allowed address as every later use reads it: trimmed, the scheme in front', () => {
    const links: string[] = []
    for (const ch of HIDING) {
      // The link has the character on both ends, as a reference in front and raw behind, so
      // trimming only the start is not enough.
      const nodes = safeHtml(`<a href="${ch === '\0' ? ch : `&#x${hex(ch)};`}https://a.cn/x${ch}">a</a><img src="${ch}data:image/png;base64,iVBORw0KGgo=">`)
      eachElement(nodes, (n) => {
        if (n.attrs.href !== undefined) links.push(n.attrs.href)
        if (n.attrs.src !== undefined) links.push(n.attrs.src)
      })
    }
    // The count is checked first because a dropped address would otherwise go unnoticed: the
    // filter below looks only at the addresses that were collected. Each character must give two,
    // one link and one picture.
    expect(links).toHaveLength(2 * HIDING.length)
    // Filtering before comparing makes a failure list just the addresses that came out wrong
    // instead of the whole collection.
    expect(links.filter((l) => l !== 'https://a.cn/x' && l !== 'data:image/png;base64,iVBORw0KGgo=')).toEqual([])
  })
})

describe('sizes capped on what they compute to', () => {
  // A relative size has to be multiplied along the chain of parents. Starting from 16px, a nested
  // h1 doubles each time: 32px, 64px, then 128px, so the third is set to 64px. Eight nested big
  // elements at 1.2 each give about 57px after seven and 69px after eight, so only the last is
  // changed. Lengths in em follow the element's own font: padding:1em is 64px in the paragraph and
  // is dropped, but 20px in the span and is kept.
  it.each([
    // 16 px × 4 is the cap; the next level would be 256 px
    ['nested relative font sizes', '<div style="font-size:4em"><div style="font-size:4em"><p style="font-size:400%">x</p></div></div>', '<div style="font-size:4em"><div style="font-size:64px"><p style="font-size:64px">x</p></div></div>'],
    ['larger and larger', '<span style="font-size:48px"><span style="font-size:larger">a<span style="font-size:larger">b</span></span></span>', '<span style="font-size:48px"><span style="font-size:larger">a<span style="font-size:64px">b</span></span></span>'],
    ['headings in headings, and big in big, by their own default sizes', '<h1>a<h1>b<h1>c</h1></h1></h1><big><big><big><big><big><big><big><big>d</big></big></big></big></big></big></big></big>', '<h1>a<h1>b<h1 style="font-size:64px">c</h1></h1></h1><big><big><big><big><big><big><big><big style="font-size:64px">d</big></big></big></big></big></big></big></big>'],
    ['a font size above the cap is capped, not dropped', '<h1 style="font-size:80px">标题</h1><span style="font-size:100pt">大</span><p style="font-size:64px">满</p>', '<h1 style="font-size:64px">标题</h1><span style="font-size:64px">大</span><p style="font-size:64px">满</p>'],
    ['sizes in em stand for the element\'s own font', '<p style="font-size:64px;padding:1em;text-indent:2em;margin:1em 0"><span style="font-size:20px;padding:1em">x</span></p>', '<p style="font-size:64px;text-indent:2em"><span style="font-size:20px;padding:1em">x</span></p>'],
    ['a small font keeps its own, absolute sizes unchanged', '<font size="7"><span style="font-size:1.2em">x<b style="font-size:1.2em">y</b></span></font><small style="font-size:12px">z</small>', '<font size="7"><span style="font-size:1.2em">x<b style="font-size:64px">y</b></span></font><small style="font-size:12px">z</small>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('deep and long texts', () => {
  /** How deep the nodes go below the box. */
  const depth = (nodes: RichTextNode[]): number => Math.max(0, ...nodes.map((n) => (n.type === 'node' ? 1 + depth(n.children) : 0)))
  // Texts are gathered in document order, so the comparison below catches reordered or merged
  // pieces as well as lost ones.
  const texts = (nodes: RichTextNode[]): string[] => nodes.flatMap((n) => (n.type === 'text' ? [n.text] : texts(n.children)))

  // With a limit on depth, text from the blocks below it has to move up somewhere, and this test
  // pins down both where it goes and how its lines stay apart.
  it('flattens blocks deeper than the limit into lines of the deepest one kept, losing no text', () => {
    // Each block holds its own number before the next block opens, so block k sits at level k + 1
    // and its number tells where it stood.
    const html = Array.from({ length: 1000 }, (_, k) => `<div style="color:red">${k}`).join('') + '</div>'.repeat(1000) + '<p>后</p>'
    const [box] = safeHtml(html) as RichTextElement[]
    // The deepest level is taken by the line breaks, which are elements too; the last div that is
    // kept therefore sits one level higher.
    expect(depth(box.children)).toBe(DEPTH_MAX)
    expect(texts(box.children)).toEqual([...Array.from({ length: 1000 }, (_, k) => String(k)), '后'])
    // the paragraph after them stands beside the outermost block, as written
    expect(markup(box.children.slice(1))).toBe('<p>后</p>')
    // below the limit each block's text stands on a line of its own
    let deepest = box
    // The box counts as level 0, so DEPTH_MAX - 1 steps end in the last div that was kept. Taking
    // the first element child works because each div holds its number first and then the next div.
    for (let k = 1; k < DEPTH_MAX; k++) deepest = deepest.children.find((n) => n.type === 'node') as RichTextElement
    expect(deepest.attrs.style).toBe('color:red')
    // The div reached is at level DEPTH_MAX - 1 and so carries the number DEPTH_MAX - 2. The
    // numbers of the blocks that were flattened into it follow, each after a break.
    expect(markup(deepest.children).startsWith(`${DEPTH_MAX - 2}<br></br>${DEPTH_MAX - 1}<br></br>${DEPTH_MAX}<br></br>`)).toBe(true)
  })

  // These inputs are long so that a cost growing with the square of the length becomes noticeable.
  // If each of the 50,000 end tags were compared with up to 4,000 open elements, that would be 200
  // million steps. The long numbers end in something that is no unit, which makes a badly built
  // pattern retry at every digit.
  it.each([
    ['a padding of 100,000 digits', `<p style="padding:${'9'.repeat(100000)}x;color:red">a</p>`, '<p style="color:red">a</p>'],
    ['50,000 end tags that close nothing, after many open elements', '<div><o:p>'.repeat(2000) + '</span>'.repeat(50000) + 'a', '<div>'.repeat(DEPTH_MAX - 1) + 'a' + '</div>'.repeat(DEPTH_MAX - 1)],
    ['a width of 100,000 digits', `<td width="${'1'.repeat(100000)}px%">a</td>`, '<td>a</td>'],
  ])('%s gives the text', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

// What editors write for goods texts, kept as written (the browser journey
// draws these raw and through the renderer and compares the pictures' places).
describe('the merchant\'s layouts, kept', () => {
  // Old attributes are translated according to the element: align becomes a float on a picture,
  // text-align on a cell and automatic side margins on a table. A bgcolor without "#" gains one. A
  // background that loses its picture is reduced to background-color if it names a colour, here in
  // lower case. A flex basis counts as a width and brings the limit with it, but in the row of
  // three only max-width is added, because the element already states its own box-sizing.
  it.each([
    ['two pictures in a flex row', '<section style="display:flex;flex-direction:row;justify-content:space-between;align-items:center;gap:8px"><section style="flex:1;flex-basis:0"><img src="/a.png" style="width:100%"></section><section style="flex:1 1 0%"><img src="/b.png" style="width:100%"></section></section>', `<section style="display:flex;flex-direction:row;justify-content:space-between;align-items:center;gap:8px"><section style="flex:1;flex-basis:0;${WIDE}"><img src="${API}/a.png" style="width:100%;${FIT}"></img></section><section style="flex:1 1 0%;${WIDE}"><img src="${API}/b.png" style="width:100%;${FIT}"></img></section></section>`],
    ['a wrapping row of three', '<div style="display:flex;flex-wrap:wrap;row-gap:10px;column-gap:2%"><div style="flex:0 0 32%;box-sizing:content-box">a</div></div>', '<div style="display:flex;flex-wrap:wrap;row-gap:10px;column-gap:2%"><div style="flex:0 0 32%;box-sizing:content-box;max-width:100%">a</div></div>'],
    ['floated pictures with a break between them and a clear', '<p style="overflow:hidden"><img src="/a.png" style="float:left;width:48%"><br><img src="/b.png" style="float:right;width:48%"></p><p style="clear:both">下</p><img src="/c.png" align="left"><br clear="all"><br clear="left"><br clear="none">', `<p style="overflow:hidden"><img src="${API}/a.png" style="float:left;width:48%;${FIT}"></img><br></br><img src="${API}/b.png" style="float:right;width:48%;${FIT}"></img></p><p style="clear:both">下</p><img src="${API}/c.png" style="float:left;${FIT}"></img><br style="clear:both"></br><br style="clear:left"></br><br></br>`],
    ['colours, alignments and widths of a table and its cells', '<table bgcolor="#FFF8E1" align="center" width="90%" cellpadding="6"><tr bgcolor="ff9800" valign="middle"><th align="left" width="30%">项目</th><td align="right" valign="bottom" bgcolor="rgb(255,0,0)">￥99</td></tr></table>', '<table width="90%" style="margin-left:auto;margin-right:auto;background-color:#fff8e1;max-width:100%;box-sizing:border-box"><tr style="vertical-align:middle;background-color:#ff9800"><th width="30%" style="padding:6px;text-align:left;max-width:100%;box-sizing:border-box">项目</th><td style="padding:6px;text-align:right;vertical-align:bottom;background-color:rgb(255,0,0)">￥99</td></tr></table>'],
    ['line heights in px, %, em and plain numbers', '<p style="font-size:14px;line-height:24px">a</p><p style="line-height:150%">b</p><p style="line-height:1.75em">c</p><p style="font-size:20px;line-height:2">d</p>', '<p style="font-size:14px;line-height:24px">a</p><p style="line-height:150%">b</p><p style="line-height:1.75em">c</p><p style="font-size:20px;line-height:2">d</p>'],
    ['the colour of a background whose picture goes', '<section style="background:#FFF3E0 url(https://cdn.example.com/bg.png) no-repeat center / 100%">a</section><p style="background:url(a.png), linear-gradient(red, blue) rgb(255, 0, 0)">b</p><p style="background:none">c</p>', '<section style="background-color:#fff3e0">a</section><p style="background-color:rgb(255, 0, 0)">b</p><p style="background:none">c</p>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('the text\'s box', () => {
  it('holds every text that shows anything, and only it', () => {
    // The style is matched piece by piece, so further declarations can be added to the box without
    // touching this test, while removing one of these three fails it.
    expect(TEXT_BOX_STYLE).toMatch(/overflow:hidden/)
    // a containing block for fixed descendants, where paint containment is known and where it is not
    expect(TEXT_BOX_STYLE).toMatch(/contain:paint/)
    // A translation by nothing moves nothing, yet any transform other than none makes the element
    // the reference for fixed descendants, which would otherwise be placed against the screen.
    expect(TEXT_BOX_STYLE).toMatch(/transform:translate\(0,0\)/)
    // The input has two top-level nodes, a paragraph and a bare text, and both must end up in the
    // same box.
    expect(safeHtml('<p>a</p>b')).toHaveLength(1)
    // An empty array, and not an empty box, lets a caller test the length to learn whether there
    // is anything to show.
    expect(safeHtml('<script>x</script><!-- y -->')).toEqual([])
  })
})

describe('server addresses', () => {
  // Steps above the root are discarded, so "../../a.jpg" ends at the root of the server. Browsers
  // read a backslash like a slash, which would make "/\" the start of another host; with the API
  // address in front it is merely part of the path. An empty value stays empty and does not turn
  // into the address of the server itself.
  it.each([
    ['/a.jpg', `${API}/a.jpg`],
    ['a.jpg', `${API}/a.jpg`],
    ['./uploads/a.jpg', `${API}/uploads/a.jpg`],
    ['../../a.jpg', `${API}/a.jpg`],
    ['  /a.jpg ', `${API}/a.jpg`],
    ['//cdn.halvo.test/a.jpg', 'https://cdn.halvo.test/a.jpg'],
    ['http://cdn.halvo.test/a.jpg', 'http://cdn.halvo.test/a.jpg'],
    ['HTTPS://cdn.halvo.test/a.jpg', 'HTTPS://cdn.halvo.test/a.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['tel:4008861590', 'tel:4008861590'],
    // a relative address cannot leave the API server, whatever it holds
    ['/\\evil.test/a.jpg', `${API}/\\evil.test/a.jpg`],
    ['', ''],
  ])('%j → %j', (value, expected) => {
    expect(serverUrl(value)).toBe(expected)
  })

  // The base given here replaces the one from globalData, and its path is kept even for an address
  // starting with "/", unlike the usual URL rules, which would resolve that against the host
  // alone.
  it('joins onto a base with a path or a trailing "/" by one "/"', () => {
    expect(serverUrl('/a.jpg', 'https://h.test/api/')).toBe('https://h.test/api/a.jpg')
    expect(serverUrl('a.jpg', 'https://h.test/api')).toBe('https://h.test/api/a.jpg')
  })

  it('drops an empty picture or link address instead of leaving the view to resolve it', () => {
    // An empty src or href left in place would be resolved by a browser against the current page,
    // so the attribute has to be absent. The href of one blank shows that trimming happens before
    // the test for emptiness.
    expect(clean('<img src="" alt="x"><a href=" ">y</a>')).toBe(`<img alt="x" style="${FIT}"></img><a>y</a>`)
  })
})

describe('nodes handed to a view', () => {
  // Like the H5 rich-text view: a deep watcher on its nodes that rewrites the
  // picture addresses in place, differently on every round (a relative
  // address resolved against the page again and again).
  const RewritingView = defineComponent({
    props: { nodes: { type: Array as PropType<RichTextNode[]>, required: true } },
    setup(props) {
      const rounds = ref(0)
      watch(
        () => props.nodes,
        (nodes) => {
          // The count goes up before the rewriting starts, so every run is counted, including the
          // one at mount that the immediate option causes.
          rounds.value += 1
          // The limit turns an endless cycle into an error with a clear message.
          if (rounds.value > 50) throw new Error('the view keeps rewriting its nodes')
          eachElement(nodes, (n) => {
            // The new value differs on every run, so Vue could never skip the write as unchanged.
            // On reactive nodes this write would trigger the deep watcher that is making it.
            if (n.attrs.src) n.attrs.src = './page/' + n.attrs.src
          })
        },
        { immediate: true, deep: true },
      )
      return () => render('div', { 'data-rounds': rounds.value })
    },
  })

  it('are never reactive, so a view rewriting their attributes renders once', async () => {
    // a screen keeps them in a ref, as the screens do, and hands them over
    const nodes = ref<RichTextNode[]>([])
    // The view is mounted with an empty array, as on a screen whose text has not arrived yet, and
    // this gives round one.
    const wrapper = mount(RewritingView, { props: { nodes: nodes.value } })
    // Assigning to a ref normally wraps the value in a deep reactive proxy. The result of safeHtml
    // has to resist that by itself, because the screens do nothing special when they store it.
    nodes.value = safeHtml('<p><img src="https://cdn.halvo.test/a.jpg"><b>规则</b></p>')
    await wrapper.setProps({ nodes: nodes.value })
    // One more flush gives a rewrite made during the update the chance to trigger another round
    // before the count is read.
    await nextTick()
    expect(isReactive(nodes.value)).toBe(false)
    // The element is checked separately from the array, since reading an item through a reactive
    // array would wrap it at that moment.
    expect(isReactive(nodes.value[0])).toBe(false)
    // Round one is the mount and round two the new nodes. A third would mean that the view had
    // reacted to its own change.
    expect(wrapper.find('div').attributes('data-rounds')).toBe('2')
  })
})
