// Before a bank-card quick payment: the user needs a HuiFu real-name account.
import { G } from './ajax'
import { showModal } from './appUtil'
import { isRecord, text } from './compare'

export const ID_VERIFICATION_ROUTE = '/pkgQuickPay/idVerification/idVerification'

/**
 * GET "/api/HuiFu/getHuifuId": without a HuiFu account id the user is asked
 * to complete the real-name account (the dialog leads to its page); the
 * callback gets the answer's `result` either way.
 */
export function quickPayCheckVerify(callback?: (result: unknown) => void): void {
  G<{ huifu_id?: unknown }>('/api/HuiFu/getHuifuId', {}, (res) => {
    const huifuId = isRecord(res.result) ? text(res.result.huifu_id) : ''
    if (huifuId === '') {
      showModal({
        title: '温馨提示',
        content: '请先去完善实名认证',
        showCancel: false,
        success: (m) => {
          if (m.confirm) uni.navigateTo({ url: ID_VERIFICATION_ROUTE, fail: () => {} })
        },
      })
    }
    callback?.(res.result)
  })
}
