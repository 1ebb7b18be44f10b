// The two Pirelo markets played from both sides: the member (林晓雨) in one
// browser, the merchant (陈记小馆) in a second one, on the same server; and a
// feed video's collect, like and red-packet grab.
import { fileURLToPath } from 'node:url'
import { state } from '../server/index.mjs'
import { PHONE } from './run.mjs'
import { assert, byTest, field, logInFromMall, navigateTo, nextAnswer, nextPost, requestSmsCode, tapTab, tapTest, waitForRoute } from './helpers.mjs'

/**
 * Logs in as the user the server keeps under id 10001; the assertions below look that id up
 * directly in the server's state.
 */
const MEMBER = { phone: '13800138000', password: '123456' }
const MERCHANT = { phone: '13900139000', password: '123456' }
/**
 * Resolved against this module, so the picture is found whatever directory the run starts from. It
 * is a path string because setFiles takes a path.
 */
const PROOF = fileURLToPath(new URL('../server/static/market/proof-1.png', import.meta.url))

/**
 * Routes are kept without a leading slash, the form waitForRoute and the data-page attribute take;
 * navigateTo gets the slash added where it is called.
 */
const SALE_MARKET = 'pkgMain/saleMarket/saleMarket'
const SELL = 'pkgMain/saleMarketTransfer/saleMarketTransfer'
const EXCHANGE = 'pkgBalance/mybalanceTransferDetail/mybalanceTransferDetail'
const MY_DEMANDS = 'pkgMain/qiugouMine/qiugouMine'
const DEMAND = 'pkgMain/qiugouDetail/qiugouDetail'
const PUBLISH = 'pkgReleasePrl/releasePrl/releasePrl'
const RECORDS = 'pkgReleasePrl/prlReleaseRecord/prlReleaseRecord'
const RELEASE = 'pkgReleasePrl/prlReleaseDetails/prlReleaseDetails'
const RELEASE_MARKET = 'pkgReleasePrl/prlSaleMarket/prlSaleMarket'
const COLLECTS = 'pkgReleasePrl/chargeGetRecord/chargeGetRecord'
const FEED = 'pages/shortVideoIndex/shortVideoIndex'

/** The `n`th element named `name` on the page shown. */
const nth = (page, name, n = 0) => page.locator(`uni-page-body [data-test="${name}"]`).nth(n)
/**
 * Reads the text once and does not wait for a particular value, so call it after something else
 * has shown that the page is loaded.
 */
const textOf = async (page, name) => (await byTest(page, name).innerText()).trim()
const toast = (page, text) => page.locator('uni-toast', { hasText: text }).waitFor()

/** Waits until the element named `name` reads `want`. */
async function reads(page, name, want) {
  // The function runs inside the page and cannot see this module's variables, so the name and text
  // are passed in as arguments. The whole trimmed text must be equal, but one matching element
  // among several is enough.
  await page.waitForFunction(
    ([n, w]) => [...document.querySelectorAll(`uni-page-body [data-test="${n}"]`)].some((el) => el.textContent.trim() === w),
    [name, want],
  )
}

/** A second phone with the merchant logged in. */
async function merchantPhone(context, baseUrl) {
  // A new context has its own storage, so the merchant's login does not replace the member's.
  // PHONE has to be given again, since a new context takes no options from the first.
  const other = await context.browser().newContext(PHONE)
  const page = await other.newPage()
  await logInFromMall(page, baseUrl, MERCHANT)
  return { page, close: () => other.close() }
}

/** Opens the sell page of the demand shown first in the market. */
async function sellFirstDemand(page) {
  await navigateTo(page, '/' + SALE_MARKET)
  await nth(page, 'sell').tap()
  await waitForRoute(page, SELL)
  // Both conditions must hold on one element: the form is there and still counts as unchanged.
  // Edits made after this point are therefore measured against the loaded payee.
  await byTest(page, 'payee-form').and(page.locator('[data-changed="0"]')).waitFor()
  // Both selling journeys expect 128.50 here although the first one spends from it, so each relies
  // on starting from the same server data.
  await reads(page, 'balance', '当前Pirelo数：128.50')
}

/** "确认兑换" and the confirmation; resolves with the fields the sale sent once it went out. */
async function confirmSale(page, then = async () => {}) {
  // The listener is set up before the taps so that the request cannot slip by. It is awaited last,
  // because with a changed payee the sale goes out after `then` has entered the SMS code.
  const sale = nextPost(page, '/api/release/transferAmount')
  await tapTest(page, 'submit')
  await reads(page, 'confirm-content', '我的Pirelo将被锁定，等待商企确认，是否兑换？')
  await tapTest(page, 'confirm-ok')
  await then()
  return sale
}

/** Picks the proof picture in the upload popup; the upload goes to the server. */
async function pickProof(page) {
  // The wait for the chooser starts before the tap that opens it; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tapTest(page, 'upload-add')
  await (await chooser).setFiles(PROOF)
  await byTest(page, 'upload-image').waitFor()
}

export const journeys = [
  {
    name: 'the member sells into a demand unchanged, the merchant uploads the proof, the member confirms',
    timeout: 90000,
    async run({ page, context, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await sellFirstDemand(page)
      // The default `then` does nothing, so this journey would hang here if an unchanged payee
      // brought up the SMS popup.
      const sale = await confirmSale(page)
      assert.equal(sale.verify_code, '')
      assert.equal(sale.card_number, 'linxiaoyu@example.com')
      await waitForRoute(page, EXCHANGE)
      await reads(page, 'title', '兑换中，待商家确认')
      // The server runs in this same process, so its state can be read directly: 128.50 less 100
      // Pirelo and a fee of 5.00 leaves 23.50.
      assert.equal(state.users.get(10001).cash_amount, '23.50', 'the Pirelo and the fee are locked')

      const merchant = await merchantPhone(context, baseUrl)
      try {
        const m = merchant.page
        await navigateTo(m, `/${MY_DEMANDS}?tab=1`)
        await nth(m, 'confirm').tap()
        await waitForRoute(m, DEMAND)
        await reads(m, 'block-title', '等待商家确认')
        await reads(m, 'block-card', 'linxiaoyu@example.com')
        await tapTest(m, 'upload')
        await pickProof(m)
        const proof = nextPost(m, '/api/release/uploadPayVerify')
        await tapTest(m, 'upload-confirm')
        // The picture was uploaded when it was picked; this request carries just its absolute
        // address under /uploads/.
        assert.match((await proof).verify, /^http:\/\/.+\/uploads\/\w+\.png$/)
        await reads(m, 'block-title', '等待用户确认')
      } finally {
        // Closes the second context even when an assertion above fails, so it does not stay open
        // in the shared browser.
        await merchant.close()
      }

      // the detail reloads when it shows again
      await page.reload()
      await waitForRoute(page, EXCHANGE)
      await reads(page, 'title', '等待用户确认')
      await byTest(page, 'proof').waitFor()
      await tapTest(page, 'finish')
      await toast(page, '收款成功')
      await reads(page, 'title', '已完成')
      // Both sides are strings, so the credit must read exactly '110'; '110.00' would not match.
      assert.equal(state.users.get(10002).shop.points_1, '110', 'the merchant is credited 100 × 1.1 pending seeds')
    },
  },
  {
    name: 'a changed payee account asks for the SMS code and the sale carries it',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await sellFirstDemand(page)
      await tapTest(page, 'kind-1')
      await field(page, 'card_number').fill('6222021202001234')
      await field(page, 'bank_name').fill('招商银行西湖支行')
      // Waits until the form has noticed the edits, so that the submit does not run ahead of the
      // flag.
      await byTest(page, 'payee-form').and(page.locator('[data-changed="1"]')).waitFor()
      // Runs between the confirmation and the wait for the sale, which is where the SMS popup
      // holds the request back.
      const sale = await confirmSale(page, async () => {
        await byTest(page, 'phone-auth-pop').waitFor()
        const code = await requestSmsCode(page, MEMBER.phone, { captchaField: 'phone-auth-captcha', sendButton: 'phone-auth-send' })
        await field(page, 'phone-auth-code').fill(code)
        await tapTest(page, 'phone-auth-confirm')
      })
      assert.match(sale.verify_code, /^\d{6}$/)
      // The posted form carries the kind as the string '1', while the server stores it as the
      // number 1, as the next check shows.
      assert.equal(sale.type, '1')
      await waitForRoute(page, EXCHANGE)
      // The sale also saves the new payee on the user. The name was not typed here; it comes from
      // the form.
      assert.deepEqual(state.users.get(10001).payee, { type: 1, card_number: '6222021202001234', name: '林晓雨', bank_name: '招商银行西湖支行' })
    },
  },
  {
    name: 'the member releases Pirelo, the merchant collects and cancels it with a reason, the member sees why',
    timeout: 90000,
    async run({ page, context, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, '/' + PUBLISH)
      await byTest(page, 'payee-form').and(page.locator('[data-changed="0"]')).waitFor()
      await field(page, 'amount').fill('100')
      // The fee is 5% of the amount: 100 gives 5.00. Seeing it also proves that the page has taken
      // the amount before the submit.
      await reads(page, 'fee', '5.00')
      const released = nextPost(page, '/api/userRelease/userReleaseOne')
      await tapTest(page, 'submit')
      await tapTest(page, 'confirm-ok')
      assert.equal((await released).verify_code, '')
      await waitForRoute(page, RECORDS)

      const merchant = await merchantPhone(context, baseUrl)
      try {
        const m = merchant.page
        await navigateTo(m, '/' + RELEASE_MARKET)
        await field(m, 'phone').fill(MEMBER.phone)
        await tapTest(m, 'search')
        // Waits for the searched list to show the release of 100, because the next step taps the
        // first row whatever it holds.
        await m.waitForFunction(() => [...document.querySelectorAll('uni-page-body [data-test="amount"]')].some((el) => el.textContent.trim() === '100.00个'))
        await nth(m, 'collect').tap()
        // Collecting 100 shows 120.0000, a factor of 1.2 written with four decimals.
        await reads(m, 'getted', '120.0000')
        const collect = nextPost(m, '/api/userRelease/shopTransfer')
        await tapTest(m, 'collect-confirm')
        assert.equal((await collect).type, '1')
        await waitForRoute(m, COLLECTS)
        await nth(m, 'cancel').tap()
        await tapTest(m, 'reason-1')
        const cancel = nextPost(m, '/api/userRelease/stopTransfer')
        await tapTest(m, 'reason-done')
        assert.equal((await cancel).remark, '对方长时间未回复')
        await toast(m, '取消成功')
      } finally {
        await merchant.close()
      }

      // The records were loaded before the merchant cancelled, so they are fetched again.
      await page.reload()
      await waitForRoute(page, RECORDS)
      await nth(page, 'see').tap()
      await waitForRoute(page, RELEASE)
      await reads(page, 'title', '已取消')
      assert.equal(await textOf(page, 'remark'), '对方长时间未回复')
    },
  },
  {
    name: 'on the feed the member collects and likes a video and grabs its shop\'s red packet',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      // The feed asks for its first page as soon as it opens, so the wait has to start before the
      // tab is tapped.
      const firstPage = nextAnswer(page, '/api/video/listPage')
      await tapTab(page, '视频')
      await waitForRoute(page, FEED)
      const videos = (await firstPage).result.videoList
      // The position in the answer doubles as the data-index of the feed cell, which the scroll
      // and the selectors below rely on.
      const i = videos.findIndex((v) => v.redPacket && v.shopName)
      assert.ok(i >= 0, 'a video of the first page carries a red packet')
      const video = videos[i]
      const poster = page.locator(`uni-page[data-page="${FEED}"] [data-test="poster-close"]`).first()
      // The poster may or may not appear. isVisible answers at once without waiting, so a feed
      // without one goes straight on.
      if (await poster.isVisible().catch(() => false)) await poster.tap()
      // Each cell fills the pager's height, so cell 2 in a pager 800 pixels high starts at 1600.
      await page.evaluate((cell) => {
        const el = document.querySelector('.pager--web')
        el.scrollTop = cell * el.clientHeight
      }, i)
      const inCell = (name) => page.locator(`uni-page[data-page="${FEED}"] [data-test="feed-cell"][data-index="${i}"] [data-test="${name}"]`)

      const collected = nextAnswer(page, '/api/merchant/favoriteVideos')
      await inCell('collect').tap()
      assert.equal((await collected).code, 0)
      await toast(page, '收藏成功')
      // The newest favourite stands first in the list.
      assert.equal(state.users.get(10001)._video.favorites[0], video.id)

      const liked = nextAnswer(page, '/api/video/zanVideo')
      await inCell('like').tap()
      assert.equal((await liked).code, 0)
      // praiseCount is turned into a number first, since adding 1 to a string '12' would give
      // '121' instead of 13.
      await page.waitForFunction(
        ([sel, n]) => document.querySelector(sel)?.textContent.trim() === String(n),
        [`uni-page[data-page="${FEED}"] [data-test="feed-cell"][data-index="${i}"] [data-test="like-count"]`, Number(video.praiseCount) + 1],
      )

      await inCell('shop-redpack').tap()
      await reads(page, 'redpack-name', video.redPacket.redPacketName)
      const grabbed = nextAnswer(page, '/api/RedPacket/getRedPacket')
      await tapTest(page, 'redpack-open')
      assert.equal((await grabbed).code, 0)
      await reads(page, 'redpack-got', '恭喜你抢到了')
      await reads(page, 'redpack-amount', `¥${video.redPacket.redPacketAmount}`)
    },
  },
]

export default journeys
