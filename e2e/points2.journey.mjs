// The conversions and green points on the local server: a merchant turns
// service fee into pending seeds through the dialog and both balances fall; a
// VIP member exchanges green points, then the parameter chart switches between
// its two tabs.
import { assert, byTest, field, logInFromMall, navigateTo, nextAnswer, tapTest, waitForRoute } from './helpers.mjs'

/**
 * Both journeys catch an API answer and then compare the balances around the exchange. The
 * merchant's are read from the server before and after, the VIP's from the figure on the page. The
 * expected amounts follow from the inputs typed here, 10 and 5, so changing an input means
 * changing the texts and sums checked after it.
 */
const MERCHANT = { phone: '13900139000', password: '123456' }
const VIP = { phone: '13700137000', password: '123456' }

/** A balance of the logged-in test user as the server holds it now. */
async function balances(page) {
  // Runs inside the page, where localStorage and the relative address belong to the app, so the
  // user must be logged in first.
  return page.evaluate(async () => {
    const token = localStorage.getItem('token')
    // The stored token may be plain text or JSON wrapping it in `data`: '{"data":"abc"}' and 'abc'
    // both give abc. Text that parses to something else, such as the number 123, is used as
    // stored.
    const t = (() => { try { const v = JSON.parse(token); return v && typeof v === 'object' && 'data' in v ? v.data : token } catch { return token } })()
    const res = await fetch(`/api/user/userCenter?alias=1&env=4&v=1590&token=${encodeURIComponent(t)}`)
    return (await res.json()).result.user
  })
}

export const journeys = [
  {
    name: 'a merchant converts service fee through the dialog to "兑换成功"; Pirelo and service fee fall, pending seeds rise',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      const before = await balances(page)
      await navigateTo(page, '/pkgMain/rechargePoints/rechargePoints?value=1')
      await byTest(page, 'balances').waitFor()
      // The balances element can show before its figures, so this waits for a digit after the
      // label.
      await page.waitForFunction(() => /我的服务费余额:\d/.test(document.querySelector('[data-test="balances"]')?.textContent ?? ''))
      await field(page, 'money').fill('10')
      await tapTest(page, 'recharge')
      const content = byTest(page, 'confirm-content')
      await content.waitFor()
      assert.equal((await content.innerText()).trim(), '本次兑换10服务费，Pirelo可抵用7个；共获得15.0000个待互动种子，是否确定兑换？')
      // Set up before the tap, so that a quick answer is not missed.
      const answer = nextAnswer(page, '/api/user/rechargeDjzBill')
      await tapTest(page, 'confirm-ok')
      assert.equal((await answer).code, 0)
      await page.locator('uni-toast, .uni-toast').filter({ hasText: '兑换成功' }).first().waitFor()
      await waitForRoute(page, 'pages/mall/mall')
      const after = await balances(page)
      // The fee of 10 is split: 7 come off cash_amount and 3 off cash_amount_f, while points_djz
      // gains the 15 named in the dialog.
      assert.equal(Number(after.cash_amount), Number(before.cash_amount) - 7)
      assert.equal(Number(after.cash_amount_f), Number(before.cash_amount_f) - 3)
      assert.equal(Number(after.points_djz), Number(before.points_djz) + 15)
    },
  },
  {
    name: 'a VIP exchanges green points, then the chart switches between "最近7天" and "最近30天"',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, VIP)
      await navigateTo(page, '/pkgV2/hudongPoints/hudongPoints')
      const figure = byTest(page, 'points9')
      await figure.waitFor()
      await page.waitForFunction(() => /\d/.test(document.querySelector('[data-test="points9"]')?.textContent ?? ''))
      const before = Number((await figure.innerText()).trim())
      await tapTest(page, 'to-yedou')
      await byTest(page, 'yedou').waitFor()
      await field(page, 'yedou').fill('5')
      const answer = nextAnswer(page, '/api/user/yedouTransfer')
      await tapTest(page, 'confirm-change')
      const msg = (await answer).msg
      assert.match(msg, /^兑换成功，获得\d+\.\d{2}椰豆$/)
      await page.locator('uni-toast, .uni-toast').filter({ hasText: msg }).first().waitFor()
      // Rounded to cents because the subtraction may leave a binary remainder: 20.1 - 5 gives
      // 15.100000000000001, which would not equal the 15.1 shown.
      await page.waitForFunction((want) => Number(document.querySelector('[data-test="points9"]')?.textContent) === want, Math.round((before - 5) * 100) / 100)

      await tapTest(page, 'to-yedou')
      const bounds = nextAnswer(page, '/api/user/yedouDayQuxian')
      await tapTest(page, 'to-chart')
      await waitForRoute(page, 'pkgV2/canShu/canShu')
      assert.equal((await bounds).result.list.length, 30)
      // the chart is drawn: its canvas holds pixels of the series' colour
      await page.waitForFunction(() => {
        const c = document.querySelector('uni-page[data-page="pkgV2/canShu/canShu"] canvas')
        // A canvas without width cannot be read, so false lets the wait try again.
        if (!c || !c.width) return false
        const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
        // Four bytes make a pixel; one exact match of red, green and blue is enough, and alpha is
        // not compared.
        for (let i = 0; i < d.length; i += 4) if (d[i] === 0xdb && d[i + 1] === 0x00 && d[i + 2] === 0x1e) return true
        return false
      }, null, { timeout: 5000 })
      // The chart's opening answer also held 30 entries, so the 7 entries after tab-0 are what
      // prove the switch.
      const thirty = nextAnswer(page, '/api/user/yedouDayQuxian')
      await tapTest(page, 'tab-1')
      assert.equal((await thirty).result.list.length, 30)
      const seven = nextAnswer(page, '/api/user/yedouDayQuxian')
      await tapTest(page, 'tab-0')
      assert.equal((await seven).result.list.length, 7)
    },
  },
]
