// The screens that need a place, run with the position granted (Zhuhai, in
// GCJ-02): the city tabs' cinemas and fuel stations, a cinema's shows and
// seats, the fuel payment, the merchant lists; and the way to a place in
// WeChat's own map.
import assert from 'node:assert/strict'
import { standInServer } from './standIn.mjs'
import { TEST_USER_CODE, ZHUHAI } from './smoke.mjs'

const CITY = 'pages/cityService/cityService'

async function launchLocated(mp) {
  await mp.launch({ loginCode: TEST_USER_CODE, server: standInServer(), location: ZHUHAI })
}

/** The request asked from the granted place. */
function askedHere(mp, path) {
  // Coordinates are compared as strings because strict equality with ZHUHAI's numbers would never
  // match a string in the request data. One matching request is enough; others to the same path
  // may carry another place.
  const asked = mp.requestsTo(path).filter((r) => r.data.lat === String(ZHUHAI.latitude) && r.data.lng === String(ZHUHAI.longitude))
  // On failure the message lists the lat/lng pair of every request to the path: `[]` means it was
  // never asked, any pair means it was asked from elsewhere.
  assert.ok(asked.length > 0, `${path} is asked at the granted place (asked: ${JSON.stringify(mp.requestsTo(path).map((r) => [r.data.lat, r.data.lng]))})`)
}

/** A list's distances: nearest first, the first a few hundred metres away, each as the lists write one (no "0km" or "0.3km"). */
function nearestFirst(page) {
  const distances = page.findAll('[data-test=distance]').map((d) => d.dom.textContent.trim())
  // An empty list fails here as well, since its first entry is undefined.
  assert.equal(distances[0], '<1km')
  // Filtering for the misfits makes a failure print the offending texts. "1.2km" and "12.0km"
  // pass; "0.3km" fails on its leading zero and "5km" on its missing decimal.
  assert.deepEqual(distances.filter((d) => !/^(<1km|[1-9]\d*\.\dkm|>30km)$/.test(d)), [])
}

/** Opens a city tab (icons of the personal-centre version 2, tabs before). */
async function cityTab(mp, value) {
  const page = await mp.open(CITY)
  await page.tap(page.has(`[data-test=icon-${value}]`) ? `[data-test=icon-${value}]` : `[data-test=tab-${value}]`)
  // Callers read requests and rows as soon as this returns, so the time has to pass first.
  await mp.advance(1000)
  return page
}

/** Follows the last navigation: the page it pushed, mounted. */
async function followed(mp) {
  // A tap only records the navigation; the page is then opened here from the recorded url. With
  // nothing recorded `to` is undefined, so the assertion precedes the use of `to.url`.
  const to = mp.navigations.at(-1)
  assert.ok(to, 'a page was opened')
  const page = await mp.open(to.url)
  await mp.advance(1000)
  return page
}

/** Taps a place's map entry and WeChat's map in the sheet; answers the place it showed. */
async function showInMap(mp, page, selector) {
  await page.tap(selector)
  // The sheet's texts run together without separators: the title, the one map on offer and the
  // cancel entry. Exact equality means one more map in the sheet fails the check.
  assert.equal(page.text('[data-test=goto-map]'), '请选择导航地图系统地图取消')
  await page.tap('[data-test=map-maps]')
  // The count covers everything recorded so far, so a second call within one launch needs the list
  // emptied beforehand.
  assert.equal(mp.openedLocations.length, 1, 'WeChat\'s map is opened once')
  assert.deepEqual(mp.modals, [], 'no "install a map app" alert')
  return mp.openedLocations[0]
}

export const checks = [
  {
    name: 'the cinema tab lists the cinemas near the user; a cinema shows its films and shows, a show its seat map',
    async run(mp) {
      await launchLocated(mp)
      const city = await cityTab(mp, 5)
      askedHere(mp, '/api/haiWei/getCinemaList')
      const rows = city.findAll('[data-test=cinema]')
      assert.ok(rows.length >= 6, `cinemas listed: ${rows.length}`)
      assert.doesNotMatch(city.text('[data-test=cinema-list]'), /暂无数据|请打开并授权/)
      nearestFirst(city)
      // This is the row's whole text, taken before the tap leaves the list. The name comes first
      // in it, with more text after, hence `startsWith` below instead of equality.
      const name = city.text('[data-test=cinema]')
      await city.tap('[data-test=cinema]')
      const detail = await followed(mp)
      assert.equal(detail.route, 'pkgCinema/cinemaDetails/cinemaDetails')
      assert.ok(name.startsWith(detail.text('[data-test=cinema-name]')), 'the tapped cinema is shown')
      assert.ok(detail.findAll('[data-test=show]').length > 0, 'its shows are listed')
      await detail.tap('[data-test=buy]')
      const seats = await followed(mp)
      assert.equal(seats.route, 'pkgCinema/chooseSeat/chooseSeat')
      assert.ok(seats.has('[data-test=seat-map]'), 'the seat map is drawn')
      assert.notEqual(seats.text('[data-test=hall]'), '')
    },
  },
  {
    name: 'a cinema is shown in WeChat\'s map at its own GCJ-02 point, from the list and from its detail',
    async run(mp) {
      await launchLocated(mp)
      const city = await cityTab(mp, 5)
      const fromList = await showInMap(mp, city, '[data-test=cinema-map]')
      await city.tap('[data-test=cinema]')
      const detail = await followed(mp)
      // Empties the record of the first showing, or the count in showInMap would be 2 the second
      // time.
      mp.openedLocations.length = 0
      const fromDetail = await showInMap(mp, detail, '[data-test=cinema-map]')
      assert.deepEqual(fromDetail, fromList)
      assert.equal(fromList.name, detail.text('[data-test=cinema-name]'))
      // a point of Zhuhai, as the cinema's record gives it
      assert.ok(Math.abs(fromList.latitude - ZHUHAI.latitude) < 0.5 && Math.abs(fromList.longitude - ZHUHAI.longitude) < 0.5, JSON.stringify(fromList))
    },
  },
  {
    name: 'the fuel tab lists the stations near the user; a station opens the fuel payment, which shows the way there',
    async run(mp) {
      await launchLocated(mp)
      const city = await cityTab(mp, 4)
      askedHere(mp, '/api/Jiayou/getStationsList')
      assert.ok(city.findAll('[data-test=station]').length > 0, 'stations listed')
      nearestFirst(city)
      await city.tap('[data-test=station]')
      const gas = await followed(mp)
      assert.equal(gas.route, 'pkgGasStation/addGas/addGas')
      assert.notEqual(gas.text('[data-test=station-name]'), '')
      assert.equal(gas.text('[data-test=chosen-gun]'), '未选择枪号')
      const place = await showInMap(mp, gas, '[data-test=nav-station]')
      assert.equal(place.name, gas.text('[data-test=station-name]'))
    },
  },
  {
    name: 'the merchant lists ask from the granted place and show each shop\'s distance',
    async run(mp) {
      const lists = [
        ['pages/business/business', '/api/merchant/shoplist'],
        ['pkgBusiness/businessAll/businessAll', '/api/merchant/shoplist'],
        ['pkgBusiness/businesseTuijian/businesseTuijian', '/api/merchant/recommendShopList'],
        ['pkgMe/mineAtten/mineAtten', '/api/merchant/shoplist'],
      ]
      // Three of the four routes ask the same path, so each gets its own launch and server.
      for (const [route, path] of lists) {
        await launchLocated(mp)
        const page = await mp.open(route)
        await mp.advance(1000)
        askedHere(mp, path)
        const distances = page.findAll('[data-test=shop-juli]').map((d) => d.dom.textContent.trim())
        // Must precede the format test, because `every` is true for an empty list.
        assert.ok(distances.length > 0, `${route}: shops listed`)
        // These lists write distances differently from the city tabs: "350m", "3km" and "1.2km"
        // pass, "<1km" does not.
        assert.ok(distances.every((d) => /^\d+(\.\d)?(m|km)$/.test(d)), `${route}: distances ${distances.join(' ')}`)
        assert.deepEqual(mp.errors, [], route)
      }
    },
  },
  {
    name: 'the merchant tab names the granted place\'s district and asks its recommended shops there',
    async run(mp) {
      await launchLocated(mp)
      const page = await mp.open('pages/business/business')
      await mp.advance(1000)
      askedHere(mp, '/api/address/getAddressByLocation')
      assert.ok(page.text().startsWith('珠海市香洲区'), page.text().slice(0, 40))
      // The last request counts, so an earlier one with another region does not fail the check.
      const recommended = mp.requestsTo('/api/merchant/recommendShopList').at(-1)
      assert.equal(recommended.data.regionId, '440402')
    },
  },
]
