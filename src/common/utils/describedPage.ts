// The state and the loading of a screen built from a page description: the
// mall page and the custom pages.
import { ref, shallowRef } from 'vue'
import { P, type RequestData } from './ajax'
import { isRecord, text } from './compare'
import { parsePageData, pageTitle, shareTitle, type PageItem, type PageRecord, type PageSettings } from './pageData'
import { stopPullDown } from './pager'
import { shareH5Setting } from './share'
// #ifdef H5
import { askEarly, firstPicture } from '../web/earlyPicture'
// #endif

export interface DescribedPageOptions {
  /** the request path and its fields */
  path: string
  fields?: () => RequestData
  /** the route and query the web share card leads to */
  shareLink: () => string
}

export function useDescribedPage(opts: DescribedPageOptions) {
  const itemList = shallowRef<PageItem[]>([])
  const dataLoaded = ref(false)
  const shopData = shallowRef<PageRecord | null>(null)
  const pageConfig = shallowRef<PageSettings | null>(null)
  /** counts the descriptions shown, so that a new one creates its blocks anew */
  const generation = ref(0)

  function apply(result: unknown): void {
    const rec: PageRecord = isRecord(result) ? result : {}
    const { page, items } = parsePageData(rec.page_data)
    // #ifdef H5
    askEarly(firstPicture(items))
    // #endif
    pageConfig.value = page
    const title = pageTitle(page)
    if (title !== '') uni.setNavigationBarTitle({ title, fail: () => {} })
    shareH5Setting({
      title: shareTitle(page, rec),
      link: opts.shareLink(),
      imgUrl: text(rec.shop_image_url),
      desc: text(rec.shop_intro),
    })
    stopPullDown()
    shopData.value = rec
    itemList.value = items
    generation.value += 1
    dataLoaded.value = true
  }

  /** Asks for the description and shows it; `arrived` or `failed` runs after. */
  function fetch(arrived?: () => void, failed?: () => void): void {
    P<PageRecord>(
      opts.path,
      opts.fields?.() ?? {},
      (res) => {
        apply(res.result)
        arrived?.()
      },
      () => failed?.(),
    )
  }

  return { itemList, dataLoaded, shopData, pageConfig, generation, fetch }
}
