// The smoke run: every registered route of the mini-program build is opened
// under each start-up of VARIANTS, then scrolled to its end and pulled down (with
// a start-up that worked) and left for three seconds; once closed it is
// watched for a minute more. A page passes when it loads, renders, unloads
// and logs no error, asks nothing and moves nowhere once closed, its event
// bindings name functions that exist, its requests carry the mini program's client codes (env and orderEnv 5), and
// (once per route) its templates use no tag the build left undeclared.
import { deadBindings, exparserOf, undeclaredTags } from './harness.mjs'
import { loginLeftBy, standInServer } from './standIn.mjs'

/** The WeChat code that the stand-in server binds to its test member (林晓雨). */
export const TEST_USER_CODE = 'wx_test_bound'

const STARTUP = '/api/user/login'

/** How long a closed page is watched for timers it left behind. */
const AFTER_CLOSE_MS = 60_000

/** Where the located start-up places the phone: central Zhuhai, in GCJ-02 as the client answers it. */
export const ZHUHAI = { latitude: 22.270978, longitude: 113.576677 }

/** The screens that ask for the phone's position (and show more once they have it). */
export const LOCATED_ROUTES = [
  'pages/shortVideoIndex/shortVideoIndex',
  'pages/business/business',
  'pages/cityService/cityService',
  'pkgBusiness/businessAll/businessAll',
  'pkgBusiness/businesseTuijian/businesseTuijian',
  'pkgBusiness/businessSearch/businessSearch',
  'pkgMain/lianlianShopList/lianlianShopList',
  'pkgMain/shopSearch/shopSearch',
  'pkgMe/mineAtten/mineAtten',
  'pkgCanyin/diancan/diancan',
  'pkgCinema/cinemaDetails/cinemaDetails',
  'pkgCinema/chooseSeat/chooseSeat',
  'pkgGasStation/addGas/addGas',
]

/**
 * The start-ups pages are opened under: who the device holds, what the quiet
 * login answers, where the phone is (refused unless `location`); `routes`
 * limits a start-up to some screens.
 */
export const VARIANTS = [
  { name: 'visitor', loginCode: 'wx_smoke_visitor', staticChecks: true, lists: true },
  { name: 'user', loginCode: TEST_USER_CODE, lists: true },
  // launched again after a login: a screen that asks before (or without) the
  // start-up sends the stored token and gets the member's data
  { name: 'returning member', loginCode: TEST_USER_CODE, returning: true, lists: true },
  { name: 'start-up failure code', loginCode: TEST_USER_CODE, startup: () => ({ code: 500, msg: '服务器繁忙，请稍后再试', result: null }) },
  { name: 'start-up garbage', loginCode: TEST_USER_CODE, startup: () => '<html><body>502 Bad Gateway</body></html>' },
  { name: 'located', loginCode: TEST_USER_CODE, location: ZHUHAI, lists: true, routes: LOCATED_ROUTES },
]

/** The start-ups a route is opened under. */
export const variantsOf = (route) => VARIANTS.filter((v) => !v.routes || v.routes.includes(route))

/** Runs one route under one variant; answers the problems found (none: it passed). */
export async function smokeRoute(mp, route, variantName) {
  const variant = VARIANTS.find((v) => v.name === variantName)
  if (!variant) throw new Error(`no smoke variant "${variantName}"`)
  const problems = []
  const server = standInServer()
  await mp.launch({ loginCode: variant.loginCode, server, storage: variant.returning ? loginLeftBy(variant.loginCode) : {}, location: variant.location ?? null })
  if (variant.startup) mp.on('POST', STARTUP, variant.startup)
  const page = await mp.open(route)
  if (!page.vm) problems.push('the framework made no Vue instance for the page')
  const root = page.comp.dom
  if (!root || !root.firstElementChild) problems.push('the page rendered nothing')
  if (variant.lists) {
    // what a person does next on most screens: scroll to the end, pull down
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
  }
  // delayed work (messages that move on, pull-down ends, countdowns) runs too
  await mp.advance(3000)
  for (const line of deadBindings(page, exparserOf())) problems.push(line)
  for (const r of mp.requests) {
    // the client codes of the mini program, whatever the platform
    if (r.query.env !== '5') problems.push(`${r.method} ${r.path} carries env ${r.query.env}, not 5`)
    if ('orderEnv' in r.data && r.data.orderEnv !== '5') problems.push(`${r.method} ${r.path} carries orderEnv ${r.data.orderEnv}, not 5`)
  }
  if (variant.staticChecks) for (const line of undeclaredTags(mp.dir, route)) problems.push(line)
  await page.hook('onHide')
  // unloading goes through the stack as a back navigation would; then a
  // minute passes: a closed page asks nothing more and moves nowhere
  mp.leaveAll()
  const asked = mp.requests.length
  const moved = mp.navigations.length
  if (mp.pendingTimers) await mp.advance(AFTER_CLOSE_MS)
  const late = [
    ...mp.requests.slice(asked).map((r) => `${r.method} ${r.path}`),
    ...mp.navigations.slice(moved).map((n) => `${n.type} ${n.url ?? `delta ${n.delta ?? 1}`}`),
  ]
  for (const what of new Set(late)) {
    const times = late.filter((x) => x === what).length
    problems.push(`after the page closed: ${what}${times > 1 ? ` (${times} times)` : ''}`)
  }
  mp.close()
  for (const e of mp.errors) problems.push(`${e.where}: ${e.text}`)
  return problems
}
