// A screen that is one paged list: it asks for its rows page by page, shows
// itself once a page has come, and loads the next page at the bottom.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { G, P, type RequestData } from './ajax'
import { initApp } from './common'
import { listRows } from './listRows'
import type { PagedListHandle } from './pager'
import { onLaterShows } from './screenHooks'

export interface PagedScreenOptions {
  /** Fields sent with every page beside `page`, read when the page is asked for. */
  params?: () => RequestData
  /** Reads the screen's query before the start-up. */
  load?: (query: unknown) => void
  /** POST instead of GET. */
  post?: boolean
  /** Runs inside the start-up, before page 1 is asked for. */
  started?: () => void
  /** The screen shows at once, its rows filling in. */
  shownAtOnce?: boolean
  /** Every show after the first runs the start-up again and reloads from page 1. */
  reloadOnShow?: boolean
}

/**
 * The screen's state and hooks: `list` holds every row loaded so far, `pager`
 * is the `pagination` the template binds with `ref="pager"`, and the screen
 * shows (`dataLoaded`) once the first page has come.
 */
export function usePagedScreen<T extends object>(path: string, opts: PagedScreenOptions = {}) {
  const dataLoaded = ref(opts.shownAtOnce === true)
  const list = ref([]) as Ref<T[]>
  // the list component; a binding named `pagination` would shadow the component in the template
  const pager = ref<PagedListHandle<T> | null>(null)

  function start(): void {
    opts.started?.()
    pager.value?.init({
      getData: (page, done, failed) =>
        (opts.post ? P : G)(path, { page, ...opts.params?.() }, (res) => done(listRows<T>(res.result)), failed),
      onPageChange: (_next, _rows, all) => {
        list.value = all
        dataLoaded.value = true
      },
    })
  }

  onLoad((query) => {
    opts.load?.(query)
    initApp({ loginSuc: start })
  })

  if (opts.reloadOnShow) onLaterShows(() => initApp({ loginSuc: start }))

  onReachBottom(() => {
    pager.value?.loadMore()
  })

  return { dataLoaded, list, pager }
}
