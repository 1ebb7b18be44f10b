// The signature pad's touch handling: one stroke of 500 points across the
// pad, each touch-move event timed from its dispatch until the screen's
// handler (point taken in, segment worked out and handed to the canvas) has
// returned. The page runs with the CPU slowed down four times.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { median, ms, percentile, withBrowser } from './lib.mjs'

export const name = 'signPad'

const POINTS = 500
const BAR_MS = 2
const PAD = 'pkgSign/signLandscape/signLandscape'
const USER = { phone: '13700137000', password: '123456' }

export async function run({ chromium, root }) {
  const { logInFromMall, navigateTo } = await import(pathToFileURL(join(root, 'e2e/helpers.mjs')).href)
  return withBrowser(chromium, async ({ server, newPage }) => {
    const { page } = await newPage()
    await logInFromMall(page, server.url, USER)
    await navigateTo(page, `/${PAD}?type=0`)
    await page.locator(`uni-page[data-page="${PAD}"] uni-canvas`).waitFor()
    // the pad is measured and filled once drawn
    await page.waitForTimeout(800)

    const result = await page.evaluate(
      async ({ route, points }) => {
        const pad = document.querySelector(`uni-page[data-page="${route}"] uni-canvas`)
        const box = pad.getBoundingClientRect()
        const touch = (x, y) => new Touch({ identifier: 1, target: pad, clientX: box.left + x, clientY: box.top + y })
        const fire = (type, t) => pad.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
        const at = (i) => [20 + ((box.width - 40) * i) / points, box.height / 2 + Math.sin(i / 12) * (box.height / 3)]
        fire('touchstart', touch(...at(0)))
        const times = []
        for (let i = 1; i <= points; i++) {
          // points a few milliseconds apart, as a finger moves
          await new Promise((r) => setTimeout(r, 4))
          const t = touch(...at(i))
          const t0 = performance.now()
          fire('touchmove', t)
          times.push(performance.now() - t0)
        }
        fire('touchend', touch(...at(points)))
        await new Promise((r) => setTimeout(r, 200))
        // ink on the pad: some pixel along the stroke is no longer white
        const canvas = pad.querySelector('canvas')
        const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data
        let inked = 0
        for (let k = 0; k < data.length; k += 4 * 97) if (data[k] < 128 && data[k + 3] > 0) inked += 1
        return { times, inked }
      },
      { route: PAD, points: POINTS },
    )

    const p95 = percentile(result.times, 95)
    return {
      rows: [
        [`signature pad touch-move handler, ${POINTS}-point stroke, 95th percentile (4× CPU slowdown)`, ms(p95), `< ${BAR_MS} ms`],
        ['signature pad touch-move handler, median', ms(median(result.times)), '—'],
        ['pixels sampled with ink after the stroke', String(result.inked), '> 0'],
      ],
      data: { p95Ms: p95, medianMs: median(result.times), maxMs: Math.max(...result.times), inked: result.inked },
    }
  })
}
