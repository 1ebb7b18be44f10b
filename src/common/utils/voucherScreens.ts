// The hooks of the voucher screens, the same for both kinds: the customer's
// list starts after the start-up and pages at the bottom; the write-off looks
// the scanned code up after the start-up; the merchant's released vouchers
// reload on every show after it, and the claims of one voucher start after it.
import { nextTick, ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@dcloudio/uni-app'
import { parseOptions } from './appUtil'
import { initApp } from './common'
import { text } from './compare'

interface PagedBoard {
  loadMore: () => void
}

/** The screen binds the list component with `ref="vouchers"`. */
export function useHeldVouchers() {
  const vouchers = ref<(PagedBoard & { start: () => void }) | null>(null)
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

/** The screen binds the released-vouchers board with `ref="board"`. */
export function useReleasedVouchers() {
  const board = ref<(PagedBoard & { reload: () => void }) | null>(null)
  let started = false
  onLoad(() =>
    initApp({
      loginSuc: () => {
        started = true
        board.value?.reload()
      },
    }),
  )
  // back from the release form or a claim record: counters and list afresh
  onShow(() => {
    if (started) board.value?.reload()
  })
  onReachBottom(() => board.value?.loadMore())
  return { board }
}

/** The screen binds the claims component with `ref="claims"` and hands it the voucher of the query, `couponId`. */
export function useVoucherClaims() {
  const couponId = ref('')
  const claims = ref<(PagedBoard & { start: () => void }) | null>(null)
  onLoad((query) => {
    couponId.value = text(parseOptions(query).couponId)
    initApp({ loginSuc: () => nextTick(() => claims.value?.start()) })
  })
  onReachBottom(() => claims.value?.loadMore())
  return { couponId, claims }
}
