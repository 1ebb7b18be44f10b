// The shops where a package goods item can be used: the distance text of a
// row, and the list asked for without and then with the user's position, in
// which the answer for the position wins whatever order the two arrive in.
import type { ApplicableShop } from '@/common/types/order'
import { G } from '@/common/utils/ajax'
import { isRecord } from '@/common/utils/compare'
import { juli } from '@/common/utils/merchantList'

/** "距我 " and the distance in m, or in km with one decimal above 1000 m; nothing without a distance. */
export function distanceText(Juli: unknown): string {
  const d = juli(Juli)
  return d ? '距我 ' + d : ''
}

export interface Position {
  latitude: number
  longitude: number
}

export interface ShopListState {
  shopList: ApplicableShop[]
  allLoaded: boolean
  nextLoading: boolean
  answered: boolean
}

export class ShopListLoader {
  state: ShopListState = { shopList: [], allLoaded: false, nextLoading: false, answered: false }
  private position: Position | null = null
  private positionShown = false
  private goodsId: string
  private changed: (s: ShopListState) => void

  constructor(goodsId: string, changed: (s: ShopListState) => void) {
    this.goodsId = goodsId
    this.changed = changed
  }

  /** The position has arrived: it is kept for every later request. */
  setPosition(p: Position): void {
    this.position = p
  }

  /** Asks for the whole list with the position known so far. */
  getShoplist(): void {
    const p = this.position
    if (this.state.answered) this.set({ nextLoading: true })
    G(
      '/api/goods/goods_shop',
      { goods_id: this.goodsId, lat: p ? p.latitude : '', lng: p ? p.longitude : '' },
      (res) => {
        // a list without distances never replaces one with them
        if (!p && this.positionShown) return
        if (p) this.positionShown = true
        const rows = Array.isArray(res.result) ? (res.result.filter(isRecord) as ApplicableShop[]) : []
        this.set({ shopList: rows, allLoaded: true, nextLoading: false, answered: true })
      },
    )
  }

  /** The end of the page: the list again, only before its first answer. */
  reachBottom(): void {
    if (!this.state.allLoaded) this.getShoplist()
  }

  private set(patch: Partial<ShopListState>): void {
    this.state = { ...this.state, ...patch }
    this.changed(this.state)
  }
}
