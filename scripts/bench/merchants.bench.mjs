// Merchant screens on the H5 build, 4× CPU slowdown, local server:
// - the directory with 20 pages loaded: from the answer of the next page
//   (its response end) until its rows are on screen (the frame after they
//   were added), pages 21 to 25;
// - the merchant page: until its 30 goods stand in view in the two columns,
//   from navigation start and from the goods answer, median of 5 cold loads.
import { appendRows, appendTimes, median, ms, placedAfter, shownCards, withBrowser } from './lib.mjs'

export const name = 'merchants'

const DIRECTORY = 'pages/business/business'
const SHOP = 'pkgMain/businesseDetail/businesseDetail?shopId=2001'
const POSITION = { latitude: 22.2705, longitude: 113.5715 }
const LOADED_PAGES = 20
const SHOP_RUNS = 5
const PAGE_ROWS = 10
const GOODS_BAR_MS = 1500

/** A made-up shop (the fixtures hold fewer than 20 pages). */
const shopRow = (n) => ({ shop_id: 90000 + n, shop_name: `测速商家${n}`, shop_image1: '', parentCateName: '美食', cateName: '中餐', juli: 100 + n * 7 })

function directoryAppends(newPage, baseUrl) {
  return appendTimes(newPage, baseUrl, {
    route: DIRECTORY,
    path: '/api/merchant/shoplist',
    rowTest: 'shop-row',
    row: shopRow,
    rows: PAGE_ROWS,
    loaded: LOADED_PAGES,
    options: { geolocation: POSITION, permissions: ['geolocation'] },
  })
}

async function shopGoodsPlaced(newPage, baseUrl) {
  const times = []
  const afterAnswer = []
  for (let i = 0; i < SHOP_RUNS; i++) {
    const got = await placedAfter(newPage, `${baseUrl}/#/${SHOP}`, `(${shownCards})('uni-page-body [data-test="goods-card"]') >= 30`, '/api/goods/getAllGoodsList')
    if (!got) continue
    times.push(got.placed)
    if (got.answered !== null) afterAnswer.push(got.placed - got.answered)
  }
  return { times, afterAnswer }
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const appends = await directoryAppends(newPage, baseUrl)
    const goods = await shopGoodsPlaced(newPage, baseUrl)
    return {
      rows: [
        ...appendRows(`directory: page shown after its answer, ${LOADED_PAGES} pages loaded`, 'directory', appends),
        [`merchant page: 30 goods placed, from navigation start (median of ${goods.times.length})`, ms(median(goods.times)), `≤ ${GOODS_BAR_MS} ms`],
        ['merchant page: 30 goods placed, from the goods answer', ms(median(goods.afterAnswer)), `≤ ${GOODS_BAR_MS} ms`],
      ],
      data: { directoryAppendMs: appends, shopGoodsPlacedMs: goods.times, shopGoodsAfterAnswerMs: goods.afterAnswer },
    }
  })
}
