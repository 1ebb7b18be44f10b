// What the first screens ask first, written down for the web page's early
// start: the start-up request every screen makes, and per screen the
// requests it sends as soon as the start-up has answered (for a visitor's
// answer, in the order the screen sends them) and the picture of its largest
// paint. A test mounts each screen and holds it to this table, so the two
// cannot part: a request written here that the screen no longer sends (or
// sends otherwise) fails it.
import { isRecord, text } from '../utils/compare'
import { parsePageData } from '../utils/pageData'
import { goodsRows } from '../../pages/cityService/hub'
import { firstPicture } from './earlyPicture'
import type { Call } from '../utils/startCall'

export { startAnswerIsQuiet, startCall, type Call } from '../utils/startCall'

export interface FirstScreen {
  /** how many times the screen sends the start-up request before anything else (1 when unset) */
  startsUp?: number
  /** the screen's requests right after the start-up's answer, in order */
  calls: (query: Record<string, string>) => Call[]
  /**
   * how many of the answers to `calls` the screen takes before it draws its
   * largest picture: the others are handed on after the page has drawn (all
   * when unset; those of a screen whose answers fill boxes above one
   * another come together, so that nothing moves once drawn)
   */
  drawsAfter?: number
  /** the requests the screen sends as soon as the first of `calls` has answered, from its result */
  then?: (result: unknown) => Call[]
  /** from the result of the first of `calls`, the address of the picture its largest paint shows ("" none) */
  picture?: (result: unknown) => string
  /** pictures the screen shows whatever the answers say, as it writes them; `stored` reads the app's storage */
  pictures?: (stored: (key: string) => unknown, apiUrl: string) => string[]
}

const first = (v: unknown): Record<string, unknown> => (Array.isArray(v) && isRecord(v[0]) ? v[0] : {})

/** The first screens by route (the start page's also under ""). */
export const FIRST_SCREENS: Record<string, FirstScreen> = {
  'pages/mall/mall': {
    calls: () => [{ method: 'POST', path: '/api/home/index', data: {} }],
    picture: (page) => firstPicture(parsePageData(isRecord(page) ? page.page_data : undefined).items),
  },
  'pages/business/business': {
    calls: () => [
      { method: 'POST', path: '/api/Home/bannerList', data: {} },
      { method: 'POST', path: '/api/Home/homeCat', data: {} },
      { method: 'POST', path: '/api/merchant/getTopCategory', data: {} },
      { method: 'GET', path: '/api/merchant/recommendShopList', data: { page: 1, lat: '', lng: '', regionId: '' } },
    ],
    // the banner: the icons, strips and lists below it (and the requests they start) come after its picture is painted
    drawsAfter: 1,
    picture: (banners) => text(first(banners).image_url),
  },
  'pages/cityService/cityService': {
    calls: () => [{ method: 'GET', path: '/api/goods/getAllGoodsList', data: { search: '', goods_type: 0, category_id: 0, city_code: '', page: 1 } }],
    // the entries' pictures stand before any answer: the goods list after they are painted
    drawsAfter: 0,
    // a goods page reported asks for the brands' red-packet ratios
    then: (page) => (goodsRows(page) ? [{ method: 'GET', path: '/api/haiWeiCanYin/getQuilloRedRatio', data: {} }] : []),
    pictures: (_stored, apiUrl) => [apiUrl + '/appstatic/images/gas-station-order.png'],
  },
  // the video tab starts up twice (the screen, and its feed as soon as it is drawn), then asks for its poster;
  // the feed's own requests wait for the position, which the page cannot know ahead
  'pages/shortVideoIndex/shortVideoIndex': { startsUp: 2, calls: () => [{ method: 'POST', path: '/api/user/userPopup', data: {} }] },
  'pages/mine/mine': {
    calls: () => [],
    // the card of the personal centre's version 2, unless version 1 is stored
    pictures: (stored) => (text(stored('prlVersion')) === '1' ? [] : ['/static/imgs/mine/card-bg.png']),
  },
  'pages/goods/goods': {
    calls: (q) => [
      { method: 'GET', path: '/api/goods/goodsDetail', data: { goodsId: q.goodsId ?? '' } },
      { method: 'GET', path: '/api,goods,moreComment', data: { type: 0, page: 1, goodsId: q.goodsId ?? '' } },
    ],
    picture: (goods) => {
      const urls = isRecord(goods) && Array.isArray(goods.imageUrls) ? goods.imageUrls : []
      return text(urls.map(text).find((u) => u !== ''))
    },
  },
}
