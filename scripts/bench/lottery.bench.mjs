// The lottery's lamp on the H5 build, 4× CPU slowdown, local server: a
// logged-in user draws several times (the server's draws land on different
// cells); for each run
// - every mark of the lamp (the cell that takes the dimming mask) is timed
//   when it reaches the page, against its schedule from the first mark;
// - the frames of the page are timed from the draw to the result popup.
import { ms, median, withBrowser } from './lib.mjs'

export const name = 'lottery'

const ROUTE = 'pkgDraw/pointsChoujiang/pointsChoujiang'
/** holds lottery points for six draws */
const USER = { phone: '13700137000', passwd: '123456' }
const RUNS = 4
const MARK_BAR_MS = 20
const FRAME_BAR_MS = 50

/**
 * The waits between the marks of a run that stops on cell r, as the lamp's
 * schedule states them: 30 steps before it may stop, 180 ms falling by 8 to
 * 50 until step 20 + r, then rising by 40 until the stop on r.
 */
function schedule(r) {
  const waits = []
  let cur = 0
  let speed = 180
  for (let step = 0; ; step++) {
    cur = (cur + 1) % 8
    if (step > 30 && cur === r) return waits
    speed = step < 20 + r ? Math.max(50, speed - 8) : speed + 40
    waits.push(speed)
  }
}

/** In the page: the time each mark moves, and every frame's start. */
function watchLamp() {
  window.__marks = []
  window.__frames = []
  let last = null
  new MutationObserver(() => {
    const mask = [...document.querySelectorAll('uni-page-body [data-test="cell-mask"]')].pop()
    const cell = mask?.parentElement?.getAttribute('data-cell') ?? null
    if (cell !== null && cell !== last) {
      last = cell
      window.__marks.push({ cell: Number(cell), t: performance.now() })
    }
  }).observe(document, { childList: true, subtree: true })
  const frame = (t) => {
    window.__frames.push(t)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function login(baseUrl) {
  const res = await fetch(`${baseUrl}/api/user/appLogin?alias=1&env=4&v=1590`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(USER).toString(),
  })
  return (await res.json()).result.token
}

async function oneDraw(newPage, baseUrl, token) {
  const { context, page } = await newPage()
  await page.addInitScript((t) => localStorage.setItem('token', t), token)
  await page.addInitScript(watchLamp)
  const infoAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/lottery/LotteryInfo')
  await page.goto(`${baseUrl}/#/${ROUTE}`)
  const cells = (await (await infoAnswer).json()).result.list
  await page.locator('uni-page-body [data-test="start"]').waitFor({ timeout: 30000 })
  await page.locator('uni-page-body [data-test="start"]').tap()
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/lottery/drawLottery')
  await page.locator('uni-modal .uni-modal__btn_primary').last().tap()
  const drawn = (await (await answered).json()).result
  await page.locator('uni-page-body [data-test="result-pop"], uni-page-body [data-test="none-pop"]').last().waitFor({ timeout: 30000 })
  const { marks, frames } = await page.evaluate(() => ({ marks: window.__marks, frames: window.__frames }))
  await context.close()

  const r = cells.findIndex((c) => c.id === drawn.id)
  // the run's marks: from the first one after cell 0 to the drawn cell
  const run = marks.slice(marks.findIndex((m) => m.cell === 1))
  const waits = schedule(r)
  let due = run[0].t
  const late = run.map((m, i) => {
    const off = Math.abs(m.t - due)
    due += waits[i] ?? 0
    return off
  })
  const during = frames.filter((t) => t >= run[0].t && t <= run[run.length - 1].t)
  const gaps = during.slice(1).map((t, i) => t - during[i])
  return { cell: r, marks: run.length, wantMarks: waits.length + 1, late, worstFrame: Math.max(...gaps) }
}

export async function run({ chromium }) {
  return withBrowser(chromium, async ({ server, newPage }) => {
    const baseUrl = server.url.replace(/\/+$/, '')
    const token = await login(baseUrl)
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneDraw(newPage, baseUrl, token))
    const late = runs.flatMap((x) => x.late)
    const frames = runs.map((x) => x.worstFrame)
    return {
      rows: [
        [`lamp marks, distance from their schedule (median of ${late.length} marks, ${RUNS} runs)`, ms(median(late)), `≤ ${MARK_BAR_MS} ms each`],
        ['lamp marks, farthest from its schedule', ms(Math.max(...late)), `≤ ${MARK_BAR_MS} ms`],
        ['marks per run, cells ' + runs.map((x) => x.cell).join(', '), runs.map((x) => `${x.marks}/${x.wantMarks}`).join(', '), 'all'],
        ['longest frame during a run (worst run)', ms(Math.max(...frames)), `≤ ${FRAME_BAR_MS} ms`],
      ],
      data: { runs },
    }
  })
}
