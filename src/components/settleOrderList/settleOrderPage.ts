// The page around a commission order list: the start-up, then the tab the
// page opens on; the page shows once that tab's first page has come.
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { initApp } from '@/common/utils/common'
import type SettleOrderList from './settleOrderList.vue'

export type SettleOrderListRef = Ref<InstanceType<typeof SettleOrderList> | null>

/** `orders` is the page's list, `startOf` picks its tab from the page's query; answers the page's `dataLoaded`. */
export function useSettleOrderPage(orders: SettleOrderListRef, startOf: (query: unknown) => number): Ref<boolean> {
  const dataLoaded = ref(false)
  onLoad((query) => {
    const tab = startOf(query)
    initApp({ loginSuc: () => orders.value?._toTab(tab, () => (dataLoaded.value = true)) })
  })
  return dataLoaded
}
