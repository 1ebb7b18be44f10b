// The merchant's side and the customer's: red packets and activity goods
// written off as a scan opens their screens, a lottery draw that stops on the
// server's cell, and a new user's application through the four steps.
import { readFile } from 'node:fs/promises'
import { assert, byTest, field, logInFromMall, navigateTo, nextAnswer, tapTest, waitForRoute } from './helpers.mjs'
import { state } from '../server/index.mjs'
import { canvas, encodePng, hex } from '../scripts/draw.mjs'

const MERCHANT = { phone: '13900139000', password: '123456' }
const MEMBER = { id: 10001, phone: '13800138000', password: '123456' }
/** holds lottery points */
const WANG = { id: 10003, phone: '13700137000', password: '123456' }
const HEXIAO = 'pkgRedPack/redPackhexiao/redPackhexiao'
const CENTRE = 'pkgMe/meIsShangjia/meIsShangjia'
const DIKOU = 'pkgDikou/hexiaoDikou/hexiaoDikou'
const LOTTERY = 'pkgDraw/pointsChoujiang/pointsChoujiang'
const WIZARD = 'pkgBusiness/businessApply/businessApply'

/** The open platform modal; `confirm` taps its primary button. */
async function modal(page) {
  // Takes the last modal in the page in case an earlier one is still there. `confirm` is returned
  // as a function so that a caller can check the content and start listening for an answer before
  // the tap sends the request.
  const box = page.locator('uni-modal .uni-modal').last()
  await box.waitFor({ state: 'visible', timeout: 10000 })
  return { content: (await box.locator('.uni-modal__bd').innerText()).trim(), confirm: () => box.locator('.uni-modal__btn_primary').tap() }
}

/** Waits until the element named `name` of the page shown reads `want`. */
async function shows(page, name, want, timeout = 10000) {
  // Polls inside the page until one matching element has exactly this trimmed text. The timeout
  // goes in the third argument, since the second one holds the values handed to the function.
  await page.waitForFunction(
    ([n, w]) => [...document.querySelectorAll(`uni-page-body [data-test="${n}"]`)].some((el) => el.textContent.trim() === w),
    [name, want],
    { timeout },
  )
}

/**
 * Any disabled attribute counts, whatever its value, while aria-disabled has to be 'true'.
 * Attributes are read because uni-app's buttons in the browser are custom elements without a
 * native disabled property.
 */
const disabled = (page, name) => byTest(page, name).evaluate((el) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true')

export const journeys = [
  {
    name: 'a merchant writes a pending red packet off, lands on the merchant centre, and the claim cannot be written off again',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      await navigateTo(page, `/${HEXIAO}?redPackId=301&hxId=8801`)
      await shows(page, 'claim-status', '待核销')
      // the shop sees the claimant's phone masked
      assert.equal((await byTest(page, 'claim-who').innerText()).trim(), '138****8000')
      await shows(page, 'submit', '确认需要0.5000Pirelo核销')

      // Matching the method as well as the path keeps other requests to the same address from
      // being taken for the write-off.
      const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/RedPacket/doVerification')
      await tapTest(page, 'bar')
      await tapTest(page, 'confirm-ok')
      // The claim's hxId from the page address is sent as `id`. With no body the parser gets an
      // empty string, so the assertion fails with a readable null instead of a TypeError.
      assert.equal(new URLSearchParams((await sent).postData() ?? '').get('id'), '8801')
      await waitForRoute(page, CENTRE)
      await shows(page, 'shop-name', '陈记小馆')

      // Opens the same address again, as a second scan of the same code would.
      await navigateTo(page, `/${HEXIAO}?redPackId=301&hxId=8801`)
      await shows(page, 'claim-status', '已核销')
      assert.equal(await disabled(page, 'submit'), true)
      await tapTest(page, 'bar')
      // That a dialog does not open cannot be awaited, so it gets 300 ms to appear before zero is
      // counted.
      await page.waitForTimeout(300)
      assert.equal(await page.locator('uni-page-body [data-test="confirm-ok"]').count(), 0)
    },
  },
  {
    name: 'an activity good is written off by its code, then shows "已核销" disabled, and its "实收" is the shop\'s income of today',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      // uni-app keeps a stored value in the browser as JSON with its type and data, so a direct
      // write has to use that shape to be read back as the number 2. It is done before the
      // merchant centre opens.
      await page.evaluate(() => localStorage.setItem('prlVersion', JSON.stringify({ type: 'number', data: 2 })))
      // Opens the merchant centre anew at each call, so the figures before and after the write-off
      // are both freshly loaded.
      const figures = async () => {
        await navigateTo(page, `/${CENTRE}`)
        await byTest(page, 'today').locator('.figure__value').waitFor()
        // The total can be on the page before its number is, so this waits for a digit. pop()
        // takes the last match, the one latest in the page.
        await page.waitForFunction(() => /\d/.test([...document.querySelectorAll('uni-page-body [data-test="total"]')].pop()?.textContent ?? ''))
        // Drops everything except digits and points, so a text such as ¥1,234.50 becomes 1234.5.
        const read = async (name) => Number((await byTest(page, name).innerText()).replace(/[^\d.]/g, ''))
        return { today: await read('today'), total: await read('total'), money: await read('business-money') }
      }
      const before = await figures()
      await navigateTo(page, `/${DIKOU}?code=DK8H3J6L1Q`)
      await shows(page, 'hexiao-state', '待使用')
      // Read before the write-off and used as the expected growth, so the journey does not depend
      // on a fixed price.
      const income = Number((await byTest(page, 'hexiao-income').innerText()).replace(/[^\d.]/g, ''))
      assert.ok(income > 0)
      await shows(page, 'hexiao-submit', '确认核销活动商品')
      await tapTest(page, 'hexiao-submit')
      const ask = await modal(page)
      assert.equal(ask.content, '确认核销该活动商品？')
      const done = nextAnswer(page, '/api/shopCoupon/doVerifyCoupon')
      await ask.confirm()
      assert.equal((await done).code, 0)
      // the screen opens afresh on the same code
      await shows(page, 'hexiao-submit', '已核销')
      await shows(page, 'hexiao-state', '已使用')
      assert.equal(await disabled(page, 'hexiao-submit'), true)
      assert.match(page.url(), /hexiaoDikou\?code=DK8H3J6L1Q/)
      // "今日收入", "累计收入" and "可提现余额" of the merchant centre grow by the "实收" shown
      const after = await figures()
      // Compares whole cents, because sums of decimals are inexact: 0.1 + 0.2 gives
      // 0.30000000000000004, but both sides round to 30.
      const cents = (v) => Math.round(v * 100)
      assert.deepEqual([after.today, after.total, after.money].map(cents), [before.today + income, before.total + income, before.money + income].map(cents))
    },
  },
  {
    name: 'in the browser the write-off scans say there is no scanner, and "保存收款码" offers the poster as a download',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      await page.evaluate(() => localStorage.setItem('prlVersion', JSON.stringify({ type: 'number', data: 2 })))
      await navigateTo(page, `/${CENTRE}`)
      await shows(page, 'shop-name', '陈记小馆')
      await tapTest(page, 'scan-coupons')
      for (const choice of ['scan-youhui', 'scan-dikou']) {
        await tapTest(page, choice)
        await page.locator('uni-toast', { hasText: '当前环境不支持' }).waitFor({ state: 'visible', timeout: 5000 })
        // Both choices raise the same toast. Without waiting for the first to go, the second round
        // would pass on the toast left over from the first.
        await page.locator('uni-toast', { hasText: '当前环境不支持' }).waitFor({ state: 'hidden', timeout: 5000 })
      }
      // Taps near the corner of the mask, because a tap lands in the centre by default, where the
      // popup's own content may lie on top.
      await page.locator('[data-test=choice-pop] [data-test=popup-mask]').tap({ position: { x: 10, y: 10 } })
      await tapTest(page, 'pay-code')
      // the poster is drawn once the shop and the pay code are in
      await page.waitForTimeout(800)
      const download = page.waitForEvent('download', { timeout: 10000 })
      await tapTest(page, 'pay-code-save')
      const file = await download
      assert.match(file.suggestedFilename(), /^halvo-\d+\.png$/)
      const png = await readFile(await file.path())
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. This checks the content and not just the file name.
      assert.equal(png.subarray(1, 4).toString(), 'PNG')
      await page.locator('uni-toast', { hasText: '图片已下载' }).waitFor({ state: 'visible', timeout: 5000 })
    },
  },
  {
    name: 'a user draws the lottery: the lamp stops on the server\'s cell and the own records show the draw',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      // The board is requested while the page opens, so the wait is set up before the navigation.
      const lottery = nextAnswer(page, '/api/lottery/LotteryInfo')
      await navigateTo(page, `/${LOTTERY}`)
      const info = (await lottery).result
      // Cells are counted from 0, so this waits for the eighth one before the draw is started.
      await byTest(page, 'cell-7').waitFor()
      await tapTest(page, 'start')
      const cost = await modal(page)
      assert.equal(cost.content, '抽奖需消耗10.00抽奖积分')
      const drawn = nextAnswer(page, '/api/lottery/drawLottery')
      await cost.confirm()
      const result = (await drawn).result
      // The answer names a prize by id; its position in the list is the cell number on the board.
      // An id that is not in the list gives -1 and fails the next check.
      const cell = info.list.findIndex((c) => c.id === result.id)
      assert.ok(cell >= 0)
      // A draw ends in one of two popups, a prize or none, so either is accepted. The 15 seconds
      // leave room for the lamp to run before one opens.
      await page.locator(`uni-page-body [data-test="result-pop"], uni-page-body [data-test="none-pop"]`).last().waitFor({ timeout: 15000 })
      // The mask lies inside the cell it marks, so the number is read from its parent. Comparing
      // the whole list also proves that a single cell is marked: a prize at index 3 must give
      // ['3'].
      const marked = await page.locator('uni-page-body [data-test="cell-mask"]').evaluateAll((els) => els.map((e) => e.parentElement.getAttribute('data-cell')))
      assert.deepEqual(marked, [String(cell)])
      // The server keeps the points as '50.00' while the page shows them as 50, hence the two
      // forms checked.
      assert.equal(state.users.get(WANG.id).points_4, '50.00')
      await shows(page, 'balance-value', '50')

      // The button depends on which popup the draw ended in, so any of the three closes it.
      await page.locator('uni-page-body [data-test="result-ok"], uni-page-body [data-test="claim"], uni-page-body [data-test="none-ok"]').last().tap()
      const own = nextAnswer(page, '/api/lottery/myLotteryList')
      await tapTest(page, 'record-tab-1')
      // Exactly one record is expected, so this user must have no earlier draws when the journey
      // starts.
      assert.equal((await own).result.totalNum, 1)
      await page.waitForFunction(() => document.querySelectorAll('uni-page-body [data-test="record"]').length === 1, null, { timeout: 10000 })
      await shows(page, 'record-result', `${result.points_value}流量种子`)
    },
  },
  {
    name: 'a new user applies through the four steps and sees "待审核中，请耐心等待平台审核"',
    timeout: 90000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, `/${WIZARD}?shopType=0`)
      await byTest(page, 'shop-name').waitFor()

      // PNG is declared further down the module. That works because this line runs after the
      // module has loaded; using it while the journeys are being defined would throw.
      const picture = { name: 'pic.png', mimeType: 'image/png', buffer: PNG }
      /** Taps `name`, answers the file picker with a picture, and lets its upload finish. */
      const pick = async (name) => {
        const chooser = page.waitForEvent('filechooser')
        // Here the upload starts as soon as a file is chosen, so the listener has to be in place
        // before setFiles.
        const uploaded = nextAnswer(page, '/upload/index.php')
        await tapTest(page, name)
        await (await chooser).setFiles(picture)
        return uploaded
      }
      // Unlike `pick`, the picture first goes through a cropping frame and is uploaded when that
      // is confirmed, so the wait for the answer starts after the frame is up.
      const crop = async (name) => {
        const chooser = page.waitForEvent('filechooser')
        await tapTest(page, name)
        await (await chooser).setFiles(picture)
        await byTest(page, 'frame').waitFor()
        const uploaded = nextAnswer(page, '/upload/index.php')
        await tapTest(page, 'confirm')
        return uploaded
      }

      for (const [name, value] of [['shop-name', '晓雨烘焙'], ['shop-user', '林晓雨'], ['shop-phone', MEMBER.phone], ['shop-profile', '现烤面包与蛋糕。'], ['address', '香洲区情侣北路1号']]) {
        await field(page, name).fill(value)
      }
      assert.ok((await crop('avatar-replace')).files[0].url)
      assert.ok((await crop('background-replace')).files[0].url)
      await tapTest(page, 'category')
      // Confirms the category popup without touching it, which accepts the choice it opens with.
      await tapTest(page, 'category-ok')
      await shows(page, 'tags-count', '已选择0个标签')
      await tapTest(page, 'tags')
      await page.locator('uni-page-body [data-test="offered-tag"]').first().tap()
      await tapTest(page, 'tag-close')
      await shows(page, 'tags-count', '已选择1个标签')

      await tapTest(page, 'licence-add')
      // Recognition follows the upload made by `pick`, so its listener comes first. The promise is
      // kept and awaited again below for the licence number; a settled promise gives the same
      // value each time.
      const read = nextAnswer(page, '/api/merchant/recognizeBusLicense')
      await pick('sample-upload')
      assert.equal((await read).result.isRecognize, true)
      await tapTest(page, 'shibie-ok')
      await tapTest(page, 'business-area')
      await byTest(page, 'addr-ok').tap()

      const applied = nextAnswer(page, '/api/merchant/applyShop')
      await tapTest(page, 'apply-submit')
      assert.equal((await applied).code, 0)

      // the real-name account: a company, named as the shop was
      await byTest(page, 'reg_name').waitFor()
      // Looks at the input's live value, as typed or prefilled text is not part of textContent.
      // Waiting for the prefill before typing also keeps late values from overwriting what the
      // journey enters.
      const prefilled = (name, want) => page.waitForFunction(([n, w]) => [...document.querySelectorAll(`uni-page-body [data-test="${n}"] input`)].some((el) => el.value === w), [name, want], { timeout: 10000 })
      await prefilled('short_name', '晓雨烘焙')
      await prefilled('license_code', (await read).result.RegNum)
      // The keys are the names of the fields to fill. short_name and license_code are absent
      // because the page has already taken them from the shop and the licence.
      const company = {
        reg_name: '珠海市香洲区新开张餐饮有限公司',
        license_begin_date: '20220301',
        reg_detail: '情侣北路1号',
        legal_name: '林晓雨',
        legal_cert_no: '330106199506180022',
        contact_name: '林晓雨',
        contact_mobile: MEMBER.phone,
      }
      for (const [name, value] of Object.entries(company)) await field(page, name).fill(value)
      await tapTest(page, 'reg-address')
      await byTest(page, 'addr-ok').tap()
      const created = nextAnswer(page, '/api/user/createAccount')
      await tapTest(page, 'base-submit')
      assert.equal((await created).code, 0)

      // the settlement card
      await byTest(page, 'step-2').waitFor()
      // The card is held in the company's registered name, the same text as entered in the step
      // before.
      await field(page, 'card_name').fill(company.reg_name)
      await field(page, 'card_no').fill('6214830212345678')
      await tapTest(page, 'bank-city')
      await byTest(page, 'addr-ok').tap()
      for (const [label, path, keyword] of [['bank-label', '/api/huiFu/findBank', '招商'], ['branch-label', '/api/huiFu/findSubBank', '西湖']]) {
        await tapTest(page, label)
        // The list can also be answered for a search without this keyword, so the request body is
        // checked too. The body is form-encoded, so 招商 has to be looked for as %E6%8B%9B%E5%95%86.
        const answered = page.waitForResponse((res) => new URL(res.url()).pathname === path && res.request().postData()?.includes(encodeURIComponent(keyword)))
        await field(page, 'selector-keyword').fill(keyword)
        await answered
        // Waits for a first row, then confirms without tapping one, which accepts the row the
        // selector has chosen itself.
        await page.locator('uni-page-body [data-test="selector-row-0"]').last().waitFor()
        await tapTest(page, 'selector-ok')
      }
      const carded = nextAnswer(page, '/api/user/setbankInfo')
      await tapTest(page, 'bank-submit')
      assert.equal((await carded).code, 0)

      // the discount, then the wizard opens afresh on the application in review
      await byTest(page, 'commission-submit').waitFor()
      const rated = nextAnswer(page, '/api/merchant/setZhekou')
      await tapTest(page, 'commission-submit')
      assert.equal((await rated).code, 0)
      await shows(page, 'status-line', '待审核中，请耐心等待平台审核')
      // The pattern is closed with $, so the wizard must have reopened with shopType=0 as the last
      // thing in its address.
      assert.match(page.url(), /businessApply\?shopType=0$/)
    },
  },
]

/** A picture to pick: a red square. */
const PNG = encodePng(canvas(64, 64, hex('#DB001E')))

export default journeys
