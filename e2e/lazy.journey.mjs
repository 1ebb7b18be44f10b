// The mall's first load asks only for what its first screen shows: the
// pictures further down, the video's player and the goods pictures of the
// waterfall wait until the page is scrolled near them, and then come.
import { assert, onRoute as on, waitForRoute } from './helpers.mjs'

const MALL = 'pages/mall/mall'
// pictures of the demo mall well below its first screen: the stacked picture, the row of tiles, the video's cover
const BELOW = ['/appstatic/mall/promo.png', '/appstatic/mall/row-1.png', '/appstatic/videos/clip-01.jpg']

export const journeys = [
  {
    name: 'the mall asks for the pictures below its first screen only once it is scrolled to them',
    timeout: 30000,
    async run({ page, baseUrl }) {
      const asked = []
      page.on('request', (r) => asked.push(new URL(r.url()).pathname))
      await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' })
      await waitForRoute(page, MALL)
      await on(page, MALL, 'p-waterfall').waitFor({ timeout: 10000 })
      await page.waitForLoadState('networkidle')
      for (const path of BELOW) assert.ok(!asked.includes(path), `${path} is not asked for before the page is scrolled`)
      assert.ok(asked.includes('/appstatic/mall/banner-1.png'), 'the first banner picture is asked for')
      assert.equal(await page.locator(`uni-page[data-page="${MALL}"] video`).count(), 0, 'no player is made before the page is scrolled')

      // scrolled down step by step, as a person does: each picture comes as it nears the screen
      for (let y = 0; y < 12; y++) {
        await page.mouse.wheel(0, 500)
        await page.waitForTimeout(150)
      }
      await page.waitForLoadState('networkidle')
      for (const path of BELOW) assert.ok(asked.includes(path), `${path} is asked for once the page is scrolled to it`)
      assert.equal(await page.locator(`uni-page[data-page="${MALL}"] video`).count(), 1, 'the player is made once the page is scrolled to it')
      // the goods pictures in the screen now have arrived and are drawn
      const drawn = await page.evaluate(() =>
        [...document.querySelectorAll('.water-fall .goods-tile__pic--own')]
          .filter((img) => {
            const r = img.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight
          })
          .map((img) => img.complete && img.naturalWidth > 0),
      )
      assert.ok(drawn.length > 0 && drawn.every(Boolean), `the goods pictures in view are drawn (${JSON.stringify(drawn)})`)
    },
  },
  {
    name: 'the mall banner\'s other slides ask for their pictures only after the first has come, and before the first turn',
    timeout: 30000,
    async run({ page, baseUrl }) {
      // when each slide's picture got its address, and when the first slide's picture came
      await page.addInitScript(() => {
        const w = window
        w.__slides = { given: {}, firstCame: null }
        const note = (img) => {
          const i = img.getAttribute('data-test')
          if (img.classList?.contains('p-swiper__pic--own') && img.getAttribute('src') && !(i in w.__slides.given)) w.__slides.given[i] = performance.now()
        }
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'attributes') note(r.target)
            for (const n of r.addedNodes ?? []) if (n.nodeType === 1) [n, ...n.querySelectorAll('img')].forEach(note)
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
        document.addEventListener('load', (e) => {
          if (e.target?.getAttribute?.('data-test') === 'slide-0' && w.__slides.firstCame === null) w.__slides.firstCame = performance.now()
        }, true)
      })
      await page.goto(`${baseUrl}/`, { waitUntil: 'domcontentloaded' })
      await waitForRoute(page, MALL)
      await on(page, MALL, 'p-swiper').waitFor({ timeout: 10000 })
      // the first turn comes 4 s after the banner shows: the others' pictures are there before it
      await page.waitForFunction(() => [...document.querySelectorAll('.p-swiper__pic--own')].every((img) => img.complete && img.naturalWidth > 0), undefined, { timeout: 3500 })
      const { given, firstCame } = await page.evaluate(() => window.__slides)
      assert.ok(firstCame !== null, 'the first slide\'s picture came')
      for (const other of ['slide-1', 'slide-2']) {
        assert.ok(given[other] > firstCame, `${other} got its picture's address after the first slide's picture came (${JSON.stringify({ given, firstCame })})`)
      }
    },
  },
]
