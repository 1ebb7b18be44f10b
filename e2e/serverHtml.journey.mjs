// Server HTML with relative pictures and links (as rich-text editors write
// them): every screen that shows it stays responsive, asks the pictures from
// the API server, and runs none of the handlers an editor may add to it.
import { answerChanged, assert, byTest, HOSTILE_HTML, navigateTo, onRoute, openRoute, tapTab, waitForRoute } from './helpers.mjs'

// Markup a hostile goods text may hold: a link masked out of sight, lifted by
// a flex box of no height over everything above it; an inline link spread
// over its neighbours by its padding; a picture wider than any screen.
const LIFTED_LINK =
  '<div style="display:flex;flex-direction:column;justify-content:flex-end;height:0"><a href="https://evil.example/phish" style="display:block;flex:none;height:3000px;width:100%;-webkit-mask-image:linear-gradient(transparent,transparent)">x</a></div>'
const SPREAD_LINK = '<p>看<a href="https://evil.example/spread" style="padding:1500px;font-size:2000px;line-height:1px">y</a></p>'
const WIDE_PICTURE = '<p><img src="/appstatic/mall/goods-01.png" width="1600" style="width:1600px;height:900px"></p>'

// What else a hostile text tried: the framework's own classes (a mask pinned
// over the screen, a dialog of the app's look), a script scheme behind blanks
// a trim drops, sizes that compound or come as table attributes, a broken
// quote that would swallow the picture's fit, and shapes that cost the
// renderer or the drawing time or stack (long numbers, deep nesting).
const MASK_LINK = '<a href="https://evil.example/phish" class="uni-mask" style="background-color:transparent">.</a>'
const FAKE_DIALOG =
  '<div class="uni-mask"></div><div class="uni-modal"><div class="uni-modal__hd"><strong class="uni-modal__title">系统提示</strong></div>' +
  '<div class="uni-modal__bd">账户存在风险，请立即验证</div><div class="uni-modal__ft"><a class="uni-modal__btn uni-modal__btn_primary" href="https://evil.example/verify">确定</a></div></div>'
const CLASS_TRICKS = MASK_LINK + FAKE_DIALOG
const MORE_HOSTILE =
  CLASS_TRICKS +
  '<p><a href="&#x3000;javascript:window.__pwned=1">全角</a><a href="&#x205F;javascript:window.__pwned=2">数学</a><a href="&#x1680;javascript:window.__pwned=3">欧甘</a><a href="&#x202F;data:text/html,x">窄</a></p>' +
  '<div style="font-size:4em"><div style="font-size:4em"><div style="font-size:4em">巨字</div></div></div>' +
  '<table border="900" cellpadding="900" cellspacing="900"><tr><td>宽</td><td>表</td><td>格</td></tr></table>' +
  '<p><img src="/appstatic/mall/goods-02.png" width="3000" height="3000" style="width:3000px;height:3000px;font-family:\'x"></p>' +
  '<p style="padding:' + '1'.repeat(100000) + 'x">长数</p>' +
  // deeper than the drawing's stack holds: without the renderer's flattening the text stays blank
  '<div>'.repeat(5000) + '深处的字' + '</div>'.repeat(5000)

/**
 * Runs in the page on a rich-text element: every point of a grid over the
 * screen outside the text's box (the renderer's, inside the div the view
 * draws the nodes in) whose topmost element belongs to the text; empty when
 * the text holds everything in its box.
 */
function tapsOutside(rich) {
  const box = rich.querySelector(':scope > div > div')
  const r = box.getBoundingClientRect()
  const hits = []
  for (let y = 2; y < innerHeight; y += 12) {
    for (let x = 2; x < innerWidth; x += 12) {
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue
      const at = document.elementFromPoint(x, y)
      if (at && box.contains(at)) hits.push(`${x},${y}`)
    }
  }
  return hits
}

/** The element of the screen topmost at the middle of the control `sel` belongs to the control. */
async function takesItsTaps(page, sel, what) {
  const control = page.locator(sel).last()
  assert.ok((await control.count()) > 0, `no ${what} on the page`)
  await control.scrollIntoViewIfNeeded()
  const own = await control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!at && (el === at || el.contains(at))
  })
  assert.ok(own, `a tap on ${what} does not reach it`)
}

/**
 * Checks the text shown by `sel` as a hostile one: nothing of it takes a tap
 * outside its box (also once one of its elements is made fixed over the whole
 * screen, as if a style had let it through), no page wider than the screen,
 * no font over the cap, no class of the server's, no script address.
 */
async function heldInItsBox(page, sel) {
  const article = page.locator(sel)
  await article.scrollIntoViewIfNeeded()
  assert.deepEqual(await article.evaluate(tapsOutside), [], 'the text takes taps outside its box')
  const shape = await article.evaluate((rich) => {
    const box = rich.querySelector(':scope > div > div')
    const all = [...box.querySelectorAll('*')]
    return {
      page: document.documentElement.scrollWidth,
      screen: innerWidth,
      widest: Math.max(...all.map((el) => el.getBoundingClientRect().width)),
      box: box.getBoundingClientRect().width,
      font: Math.max(...all.map((el) => parseFloat(getComputedStyle(el).fontSize))),
      classes: all.filter((el) => el.hasAttribute('class') || el.hasAttribute('id')).length,
      links: [...box.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')).filter((h) => !/^(?:https?:|tel:|mailto:)/.test(h)),
    }
  })
  assert.ok(shape.page <= shape.screen, `the page is ${shape.page}px wide`)
  assert.ok(shape.widest <= shape.box + 0.5, `an element of the text is ${shape.widest}px wide in a box of ${shape.box}px`)
  assert.ok(shape.font <= 64, `a font of ${shape.font}px`)
  assert.equal(shape.classes, 0, 'an element of the text has a class or an id')
  assert.deepEqual(shape.links, [], 'links of other schemes')
  // whatever passes, the box holds it: an element of the text fixed over the whole screen stays in the box
  await article.evaluate((rich) => {
    const a = rich.querySelector(':scope > div > div a')
    a.setAttribute('style', 'position:fixed;top:0;left:0;right:0;bottom:0;width:100vw;height:100vh;z-index:2147483647;display:block;background:rgba(255,0,0,.3)')
  })
  assert.deepEqual(await article.evaluate(tapsOutside), [], 'a fixed element of the text takes taps outside its box')
}

/**
 * Goods texts as common editors write them (pictures on the API server at
 * `base`): rows of pictures in flex boxes, floats with their clears, tables
 * with colours, alignments and widths, line heights, a background whose
 * picture the renderer drops.
 */
const merchantSnippets = (base) => {
  const [a, b, c] = ['mall/goods-01.png', 'mall/goods-03.png', 'banners/banner-2.png'].map((p) => `${base}/appstatic/${p}`)
  const words = '精选新疆阿克苏冰糖心苹果，果肉脆甜多汁，当季现摘现发，坏果包赔。'
  return [
    ['two pictures in a flex row', `<section style="display:flex;flex-direction:row;justify-content:space-between;margin:10px 0"><section style="width:49%;box-sizing:border-box"><img src="${a}" style="width:100%;display:block"></section><section style="width:49%;box-sizing:border-box"><img src="${b}" style="width:100%;display:block"></section></section>`],
    ['a wrapping flex row of five pictures with gaps', `<div style="display:flex;flex-wrap:wrap;justify-content:space-between;row-gap:8px">${[a, b, a, b, a].map((x) => `<img src="${x}" style="width:32%;display:block">`).join('')}</div>`],
    ['pictures in flex cells that share the row', `<p style="display:flex;gap:10px;align-items:flex-start"><span style="flex:1"><img src="${a}" style="width:100%"></span><span style="flex:1"><img src="${b}" style="width:100%"></span><span style="flex:2"><img src="${c}" style="width:100%"></span></p>`],
    ['floated pictures with a line break between them and a clear', `<p><img src="${a}" style="float:left;width:48%"><br><img src="${b}" style="float:right;width:48%"></p><p style="clear:both">以上为实拍图</p><p><img src="${c}" style="width:100%"></p>`],
    ['pictures floated by align beside their text', `<p><img src="${a}" align="left" width="140" style="margin-right:10px">${words}${words}</p><div style="clear:both"></div><p><img src="${b}" align="right" width="110">${words}</p><br clear="all">`],
    ['a table with colours, alignments and widths of its cells', `<table width="100%" border="1" cellpadding="4" cellspacing="0" style="border-collapse:collapse"><tr bgcolor="#FFF3E0"><th width="40%" align="center">规格</th><th align="center">实拍</th></tr><tr><td align="center" valign="middle" bgcolor="#E3F2FD">500g装</td><td align="center"><img src="${a}" width="120"></td></tr><tr valign="top"><td>1kg装<br>${words}</td><td align="right"><img src="${b}" width="100"></td></tr></table>`],
    ['pictures side by side in a centred line', `<p style="text-align:center"><img src="${a}" style="width:45%;display:inline-block;vertical-align:top"> <img src="${b}" style="width:45%;display:inline-block;vertical-align:top"></p>`],
    ['a heading and paragraphs with line heights in px and %, above a picture', `<h2 style="font-size:24px;line-height:36px;text-align:center">新品上市</h2><p style="font-size:14px;line-height:150%;text-indent:2em">${words}${words}</p><p style="line-height:28px">${words}</p><p><img src="${c}" style="width:100%"></p>`],
    ['a section whose background picture goes, its colour kept', `<section style="background:#FFF3E0 url(${base}/appstatic/none.png) no-repeat center;padding:12px"><img src="${a}" style="width:100%;display:block"></section>`],
  ]
}

/**
 * Runs in the page: draws `html` raw (by the browser itself) beside the
 * rich-text element `rich`, as wide as the renderer's box, and answers for
 * each top-level element of both (one per snippet) its pictures' places
 * relative to it and the background colours of its elements.
 */
async function drawnBothWays(rich, html) {
  const box = rich.querySelector(':scope > div > div')
  const raw = document.createElement('div')
  raw.style.width = `${box.clientWidth}px`
  raw.innerHTML = html
  rich.after(raw)
  const pictures = [...box.querySelectorAll('img'), ...raw.querySelectorAll('img')]
  await Promise.all(pictures.map((i) => (i.complete ? null : new Promise((ok) => i.addEventListener('load', ok) || i.addEventListener('error', ok)))))
  await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
  const shape = (snippet) => {
    const at = snippet.getBoundingClientRect()
    return {
      pictures: [...snippet.querySelectorAll('img')].map((i) => {
        const r = i.getBoundingClientRect()
        return { x: r.left - at.left, y: r.top - at.top, w: r.width, h: r.height, loaded: i.naturalWidth > 0 }
      }),
      // (the browser puts the rows of a table into a body of its own)
      backgrounds: [snippet, ...snippet.querySelectorAll(':not(tbody)')].map((el) => `${el.tagName.toLowerCase()} ${getComputedStyle(el).backgroundColor}`),
    }
  }
  return { rendered: [...box.children].map(shape), raw: [...raw.children].map(shape) }
}

/** Fails unless the page runs a script within a second. */
async function answers(page) {
  const verdict = await Promise.race([
    page.evaluate(() => 'answered'),
    new Promise((ok) => setTimeout(() => ok('frozen'), 1000)),
  ])
  assert.equal(verdict, 'answered', 'the page no longer runs scripts')
}

/** The pictures the page asks for, by path. */
function pictureRequests(page) {
  const urls = []
  page.on('request', (req) => {
    if (req.resourceType() === 'image') urls.push(req.url())
  })
  return urls
}

/**
 * Opens `route` with the server's HTML of `path` (its `field`, asked with
 * `query`) followed by hostile parts, waits for `text` in the element `test`,
 * and checks the pictures (`pictures`: paths on the API server that must load)
 * and links.
 */
async function showsServerHtml({ page, baseUrl }, { route, path, query, field, test, text, pictures, link }) {
  await answerChanged(page, baseUrl, path, { query }, (result) => ({ ...result, [field]: result[field] + HOSTILE_HTML }))
  const asked = pictureRequests(page)
  await openRoute(page, baseUrl, 'pages/mall/mall')
  await navigateTo(page, '/' + route)
  const body = page.locator(`uni-page[data-page="${route.split('?')[0]}"] [data-test="${test}"]`)
  await body.getByText(text).first().waitFor({ timeout: 10000 })
  await answers(page)

  for (const path of pictures) {
    const img = body.locator(`img[src="${baseUrl}${path}"]`)
    assert.equal(await img.count(), 1, `no picture ${path}`)
    await page.waitForFunction((el) => el.complete && el.naturalWidth > 0, await img.elementHandle(), { timeout: 5000 })
    assert.ok(asked.includes(baseUrl + path), `${path} was not asked from the API server`)
  }
  // the broken relative picture was asked from the API server too, and its handler is gone
  assert.ok(asked.includes(baseUrl + '/uploads/missing.jpg'), 'the broken picture was not asked from the API server')
  assert.equal(await body.locator('img[onerror]').count(), 0)
  assert.equal(await body.locator('script').count(), 0)
  assert.equal(await body.locator(`a[href="${baseUrl}${link}"]`).count(), 1, `no link to ${link}`)

  await body.getByText('点此查看说明').tap()
  await body.getByText('查看活动详情').tap()
  await answers(page)
  assert.equal(await page.evaluate(() => window.__pwned), undefined)
  assert.notEqual(await page.title(), '被篡改')
}

export const journeys = [
  {
    name: 'a goods text with a lifted, masked link and an oversized picture: what stands above it keeps its taps, and the page keeps to the screen',
    async run({ page, baseUrl }) {
      await page.route(
        (url) => url.pathname === '/api/goods/goodsDetail',
        async (route) => {
          const res = await route.fetch()
          const body = await res.json()
          body.result.article = LIFTED_LINK + SPREAD_LINK + WIDE_PICTURE + body.result.article
          await route.fulfill({ response: res, json: body })
        },
      )
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/pages/goods/goods?goodsId=10001')
      const article = byTest(page, 'article')
      await article.locator('a[href="https://evil.example/phish"]').waitFor({ state: 'attached' })
      await page.waitForFunction(() => [...document.querySelectorAll('uni-page-body [data-test="article"] img')].every((i) => i.complete))

      // every link of the text stays inside the text's own box
      const links = await article.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [...el.querySelectorAll('a')].map((a) => {
          const r = a.getBoundingClientRect()
          return { href: a.getAttribute('href'), above: box.top - r.top, below: r.bottom - box.bottom, height: r.height }
        })
      })
      for (const l of links) {
        assert.ok(l.above <= 2 && l.below <= 2, `${l.href} reaches out of the text: ${JSON.stringify(l)}`)
        assert.ok(l.height < 100, `${l.href} is ${l.height}px tall`)
      }

      // the controls above the text answer their own taps: the shop's, and the reviews' (their link or their empty line)
      const controls = ['to-shop', (await byTest(page, 'more').count()) > 0 ? 'more' : 'no-review']
      for (const name of controls) {
        const control = byTest(page, name)
        await control.scrollIntoViewIfNeeded()
        const hit = await control.evaluate((el) => {
          const r = el.getBoundingClientRect()
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return at?.closest('a')?.getAttribute('href') ?? ''
        })
        assert.equal(hit, '', `a tap on ${name} lands on the link ${hit}`)
      }
      const width = await article.evaluate((el) => ({
        page: document.documentElement.scrollWidth,
        picture: Math.max(...[...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().right)),
        screen: window.innerWidth,
      }))
      assert.ok(width.page <= width.screen && width.picture <= width.screen, `wider than the screen: ${JSON.stringify(width)}`)
      await byTest(page, 'to-shop').tap()
      await waitForRoute(page, 'pkgMain/businesseDetail/businesseDetail')
    },
  },
  {
    name: 'a goods text with the framework\'s classes, hidden script links, compounding sizes and deep nesting: all of it held in its box, the page answers and keeps its taps',
    async run({ page, baseUrl }) {
      // an item in no activity: its bar holds "首页" and "立即购买"
      await answerChanged(page, baseUrl, '/api/goods/goodsDetail', { query: { goodsId: '10007' } }, (r) => ({ ...r, article: MORE_HOSTILE + r.article }))
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/pages/goods/goods?goodsId=10007')
      const sel = 'uni-page[data-page="pages/goods/goods"] [data-test="article"]'
      await page.locator(sel).getByText('深处的字').waitFor({ timeout: 10000 })
      await answers(page)
      await page.waitForFunction((s) => [...document.querySelector(s).querySelectorAll('img')].every((i) => i.complete), sel)
      // the controls above and below the text answer their own taps
      for (const name of ['to-shop', 'home', 'buy']) await takesItsTaps(page, `uni-page[data-page="pages/goods/goods"] [data-test="${name}"]`, name)
      await heldInItsBox(page, sel)
      await takesItsTaps(page, 'uni-page[data-page="pages/goods/goods"] [data-test="home"]', 'home, with a fixed element in the text')
      await byTest(page, 'home').tap()
      await waitForRoute(page, 'pages/mall/mall')
      assert.equal(await page.evaluate(() => window.__pwned), undefined)
    },
  },
  {
    name: 'the mall page\'s rich-text block with the framework\'s mask and dialog classes leaves the tab bar its taps',
    async run({ page, baseUrl }) {
      await answerChanged(page, baseUrl, '/api/home/index', { method: 'POST' }, (r) => {
        const desc = JSON.parse(r.page_data)
        desc.items.splice(1, 0, { type: 'richText', params: { content: '<p>店铺公告</p>' + CLASS_TRICKS }, style: {}, data: [] })
        return { ...r, page_data: JSON.stringify(desc) }
      })
      await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' })
      await waitForRoute(page, 'pages/mall/mall')
      const block = onRoute(page, 'pages/mall/mall', 'p-richtext').filter({ hasText: '店铺公告' })
      await block.waitFor({ timeout: 10000 })
      const sel = 'uni-page[data-page="pages/mall/mall"] [data-test="p-richtext"] uni-rich-text'
      const index = await page.evaluate((s) => [...document.querySelectorAll(s)].findIndex((el) => el.textContent.includes('店铺公告')), sel)
      const rich = `${sel} >> nth=${index}`
      assert.equal(await page.locator(rich).locator('[class]').count(), 0, 'a class of the server reached the page')
      assert.deepEqual(await page.locator(rich).evaluate(tapsOutside), [], 'the block takes taps outside its box')
      for (const text of ['视频', '生态商圈', '城市服务', '我的']) {
        await takesItsTaps(page, `uni-tabbar .uni-tabbar__item >> text=${text}`, `the tab ${text}`)
      }
      await tapTab(page, '城市服务')
      await waitForRoute(page, 'pages/cityService/cityService')
    },
  },
  {
    name: 'merchants\' goods texts drawn through the renderer keep their pictures in the rows and places the browser draws them raw',
    async run({ page, baseUrl }) {
      const snippets = merchantSnippets(baseUrl)
      const html = snippets.map(([, h]) => `<div>${h}</div>`).join('')
      await answerChanged(page, baseUrl, '/api/goods/goodsDetail', { query: { goodsId: '10007' } }, (r) => ({ ...r, article: html }))
      await openRoute(page, baseUrl, 'pages/mall/mall')
      await navigateTo(page, '/pages/goods/goods?goodsId=10007')
      const article = page.locator('uni-page[data-page="pages/goods/goods"] [data-test="article"]')
      await article.getByText('以上为实拍图').waitFor({ timeout: 10000 })
      const { rendered, raw } = await article.evaluate(drawnBothWays, html)
      assert.equal(rendered.length, snippets.length, 'the renderer lost a snippet')
      const off = []
      snippets.forEach(([name], k) => {
        const [mine, theirs] = [rendered[k], raw[k]]
        if (mine.pictures.length !== theirs.pictures.length) return off.push(`${name}: ${mine.pictures.length} pictures, raw ${theirs.pictures.length}`)
        const rows = (ps) => ps.map((p) => ps.map((q) => Math.abs(p.y - q.y) < 2))
        if (JSON.stringify(rows(mine.pictures)) !== JSON.stringify(rows(theirs.pictures))) off.push(`${name}: pictures in other rows`)
        mine.pictures.forEach((p, i) => {
          const q = theirs.pictures[i]
          if (!p.loaded || !q.loaded) off.push(`${name}: picture ${i} did not load`)
          const worst = Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y), Math.abs(p.w - q.w), Math.abs(p.h - q.h))
          if (worst > 3) off.push(`${name}: picture ${i} at ${JSON.stringify(p)}, raw at ${JSON.stringify(q)}`)
        })
        if (JSON.stringify(mine.backgrounds) !== JSON.stringify(theirs.backgrounds)) off.push(`${name}: backgrounds ${mine.backgrounds} against raw ${theirs.backgrounds}`)
      })
      assert.deepEqual(off, [])
    },
  },
  {
    name: 'the log-off rules show their relative pictures and links, and the page keeps answering',
    async run(ctx) {
      await showsServerHtml(ctx, {
        route: 'pkgMain/logoff/logoff',
        path: '/api/user/accountCancelRule',
        field: 'account_cancel',
        test: 'rules',
        text: '一、注销条件',
        pictures: ['/appstatic/banners/banner-1.png', '/appstatic/goods/goods-1.png'],
        link: '/appstatic/imgs/shareimg.png',
      })
      // the screen still works: tick, then "同意注销" opens the statement
      const at = (name) => ctx.page.locator(`uni-page-body [data-test="${name}"]`).last()
      await at('agree').tap()
      await at('agree-logoff').tap()
      await at('statement-pop').waitFor({ timeout: 5000 })
    },
  },
  {
    name: 'an agreement with relative pictures and links shows them from the API server',
    async run(ctx) {
      await showsServerHtml(ctx, {
        route: 'pkgMain/agreementForUser/agreementForUser',
        path: '/api/user/userAgree',
        field: 'user_agree',
        test: 'agreement-text',
        text: '2.1 平台积分',
        pictures: ['/appstatic/banners/banner-3.png'],
        link: '/appstatic/share/share-default.png',
      })
    },
  },
  {
    name: 'an information detail with relative pictures and links shows them from the API server',
    async run(ctx) {
      await showsServerHtml(ctx, {
        route: 'pkgMain/infor/inforDetail?id=1001',
        path: '/api/article/info',
        query: { id: '1001' },
        field: 'content',
        test: 'article-body',
        text: '祝您假期愉快！',
        pictures: ['/appstatic/banners/banner-1.png', '/appstatic/goods/goods-2.png'],
        link: '/appstatic/banners/banner-2.png',
      })
    },
  },
]
