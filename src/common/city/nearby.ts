// The nearby lists of the city services (fuel stations, cinemas): the phone's
// position first, then pages of 30 rows around it.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { G, type RequestData } from '../utils/ajax'
import { getLocation, type GrantTipLike } from '../utils/appUtil'
import { isRecord } from '../utils/compare'
import type { PageDone, PageFailed, PagedListHandle } from '../utils/pager'

export const NEARBY_PAGE_SIZE = 30

/** Asking for the position (first page on its way), the list, or the position refused or unavailable. */
export type NearbyState = 'asking' | 'known' | 'failed'

/**
 * One page of places: the loading overlay over the first page, and an answer
 * that is no list changes nothing (that page is asked again next time).
 */
export function getPlacesPage<T extends object>(path: string, data: RequestData & { page: number }, done: PageDone<T>, failed: PageFailed): void {
  const first = data.page === 1
  if (first) uni.showLoading({ title: '加载中...' })
  const settle = () => {
    if (first) uni.hideLoading()
  }
  G<unknown>(
    path,
    data,
    (res) => {
      settle()
      if (Array.isArray(res.result)) done(res.result.filter(isRecord) as T[])
      else failed()
    },
    () => {
      settle()
      failed()
    },
  )
}

export function useNearbyList<T extends object>(path: string) {
  const tip = ref<GrantTipLike | null>(null)
  const pager = ref<PagedListHandle<T> | null>(null)
  const state = ref<NearbyState>('asking')
  const list = ref([]) as Ref<T[]>
  let lat: number | string = ''
  let lng: number | string = ''
  let started = false

  const getData = (page: number, done: PageDone<T>, failed: PageFailed) => getPlacesPage(path, { page, lat, lng }, done, failed)

  function load() {
    const p = pager.value
    if (!p) return
    if (started) {
      p.flush()
      return
    }
    started = true
    p.init({ getData, onPageChange: (_next, _rows, all) => (list.value = all) })
  }

  /** Asks for the position again, then loads from page 1 around it. */
  function flush() {
    getLocation({
      grantTip: tip.value,
      type: 'gcj02',
      success: (pos) => {
        lat = pos.latitude
        lng = pos.longitude
        state.value = 'known'
        nextTick(load)
      },
      fail: () => {
        state.value = 'failed'
      },
    })
  }

  function loadMore() {
    if (state.value === 'known') pager.value?.loadMore()
  }

  onMounted(flush)

  return { tip, pager, state, list, flush, loadMore }
}
