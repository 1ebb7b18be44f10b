/*
 * Drives the signing screen through a faked platform and reads back what the page asked of it:
 * canvas calls, orientation locks, uploads, requests, toasts and route. A fresh harness goes into
 * the shared `h` before each case, so recorded calls don't carry over. A case registers the server
 * answers it needs, opens the screen with `openPad`, draws with `stroke`, then taps the finish
 * button, which leads to the picture upload and after it the signing request. Time is faked, so
 * the delayed turn to landscape happens only when a case moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setup, type Harness } from '../harness'
import { find, openScreen, toastTitles, type Page } from '../helpers/screen'
import { globalData } from '@/common/app'

const PAD = 'pkgSign/signLandscape/signLandscape'
const UPLOADED = 'http://api.example/uploads/sign-1.png'

let h: Harness

beforeEach(() => {
  // Has to come before the page opens: a timer started on the real clock would not answer to
  // `advanceTimersByTime`.
  vi.useFakeTimers()
  h = setup({ stack: ['pages/mine/mine', 'pkgSign/signService/signService?type=0', 'pkgSign/sign/sign?type=0'] })
  h.sizes['.sign__pad'] = { width: 600, height: 300 }
  h.on('GET', '/api/home/appIndex', () => h.ok({ user_id: 10003, token: 'tok-1' }))
  // Calls `success` at once with a fixed path, the same one the upload is later expected to send
  // as `filePath`.
  h.uni.canvasToTempFilePath = (o: { success?: (r: unknown) => void }) => o.success?.({ tempFilePath: 'tmp/sign.png' })
  // `globalData` belongs to a module and outlives a case, so the name is set anew each time. It
  // comes back as `name` in the signing request.
  globalData.signServiceInfo = { name: '王珊珊' }
})
afterEach(() => {
  vi.useRealTimers()
})

async function openPad(userType: number, type = 0): Promise<Page> {
  // Registered before the screen opens, because the page asks for the user record while opening.
  // In the cases below, `userType` 0 with `type` 0 leads on to the application page, and 8 with
  // `type` 1 to the end page.
  h.on('GET', '/api/user/userCenter', () => h.ok({ user: { user_id: 10003, user_type: userType } }))
  return openScreen(PAD, { query: { type: String(type) } })
}

/** A stroke of `n` points 20 px apart, 16 ms apart. */
async function stroke(page: Page, n = 4) {
  const pad = find(page, 'pad')
  await pad.trigger('touchstart', { changedTouches: [{ x: 10, y: 10 }] })
  // The first move repeats the start point: `n` = 4 gives x = 10, 30, 50, 70 and y = 10, 15, 20,
  // 25. The clock moves before each one, since under fake timers all points would otherwise share
  // one time.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(16)
    await pad.trigger('touchmove', { changedTouches: [{ x: 10 + 20 * i, y: 10 + 5 * i }] })
  }
  await pad.trigger('touchend', {})
}

const fillRects = () => h.calls.filter((c) => c.name === 'canvasContext#handWriting.fillRect').map((c) => c.args)
const signButton = (page: Page) => find(page, 'finish').element as HTMLButtonElement

describe('the signature pad', () => {
  it('fills the measured pad, turns to landscape 500 ms after the user record and back to portrait when left', async () => {
    const page = await openPad(0)
    expect(fillRects()).toEqual([[0, 0, 600, 300]])
    expect(h.native.callsOf('lockOrientation')).toEqual([])
    vi.advanceTimersByTime(500)
    expect(h.native.callsOf('lockOrientation')).toEqual([['landscape-primary']])
    expect(h.native.callsOf('unlockOrientation')).toHaveLength(1)

    // the turn: measured again, so the fill covers the whole pad
    h.sizes['.sign__pad'] = { width: 800, height: 340 }
    // The new size must be in place before the hook runs, as the page measures the pad again in
    // answer to it.
    page.hooks.resize()
    await flush()
    expect(fillRects().slice(-1)[0]).toEqual([0, 0, 800, 340])
    await find(page, 'clear').trigger('tap')
    expect(fillRects().slice(-1)[0]).toEqual([0, 0, 800, 340])

    page.hooks.unload()
    expect(h.native.callsOf('lockOrientation').slice(-1)[0]).toEqual(['portrait-primary'])
  })

  it('left before the turn, it never turns to landscape', async () => {
    const page = await openPad(0)
    page.hooks.unload()
    vi.advanceTimersByTime(1000)
    expect(h.native.callsOf('lockOrientation')).toEqual([['portrait-primary']])
  })

  it('an empty pad cannot be signed', async () => {
    const page = await openPad(0)
    await find(page, 'finish').trigger('tap')
    await flush()
    expect(toastTitles()).toContain('请在空白处签署您的姓名')
    expect(h.calls.some((c) => c.name === 'canvasToTempFilePath')).toBe(false)
    expect(h.uploads).toHaveLength(0)
  })

  it('signs with the name and the uploaded picture, the button held from the tap to the answer, and goes on by role', async () => {
    // Keeps the signing request open until the case calls `answerSign`, so the button can be
    // checked while the answer is still awaited.
    let answerSign: (() => void) | null = null
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: UPLOADED, error: '' }] }))
    h.on('POST', '/api/Service/singHetong', () => new Promise((resolve) => (answerSign = () => resolve(h.ok(null)))))
    const page = await openPad(0)
    await stroke(page)
    await find(page, 'finish').trigger('tap')
    expect(signButton(page).disabled).toBe(true)
    // A second tap during the signing must start nothing: the upload count below stays at one.
    await find(page, 'finish').trigger('tap')
    await flush()
    expect(h.uploads).toHaveLength(1)
    expect(h.uploads[0]).toMatchObject({ name: 'files', filePath: 'tmp/sign.png', data: { filename: 'files' } })
    expect(h.requestsTo('/api/Service/singHetong')[0].data).toMatchObject({ name: '王珊珊', sing_url: UPLOADED })
    expect(signButton(page).disabled).toBe(true)
    answerSign!()
    await flush()
    expect(h.route()).toBe('pkgMe/fuwushangApply/fuwushangApply')
  })

  it.each([
    ['an upload the server refused', () => ({ files: [{ url: '', error: '图片过大' }] }), '图片过大'],
    ['an answer that is no upload answer', () => '<html>502</html>', '上传失败'],
    ['a lost connection', () => h.networkError(), '上传失败'],
  ])('%s says so and frees the button', async (_name, answer, message) => {
    h.on('UPLOAD', '/upload/index.php', answer)
    const page = await openPad(0)
    await stroke(page)
    await find(page, 'finish').trigger('tap')
    await flush()
    expect(toastTitles()).toContain(message)
    expect(h.requestsTo('/api/Service/singHetong')).toHaveLength(0)
    expect(signButton(page).disabled).toBe(false)
  })

  it('a refused signing keeps the drawing and frees the button', async () => {
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: UPLOADED }] }))
    h.on('POST', '/api/proxy/singHetong', () => ({ code: 1, msg: '合同已签署' }))
    const page = await openPad(4, 1)
    await stroke(page)
    // Counted before the tap. An equal count afterwards means the pad was not filled again, which
    // would have wiped the drawing.
    const fills = fillRects().length
    await find(page, 'finish').trigger('tap')
    await flush()
    expect(toastTitles()).toContain('合同已签署')
    expect(signButton(page).disabled).toBe(false)
    expect(fillRects()).toHaveLength(fills)
    expect(h.route()).toBe(PAD)
  })

  it('a signer outside the way-on table lands on the end page', async () => {
    h.on('UPLOAD', '/upload/index.php', () => ({ files: [{ url: UPLOADED }] }))
    h.on('POST', '/api/proxy/singHetong', () => h.ok(null))
    const page = await openPad(8, 1)
    await stroke(page)
    await find(page, 'finish').trigger('tap')
    await flush()
    expect(h.route()).toBe('pkgSign/paySuc/paySuc')
  })

  it('draws the stroke as curves and filled middles in the ink colour', async () => {
    const page = await openPad(0)
    await stroke(page, 5)
    // `fill$` is tied to the end of the name so that `fillRect`, which paints the background, is
    // not counted as part of the stroke.
    const names = h.calls.map((c) => c.name).filter((n) => /quadraticCurveTo|fill$|setStrokeStyle|setLineCap/.test(n))
    expect(names.filter((n) => n.endsWith('quadraticCurveTo'))).toHaveLength(3)
    expect(names.filter((n) => n.endsWith('.fill'))).toHaveLength(2)
    expect(h.calls.find((c) => c.name.endsWith('setStrokeStyle'))?.args).toEqual(['#000'])
  })
})
