// The seat map of a 30 × 40 hall (1200 seats), at 4× CPU slowdown:
// - building its grid: the seat module itself (bundled from its source) run in
//   the page on the server's seat-map answer, median of 20 builds;
// - a tap redrawing: a seat tapped on the seat selection screen until the
//   screen's cells show the change and its layout is settled, median of 20
//   taps (each seat chosen, then released);
// - for reference, the screen's first drawing of the map after the answer.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { median, moduleScript, ms, percentile, withBrowser } from './lib.mjs'

export const name = 'seats'

const RUNS = 20
const GRID_BAR_MS = 20
const TAP_BAR_MS = 50
const ROUTE = 'pkgCinema/chooseSeat/chooseSeat'
// the first cinema's third show of tomorrow plays in the giant hall
const SHOW = { cinemaId: '9100', changCiId: '9100-301-1-2' }
const USER = { phone: '13800138000', password: '123456' }

/** The seat module as one script that defines `window.SeatGeometry`. */
const seatModule = (root) => moduleScript(root, 'src/pkgCinema/chooseSeat/seats.ts', 'SeatGeometry')

export async function run({ chromium, root }) {
  const { logInFromMall, navigateTo } = await import(pathToFileURL(join(root, 'e2e/helpers.mjs')).href)
  const script = await seatModule(root)
  return withBrowser(chromium, async ({ server, newPage }) => {
    const { page } = await newPage()
    await logInFromMall(page, server.url, USER)

    // the screen's first drawing, from the seat-map answer to 1200 cells on screen
    await page.evaluate((route) => {
      const cells = () => document.querySelectorAll(`uni-page[data-page="${route}"] [data-test="seat"]`).length
      const watch = () => (cells() >= 1200 ? (window.__seatsDrawnAt = performance.now()) : requestAnimationFrame(watch))
      watch()
    }, ROUTE)
    await navigateTo(page, `/${ROUTE}?cinemaId=${SHOW.cinemaId}&changCiId=${SHOW.changCiId}`)
    await page.waitForFunction(() => window.__seatsDrawnAt !== undefined, null, { timeout: 30000 })
    const firstDraw = await page.evaluate(() => {
      const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/haiWei/selSeatInfo'))
      return window.__seatsDrawnAt - (answer?.responseEnd ?? NaN)
    })

    const seatMap = await page.evaluate(async ({ url, show }) => {
      const q = new URLSearchParams({ alias: '1', env: '4', v: '1590', ...show })
      return (await (await fetch(`${url}/api/haiWei/selSeatInfo?${q}`)).json()).result
    }, { url: server.url, show: SHOW })

    const builds = await page.evaluate(
      ({ script, seatMap, runs }) => {
        new Function(script + '\nwindow.SeatGeometry = SeatGeometry')()
        const { buildSeatGrid } = window.SeatGeometry
        const times = []
        let grid
        for (let i = 0; i < runs; i++) {
          const t0 = performance.now()
          grid = buildSeatGrid(seatMap.seatInfo.seats, seatMap.changCiInfo.areaPrice, 375)
          times.push(performance.now() - t0)
        }
        return { times, rows: grid.seatRow, cols: grid.seatCol }
      },
      { script, seatMap, runs: RUNS },
    )

    const taps = await page.evaluate(
      async ({ route, runs }) => {
        const free = [...document.querySelectorAll(`uni-page[data-page="${route}"] [data-test="seat"][data-type="0"][data-love="0"]`)]
        const times = []
        for (let i = 0; times.length < runs; i++) {
          const cell = free[i % free.length]
          const before = cell.getAttribute('data-type')
          const changed = new Promise((resolve) => {
            const seen = new MutationObserver(() => {
              if (cell.getAttribute('data-type') === before) return
              seen.disconnect()
              // the change is on screen once style and layout are worked out
              void document.body.offsetHeight
              resolve(performance.now())
            })
            seen.observe(cell, { attributes: true })
          })
          const t0 = performance.now()
          cell.click()
          times.push((await changed) - t0)
          // the same seat again releases it
          const t1 = performance.now()
          const released = new Promise((resolve) => {
            const seen = new MutationObserver(() => {
              if (cell.getAttribute('data-type') !== before) return
              seen.disconnect()
              void document.body.offsetHeight
              resolve(performance.now())
            })
            seen.observe(cell, { attributes: true })
          })
          cell.click()
          times.push((await released) - t1)
          await new Promise((r) => setTimeout(r, 50))
        }
        return times.slice(0, runs)
      },
      { route: ROUTE, runs: RUNS },
    )

    const grid = median(builds.times)
    const tap = median(taps)
    return {
      rows: [
        [`seat grid of a ${builds.rows} × ${builds.cols - 2} hall built, median of ${RUNS} (4× CPU slowdown)`, ms(grid), `< ${GRID_BAR_MS} ms`],
        [`a tap on the seat map redrawn, median of ${RUNS} (4× CPU slowdown)`, ms(tap), `< ${TAP_BAR_MS} ms`],
        ['a tap redrawn, slowest', ms(Math.max(...taps)), '—'],
        ['the map first drawn after the seat-map answer (1200 cells)', ms(firstDraw), '—'],
      ],
      data: { gridMedianMs: grid, gridP95Ms: percentile(builds.times, 95), tapMedianMs: tap, tapP95Ms: percentile(taps, 95), firstDrawMs: firstDraw },
    }
  })
}
