// A picker's own copy of the product it is handed, and its state built from
// that copy, afresh whenever another product comes in.
import { ref, watch, type Ref } from 'vue'
import type { GoodsData } from '../../types/city'
import { copyOf } from './common'

export function usePicker<S>(props: { goodsData?: GoodsData }, init: (goods: GoodsData) => S, rebuilt?: (goods: GoodsData) => void) {
  const goods = ref<GoodsData>({})
  const state = ref(init({})) as Ref<S>
  watch(
    () => props.goodsData,
    (g) => {
      goods.value = copyOf(g ?? {})
      state.value = init(goods.value)
      rebuilt?.(goods.value)
    },
    { immediate: true },
  )
  return { goods, state }
}

/** What every picker is handed: the product's options and the restaurant. */
export interface PickerProps {
  goodsData?: GoodsData
  restaurantId?: string | number
}

export const PICKER_DEFAULTS = { goodsData: () => ({}), restaurantId: '' }
