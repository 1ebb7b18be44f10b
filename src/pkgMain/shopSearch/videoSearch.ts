// The video search: the box and its history, result pages of 5 for the text
// that was searched, and the "猜你喜欢" videos shown when nothing was found.
import { reactive } from 'vue'
import type { SearchHistoryRow, VideoRecord } from '@/common/types/video'
import { G, P } from '@/common/utils/ajax'
import { isRecord } from '@/common/utils/compare'
import { videoRows } from '@/common/utils/video'

/** A result page holds this many rows; fewer end the list. */
export const SEARCH_PAGE_SIZE = 5

export function createVideoSearch() {
  const state = reactive({
    keyWords: '',
    historyList: [] as SearchHistoryRow[],
    videoList: [] as VideoRecord[],
    /** the next result page */
    page: 1,
    allLoaded: false,
    isDataEmpty: false,
    likeList: [] as VideoRecord[],
    isSearch: false,
    isClear: false,
    latitude: '' as number | '',
    longitude: '' as number | '',
  })
  // the text of the search whose pages are shown; later pages keep asking for it
  let searched = ''
  // one page on its way at a time; answers of an older search are dropped
  let loading = false
  let searchNo = 0

  function getSearchHistory(): void {
    P<SearchHistoryRow[]>('/api/video/SearchHistory', { page: 1 }, (res) => {
      state.historyList = Array.isArray(res.result) ? (res.result.filter(isRecord) as SearchHistoryRow[]) : []
    })
  }

  function youLikeList(): void {
    G('/api/video/listPage', { page: 1, cate_id: 1 }, (res) => {
      state.likeList = videoRows(res.result)
    })
  }

  function getData(): void {
    if (loading) return
    const p = state.page
    const no = searchNo
    loading = true
    G(
      '/api/video/listPage',
      { page: p, lat: state.latitude, lng: state.longitude, search: searched },
      (res) => {
        loading = false
        if (no !== searchNo) return
        const rows = videoRows(res.result)
        if (p === 1) state.videoList = rows
        else state.videoList.push(...rows)
        state.isDataEmpty = p === 1 && rows.length === 0
        state.page = p + 1
        state.allLoaded = rows.length < SEARCH_PAGE_SIZE
        youLikeList()
      },
      () => {
        loading = false
      },
    )
  }

  /** A new search for the text in the box, from page 1. */
  function startSearch(): void {
    searchNo += 1
    loading = false
    searched = state.keyWords
    state.page = 1
    state.videoList = []
    state.allLoaded = false
    getData()
    state.isSearch = true
  }

  /** Back to the history: no results, and the history asked again when `reload`. */
  function toHistory(reload: boolean): void {
    searchNo += 1
    loading = false
    state.videoList = []
    state.isDataEmpty = false
    state.isSearch = false
    if (reload) getSearchHistory()
  }

  function onFocus(): void {
    state.isClear = true
  }

  function onBlur(): void {
    if (state.keyWords === '') state.isClear = false
  }

  function onInput(value: unknown): void {
    state.keyWords = typeof value === 'string' ? value : String(value ?? '')
    state.isClear = state.keyWords !== ''
    if (state.keyWords === '') toHistory(true)
    else state.isSearch = true
  }

  /** The clear icon. */
  function _bindlEDel(): void {
    state.keyWords = ''
    state.isClear = false
    toHistory(true)
  }

  /** The keyboard's confirm and the button "搜索". */
  function search(): void {
    if (state.keyWords === '') {
      toHistory(false)
      return
    }
    startSearch()
  }

  /** A history row's text searched again. */
  function bindleSearchName(text: unknown): void {
    state.keyWords = typeof text === 'string' ? text : String(text ?? '')
    state.isClear = state.keyWords !== ''
    startSearch()
  }

  function bindleDelHistory(row: SearchHistoryRow): void {
    G('/api/video/DelSearch', { id: row.id }, () => getSearchHistory())
  }

  function onReachBottom(): void {
    if (state.isSearch && searched !== '' && !state.allLoaded) getData()
  }

  return { state, getSearchHistory, onFocus, onBlur, onInput, _bindlEDel, search, bindleSearchName, bindleDelHistory, onReachBottom }
}
