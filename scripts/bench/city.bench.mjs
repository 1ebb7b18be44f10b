// The catering menu's scroll handling: a restaurant with 30 categories of 20
// dishes, its goods list scrolled by 1000 scroll events spread over the whole
// list. Each event is timed from its dispatch until the scroll-view and the
// screen have handled it (layout is settled before each one, so the time is
// the handlers' own); the boxes measured during the events are counted: the
// handler compares offsets measured once and measures nothing itself.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { median, ms, percentile, withBrowser } from './lib.mjs'

export const name = 'menu'

const EVENTS = 1000
const BAR_MS = 1
const MENU = 'pkgCanyin/chooseGoods/chooseGoods'
const USER = { phone: '13800138000', password: '123456' }

export async function run({ chromium, root }) {
  const { logInFromMall, navigateTo } = await import(pathToFileURL(join(root, 'e2e/helpers.mjs')).href)
  return withBrowser(chromium, async ({ server, newPage }) => {
    const { page } = await newPage()
    await logInFromMall(page, server.url, USER)
    await navigateTo(page, `/${MENU}?brandId=1&restaurantId=1001&bilv=10`)
    await page.waitForFunction((r) => document.querySelectorAll(`uni-page[data-page="${r}"] [data-test="dish"]`).length === 600, MENU, { timeout: 30000 })
    // the offsets are measured once the menu has laid out
    await page.waitForTimeout(1000)

    const result = await page.evaluate(
      async ({ route, events }) => {
        const list = document.querySelector(`uni-page[data-page="${route}"] [data-test="goods-list"]`)
        const scroller = [...list.querySelectorAll('.uni-scroll-view')].find((el) => el.scrollHeight > el.clientHeight)
        const measured = { count: 0 }
        const count = (proto, key) => {
          const original = proto[key]
          proto[key] = function (...args) {
            measured.count += 1
            return original.apply(this, args)
          }
          return () => (proto[key] = original)
        }
        const max = scroller.scrollHeight - scroller.clientHeight
        const times = []
        let restore = []
        for (let i = 0; i < events; i++) {
          scroller.scrollTop = Math.round((max * ((i * 379) % events)) / events)
          // let the screen update and settle the layout before the timed event
          await new Promise((r) => setTimeout(r, 0))
          void scroller.scrollHeight
          restore = [count(Element.prototype, 'getBoundingClientRect'), count(Element.prototype, 'getClientRects')]
          const t0 = performance.now()
          scroller.dispatchEvent(new Event('scroll'))
          times.push(performance.now() - t0)
          restore.forEach((f) => f())
        }
        const active = document.querySelector(`uni-page[data-page="${route}"] .cate--on`)?.textContent?.trim()
        return { times, measured: measured.count, active, categories: document.querySelectorAll(`uni-page[data-page="${route}"] [data-test="cate"]`).length }
      },
      { route: MENU, events: EVENTS },
    )

    const med = median(result.times)
    return {
      rows: [
        [`menu scroll event, ${result.categories} categories / 600 dishes, median of ${EVENTS} (4× CPU slowdown)`, ms(med), `< ${BAR_MS} ms`],
        ['menu scroll event, 95th percentile', ms(percentile(result.times, 95)), '—'],
        ['boxes measured during the scroll events', String(result.measured), '0'],
      ],
      data: { medianMs: med, p95Ms: percentile(result.times, 95), measured: result.measured, lastActive: result.active },
    }
  })
}
