// The two edit screens of a goods item: the item of the query loaded into the
// form with its review remark, and the save, which goes back two screens.
import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import type { GoodsInf } from '@/common/types/shopAdmin'
import { G } from '@/common/utils/ajax'
import { alert, parseOptions } from '@/common/utils/appUtil'
import { isRecord, text } from '@/common/utils/compare'
import { guardedPost } from '@/common/utils/guardedPost'
import { emptyGoodsForm, GOODS_API, goodsFormOf, goodsFormProblem, goodsSaveFields } from './goods'

export function useGoodsEdit() {
  const id = ref('')
  const form = ref(emptyGoodsForm())
  const checkInfo = ref('')
  const busy = ref(false)
  // after a save the screen is on its way back: no second save
  const leaving = ref(false)

  function getGoodsInf() {
    G(GOODS_API.myInfo, { id: id.value }, (res) => {
      const g: GoodsInf = isRecord(res.result) ? res.result : {}
      form.value = goodsFormOf(g)
      checkInfo.value = text(g.check_info)
    })
  }

  function save() {
    if (leaving.value) return
    const problem = goodsFormProblem(form.value)
    if (problem) {
      alert(problem)
      return
    }
    guardedPost(busy, GOODS_API.save, goodsSaveFields(form.value, id.value), () => {
      leaving.value = true
      uni.navigateBack({ delta: 2, fail: () => {} })
    })
  }

  onLoad((query) => {
    id.value = text(parseOptions(query).id)
    getGoodsInf()
  })

  return { id, form, checkInfo, busy, leaving, save }
}
