import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, isReactive, nextTick, ref, watch, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { globalData } from '@/common/app'
import { eachElement, safeHtml, serverUrl, type RichTextNode } from '@/common/utils/safeHtml'

const API = 'https://api.halvo.test'
beforeEach(() => {
  globalData.apiUrl = API
})

/** The nodes written back as markup, attributes in their order, to compare by eye. */
function markup(nodes: RichTextNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'text') return n.text
      const attrs = Object.entries(n.attrs)
        .map(([k, v]) => ` ${k}="${v}"`)
        .join('')
      return `<${n.name}${attrs}>${markup(n.children)}</${n.name}>`
    })
    .join('')
}
const clean = (html: string) => markup(safeHtml(html))
/** what every picture ends with, and every other element given a width */
const FIT = 'max-width:100%;height:auto'
const WIDE = 'max-width:100%;box-sizing:border-box'

describe('hostile markup', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.__pwned=1</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals with markup inside', '<SCRIPT type="text/javascript">if (a<b) x("</p>")</SCRIPT>ok', 'ok'],
    ['an unclosed script', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['style, iframe, object, embed', '<style>p{}</style><iframe src="https://x"></iframe><object data="x"><p>fallback</p></object><embed src="x">t', 't'],
    ['svg with a script inside', '<svg><script>alert(1)</script><text>x</text></svg>ok', 'ok'],
    ['event attributes in any case', '<p onclick="a()" ONMOUSEOVER="b()" class="c">x</p>', '<p class="c">x</p>'],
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
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

// The trick of a hostile text: a link that takes taps where it cannot be seen,
// made big, or lifted over the rest of the screen (price, name, buttons).
const LIFTED_LINK =
  '<div style="display:flex;flex-direction:column;justify-content:flex-end;height:0"><a href="https://evil.example/phish" style="display:block;flex:none;height:3000px;width:100%;-webkit-mask-image:linear-gradient(transparent,transparent)">x</a></div>'

describe('styles that could lift, hide or blow up an element', () => {
  it.each([
    ['a link in a flex box of no height, lifted over the page and masked', LIFTED_LINK, `<div><a href="https://evil.example/phish" style="display:block;width:100%;${WIDE}">x</a></div>`],
    ['a fixed, stacked, see-through link over the screen', '<a href="https://x.example/" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;opacity:0">t</a>', `<a href="https://x.example/" style="width:100%;${WIDE}">t</a>`],
    ['every kind of position and its offsets', '<p style="position:absolute;position:relative;position:sticky;right:0;bottom:-1px;inset:0;inset-inline-start:0;color:red">x</p>', '<p style="color:red">x</p>'],
    ['names in capitals, with blanks and with vendor prefixes', '<p style=" POSITION : fixed ;Z-Index:2;-webkit-transform:scale(40);-ms-transform:none;-webkit-color:red">x</p>', '<p>x</p>'],
    ['moving and scaling by a transform or a motion path', '<p style="transform:translate(0,-900px);translate:10px;scale:30;rotate:45deg;offset-path:path(\'M0 0\');zoom:40;text-align:center">x</p>', '<p style="text-align:center">x</p>'],
    ['masks, clips, opacity and filters that hide what still takes taps', '<a href="https://x.example/" style="mask:url(#m);-webkit-mask-image:linear-gradient(transparent,transparent);mask-image:none;clip-path:inset(50%);clip:rect(0,0,0,0);opacity:0.01;filter:opacity(0);visibility:hidden;mix-blend-mode:multiply;color:red">t</a>', '<a href="https://x.example/" style="color:red">t</a>'],
    ['flex, grid and other layouts, floats and overflow', '<div style="display:flex;display:grid;display:inline-flex;display:contents;display:-webkit-box;flex:1;order:-1;grid-area:1/1;justify-content:flex-end;align-items:end;float:left;overflow:visible;columns:2;display:block">x</div>', '<div style="display:block">x</div>'],
    ['a height on a box, which its content overflows over what follows', '<div style="height:0;max-height:1px;min-height:3000px;line-height:0"><a href="https://x.example/" style="height:3000px;min-height:5000px">t</a></div>', '<div><a href="https://x.example/">t</a></div>'],
    ['a big font on a short line, whose glyphs reach over the lines around', '<p style="line-height:10px;line-height:50%;line-height:0.2"><a href="https://x.example/" style="font-size:3000px;font-size:200em;font-size:20vh">t</a></p>', '<p><a href="https://x.example/">t</a></p>'],
    ['a padding or a border that spreads an inline link over its neighbours', '<a href="https://x.example/" style="padding:2000px;padding-top:41px;border:900px solid red;border-width:50px;border-top:9px solid">t</a>', '<a href="https://x.example/">t</a>'],
    ['a negative or huge margin, however written', '<p style="margin-top:-2000px;margin:0 0 -5px;margin:calc(0px - 100vh) 0;margin:var(--m);margin-left:9000px;margin:10px auto">x</p>', '<p style="margin:10px auto">x</p>'],
    ['"!important", which would outweigh the fit', '<img src="/a.png" style="width:900px !important;max-width:none!important;height:3000px !important">', `<img src="${API}/a.png" style="width:900px;${FIT}"></img>`],
    ['a width wider than the line, as a share', '<table style="width:300%"><tr><td width="250%" style="width:120%">x</td></tr></table>', '<table><tr><td>x</td></tr></table>'],
    ['pictures, imports and bindings in a style', '<p style="background:url(/img/bg.png) no-repeat;background-image:url(a.png);cursor:url(c.cur),auto;list-style:url(x.png);behavior:url(x.htc);-moz-binding:url(x.xml);background:#fff url(x.png);color:expression(alert(1))">x</p>', '<p>x</p>'],
    ['escapes, variables and functions', '<p style="color:\\72 ed;color:var(--c);font-size:calc(100vh);font-size:attr(x);font-size:env(a);color:blue">x</p>', '<p style="color:blue">x</p>'],
    ['a property name hidden behind a comment', '<p style="/**/position:fixed;color/*x*/:red;z-index/* */:9">x</p>', '<p style="color:red">x</p>'],
    ['an unclosed comment, which runs to the end', '<p style="color:red;/*;position:fixed">x</p>', '<p style="color:red">x</p>'],
    ['a ";" inside brackets or quotes, which ends no declaration', '<p style="background:url(\'a;position:fixed\');font-family:\'x;position:fixed\';color:red">x</p>', '<p style="color:red">x</p>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('styles of texts and pictures', () => {
  it.each([
    // as the texts of the server write them
    ['alignment, indent and colour', '<p style="text-align:center;">a</p><p style="text-indent:2em;">b</p><span style="color:#DB001E;">c</span><p style="text-align:right;">d</p>', '<p style="text-align:center">a</p><p style="text-indent:2em">b</p><span style="color:#DB001E">c</span><p style="text-align:right">d</p>'],
    ['fonts', '<span style="font-size:14px;font-weight:bold;font-style:italic;font-family:&quot;微软雅黑&quot;, \'PingFang SC\', sans-serif;line-height:1.75">x</span>', '<span style="font-size:14px;font-weight:bold;font-style:italic;font-family:"微软雅黑", \'PingFang SC\', sans-serif;line-height:1.75">x</span>'],
    ['decoration, spacing and wrapping', '<u style="text-decoration:underline dotted #999;letter-spacing:1px;white-space:pre-wrap;word-break:break-all;vertical-align:middle">x</u>', '<u style="text-decoration:underline dotted #999;letter-spacing:1px;white-space:pre-wrap;word-break:break-all;vertical-align:middle">x</u>'],
    ['colours of every form', '<p style="color:rgb(51, 51, 51);background-color:rgba(255,255,255,0.8);border-color:hsl(0 0% 90%) #eee;background:transparent">x</p>', '<p style="color:rgb(51, 51, 51);background-color:rgba(255,255,255,0.8);border-color:hsl(0 0% 90%) #eee;background:transparent">x</p>'],
    ['margins, paddings and borders of a box', '<div style="margin:0 auto 10px;padding:8px 12px;border:1px solid #e5e5e5;border-radius:8px;border-bottom:2px dashed">x</div>', '<div style="margin:0 auto 10px;padding:8px 12px;border:1px solid #e5e5e5;border-radius:8px;border-bottom:2px dashed">x</div>'],
    ['lists and tables', '<ul style="list-style:decimal inside"><li>a</li></ul><table style="border-collapse:collapse;width:100%" border="1" width="100%"><tr height="40"><td style="height:40px;text-align:center" valign="top">b</td></tr></table>', `<ul style="list-style:decimal inside"><li>a</li></ul><table border="1" width="100%" style="border-collapse:collapse;width:100%;${WIDE}"><tr height="40"><td valign="top" style="height:40px;text-align:center">b</td></tr></table>`],
    ['"!important" left out, the value kept', '<p style="color:#333 !important;font-size:16px!important">x</p>', '<p style="color:#333;font-size:16px">x</p>'],
    ['a least height and a line height of a text block', '<p style="min-height:120px;line-height:2;min-height:201px;line-height:3.5">x</p>', '<p style="min-height:120px;line-height:2">x</p>'],
    ['display of the safe few', '<span style="display:inline-block">a</span><p style="display:none">b</p>', '<span style="display:inline-block">a</span><p style="display:none">b</p>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('widths: no text wider than the screen', () => {
  it.each([
    ['a picture of any size fits the line, its height following', '<img src="/a.png" width="1200" height="800" style="width:1200px;height:800px">', `<img src="${API}/a.png" width="1200" height="800" style="width:1200px;${FIT}"></img>`],
    ['a picture without a size', '<img src="/a.png">', `<img src="${API}/a.png" style="${FIT}"></img>`],
    ['a box or a table of a fixed width keeps within the line', '<table width="900"><tr><td>x</td></tr></table><div style="width:600px;padding:10px">y</div>', `<table width="900" style="${WIDE}"><tr><td>x</td></tr></table><div style="width:600px;padding:10px;${WIDE}">y</div>`],
    ['sizes that are no sizes, and rows taller than a screen', '<table width="expression(1)"><tr height="5000"><td width="-5" height="30%">x</td></tr></table>', '<table><tr><td height="30%">x</td></tr></table>'],
    ['a picture or a table set to float beside the text stays in it', '<img src="/a.png" align="left"><table align="right"><tr><td align="center">x</td></tr></table><p align="justify">y</p>', `<img src="${API}/a.png" style="${FIT}"></img><table><tr><td align="center">x</td></tr></table><p align="justify">y</p>`],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('ordinary markup', () => {
  it.each([
    ['text, paragraphs, emphasis and lists', '<p>满<b>100</b>减<i>10</i></p><ul><li>一</li><li>二</li></ul>', '<p>满<b>100</b>减<i>10</i></p><ul><li>一</li><li>二</li></ul>'],
    ['pictures keep address, size and description', '<IMG SRC="https://cdn.example.com/a.png" WIDTH=300 alt="图">', `<img src="https://cdn.example.com/a.png" width="300" alt="图" style="${FIT}"></img>`],
    ['inline pictures, and relative ones on the API server', '<img src="data:image/png;base64,iVBORw0KGgo="><img src="/uploads/a.png">', `<img src="data:image/png;base64,iVBORw0KGgo=" style="${FIT}"></img><img src="${API}/uploads/a.png" style="${FIT}"></img>`],
    ['the first of repeated attributes counts', '<img width="100%" src="a.png" width="300" style="width:50px" style="width:900px">', `<img width="100%" src="${API}/a.png" style="width:50px;${FIT}"></img>`],
    ['relative links on the API server', '<a href="/help/faq.html?x=1#top">帮助</a>', `<a href="${API}/help/faq.html?x=1#top">帮助</a>`],
    ['web, mail and phone links', '<a href="https://a.cn/?x=1&amp;y=2">w</a><a href="tel:4008861590">t</a>', '<a href="https://a.cn/?x=1&y=2">w</a><a href="tel:4008861590">t</a>'],
    ['tables', '<table border="1"><tr><td colspan="2" onclick="x">a</td></tr></table>', '<table border="1"><tr><td colspan="2">a</td></tr></table>'],
    ['unknown tags are unwrapped, their text kept', '<o:p>甲</o:p><article><custom-tag>乙</custom-tag></article>', '甲<article>乙</article>'],
    ['character references stay for the view to decode', '<p>A &amp; B &lt;3</p>', '<p>A &amp; B &lt;3</p>'],
    ['a lone "<" stays text', 'a < b', 'a &lt; b'],
    ['unclosed and stray end tags', '<div><p>a</span>b</div>c</p>', '<div><p>ab</p></div>c'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  it.each([[null], [undefined], [''], [42]])('%o gives no or plain nodes without throwing', (v) => {
    expect(() => safeHtml(v)).not.toThrow()
  })
})

describe('server addresses', () => {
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

  it('joins onto a base with a path or a trailing "/" by one "/"', () => {
    expect(serverUrl('/a.jpg', 'https://h.test/api/')).toBe('https://h.test/api/a.jpg')
    expect(serverUrl('a.jpg', 'https://h.test/api')).toBe('https://h.test/api/a.jpg')
  })

  it('drops an empty picture or link address instead of leaving the view to resolve it', () => {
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
          rounds.value += 1
          if (rounds.value > 50) throw new Error('the view keeps rewriting its nodes')
          eachElement(nodes, (n) => {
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
    const wrapper = mount(RewritingView, { props: { nodes: nodes.value } })
    nodes.value = safeHtml('<p><img src="https://cdn.halvo.test/a.jpg"><b>规则</b></p>')
    await wrapper.setProps({ nodes: nodes.value })
    await nextTick()
    expect(isReactive(nodes.value)).toBe(false)
    expect(isReactive(nodes.value[0])).toBe(false)
    expect(wrapper.find('div').attributes('data-rounds')).toBe('2')
  })
})
