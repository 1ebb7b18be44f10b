// The server-HTML renderer on texts that cost time or stack, at 4× CPU
// slowdown:
// - the renderer itself (its module bundled from its source and run in the
//   page), median of 5 runs for each text: long numbers in a style, end tags
//   that close nothing, deep nesting, a typical goods text of 1 MB;
// - the goods page drawing the deep and the 1 MB text: from the answer of the
//   goods item (its response end) until the text's last words are on screen.
import { median, moduleScript, ms, withBrowser } from './lib.mjs'

export const name = 'safeHtml'

const RUNS = 5
const BAR_MS = 100
const MB_BAR_MS = 500
const GOODS = { route: 'pages/goods/goods', id: '10007', path: '/api/goods/goodsDetail' }

/** A goods text as editors write it, `bytes` long (about), ending with `last`. */
function typicalText(bytes, last) {
  const unit =
    '<p style="text-align:center;font-size:14px;color:#333;line-height:1.75"><span style="font-weight:bold;font-family:&quot;微软雅黑&quot;">满100减10</span>，商品<b>详情</b>介绍文字，产地直发，坏果包赔。<img src="/appstatic/mall/goods-01.png" style="width:100%" alt=""></p>' +
    '<section style="display:flex;justify-content:space-between"><section style="width:49%"><img src="/appstatic/mall/goods-02.png" style="width:100%"></section><section style="width:49%"><img src="/appstatic/mall/goods-03.png" style="width:100%"></section></section>'
  return unit.repeat(Math.ceil(bytes / unit.length)) + `<p>${last}</p>`
}

const DEEP_LAST = '深处的字'
const MB_LAST = '全文完'

/** The texts, by what they are. */
const TEXTS = [
  ['"padding:" and 100,000 digits, then a letter', `<p style="padding:${'1'.repeat(100000)}x">长数</p>`],
  ['50,000 end tags that close nothing', '</p>'.repeat(50000) + '<p>a</p>'],
  ['50,000 end tags that close nothing, after 50,000 open unknown tags', '<x>'.repeat(50000) + '</y>'.repeat(50000) + '<p>a</p>'],
  ['1,000 nested blocks', '<div>'.repeat(1000) + DEEP_LAST + '</div>'.repeat(1000)],
  ['typical goods text of 1 MB', typicalText(1024 * 1024, MB_LAST)],
]

/** The renderer as one script that defines `window.SafeHtml`, the API address a stand-in. */
const rendererScript = (root) =>
  moduleScript(root, 'src/common/utils/safeHtml.ts', 'SafeHtml', {
    define: { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    plugins: [
      {
        name: 'app-state',
        setup(b) {
          b.onResolve({ filter: /\/app$/ }, () => ({ path: 'app', namespace: 'stand-in' }))
          b.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({ contents: 'export const globalData = { apiUrl: "https://api.halvo.test" }', loader: 'js' }))
        },
      },
    ],
  })

/** Median ms of the renderer on each text, in a page of its own. */
async function rendererTimes(newPage, script) {
  const { context, page } = await newPage()
  try {
    await page.addScriptTag({ content: script })
    const out = []
    for (const [what, html] of TEXTS) {
      const times = await page.evaluate(
        ({ html, runs }) => {
          const t = []
          for (let k = 0; k < runs; k++) {
            const t0 = performance.now()
            window.SafeHtml.safeHtml(html)
            t.push(performance.now() - t0)
          }
          return t
        },
        { html, runs: RUNS },
      )
      out.push({ what, times, median: median(times) })
    }
    return out
  } finally {
    await context.close()
  }
}

/**
 * The goods page with `html` as its item's text: ms from the answer's
 * response end until `last` shows in the text (null when it never does
 * within 30 s: a blank text).
 */
async function drawnAfter(newPage, baseUrl, html, last) {
  const { context, page } = await newPage()
  try {
    await page.route(
      (url) => url.pathname === GOODS.path,
      async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        body.result.article = html
        await route.fulfill({ response: res, json: body })
      },
    )
    await page.goto(`${baseUrl}/#/${GOODS.route}?goodsId=${GOODS.id}`, { waitUntil: 'commit' })
    const handle = await page
      .waitForFunction(
        ({ route, last }) => {
          const text = document.querySelector(`uni-page[data-page="${route}"] [data-test="article"]`)
          if (!text || !text.textContent.includes(last)) return false
          // the element whose own text holds the words
          const shown = [...text.querySelectorAll('*')].reverse().find((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes(last)))
          return shown && shown.getBoundingClientRect().height > 0 ? performance.now() : false
        },
        { route: GOODS.route, last },
        { polling: 'raf', timeout: 30000 },
      )
      .catch(() => null)
    if (!handle) return null
    const shownAt = await handle.jsonValue()
    const answered = await page.evaluate((p) => performance.getEntriesByType('resource').find((e) => e.name.includes(p))?.responseEnd ?? NaN, GOODS.path)
    return shownAt - answered
  } finally {
    await context.close()
  }
}

export async function run({ chromium, root }) {
  const script = await rendererScript(root)
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const times = await rendererTimes(newPage, script)
    const deep = await drawnAfter(newPage, baseUrl, TEXTS[3][1], DEEP_LAST)
    const big = await drawnAfter(newPage, baseUrl, TEXTS[4][1], MB_LAST)
    const bar = (what) => (what.includes('1 MB') ? MB_BAR_MS : BAR_MS)
    const verdict = (v, b) => (v <= b ? `≤ ${b} ms: met` : `≤ ${b} ms: NOT MET`)
    const shownRow = (what, v) => [`goods page: ${what} drawn after its answer`, v === null ? 'never shown within 30 s' : ms(v), '—']
    return {
      rows: [
        ...times.map((t) => [`renderer: ${t.what} (median of ${RUNS}, 4× CPU slowdown)`, ms(t.median), verdict(t.median, bar(t.what))]),
        shownRow(TEXTS[3][0], deep),
        shownRow(TEXTS[4][0], big),
      ],
      data: { renderer: Object.fromEntries(times.map((t) => [t.what, t.times])), drawnDeepMs: deep, drawnMbMs: big },
    }
  })
}
