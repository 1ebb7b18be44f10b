/*
 * Checks the station and cinema lists as components of their own and the restaurant list as a
 * whole page. They share one pattern: obtain the position, request page 1, append further pages
 * while full ones of 30 arrive, and on a tap put the row's record in globalData before opening the
 * next screen. A refused position splits them, since the station list sends nothing and the
 * restaurant list asks with empty coordinates. The harness is rebuilt for each case, and position
 * and answers must be set before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, mountComponent, mountPage, setup, type Harness } from '../harness'
import { globalData } from '@/common/app'
import GasStationList from '@/components/gasStationList/gasStationList.vue'
import CinemaList from '@/components/cinemaList/cinemaList.vue'
import { find, has, tap, type Page } from '../helpers/screen'

const POS = { latitude: 22.27, longitude: 113.58 }

const last = <T>(xs: T[]): T => xs[xs.length - 1]
const top = () => last(h.stack)

let h: Harness
beforeEach(() => {
  h = setup({ platform: 'android', stack: ['pages/cityService/cityService'] })
  h.on('GET', '/api/home/appIndex', () => h.ok({}))
})

/**
 * `from` continues the ids on a later page: rows(29, 30) gives G30 to G58. Distances restart with
 * each call at "1000", growing by 100 m a row.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, gas_id: `G${from + i}`, name: `加油站${from + i}`, province: '广东省', city: '珠海市', address: `路${i}号`, distance: String(1000 + i * 100) }))

describe('the station list', () => {
  it('loads pages of 30 around the position and ends at a shorter page', async () => {
    h.location = POS
    h.on('GET', '/api/Jiayou/getStationsList', (req) => h.ok(req.query.page === '1' ? rows(30) : rows(29, 30)))
    const w = mountComponent(GasStationList)
    await flush()
    // The cast is needed because the type of the mounted component does not tell of the method
    // that its parent calls.
    const list = w.vm as unknown as { loadMore: () => void }
    list.loadMore()
    await flush()
    // This second call must send nothing. Page 2 brought 29 rows, fewer than 30, so the list has
    // ended with 30 + 29 = 59 rows and just two requests.
    list.loadMore()
    await flush()
    expect(h.requestsTo('/api/Jiayou/getStationsList').map((r) => [r.query.page, r.query.lat, r.query.lng])).toEqual([
      ['1', '22.27', '113.58'],
      ['2', '22.27', '113.58'],
    ])
    expect(w.findAll('[data-test=station]')).toHaveLength(59)
    expect(w.find('[data-test=station]').text()).toContain('广东省珠海市路0号')
    expect(w.find('[data-test=distance]').text()).toBe('1.0km')
    expect(h.loading.visible).toBe(false)

    await w.find('[data-test=station]').trigger('tap')
    // The whole record is handed over through globalData, as the fuel screen is opened by its
    // route and reads its station from there.
    expect(globalData.gasStationInfo).toMatchObject({ gas_id: 'G0' })
    expect(top()?.route).toBe('pkgGasStation/addGas/addGas')
  })

  it('shows the two lines when the position is refused, and lists once a flush gets one', async () => {
    h.location = null
    h.on('GET', '/api/Jiayou/getStationsList', () => h.ok(rows(3)))
    const w = mountComponent(GasStationList)
    await flush()
    expect(w.find('[data-test=position-failed]').text()).toBe('请打开并授权您手机位置权限否则无法获取您附近的加油站信息')
    // Without a position no request may go out, even though the server would have answered with
    // three rows.
    expect(h.requestsTo('/api/Jiayou/getStationsList')).toHaveLength(0)

    // The position becomes available only after the failure. The flush has to ask for it again,
    // remove the message and load, all without a new mount.
    h.location = POS
    ;(w.vm as unknown as { flush: () => void }).flush()
    await flush()
    expect(w.find('[data-test=position-failed]').exists()).toBe(false)
    expect(w.findAll('[data-test=station]')).toHaveLength(3)
  })

  it('keeps its rows when a later page is no list', async () => {
    h.location = POS
    // Page 2 succeeds but carries an object instead of an array, so the shape of the data has to
    // be checked and not just the status. The 30 rows already shown stay.
    h.on('GET', '/api/Jiayou/getStationsList', (req) => (req.query.page === '1' ? h.ok(rows(30)) : h.ok({ rows: [] })))
    const w = mountComponent(GasStationList)
    await flush()
    ;(w.vm as unknown as { loadMore: () => void }).loadMore()
    await flush()
    expect(w.findAll('[data-test=station]')).toHaveLength(30)
  })
})

describe('the cinema list', () => {
  it('opens the map from the distance area only, and the cinema from the row', async () => {
    h.location = POS
    h.on('GET', '/api/haiWei/getCinemaList', () => h.ok([{ cinema_id: 9100, cinema_name: '星光影城', address: '情侣中路1号', distance: 850, lat: '22.28', lng: '113.59' }]))
    const w = mountComponent(CinemaList)
    await flush()
    await w.find('[data-test=cinema-map]').trigger('tap')
    await flush()
    // The map area lies inside the row, so its tap must not reach the row's own handler. A stack
    // still holding one page shows that no cinema was opened.
    expect(h.stack).toHaveLength(1)
    expect(w.find('[data-test=goto-map]').exists()).toBe(true)
    expect(w.find('[data-test=distance]').text()).toBe('<1km')

    await w.find('[data-test=cinema]').trigger('tap')
    expect(globalData.cinemaInfo).toMatchObject({ cinema_name: '星光影城' })
    expect(top()?.url).toBe('/pkgCinema/cinemaDetails/cinemaDetails?cinemaId=9100')
  })
})

describe('the restaurant list', () => {
  const LIST = 'pkgCanyin/diancan/diancan'
  // `more` is spread last so that a case can override any default. The default distance of 999 is
  // the last whole metre that still shows as "<1km".
  const shop = (i: number, more: Record<string, unknown> = {}) => ({
    restaurant_id: 1000 + i,
    brand_id: 10,
    restaurant_name: `星巴克${i}`,
    restaurant_address: `地址${i}`,
    is_open: 1,
    open_time: '07:00',
    close_time: '22:00',
    distance: 999,
    ...more,
  })

  // The default answer is built anew on each call, so it uses the harness of the running case. It
  // holds one open restaurant and a closed one without closing time or distance.
  async function open(query: Record<string, string>, answer: unknown = h.ok([shop(1), shop(2, { is_open: 0, close_time: '', distance: '' })])): Promise<Page> {
    h.on('GET', '/api/haiWei/getRestaurantList', () => answer)
    const p = await mountPage(LIST, { query })
    await flush()
    return p
  }

  it('titles the brand, asks around the position, and shows each row', async () => {
    h.location = POS
    const p = await open({ brandId: '10', bilv: '12.5' })
    expect(h.navTitle).toBe('星巴克点餐')
    expect(h.requestsTo('/api/haiWei/getRestaurantList')[0].query).toMatchObject({ page: '1', lat: '22.27', lng: '113.58', brand_id: '10' })
    const [open1, closed] = p.wrapper.findAll('[data-test=restaurant]')
    expect(open1.find('[data-test=open-state]').text()).toBe('营业中')
    expect(open1.find('[data-test=hours]').text()).toBe('07:00-22:00营业')
    expect(open1.find('[data-test=bilv]').text()).toBe('Quillo红包可抵12.5%')
    expect(open1.find('[data-test=distance]').text()).toBe('距您<1km')
    expect(closed.find('[data-test=open-state]').text()).toBe('已休息')
    // With an empty closing time the whole line of hours is left out, not shown half filled. An
    // empty distance, in contrast, leaves its prefix "距您" standing.
    expect(closed.find('[data-test=hours]').exists()).toBe(false)
    expect(closed.find('[data-test=distance]').text()).toBe('距您')

    await closed.trigger('tap')
    expect(globalData.restaurantInfo).toMatchObject({ restaurant_id: 1002 })
    expect(top()?.url).toBe('/pkgCanyin/chooseGoods/chooseGoods?brandId=10&restaurantId=1002&bilv=12.5')
  })

  it('asks with empty coordinates when the position is refused, and leaves the badge out without a percent', async () => {
    h.location = null
    const p = await open({ brandId: '77', bilv: '' })
    expect(h.navTitle).toBe('')
    // Unlike the station list, this page still sends its request when the position is refused,
    // with both coordinates as empty text.
    expect(h.requestsTo('/api/haiWei/getRestaurantList')[0].query).toMatchObject({ lat: '', lng: '' })
    expect(has(p, 'bilv')).toBe(false)
  })

  it('ends at a page shorter than 30 and keeps its rows on an answer that is no list', async () => {
    h.location = POS
    // Exactly 30 rows count as a full page, so the list stays open for another request.
    const p = await open({ brandId: '1', bilv: '10' }, h.ok(Array.from({ length: 30 }, (_, i) => shop(i))))
    h.on('GET', '/api/haiWei/getRestaurantList', () => h.ok({ list: 'x' }))
    p.hooks.reachBottom()
    await flush()
    expect(p.wrapper.findAll('[data-test=restaurant]')).toHaveLength(30)
    // The unusable answer did not use up page 2, so the next scroll asks for it again. This time
    // one row arrives, which is fewer than 30 and ends the list.
    h.on('GET', '/api/haiWei/getRestaurantList', () => h.ok([shop(31)]))
    p.hooks.reachBottom()
    await flush()
    p.hooks.reachBottom()
    await flush()
    // Three scrolls gave only two requests after the first page: page 2 twice, and nothing once
    // the list had ended.
    expect(h.requestsTo('/api/haiWei/getRestaurantList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(find(p, 'finished').text()).toBe('没有更多了')
  })

  it('opens the menu of a closed restaurant like an open one', async () => {
    h.location = POS
    // The state comes as the text '0' here, which JavaScript treats as true, while the earlier
    // closed row used the number 0. The tap opens the menu in both forms.
    const p = await open({ brandId: '10', bilv: '5' }, h.ok([shop(3, { is_open: '0' })]))
    await tap(p, 'restaurant')
    expect(h.route()).toBe('pkgCanyin/chooseGoods/chooseGoods')
  })
})
