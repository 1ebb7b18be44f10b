// The market lists: pages of 10 rows, asked again from page 1 when the filter
// changes. Only the answer to the page the list waits for counts: an answer to
// a request made for an earlier filter, or a second answer for the same page,
// never mixes into the rows; a failed page leaves the list as it was. While
// the rows do not fill the screen, the next page comes at once.
import { computed, getCurrentInstance, ref, type Ref } from 'vue'
import { measureReach, pagedListView, type PageDone, type PageFailed } from './pager'
import type { ListFooterState } from './pager'

export const MARKET_PAGE_SIZE = 10

/** The list of the screen being set up; `rowsBox` selects the element of the screen's own template that holds the rows. */
export function useMarketList<T>(getPage: (page: number, done: PageDone<T>, failed: PageFailed) => void, rowsBox: string) {
  const list = ref([]) as Ref<T[]>
  const dataLoaded = ref(false)
  const view = pagedListView<T>({
    pageSize: () => MARKET_PAGE_SIZE,
    onReset: () => (list.value = []),
    reach: measureReach(getCurrentInstance(), rowsBox),
  })
  const setup = {
    getData: getPage,
    onPageChange: (_next: number, _rows: T[], all: T[]) => {
      list.value = all
      dataLoaded.value = true
    },
  }
  let started = false

  /** Loads page 1 afresh (the rows go at once). */
  function reload(): void {
    if (started) view.handle.flush()
    else {
      started = true
      view.handle.init(setup)
    }
  }

  /** The next page, unless the last one has come or one is on its way. */
  function loadMore(): void {
    if (!started || view.allLoaded.value || view.loading.value) return
    view.handle.loadMore()
  }

  // with rows the loading line stays until the last page has come; without rows the list says so
  const footer = computed<ListFooterState>(() => (list.value.length === 0 ? 'empty' : view.allLoaded.value ? 'finished' : 'loading'))

  return { list, dataLoaded, footer, reload, loadMore }
}
