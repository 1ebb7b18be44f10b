// The VIP and service-provider applications: loading the description and the
// inviter, paying through the pay-type chooser, and the check on every show
// whether the order started here has been paid meanwhile.
import { ref } from 'vue'
import { onLoad, onShow, onUnload } from '@dcloudio/uni-app'
import { getOrderEnv, globalData } from '@/common/app'
import type { BankCardPayData, PayTypeChoice } from '@/common/types/pay'
import type { UserInfo } from '@/common/types/app'
import { G, P } from '@/common/utils/ajax'
import { getUserInfo, initApp } from '@/common/utils/common'
import { eq, isRecord, text } from '@/common/utils/compare'
import { go } from '@/common/utils/nav'
import { launchCashier, openPayUrl } from '@/common/utils/payChannel'
import { safeHtml, type RichTextNode } from '@/common/utils/safeHtml'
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

/** A payment request under way shows the bare loading indicator; the answer takes it down. */
export function postPayment(path: string, data: Record<string, string | number>, onOk: (a: ApplyAnswer, msg: string) => void, onDone: () => void): void {
  uni.showLoading({ title: '' })
  const end = () => {
    uni.hideLoading()
    onDone()
  }
  P<unknown>(
    path,
    data,
    (res) => {
      end()
      onOk(readApplyAnswer(res.result), text(res.msg))
    },
    end,
  )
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
      chooser?.shopVerifyCodePop(step.data)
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
  let inviterIsVip = false
  let orderId = ''
  let landing = false
  let landingTimer: ReturnType<typeof setTimeout> | undefined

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
    getUserInfo(true, (u) => {
      fillInvite(u)
      loadInfo(() => {
        dataLoaded.value = true
      })
    })
  }

  /** Paid: "支付成功", then the personal-centre tab. */
  function landPaid(): void {
    if (landing) return
    landing = true
    uni.showToast({ title: '支付成功', icon: 'success', duration: PAID_TOAST_MS })
    landingTimer = setTimeout(() => {
      landingTimer = undefined
      go(MINE_TAB, 'switchTab')
    }, LANDING_MS)
  }

  function confirmApply(): void {
    if (!agreed.value) return
    chooser.value?.show()
  }

  function confirmPay(choice: PayTypeChoice): void {
    if (paying.value || landing) return
    paying.value = true
    const data = applyPayRequest(kind, choice, { invite: invite.value, inviterIsVip, orderId: '', openId: text(globalData.openId), orderEnv: getOrderEnv() })
    postPayment(
      PATHS[kind].pay,
      data,
      (a) => {
        orderId = a.orderId
        if (followStep(payStep(choice.type, a), chooser.value)) landPaid()
      },
      () => {
        paying.value = false
      },
    )
  }

  /** A quick payment was confirmed in the chooser. */
  function popPaySuc(): void {
    if (landing) return
    landing = true
    if (kind === 'vip') uni.navigateBack({ fail: () => go(MINE_TAB, 'switchTab') })
    else go(MINE_TAB, 'switchTab')
  }

  /** Back on the screen with an order started here: was it paid meanwhile? */
  function checkPaid(): void {
    if (!orderId || landing) return
    G<{ payState?: unknown }>(
      '/api/home/getOrderPayState',
      { order_id: orderId },
      (res) => {
        if (isRecord(res.result) && eq(res.result.payState, 1)) landPaid()
      },
      () => uni.showToast({ title: '网络错误，请稍候重试', icon: 'none', duration: PAID_TOAST_MS }),
    )
  }

  onLoad(() => initApp({ loginSuc: load }))
  onShow(checkPaid)
  onUnload(() => {
    if (landingTimer !== undefined) clearTimeout(landingTimer)
  })

  return { dataLoaded, info, detail, invite, locked, agreed, paying, chooser, confirmApply, confirmPay, popPaySuc }
}
