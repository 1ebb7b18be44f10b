// @vitest-environment node
// A place's distance and its address are one figure shown two ways. Asked
// from central Zhuhai, every place the server lists (restaurants of every
// brand, fuel stations, cinemas, the merchant directory, the shops of the
// nearby videos and of a package) names an area of the table below, and the
// distance it is listed at lies in that area's band; the point it is shown at
// on a map lies at that distance too.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../helpers/server'

const srv = useTestServer()

/** Central Zhuhai, as the located runs place the phone (GCJ-02). */
const HERE = { lat: 22.270978, lng: 113.576677 }
const AT = { lat: String(HERE.lat), lng: String(HERE.lng) }

/**
 * How far from central Zhuhai, roughly, in km, the areas an address may name
 * lie; the first name the address holds decides. 香洲区 without a town named
 * is the city proper. An address that names none of them fails.
 */
const BANDS: Array<[string, number, number]> = [
  ['唐家湾', 7, 14],
  ['横琴', 12, 22],
  ['南屏', 6, 12],
  ['湾仔', 6, 12],
  ['坦洲', 9, 16],
  ['红旗', 18, 28],
  ['白蕉', 22, 31],
  ['井岸', 25, 35],
  ['三灶', 27, 38],
  ['斗门镇', 34, 46],
  ['平沙', 40, 52],
  ['香洲区', 0, 8],
]

interface Place {
  /** the list it is from */
  list?: string
  name: string
  address: string
  metres: number
  lat?: unknown
  lng?: unknown
}

/** Great-circle distance in metres. */
function metresTo(lat: number, lng: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat - HERE.lat) / 2) ** 2 + Math.cos(r(HERE.lat)) * Math.cos(r(lat)) * Math.sin(r(lng - HERE.lng) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

/** What is wrong with a place: its address names no area, its distance is outside the area's band, or its map point is elsewhere. */
function disagreement(p: Place): string | null {
  const band = BANDS.find(([name]) => p.address.includes(name))
  if (!band) return `${p.name} ${p.address}: names no area of the table`
  const [area, min, max] = band
  if (!Number.isFinite(p.metres)) return `${p.name} ${p.address}: no distance (${p.metres})`
  if (p.metres < min * 1000 || p.metres > max * 1000) return `${p.name} ${p.address}: ${p.metres} m, while ${area} lies ${min}–${max} km away`
  if (p.lat !== undefined) {
    const onMap = metresTo(Number(p.lat), Number(p.lng))
    if (!(Math.abs(onMap - p.metres) < 50)) return `${p.name} ${p.address}: listed at ${p.metres} m, shown on the map at ${Math.round(onMap)} m`
  }
  return null
}

type Row = Record<string, unknown>

/** Every row of a paged list, page 1 on until a short or empty page. */
async function allPages(path: string, query: Record<string, string>, rowsOf: (result: unknown) => Row[], size: number): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; page < 100; page++) {
    const answer = await srv.get(path, { ...query, page: String(page) })
    expect(answer.code, `${path} page ${page}: ${answer.msg}`).toBe(0)
    const got = rowsOf(answer.result)
    rows.push(...got)
    if (got.length < size) return rows
  }
  throw new Error(`${path} does not end`)
}

const list = (r: unknown) => r as Row[]

async function cityPlaces(): Promise<Place[]> {
  const brands = Object.keys((await srv.get('/api/haiWeiCanYin/getQuilloRedRatio')).result)
  expect(brands.length).toBeGreaterThan(0)
  const places: Place[] = []
  for (const brand_id of brands)
    for (const r of await allPages('/api/haiWei/getRestaurantList', { ...AT, brand_id }, list, 30))
      places.push({ list: 'restaurants', name: String(r.restaurant_name), address: `${r.city_name}${r.restaurant_address}`, metres: Number(r.distance), lat: r.lat, lng: r.lng })
  for (const s of await allPages('/api/Jiayou/getStationsList', AT, list, 30))
    places.push({ list: 'stations', name: String(s.name), address: `${s.province}${s.city}${s.address}`, metres: Number(s.distance), lat: s.lat, lng: s.lng })
  for (const c of await allPages('/api/haiWei/getCinemaList', AT, list, 30))
    places.push({ list: 'cinemas', name: String(c.cinema_name), address: String(c.address), metres: Number(c.distance), lat: c.lat, lng: c.lng })
  return places
}

async function shopPlaces(): Promise<Place[]> {
  const places: Place[] = []
  const directory = await allPages('/api/merchant/shoplist', { ...AT, sortType: '1', cateId: '0' }, (r) => (r as { list: Row[] }).list, 10)
  for (const row of directory) {
    const shop = (await srv.get('/api/merchant/shopdetail', { shopId: String(row.shop_id) })).result.shopInfo
    places.push({ name: shop.shop_name, address: shop.province + shop.city + shop.region + shop.address, metres: Number(row.juli), lat: shop.lat, lng: shop.lng })
  }
  const videos = await allPages('/api/video/listPage', { ...AT, cate_id: '1' }, (r) => (r as { videoList: Row[] }).videoList, 10)
  for (const v of videos.filter((x) => x.juli !== undefined))
    places.push({ name: `${v.shopName} (video ${v.id})`, address: `${v.province}${v.city}${v.region}${v.address}`, metres: Number(v.juli) })
  for (const s of (await srv.get('/api/goods/goods_shop', { ...AT, goods_id: '10532' })).result as Row[])
    places.push({ name: `${s.shop_name} (package)`, address: String(s.address), metres: Number(s.Juli), lat: s.lat, lng: s.lng })
  return places
}

describe('the places of the fixtures', () => {
  it('lie where the city services lists say: the distance from central Zhuhai is that of the address', async () => {
    const places = await cityPlaces()
    expect(places.map(disagreement).filter(Boolean)).toEqual([])
    // the far ones the screens show on purpose stay: every list reaches beyond 30 km (">30km"; for the
    // fuel payment, beyond its warning at 10 km)
    const farthest = (list: string) => Math.max(...places.filter((p) => p.list === list).map((p) => p.metres))
    expect(['restaurants', 'stations', 'cinemas'].filter((list) => !(farthest(list) > 30000))).toEqual([])
  })

  it('the merchant directory, its videos and the shops of a package lie where their addresses are', async () => {
    const places = await shopPlaces()
    expect(places.length).toBeGreaterThan(44)
    expect(places.map(disagreement).filter(Boolean)).toEqual([])
  })
})
