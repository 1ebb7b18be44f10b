// A POST that a second tap cannot send twice: the screen's busy flag is up
// while the request runs and comes down with the answer, whatever it is.
import type { Ref } from 'vue'
import { P, type OnFail, type OnOk, type RequestData } from './ajax'

/**
 * Sends `P(path, data)` unless `busy` is up. The flag goes up at once and
 * comes down before `onOk` or `onFail` runs, so either may send again.
 */
export function guardedPost<T = unknown>(busy: Ref<boolean>, path: string, data: RequestData, onOk: OnOk<T>, onFail?: OnFail): void {
  if (busy.value) return
  busy.value = true
  P<T>(
    path,
    data,
    (res) => {
      busy.value = false
      onOk(res)
    },
    (res) => {
      busy.value = false
      onFail?.(res)
    },
  )
}
