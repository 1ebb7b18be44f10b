// Marketing tools: a merchant's red packet released under the one-packet rule,
// an ad plan targeted at two cities and started, a blind box opened and its
// prize claimed through the checkout, and a keyword search paged to its end.
import { assert, byTest, field, logInFromMall, navigateTo, nextAnswer, tapTest, waitForRoute } from './helpers.mjs'

const MERCHANT = { phone: '13900139000', password: '123456' }
const MEMBER = { phone: '13700137000', password: '123456' }
const PACKETS = 'pkgRedPack/myRedPacket/myRedPacket'
const RELEASE = 'pkgRedPack/releaseRedPacket/releaseRedPacket'

/** The elements named `name` on the page shown. */
const allOf = (page, name) => page.locator(`uni-page-body [data-test="${name}"]`)

/** The picker popup that is open: its confirm button. */
const pickerConfirm = (page) => page.locator('.uni-picker-action-confirm').filter({ visible: true })

/** Opens the date picker named `name` and confirms the day it starts on (today). */
async function pickToday(page, name) {
  await byTest(page, name).click()
  // Only the visible confirm button counts, as other pickers can leave hidden ones in the page.
  // The wait for it to hide keeps a following picker from finding two.
  await pickerConfirm(page).click()
  await pickerConfirm(page).waitFor({ state: 'hidden' })
}

/** Opens the picker named `name`, turns its wheel to the entry and confirms. */
async function pickEntry(page, name, text) {
  await byTest(page, name).click()
  // the wheel takes a tap once the sheet has slid in
  await pickerConfirm(page).waitFor()
  await page.waitForTimeout(500)
  // The pattern is anchored at both ends, so an entry that merely contains the text is not picked.
  // The text goes into it unescaped and must hold no characters special to regular expressions.
  await page.locator('.uni-picker-item').filter({ hasText: new RegExp(`^${text}$`), visible: true }).first().click()
  // the wheel settles on the entry before the choice is taken
  await page.waitForTimeout(800)
  await pickerConfirm(page).click()
  await pickerConfirm(page).waitFor({ state: 'hidden' })
}

/** Waits until an element named `name` shows the text. */
const waitText = (page, name, text) => allOf(page, name).filter({ hasText: text }).first().waitFor({ timeout: 10000 })

export const journeys = [
  {
    name: 'a merchant terminates the running red packet, releases one that shows under "进行中", and a second release is refused',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      await navigateTo(page, PACKETS)
      await waitText(page, 'packet-name', '陈记小馆新客红包')
      await tapTest(page, 'packet-action')
      // The wait for the answer is placed between opening the dialog and confirming it, because
      // the confirmation sends the request.
      const stopped = nextAnswer(page, '/api/RedPacket/setRedPacketStatus')
      await tapTest(page, 'action-ok')
      assert.equal((await stopped).code, 0)
      // a new list on top, with no packet in progress now
      await waitText(page, 'empty', '暂无数据')

      await tapTest(page, 'release')
      await waitForRoute(page, RELEASE)
      // Called once per visit to the release page, as each visit starts a new form. Besides the
      // name, both packets get the same values, so a difference in outcome comes from the packet
      // already running.
      const fill = async (name) => {
        for (const [f, v] of Object.entries({ name, count: '20', price: '8', condition: '50', getCount: '1', rule: '到店消费可用' })) await field(page, f).fill(v)
        // The pickers run one after another, since each must have closed before the next one
        // opens.
        for (const slot of [1, 2, 3, 4]) await pickToday(page, `pick-${slot}`)
        await tapTest(page, 'agree')
      }
      await fill('开业红包')
      const sent = nextAnswer(page, '/api/RedPacket/sendRedPacket')
      await tapTest(page, 'submit')
      assert.equal((await sent).code, 0)
      await waitForRoute(page, PACKETS)
      await waitText(page, 'packet-name', '开业红包')

      await tapTest(page, 'release')
      await waitForRoute(page, RELEASE)
      await fill('第二个红包')
      await tapTest(page, 'submit')
      // The first packet is still in progress, so the form is valid and the refusal comes from the
      // one-packet rule. The modal is the sole evidence checked.
      await page.locator('.uni-modal').filter({ hasText: '暂只能发布一种红包' }).waitFor()
    },
  },
  {
    name: 'a merchant targets a plan at two cities, starts it and finds it under "投放中"',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MERCHANT)
      await navigateTo(page, 'pkgAD/adPlane/adPlane?tabIndex=1')
      await waitText(page, 'plan-title', '陈记小馆招牌菜品宣传')
      await allOf(page, 'plan').filter({ hasText: '陈记小馆招牌菜品宣传' }).first().tap()
      await waitForRoute(page, 'pkgAD/launchDetails/launchDetails')
      // The plan starts out targeted by distance, so the city mode found on its card at the end
      // must come from this edit.
      await waitText(page, 'mode', '指定距离')

      await pickEntry(page, 'mode-picker', '指定城市')
      // The row with nothing chosen shows that the mode change has reached the page before the
      // city list is opened.
      await waitText(page, 'cities', '选择 >')
      await tapTest(page, 'cities')
      await waitForRoute(page, 'pkgAD/choseCity/choseCity')
      await byTest(page, 'city-440400').waitFor()
      await tapTest(page, 'city-440400')
      await tapTest(page, 'city-440100')
      await tapTest(page, 'confirm')
      await waitForRoute(page, 'pkgAD/launchDetails/launchDetails')
      // Two cities were tapped, so the count carried back to the plan must be 2.
      await waitText(page, 'cities', '2省市')

      await tapTest(page, 'agree')
      const saved = nextAnswer(page, '/api/video/editVideo')
      await tapTest(page, 'submit')
      assert.equal((await saved).code, 0)
      await waitForRoute(page, 'pkgAD/adPlane/adPlane')
      await tapTest(page, 'tab-6')
      await waitText(page, 'plan-title', '陈记小馆招牌菜品宣传')
      // The mode is read inside the card with this title, because other plans on the tab can have
      // their own mode label.
      const card = allOf(page, 'plan').filter({ hasText: '陈记小馆招牌菜品宣传' }).first()
      assert.equal((await card.locator('[data-test="plan-mode"]').innerText()).trim(), '指定城市')
    },
  },
  {
    name: 'a user opens a blind box, sees the prize and claims it through the checkout',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, 'pkgManghe/mangheDetails/mangheDetails?id=1')
      await waitText(page, 'title', '美食好物盲盒')
      await tapTest(page, 'open')
      // Waiting for the balance makes sure the payment popup has its figures before the pay button
      // is tapped.
      await waitText(page, 'balance', '椰豆(剩余15.60)')
      const opened = nextAnswer(page, '/api/blindbox/blindboxLottery')
      await tapTest(page, 'pay')
      const answer = await opened
      assert.equal(answer.code, 0)
      // The prize name comes from the server's answer, so the journey holds whichever prize is
      // drawn.
      await waitText(page, 'reward-name', answer.result.goodsInfo.goods_name)
      await tapTest(page, 'get-reward')
      await waitForRoute(page, 'pkgManghe/mangheHistory/mangheHistory')
      const record = allOf(page, 'record').filter({ hasText: answer.result.goodsInfo.goods_name }).first()
      await record.locator('[data-test="claim"]').tap()
      await waitForRoute(page, 'pkgMain/confirmOrder/confirmOrder')
      // This label marks the checkout as a claim and not a purchase, so it is awaited before
      // submitting.
      await waitText(page, 'submit', '确定领取')
      const claimed = nextAnswer(page, '/api/home/quickOrder')
      await tapTest(page, 'submit')
      assert.equal((await claimed).code, 0)
      await waitForRoute(page, 'pkgV2/offLineConsume/offLineConsume', 15000)
    },
  },
  {
    name: 'a keyword search pages to its end',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, MEMBER)
      await navigateTo(page, `pkgBusiness/businessSearch/businessSearch?from=search&addr=${encodeURIComponent('广东省珠海市香洲区')}`)
      await waitText(page, 'tip', '输入你想搜索的商家')
      const first = nextAnswer(page, '/api/merchant/searchShopList')
      await field(page, 'm-search').fill('美食')
      await field(page, 'm-search').press('Enter')
      // A full first page holds 10 shops, which means the search has to go on to a second page.
      assert.ok((await first).result.list.length === 10)
      // With 20 matches and 10 to a page, one further load reaches the end. The cap of 10 rounds
      // stops the loop if the end marker does not appear.
      for (let i = 0; i < 10 && !(await byTest(page, 'end').isVisible()); i++) {
        // Gives the rows asked for by the last scroll time to arrive, so that the next scroll goes
        // to the new bottom of a longer page.
        await page.waitForTimeout(400)
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      }
      // The loop can also finish by reaching its cap; this wait then fails the journey instead of
      // letting a partial list be counted.
      await byTest(page, 'end').waitFor()
      const rows = await allOf(page, 'shop-row').count()
      assert.equal(rows, 20)
      assert.ok((await allOf(page, 'shop-cate').allInnerTexts()).every((t) => t.includes('美食')))
    },
  },
]
