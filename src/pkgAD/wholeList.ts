// The ad lists ask their request without a page number, so its first answer
// is the whole list: later pages add nothing, and the list ends there
// instead of appending the same rows again at the bottom.
import type { GetData, PageDone, PageFailed } from '@/common/utils/pager'

export function wholeList<T>(ask: (done: PageDone<T>, failed: PageFailed) => void): GetData<T> {
  return (page, done, failed) => {
    if (page > 1) done([])
    else ask(done, failed)
  }
}
