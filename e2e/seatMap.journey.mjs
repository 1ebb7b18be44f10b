// The seat map as a person sees it on a phone: the row numbers beside the
// seats, the first column of seats taken by a tap, a couple seat drawn as
// one, and the page no wider than the screen with four seats chosen.
import { pageFit } from './crawl.journey.mjs'
import { assert, logInFromMall, navigateTo } from './helpers.mjs'

const SEATS = 'pkgCinema/chooseSeat/chooseSeat'
// 2号厅: 20 columns with two aisles, couple seats in the last two rows, a limit of 6
const SHOW = '9100-301-1-1'
const MEMBER = { phone: '13800138000', password: '123456' }

/**
 * Runs in the page on a PNG screenshot: along the row just below the top
 * edge of what is drawn, the widest run of background between the first
 * and the last drawn pixel, in device pixels; null when nothing is drawn.
 */
async function widestGap(png) {
  const img = new Image()
  img.src = `data:image/png;base64,${png}`
  await img.decode()
  const c = document.createElement('canvas')
  c.width = img.width
  c.height = img.height
  const g = c.getContext('2d')
  g.drawImage(img, 0, 0)
  const { data } = g.getImageData(0, 0, c.width, c.height)
  const drawn = (x, y) => {
    const i = (y * c.width + x) * 4
    return data[i] + data[i + 1] + data[i + 2] < 690
  }
  const rows = [...Array(c.height).keys()]
  const top = rows.find((y) => [...Array(c.width).keys()].some((x) => drawn(x, y)))
  if (top === undefined) return null
  const y = Math.min(c.height - 1, top + 2)
  const xs = [...Array(c.width).keys()].filter((x) => drawn(x, y))
  let gap = 0
  for (let k = 1; k < xs.length; k++) gap = Math.max(gap, xs[k] - xs[k - 1] - 1)
  return gap
}

export const journeys = [
  {
    name: 'the seat map: row numbers beside the seats, a couple seat whole, four seats chosen within the screen',
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, `/${SEATS}?cinemaId=9100&changCiId=${SHOW}`)
      const cell = (sel) => page.locator(`uni-page[data-page="${SEATS}"] [data-test="seat"]${sel}`)
      await cell('[data-type="0"]').first().waitFor()

      // the strip ends where the first column of seats begins
      const geometry = await page.evaluate((route) => {
        const screen = document.querySelector(`uni-page[data-page="${route}"]`)
        const strip = screen.querySelector('[data-test="row-label"]').parentElement.getBoundingClientRect()
        const seats = [...screen.querySelectorAll('[data-test="seat"]:not([data-type="-1"])')]
        const firstLeft = Math.min(...seats.map((s) => s.getBoundingClientRect().left))
        const first = seats.find((s) => s.getBoundingClientRect().left === firstLeft && s.getAttribute('data-type') === '0')
        first?.setAttribute('data-first', '1')
        return { stripRight: strip.right, firstLeft }
      }, SEATS)
      assert.ok(geometry.stripRight <= geometry.firstLeft, `the row numbers reach ${geometry.stripRight} px, over the first seats at ${geometry.firstLeft} px`)

      // a seat of the first column, tapped at its middle, is chosen
      const first = cell('[data-first="1"]')
      const box = await first.boundingBox()
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      const chosen = await page
        .waitForFunction((route) => document.querySelector(`uni-page[data-page="${route}"] [data-first="1"]`)?.getAttribute('data-type') === '1', SEATS, { timeout: 5000 })
        .then(() => true, () => false)
      assert.ok(chosen, 'a tap on a seat of the first column did not choose it')

      await cell('[data-type="0"][data-love="0"]').nth(8).tap()
      // a free couple seat: its left half, followed by its free right half
      const couple = cell('[data-type="0"][data-love="1"]:has(+ [data-type="0"][data-love="2"])').first()
      await couple.tap()
      await cell('[data-type="1"][data-love="1"]').waitFor()
      assert.equal(await page.locator(`uni-page[data-page="${SEATS}"] [data-test="chip"]`).count(), 4)

      // the chosen couple seat, drawn: along the top of its back the colour runs across both halves without a gap
      const pair = await page.evaluate((route) => {
        const left = document.querySelector(`uni-page[data-page="${route}"] [data-test="seat"][data-type="1"][data-love="1"]`)
        const a = left.getBoundingClientRect()
        const b = left.nextElementSibling.getBoundingClientRect()
        return { x: a.left, y: a.top, width: b.right - a.left, height: a.height, love: left.nextElementSibling.getAttribute('data-love') }
      }, SEATS)
      assert.equal(pair.love, '2')
      const shot = await page.screenshot({ clip: { x: pair.x, y: pair.y, width: pair.width, height: pair.height } })
      const gap = await page.evaluate(widestGap, shot.toString('base64'))
      assert.ok(gap !== null, 'the couple seat shows nothing')
      assert.ok(gap <= 1, `the couple seat's two halves stand apart: a gap of ${gap} px along its top`)

      const fit = await page.evaluate(pageFit)
      assert.ok(fit.width <= fit.screen, `the page is ${fit.width} px wide on a ${fit.screen} px screen (${fit.wide.join(', ')})`)
    },
  },
]
