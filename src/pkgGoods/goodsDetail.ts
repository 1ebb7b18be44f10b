// The detail screens of a goods item: the item of the query's `id`, asked
// from the screen's own path when it loads.
import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { GoodsInf } from '@/common/types/shopAdmin'
import { G } from '@/common/utils/ajax'
import { parseOptions } from '@/common/utils/appUtil'
import { isRecord, text } from '@/common/utils/compare'

export function useGoodsDetail(path: string) {
  const goods = ref<GoodsInf>({})
  onLoad((query) => {
    G(path, { id: text(parseOptions(query).id) }, (res) => {
      goods.value = isRecord(res.result) ? res.result : {}
    })
  })
  return goods
}
