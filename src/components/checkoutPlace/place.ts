// Where a checkout's order goes, apart from its screen: the delivery kinds of
// the preview, the shipping address or the store it shows, the way the place
// block leads to the address form, the address list or the store list, and
// what comes back from them at a later show, with the postage of the address
// picked there.
import { computed, ref } from 'vue'
import type { AddressSnake, StoreRecord } from '@/common/types/order'
import { alert } from '@/common/utils/appUtil'
import {
  addressListUrl,
  askPostage,
  deliveryOf,
  FIRST_ADDRESS_URL,
  lookUpAddress,
  ORDER_MADE_NO_ADDRESS_CHANGE,
  placeOf,
  previewAddress,
  storeView,
  takePickedAddrId,
  takePickedStore,
  type PostageAsk,
} from '@/common/utils/checkout'
import { go } from '@/common/utils/nav'

/** What the place asks of its checkout. */
export interface PlaceOrder {
  /** the order's fields of the postage request, null while there is no order to ask it for */
  postageFields(): Pick<PostageAsk, 'orderPrice' | 'goodsIds' | 'amounts' | 'skuId'> | null
  /** the postage of the address picked, for the checkout to shift its amounts by */
  postage(postage: unknown): void
  /** the preview asked again: the address picked no longer exists */
  reload(): void
  /** the order exists, so its place may no longer change */
  locked(): boolean
}

/** The place of the checkout being set up. */
export function useCheckoutPlace(order: PlaceOrder) {
  const hasKD = ref(false)
  const hasDD = ref(false)
  const orderType = ref<2 | 3>(3)
  const address = ref<AddressSnake>({})
  const addressId = ref('')
  const noAddr = ref(false)
  const liststore = ref<StoreRecord>({})
  // the address picked on the list, asked again at every later show
  let optionAddrId = ''
  // each preview counts; a postage answer asked before the latest preview is stale
  let previewSeq = 0

  const kind = computed(() => placeOf(hasKD.value, hasDD.value))
  const store = computed(() => storeView(liststore.value))

  /** A preview is asked: postage answers asked before it no longer count. */
  function previewAsked(): void {
    previewSeq++
  }

  /** The delivery kinds and the address of a preview's answer. */
  function showPreview(r: Record<string, unknown>): void {
    const d = deliveryOf(r.shop_delivery_type)
    hasKD.value = d.hasKD
    hasDD.value = d.hasDD
    orderType.value = d.orderType
    const a = previewAddress(r.address)
    address.value = a.address
    addressId.value = a.addressId
    noAddr.value = a.noAddr
  }

  /** The block's tap: the form of a first address, the address list or the store list; once the order exists, only the alert. */
  function onPlaceTap(): void {
    if (order.locked()) {
      alert(ORDER_MADE_NO_ADDRESS_CHANGE)
      return
    }
    if (kind.value === 'address') go(noAddr.value ? FIRST_ADDRESS_URL : addressListUrl(addressId.value))
    else go('/pages/allStoreList/allStoreList')
  }

  /** A later show before the order: the address or store picked meanwhile. */
  function handOver(): void {
    const picked = takePickedAddrId()
    if (picked !== '') optionAddrId = picked
    if (optionAddrId !== '') loadPickedAddress(optionAddrId)
    const picks = takePickedStore()
    if (picks) liststore.value = picks
  }

  function loadPickedAddress(id: string): void {
    const fields = order.postageFields()
    if (!fields) return
    lookUpAddress(
      '/api/address/getAddrById',
      id,
      (a) => {
        address.value = a.address
        addressId.value = a.addressId
        noAddr.value = false
      },
      // the address is gone: the preview tells what the order goes to now
      order.reload,
    )
    const asked = previewSeq
    const ask = { orderPrice: fields.orderPrice, addrId: id, orderType: orderType.value, goodsIds: fields.goodsIds, amounts: fields.amounts, skuId: fields.skuId }
    askPostage(ask, (p) => {
      if (asked === previewSeq) order.postage(p)
    })
  }

  return { hasKD, hasDD, orderType, address, addressId, noAddr, liststore, kind, store, previewAsked, showPreview, onPlaceTap, handOver }
}
