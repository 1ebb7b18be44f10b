// Role programmes against the server: a member pays the VIP fee from the
// balance, a member signs the provider contract with the mouse, and a merchant
// adds a courier whose centre then offers the gift and the write-off.
import { state } from '../server/index.mjs'
import { assert, byTest, field, logInFromMall, navigateTo, openRoute, submitLogin, tapTab, tapTest, waitForRoute } from './helpers.mjs'

const MINE = 'pages/mine/mine'
const ZHOU = { id: 10011, phone: '13500135001', password: '123456' }
const WANG = { id: 10003, phone: '13700137000', password: '123456' }
const CHEN = { phone: '13900139000', password: '123456' }
const ZHAO = { id: 10004, phone: '13600136000', password: '123456' }

/** An element of the personal centre (tab pages stay in the DOM, hidden). */
const onTab = (page, name) => page.locator(`uni-page[data-page="${MINE}"] [data-test="${name}"]`).first()

async function openMine(page) {
  await tapTab(page, '我的')
  await waitForRoute(page, MINE)
}

/** Draws a zigzag over the pad with the mouse. */
async function signWithMouse(page) {
  const pad = byTest(page, 'pad')
  await pad.waitFor()
  const box = await pad.boundingBox()
  assert.ok(box && box.width > 100 && box.height > 100, 'the pad has a size')
  // the whole pad lies within the screen, under the title bar, and the page does not scroll
  const screen = await page.evaluate(() => ({ height: window.innerHeight, scrolls: document.scrollingElement.scrollHeight > window.innerHeight }))
  assert.ok(box.y + box.height <= screen.height, `the pad ends at ${box.y + box.height} px of ${screen.height}`)
  assert.equal(screen.scrolls, false, 'the pad screen does not scroll')
  await page.mouse.move(box.x + 30, box.y + box.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 24; i++) await page.mouse.move(box.x + 30 + i * 12, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 })
  await page.mouse.up()
}

export const journeys = [
  {
    name: 'a member pays VIP from the balance and lands on "我的" badged "VIP会员"',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, ZHOU)
      await openMine(page)
      await onTab(page, 'entry-vipApply').tap()
      await waitForRoute(page, 'pkgMe/upLevelVip/upLevelVip')
      await byTest(page, 'price').waitFor()
      assert.equal((await byTest(page, 'price').innerText()).trim(), '￥99.00')
      // the inviter is a VIP member: the field holds the inviter's phone and is locked
      await page.waitForFunction(() => document.querySelector('uni-page-body [data-test="invite"] input')?.value === '13700137000', null, { timeout: 10000 })
      assert.equal(await field(page, 'invite').isDisabled(), true)
      await tapTest(page, 'agree')
      await tapTest(page, 'apply')
      await tapTest(page, 'pay-type-0')
      await tapTest(page, 'pay-confirm')
      await waitForRoute(page, MINE)
      await page.waitForFunction((r) => document.querySelector(`uni-page[data-page="${r}"] [data-test="badge"]`)?.textContent.trim() === 'VIP会员', MINE, { timeout: 10000 })
      assert.equal(state.users.get(ZHOU.id).is_vip, 1)
      await onTab(page, 'entry-vip').waitFor()
    },
  },
  {
    name: 'a member signs the service-provider contract with the mouse and lands on its application',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      await openMine(page)
      await onTab(page, 'entry-providerApply').tap()
      await waitForRoute(page, 'pkgSign/signService/signService')
      await field(page, 'name').fill(' 王 珊珊 ')
      await tapTest(page, 'submit')
      await waitForRoute(page, 'pkgSign/sign/sign')
      await byTest(page, 'contract').getByText('第一条 合同双方').waitFor()
      await tapTest(page, 'agree')
      await tapTest(page, 'sign')
      await waitForRoute(page, 'pkgSign/signLandscape/signLandscape')
      // an empty pad is not signed
      await tapTest(page, 'finish')
      await page.getByText('请在空白处签署您的姓名').last().waitFor()
      await signWithMouse(page)
      await tapTest(page, 'finish')
      await waitForRoute(page, 'pkgMe/fuwushangApply/fuwushangApply', 15000)
      const contract = state.users.get(WANG.id).contracts?.[0]
      assert.equal(contract?.name, '王珊珊')
      assert.match(contract?.sing_url ?? '', /\/uploads\//)
      // the picture that was uploaded is a PNG of the pad
      const res = await fetch(contract.sing_url)
      assert.equal(res.headers.get('content-type'), 'image/png')
      // the personal centre now leads to the application itself
      await openRoute(page, baseUrl, MINE)
      await onTab(page, 'entry-providerApply').tap()
      await waitForRoute(page, 'pkgMe/fuwushangApply/fuwushangApply')
    },
  },
  {
    name: 'a merchant adds a courier with "赠送" and "核销红包", whose centre then shows "给客户赠送或核销红包"',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, CHEN)
      await navigateTo(page, '/pkgMain/deliveryManMine/deliveryManMine')
      await byTest(page, 'courier').waitFor()
      await tapTest(page, 'add')
      await waitForRoute(page, 'pkgMain/deliveryManChaungjian/deliveryManChaungjian')
      await field(page, 'phone').fill(ZHAO.phone)
      await field(page, 'phone').blur()
      await byTest(page, 'user-name').getByText('赵一鸣').waitFor()
      await tapTest(page, 'auth-4')
      await tapTest(page, 'submit')
      await waitForRoute(page, 'pkgMain/deliveryManMine/deliveryManMine')
      await page.waitForFunction(() => {
        const first = document.querySelector('uni-page-body [data-test="courier"] [data-test="auth"]')
        return first?.textContent.trim() === '权限：赠送、红包核销'
      }, null, { timeout: 10000 })
      assert.equal(state.users.get(ZHAO.id).user_type, 2)

      await navigateTo(page, '/pkgMain/login/login')
      await submitLogin(page, ZHAO)
      await waitForRoute(page, 'pkgMain/deliveryManMine/deliveryManMine')
      await navigateTo(page, '/pkgMe/meIsCourier/meIsCourier')
      await byTest(page, 'gift').getByText('给客户赠送或核销红包').waitFor()
      await tapTest(page, 'gift')
      assert.equal((await byTest(page, 'scan').innerText()).trim(), '扫一扫赠送或核销红包')
    },
  },
]
