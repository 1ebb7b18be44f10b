// The conversion pages' amounts and texts: a typed amount is the decimal
// number its text begins with; dialogs write it in its shortest form and seed
// counts with exactly four decimals.
import type Big from 'big.js'
import { ref, shallowRef } from 'vue'
import { G, type RequestData } from '@/common/utils/ajax'
import { showOk, SHOW_OK_MS } from '@/common/utils/appUtil'
import { isRecord, text } from '@/common/utils/compare'
import { getUserInfo } from '@/common/utils/common'
import { useSubmit, type Submit } from '@/common/utils/guardedPost'
import { useScreen } from '@/common/utils/screenHooks'
import { cmp, fixed, leading, mul, plain, sub } from '@/common/utils/money'
import { safeHtml, type RichTextNode } from '@/common/utils/safeHtml'

const RULES_DELAY_MS = 300

/**
 * What both conversion forms keep: the user's Pirelo and Pirelo(F) balances,
 * the rules, whether the page has loaded and a send is under way, and the
 * confirmation dialog. `loadBalances` asks the balances afresh; `loadRules`
 * asks GET "/api/user/integralRecharge" and draws its rules a moment after
 * they arrive.
 */
export function useConversionForm() {
  const cash_amount = ref<unknown>(0)
  const cash_amount_f = ref<unknown>(0)
  const content = shallowRef<RichTextNode[]>([])
  const sending = ref(false)
  const screen = useScreen()
  return {
    cash_amount,
    cash_amount_f,
    content,
    dataLoaded: ref(false),
    sending,
    submit: useSubmit(sending),
    dialog: ref<ConfirmDialog | null>(null),
    loadBalances(): void {
      getUserInfo(true, (user) => {
        cash_amount.value = user?.cash_amount ?? 0
        cash_amount_f.value = user?.cash_amount_f ?? 0
      })
    },
    loadRules(): void {
      G('/api/user/integralRecharge', {}, (res) => {
        const html = isRecord(res.result) ? res.result.integral_recharge : ''
        screen.after(RULES_DELAY_MS, () => (content.value = safeHtml(html)))
      })
    },
  }
}

/** The amount a typed text begins with; null when it begins with no number above 0. */
export function parseAmount(typed: unknown): Big | null {
  const n = leading(text(typed))
  return n && n.gt(0) ? n : null
}

/** The service-fee conversion's question: the part Pirelo covers and the seeds it gives. */
export function serviceFeeText(amount: Big, sRatio: unknown, cashRatio: unknown): string {
  const seeds = fixed(mul(amount, sRatio), 4)
  const covered = plain(mul(amount, sub(1, cashRatio)), 4)
  return '本次兑换' + amount.toString() + '服务费，Pirelo可抵用' + covered + '个；共获得' + seeds + '个待互动种子，是否确定兑换？'
}

/** The Pirelo(F) conversion's question. */
export function pireloFText(amount: Big, ratio: unknown): string {
  return '本次兑换' + amount.toString() + '个Pirelo(F)，共获得' + fixed(mul(amount, ratio), 4) + '个待互动种子，是否确定兑换？'
}

/** The ad-points transfer's question; ad points come one for one. */
export function adPointsText(amount: Big, kindName: string): string {
  const a = amount.toString()
  return '本次转入' + a + '个' + kindName + '，共获得' + a + '个广告积分，是否确认转入？'
}

/** Whether a balance covers the amount (an unknown balance counts as 0). */
export const covers = (balance: unknown, amount: Big) => cmp(balance, amount) >= 0

/** The most that can be moved: the balance with two decimals, "0.00" while the balance or the ratio is missing or zero. */
export function maxTransfer(balance: unknown, ratio: unknown): string {
  if (cmp(balance, 0) === 0 || cmp(ratio, 0) === 0) return '0.00'
  return fixed(balance)
}

export interface ConfirmDialog {
  open: (opt: { title?: string; content?: string; success?: (r: { confirm?: boolean; cancel?: boolean }) => void }) => void
}

/**
 * Asks `content` under `title`; a confirmation posts once (`sending` stays up
 * from the tap until the page has gone back after a success, or until a
 * failure), shows `okText` and goes back one screen.
 */
export function confirmAndSend(
  dialog: ConfirmDialog | null,
  submit: Submit,
  ask: { title: string; content: string },
  path: string,
  data: RequestData,
  okText: string,
): void {
  dialog?.open({
    title: ask.title,
    content: ask.content,
    success: (r) => {
      if (!r.confirm) return
      submit.post(path, data, () => {
        showOk(okText)
        submit.leave(SHOW_OK_MS, (stay) => uni.navigateBack({ fail: stay }))
      })
    },
  })
}
