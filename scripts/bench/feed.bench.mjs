// The feed under load: 520 scripted swipes through "附近" on the H5 build in
// headless Chromium, as an Android and as an iOS browser, and the reward
// player; then the flow-seed page's floating bubbles at rest.
//
// Per swipe: the list is moved to rest on the next cell, and the time to the
// cell's video playing and to its sound being on is read in the page. At
// every swipe the <video> elements are counted; at 20 and 300 swipes the heap
// (after a garbage collection) and the DOM nodes are read; after 400 and 500
// swipes the one video playing with sound must be the one shown; the page
// numbers of the list requests must not repeat.
import { PHONE } from '../../e2e/run.mjs'
import { logInFromMall, navigateTo } from '../../e2e/helpers.mjs'
import { median, ms, percentile, withBrowser } from './lib.mjs'

export const name = 'feed'

// FEED_SWIPES makes a shorter run while working on the feed; the measures scale down with it
const SWIPES = Number(process.env.FEED_SWIPES) || 520
const EARLY = Math.min(20, SWIPES)
const LATE = Math.min(300, SWIPES)
const CHECKS = SWIPES >= 500 ? [400, 500] : [Math.ceil(SWIPES / 2), SWIPES]
const USER = { phone: '13800138000', password: '123456' }
const PLAYER = 'pkgMain/releaselockVideo/releaselockVideo'
const BUBBLES = 'pkgMain/releaselock/releaselock'
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const AGENTS = [
  { agent: 'Android', userAgent: PHONE.userAgent },
  { agent: 'iOS', userAgent: IOS_UA },
]
const FRAME_SECONDS = 5

/**
 * In the page: moves the feed to rest on `cell` and answers when its video is
 * told to play as the current one (its first "play" event from then on: a
 * neighbour being buffered is paused at the change and played again) and when
 * it plays with its sound on.
 */
function swipeInPage(cell) {
  return new Promise((done) => {
    const pager = document.querySelector('.pager--web')
    const t0 = performance.now()
    pager.scrollTop = cell * pager.clientHeight
    let play = null
    let maxVideos = 0
    let watched = null
    const onPlay = () => {
      if (play === null) play = performance.now() - t0
    }
    const look = () => {
      maxVideos = Math.max(maxVideos, document.querySelectorAll('video').length)
      const host = document.querySelector(`[data-index="${cell}"] [data-test="feed-video"] video`)
      if (host && host !== watched) {
        watched?.removeEventListener('play', onPlay)
        watched = host
        host.addEventListener('play', onPlay)
      }
      const now = performance.now()
      if (play !== null && host && !host.paused && !host.muted) {
        host.removeEventListener('play', onPlay)
        return done({ play, sound: now - t0, maxVideos })
      }
      if (now - t0 > 4000) return done({ play, sound: null, maxVideos })
      setTimeout(look, 4)
    }
    look()
  })
}

/** In the page: the cells whose video plays with sound, and the cell shown. */
function loudInPage() {
  const pager = document.querySelector('.pager--web')
  const loud = [...document.querySelectorAll('[data-test="feed-video"] video')].filter((v) => !v.paused && !v.muted)
  return { shown: Math.round(pager.scrollTop / pager.clientHeight), loud: loud.map((v) => Number(v.closest('[data-index]').dataset.index)) }
}

/**
 * The heap after a garbage collection, and the DOM's element count. The
 * inspector's copies of the console lines (the app logs every request and
 * answer) are dropped first: they belong to the bench's connection, not to
 * the page.
 */
async function heapAndNodes(page, cdp) {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap: usedSize, nodes }
}

async function closePoster(page) {
  const poster = page.locator('[data-test="poster-close"]').first()
  if (await poster.isVisible().catch(() => false)) await poster.tap()
}

async function feedRun(newPage, baseUrl, { agent, userAgent }) {
  const { context, page, cdp } = await newPage({ userAgent })
  const pages = []
  page.on('request', (req) => {
    const u = new URL(req.url())
    if (u.pathname === '/api/video/listPage') pages.push(Number(u.searchParams.get('page')))
  })
  try {
    await logInFromMall(page, baseUrl, USER)
    await page.locator('uni-tabbar .uni-tabbar__item').filter({ hasText: /^\s*视频\s*$/ }).tap()
    await page.locator('[data-test="feed-tap"]').first().waitFor()
    await closePoster(page)
    await page.locator('[data-test="feed-tap"]').first().tap()
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && !v.muted), null, { timeout: 10000 })

    const play = []
    const sound = []
    let maxVideos = 0
    const marks = {}
    const visible = {}
    let misses = 0
    for (let k = 1; k <= SWIPES; k++) {
      const r = await page.evaluate(swipeInPage, k)
      maxVideos = Math.max(maxVideos, r.maxVideos)
      if (r.play !== null) play.push(r.play)
      if (r.sound !== null) sound.push(r.sound)
      else misses++
      if (k === EARLY || k === LATE) marks[k] = await heapAndNodes(page, cdp)
      if (CHECKS.includes(k)) visible[k] = await page.evaluate(loudInPage)
    }
    const repeated = pages.filter((p, i) => pages.indexOf(p) !== i)
    return { agent, play, sound, misses, maxVideos, marks, visible, pagesAsked: pages.length, repeated }
  } finally {
    await context.close()
  }
}

/** The reward player: 20 swipes, counting its video elements. */
async function playerRun(newPage, baseUrl, { agent, userAgent }) {
  const { context, page } = await newPage({ userAgent })
  try {
    await page.goto(`${baseUrl}/#/pages/mall/mall`)
    await page.locator('uni-page-body').first().waitFor()
    await navigateTo(page, `/${PLAYER}?id=9103&type=0`)
    await page.locator('[data-test="player-cell"]').first().waitFor()
    let maxVideos = 0
    for (let k = 1; k <= 20; k++) {
      const n = await page.evaluate(async (cell) => {
        const pager = document.querySelector('.pager--web')
        pager.scrollTop = cell * pager.clientHeight
        let most = 0
        for (let i = 0; i < 40; i++) {
          most = Math.max(most, document.querySelectorAll('video').length)
          await new Promise((r) => setTimeout(r, 10))
        }
        return most
      }, k)
      maxVideos = Math.max(maxVideos, n)
    }
    return { agent, maxVideos }
  } finally {
    await context.close()
  }
}

/** The floating bubbles at rest, 4× CPU: frame times over a few seconds and what their animation moves. */
async function bubblesRun(newPage, baseUrl) {
  const { context, page } = await newPage({ cpu: 4 })
  try {
    await logInFromMall(page, baseUrl, USER)
    await navigateTo(page, `/${BUBBLES}`)
    await page.locator('.bubble').first().waitFor()
    await page.waitForTimeout(1500)
    return await page.evaluate(
      (seconds) =>
        new Promise((done) => {
          const frames = []
          let last = performance.now()
          const end = last + seconds * 1000
          const props = new Set()
          const floating = document.getAnimations().filter((a) => a.effect?.target?.classList?.contains('bubble'))
          for (const a of floating) for (const k of a.effect.getKeyframes()) for (const p of Object.keys(k)) if (!['offset', 'easing', 'composite', 'computedOffset'].includes(p)) props.add(p)
          const tick = (t) => {
            frames.push(t - last)
            last = t
            if (t < end) requestAnimationFrame(tick)
            else done({ frames: frames.slice(1), animated: [...props], bubbles: document.querySelectorAll('.bubble').length, floating: floating.length })
          }
          requestAnimationFrame(tick)
        }),
      FRAME_SECONDS,
    )
  } finally {
    await context.close()
  }
}

const within10 = (a, b) => Math.abs(b - a) <= 0.1 * a
const pct = (a, b) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`
const mb = (n) => `${(n / 1048576).toFixed(2)} MB`

export async function run({ chromium }) {
  if (!chromium) return { rows: [['feed', 'not measured: no Chromium', '']], data: null }
  return withBrowser(chromium, async ({ server, newPage, reset }) => {
    const feeds = []
    const players = []
    for (const a of AGENTS) {
      reset()
      feeds.push(await feedRun(newPage, server.url, a))
      players.push(await playerRun(newPage, server.url, a))
    }
    reset()
    const bubbles = await bubblesRun(newPage, server.url)

    const rows = []
    for (const f of feeds) {
      const p = players.find((x) => x.agent === f.agent)
      const m20 = f.marks[EARLY]
      const m300 = f.marks[LATE]
      const shownPlays = (k) => f.visible[k]?.loud.length === 1 && f.visible[k].loud[0] === f.visible[k].shown
      const ok400 = shownPlays(CHECKS[0])
      const ok500 = shownPlays(CHECKS[1])
      rows.push(
        [`feed ${f.agent}: most <video> at any sample (${SWIPES} swipes)`, String(f.maxVideos), f.maxVideos <= 3 ? '≤ 3: met' : '≤ 3: MISSED'],
        [`feed ${f.agent}: reward player, most <video>`, String(p.maxVideos), p.maxVideos <= (f.agent === 'iOS' ? 1 : 3) ? `≤ ${f.agent === 'iOS' ? 1 : 3}: met` : 'MISSED'],
        [`feed ${f.agent}: heap after GC at ${EARLY} → ${LATE} swipes`, `${mb(m20.heap)} → ${mb(m300.heap)} (${pct(m20.heap, m300.heap)})`, within10(m20.heap, m300.heap) ? '±10 %: met' : '±10 %: MISSED'],
        [`feed ${f.agent}: DOM nodes at ${EARLY} → ${LATE} swipes`, `${m20.nodes} → ${m300.nodes} (${pct(m20.nodes, m300.nodes)})`, within10(m20.nodes, m300.nodes) ? '±10 %: met' : '±10 %: MISSED'],
        [`feed ${f.agent}: playing video is the one shown after ${CHECKS[0]} / ${CHECKS[1]} swipes`, `${ok400 ? 'yes' : 'no'} / ${ok500 ? 'yes' : 'no'}`, ok400 && ok500 ? 'met' : 'MISSED'],
        [`feed ${f.agent}: list pages asked / asked twice`, `${f.pagesAsked} / ${f.repeated.length}`, f.repeated.length === 0 ? 'none twice: met' : 'MISSED'],
        [`feed ${f.agent}: scroll rest → play, median (p95)`, `${ms(median(f.play))} (${ms(percentile(f.play, 95))})`, median(f.play) <= 250 ? '≤ 250 ms: met' : '≤ 250 ms: MISSED'],
        [`feed ${f.agent}: scroll rest → sound, median (p95)`, `${ms(median(f.sound))} (${ms(percentile(f.sound, 95))})`, median(f.sound) <= 350 ? '≤ 350 ms: met' : '≤ 350 ms: MISSED'],
      )
      if (f.misses) rows.push([`feed ${f.agent}: swipes without sound within 4 s`, String(f.misses), ''])
    }
    const p95 = percentile(bubbles.frames, 95)
    const byTransform = bubbles.floating === bubbles.bubbles && bubbles.animated.length > 0 && bubbles.animated.every((x) => x === 'transform')
    rows.push(
      [`bubbles (${bubbles.bubbles}) at rest, 4× CPU: frame time p95 (median), ${bubbles.frames.length} frames`, `${ms(p95)} (${ms(median(bubbles.frames))})`, p95 <= 17 ? '≤ 17 ms: met' : '≤ 17 ms: MISSED'],
      ['bubbles: animated properties', bubbles.animated.join(', ') || '—', byTransform ? 'transform only: met' : 'MISSED'],
    )
    return {
      rows,
      data: {
        feeds: feeds.map((f) => ({ ...f, play: undefined, sound: undefined, playMedian: median(f.play), soundMedian: median(f.sound) })),
        players,
        bubbles: { ...bubbles, frames: undefined, p95 },
      },
    }
  })
}
