// The rules both markets share, without a screen: state texts, the countdown,
// the payee account's re-verification, and the previews of amounts and fees.
import { COLLECT_TEXTS, DEMAND_TEXTS, RELEASE_TEXTS, TRANSFER_TEXTS } from '@/common/types/market'
import { Countdown, countdownText } from '@/common/utils/countdown'
import { arrivalNum, collectNum, listAmount, releaseFee, serviceFee } from '@/common/utils/marketAmounts'
import { payeeDiffers, payeeFromStored, showsPayer, type PayeeFormState } from '@/common/utils/marketPayee'
import { releaseText, stateText, titleOf } from '@/common/utils/marketTexts'

describe('state texts', () => {
  // Each list holds the texts for the codes 0 to 4 in order, and '' marks a code the table doesn't
  // show. Releases have one step more than collects: completed is 3 and cancelled 4 there, but 2
  // and 3 for a collect, so the tables can't stand in for each other.
  it.each([
    ['demand, merchant', DEMAND_TEXTS.merchant, ['进行中', '待确认', '已完成', '已取消', '']],
    ['demand, sell page', DEMAND_TEXTS.sell, ['进行中', '待确认', '', '', '']],
    ['demand, market', DEMAND_TEXTS.market, ['等待兑换', '转让中，待商家打款', '', '', '']],
    ['demand, user detail', DEMAND_TEXTS.userDetail, ['进行中', '待兑换', '已完成', '已取消', '']],
    ['transfer, merchant block', TRANSFER_TEXTS.block, ['等待商家确认', '等待用户确认', '已完成', '已取消', '']],
    ['transfer, user row', TRANSFER_TEXTS.userRow, ['兑换中，待商家确认', '待确认兑换', '已完成', '已取消', '']],
    ['transfer, user title', TRANSFER_TEXTS.userTitle, ['兑换中，待商家确认', '等待用户确认', '已完成', '已取消', '']],
    ['release, records', RELEASE_TEXTS.record, ['发布中', '待兑换收取', '待确认', '已完成', '已取消']],
    ['release, market', RELEASE_TEXTS.market, ['发布中', '转让中，待商家打款', '', '', '']],
    ['release, collect detail', RELEASE_TEXTS.collectDetail, ['', '待兑换收取', '待确认', '已完成', '已取消']],
    ['collect, list', COLLECT_TEXTS.list, ['兑换收取中', '待用户确认', '已完成', '已取消', '']],
    ['collect, release detail', COLLECT_TEXTS.releaseDetail, ['兑换中，待商家上传凭证', '等待用户确认', '已完成', '已取消', '']],
    ['collect, collect detail', COLLECT_TEXTS.collectDetail, ['兑换中，待商家确认', '等待用户确认', '已完成', '已取消', '']],
  ])('%s: codes 0 to 4', (_name, table, texts) => {
    expect([0, 1, 2, 3, 4].map((c) => stateText(table, c))).toEqual(texts)
    // codes come as numbers or texts; anything else shows nothing
    expect(stateText(table, '1')).toBe(texts[1])
    // 1.5 must not be cut down to code 1, nor null or '' be taken for code 0, which JavaScript's
    // Number() would make of them.
    expect([undefined, null, '', 'x', 1.5, 9].map((c) => stateText(table, c))).toEqual(['', '', '', '', '', ''])
  })

  it.each([
    [0, '用户已投诉，平台处理中'],
    ['1', '用户已投诉，平台已处理，兑换已取消'],
    [2, '用户已投诉，平台已处理，兑换已完成'],
    [3, '用户已投诉，平台已回复'],
  ])('a complaint in state %j replaces the title: %s', (complaint_state, title) => {
    expect(titleOf({ state: 1, complaint: '1', complaint_state }, TRANSFER_TEXTS.userTitle)).toBe(title)
    // The same complaint_state without a complaint is ignored, and the title falls back to the
    // text for state 1.
    expect(titleOf({ state: 1, complaint: 0, complaint_state }, TRANSFER_TEXTS.userTitle)).toBe('等待用户确认')
  })

  // Being frozen matters in state 0 alone; the last row is frozen in state 1 and keeps its normal
  // text. The text '0' must read as not frozen, although a non-empty string is truthy in
  // JavaScript.
  it.each([
    [{ state: 0, is_frozen: 1 }, '冻结中'],
    [{ state: '0', is_frozen: true }, '冻结中'],
    [{ state: 0, is_frozen: 0 }, '发布中'],
    [{ state: 0, is_frozen: '0' }, '发布中'],
    [{ state: 1, is_frozen: 1 }, '待兑换收取'],
  ])('release %j reads %s', (release, shown) => {
    expect(releaseText(release)).toBe(shown)
  })
})

describe('the countdown', () => {
  // Units of zero are left out: 3605 is 1 × 3600 + 0 × 60 + 5 and shows no minutes. Zero, negative
  // and non-numeric input give an empty text, which the screens' tests see as a missing countdown
  // line.
  it.each([
    [3725, '1时2分5秒'],
    [3605, '1时5秒'],
    [125, '2分5秒'],
    [7, '7秒'],
    [1, '1秒'],
    [0, ''],
    [-3, ''],
    ['125', '2分5秒'],
    ['abc', ''],
  ])('%j seconds read %j', (sec, shown) => {
    expect(countdownText(sec)).toBe(shown)
  })

  describe('the chain of one-second timers', () => {
    // The text tests above need no clock, so the timers are faked for this group alone.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('counts down to 0 and ends; 1 second shows 1秒, then nothing', () => {
      const seen: number[] = []
      const c = new Countdown((s) => seen.push(s))
      c.restart(2)
      vi.advanceTimersByTime(1000)
      expect(countdownText(c.lastTimeSec)).toBe('1秒')
      vi.advanceTimersByTime(1000)
      expect(countdownText(c.lastTimeSec)).toBe('')
      expect(c.running).toBe(false)
      // The callback gets the starting value at once and then one value a second, including the
      // final 0, so a screen can clear its line.
      expect(seen).toEqual([2, 1, 0])
      expect(vi.getTimerCount()).toBe(0)
    })

    it('a reload with time restarts the chain, one with 0 (or none) leaves it running', () => {
      const c = new Countdown()
      c.restart(3725)
      vi.advanceTimersByTime(1000)
      expect(countdownText(c.lastTimeSec)).toBe('1时2分4秒')
      // Neither call touches the running chain: 3724 goes on to 3723 a second later.
      c.restart(0)
      c.restart(undefined)
      vi.advanceTimersByTime(1000)
      expect(c.lastTimeSec).toBe(3723)
      c.restart(10)
      // The old chain has to be cancelled by the restart. With two chains running, the value would
      // fall by two each second and wouldn't stand at 7 after three seconds.
      expect(vi.getTimerCount()).toBe(1)
      vi.advanceTimersByTime(3000)
      expect(c.lastTimeSec).toBe(7)
    })

    it('stopping leaves no timer and keeps the time shown', () => {
      const c = new Countdown()
      c.restart(60)
      vi.advanceTimersByTime(2000)
      c.stop()
      vi.advanceTimersByTime(5000)
      // 60 − 2 = 58: the five seconds after the stop no longer count.
      expect(c.lastTimeSec).toBe(58)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('the payee account', () => {
  const alipay = { transfer_type: 0, transfer_card_number: 'lin@example.com', transfer_name: '林晓雨', transfer_bank_name: '' }
  // Kind and number have swapped types on purpose, a text and a number, so that a comparison by
  // type as well as value would report a change that isn't there.
  const bank = { transfer_type: '1', transfer_card_number: 6222021202004567, transfer_name: '陈建国', transfer_bank_name: '工商银行' }

  // A change in one field is enough. The bank name counts even with the kind back at 0, where it
  // isn't part of an Alipay account. With nothing stored, a field typed and then emptied is '' and
  // still differs from one never touched. The cast gives the rows of differing shape one type.
  it.each([
    ['the form as stored', alipay, {}, false],
    ['the bank account as stored (numbers and texts alike)', bank, {}, false],
    ['only the kind switched', alipay, { type: 1 }, true],
    ['the number edited', alipay, { card_number: 'x@example.com' }, true],
    ['the name edited', bank, { name: '陈' }, true],
    ['the bank edited under kind 1 and the kind back to 0', { ...alipay, transfer_bank_name: '' }, { bank_name: '建设银行' }, true],
    ['nothing stored and nothing typed', {}, {}, false],
    ['nothing stored and a kind picked', {}, { type: 0 }, true],
    ['nothing stored and a field typed, then emptied', {}, { card_number: '' }, true],
  ] as Array<[string, Record<string, unknown>, Partial<PayeeFormState>, boolean]>)('%s: changed %s', (_case, storedAnswer, edit, changed) => {
    const stored = payeeFromStored(storedAnswer)
    // The edit is laid over a copy of the stored account, so an empty edit compares the account
    // with itself.
    expect(payeeDiffers({ ...stored, ...edit }, stored)).toBe(changed)
  })

  it('no stored kind marks no option', () => {
    // Null and '' must not turn into 0, as Number() would make them, because 0 is itself a kind
    // and would mark an option.
    expect(payeeFromStored({ transfer_type: null }).type).toBeNull()
    expect(payeeFromStored({ transfer_type: '' }).type).toBeNull()
    expect(payeeFromStored({ transfer_type: '1' }).type).toBe(1)
  })

  // The sides differ in their default: a demand shows the form just for 1, a release hides it just
  // for 0. A missing flag therefore hides it on one side and shows it on the other. `as const`
  // keeps the side a literal type rather than a plain string.
  it.each([
    ['demand', 1, true],
    ['demand', '1', true],
    ['demand', 0, false],
    ['demand', undefined, false],
    ['release', 0, false],
    ['release', '0', false],
    ['release', 1, true],
    ['release', undefined, true],
    ['release', '', true],
  ] as const)('%s side, is_show_payer %j: form shown %s', (side, v, shown) => {
    expect(showsPayer(side, v)).toBe(shown)
  })
})

describe('previews', () => {
  // Each amount is wrapped in a function, so it is computed inside its own test. Binary fractions
  // are the hard part: 1.005 is stored slightly below its value, and plain toFixed(2) would give
  // 1.00 instead of 1.01. 8.2 × 100 comes out just below 820, where cutting off would give 8.19.
  // Fee rates are percentages (33 × 3 / 100 = 0.99), the other rates plain factors. Service fees
  // and collects show four decimals, the rest two.
  it.each([
    ['到账数 0.8 × 100', () => arrivalNum('100', '0.8'), '80.00'],
    ['到账数 of an empty amount', () => arrivalNum('', '0.8'), '0.00'],
    ['到账数 1.005 × 1, half away from zero', () => arrivalNum('1.005', 1), '1.01'],
    ['到账数 2.675 × 1', () => arrivalNum('2.675', '1'), '2.68'],
    ['到账数 0.615 × 1', () => arrivalNum('0.615', '1'), '0.62'],
    ['到账数 8.2 × 1', () => arrivalNum('8.2', '1'), '8.20'],
    ['到账数 1.15 × 1', () => arrivalNum('1.15', '1'), '1.15'],
    ['到账数 of a leading number', () => arrivalNum('12.5个', '2'), '25.00'],
    ['到账数 of a text without a number', () => arrivalNum('abc', '2'), '0.00'],
    ['服务费 100 at 5 %', () => serviceFee('100', '5'), '5.0000'],
    ['服务费 33 at 3 %', () => serviceFee(33, '3'), '0.9900'],
    ['服务费 before the settings', () => serviceFee('100', 0), '0.0000'],
    ['手续费 150 at 5 %', () => releaseFee('150', '5'), '7.50'],
    ['手续费 of an empty amount', () => releaseFee('', '5'), '0.00'],
    ['手续费 1.005 at 100 %', () => releaseFee('1.005', '100'), '1.01'],
    ['collect 到账数 1000 × 1.2', () => collectNum('1000', '1.2'), '1200.0000'],
    ['collect 到账数 1000 × 0.8', () => collectNum('1000', 0.8), '800.0000'],
    ['a market amount', () => listAmount('12.5'), '12.50'],
  ])('%s → %s', (_case, compute, shown) => {
    expect(compute()).toBe(shown)
  })
})
