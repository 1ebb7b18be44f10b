// Placing the mall checkout's order and paying it: the chooser's pay type, the
// security check of a balance payment, the order request, what its answer
// leads to (done, Alipay outside the app, the cashier mini program, the
// bank's SMS code), the way back from paying outside the app, and the landing
// on the order centre once the order is paid.
import { ref } from 'vue'
import { openValidPop } from '@/common/app'
import { orderPayMiniProgramId } from '@/common/build'
import type { BankCardPayData, PayTypeChoice } from '@/common/types/pay'
import { alert } from '@/common/utils/appUtil'
import { orderOutcome, readOrderAnswer, type CheckoutQuery } from '@/common/utils/checkout'
import { eq, text as asText } from '@/common/utils/compare'
import { useSubmit } from '@/common/utils/guardedPost'
import { go } from '@/common/utils/nav'
import { askBankCode, askOrderPaid, cashierReturn, openPayUrl, payAnswerLacks } from '@/common/utils/payChannel'
import { useScreen } from '@/common/utils/screenHooks'

const LANDING_DELAY_MS = 2000
const ORDER_CENTRE = '/pkgV2/offLineConsume/offLineConsume'

interface Openable {
  open(): void
  close(): void
}

/** The popups the placing opens. */
export interface PlacingViews {
  chooser(): { show(): void; close(): void; shopVerifyCodePop(data: BankCardPayData): void } | null
  phoneAuthPop(): Openable | null
  payPwd(): Openable | null
}

/** What the placing asks of its checkout. */
export interface PlacingOrder {
  query(): CheckoutQuery | null
  /** paid in money through the chooser */
  cashOrder(): boolean
  /** the alert that stops the order ('' for none) */
  problem(): string
  /** the order request's fields for the pay type, password, code and bank card chosen */
  fields(q: CheckoutQuery, choice: { payType: unknown; payPasswd: string; verifyCode: string; bankCardId: string }): Record<string, unknown>
}

/** The placing of the checkout being set up. */
export function useOrderPlacing(order: PlacingOrder, views: PlacingViews) {
  const screen = useScreen()
  // the order request, and once the order is paid the wait for its landing
  const placing = useSubmit()
  const orderId = ref('')
  let newPaySelType: unknown = ''
  let bankCardId = ''
  let waitAlipayBack = false
  const cashier = cashierReturn(orderPayMiniProgramId)
  /**
   * The paid order's landing: waiting its delay, due (the checkout was
   * covered when it came, so the next show lands), or landed.
   */
  let landing: '' | 'waiting' | 'due' | 'landed' = ''
  screen.onEnd(() => cashier.stop())

  function initPayType(id: unknown): void {
    newPaySelType = id
  }

  function onSubmit(): void {
    if (landing !== '') return
    if (order.cashOrder()) views.chooser()?.show()
    else skip()
  }

  function confirmPay(e: PayTypeChoice): void {
    newPaySelType = e?.type
    if (eq(e?.type, 5)) bankCardId = asText(e.cardId)
    views.chooser()?.close()
    skip()
  }

  function skip(): void {
    if (landing !== '') return
    if (eq(newPaySelType, 0)) openValidPop({ phoneAuthPop: views.phoneAuthPop(), payPwdPop: views.payPwd() })
    else confirmGoods('', '')
  }

  function payPwdConfirm(e: { pwd?: string; code?: string }): void {
    confirmGoods(asText(e?.pwd), asText(e?.code))
  }

  function closeSecurityPops(): void {
    views.phoneAuthPop()?.close()
    views.payPwd()?.close()
  }

  function confirmGoods(pwd: string, code: string): void {
    const q = order.query()
    if (!q || placing.busy.value) return
    if (orderId.value !== '') {
      _payAgain()
      return
    }
    const problem = order.problem()
    if (problem) {
      alert(problem)
      return
    }
    placing.post('/api/home/quickOrder', order.fields(q, { payType: newPaySelType, payPasswd: pwd, verifyCode: code, bankCardId }), (res) => placed(q, res.result))
  }

  function placed(q: CheckoutQuery, result: unknown): void {
    const a = readOrderAnswer(result)
    orderId.value = a.orderId
    closeSecurityPops()
    const next = orderOutcome(q.goodsType, a)
    switch (next.kind) {
      case 'done':
        uni.showToast({ title: next.message, icon: 'success' })
        placing.keep()
        landing = 'waiting'
        screen.after(LANDING_DELAY_MS, () => {
          landing = 'due'
          _paySuccessJump()
        })
        break
      case 'alipay':
        waitAlipayBack = openPayUrl(a.qrCode)
        break
      case 'cashier':
        cashier.launch(a.orderId)
        break
      case 'quickpay':
        askBankCode(a.data, a.orderPayId, (d) => views.chooser()?.shopVerifyCodePop(d))
        break
      default:
        // an order answer naming no channel it can be paid through
        payAnswerLacks('the pay type')
        break
    }
  }

  /** An order exists: whatever was chosen, the cashier takes the payment over. */
  function _payAgain(): void {
    closeSecurityPops()
    cashier.launch(orderId.value)
  }

  /**
   * A later show: a landing that came due meanwhile happens now; with an order
   * placed, whether it was paid outside the app is asked. False when there is
   * no order yet.
   */
  function returnFromPay(): boolean {
    if (landing === 'due') {
      _paySuccessJump()
      return true
    }
    if (orderId.value === '') return false
    if (landing !== '') return true
    const id = orderId.value
    if (waitAlipayBack) {
      askOrderPaid(id, (paid) => {
        if (!paid) return
        waitAlipayBack = false
        _paySuccessJump()
      })
      return true
    }
    // the cashier's argument is read on every show; 1 counts once the server says the order is paid
    cashier.onShow((state) => {
      if (state === 'paid') _paySuccessJump()
    })
    return true
  }

  function popPaySuc(): void {
    _paySuccessJump()
  }

  /**
   * Replaces the checkout with the order centre's mall orders, once the
   * checkout is on top: covered, it lands at its next show. A group-buy order
   * lands there too: the group-buy page is not one of this app's screens.
   */
  function _paySuccessJump(): void {
    if (landing === 'landed') return
    if (!screen.shown) {
      landing = 'due'
      return
    }
    landing = 'landed'
    go(ORDER_CENTRE, 'redirectTo')
  }

  return { orderId, initPayType, onSubmit, confirmPay, payPwdConfirm, popPaySuc, returnFromPay }
}
