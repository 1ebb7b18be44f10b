// Reverse geocoding of a position: the fixture district it lies in (the
// merchants' city), else the nearest city of the video fixtures; a position
// far from both is outside the service area.
import { CITY, DISTRICTS, PROVINCE } from '../fixtures/merchants.mjs'
import { CITIES } from '../fixtures/video.mjs'
import { fail, ok } from '../state.mjs'

const DISTRICT_REACH_M = 60000
const CITY_REACH_M = 100000
const DISTRICT_CITY_ID = 440400

function metres(lat1, lng1, lat2, lng2) {
  const r = (d) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

function pointOf(q) {
  const lat = Number(q.lat)
  const lng = Number(q.lng)
  return String(q.lat ?? '').trim() !== '' && String(q.lng ?? '').trim() !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

const nearest = (places, p) =>
  places.map((x) => ({ x, m: metres(p.lat, p.lng, x.lat, x.lng) })).sort((a, b) => a.m - b.m)[0]

function getAddressByLocation(req) {
  const p = pointOf(req.query)
  if (!p) return fail('定位坐标不能为空')
  const district = nearest(DISTRICTS, p)
  if (district && district.m <= DISTRICT_REACH_M) {
    const { region, region_id } = district.x
    return ok({ result: { area: { province: PROVINCE, city: CITY, city_id: DISTRICT_CITY_ID, region, region_id } } })
  }
  const city = nearest(CITIES, p)
  if (city && city.m <= CITY_REACH_M) {
    const { province, city: name, city_id } = city.x
    return ok({ status: 0, result: { area: { city_id, province, city: name } } })
  }
  return fail('当前位置不在服务区域内')
}

export default {
  'GET /api/address/getAddressByLocation': getAddressByLocation,
}
