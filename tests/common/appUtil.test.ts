/*
 * Checks the helpers that screens use for splitting seconds, tidying numbers, spotting repeated
 * taps, showing toasts and dialogs, and reading the position. A harness built anew before each
 * test plays the platform's side and records toasts, modals and calls in `h`. A dialog stays open
 * until `answerModal` settles it, so the order of callbacks can be followed step by step.
 * `getLocation` reports back later, so its tests wait for `flush` before they look at the
 * callbacks.
 */
import { alert, confirm, getLocation, getTimeBySec, isMultiTap, numberFormat, showModal, showNone } from '@/common/utils/appUtil'
import { flush, setup, type Harness } from '../harness'

let h: Harness
beforeEach(() => {
  h = setup()
})
afterEach(() => {
  vi.useRealTimers()
})

it.each([
  [3725, { h: 1, m: 2, s: 5 }],
  [59, { h: 0, m: 0, s: 59 }],
  [3600, { h: 1, m: 0, s: 0 }],
  [90061, { h: 25, m: 1, s: 1 }],
  ['125', { h: 0, m: 2, s: 5 }],
  [59.9, { h: 0, m: 0, s: 59 }],
  [-5, { h: 0, m: 0, s: 0 }],
  ['abc', { h: 0, m: 0, s: 0 }],
])('getTimeBySec(%o) answers %o', (sec, out) => {
  // 90061 is 25 × 3600 + 61, so hours run past 24 instead of rolling over into days. Numeric text
  // is read as a number, a fraction is cut off rather than rounded up, and negative or unreadable
  // input gives zeros.
  expect(getTimeBySec(sec)).toEqual(out)
})

it.each([
  [0.1 + 0.2, 0.3],
  [0.57 * 100, 57],
  [4.35 * 100, 435],
  [19.99 * 0.3, 5.997],
  [1.15 * 100, 115],
  [123456789.12, 123456789.12],
  ['8.2', 8.2],
  ['abc', 0],
  [Infinity, 0],
])('numberFormat(%o) answers %o', (n, out) => {
  // `toBe` leaves no tolerance: 0.57 * 100 is 56.99999999999999 in floating point and must come
  // out as exactly 57, while real decimals such as 5.997 have to survive the clean-up.
  expect(numberFormat(n)).toBe(out)
})

describe('isMultiTap', () => {
  it('true within the interval of the last counted tap, false again after it; keys are independent', () => {
    vi.useFakeTimers()
    const key = 'bindleShifang'
    const seen = [isMultiTap(key, 3000), isMultiTap('other', 3000)]
    // The tap at 2999 ms is refused and must not restart the interval. One millisecond later, 3000
    // ms after the first tap, the next tap counts again, which also shows that the limit itself
    // lies outside the interval.
    vi.advanceTimersByTime(2999)
    seen.push(isMultiTap(key, 3000))
    vi.advanceTimersByTime(1)
    seen.push(isMultiTap(key, 3000), isMultiTap(key, 3000))
    expect(seen).toEqual([false, false, true, false, true])
  })
})

describe('messages and dialogs', () => {
  it('showNone shows a toast without icon for 1800 ms and runs its action at once', () => {
    // The assertion sits inside the action, so it proves that the toast was already recorded when
    // the action ran.
    const then = vi.fn(() => expect(h.toasts).toHaveLength(1))
    showNone('已复制', then)
    expect(then).toHaveBeenCalledTimes(1)
    expect(h.toasts).toEqual([{ title: '已复制', icon: 'none' }])
    expect(h.toasts[0].duration).toBe(1800)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('confirm answered %s runs the guarded action %i times', (answer, times) => {
    const onOk = vi.fn()
    confirm('确认支付', onOk)
    expect(h.modals).toMatchObject([{ content: '确认支付', showCancel: true }])
    h.answerModal(answer)
    expect(onOk).toHaveBeenCalledTimes(times)
    expect(h.route()).toBe('')
  })

  it('alert runs onClose only after the dismissal', () => {
    const onClose = vi.fn()
    alert('支付失败', onClose)
    expect(onClose).not.toHaveBeenCalled()
    h.answerModal(true)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('dialogs asked for in one turn show one at a time, in order, and each callback runs once', () => {
    const seen: string[] = []
    alert('当前环境不支持', () => seen.push('platform'))
    alert('支付失败', () => seen.push('failed'))
    confirm('重新支付？', () => seen.push('again'))
    showModal({ title: '温馨提示', content: '订单已生成', success: (r) => seen.push(`notice ${r.confirm}`) })
    const shownNow = () => h.openModals().map((m) => m.content)
    expect(shownNow()).toEqual(['当前环境不支持'])
    h.answerModal(true)
    expect(shownNow()).toEqual(['支付失败'])
    h.answerModal(true)
    expect(shownNow()).toEqual(['重新支付？'])
    h.answerModal(true)
    // The last dialog is dismissed, yet its `success` still runs with `confirm` false, unlike the
    // action given to `confirm`, which a dismissal skips.
    h.answerModal(false)
    expect(shownNow()).toEqual([])
    expect(seen).toEqual(['platform', 'failed', 'again', 'notice false'])
    expect(h.modals.map((m) => m.content)).toEqual(['当前环境不支持', '支付失败', '重新支付？', '订单已生成'])
  })

  it('a dialog the platform refuses ends its turn: onClose runs once and the next one shows', () => {
    const fail = h.uni.showModal
    const onClose = vi.fn()
    h.uni.showModal = (o: UniApp.ShowModalOptions) => {
      // The working `showModal` is put back before failing, because the failure itself may bring
      // up the next dialog. Failing twice checks that a repeated report neither runs `onClose`
      // again nor skips a queued dialog.
      h.uni.showModal = fail
      o.fail?.({ errMsg: 'showModal:fail' })
      o.fail?.({ errMsg: 'showModal:fail' })
    }
    alert('支付失败', onClose)
    alert('请重试')
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(h.openModals().map((m) => m.content)).toEqual(['请重试'])
  })
})

describe('getLocation', () => {
  const grantTip = () => ({ open: vi.fn(), close: vi.fn() })

  it('answers the position after explaining the permission, and closes the explanation', async () => {
    h = setup({ kind: 'app' })
    const tip = grantTip()
    const success = vi.fn()
    getLocation({ grantTip: tip, type: 'gcj02', success })
    // Checked before `flush`: the explanation has to be on screen by the time the platform is
    // asked.
    expect(tip.open).toHaveBeenCalledWith({ title: '定位使用权限说明', tips: [expect.any(String)] })
    expect(h.called('getLocation')[0].type).toBe('gcj02')
    await flush()
    expect(success).toHaveBeenCalledWith({ latitude: 22.543099, longitude: 114.057868 })
    expect(tip.close).toHaveBeenCalledTimes(1)
  })

  it('a refused permission calls fail, records the refusal and closes the explanation', async () => {
    // A null location makes the harness refuse the permission.
    h.location = null
    const tip = grantTip()
    const fail = vi.fn()
    const success = vi.fn()
    getLocation({ grantTip: tip, success, fail })
    await flush()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'getLocation:fail auth deny' }))
    expect(h.storage.get('locationAuth')).toBe(2)
    expect(tip.close).toHaveBeenCalledTimes(1)
  })

  it('a browser build asks for WGS-84 and converts it to GCJ-02', async () => {
    h = setup({ kind: 'h5' })
    const success = vi.fn()
    getLocation({ success })
    await flush()
    expect(h.called('getLocation')[0].type).toBe('wgs84')
    const pos = success.mock.calls[0][0] as { latitude: number; longitude: number }
    // Shenzhen lies a few hundred metres off between the two systems
    expect(Math.abs(pos.latitude - 22.543099)).toBeGreaterThan(0.001)
    expect(Math.abs(pos.longitude - 114.057868)).toBeGreaterThan(0.001)
  })
})
