// Marketing screens on the H5 build, 4× CPU slowdown, local server:
// - the blind-box opening: every frame from the tap on "确认支付" until the
//   prize shows (sheet, shaking, growing and fading box, prize popup), five
//   openings; the longest frame and the frames over 50 ms;
// - the recommended merchants with 200 rows loaded: from the answer of the
//   next page (its response end) until its rows are on screen (the frame
//   after they were added), pages 21 to 25.
import { appendRows, appendTimes, json, median, ms, percentile, withBrowser } from './lib.mjs'

export const name = 'blindbox'

const DETAIL = 'pkgManghe/mangheDetails/mangheDetails?id=1'
const TUIJIAN = 'pkgBusiness/businesseTuijian/businesseTuijian'
const OPENINGS = 5
const FRAME_BAR_MS = 50
const PAGE_ROWS = 10
const LOADED_PAGES = 20

/** Frame lengths recorded in the page from `start()` until `stop()`. */
function frameRecorder() {
  window.__frames = []
  let last = 0
  let on = false
  const tick = (t) => {
    if (!on) return
    if (last) window.__frames.push(t - last)
    last = t
    requestAnimationFrame(tick)
  }
  window.__startFrames = () => {
    window.__frames = []
    last = 0
    on = true
    requestAnimationFrame(tick)
  }
  window.__stopFrames = () => {
    on = false
    return window.__frames
  }
}

async function openings(newPage, baseUrl) {
  const frames = []
  for (let i = 0; i < OPENINGS; i++) {
    const { context, page } = await newPage()
    // the opening is answered at once with a goods prize, so that only the client's work is measured
    await page.route(
      (url) => url.pathname === '/api/blindbox/blindboxLottery',
      (route) => route.fulfill(json({ code: 0, msg: '开盒成功', result: { goodsInfo: { goods_name: '蜂蜜柚子茶 1kg', image_url: `${baseUrl}/appstatic/goods/goods-2.png` } } })),
    )
    await page.addInitScript(frameRecorder)
    await page.goto(`${baseUrl}/#/${DETAIL}`)
    const body = (n) => page.locator(`uni-page-body [data-test="${n}"]`).last()
    await body('title').waitFor({ timeout: 30000 })
    await body('open').click()
    await body('pay').waitFor({ timeout: 30000 })
    await page.waitForTimeout(300)
    await page.evaluate(() => window.__startFrames())
    await body('pay').click()
    await body('reward-name').filter({ hasText: '蜂蜜柚子茶' }).waitFor({ timeout: 30000 })
    frames.push(...(await page.evaluate(() => window.__stopFrames())))
    await context.close()
  }
  return frames
}

/** A made-up recommended shop, some with a points rate. */
const shopRow = (n) => ({ shop_id: 91000 + n, shop_name: `推荐商家${n}`, shop_image1: '', parentCateName: '美食', cateName: '中餐', juli: 150 + n * 5, hudong_rate: n % 3 ? '5' : '0' })

function recommendedAppends(newPage, baseUrl) {
  return appendTimes(newPage, baseUrl, { route: TUIJIAN, path: '/api/merchant/recommendShopList', rowTest: 'shop-row', row: shopRow, rows: PAGE_ROWS, loaded: LOADED_PAGES })
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const frames = await openings(newPage, baseUrl)
    const appends = await recommendedAppends(newPage, baseUrl)
    const longest = frames.length ? Math.max(...frames) : NaN
    const over = frames.filter((f) => f > FRAME_BAR_MS).length
    return {
      rows: [
        [`blind-box opening: longest frame, tap to prize (${OPENINGS} openings, ${frames.length} frames)`, ms(longest), `≤ ${FRAME_BAR_MS} ms`],
        ['blind-box opening: frames over 50 ms', String(over), '0'],
        ['blind-box opening: frame length, median / p95', `${ms(median(frames))} / ${ms(percentile(frames, 95))}`, '—'],
        ...appendRows(`recommended list, ${LOADED_PAGES * PAGE_ROWS} rows loaded: page shown after its answer`, 'recommended list', appends),
      ],
      data: { openingFrameMs: frames, recommendedAppendMs: appends },
    }
  })
}
