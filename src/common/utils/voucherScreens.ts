// The hooks of the voucher screens, the same for both kinds: the customer's
// list starts after the start-up and pages at the bottom; the write-off looks
// the scanned code up after the start-up.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { parseOptions } from './appUtil'
import { initApp } from './common'

/** The screen binds the list component with `ref="vouchers"`. */
export function useHeldVouchers() {
  const vouchers = ref<{ start: () => void; loadMore: () => void } | null>(null)
  onLoad(() => initApp({ loginSuc: () => vouchers.value?.start() }))
  onReachBottom(() => vouchers.value?.loadMore())
  return { vouchers }
}

/** The screen binds the write-off component with `ref="writeOff"`. */
export function useVoucherWriteOff() {
  const writeOff = ref<{ getInfo: (code: unknown) => void } | null>(null)
  onLoad((query) => {
    const code = parseOptions(query).code
    initApp({ loginSuc: () => writeOff.value?.getInfo(code) })
  })
  return { writeOff }
}
