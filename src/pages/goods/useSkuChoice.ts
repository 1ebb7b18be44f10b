// The SKU choice of a goods item's panel, shared by the goods page and the
// free-gift page: the cheapest SKU, the SKU of the current choice, the
// groups' options and the panel's price head.
import { computed, ref, type Ref } from 'vue'
import type { SkuRecord } from '@/common/types/goods'
import { isSet } from '@/common/utils/compare'
import { choiceOf, lowPriceSkuOf, panelHead, skuGroups, skuOf, tapOption, type GoodsView } from './goodsView'

export function useSkuChoice(g: Ref<GoodsView>) {
  const choice = ref<number[]>([])
  const lowPriceSku = computed<SkuRecord | null>(() => lowPriceSkuOf(g.value.skus))
  /** Without SKU groups the cheapest SKU is the one bought. */
  const curSkuItem = computed<SkuRecord | null>(() => (g.value.skuList.length ? skuOf(g.value.skus, choice.value) : (lowPriceSku.value ?? null)))
  const skuList = computed(() => skuGroups(g.value.skuList, g.value.skus, choice.value))
  const head = computed(() => panelHead(g.value, curSkuItem.value))

  /** A freshly loaded item starts from its cheapest SKU. */
  function reset() {
    choice.value = choiceOf(lowPriceSkuOf(g.value.skus), g.value.skuList.length)
  }

  /** A tap on an option, which carries its place and looks in data-* keys. */
  function select(e: unknown) {
    const ds = (e as { currentTarget?: { dataset?: Record<string, unknown> } })?.currentTarget?.dataset ?? {}
    const flag = (v: unknown) => isSet(v) && v !== '0'
    choice.value = tapOption(choice.value, Number(ds.groupIndex), Number(ds.skuIndex), flag(ds.isDisabled), flag(ds.isSelected))
  }

  return { choice, lowPriceSku, curSkuItem, skuList, head, reset, select }
}
