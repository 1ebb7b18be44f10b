// The wallet against the server: a WeChat withdrawal behind the second-level
// password, a transfer to another user, a company real-name account with its
// settlement card, and the profit-share orders paging by tab.
import { state } from '../server/index.mjs'
import { assert, byTest, field, logInFromMall, modal, navigateTo, nextAnswer, nextPost, tapTest } from './helpers.mjs'

/**
 * The id is the key into the server's state.users, which lets a journey check the stored balance
 * and not just the screen. The withdrawal and the transfer both expect to start from 56.05, so
 * neither can run on the balance the other leaves.
 */
const WANG = { id: 10003, phone: '13700137000', password: '123456' } // second-level password abc12345
const LIN = { id: 10001, phone: '13800138000', password: '123456' }

/**
 * Reads the text once without waiting for a particular value, so call it after something else has
 * shown that the screen is up to date.
 */
const text = async (page, name) => (await byTest(page, name).innerText()).trim()

/** Waits until the element named `name` shows the text. */
async function shows(page, name, want) {
  // The callback runs in the browser and cannot see this function's variables, hence the argument
  // pair. One matching element among all page bodies is enough, and the trimmed text must be
  // equal: '0.12' does not match '0.120'.
  await page.waitForFunction(
    ([n, w]) => [...document.querySelectorAll(`uni-page-body [data-test="${n}"]`)].some((el) => el.textContent.trim() === w),
    [name, want],
    { timeout: 10000 },
  )
}

export const journeys = [
  {
    name: 'a WeChat withdrawal shows its fee, is refused for a wrong second-level password, then goes through',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      await navigateTo(page, '/pkgV2/smallWithdrawal/smallWithdrawal')
      await field(page, 'money').fill('20')
      // ratio 0.006: 0.12 of fee, 19.88 arrive
      await shows(page, 'fee', '0.12')
      assert.equal(await text(page, 'arrives'), '19.88')

      await tapTest(page, 'submit')
      await field(page, 'pay-pwd-input').fill('abc00000')
      // The wait for the answer is set up before the tap that causes it; otherwise a fast answer
      // could slip past.
      const refused = nextAnswer(page, '/api/huiFu/tiXian')
      await tapTest(page, 'pay-pwd-confirm')
      assert.equal((await refused).msg, '二级密码错误')
      // A refused withdrawal must leave the stored balance untouched. The password field stays
      // open, so the second attempt needs no new submit.
      assert.equal(state.users.get(WANG.id).cash_amount, '56.05')
      await byTest(page, 'pay-pwd-input').waitFor()

      await field(page, 'pay-pwd-input').fill('abc12345')
      const accepted = nextAnswer(page, '/api/huiFu/tiXian')
      await tapTest(page, 'pay-pwd-confirm')
      assert.equal((await accepted).code, 0)
      const done = await modal(page)
      assert.equal(done.content, '提现成功，实际到账19.88元')
      // The full 20 leaves the balance, 56.05 - 20 = 36.05, because the fee is taken out of the
      // amount and not added to it.
      assert.equal(state.users.get(WANG.id).cash_amount, '36.05')
      await done.confirm()
      // a fresh page with an empty field
      await page.waitForFunction(() => {
        // Earlier pages can remain in the document, so the last match is taken as the current one.
        // Until it exists the result is falsy and the wait goes on.
        const el = [...document.querySelectorAll('uni-page-body [data-test="money"] input')].pop()
        return el && el.value === ''
      })
    },
  },
  {
    name: 'a transfer to the second test user shows the receiver and moves both balances',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, WANG)
      await navigateTo(page, '/pkgBalance/mybalanceZhuanzhang/mybalanceZhuanzhang')
      await shows(page, 'cash_amount', '56.05')
      await field(page, 'phone').fill(LIN.phone)
      const looked = nextAnswer(page, '/api/user/getInfoByPhone')
      // Moving the focus to the amount takes it off the phone field, and that sets off the
      // receiver lookup awaited here.
      await field(page, 'money').focus()
      assert.equal((await looked).code, 0)
      await shows(page, 'receiver-name', '林晓雨')

      await field(page, 'money').fill('6.05')
      await tapTest(page, 'submit')
      await field(page, 'pay-pwd-input').fill('abc12345')
      const sent = nextPost(page, '/api/user/transferPrl')
      await tapTest(page, 'pay-pwd-confirm')
      const fields = await sent
      assert.deepEqual([fields.phone, fields.amount, fields.pay_passwd, fields.verify_code], [LIN.phone, '6.05', 'abc12345', ''])
      // 56.05 - 6.05 = 50.00, compared as text, so both decimals have to be shown.
      await shows(page, 'cash_amount', '50.00')
      // the field takes its emptied value after the platform's short delay
      await page.waitForFunction(() => [...document.querySelectorAll('uni-page-body [data-test="money"] input')].pop()?.value === '')
      assert.equal(state.users.get(LIN.id).cash_amount, '134.55')
    },
  },
  {
    name: 'a company real-name account, then a settlement card found by bank and branch search',
    timeout: 60000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, LIN)
      await navigateTo(page, '/pkgBalance/huifuCreateAccount/huifuCreateAccount')
      await byTest(page, 'reg_name').waitFor()
      // Each key is also the test name of its form field, which is how the loop below finds where
      // to type. Renaming a key breaks that lookup.
      const company = {
        reg_name: '杭州晓雨烘焙有限公司',
        short_name: '晓雨烘焙',
        license_code: '91330106MA2KXY0001',
        license_begin_date: '20220301',
        reg_detail: '文三路90号',
        legal_name: '林晓雨',
        legal_cert_no: '330106199506180022',
        contact_name: '林晓雨',
        contact_mobile: LIN.phone,
      }
      for (const [name, value] of Object.entries(company)) await field(page, name).fill(value)
      // the registered address: the picker's first region
      await tapTest(page, 'reg-address')
      await byTest(page, 'addr-ok').tap()
      // The address counts as chosen once the placeholder '请选择' is gone; the region itself is not
      // checked.
      await page.waitForFunction(() => {
        const el = [...document.querySelectorAll('uni-page-body [data-test="reg-address"]')].pop()
        return el && el.textContent.trim() !== '请选择'
      })
      const created = nextAnswer(page, '/api/user/createAccount')
      await tapTest(page, 'base-submit')
      assert.equal((await created).code, 0)
      await byTest(page, 'step-2').waitFor()

      await field(page, 'card_name').fill(company.reg_name)
      await field(page, 'card_no').fill('6214830212345678')
      await tapTest(page, 'bank-city')
      await byTest(page, 'addr-ok').tap()

      /** Opens a search, types the keyword, waits for its answer and takes the first entry. */
      const choose = async (label, path, keyword) => {
        await tapTest(page, label)
        // The form body is percent-encoded, so the keyword is encoded before the comparison: '招商'
        // is looked for as %E6%8B%9B%E5%95%86. Matching on it skips answers to searches with
        // another keyword, and a request without a body does not match.
        const answered = page.waitForResponse((res) => new URL(res.url()).pathname === path && res.request().postData()?.includes(encodeURIComponent(keyword)))
        await field(page, 'selector-keyword').fill(keyword)
        await answered
        await page.locator('uni-page-body [data-test="selector-row-0"]').last().waitFor()
        // No row is tapped: confirming takes the entry the selector already stands on, so the
        // wanted bank or branch must be the first result.
        await tapTest(page, 'selector-ok')
      }
      await choose('bank-label', '/api/huiFu/findBank', '招商')
      // Waiting for the label makes sure the bank is set before the branch search opens.
      await shows(page, 'bank-label', '招商银行(03080000)')
      await choose('branch-label', '/api/huiFu/findSubBank', '西湖')
      await shows(page, 'branch-label', '招商银行杭州西湖支行(308331000025)')

      const card = nextPost(page, '/api/user/setbankInfo')
      await tapTest(page, 'bank-submit')
      const fields = await card
      // The two codes are the ones shown in brackets in the labels, while the branch name is sent
      // without its code.
      assert.deepEqual([fields.card_type, fields.bank_code, fields.branch_code, fields.branch_name], ['0', '03080000', '308331000025', '招商银行杭州西湖支行'])
      const done = await modal(page)
      assert.equal(done.content, '结算账户设置成功')
      const huifu = state.users.get(LIN.id).huifu
      assert.equal(huifu.is_auth, 1)
      // The stored record must hold both steps together: the company name from the first form and
      // the branch code from the second.
      assert.equal(huifu.record.reg_name, company.reg_name)
      assert.equal(huifu.record.branch_code, '308331000025')
    },
  },
  {
    name: 'the profit-share orders page on by tab without repeating rows',
    timeout: 45000,
    async run({ page, baseUrl }) {
      await logInFromMall(page, baseUrl, LIN)
      await navigateTo(page, '/pkgBalance/moneyOrderList/moneyOrderList')
      const ids = () => page.locator('uni-page-body [data-test="order-id"]').allInnerTexts()
      // Waits for an exact number of rows, so a page appended twice would time out instead of
      // passing.
      const count = (n) =>
        page.waitForFunction((k) => document.querySelectorAll('uni-page-body [data-test="order-id"]').length === k, n, { timeout: 10000 })
      /** Scrolls the list to its lower end and waits for the next page's answer. */
      const toBottom = async () => {
        // the platform reports the lower end at most once in 200 ms
        await page.waitForTimeout(250)
        const answered = nextAnswer(page, '/api/user/recommendRewardList')
        // The named element wraps the part that really scrolls, so the position is set on the
        // inner scroll views.
        await page.locator('uni-page-body [data-test="orders-scroll"]').last().evaluate((list) => {
          for (const el of list.querySelectorAll('.uni-scroll-view')) el.scrollTop = el.scrollHeight
        })
        return answered
      }
      // 26 orders come as pages of 10, 10 and 6. The fourth request must be answered with an empty
      // list, which adds no rows.
      await count(10)
      await toBottom()
      await count(20)
      await toBottom()
      await count(26)
      assert.equal((await toBottom()).result.length, 0)
      const all = await ids()
      // Counting distinct ids catches a page that repeats earlier rows even when the total is
      // right.
      assert.equal(new Set(all).size, 26)

      const settled = nextAnswer(page, '/api/user/recommendRewardList')
      await tapTest(page, 'tab-1')
      await settled
      // Changing tab must start again from the first page: the 26 rows give way to 10, and the
      // next page adds 4 to make 14.
      await count(10)
      await toBottom()
      await count(14)
      const labels = await page.locator('uni-page-body [data-test="order-state"]').allInnerTexts()
      // An empty list would satisfy this check as well; the wait for 14 rows before it rules that
      // out.
      assert.ok(labels.every((l) => l.trim() === '已结算'))
      assert.equal(new Set(await ids()).size, 14)
    },
  },
]
