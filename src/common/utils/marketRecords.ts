// The records lists of the Pirelo markets: the tab of the query sent as the
// state, the reload on every later show, and the way back to a list already
// on the stack, which then shows the tab the screen above names.
import { ref, type Ref } from 'vue'
import { onUnload } from '@dcloudio/uni-app'
import { isRecord, num, text } from './compare'
import { parseOptions } from './options'
import { usePagedScreen } from './pagedScreen'

/** A query's tab: a whole number from 0 to `last`, else 0. */
export function tabOf(v: unknown, last: number): number {
  const n = num(v)
  return Number.isInteger(n) && n >= 0 && n <= last ? n : 0
}

/** Tells a records list on the stack which tab to show when it shows again. */
export const LIST_TAB_EVENT = 'market:listTab'

/**
 * Leads to the records list `route` on tab `tab`. A copy already on the stack
 * is returned to (it reloads on show), so repeated loops never pile up
 * screens; otherwise the list is pushed, or replaces the screen shown when
 * `replace` is set.
 */
export function toRecords(route: string, tab: number, replace = false, fail?: () => void): void {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages.length - 1
  let below = -1
  for (let i = top - 1; i >= 0; i--) {
    if (text((pages[i] as { route?: string }).route).replace(/^\//, '') === route) {
      below = i
      break
    }
  }
  if (below >= 0) {
    uni.$emit(LIST_TAB_EVENT, { route, tab })
    uni.navigateBack({ delta: top - below, fail })
    return
  }
  const url = '/' + route + (tab ? `?tab=${encodeURIComponent(tab)}` : '')
  if (replace) uni.redirectTo({ url, fail })
  else uni.navigateTo({ url, fail })
}

/** A records list's side: a detail above that returns here names the tab to show. */
export function useRecordsTab(route: string, tab: Ref<number>): void {
  const onTab = (e: unknown) => {
    if (isRecord(e) && e.route === route && Number.isInteger(e.tab)) tab.value = e.tab as number
  }
  uni.$on(LIST_TAB_EVENT, onTab)
  onUnload(() => uni.$off(LIST_TAB_EVENT, onTab))
}

/**
 * A records list by state: the tab comes from the query `tab` and is sent as
 * `state`, a tab tap reloads from page 1, and every later show reloads. With
 * `route`, a detail above that returns here names the tab.
 */
export function useRecordsScreen<T extends object>(path: string, opts: { tabs: readonly unknown[]; post?: boolean; route?: string; load?: () => void }) {
  const tabIndex = ref(0)
  const paged = usePagedScreen<T>(path, {
    post: opts.post,
    reloadOnShow: true,
    params: () => ({ state: tabIndex.value }),
    load: (query) => {
      tabIndex.value = tabOf(parseOptions(query).tab, opts.tabs.length - 1)
      opts.load?.()
    },
  })
  if (opts.route) useRecordsTab(opts.route, tabIndex)
  const reload = () => paged.pager.value?.flush()
  function pickTab(code: number) {
    tabIndex.value = code
    reload()
  }
  return { ...paged, tabIndex, pickTab, reload }
}
