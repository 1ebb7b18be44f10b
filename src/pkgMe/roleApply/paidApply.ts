// The VIP and service-provider applications: loading the description and the
// inviter, paying through the pay-type chooser, and the check on every show
// whether the order started here has been paid meanwhile.
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { getOrderEnv, globalData } from '@/common/app'
import type { BankCardPayData, PayTypeChoice } from '@/common/types/pay'
import type { UserInfo } from '@/common/types/app'
import { G } from '@/common/utils/ajax'
import { loadingOn } from '@/common/utils/appUtil'
import { getUserInfo, initApp } from '@/common/utils/common'
import { eq, isRecord, num, text } from '@/common/utils/compare'
import { useSubmit, type Submit } from '@/common/utils/guardedPost'
import { askBankCode, launchCashier, openPayUrl, payOrderAgain } from '@/common/utils/payChannel'
import { safeHtml, type RichTextNode } from '@/common/utils/safeHtml'
import { useScreen } from '@/common/utils/screenHooks'
import { appMiniProgramId } from '@/common/build'
import { applyPayRequest, payStep, readApplyAnswer, type ApplyAnswer, type ApplyKind, type PayStep } from './applyPay'

export const MINE_TAB = '/pages/mine/mine'
const PAID_TOAST_MS = 1000
const LANDING_MS = 1000

/** The description of an application, as texts. */
export interface ApplyInfo {
  banner_img: string
  title: string
  price: string
  agreement_title: string
}

export function readApplyInfo(result: unknown): { info: ApplyInfo; detail: RichTextNode[] } {
  const r = isRecord(result) ? result : {}
  return {
    info: { banner_img: text(r.banner_img), title: text(r.title), price: text(r.price), agreement_title: text(r.agreement_title) },
    detail: safeHtml(r.detail),
  }
}

/** What the screens use of the pay-type chooser. */
export interface PayChooser {
  show: () => void
  shopVerifyCodePop: (data: BankCardPayData) => void
  flushYue: (done?: () => void) => void
}

/** The payment of an application screen: the submit mode, with `pay` for its request. */
export interface Payment extends Submit {
  /**
   * Sends the payment request unless one is under way, under the bare loading
   * indicator; the answer takes it down (so does the end of the screen). An
   * answer after the screen has gone does nothing; `onOk` may `leave`.
   */
  pay: (path: string, data: Record<string, string | number>, onOk: (a: ApplyAnswer, msg: string) => void) => void
}

/** The payment of the screen being set up; `busy` is the flag its button shows. */
export function usePayment(busy?: Ref<boolean>): Payment {
  const screen = useScreen()
  const submit = useSubmit(busy)
  function pay(path: string, data: Record<string, string | number>, onOk: (a: ApplyAnswer, msg: string) => void): void {
    if (submit.busy.value) return
    const hide = loadingOn(screen, '')
    submit.post(
      path,
      data,
      (res) => {
        hide()
        onOk(readApplyAnswer(res.result), text(res.msg))
      },
      hide,
    )
  }
  return { ...submit, pay }
}

/** Follows the channel of a payment step; answers whether the balance paid at once. */
export function followStep(step: PayStep, chooser: PayChooser | null): boolean {
  switch (step.kind) {
    case 'alipay':
      openPayUrl(step.url)
      return false
    case 'cashier':
      launchCashier(appMiniProgramId(), step.orderId)
      return false
    case 'quickpay':
      askBankCode(step.data, step.data.order_pay_id, (d) => chooser?.shopVerifyCodePop(d))
      return false
    case 'balance':
      return true
    default:
      return false
  }
}

const PATHS = {
  vip: { info: '/api/user/applyVipInfo', pay: '/api/user/applyVip' },
  service: { info: '/api/service/applyServiceInfo', pay: '/api/service/userApplyService' },
} as const

export function usePaidApplication(kind: Extract<ApplyKind, 'vip' | 'service'>) {
  const dataLoaded = ref(false)
  const info = ref<ApplyInfo>({ banner_img: '', title: '', price: '', agreement_title: '' })
  const detail = ref<RichTextNode[]>([])
  const invite = ref('')
  const locked = ref(false)
  const agreed = ref(false)
  const paying = ref(false)
  const chooser = ref<PayChooser | null>(null)
  const screen = useScreen()
  const payment = usePayment(paying)
  let inviterIsVip = false
  let orderId = ''
  /** the pay type `orderId` was made with */
  let orderPayType: unknown = ''
  /** paid: on the way to the personal centre (or back on the screen after that move did not happen) */
  let landing = false
  // back on the screen after a landing whose move did not happen: a later check may land again
  screen.onShow(() => {
    if (!paying.value) landing = false
  })

  function fillInvite(u: unknown): void {
    const user: UserInfo = isRecord(u) ? (u as UserInfo) : {}
    invite.value = text(user.recommend_phone)
    inviterIsVip = eq(user.recommend_is_vip, 1)
    locked.value = inviterIsVip
  }

  function loadInfo(then?: () => void): void {
    G(PATHS[kind].info, {}, (res) => {
      const read = readApplyInfo(res.result)
      info.value = read.info
      detail.value = read.detail
      then?.()
    })
  }

  function load(): void {
    if (kind === 'vip') {
      getUserInfo(true, fillInvite)
      loadInfo()
      G('/api/user/vipAgree', {}, () => {
        dataLoaded.value = true
      })
      return
    }
    getUserInfo(
      true,
      screen.live((u) => {
        fillInvite(u)
        loadInfo(() => {
          dataLoaded.value = true
        })
      }),
    )
  }

  /** Paid: "支付成功", then the personal-centre tab. */
  function landPaid(): void {
    if (landing) return
    landing = true
    uni.showToast({ title: '支付成功', icon: 'success', duration: PAID_TOAST_MS })
    payment.leave(LANDING_MS, (stay) => uni.switchTab({ url: MINE_TAB, fail: stay }))
  }

  function confirmApply(): void {
    if (!agreed.value) return
    chooser.value?.show()
  }

  function confirmPay(choice: PayTypeChoice): void {
    if (landing) return
    // an order made here and not paid yet: a quick payment, or the channel it was made for, pays that order
    // again, as its order detail would; the balance or another channel is a new application
    if (orderId && (eq(choice?.type, 5) || (!eq(choice?.type, 0) && eq(orderPayType, num(choice?.type))))) {
      payOrderAgain(payment, { orderId, payType: orderPayType, choice, cashierId: appMiniProgramId(), codePop: (d) => chooser.value?.shopVerifyCodePop(d) })
      return
    }
    const data = applyPayRequest(kind, choice, { invite: invite.value, inviterIsVip, orderId: '', openId: text(globalData.openId), orderEnv: getOrderEnv() })
    payment.pay(PATHS[kind].pay, data, (a) => {
      if (a.orderId) {
        orderId = a.orderId
        orderPayType = choice.type
      }
      if (followStep(payStep(choice.type, a), chooser.value)) landPaid()
    })
  }

  const toMine = (stay: () => void) => uni.switchTab({ url: MINE_TAB, fail: stay })

  /** A quick payment was confirmed in the chooser. */
  function popPaySuc(): void {
    if (landing) return
    landing = true
    if (kind === 'vip') payment.leave(0, (stay) => uni.navigateBack({ fail: () => toMine(stay) }))
    else payment.leave(0, toMine)
  }

  /** Back on the screen with an order started here: was it paid meanwhile? */
  function checkPaid(): void {
    if (!orderId || landing) return
    G<{ payState?: unknown }>(
      '/api/home/getOrderPayState',
      { order_id: orderId },
      screen.live((res) => {
        if (isRecord(res.result) && eq(res.result.payState, 1)) landPaid()
      }),
      screen.live(() => uni.showToast({ title: '网络错误，请稍候重试', icon: 'none', duration: PAID_TOAST_MS })),
    )
  }

  onLoad(() => initApp({ loginSuc: load }))
  onShow(checkPaid)

  return { dataLoaded, info, detail, invite, locked, agreed, paying, chooser, confirmApply, confirmPay, popPaySuc }
}
