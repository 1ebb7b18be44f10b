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

describe('hostile markup', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.__pwned=1</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals with markup inside', '<SCRIPT type="text/javascript">if (a<b) x("</p>")</SCRIPT>ok', 'ok'],
    ['an unclosed script', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['style, iframe, object, embed', '<style>p{}</style><iframe src="https://x"></iframe><object data="x"><p>fallback</p></object><embed src="x">t', 't'],
    ['svg with a script inside', '<svg><script>alert(1)</script><text>x</text></svg>ok', 'ok'],
    ['event attributes in any case', '<p onclick="a()" ONMOUSEOVER="b()" class="c">x</p>', '<p class="c">x</p>'],
    ['an image error handler', '<img src=x onerror=alert(1)>', `<img src="${API}/x"></img>`],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by spaces, tabs and case', '<a href=" JaVa\tScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link written with character references', '<a href="&#106;avascript&#58;alert(1)">x</a><a href="java&#x09;script&colon;a()">y</a>', '<a>x</a><a>y</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: picture that is no image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img></img>'],
    ['a vbscript: picture', '<img src="vbscript:msgbox(1)">', '<img></img>'],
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

describe('styles that would take an element out of the text', () => {
  // one invisible link over the whole screen catches every tap
  it.each([
    ['a fixed, stacked, see-through link over the screen', '<a href="https://x.example/" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;opacity:0">t</a>', '<a href="https://x.example/" style="width:100%;height:100%">t</a>'],
    ['every kind of position and its offsets', '<p style="position:absolute;position:relative;position:sticky;right:0;bottom:-1px;inset:0;inset-inline-start:0;color:red">x</p>', '<p style="color:red">x</p>'],
    ['names in capitals, with blanks and with vendor prefixes', '<p style=" POSITION : fixed ;Z-Index:2;-webkit-transform:scale(40);-ms-transform:none">x</p>', '<p>x</p>'],
    ['moving and scaling by a transform', '<p style="transform:translate(0,-900px);translate:10px;scale:30;rotate:45deg;transform-origin:0 0;font-size:14px">x</p>', '<p style="font-size:14px">x</p>'],
    ['opacity, also as a filter', '<p style="opacity:0.01;filter:opacity(0);filter:alpha(opacity=0);filter:grayscale(1)">x</p>', '<p style="filter:grayscale(1)">x</p>'],
    ['a negative margin, however written', '<p style="margin-top:-2000px;margin:0 0 -5px;margin:calc(0px - 100vh) 0;margin:var(--m);margin:10px auto">x</p>', '<p style="margin:10px auto">x</p>'],
    ['a motion path', '<p style="offset-path:path(\'M0 0\');offset-distance:100%;text-align:center">x</p>', '<p style="text-align:center">x</p>'],
    ['a property name hidden behind a comment', '<p style="/**/position:fixed;color/*x*/:red;z-index/* */:9">x</p>', '<p style="color :red">x</p>'],
    ['an unclosed comment, which runs to the end', '<p style="color:red;/*;position:fixed">x</p>', '<p style="color:red">x</p>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('pictures of styles', () => {
  it.each([
    ['a relative one on the API server', '<p style="background:url(/img/bg.png) no-repeat">x</p>', `<p style="background:url("${API}/img/bg.png") no-repeat">x</p>`],
    ['quoted, relative, of any form', '<p style="background-image:url( \'../a.png\' ),url(&quot;b.png&quot;)">x</p>', `<p style="background-image:url("${API}/a.png"),url("${API}/b.png")">x</p>`],
    ['one without a scheme', '<p style="background:url(//cdn.halvo.test/a.png)">x</p>', '<p style="background:url("https://cdn.halvo.test/a.png")">x</p>'],
    ['a web one as it is, like a picture', '<p style="background:url(https://cdn.example.com/a.png)">x</p>', '<p style="background:url("https://cdn.example.com/a.png")">x</p>'],
    ['an inline image', '<p style="background:url(data:image/png;base64,iVBO)">x</p>', '<p style="background:url("data:image/png;base64,iVBO")">x</p>'],
    ['a script address, dropped', '<p style="background:url(javascript:a());color:red">x</p>', '<p style="color:red">x</p>'],
    ['another scheme, dropped', '<p style="background:url(file:///etc/passwd);cursor:url(ftp://x/c.cur)">x</p>', '<p>x</p>'],
    ['an empty one, dropped', '<p style="background:url();color:red">x</p>', '<p style="color:red">x</p>'],
    ['pictures without url(), which cannot be rebased, dropped', '<p style="background:image-set(\'a.png\' 1x);background:-webkit-image-set(\'a.png\' 1x);background:-moz-element(#app);color:red">x</p>', '<p style="color:red">x</p>'],
    ['a url( left open, dropped with all it runs into', '<p style="background:url(a.png;color:red">x</p>', '<p>x</p>'],
    ['a ";" inside brackets or quotes, which ends no declaration', '<p style="background:url(\'a;b.png\');font-family:\'x;y\';color:red">x</p>', `<p style="background:url("${API}/a;b.png");font-family:'x;y';color:red">x</p>`],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected)
  })
})

describe('ordinary markup', () => {
  it.each([
    ['text, paragraphs, emphasis and lists', '<p>满<b>100</b>减<i>10</i></p><ul><li>一</li><li>二</li></ul>', '<p>满<b>100</b>减<i>10</i></p><ul><li>一</li><li>二</li></ul>'],
    ['pictures keep address, size and description', '<IMG SRC="https://cdn.example.com/a.png" WIDTH=300 alt="图">', '<img src="https://cdn.example.com/a.png" width="300" alt="图"></img>'],
    ['inline pictures, and relative ones on the API server', '<img src="data:image/png;base64,iVBORw0KGgo="><img src="/uploads/a.png">', `<img src="data:image/png;base64,iVBORw0KGgo="></img><img src="${API}/uploads/a.png"></img>`],
    ['the first of repeated attributes counts', '<img width="100%" src="a.png" width="300">', `<img width="100%" src="${API}/a.png"></img>`],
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
    expect(clean('<img src="" alt="x"><a href=" ">y</a>')).toBe('<img alt="x"></img><a>y</a>')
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
