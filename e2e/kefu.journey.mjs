// Customer service: a logged-in user opens the chat, which talks to the real
// socket of the local server: the robot answers "你好", and "人工客服" brings
// an agent.
import { assert, logInFromMall, navigateTo } from './helpers.mjs'

const TEST_USER = { phone: '13800138000', password: '123456' }
const KEFU = 'pkgKefu/kefu/kefu'

const inPage = (page, sel) => page.locator(`uni-page[data-page="${KEFU}"] ${sel}`)
const byTest = (page, name) => inPage(page, `[data-test="${name}"]`)

/** Records the frames the page sends on the chat socket. */
function sentFrames(page) {
  const frames = []
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/ws/kefu')) return
    ws.on('framesent', (f) => {
      try {
        frames.push(JSON.parse(String(f.payload)))
      } catch {
        /* not a chat frame */
      }
    })
  })
  return frames
}

/**
 * Waits until the chat is scrolled to its end with its last question clear of
 * "人工客服", which floats over the list's lower end.
 */
async function lastQuestionClear(page) {
  const where = () =>
    page.evaluate((route) => {
      const root = document.querySelector(`uni-page[data-page="${route}"]`)
      const questions = root.querySelectorAll('[data-test="kf-question"]')
      const last = questions[questions.length - 1].getBoundingClientRect()
      const human = root.querySelector('[data-test="kf-human"]').getBoundingClientRect()
      const area = [...root.querySelectorAll('[data-test="kf-msgs"] *')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
      const atEnd = !area || area.scrollTop + area.clientHeight >= area.scrollHeight - 1
      return { atEnd, question: [last.top, last.bottom], human: [human.top, human.bottom] }
    }, KEFU)
  for (const end = Date.now() + 5000; Date.now() < end; ) {
    const w = await where()
    if (w.atEnd && w.question[1] <= w.human[0]) return
    await page.waitForTimeout(100)
  }
  const w = await where()
  assert.fail(`the last question (${w.question.join('–')} px) is not clear of "人工客服" (${w.human.join('–')} px) at the list's end (${w.atEnd})`)
}

async function lastText(locator) {
  return (await locator.last().innerText()).trim()
}

export const journeys = [
  {
    name: 'the chat greets through the socket, answers "你好" and hands over to an agent',
    timeout: 45000,
    async run({ page, baseUrl }) {
      const frames = sentFrames(page)
      await logInFromMall(page, baseUrl, TEST_USER)
      await navigateTo(page, '/' + KEFU)

      // history from the server, then the robot's greeting and questions over the socket
      await byTest(page, 'kf-words').filter({ hasText: '很高兴为您服务' }).waitFor()
      await byTest(page, 'kf-question').filter({ hasText: '积分怎么兑换？' }).first().waitFor()
      await byTest(page, 'kf-human').waitFor()
      await lastQuestionClear(page)
      assert.equal(await byTest(page, 'kf-state').count(), 0, 'no connection notice once the socket is open')
      const login = frames.find((f) => f.action === 'login')
      assert.ok(login, 'the chat logs in on the socket')
      assert.equal(login.kfVersion, 2)
      assert.equal(login.uid, '10001')
      assert.equal(login.type, 'user')
      assert.ok(login.token, 'the login frame carries the token')

      const mineBefore = await byTest(page, 'kf-mine').count()
      await byTest(page, 'kf-input').locator('input').fill('你好')
      await byTest(page, 'kf-send').tap()
      // the message shows when the server's copy comes back, then the robot answers
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [`uni-page[data-page="${KEFU}"] [data-test="kf-mine"]`, mineBefore],
      )
      assert.equal(await lastText(byTest(page, 'kf-mine')), '你好')
      // the field is emptied (uni's input takes the new value after a short debounce)
      await page.waitForFunction((sel) => document.querySelector(sel)?.value === '', `uni-page[data-page="${KEFU}"] [data-test="kf-input"] input`)
      await page.waitForFunction(
        (sel) => {
          const all = document.querySelectorAll(sel)
          const last = all[all.length - 1]
          return !!last && last.textContent.includes('请问有什么可以帮您') && !!last.querySelector('img, uni-image')
        },
        `uni-page[data-page="${KEFU}"] [data-test="kf-words"]`,
      )
      const ask = frames.filter((f) => f.action === 'ask').pop()
      assert.deepEqual([ask.type, ask.msg, ask.touid], ['words', '你好', 0])

      // a human agent takes over
      const noticesBefore = await byTest(page, 'kf-notice').count()
      await byTest(page, 'kf-human').tap()
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [`uni-page[data-page="${KEFU}"] [data-test="kf-notice"]`, noticesBefore],
      )
      assert.equal(await lastText(byTest(page, 'kf-notice')), '客服小美 为您服务')
      await byTest(page, 'kf-human').waitFor({ state: 'detached' })
      const artificial = frames.filter((f) => f.action === 'ask').pop()
      assert.deepEqual([artificial.type, artificial.msg], ['artificial', ''])
      await page.waitForFunction(
        (sel) => {
          const all = document.querySelectorAll(sel)
          return all.length > 0 && all[all.length - 1].textContent.includes('我是客服小美')
        },
        `uni-page[data-page="${KEFU}"] [data-test="kf-words"]`,
      )

      // the agent's id goes with the next message
      await byTest(page, 'kf-input').locator('input').fill('我的订单还没发货')
      await byTest(page, 'kf-send').tap()
      await page.waitForFunction(
        (sel) => {
          const all = document.querySelectorAll(sel)
          return all.length > 0 && all[all.length - 1].textContent.includes('我的订单还没发货')
        },
        `uni-page[data-page="${KEFU}"] [data-test="kf-mine"]`,
      )
      assert.equal(frames.filter((f) => f.action === 'ask').pop().touid, 20001)
    },
  },
]
