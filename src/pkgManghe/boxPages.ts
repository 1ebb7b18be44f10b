// The page loader of the box list and the records: "加载中..." while page 1
// is on its way, the rows of `list` handed to the list component.
import { G, type RequestData } from '@/common/utils/ajax'
import { listRows } from '@/common/utils/listRows'
import type { GetData } from '@/common/utils/pager'

export function boxPages<T extends object>(path: string, params: () => RequestData = () => ({})): GetData<T> {
  return (page, done, failed) => {
    if (page === 1) uni.showLoading({ title: '加载中...' })
    const hide = () => {
      if (page === 1) uni.hideLoading()
    }
    G(
      path,
      { page, ...params() },
      (res) => {
        hide()
        done(listRows<T>(res.result))
      },
      () => {
        hide()
        failed()
      },
    )
  }
}
