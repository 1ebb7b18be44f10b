// How the wallet's balance screens load the user record: once the start-up
// has called back on load and again on every later show (when the user comes
// back from a statement, a recharge or a withdrawal), or on every show with
// the start-up each time.
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import type { UserInfo } from '../types/app'
import { getUserInfo, initApp } from './common'
import { isRecord } from './compare'

export type UserRecord = UserInfo & Record<string, unknown>

export interface BalancePageOptions {
  /** 'load': on load after the start-up, then on every later show; 'show': on every show, each with the start-up */
  pattern?: 'load' | 'show'
  /** asks for the record; by default the user record, forced */
  fetch?: (done: (record: unknown) => void) => void
  /** runs on load, before the start-up, with the screen's query */
  load?: (query: unknown) => void
  /** runs after each record has arrived */
  loaded?: (record: UserRecord) => void
  /** runs beside every reload of a later show */
  reshow?: () => void
  /** with the 'show' pattern: runs after the record that a show asked for has arrived */
  afterShow?: () => void
}

const userRecord = (done: (record: unknown) => void) => getUserInfo(true, done)

/**
 * The screen's `userInfo` (an empty record until the first answer) and
 * `dataLoaded` (true once a record has arrived). A failed load leaves the
 * screen as it was, and the next show tries again.
 */
export function useBalancePage(opts: BalancePageOptions = {}) {
  const userInfo = ref({}) as Ref<UserRecord>
  const dataLoaded = ref(false)
  let isOnlyShow = false
  const fetch = opts.fetch ?? userRecord

  /** Asks for the record; `then` runs once it has arrived. */
  function loadRecord(then?: () => void): void {
    fetch((record) => {
      userInfo.value = (isRecord(record) ? record : {}) as UserRecord
      dataLoaded.value = true
      opts.loaded?.(userInfo.value)
      then?.()
    })
  }

  if (opts.pattern === 'show') {
    onLoad((query) => opts.load?.(query))
    onShow(() => initApp({ loginSuc: () => loadRecord(opts.afterShow) }))
  } else {
    onLoad((query) => {
      isOnlyShow = false
      opts.load?.(query)
      initApp({ loginSuc: () => loadRecord() })
    })
    onShow(() => {
      if (isOnlyShow) {
        loadRecord()
        opts.reshow?.()
      }
      isOnlyShow = true
    })
  }

  return { userInfo, dataLoaded, loadRecord }
}
